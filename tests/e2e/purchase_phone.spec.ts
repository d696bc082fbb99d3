/*
 * Drives the phone screens for purchase orders in a browser and checks the outcome against the
 * API. Tests raise their own orders through the API as the super admin, modelled on a seeded
 * order, and find the resulting card by its distinct date. Creation runs inside
 * `withOrderNumbers`, and the form test keeps its whole flow there because it depends on which
 * number comes next. The tests then act as the super admin or a vendor, and compare what the page
 * shows with what was stored.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { apiOk, distinctDate, isPhone, openFromDashboard, signInAndOpen, withOrderNumbers } from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) =>
  test.skip(!isPhone(info), 'the purchase order lists, views and form are phone screens'),
);

/**
 * Values are `unknown`, so each read below needs a cast; the casts check nothing at run time, and
 * a changed reply shape shows up as a failed expectation or a TypeError.
 */
type Json = Record<string, unknown>;

async function finishedOrders(request: APIRequestContext, username: string): Promise<Json[]> {
  // Asks for a single page of 100 orders of type 1, the type `raiseOrder` also sends; an order
  // past that page is not found here.
  const reply = await apiOk(request, username, 'GET', 'order/purchaseorders?page=1&page_size=100&type=1');
  return reply['entities'] as Json[];
}

/** A seeded order of the vendor whose user is `username`: its vendor and a line's product to raise orders with. */
async function seededOrderOf(request: APIRequestContext, username: string): Promise<Json> {
  // Searches the super admin's list whichever vendor is wanted, and takes the first order whose
  // vendor has this user.
  const order = (await finishedOrders(request, 'superadmin')).find(
    (o) => ((o['vendor'] as Json)['user'] as Json)['username'] === username,
  );
  // Fails with the username in the message; without it, a missing seed would only surface later as
  // a TypeError on some field.
  expect(order, `a seeded order of ${username}`).toBeDefined();
  return order!;
}

const vendorName = (order: Json): string => {
  // Joins the names as the screens show them; `trim` removes the stray space when one of the two
  // is empty, which would break the exact option match in the form test.
  const user = (order['vendor'] as Json)['user'] as Json;
  return `${String(user['first_name'])} ${String(user['last_name'])}`.trim();
};

/** A new finished-goods order on hold for the seed's vendor, of 2 dozen of its first line's product. */
async function raiseOrder(
  request: APIRequestContext,
  seed: Json,
  fields: Json = {},
): Promise<{ id: number; no: string; shown: string }> {
  // The date comes in two forms: `sent` goes into the body and `shown` is the text the card is
  // later found by.
  const date = distinctDate();
  // Only the first line's product is reused, so the seed must have at least one line.
  const line = (seed['purchase_order_details'] as Json[])[0]!;
  // `fields` is spread last and so overrides the defaults; the form test uses this to claim a
  // particular `no` instead of sending it empty.
  const reply = await apiOk(request, 'superadmin', 'POST', 'order/purchaseorders', {
    actual_date: date.sent,
    no: '',
    type: 1,
    vendor_id: seed['vendor_id'],
    tax: 0,
    purchase_order_details: [
      { product_id: line['product_id'], qty: 2, unit_price: 10, unit_type: 2, discount_type: 2, discount: 0 },
    ],
    ...fields,
  });
  // The number is read from the reply because the body normally sends it empty.
  const entity = reply['entity'] as Json;
  return { id: entity['id'] as number, no: String(entity['no']), shown: date.shown };
}

/**
 * Reads the order back from the API, so a status is checked as stored and not just as displayed.
 */
async function orderById(request: APIRequestContext, id: number): Promise<Json> {
  return (await apiOk(request, 'superadmin', 'GET', `order/purchaseorders/${id}`))['entity'] as Json;
}

/**
 * `hasText` matches any part of a card's text, so the text passed must occur on one card only. The
 * locator is resolved anew at each use and stays usable after leaving the list and returning.
 */
const cardOf = (page: Page, text: string): Locator =>
  page.getByTestId('purchase-order-card').filter({ hasText: text });

async function chooseFromMenu(page: Page, item: string): Promise<void> {
  // Opens the menu every time, so it must be closed when this is called. The exact name keeps an
  // item with a longer label from matching.
  await page.getByRole('button', { name: 'Order actions' }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/** Answers the confirmation that says `message` with `button`. */
async function answer(page: Page, message: string, button: string): Promise<void> {
  // Picks the dialog by its message, so a different dialog makes the step fail instead of being
  // answered by mistake.
  const dialog = page.getByRole('dialog').filter({ hasText: message });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waits for the dialog to go, so the next step does not meet it while it is still closing.
  await expect(dialog).toBeHidden();
}

const IN_PROGRESS_QUESTION = 'Do you want to Change the status to In Progress?';

// Follows one order from list to view and back. The order is raised before signing in, so the list
// already holds it when it loads; each status change is checked on the page and then in the store.
test('the super admin moves an order on hold into progress from its view; its card takes the status', async ({
  page,
  request,
}) => {
  const seed = await seededOrderOf(request, 'vendor');
  const order = await withOrderNumbers(() => raiseOrder(request, seed));
  await signInAndOpen(
    page,
    'superadmin',
    'Finish Purchase Orders',
    '/purchase-Order-List-Mobile',
    'PURCHASE ORDER LISTING',
  );
  // Kept for the end of the test, where the same locator finds the card again with its new status.
  const card = cardOf(page, order.shown);
  await expect(card.getByTestId('order-status')).toHaveText('On Hold');
  await expect(card).toContainText(order.no);

  await card.click();
  await expect(page).toHaveURL(/\/purchase-order-view-mobile$/);
  const view = page.getByTestId('purchase-order-view');
  await expect(view.getByTestId('order-no')).toContainText(order.no);
  await expect(view.getByTestId('order-status')).toHaveText('On Hold');
  // 2 dozen: the line totals 2 in its unit, none delivered.
  await expect(view.getByTestId('line-quantities')).toHaveCount(1);
  // Pending is total less delivered, 2 - 0 = 2. The fixed neighbours and the closing `$` make a
  // figure in pieces, such as 24, fail.
  await expect(view.getByTestId('line-quantities')).toHaveText(/Total\s*2\s*Delivered\s*0\s*Pending\s*2$/);

  // "Cancel" in the confirmation sends nothing.
  await chooseFromMenu(page, 'In Progress');
  await answer(page, IN_PROGRESS_QUESTION, 'Cancel');
  await expect(view.getByTestId('order-status')).toHaveText('On Hold');
  // Stored status 1 is the "On Hold" shown above; a page that merely hid an update already sent
  // would fail here.
  expect((await orderById(request, order.id))['status']).toBe(1);

  await chooseFromMenu(page, 'In Progress');
  await answer(page, IN_PROGRESS_QUESTION, 'Yes');
  await expect(view.getByTestId('order-status')).toHaveText('In Progress');
  // Stored status 2 corresponds to "In Progress", so the change reached the back end.
  expect((await orderById(request, order.id))['status']).toBe(2);

  // In progress, the menu offers the bilty instead, which opens the dispatch form's route.
  await page.getByRole('button', { name: 'Order actions' }).click();
  await expect(page.getByRole('menuitem', { name: 'In Progress', exact: true })).toHaveCount(0);
  await page.getByRole('menuitem', { name: 'Add Bilty +', exact: true }).click();
  await expect(page).toHaveURL(/\/dispatch-Form-Mobile$/);
  // Returning through the browser's history must bring back the same order with its new status,
  // which the next two checks confirm.
  await page.goBack();
  await expect(page).toHaveURL(/\/purchase-order-view-mobile$/);
  await expect(view.getByTestId('order-status')).toHaveText('In Progress');

  await page.getByText('Back', { exact: true }).click();
  await expect(page).toHaveURL(/\/purchase-Order-List-Mobile$/);
  // The list must show the new status after the in-app "Back", without a reload by the test.
  await expect(card.getByTestId('order-status')).toHaveText('In Progress');
  await expect(card.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
});

// Raises one order for each of two vendors, so that the absence of the second one is a real result
// and not just an empty list.
test('a vendor sees only its own orders, and adds a bilty to a raw order in progress', async ({
  page,
  request,
}) => {
  const own = await seededOrderOf(request, 'vendor');
  const other = await seededOrderOf(request, 'vendor01');
  // The awaits inside the array literal run one after the other, so the two orders are created in
  // sequence.
  const [mine, theirs] = await withOrderNumbers(async () => [
    await raiseOrder(request, own),
    await raiseOrder(request, other),
  ]);
  // Both are the newest orders, so both stand on the super admin's first page.
  await signInAndOpen(
    page,
    'vendor',
    'Finish Purchase Orders',
    '/purchase-Order-List-Mobile',
    'PURCHASE ORDER LISTING',
  );
  // Finding the vendor's own card first proves the list has loaded; only then does a count of 0
  // for the other order mean anything.
  await expect(cardOf(page, mine.shown)).toHaveCount(1);
  await expect(cardOf(page, theirs.shown)).toHaveCount(0);
  // A vendor raises no orders.
  await expect(page.getByRole('button', { name: 'Add +' })).toHaveCount(0);

  await page.getByText('Back', { exact: true }).click();
  await openFromDashboard(page, 'Raw Purchase Orders', '/raw-purchase-order-list', 'RAW PURCHASE ORDERS');
  const cards = page.getByTestId('purchase-order-card');
  // `cards.all()` does not wait. On a list still loading it would return nothing, and the loop
  // below would pass without checking a card.
  await expect(cards.first()).toBeVisible();
  const name = vendorName(own);
  for (const card of await cards.all()) await expect(card).toContainText(name);

  // Filters cards by the exact text of their status. It relies on the vendor having a raw order in
  // progress already, as this test raises none; otherwise the click below times out.
  const inProgress = cards.filter({
    has: page.getByTestId('order-status').getByText('In Progress', { exact: true }),
  });
  await inProgress.first().click();
  await expect(page).toHaveURL(/\/raw-purchase-order-view$/);
  await expect(page.getByTestId('purchase-order-view')).toContainText(name);
  await page.getByRole('button', { name: 'Add Bilty +' }).click();
  await expect(page).toHaveURL(/\/Raw-Dispatch-Form-mobile$/);
});

// Walks the form through a missing vendor, a number taken by someone else and a successful create.
// The offered number has to stay the next one until the test takes it itself, hence the
// `withOrderNumbers` around the whole flow.
test('the phone form raises an order In Progress; a refused create keeps the input, and the next order takes a new number', async ({
  page,
  request,
}) => {
  // Triples the timeout for this long flow.
  test.slow();
  const seed = await seededOrderOf(request, 'vendor');
  const product = ((seed['purchase_order_details'] as Json[])[0]!['product'] as Json)['name'] as string;
  const vendor = vendorName(seed);
  await withOrderNumbers(async () => {
    await signInAndOpen(
      page,
      'superadmin',
      'Finish Purchase Orders',
      '/purchase-Order-List-Mobile',
      'PURCHASE ORDER LISTING',
    );
    await page.getByRole('button', { name: 'Add +' }).click();
    await expect(page).toHaveURL(/\/purchase-order-form-mob$/);
    await expect(page.getByText('Purchase order form', { exact: true })).toBeVisible();
    const number = page.getByTestId('order-no');
    // Waits for digits before the number is read: `textContent` reads once and would accept a box
    // not yet filled in.
    await expect(number).toHaveText(/^\d+$/);
    // The order is sent with "0000" before the number shown.
    const offered = `0000${await number.textContent()}`;

    // Without a vendor nothing is sent.
    await page.getByRole('button', { name: 'Complete Order' }).click();
    await expect(page.getByRole('dialog', { name: 'ERROR SUMMARY' })).toContainText('Please select Vendor');
    // Closes the error sheet so that the fields beneath it can be used.
    await page.keyboard.press('Escape');

    // Four letters are enough to bring up suggestions; the exact option name then decides which
    // vendor is taken.
    await page.getByPlaceholder('Select Vendor').fill(vendor.slice(0, 4));
    await page.getByRole('option', { name: vendor, exact: true }).click();
    await expect(page.getByRole('region', { name: 'Vendor' })).toContainText(vendor);
    await page.getByPlaceholder('Select Product').fill(product);
    await page.getByRole('option', { name: product, exact: true }).click();
    const line = page.getByTestId('order-line');
    await expect(line).toHaveCount(1);

    await line.getByRole('button', { name: `Edit ${product}` }).click();
    const editor = page.getByRole('dialog', { name: product });
    // The quantity starts at the line's cut to a whole number, and takes digits only.
    const quantity = editor.getByLabel('Quantity', { exact: true });
    await expect(quantity).toHaveValue('0');
    await quantity.fill('2.5');
    // A fraction is marked invalid rather than rounded, so the test has to enter a whole number
    // before going on.
    await expect(quantity).toHaveAttribute('aria-invalid', 'true');
    await quantity.fill('2');
    await editor.getByLabel('Unit Price', { exact: true }).fill('10');
    await editor.getByRole('combobox', { name: 'Quantity Unit' }).click();
    await page.getByRole('listbox').getByRole('option', { name: 'Dozen', exact: true }).click();
    await editor.getByLabel('Discount', { exact: true }).fill('10');
    await editor.getByRole('button', { name: 'Done' }).click();
    // The price is per piece: 2 dozen x 12 x 10 = 240, less 10% (24) leaves 216. The grand total
    // below is the 240 before discount, the sub total the 216 after it.
    await expect(line.getByTestId('line-total')).toHaveText('216.00');
    await expect(line.getByTestId('line-qty')).toHaveText('2');
    await expect(page.getByTestId('total-Grand Total')).toHaveText('240.00');
    await expect(page.getByTestId('total-Discount')).toHaveText('24.00');
    await expect(page.getByTestId('total-Sub Total')).toHaveText('216.00');

    // Another user takes the offered number meanwhile: the create is refused, the sheet says so,
    // the form shows the next number and keeps the vendor and the line.
    await raiseOrder(request, seed, { no: offered });
    await page.getByRole('button', { name: 'Complete Order' }).click();
    await expect(page.getByRole('dialog', { name: 'ERROR SUMMARY' })).toContainText(/was taken meanwhile/);
    await page.keyboard.press('Escape');
    // `offered` has leading zeros that the box does not show, so "000057" is compared as "57". The
    // check retries until the form has replaced the number.
    await expect(number).not.toHaveText(String(Number(offered)));
    const next = `0000${await number.textContent()}`;
    await expect(line).toHaveCount(1);
    await expect(page.getByRole('region', { name: 'Vendor' })).toContainText(vendor);

    // Starts listening before the click, since a quick reply could otherwise be missed. Checking
    // the method keeps a GET of the same path from being taken for the create.
    const posted = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/order/purchaseorders'),
    );
    await page.getByRole('button', { name: 'Complete Order' }).click();
    const stored = ((await (await posted).json()) as Json)['entity'] as Json;
    await expect(page.getByText('Order Created', { exact: true })).toBeVisible();
    // The form stores status 2 at once, whereas the order raised through the API in the first test
    // starts at 1. `next` proves the number on screen is the one stored.
    expect(stored).toMatchObject({ no: next, status: 2, type: 1, vendor_id: seed['vendor_id'] });
    // Stored in pieces: 2 dozen are 24.
    expect((stored['purchase_order_details'] as Json[]).map((l) => l['qty'])).toEqual([24]);

    // The form starts the next order: no vendor, no lines, and a new number.
    await expect(line).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Vendor' })).not.toContainText(vendor);
    // Digits are awaited first because the `not` check below would also pass on an empty box.
    await expect(number).toHaveText(/^\d+$/);
    await expect(number).not.toHaveText(String(Number(next)));

    // Back on the list, the new order is the first card.
    await page.getByText('Back', { exact: true }).click();
    await expect(page).toHaveURL(/\/purchase-Order-List-Mobile$/);
    await expect(page.getByTestId('purchase-order-card').first()).toContainText(next);
  });
});
