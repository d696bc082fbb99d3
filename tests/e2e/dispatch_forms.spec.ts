/*
 * Fills in the phone forms that record a bilty against an order, as super admin, vendor and
 * customer. Each test raises its own order through the API, opens it from its card, submits the
 * form, then compares the screen with what the API has stored. The pending quantity links the
 * steps: a stored bilty lowers it, and the next form starts from what is left. Orders are told
 * apart by a distinct date or by their number, and bilties by a fresh tag, so tests can share the
 * demo data.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  apiOk,
  distinctDate,
  isPhone,
  pickFormPicture,
  refuseFirstUpload,
  signInAndOpen,
  tag,
  withOrderNumbers,
} from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the bilty forms are phone screens'));

type Json = Record<string, unknown>;

/**
 * Reads as the super admin whichever user the page is signed in as, so a check on the stored
 * record does not depend on what that user may see.
 */
const entityOf = async (request: APIRequestContext, path: string): Promise<Json> =>
  (await apiOk(request, 'superadmin', 'GET', path))['entity'] as Json;

/**
 * Works for purchase and sale orders alike, since both entities carry their bilties under the same
 * key.
 */
const dispatchesOf = async (request: APIRequestContext, path: string): Promise<Json[]> =>
  (await entityOf(request, path))['dispatch_orders'] as Json[];

/** The demo vendor's id and a product of one of its orders. */
async function demoVendor(request: APIRequestContext): Promise<{ vendorId: number; productId: number }> {
  // Relies on the seed: among the first 100 orders of type 1, one must belong to the user "vendor"
  // and have at least one line. Otherwise the non-null assertions, which check nothing at run
  // time, let undefined through and the next read throws.
  const reply = await apiOk(request, 'superadmin', 'GET', 'order/purchaseorders?page=1&page_size=100&type=1');
  const order = (reply['entities'] as Json[]).find(
    (o) => ((o['vendor'] as Json)['user'] as Json)['username'] === 'vendor',
  )!;
  const line = (order['purchase_order_details'] as Json[])[0]!;
  return { vendorId: order['vendor_id'] as number, productId: line['product_id'] as number };
}

/** A new purchase order In Progress of the demo vendor, of the lines given; its date tells its card. */
async function raisePurchaseOrder(
  request: APIRequestContext,
  type: 1 | 2,
  ...lines: Json[]
): Promise<{ id: number; no: string; shown: string }> {
  const { vendorId } = await demoVendor(request);
  const date = distinctDate();
  // The number is sent empty and read from the reply. Each line's own fields are spread after the
  // defaults, so a caller can override the price or the discount as well as set the quantity and
  // unit.
  const reply = await withOrderNumbers(() =>
    apiOk(request, 'superadmin', 'POST', 'order/purchaseorders', {
      actual_date: date.sent,
      no: '',
      type,
      status: 2,
      vendor_id: vendorId,
      tax: 0,
      purchase_order_details: lines.map((line) => ({
        unit_price: 10,
        discount_type: 2,
        discount: 0,
        ...line,
      })),
    }),
  );
  const entity = reply['entity'] as Json;
  return { id: entity['id'] as number, no: String(entity['no']), shown: date.shown };
}

/** The form's bilty number and gate pass, by their place. */
const biltyFields = (page: Page) => page.getByPlaceholder(/^etc 1234/);

/** The "New Bilty" quantity of the line of `name`, "Products" opened first when it is closed. */
async function quantityOf(page: Page, name: string): Promise<Locator> {
  const products = page.getByTestId('dispatch-products');
  const opener = products.getByRole('button', { name: 'Expand' });
  // Tests call this several times on one form, so the opener is clicked only while it does not
  // report itself open; a missing attribute counts as closed.
  if ((await opener.getAttribute('aria-expanded')) !== 'true') await opener.click();
  return products.getByRole('group', { name }).getByRole('textbox');
}

async function fillBilty(page: Page, bilty: string): Promise<void> {
  // The two inputs share a placeholder, so only their order tells them apart: bilty number first,
  // gate pass second. A bilty "B7" gets the gate pass "GB7".
  await biltyFields(page).nth(0).fill(bilty);
  await biltyFields(page).nth(1).fill(`G${bilty}`);
}

/** The super admin's phone view of the purchase order shown as `shown`, opened from its card. */
async function openOrderView(page: Page, shown: string): Promise<Locator> {
  await signInAndOpen(
    page,
    'superadmin',
    'Finish Purchase Orders',
    '/purchase-Order-List-Mobile',
    'PURCHASE ORDER LISTING',
  );
  // Playwright's click fails when several cards match, so the date has to be unique in the list.
  await page.getByTestId('purchase-order-card').filter({ hasText: shown }).click();
  // A locator is looked up anew at each use, so callers can keep this one while they leave for the
  // form and come back.
  return page.getByTestId('purchase-order-view');
}

test('the super admin adds bilties to a purchase order: refused empty and at zero, a part with its picture, then the rest', async ({
  page,
  request,
}) => {
  const { productId } = await demoVendor(request);
  // Two units are ordered so that the bilties can split them: 2 pending, 1 sent, 1 left, 0 left.
  const order = await raisePurchaseOrder(request, 1, { product_id: productId, qty: 2, unit_type: 2 });
  // The name is read from the stored order line because quantityOf finds the form's line by that
  // name.
  const product = (
    (await entityOf(request, `order/purchaseorders/${order.id}`))['purchase_order_details'] as Json[]
  )[0]!;
  const name = (product['product'] as Json)['name'] as string;
  const view = await openOrderView(page, order.shown);
  await expect(view.getByTestId('order-status')).toHaveText('In Progress');

  const addBilty = async () => {
    await page.getByRole('button', { name: 'Order actions' }).click();
    await page.getByRole('menuitem', { name: 'Add Bilty +', exact: true }).click();
    await expect(page).toHaveURL(/\/dispatch-Form-Mobile$/);
    await expect(page.getByText('ADD BILTY', { exact: true })).toBeVisible();
  };
  await addBilty();
  const submit = page.getByRole('button', { name: 'Submit' });
  await submit.click();
  // Two messages for the two empty fields, bilty number and gate pass; the quantity starts filled
  // in with what is pending.
  await expect(page.getByText('Please fill this missing field')).toHaveCount(2);

  const first = `B${tag()}`;
  await fillBilty(page, first);
  const qty = await quantityOf(page, name);
  // Two dozen pending, in the line's unit.
  await expect(qty).toHaveValue('2');
  await qty.fill('0');
  await submit.click();
  await expect(page.getByText('Please add quantity of at least one product')).toBeVisible();
  // One more than is pending is refused before anything is sent.
  await qty.fill('3');
  await submit.click();
  await expect(page.getByText('Line 1 (' + name + '): 3 is more than the 2 pending')).toBeVisible();
  // The error sheet has to be gone before the form behind it can be used again.
  await page.keyboard.press('Escape');
  await expect(page.getByText('ERROR SUMMARY')).toBeHidden();
  // Three submits have been refused by now, for empty fields, for zero and for 3 against 2
  // pending; none may have left a record.
  expect(await dispatchesOf(request, `order/purchaseorders/${order.id}`)).toHaveLength(0);

  await qty.fill('1');
  await pickFormPicture(page);
  await submit.click();
  await expect(page).toHaveURL(/\/purchase-order-view-mobile$/);
  // 1 of the 2 ordered has gone out, hence partial; the second bilty brings the order to
  // delivered.
  await expect(view.getByTestId('order-status')).toHaveText('Partial Delivered');
  const [stored] = await dispatchesOf(request, `order/purchaseorders/${order.id}`);
  expect(stored!['bilty_no']).toBe(first);
  expect(stored!['media'] as Json[]).toHaveLength(1);

  await addBilty();
  const rest = await quantityOf(page, name);
  // The new form starts from the remainder, 2 - 1 = 1, and submitting it untouched completes the
  // order.
  await expect(rest).toHaveValue('1');
  await fillBilty(page, `${first}b`);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/purchase-order-view-mobile$/);
  await expect(view.getByTestId('order-status')).toHaveText('Delivered');
  expect(await dispatchesOf(request, `order/purchaseorders/${order.id}`)).toHaveLength(2);
});

test("a bilty of a carton line and a piece line counts the order in pieces, as the order's view does", async ({
  page,
  request,
}) => {
  const products = (await apiOk(request, 'superadmin', 'GET', 'catalog/products?page=1&page_size=50'))[
    'entities'
  ] as Json[];
  // Takes the first two products with more than one piece in a box, so the catalogue page must
  // hold at least two. A box of one piece would make cartons and pieces count the same and hide a
  // mix-up.
  const [boxed, loose] = products.filter((p) => (p['pieces_per_box'] as number) > 1);
  const perBox = boxed!['pieces_per_box'] as number;
  const order = await raisePurchaseOrder(
    request,
    1,
    { product_id: boxed!['id'], qty: 2, unit_type: 3 },
    { product_id: loose!['id'], qty: 12, unit_type: 1 },
  );
  const view = await openOrderView(page, order.shown);
  await page.getByRole('button', { name: 'Order actions' }).click();
  await page.getByRole('menuitem', { name: 'Add Bilty +', exact: true }).click();
  await expect(page).toHaveURL(/\/dispatch-Form-Mobile$/);
  const bilty = `B${tag()}`;
  await fillBilty(page, bilty);
  // One carton of the two, and the twelve pieces.
  await (await quantityOf(page, boxed!['name'] as string)).fill('1');
  await expect(await quantityOf(page, loose!['name'] as string)).toHaveValue('12');
  // The remarks stop at 30 characters, and say so under themselves as they stop.
  const remarks = page.getByPlaceholder('Write here...');
  const limit = page.getByText('At most 30 characters', { exact: true });
  // Typed key by key so that the limit is met in the middle of typing, as a user would meet it.
  await remarks.pressSequentially('one carton line, one piece line and more');
  await expect(remarks).toHaveValue('one carton line, one piece lin');
  await expect(limit).toBeVisible();
  // 29 characters are left, which clears the message; typing the "n" again makes 30 and brings it
  // back.
  await remarks.press('Backspace');
  await expect(limit).toBeHidden();
  await remarks.press('n');
  await expect(limit).toBeVisible();
  await pickFormPicture(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/purchase-order-view-mobile$/);
  const [stored] = await dispatchesOf(request, `order/purchaseorders/${order.id}`);
  expect(stored!['remarks']).toBe('one carton line, one piece lin');

  // All in pieces. If a box held 24, the order would be 2 * 24 + 12 = 60, the bilty 24 + 12 = 36,
  // and 24 would stay pending.
  const [total, delivered] = [2 * perBox + 12, perBox + 12];
  const pending = total - delivered;
  await expect(view.getByTestId('order-totals')).toHaveText(
    new RegExp(`Pending\\s*${pending}\\s*Delivered\\s*${delivered}\\s*Total Items\\s*${total}`),
  );
  const dispatch = view.getByTestId('dispatch').filter({ hasText: bilty });
  // The same three figures as above but in another order: the dispatch puts its total first, the
  // order puts it last.
  await expect(dispatch).toHaveText(
    new RegExp(`Total\\s*${total}\\s*Delivered\\s*${delivered}\\s*Pending\\s*${pending}`),
  );
});

test("a vendor's raw bilty needs a picture, then stands under its order", async ({ page, request }) => {
  const items = await apiOk(request, 'superadmin', 'GET', 'stock/raw?search_key=');
  const rawItem = (items['entities'] as Json[])[0]!;
  const order = await raisePurchaseOrder(request, 2, { raw_item_id: rawItem['id'], qty: 10, unit_type: 1 });
  await signInAndOpen(
    page,
    'vendor',
    'Raw Purchase Orders',
    '/raw-purchase-order-list',
    'RAW PURCHASE ORDERS',
  );
  await page.getByTestId('purchase-order-card').filter({ hasText: order.no }).click();
  await expect(page).toHaveURL(/\/raw-purchase-order-view$/);
  await page.getByRole('button', { name: 'Add Bilty +' }).click();
  await expect(page).toHaveURL(/\/Raw-Dispatch-Form-mobile$/);

  const bilty = `R${tag()}`;
  await fillBilty(page, bilty);
  const qty = await quantityOf(page, rawItem['name'] as string);
  await expect(qty).toHaveValue('10');
  // The field keeps a fraction as typed; the quantity that is finally submitted is the whole
  // number 4.
  await qty.fill('4.5');
  await expect(qty).toHaveValue('4.5');
  await qty.fill('4');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please attach images')).toBeVisible();
  // The message alone would not show that nothing was sent, so the order is read back and must
  // still have no bilty.
  expect(await dispatchesOf(request, `order/purchaseorders/${order.id}`)).toHaveLength(0);

  await pickFormPicture(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/raw-purchase-order-view$/);
  await expect(page.getByTestId('dispatch').filter({ hasText: bilty })).toHaveCount(1);
  const [stored] = await dispatchesOf(request, `order/purchaseorders/${order.id}`);
  // Orders and dispatches number their types differently: the raw order was raised with type 2,
  // its dispatch is stored with type 1.
  expect(stored!['type']).toBe(1);
  expect(stored!['media'] as Json[]).toHaveLength(1);
});

test("a customer's bilty of a dozen line moves the sub-distributor order on; a refused upload, then Submit, stores one bilty", async ({
  page,
  request,
}) => {
  // An existing order of the customer supplies a sub-distributor and a product that belong
  // together, so the seed must hold at least one of type 2.
  const seed = (
    (await apiOk(request, 'customer', 'GET', 'order/saleorders?page=1&page_size=1&type=2'))[
      'entities'
    ] as Json[]
  )[0]!;
  const line = (seed['sale_order_details'] as Json[])[0]!;
  const name = (line['product'] as Json)['name'] as string;
  const date = distinctDate();
  const created = await withOrderNumbers(() =>
    apiOk(request, 'asm', 'POST', 'order/saleorders', {
      actual_date: date.sent,
      no: '',
      type: 2,
      tax: 0,
      delivery_charges: 0,
      sub_distributor_id: seed['sub_distributor_id'],
      sale_order_details: [
        {
          product_id: line['product_id'],
          qty: 3,
          unit_price: 100,
          unit_type: 2,
          discount_type: 2,
          discount: 0,
        },
      ],
    }),
  );
  const id = (created['entity'] as Json)['id'] as number;
  // The order passes through three users: the asm raises it, the rsm sets its status to 2, and the
  // customer then sends the goods.
  await apiOk(request, 'rsm', 'PUT', `order/saleorders/${id}`, { status: 2 });
  const path = `order/saleorders/${id}`;

  await signInAndOpen(page, 'customer', 'Asm Orders', '/asm-sale-orders-mob', 'ORDER LISTING');
  await page.getByTestId('sale-order-card').filter({ hasText: date.shown }).click();
  await expect(page).toHaveURL(/\/sd-sale-order-view-mob$/);
  const addBilty = async () => {
    await page.getByRole('button', { name: 'Order actions' }).click();
    await page.getByRole('menuitem', { name: 'Add Bilty', exact: true }).click();
    await expect(page).toHaveURL(/\/customer-dispatch-form-mobile$/);
  };
  await addBilty();
  const qty = await quantityOf(page, name);
  // Three dozen pending, shown and sent in dozens.
  await expect(qty).toHaveValue('3');
  await qty.fill('2');
  const bilty = `S${tag()}`;
  await fillBilty(page, bilty);
  await pickFormPicture(page);

  // The store refuses the picture once: the bilty is stored, the sheet says what is missing.
  await refuseFirstUpload(page, 'dispatches');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(/The bilty was saved, but these pictures were not stored/)).toBeVisible();
  await expect(page).toHaveURL(/\/customer-dispatch-form-mobile$/);
  // The bilty exists although the form is still open, so the next Submit must add only the
  // picture.
  expect(await dispatchesOf(request, path)).toHaveLength(1);
  await page.keyboard.press('Escape');
  await expect(page.getByText('ERROR SUMMARY')).toBeHidden();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/sd-sale-order-view-mob$/);
  const stored = await dispatchesOf(request, path);
  // Still one record, now with its picture: the retry reused the stored bilty and did not take
  // another 2 from the 3 pending.
  expect(stored).toHaveLength(1);
  expect(stored[0]!['media'] as Json[]).toHaveLength(1);
  // 2 of 3 dozen sent gives status 6; the last dozen below turns it into 7.
  expect((await entityOf(request, path))['status']).toBe(6);

  await addBilty();
  await expect(await quantityOf(page, name)).toHaveValue('1');
  // The suffix keeps the second bilty number different from the first.
  await fillBilty(page, `${bilty}b`);
  await pickFormPicture(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/sd-sale-order-view-mob$/);
  expect((await entityOf(request, path))['status']).toBe(7);
  expect(await dispatchesOf(request, path)).toHaveLength(2);
});
