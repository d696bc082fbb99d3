/*
 * Runs the paged lists of the partners area through one table of cases, so that they are held to
 * the same rules. Each entry tells how to build the view model, load a page and sign in, and what
 * differs: page size, error form, rethrowing and early notice. The first group pages through real
 * data; the second uses a stub that refuses one chosen page. A last group checks the names on a
 * DSF card, taken from a loaded list.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { startStubServer } from '@tests/support/stub_server';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { AreaListViewModel } from './area_list_view_model';
import { DsfListViewModel } from './dsf_list_view_model';
import { DsfViewModel } from './dsf_view_model';
import type { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { ShopListViewModel } from './shop_list_view_model';
import { UsersViewModel } from './users_view_model';

// Every paged list of the partners area, through the same table: against the development back end,
// and against a stub for the replies it never gives (a failing page).

interface Row {
  id: number;
  type?: number;
}

interface PagedList {
  name: string;
  signIn: string;
  make: () => PagedListViewModel<Row>;
  /** Loads page `page` the way its screen does: page 1 as a first page, later pages as further ones. */
  page: (vm: PagedListViewModel<Row>, page: number) => Promise<unknown>;
  /**
   * Has to equal the page size of the view model, since a page with fewer rows than this is taken
   * as the last.
   */
  size: number;
  /** The path the list asks, for the stub. */
  path: string;
  /** The failure form a failed page keeps, and whether it reaches the caller. */
  kept: 'failure' | 'text';
  rethrow: boolean;
  /** How often a first page tells its listeners before its reply: the areas list shows its spinner at once. */
  toldAtStart: number;
  /** What every row of the real list is. */
  check?: (row: Row) => boolean;
  /** What the stub's rows hold besides their id: what makes them rows of the list. */
  stubRow?: Omit<Row, 'id'>;
}

const query = (page: number, size: number) => ({ page: String(page), page_size: String(size) });
const lists: PagedList[] = [
  {
    name: 'ASMs of the RSM',
    signIn: 'rsm',
    // The view model's row type is wider than Row, so the cast lets it into the table; the page
    // function below casts it back to reach its own loading method.
    make: () => UsersViewModel.empty() as never,
    page: (vm, page) => (vm as unknown as UsersViewModel).getAsmUsersWithParams(page),
    size: 12,
    path: 'core/users/asm/rsm',
    kept: 'failure',
    rethrow: true,
    toldAtStart: 0,
    check: (row) => row.type === 9,
  },
  {
    name: 'sub-distributors',
    signIn: 'asm',
    make: () => UsersViewModel.empty() as never,
    page: (vm, page) => (vm as unknown as UsersViewModel).getSubDistributorsWithParams(page),
    size: 12,
    path: 'core/users',
    kept: 'failure',
    rethrow: true,
    toldAtStart: 0,
    // This list asks the same path as the list of all users, so the type is what shows that the
    // rows are the right ones.
    check: (row) => row.type === 10,
    stubRow: { type: 10 },
  },
  {
    name: 'all users',
    signIn: 'admin',
    make: () => UsersViewModel.empty() as never,
    page: (vm, page) => (vm as unknown as UsersViewModel).getUsersWithParams(page),
    size: 12,
    path: 'core/users',
    kept: 'failure',
    rethrow: true,
    toldAtStart: 0,
  },
  {
    name: 'DSFs',
    signIn: 'rsm',
    make: () => DsfListViewModel.empty() as never,
    page: (vm, page) => (vm as unknown as DsfListViewModel).getDsfs(query(page, 12)),
    size: 12,
    path: 'core/dsf',
    kept: 'failure',
    rethrow: true,
    toldAtStart: 0,
  },
  {
    name: 'shops',
    signIn: 'dsf',
    make: () => ShopListViewModel.empty() as never,
    page: (vm, page) => (vm as unknown as ShopListViewModel).getShops(query(page, 12)),
    size: 12,
    path: 'order/dsf-shop',
    kept: 'failure',
    rethrow: true,
    toldAtStart: 0,
  },
  {
    name: 'areas',
    signIn: 'dsf',
    make: () => AreaListViewModel.empty() as never,
    // Areas have one method for the first page and another for further ones; the other lists use a
    // single method for both.
    page: (vm, page) => {
      const areas = vm as unknown as AreaListViewModel;
      return page === 1 ? areas.getAreas(query(1, 20)) : areas.getMoreAreas(query(page, 20));
    },
    size: 20,
    path: 'core/dsf_areas',
    kept: 'text',
    rethrow: false,
    toldAtStart: 1,
  },
];

afterEach(() => {
  AppConfig.apiBaseUrl = inject('apiBaseUrl');
  vi.restoreAllMocks();
});

describe.each(lists)('the $name list against the development back end', (list) => {
  // One sign-in serves both tests of a list, since the afterEach above does not touch the token.
  beforeAll(async () => {
    AppConfig.apiBaseUrl = inject('apiBaseUrl');
    LocalStorageHelper.token = await signInForTest(list.signIn);
  });

  it('pages through to a short last page, appending each page once', async () => {
    const vm = list.make();
    let told = 0;
    vm.addListener(() => told++);
    await list.page(vm, 1);
    expect(vm.rows).toHaveLength(list.size);
    expect([vm.isLastPage, vm.response.status, told]).toEqual([
      false,
      ResponseStatus.COMPLETED,
      list.toldAtStart + 1,
    ]);
    expect(vm.response.data).toBe(vm.rows);
    const brought = [list.size];
    // The limit of 50 pages ends the loop even if a last page is never reported; the check on the
    // last count then fails instead of the test running on.
    while (!vm.isLastPage && brought.length < 50) {
      const before = vm.rows.length;
      // The number of pages already read gives the next one: after page 1 the array holds one
      // count, so page 2 is asked for.
      await list.page(vm, brought.length + 1);
      brought.push(vm.rows.length - before);
    }
    // Full pages until the last, which brought fewer.
    expect(brought.length).toBeGreaterThan(1);
    expect(brought.slice(0, -1).every((count) => count === list.size)).toBe(true);
    // The last page may be empty: 24 rows at 12 a page arrive as 12, 12 and 0, because a full page
    // does not yet show that it was the last.
    expect(brought.at(-1)).toBeLessThan(list.size);
    expect(new Set(vm.rows.map((row) => row.id)).size).toBe(vm.rows.length);
    expect(vm.rows.every(list.check ?? (() => true))).toBe(true);
  });

  it('reset then page 1 leaves exactly page 1; page 1 again without a reset shows no row twice', async () => {
    const vm = list.make();
    await list.page(vm, 1);
    await list.page(vm, 2);
    let told = 0;
    vm.addListener(() => told++);
    vm.reset();
    // Clearing isLastPage matters as much as clearing the rows, since a list still marked as ended
    // would have no reason to ask for more.
    expect([vm.rows.length, vm.isLastPage, told]).toEqual([0, false, 0]);
    await list.page(vm, 1);
    const first = vm.rows.map((row) => row.id);
    expect(first).toHaveLength(list.size);
    // Pages are appended, so without a check for rows already present this would give each id
    // twice.
    await list.page(vm, 1);
    expect(vm.rows.map((row) => row.id)).toEqual(first);
  });
});

describe.each(lists)('the $name list when the back end fails', (list) => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  // Read by the stub at each request; a test sets it before loading.
  let failingPage = 1;
  const refusal = '{"errors":["refused"]}';
  beforeAll(async () => {
    stub = await startStubServer((req, res) => {
      // A request without a page number counts as page 1.
      const page = Number(new URL(req.url, 'http://x').searchParams.get('page') ?? '1');
      res.setHeader('Content-Type', 'application/json');
      if (page === failingPage) {
        res.statusCode = 400;
        res.end(refusal);
        return;
      }
      // Full pages keep page 1 from looking like the last one. The ids do not overlap between
      // pages: page 1 gives 100, 101 and so on, page 2 starts at 200.
      const rows = Array.from({ length: list.size }, (_, i) => ({ ...list.stubRow, id: page * 100 + i }));
      res.end(JSON.stringify({ entities: rows }));
    });
  });
  afterAll(() => stub.close());

  /** The form in which the list keeps the refusal. */
  const kept = (of: PagedList) =>
    of.kept === 'text' ? `Bad Request: ${refusal}` : expect.any(BadRequestException);

  // Called inside each test rather than once for the group, because afterEach undoes both the
  // address and the spy. The spy is returned so that a test can count the log entries.
  function use() {
    AppConfig.apiBaseUrl = stub.url;
    return vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }

  it(`a failed first page is ERROR with the ${list.kept}, told once and logged once`, async () => {
    const log = use();
    failingPage = 1;
    const vm = list.make();
    let told = 0;
    vm.addListener(() => told++);
    // Turns either outcome into a value, the error or undefined, so the same check serves lists
    // that throw the failure on and the areas list, which does not.
    const thrown = await list.page(vm, 1).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(thrown instanceof BadRequestException).toBe(list.rethrow);
    expect(vm.response.status).toBe(ResponseStatus.ERROR);
    expect(vm.response.error).toEqual(kept(list));
    // The question mark makes sure the path ends there and is not merely the start of a longer
    // one.
    expect(stub.seen.at(-1)!.url.startsWith(`/api/v1/development/${list.path}?`)).toBe(true);
    expect(told).toBe(list.toldAtStart + 1);
    // By the service that asked, naming what it asked for; no layer above logs it again.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      expect.stringMatching(new RegExp(`^\\w[\\w -]*: list ${list.path} failed$`)),
    ]);
  });

  it('a failed further page keeps the rows shown and records the failure once', async () => {
    use();
    failingPage = 2;
    const vm = list.make();
    await list.page(vm, 1);
    let told = 0;
    // Added once page 1 is in, so its notices are not counted.
    vm.addListener(() => told++);
    // Not awaited yet, so that the state in the middle of the load can be seen; the flag has to be
    // up as soon as the page is asked for.
    const done = list.page(vm, 2).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(vm.isLoadingMore).toBe(true);
    expect((await done) instanceof BadRequestException).toBe(list.rethrow);
    // The status still describes the first page, whose rows remain on screen. The list is not
    // marked as ended either, so the page can be asked for again.
    expect([vm.response.status, vm.rows.length, vm.isLoadingMore, vm.isLastPage]).toEqual([
      ResponseStatus.COMPLETED,
      list.size,
      false,
      false,
    ]);
    expect(vm.furtherPageError).toEqual(kept(list));
    // Two notices from request to failure, for the areas list as well: toldAtStart concerns first
    // pages only.
    expect(told).toBe(2);
  });
});

describe('the DSF card', () => {
  it('names the DSF, its ASM, its RSM and its sub-distributor from the list reply', async () => {
    AppConfig.apiBaseUrl = inject('apiBaseUrl');
    LocalStorageHelper.token = await signInForTest('rsm');
    const list = DsfListViewModel.empty();
    // The search narrows the list to the DSF whose names are expected below, so the first row is
    // the right one.
    await list.getDsfs({ search_key: 'Kamran Yousaf' });
    const card = new DsfViewModel(list.rows[0]!);
    expect([card.getName(), card.getAsmName(), card.getNameOfRsm(), card.getSubDistributorName()]).toEqual([
      'Kamran Yousaf',
      'Hamza Iqbal',
      'Usman Tariq',
      'Mehwish Raza',
    ]);
    // A card over no DSF names blank users.
    expect(DsfViewModel.empty().getAsmName()).toBe(' ');
  });
});
