import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import {
  apiOk,
  isPhone,
  openFromDashboard,
  openFromSideMenu,
  openLogin,
  readsOnce,
  recordRequests,
  scrollToEnd,
  showInList,
  signIn,
  withOrderNumbers,
} from './support';

type Json = Record<string, any>;

// The lists over collections that grow without end (the money lists, a DSF's shop orders, the raw
// purchase requests) read a page of 12 at a time: the first when the list opens, the next when its
// rows are scrolled to their end, asked with the same filter as the first. The demo seed holds more
// than a page of each but of the raw purchase requests, which are raised first. A back end that
// ignores the page (and the kind) answers every page with the whole collection: a list then shows
// its own rows of it once, and stops at the page that brings nothing new. Records added while a list
// read newest first is open push the rows shown down onto the later pages: scrolling on reads past
// them to the oldest row.

const PAGE = 12;

interface PagedList {
  name: string;
  device: 'web' | 'phone';
  user: string;
  /** The path the list reads its pages at. */
  path: string;
  /** What every page's query holds besides its number. */
  query: Record<string, string>;
  open: (page: Page) => Promise<void>;
  /** Makes sure the list holds more than a page, where the demo seed does not. */
  seed?: (request: APIRequestContext) => Promise<void>;
  /** Its table (web) or list (phone). */
  scope: (page: Page) => Locator;
}

/** Raw purchase requests of a vendor's raw item until there are more than three pages (the demo has a few). */
async function moreThanAPageOfRawRequests(request: APIRequestContext): Promise<void> {
  const stored = (await apiOk(request, 'superadmin', 'GET', 'order/purchaseordersrequest'))['entities'];
  const missing = 3 * PAGE + 1 - (stored as unknown[]).length;
  if (missing <= 0) return;
  const items = (await apiOk(request, 'superadmin', 'GET', 'stock/raw?search_key='))['entities'] as Json[];
  const item = items.find((r) => (r['vendors'] as Json[]).length > 0)!;
  await withOrderNumbers(async () => {
    for (let i = 0; i < missing; i++)
      await apiOk(request, 'superadmin', 'POST', 'order/purchaseordersrequest', {
        actual_date: new Date().toISOString().slice(0, 10),
        vendor_id: item['vendors'][0]['id'],
        no: '',
        status: 1,
        tax: 0,
        purchase_order_request_details: [
          { raw_item_id: item['id'], qty: 1, unit_price: 2.5, unit_type: 1, discount_type: 1, discount: 0 },
        ],
      });
  });
}

const webTable = (title: string) => (page: Page) => page.getByRole('table', { name: title });
const phoneList = (title: string) => (page: Page) => page.getByRole('list', { name: title });

const LISTS: readonly PagedList[] = [
  {
    name: "the admins' web invoice table",
    device: 'web',
    user: 'admin',
    path: '/invoice/invoices',
    query: { page_size: '12' },
    open: (page) => openFromSideMenu(page, ['Invoices'], 'Invoices List'),
    scope: webTable('Invoices List'),
  },
  {
    name: "the accountant's web return table",
    device: 'web',
    user: 'accountant',
    path: '/order/salereturns/accountant',
    query: { page_size: '12' },
    open: (page) => openFromSideMenu(page, ['Sale Returns'], 'customer Sale Return list'),
    scope: webTable('Sale Returns List'),
  },
  {
    name: "the admins' phone invoice list",
    device: 'phone',
    user: 'admin',
    path: '/invoice/invoices',
    query: { page_size: '12' },
    // No tile leads to it: it opens at its address.
    open: (page) => page.goto('/invoices-list-mobile').then(() => undefined),
    scope: phoneList('Invoice List'),
  },
  {
    name: "the admins' phone payment list",
    device: 'phone',
    user: 'admin',
    path: '/invoice/payments',
    query: { page_size: '12' },
    open: (page) => page.goto('/payment-list-mobile').then(() => undefined),
    scope: phoneList('Payments List'),
  },
  {
    name: "the RSM's phone list of its customers' returns",
    device: 'phone',
    user: 'rsm',
    path: '/order/salereturns',
    query: { type: '0,1', page_size: '12' },
    open: (page) =>
      openFromDashboard(page, 'Sale Return List', '/customer-sale-return-list', 'SALE RETURN LIST'),
    scope: phoneList('SALE RETURN LIST'),
  },
  {
    name: "the RSM's phone list of its sub-distributors' returns",
    device: 'phone',
    user: 'rsm',
    path: '/order/salereturns',
    query: { type: '2', page_size: '12' },
    open: (page) => openFromDashboard(page, 'Asm Sale Return', '/sd-sale-return-list', 'SALE RETURN LIST'),
    scope: phoneList('SALE RETURN LIST'),
  },
  {
    name: "the DSF's phone list of its shop orders",
    device: 'phone',
    user: 'dsf',
    path: '/order/saleorders/dsf',
    // The list covers every order the DSF could have taken: its range is fixed.
    query: { start_date: '01-01-2019', end_date: '01-01-2030', page_size: '12' },
    open: async (page) => {
      await page
        .getByTestId('dashboard-tiles')
        .getByRole('button', { name: 'Sale Orders', exact: true })
        .first()
        .click();
      await expect(page).toHaveURL(/\/dsf-sale-order-list-mob$/);
    },
    scope: phoneList('Sale Order List'),
  },
  {
    name: 'the web table of raw purchase requests',
    device: 'web',
    user: 'superadmin',
    path: '/order/purchaseordersrequest',
    query: { page_size: '12' },
    open: (page) => openFromSideMenu(page, ['Orders', 'Raw Purchase Requests'], 'Raw Requests'),
    scope: webTable('Raw Purchase Requests List'),
    seed: moreThanAPageOfRawRequests,
  },
  {
    name: 'the phone list of raw purchase requests',
    device: 'phone',
    user: 'superadmin',
    path: '/order/purchaseordersrequest',
    query: { page_size: '12' },
    // No tile leads to it: it opens at its address.
    open: (page) => page.goto('/Raw-Purchase-Requests-List-Mob').then(() => undefined),
    scope: phoneList('Raw Purchase list'),
    seed: moreThanAPageOfRawRequests,
  },
];

/** How many rows the table or list holds, drawn or not. */
async function held(scope: Locator, device: PagedList['device']): Promise<number> {
  if (device === 'web') return Number(await scope.getAttribute('aria-rowcount')) - 1;
  return Number(await scope.getByRole('listitem').first().getAttribute('aria-setsize'));
}

const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

for (const list of LISTS) {
  test(`${list.name} reads its second page when scrolled to its end, with the filter of its first`, async ({
    page,
    request,
  }, info) => {
    test.skip(isPhone(info) !== (list.device === 'phone'), `a ${list.device} list`);
    await list.seed?.(request);
    await openLogin(page, info);
    await signIn(page, list.user);
    await expect(page).not.toHaveURL(/\/login/);
    const asked = recordRequests(page, 'GET', list.path);
    await list.open(page);
    const scope = list.scope(page);
    // Every page asked for has come, each of 12 rows: what is held is whole pages.
    const settled = async () => {
      await expect
        .poll(async () => (await held(scope, list.device)) - readsOnce(asked).length * PAGE)
        .toBe(0);
      return readsOnce(asked).length;
    };
    const opened = await settled();
    expect(opened).toBeGreaterThanOrEqual(1);

    if (list.device === 'phone') await scrollToEnd(page, (await scope.getAttribute('aria-label'))!);
    else {
      await scope.getByRole('rowgroup').getByRole('row').last().hover();
      await page.mouse.wheel(0, 10_000);
    }
    await expect.poll(() => readsOnce(asked).length).toBeGreaterThan(opened);
    await expect.poll(() => held(scope, list.device)).toBeGreaterThan(opened * PAGE);
    // Page after page, each with the first one's filter.
    const pages = readsOnce(asked).map(queryOf);
    expect(pages).toEqual(pages.map((_, i) => ({ ...list.query, page: String(i + 1) })));
  });
}

/**
 * The phone lists a back end may answer whole, whatever page is asked, and which of the whole
 * collection at their path are theirs: the RSM's customer returns share their path with the
 * sub-distributors' returns.
 */
const ANSWERED_WHOLE: readonly { list: string; own: (row: Json) => boolean }[] = [
  { list: "the DSF's phone list of its shop orders", own: () => true },
  { list: "the RSM's phone list of its customers' returns", own: (row) => [0, 1].includes(row['type']) },
];

for (const { list: name, own } of ANSWERED_WHOLE) {
  const list = LISTS.find((l) => l.name === name)!;
  test(`${name}, answered whole to every page, shows its own rows once and asks no more after the second page`, async ({
    page,
  }, info) => {
    test.skip(!isPhone(info), 'a phone list');
    // A back end that ignores the query: every page is the collection as it stood at the first read.
    let whole: { status: number; headers: Record<string, string>; body: string } | undefined;
    await page.route(
      (url) => url.pathname.endsWith(list.path) && url.search !== '',
      async (route) => {
        if (!whole) {
          const url = new URL(route.request().url());
          url.search = '';
          const reply = await route.fetch({ url: url.toString() });
          whole = { status: reply.status(), headers: reply.headers(), body: await reply.text() };
        }
        await route.fulfill(whole);
      },
    );
    await openLogin(page, info);
    await signIn(page, list.user);
    await expect(page).not.toHaveURL(/\/login/);
    const asked = recordRequests(page, 'GET', list.path);
    await list.open(page);
    const scope = list.scope(page);
    await expect.poll(() => asked.length).toBe(1);
    await expect.poll(() => whole).toBeDefined();
    const rows = JSON.parse(whole!.body)['entities'] as Json[];
    const mine = rows.filter(own).length;
    expect(mine).toBeGreaterThan(PAGE);
    await expect.poll(() => held(scope, 'phone')).toBe(mine);

    // Its end asks page 2, which brings nothing new: the list ends there, its rows shown once.
    await scrollToEnd(page, (await scope.getAttribute('aria-label'))!);
    await expect.poll(() => asked.length).toBe(2);
    await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0);
    expect(await held(scope, 'phone')).toBe(mine);
    await scrollToEnd(page, (await scope.getAttribute('aria-label'))!);
    // A page asked is shown as loading from the drawing that asks it on.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0);
    expect(asked.map(queryOf)).toEqual([1, 2].map((n) => ({ ...list.query, page: String(n) })));
  });
}

/**
 * The web lists read newest first over documents others add while the list is open. Records added
 * between two page reads push the rows already shown down onto the next page: a page's worth of
 * them makes it the page before again, row for row. Scrolling on still reaches the oldest row.
 */
interface GrowingList {
  name: string;
  user: string;
  /** The path the list reads its pages at. */
  path: string;
  /** The list's own records as the API answers them unpaged, newest first. */
  stored: (request: APIRequestContext) => Promise<Json[]>;
  /** Adds one record of the list through the API, as another user would. */
  add: (request: APIRequestContext) => Promise<void>;
  open: (page: Page) => Promise<void>;
  scope: (page: Page) => Locator;
}

const today = () => new Date().toISOString().slice(0, 10);

const GROWING: readonly GrowingList[] = [
  {
    name: 'the web sale orders',
    user: 'admin',
    path: '/order/saleorders',
    stored: async (request) =>
      (await apiOk(request, 'admin', 'GET', 'order/saleorders?type=1'))['entities'] as Json[],
    add: async (request) => {
      const [seed] = (await apiOk(request, 'admin', 'GET', 'order/saleorders?type=1&page=1&page_size=1'))[
        'entities'
      ] as Json[];
      const line = (seed!['sale_order_details'] as Json[])[0]!;
      await apiOk(request, 'admin', 'POST', 'order/saleorders', {
        actual_date: today(),
        no: '',
        type: 1,
        tax: 0,
        delivery_charges: 0,
        customer_id: seed!['customer_id'],
        sale_order_details: [
          {
            product_id: line['product_id'],
            qty: 1,
            unit_price: 10,
            unit_type: 1,
            discount_type: 2,
            discount: 0,
          },
        ],
      });
    },
    open: async (page) => {
      await openFromSideMenu(page, ['Orders', 'Sale'], 'Sale Orders');
      await expect(page).toHaveURL(/\/sale-order-list$/);
    },
    scope: webTable('Sale Orders List'),
  },
  {
    name: 'the web purchase orders',
    user: 'superadmin',
    path: '/order/purchaseorders',
    stored: async (request) =>
      (await apiOk(request, 'superadmin', 'GET', 'order/purchaseorders'))['entities'] as Json[],
    add: async (request) => {
      const [seed] = (await apiOk(request, 'superadmin', 'GET', 'order/purchaseorders?page=1&page_size=1'))[
        'entities'
      ] as Json[];
      const products = (await apiOk(request, 'superadmin', 'GET', 'catalog/products'))['entities'] as Json[];
      await apiOk(request, 'superadmin', 'POST', 'order/purchaseorders', {
        sale_order_id: 0,
        actual_date: today(),
        no: '',
        type: 1,
        vendor_id: seed!['vendor_id'],
        status: 1,
        tax: 0,
        purchase_order_details: [
          {
            product_id: products.find((p) => p['is_active'])!['id'],
            qty: 1,
            unit_price: 10,
            unit_type: 1,
            discount_type: 2,
            discount: 0,
          },
        ],
        holding_stock_details: [],
      });
    },
    open: async (page) => {
      await openFromSideMenu(page, ['Orders', 'Purchase'], 'Purchase orders');
      await expect(page).toHaveURL(/\/purchase-orders-list$/);
    },
    scope: webTable('Purchase Orders List'),
  },
];

/** Scrolls the web table to the end of the rows it holds. */
async function scrollTable(scope: Locator): Promise<void> {
  await scope.getByRole('rowgroup').getByRole('row').last().hover();
  await scope.page().mouse.wheel(0, 10_000);
}

for (const list of GROWING) {
  for (const added of [PAGE, PAGE + 1]) {
    test(`${list.name}, ${added} added between the second and third page reads, reach their oldest row`, async ({
      page,
      request,
    }, info) => {
      test.skip(isPhone(info), 'a web list');
      test.slow();
      await openLogin(page, info);
      await signIn(page, list.user);
      await expect(page).not.toHaveURL(/\/login/);
      // No other flow of the run adds an order while the rows are counted.
      await withOrderNumbers(async () => {
        // More than two pages as the list opens, so its second page is whole and a third is asked.
        for (let count = (await list.stored(request)).length; count <= 2 * PAGE; count++)
          await list.add(request);
        const opened = await list.stored(request);
        const asked = recordRequests(page, 'GET', list.path, (r) => queryOf(r)['page']);
        await list.open(page);
        const scope = list.scope(page);
        // Every page asked has come, each of 12 rows; the table reads ahead of the rows on screen.
        const settled = () =>
          expect.poll(async () => (await held(scope, 'web')) - readsOnce(asked).length * PAGE).toBe(0);
        await settled();
        if (readsOnce(asked).length < 2) {
          await scrollTable(scope);
          await expect.poll(() => readsOnce(asked).length).toBe(2);
          await settled();
        }
        expect(readsOnce(asked)).toEqual(['1', '2']);

        for (let i = 0; i < added; i++) await list.add(request);
        // The oldest row, reached by scrolling on: the pages of rows already shown are read past.
        const oldest = opened[opened.length - 1]!;
        const oldestRow = scope
          .getByRole('row')
          .filter({ has: page.getByRole('cell', { name: String(oldest['no']), exact: true }) });
        await showInList(scope, oldestRow);
        await expect(oldestRow).toHaveCount(1);
        // The rows of the list as it opened, each once; of the new ones, only those another flow added
        // before a page read further down may be among them.
        const shown = await held(scope, 'web');
        expect(shown).toBeGreaterThanOrEqual(opened.length);
        expect(shown).toBeLessThanOrEqual((await list.stored(request)).length - added);
        // Page after page, none asked twice and none left out.
        const pages = readsOnce(asked);
        expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
        expect(pages.length).toBeGreaterThan(3);
      });
    });
  }
}
