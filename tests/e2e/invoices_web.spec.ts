import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { API_BASE, isPhone, openFromSideMenu, openLogin, showInList, signIn, tokenOf } from './support';

// The admins' web table of every invoice and an invoice's detail, against the seeded invoices (issued
// for the seeded bilties, some settled by the seeded payments) as the back end gives them.

type Json = Record<string, any>;

async function get(request: APIRequestContext, path: string): Promise<Json> {
  const headers = { Authorization: `Bearer ${await tokenOf(request, 'admin')}` };
  const reply = await request.get(`${API_BASE}${path}`, { headers });
  expect(reply.ok(), `GET ${path}: ${await reply.text()}`).toBe(true);
  return (await reply.json()) as Json;
}

const INVOICE_STATUS: Record<number, string> = { 1: 'Pending', 2: 'Delay', 3: 'partially Paid', 4: 'Paid' };
const PAYMENT_STATUS: Record<number, { name: string; colour: string }> = {
  1: { name: 'Pending', colour: 'rgb(240, 188, 66)' },
  2: { name: 'Received', colour: 'rgb(51, 146, 36)' },
  3: { name: 'Cleared', colour: 'rgb(252, 40, 180)' },
  4: { name: 'Rejected', colour: 'rgb(0, 179, 218)' },
};
const PAYMENT_TYPE: Record<number, string> = { 1: 'Cash', 2: 'Cheque', 3: 'Bank Transfer' };
/** A number as these tables print it: its shortest text, ".0" after a whole number. */
const plain = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));
const fullName = (user: Json | undefined) => (user ? `${user.first_name} ${user.last_name}`.trim() : '');

const LIST = 'Invoices List';
const table = (page: Page, name: string) => page.getByRole('table', { name });
const rowOf = (page: Page, name: string, cell: string) =>
  table(page, name)
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name: cell, exact: true }) });

/** The status cell in `scope`: its chip's name and colour, and how many of its boxes are green. */
async function expectStatus(scope: Locator, name: string, boxes: number, colour?: string) {
  const chip = scope.getByText(name, { exact: true });
  await expect(chip).toBeVisible();
  if (colour) await expect(chip).toHaveCSS('background-color', colour);
  const bar = scope.getByRole('progressbar');
  await expect(bar).toHaveAttribute('aria-valuemax', '4');
  await expect(bar).toHaveAttribute('aria-valuenow', String(boxes));
}

async function openList(page: Page) {
  await signIn(page, 'admin');
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
  await openFromSideMenu(page, ['Invoices'], 'Invoices List');
  await expect(page).toHaveURL(/\/invoices-list$/);
}

test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The invoice table and its detail are web pages');
  await openLogin(page, info);
});

test('the invoice table shows each invoice with its customer, payment status and boxes, and amounts', async ({
  page,
  request,
}) => {
  test.slow();
  const invoices = (await get(request, 'invoice/invoices')).entities as Json[];
  // One invoice of each status the seed holds.
  const byStatus = [...new Map(invoices.map((i) => [i.status as number, i])).values()];
  expect(byStatus.map((i) => i.status).sort()).toEqual([1, 2, 3, 4]);

  await openList(page);
  // The table reads its rows 12 at a time as they are scrolled: it opens on whole pages, not on every
  // invoice (the heading row shows before the rows have come: the count is waited for, not read once).
  await expect(async () => {
    const held = Number(await table(page, LIST).getAttribute('aria-rowcount')) - 1;
    expect([held >= 12, held % 12, held < invoices.length]).toEqual([true, 0, true]);
  }).toPass();
  for (const invoice of byStatus) {
    const row = await showInList(table(page, LIST), rowOf(page, LIST, invoice.no));
    const cells = row.getByRole('cell');
    await expect(cells.nth(0)).toHaveText(invoice.due_date);
    await expect(cells.nth(2)).toHaveText(fullName(invoice.customer?.user));
    await expectStatus(cells.nth(3), INVOICE_STATUS[invoice.status]!, invoice.status);
    await expect(cells.nth(4)).toHaveText(plain(invoice.remaining_amount));
    await expect(cells.nth(5)).toHaveText(plain(invoice.total_amount));
  }
});

/** Opens the detail of `invoice` from the table and checks everything it shows against the reply. */
async function expectDetail(page: Page, invoice: Json) {
  const row = await showInList(table(page, LIST), rowOf(page, LIST, invoice.no));
  await row.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: 'Detail' }).click();
  await expect(page).toHaveURL(/\/singleInvoice$/);

  await expect(page.getByLabel('Invoice No.', { exact: true })).toHaveText(invoice.no);
  await expect(page.getByLabel('Due Date', { exact: true })).toHaveText(invoice.due_date);
  await expectStatus(
    page.getByLabel('Status', { exact: true }),
    INVOICE_STATUS[invoice.status]!,
    invoice.status,
  );
  // The customer card: the name as its title and again as its second line.
  await expect(page.getByTestId('selected-partner')).toHaveText(fullName(invoice.customer.user).repeat(2));

  // Beside the header and under the lines alike: before payments, the difference, what remains.
  const discount = Math.round((invoice.sub_total - invoice.remaining_amount) * 1000) / 1000;
  for (const [label, amount] of [
    ['Grand Total', plain(invoice.sub_total)],
    ['Discount', plain(discount)],
    ['Sub Total', plain(invoice.remaining_amount)],
  ] as const)
    await expect(page.getByLabel(label, { exact: true })).toHaveText([amount, amount]);

  const payments = invoice.payments as Json[];
  const paymentRows = table(page, 'Payments Details').getByRole('rowgroup').getByRole('row');
  await expect(paymentRows).toHaveCount(payments.length);
  for (const [index, payment] of payments.entries()) {
    const cells = paymentRows.nth(index).getByRole('cell');
    await expect(cells.nth(0)).toHaveText(payment.no);
    await expect(cells.nth(1)).toHaveText(payment.memo);
    await expect(cells.nth(2)).toHaveText(PAYMENT_TYPE[payment.type] ?? 'N/A');
    const status = PAYMENT_STATUS[payment.status]!;
    await expectStatus(cells.nth(3), status.name, payment.status, status.colour);
    await expect(cells.nth(4)).toHaveText(plain(payment.amount));
  }

  const lines = (invoice.dispatch_order?.dispatch_details ?? []) as Json[];
  await expect(table(page, 'Invoice Details').getByRole('rowgroup').getByRole('row')).toHaveCount(
    lines.length,
  );
  for (const line of lines) {
    const name = line.raw_item?.name ?? line.product.name;
    for (const [heading, text] of [
      ['Unit Price', plain(line.unit_price)],
      ['Qty', plain(line.qty)],
      ['Qty Type', 'Piece'],
      ['Disc.', plain(line.discount)],
      ['Disc. Type', line.discount_type === 2 ? '%' : 'Rs'],
      ['Total', plain(line.total)],
    ] as const)
      await expect(page.getByLabel(`${heading} of ${name}`, { exact: true })).toHaveText(text);
  }

  // Back, the table shows its rows again.
  await page.goBack();
  await expect(page).toHaveURL(/\/invoices-list$/);
  await expect(await showInList(table(page, LIST), rowOf(page, LIST, invoice.no))).toBeVisible();
}

test("an invoice's detail shows its amounts, the payments made against it and its dispatch's lines", async ({
  page,
  request,
}) => {
  test.slow();
  const invoices = (await get(request, 'invoice/invoices')).entities as Json[];
  const statusesPaid = (i: Json) => new Set((i.payments as Json[]).map((p) => p.status)).size;
  const chosen = [
    // A customer's invoice partly paid, with payments of every status (the seed has one).
    invoices.find((i) => i.customer && i.remaining_amount < i.sub_total && statusesPaid(i) === 4),
    // A customer's invoice of a dispatch with lines.
    invoices.find((i) => i.customer && i.dispatch_order?.dispatch_details?.length > 1),
  ];
  expect(chosen.every((i) => i !== undefined)).toBe(true);

  await openList(page);
  for (const listed of chosen) {
    // What the detail shows is its own read of the invoice.
    await expectDetail(page, (await get(request, `invoice/invoices/${listed!.id}`)).entity as Json);
  }
});
