/*
 * Tests the single-user view model in three ways: signing in against a running back end, reading
 * display texts from users built in memory, and creating or updating users through real requests.
 * The tests share two pieces of global state, the API address and the session token, so hooks set
 * them up and clear them around the tests. A stub server stands in where a reply without any
 * content is needed, and toasts are spied on where their text matters.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { startStubServer } from '@tests/support/stub_server';
import { SubDistributor } from '@/models/sub_distributor';
import { User } from '@/models/user';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException, UnauthorisedException } from '@/utils/app_exception';
import { ACCESS_TOKEN_KEY, AuthUtils } from '@/utils/auth_utils';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { SecureStorage } from '@/utils/secure_storage';
import { Utilities } from '@/utils/utils';
import { copyMobileUserFields } from './partner_form_bodies';
import { PLAIN_SUCCESS_TEXT } from '@/view_models/shared/record_save';
import { UserViewModel } from './user_view_model';
import { UsersViewModel } from './users_view_model';
import { UserServices } from '@/services/user_services';

AppConfig.apiBaseUrl = inject('apiBaseUrl');

// The session lives in two places, the token in memory and its copy in secure storage. Both are
// cleared, or one test's sign-in would carry over into the next; the wrong-password test expects
// an empty token.
afterEach(async () => {
  LocalStorageHelper.token = '';
  await SecureStorage.instance.delete(ACCESS_TOKEN_KEY);
});

/**
 * Each user name is paired with the type code that the saved user must carry after signing in.
 */
const users = [
  ['superadmin', 1],
  ['admin', 2],
  ['distributor', 3],
  ['vendor', 4],
  ['customer', 5],
  ['rsm', 6],
  ['accountant', 7],
  ['exportmanager', 8],
  ['asm', 9],
  ['subdistributor', 10],
  ['dsf', 11],
] as const;

describe('sign-in against the development back end', () => {
  it.each(users)('%s signs in as type %i and the session is stored', async (username, type) => {
    await UserViewModel.empty().login(username, inject('demoPassword'));
    expect(AuthUtils.getSavedUser().type).toBe(type);
    // The stored copy must equal the token in memory, so that both name the same session.
    expect(await AuthUtils.getAccessToken()).toBe(LocalStorageHelper.token);
  });

  it('a wrong password fails with the reply errors, which the phone sheet lists', async () => {
    const error = await UserViewModel.empty()
      .login('admin', 'not the password')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnauthorisedException);
    expect(Utilities.getErrorMessages(error)).toEqual(['Invalid username or password']);
    expect(Utilities.generateErrorResponse(error)).toBe('Unauthorized request');
    expect(LocalStorageHelper.token).toBe('');
  });

  it('a password with quotes and backslashes reaches the back end unchanged', async () => {
    // The password gets a leading double quote and one trailing backslash, characters that would
    // break a JSON body joined together without escaping.
    const error = await UserViewModel.empty()
      .login('admin', `"${inject('demoPassword')}\\`)
      .catch((e: unknown) => e);
    // Refused as a wrong password, not as a malformed body.
    expect(error).toBeInstanceOf(UnauthorisedException);
  });

  it('an empty user name is refused by the back end with its errors', async () => {
    const error = await UserViewModel.empty()
      .login('', 'x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    expect(Utilities.getErrorMessages(error).length).toBeGreaterThan(0);
  });
});

describe('the user a card shows or a form builds', () => {
  // Each row brings its own reader, so one test body serves several getters. A stored file name
  // alone gives no picture, because the getter reads the resolved address. "N/A" means there is no
  // nested record at all, while a single blank comes from a record whose ASM has no name.
  it.each([
    ['an empty city', new User({ city: '' }), (vm: UserViewModel) => vm.getCityOfUser(), 'City'],
    ['a city', new User({ city: 'Multan' }), (vm: UserViewModel) => vm.getCityOfUser(), 'Multan'],
    ['no picture', new User({ image: 'stored.png' }), (vm: UserViewModel) => vm.getUserImage(), ''],
    [
      'a resolved picture',
      new User({ imageUrl: 'https://p' }),
      (vm: UserViewModel) => vm.getUserImage(),
      'https://p',
    ],
    ['a blank user', new User(), (vm: UserViewModel) => vm.getAsmNameOfSubDistributor(), 'N/A'],
    [
      'a sub-distributor without an ASM',
      new User({ subDistributor: SubDistributor.empty() }),
      (vm: UserViewModel) => vm.getAsmNameOfSubDistributor(),
      ' ',
    ],
  ])('with %s', (_name, user, read, want) => {
    expect(read(new UserViewModel(user))).toBe(want);
  });

  it('the nested sub-distributor record is the one its view model fills', () => {
    const vm = UserViewModel.empty();
    // Links the two by reference: the 4.5 set below goes into the sub-distributor view model's
    // record and is read back through the user.
    vm.initSubDistributor();
    vm.setSubDistributorCustomerId(31);
    vm.setSdDiscount('4.5');
    expect([vm.user.subDistributor?.discount, vm.getSubDistributorCustomerId()]).toEqual([4.5, 31]);
    // Both sides get new objects here, so the link is gone and initSubDistributor has to run again
    // before the next form is filled.
    vm.reset();
    expect([vm.user.subDistributor, vm.getSubDistributorCustomerId()]).toEqual([undefined, 0]);
  });
});

describe('creating users against the development back end', () => {
  const base = inject('apiBaseUrl');
  // The sign-in tests above end every test signed out.
  beforeEach(async () => {
    AppConfig.apiBaseUrl = base;
    LocalStorageHelper.token = await signInForTest('rsm');
  });
  afterEach(() => {
    // Puts the real address back even when the stub test fails halfway, so that later requests do
    // not go to a closed server.
    AppConfig.apiBaseUrl = base;
    vi.restoreAllMocks();
  });

  it("an RSM's ASM form: its customers, the created ASM, the reply's message in green", async () => {
    const shown = vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => undefined);
    const vm = UserViewModel.empty();
    await vm.fetchCustomers();
    const [customer] = vm.getCustomersForDropDown();
    expect(customer).toBeDefined();
    // The time in base 36 keeps the name distinct from those of earlier runs, which lets the
    // search further down expect exactly one match.
    const username = `asm${Date.now().toString(36)}`;
    // The closing 9 is the user type, and the created user is expected to come back with it.
    copyMobileUserFields(
      vm,
      {
        firstName: 'Junaid',
        lastName: 'Awan',
        username,
        password: 'secret1',
        email: `${username}@quorvane.test`,
        city: 'Sargodha',
        phone: '03004445556',
        aboutMe: '',
      },
      9,
    );
    // Has to come before the create, which turns the held user into the request body.
    vm.setCustomerId(customer!.value);
    const created = await vm.createWithPicture(undefined);
    expect([created?.type, created?.username]).toEqual([9, username]);
    // Tied to one of the RSM's customers, the ASM is now one of the RSM's.
    const mine = await new UserServices(base, LocalStorageHelper.token).fetchAsms({ search_key: username });
    expect(mine.map((u) => u.id)).toEqual([created!.id]);
    // The held user is the one the form built, not the reply.
    expect(vm.user.id).toBe(0);
    vm.showSuccessMessage();
    expect(shown).toHaveBeenCalledWith('User created successfully');
    // A fresh form keeps the loaded customers and the message.
    vm.reset();
    expect([vm.user.username, vm.getCustomersForDropDown().length > 0, vm.message]).toEqual([
      undefined,
      true,
      'User created successfully',
    ]);
  });

  it('a refused create throws the reply on and keeps the former message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const vm = UserViewModel.empty();
    vm.message = 'earlier';
    // The message is assigned only after the repository call returns, so a refusal that throws
    // skips the assignment.
    await expect(vm.createUser(JSON.stringify({ type: 9 }))).rejects.toBeInstanceOf(BadRequestException);
    expect(vm.message).toBe('earlier');
  });

  it('a reply without "message" or "entity" is no failure, and shows a plain success text', async () => {
    const stub = await startStubServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end('{}');
    });
    try {
      // Must be set before createUser runs, since that call obtains its repository anew each time.
      AppConfig.apiBaseUrl = stub.url;
      const shown = vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => undefined);
      const vm = UserViewModel.empty();
      vm.message = 'earlier';
      // The missing message overwrites "earlier" with undefined, and that is what makes the toast
      // fall back to the plain text.
      await expect(vm.createUser('{}')).resolves.toBeUndefined();
      vm.showSuccessMessage();
      expect(shown).toHaveBeenCalledWith(PLAIN_SUCCESS_TEXT);
    } finally {
      // Closes the server even when an expectation above throws, so it does not keep listening
      // after the test.
      await stub.close();
    }
  });

  it('an update is put to the user of that id; it keeps no create message', async () => {
    vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => undefined);
    // Users are changed from the admins' web forms; no phone role edits one.
    LocalStorageHelper.token = await signInForTest('admin');
    const asms = UsersViewModel.empty();
    await asms.getAsmUsersWithParams(1);
    // Relies on the back end holding at least one ASM; with an empty list, reading the id below
    // would throw.
    const asm = asms.users[0]!;
    const vm = new UserViewModel();
    vm.message = 'earlier';
    // The body and the id come from the arguments, so the blank held user plays no part and
    // about_me is the one field sent.
    const updated = await vm.updateVendor(JSON.stringify({ about_me: 'Covers the north' }), asm.id);
    expect([updated.id, updated.aboutMe, vm.message]).toEqual([asm.id, 'Covers the north', undefined]);
    expect(Utilities.showWeSuccessToast).toHaveBeenCalledWith('User updated successfully');
  });
});
