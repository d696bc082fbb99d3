/*
 * Checks two web lists and the detail screens behind their rows against what the API returns. Each
 * test first reads its expected records through `call`, then signs in and compares the page's
 * cells and labels with those same records, so the expectations follow the data instead of being
 * written out. Rows are identified by the exact text of several cells, and `openDetail` goes from
 * such a row to its detail. The second test also posts an order carrying a holding, because the
 * totals it checks need known quantities and prices. The login page must be open before either
 * test signs in, which the shared setup sees to.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  API_BASE,
  expectListed,
  isPhone,
  openFromSideMenu,
  openLogin,
  showInList,
  signIn,
  tokenOf,
  withOrderNumbers,
} from './support';

// The web dispatch table and its detail, and the holding stock and its detail: seeded bilties and
// holdings as the back end lists them, and a holding raised here through the API for its amounts.

type Json = Record<string, any>;

/**
 * Sends the request with the superadmin's token, whoever is signed in on the page. A refused
 * request fails the test at once, with the method, path and reply body in the message. `T` is only
 * a cast: nothing checks the shape of the JSON.
 */
async function call<T = Json>(
  request: APIRequestContext,
  method: string,
  path: string,
  data?: Json,
): Promise<T> {
  const headers = { Authorization: `Bearer ${await tokenOf(request, 'superadmin')}` };
  const reply = await request.fetch(`${API_BASE}${path}`, { method, headers, data });
  expect(reply.ok(), `${method} ${path}: ${await reply.text()}`).toBe(true);
  return (await reply.json()) as T;
}

const DISPATCH_STATUS: Record<number, string> = { 1: 'On The Way', 2: 'Received' };
const HOLDING_STATUS: Record<number, string> = { 1: 'On Pending', 2: 'Partially Dispatch', 3: 'Dispatch' };
/**
 * Rounds to a whole number and groups thousands with commas, so 1200 reads "1,200".
 */
const whole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
/**
 * The trim drops the space left over when either name is empty.
 */
const fullName = (user: Json) => `${user.first_name} ${user.last_name}`.trim();

const table = (page: Page, name: string) => page.getByRole('table', { name });
/** The rows of the table `name` that hold a cell reading each of `cells`. */
function rowsWith(page: Page, name: string, cells: readonly string[]) {
  let rows = table(page, name).getByRole('row');
  // Each pass narrows the rows further, so a row must hold all the texts, in whatever order its
  // cells stand. The exact match keeps "12" from also finding "123".
  for (const text of cells) rows = rows.filter({ has: page.getByRole('cell', { name: text, exact: true }) });
  return rows;
}

/**
 * Needs the list to be on screen already, and `cells` to single out one row, since the click is
 * made on whatever row they find. `route` is matched against the end of the address.
 */
async function openDetail(page: Page, name: string, cells: readonly string[], route: string) {
  const row = await showInList(table(page, name), rowsWith(page, name, cells));
  await row.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: 'Detail' }).click();
  await expect(page).toHaveURL(new RegExp(`${route}$`));
}

test.beforeEach(async ({ page }, info) => {
  // Skipping comes before the login page is opened, so a phone run does none of that work.
  test.skip(isPhone(info), 'The dispatch table and the holding stock are web pages');
  await openLogin(page, info);
});

test('the dispatch list shows each bilty once on every visit, and a row opens its detail', async ({
  page,
  request,
}) => {
  test.slow();
  // Seeded finished-goods bilties of purchase orders: the newest, and the first of the second page.
  const query = 'dispatch_type=2&dispatch_for=1&page_size=12';
  // With 12 to a page, `first[0]` is the 1st bilty and `second[0]` the 13th, so the table is also
  // checked beyond one page of the API.
  const first = (await call(request, 'GET', `order/dispatches?${query}&page=1`)).entities as Json[];
  const second = (await call(request, 'GET', `order/dispatches?${query}&page=2`)).entities as Json[];
  expect(second.length).toBeGreaterThan(0);
  const listed = [first[0]!, second[0]!];
  const name = 'Dispatch List';

  await signIn(page, 'superadmin');
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
  // A second visit, after another page, starts the list again rather than adding to it.
  for (const visit of [1, 2]) {
    await openFromSideMenu(page, ['Orders', 'Dispatch'], 'Dispatch List');
    await expect(page).toHaveURL(/\/dispatch-list$/);
    for (const dispatch of listed) {
      const cells = [dispatch.bilty_no, dispatch.gate_pass_no, dispatch.date];
      await expectListed(table(page, name), rowsWith(page, name, cells), 1);
    }
    const row = rowsWith(page, name, [listed[0]!.bilty_no, listed[0]!.gate_pass_no]);
    await showInList(table(page, name), row);
    await expect(row).toContainText(listed[0]!.purchase_order.no);
    await expect(row).toContainText(fullName(listed[0]!.customer.user));
    await expect(row).toContainText(DISPATCH_STATUS[listed[0]!.status]!);
    // Only the first visit leaves for the other list. The second ends on the dispatch list, where
    // `openDetail` has to start.
    if (visit === 1) {
      await openFromSideMenu(page, ['Stock', 'Holding Stock'], 'Holding Stock');
      await expect(page).toHaveURL(/\/pre-dispatch-list$/);
    }
  }

  // Read again by its id, this record supplies the vendor and the product lines compared below.
  const dispatch = (await call(request, 'GET', `order/dispatches/${listed[1]!.id}`)).entity as Json;
  await openDetail(page, name, [dispatch.bilty_no, dispatch.gate_pass_no, dispatch.date], '/dispatch-detail');
  await expect(page.getByLabel('Bilty No', { exact: true })).toHaveText(dispatch.bilty_no);
  await expect(page.getByLabel('No.', { exact: true })).toHaveText(dispatch.no);
  await expect(page.getByLabel('Status', { exact: true })).toContainText(DISPATCH_STATUS[dispatch.status]!);
  await expect(page.getByLabel('Dispatched By', { exact: true })).toHaveText(fullName(dispatch.vendor.user));
  const lines = dispatch.dispatch_details as Json[];
  // With no lines the loop below would pass without checking anything.
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines)
    await expect(page.getByLabel(`Total Quantity of ${line.product.name}`)).toHaveText(
      whole.format(line.total_qty),
    );

  // Back on the list, every row is there once.
  await page.goBack();
  await expect(page).toHaveURL(/\/dispatch-list$/);
  await expectListed(
    table(page, name),
    rowsWith(page, name, [dispatch.bilty_no, dispatch.gate_pass_no, dispatch.date]),
    1,
  );
});

test('the holding stock lists each holding with its inferred status, and a detail its amounts', async ({
  page,
  request,
}) => {
  test.slow();
  const seeded = (await call(request, 'GET', 'stock/holdings')).entities as Json[];
  // One seeded holding of each status the seed holds, for a customer.
  const forCustomers = seeded.filter((h) => h.customer !== null);
  // The map is keyed by status and a later holding replaces an earlier one, so statuses 1, 1, 2
  // leave two holdings: the second of status 1 and the one of status 2.
  const byStatus = [...new Map(forCustomers.map((h) => [h.status as number, h])).values()];
  expect(byStatus.length).toBeGreaterThan(1);

  // A holding of 3 pieces at 100 with 10 % off, dated apart from every seeded one.
  const saleOrders = (await call(request, 'GET', 'order/saleorders?type=1')).entities as Json[];
  const saleOrder = saleOrders.find((o) => o.status === 4 && o.customer)!;
  const products = (await call(request, 'GET', 'catalog/products')).entities as Json[];
  const product = products.find((p) => p.is_active)!;
  const vendors = (await call(request, 'GET', 'order/vendors')).entities as Json[];
  // The month runs from 01 to 09 and the day from 10 to 18, so every result is a real date. Two
  // draws of 0.5 give 2019-05-14. The random choice also makes it less likely that repeated runs
  // raise holdings of the same date.
  const date = `2019-0${1 + Math.floor(Math.random() * 9)}-1${Math.floor(Math.random() * 9)}`;
  const raised = await withOrderNumbers(() =>
    call(request, 'POST', 'order/purchaseorders', {
      sale_order_id: saleOrder.id,
      actual_date: date,
      vendor_id: vendors[0]!.id,
      status: 2,
      purchase_order_details: [
        { product_id: product.id, qty: 1, unit_price: 10, unit_type: 1, discount_type: 1, discount: 0 },
      ],
      holding_stock_details: [
        { product_id: product.id, qty: 3, unit_price: 100, unit_type: 1, discount_type: 2, discount: 10 },
      ],
    }),
  );
  const holding = raised.entity as Json;
  const name = 'Holding Stock';
  // The sale order's id is made a string because cells are matched by their text.
  const ours = [date, String(saleOrder.id)];

  await signIn(page, 'admin');
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
  await openFromSideMenu(page, ['Stock', 'Holding Stock'], 'Holding Stock');
  await expect(page).toHaveURL(/\/pre-dispatch-list$/);
  for (const h of byStatus) {
    // Date and sale order may be shared by holdings of different statuses, so the status label is
    // part of the search too.
    const rows = rowsWith(page, name, [h.created_at, String(h.sale_order_id)]).filter({
      has: page.getByText(HOLDING_STATUS[h.status]!, { exact: true }),
    });
    await expect(await showInList(table(page, name), rows)).toContainText(fullName(h.customer.user));
  }
  await expect(await showInList(table(page, name), rowsWith(page, name, ours))).toContainText('On Pending');

  await openDetail(page, name, ours, '/pre-dispatch-detail');
  await expect(page.getByLabel('Order No.', { exact: true })).toHaveText(holding.no);
  await expect(page.getByLabel('Status', { exact: true })).toContainText('On Pending');
  await expect(page.getByLabel('Date', { exact: true })).toHaveText(date);
  await expect(page.getByLabel(`Qty of ${product.name}`)).toHaveText('3');
  await expect(page.getByLabel(`Qty Type of ${product.name}`)).toHaveText('Piece');
  // 3 × 100 is 300, and 10 % off takes away 30, leaving 270. The order's other line, 1 at 10,
  // belongs to the purchase and stays out of these amounts. The line total is shown with one
  // decimal, the summary amounts with two.
  await expect(page.getByLabel(`Total of ${product.name}`)).toHaveText('270.0');
  // The amounts beside the header and under the lines alike.
  for (const [label, amount] of [
    ['Grand Total', '300.00'],
    ['Discount', '30.00'],
    ['Sub Total', '270.00'],
  ] as const)
    await expect(page.getByLabel(label, { exact: true })).toHaveText([amount, amount]);

  // Back, the list shows its rows again.
  await page.goBack();
  await expect(page).toHaveURL(/\/pre-dispatch-list$/);
  // The address alone would not show that the rows came back, so the raised holding is looked up
  // again.
  await expect(await showInList(table(page, name), rowsWith(page, name, ours))).toContainText('On Pending');
});
