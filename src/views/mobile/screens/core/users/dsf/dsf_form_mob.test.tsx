// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SubDistributor } from '@/models/sub_distributor';
import { User } from '@/models/user';
import { ApiResponse } from '@/utils/api_response';
import { BadRequestException } from '@/utils/app_exception';
import { Utilities } from '@/utils/utils';
import { entry } from '@/utils/view_model_registry';
import { SingleImagePickerViewModel } from '@/view_models/core/single_image_picker_view_model';
import { UserViewModel } from '@/view_models/partners/user_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import {
  field,
  fill,
  pickFile,
  renderWithViewModels,
  stubPhoneFormEffects,
  type PhoneFormEffects,
} from '@tests/support/screen_test_support';
import { deferred, withOverlayHost } from '@tests/support/submission_test_support';
import DsfFormMob from './dsf_form_mob';

/** A type-10 user; `sdId` is the id of its sub-distributor record, none when not given. */
const sdUser = (id: number, first: string, last: string, sdId?: number) =>
  new User({
    id,
    firstName: first,
    lastName: last,
    type: 10,
    subDistributor: sdId === undefined ? undefined : new SubDistributor({ id: sdId, user: new User({ id }) }),
  });

// The user ids differ from the record ids, so a body carrying the wrong one shows.
const LISTED = [sdUser(7, 'Mehwish', 'Raza', 41), sdUser(8, 'Ali', 'Khan', 42), sdUser(9, 'Sana', 'Butt')];

/**
 * Assigned afresh before each test. The helpers below read these variables when called, so they
 * work on the current test's objects.
 */
let users: UsersViewModel;
let picker: SingleImagePickerViewModel;
let events: string[];
let create: ReturnType<typeof vi.spyOn>;
let loadUsers: ReturnType<typeof vi.spyOn>;
let pop: PhoneFormEffects['pop'];
let sheet: PhoneFormEffects['sheet'];
let webToast: ReturnType<typeof vi.spyOn>;
let successToast: PhoneFormEffects['successToast'];

/**
 * Swaps the rows in place, so code that already holds the array sees the new list, then marks the
 * response completed and tells the listeners.
 */
function putUsers(list: readonly User[]) {
  users.rows.splice(0, users.rows.length, ...list);
  users.response = ApiResponse.completed(users.rows);
  users.notifyListeners();
  return users.rows;
}

withOverlayHost();

beforeEach(() => {
  users = UsersViewModel.empty();
  picker = new SingleImagePickerViewModel();
  // The stub's steps array becomes events. Uploads are recorded in it and the create mock below
  // pushes to it too, so one array shows the order of both.
  ({ steps: events, pop, sheet, successToast } = stubPhoneFormEffects());
  loadUsers = vi.spyOn(users, 'fetchSubDistributors').mockImplementation(async () => putUsers(LISTED));
  // Spied on the prototype because the tests hold no UserViewModel of their own. It is a plain
  // function, not an arrow, so that `this` is the instance the form called.
  create = vi.spyOn(UserViewModel.prototype, 'createUser').mockImplementation(async function (
    this: UserViewModel,
  ) {
    events.push('create');
    // The first test expects this text in the success toast.
    this.message = 'User created successfully';
    return new User({ id: 99, type: 11 });
  });
  webToast = vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => {});
  vi.spyOn(Utilities, 'showLoaderDialog').mockImplementation(() => ({ close: () => {} }) as never);
});

async function show() {
  // The entries hand out the objects made in beforeEach, so the form uses the spied users and a
  // picker whose file name the tests can read.
  renderWithViewModels(<DsfFormMob />, [
    entry(UsersViewModel, () => users),
    entry(SingleImagePickerViewModel, () => picker),
  ]);
  // Lets the load started by the form settle, so the list is in place before a test types.
  await act(async () => {});
}

const picked = () => screen.getByRole('combobox', { name: 'Select Sub Distributor' });
const typeInPicker = (text: string) => fireEvent.change(picked(), { target: { value: text } });
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  // Gives promise callbacks time to run, so a test that expects nothing to be sent does not look
  // too early.
  await act(async () => {});
};

/**
 * Leaves out the picture, the sub-distributor and About, which each test adds as it needs.
 */
function fillValid() {
  fill('First Name', 'Kamil');
  fill('Last Name', 'Shah');
  fill('Username', 'kamil.shah');
  fill('Password', 'secret1');
  fill('City', 'Rawalpindi');
  fill('e.g 03...', '03001234567');
  fill('Email', 'kamil@example.com');
}

const pickPicture = () => pickFile('gallery-input');

/**
 * Types the first three letters, "Meh" for Mehwish Raza, then clicks the option with the full
 * name.
 */
function choose(name: string) {
  typeInPicker(name.slice(0, 3));
  fireEvent.click(screen.getByRole('option', { name }));
}

/**
 * The body is the JSON text given to createUser. Calls count from 0, so postedBody(1) is the
 * second post.
 */
const postedBody = (call = 0) => JSON.parse(create.mock.calls[call]![0] as string) as Record<string, unknown>;

describe('DsfFormMob', () => {
  it("uploads the picture into users, then posts the chosen sub-distributor's record id, and closes with true", async () => {
    await show();
    expect(loadUsers).toHaveBeenCalledWith({ type: '10' });
    fillValid();
    await pickPicture();
    choose('Mehwish Raza');
    expect(picked()).toHaveValue('Mehwish Raza');
    await submit();

    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    const name = picker.imageData.name;
    expect(name).toMatch(/^\d{14}.*\.png$/);
    // Comparing the whole array proves the order, and also that each step ran just once.
    expect(events).toEqual([`upload users/${name}`, 'create']);
    // An exact match: 41 is the record's id, not the user's id 7, and About, left empty, adds no
    // key.
    expect(postedBody()).toEqual({
      first_name: 'Kamil',
      last_name: 'Shah',
      username: 'kamil.shah',
      email: 'kamil@example.com',
      city: 'Rawalpindi',
      sub_distributor_id: 41,
      phone: '03001234567',
      type: 11,
      image: name,
      password: 'secret1',
    });
    expect(successToast).toHaveBeenCalledWith('User created successfully');
  });

  // Each case gives its name, the steps before submitting and what must show: the toast about the
  // list, or messages on the form. With nothing filled there are only messages, so the toast is
  // not raised for a form that already fails its field checks.
  it.each<[string, () => Promise<void> | void, { toast: boolean; texts: string[] }]>([
    [
      'nothing filled',
      () => {},
      { toast: false, texts: ['Please select value', 'Please upload the profile image'] },
    ],
    [
      "a sub-distributor's name typed but not chosen",
      async () => {
        fillValid();
        await pickPicture();
        // The text equals a listed name, but no option was clicked, so it does not count as a
        // choice.
        typeInPicker('Mehwish Raza');
      },
      { toast: true, texts: [] },
    ],
    [
      'a choice edited afterwards',
      async () => {
        fillValid();
        await pickPicture();
        choose('Mehwish Raza');
        // Dropping the last letter undoes the choice made just before.
        typeInPicker('Mehwish Raz');
      },
      { toast: true, texts: [] },
    ],
    [
      'a user without a sub-distributor record chosen',
      async () => {
        fillValid();
        await pickPicture();
        // User 9 was built without a sub-distributor record, so there is no record id to post.
        choose('Sana Butt');
      },
      { toast: true, texts: [] },
    ],
    [
      'no picture',
      () => {
        fillValid();
        choose('Ali Khan');
      },
      { toast: false, texts: ['Please upload the profile image'] },
    ],
  ])('sends nothing with %s', async (_, prepare, expected) => {
    await show();
    await prepare();
    await submit();
    for (const text of expected.texts) expect(screen.getByText(text)).toBeInTheDocument();
    // Checks the number of toasts as well: exactly one, or none.
    expect(webToast.mock.calls).toEqual(expected.toast ? [['Select SubDistributor from List']] : []);
    expect(events).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('keeps every entry after a refused create, and the next press posts once more', async () => {
    // Rejects the first call only; the second falls back to the mock from beforeEach and succeeds.
    create.mockRejectedValueOnce(
      new BadRequestException(JSON.stringify({ errors: ['"username" is taken'] })),
    );
    await show();
    fillValid();
    fill('About', 'Sells in Saddar');
    await pickPicture();
    choose('Ali Khan');
    await submit();

    await waitFor(() => expect(sheet).toHaveBeenCalledWith(['"username" is taken']));
    expect(pop).not.toHaveBeenCalled();
    expect(field('Username')).toHaveValue('kamil.shah');
    expect(field('About')).toHaveValue('Sells in Saddar');
    expect(picked()).toHaveValue('Ali Khan');

    await submit();
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    // The refused call counts too.
    expect(create).toHaveBeenCalledTimes(2);
    expect(postedBody(1)).toMatchObject({ sub_distributor_id: 42, about_me: 'Sells in Saddar', type: 11 });
  });

  it('offers the users already held when the load fails, and a choice made meanwhile is sent as its id alone', async () => {
    // Fills the list before the form is shown, since the load below stays pending until the test
    // rejects it.
    putUsers(LISTED);
    const load = deferred<User[]>();
    loadUsers.mockReturnValue(load.promise);
    await show();
    fillValid();
    await pickPicture();
    choose('Ali Khan');
    // Fails the load after the choice was made, to show that the failure does not clear it.
    await act(async () => load.reject(new Error('offline')));
    await submit();

    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    const body = postedBody();
    expect(body['sub_distributor_id']).toBe(42);
    // The chosen user carries a whole sub-distributor object, which must not reach the body beside
    // its id.
    expect(body).not.toHaveProperty('sub_distributor');
    expect(body).not.toHaveProperty('customer_id');
  });
});
