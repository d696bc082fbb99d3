import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  API_BASE,
  apiOk,
  chooseOption,
  inTurn,
  isPhone,
  openFromSideMenu,
  openLogin,
  readsOnce,
  recordRequests,
  recordToasts,
  showInList,
  signIn,
  tag,
  tokenOf,
  withOrderNumbers,
} from './support';

// The web payments: the accountant clears a payment by its reference from the payment list's detail,
// the back end settling it; the admins keep the banks and their accounts. Each payment is one this
// file records through the API, so no other flow's payments are moved.

type Json = Record<string, any>;

const OPEN_INVOICE = new Set([1, 2, 3]);

async function put(request: APIRequestContext, username: string, path: string, data: Json) {
  const headers = { Authorization: `Bearer ${await tokenOf(request, username)}` };
  const reply = await request.put(`${API_BASE}${path}`, { headers, data });
  expect(reply.ok(), `PUT ${path}: ${await reply.text()}`).toBe(true);
}

/** A customer who still owes on a sale invoice, and a vendor with an account to pay into. */
async function payerAndPayee(request: APIRequestContext) {
  const invoices = (await apiOk(request, 'admin', 'GET', 'invoice/invoices')).entities as Json[];
  const owing = invoices.filter(
    (i) =>
      i.type === 1 &&
      (i.sub_distributor_id ?? 0) === 0 &&
      i.customer_id > 0 &&
      OPEN_INVOICE.has(i.status) &&
      i.remaining_amount > 0,
  );
  // The demo customer's invoices are the ones other flows settle and raise: another payer is used.
  const invoice = owing.find((i) => i.customer?.user?.username !== 'customer') ?? owing[0];
  expect(invoice, 'an open sale invoice').toBeDefined();
  // The list answers newest first; the demo vendor, first made, is the one that signs in.
  const vendors = ((await apiOk(request, 'admin', 'GET', 'order/vendors')).entities as Json[]).sort(
    (a, b) => a.id - b.id,
  );
  for (const vendor of vendors) {
    const accounts = (await apiOk(request, 'admin', 'GET', `core/bank_accounts?vendor_id=${vendor.id}`))
      .entities as Json[];
    if (accounts.length === 0) continue;
    return {
      customerId: invoice!.customer_id as number,
      vendorId: vendor.id as number,
      accountId: accounts[0]!.id as number,
      vendorUser: vendor.user.username as string,
    };
  }
  throw new Error('No vendor has an account to pay into');
}

/** The payer's invoice the settle step lowers first: its oldest sale invoice still owing. */
async function oldestOpenInvoice(request: APIRequestContext, customerId: number): Promise<Json> {
  const invoices = (await apiOk(request, 'admin', 'GET', 'invoice/invoices')).entities as Json[];
  const open = invoices
    .filter(
      (i) =>
        i.type === 1 &&
        i.customer_id === customerId &&
        (i.sub_distributor_id ?? 0) === 0 &&
        OPEN_INVOICE.has(i.status) &&
        i.remaining_amount > 0,
    )
    .sort((a, b) => String(a.date).localeCompare(String(b.date)) || a.id - b.id);
  expect(open.length, 'an open invoice of the payer').toBeGreaterThan(0);
  return open[0]!;
}

/** Records a bank-transfer payment of `amount` today, moved on to `status` as its roles would. */
async function recordPayment(request: APIRequestContext, amount: number, status: 1 | 2) {
  const parties = await payerAndPayee(request);
  const created = await withOrderNumbers(() =>
    apiOk(request, 'admin', 'POST', 'invoice/payments', {
      date: new Date().toISOString().slice(0, 10),
      type: 3,
      amount,
      slip_no: `S${Date.now() % 1_000_000}`,
      customer_id: parties.customerId,
      vendor_id: parties.vendorId,
      account_id: parties.accountId,
      memo: `web ${tag()}`,
      media: [],
    }),
  );
  const payment = created.entity as Json;
  if (status === 2)
    await put(request, parties.vendorUser, `invoice/payments/${payment.id}`, {
      status: 2,
      vendor_ref_no: 'V1',
    });
  return { ...parties, id: payment.id as number, no: payment.no as string };
}

const listTable = (page: Page) => page.getByRole('table', { name: 'Payments List' });
const rowOf = (page: Page, no: string) =>
  listTable(page)
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name: no, exact: true }) });
const detailRow = (page: Page) =>
  page.getByRole('table', { name: 'Payment Details' }).getByRole('rowgroup').getByRole('row');

/**
 * Signs `username` in and opens the payment's detail from the payment list: the list is the first
 * page of the accountant and the admin, the super admin opens it from its side menu.
 */
async function openDetail(page: Page, no: string, username = 'accountant') {
  await signIn(page, username);
  if (username === 'superadmin') await openFromSideMenu(page, ['Invoices'], 'payments List');
  await expect(page).toHaveURL(/\/payment-list$/);
  await rowOf(page, no).getByRole('cell', { name: no, exact: true }).click();
  await expect(page).toHaveURL(/\/payment-detail$/);
  await expect(detailRow(page).getByRole('cell').first()).toHaveText(no);
}

test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The payment table, its detail and the bank screens are web pages');
  await openLogin(page, info);
});

test('the accountant on a pending payment is told so before any dialog, and nothing is sent', async ({
  page,
  request,
}) => {
  await inTurn('payment-settling', async () => {
    const payment = await recordPayment(request, 40, 1);
    const puts = recordRequests(page, 'PUT', /invoice\/payments\//);
    await openDetail(page, payment.no);
    await expect(detailRow(page).getByText('Pending', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Add Reference Number' }).click();
    await expect(page.getByText("U Can't Change Status")).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(detailRow(page).getByText('Pending', { exact: true })).toBeVisible();
    expect(puts).toEqual([]);
    const stored = await apiOk(request, 'admin', 'GET', `invoice/payments/${payment.id}`);
    expect(stored.entity.status).toBe(1);
  });
});

/** The admins clear a payment of any status but Cleared, with the reference they type. */
const ADMIN_CLEARS = [
  { username: 'admin', status: 1, shown: 'Pending', reference: 'RF777' },
  { username: 'superadmin', status: 2, shown: 'Received', reference: 'AB 12' },
] as const;

for (const { username, status, shown, reference } of ADMIN_CLEARS) {
  test(`the ${username} clears a ${shown.toLowerCase()} payment with the reference typed, kept and shown; white space alone is refused`, async ({
    page,
    request,
  }) => {
    await inTurn('payment-settling', async () => {
      const payment = await recordPayment(request, 40, status);
      const puts = recordRequests(page, 'PUT', /invoice\/payments\//, (r) => ({
        path: new URL(r.url()).pathname,
        body: r.postDataJSON() as Json,
      }));
      await openDetail(page, payment.no, username);
      await expect(detailRow(page).getByText(shown, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Add Reference Number' }).click();
      const dialog = page.getByRole('dialog');
      const field = dialog.getByRole('textbox');
      // A reference of spaces is as missing as an empty one: the dialog stays, nothing is sent.
      for (const blank of ['', '   ']) {
        await field.fill(blank);
        await dialog.getByRole('button', { name: 'Done' }).click();
        await expect(dialog.getByText('Please fill this missing field')).toBeVisible();
      }
      expect(puts).toEqual([]);

      await field.fill(reference);
      const toasts = await recordToasts(page);
      await dialog.getByRole('button', { name: 'Done' }).click();
      await expect(dialog).toHaveCount(0);
      const cells = detailRow(page).getByRole('cell');
      await expect(cells.nth(3).getByText('Cleared', { exact: true })).toBeVisible();
      await expect(
        page.getByRole('status').filter({ hasText: 'Payment cleared successfully' }),
      ).toBeVisible();
      expect(await toasts()).toEqual(['Payment cleared successfully']);
      await expect(cells.nth(5)).toHaveText(reference);
      expect(puts).toEqual([
        {
          path: expect.stringMatching(new RegExp(`/invoice/payments/${payment.id}$`)),
          body: { status: 3, ref_no: reference },
        },
      ]);
      const stored = (await apiOk(request, 'admin', 'GET', `invoice/payments/${payment.id}`)).entity as Json;
      expect([stored.status, stored.ref_no]).toEqual([3, reference]);
    });
  });
}

test('the accountant clears a received payment by its reference: the row shows it, the payer and its oldest invoice go down once', async ({
  page,
  request,
}) => {
  test.slow();
  // Another flow settling the same payer meanwhile would move the figures read here.
  await inTurn('payment-settling', async () => {
    const amount = 25;
    const payment = await recordPayment(request, amount, 2);
    const customerBefore = await apiOk(request, 'admin', 'GET', `order/customers/${payment.customerId}`);
    const oldestBefore = await oldestOpenInvoice(request, payment.customerId);
    const puts = recordRequests(page, 'PUT', /invoice\/payments\//, (r) => ({
      path: new URL(r.url()).pathname,
      body: r.postDataJSON() as Json,
    }));
    await openDetail(page, payment.no);
    await expect(detailRow(page).getByText('Received', { exact: true })).toBeVisible();

    // A refused reference keeps the dialog with its reason, and sends nothing.
    await page.getByRole('button', { name: 'Add Reference Number' }).click();
    const dialog = page.getByRole('dialog');
    const field = dialog.getByRole('textbox');
    for (const refused of ['', 'a', '.ab']) {
      await field.fill(refused);
      await dialog.getByRole('button', { name: 'Done' }).click();
      await expect(
        dialog.getByText(
          refused === '' ? 'Please fill this missing field' : 'Username should not start and end with dot',
        ),
      ).toBeVisible();
    }
    expect(puts).toHaveLength(0);

    await field.fill('REF77');
    const toasts = await recordToasts(page);
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(dialog).toHaveCount(0);
    const cells = detailRow(page).getByRole('cell');
    await expect(cells.nth(3).getByText('Cleared', { exact: true })).toBeVisible();
    // One clear, one toast: the status step and the PUT's service do not both show the reply.
    await expect(page.getByRole('status').filter({ hasText: 'Payment cleared successfully' })).toBeVisible();
    expect(await toasts()).toEqual(['Payment cleared successfully']);
    await expect(cells.nth(5)).toHaveText('REF77');
    await expect(page.getByRole('button', { name: 'Add Reference Number' })).toHaveCount(0);
    expect(puts).toEqual([
      {
        path: expect.stringMatching(new RegExp(`/invoice/payments/${payment.id}$`)),
        body: { status: 3, ref_no: 'REF77' },
      },
    ]);

    await page.goBack();
    await expect(page).toHaveURL(/\/payment-list$/);
    await expect(rowOf(page, payment.no).getByText('Cleared', { exact: true })).toBeVisible();
    expect(puts).toHaveLength(1);

    // In the back end: cleared with the reference, one receipt of the amount posted to the payer, its
    // figure down by it, and the invoices it settled lowered.
    const stored = (await apiOk(request, 'admin', 'GET', `invoice/payments/${payment.id}`)).entity as Json;
    expect([stored.status, stored.ref_no]).toEqual([3, 'REF77']);
    const customerAfter = await apiOk(request, 'admin', 'GET', `order/customers/${payment.customerId}`);
    expect(customerAfter.entity.receivable).toBeCloseTo(customerBefore.entity.receivable - amount, 3);
    const oldestAfter = (await apiOk(request, 'admin', 'GET', `invoice/invoices/${oldestBefore.id}`))
      .entity as Json;
    const taken = Math.min(amount, oldestBefore.remaining_amount as number);
    expect(oldestAfter.remaining_amount).toBeCloseTo(oldestBefore.remaining_amount - taken, 3);
    expect((stored.invoices as Json[]).map((i) => i.id)).toContain(oldestBefore.id);
  });
});

test('a reference the back end refuses is told, and the view keeps the payment as it was', async ({
  page,
  request,
}) => {
  await inTurn('payment-settling', async () => {
    const payment = await recordPayment(request, 30, 2);
    await openDetail(page, payment.no);
    await expect(detailRow(page).getByText('Received', { exact: true })).toBeVisible();
    // Cleared by an admin while the accountant has it open.
    await put(request, 'admin', `invoice/payments/${payment.id}`, { status: 3 });
    await page.getByRole('button', { name: 'Add Reference Number' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('REF78');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('A cleared payment cannot be moved to Cleared')).toBeVisible();
    await expect(page).toHaveURL(/\/payment-detail$/);
    await expect(detailRow(page).getByText('Received', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add Reference Number' })).toBeVisible();
    const stored = (await apiOk(request, 'admin', 'GET', `invoice/payments/${payment.id}`)).entity as Json;
    expect([stored.status, stored.ref_no]).toEqual([3, '']);
  });
});

test.describe("the accountant's payment list, read on by pages of 20", () => {
  const WEB_PAGE = 20;
  const pad = (n: number) => String(n).padStart(2, '0');
  /** This month so far, as the list asks for it (the browser runs on this machine's clock). */
  const month = () => {
    const now = new Date();
    const day = (d: number) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(d)}`;
    return { start_date: day(1), end_date: day(now.getDate()) };
  };
  const monthQuery = (page: number) => ({ ...month(), page: String(page), page_size: String(WEB_PAGE) });
  const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);
  const listPage = (page: Page) => recordRequests(page, 'GET', '/invoice/payments', (r) => queryOf(r.url()));
  /** How many rows the table holds, drawn or not (the headings row aside). */
  const held = async (page: Page) => Number(await listTable(page).getAttribute('aria-rowcount')) - 1;

  /** The month's payments as the accountant's list reads them, more than a page of 20 made sure of. */
  async function monthsPayments(request: APIRequestContext): Promise<Json[]> {
    const read = async () => {
      const query = new URLSearchParams({ ...month(), page: '1', page_size: '1000' });
      return (await apiOk(request, 'accountant', 'GET', `invoice/payments?${query.toString()}`))
        .entities as Json[];
    };
    const stored = await read();
    for (let i = stored.length; i <= WEB_PAGE + 4; i++) await recordPayment(request, 10, 2);
    return stored.length > WEB_PAGE + 4 ? stored : read();
  }

  test('scrolling reaches a payment past the 20th and opens it, each page asked with the month of the first', async ({
    page,
    request,
  }) => {
    const payments = await monthsPayments(request);
    // Shops' payments are numbered on a counter of their own: a number the month shows once.
    const once = payments.filter((p) => payments.filter((other) => other.no === p.no).length === 1);
    const target = once.at(-1)!;
    expect(payments.indexOf(target)).toBeGreaterThanOrEqual(WEB_PAGE);
    const asked = listPage(page);
    await signIn(page, 'accountant');
    await expect(page).toHaveURL(/\/payment-list$/);

    const row = await showInList(listTable(page), rowOf(page, target.no));
    await row.getByRole('cell', { name: target.no, exact: true }).click();
    await expect(page).toHaveURL(/\/payment-detail$/);
    await expect(detailRow(page).getByRole('cell').first()).toHaveText(target.no);
    const pages = readsOnce(asked);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    expect(pages).toEqual(pages.map((_, i) => monthQuery(i + 1)));
  });

  test('a back end that answers the whole month to every page: each payment shown once, no page asked after the second', async ({
    page,
  }) => {
    // Every page is the month as it stood at the first read, whatever page was asked.
    let whole: { status: number; headers: Record<string, string>; body: string } | undefined;
    await page.route(
      (url) => url.pathname.endsWith('/invoice/payments') && url.searchParams.has('page'),
      async (route) => {
        if (!whole) {
          const url = new URL(route.request().url());
          url.searchParams.delete('page');
          url.searchParams.delete('page_size');
          const reply = await route.fetch({ url: url.toString() });
          whole = { status: reply.status(), headers: reply.headers(), body: await reply.text() };
        }
        await route.fulfill(whole);
      },
    );
    const asked = listPage(page);
    await signIn(page, 'accountant');
    await expect(page).toHaveURL(/\/payment-list$/);
    await expect.poll(() => whole).toBeDefined();
    const rows = (JSON.parse(whole!.body) as Json).entities as Json[];
    expect(rows.length).toBeGreaterThan(WEB_PAGE);
    await expect.poll(() => held(page)).toBe(rows.length);

    const scrollToEnd = async () => {
      await listTable(page).getByRole('rowgroup').getByRole('row').last().hover();
      await page.mouse.wheel(0, 100_000);
    };
    await scrollToEnd();
    await expect.poll(() => readsOnce(asked).length).toBe(2);
    await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0);
    await scrollToEnd();
    // A page asked is shown as loading from the drawing that asks it on.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0);
    expect(await held(page)).toBe(rows.length);
    expect(readsOnce(asked)).toEqual([monthQuery(1), monthQuery(2)]);
  });
});

test('the admin adds a bank and an account at it, and both are listed', async ({ page, request }) => {
  test.slow();
  const bank = `Bank ${tag()}`;
  const title = `Till ${tag()}`;
  await signIn(page, 'admin');
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();

  await openFromSideMenu(page, ['Core', 'Banks'], 'Banks List');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const dialog = page.getByRole('dialog');
  // A blank name is refused by the back end: the dialog stays and says why.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog.getByRole('alert')).not.toHaveCount(0);
  await dialog.getByRole('textbox').fill(bank);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  const banks = page.getByRole('table', { name: 'Banks List' });
  await showInList(banks, banks.getByRole('cell', { name: bank, exact: true }));

  const vendors = (await apiOk(request, 'admin', 'GET', 'order/vendors')).entities as Json[];
  const owner = vendors[0]!.user as Json;
  const ownerName = `${owner.first_name} ${owner.last_name}`;
  await openFromSideMenu(page, ['Accounts'], 'Accounts List');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page).toHaveURL(/\/add-bank-account$/);
  await chooseOption(page, 'Bank', bank);
  await chooseOption(page, 'User', ownerName);
  await page.getByRole('textbox', { name: 'Account Title' }).fill(title);
  await page.getByRole('textbox', { name: 'Account Number' }).fill('PK123');
  await page.getByRole('main').getByRole('button', { name: 'Add Account' }).click();
  await expect(page).toHaveURL(/\/accounts$/);
  const accountsTable = page.getByRole('table', { name: 'Bank Accounts List' });
  const row = await showInList(
    accountsTable,
    accountsTable.getByRole('row').filter({ has: page.getByRole('cell', { name: title, exact: true }) }),
  );
  const cells = row.getByRole('cell');
  for (const [at, text] of [title, 'PK123', ownerName, bank].entries())
    await expect(cells.nth(at)).toHaveText(text);

  const accounts = (await apiOk(request, 'admin', 'GET', 'core/bank_accounts')).entities as Json[];
  const stored = accounts.find((a) => a.title === title);
  expect([stored?.user_id, stored?.bank?.name, stored?.no]).toEqual([owner.id, bank, 'PK123']);
});
