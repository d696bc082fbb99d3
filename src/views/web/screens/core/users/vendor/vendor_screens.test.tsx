// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageData } from '@/models/image_data';
import { User } from '@/models/user';
import { Vendor } from '@/models/vendor';
import { VendorRepository } from '@/repos/vendor_repository';
import { ApiResponse } from '@/utils/api_response';
import { BadRequestException } from '@/utils/app_exception';
import { FlutterToastMessage } from '@/utils/toast_message';
import { entry } from '@/utils/view_model_registry';
import { VendorViewModel } from '@/view_models/partners/vendor_view_model';
import { VendorsListViewModel } from '@/view_models/partners/vendors_list_view_model';
import { chooseInRowMenu, field, fill, renderWithViewModels } from '@tests/support/screen_test_support';
import { withOverlayHost } from '@tests/support/submission_test_support';
import { contentNavigator } from '@/utils/content_navigator';
import VendorForm from './vendor_form';
import VendorsListScreen from './vendors_list_screen';

/**
 * Builds one vendor row for every test below. The user's id is 100 above the vendor's, so vendor 3
 * belongs to user 103 and a mix-up of the two ids would show in an assertion. The username is the
 * first name in lower case: 'Saima' gives 'saima'.
 */
function vendor(id: number, first: string, isActive = true): Vendor {
  return new Vendor({
    id,
    userId: 100 + id,
    openingBalance: 1200,
    payable: 500,
    isActive,
    user: new User({
      id: 100 + id,
      firstName: first,
      lastName: 'Khan',
      username: first.toLowerCase(),
      email: `${first}@example.com`,
      city: 'Multan',
      phone: '0300',
      image: 'old.png',
    }),
  });
}

/**
 * Reassigned before each test, so helpers must read these variables when they run and not keep a
 * copy of their first value.
 */
let vendors: VendorViewModel;
let list: VendorsListViewModel;

/**
 * The entries are factories that return the current `vendors` and `list`, so a method stubbed on
 * those instances is the one the screen calls. Stubs the first load depends on must be in place
 * before this runs.
 */
const show = (node: React.ReactNode) =>
  renderWithViewModels(node, [
    entry(VendorViewModel, () => vendors),
    entry(VendorsListViewModel, () => list),
  ]);

withOverlayHost();

// Some tests overwrite methods directly on these instances; new ones each time keep such a
// replacement from reaching the next test.
beforeEach(() => {
  vendors = new VendorViewModel();
  list = new VendorsListViewModel();
});

describe('VendorForm editing a vendor', () => {
  let load: ReturnType<typeof vi.fn>;
  let save: ReturnType<typeof vi.spyOn>;
  let closed: ReturnType<typeof vi.spyOn>;

  // Puts the form in edit mode for vendor 3. `arguments()` answers the same row object on every
  // call, which lets a test tell the row apart from the copy the form loads. The row is inactive,
  // so one click on the switch turns it on.
  beforeEach(() => {
    const row = vendor(3, 'Saima', false);
    vi.spyOn(contentNavigator, 'arguments').mockReturnValue(row);
    closed = vi.spyOn(contentNavigator, 'close').mockImplementation(() => {});
    // Each load answers a fresh copy from the server, as the repository does.
    load = vi.fn(async (id: number, image?: ImageData) => {
      // The picture holder passed in is filled in place, not returned. The first test finds this
      // name again on the picture handed to `saveVendor`.
      if (image) image.name = 'old.png';
      return vendor(id, 'Saima', false);
    });
    // Assigned straight onto the instance; the cast is needed because the mock's loose type does
    // not match the method's signature.
    vendors.getVendorById = load as unknown as VendorViewModel['getVendorById'];
    // Only watched here. Each test that saves sets its own result first, otherwise the real
    // `saveVendor` would run.
    save = vi.spyOn(vendors, 'saveVendor');
  });

  it('loads once, keeps what is typed across redraws, and saves the loaded copy with the switch', async () => {
    save.mockResolvedValue({ record: undefined, unremovedPictures: [] });
    show(<VendorForm />);
    // The fields are filled when the asynchronous load resolves, so typing has to wait for the
    // stored name to appear.
    await waitFor(() => expect(field('First Name')).toHaveValue('Saima'));
    // An edit offers neither a password nor a receivable field, yet both still reach `saveVendor`,
    // as the assertions on its arguments show.
    expect(screen.queryByPlaceholderText('Password')).not.toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Enter Receivable')).not.toBeInTheDocument();
    const toggle = screen.getByRole('switch');
    expect(toggle).not.toBeChecked();

    fill('First Name', 'Sana');
    fireEvent.click(toggle); // a redraw must not bring the stored name back
    expect(field('First Name')).toHaveValue('Sana');
    fireEvent.click(screen.getByRole('button', { name: 'Update vendor' }));

    // Closing with true follows a successful save, so once this passes the first call of `save` is
    // there to be read.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(load).toHaveBeenCalledTimes(1);
    const [fields, form, picture, editing] = save.mock.calls[0]!;
    expect(fields).toMatchObject({ firstName: 'Sana', lastName: 'Khan', password: '', phone: '0300' });
    // Amounts travel as text. The receivable has no field here and comes from the loaded vendor's
    // payable of 500; the switch began at false and one click made it true.
    expect(form).toEqual({ openingBalance: '1200', receivable: '500', isActive: true });
    expect((picture as ImageData).name).toBe('old.png');
    expect((editing as Vendor).id).toBe(3);
    // The id matches the row's but the object differs: what is saved is the copy the server
    // answered, not the row the list passed along.
    expect(editing).not.toBe(contentNavigator.arguments());
  });

  it('lists a failed save and keeps what was typed, staying open', async () => {
    // The exception carries a JSON body as text; the form is expected to take the messages out of
    // its `errors` list and show them in the summary.
    save.mockRejectedValue(new BadRequestException(JSON.stringify({ errors: ['Username is taken'] })));
    show(<VendorForm />);
    await waitFor(() => expect(field('Username')).toHaveValue('saima'));
    fill('Username', 'sana');
    fireEvent.click(screen.getByRole('button', { name: 'Update vendor' }));

    const summary = await screen.findByRole('alert', { name: 'Form Not Submitted' });
    expect(summary).toHaveTextContent('Username is taken');
    expect(field('Username')).toHaveValue('sana');
    expect(closed).not.toHaveBeenCalled();
    // A second load after the failure would put 'saima' back over the typed 'sana', so the count
    // must stay at one.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure of the load in place of the form', async () => {
    // `load` is the same mock already assigned to the view model, so changing its outcome here
    // still affects the form.
    load.mockRejectedValue(new BadRequestException(JSON.stringify({ message: 'Vendor not found' })));
    show(<VendorForm />);
    // The fields are absent while loading too. Waiting for the progress bar to go makes the checks
    // below speak of the failed state.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByPlaceholderText('First Name')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Update vendor' })).not.toBeInTheDocument();
    expect(document.body).toHaveTextContent(/not found/i);
  });
});

describe('VendorForm creating a vendor', () => {
  beforeEach(() => {
    // With no vendor in the arguments the form opens empty and its button reads "Create Vendor".
    vi.spyOn(contentNavigator, 'arguments').mockReturnValue(undefined);
  });

  it('refuses empty amounts and letters, sending nothing', () => {
    const save = vi.spyOn(vendors, 'saveVendor');
    show(<VendorForm />);
    fireEvent.click(screen.getByRole('button', { name: 'Create Vendor' }));
    // All nine text fields are required when creating, the same nine the next test fills in, so
    // one press on an untouched form gives nine messages.
    expect(screen.getAllByText('Please fill this missing field')).toHaveLength(9);
    // Digits only: a text with a letter stays as typed and is said.
    fill('Enter Opening Balance', '1a2.5');
    expect(field('Enter Opening Balance')).toHaveValue('1a2.5');
    fill('Enter Receivable', 'abc');
    expect(field('Enter Receivable')).toHaveValue('abc');
    // The message names only the first refused character: '1a2.5' also holds a dot, yet both
    // fields complain about "a", which gives two identical texts.
    expect(screen.getAllByText('"a" is not taken: only digits')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Create Vendor' }));
    expect(save).not.toHaveBeenCalled();
    // Corrected, they are said no more.
    fill('Enter Opening Balance', '12');
    fill('Enter Receivable', '5');
    // The messages go as soon as the text is corrected, with no further press of the button.
    expect(screen.queryByText(/only digits/)).toBeNull();
  });

  it('shows "Is Active" as it was last left, for the next new vendor too, and sends it', async () => {
    const save = vi
      .spyOn(vendors, 'saveVendor')
      .mockResolvedValue({ record: undefined, unremovedPictures: [] });
    vi.spyOn(contentNavigator, 'close').mockImplementation(() => {});
    // The handle is kept so that this form can be unmounted before the second is shown; with two
    // on the page, `getByRole('switch')` would find two matches and throw.
    const first = show(<VendorForm />);
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).not.toBeChecked();
    first.unmount();

    show(<VendorForm />);
    // The second form is a new component, so the "off" it shows must be remembered outside the
    // component that was unmounted.
    expect(screen.getByRole('switch')).not.toBeChecked();
    for (const [hint, text] of [
      ['First Name', 'Omar'],
      ['Last Name', 'Khan'],
      ['Username', 'omar'],
      ['Password', 'secret1'],
      ['Email', 'omar@example.com'],
      ['City', 'Multan'],
      ['Phone', '0300'],
      ['Enter Receivable', '500'],
      ['Enter Opening Balance', '1200'],
    ] as const) {
      fill(hint, text);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Create Vendor' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Argument 1 holds the amounts and the switch. False here proves that the remembered state is
    // sent as well as drawn.
    expect(save.mock.calls[0]![1]).toEqual({ openingBalance: '1200', receivable: '500', isActive: false });
    fireEvent.click(screen.getByRole('switch')); // back as it was, for the other tests
  });
});

describe('VendorsListScreen', () => {
  let remove: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;

  // Opens the list with five vendors whose ids follow their names, A as 1 to E as 5, so "C Khan"
  // is vendor 3. The stub must be set before the screen is shown, because the screen loads through
  // it.
  beforeEach(async () => {
    const rows = ['A', 'B', 'C', 'D', 'E'].map((name, at) => vendor(at + 1, name));
    list.getVendors = vi.fn(async () => {
      // The rows are replaced first, then the completed response is built from them, and listeners
      // are told last, so a redraw finds both in step. The cast reaches a method the public type
      // does not offer.
      (list as unknown as { replaceRows(r: Vendor[]): void }).replaceRows(rows);
      list.response = ApiResponse.completed(list.rows);
      list.notifyListeners();
      return list.rows;
    });
    remove = vi.spyOn(vendors, 'deleteVendor');
    toast = vi.spyOn(FlutterToastMessage, 'showToast').mockImplementation(() => undefined);
    show(<VendorsListScreen />);
    await screen.findByText('C Khan');
  });

  // Reads the names in table order: the heading row is dropped and the first cell of each
  // remaining row is taken.
  const names = () =>
    screen
      // A dialog hides the page from the accessibility tree; the rows are still there.
      .getAllByRole('row', { hidden: true })
      .slice(1)
      .map((row) => within(row).getAllByRole('cell', { hidden: true })[0]!.textContent);

  // Both ways of leaving the dialog run through the same checks; each entry pairs a title with the
  // action that dismisses it.
  it.each<[string, (dialog: HTMLElement) => void]>([
    ['"Cancel"', (dialog) => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }))],
    ['Escape', (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' })],
  ])('%s only shows the toast "Delete"', async (_name, dismiss) => {
    await chooseInRowMenu('C Khan', 'Delete');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure?');
    expect(dialog).toHaveTextContent('You want to delete ?');
    dismiss(dialog);
    // Exactly once matters: a dismissal reported by both the button and the closing dialog would
    // show the toast twice.
    await waitFor(() => expect(toast).toHaveBeenCalledExactlyOnceWith('Delete'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(remove).not.toHaveBeenCalled();
    expect(names()).toHaveLength(5);
  });

  it('deleting the third of five keeps the others in order and shows "Deleted!"', async () => {
    remove.mockResolvedValue(undefined);
    await chooseInRowMenu('C Khan', 'Delete');
    // The search is limited to the dialog, so the row menu's own "Delete" cannot be picked by
    // mistake.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Deleted!')).toBeInTheDocument();
    // The confirmation that closed behind it answered once: no "not confirmed" toast.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    // A late second answer from the closing dialog would arrive within the 400 ms waited above;
    // checking at once could pass before it came.
    expect(toast).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledWith(3);
    expect(names()).toEqual(['A Khan', 'B Khan', 'D Khan', 'E Khan']);
  });

  it('a failed deletion leaves the row in place', async () => {
    remove.mockRejectedValue(new BadRequestException(JSON.stringify({ message: 'In use' })));
    await chooseInRowMenu('C Khan', 'Delete');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(remove).toHaveBeenCalledWith(3));
    // Lets pending promise callbacks finish, so the rejection has been handled before the checks
    // that nothing changed.
    await act(async () => {});
    expect(screen.queryByText('Deleted!')).not.toBeInTheDocument();
    expect(names()).toHaveLength(5);
  });

  it('"View" does nothing and "Edit" opens the form with the row\'s vendor', async () => {
    const push = vi.spyOn(contentNavigator, 'pushNamed').mockResolvedValue(undefined);
    await chooseInRowMenu('B Khan', 'View');
    expect(push).not.toHaveBeenCalled();
    await chooseInRowMenu('B Khan', 'Edit');
    // Index 1 is B, the second row, and it is passed whole as the route's argument.
    expect(push).toHaveBeenCalledWith('/create_vendor', list.rows[1]);
  });
});

describe('VendorsListScreen while the vendors load', () => {
  it('shows the spinner, not the initial text', async () => {
    // A promise that never settles holds the screen in its loading state. It is placed on the
    // repository, so the list view model's own loading code runs.
    vi.spyOn(VendorRepository.prototype, 'getVendors').mockReturnValue(new Promise(() => {}));
    show(<VendorsListScreen />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Initializing...')).not.toBeInTheDocument();
  });
});
