// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageData } from '@/models/image_data';
import { User } from '@/models/user';
import { UserRepository } from '@/repos/user_repository';
import { ResponseStatus } from '@/utils/api_response';
import { BadRequestException, FetchDataException } from '@/utils/app_exception';
import { UploadToS3 } from '@/utils/upload_images';
import { Utilities } from '@/utils/utils';
import { entry } from '@/utils/view_model_registry';
import { UserViewModel } from '@/view_models/partners/user_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import {
  cellTexts,
  chooseInRowMenu,
  field,
  fill,
  pickFile,
  renderWithViewModels,
} from '@tests/support/screen_test_support';
import { afterOpening, distinct } from '@tests/support/opening_reads';
import { withOverlayHost } from '@tests/support/submission_test_support';
import { PICTURE_NOT_REMOVED_TEXT } from '@/views/widgets/frames/form_submission';
import { contentNavigator } from '@/utils/content_navigator';
import UserForm from './user_form';
import UsersListScreen from './users_list_screen';

/**
 * The view model handed to the rendered screens. Tests reach into it directly: the edit block
 * replaces its getUserById, and the list tests read its users and response after a screen has
 * closed.
 */
let users: UsersViewModel;
let upload: ReturnType<typeof vi.spyOn>;
let removeImage: ReturnType<typeof vi.spyOn>;
let closed: ReturnType<typeof vi.spyOn>;
/** What reached the store and the back end, in order. */
let steps: string[];

/**
 * The factory reads the variable when it is called, so a screen gets the instance made for the
 * running test. Rendering twice within a test hands over the same instance, which is what the
 * reopening tests rely on.
 */
const show = (node: React.ReactNode) => renderWithViewModels(node, [entry(UsersViewModel, () => users)]);

/**
 * A string name must match the button's whole name, case included, so "Update user" and "Create
 * User" are told apart. The lookup throws when no such button is shown, so each press also checks
 * that it exists.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The query variant gives null instead of throwing, so a test can assert that the summary is gone.
 */
const summary = () => screen.queryByRole('alert', { name: 'Form Not Submitted' });

/**
 * A MUI select opens on mouse down, not on click, and its options are rendered only once it is
 * open. The combobox is found by its fixed label, which stays the same after a role has been
 * chosen.
 */
function chooseType(name: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select User Type' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

/**
 * Returns once the preview is on screen, so the steps that follow act on a form that already shows
 * the pick.
 */
async function pickPicture() {
  await pickFile('web-picker-input');
  await screen.findByRole('img', { name: 'Chosen picture' });
}

/**
 * Fits the create layout only, since an edit has no Password field. The role is left out on
 * purpose: the form stays invalid until chooseType is called as well.
 */
function fillNewUser() {
  fill('First Name', 'Sana');
  fill('Last Name', 'Iqbal');
  fill('Username', 'sana');
  fill('Password', 'Secret-1');
  fill('Email', 'sana@example.com');
  fill('City', 'Multan');
  fill('Phone', '03001234567');
}

function stored(id: number, first: string, image = ''): User {
  return new User({
    id,
    firstName: first,
    lastName: 'Khan',
    username: first.toLowerCase(),
    email: `${first.toLowerCase()}@example.com`,
    city: 'Lahore',
    phone: '0300',
    type: 6,
    image,
  });
}

withOverlayHost();

// This outer hook runs before the hooks inside the describe blocks, so the model is already new
// when the edit block puts its own getUserById on it.
beforeEach(() => {
  users = UsersViewModel.empty();
  steps = [];
  // Upload, save and removal all write to the same list, so a test can compare their order and not
  // just whether they happened.
  upload = vi.spyOn(UploadToS3, 'uploadImage').mockImplementation(async (image: ImageData, folder) => {
    steps.push(`upload ${folder}/${image.name}`);
    return 200;
  });
  removeImage = vi.spyOn(UploadToS3, 'delete_image').mockImplementation(async (name, folder) => {
    steps.push(`delete ${folder}/${name}`);
  });
  // With closing stubbed, the form stays mounted after a successful save. The "Is Active" test
  // needs this, because it flips the switch back after the form has asked to close.
  closed = vi.spyOn(contentNavigator, 'close').mockImplementation(() => {});
});

describe('UserForm creating a user', () => {
  let create: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Without an opened user the form takes its create path: Password is shown and the button
    // reads "Create User".
    vi.spyOn(contentNavigator, 'arguments').mockReturnValue(undefined);
    // Only the final request is replaced. createWithPicture still runs for real, so the body text
    // and the upload that precedes it come from the actual code.
    create = vi.spyOn(UserViewModel.prototype, 'createUser').mockImplementation(async (body: string) => {
      steps.push(`create ${body}`);
      return undefined;
    });
  });

  it('sends nothing while a field is empty or no type is chosen, marking each', () => {
    show(<UserForm />);
    expect(screen.getByRole('heading', { name: 'New User' })).toBeInTheDocument();
    press('Create User');
    // Seven fields of the create layout: names, user name, password, e-mail, city, phone.
    expect(screen.getAllByText('Please fill this missing field')).toHaveLength(7);
    expect(screen.getByText('User type is required.')).toBeInTheDocument();

    fillNewUser();
    press('Create User');
    // The text messages clear but the role message stays: the role starts at 0 and its validator
    // wants a number above 0, so complete texts alone do not let the form through.
    expect(screen.queryByText('Please fill this missing field')).not.toBeInTheDocument();
    expect(screen.getByText('User type is required.')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
  });

  // These are the first and last entries of USER_FORM_TYPES, checking that the label picked in the
  // list becomes its number in the body.
  it.each([
    ['Admin', 2],
    ['Export Manager', 8],
  ])('"%s" without a picture posts type %i and no "image", then closes with true', async (label, type) => {
    show(<UserForm />);
    fillNewUser();
    chooseType(label);
    press('Create User');
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    // The bodies are compared as strings, so key order counts and an extra "image" key would fail.
    // The single entry also shows that nothing was uploaded.
    expect(steps).toEqual([
      'create ' +
        JSON.stringify({
          first_name: 'Sana',
          last_name: 'Iqbal',
          username: 'sana',
          email: 'sana@example.com',
          city: 'Multan',
          phone: '03001234567',
          type,
          password: 'Secret-1',
        }),
    ]);
    // Created without the success toast.
    expect(create).toHaveBeenCalledWith(expect.any(String), false);
  });

  it('stores a picked picture in the users folder before posting its name', async () => {
    show(<UserForm />);
    await pickPicture();
    fillNewUser();
    chooseType('RSM');
    press('Create User');
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    const [uploaded, posted] = steps;
    // The stored name is not known beforehand, so it is captured from the upload step and compared
    // with the posted one. If the create came first, the pattern would not match and the test
    // would fail here.
    const name = /^upload users\/(.+\.png)$/.exec(uploaded!)![1]!;
    const body = JSON.parse(posted!.replace(/^create /, '')) as Record<string, unknown>;
    // Object.keys follows insertion order, so this also fixes the place of "image" between "type"
    // and "password".
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'username',
      'email',
      'city',
      'phone',
      'type',
      'image',
      'password',
    ]);
    expect(body).toMatchObject({ type: 6, image: name });
  });

  it('lists a refused create, keeps what was typed, and sends again only when pressed again', async () => {
    // The rejection covers one call; the second press falls back to the recording stub from
    // beforeEach and succeeds.
    create.mockRejectedValueOnce(
      new BadRequestException(JSON.stringify({ errors: ['username is already taken'] })),
    );
    show(<UserForm />);
    fillNewUser();
    chooseType('Accountant');
    press('Create User');
    expect(await screen.findByRole('alert', { name: 'Form Not Submitted' })).toHaveTextContent(
      'username is already taken',
    );
    expect(field('Username')).toHaveValue('sana');
    expect(screen.getByRole('combobox', { name: 'Select User Type' })).toHaveTextContent('Accountant');
    expect(closed).not.toHaveBeenCalled();
    expect(create).toHaveBeenCalledTimes(1);

    fill('Username', 'sana2');
    press('Create User');
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(create).toHaveBeenCalledTimes(2);
    expect(summary()).not.toBeInTheDocument();
    // The second call's body carries the corrected name, and type 7 although Accountant was chosen
    // just once, before the refusal.
    expect(JSON.parse(create.mock.calls[1]![0] as string)).toMatchObject({ username: 'sana2', type: 7 });
  });

  it('keeps "Is Active" from one form to the next, sending it nowhere', async () => {
    const first = show(<UserForm />);
    const toggle = () => screen.getByRole('switch');
    // The starting state is read, not assumed, because the switch's value outlives a form and may
    // have been set before this test.
    const initially = (toggle() as HTMLInputElement).checked;
    fireEvent.click(toggle());
    expect(toggle()).toHaveProperty('checked', !initially);
    // The first form must go before the second is rendered, or the lookup by role would find two
    // switches.
    first.unmount();

    show(<UserForm />);
    expect(toggle()).toHaveProperty('checked', !initially);
    fillNewUser();
    chooseType('Vendor');
    press('Create User');
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(steps[0]).not.toMatch(/active/i);
    fireEvent.click(toggle()); // back as it was, for the other tests
  });
});

describe('UserForm editing a user', () => {
  let load: ReturnType<typeof vi.fn>;
  let update: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The form accepts an opened record only when it is a User instance; a plain object with the
    // same fields would open the create layout.
    vi.spyOn(contentNavigator, 'arguments').mockReturnValue(stored(42, 'Saima', 'old.png'));
    // Each read answers a fresh copy, and fills the picture record, as the view model does.
    load = vi.fn(async (id: number, image?: ImageData) => {
      // The form copies image.name as soon as the read is ready. That copy, "old.png", is the name
      // later passed for removal when a new picture replaces it.
      if (image) {
        image.name = 'old.png';
        image.mimeType = 'image/png';
        image.path = 'https://store.test/users/old.png';
      }
      return stored(id, 'Saima', 'old.png');
    });
    users.getUserById = load as unknown as UsersViewModel['getUserById'];
    // Saving an edited user ends in updateVendor, so that is the method to stub here, even for
    // roles other than vendor.
    update = vi
      .spyOn(UserViewModel.prototype, 'updateVendor')
      .mockImplementation(async (body: string, id: number) => {
        steps.push(`update ${id} ${body}`);
        return new User();
      });
  });

  it('reads the user once, keeps what is typed across redraws, and puts the stored picture name back', async () => {
    show(<UserForm />);
    // The fields are filled after the asynchronous read. Typing has to wait for this, otherwise
    // the fill could overwrite it.
    await waitFor(() => expect(field('First Name')).toHaveValue('Saima'));
    expect(screen.queryByPlaceholderText('Password')).not.toBeInTheDocument();
    expect(field('Phone')).toHaveValue('0300');
    // No type is chosen for the user: it must be picked again.
    expect(screen.getByRole('combobox', { name: 'Select User Type' })).toHaveTextContent('Select User Type');

    fill('First Name', 'Sana');
    fireEvent.click(screen.getByRole('switch')); // a redraw must not bring the stored name back
    fireEvent.click(screen.getByRole('switch'));
    expect(field('First Name')).toHaveValue('Sana');
    // The role starts at 0 on an edit too, even though the loaded user has type 6, so without this
    // choice validation would stop the update.
    chooseType('RSM');
    press('Update user');

    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(42, expect.anything());
    expect(upload).not.toHaveBeenCalled();
    expect(removeImage).not.toHaveBeenCalled();
    // No "password" key is sent, because userBasicTexts blanks it for an edit. With no new pick,
    // "image" keeps the name the read put in the picture record.
    expect(steps).toEqual([
      'update 42 ' +
        JSON.stringify({
          first_name: 'Sana',
          last_name: 'Khan',
          username: 'saima',
          email: 'saima@example.com',
          city: 'Lahore',
          phone: '0300',
          type: 6,
          image: 'old.png',
        }),
    ]);
  });

  it('stores a new picture, saves the user naming it, then removes the old one', async () => {
    show(<UserForm />);
    await waitFor(() => expect(field('First Name')).toHaveValue('Saima'));
    await pickPicture();
    chooseType('Admin');
    press('Update user');
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    const name = /^upload users\/(.+\.png)$/.exec(steps[0]!)![1]!;
    expect(name).not.toBe('old.png');
    // Removal comes last: if the old file went first and the update then failed, the stored user
    // would name a picture that no longer exists.
    expect(steps.slice(1)).toEqual([expect.stringMatching(/^update 42 /), 'delete users/old.png']);
    expect(JSON.parse(steps[1]!.replace(/^update 42 /, ''))).toMatchObject({ image: name, type: 2 });
  });

  it('saves and closes when the old picture cannot be removed, telling the user so', async () => {
    removeImage.mockRejectedValueOnce(new Error('store unreachable'));
    const toast = vi.spyOn(Utilities, 'showErrorToastMessage').mockImplementation(() => {});
    show(<UserForm />);
    await waitFor(() => expect(field('First Name')).toHaveValue('Saima'));
    await pickPicture();
    chooseType('Admin');
    press('Update user');
    // A failed removal does not fail the save. The leftover name is returned as an unremoved
    // picture, reported by toast, and the form still closes with true.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(update).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(PICTURE_NOT_REMOVED_TEXT);
  });

  it('a failed update removes nothing and keeps the form open with what was typed', async () => {
    update.mockRejectedValueOnce(new FetchDataException('No Internet Connection'));
    show(<UserForm />);
    await waitFor(() => expect(field('First Name')).toHaveValue('Saima'));
    await pickPicture();
    fill('City', 'Quetta');
    chooseType('Admin');
    press('Update user');
    expect(await screen.findByRole('alert', { name: 'Form Not Submitted' })).toBeInTheDocument();
    // The new picture may already be stored, but the back end's user still names the old one, so
    // it has to stay.
    expect(removeImage).not.toHaveBeenCalled();
    expect(field('City')).toHaveValue('Quetta');
    expect(closed).not.toHaveBeenCalled();
    // A second read would fill the fields again and wipe out "Quetta".
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure of the read in place of the form', async () => {
    load.mockRejectedValue(new BadRequestException(JSON.stringify({ message: 'User not found' })));
    show(<UserForm />);
    // The fields are also absent while the read is pending, so the checks below mean something
    // only after the spinner has gone.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByPlaceholderText('First Name')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Update user' })).not.toBeInTheDocument();
    expect(document.body).toHaveTextContent(/not found/i);
  });
});

describe('UsersListScreen', () => {
  let fetchUsers: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Stubbing the repository leaves the real UsersViewModel in play, including its paging
    // parameters and the emptying of its list.
    fetchUsers = vi
      .spyOn(UserRepository.prototype, 'getUsers')
      .mockResolvedValue([stored(1, 'Ali'), stored(2, 'Bano')]);
  });

  // Hidden rows are included because an open menu can mark the page behind it aria-hidden. The
  // header row is dropped, and cell 1 is the name, since cell 0 holds the picture.
  const names = () =>
    screen
      .getAllByRole('row', { hidden: true })
      .slice(1)
      .map((row) => within(row).getAllByRole('cell', { hidden: true })[1]!.textContent);

  it('shows every user once with e-mail and phone, also when opened a second time', async () => {
    const first = show(<UsersListScreen />);
    await screen.findByText('Bano Khan');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      '',
      'User Name',
      'Email',
      'Phone',
      '',
    ]);
    const bano = screen.getAllByRole('row').find((row) => row.textContent?.includes('Bano Khan'))!;
    // The outer cells are empty because the picture and the row menu's button contribute no text.
    expect(cellTexts(bano)).toEqual(['', 'Bano Khan', 'bano@example.com', '0300', '']);
    const firstVisit = afterOpening(fetchUsers);
    expect(firstVisit.all()).toEqual([[{ page_size: '12', page: '1' }]]);
    first.unmount();

    show(<UsersListScreen />);
    await waitFor(() => expect(firstVisit.since()).not.toEqual([]));
    expect(distinct(firstVisit.since())).toEqual([[{ page_size: '12', page: '1' }]]);
    // The window of rows settles once the page is on screen: then it holds each user once.
    await waitFor(() => expect(names()).toEqual(['Ali Khan', 'Bano Khan']));
  });

  it('lets go of its users when it closes; opened again it shows the spinner until they come', async () => {
    const first = show(<UsersListScreen />);
    await screen.findByText('Bano Khan');
    first.unmount();
    // Waiting one timer turn lets a release that is deferred past the unmount take effect before
    // the model is inspected.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(users.users).toEqual([]);
    expect(users.response.status).toBe(ResponseStatus.INITIAL);

    // Every read of the second opening waits for this one answer.
    let answer: (rows: User[]) => void = () => {};
    // The resolver is taken out of the promise so the test decides when the rows arrive and can
    // look at the screen while the read is pending.
    const answered = new Promise<User[]>((resolve) => (answer = resolve));
    fetchUsers.mockImplementation(() => answered);
    show(<UsersListScreen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Bano Khan')).not.toBeInTheDocument();
    await act(async () => answer([stored(3, 'Chand')]));
    await screen.findByText('Chand Khan');
    expect(names()).toEqual(['Chand Khan']);
  });

  it('reloads after a user was created, and only then', async () => {
    // Undefined stands for a form left without saving; the screen reloads only when the result is
    // exactly true.
    const push = vi.spyOn(contentNavigator, 'pushNamed').mockResolvedValueOnce(undefined);
    show(<UsersListScreen />);
    await screen.findByText('Bano Khan');
    const reads = afterOpening(fetchUsers);
    press('Add +');
    await waitFor(() => expect(push).toHaveBeenCalledWith('/create_user'));
    // Lets the code after the awaited push run, so a reload it triggered would be counted by the
    // next check.
    await act(async () => {});
    expect(reads.since()).toEqual([]);

    // The third user is added to the answer only now, so seeing Chand proves that a new read took
    // place.
    fetchUsers.mockResolvedValue([stored(1, 'Ali'), stored(2, 'Bano'), stored(3, 'Chand')]);
    push.mockResolvedValueOnce(true);
    press('Add +');
    await screen.findByText('Chand Khan');
    // Ali and Bano appear once although they were loaded twice, since the reload replaces the rows
    // and does not append to them.
    expect(names()).toEqual(['Ali Khan', 'Bano Khan', 'Chand Khan']);
  });

  it('shows "Please try again" when the load fails', async () => {
    fetchUsers.mockRejectedValue(new FetchDataException('No Internet Connection'));
    show(<UsersListScreen />);
    expect(await screen.findByText('Please try again')).toBeInTheDocument();
  });

  it('"Edit" and "Delete" change nothing', async () => {
    const push = vi.spyOn(contentNavigator, 'pushNamed');
    show(<UsersListScreen />);
    await screen.findByText('Ali Khan');
    const reads = afterOpening(fetchUsers);
    for (const item of ['Edit', 'Delete']) {
      await chooseInRowMenu('Ali Khan', item);
      // The first menu has to be gone before the next is opened, so that the lookups do not meet
      // two menus.
      await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    }
    expect(push).not.toHaveBeenCalled();
    expect(reads.since()).toEqual([]);
    expect(names()).toEqual(['Ali Khan', 'Bano Khan']);
  });
});
