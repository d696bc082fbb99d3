/*
 * Drives the invoice view models over HTTP, role by role, and compares what the lists hold with
 * what single loads and the admins' full list return. The stored token is shared state: `signIn`
 * replaces it, and whichever role signed in last is the one the next request is sent as. Each test
 * therefore signs in before it loads, and signs in again wherever it changes role. Lists are
 * walked with `allPages`, which relies on a short page setting `isLastPage`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bilty, orderToDispatch } from '@tests/support/dispatched_orders';
import { useOwnNumbering } from '@tests/support/taken_numbers';
import { setImageResolver } from '@/models/image_resolver';
import type { InvoiceOrder } from '@/models/invoice_order';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { CustomerInvoicesListViewModel } from './customer_invoices_view_model';
import type { InvoicePagedListViewModel } from './invoice_list_view_model';
import { InvoiceOrderViewModel } from './invoice_order_view_model';
import { InvoiceOrdersListViewModel } from './invoice_orders_list_view_model';
import { SDInvoicesOrdersListViewModel } from './sd_invoices_view_model';

// Every role's invoice lists and views against a development back end of the suite's own, over real
// HTTP, as the seed issued them.

const own = useOwnNumbering();

// Pictures resolve to a predictable text here, so loading an invoice needs no picture storage.
beforeAll(() => {
  setImageResolver(async (name, folder) => `signed:${folder}/${name}`);
});
afterAll(() => {
  setImageResolver(undefined);
  LocalStorageHelper.token = '';
});
beforeEach(() => {
  AppConfig.apiBaseUrl = own.api.apiBaseUrl;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function signIn(username: string): Promise<void> {
  LocalStorageHelper.token = await own.api.signIn(username);
}

/** Every date the seed could have used, up to today. */
const EVER = { startDate: '2000-01-01', endDate: Utilities.getCurrentDateServerDateFormt() };

/** Every page of `list` over `EVER`, until one ends it. */
async function allPages(list: InvoicePagedListViewModel): Promise<number[]> {
  // The dates have to be set before page 1, because every page is appended to the rows already
  // held.
  list.setDateRange(EVER);
  const sizes: number[] = [];
  // The next page number is one more than the pages counted so far. Fifteen invoices give sizes
  // [12, 3], and exactly twelve give [12, 0], since a full page never ends a list. A failed load
  // rejects, which also leaves the loop.
  while (!list.isLastPage) {
    const before = list.invoiceOrders.length;
    await list.loadPage(sizes.length + 1);
    sizes.push(list.invoiceOrders.length - before);
  }
  return sizes;
}

/**
 * Naming the loads as a union lets the tables below pick a method by name and still call it with
 * its type checked.
 */
type Single = 'getCustomerInvoiceOrder' | 'getSDInvoiceOrder' | 'getRawMaterialInvoice';

/**
 * Both sale kinds have type 1, so only the sub-distributor's id separates them: 0 means the sale
 * has none.
 */
const isCustomerSale = (i: InvoiceOrder) => i.type === 1 && i.subDistributor.id === 0;
const isSubDistributorSale = (i: InvoiceOrder) => i.type === 1 && i.subDistributor.id > 0;
const isRawPurchase = (i: InvoiceOrder) => i.type === 2;

// Each row holds a factory instead of a list, so every test starts with no rows and no ended state
// left over from another.
describe.each<[string, () => InvoicePagedListViewModel, (i: InvoiceOrder) => boolean, Single]>([
  ['superadmin', () => CustomerInvoicesListViewModel.empty(), isCustomerSale, 'getCustomerInvoiceOrder'],
  ['customer', () => CustomerInvoicesListViewModel.empty(), isCustomerSale, 'getCustomerInvoiceOrder'],
  ['rsm', () => CustomerInvoicesListViewModel.empty(), isCustomerSale, 'getCustomerInvoiceOrder'],
  ['superadmin', () => SDInvoicesOrdersListViewModel.empty(), isSubDistributorSale, 'getSDInvoiceOrder'],
  ['rsm', () => SDInvoicesOrdersListViewModel.empty(), isSubDistributorSale, 'getSDInvoiceOrder'],
  ['asm', () => SDInvoicesOrdersListViewModel.empty(), isSubDistributorSale, 'getSDInvoiceOrder'],
  ['vendor', () => InvoiceOrdersListViewModel.empty(), isRawPurchase, 'getRawMaterialInvoice'],
  ['superadmin', () => InvoiceOrdersListViewModel.empty(), isRawPurchase, 'getRawMaterialInvoice'],
])('%s’s list of %#', (username, make, ofKind, single) => {
  it('pages through invoices of its kind alone, each once, until a short page', async () => {
    await signIn(username);
    const list = make();
    const sizes = await allPages(list);
    const ids = list.invoiceOrders.map((i) => i.id);
    // Without this the checks below would pass on an empty list.
    expect(ids.length, 'the seed issued some').toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
    // Only the last page may be short; it may also be empty, when the total is a multiple of
    // twelve.
    expect(sizes.slice(0, -1).every((n) => n === 12)).toBe(true);
    expect(sizes.at(-1)).toBeLessThan(12);
    // Comparing the strays with an empty list makes a failure print the invoices that do not
    // belong.
    expect(list.invoiceOrders.filter((i) => !ofKind(i))).toEqual([]);
    expect(list.response.status).toBe(ResponseStatus.COMPLETED);
  });

  it('opens one of them at its own path, with its dispatch’s lines', async () => {
    await signIn(username);
    const list = make();
    list.setDateRange(EVER);
    const [first] = await list.loadPage(1);
    const vm = InvoiceOrderViewModel.empty();
    const opened = await vm[single](first!.id!);
    expect([opened.id, opened.no, opened.totalAmount, opened.remainingAmount]).toEqual([
      first!.id,
      first!.no,
      first!.totalAmount,
      first!.remainingAmount,
    ]);
    expect(vm.getPaymentStatusName()).not.toBe('N/A');
    // An invoice without a dispatch has no lines on either side, hence the 0.
    expect(vm.getProductListOfInvoice()).toHaveLength(first!.dispatchOrder?.dispatchDetails.length ?? 0);
  });
});

describe('what each role may not read', () => {
  it.each<[string, string, Single]>([
    ['a vendor’s raw invoice as a customer’s', 'customer', 'getCustomerInvoiceOrder'],
    ['a vendor’s raw invoice as a sub-distributor’s', 'asm', 'getSDInvoiceOrder'],
  ])('refuses %s', async (_what, username, single) => {
    // The id is first read as an admin, so it is known to exist and the 404 below comes from the
    // role that asks.
    await signIn('superadmin');
    const raw = InvoiceOrdersListViewModel.empty();
    raw.setDateRange(EVER);
    const [invoice] = await raw.loadPage(1);
    await signIn(username);
    const vm = InvoiceOrderViewModel.empty();
    await expect(vm[single](invoice!.id!)).rejects.toThrow(/status code 404/);
    // The failure reaches the caller and is also kept as the view model's state.
    expect(vm.response.status).toBe(ResponseStatus.ERROR);
  });

  it('a customer reads only its own invoices, the admins every one', async () => {
    await signIn('superadmin');
    const all = InvoiceOrderViewModel.empty();
    const every = await all.getInvoiceOrders();
    await signIn('customer');
    const mine = CustomerInvoicesListViewModel.empty();
    await allPages(mine);
    expect(mine.invoiceOrders.every((i) => i.customer?.user.firstName === 'Zoë')).toBe(true);
    expect(every.length).toBeGreaterThan(mine.invoiceOrders.length);
  });
});

describe('the dates of a list', () => {
  it('lists only the invoices of the days asked, both ends included', async () => {
    await signIn('superadmin');
    const every = InvoiceOrdersListViewModel.empty();
    // This load sends no dates, so the walk covers invoices of every kind and day without a date
    // range being set.
    for (let page = 1; !every.isLastPage; page++) await every.getInvoiceOrders(page);
    const day = every.invoiceOrders.find((i) => i.type === 1 && i.subDistributor.id === 0)!.date!;
    const list = CustomerInvoicesListViewModel.empty();
    // One day as both start and end finds invoices only if both ends count.
    list.setDateRange({ startDate: day, endDate: day });
    await list.loadPage(1);
    expect(list.invoiceOrders.length).toBeGreaterThan(0);
    expect(list.invoiceOrders.every((i) => i.date === day)).toBe(true);
  });
});

describe('the invoice of a new dispatch', () => {
  it('is listed to its customer still owing all of its total', async () => {
    const po = await orderToDispatch(signIn);
    // The time in the number keeps it from repeating between runs. The callback takes at most one
    // of what is pending: 5 gives 1, and 0 stays 0.
    const sent = bilty(po.purchaseOrder, `I${Date.now()}`, (pending) => Math.min(pending, 1));
    const { record: dispatch } = await sent.dispatchSave([]).run();
    await signIn('customer');
    const list = CustomerInvoicesListViewModel.empty();
    await allPages(list);
    // The customer may hold other invoices, so the new one is found by its dispatch's id.
    const invoices = list.invoiceOrders.filter((i) => i.dispatchOrder?.id === dispatch.id);
    expect(invoices).toHaveLength(1);
    const [invoice] = invoices;
    expect([invoice!.status, invoice!.remainingAmount]).toEqual([1, invoice!.totalAmount]);
    // A total of 0 would make the equality above hold without proving that anything is owed.
    expect(invoice!.totalAmount).toBeGreaterThan(0);
  });
});
