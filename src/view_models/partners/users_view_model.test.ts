/*
 * Checks how the users view model loads, searches and looks up users. The first group reads seeded
 * data as an admin, so it asserts roles and list handling more than exact rows. The look-ups need
 * no back end and run on a small list built by hand. The last group uses a stub that records
 * requests and can delay a reply, to check the addresses asked for and the outcome of overlapping
 * searches.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { startStubServer } from '@tests/support/stub_server';
import { ImageData } from '@/models/image_data';
import { SubDistributor } from '@/models/sub_distributor';
import { User } from '@/models/user';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { UsersViewModel } from './users_view_model';

// The last group points the shared base address at its stub, so the injected one is restored after
// each test.
afterEach(() => {
  AppConfig.apiBaseUrl = inject('apiBaseUrl');
});

describe('loads against the development back end', () => {
  beforeAll(async () => {
    AppConfig.apiBaseUrl = inject('apiBaseUrl');
    LocalStorageHelper.token = await signInForTest('admin');
  });

  it('getUsers adds the users of a role, or puts them in place of the list', async () => {
    const vm = UsersViewModel.empty();
    await vm.getUsers(9);
    const asms = vm.users.length;
    // More than 12, the page size, shows that loading by role is not cut to one page.
    expect(asms).toBeGreaterThan(12);
    await vm.getUsers(8);
    // Appending keeps the earlier rows in front, so everything from the old length onwards must
    // come from the second reply.
    expect(vm.users.slice(asms).every((u) => u.type === 8)).toBe(true);
    const list = await vm.getUsers(6, false);
    // The promise yields the kept array itself, not a copy, so a caller that changes the result
    // changes the view model too.
    expect(list).toBe(vm.users);
    expect(vm.users.length).toBeGreaterThan(0);
    expect(vm.users.every((u) => u.type === 6)).toBe(true);
  });

  it('a search fills the load status only; the kept list and its picker rows stay', async () => {
    const vm = UsersViewModel.empty();
    await vm.getUsers(6, false);
    const kept = vm.getUsersTypeAheadData();
    const found = await vm.getUsersWithSearchKey({ search_key: 'Mehwish' });
    expect(found.map((u) => u.username)).toEqual(['subdistributor']);
    // The found users are reachable through the load status, while the picker rows compared below
    // still come from the list loaded before the search.
    expect(vm.response.data).toBe(found);
    expect(vm.getUsersTypeAheadData()).toEqual(kept);
  });

  it('fetchSubDistributors puts its users in place of the list, even none, and leaves the last-page flag', async () => {
    const vm = UsersViewModel.empty();
    // A page is loaded first, so that the next call has rows to replace: had it appended, users of
    // other roles would remain and the type check would fail.
    await vm.getUsersWithParams(1);
    await vm.fetchSubDistributors({ type: '10' });
    expect(vm.users.length).toBeGreaterThan(12);
    expect(vm.users.every((u) => u.type === 10 && (u.subDistributor?.id ?? 0) > 0)).toBe(true);
    // A search without hits still counts as a completed load and must empty the list rather than
    // keep the former rows.
    await vm.fetchSubDistributors({ search_key: 'nobody has this name' });
    expect([vm.users.length, vm.isLastPage, vm.response.status]).toEqual([
      0,
      false,
      ResponseStatus.COMPLETED,
    ]);
  });

  it('the export managers come back without being kept or changing the load status', async () => {
    const vm = UsersViewModel.empty();
    const managers = await vm.getUserByType();
    expect(managers.map((u) => u.username)).toContain('exportmanager');
    // This call goes straight to the repository and bypasses the shared load routine, so the
    // status is still the initial one.
    expect([vm.users.length, vm.response.status, vm.isLastPage]).toEqual([0, ResponseStatus.INITIAL, false]);
  });

  it('a user read without image data keeps its stored picture name and resolves nothing', async () => {
    const vm = UsersViewModel.empty();
    await vm.getUsers(10, false);
    // The record is passed in, yet it is filled only when the user has a stored picture name; an
    // empty name skips both resolving and filling.
    const record = new ImageData();
    const user = await vm.getUserById(vm.users[0]!.id, record);
    expect(user.id).toBe(vm.users[0]!.id);
    // The seeded users have no picture: the image record is left as it was.
    expect([record.name, record.path, user.imageUrl]).toEqual(['', '', '']);
  });
});

describe('look-ups, which never fail', () => {
  // The user id and the sub-distributor record id differ on purpose: user 3 has record 13, so a
  // look-up that returned the user's own id would be noticed.
  const sd = (id: number, record: number, first: string) => {
    const user = new User({ id, firstName: first, lastName: 'Raza', type: 10, imageUrl: `https://p/${id}` });
    user.subDistributor = new SubDistributor({ id: record });
    return user;
  };
  // Two users share a full name. The names list shows it once because it passes through a set,
  // while the picker rows keep both, told apart by id.
  const vm = new UsersViewModel([
    sd(1, 11, 'Mehwish'),
    new User({ id: 2, firstName: 'Nadia', lastName: 'Hussain', type: 4, vendorId: 7 }),
    sd(3, 13, 'Mehwish'),
  ]);

  it.each([
    ['findUserById(2)', () => vm.findUserById(2).firstName, 'Nadia'],
    ['findUserById(99)', () => [vm.findUserById(99).id, vm.findUserById(99).fullName], [0, ' ']],
    ['getVendorIdByName', () => vm.getVendorIdByName('Nadia Hussain'), 7],
    ['getVendorIdByName of nobody', () => vm.getVendorIdByName('Nadia'), 0],
    ['getSubDistributorIdByUserId(3)', () => vm.getSubDistributorIdByUserId(3), 13],
    ['getSubDistributorIdByUserId of a vendor', () => vm.getSubDistributorIdByUserId(2), 0],
    ['getSubDistributorIdByUserId of nobody', () => vm.getSubDistributorIdByUserId(99), 0],
    ['getUserNamesList', () => vm.getUserNamesList(), ['Users', 'Mehwish Raza', 'Nadia Hussain']],
    [
      'getUsersTypeAheadData',
      () => vm.getUsersTypeAheadData().map((r) => [r.id, r.name, r.value]),
      [
        [1, 'Mehwish Raza', 'https://p/1'],
        [2, 'Nadia Hussain', ''],
        [3, 'Mehwish Raza', 'https://p/3'],
      ],
    ],
  ])('%s', (_name, look, want) => {
    expect(look()).toEqual(want);
  });

  // A user with an empty last name has the full name "Users " with a trailing blank, so the set
  // sees two different texts and keeps both.
  it('"Users" stays first even when a user is called that', () => {
    expect(new UsersViewModel([new User({ firstName: 'Users', lastName: '' })]).getUserNamesList()).toEqual([
      'Users',
      'Users ',
    ]);
  });
});

describe('requests and overlapping searches', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  beforeAll(async () => {
    stub = await startStubServer((req, res) => {
      // The request's address holds only path and query, and URL needs an absolute base to parse
      // it; the host given here is never contacted.
      const search = new URL(req.url, 'http://x').searchParams.get('search_key');
      const reply = () => {
        res.setHeader('Content-Type', 'application/json');
        // The id tells which search was answered: 1 for "slow", 2 for anything else. Type 10
        // matters to the sub-distributor page, which keeps only users of that type.
        res.end(JSON.stringify({ entities: [{ id: search === 'slow' ? 1 : 2, type: 10 }] }));
      };
      // The delay makes the reply to the older search arrive after the newer one, which is the
      // order the overlap test needs.
      if (search === 'slow') setTimeout(reply, 150);
      else reply();
    });
  });
  afterAll(() => stub.close());

  it.each([
    ['getUsers()', (vm: UsersViewModel) => vm.getUsers(), 'core/users'],
    ['getUsers(9)', (vm: UsersViewModel) => vm.getUsers(9), 'core/users?type=9'],
    [
      'getUsersWithParams(3)',
      (vm: UsersViewModel) => vm.getUsersWithParams(3),
      'core/users?page_size=12&page=3',
    ],
    [
      'getSubDistributorsWithParams(2)',
      (vm: UsersViewModel) => vm.getSubDistributorsWithParams(2),
      'core/users?page_size=12&page=2&type=10',
    ],
    [
      'getAsmUsersWithParams(1)',
      (vm: UsersViewModel) => vm.getAsmUsersWithParams(1),
      'core/users/asm/rsm?page_size=12&page=1',
    ],
    ['fetchSubDistributors()', (vm: UsersViewModel) => vm.fetchSubDistributors(), 'core/users'],
    ['getUserById(15)', (vm: UsersViewModel) => vm.getUserById(15), 'core/users/15'],
  ])('%s asks for %s', async (_name, call, path) => {
    AppConfig.apiBaseUrl = stub.url;
    // The stub gives the same list body on every path, even where a single user is expected, so a
    // rejection is ignored: only the address requested counts here.
    await call(UsersViewModel.empty()).catch(() => undefined);
    expect(stub.seen.at(-1)!.url).toBe(`/api/v1/development/${path}`);
  });

  it('the reply to an older search never overwrites a newer one', async () => {
    AppConfig.apiBaseUrl = stub.url;
    const vm = UsersViewModel.empty();
    // Not awaited yet, so that both searches are under way together.
    const older = vm.fetchSubDistributors({ search_key: 'slow' });
    await vm.fetchSubDistributors({ search_key: 'fast' });
    // Waiting for the late reply before asserting gives it the chance to overwrite the list; id 2
    // must still be there, in the rows and in the load status alike.
    await older;
    expect(vm.users.map((u) => u.id)).toEqual([2]);
    expect(vm.response.data).toEqual(vm.users);
  });
});
