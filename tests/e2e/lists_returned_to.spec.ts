import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  API_BASE,
  apiOk,
  distinctDate,
  inTurn,
  isPhone,
  openLogin,
  readsOnce,
  recordRequests,
  showInList,
  signIn,
  signInAndOpen,
  tag,
  tokenOf,
  withOrderNumbers,
} from './support';

// A list returned to by Back stands where it was left, among the same rows, and shows what changed
// meanwhile: the pages it holds are read again, by the queries they were first asked by, and their
// rows take the place of those shown, with no spinner over them. A record's view returned to after
// a write on a later screen shows the write.

type Json = Record<string, any>;

/** The scrolling box of the rows inside `scope` (a phone list's panel, a web table). */
function scrollTopOf(scope: Locator): Promise<number> {
  return scope.evaluate((element) => {
    const boxes = [element, ...element.querySelectorAll('div')];
    const box = boxes.find(
      (b) => getComputedStyle(b).overflowY === 'auto' && b.scrollHeight > b.clientHeight,
    );
    return box?.scrollTop ?? 0;
  });
}

/** Where `item` stands on the screen, from the top of the page. */
async function topOf(item: Locator): Promise<number> {
  const box = await item.boundingBox();
  expect(box, 'the item is drawn').not.toBeNull();
  return Math.round(box!.y);
}

/** The pages the rows were scrolled through once more, each page's query as it was first asked. */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

test.describe('the vendor on a phone', () => {
  // oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
  test.beforeEach(({}, info) =>
    test.skip(!isPhone(info), 'the purchase order list and view are phone screens'),
  );

  /** The demo vendor's id and a product of one of its finished-goods orders. */
  async function demoVendor(request: APIRequestContext): Promise<{ vendorId: number; productId: number }> {
    const reply = await apiOk(
      request,
      'superadmin',
      'GET',
      'order/purchaseorders?page=1&page_size=100&type=1',
    );
    const order = (reply['entities'] as Json[]).find((o) => o['vendor']['user']['username'] === 'vendor')!;
    return { vendorId: order['vendor_id'], productId: order['purchase_order_details'][0]['product_id'] };
  }

  /** A finished-goods order In Progress of the demo vendor, of 3 dozen, on a day of its own. */
  async function raiseOrder(request: APIRequestContext, vendor: { vendorId: number; productId: number }) {
    const date = distinctDate();
    const reply = await apiOk(request, 'superadmin', 'POST', 'order/purchaseorders', {
      actual_date: date.sent,
      no: '',
      type: 1,
      status: 2,
      vendor_id: vendor.vendorId,
      tax: 0,
      purchase_order_details: [
        { product_id: vendor.productId, qty: 3, unit_price: 10, unit_type: 2, discount_type: 2, discount: 0 },
      ],
    });
    return { id: reply['entity']['id'] as number, shown: date.shown };
  }

  test("back from a bilty added on an order far down the list: the same place, the order's pending figures moved on", async ({
    page,
    request,
  }) => {
    test.slow();
    const vendor = await demoVendor(request);
    // The order opened, then a page and more of newer ones: it stands on the list's second page.
    const order = await withOrderNumbers(async () => {
      const raised = await raiseOrder(request, vendor);
      for (let i = 0; i < 13; i++) await raiseOrder(request, vendor);
      return raised;
    });
    const asked = recordRequests(page, 'GET', '/order/purchaseorders', (r) => queryOf(r.url()));
    await signInAndOpen(
      page,
      'vendor',
      'Finish Purchase Orders',
      '/purchase-Order-List-Mobile',
      'PURCHASE ORDER LISTING',
    );
    const list = page.getByRole('list', { name: 'PURCHASE ORDER LISTING' });
    const card = await showInList(
      list,
      page.getByTestId('purchase-order-card').filter({ hasText: order.shown }),
    );
    await expect(card).toContainText(/Pending Dozens\s*3/);
    await card.scrollIntoViewIfNeeded();
    const [leftAt, cardAt] = [await scrollTopOf(list), await topOf(card)];
    expect(leftAt).toBeGreaterThan(0);
    const firstPages = readsOnce(asked.splice(0));
    expect(firstPages.length).toBeGreaterThanOrEqual(2);

    await card.click();
    await expect(page).toHaveURL(/\/purchase-order-view-mobile$/);
    const view = page.getByTestId('purchase-order-view');
    await expect(view.getByTestId('order-totals')).toHaveText(/Pending\s*36\s*Delivered\s*0/);

    // The bilty form, left by Back and come back to by Forward, then sent.
    await page.getByRole('button', { name: 'Order actions' }).click();
    await page.getByRole('menuitem', { name: 'Add Bilty +', exact: true }).click();
    await expect(page).toHaveURL(/\/dispatch-Form-Mobile$/);
    await page.goBack();
    await expect(view.getByTestId('order-totals')).toHaveText(/Pending\s*36\s*Delivered\s*0/);
    await page.goForward();
    await expect(page).toHaveURL(/\/dispatch-Form-Mobile$/);
    const bilty = `B${tag()}`;
    const fields = page.getByPlaceholder(/^etc 1234/);
    await fields.nth(0).fill(bilty);
    await fields.nth(1).fill(`G${bilty}`);
    const products = page.getByTestId('dispatch-products');
    const opener = products.getByRole('button', { name: 'Expand' });
    if ((await opener.getAttribute('aria-expanded')) !== 'true') await opener.click();
    await products.getByRole('textbox').first().fill('1');
    await page.getByRole('button', { name: 'Submit' }).click();

    // The order's view (in pieces) shows the bilty of a dozen at once, not the figures it had before.
    await expect(page).toHaveURL(/\/purchase-order-view-mobile$/);
    await expect(view.getByTestId('order-totals')).toHaveText(/Pending\s*24\s*Delivered\s*12/);
    await expect(view.getByTestId('dispatch').filter({ hasText: bilty })).toHaveCount(1);

    // Back on the list: where it was left, the card at the same place, its figures read again.
    asked.length = 0;
    await page.getByText('Back', { exact: true }).click();
    await expect(page).toHaveURL(/\/purchase-Order-List-Mobile$/);
    const returned = page.getByTestId('purchase-order-card').filter({ hasText: order.shown });
    await expect(returned).toBeVisible();
    await expect(returned).toContainText(/Pending Dozens\s*2/);
    expect(await scrollTopOf(list)).toBeCloseTo(leftAt, 0);
    expect(await topOf(returned)).toBeCloseTo(cardAt, 0);
    // The pages held, asked by the very queries they were first asked by.
    await expect.poll(() => readsOnce(asked).length).toBe(firstPages.length);
    expect(readsOnce(asked)).toEqual(firstPages);
  });
});

test.describe('an admin on the web', () => {
  test.beforeEach(async ({ page }, info) => {
    test.skip(isPhone(info), 'the payment table and its detail are web pages');
    await openLogin(page, info);
  });

  async function put(request: APIRequestContext, username: string, path: string, data: Json) {
    const headers = { Authorization: `Bearer ${await tokenOf(request, username)}` };
    const reply = await request.put(`${API_BASE}${path}`, { headers, data });
    expect(reply.ok(), `PUT ${path}: ${await reply.text()}`).toBe(true);
  }

  /**
   * A customer and a vendor with an account to pay into, as the payments of this test name them: not
   * the demo ones, whose figures other tests read as the seed left them.
   */
  async function parties(request: APIRequestContext) {
    const customers = (await apiOk(request, 'admin', 'GET', 'order/customers')).entities as Json[];
    const customer = customers.find((c) => c.user?.username !== 'customer') ?? customers[0]!;
    const rank = (vendor: Json) => (vendor.user?.username === 'vendor' ? 1 : 0);
    const vendors = ((await apiOk(request, 'admin', 'GET', 'order/vendors')).entities as Json[]).sort(
      (a, b) => rank(a) - rank(b) || a.id - b.id,
    );
    for (const vendor of vendors) {
      const accounts = (await apiOk(request, 'admin', 'GET', `core/bank_accounts?vendor_id=${vendor.id}`))
        .entities as Json[];
      if (accounts.length > 0)
        return {
          customerId: customer.id,
          vendorId: vendor.id,
          accountId: accounts[0]!.id,
        };
    }
    throw new Error('No vendor has an account to pay into');
  }

  /** A bank-transfer payment of today, Pending. */
  async function receivedPayment(request: APIRequestContext, to: Awaited<ReturnType<typeof parties>>) {
    const created = await apiOk(request, 'admin', 'POST', 'invoice/payments', {
      date: new Date().toISOString().slice(0, 10),
      type: 3,
      amount: 10,
      slip_no: `S${Date.now() % 1_000_000}`,
      customer_id: to.customerId,
      vendor_id: to.vendorId,
      account_id: to.accountId,
      memo: `returned ${tag()}`,
      media: [],
    });
    const payment = created.entity as Json;
    return { id: payment.id as number, no: payment.no as string };
  }

  const listTable = (page: Page) => page.getByRole('table', { name: 'Payments List' });
  const rowOf = (page: Page, no: string) =>
    listTable(page)
      .getByRole('row')
      .filter({ has: page.getByRole('cell', { name: no, exact: true }) });
  const detailRow = (page: Page) =>
    page.getByRole('table', { name: 'Payment Details' }).getByRole('rowgroup').getByRole('row');

  test('back from clearing a payment past the first page: the same place, it and a payment cleared meanwhile show "Cleared"', async ({
    page,
    request,
  }) => {
    test.slow();
    await inTurn('payment-settling', async () => {
      const to = await parties(request);
      // The payment opened, a neighbour another user clears meanwhile, then a page of newer ones.
      const [opened, neighbour] = await withOrderNumbers(async () => {
        const first = await receivedPayment(request, to);
        const second = await receivedPayment(request, to);
        for (let i = 0; i < 20; i++) await receivedPayment(request, to);
        return [first, second];
      });
      const asked = recordRequests(page, 'GET', '/invoice/payments', (r) => queryOf(r.url()));
      // The admins clear a payment from Pending as the accountant clears a received one.
      await signIn(page, 'admin');
      await expect(page).toHaveURL(/\/payment-list$/);
      const row = await showInList(listTable(page), rowOf(page, opened.no));
      await expect(rowOf(page, neighbour.no)).toBeVisible();
      await expect(row.getByText('Pending', { exact: true })).toBeVisible();
      const [leftAt, rowAt] = [await scrollTopOf(listTable(page)), await topOf(row)];
      expect(leftAt).toBeGreaterThan(0);
      const firstPages = readsOnce(asked.splice(0));
      expect(firstPages.length).toBeGreaterThanOrEqual(2);

      await row.getByRole('cell', { name: opened.no, exact: true }).click();
      await expect(page).toHaveURL(/\/payment-detail$/);
      await page.getByRole('button', { name: 'Add Reference Number' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox').fill('REF58');
      await dialog.getByRole('button', { name: 'Done' }).click();
      await expect(detailRow(page).getByText('Cleared', { exact: true })).toBeVisible();
      // Meanwhile another admin clears the neighbour.
      await put(request, 'superadmin', `invoice/payments/${neighbour.id}`, { status: 3, ref_no: 'ADM58' });

      asked.length = 0;
      await page.goBack();
      await expect(page).toHaveURL(/\/payment-list$/);
      const returned = rowOf(page, opened.no);
      await expect(returned.getByText('Cleared', { exact: true })).toBeVisible();
      expect(await scrollTopOf(listTable(page))).toBeCloseTo(leftAt, 0);
      expect(await topOf(returned)).toBeCloseTo(rowAt, 0);
      await expect(rowOf(page, neighbour.no).getByText('Cleared', { exact: true })).toBeVisible();
      // No spinner over the rows while they were read again, and the pages asked as they first were.
      await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0);
      await expect.poll(() => readsOnce(asked).length).toBe(firstPages.length);
      expect(readsOnce(asked)).toEqual(firstPages);
    });
  });
});
