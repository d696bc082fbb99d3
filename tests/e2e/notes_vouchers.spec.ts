/*
 * Checks the voucher list and detail view on the phone for the ASM, who can approve, and for three
 * other users, who cannot. The tests raise no voucher but pick an Open one of this month through
 * the API, then reach it by dashboard tile, list and card. Picking and using it both happen inside
 * `inTurn` under the shared name "vouchers", because two of the tests turn an Open voucher into an
 * Approved one. Stored status 1 stands for Open and 5 for Approved.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  apiOk,
  inTurn,
  isPhone,
  openFromDashboard,
  openLogin,
  recordToasts,
  showInList,
  signIn,
} from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the vouchers are phone screens'));

type Json = Record<string, any>;

const LIST_ROUTE = '/dsf-vouchers-list-mob';
const LIST_TITLE = 'VOUCHERS LIST';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The demo DSF's Open vouchers that the list shows when it opens (this month so far), newest first. */
async function openVouchers(request: APIRequestContext): Promise<Json[]> {
  const today = new Date();
  // Day 1 of the current month in local time: on the 14th the query runs from the 1st to the 14th,
  // both written by `dayText`.
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const reply = await apiOk(
    request,
    'asm',
    'GET',
    `invoice/vouchers/asm?start_date=${dayText(first)}&end_date=${dayText(today)}&page=1&page_size=100`,
  );
  // The status is filtered here and not in the query, so Open vouchers are sought among the first
  // 100 of the month.
  return (reply['entities'] as Json[]).filter((v) => v['status'] === 1);
}

async function anOpenVoucher(request: APIRequestContext): Promise<Json> {
  const open = await openVouchers(request);
  // Each approval uses up one Open voucher, so the demo data needs enough of them; when none is
  // left, the test stops here with a clear message.
  expect(open.length, 'an Open voucher of this month').toBeGreaterThan(0);
  return open[0]!;
}

async function storedStatus(request: APIRequestContext, id: number): Promise<number> {
  return (await apiOk(request, 'asm', 'GET', `invoice/vouchers/asm/${id}`))['entity']['status'] as number;
}

/**
 * Matches the whole voucher number, so one number that begins another does not find both cards. As
 * a locator it is resolved on each use, which lets a test use it again after returning to the
 * list.
 */
const cardOf = (page: Page, voucher: Json): Locator =>
  page.getByTestId('voucher-card').filter({
    has: page.getByTestId('voucher-number').getByText(voucher['no'] as string, { exact: true }),
  });

/** Signs in as `username`, opens the voucher list from its tile and the view of `voucher` from its card. */
async function openVoucher(page: Page, username: string, tile: string, voucher: Json): Promise<Locator> {
  await openLogin(page, test.info());
  await signIn(page, username);
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  await openFromDashboard(page, tile, LIST_ROUTE, LIST_TITLE);
  const card = await showInList(page.getByRole('list', { name: LIST_TITLE }), cardOf(page, voucher));
  // A tap anywhere on the card but its arrow opens it: here on the DSF's name in its header.
  await card.getByTestId('voucher-number').click();
  await expect(page).toHaveURL(/\/dsf-voucher-detail-mob$/);
  // Waits for the lines, so callers start on a view whose content has arrived.
  await expect(page.getByTestId('voucher-lines')).toBeVisible();
  return card;
}

/**
 * Searches the whole page, so while the dialog is open it would match the dialog's button as well;
 * `approve` therefore confirms within the dialog.
 */
const approveButton = (page: Page) => page.getByRole('button', { name: 'Approve', exact: true });

/** Presses "Approve" in the title bar and confirms in the dialog. */
async function approve(page: Page): Promise<void> {
  // Ends with the confirming click and waits for no result, since one caller expects success and
  // the other a refusal.
  await approveButton(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Voucher Approval')).toBeVisible();
  await expect(dialog.getByText('Do you want to approve this Voucher?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Approve', exact: true }).click();
}

test('the ASM approves an Open voucher in its view, and its card shows it Approved', async ({
  page,
  request,
}) => {
  await inTurn('vouchers', async () => {
    const voucher = await anOpenVoucher(request);
    await openVoucher(page, 'asm', 'DSF Vouchers List', voucher);

    // The view lists the voucher's documents, a payment first.
    const payment = (voucher['voucher_details'] as Json[]).find((d) => d['payment'])?.['payment'] as Json;
    // The first line that has a payment is used; a voucher without one fails here, before its
    // number is read.
    expect(payment, 'a voucher line with a payment').toBeDefined();
    const paymentSection = page.getByRole('region', { name: 'Payment' }).first();
    await expect(paymentSection).toContainText('Amount No');
    await expect(paymentSection).toContainText(payment['no'] as string);

    // Recording starts before the approval, so a toast that goes quickly is still counted.
    const toasts = await recordToasts(page);
    await approve(page);
    // A successful approval leads back to the list, where the card is checked.
    await expect(page).toHaveURL(new RegExp(`${LIST_ROUTE}$`));
    // One approval, one success toast.
    await expect(page.getByRole('status').first()).toBeVisible();
    expect(await toasts()).toHaveLength(1);
    await expect(cardOf(page, voucher).getByTestId('order-status')).toHaveText('Approved');
    expect(await storedStatus(request, voucher['id'] as number)).toBe(5);
  });
});

test('an approval the back end refuses keeps the voucher Open with "Approve" and shows why', async ({
  page,
  request,
}) => {
  await inTurn('vouchers', async () => {
    const voucher = await anOpenVoucher(request);
    await openVoucher(page, 'asm', 'DSF Vouchers List', voucher);
    // Makes sure the view has loaded the voucher as Open before it is approved behind the page's
    // back.
    await expect(approveButton(page)).toBeVisible();

    // Approved meanwhile elsewhere: the view's approval is refused (400).
    await apiOk(request, 'asm', 'PATCH', `invoice/vouchers/asm/${voucher['id']}`, { status: 5 });
    // Collects the status of each PATCH the page itself sends; the API call above does not go
    // through the page. Comparing with [400] shows that one request was sent and refused.
    const refusals: number[] = [];
    page.on('response', (response) => {
      if (response.request().method() === 'PATCH') refusals.push(response.status());
    });
    await approve(page);

    await expect(page.getByText('ERROR SUMMARY')).toBeVisible();
    await expect(page.getByText('A voucher at Approved cannot be moved to Approved')).toBeVisible();
    expect(refusals).toEqual([400]);
    await page.keyboard.press('Escape');
    await expect(page.getByText('ERROR SUMMARY')).toBeHidden();
    await expect(page).toHaveURL(/\/dsf-voucher-detail-mob$/);
    // The view still holds the voucher as it was loaded, so the button stays although the stored
    // status is already 5.
    await expect(approveButton(page)).toBeVisible();
    // This 5 comes from the approval made through the API, not from the refused one.
    expect(await storedStatus(request, voucher['id'] as number)).toBe(5);
  });
});

// Makes one test for each user. The tile is listed too, because the DSF reaches the same list
// under another name.
for (const { username, tile } of [
  { username: 'dsf', tile: 'My Vouchers' },
  { username: 'rsm', tile: 'DSF Vouchers List' },
  { username: 'superadmin', tile: 'DSF Vouchers List' },
]) {
  test(`the ${username} sees an Open voucher's documents without "Approve"`, async ({ page, request }) => {
    await inTurn('vouchers', async () => {
      const voucher = await anOpenVoucher(request);
      await openVoucher(page, username, tile, voucher);
      await expect(page.getByText('VOUCHER DETAIL VIEW')).toBeVisible();
      await expect(page.getByTestId('voucher-line').first()).toBeVisible();
      // A count of 0 would also pass on a page that has not drawn yet, so the title and a line are
      // awaited first.
      await expect(approveButton(page)).toHaveCount(0);
    });
  });
}
