// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Customer } from '@/models/customer';
import { User } from '@/models/user';
import { CustomerRepository } from '@/repos/customer_repository';
import { ApiResponse } from '@/utils/api_response';
import { BadRequestException, FetchDataException } from '@/utils/app_exception';
import { FlutterToastMessage } from '@/utils/toast_message';
import { entry } from '@/utils/view_model_registry';
import { CustomerViewModel } from '@/view_models/partners/customer_view_model';
import { CustomersViewModel } from '@/view_models/partners/customers_view_model';
import type { BasicUserFields, CustomerFormFields } from '@/view_models/partners/partner_form_bodies';
import {
  bodyRows,
  cellTexts,
  chooseInRowMenu,
  field,
  fill,
  renderWithViewModels,
} from '@tests/support/screen_test_support';
import { afterOpening } from '@tests/support/opening_reads';
import { withOverlayHost } from '@tests/support/submission_test_support';
import { contentNavigator } from '@/utils/content_navigator';
import { AppPages } from '@/utils/app_pages';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { RouteOffers } from '@/utils/route_offers';
import { makeToken } from '@tests/support/tokens';
import CustomerForm from './customer_form';
import { NOT_A_NUMBER_TEXT as NOT_A_NUMBER } from '@/utils/my_validators';
import CustomerViewWeb from './customer_view_web';
import CustomersListScreen from './customers_list_screen';

function person(id: number, first: string, last: string, type = 5): User {
  return new User({
    id,
    firstName: first,
    lastName: last,
    username: first.toLowerCase(),
    email: `${first.toLowerCase()}@example.com`,
    city: 'Multan',
    phone: '03001234567',
    type,
  });
}

/**
 * The user's id is the customer's plus 100, so customer 3 belongs to user 103. `change` is spread
 * last and therefore wins over the defaults, even with an explicit `undefined`: `{ isActive:
 * undefined }` really leaves the flag unset rather than true.
 */
function customer(id: number, first: string, change: Partial<Customer> = {}): Customer {
  return new Customer({
    id,
    userId: 100 + id,
    discountType: 2,
    discount: 5,
    openingBalance: 1500,
    receivable: 1250.5,
    isActive: true,
    user: person(100 + id, first, 'Khan'),
    ...change,
  });
}

// Two RSMs share a full name: only their ids tell them apart.
const rsms = [
  person(61, 'Usman', 'Tariq', 6),
  person(62, 'Usman', 'Tariq', 6),
  person(63, 'Bilal', 'Aziz', 6),
];
/**
 * These ids do not overlap with the RSMs' 61 to 63, so a `chosenUserId` of 81 or 82 also proves
 * which of the two pickers it came from.
 */
const managers = [person(81, 'Hina', 'Malik', 8), person(82, 'Omar', 'Sheikh', 8)];

/**
 * Both are assigned anew before each test. The registry entries in `show` read them through
 * closures, so a test may put another model in `many` as long as it does so before drawing.
 */
let one: CustomerViewModel;
let many: CustomersViewModel;

/**
 * Draws a node with both view models registered, whichever of them the screen asks for, so the
 * three screens share one helper.
 */
const show = (node: React.ReactNode) =>
  renderWithViewModels(node, [entry(CustomerViewModel, () => one), entry(CustomersViewModel, () => many)]);

const dropDown = (label: string) => screen.getByRole('combobox', { name: label });
/**
 * The list opens on mouse down, which is what the Material UI select listens to, not on a click.
 * `at` picks among options of the same text: `choose('Rsm', 'Usman Tariq', 1)` takes the second
 * one, id 62. The wait for the list to go matters when two choices follow each other, since the
 * next call would otherwise find the old list still closing.
 */
async function choose(label: string, option: string, at = 0) {
  fireEvent.mouseDown(dropDown(label));
  const listbox = await screen.findByRole('listbox');
  fireEvent.click(within(listbox).getAllByRole('option', { name: option })[at]!);
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

withOverlayHost();

// The two picker loads are stubbed on the instance, so both lists must be set up again whenever
// `one` is replaced. A suite or a test can still override them later, as the one about failed
// loads does.
beforeEach(() => {
  one = CustomerViewModel.empty();
  many = new CustomersViewModel();
  vi.spyOn(one, 'fetchUsers').mockResolvedValue(rsms);
  vi.spyOn(one, 'fetchExportManagers').mockResolvedValue(managers);
});

describe('CustomerForm creating a customer', () => {
  let save: ReturnType<typeof vi.spyOn>;
  let closed: ReturnType<typeof vi.spyOn>;

  // No navigator argument means there is no customer to edit, which puts the form in its creating
  // mode. `close` is stubbed so that the tests can read what the form returns to its opener.
  beforeEach(() => {
    vi.spyOn(contentNavigator, 'arguments').mockReturnValue(undefined);
    closed = vi.spyOn(contentNavigator, 'close').mockImplementation(() => {});
    save = vi.spyOn(one, 'saveCustomer').mockResolvedValue({ record: undefined, unremovedPictures: [] });
  });

  // Fills the seven user fields and leaves both amounts alone, so each test decides what the
  // balance and the discount hold.
  function fillUser() {
    fill('First Name', 'Zara');
    fill('Last Name', 'Ahmed');
    fill('Username', 'zara');
    fill('Password', 'secret1');
    fill('Email', 'zara@example.com');
    fill('City', 'Lahore');
    fill('Phone', '03001234567');
  }

  it('refuses empty amounts and a discount that is no number, sending nothing', async () => {
    show(<CustomerForm />);
    // The picker appears once `fetchUsers` has resolved. Waiting for it lets the opening's state
    // changes finish before the form is pressed.
    await screen.findByRole('combobox', { name: 'Rsm' });
    fireEvent.click(screen.getByRole('button', { name: 'Create Customer' }));
    // Seven user fields and both amounts.
    expect(screen.getAllByText('Please fill this missing field')).toHaveLength(9);

    fillUser();
    // The whole-number balance keeps "1a2.5" as typed and says so; the form is not sent meanwhile, and
    // the refused press puts the caret in it.
    fill('Enter Opening Balance', '1a2.5');
    expect(field('Enter Opening Balance')).toHaveValue('1a2.5');
    // A lone point counts as filled in, so it must get the message for text that is no number and
    // not the one for a missing field.
    fill('Enter Discount', '.');
    fireEvent.click(screen.getByRole('button', { name: 'Create Customer' }));
    expect(screen.getByText('"a" is not taken: only digits')).toBeInTheDocument();
    expect(screen.getByText(NOT_A_NUMBER)).toBeInTheDocument();
    expect(screen.queryByText('Please fill this missing field')).not.toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
    expect(field('Enter Discount')).toHaveValue('.');
    // The caret may move after the click has returned, so the focus is polled for instead of being
    // read at once.
    await waitFor(() => expect(field('Enter Opening Balance')).toHaveFocus());
  });

  it("refuses a discount of 150 % (a new customer's is a percentage), keeping it and sending nothing", async () => {
    show(<CustomerForm />);
    await screen.findByRole('combobox', { name: 'Rsm' });
    fillUser();
    fill('Enter Opening Balance', '1500');
    fill('Enter Discount', '150');
    fireEvent.click(screen.getByRole('button', { name: 'Create Customer' }));
    expect(screen.getByText('The discount can be at most 100 %')).toBeInTheDocument();
    expect(field('Enter Discount')).toHaveValue('150');
    expect(save).not.toHaveBeenCalled();

    // 100 is the limit itself and must pass: 150 is refused, 100 is sent. The earlier message has
    // to go as well, with no other field touched in between.
    fill('Enter Discount', '100');
    fireEvent.click(screen.getByRole('button', { name: 'Create Customer' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('The discount can be at most 100 %')).not.toBeInTheDocument();
  });

  // Each case holds its title, the picks to make and the part of the sent form that depends on
  // them. The amounts are the same in each case and are added in the comparison. A `chosenUserId`
  // of 0 stands for nobody picked.
  it.each<[string, () => Promise<void>, Partial<CustomerFormFields>]>([
    ['no RSM picked', async () => {}, { customerType: 'rsm', chosenUserId: 0 }],
    [
      'the second of two RSMs of one name',
      () => choose('Rsm', 'Usman Tariq', 1),
      { customerType: 'rsm', chosenUserId: 62 },
    ],
    [
      'an export manager',
      async () => {
        await choose('Customer type', 'Export Manager');
        await choose('Export Manager', 'Omar Sheikh');
      },
      { customerType: 'exportManager', chosenUserId: 82 },
    ],
    [
      'an RSM, then a change of type',
      async () => {
        // The RSM picked first has id 63. After the change of type the manager picker shows its
        // prompt and the form must send 0, so an RSM's id can't be saved as an export manager's.
        await choose('Rsm', 'Bilal Aziz');
        await choose('Customer type', 'Export Manager');
        expect(dropDown('Export Manager')).toHaveTextContent('Select Export Manger');
      },
      { customerType: 'exportManager', chosenUserId: 0 },
    ],
  ])('sends once with %s and closes returning true', async (_name, pick, sent) => {
    show(<CustomerForm />);
    await screen.findByRole('combobox', { name: 'Rsm' });
    expect(dropDown('Customer type')).toHaveTextContent('RSM');
    expect(dropDown('Rsm')).toHaveTextContent('Select Rsm');
    fillUser();
    await pick();
    fill('Enter Opening Balance', '1500');
    fill('Enter Discount', '2.5');
    const button = screen.getByRole('button', { name: 'Create Customer' });
    // Two presses with nothing awaited between them: the second comes while the first save is
    // still under way, and the count below must stay at one.
    fireEvent.click(button);
    fireEvent.click(button);

    // `true` is the result the customers list compares with before it reloads, so closing with
    // another value would leave the new customer out of the list.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(save).toHaveBeenCalledTimes(1);
    // The hole in the pattern skips the third argument, which this test does not check. The fourth
    // is the customer being edited, so it has to be undefined for a new one.
    const [fields, form, , editing] = save.mock.calls[0]! as [
      BasicUserFields,
      CustomerFormFields,
      unknown,
      unknown,
    ];
    expect(fields).toEqual({
      firstName: 'Zara',
      lastName: 'Ahmed',
      username: 'zara',
      password: 'secret1',
      email: 'zara@example.com',
      city: 'Lahore',
      phone: '03001234567',
    });
    // Amounts are handed over as the text that was typed, `'2.5'` and not 2.5; turning them into
    // numbers is not the form's part.
    expect(form).toEqual({ openingBalance: '1500', discount: '2.5', ...sent });
    expect(editing).toBeUndefined();
  });

  it('shows "Is Active" as it was last left, for the next new customer too', async () => {
    const first = show(<CustomerForm />);
    await screen.findByRole('combobox', { name: 'Rsm' });
    // Read from the screen instead of assumed, because the switch's state outlives a drawing and
    // an earlier test may have left it either way.
    const initially = (screen.getByRole('switch') as HTMLInputElement).checked;
    fireEvent.click(screen.getByRole('switch'));
    // The first form must be gone before the second is drawn, since `getByRole('switch')` throws
    // when it finds two.
    first.unmount();

    show(<CustomerForm />);
    await screen.findByRole('combobox', { name: 'Rsm' });
    expect(screen.getByRole('switch')).toHaveProperty('checked', !initially);
    fireEvent.click(screen.getByRole('switch')); // back as it was, for the other tests
  });

  it('a failed RSM load shows no picker, a failed export-manager load says why', async () => {
    vi.mocked(one.fetchUsers).mockRejectedValue(new FetchDataException('No Internet Connection'));
    vi.mocked(one.fetchExportManagers).mockRejectedValue(new FetchDataException('No Internet Connection'));
    show(<CustomerForm />);
    // Lets both rejections reach the form. The query after it looks once without waiting, so it
    // would also pass if the load had simply not finished yet.
    await act(async () => {});
    expect(screen.queryByRole('combobox', { name: 'Rsm' })).not.toBeInTheDocument();
    await choose('Customer type', 'Export Manager');
    expect(screen.queryByRole('combobox', { name: 'Export Manager' })).not.toBeInTheDocument();
    expect(screen.getByText('Error occurred while communication with server')).toBeInTheDocument();
  });
});

describe('CustomerForm editing a customer', () => {
  let load: ReturnType<typeof vi.spyOn>;
  let save: ReturnType<typeof vi.spyOn>;
  let closed: ReturnType<typeof vi.spyOn>;
  // Stands for the row the list passes on. It is built once for the whole suite, and its discount
  // of 7 and inactive state differ from the helper's defaults, so loaded values can't be mistaken
  // for them.
  const row = customer(3, 'Saima', { isExport: true, discount: 7, isActive: false });

  beforeEach(() => {
    vi.spyOn(contentNavigator, 'arguments').mockReturnValue(row);
    closed = vi.spyOn(contentNavigator, 'close').mockImplementation(() => {});
    // Each load answers a fresh copy from the server, as the repository does.
    load = vi
      .spyOn(one, 'getCustomer')
      .mockImplementation(async (id) =>
        customer(id, 'Saima', { isExport: true, discount: 7, isActive: false }),
      );
    // Only a spy, with no result of its own: until a test gives it one, a call goes through to the
    // real `saveCustomer`. Tests that press Update therefore set the result first.
    save = vi.spyOn(one, 'saveCustomer');
  });

  it('loads once, fills once, keeps what is typed and saves the loaded copy', async () => {
    save.mockResolvedValue({ record: undefined, unremovedPictures: [] });
    show(<CustomerForm />);
    await waitFor(() => expect(field('First Name')).toHaveValue('Saima'));
    // An existing customer's password is not offered for change; the form sends it as an empty
    // text, which is checked further down.
    expect(screen.queryByPlaceholderText('Password')).not.toBeInTheDocument();
    // The stored number 1500 is shown with one decimal. As the field is read-only, the same
    // `'1500.0'` is what the save receives below.
    expect(field('Enter Opening Balance')).toHaveValue('1500.0');
    expect(field('Enter Opening Balance')).toHaveAttribute('readonly');
    expect(field('Enter Discount')).toHaveValue('7.0');
    // An export customer stays one unless the type is changed.
    expect(dropDown('Customer type')).toHaveTextContent('Export Manager');
    const toggle = screen.getByRole('switch');
    expect(toggle).not.toBeChecked();

    fill('First Name', 'Sana');
    fill('Enter Discount', '4');
    fireEvent.click(toggle); // a redraw must not bring the stored texts back
    await choose('Export Manager', 'Hina Malik');
    expect(field('First Name')).toHaveValue('Sana');
    fireEvent.click(screen.getByRole('button', { name: 'Update Customer' }));

    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    // Still one load after typing, switching and picking. A second one could fill the fields again
    // and overwrite what was typed.
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(3, expect.anything());
    const [fields, form, , editing] = save.mock.calls[0]! as [
      BasicUserFields,
      CustomerFormFields,
      unknown,
      Customer,
    ];
    expect(fields).toMatchObject({ firstName: 'Sana', lastName: 'Khan', password: '', phone: '03001234567' });
    expect(form).toEqual({
      customerType: 'exportManager',
      chosenUserId: 81,
      openingBalance: '1500.0',
      discount: '4',
    });
    // The id is that of the row, but the object is not: the save must get the copy that was
    // loaded, since the row from the list may be out of date.
    expect(editing.id).toBe(3);
    expect(editing).not.toBe(row);
  });

  // The same 150 is tried under both discount types: type 1 is an amount in rupees and has no
  // limit of 100, type 2 is a percentage and has. The type comes from the loaded customer.
  it.each([
    ['in rupees takes a discount of 150', 1, true],
    ['as a percentage refuses a discount of 150', 2, false],
  ])('a customer whose discount is %s', async (_name, discountType, saved) => {
    load.mockImplementation(async (id: number) => customer(id, 'Saima', { discountType, discount: 7 }));
    save.mockResolvedValue({ record: undefined, unremovedPictures: [] });
    show(<CustomerForm />);
    await waitFor(() => expect(field('Enter Discount')).toHaveValue('7.0'));
    fill('Enter Discount', '150');
    fireEvent.click(screen.getByRole('button', { name: 'Update Customer' }));
    // The check runs on the press: a refusal is on screen at once, a save starts at once.
    await waitFor(() => expect(save).toHaveBeenCalledTimes(saved ? 1 : 0));
    // The message must be absent exactly when the save went out, so one comparison serves both
    // cases: absent gives true for rupees, present gives false for the percentage.
    expect(screen.queryByText('The discount can be at most 100 %') === null).toBe(saved);
  });

  it('lists a failed save and keeps what was typed, staying open', async () => {
    // The exception carries its body as JSON text with an `errors` list, and the summary is
    // expected to show the entry itself.
    save.mockRejectedValue(new BadRequestException(JSON.stringify({ errors: ['Username is taken'] })));
    show(<CustomerForm />);
    await waitFor(() => expect(field('Username')).toHaveValue('saima'));
    fill('Username', 'sana');
    fireEvent.click(screen.getByRole('button', { name: 'Update Customer' }));

    const summary = await screen.findByRole('alert', { name: 'Form Not Submitted' });
    expect(summary).toHaveTextContent('Username is taken');
    expect(field('Username')).toHaveValue('sana');
    // The form stays open and does not read the customer again, as a new read would put `saima`
    // back over the typed `sana`.
    expect(closed).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure of the load in place of the form', async () => {
    load.mockRejectedValue(new FetchDataException('No Internet Connection'));
    show(<CustomerForm />);
    expect(await screen.findByText('Error occurred while communication with server')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('First Name')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Update Customer' })).not.toBeInTheDocument();
  });
});

describe('CustomersListScreen', () => {
  let rows: Customer[];
  let push: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // One row for each discount type the list names: 1 for rupees, 2 by the helper's default for a
    // percentage, and 0 for the unset one.
    rows = [
      customer(1, 'Asad', { discountType: 1, discount: 250, receivable: 0 }),
      customer(2, 'Bina'),
      customer(3, 'Chand', { discountType: 0, discount: 0.75 }),
    ];
    // The list's first page: every customer of the test, fewer than a page.
    many.getCustomersWithParams = vi.fn(async () => {
      // The stub does the three things the table depends on, in this order: the rows are stored,
      // the response is built from them, and the listeners are told. Without the last step the
      // screen would not redraw. The cast reaches a method the type does not offer here.
      (many as unknown as { replaceRows(r: Customer[]): void }).replaceRows(rows);
      many.response = ApiResponse.completed(many.rows);
      many.notifyListeners();
      return many.rows;
    });
    // By default the opened page returns nothing, which the list takes as "not saved", so opening
    // the form in these tests causes no reload.
    push = vi.spyOn(contentNavigator, 'pushNamed').mockResolvedValue(undefined);
  });

  it('shows each customer with its discount type, discount and balance, in reply order', async () => {
    show(<CustomersListScreen />);
    await screen.findByText('Chand Khan');
    // The last cell is the row menu, which has no text. A whole amount gets one decimal, 250 to
    // `250.0`, while 0.75 keeps its own two.
    expect(bodyRows()).toEqual([
      ['Asad Khan', 'Rupees', '250.0', '0.0', ''],
      ['Bina Khan', 'Percentage', '5.0', '1250.5', ''],
      ['Chand Khan', 'Discount Type', '0.75', '1250.5', ''],
    ]);
    expect(many.getCustomersWithParams).toHaveBeenCalledWith(1);
  });

  it('takes over the first page a sign-in started ahead: its rows at once, no page asked again', async () => {
    // A new model without the suite's stub, so the real loading code runs and a needless request
    // would show up in the repository spy.
    many = new CustomersViewModel();
    const asked = vi.spyOn(CustomerRepository.prototype, 'getCustomers');
    many.loadCustomersAhead(Promise.resolve(rows));
    // The load is settled before the screen is drawn, which is why the rows can be looked up right
    // after drawing, without waiting.
    await act(async () => {});
    // Drawn under the development checks, as the app is: both drawings of the opening take that load.
    show(<CustomersListScreen />);
    expect(screen.getByText('Chand Khan')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await act(async () => {});
    expect(asked).not.toHaveBeenCalled();
    expect(many.hasLoadAhead).toBe(false);
  });

  it('shows the spinner, not the initial text, while the customers load', async () => {
    many = new CustomersViewModel();
    // A promise that never settles holds the list in its loading state for as long as the test
    // looks at it.
    vi.spyOn(CustomerRepository.prototype, 'getCustomers').mockReturnValue(new Promise(() => {}));
    show(<CustomersListScreen />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('initializing...')).not.toBeInTheDocument();
  });

  it('a failed load says "Please try again"', async () => {
    // The failure is both stored in the response and thrown. The text on screen is the table's
    // fixed one, neither `down` nor the exception's message.
    many.getCustomersWithParams = vi.fn(async () => {
      many.response = ApiResponse.error('down');
      many.notifyListeners();
      throw new FetchDataException('No Internet Connection');
    });
    show(<CustomersListScreen />);
    expect(await screen.findByText('Please try again')).toBeInTheDocument();
  });

  it('the row menu opens the allocation, the detail and the form with the row, and never deletes', async () => {
    const toast = vi.spyOn(FlutterToastMessage, 'showToast').mockImplementation(() => undefined);
    show(<CustomersListScreen />);
    await screen.findByText('Bina Khan');
    await chooseInRowMenu('Bina Khan', 'Allocate Discount');
    await chooseInRowMenu('Bina Khan', 'Detail');
    await chooseInRowMenu('Bina Khan', 'Edit');
    await chooseInRowMenu('Bina Khan', 'Delete');
    // The full list of calls is compared, so Delete is shown to open no page: four entries are
    // chosen and three navigations result.
    expect(push.mock.calls).toEqual([
      ['/export-customer-discount-allocation-view-web', rows[1]],
      ['/customer-detail', rows[1]],
      ['/create-customer', rows[1]],
    ]);
    expect(toast).toHaveBeenCalledWith('Delete');
    expect(bodyRows()).toHaveLength(3);
  });

  // Type 2 loses the allocation because its route list does not open that page. Delete names no
  // route, so it stays for both types.
  it.each([
    [1, ['Allocate Discount', 'Detail', 'Edit', 'Delete']],
    [2, ['Detail', 'Edit', 'Delete']],
  ])('type %s is offered only the row entries its route list opens', async (type, entries) => {
    LocalStorageHelper.token = makeToken({ id: 3, type });
    RouteOffers.start({ opens: (name) => AppPages.opens(name, false) });
    try {
      show(<CustomersListScreen />);
      await screen.findByText('Bina Khan');
      const row = screen.getAllByRole('row').find((r) => r.textContent?.includes('Bina Khan'))!;
      fireEvent.click(within(row).getByRole('button', { name: 'Actions' }));
      const items = await screen.findAllByRole('menuitem');
      expect(items.map((item) => item.textContent)).toEqual(entries);
    } finally {
      // `RouteOffers` and the token are shared by the whole module, so they are put back even when
      // an expectation fails. Otherwise later tests would see shortened menus.
      RouteOffers.start({ opens: () => true });
      LocalStorageHelper.token = '';
    }
  });

  it.each([
    ['a saved customer reloads the list', true, [[1]]],
    ['leaving the form does not', undefined, []],
  ])('"Add +": %s', async (_name, result, reloads) => {
    push.mockResolvedValue(result);
    show(<CustomersListScreen />);
    await screen.findByText('Bina Khan');
    // Separates the page read on opening from those that follow the press, so the reload is
    // counted on its own: `[[1]]` after a save, nothing after leaving.
    const reads = afterOpening(vi.mocked(many.getCustomersWithParams));
    expect(reads.all()).toEqual([[1]]);
    fireEvent.click(screen.getByRole('button', { name: 'Add +' }));
    await act(async () => {});
    // "Add +" passes no customer, and that undefined argument is what makes the form create one
    // instead of editing.
    expect(push).toHaveBeenCalledWith('/create-customer', undefined);
    expect(reads.since()).toEqual(reloads);
  });
});

describe('CustomerViewWeb', () => {
  let load: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.spyOn(contentNavigator, 'arguments').mockReturnValue(customer(4, 'Dua'));
    load = vi.spyOn(one, 'getCustomer');
  });

  // `%#` puts the case's index in the title, as a printed customer would be unreadable there. The
  // cases cover the edges of two columns: code 3 is outside the name table and shows as `null`,
  // and an unset `isActive` counts as inactive.
  it.each([
    [customer(4, 'Dua', { discountType: 1, isActive: true }), 'Rupees', 'Active'],
    [customer(4, 'Dua', { discountType: 2, isActive: false }), 'Percentage', 'InActive'],
    [customer(4, 'Dua', { discountType: 0, isActive: undefined }), 'Discount Type', 'InActive'],
    [customer(4, 'Dua', { discountType: 3 }), 'null', 'Active'],
  ])('shows the customer it was opened with, read afresh (%#)', async (fresh, type, status) => {
    load.mockResolvedValue(fresh);
    show(<CustomerViewWeb />);
    await screen.findByText('Dua Khan');
    // The first row holds the headings, so the pattern skips it and takes the customer's.
    const [, row] = screen.getAllByRole('row');
    expect(cellTexts(row!)).toEqual(['Dua Khan', type, '5.0', '1500.0', '1250.5', status]);
    expect(load).toHaveBeenCalledExactlyOnceWith(4);
  });

  it('shows the failure of the load in place of the card', async () => {
    load.mockRejectedValue(new FetchDataException('No Internet Connection'));
    show(<CustomerViewWeb />);
    // The page puts a space before its error text; the query still matches because Testing Library
    // trims text before comparing.
    expect(await screen.findByText('Error occurred while communication with server')).toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
  });

  it('opened without a customer (a reload), goes back to the list', async () => {
    // Replaces the customer set for the suite, giving the state after a reload, when the navigator
    // has no argument left. No load may start then, as there is no id to read.
    vi.mocked(contentNavigator.arguments).mockReturnValue(undefined);
    const replace = vi.spyOn(contentNavigator, 'replaceNamed').mockResolvedValue(undefined);
    show(<CustomerViewWeb />);
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/customers'));
    expect(load).not.toHaveBeenCalled();
  });
});
