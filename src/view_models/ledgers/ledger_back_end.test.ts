/*
 * Runs the ledger and recovery view models against a running back end and compares what they hold
 * with raw replies read beside them. Two pieces of shared state steer the tests: the token that a
 * sign-in stores, and the base address in AppConfig, which a test swaps for a dead one to force a
 * failure. The ledger helpers build on each other: one loads a page, the next repeats it up to the
 * last page, and the balance helper then adds up the rows held. A date range has to be set on the
 * view model before its pages are asked for.
 */
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import type { LedgerDetail, LedgerParty } from '@/models/ledger';
import { ResponseStatus } from '@/utils/api_response';
import { FetchDataException } from '@/utils/app_exception';
import { AppConfig } from '@/utils/app_config';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { LedgerDetailViewModel } from './ledger_detail_view_model';
import { LedgerViewModel } from './ledger_view_model';
import { SaleRecoveryViewModel } from './sale_recovery_view_model';

// The party ledgers and the recovery reports of the demo seed, read as the phone's roles read them.

const base = inject('apiBaseUrl');
/**
 * A loopback port where no server is expected, so a request fails at the connection and not with
 * an HTTP status. Only AppConfig is pointed here; raw() uses base and still reaches the back end.
 */
const OFFLINE = 'http://127.0.0.1:9/api/v1/development/';
beforeAll(() => {
  AppConfig.apiBaseUrl = base;
});
// Some tests end with the dead address still set, and a failed expectation can skip a test's own
// restore, so the address is put back after each one.
afterEach(() => {
  AppConfig.apiBaseUrl = base;
});

/**
 * Worked out once as the module loads, so a view model and the raw request it is compared with ask
 * for the same days.
 */
const THIS_MONTH = {
  startDate: Utilities.getCrtMthFstDateSrvrFormat(),
  endDate: Utilities.getCurrentDateServerDateFormt(),
};
/**
 * The tests count on this range holding no rows at all.
 */
const LONG_AGO = { startDate: '2000-01-01', endDate: '2000-01-31' };
const EVER = { startDate: '2000-01-01', endDate: THIS_MONTH.endDate };

/**
 * The token is replaced, not stacked: a test may sign in a second user halfway, and later raw()
 * calls then go out as that user.
 */
async function signIn(username: string): Promise<void> {
  LocalStorageHelper.token = await signInForTest(username);
}

/** The raw reply's "entity" or "entities" at `path`, as the signed-in user. */
async function raw(path: string, query: Record<string, string>): Promise<any> {
  const reply = await fetch(`${base}${path}?${new URLSearchParams(query)}`, {
    headers: { Authorization: `Bearer ${LocalStorageHelper.token}` },
  });
  // A refused request stops the test here, before its body could be mistaken for a wrong result.
  expect(reply.status).toBe(200);
  const body = (await reply.json()) as { entity?: unknown; entities?: unknown };
  return body.entity ?? body.entities;
}

/** Loads page `page` of `party`'s ledger over the list's dates. */
function page(vm: LedgerViewModel, party: LedgerParty, partyId: number, n: number) {
  // The query takes its dates from the view model's range, and the last argument marks page 1 as
  // the start of a new search.
  return vm.getLedger(party, vm.ledgerPageQuery(party, n, partyId), n === 1);
}

/** Every page, as the phone scrolls to the end; the rows of each page, in order. */
async function allPages(vm: LedgerViewModel, party: LedgerParty, partyId: number): Promise<number[]> {
  const sizes: number[] = [];
  // Page 1 is asked for whatever isLastPage says, since an earlier search may have left it true.
  // From page 2 on the flag decides, and a rejected page ends the loop with its error.
  for (let n = 1; n === 1 || !vm.isLastPage; n++) {
    const before = vm.rows.length;
    await page(vm, party, partyId, n);
    // A size is the growth in rows, so for page 1 it equals the page's length only if the view
    // model held no rows before.
    sizes.push(vm.rows.length - before);
  }
  return sizes;
}

/** The derived balance and every row's change, kept in thousandths as the screens keep them. */
function endBalance(vm: LedgerViewModel, party: LedgerParty): number {
  // Whole thousandths add up exactly where fractions drift: 0.1 and 0.2 become 100 and 200, and
  // 300 / 1000 gives 0.3, while adding them directly gives 0.30000000000000004.
  let parts = Math.round(vm.getDerivedBalance() * 1000);
  for (const row of vm.rows) parts += Math.round(new LedgerDetailViewModel(row).balanceChange(party) * 1000);
  return parts / 1000;
}

describe('a party ledger page by page', () => {
  it('the customer’s own: pages of 12 go on to a shorter last one, the header stays the first page’s', async () => {
    await signIn('customer');
    const vm = LedgerViewModel.empty();
    vm.setDateRange(THIS_MONTH);
    const query = vm.ledgerPageQuery('customer', 1, 0);
    expect(query).toEqual({
      ...{ start_date: THIS_MONTH.startDate, end_date: THIS_MONTH.endDate },
      page: '1',
      page_size: '12',
      id: '0',
    });
    // toEqual ignores the order of keys, so the order of the parameters is checked apart.
    expect(Object.keys(query)).toEqual(['start_date', 'end_date', 'page', 'page_size', 'id']);
    const states: ResponseStatus[] = [];
    // Added before the load, so it records the status at every notice; a surplus or missing notice
    // changes the list.
    vm.addListener(() => states.push(vm.response.status));
    await page(vm, 'customer', 0, 1);
    expect([vm.rows.length, vm.isLastPage, states]).toEqual([
      12,
      false,
      [ResponseStatus.LOADING, ResponseStatus.COMPLETED],
    ]);
    // A copy, so that later pages can't alter it. The rows are blanked because they grow with each
    // page, while the rest has to stay as page 1 brought it.
    const header = { ...vm.ledger, ledger: undefined };
    const first = (await raw('order/customer_ledger', query)) as Record<string, unknown>;
    expect(vm.ledger.outstandingBalance).toBe(first['outstanding_balance']);
    expect(vm.getFrmtdOstBalance()).toBe(Utilities.formatNumAmount(first['outstanding_balance']));

    // Page 1 is already loaded, so the first size from allPages is a difference from those 12 rows
    // and not a page length. It is cut off and the known 12 put in its place.
    const sizes = [12, ...(await allPages(vm, 'customer', 0)).slice(1)];
    // Sizes of 12, 12 and 5 pass. So do 12, 12 and 0, which is what a row count divisible by 12
    // leads to, as a full page doesn't say that it is the last.
    expect(sizes.slice(0, -1).every((n) => n === 12) && sizes.at(-1)! < 12).toBe(true);
    expect({ ...vm.ledger, ledger: undefined }).toEqual(header);
    // The derived balance and every row of the range make the balance at its end.
    expect(endBalance(vm, 'customer')).toBeCloseTo(vm.ledger.outstandingBalance, 3);
  });

  it('a page of 11 is the last; one of none too, COMPLETED; a new first page pages again', async () => {
    await signIn('customer');
    const vm = LedgerViewModel.empty();
    vm.setDateRange(EVER);
    await allPages(vm, 'customer', 0);
    // A range of exactly 11 rows, from the days of all of them.
    const days = vm.rows.map((r: LedgerDetail) => r.date);
    // Each row's day is paired with its own and every later row's day, and the first pair
    // enclosing 11 rows wins. Counting by date and not by position matters because rows can share
    // a day: a range takes in all rows of its first and last day. The comparison of strings relies
    // on year-first dates.
    const eleven = days
      .flatMap((from, i) => days.slice(i).map((to) => ({ startDate: from, endDate: to })))
      .find((r) => days.filter((d) => d >= r.startDate && d <= r.endDate).length === 11);
    // Without such a range in the seed the test stops here instead of searching with no dates.
    expect(eleven).toBeDefined();

    vm.setDateRange(eleven);
    await page(vm, 'customer', 0, 1);
    // 11 is one short of the page size of 12, so this single reply is enough to know that nothing
    // follows.
    expect([vm.rows.length, vm.isLastPage]).toEqual([11, true]);
    expect(endBalance(vm, 'customer')).toBeCloseTo(vm.ledger.outstandingBalance, 3);

    // The dates are passed in the query here, so the range set on the view model plays no part.
    await vm.getLedgerOfCustomer(vm.getUrlParametersWithId(LONG_AGO.startDate, LONG_AGO.endDate, 1, 0), true);
    expect([vm.rows.length, vm.isLastPage, vm.response.status]).toEqual([0, true, ResponseStatus.COMPLETED]);
    // With no rows in the range nothing changes the balance, so it starts and ends the same.
    expect(vm.ledger.derivedBalance).toBe(vm.ledger.outstandingBalance);

    // Without a reset between, a first page still pages on.
    await vm.getLedgerOfCustomer(
      vm.getUrlParametersWithId(THIS_MONTH.startDate, THIS_MONTH.endDate, 1, 0),
      true,
    );
    // The empty search left isLastPage true. It has to turn false again, or scrolling would stop
    // after these 12 rows.
    expect([vm.rows.length, vm.isLastPage]).toEqual([12, false]);
  });

  it.each<[LedgerParty, string, string]>([
    ['subDistributor', 'asm', 'order/sub_distributors_ledger'],
    ['shop', 'dsf', 'order/dsf-shop/sale-and-recovery'],
    ['vendor', 'accountant', 'order/vendors_ledger'],
  ])('a %s’s, opened from its report row, ends at the report’s outstanding', async (party, user, report) => {
    await signIn(user);
    const reply = await raw(report, { start_date: THIS_MONTH.startDate, end_date: THIS_MONTH.endDate });
    // A report's reply is either the bare list of rows or an object that carries them under
    // "ledger".
    const rows = (Array.isArray(reply) ? reply : reply.ledger) as Record<string, number>[];
    // The ledger is opened by id, so rows without one are passed over.
    const seeded = rows.find((r) => r['id'] !== undefined)!;
    const vm = LedgerViewModel.empty();
    vm.setDateRange(THIS_MONTH);
    expect(Object.keys(vm.ledgerPageQuery(party, 1, seeded['id']!)).at(-1)).toBe(
      party === 'shop' ? 'shop_id' : 'id',
    );
    await allPages(vm, party, seeded['id']!);
    // The vendors' report names the amount owed "payable", the other two "receivable".
    const outstanding = party === 'vendor' ? seeded['payable'] : seeded['receivable'];
    expect(vm.ledger.outstandingBalance).toBeCloseTo(outstanding!, 3);
    expect(endBalance(vm, party)).toBeCloseTo(outstanding!, 3);
  });

  it('a failed later page keeps rows and header, is told once, and is asked again at the next scroll', async () => {
    await signIn('customer');
    const vm = LedgerViewModel.empty();
    vm.setDateRange(THIS_MONTH);
    await page(vm, 'customer', 0, 1);
    // Copied, so that rows added in place later would not slip into the expected value.
    const shown = [...vm.rows];
    const derived = vm.getDerivedBalance();
    AppConfig.apiBaseUrl = OFFLINE;
    await expect(page(vm, 'customer', 0, 2)).rejects.toBeInstanceOf(FetchDataException);
    expect(vm.furtherPageError).toBeInstanceOf(FetchDataException);
    // The status stays COMPLETED because the first page is still on show; the failure is found in
    // furtherPageError alone.
    expect([vm.rows, vm.getDerivedBalance(), vm.response.status, vm.isLoadingMore]).toEqual([
      shown,
      derived,
      ResponseStatus.COMPLETED,
      false,
    ]);
    AppConfig.apiBaseUrl = base;
    // The same page number is asked for again. The first 12 rows must stay in front, with the new
    // ones after them.
    await page(vm, 'customer', 0, 2);
    expect(vm.furtherPageError).toBeUndefined();
    expect(vm.rows.slice(0, 12)).toEqual(shown);
    expect(vm.rows.length).toBeGreaterThan(12);
  });

  // The load rejects with the exception in both cases, but what the response keeps differs by
  // party: a text for the customer, the exception itself for the vendor.
  it.each<[LedgerParty, (error: unknown) => boolean]>([
    ['customer', (error) => error === 'Error During Communication: No Internet Connection'],
    ['vendor', (error) => error instanceof FetchDataException],
  ])('a failed first page of a %s’s ledger is kept for its screen', async (party, kept) => {
    const vm = LedgerViewModel.empty();
    vm.setDateRange(THIS_MONTH);
    AppConfig.apiBaseUrl = OFFLINE;
    await expect(page(vm, party, 0, 1)).rejects.toBeInstanceOf(FetchDataException);
    expect(vm.response.status).toBe(ResponseStatus.ERROR);
    expect(kept(vm.response.error)).toBe(true);
  });

  it('drops a reply to an older search and to a closed ledger; closing empties what it held', async () => {
    await signIn('customer');
    const vm = LedgerViewModel.empty();
    vm.setDateRange(THIS_MONTH);
    // Deliberately not awaited: this search must still be under way when the range changes.
    const older = page(vm, 'customer', 0, 1);
    vm.setDateRange(LONG_AGO);
    // Both are awaited, so the older reply has had its chance to overwrite the newer one. It must
    // resolve quietly, and the empty result of the later range must remain.
    await Promise.all([older, page(vm, 'customer', 0, 1)]);
    expect([vm.rows.length, vm.isLastPage, vm.ledger.totalSale]).toEqual([0, true, 0]);

    vm.setDateRange(THIS_MONTH);
    await page(vm, 'customer', 0, 1);
    const later = page(vm, 'customer', 0, 2);
    // Releasing during page 2 clears the rows at once; if the late reply were still taken in, they
    // would not be 0 after the await.
    vm.release();
    await later;
    expect([vm.rows.length, vm.ledger.outstandingBalance, vm.response.status]).toEqual([
      0,
      0,
      ResponseStatus.INITIAL,
    ]);
    // The released view model is used again, this time closed while a first page is on its way,
    // which would otherwise fill rows and header anew.
    const closing = page(vm, 'customer', 0, 1);
    vm.release();
    await closing;
    expect([vm.rows.length, vm.ledger.derivedBalance, vm.response.status]).toEqual([
      0,
      0,
      ResponseStatus.INITIAL,
    ]);
  });

  it('refuses another customer’s ledger to a customer, as an unauthorised request', async () => {
    await signIn('superadmin');
    // Read before the customer signs in, because the full list of ids has to come from a role that
    // may see it.
    const customers = (await raw('order/customers_ledger', {})) as { id: number }[];
    await signIn('customer');
    const vm = LedgerViewModel.empty();
    const refusals: unknown[] = [];
    for (const { id } of customers) {
      // A ledger that loads adds nothing to the list, so with 5 customers 4 refusals are expected.
      await page(vm, 'customer', id, 1).catch(() => refusals.push(vm.response.error));
    }
    // Every record but the customer's own is refused.
    expect(refusals.length).toBe(customers.length - 1);
    expect(refusals.every((error) => String(error).startsWith('Unauthorised Request: '))).toBe(true);
  });
});

describe('the recovery reports', () => {
  // The fixed pair lets the dates be spread into methods that take exactly two arguments; a plain
  // string array would not type-check.
  const dates = [THIS_MONTH.startDate, THIS_MONTH.endDate] as const;
  const query = { start_date: THIS_MONTH.startDate, end_date: THIS_MONTH.endDate };

  it.each([
    ['superadmin', 'order/customers_ledger'],
    ['rsm', 'order/rsm_ledger'],
  ])(
    'the customers’ report of the %s is its role’s, local and export adding up to the whole',
    async (user, path) => {
      await signIn(user);
      const vm = SaleRecoveryViewModel.empty();
      const rows = await vm.getSaleRecoveryOfCustomers(...dates);
      const expected = (await raw(path, query)) as { id: number; receivable: number }[];
      // Comparing the lists of ids checks the order of the rows as well as which ones there are.
      expect(rows.map((r) => r.id)).toEqual(expected.map((r) => r.id));
      expect([vm.apiResponse.status, vm.apiResponse.data]).toEqual([ResponseStatus.COMPLETED, rows]);
      // Sums of fractions can differ in their last digits, so the totals are compared to six
      // decimals.
      expect(vm.calculateLocalOutstanding() + vm.calculateExportOutstanding()).toBeCloseTo(
        vm.calculateTotalOutstanding(),
        6,
      );
      expect(vm.calculateTotalLocalSale() + vm.calculateTotalExportSale()).toBeCloseTo(
        vm.calculateTotalSale(),
        6,
      );
      expect(vm.calculateTotalOutstanding()).toBeCloseTo(
        expected.reduce((sum, r) => sum + r.receivable, 0),
        6,
      );
      // The super admin sees the seed's export customers.
      expect(vm.getExportCustomers().length >= (user === 'superadmin' ? 1 : 0)).toBe(true);
    },
  );

  it.each(['customer', 'asm', 'vendor'])('a %s has no customers’ report and asks for none', async (user) => {
    await signIn(user);
    // With the address dead, any request would reject, so an empty list and COMPLETED show that
    // none was sent.
    AppConfig.apiBaseUrl = OFFLINE;
    const vm = SaleRecoveryViewModel.empty();
    expect(await vm.getSaleRecoveryOfCustomers(...dates)).toEqual([]);
    expect([vm.apiResponse.status, vm.calculateTotalSale(), vm.getTotalOutStanding()]).toEqual([
      ResponseStatus.COMPLETED,
      0,
      '0',
    ]);
  });

  it('the shops’ report keeps the back end’s totals; the vendors’ sums their rows', async () => {
    await signIn('dsf');
    const vm = SaleRecoveryViewModel.empty();
    const shops = await vm.getSaleRecoveryOfShops(...dates);
    const expected = await raw('order/dsf-shop/sale-and-recovery', query);
    // The shops' totals are compared with the reply's own figures, not with a sum over the rows.
    expect([
      shops.totalSales,
      shops.totalRecoveries,
      shops.totalReceivable,
      shops.saleRecoveries.length,
    ]).toEqual([
      expected.total_sales,
      expected.total_recoveries,
      expected.total_receivable,
      expected.ledger.length,
    ]);
    // The same view model goes on under the second user, so that the shops' report can be seen to
    // survive the vendors' load.
    await signIn('accountant');
    const vendors = await vm.getSaleRecoveryOfVendors(...dates);
    expect(vendors.length).toBeGreaterThan(0);
    expect(vm.calculateTotalPayable()).toBeCloseTo(
      vendors.reduce((sum, r) => sum + r.payable, 0),
      6,
    );
    // The vendors' load left the shops' report as it was.
    expect(vm.shopSaleRecovery).toBe(shops);
  });

  it('a failure keeps the rows held; a reset empties them, tells nobody and drops a load awaited', async () => {
    await signIn('asm');
    const vm = SaleRecoveryViewModel.empty();
    const rows = await vm.getSaleRecoveryOfSubDistributors(...dates);
    expect(rows.length).toBeGreaterThan(0);
    AppConfig.apiBaseUrl = OFFLINE;
    await expect(vm.getSaleRecoveryOfSubDistributors(...dates)).rejects.toBeInstanceOf(FetchDataException);
    // A screen can thus go on showing the earlier rows beside the error.
    expect([vm.apiResponse.status, vm.saleRecoveries]).toEqual([ResponseStatus.ERROR, rows]);
    expect(vm.apiResponse.error).toBeInstanceOf(FetchDataException);

    AppConfig.apiBaseUrl = base;
    const awaited = vm.getSaleRecoveryOfSubDistributors(...dates);
    let told = 0;
    // Added once the load has started, so only notices from the reset onwards are counted.
    vm.addListener(() => told++);
    vm.reset();
    await awaited;
    // The status rests at LOADING because the dropped reply never turns it to COMPLETED.
    expect([vm.saleRecoveries, vm.shopSaleRecovery.totalSales, vm.apiResponse.status, told]).toEqual([
      [],
      0,
      ResponseStatus.LOADING,
      0,
    ]);
  });
});
