/*
 * Runs the invoice view models against a loopback server to check their texts, request paths,
 * paging, failures and overtaken replies. A test sets `answer`, which the server calls for each
 * request, then loads through a view model and looks at its state. What was asked is read back
 * from `stub.seen` through `asked`, and the pictures resolved from `resolved`. These, the token
 * and the image resolver are shared by all tests, so the hooks set them up before each test and
 * clear them after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStubServer } from '@tests/support/stub_server';
import { makeToken } from '@tests/support/tokens';
import { invoiceOrderFromJson } from '@/models/document_readers';
import { setImageResolver } from '@/models/image_resolver';
import { InvoiceOrder } from '@/models/invoice_order';
import { ResponseStatus } from '@/utils/api_response';
import { argb } from '@/utils/app_const';
import { AppConfig } from '@/utils/app_config';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { CustomerInvoicesListViewModel } from './customer_invoices_view_model';
import { INVOICE_PARTY_PLACEHOLDER_IMAGE, InvoiceOrderViewModel } from './invoice_order_view_model';
import { InvoiceOrdersListViewModel } from './invoice_orders_list_view_model';
import { SDInvoicesOrdersListViewModel } from './sd_invoices_view_model';

// The invoice view models over a real server on the loopback whose answers each test chooses: how
// many invoices a page holds, a held reply, a failure.

interface Answer {
  status?: number;
  body: unknown;
  /** Holds the reply until the test lets it go. */
  held?: Promise<void>;
}

/**
 * The default reply is an empty page, which suits list loads only; a single load needs a body with
 * `entity`.
 */
let answer: (url: string) => Answer = () => ({ body: { entities: [] } });
let stub: Awaited<ReturnType<typeof startStubServer>>;
const resolved: string[] = [];

beforeAll(async () => {
  stub = await startStubServer((req, res) => {
    // The answer is chosen when the request arrives, so a held reply keeps its body even if the
    // test assigns a new `answer` before letting it go.
    const { status = 200, body, held } = answer(req.url);
    void (held ?? Promise.resolve()).then(() => {
      res.statusCode = status;
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(body));
    });
  });
});
afterAll(() => stub.close());
beforeEach(() => {
  AppConfig.apiBaseUrl = stub.url;
  // Type 1 reads customers' invoices from the admin path, which the expected paths below count on;
  // a test needing another role signs in again.
  signInAs(1);
  setImageResolver(async (name, folder) => {
    resolved.push(`${folder}/${name}`);
    return `signed:${folder}/${name}`;
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Both records are emptied in place, so the next test counts only its own requests and pictures.
  stub.seen.length = 0;
  resolved.length = 0;
  answer = () => ({ body: { entities: [] } });
  setImageResolver(undefined);
  LocalStorageHelper.token = '';
  vi.restoreAllMocks();
});

/**
 * The token's `type` decides which path the customers' invoices are read from, or that there is
 * none.
 */
function signInAs(type: number): void {
  LocalStorageHelper.token = makeToken({ id: 1, first_name: 'A', type });
}

const asked = () => stub.seen.map((r) => r.url.replace('/api/v1/development/', ''));

/**
 * An empty image name means the person has no picture, and nothing is resolved for it.
 */
const person = (first: string, image = '') => ({ user: { first_name: first, last_name: 'Khan', image } });

/**
 * `extra` is spread last, so it overrides the defaults: a pending sale that carries both parties.
 * Passing `customer: null` removes the customer.
 */
function invoiceJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    no: `INV-${id}`,
    type: 1,
    status: 1,
    customer: person(`C${id}`),
    vendor: person(`V${id}`),
    ...extra,
  };
}

/**
 * Ids run on from `from`: `invoices(3, 100)` gives 100, 101 and 102.
 */
const invoices = (count: number, from = 1) => Array.from({ length: count }, (_, i) => invoiceJson(from + i));

describe('what an invoice shows', () => {
  // Builds the view model straight from JSON, without a request, so no picture is resolved on this
  // way.
  const shown = (json: Record<string, unknown>) => new InvoiceOrderViewModel(invoiceOrderFromJson(json));

  // Codes 0 and 5 lie outside the table and take its fallback. The fallback shares its colour with
  // status 1, so only the name tells them apart.
  it.each([
    [0, 'N/A', 0xffff8c9f],
    [1, 'Pending', 0xffff8c9f],
    [2, 'Delay', 0xffffff00],
    [3, 'partially Paid', 0xff90ee90],
    [4, 'Paid', 0xff006400],
    [5, 'N/A', 0xffff8c9f],
  ])('status %i is %s in its colour', (status, name, colour) => {
    const vm = shown(invoiceJson(1, { status }));
    expect([vm.getPaymentStatusName(), vm.getInvoiceStatusColor()]).toEqual([name, argb(colour)]);
  });

  // Only type 1 takes the customer as its party; a purchase and the unnamed types 0 and 5 all fall
  // to the vendor. Each party's picture comes from a different folder, so a mix-up would show in
  // the address.
  it.each([
    [1, 'Sale', 'C1 Khan', 'customers/c.png'],
    [2, 'Purchase', 'V1 Khan', 'users/v.png'],
    [0, '', 'V1 Khan', 'users/v.png'],
    [5, '', 'V1 Khan', 'users/v.png'],
  ])('type %i is "%s" and its party is %s', async (type, typeName, party, picture) => {
    const json = invoiceJson(1, { type, customer: person('C1', 'c.png'), vendor: person('V1', 'v.png') });
    answer = () => ({ body: { entity: json } });
    const vm = InvoiceOrderViewModel.empty();
    // The invoice is loaded rather than built from JSON because picture addresses are filled in
    // during a load.
    const invoice = await vm.getInvoiceOrder(1);
    expect([vm.getInvoiceOrderType(), vm.getCustomerFullName(invoice), vm.getImageUrl(invoice)]).toEqual([
      typeName,
      party,
      `signed:${picture}`,
    ]);
  });

  // With no customer the party falls back to an empty user. Its full name is two empty names
  // joined by a space, which is why a single space is expected and not an empty text.
  it('shows a sale without its customer as a blank name and the placeholder', () => {
    const vm = shown(invoiceJson(1, { customer: null }));
    expect([vm.getCustomerFullName(vm.invoiceOrder), vm.getImageUrl(vm.invoiceOrder)]).toEqual([
      ' ',
      INVOICE_PARTY_PLACEHOLDER_IMAGE,
    ]);
  });

  // The invoice date uses the short form and the due date the long one. Text that is not
  // "yyyy-MM-dd" comes back unchanged in both.
  it.each([
    ['2024-03-05', '2024-03-05', '05 Mar, 24', '05 March, 2024'],
    ['', '', '', ''],
    ['5/3/2024', 'soon', '5/3/2024', 'soon'],
  ])('dated %j and due %j shows %j and %j', (date, due, dateText, dueText) => {
    const vm = shown(invoiceJson(1, { date, due_date: due }));
    expect([vm.getFormattedDateOfInvoice(), vm.getFormattedDateOfDispatchOrder()]).toEqual([
      dateText,
      dueText,
    ]);
  });

  it('writes its amounts grouped, and an invoice without a dispatch has no lines and no pictures', () => {
    const vm = shown(invoiceJson(1, { total_amount: 1500, remaining_amount: 1234.5 }));
    // Amounts are shown whole: 1234.5 rounds up to 1,235.
    expect([vm.getFormattedTotalAmountOfInvoice(), vm.getFormattedRemainingAmountOfInvoice()]).toEqual([
      '1,500',
      '1,235',
    ]);
    expect([vm.getProductListOfInvoice(), vm.getDispatchOrderImages()]).toEqual([[], []]);
  });
});

describe('loading one invoice', () => {
  // Both parties and the dispatch carry pictures, so one load has to resolve four names from three
  // folders. The type is a purchase, yet the customer's picture is still expected, since resolving
  // does not depend on the type.
  const dispatched = invoiceJson(8, {
    type: 2,
    customer: person('C', 'c.png'),
    vendor: person('V', 'v.png'),
    sub_distributor: { id: 3, ...person('S') },
    dispatch_order: {
      id: 5,
      media: [{ name: 'one.jpg' }, { name: 'two.jpg' }],
      dispatch_details: [
        { product: { name: 'Soap', pieces_per_box: 12 }, unit_price: 150, qty: 12, total: 1800 },
      ],
    },
  });

  it.each([
    ['getInvoiceOrder', 'invoice/invoices/8'],
    ['getCustomerInvoiceOrder', 'invoice/admin/invoices/8'],
    ['getSDInvoiceOrder', 'invoice/invoices/subdistributor/8'],
    ['getRawMaterialInvoice', 'invoice/raw_purchase/8'],
  ] as const)('%s reads %s, with every picture from its own folder', async (load, path) => {
    // The reply is the same whatever the path, so only the check on `asked` tells the four loads
    // apart.
    answer = () => ({ body: { entity: dispatched } });
    const vm = InvoiceOrderViewModel.empty();
    const told = vi.fn();
    vm.addListener(told);
    const invoice = await vm[load](8);
    expect(asked()).toEqual([path]);
    // Sorted, because the order in which the pictures are resolved is not part of the rule.
    expect([...resolved].sort()).toEqual([
      'customers/c.png',
      'dispatches/one.jpg',
      'dispatches/two.jpg',
      'users/v.png',
    ]);
    expect(vm.invoiceOrder).toBe(invoice);
    expect(vm.response.status).toBe(ResponseStatus.COMPLETED);
    // Here the order does matter: the addresses follow the dispatch's own media list.
    expect(vm.getDispatchOrderImages()).toEqual(['signed:dispatches/one.jpg', 'signed:dispatches/two.jpg']);
    expect(vm.getProductListOfInvoice().map((l) => [l.product.name, l.qty])).toEqual([['Soap', 12]]);
    expect(vm.getSDName()).toBe('S Khan');
    expect(told).toHaveBeenCalled();
  });

  it('keeps a failure as its text, hands it on and keeps the invoice it held', async () => {
    answer = () => ({ body: { entity: invoiceJson(1) } });
    const vm = InvoiceOrderViewModel.empty();
    const first = await vm.getInvoiceOrder(1);
    answer = () => ({ status: 400, body: { errors: ['No such invoice'] } });
    await expect(vm.getInvoiceOrder(2)).rejects.toThrow('No such invoice');
    expect(vm.response.status).toBe(ResponseStatus.ERROR);
    expect(vm.response.error).toMatch(/^Bad Request: /);
    // The same object is still held: a failed load replaces the response but leaves the invoice
    // alone.
    expect(vm.invoiceOrder).toBe(first);
  });

  it('shows a picture that cannot be had as the placeholder, and the invoice still', async () => {
    answer = () => ({ body: { entity: invoiceJson(1, { customer: person('C', 'gone.png') }) } });
    // Replaces the resolver set before each test. The failed picture leaves the address empty, the
    // placeholder stands in for it, and the load still completes.
    setImageResolver(async () => {
      throw new Error('no such key');
    });
    const vm = InvoiceOrderViewModel.empty();
    await vm.getInvoiceOrder(1);
    expect([vm.response.status, vm.getImageUrl()]).toEqual([
      ResponseStatus.COMPLETED,
      INVOICE_PARTY_PLACEHOLDER_IMAGE,
    ]);
  });

  it('drops the reply of a load a newer one has overtaken', async () => {
    let release = () => {};
    // The executor runs at once, so `release` already lets the reply go by the time the test calls
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = (url) =>
      url.endsWith('/1') ? { body: { entity: invoiceJson(1) }, held } : { body: { entity: invoiceJson(2) } };
    const vm = InvoiceOrderViewModel.empty();
    // Not awaited, since its reply is held until `release` is called and waiting here would never
    // end.
    const older = vm.getInvoiceOrder(1);
    await vm.getInvoiceOrder(2);
    release();
    // The late reply must be fully handled before the check. Its ticket is no longer current, so
    // invoice 1 is returned to its caller and invoice 2 stays in the view model.
    await older;
    expect([vm.invoiceOrder.id, (vm.response.data as InvoiceOrder).id]).toEqual([2, 2]);
  });

  it('loads every invoice into its list, the invoice it held staying', async () => {
    // Any other path, or any query, gets a 500, so the load succeeds only if it asks for the plain
    // collection.
    answer = (url) =>
      url.includes('?') || !url.endsWith('invoice/invoices')
        ? { status: 500, body: {} }
        : { body: { entities: [invoiceJson(1, { customer: person('C', 'c.png') }), invoiceJson(2)] } };
    const vm = InvoiceOrderViewModel.empty();
    const held = vm.invoiceOrder;
    const all = await vm.getInvoiceOrders();
    // Only one picture was resolved because the other people have no image name. The invoice held
    // is the same object as before.
    expect([all.map((i) => i.id), vm.invoiceOrders, vm.invoiceOrder, resolved]).toEqual([
      [1, 2],
      all,
      held,
      ['customers/c.png'],
    ]);
  });
});

describe('the invoice lists', () => {
  // `as const` keeps this a tuple of start, end and page, so it can be spread into the three
  // parameters.
  const MARCH = ['2024-03-01', '2024-03-31', 3] as const;
  const DATED = {
    search_key: '',
    start_date: '2024-03-01',
    end_date: '2024-03-31',
    page: '3',
    page_size: '12',
  };

  it.each([
    [
      'raw material',
      () => InvoiceOrdersListViewModel.empty().getRawMaterialInvoicesUrlParameters(...MARCH),
      DATED,
    ],
    [
      'customers’',
      () => CustomerInvoicesListViewModel.empty().getCustomerInvoicesUrlParameters(...MARCH),
      { ...DATED, user_type: '1' },
    ],
    [
      'sub-distributors’',
      () => SDInvoicesOrdersListViewModel.empty().getInvoicesUrlParameters(...MARCH),
      DATED,
    ],
  ])('the %s query carries its keys in order', (_list, query, expected) => {
    // Comparing entries checks the order of the keys too, which comparing the objects themselves
    // would not.
    expect(Object.entries(query())).toEqual(Object.entries(expected));
  });

  it('asks a page over the dates the screen set, in the same order', async () => {
    const list = CustomerInvoicesListViewModel.empty();
    list.setDateRange({ startDate: '2024-03-01', endDate: '2024-03-31' });
    await list.loadPage(3);
    // The whole address is compared, so the empty search key must be sent and `user_type` must
    // come last.
    expect(asked()).toEqual([
      'invoice/admin/invoices?search_key=&start_date=2024-03-01&end_date=2024-03-31&page=3&page_size=12&user_type=1',
    ]);
  });

  // A page of twelve never ends a list, even when nothing follows; the next page, empty or short,
  // does.
  it.each([
    ['12 then none', [12, 0], [false, true], 12],
    ['11', [11], [true], 11],
    ['12 then 11', [12, 11], [false, true], 23],
  ])('pages of %s end the list as they come', async (_what, sizes, lastAfter, rows) => {
    answer = (url) => {
      // The pattern needs `=` right after `page`, so `page_size` cannot match.
      const page = Number(/[?&]page=(\d+)/.exec(url)?.[1]);
      // Page 2 starts at id 13, so ids do not repeat between pages, and a page beyond the table is
      // empty.
      return { body: { entities: invoices(sizes[page - 1] ?? 0, (page - 1) * 12 + 1) } };
    };
    const list = SDInvoicesOrdersListViewModel.empty();
    const seen: boolean[] = [];
    for (let page = 1; page <= sizes.length; page++) {
      await list.loadPage(page);
      seen.push(list.isLastPage);
    }
    expect(seen).toEqual(lastAfter);
    // The response's data is all the rows held so far, not just the last page: 12 then 11 gives
    // 23.
    expect([list.invoiceOrders.length, list.response.status, list.response.data]).toEqual([
      rows,
      ResponseStatus.COMPLETED,
      list.invoiceOrders,
    ]);
  });

  it('gives a role without customers’ invoices an empty, ended list without asking', async () => {
    // Type 7 has no path for customers' invoices. The load resolves with no rows and marks the
    // list ended, so a screen stops asking for more.
    signInAs(7);
    const list = CustomerInvoicesListViewModel.empty();
    await expect(list.loadPage(1)).resolves.toEqual([]);
    expect([asked(), list.isLastPage, list.response.status]).toEqual([[], true, ResponseStatus.COMPLETED]);
  });

  it.each([
    ['raw material', () => InvoiceOrdersListViewModel.empty(), ['users/v.png']],
    ['customers’', () => CustomerInvoicesListViewModel.empty(), ['customers/c.png', 'users/v.png']],
    ['sub-distributors’', () => SDInvoicesOrdersListViewModel.empty(), ['customers/c.png', 'users/v.png']],
  ])('the %s list reads each party’s picture from its role’s folder', async (_list, make, folders) => {
    // A single expected folder marks the raw-material row, whose invoice has no customer and
    // therefore only the vendor's picture.
    const raw = folders.length === 1;
    const json = invoiceJson(1, {
      customer: raw ? null : person('C', 'c.png'),
      vendor: person('V', 'v.png'),
    });
    answer = () => ({ body: { entities: [json] } });
    const list = make();
    await list.loadPage(1);
    expect([...resolved].sort()).toEqual(folders);
    expect(list.invoiceOrders[0]!.vendor!.user.imageUrl).toBe('signed:users/v.png');
  });

  it('keeps a failed first page as its text and hands the failure on', async () => {
    answer = () => ({ status: 500, body: { errors: ['down'] } });
    const list = InvoiceOrdersListViewModel.empty();
    await expect(list.loadPage(1)).rejects.toThrow('down');
    // The error is kept as text, not as an error object, and no rows are added.
    expect([list.response.status, typeof list.response.error, list.invoiceOrders]).toEqual([
      ResponseStatus.ERROR,
      'string',
      [],
    ]);
  });

  it('drops a page whose dates a newer search replaced', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = (url) =>
      url.includes('start_date=2024-01-01')
        ? { body: { entities: invoices(3, 100) }, held }
        : { body: { entities: invoices(2, 200) } };
    const list = CustomerInvoicesListViewModel.empty();
    list.setDateRange({ startDate: '2024-01-01', endDate: '2024-01-31' });
    // Left pending on purpose: its reply is held while the new dates and their first page overtake
    // it.
    const older = list.loadPage(1);
    list.setDateRange({ startDate: '2024-02-01', endDate: '2024-02-29' });
    await list.loadPage(1);
    release();
    await older;
    // Rows 100 to 102 arrive last and are dropped, leaving only the newer search's two.
    expect(list.invoiceOrders.map((i) => i.id)).toEqual([200, 201]);
  });

  it('starts over on reset, the state shown until the next load reports', async () => {
    answer = () => ({ body: { entities: invoices(12) } });
    const list = SDInvoicesOrdersListViewModel.empty();
    expect(list.response.message).toBe('Initalizing...');
    await list.loadPage(1);
    list.reset();
    // Reset clears the rows and the ended state but not the response, which still reports the load
    // before it.
    expect([list.invoiceOrders, list.isLastPage, list.response.status]).toEqual([
      [],
      false,
      ResponseStatus.COMPLETED,
    ]);
  });

  it("the admins' list reads every invoice a page at a time, appended, without the raw list's dates", async () => {
    // The `&` keeps this to page 1, whose number is followed by the page size. Page 2 brings ids
    // 100 to 102, which makes 15 rows ending at 102.
    answer = (url) => ({ body: { entities: url.includes('page=1&') ? invoices(12, 1) : invoices(3, 100) } });
    const list = InvoiceOrdersListViewModel.empty();
    // Dates are set only to show that this load leaves them out of its query.
    list.setDateRange({ startDate: '2024-01-01', endDate: '2024-01-31' });
    await list.getInvoiceOrders(1);
    expect(list.isLastPage).toBe(false);
    await list.getInvoiceOrders(2);
    expect([asked(), list.invoiceOrders.length, list.invoiceOrders.at(-1)?.id, list.isLastPage]).toEqual([
      ['invoice/invoices?page=1&page_size=12', 'invoice/invoices?page=2&page_size=12'],
      15,
      102,
      true,
    ]);
  });
});
