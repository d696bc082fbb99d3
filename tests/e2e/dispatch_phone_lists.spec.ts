/*
 * Follows dispatches through the phone lists and views of several roles: finding one by date,
 * opening it, and confirming its receipt where the role may. Tests that change a dispatch first
 * raise their own, dated last month; the others read what the seed holds. What the screen shows is
 * then compared with the API, looked up by id or by the bilty number read off the card. The last
 * two tests watch how the lists load, one page at a time or everything in a single request.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  API_BASE,
  apiCall as call,
  apiOk as ok,
  expectListHolds,
  filterPhoneList,
  isPhone,
  MONTHS,
  openFromDashboard,
  openLogin,
  recordRequests,
  raiseCustomerDispatch as raiseDispatch,
  scrollToEnd,
  signIn,
  tag,
} from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the dispatch lists and views are phone screens'));

/**
 * Values are any here, so nested reads need no casts, but a misspelt key shows up only when the
 * test runs.
 */
type Json = Record<string, any>;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A day of last month, as sent and as the cards show it. The lists open on this month, so what the
 * tests raise there stays out of every list another flow counts.
 */
function dayLastMonth(): { day: number; sent: string; shown: string } {
  const now = new Date();
  // Built from the first of the month, so the date cannot spill over: a plain step back from 31
  // March would aim at 31 February and land in March. In January the month index is -1, which Date
  // turns into December of the year before.
  const month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Gives 1 to 28, days that exist in every month. Two runs can draw the same day, so tests still
  // find their dispatch by its bilty number.
  const day = 1 + Math.floor(Math.random() * 28);
  return {
    day,
    sent: `${month.getFullYear()}-${pad(month.getMonth() + 1)}-${pad(day)}`,
    shown: `${pad(day)} ${MONTHS[month.getMonth()]}, ${month.getFullYear()}`,
  };
}

const dispatchById = async (request: APIRequestContext, id: number): Promise<Json> =>
  (await ok(request, 'superadmin', 'GET', `order/dispatches/${id}`))['entity'] as Json;

async function signInAndOpen(
  page: Page,
  username: string,
  tile: string,
  route: string,
  title: string,
  password?: string,
) {
  await openLogin(page, test.info());
  await signIn(page, username, password);
  // The tiles show that the sign-in is through; only then can one of them be opened.
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  await openFromDashboard(page, tile, route, title);
}

/**
 * Shared by the account that the RSM test creates, its sign-in through the API and its sign-in on
 * the page, which must all agree.
 */
const PASSWORD = 'another one';

/** Filters the list to the one day of last month. */
const filterToDay = (page: Page, day: number) =>
  filterPhoneList(page, { day, monthsBack: 1 }, { day, monthsBack: 1 });

const cards = (page: Page) => page.getByTestId('dispatch-card');
/**
 * Matches by contained text, so a bilty number that is part of another would select both cards.
 */
const cardOf = (page: Page, bilty: string) => cards(page).filter({ hasText: bilty });

/** Answers the receipt question with `button`. */
async function answer(page: Page, button: 'Cancel' | 'Received'): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: 'Have You Received this Dispatch?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waiting for the dialog to close keeps later clicks from landing on it, and the callers read
  // the new status only after this.
  await expect(dialog).toBeHidden();
}

async function receiveFromCard(page: Page, card: Locator, button: 'Cancel' | 'Received'): Promise<void> {
  // The button is looked up inside the card but the menu item on the whole page, so only one menu
  // may be open at a time.
  await card.getByRole('button', { name: 'Dispatch actions' }).click();
  await page.getByRole('menuitem', { name: 'Received', exact: true }).click();
  await answer(page, button);
}

test('a customer finds its dispatch by date and marks it received from its own list', async ({
  page,
  request,
}) => {
  const day = dayLastMonth();
  const dispatch = await raiseDispatch(request, day.sent);
  await signInAndOpen(
    page,
    'customer',
    'Customer Dispatch List',
    '/customer_own_dispatch_list',
    'DISPATCH LIST',
  );
  // This month's dispatches at first: last month's is not among them.
  await expect(cards(page).first()).toBeVisible();
  // The wait for a first card comes before this on purpose: a count of zero would also pass on a
  // list that has not loaded yet.
  await expect(cardOf(page, dispatch.bilty)).toHaveCount(0);

  await filterToDay(page, day.day);
  const card = cardOf(page, dispatch.bilty);
  await expect(card).toHaveCount(1);
  // Every card shown is of the day picked.
  for (const shown of await cards(page).all()) await expect(shown).toContainText(day.shown);
  await expect(card.getByTestId('order-status')).toHaveText('On The Way');

  await receiveFromCard(page, card, 'Cancel');
  await expect(card.getByTestId('order-status')).toHaveText('On The Way');
  // The card could keep its label although a request went out, so the stored status is read too: 1
  // is on the way, 2 is received.
  expect((await dispatchById(request, dispatch.id))['status']).toBe(1);

  await receiveFromCard(page, card, 'Received');
  await expect(card.getByTestId('order-status')).toHaveText('Received');
  expect((await dispatchById(request, dispatch.id))['status']).toBe(2);
  // Received, the menu still opens but offers nothing to choose.
  await card.getByRole('button', { name: 'Dispatch actions' }).click();
  await expect(page.getByRole('menuitem', { name: 'Received', exact: true })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
});

test('an RSM approves one dispatch in its view and receives another on its card; another RSM can do neither', async ({
  page,
  request,
}) => {
  const day = dayLastMonth();
  // Three dispatches of the same day, one for each path: confirmed in the view, confirmed on the
  // card, and left alone for the other RSM to be refused.
  const viewed = await raiseDispatch(request, day.sent);
  const carded = await raiseDispatch(request, day.sent);
  const untouched = await raiseDispatch(request, day.sent);
  await signInAndOpen(page, 'rsm', 'Dispatch Orders', '/customer-dispatch-list', 'DISPATCH LIST');
  await filterToDay(page, day.day);

  await cardOf(page, viewed.bilty).click();
  await expect(page).toHaveURL(/\/customer-dispatch-view$/);
  const view = page.getByTestId('dispatch-view');
  await expect(view.getByTestId('dispatch-bilty')).toContainText(viewed.bilty);
  await expect(view.getByTestId('dispatch-date')).toContainText(day.shown);
  await expect(view.getByTestId('order-status')).toHaveText('On The Way');
  await expect(view.getByTestId('dispatch-line')).toHaveCount(1);
  await expect(view.getByTestId('dispatch-line')).toContainText('Total Quantity');
  await page.getByRole('button', { name: 'Approve' }).click();
  await answer(page, 'Received');
  await expect(view.getByTestId('order-status')).toHaveText('Received');
  // Once received there is nothing left to approve, so the button goes away instead of staying
  // disabled.
  await expect(page.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  expect((await dispatchById(request, viewed.id))['status']).toBe(2);
  // The card takes the status its view closed with, by the system Back as by its own.
  await page.goBack();
  await expect(page).toHaveURL(/\/customer-dispatch-list$/);
  await expect(cardOf(page, viewed.bilty).getByTestId('order-status')).toHaveText('Received');

  await receiveFromCard(page, cardOf(page, carded.bilty), 'Received');
  await expect(cardOf(page, carded.bilty).getByTestId('order-status')).toHaveText('Received');
  expect((await dispatchById(request, carded.id))['status']).toBe(2);

  // An RSM of other customers is not shown the dispatch, and is refused its receipt.
  const username = `rsm-${tag()}`;
  await ok(request, 'superadmin', 'POST', 'core/users', {
    first_name: 'Other',
    last_name: 'Rsm',
    username,
    type: 6,
    password: PASSWORD,
  });
  // This account is not one of the demo users, so the test signs it in itself and passes the token
  // to the call in place of a username.
  const login = await request.post(`${API_BASE}core/auth/login`, { data: { username, password: PASSWORD } });
  const token = ((await login.json()) as { access_token: string }).access_token;
  // Goes straight to the API, because the screen would not show this RSM the dispatch and so could
  // not test the refusal. This helper hands back the response, so a failure can be inspected.
  const refused = await call(request, token, 'PATCH', `order/dispatches/customer/${untouched.id}`, {
    status: 2,
  });
  expect(refused.ok()).toBe(false);
  // A refusal has to leave the record as it was, still at status 1.
  expect((await dispatchById(request, untouched.id))['status']).toBe(1);

  // The menu with "Logout" belongs to the dashboard, so the list is left first; the session must
  // end before the other RSM can sign in.
  await page.getByText('Back', { exact: true }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await signInAndOpen(
    page,
    username,
    'Dispatch Orders',
    '/customer-dispatch-list',
    'DISPATCH LIST',
    PASSWORD,
  );
  await filterToDay(page, day.day);
  // The list itself must be on screen before its cards are counted, or zero would also be true of
  // a page still opening.
  await expect(page.getByRole('list', { name: 'DISPATCH LIST' })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('a vendor lists its raw dispatches with their age and opens one', async ({ page, request }) => {
  await openLogin(page, test.info());
  await signIn(page, 'vendor');
  // This list is reached through the drawer and not a dashboard tile, so signInAndOpen does not
  // fit here.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Raw Dispatch List', exact: true }).click();
  await expect(page).toHaveURL(/\/raw-dispatch-list-mob$/);
  await expect(page.getByText('RAW DISPATCH LIST', { exact: true })).toBeVisible();

  const card = cards(page).first();
  // Fits a text such as "Date 05 March, 2024 (12 Days)"; the age changes daily, so only its form
  // is checked.
  await expect(card).toContainText(/Date\s*\d{2} \w+, \d{4} \(\d+ Days\)/);
  // The value has no handle of its own, so the text of the label's parent is taken and the label
  // cut off: "Bilty No B12" becomes "B12".
  const bilty = (
    await card
      .getByText(/^Bilty No$/)
      .locator('..')
      .innerText()
  )
    .replace('Bilty No', '')
    .trim();
  // The wide date range keeps the query from missing the card's dispatch because of its age. It
  // must still be among the first 100, or find gives undefined and the next line throws.
  const listed = (
    (
      await ok(
        request,
        'vendor',
        'GET',
        `order/dispatches/vendors?search_key=&start_date=2000-01-01&end_date=2100-01-01&page=1&page_size=100&dispatch_type=1`,
      )
    )['entities'] as Json[]
  ).find((d) => d['bilty_no'] === bilty)!;
  expect(listed['type']).toBe(1);

  await card.click();
  await expect(page).toHaveURL(/\/raw-dispatch-view-mob$/);
  const view = page.getByTestId('dispatch-view');
  await expect(view.getByTestId('dispatch-bilty')).toContainText(bilty);
  await expect(view.getByTestId('dispatch-date')).toContainText(/\(\d+ Days\)/);
  await expect(view.getByTestId('dispatch-line')).toHaveCount((listed['dispatch_details'] as Json[]).length);
  await expect(view.getByTestId('dispatch-line').first()).toContainText(
    (listed['dispatch_details'] as Json[])[0]!['raw_item']['name'],
  );
  // A vendor has no receipt to confirm.
  await expect(page.getByRole('button', { name: 'Approve' })).toHaveCount(0);
});

test("an ASM lists its sub-distributors' dispatches and reads one's lines and total", async ({
  page,
  request,
}) => {
  await signInAndOpen(page, 'asm', 'SD Dispatch List', '/sd-dispatch-order-list-mobile', 'SD DISPATCH LIST');
  const card = cards(page).first();
  await expect(card).toContainText('Dispatched By');
  const bilty = (
    await card
      .getByText(/^Bilty No$/)
      .locator('..')
      .innerText()
  )
    .replace('Bilty No', '')
    .trim();
  const listed = (
    (
      await ok(
        request,
        'asm',
        'GET',
        'order/dispatches/asm?search_key=&start_date=2000-01-01&end_date=2100-01-01&page=1&page_size=100&dispatch_for=2&sub_distributor_type=2&type=0',
      )
    )['entities'] as Json[]
  ).find((d) => d['bilty_no'] === bilty)!;
  // Confirms that the dispatch found by its number is of the kind this list asks for, before its
  // lines serve as the expected values.
  expect(listed['dispatch_for']).toBe(2);
  const lines = listed['dispatch_details'] as Json[];
  const total = lines.reduce((sum, line) => sum + (line['total'] as number), 0);

  await card.click();
  await expect(page).toHaveURL(/\/sd-dispatch-order-view-mobile$/);
  const view = page.getByTestId('dispatch-view');
  await expect(view.getByTestId('dispatch-bilty')).toContainText(bilty);
  const table = view.getByRole('table', { name: 'Dispatch lines' });
  await expect(table.getByRole('row').first()).toHaveText(
    /Products\s*Price \( Rs \)\s*Unit\/Carton\s*No\. Cartons\s*Amount \( Rs \)/,
  );
  await expect(view.getByTestId('dispatch-line')).toHaveCount(lines.length);
  await expect(view.getByTestId('dispatch-line').first()).toContainText(lines[0]!['product']['name']);
  // Whole sums are shown with one decimal and others as they are: lines of 100 and 250 give
  // "350.0", while 12.5 stays "12.5".
  await expect(view.getByTestId('order-totals')).toContainText(
    `Total Amount${Number.isInteger(total) ? `${total}.0` : String(total)}`,
  );
});

test('"Search" starts the super admin\'s list again at page 1; it is offered no receipt', async ({
  page,
}) => {
  await signInAndOpen(page, 'superadmin', 'Dispatch List', '/customer-dispatch-list', 'DISPATCH LIST');
  // The seed dates over 12 finished-goods dispatches this month: the first page is full.
  await expectListHolds(page, 'DISPATCH LIST', 12);
  await scrollToEnd(page, 'DISPATCH LIST');
  // Reading an attribute does not wait for the next page, so the whole block is retried. A missing
  // attribute becomes 0 and simply leads to another try.
  await expect(async () => {
    const held = await page
      .getByRole('list', { name: 'DISPATCH LIST' })
      .getByRole('listitem')
      .first()
      .getAttribute('aria-setsize');
    expect(Number(held)).toBeGreaterThan(12);
  }).toPass();

  await page.getByRole('button', { name: 'Expand' }).click();
  const search = page.getByRole('button', { name: 'Search' });
  // The full button must be visible although the list has just been scrolled to its end.
  await expect(search).toBeInViewport({ ratio: 1 });
  await search.click();
  // Back to 12 after holding more shows that the search replaced the rows and did not append to
  // them.
  await expectListHolds(page, 'DISPATCH LIST', 12);

  // Only the dispatch's customer and its RSM confirm receipt: no menu on the card, no "Approve".
  const card = cards(page).first();
  await expect(card.getByRole('button', { name: 'Dispatch actions' })).toHaveCount(0);
  await card.click();
  await expect(page).toHaveURL(/\/customer-dispatch-view$/);
  await expect(page.getByTestId('dispatch-view').getByTestId('dispatch-bilty')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Approve' })).toHaveCount(0);
});

test("the admins' list asks once for every finished-goods dispatch, with no dates and no pages", async ({
  page,
}) => {
  // Recording starts before the sign-in, so a request made early, ahead of the list's own page,
  // would be counted as well.
  const asked = recordRequests(page, 'GET', /\/order\/dispatches$/, (r) => new URL(r.url()).searchParams);
  await openLogin(page, test.info());
  await signIn(page, 'admin');
  // The session has to be in place before the address is opened directly, since this test does not
  // go through a dashboard tile.
  await expect(page).toHaveURL(/\/admin-home-mob$/);
  await page.goto('/dispatch-Order-List-Mobile');
  await expect(page.getByText('Dispatch Orders', { exact: true })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // The seed dates over 12 finished-goods dispatches this month and more before: all come in one list.
  const held = await page
    .getByRole('list', { name: 'Dispatch Orders' })
    .getByRole('listitem')
    .first()
    .getAttribute('aria-setsize');
  expect(Number(held)).toBeGreaterThan(12);
  // Comparing the whole array checks two things at once: there was a single request, and it
  // carried these two parameters and no dates or page.
  expect(asked.map((query) => Object.fromEntries(query))).toEqual([
    { dispatch_type: '2', dispatch_for: '1' },
  ]);
  await expect(page.getByText('Date Filter')).toHaveCount(0);
  // Reaching the end is what makes a paged list ask for more, so the count of one is checked again
  // afterwards.
  await scrollToEnd(page, 'Dispatch Orders');
  await expect(cards(page).last()).toBeInViewport();
  expect(asked).toHaveLength(1);
});
