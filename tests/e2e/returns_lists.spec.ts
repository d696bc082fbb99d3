/*
 * Checks the phone screens that list and show sale returns: approving and rejecting them from a
 * card or the view, and paging through a shop's returns. Returns are entered through the API, and
 * in the approval tests a distinct date ties each stored return to its card. After a step, the
 * status chip is waited for first and the stored return is then read as superadmin, because that
 * read is not retried. The sub-distributor test also compares stock and receivable before and
 * after the approval.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  apiOk,
  distinctDate,
  expectListHolds,
  filterPhoneList,
  isPhone,
  scrollToEnd,
  showInList,
  signInAndOpen,
  withOrderNumbers,
} from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the sale-return lists and views are phone screens'));

/**
 * `any` lets nested fields be read without casts, so a misspelt field name shows up at run time
 * and not when compiling.
 */
type Json = Record<string, any>;

/** The title of the customers' and the sub-distributors' lists alike. */
const LIST = 'SALE RETURN LIST';

/**
 * A customer's return moves from 1 to 2 with the RSM's approval and from 2 to 3 with the super
 * admin's. An ASM's return goes from 1 straight to 4, and a rejection stores 5.
 */
const RETURN_STATUS = { pending: 1, level1: 2, level2: 3, approved: 4, rejected: 5 } as const;

/** A product every role may return, and its price per piece. */
async function aProduct(request: APIRequestContext): Promise<{ id: number; price: number }> {
  // Takes the first product listed. The stock test calls this once itself and once through
  // `enterReturn`, and relies on getting the same product both times.
  const products = (await apiOk(request, 'superadmin', 'GET', 'catalog/products?page=1&page_size=1'))[
    'entities'
  ] as Json[];
  const product = products[0]!;
  return { id: product['id'], price: product['retail_price'] };
}

/** The record of the user `username` of type `type` (10 a sub-distributor), nested in its user. */
async function partyOfUser(request: APIRequestContext, type: number, username: string, key: string) {
  // Asks for a single page of 200, so a user beyond it counts as missing. The expectation below
  // then names the user and the record, where a bare read would fail with a less helpful error.
  const users = (await apiOk(request, 'superadmin', 'GET', `core/users?type=${type}&page=1&page_size=200`))[
    'entities'
  ] as Json[];
  const user = users.find((u) => u['username'] === username);
  expect(user?.[key], `the ${key} of ${username}`).toBeDefined();
  return user![key] as Json;
}

/**
 * A return entered through the API as `username` would enter it: `pieces` pieces of the product at
 * its price, no discount, on `date`. Its amount is the pieces times the price.
 */
async function enterReturn(
  request: APIRequestContext,
  username: string,
  path: 'order/salereturns' | 'order/salereturns/dsf',
  party: Json,
  date: string,
  pieces: number,
): Promise<Json> {
  const product = await aProduct(request);
  return withOrderNumbers(async () => {
    // `party` says whose return it is: a type with a customer or sub-distributor id, or just a
    // shop id. It is spread after `date` and `no`, so a party holding either field would replace
    // the value above it.
    const reply = await apiOk(request, username, 'POST', path, {
      date,
      no: '',
      ...party,
      sale_return_details: [
        {
          product_id: product.id,
          qty: pieces,
          unit_price: product.price,
          discount_type: 0,
          discount: 0,
          unit_type: 1,
        },
      ],
      media: [],
    });
    return reply['entity'] as Json;
  });
}

/**
 * Enters seven pieces as the RSM for the demo customer. Customers without a user are passed over
 * by the optional chaining instead of throwing.
 */
async function customerReturn(request: APIRequestContext, date: string): Promise<Json> {
  const customers = (await apiOk(request, 'rsm', 'GET', 'order/customers?page=1&page_size=200'))[
    'entities'
  ] as Json[];
  const customer = customers.find((c) => c['user']?.['username'] === 'customer')!;
  return enterReturn(request, 'rsm', 'order/salereturns', { type: 1, customer_id: customer['id'] }, date, 7);
}

/**
 * Reads as superadmin whichever role is on the page, so the check does not depend on what that
 * role may see.
 */
async function storedReturn(request: APIRequestContext, id: number): Promise<Json> {
  return (await apiOk(request, 'superadmin', 'GET', `order/salereturns/${id}`))['entity'] as Json;
}

const CARDS = 'sale-return-card';

/** The card of the return dated `shownDate` in the list titled `list`, scrolled into view. */
async function cardOn(page: Page, list: string, shownDate: string): Promise<Locator> {
  // Matching by date is why each approval test needs its own: two returns on one day would match
  // two cards, and a click or a text check on the locator would fail. The locator is resolved
  // again at each use, so it still reads the current chip after a status change.
  const cards = page.getByTestId(CARDS).filter({ hasText: shownDate });
  await showInList(page.getByRole('list', { name: list }), cards);
  return cards;
}

/** Chooses `item` of the card's menu; answers the dialog it asks, if any, with `answer`. */
async function chooseOnCard(page: Page, card: Locator, item: string): Promise<void> {
  // Stops once the item is clicked. A dialog that opens is left to `answerDialog`, which lets a
  // test also check that none appeared.
  await card.getByRole('button', { name: 'Sale return actions' }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

async function answerDialog(page: Page, title: string, button: 'Approve' | 'Reject' | 'Cancel') {
  const dialog = page.getByRole('dialog');
  // The title is checked before the button is pressed, so an approval is not confirmed in a
  // rejection dialog or the reverse. Waiting for the dialog to close keeps it from covering the
  // next click.
  await expect(dialog).toContainText(title);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

const chipOf = (scope: Locator) => scope.getByTestId('order-status');

test('the RSM gives a pending customer return its first approval from the card; "Cancel" sends nothing', async ({
  page,
  request,
}) => {
  const date = distinctDate();
  const ret = await customerReturn(request, date.sent);

  await signInAndOpen(page, 'rsm', 'Sale Return List', '/customer-sale-return-list', LIST);
  const card = await cardOn(page, LIST, date.shown);
  await expect(chipOf(card)).toHaveText('Pending');
  // The card groups thousands, so a total of 1540 is looked for as "1,540".
  await expect(card.getByTestId('card-amount')).toContainText(ret['total'].toLocaleString('en-US'));

  await chooseOnCard(page, card, 'Level 1 Approve');
  await answerDialog(page, 'Sale Return Approval', 'Cancel');
  expect((await storedReturn(request, ret['id'])).status).toBe(RETURN_STATUS.pending);

  // The same item is chosen again, which shows that "Cancel" left the step open.
  await chooseOnCard(page, card, 'Level 1 Approve');
  await answerDialog(page, 'Sale Return Approval', 'Approve');
  await expect(chipOf(card)).toHaveText('Level 1 Approved');
  expect((await storedReturn(request, ret['id'])).status).toBe(RETURN_STATUS.level1);
  // The RSM's step is taken: its item stands disabled now.
  await card.getByRole('button', { name: 'Sale return actions' }).click();
  await expect(page.getByRole('menuitem', { name: 'Level 1 Approve' })).toBeDisabled();
});

test('the super admin gives the second approval in the view, and the card takes the status back', async ({
  page,
  request,
}) => {
  const date = distinctDate();
  const ret = await customerReturn(request, date.sent);
  // The first approval is given through the API, so the return is already at 2 when the list loads
  // and the super admin's approval takes it to 3.
  await apiOk(request, 'rsm', 'PATCH', `order/salereturns/${ret['id']}`, { status: RETURN_STATUS.level1 });

  await signInAndOpen(page, 'superadmin', 'Sale returns', '/customer-sale-return-list', LIST);
  const card = await cardOn(page, LIST, date.shown);
  await expect(chipOf(card)).toHaveText('Level 1 Approved');
  await card.click();

  await expect(page).toHaveURL(/\/customer-sale-return-view-mob$/);
  const view = page.getByTestId('sale-return-view');
  await expect(view.getByTestId('return-no')).toContainText(ret['no']);
  await expect(view.getByTestId('return-by')).toContainText('Usman Tariq');
  await expect(view.getByTestId('order-totals')).toContainText(ret['total'].toLocaleString('en-US'));
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await answerDialog(page, 'Sale Return Approval', 'Approve');

  await expect(page.getByTestId('return-status-label')).toHaveText('Level 2 Approved');
  await expect(page.getByRole('button', { name: 'Approve', exact: true })).toHaveCount(0);
  expect((await storedReturn(request, ret['id'])).status).toBe(RETURN_STATUS.level2);

  await page.getByRole('button', { name: 'Back' }).click();
  // The card is looked up and scrolled to again, since the view has replaced the list in the
  // meantime.
  await expect(chipOf(await cardOn(page, LIST, date.shown))).toHaveText('Level 2 Approved');
});

test('the super admin rejects a pending customer return from its card', async ({ page, request }) => {
  const date = distinctDate();
  const ret = await customerReturn(request, date.sent);

  await signInAndOpen(page, 'superadmin', 'Sale returns', '/customer-sale-return-list', LIST);
  const card = await cardOn(page, LIST, date.shown);
  // No first approval is given beforehand: the super admin may reject a return that is still at 1.
  await chooseOnCard(page, card, 'Reject');
  await answerDialog(page, 'Sale Return Rejection', 'Reject');
  await expect(chipOf(card)).toHaveText('Rejected');
  expect((await storedReturn(request, ret['id'])).status).toBe(RETURN_STATUS.rejected);
});

test("the RSM approves an ASM's return at once: the stock leaves the sub-distributor's warehouse and its receivable drops", async ({
  page,
  request,
}) => {
  // A sub-distributor of the demo ASM that no other flow moves.
  const sd = await partyOfUser(request, 10, 'sd11', 'sub_distributor');
  const warehouses = (await apiOk(request, 'superadmin', 'GET', 'stock/warehouses?page=1&page_size=1000'))[
    'entities'
  ] as Json[];
  const warehouse = warehouses.find((w) => w['type'] === 5 && w['sub_distributor_id'] === sd['id']);
  expect(warehouse, "the sub-distributor's warehouse").toBeDefined();
  const product = await aProduct(request);
  const stockOf = async () => {
    const lines = (
      await apiOk(
        request,
        'superadmin',
        'GET',
        `stock/warehouse_details?warehouse_id=${warehouse!['id']}&page=1&page_size=1000`,
      )
    )['entities'] as Json[];
    // A product without a line in the warehouse counts as 0, so the subtraction below works in
    // that case as well.
    return (lines.find((line) => line['product_id'] === product.id)?.['qty'] as number | undefined) ?? 0;
  };
  // Fetches the user again at each call. The `sd` record above was read earlier and would keep
  // showing the old receivable.
  const receivableOf = async () =>
    (await partyOfUser(request, 10, 'sd11', 'sub_distributor'))['receivable'] as number;

  const date = distinctDate();
  const pieces = 5;
  const ret = await enterReturn(
    request,
    'asm',
    'order/salereturns',
    { type: 2, sub_distributor_id: sd['id'] },
    date.sent,
    pieces,
  );
  // Both figures are taken after the return is entered and before it is approved, so the
  // differences below measure the approval alone.
  const [stockBefore, receivableBefore] = [await stockOf(), await receivableOf()];

  await signInAndOpen(page, 'rsm', 'Asm Sale Return', '/sd-sale-return-list', LIST);
  const card = await cardOn(page, LIST, date.shown);
  await expect(chipOf(card)).toHaveText('Pending');
  // "Reject" is offered but leads nowhere.
  await chooseOnCard(page, card, 'Reject');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The stored status is read as well, so a rejection sent without asking would not go unnoticed.
  expect((await storedReturn(request, ret['id'])).status).toBe(RETURN_STATUS.pending);

  await chooseOnCard(page, card, 'Approve');
  await answerDialog(page, 'Sale Return Approval', 'Approve');
  await expect(chipOf(card)).toHaveText('Approved');
  expect((await storedReturn(request, ret['id'])).status).toBe(RETURN_STATUS.approved);
  // Five pieces leave the warehouse: a stock of 20 would become 15. The receivable is compared to
  // within 0.0005, because subtracting amounts with decimals can leave a tiny rounding error.
  expect(await stockOf()).toBe(stockBefore - pieces);
  expect(await receivableOf()).toBeCloseTo(receivableBefore - ret['total'], 3);
});

const SHOP_LIST = 'SHOP SALE RETURN';

/** A day of last month among `days` (each case its own, so no case adds to another's), as sent. */
function dayLastMonth(days: { from: number; to: number }): { day: number; sent: string } {
  // `Date` accepts month -1, so in January 2025 this gives December 2024. Starting from day 1
  // matters: stepping back from 31 March to "31 February" would roll over into March again.
  const now = new Date();
  const month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Both ends are included: 1 to 14 gives 1 + floor(random x 14), so 1 at least and 14 at most.
  // The ranges used stop at 28, a day that exists in every month.
  const day = days.from + Math.floor(Math.random() * (days.to - days.from + 1));
  const pad = (n: number) => String(n).padStart(2, '0');
  return { day, sent: `${month.getFullYear()}-${pad(month.getMonth() + 1)}-${pad(day)}` };
}

for (const { reader, tile, path, days } of [
  { reader: 'asm', tile: 'Shop Sale Return', path: 'order/sale_returns/dsf/asm', days: { from: 1, to: 14 } },
  { reader: 'dsf', tile: 'Sale Return List', path: 'order/salereturns/dsf', days: { from: 15, to: 28 } },
]) {
  test(`the ${reader.toUpperCase()}'s shop returns come 12 a page within the dates picked; the next page follows at the end`, async ({
    page,
    request,
  }) => {
    const { day, sent } = dayLastMonth(days);
    const shops = (await apiOk(request, 'dsf', 'GET', 'order/dsf-shop?page=1&page_size=1'))[
      'entities'
    ] as Json[];
    const shop = shops[0]!;
    // Thirteen is one more than a page, so a second page is certain even if the day held no other
    // return. The pieces run from 1 to 13, which gives the returns different quantities.
    for (let i = 0; i < 13; i++)
      await enterReturn(request, 'dsf', 'order/salereturns/dsf', { dsf_shop_id: shop['id'] }, sent, 1 + i);
    // The expected length is read after the entries are made, and from the API instead of assuming
    // 13, since the day may already hold returns.
    const onTheDay = (
      await apiOk(request, reader, 'GET', `${path}?start_date=${sent}&end_date=${sent}&page=1&page_size=1000`)
    )['entities'] as Json[];

    await signInAndOpen(page, reader, tile, '/dsf-shop-sale-return-list-mob', SHOP_LIST);
    // The same day serves as start and end, matching the `start_date` and `end_date` of the
    // request above.
    await filterPhoneList(page, { day, monthsBack: 1 }, { day, monthsBack: 1 });
    await expectListHolds(page, SHOP_LIST, 12);
    await scrollToEnd(page, SHOP_LIST);
    await expectListHolds(page, SHOP_LIST, onTheDay.length);

    // Other flows may enter returns of other shops on the same day: open one of this shop's.
    await page
      .getByTestId(CARDS)
      .filter({ hasText: shop['name'] as string })
      .last()
      .click();
    await expect(page).toHaveURL(/\/dsf-shop-sale-return-view-mob$/);
    const view = page.getByTestId('sale-return-view');
    await expect(view.getByTestId('return-party')).toContainText(shop['name']);
    // The shop's view leads with the amount before discounts and highlights the one after.
    await expect(view.getByTestId('order-totals')).toHaveText(/^Sub Total.*Discount.*Grand Total/);
  });
}
