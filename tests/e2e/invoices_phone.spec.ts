/*
 * Three phone tests open invoice lists and views as a customer, an RSM and a vendor, and compare
 * the screens with what the API returns to the same user. The customer and vendor tests first
 * raise a bilty dated last month, find its invoice by dispatch id, then filter the list to that
 * day and open the card. The RSM test goes the other way, from the first card on screen to the
 * API's record of that number. Expected figures pass through `plain` and `grouped` or are written
 * out, so a change in how the views format numbers has to be matched here.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  API_BASE,
  expectListHolds,
  filterPhoneList,
  isPhone,
  openFromDashboard,
  apiOk,
  openLogin,
  raiseCustomerDispatch,
  scrollToEnd,
  signIn,
  tag,
  tokenOf,
  withOrderNumbers,
} from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the invoice lists and views are phone screens'));

type Json = Record<string, any>;

/**
 * Written out so that the expected text does not follow the locale of the machine running the
 * tests; `getMonth()` counts from 0 and indexes it directly.
 */
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Nov, 26": how a card's date ends for a day of the month `monthsBack` before this one. */
function shownMonth(monthsBack: number): string {
  const now = new Date();
  // Day 1 keeps the step back from overflowing: on 31 March, one month back with the day kept
  // would be 31 February, which rolls into March again. A negative month rolls the year, so in
  // January 2026 a `monthsBack` of 1 gives "Dec, 25".
  const month = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
  return `${SHORT_MONTHS[month.getMonth()]}, ${String(month.getFullYear()).slice(2)}`;
}

/** Every invoice `username` reads at `path` (a list path of its role), whatever its date. */
async function invoicesAt(request: APIRequestContext, username: string, path: string): Promise<Json[]> {
  // The request carries the user's own token, so the reply can be held against what that user sees
  // on screen. It asks for one page of 1000, and an invoice has to fall within that page to be
  // found.
  const reply = await request.get(
    `${API_BASE}${path}?search_key=&start_date=2000-01-01&end_date=2100-01-01&page=1&page_size=1000`,
    { headers: { Authorization: `Bearer ${await tokenOf(request, username)}` } },
  );
  // The reply's text goes into the failure message, so a refused request shows the server's answer
  // instead of failing later on a missing `entities`.
  expect(reply.ok(), `${path}: ${await reply.text()}`).toBe(true);
  return ((await reply.json()) as Json)['entities'] as Json[];
}

async function signInAndOpen(page: Page, username: string, tile: string, route: string, title: string) {
  // `test.info()` works only while a test is running, so this helper cannot be called at the top
  // level of the file.
  await openLogin(page, test.info());
  await signIn(page, username);
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  await openFromDashboard(page, tile, route, title);
}

const cards = (page: Page) => page.getByTestId('invoice-card');

/** The value a card or box shows under `label`. */
async function valueUnder(scope: Locator, label: string): Promise<string> {
  // Reads the text of the label's parent and cuts the label out, so label and value must share
  // that parent. The label has to match exactly one element in `scope`.
  const text = await scope.getByText(label, { exact: true }).locator('..').innerText();
  return text.replace(label, '').trim();
}

async function heldRows(page: Page, list: string): Promise<number> {
  // `aria-setsize` states the size of the whole list, so rows not present in the page are counted
  // too. A missing attribute becomes 0, which fails a "greater than" check.
  const first = page.getByRole('list', { name: list }).getByRole('listitem').first();
  return Number(await first.getAttribute('aria-setsize'));
}

/** The cells of the view's line table, row by row, the headings first. */
async function tableRows(view: Locator): Promise<string[][]> {
  const rows = view.getByRole('table', { name: 'Invoice lines' }).getByRole('row');
  // `all()` takes the rows present at that moment without waiting, so callers first wait for the
  // invoice number in the view. The headings are read through the `cell` role as well;
  // `columnheader` elements would not be matched.
  return Promise.all(
    (await rows.all()).map(async (row) =>
      (await row.getByRole('cell').allInnerTexts()).map((text) => text.trim()),
    ),
  );
}

const CUSTOMER_LIST = 'CUSTOMER INVOICES LIST';

/** A day of last month, as sent; the lists open on this month, so what a test raises there stays out of them. */
function dayLastMonth(): { day: number; sent: string } {
  const now = new Date();
  const month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Days 1 to 28 exist in every month. A draw of 0.5 gives 1 + 14 = 15.
  const day = 1 + Math.floor(Math.random() * 28);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, because `toISOString` converts to UTC and could move the day. The
  // month is counted from 0, hence the + 1: 5 November 2026 becomes "2026-11-05".
  return { day, sent: `${month.getFullYear()}-${pad(month.getMonth() + 1)}-${pad(day)}` };
}

test('a customer pages its invoices, comes back from one to the same rows, and reads a bilty of last month', async ({
  page,
  request,
}) => {
  // 12 pieces at 150 sent last month with two pictures: the bilty's invoice is issued with it.
  const day = dayLastMonth();
  const dispatch = await raiseCustomerDispatch(
    request,
    day.sent,
    { ordered: 12, unitPrice: 150, unitType: 1, sent: 12 },
    ['front.png', 'back.png'],
  );
  // Raising the bilty gives back a dispatch, not an invoice, so the invoice is found through the
  // dispatch id it carries.
  const invoice = (await invoicesAt(request, 'customer', 'invoice/customer/invoices')).find(
    (i) => i['dispatch_order']['id'] === dispatch.id,
  )!;
  expect(invoice, "the bilty's invoice is the customer's").toBeDefined();
  expect(invoice['remaining_amount']).toBe(invoice['total_amount']);

  await signInAndOpen(page, 'customer', 'Customer Invoice List', '/customer-invoice-list', CUSTOMER_LIST);
  // This month's invoices fill more than a page.
  await expectListHolds(page, CUSTOMER_LIST, 12);
  const first = cards(page).first();
  await expect(first).toContainText(shownMonth(0));
  // This number is the thread through the next steps: the opened view must show it, and the first
  // card must still have it after going back.
  const number = await valueUnder(first, 'Invoice No.');
  await first.click();
  await expect(page).toHaveURL(/\/customer-invoice-view-mobile$/);
  await expect(page.getByTestId('invoice-view').getByTestId('invoice-number')).toContainText(number);

  // Back on the list the rows stand, and the next page is added after them.
  await page.getByText('Back', { exact: true }).click();
  await expect(page).toHaveURL(/\/customer-invoice-list$/);
  await expectListHolds(page, CUSTOMER_LIST, 12);
  expect(await valueUnder(cards(page).first(), 'Invoice No.')).toBe(number);
  await scrollToEnd(page, CUSTOMER_LIST);
  // `heldRows` reads the count once, so `toPass` repeats the reading until the next page has been
  // added.
  await expect(async () => expect(await heldRows(page, CUSTOMER_LIST)).toBeGreaterThan(12)).toPass();

  // Last month's day: its invoices alone, the bilty's among them.
  await filterPhoneList(page, { day: day.day, monthsBack: 1 }, { day: day.day, monthsBack: 1 });
  const card = cards(page).filter({ hasText: invoice['no'] });
  // Other invoices may share the randomly drawn day, so the card is picked by number. This check
  // also waits for the filtered list, which the loop below needs because `all()` does not wait.
  await expect(card).toHaveCount(1);
  for (const shown of await cards(page).all()) await expect(shown).toContainText(shownMonth(1));

  await card.click();
  await expect(page).toHaveURL(/\/customer-invoice-view-mobile$/);
  await expect(page.getByText('CUSTOMER INVOICE VIEW', { exact: true })).toBeVisible();
  const view = page.getByTestId('invoice-view');
  await expect(view.getByTestId('invoice-number')).toContainText(invoice['no']);
  await expect(view.getByTestId('order-status')).toHaveText('Pending');
  const rows = await tableRows(view);
  expect(rows[0]).toEqual(['Products', 'Price ( Rs )', 'Unit/Carton', 'Pieces', 'Amount ( Rs )']);
  expect(rows).toHaveLength(2);
  // Only price, units per carton and pieces are compared here. 150 and 12 are shown as "150.0" and
  // "12.0", while the carton size is shown with no decimal added.
  expect(rows[1]!.slice(1, 4)).toEqual([
    '150.0 /piece',
    String(invoice['dispatch_order']['dispatch_details'][0]['product']['pieces_per_box']),
    '12.0',
  ]);
  // The bilty's pictures, read from the dispatches' folder under the names the back end gave them.
  const pictures = view.getByRole('region', { name: 'Images' }).locator('img:not([data-placeholder])');
  // Images marked `data-placeholder` are left out, so the count reaches 2 only with the pictures
  // themselves.
  await expect(pictures).toHaveCount(2);
  const [front, back] = dispatch.pictures;
  // Checked before the names go into the patterns below, where an undefined one would silently
  // become the word "undefined".
  expect([front, back]).toEqual([expect.stringMatching(/\.png$/), expect.stringMatching(/\.png$/)]);
  // The order matters: the picture raised first must be shown first. The escaped `?` requires a
  // query string right after the file name.
  await expect(pictures.first()).toHaveAttribute('src', new RegExp(`dispatches/${front}\\?`));
  await expect(pictures.last()).toHaveAttribute('src', new RegExp(`dispatches/${back}\\?`));
  // Label and amount are read as one text with no space between them, so a total of 1800 is
  // expected as "Total Amount1,800".
  await expect(view.getByTestId('order-totals')).toHaveText(
    `Total Amount${grouped(invoice['total_amount'])}`,
  );
});

/** A number as the views write plain digits: 12 gives "12.0". */
function plain(value: number): string {
  // A fraction keeps its own digits: 12.5 stays "12.5".
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** A whole amount with thousands separators: 1500 gives "1,500". */
function grouped(value: number): string {
  // Any fraction is rounded away before grouping, so 1499.5 gives "1,500". The fixed locale keeps
  // the comma the same on every machine.
  return Math.round(value).toLocaleString('en-US');
}

test("an RSM reads its sub-distributors' invoices and one's lines under their headings", async ({
  page,
  request,
}) => {
  const invoices = await invoicesAt(request, 'rsm', 'invoice/invoices/subdistributor');
  await signInAndOpen(page, 'rsm', 'SD Invoice List', '/sd-invoice-list', 'SD INVOICES LIST');
  const card = cards(page).first();
  await expect(card).toContainText('Invoice Number');
  const number = await valueUnder(card, 'Invoice Number');
  // `find` may come back empty in spite of the `!`; the check that follows turns that into a
  // message naming the invoice number.
  const invoice = invoices.find((i) => i['no'] === number)!;
  expect(invoice, `invoice ${number} is of the RSM's chain`).toBeDefined();
  await expect(card).toContainText(invoice['sub_distributor']['user']['first_name']);

  await card.click();
  await expect(page).toHaveURL(/\/sd-invoice-view-mobile$/);
  const view = page.getByTestId('invoice-view');
  await expect(view.getByTestId('invoice-number')).toContainText(number);
  const rows = await tableRows(view);
  expect(rows[0]).toEqual(['Products', 'Price/pc ( Rs )', 'Units/Carton', 'Pieces', 'Amount ( Rs )']);
  const lines = invoice['dispatch_order']['dispatch_details'] as Json[];
  // The extra row is the headings.
  expect(rows).toHaveLength(1 + lines.length);
  for (const [index, line] of lines.entries()) {
    expect(rows[index + 1]).toEqual([
      line['product']['name'],
      `${plain(line['unit_price'])} /piece`,
      String(line['product']['pieces_per_box']),
      plain(line['qty']),
      grouped(line['total']),
    ]);
  }
});

/**
 * A raw-material bilty of the demo vendor sent on `date`: a raw purchase order In Progress of 3 pieces
 * of a raw item at 1,500, all sent with one picture. Gives the dispatch's id.
 */
async function raiseRawDispatch(request: APIRequestContext, date: string): Promise<number> {
  const items = (await apiOk(request, 'superadmin', 'GET', 'stock/raw?search_key='))['entities'] as Json[];
  const rawItemId = items[0]!['id'] as number;
  const orders = (
    await apiOk(request, 'superadmin', 'GET', 'order/purchaseorders?page=1&page_size=100&type=1')
  )['entities'] as Json[];
  // The vendor's id is taken from an existing purchase order, so the demo data needs one for this
  // vendor among the 100 requested; without it, reading `vendor_id` throws.
  const vendorId = orders.find((o) => o['vendor']['user']['username'] === 'vendor')!['vendor_id'];
  // The order is placed by the superadmin and dispatched by the vendor. `withOrderNumbers` hands
  // back the callback's result, whose id the dispatch needs.
  const order = await withOrderNumbers(
    async () =>
      (
        await apiOk(request, 'superadmin', 'POST', 'order/purchaseorders', {
          actual_date: date,
          no: '',
          type: 2,
          status: 2,
          vendor_id: vendorId,
          tax: 0,
          purchase_order_details: [
            { raw_item_id: rawItemId, qty: 3, unit_price: 1500, unit_type: 1, discount_type: 2, discount: 0 },
          ],
        })
      )['entity'] as Json,
  );
  // Item, quantity and unit type repeat those of the order line, so the dispatch covers all 3
  // pieces. Change them together.
  const created = await apiOk(request, 'vendor', 'POST', 'order/dispatches', {
    purchase_order_id: order['id'],
    date,
    bilty_no: `R-${tag()}`,
    gate_pass_no: 'G-1',
    status: 1,
    type: 1,
    media: [{ name: 'load.png' }],
    dispatch_details: [{ raw_item_id: rawItemId, qty: 3, unit_type: 1 }],
  });
  return (created['entity'] as Json)['id'] as number;
}

test('a vendor reads its raw-material invoice of last month in four columns, its price grouped', async ({
  page,
  request,
}) => {
  const day = dayLastMonth();
  const dispatchId = await raiseRawDispatch(request, day.sent);
  // Looked up by dispatch id, since `raiseRawDispatch` gives back nothing about the invoice.
  const invoice = (await invoicesAt(request, 'vendor', 'invoice/raw_purchase')).find(
    (i) => i['dispatch_order']['id'] === dispatchId,
  )!;
  expect(invoice, "the bilty's invoice is the vendor's").toBeDefined();
  await openLogin(page, test.info());
  await signIn(page, 'vendor');
  // This list is opened from the menu rather than a dashboard tile, so `signInAndOpen` does not
  // fit here.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Raw Material Invoices List', exact: true }).click();
  await expect(page).toHaveURL(/\/vendor-raw-material-invoices-list-mobile$/);
  await expect(page.getByText('RAW INVOICES LIST', { exact: true })).toBeVisible();
  await expect(cards(page).first()).toContainText('Invoice Number');

  await filterPhoneList(page, { day: day.day, monthsBack: 1 }, { day: day.day, monthsBack: 1 });
  const card = cards(page).filter({ hasText: invoice['no'] });
  await expect(card).toHaveCount(1);
  await card.click();
  await expect(page).toHaveURL(/\/vendor-raw-material-invoice-view-mobile$/);
  await expect(page.getByText('RAW INVOICE VIEW', { exact: true })).toBeVisible();
  const view = page.getByTestId('invoice-view');
  await expect(view.getByTestId('invoice-number')).toContainText(invoice['no']);
  const rows = await tableRows(view);
  // The whole table is compared, so an extra column or row fails too. The figures come from
  // `raiseRawDispatch`: 3 pieces at 1500 make 4500, shown as "4,500". Here the price is grouped,
  // unlike in the other two views.
  expect(rows).toEqual([
    ['Products', 'Price/pc ( Rs )', 'Pieces', 'Amount ( Rs )'],
    [invoice['dispatch_order']['dispatch_details'][0]['raw_item']['name'], '1,500 /piece', '3.0', '4,500'],
  ]);
  await expect(
    view.getByRole('region', { name: 'Images' }).locator('img:not([data-placeholder])'),
  ).toHaveCount(1);
  await expect(view.getByTestId('order-totals')).toHaveText(
    `Total Amount${grouped(invoice['total_amount'])}`,
  );
});
