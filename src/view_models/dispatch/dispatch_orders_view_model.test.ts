/*
 * Follows a dispatch list from the query it builds, through the path the repository picks for the
 * signed-in role, to the rows the view model holds. The query cases need no server; the others
 * send real requests to a local stub that records them and answers with whatever `stub.body` holds
 * at that moment, so the body is set before each load. The role is read from the stored token and
 * the server from `AppConfig.apiBaseUrl`. Both are shared by all the tests here, so they must be
 * set before the call that depends on them.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { useFailingBackEnd, useJsonStub } from '@tests/support/stub_server';
import { makeToken } from '@tests/support/tokens';
import { setImageResolver } from '@/models/image_resolver';
import type { DispatchFamily } from '@/repos/dispatch_order_repository';
import { DispatchOrderRepository } from '@/repos/dispatch_order_repository';
import { freshRepository } from '@/repos/fresh_repository';
import { DispatchOrderServices } from '@/services/dispatch_order_services';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { DispatchOrdersViewModel } from './dispatch_orders_view_model';

// The dispatch lists: each list's query, the path each role reads, the end of a list, the parties'
// pictures and failed pages, against a server that answers what each test sets.

const base = inject('apiBaseUrl');
/**
 * The numeric `type` in the token is what decides the role, and so the path. The clean-up below
 * leaves the token as it is, so a test whose result depends on the role signs in itself.
 */
const signInAs = (type: number) => {
  LocalStorageHelper.token = makeToken({ id: 1, first_name: 'A', type });
};
// The tests point the address at their own servers and may set an image resolver; both are put
// back so that the next test starts from the injected address and no resolver.
afterEach(() => {
  AppConfig.apiBaseUrl = base;
  setImageResolver(undefined);
});

/**
 * Rows with nothing but consecutive ids: `rows(2, 50)` gives ids 50 and 51, enough to count them
 * and tell pages apart.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

describe('the page query of each list', () => {
  // Each case holds the list's name, the call that builds its query, and the exact pairs expected.
  it.each<[string, (vm: DispatchOrdersViewModel) => Record<string, string>, [string, string][]]>([
    [
      "the customer's own",
      (vm) => vm.getDispatchesUrlParametersForCustomerOwn('2024-03-01', '2024-03-31', 3),
      [
        ['start_date', '2024-03-01'],
        ['end_date', '2024-03-31'],
        ['page', '3'],
        ['page_size', '12'],
        ['dispatch_for', '1'],
      ],
    ],
    [
      "the super admin's and RSMs'",
      (vm) => vm.getDispatchesUrlParametersForCustomer('2024-03-01', '2024-03-31', 3),
      [
        ['start_date', '2024-03-01'],
        ['end_date', '2024-03-31'],
        ['page', '3'],
        ['page_size', '12'],
        ['dispatch_type', '2'],
        ['dispatch_for', '1'],
      ],
    ],
    [
      'the raw-material',
      (vm) => vm.getRawDispatchesUrlParameters('2024-03-01', '2024-03-31', 3),
      [
        ['search_key', ''],
        ['start_date', '2024-03-01'],
        ['end_date', '2024-03-31'],
        ['page', '3'],
        ['page_size', '12'],
        ['dispatch_type', '1'],
      ],
    ],
    [
      "the sub-distributors'",
      (vm) => vm.getDispatchesUrlParameters('2024-03-01', '2024-03-31', 3),
      [
        ['search_key', ''],
        ['start_date', '2024-03-01'],
        ['end_date', '2024-03-31'],
        ['page', '3'],
        ['page_size', '12'],
        ['dispatch_for', '2'],
        ['sub_distributor_type', '2'],
        ['type', '0'],
      ],
    ],
    [
      'the web table, without dates',
      (vm) => vm.listQuery('web', 2),
      [
        ['page', '2'],
        ['page_size', '12'],
        ['dispatch_type', '2'],
        ['dispatch_for', '1'],
      ],
    ],
    [
      "the admins' phone list, whole and without dates",
      (vm) => {
        // The dates are set on purpose: the admin list's query has no date, page or page size
        // part, so neither the range nor page 1 may show up in the result.
        vm.setDateRange({ startDate: '2024-05-01', endDate: '2024-05-09' });
        return vm.listQuery('admin', 1);
      },
      [
        ['dispatch_type', '2'],
        ['dispatch_for', '1'],
      ],
    ],
  ])('%s list sends its keys in order', (_list, query, entries) => {
    // Comparing the entries as an array makes the key order count; `toEqual` on the two objects
    // would accept any order.
    expect(Object.entries(query(DispatchOrdersViewModel.empty()))).toEqual(entries);
  });

  it("a list filtered by the date filter's dates sends those", () => {
    const vm = DispatchOrdersViewModel.empty();
    // `listQuery` takes its dates from the range stored on the view model, while the named method
    // is handed them; with equal dates both must give the same query.
    vm.setDateRange({ startDate: '2024-05-01', endDate: '2024-05-09' });
    expect(vm.listQuery('raw', 1)).toEqual(vm.getRawDispatchesUrlParameters('2024-05-01', '2024-05-09', 1));
  });
});

describe('where each role reads', () => {
  const stub = useJsonStub();
  beforeEach(() => {
    AppConfig.apiBaseUrl = stub.url;
    // One body serves both kinds of read: lists take `entities`, a single dispatch takes `entity`.
    stub.body = { entities: [], entity: { id: 7 } };
  });
  // A function, not a shared constant, so that the repository is obtained after the test has
  // signed in.
  const repository = () => freshRepository(DispatchOrderRepository, DispatchOrderServices);
  // Drops the API prefix and the query: "/api/v1/development/order/dispatches/rsm?page=1" becomes
  // "order/dispatches/rsm".
  const path = (url: string) => url.replace('/api/v1/development/', '').split('?')[0];

  // An undefined path means that the role has no such list, and then no request may be sent.
  it.each<[number, DispatchFamily, string | undefined]>([
    [1, 'finished goods', 'order/dispatches'],
    [6, 'finished goods', 'order/dispatches/rsm'],
    [5, 'finished goods', 'order/dispatches/customer'],
    [2, 'finished goods', undefined],
    [4, 'finished goods', undefined],
    [1, 'raw material', 'order/dispatches'],
    [4, 'raw material', 'order/dispatches/vendors'],
    [5, 'raw material', undefined],
    [6, 'sub-distributor', 'order/dispatches/rsm'],
    [9, 'sub-distributor', 'order/dispatches/asm'],
    [5, 'sub-distributor', undefined],
    [1, 'every dispatch', 'order/dispatches'],
    [2, 'every dispatch', 'order/dispatches'],
    [6, 'every dispatch', undefined],
  ])('type %i lists %s at %s', async (type, family, at) => {
    signInAs(type);
    // The result is an empty list both for a role without a path and for the stub's empty answer,
    // so only the requests added after this point tell the two apart.
    const before = stub.seen.length;
    await expect(repository().getDispatchOrdersOf(family, { page: '1' })).resolves.toEqual([]);
    expect(stub.seen.slice(before).map((r) => path(r.url))).toEqual(at === undefined ? [] : [at]);
  });

  // Single reads are open to more roles than lists: type 5 has no raw-material list, yet reads one
  // such dispatch under the customers' path. Type 7 goes to the vendors' path for raw material and
  // to the customers' path for the other two families.
  it.each<[number, DispatchFamily, string]>([
    [1, 'finished goods', 'order/dispatches/7'],
    [6, 'finished goods', 'order/dispatches/rsm/7'],
    [5, 'finished goods', 'order/dispatches/customer/7'],
    [7, 'finished goods', 'order/dispatches/customer/7'],
    [1, 'raw material', 'order/dispatches/7'],
    [4, 'raw material', 'order/dispatches/vendors/7'],
    [5, 'raw material', 'order/dispatches/customer/7'],
    [7, 'raw material', 'order/dispatches/vendors/7'],
    [6, 'sub-distributor', 'order/dispatches/rsm/7'],
    [9, 'sub-distributor', 'order/dispatches/asm/7'],
    [7, 'sub-distributor', 'order/dispatches/customer/7'],
  ])('type %i reads one %s dispatch at %s', async (type, family, at) => {
    signInAs(type);
    await expect(repository().getDispatchOrderOf(family, 7)).resolves.toMatchObject({ id: 7 });
    expect(path(stub.last.url)).toBe(at);
  });

  it.each([1, 5, 6])('type %i confirms a receipt under the customers’ path', async (type) => {
    signInAs(type);
    // The body is passed as ready-made JSON and must arrive unchanged, not encoded a second time.
    await repository().updateDispatchOrderStatus(JSON.stringify({ status: 2 }), 7);
    expect([stub.last.method, path(stub.last.url), stub.last.body]).toEqual([
      'PATCH',
      'order/dispatches/customer/7',
      '{"status":2}',
    ]);
  });
});

describe('the pages of a list', () => {
  const stub = useJsonStub();
  const down = useFailingBackEnd();
  beforeEach(() => {
    AppConfig.apiBaseUrl = stub.url;
    signInAs(1);
  });

  // A full page of 12 cannot show whether more rows exist, so the list stays open until a shorter
  // page arrives; here that is page 2 with 0 rows.
  it('12 rows leave more to come; an empty next page ends the list and adds nothing', async () => {
    const vm = DispatchOrdersViewModel.empty();
    stub.body = { entities: rows(12) };
    await vm.loadPage('customer', 1);
    expect([vm.dispatchOrders.length, vm.noMoreData]).toEqual([12, false]);
    stub.body = { entities: [] };
    await vm.loadPage('customer', 2);
    expect([vm.dispatchOrders.length, vm.noMoreData, vm.response.status]).toEqual([
      12,
      true,
      ResponseStatus.COMPLETED,
    ]);
  });

  // Both replies are shorter than the page size of 12, so page 1 is already the last. Missing
  // `entities` count as 0 rows, not as a failure.
  it.each<[string, unknown, number]>([
    ['5 rows', { entities: rows(5) }, 5],
    ['a reply without "entities"', {}, 0],
  ])('%s end the list at once', async (_what, body, count) => {
    const vm = DispatchOrdersViewModel.empty();
    stub.body = body;
    await vm.loadPage('raw', 1);
    expect([vm.dispatchOrders.length, vm.noMoreData]).toEqual([count, true]);
  });

  it('a load without a reset adds to the rows held; a reset and page 1 show only the new rows', async () => {
    const vm = DispatchOrdersViewModel.empty();
    stub.body = { entities: rows(12) };
    await vm.getFinishDispatchOrders(vm.listQuery('customer', 1));
    // Ids 13 to 24, appended to the first 12, make the 24 rows expected.
    stub.body = { entities: rows(12, 13) };
    await vm.getFinishDispatchOrders(vm.listQuery('customer', 2));
    expect(vm.dispatchOrders).toHaveLength(24);
    // These loads append whatever page the query names, so it is the reset that drops the 24 rows
    // held.
    vm.reset();
    stub.body = { entities: rows(2, 50) };
    await vm.getFinishDispatchOrders(vm.listQuery('customer', 1));
    expect(vm.dispatchOrders.map((d) => d.id)).toEqual([50, 51]);
  });

  it("shows each party's picture from its role's folder", async () => {
    // Echoing folder and name makes each resulting URL show exactly what was asked for.
    setImageResolver(async (name, folder) => `${folder}/${name}`);
    // The user types are crossed: in the path tables above, 4 reads as a vendor and 5 as a
    // customer. The folder must follow the party's place in the dispatch, not its user's type. The
    // parties inside an invoice are resolved as well.
    stub.body = {
      entities: [
        {
          id: 1,
          customer: { user: { image: 'c.png', type: 4 } },
          vendor: { user: { image: 'v.png', type: 5 } },
          sub_distributor: { user: { image: 's.png' } },
          invoices: [
            { vendor: { user: { image: 'iv.png' } }, sub_distributor: { user: { image: 'is.png' } } },
          ],
        },
      ],
    };
    const vm = DispatchOrdersViewModel.empty();
    await vm.loadPage('customer', 1);
    const [d] = vm.dispatchOrders;
    expect([
      d!.customer.user.imageUrl,
      d!.vendor.user.imageUrl,
      d!.subDistributor?.user.imageUrl,
      d!.invoices?.[0]?.vendor?.user.imageUrl,
      d!.invoices?.[0]?.subDistributor.user.imageUrl,
    ]).toEqual([
      'customers/c.png',
      'users/v.png',
      'sub_distributors/s.png',
      'users/iv.png',
      'sub_distributors/is.png',
    ]);
  });

  it('a failed first page is kept as its text; a failed further page keeps the rows shown', async () => {
    const vm = DispatchOrdersViewModel.empty();
    AppConfig.apiBaseUrl = down.url;
    // The load both records the failure and rejects, so a caller has to handle the rejection even
    // though the state already shows the error.
    await expect(vm.loadPage('customer', 1)).rejects.toThrow('down');
    expect([vm.response.status, typeof vm.response.error]).toEqual([ResponseStatus.ERROR, 'string']);

    // The same view model goes on without a reset: a failed first page must not stop a later one
    // from loading.
    AppConfig.apiBaseUrl = stub.url;
    stub.body = { entities: rows(12) };
    await vm.loadPage('customer', 1);
    AppConfig.apiBaseUrl = down.url;
    await expect(vm.loadPage('customer', 2)).rejects.toThrow('down');
    // The status still describes the 12 rows shown, and `noMoreData` stays false because a failed
    // page says nothing about where the list ends.
    expect([vm.dispatchOrders.length, vm.response.status, vm.noMoreData]).toEqual([
      12,
      ResponseStatus.COMPLETED,
      false,
    ]);
    // The failure of page 2 is held here, apart from `response`, so it can be told without hiding
    // the rows.
    expect(String(vm.furtherPageError)).toContain('down');
  });
});
