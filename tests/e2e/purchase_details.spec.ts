import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { API_BASE, isPhone, openLogin, shownDate, signIn, tokenOf } from './support';

// The detail pages of purchase orders and of a sale order seen from the buying side, each opened by
// its route with a seeded record as its opener would open it, and by its address alone (a reload).

type Json = Record<string, any>;

const PURCHASE_STATUS: Record<number, string> = {
  1: 'On Hold',
  2: 'In Progress',
  3: 'Rejected',
  4: 'Partial Delivered',
  5: 'Delivered',
};
const SALE_STATUS: Record<number, string> = {
  1: 'Pending',
  2: 'Level 1 Approved',
  3: 'Reject',
  4: 'Level 2 Approved',
  5: 'In Progress',
  6: 'Partially Dispatched',
  7: 'Dispatched',
  8: 'Full Filled',
  9: 'Completed',
};
const UNIT: Record<number, string> = { 1: 'Piece', 2: 'Dozen', 3: 'Carton' };
/** A number as the detail pages print it: its shortest text, a whole number keeping ".0". */
const decimal = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

/** A stored line's quantity in its own unit: the back end gives it in pieces. */
function qtyInUnit(line: Json): number {
  const perUnit = line.unit_type === 2 ? 12 : line.unit_type === 3 ? line.product.pieces_per_box : 1;
  return line.qty / perUnit;
}

const lineName = (line: Json): string => line.raw_item?.name || line.product?.name || '';

async function get(request: APIRequestContext, path: string): Promise<any> {
  const headers = { Authorization: `Bearer ${await tokenOf(request, 'superadmin')}` };
  const reply = await request.get(`${API_BASE}${path}`, { headers });
  expect(reply.ok(), await reply.text()).toBe(true);
  return reply.json();
}

/**
 * Seeded purchase orders no other flow moves: past On Hold, a status nobody changes again by hand.
 * Each of the given type, with a Dozen or Carton line so its quantities are converted.
 */
async function settledPurchaseOrders(request: APIRequestContext): Promise<Json[]> {
  const { entities } = (await get(request, 'order/purchaseorders')) as { entities: Json[] };
  return entities.filter((o) => o.status >= 3 && o.purchase_order_details.length > 0);
}

/** The test page that opens `route` with a record of `kind` and each of `ids`, as a list row would. */
async function openers(page: Page, route: string, kind: string, ids: readonly number[]) {
  await page.goto(`/__test/open-record?route=${route}&kind=${kind}&ids=${ids.join(',')}`);
}

/** Opens `route` with the record `id` from the openers' page, which is on show. */
async function openWith(page: Page, route: string, id: number) {
  await page.getByRole('button', { name: `Open ${id}`, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${route}$`));
}

test.describe('on the web', () => {
  test.beforeEach(async ({ page }, info) => {
    test.skip(isPhone(info), 'web pages');
    await openLogin(page, info);
    await signIn(page, 'admin');
    await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
  });

  test('the purchase order detail shows the order it is opened with, and then the next one', async ({
    page,
    request,
  }) => {
    const orders = await settledPurchaseOrders(request);
    // A finished-goods and a raw-material order, one after the other on the same page.
    const shown = [orders.find((o) => o.type === 1)!, orders.find((o) => o.type === 2)!];
    await openers(
      page,
      '/purchase-order-detail',
      'purchase-order',
      shown.map((o) => o.id),
    );
    for (const listed of shown) {
      const order = (await get(request, `order/purchaseorders/${listed.id}`)).entity as Json;
      await openWith(page, '/purchase-order-detail', order.id);
      await expect(page.getByLabel('Order No.', { exact: true })).toHaveText(order.no);
      await expect(page.getByLabel('Status', { exact: true })).toContainText(PURCHASE_STATUS[order.status]!);
      await expect(page.getByLabel('Date', { exact: true })).toHaveText(shownDate(order.actual_date));
      for (const line of order.purchase_order_details as Json[]) {
        const name = lineName(line);
        await expect(page.getByLabel(`Quantity of ${name}`)).toHaveText(decimal(qtyInUnit(line)));
        await expect(page.getByLabel(`Qty Unit of ${name}`)).toHaveText(UNIT[line.unit_type]!);
        await expect(page.getByLabel(`Unit Price of ${name}`)).toHaveText(decimal(line.unit_price));
        await expect(page.getByLabel(`Total of ${name}`)).toHaveText(decimal(line.total));
      }
      // "total" is before discounts, "sub_total" after them.
      for (const totals of ['Amount Info', 'Order Totals']) {
        const box = page.getByLabel(totals, { exact: true });
        await expect(box.getByLabel('Grand Total')).toHaveText(order.total.toFixed(2));
        await expect(box.getByLabel('Discount')).toHaveText(order.discount.toFixed(2));
        await expect(box.getByLabel('Sub Total')).toHaveText(order.sub_total.toFixed(2));
      }
      // Back to the openers, within the same visit of the app: the next order replaces this one.
      await page.goBack();
    }
  });

  test('the raw order detail shows the sale order it is given with its purchase orders', async ({
    page,
    request,
  }) => {
    const orders = await settledPurchaseOrders(request);
    const raisedFor = orders.find((o) => o.sale_order_id > 0)!;
    const sale = (await get(request, `order/saleorders/${raisedFor.sale_order_id}`)).entity as Json;
    await openers(page, '/raw-order-detail', 'sale-order', [sale.id]);
    await openWith(page, '/raw-order-detail', sale.id);

    await expect(page.getByLabel('Order No.', { exact: true })).toHaveText(sale.no);
    await expect(page.getByLabel('Status', { exact: true })).toContainText(SALE_STATUS[sale.status]!);
    await expect(page.getByLabel('Date', { exact: true })).toHaveText(sale.actual_date);
    const purchases = page.getByRole('table', { name: 'Purchase Orders' });
    await expect(purchases.getByRole('row')).toHaveCount(1 + sale.purchase_orders.length);
    await expect(purchases.getByRole('row').filter({ hasText: raisedFor.no })).toContainText(
      PURCHASE_STATUS[raisedFor.status]!,
    );
    for (const line of sale.sale_order_details as Json[]) {
      const name = lineName(line);
      await expect(page.getByLabel(`Qty of ${name}`)).toHaveText(decimal(line.qty));
      await expect(page.getByLabel(`Qty Type of ${name}`)).toHaveText(UNIT[line.unit_type]!);
      await expect(page.getByLabel(`Total of ${name}`)).toHaveText(decimal(line.total));
    }
    const totals = page.getByLabel('Order Totals', { exact: true });
    await expect(totals.getByLabel('Grand Total')).toHaveText(sale.sub_total.toFixed(2));
    await expect(totals.getByLabel('Sub Total')).toHaveText(sale.total.toFixed(2));
  });

  for (const [detail, list] of [
    ['/purchase-order-detail', '/raw-purchase-orders'],
    ['/raw-order-detail', '/sale-order-list'],
  ] as const) {
    test(`${detail} opened by its address alone goes back to ${list}`, async ({ page }) => {
      const loads = recordLoads(page);
      await page.goto(detail);
      await expect(page).toHaveURL(new RegExp(`${list}$`));
      expect(loads.filter((path) => /\/order\/(purchaseorders|saleorders)\/[^/]+$/.test(path))).toEqual([]);
    });
  }
});

/** The paths of the reads of one record the page makes from now on. */
function recordLoads(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET') seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

test.describe('on the phone', () => {
  test.beforeEach(async ({ page }, info) => {
    test.skip(!isPhone(info), 'a phone screen');
    await openLogin(page, info);
    await signIn(page, 'superadmin');
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  });

  test('the raw purchase order details show the customer, who ordered, the status and each line', async ({
    page,
    request,
  }) => {
    const orders = await settledPurchaseOrders(request);
    // A raw-material order for nobody in particular, and one raised for a customer's sale order.
    const shown = [orders.find((o) => o.type === 2)!, orders.find((o) => o.sale_order_id > 0)!];
    await openers(
      page,
      '/raw-purchase-order-detail-mob',
      'purchase-order',
      shown.map((o) => o.id),
    );
    for (const listed of shown) {
      const order = (await get(request, `order/purchaseorders/${listed.id}`)).entity as Json;
      await openWith(page, '/raw-purchase-order-detail-mob', order.id);
      const view = page.getByTestId('raw-purchase-order-details');
      await expect(page.getByText('Raw Purchase Order View', { exact: true })).toBeVisible();
      const customer = order.customer?.user;
      await expect(view).toContainText(
        customer ? `${customer.first_name} ${customer.last_name}` : 'Not found',
      );
      await expect(view).toContainText(customer ? customer.city || 'City' : 'Not found');
      await expect(view.getByTestId('order-status')).toHaveText(PURCHASE_STATUS[order.status]!);
      await expect(view).toContainText(`${order.user.first_name} ${order.user.last_name}`);
      await expect(view.getByTestId('order-date')).toContainText(shownDate(order.actual_date));
      const cards = view.getByTestId('sale-detail-line');
      await expect(cards).toHaveCount(order.purchase_order_details.length);
      for (const line of order.purchase_order_details as Json[]) {
        const card = view.getByRole('listitem', { name: lineName(line), exact: true });
        await expect(card).toContainText(`Qty${decimal(qtyInUnit(line))}`);
        await expect(card).toContainText(`Qty unit${UNIT[line.unit_type]}`);
        await expect(card.getByTestId('line-amount')).toHaveText(decimal(line.total));
      }
      await page.getByRole('button', { name: 'Back' }).click();
    }
  });

  test('the raw purchase order details opened by their address alone go back to the list', async ({
    page,
  }) => {
    await page.goto('/raw-purchase-order-detail-mob');
    await expect(page).toHaveURL(/\/raw-purchase-order-list$/);
  });
});
