/*
 * Drives the phone screens of credit and debit notes and checks each step twice, once on the page
 * and once in what the back end has stored. A test first raises its notes through the API with
 * random amounts, then signs in, opens a list from the dashboard and finds its card by that
 * amount. Approvals and rejections go through a menu or button and a confirmation dialog. The
 * notes must exist before the list is opened, and the same amount finds the card again after a
 * return from the view.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { apiOk, isPhone, openFromDashboard, openLogin, showInList, signIn, tag } from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the note lists and views are phone screens'));

type Json = Record<string, any>;

/**
 * The role's own path is appended to this base: nothing for the super admin, "/rsm", "/asm" or
 * "/dsf" for the others.
 */
const NOTES = 'invoice/credit_debit_note';

function today(): string {
  // Built from local date parts, so the day is that of the machine's own time zone. Months count
  // from 0, hence the + 1: month 2 and day 5 end in "-03-05".
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** An amount no other flow sends, and how the cards write it. */
function uniqueAmount(): { sent: number; shown: string } {
  // Gives 10,000 to 99,998, since the random part stops at 89,998. With five digits the text
  // carries one comma, so 12345 is looked for as "12,345".
  const sent = 10_000 + Math.floor(Math.random() * 89_999);
  return { sent, shown: sent.toLocaleString('en-US') };
}

/** The first demo note `username` reads at `path` (a list query), for its party's id. */
async function seededNote(request: APIRequestContext, username: string, path: string): Promise<Json> {
  // The query is glued straight on, so `path` has to end in "?" or "&": "?type=1&" becomes
  // "?type=1&page=1&page_size=1".
  const reply = await apiOk(request, username, 'GET', `${NOTES}${path}page=1&page_size=1`);
  // An empty list gives undefined here, and the check below then fails with the path in its
  // message instead of a later property error.
  const first = (reply['entities'] as Json[])[0];
  expect(first, `a demo note at ${path}`).toBeDefined();
  return first!;
}

/** A Pending note raised through the API at `path` as `username`, dated today. */
async function raiseNote(
  request: APIRequestContext,
  username: string,
  path: string,
  party: Json,
  side: 'credit' | 'debit',
  amount: number,
): Promise<Json> {
  // Both amounts are sent and the side not chosen is 0. `party` holds the id of whoever the note
  // is for: a customer, a sub-distributor or a shop.
  const reply = await apiOk(request, username, 'POST', `${NOTES}${path}`, {
    ...party,
    type: 1,
    credit_amount: side === 'credit' ? amount : 0,
    debit_amount: side === 'debit' ? amount : 0,
    date: today(),
    remarks: 'Raised by a browser flow',
    media: [],
  });
  return reply['entity'] as Json;
}

/**
 * Here `path` ends in the note's id, as in "/rsm/12". The answer comes from the back end, so it
 * can differ from a page that was loaded earlier.
 */
async function storedNote(request: APIRequestContext, username: string, path: string): Promise<Json> {
  return (await apiOk(request, username, 'GET', `${NOTES}${path}`))['entity'] as Json;
}

/** The card of the list `list` showing `amount`, scrolled into view. */
async function cardOf(page: Page, list: string, amount: string): Promise<Locator> {
  // The exact match keeps "12,345" from also finding a card that shows "112,345". The filter names
  // no status, so it still fits the card after an approval or rejection.
  const cards = page.getByTestId('note-card').filter({
    has: page.getByTestId('card-amount').getByText(amount, { exact: true }),
  });
  return showInList(page.getByRole('list', { name: list }), cards);
}

/** Chooses `item` in the note menu within `scope` and confirms the dialog titled `title`. */
async function chooseAndConfirm(page: Page, scope: Locator, item: string, title: string): Promise<void> {
  // Only this button is looked up within `scope`; the menu and the dialog are looked up on the
  // whole page.
  await scope.getByRole('button', { name: 'Note actions' }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: title });
  await expect(dialog).toBeVisible();
  // The confirming button has the same name as the menu item, so it is searched for inside the
  // dialog.
  await dialog.getByRole('button', { name: item, exact: true }).click();
  // A closed dialog does not mean the step was accepted: a refused approval closes it too and then
  // shows the error sheet. Callers have to check the status themselves.
  await expect(dialog).toBeHidden();
}

/** A new credit note of a seeded customer, raised by the super admin, whose card it then finds in its phone list. */
async function newCustomerNoteCard(page: Page, request: APIRequestContext) {
  // The demo note is read only for its customer's id; the test works on the fresh note raised from
  // it.
  const seeded = await seededNote(request, 'superadmin', '?type=1&');
  const amount = uniqueAmount();
  const note = await raiseNote(
    request,
    'superadmin',
    '',
    { customer_id: seeded['customer_id'] },
    'credit',
    amount.sent,
  );
  // The browser signs in after the note is raised, so the list can show it without a reload.
  await openLogin(page, test.info());
  await signIn(page, 'superadmin');
  await openFromDashboard(
    page,
    'Credit Debit Notes',
    '/credit-debit-view-List-mobile',
    'Credit / Debit List',
  );
  return { note, amount, card: await cardOf(page, 'Credit / Debit List', amount.shown) };
}

test('the super admin approves a customer note in its view, and back on the list its card shows "Level 1 Approved"', async ({
  page,
  request,
}) => {
  const { note, amount, card } = await newCustomerNoteCard(page, request);
  await expect(card.getByTestId('order-status')).toHaveText('Pending');
  await expect(card.getByTestId('card-reason')).toHaveText('Salary');

  // A tap on the amount opens the view; the checks below wait for its address and content before
  // anything is approved.
  await card.getByTestId('card-amount').click();
  await expect(page).toHaveURL(/\/credit-debit-view-mobile$/);
  const view = page.getByTestId('note-view');
  await expect(view.getByTestId('money-amount')).toHaveText(`${amount.shown} Rs`);
  await expect(view.getByText('Credit Note Amount', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Do you want to approve credit note?')).toBeVisible();
  // The view's own button is also called "Approve", so the click is limited to the dialog.
  await dialog.getByRole('button', { name: 'Approve', exact: true }).click();
  // Nothing is left to do: the button names the status and does nothing.
  await expect(page.getByRole('button', { name: 'Level 1 Approved', exact: true })).toBeVisible();
  // For a customer note, stored status 2 is what the screens call "Level 1 Approved".
  expect((await storedNote(request, 'superadmin', `/${note['id']}`))['status']).toBe(2);

  await page.getByText('Back', { exact: true }).click();
  await expect(page).toHaveURL(/\/credit-debit-view-List-mobile$/);
  // The card is looked up anew, because the test left the list for the view and came back.
  const back = await cardOf(page, 'Credit / Debit List', amount.shown);
  await expect(back.getByTestId('order-status')).toHaveText('Level 1 Approved');
});

test('a double-click on "Approve" in a note\'s view opens one confirmation, and none stays once it is answered', async ({
  page,
  request,
}) => {
  const { note, card } = await newCustomerNoteCard(page, request);
  await card.getByTestId('card-amount').click();
  await expect(page).toHaveURL(/\/credit-debit-view-mobile$/);

  await page.getByRole('button', { name: 'Approve', exact: true }).dblclick();
  // No title filter here, so a second dialog of whatever kind would count. With two confirmations
  // open, the text check below would match twice and fail, as Playwright wants a single element.
  const dialogs = page.getByRole('dialog');
  await expect(dialogs.getByText('Do you want to approve credit note?')).toBeVisible();
  await dialogs.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Level 1 Approved', exact: true })).toBeVisible();
  // Catches a second dialog that the first one was covering: answering one would leave the other
  // on the page.
  await expect(dialogs).toHaveCount(0);
  expect((await storedNote(request, 'superadmin', `/${note['id']}`))['status']).toBe(2);
});

test("the RSM approves a sub-distributor's note on its card, which moves the figure, and rejects another in its view", async ({
  page,
  request,
}) => {
  // A sub-distributor of the demo ASM's of its own, whose figure no other flow moves.
  const seeded = await seededNote(request, 'rsm', '/rsm?type=3&');
  // The tag goes into both the last name and the username, and the cards are later checked for
  // "Notes" followed by it.
  const name = tag();
  const user = (
    await apiOk(request, 'superadmin', 'POST', 'core/users', {
      first_name: 'Notes',
      last_name: name,
      username: `sd-${name}`,
      type: 10,
      password: 'secret1',
      sub_distributor: { asm_id: seeded['sub_distributor']['asm_id'] },
    })
  )['entity'] as Json;
  const party = { sub_distributor_id: user['sub_distributor']['id'] };
  const credit = uniqueAmount();
  const debit = uniqueAmount();
  const approved = await raiseNote(request, 'asm', '/asm', party, 'credit', credit.sent);
  const rejected = await raiseNote(request, 'asm', '/asm', party, 'debit', debit.sent);
  // Reads the sub-distributor's figure from inside the approved note, and asks the back end again
  // on each call.
  const receivable = async () =>
    (await storedNote(request, 'rsm', `/rsm/${approved['id']}`))['sub_distributor']['receivable'] as number;
  // Taken after both notes are raised and before either is decided, so a later difference comes
  // from the decisions alone.
  const before = await receivable();

  await openLogin(page, test.info());
  await signIn(page, 'rsm');
  await openFromDashboard(page, 'Asm credit Notes', '/rsm-credit-notes-list', 'CREDIT/DEBIT NOTES');
  const card = await cardOf(page, 'CREDIT/DEBIT NOTES', credit.shown);
  await expect(card).toContainText(`Notes ${name}`);
  await chooseAndConfirm(page, card, 'Approve', 'Approve Credit Note');
  await expect(card.getByTestId('order-status')).toHaveText('Approved');
  expect((await storedNote(request, 'rsm', `/rsm/${approved['id']}`))['status']).toBe(2);
  // An approved credit lowers what the sub-distributor owes: with 50,000 before and a credit of
  // 12,345, 37,655 is expected. The 2 allows a difference below 0.005.
  expect(await receivable()).toBeCloseTo(before - credit.sent, 2);
  // Approved, the note offers nothing more.
  await card.getByRole('button', { name: 'Note actions' }).click();
  await expect(page.getByRole('menuitem', { name: 'Approve', exact: true })).toBeDisabled();
  // Closes the menu opened just above, so that it does not lie over the next card.
  await page.keyboard.press('Escape');

  const other = await cardOf(page, 'CREDIT/DEBIT NOTES', debit.shown);
  await other.getByTestId('card-amount').click();
  await expect(page).toHaveURL(/\/sd-credit-note-view$/);
  const view = page.getByTestId('note-view');
  await expect(view.getByTestId('note-party')).toContainText(`Notes ${name}`);
  // In the view the menu is not inside a card, so the whole body is the scope.
  await chooseAndConfirm(page, page.locator('body'), 'Reject', 'Reject Debit Note');
  await expect(view.getByTestId('note-status').getByTestId('order-status')).toHaveText('Rejected');
  // For these notes 3 is stored for a rejection and 2 for an approval.
  expect((await storedNote(request, 'rsm', `/rsm/${rejected['id']}`))['status']).toBe(3);
  // A rejection posts nothing.
  expect(await receivable()).toBeCloseTo(before - credit.sent, 2);

  // Uses the browser's history, where the customer note flow taps the "Back" text.
  await page.goBack();
  await expect(page).toHaveURL(/\/rsm-credit-notes-list$/);
  const back = await cardOf(page, 'CREDIT/DEBIT NOTES', debit.shown);
  await expect(back.getByTestId('order-status')).toHaveText('Rejected');
});

test("the ASM approves a DSF's shop note from its list of this month's shop notes, and is told when one was rejected meanwhile", async ({
  page,
  request,
}) => {
  const seeded = await seededNote(request, 'dsf', '/dsf?');
  const shop = { dsf_shop_id: seeded['dsf_shop_id'] };
  const amount = uniqueAmount();
  const note = await raiseNote(request, 'dsf', '/dsf', shop, 'debit', amount.sent);
  const late = uniqueAmount();
  // Raised along with the first note, so the list opened below shows both as Pending.
  const overtaken = await raiseNote(request, 'dsf', '/dsf', shop, 'credit', late.sent);

  await openLogin(page, test.info());
  await signIn(page, 'asm');
  await openFromDashboard(page, 'Shop Credit Notes', '/asm-shop-credit-notes-list', 'CREDIT/DEBIT NOTES');
  const card = await cardOf(page, 'CREDIT/DEBIT NOTES', amount.shown);
  await expect(card.getByTestId('card-type')).toHaveText('Debit Note');
  await chooseAndConfirm(page, card, 'Approve', 'Approve Debit Note');
  await expect(card.getByTestId('order-status')).toHaveText('Approved');
  expect((await storedNote(request, 'asm', `/asm/${note['id']}`))['status']).toBe(2);

  // Rejected by its RSM after the list was shown: the approval is refused in the error sheet and the
  // card keeps the status it shows.
  const stale = await cardOf(page, 'CREDIT/DEBIT NOTES', late.shown);
  // Sent through the API, not the page, so the open list learns nothing of it. Status 3 is the
  // rejection.
  await apiOk(request, 'rsm', 'PATCH', `${NOTES}/asm/${overtaken['id']}`, { status: 3 });
  await chooseAndConfirm(page, stale, 'Approve', 'Approve Credit Note');
  // Found by its name, which tells it apart from the confirmation dialog that was closed just
  // before.
  const sheet = page.getByRole('dialog', { name: 'ERROR SUMMARY' });
  await expect(sheet).toBeVisible();
  await expect(stale.getByTestId('order-status')).toHaveText('Pending');
  // Card and store differ on purpose here: the card still reads Pending while the note stays
  // rejected, so the refused approval has changed nothing.
  expect((await storedNote(request, 'asm', `/asm/${overtaken['id']}`))['status']).toBe(3);
});
