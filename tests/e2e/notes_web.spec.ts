import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  apiCall,
  apiOk,
  chooseOption,
  isPhone,
  openFromSideMenu,
  openLogin,
  recordRequests,
  showInList,
  signIn,
  tokenOf,
  newApiCustomer,
} from './support';

// The web notes of customers: the super admin raises a note in the form and moves it through its
// approvals on the list, the accountant gives the last approval with a reference, the admin only
// looks. Every note is one of a customer this file creates, so no other flow's figures move.

type Json = Record<string, any>;

const NOTES_PATH = /invoice\/credit_debit_note(\/\d+)?$/;

const newCustomer = (request: APIRequestContext) => newApiCustomer(request, 'Noor', 'Note');

/** A debit note of `amount` for the customer, raised as the form raises it and moved on to `status`. */
async function raiseDebitNote(request: APIRequestContext, customerId: number, amount: number, status = 1) {
  const created = await apiOk(request, 'superadmin', 'POST', 'invoice/credit_debit_note', {
    customer_id: customerId,
    type: 2,
    date: new Date().toISOString().slice(0, 10),
    remarks: '',
    status: 1,
    debit_amount: amount,
    media: [],
  });
  const id = created.entity.id as number;
  if (status >= 2)
    await apiOk(request, 'superadmin', 'PATCH', `invoice/credit_debit_note/${id}`, { status: 2 });
  return id;
}

const storedNote = async (request: APIRequestContext, id: number) =>
  (await apiOk(request, 'superadmin', 'GET', `invoice/credit_debit_note/${id}`)).entity as Json;

const receivableOf = async (request: APIRequestContext, customerId: number) =>
  (await apiOk(request, 'superadmin', 'GET', `order/customers/${customerId}`)).entity.receivable as number;

const table = (page: Page) => page.getByRole('table', { name: 'Credit Debit Notes' });
const rowOf = (page: Page, customer: string) => table(page).getByRole('row').filter({ hasText: customer });

/** Brings the row into view, opens its menu and gives its entries. */
async function openRowMenu(page: Page, customer: string) {
  const row = await showInList(table(page), rowOf(page, customer));
  await row.getByRole('button', { name: 'Actions' }).click();
  return page.getByRole('menu').getByRole('menuitem');
}

/** Chooses `entry` of the row's menu, confirms the dialog it asks with `button`, and waits for it to go. */
async function confirmFromMenu(page: Page, customer: string, entry: string, title: string, button: string) {
  await (await openRowMenu(page, customer)).filter({ hasText: entry }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

async function openList(page: Page, username: string) {
  await signIn(page, username);
  if (username === 'accountant') await openFromSideMenu(page, ['Credit/Debit'], 'credit/debit note list');
  else await openFromSideMenu(page, ['Credit Notes'], 'Credit Notes ');
  await expect(page).toHaveURL(/\/credit-notes$/);
}

test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The note list and the note form are web pages');
  await openLogin(page, info);
});

test('the super admin raises a debit note (none without an amount), then approves it at level 1 and rejects it', async ({
  page,
  request,
}) => {
  test.slow();
  const customer = await newCustomer(request);
  const posts = recordRequests(page, 'POST', NOTES_PATH, (r) => r.postDataJSON() as Json);
  const gets = recordRequests(
    page,
    'GET',
    /invoice\/credit_debit_note$/,
    (r) => new URL(r.url()).searchParams,
  );
  await signIn(page, 'superadmin');
  await openFromSideMenu(page, ['Credit Notes'], ' Add Credit Notes ');
  await expect(page).toHaveURL(/\/credit-note-form$/);

  // Nothing filled: every field says so under itself, the customer's among them, and nothing is sent.
  const submit = page.getByRole('main').getByRole('button', { name: 'Submit' });
  await submit.click();
  const customerField = page.getByRole('combobox', { name: 'Select Customer' });
  await expect(customerField).toHaveAccessibleDescription('Please select value');
  await expect(page.getByText('Please Select  Type')).toBeVisible();
  // The date's and the amount's.
  await expect(page.getByText('Please fill this missing field')).toHaveCount(2);
  expect(posts).toHaveLength(0);

  // Each message goes as its field is filled: the customer's, the kind's, then the date's.
  await customerField.fill(customer.last);
  await page.getByRole('option', { name: customer.name, exact: true }).click();
  await expect(customerField).not.toHaveAccessibleDescription('Please select value');
  // The kind first as a credit note with its reason; the calendar opens on today, which "OK" picks.
  await chooseOption(page, 'Type', 'Credit Note');
  await expect(page.getByText('Please Select  Type')).toHaveCount(0);
  await page.getByRole('combobox', { name: 'Select Credit Note Type' }).click();
  await page.getByRole('option', { name: 'Salary', exact: true }).click();
  await page.getByPlaceholder('Date').click();
  const calendar = page.getByRole('dialog');
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toBeHidden();
  await expect(page.getByText('Please fill this missing field')).toHaveCount(1);
  await expect(page.getByText('Please select value')).toHaveCount(0);

  // No amount, or none above 0: refused under the field, nothing sent.
  await submit.click();
  await expect(page.getByText('Please fill this missing field')).toBeVisible();
  const amount = page.getByPlaceholder('Enter amount');
  await amount.fill('0');
  await submit.click();
  await expect(page.getByText('Amount should be greater than 0')).toBeVisible();

  // The amount typed, then the kind changed: the note is a debit note of it, and asks for a debit reason.
  await amount.fill('1500');
  await chooseOption(page, 'Type', 'Debit Note');
  await submit.click();
  await expect(page.getByText('Please select value')).toBeVisible();
  expect(posts).toHaveLength(0);
  // The refused field has the focus, its suggestions open: typing narrows them.
  await page.getByRole('combobox', { name: 'Select Debit Note Type' }).fill('Sale');
  await page.getByRole('option', { name: 'Sale Tax', exact: true }).click();
  await submit.click();
  await expect(page).toHaveURL(/\/credit-notes$/);
  expect(posts).toHaveLength(1);
  expect(posts[0]).toMatchObject({ customer_id: customer.id, type: 2, debit_amount: 1500, status: 1 });
  expect(posts[0]).not.toHaveProperty('credit_amount');

  // Stored pending, and listed first with its figures.
  const notes = (
    await apiOk(request, 'superadmin', 'GET', 'invoice/credit_debit_note?page=1&page_size=12&type=1')
  ).entities as Json[];
  const stored = notes.find((n) => n.customer_id === customer.id);
  expect([stored?.status, stored?.debit_amount, stored?.type]).toEqual([1, 1500, 2]);
  const cells = rowOf(page, customer.name).getByRole('cell');
  for (const [at, text] of [customer.name, undefined, '1,500', 'Debit', 'Sale Tax', 'Pending'].entries())
    if (text !== undefined) await expect(cells.nth(at)).toHaveText(text);
  await expect(table(page).getByRole('columnheader', { name: 'Acc. Ref No' })).toHaveCount(0);

  // Scrolled towards their end, the rows ask for page 2 and grow by it.
  await table(page).getByRole('rowgroup').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 5_000);
    expect(gets.some((query) => query.get('page') === '2')).toBe(true);
  }).toPass();
  await expect(table(page)).not.toHaveAttribute('aria-rowcount', '13');

  await confirmFromMenu(page, customer.name, 'Approve Level 1', 'Approve Debit Note', 'Approve');
  await expect(cells.nth(5)).toHaveText('Level 1 Approved');
  expect((await storedNote(request, stored!.id)).status).toBe(2);

  const items = await openRowMenu(page, customer.name);
  await expect(items.filter({ hasText: 'Approve Level 1' })).toHaveAttribute('aria-disabled', 'true');
  await items.filter({ hasText: 'Reject' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Reject Debit Note', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Reject', exact: true }).click();
  await expect(cells.nth(5)).toHaveText('Rejected');
  expect((await storedNote(request, stored!.id)).status).toBe(4);
  expect(await receivableOf(request, customer.id)).toBe(0);
});

test('a step the back end refuses is told in a toast, and the row keeps its status', async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  const id = await raiseDebitNote(request, customer.id, 700);
  await openList(page, 'superadmin');
  await expect(rowOf(page, customer.name)).toContainText('Pending');
  // Rejected by another session while the list shows it pending.
  await apiOk(request, 'superadmin', 'PATCH', `invoice/credit_debit_note/${id}`, { status: 4 });
  await confirmFromMenu(page, customer.name, 'Approve Level 1', 'Approve Debit Note', 'Approve');
  await expect(page.getByText(/cannot be moved to/)).toBeVisible();
  await expect(rowOf(page, customer.name).getByRole('cell').nth(5)).toHaveText('Pending');
  expect((await storedNote(request, id)).status).toBe(4);
});

test('the accountant approves at level 2 with a reference: refused ones stay, "ACC/7" is kept and the receivable goes up once', async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  const id = await raiseDebitNote(request, customer.id, 1500, 2);
  const before = await receivableOf(request, customer.id);
  const patches = recordRequests(page, 'PATCH', NOTES_PATH, (r) => r.postDataJSON() as Json);
  await openList(page, 'accountant');
  const cells = rowOf(page, customer.name).getByRole('cell');
  await expect(cells.nth(6)).toHaveText('Level 1 Approved');

  await (await openRowMenu(page, customer.name)).filter({ hasText: 'Level 2 Approve' }).click();
  const dialog = page.getByRole('dialog');
  const field = dialog.getByRole('textbox');
  for (const [refused, reason] of [
    ['', 'Please fill this missing field'],
    ['a', 'Username should not start and end with dot'],
  ]) {
    await field.fill(refused!);
    await dialog.getByRole('button', { name: 'Approve' }).click();
    await expect(dialog.getByText(reason!)).toBeVisible();
  }
  expect(patches).toHaveLength(0);

  await field.fill('ACC/7');
  await dialog.getByRole('button', { name: 'Approve' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(table(page).getByRole('columnheader', { name: 'Acc. Ref No' })).toBeVisible();
  await expect(cells.nth(5)).toHaveText('ACC/7');
  await expect(cells.nth(6)).toHaveText('Level 2 Approved');
  expect(patches).toEqual([{ status: 3, ref_no: 'ACC/7' }]);
  const items = await openRowMenu(page, customer.name);
  await expect(items.filter({ hasText: 'Level 2 Approve' })).toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Escape');

  const stored = await storedNote(request, id);
  expect([stored.status, stored.ref_no]).toEqual([3, 'ACC/7']);
  expect(await receivableOf(request, customer.id)).toBeCloseTo(before + 1500, 3);
  // Once: the same step again is refused and posts nothing more.
  const again = await apiCall(
    request,
    await tokenOf(request, 'accountant'),
    'PATCH',
    `invoice/credit_debit_note/${id}`,
    {
      status: 3,
      ref_no: 'ACC/8',
    },
  );
  expect(again.ok()).toBe(false);
  expect(await receivableOf(request, customer.id)).toBeCloseTo(before + 1500, 3);
});

test('the admin sees the notes with no row menu, having no step to take on them', async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  await raiseDebitNote(request, customer.id, 300);
  await openList(page, 'admin');
  await expect(rowOf(page, customer.name)).toContainText('Pending');
  await expect(rowOf(page, customer.name).getByRole('button', { name: 'Actions' })).toHaveCount(0);
});
