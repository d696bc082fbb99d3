/*
 * Exercises the web forms for purchase orders and purchase returns, signed in as the super admin.
 * The tests fill lines through shared table helpers, record the requests the page sends to prove
 * that refused forms send nothing, and read stored orders or the vendor's payable back through the
 * API. Two things run through them: lines are listed newest first but sent in the order added, and
 * quantities typed in dozens or cartons are sent in pieces.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  API_BASE,
  apiOk,
  inTurn,
  isPhone,
  openFromSideMenu,
  openLogin,
  recordRequests,
  signIn,
  tokenOf,
  withOrderNumbers,
} from './support';

test.beforeEach(async ({ page }, info) => {
  // Skipping ends the hook here, so no login is attempted on a phone project.
  test.skip(isPhone(info), 'The purchase forms are web pages');
  await openLogin(page, info);
  await signIn(page, 'superadmin');
  // The tests navigate through this menu, so its appearance marks the sign-in as finished.
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
});

/**
 * Must be the name of the vendor whose username is "vendor": the return test picks by this name
 * and compares the id sent with that user's vendor.
 */
const VENDOR = 'Nadia Hussain';

interface Product {
  id: number;
  name: string;
  pieces_per_box: number | null;
  is_active: boolean;
}
/**
 * `qty` is in pieces whatever `unit_type` says: 2 dozen and 1 carton of 24 are both stored as 24.
 */
interface StoredLine {
  product_id: number;
  qty: number;
  unit_type: number;
  discount_type: number;
  discount: number;
}
/**
 * `total` is the sum before discounts and `sub_total` the sum after them.
 */
interface StoredOrder {
  id: number;
  no: string;
  status: number;
  type: number;
  total: number;
  sub_total: number;
  purchase_order_details: StoredLine[];
  holding_stock_details: StoredLine[];
}

/**
 * Fetches as the super admin and shows the reply text on failure; `T` is a cast, not a check.
 */
async function apiGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const headers = { Authorization: `Bearer ${await tokenOf(request, 'superadmin')}` };
  const reply = await request.get(`${API_BASE}${path}`, { headers });
  expect(reply.ok(), await reply.text()).toBe(true);
  return (await reply.json()) as T;
}

/** Two active products: one boxed by 12, one by 24. */
async function boxedProducts(request: APIRequestContext): Promise<[Product, Product]> {
  const { entities } = await apiGet<{ entities: Product[] }>(request, 'catalog/products');
  // Takes the first active match. The `!` hides a missing product, which would then fail at its
  // first use in a test.
  const boxedBy = (n: number) => entities.find((p) => p.is_active && p.pieces_per_box === n)!;
  return [boxedBy(12), boxedBy(24)];
}

/**
 * Finds the vendor by display name, the way the form picks it, so both mean the same partner.
 */
async function vendorPayable(request: APIRequestContext): Promise<number> {
  const { entities } = await apiGet<{
    entities: Array<{ payable: number; user: { first_name: string; last_name: string } }>;
  }>(request, 'order/vendors');
  return entities.find((v) => `${v.user.first_name} ${v.user.last_name}` === VENDOR)!.payable;
}

/**
 * These helpers locate by accessible name and resolve at each use, so they stay valid as lines
 * come and go.
 */
const lines = (page: Page) => page.getByRole('table', { name: 'Order Details' });
const heldLines = (page: Page) => page.getByRole('table', { name: 'Holding Stock' });
const totals = (page: Page) => page.getByLabel('Order Totals');

/**
 * The strings must fit together as sub = grand - discount, for instance 360.00 - 44.00 = 316.00.
 */
async function expectTotals(page: Page, grand: string, discount: string, sub: string) {
  await expect(totals(page).getByLabel('Grand Total')).toHaveText(grand);
  await expect(totals(page).getByLabel('Discount')).toHaveText(discount);
  await expect(totals(page).getByLabel('Sub Total')).toHaveText(sub);
}

async function addProduct(page: Page, name: string) {
  await page.getByRole('combobox', { name: 'Select Product' }).fill(name);
  await page.getByRole('option', { name, exact: true }).click();
  // Waits for the row, so that the fields of the new line exist when the caller fills them.
  await expect(lines(page).getByRole('row', { name })).toBeVisible();
}

async function pickVendor(page: Page) {
  await page.getByRole('combobox', { name: 'Select Vendor' }).fill('Nadia');
  // `first()` copes with more than one option of this name, which would otherwise stop the click.
  await page.getByRole('option', { name: VENDOR, exact: true }).first().click();
  await expect(page.getByTestId('selected-partner')).toContainText(VENDOR);
}

/** Writes a line's price, quantity, unit, discount and discount type. */
async function priceLine(
  table: Locator,
  name: string,
  line: { price: string; qty: string; unit: string; discount: string; type: string },
) {
  // Fields are found by product name, so the same helper works wherever the row stands. Values are
  // strings so that '' can clear a field.
  await table.getByLabel(`Unit Price of ${name}`).fill(line.price);
  await table.getByLabel(`Qty of ${name}`).fill(line.qty);
  await table.getByLabel(`Unit of ${name}`).selectOption(line.unit);
  await table.getByLabel(`Disc. of ${name}`).fill(line.discount);
  await table.getByLabel(`Type of ${name}`).selectOption(line.type);
}

async function rowAction(page: Page, table: Locator, name: string, action: string) {
  // The menu button is looked up in the given row, the menu item on the whole page; the exact name
  // picks the one action wanted.
  await table.getByRole('row', { name }).getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: action, exact: true }).click();
}

// Takes the form through its refusals one at a time, in the order it checks them: no product, no
// vendor, then a line without a quantity. After that a line is held and bought back before the
// order is saved.
test('a purchase order is refused until complete, keeps what was typed, holds and buys back a line, and is stored once on hold in pieces', async ({
  page,
  request,
}) => {
  test.slow();
  const [dozen, carton] = await boxedProducts(request);
  await withOrderNumbers(async () => {
    await openFromSideMenu(page, ['Orders', 'Purchase'], 'Add New Purchase');
    await expect(page).toHaveURL(/\/purchase-order-form$/);
    const numberBox = page.getByLabel('Purchase Order Number', { exact: true });
    // The number issued after "0000", as the order is sent and stored with it.
    await expect(numberBox).toHaveText(/^0000\d+$/);
    // Kept to find the stored order at the end; the pattern check before it makes sure the number
    // has arrived.
    const no = (await numberBox.textContent())!;
    await expect(page.getByLabel('Sale Order Number', { exact: true })).toHaveText('0');
    // Recording starts before the first press, so every attempt to send counts.
    const posts = recordRequests(page, 'POST', '/order/purchaseorders');
    const complete = page.getByRole('button', { name: 'Complete Order' });

    await complete.click();
    await expect(page.getByText('Please add at least one product in order')).toBeVisible();
    await addProduct(page, dozen.name);
    await addProduct(page, carton.name);
    await priceLine(lines(page), dozen.name, {
      price: '10',
      qty: '2',
      unit: 'Dozen',
      discount: '10',
      type: '%',
    });
    // The carton's quantity is left empty: a line of nothing is refused before anything is sent.
    await priceLine(lines(page), carton.name, {
      price: '5',
      qty: '',
      unit: 'Carton',
      discount: '20',
      type: 'Rs',
    });
    await complete.click();
    await expect(page.getByText('Please select Vendor')).toBeVisible();
    // The missing vendor is reported although the carton's quantity is empty too: the vendor check
    // comes first.
    expect(posts).toHaveLength(0);

    await pickVendor(page);
    await complete.click();
    // The carton, added last, is the first line the form lists.
    await expect(
      page.getByText(`Line 1 (${carton.name}): the quantity must be a number above 0`),
    ).toBeVisible();
    expect(posts).toHaveLength(0);
    // A refusal must not clear the form, so the typed price, quantity and vendor are still there.
    await expect(lines(page).getByLabel(`Unit Price of ${dozen.name}`)).toHaveValue('10');
    await expect(lines(page).getByLabel(`Qty of ${dozen.name}`)).toHaveValue('2');
    await expect(page.getByTestId('selected-partner')).toContainText(VENDOR);

    await lines(page).getByLabel(`Qty of ${carton.name}`).fill('1');
    // Dozen line: 2 x 12 x 10 = 240, less 10% is 216. Carton line: 1 x 24 x 5 = 120, less a flat
    // 20 is 100.
    await expect(lines(page).getByLabel(`Total of ${dozen.name}`)).toHaveText('216.00');
    await expect(lines(page).getByLabel(`Total of ${carton.name}`)).toHaveText('100.00');
    // Grand 240 + 120 = 360, discounts 24 + 20 = 44, sub total 316.
    await expectTotals(page, '360.00', '44.00', '316.00');

    // The whole dozen line held: it leaves the lines and the totals, and comes back on "Purchase".
    await rowAction(page, lines(page), dozen.name, 'Hold');
    // The hold prompt starts at the line's full quantity, so accepting it as it stands moves the
    // whole line.
    await expect(page.getByLabel('Quantity', { exact: true })).toHaveValue('2');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Holding Stock', { exact: true })).toBeVisible();
    await expect(heldLines(page).getByLabel(`Qty of ${dozen.name}`)).toHaveValue('2');
    await expect(lines(page).getByRole('row', { name: dozen.name })).toHaveCount(0);
    // Only the carton counts now: 120 less 20 leaves 100.
    await expectTotals(page, '120.00', '20.00', '100.00');
    await rowAction(page, heldLines(page), dozen.name, 'Purchase');
    await expect(page.getByText('Holding Stock', { exact: true })).toHaveCount(0);
    await expect(lines(page).getByLabel(`Qty of ${dozen.name}`)).toHaveValue('2');
    // The same totals as before holding show that price, unit and discount survived the move both
    // ways.
    await expectTotals(page, '360.00', '44.00', '316.00');

    await complete.click();
    // The redirect tells that the save is over; only then is a single recorded POST a final count.
    await expect(page).toHaveURL(/\/purchase-orders-list$/);
    expect(posts).toHaveLength(1);
    // Fetches the whole list and filters by number instead of taking the first match, so a second
    // order with this number would be noticed.
    const { entities } = await apiGet<{ entities: StoredOrder[] }>(request, 'order/purchaseorders');
    const stored = entities.filter((o) => o.no === no);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ status: 1, type: 1, total: 360, sub_total: 316 });
    expect(stored[0]!.holding_stock_details).toEqual([]);
    // The line bought back comes after the other.
    expect(stored[0]!.purchase_order_details).toEqual([
      expect.objectContaining({
        product_id: carton.id,
        qty: 24,
        unit_type: 3,
        discount_type: 1,
        discount: 20,
      }),
      expect.objectContaining({
        product_id: dozen.id,
        qty: 24,
        unit_type: 2,
        discount_type: 2,
        discount: 10,
      }),
    ]);
  });
});

/**
 * One wording serves both the form's own refusal and the one told after the back end refuses, so a
 * test can expect either with the same text.
 */
const nothing = (name: string, line: number) =>
  `Line ${line} (${name}): the quantity must be a number above 0`;

// Tests the line number in the messages against the listed position, first for the form's own
// checks and then for a refusal by the back end, whose count runs the other way.
test("a purchase order's lines are refused by the place the form lists them at, newest first, before and after sending", async ({
  page,
  request,
}) => {
  test.slow();
  const [first, second] = await boxedProducts(request);
  await openFromSideMenu(page, ['Orders', 'Purchase'], 'Add New Purchase');
  await expect(page).toHaveURL(/\/purchase-order-form$/);
  const posts = recordRequests(page, 'POST', '/order/purchaseorders');
  const complete = page.getByRole('button', { name: 'Complete Order' });
  await pickVendor(page);
  // The second product added is listed first.
  await addProduct(page, first.name);
  await addProduct(page, second.name);
  // Row 0 is the header, so `nth(1)` is the first line.
  await expect(lines(page).getByRole('row').nth(1)).toHaveAccessibleName(second.name);
  const priced = { price: '10', unit: 'Piece', discount: '0', type: '%' };

  // Either line left empty is named where it stands, and nothing is sent.
  for (const [empty, filled, place] of [
    [first, second, 2],
    [second, first, 1],
  ] as const) {
    // The filled line is written first because the second pass has to refill the one the first
    // pass left empty.
    await priceLine(lines(page), filled.name, { ...priced, qty: '3' });
    await priceLine(lines(page), empty.name, { ...priced, qty: '' });
    await complete.click();
    await expect(page.getByText(nothing(empty.name, place))).toBeVisible();
    expect(posts).toHaveLength(0);
  }

  // The most digits of a carton and a price: every digit of the total shows, and the pieces it comes
  // to are more than a line holds.
  await priceLine(lines(page), second.name, {
    ...priced,
    price: '999999999.99',
    qty: '999999999',
    unit: 'Carton',
  });
  const total = lines(page).getByLabel(`Total of ${second.name}`);
  // 999,999,999 cartons x 24 = 23,999,999,976 pieces, times 999,999,999.99 gives this figure. It
  // has more digits than a JavaScript number can hold exactly, so a total computed in plain
  // numbers would differ.
  await expect(total).toHaveText('23999999975760000000.24');
  // Shown whole inside its own cell, beside the row's menu rather than over it.
  const menu = lines(page).getByRole('row', { name: second.name }).getByRole('button', { name: 'Actions' });
  // Compares the drawn boxes: the total's right edge may touch the menu's left edge but not pass
  // it.
  const [totalBox, menuBox] = [(await total.boundingBox())!, (await menu.boundingBox())!];
  expect(totalBox.x + totalBox.width).toBeLessThanOrEqual(menuBox.x);
  await complete.click();
  await expect(
    page.getByText(
      `Line 1 (${second.name}): the quantity comes to 23,999,999,976 pieces: a line can hold at most 999,999,999`,
    ),
  ).toBeVisible();
  // The piece limit is enforced in the form, so the oversized line never leaves the page.
  expect(posts).toHaveLength(0);

  // The back end counts the lines in the order sent: its refusal of the first sent is told as the
  // line the form shows second.
  await priceLine(lines(page), second.name, { ...priced, qty: '3' });
  // Alters the request on its way out. The form's own checks have passed by then, so the refusal
  // can only come from the back end.
  await page.route('**/order/purchaseorders', async (route) => {
    const body = route.request().postDataJSON() as { purchase_order_details: StoredLine[] };
    body.purchase_order_details[0]!.qty = 0;
    await route.continue({ postData: JSON.stringify(body) });
  });
  await complete.click();
  await expect(page.getByText('Form Not Submitted')).toBeVisible();
  const told = page.getByRole('listitem').filter({ hasText: /the quantity must be a number above 0/ });
  // Exactly one item may be told, so the refusal does not also appear under the back end's own
  // line number.
  await expect(told).toHaveCount(1);
  await expect(told).toContainText(nothing(first.name, 2));
  // This attempt did go out, unlike the earlier ones, and the form stays open after the refusal.
  expect(posts).toHaveLength(1);
  await expect(page).toHaveURL(/\/purchase-order-form$/);
});

// Repeats the position check on an order loaded from the store, where the lines come from the
// reply and not from the user adding them.
test('an order opened for edit names an empty line as it lists it, and sends nothing', async ({
  page,
  request,
}) => {
  test.slow();
  const [first, second] = await boxedProducts(request);
  const { entities: vendors } = await apiGet<{ entities: Array<{ id: number; user: { username: string } }> }>(
    request,
    'order/vendors',
  );
  // The same line for both products, without discount; the edit form shows its quantity as the 2
  // sent.
  const line = (product: Product) => ({
    product_id: product.id,
    qty: 2,
    unit_price: 10,
    unit_type: 1,
    discount_type: 2,
    discount: 0,
  });
  const raised = await withOrderNumbers(() =>
    apiOk(request, 'superadmin', 'POST', 'order/purchaseorders', {
      actual_date: new Date().toISOString().slice(0, 10),
      no: '',
      type: 1,
      status: 0,
      sale_order_id: 0,
      vendor_id: vendors.find((v) => v.user.username === 'vendor')!.id,
      tax: 0,
      purchase_order_details: [line(first), line(second)],
      holding_stock_details: [],
    }),
  );
  const no = (raised['entity'] as { no: string }).no;
  await openFromSideMenu(page, ['Orders', 'Purchase'], 'Purchase orders');
  const list = page.getByRole('table', { name: 'Purchase Orders List' });
  // Matches a cell that is exactly the number, so an order whose number merely contains it is not
  // opened.
  const row = list.getByRole('row').filter({ has: page.getByRole('cell', { name: no, exact: true }) });
  await row.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/purchase-order-form$/);
  // Waits until the stored line is loaded; clearing the field earlier could be undone when the
  // data arrives.
  await expect(lines(page).getByLabel(`Qty of ${first.name}`)).toHaveValue('2');
  // A pattern is used because the path of an update continues after the collection's name.
  const puts = recordRequests(page, 'PUT', /\/order\/purchaseorders\//);

  await lines(page).getByLabel(`Qty of ${first.name}`).fill('');
  await page.getByRole('button', { name: 'Complete Order' }).click();
  await expect(page.getByText(nothing(first.name, 2))).toBeVisible();
  expect(puts).toHaveLength(0);
});

// Sends a return through `/order/saleorders`, then checks the body sent, the vendor's payable and
// that the form is empty for the next return.
test('a purchase return of 2 Dozen is sent as 24 pieces to the vendor picked and lowers its payable by its total', async ({
  page,
  request,
}) => {
  const [dozen] = await boxedProducts(request);
  await openFromSideMenu(page, ['Orders', 'Purchase'], 'Add Purchase Return');
  await expect(page).toHaveURL(/\/purchase-order-return-form$/);
  const returned = page.getByRole('button', { name: 'Return Order' });
  // The last argument keeps each request's parsed body, so `sent` serves both as a count and as
  // the data to check.
  const sent = recordRequests(
    page,
    'POST',
    '/order/saleorders',
    (r) => r.postDataJSON() as Record<string, unknown>,
  );

  // Nothing chosen: the vendor picker says so under itself, and nothing else is checked or sent.
  await returned.click();
  const vendorField = page.getByRole('combobox', { name: 'Select Vendor' });
  await expect(vendorField).toHaveAccessibleDescription('Please select value');
  // The form stops at the missing vendor and does not mention the missing product yet.
  await expect(page.getByText('Please add at least one product in order')).toHaveCount(0);
  await addProduct(page, dozen.name);
  await priceLine(lines(page), dozen.name, {
    price: '10',
    qty: '2',
    unit: 'Dozen',
    discount: '10',
    type: '%',
  });
  await returned.click();
  await expect(vendorField).toHaveAccessibleDescription('Please select value');
  expect(sent).toHaveLength(0);
  await expect(lines(page).getByLabel(`Qty of ${dozen.name}`)).toHaveValue('2');
  // 2 x 12 x 10 = 240, less 10% (24) is 216, the amount the payable must fall by.
  await expectTotals(page, '240.00', '24.00', '216.00');

  await pickVendor(page);
  const vendors = await apiGet<{ entities: Array<{ id: number; user: { username: string } }> }>(
    request,
    'order/vendors',
  );
  const vendorId = vendors.entities.find((v) => v.user.username === 'vendor')!.id;
  // Pressed again the moment the save is told, before the form has gone: nothing more happens.
  await returned.evaluate((button) => {
    const observer = new MutationObserver(() => {
      if (!document.body.textContent?.includes('Purchase return created successfully')) return;
      // Disconnects before clicking, so further changes to the page cannot trigger another press.
      observer.disconnect();
      (button as HTMLButtonElement).click();
    });
    // Watches added nodes and changed text in the whole body, so the message is caught however it
    // is rendered.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Nothing else moves the demo vendor's payable while it is read before and after.
  await inTurn('vendor-payable', async () => {
    // Read inside the turn and right before saving, so the difference covers this return alone.
    const before = await vendorPayable(request);
    await returned.click();
    await expect(page).toHaveURL(/\/purchase-orders-list$/);
    await expect(page.getByText('Purchase return created successfully')).toBeVisible();
    expect(sent).toHaveLength(1);
    // A second press handled on an already emptied form would have raised this message.
    await expect(page.getByText('Please add at least one product in order')).toHaveCount(0);
    expect(sent[0]).toMatchObject({ order_type: 0, user_id: vendorId });
    expect(sent[0]!['purchase_order_details']).toEqual([
      expect.objectContaining({
        product_id: dozen.id,
        qty: 24,
        unit_price: 10,
        discount_type: 2,
        discount: 10,
      }),
    ]);
    // Compared to six decimals because the subtraction is done in floating point.
    expect(await vendorPayable(request)).toBeCloseTo(before - 216, 6);
  });

  // A stored return leaves nothing behind for the next one.
  await openFromSideMenu(page, ['Orders', 'Purchase'], 'Add Purchase Return');
  await expect(page).toHaveURL(/\/purchase-order-return-form$/);
  // The form must open without the vendor and line of the saved return, or the next one could
  // repeat them.
  await expect(page.getByTestId('selected-partner')).toHaveCount(0);
  await expect(lines(page).getByRole('row', { name: dozen.name })).toHaveCount(0);
  // With a vendor and no line, the red toast says what is missing, and nothing is sent.
  await pickVendor(page);
  await page.getByRole('button', { name: 'Return Order' }).click();
  await expect(page.getByText('Please add at least one product in order')).toBeVisible();
  // Still the one request from before, so the press without a line sent nothing.
  expect(sent).toHaveLength(1);
});
