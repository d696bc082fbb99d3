/*
 * Checks how the phone lists and views show payments and receipts, and how a payment's status
 * changes when a role acts on it. Every flow but the last records its own document through the
 * API, copying the parties of a demo one, on a random day of last month and with a random amount.
 * It then filters the list to that day and finds the card by its amount. After an action the
 * status is read on the screen and again from the back end. The last flow records nothing and
 * matches the first card shown with the stored payments.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  apiCall,
  apiOk,
  filterPhoneList,
  isPhone,
  openFromDashboard,
  openLogin,
  recordRequests,
  recordToasts,
  signIn,
  tokenOf,
  withOrderNumbers,
} from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the payment lists and views are phone screens'));

/**
 * Values are `any`, so nested fields can be read without a cast at every level.
 */
type Json = Record<string, any>;

/** A day of last month in its second half (the demo payments lie in its first days), as sent. */
function dayLastMonth(): { day: number; sent: string } {
  const now = new Date();
  // Day 1 exists in every month, so stepping back cannot spill over, as the 31st would into a
  // shorter month. In January the month index is -1, which Date takes as December of the year
  // before.
  const month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Gives 10 to 27, days that every month has, February included.
  const day = 10 + Math.floor(Math.random() * 18);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the 1 added; pad turns a 3 into "03".
  return { day, sent: `${month.getFullYear()}-${pad(month.getMonth() + 1)}-${pad(day)}` };
}

/** An amount no other flow sends, and how the cards and views write it. */
function uniqueAmount(): { sent: number; shown: string } {
  // Gives 10000 to 99998. `sent` goes to the API, and `shown` is the same number with a comma,
  // such as "12,345", by which the card is found.
  const sent = 10_000 + Math.floor(Math.random() * 89_999);
  return { sent, shown: sent.toLocaleString('en-US') };
}

/** The parties of a demo payment of the kind `filter` names (1 a customer's, 4 a sub-distributor's). */
async function seededParties(request: APIRequestContext, filter: 1 | 4, keys: readonly string[]) {
  // The wide range and large page bring the demo payments in whatever their dates, in one reading.
  const reply = await apiOk(
    request,
    'rsm',
    'GET',
    `invoice/payments/rsm?start_date=2000-01-01&end_date=2100-01-01&page=1&page_size=1000&filter=${filter}`,
  );
  // Only a bank transfer (type 3) will do, as its account is copied too. For filter 1 the vendor
  // must also be the user "vendor", who later signs in and has to find the payment in his list.
  const seeded = (reply['entities'] as Json[]).find(
    (p) => p['type'] === 3 && (filter === 4 || p['vendor']?.['user']?.['username'] === 'vendor'),
  );
  // Fails with a clear message when there is no such payment, before the fields are read from it.
  expect(seeded, `a demo bank transfer of filter ${filter}`).toBeDefined();
  // The account is read back as "accountId" and sent as "account_id".
  return { ...Object.fromEntries(keys.map((key) => [key, seeded![key]])), account_id: seeded!['accountId'] };
}

/** A pending payment recorded through the API, as the forms would: by cheque, on `date`. */
async function recordPayment(request: APIRequestContext, parties: Json, date: string, amount: number) {
  // The parties are spread first, so the fields written after them win. The cheque number is the
  // one the view is later expected to show, and the number lock covers just this one save.
  return withOrderNumbers(async () => {
    const reply = await apiOk(request, 'superadmin', 'POST', 'invoice/payments', {
      ...parties,
      date,
      type: 2,
      cheque_no: 'CHQ-77',
      amount,
      memo: 'Recorded by a browser flow',
      media: [],
    });
    return reply['entity'] as Json;
  });
}

/**
 * The parties are read before recordPayment starts, so that reading does not hold up other flows
 * waiting for a number.
 */
const customerPayment = async (request: APIRequestContext, date: string, amount: number) =>
  recordPayment(request, await seededParties(request, 1, ['customer_id', 'vendor_id']), date, amount);

/**
 * The same for a sub-distributor's payment, which has a receiver in place of a vendor.
 */
const subDistributorPayment = async (request: APIRequestContext, date: string, amount: number) =>
  recordPayment(
    request,
    await seededParties(request, 4, ['sub_distributor_id', 'received_by']),
    date,
    amount,
  );

/**
 * Returns the whole payment, not only its status: the vendor's flow also reads the reference from
 * it.
 */
async function storedStatus(request: APIRequestContext, id: number): Promise<Json> {
  return (await apiOk(request, 'superadmin', 'GET', `invoice/payments/${id}`))['entity'] as Json;
}

/** Signs in as `username`, opens the list from its tile and shows the one day `day` of last month. */
async function openListOn(
  page: Page,
  username: string,
  tile: string,
  route: string,
  title: string,
  day: number,
) {
  await openLogin(page, test.info());
  await signIn(page, username);
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  await openFromDashboard(page, tile, route, title);
  // The same day as start and end leaves one day in the list; `monthsBack: 1` agrees with the
  // month dayLastMonth uses.
  await filterPhoneList(page, { day, monthsBack: 1 }, { day, monthsBack: 1 });
}

/**
 * A locator is looked up anew at each use, so it also finds the card after the list has been drawn
 * again.
 */
const cardOf = (page: Page, amount: string): Locator =>
  page.getByTestId('payment-card').filter({ hasText: amount });

/** Opens the card with a tap on its middle, its header: anywhere but its arrow opens it. */
async function openCard(card: Locator): Promise<void> {
  await card.click();
}

test('a vendor confirms a payment with its reference, refused a one-letter one, and its card shows Received', async ({
  page,
  request,
}) => {
  const { day, sent } = dayLastMonth();
  const amount = uniqueAmount();
  // Recorded before the list is opened, so the list has it when first read.
  const payment = await customerPayment(request, sent, amount.sent);

  await openLogin(page, test.info());
  await signIn(page, 'vendor');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Payments List', exact: true }).click();
  await expect(page).toHaveURL(/\/vendors-payment-list-mob$/);
  await expect(page.getByText('Payments List', { exact: true })).toBeVisible();
  await filterPhoneList(page, { day, monthsBack: 1 }, { day, monthsBack: 1 });
  const card = cardOf(page, amount.shown);
  await expect(card.getByTestId('order-status')).toHaveText('Pending');
  await openCard(card);

  const view = page.getByTestId('payment-view');
  await expect(view.getByTestId('money-amount')).toHaveText(`${amount.shown} Rs`);
  await expect(view.getByTestId('money-slip')).toContainText('CHQ-77');
  await page.getByRole('button', { name: 'Approve' }).click();
  const dialog = page.getByRole('dialog');
  const field = dialog.getByRole('textbox', { name: 'Reference Number' });
  await field.fill('a');
  await dialog.getByRole('button', { name: 'Approve' }).click();
  await expect(dialog.getByText('Username should not start and end with dot')).toBeVisible();
  // Status 1 is Pending: the refusal was made in the dialog and nothing was changed on the back
  // end.
  expect((await storedStatus(request, payment['id'])).status).toBe(1);

  // A hyphen stays as typed and is said; "Approve" sends nothing and puts the caret back in the field.
  await field.fill('');
  // Typed key by key, so that the field meets the hyphen as a user would enter it. The field was
  // emptied first, because typing adds to what is there.
  await field.pressSequentially('VREF-42');
  await expect(field).toHaveValue('VREF-42');
  await expect(dialog.getByText('"-" is not taken: only letters, digits, spaces and')).toBeVisible();
  // Takes the caret away first; otherwise the focus found below could simply have stayed there.
  await field.blur();
  await dialog.getByRole('button', { name: 'Approve' }).click();
  await expect(field).toBeFocused();
  await expect(dialog.getByText('"-" is not taken: only letters, digits, spaces and')).toBeVisible();
  expect((await storedStatus(request, payment['id'])).status).toBe(1);

  await field.fill('VREF42');
  await expect(dialog.getByText('"-" is not taken: only letters, digits, spaces and')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Approve' }).click();
  await expect(dialog).toBeHidden();
  // The view keeps the payment, now Received, with the reference it was given.
  await expect(view.getByTestId('money-status').getByTestId('order-status')).toHaveText('Received');
  await expect(view.getByTestId('vendor-reference')).toContainText('VREF42');
  await expect(page.getByRole('button', { name: 'Approve' })).toBeHidden();
  const stored = await storedStatus(request, payment['id']);
  // Status 2 is Received. Both values are compared together, so a failure shows the two at once.
  expect([stored['status'], stored['vendor_ref_no']]).toEqual([2, 'VREF42']);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(cardOf(page, amount.shown).getByTestId('order-status')).toHaveText('Received');
});

// Both decisions take the same path. `button` names the menu entry and the dialog's button and, in
// small letters, fills its question; `shown` is the card's text for the stored `status`.
for (const { action, button, shown, status } of [
  { action: 'rejects', button: 'Reject', shown: 'Rejected', status: 4 },
  { action: 'approves', button: 'Approve', shown: 'Cleared', status: 3 },
]) {
  test(`an RSM ${action} a sub-distributor's payment: the view closes and its card shows ${shown}`, async ({
    page,
    request,
  }) => {
    const { day, sent } = dayLastMonth();
    const amount = uniqueAmount();
    const payment = await subDistributorPayment(request, sent, amount.sent);

    await openListOn(page, 'rsm', 'Asm Payments', '/asm-sd-payments-list', 'PAYMENTS LIST', day);
    await openCard(cardOf(page, amount.shown));
    const view = page.getByTestId('payment-view');
    await expect(view.getByTestId('money-amount')).toHaveText(`${amount.shown} Rs`);

    await page.getByRole('button', { name: 'Payment actions' }).click();
    await page.getByRole('menuitem', { name: button }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(`Do you want to ${button.toLowerCase()} this Payment?`);
    // Recording starts before the click, so a toast that soon goes away is still counted.
    const toasts = await recordToasts(page);
    await dialog.getByRole('button', { name: button }).click();

    await expect(page).toHaveURL(/\/asm-sd-payments-list$/);
    // One change, one success toast.
    await expect(page.getByRole('status').first()).toBeVisible();
    // The check on the list does not retry, so the flow first waits until a toast is visible.
    expect(await toasts()).toHaveLength(1);
    // The closed card's chip (its rows end on the same status, drawn once it is expanded).
    await expect(cardOf(page, amount.shown).getByTestId('order-status').first()).toHaveText(shown);
    expect((await storedStatus(request, payment['id'])).status).toBe(status);
  });
}

test('a receipt opens from the super admin’s list in its view', async ({ page, request }) => {
  const { day, sent } = dayLastMonth();
  const amount = uniqueAmount();
  const receipts = (
    await apiOk(
      request,
      'superadmin',
      'GET',
      'invoice/receipts?start_date=2000-01-01&end_date=2100-01-01&page=1&page_size=1000',
    )
  )['entities'] as Json[];
  // Again a bank transfer, because the new receipt needs an account that fits its customer.
  const seeded = receipts.find((r) => r['type'] === 3);
  expect(seeded, 'a demo receipt by bank transfer').toBeDefined();
  const customer = seeded!['customer'] as Json;
  const receipt = await withOrderNumbers(async () => {
    const token = await tokenOf(request, 'superadmin');
    // The call is made with a token and the raw reply is kept, so the check after it can report
    // the text of a refusal.
    const reply = await apiCall(request, token, 'POST', 'invoice/receipts', {
      customer_id: seeded!['customer_id'],
      date: sent,
      type: 3,
      account_id: seeded!['accountId'] ?? seeded!['account_id'],
      slip_no: 'SLIP-9',
      amount: amount.sent,
      memo: 'Recorded by a browser flow',
      status: 1,
      media: [],
    });
    expect(reply.ok(), await reply.text()).toBe(true);
    return ((await reply.json()) as Json)['entity'] as Json;
  });

  await openListOn(page, 'superadmin', 'Receipts', '/receipt-list-mobile', 'Receipts List', day);
  const card = page.getByTestId('receipt-card').filter({ hasText: amount.shown });
  await openCard(card);
  const view = page.getByTestId('receipt-view');
  await expect(view.getByTestId('money-amount')).toHaveText(`${amount.shown} Rs`);
  // The new receipt has the demo receipt's customer, so the name comes from that one.
  await expect(view.getByTestId('receipt-from')).toContainText(
    `${customer['user']['first_name']} ${customer['user']['last_name']}`,
  );
  await expect(view.getByTestId('money-slip')).toContainText('SLIP-9');
  // A bank transfer's account stands in its own box, headed "To Account".
  const account = view.getByRole('region', { name: 'To Account' });
  await expect(account.getByText('To Account', { exact: true })).toBeVisible();
  for (const label of ['Account Title', 'Bank Name', 'Account No'])
    await expect(account.getByText(label, { exact: true })).toBeVisible();
  expect(receipt['id']).toBeGreaterThan(0);
});

test('the admins’ list shows the payments a page at a time without dates, and a card opens its payment', async ({
  page,
  request,
}) => {
  await openLogin(page, test.info());
  await signIn(page, 'admin');
  // Waits for the admin's home, so that the jump by address below does not cut the sign-in short.
  await expect(page).toHaveURL(/\/admin-home-mob$/);
  // Set up before the list is opened, to catch its very first request; only the query part is
  // kept.
  const asked = recordRequests(page, 'GET', '/invoice/payments', (asking) => new URL(asking.url()).search);
  await page.goto('/payment-list-mobile');
  await expect(page.getByText('Payments List', { exact: true })).toBeVisible();
  const cards = page.getByTestId('payment-card');
  await expect(cards.first()).toBeVisible();
  // The first page of every payment, with no dates.
  expect(asked).toEqual(['?page=1&page_size=12']);
  // Other flows record payments meanwhile: the card is found among those stored once it shows.
  const all = (await apiOk(request, 'admin', 'GET', 'invoice/payments'))['entities'] as Json[];
  const text = (await cards.first().textContent()) ?? '';
  // Number and date must both appear in the card's text, since a short number could also be part
  // of a longer one.
  const shown = all.find((p) => text.includes(String(p['no'])) && text.includes(String(p['date'])));
  expect(shown, text).toBeDefined();
  await cards.first().click();
  await expect(page).toHaveURL(/\/payment-view-mobile$/);
  await expect(page.getByRole('heading', { name: 'Payment View' })).toBeVisible();
  // The view must show the amount of the payment found in the API's answer, so 12345 is expected
  // as "12,345 Rs".
  await expect(page.getByText(`${Number(shown!['amount']).toLocaleString('en-US')} Rs`)).toBeVisible();
});
