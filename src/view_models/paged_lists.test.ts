import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRelay } from '@tests/support/stub_server';
import { useOwnNumbering } from '@tests/support/taken_numbers';
import { AppConfig } from '@/utils/app_config';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { DispatchOrdersViewModel } from '@/view_models/dispatch/dispatch_orders_view_model';
import { CustomerInvoicesListViewModel } from '@/view_models/invoices/customer_invoices_view_model';
import { InvoiceOrdersListViewModel } from '@/view_models/invoices/invoice_orders_list_view_model';
import { CreditNotesViewModel } from '@/view_models/notes/credit_notes_view_model';
import { VouchersListViewModel } from '@/view_models/notes/vouchers_list_view_model';
import { CustomersViewModel } from '@/view_models/partners/customers_view_model';
import { DsfListViewModel } from '@/view_models/partners/dsf_list_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import { PaymentsViewModel, ReceiptsViewModel } from '@/view_models/payments/payments_view_model';
import { PurchaseOrdersListViewModel } from '@/view_models/purchase/purchase_orders_list_view_model';
import { RawPurchaseRequestsViewModel } from '@/view_models/purchase/raw_purchase_request_view_model';
import { SaleReturnListViewModel } from '@/view_models/returns/sale_return_list_view_model';
import { SaleOrdersViewModel } from '@/view_models/sales/sale_orders_view_model';
import type { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';

// Every paged list, as its screen loads it, through a relay in front of a development back end of the
// suite's own (it adds raw purchase requests):
// the first request of each (the path and the query its screen's reading of the back end gives, with
// the page added), and each list against a back end that ignores the query the app adds (it answers
// every page with the whole collection, of every kind at a shared path): the list shows exactly its
// own rows, once each, and stops asking once a page brings nothing new.

type AnyList = PagedListViewModel<{ id?: number | string }>;

interface PagedList {
  name: string;
  user: string;
  make: () => AnyList;
  /** Loads page `page` the way the list's screen does (page 1 into the emptied list). */
  page: (list: AnyList, page: number) => Promise<unknown>;
  /** The path the pages are read at, below the API base. */
  path: string;
  /** The whole query of page 1. */
  first: Record<string, string>;
}

const as = <L>(list: AnyList) => list as unknown as L;
const PAGE_1 = { page: '1', page_size: '12' };
const RANGE = { start_date: '2020-01-01', end_date: '2030-12-31' };

const LISTS: readonly PagedList[] = [
  {
    name: "the DSF's shop orders",
    user: 'dsf',
    make: () => SaleOrdersViewModel.empty() as never,
    page: (l, p) => as<SaleOrdersViewModel>(l).getDsfSaleOrders(p),
    path: 'order/saleorders/dsf',
    first: { start_date: '01-01-2019', end_date: '01-01-2030', ...PAGE_1 },
  },
  {
    name: "the RSM's customers' returns",
    user: 'rsm',
    make: () => SaleReturnListViewModel.empty() as never,
    page: (l, p) => as<SaleReturnListViewModel>(l).getCustomerSaleReturns(p),
    path: 'order/salereturns',
    first: { type: '0,1', ...PAGE_1 },
  },
  {
    name: "the RSM's sub-distributors' returns",
    user: 'rsm',
    make: () => SaleReturnListViewModel.empty() as never,
    page: (l, p) => as<SaleReturnListViewModel>(l).getSubDistributorSaleReturns(p),
    path: 'order/salereturns',
    first: { type: '2', ...PAGE_1 },
  },
  {
    name: "the accountant's returns",
    user: 'accountant',
    make: () => SaleReturnListViewModel.empty() as never,
    page: (l, p) => as<SaleReturnListViewModel>(l).getAccountantSaleReturns(p),
    path: 'order/salereturns/accountant',
    first: PAGE_1,
  },
  {
    name: "the DSF's shop returns",
    user: 'dsf',
    make: () => {
      const list = SaleReturnListViewModel.empty();
      list.setDateRange({ startDate: RANGE.start_date, endDate: RANGE.end_date });
      return list as never;
    },
    page: (l, p) => {
      const list = as<SaleReturnListViewModel>(l);
      return list.getDSFShopSaleReturns(list.pageQuery(p));
    },
    path: 'order/salereturns/dsf',
    first: { search_key: '', ...RANGE, ...PAGE_1 },
  },
  {
    name: 'the raw purchase requests',
    user: 'superadmin',
    make: () => new RawPurchaseRequestsViewModel() as never,
    page: (l, p) => as<RawPurchaseRequestsViewModel>(l).getRawPurchaseRequestsList(p),
    path: 'order/purchaseordersrequest',
    first: PAGE_1,
  },
  {
    name: "every invoice (the web table, the admins' phone list)",
    user: 'admin',
    make: () => new InvoiceOrdersListViewModel() as never,
    page: (l, p) => as<InvoiceOrdersListViewModel>(l).getInvoiceOrders(p),
    path: 'invoice/invoices',
    first: PAGE_1,
  },
  {
    name: "a customer's invoices",
    user: 'rsm',
    make: () => {
      const list = new CustomerInvoicesListViewModel();
      list.setDateRange({ startDate: RANGE.start_date, endDate: RANGE.end_date });
      return list as never;
    },
    page: (l, p) => as<CustomerInvoicesListViewModel>(l).loadPage(p),
    path: 'invoice/invoices/customer',
    first: { search_key: '', ...RANGE, ...PAGE_1, user_type: '1' },
  },
  {
    name: "every payment (the admins' phone list)",
    user: 'admin',
    make: () => PaymentsViewModel.empty() as never,
    page: (l, p) => as<PaymentsViewModel>(l).getEveryPaymentPage(p),
    path: 'invoice/payments',
    first: PAGE_1,
  },
  {
    name: 'the receipts',
    user: 'rsm',
    make: () => {
      const list = new ReceiptsViewModel();
      list.setDateRange({ startDate: RANGE.start_date, endDate: RANGE.end_date });
      return list as never;
    },
    page: (l, p) => {
      const list = as<ReceiptsViewModel>(l);
      return list.getReceipts(list.pageQuery(p));
    },
    path: 'invoice/receipts',
    first: { ...RANGE, ...PAGE_1 },
  },
  {
    name: "the customers' credit and debit notes",
    user: 'superadmin',
    make: () => CreditNotesViewModel.empty() as never,
    page: (l, p) => as<CreditNotesViewModel>(l).loadPage('customers', p),
    path: 'invoice/credit_debit_note',
    first: { ...PAGE_1, type: '1' },
  },
  {
    name: 'the vouchers',
    user: 'rsm',
    make: () => {
      const list = new VouchersListViewModel();
      list.setDateRange({ startDate: RANGE.start_date, endDate: RANGE.end_date });
      return list as never;
    },
    page: (l, p) => as<VouchersListViewModel>(l).loadPage(p),
    path: 'invoice/vouchers/rsm',
    first: { ...RANGE, ...PAGE_1 },
  },
  {
    name: 'the web dispatch table',
    user: 'superadmin',
    make: () => new DispatchOrdersViewModel() as never,
    page: (l, p) => as<DispatchOrdersViewModel>(l).loadPage('web', p),
    path: 'order/dispatches',
    first: { ...PAGE_1, dispatch_type: '2', dispatch_for: '1' },
  },
  {
    name: 'the web purchase orders',
    user: 'superadmin',
    make: () => new PurchaseOrdersListViewModel() as never,
    page: (l, p) => as<PurchaseOrdersListViewModel>(l).getPurchaseOrdersPage(p),
    path: 'order/purchaseorders',
    first: PAGE_1,
  },
  {
    name: 'the phone purchase orders of finished goods',
    user: 'superadmin',
    make: () => new PurchaseOrdersListViewModel() as never,
    page: (l, p) => as<PurchaseOrdersListViewModel>(l).getPurchaseOrdersOfType(p, 1),
    path: 'order/purchaseorders',
    first: { ...PAGE_1, type: '1' },
  },
  {
    name: 'the web sale orders of customers',
    user: 'superadmin',
    make: () => SaleOrdersViewModel.empty() as never,
    page: (l, p) => {
      const list = as<SaleOrdersViewModel>(l);
      return p === 1 ? list.getSaleOrdersWithParams(p, 1) : list.getMoreSaleOrdersWithParams(p, 1);
    },
    path: 'order/saleorders',
    first: { ...PAGE_1, type: '1' },
  },
  {
    name: "the RSM's phone list of sub-distributors' orders",
    user: 'rsm',
    make: () => SaleOrdersViewModel.empty() as never,
    page: (l, p) => {
      const list = as<SaleOrdersViewModel>(l);
      return p === 1 ? list.getSaleOrdersWithParams(p, 2) : list.getMoreSaleOrdersWithParams(p, 2);
    },
    path: 'order/saleorders',
    first: { ...PAGE_1, type: '2' },
  },
  {
    name: 'the web users',
    user: 'admin',
    make: () => UsersViewModel.empty() as never,
    page: (l, p) => as<UsersViewModel>(l).getUsersWithParams(p),
    path: 'core/users',
    first: { page_size: '12', page: '1' },
  },
  {
    name: "the ASM's sub-distributors",
    user: 'asm',
    make: () => UsersViewModel.empty() as never,
    page: (l, p) => as<UsersViewModel>(l).getSubDistributorsWithParams(p),
    path: 'core/users',
    first: { page_size: '12', page: '1', type: '10' },
  },
  {
    name: "the RSM's ASMs",
    user: 'rsm',
    make: () => UsersViewModel.empty() as never,
    page: (l, p) => as<UsersViewModel>(l).getAsmUsersWithParams(p),
    path: 'core/users/asm/rsm',
    first: { page_size: '12', page: '1' },
  },
  {
    name: 'the DSFs',
    user: 'rsm',
    make: () => new DsfListViewModel() as never,
    page: (l, p) => {
      const list = as<DsfListViewModel>(l);
      return list.getDsfs(list.pageQuery(p));
    },
    path: 'core/dsf',
    first: PAGE_1,
  },
  {
    name: "the admin's web customers",
    user: 'admin',
    make: () => new CustomersViewModel() as never,
    page: (l, p) => as<CustomersViewModel>(l).getCustomersWithParams(p),
    path: 'order/customers',
    first: PAGE_1,
  },
  {
    name: "the super admin's web customers",
    user: 'superadmin',
    make: () => new CustomersViewModel() as never,
    page: (l, p) => as<CustomersViewModel>(l).getCustomersWithParams(p),
    path: 'order/customers/admin',
    first: PAGE_1,
  },
];

const API_PREFIX = '/api/v1/development/';

const own = useOwnNumbering();
let relay: Awaited<ReturnType<typeof startRelay>>;
const tokens = new Map<string, string>();

async function signIn(user: string): Promise<void> {
  if (!tokens.has(user)) tokens.set(user, await own.api.signIn(user));
  LocalStorageHelper.token = tokens.get(user)!;
}

/** Sends one request straight to the back end as the signed-in user, and gives the decoded reply. */
async function call(method: string, path: string, query: Record<string, string> = {}, body?: unknown) {
  const url = new URL(path, own.api.apiBaseUrl);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  const reply = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${LocalStorageHelper.token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  expect(reply.status, `${method} ${url.pathname}${url.search}`).toBeLessThan(300);
  return (await reply.json()) as Record<string, any>;
}

/** The requests the relay was sent since `from`, as a path below the API base and a query. */
function asked(from: number): { path: string; query: Record<string, string> }[] {
  return relay.seen.slice(from).map((request) => {
    const url = new URL(request.url, 'http://relay');
    return {
      path: url.pathname.slice(API_PREFIX.length),
      query: Object.fromEntries(url.searchParams),
    };
  });
}

/** The ids of the whole list at `path` (and its own query) as the development back end answers it, unpaged. */
async function wholeList(path: string, query: Record<string, string> = {}): Promise<(number | string)[]> {
  const reply = await call('GET', path, query);
  return (reply['entities'] as { id: number }[]).map((row) => row.id);
}

/** Raw purchase requests until there are more than a page of them (the seed holds a few). */
async function moreThanAPageOfRawRequests(): Promise<void> {
  await signIn('superadmin');
  const stored = await wholeList('order/purchaseordersrequest');
  const items = (await call('GET', 'stock/raw', { search_key: '' }))['entities'] as Record<string, any>[];
  const item = items.find((r) => r['vendors'].length > 0)!;
  for (let i = stored.length; i <= 12; i++) {
    await call(
      'POST',
      'order/purchaseordersrequest',
      {},
      {
        actual_date: '2026-01-05',
        vendor_id: item['vendors'][0]['id'],
        no: '',
        status: 1,
        tax: 0,
        purchase_order_request_details: [
          { raw_item_id: item['id'], qty: 1, unit_price: 2.5, unit_type: 1, discount_type: 1, discount: 0 },
        ],
      },
    );
  }
}

const ids = (list: AnyList) => list.rows.map((row) => row.id);

beforeAll(async () => {
  relay = await startRelay(own.api.apiBaseUrl);
  await moreThanAPageOfRawRequests();
});
afterAll(async () => {
  AppConfig.apiBaseUrl = '';
  LocalStorageHelper.token = '';
  await relay.close();
});
beforeEach(() => {
  AppConfig.apiBaseUrl = relay.url;
  relay.ignores = undefined;
});

describe('the first request of every paged list', () => {
  it.each(LISTS.map((list) => [list.name, list] as const))('%s', async (_name, list) => {
    await signIn(list.user);
    const from = relay.seen.length;
    const vm = list.make();
    await list.page(vm, 1);
    expect(asked(from)[0]).toEqual({ path: list.path, query: list.first });
    expect(vm.response.status).toBe('COMPLETED');
  });
});

/**
 * The lists whose screens the back end may answer whole whatever page is asked: the path's own query
 * is the whole of what its screen's reading gives (the DSF's fixed dates cover every order), or its
 * filter is one a back end at that path is given to honour ("type" of the web sale orders).
 */
interface WholeCase {
  name: string;
  /** The query keys the back end honours; every other is ignored. */
  honours: readonly string[];
  /** The list's own rows as the development back end reads them unpaged: its filter, if any. */
  own: Record<string, string>;
  /** The collection at the path holds rows of another list too: a filter the app adds tells them apart. */
  mixed?: boolean;
}

const WHOLE: readonly WholeCase[] = [
  { name: "the DSF's shop orders", honours: [], own: {} },
  { name: "the RSM's customers' returns", honours: [], own: { type: '0,1' }, mixed: true },
  { name: "the RSM's sub-distributors' returns", honours: [], own: { type: '2' }, mixed: true },
  { name: "the accountant's returns", honours: [], own: {} },
  { name: 'the raw purchase requests', honours: [], own: {} },
  { name: "every invoice (the web table, the admins' phone list)", honours: [], own: {} },
  { name: "every payment (the admins' phone list)", honours: [], own: {} },
  { name: 'the web purchase orders', honours: [], own: {} },
  { name: 'the web sale orders of customers', honours: ['type'], own: { type: '1' } },
  { name: 'the web users', honours: [], own: {} },
  { name: "the ASM's sub-distributors", honours: [], own: { type: '10' }, mixed: true },
  { name: "the admin's web customers", honours: [], own: {} },
  { name: "the super admin's web customers", honours: [], own: {} },
];

describe('a back end that answers every page with the whole collection', () => {
  it.each(WHOLE.map((c) => [c.name, c] as const))(
    '%s: its own rows once, then no more pages',
    async (_n, c) => {
      const list = LISTS.find((l) => l.name === c.name)!;
      await signIn(list.user);
      const mine = await wholeList(list.path, c.own);
      expect(mine.length, 'the seed holds more than a page of the list').toBeGreaterThan(12);
      // What the back end answers to every page: more than the list's own rows where the path is shared.
      const honoured = Object.fromEntries(Object.entries(c.own).filter(([key]) => c.honours.includes(key)));
      const answered = await wholeList(list.path, honoured);
      expect(answered.length > mine.length).toBe(c.mixed === true);
      relay.ignores = (key) => !c.honours.includes(key);
      const from = relay.seen.length;
      const vm = list.make();

      await list.page(vm, 1);
      expect(ids(vm)).toEqual(mine);
      expect(vm.isLastPage).toBe(false);
      // The end of the rows asks page 2, which is the whole collection again: nothing new ends the list.
      await list.page(vm, 2);
      expect(ids(vm)).toEqual(mine);
      expect(vm.isLastPage).toBe(true);
      expect(asked(from).map((r) => r.query['page'])).toEqual(['1', '2']);
    },
  );
});

describe('a back end that pages the collection at a shared path but ignores the kind asked', () => {
  it.each(WHOLE.filter((c) => c.mixed).map((c) => [c.name, c] as const))(
    '%s: its own rows, each once, page after page to the end',
    async (_n, c) => {
      const list = LISTS.find((l) => l.name === c.name)!;
      await signIn(list.user);
      const mine = await wholeList(list.path, c.own);
      const whole = await wholeList(list.path);
      relay.ignores = (key) => !['page', 'page_size'].includes(key);
      const from = relay.seen.length;
      const vm = list.make();
      // As the list's screen asks: the page after those read, until the last. No ask leaves the list
      // as it stood, neither grown nor ended: a screen whose rows did not move would ask no more.
      const stood: boolean[] = [];
      for (let asks = 0; !vm.isLastPage && asks < whole.length; asks++) {
        const before = vm.rows.length;
        await list.page(vm, vm.pagesHeld + 1);
        stood.push(vm.rows.length === before && !vm.isLastPage);
      }
      expect(stood).not.toContain(true);
      expect(ids(vm)).toEqual(mine);
      const pages = asked(from).map((r) => Number(r.query['page']));
      expect(pages).toEqual(pages.map((_, i) => i + 1));
      expect(pages.length).toBe(Math.floor(whole.length / 12) + 1);
    },
  );
});
