/*
 * Drives the web pages for purchase orders and raw purchase requests in a browser, then reads the
 * API to check what each step stored. A superadmin is signed in before a test starts, and `call`
 * uses a superadmin token of its own, so data can be raised or changed without touching the page.
 * The order number ties the two sides together: it comes from an API reply or from the form, and
 * the row helpers find a table row by it. Recorders and routes are set up before the click or
 * navigation whose requests they are meant to catch.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  API_BASE,
  isPhone,
  openFromSideMenu,
  openLogin,
  recordRequests,
  showInList,
  signIn,
  tokenOf,
  withOrderNumbers,
} from './support';

// The skip comes first, so a phone project stops before any login work. Waiting for the side menu
// means sign-in has finished by the time a test starts; a test that goes straight to a URL would
// otherwise race with it.
test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The purchase lists and the raw request form are web pages');
  await openLogin(page, info);
  await signIn(page, 'superadmin');
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
});

type Json = Record<string, unknown>;

/**
 * Holds the fields these tests read. `purchase_order_request_id` is optional because it links an
 * order to the raw request it was raised from, and the second test filters on it to find that
 * order.
 */
interface StoredOrder {
  id: number;
  no: string;
  type: number;
  status: number;
  purchase_order_request_id?: number;
  vendor: { user: { first_name: string; last_name: string } };
}
/**
 * Types both the API's replies and the body the form posts, which the last test parses and changes
 * on its way out.
 */
interface StoredRequest {
  id: number;
  no: string;
  status: number;
  vendor_id: number;
  purchase_order_request_details: { raw_item_id: number; qty: number; unit_price: number }[];
}
/**
 * The price belongs to the pairing of item and vendor, not to the item, so a test must look up the
 * vendor's entry before it can expect a unit price.
 */
interface RawItem {
  id: number;
  name: string;
  vendors: { id: number; price: number }[];
}

const VENDOR = 'Nadia Hussain';
/**
 * Indexed by the stored status of an order, with the first entry filling index 0: status 1 reads
 * "On Hold" and status 2 "In Progress". Raw requests number their statuses differently, so this
 * table does not fit them.
 */
const ORDER_STATUS_NAMES = ['', 'On Hold', 'In Progress', 'Rejected', 'Partial Delivered', 'Delivered'];

/**
 * A reply outside the 2xx range fails the test with the method, path and body text, so the back
 * end's reason shows in the report. Reading the text first does not use up the body, as Playwright
 * keeps it for the later `json()`. `T` is a cast: a wrong shape surfaces where a field is used.
 */
async function call<T>(request: APIRequestContext, method: string, path: string, data?: Json): Promise<T> {
  const headers = { Authorization: `Bearer ${await tokenOf(request, 'superadmin')}` };
  const reply = await request.fetch(`${API_BASE}${path}`, { method, headers, data });
  expect(reply.ok(), `${method} ${path}: ${await reply.text()}`).toBe(true);
  return (await reply.json()) as T;
}

/**
 * Finds the id by username, so the tests do not depend on a fixed id. The `!` checks nothing at
 * run time: without such a vendor, reading `id` throws.
 */
async function demoVendorId(request: APIRequestContext): Promise<number> {
  const { entities } = await call<{ entities: { id: number; user: { username: string } }[] }>(
    request,
    'GET',
    'order/vendors',
  );
  return entities.find((v) => v.user.username === 'vendor')!.id;
}

/**
 * Gives the UTC date as YYYY-MM-DD, which can differ from the local one: at 01:00 on 2 March in a
 * UTC+5 zone it is still 1 March.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Stores a request at status 1, which the list shows as Pending, with one line of 4 pieces at 2.5.
 * The item is one the demo vendor supplies, as the form would offer. Callers take the id and
 * number from the returned entity, since `no` is sent empty.
 */
async function raiseRequest(request: APIRequestContext): Promise<StoredRequest> {
  const vendorId = await demoVendorId(request);
  const { entities } = await call<{ entities: RawItem[] }>(request, 'GET', 'stock/raw?search_key=');
  const item = entities.find((r) => r.vendors.some((v) => v.id === vendorId))!;
  const body = {
    actual_date: today(),
    vendor_id: vendorId,
    no: '',
    status: 1,
    tax: 0,
    purchase_order_request_details: [
      { raw_item_id: item.id, qty: 4, unit_price: 2.5, unit_type: 1, discount_type: 1, discount: 0 },
    ],
  };
  return (await call<{ entity: StoredRequest }>(request, 'POST', 'order/purchaseordersrequest', body)).entity;
}

const table = (page: Page, name: string) => page.getByRole('table', { name });
/**
 * Matches a row by a cell whose whole name is the number, so "00012" does not also pick the row of
 * "000123". The locator is resolved again at each use, so a check made after a status change reads
 * the row as it is then.
 */
const rowOf = (page: Page, name: string, no: string) =>
  table(page, name)
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name: no, exact: true }) });

/**
 * The row has to be brought into the list before its button can be clicked, since older rows load
 * on scrolling. Callers look for the menu items on the page, not inside the row.
 */
async function openRowMenu(page: Page, name: string, no: string) {
  const row = await showInList(table(page, name), rowOf(page, name, no));
  await row.getByRole('button', { name: 'Actions' }).click();
}

test('the purchase orders list pages through the orders with their status, and "In Progress" moves one on hold', async ({
  page,
  request,
}) => {
  test.slow();
  await withOrderNumbers(async () => {
    const products = await call<{ entities: { id: number; is_active: boolean }[] }>(
      request,
      'GET',
      'catalog/products',
    );
    // Sent with status 0, yet the list is expected to show this order as "On Hold" further down,
    // the name at index 1. The starting status is therefore not the one posted.
    const raised = await call<{ entity: StoredOrder }>(request, 'POST', 'order/purchaseorders', {
      sale_order_id: 0,
      actual_date: today(),
      no: '',
      type: 1,
      vendor_id: await demoVendorId(request),
      status: 0,
      tax: 0,
      purchase_order_details: [
        {
          product_id: products.entities.find((p) => p.is_active)!.id,
          qty: 3,
          unit_price: 10,
          unit_type: 1,
          discount_type: 2,
          discount: 0,
        },
      ],
      holding_stock_details: [],
    });
    const held = raised.entity;
    // Recording starts before the list is opened, so the first entry is the list's first page
    // request. Each request is kept as its query parameters, which the paging checks below read.
    const pages = recordRequests(page, 'GET', '/order/purchaseorders', (r) => new URL(r.url()).searchParams);

    await openFromSideMenu(page, ['Orders', 'Purchase'], 'Purchase orders');
    await expect(page).toHaveURL(/\/purchase-orders-list$/);
    const name = 'Purchase Orders List';

    // The oldest order comes on a later page, reached by scrolling; it shows its vendor and status.
    const { entities: all } = await call<{ entities: StoredOrder[] }>(request, 'GET', 'order/purchaseorders');
    // A page holds 12 orders, so with 12 or fewer there would be no second page and nothing to
    // scroll for. The next step takes the last entity of the reply as the oldest, which relies on
    // the API listing newest first.
    expect(all.length).toBeGreaterThan(12);
    const oldest = all[all.length - 1]!;
    const oldestRow = await showInList(table(page, name), rowOf(page, name, oldest.no));
    await expect(oldestRow).toContainText(ORDER_STATUS_NAMES[oldest.status]!);
    const vendor = oldest.vendor.user;
    await expect(oldestRow).toContainText(`${vendor.first_name} ${vendor.last_name}`);
    // These checks follow the scroll to the oldest row because that scroll is what makes the list
    // ask for page 2.
    expect(pages[0]?.get('page')).toBe('1');
    expect(pages[0]?.get('page_size')).toBe('12');
    expect(pages[0]?.has('type')).toBe(false);
    expect(pages.map((query) => query.get('page'))).toContain('2');

    // "In Progress", once confirmed, stores 2 and the row shows it.
    await expect(await showInList(table(page, name), rowOf(page, name, held.no))).toContainText('On Hold');
    await openRowMenu(page, name, held.no);
    await page.getByRole('menuitem', { name: 'In Progress' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The row is waited for before the API is read: this expectation retries until the text
    // changes, while the read below runs once.
    await expect(rowOf(page, name, held.no)).toContainText('In Progress');
    const stored = await call<{ entity: StoredOrder }>(request, 'GET', `order/purchaseorders/${held.id}`);
    expect(stored.entity.status).toBe(2);
    // With the order now at 2, the same step must not be offered again, while editing stays
    // possible.
    await openRowMenu(page, name, held.no);
    await expect(page.getByRole('menuitem', { name: 'In Progress' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(page.getByRole('menuitem', { name: 'Edit' })).toBeEnabled();
  });
});

test("a raw request offers only the vendor's raw items at its prices, and once approved its raw order is listed", async ({
  page,
  request,
}) => {
  test.slow();
  const vendorId = await demoVendorId(request);
  const { entities: rawItems } = await call<{ entities: RawItem[] }>(request, 'GET', 'stock/raw?search_key=');
  const supplied = rawItems.find((r) => r.vendors.some((v) => v.id === vendorId))!;
  // An item the vendor does not supply is needed to prove that the form leaves it out. If every
  // item had this vendor, `other` would be undefined and reading its name would throw.
  const other = rawItems.find((r) => !r.vendors.some((v) => v.id === vendorId))!;
  const price = supplied.vendors.find((v) => v.id === vendorId)!.price;

  await withOrderNumbers(async () => {
    await openFromSideMenu(page, ['Orders', 'Raw Purchase Requests'], 'Raw Requests');
    await expect(page).toHaveURL(/\/raw-orders$/);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page).toHaveURL(/\/raw-order-form$/);
    const numberBox = page.getByLabel('Order Number', { exact: true });
    // Shown as it is sent: padded with "0" to five characters.
    await expect(numberBox).toHaveText(/^\d{5,}$/);
    // The number is kept exactly as shown, such as "00042", because both the row lookup and the
    // search among stored requests below compare it whole.
    const no = (await numberBox.textContent())!;

    // No raw item is offered before the vendor is chosen.
    await expect(page.getByRole('combobox', { name: 'Select Raw Items' })).toHaveCount(0);
    await page.getByRole('combobox', { name: 'Select Vendor' }).fill('Nadia');
    await page.getByRole('option', { name: VENDOR, exact: true }).first().click();
    const items = page.getByRole('combobox', { name: 'Select Raw Items' });
    // Every raw item is offered at first: only the vendor's are among them.
    await items.click();
    // The supplied item is waited for first. A count of 0 passes immediately while the options are
    // still loading, so the check on the other item means something once the list is known to be
    // filled.
    await expect(page.getByRole('option', { name: supplied.name, exact: true })).toBeVisible();
    await expect(page.getByRole('option', { name: other.name, exact: true })).toHaveCount(0);
    await items.fill(supplied.name);
    await page.getByRole('option', { name: supplied.name, exact: true }).click();

    // The field shows the price as a plain number, while totals have two decimals: a price of 12.5
    // reads "12.5" here, and three pieces read "37.50" below. With a single line, the request
    // total equals the line total.
    await expect(page.getByLabel(`Unit Price of ${supplied.name}`)).toHaveValue(String(price));
    await page.getByLabel(`Qty of ${supplied.name}`).fill('3');
    await expect(page.getByLabel(`Total of ${supplied.name}`)).toHaveText((3 * price).toFixed(2));
    await expect(page.getByLabel('Request Total').getByLabel('Total')).toHaveText((3 * price).toFixed(2));
    await page.getByRole('button', { name: 'Complete Order' }).click();

    // Back on the list, the new request shows Pending and is stored at 1 with the vendor's price.
    await expect(page).toHaveURL(/\/raw-orders$/);
    const name = 'Raw Purchase Requests List';
    await expect(rowOf(page, name, no)).toContainText('Pending');
    await expect(rowOf(page, name, no)).toContainText(VENDOR);
    const { entities: requests } = await call<{ entities: StoredRequest[] }>(
      request,
      'GET',
      'order/purchaseordersrequest',
    );
    // Filtering instead of taking the first match lets a request stored twice show up as a length
    // of 2.
    const stored = requests.filter((r) => r.no === no);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ status: 1, vendor_id: vendorId });
    expect(stored[0]!.purchase_order_request_details).toEqual([
      expect.objectContaining({ raw_item_id: supplied.id, qty: 3, unit_price: price }),
    ]);

    // Approving it raises its raw order, which the raw orders' table lists In Progress.
    await openRowMenu(page, name, no);
    // Unlike "In Progress" on an order, no "Yes" is answered here: the approval goes out with the
    // click on the item.
    await page.getByRole('menuitem', { name: 'Approve' }).click();
    await expect(rowOf(page, name, no)).toContainText('Approved');
    await openRowMenu(page, name, no);
    await expect(page.getByRole('menuitem', { name: 'Approve' })).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Escape');
    const { entities: orders } = await call<{ entities: StoredOrder[] }>(
      request,
      'GET',
      'order/purchaseorders?type=2',
    );
    // Exactly one order may come from the request; approving must not raise a second.
    const raised = orders.filter((o) => o.purchase_order_request_id === stored[0]!.id);
    expect(raised).toHaveLength(1);

    await page.goto('/raw-purchase-orders');
    const rawOrder = await showInList(
      table(page, 'Raw Purchase Orders'),
      rowOf(page, 'Raw Purchase Orders', raised[0]!.no),
    );
    await expect(rawOrder).toContainText('In Progress');
    await rawOrder.getByRole('button', { name: 'Actions' }).click();
    // Given an array, `toHaveText` checks count and order as well, so "Detail" has to be the sole
    // item in the menu.
    await expect(page.getByRole('menuitem')).toHaveText(['Detail']);
    await page.getByRole('menuitem', { name: 'Detail' }).click();
    await expect(page).toHaveURL(/\/purchase-order-detail$/);
  });
});

test('an approval the back end refuses is listed under "Form Not Submitted", the request left as it was', async ({
  page,
  request,
}) => {
  await withOrderNumbers(async () => {
    const pending = await raiseRequest(request);
    await page.goto('/raw-orders');
    const name = 'Raw Purchase Requests List';
    // The list must have loaded the request as Pending before the API changes it. Otherwise the
    // page could already show Approved, and there would be no outdated row to act on.
    await expect(rowOf(page, name, pending.no)).toContainText('Pending');
    // Another admin approves it meanwhile: the list still shows it Pending.
    await call(request, 'PATCH', `order/purchaseordersrequest/status-update/${pending.id}`, { status: 2 });
    await openRowMenu(page, name, pending.no);
    await page.getByRole('menuitem', { name: 'Approve' }).click();
    await expect(page.getByText('Form Not Submitted')).toBeVisible();
    await expect(
      page.getByText('A raw purchase request at Approved cannot be moved to Approved'),
    ).toBeVisible();
    // The row keeps the status it was loaded with although 2 is stored by now, so the refusal does
    // not refresh the list.
    await expect(rowOf(page, name, pending.no)).toContainText('Pending');
  });
});

test("a raw request's lines are refused by the place the form lists them at, newest first, before and after sending", async ({
  page,
  request,
}) => {
  test.slow();
  const vendorId = await demoVendorId(request);
  const { entities: rawItems } = await call<{ entities: RawItem[] }>(request, 'GET', 'stock/raw?search_key=');
  const [first, second] = rawItems.filter((r) => r.vendors.some((v) => v.id === vendorId));
  await openFromSideMenu(page, ['Orders', 'Raw Purchase Requests'], 'Add Raw Request');
  await expect(page).toHaveURL(/\/raw-order-form$/);
  const posts = recordRequests(page, 'POST', '/order/purchaseordersrequest');
  const complete = page.getByRole('button', { name: 'Complete Order' });
  await page.getByRole('combobox', { name: 'Select Vendor' }).fill('Nadia');
  await page.getByRole('option', { name: VENDOR, exact: true }).first().click();
  const items = page.getByRole('combobox', { name: 'Select Raw Items' });
  for (const item of [first!, second!]) {
    await items.fill(item.name);
    await page.getByRole('option', { name: item.name, exact: true }).click();
  }
  const qty = (item: RawItem) => page.getByLabel(`Qty of ${item.name}`);
  const nothing = (item: RawItem, line: number) =>
    `Line ${line} (${item.name}): the quantity must be a number above 0`;

  // Either line left empty is named where it stands (the first added is listed second), and nothing is sent.
  for (const [empty, filled, place] of [
    [first!, second!, 2],
    [second!, first!, 1],
  ] as const) {
    // Filling this line also repairs the one emptied in the round before. Round two refills
    // `first` and empties `second`, so each round has a single line to refuse.
    await qty(filled).fill('3');
    await qty(empty).fill('');
    await complete.click();
    await expect(page.getByText(nothing(empty, place))).toBeVisible();
    expect(posts).toHaveLength(0);
  }

  // The most pieces at the largest price: every digit of the amount shows.
  await page.getByLabel(`Unit Price of ${second!.name}`).fill('999999999.99');
  await qty(second!).fill('999999999');
  // The product is (10^9 - 1) x (10^9 - 0.01) = 10^18 - 1,010,000,000 + 0.01. Its 20 digits are
  // more than a JavaScript number can hold exactly, so plain floating-point multiplication would
  // lose the final .01.
  await expect(page.getByLabel(`Total of ${second!.name}`)).toHaveText('999999998990000000.01');

  // The back end counts the lines in the order sent: its refusal of the first sent is told as the
  // line the form shows second.
  await page.getByLabel(`Unit Price of ${second!.name}`).fill('2');
  await qty(second!).fill('3');
  await page.route('**/order/purchaseordersrequest', async (route) => {
    const body = route.request().postDataJSON() as StoredRequest;
    body.purchase_order_request_details[0]!.qty = 0;
    await route.continue({ postData: JSON.stringify(body) });
  });
  await complete.click();
  await expect(page.getByText('Form Not Submitted')).toBeVisible();
  const told = page.getByRole('listitem').filter({ hasText: /the quantity must be a number above 0/ });
  await expect(told).toHaveCount(1);
  await expect(told).toContainText(nothing(first!, 2));
  // The count is 1 because the earlier refusals sent nothing. The form stays open, so the entries
  // can still be corrected.
  expect(posts).toHaveLength(1);
  await expect(page).toHaveURL(/\/raw-order-form$/);
});
