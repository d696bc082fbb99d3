/*
 * Follows sale orders through approval and rejection on the phone lists and views, each role
 * acting from its own screen. Most scenarios book fresh orders through the API with newOrder,
 * using the party and product of an existing order, and find their cards by the date each order
 * was given. The menu and confirmation helpers then act on the page, and statusOf reads the stored
 * status, so a label on screen is checked against the back end. Stored numbers do not follow the
 * approval order: 2 is the first approval, 3 a rejection and 4 the level 2 approval.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  apiOk,
  distinctDate,
  isPhone,
  openLogin,
  recordRequests,
  scrollToEnd,
  signIn,
  signInAndOpen,
  withOrderNumbers,
} from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the order lists and views are phone screens'));

/**
 * Values are unknown, so each read needs a cast, and that cast is not checked at run time.
 */
type Json = Record<string, unknown>;

/** The first order of `type` the user reaches: a party and a product to take a new order with. */
async function seededOrder(request: APIRequestContext, username: string, type: number): Promise<Json> {
  // One record is enough, as only its type, party and first product are used.
  const reply = await apiOk(request, username, 'GET', `order/saleorders?page=1&page_size=1&type=${type}`);
  // If the user reaches no order of this type the result is undefined, and newOrder fails on
  // reading its lines.
  return (reply['entities'] as Json[])[0]!;
}

/** A new pending order of the party of `seed`, booked by `username`; its date tells its card. */
async function newOrder(
  request: APIRequestContext,
  username: string,
  seed: Json,
  partyKey: 'customer_id' | 'sub_distributor_id',
): Promise<{ id: number; shown: string }> {
  // Taken anew for each order, so several orders from one seed can still be told apart. The date
  // has two forms: "sent" for the API and "shown" as the card prints it.
  const date = distinctDate();
  // Only the product comes from the seed. Quantity, price and discount are fixed, so the totals
  // are known: 2 dozen is 24, 24 × 100 = 2,400, and 5 % off leaves 2,280. The computed key sends
  // just the one party field the caller names.
  const line = (seed['sale_order_details'] as Json[])[0]!;
  const reply = await withOrderNumbers(() =>
    apiOk(request, username, 'POST', 'order/saleorders', {
      actual_date: date.sent,
      no: '',
      type: seed['type'],
      tax: 0,
      delivery_charges: 0,
      [partyKey]: seed[partyKey],
      sale_order_details: [
        {
          product_id: line['product_id'],
          qty: 2,
          unit_price: 100,
          unit_type: 2,
          discount_type: 2,
          discount: 5,
        },
      ],
    }),
  );
  // The id serves the API calls and the shown date serves cardOf.
  return { id: (reply['entity'] as Json)['id'] as number, shown: date.shown };
}

/**
 * Reads as the super admin whoever is acting on the page, so it reports the stored status and not
 * what the card displays.
 */
async function statusOf(request: APIRequestContext, id: number): Promise<number> {
  const reply = await apiOk(request, 'superadmin', 'GET', `order/saleorders/${id}`);
  return (reply['entity'] as Json)['status'] as number;
}

/**
 * Finds the card by its date text alone. Two orders with the same date would give two cards, and
 * actions on the locator would fail as ambiguous.
 */
const cardOf = (page: Page, shown: string): Locator =>
  page.getByTestId('sale-order-card').filter({ hasText: shown });

/**
 * The item name is matched exactly, because a loose match on "Approve" would also take "Level 2
 * approve".
 */
async function choose(page: Page, card: Locator, item: string): Promise<void> {
  await card.getByRole('button', { name: 'Order actions' }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/** Answers the confirmation that says `message` with `button`. */
async function confirm(page: Page, message: string, button: string): Promise<void> {
  // Picking the dialog by its message keeps another one from being answered by mistake, and a
  // wrong question fails here. Waiting until it is hidden keeps it from covering the next click.
  const dialog = page.getByRole('dialog').filter({ hasText: message });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

test('the RSM approves a customer order at level 1 from its card', async ({ page, request }) => {
  const order = await newOrder(request, 'rsm', await seededOrder(request, 'rsm', 1), 'customer_id');
  await signInAndOpen(page, 'rsm', 'Orders', '/orders-list-customer', 'FINISH ORDER LISTING');
  const card = cardOf(page, order.shown);
  // The starting state is checked first, so the later status and step are known to come from the
  // approval.
  await expect(card.getByTestId('order-status')).toHaveText('Pending');
  await expect(card.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');

  await choose(page, card, 'Approve');
  await confirm(page, 'Do you want to approve it to Level 1?', 'Approve');
  await expect(card.getByTestId('order-status')).toHaveText('Approved1');
  await expect(card.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
  expect(await statusOf(request, order.id)).toBe(2);

  // Approved once, the RSM has nothing more to approve on it.
  await card.getByRole('button', { name: 'Order actions' }).click();
  // The item stays in the menu but is disabled, so the test looks for the attribute and not for a
  // missing item.
  await expect(page.getByRole('menuitem', { name: 'Approve', exact: true })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
});

test('the super admin approves one order at level 2 and rejects another; a refused change shows why', async ({
  page,
  request,
}) => {
  const seed = await seededOrder(request, 'rsm', 1);
  // The awaits run one after another, so the three orders are booked in turn, each with its own
  // date.
  const [approved, rejected, moved] = [
    await newOrder(request, 'rsm', seed, 'customer_id'),
    await newOrder(request, 'rsm', seed, 'customer_id'),
    await newOrder(request, 'rsm', seed, 'customer_id'),
  ];
  // Level 2 follows level 1, so the RSM's step is made through the API for all three before the
  // super admin opens the list.
  for (const order of [approved, rejected, moved]) {
    await apiOk(request, 'rsm', 'PATCH', `order/saleorders/${order.id}`, { status: 2 });
  }
  await signInAndOpen(page, 'superadmin', 'Orders', '/order-List-Mobile', 'FINISH ORDER LISTING');

  await choose(page, cardOf(page, approved.shown), 'Level 2 approve');
  await confirm(page, 'Do you want to approve it to Level 2?', 'Approve');
  await expect(cardOf(page, approved.shown).getByTestId('order-status')).toHaveText('Approved2');
  // "Approved2" on the card is status 4 in the store, since 3 stands for a rejection.
  expect(await statusOf(request, approved.id)).toBe(4);

  await choose(page, cardOf(page, rejected.shown), 'Reject');
  await confirm(page, 'Do you want to reject it.', 'Reject');
  await expect(cardOf(page, rejected.shown).getByTestId('order-status')).toHaveText('Reject');
  expect(await statusOf(request, rejected.id)).toBe(3);

  // Approved at level 2 elsewhere after the list loaded: the back end refuses the rejection, the
  // sheet says why and the card keeps its status.
  await apiOk(request, 'superadmin', 'PATCH', `order/saleorders/${moved.id}`, { status: 4 });
  // The card still shows the status from when the list loaded, so "Reject" can be chosen and
  // confirmed; the refusal comes only from the back end.
  await choose(page, cardOf(page, moved.shown), 'Reject');
  await confirm(page, 'Do you want to reject it.', 'Reject');
  await expect(page.getByRole('dialog', { name: 'ERROR SUMMARY' })).toContainText(
    /cannot be moved to Reject/,
  );
  // Screen and store differ here on purpose: the card keeps "Approved1" from the load, while the
  // order is already at 4.
  await expect(cardOf(page, moved.shown).getByTestId('order-status')).toHaveText('Approved1');
  expect(await statusOf(request, moved.id)).toBe(4);
});

test("the RSM approves the ASM's order, then the customer may add a bilty to it", async ({
  browser,
  page,
  request,
}) => {
  // A sub-distributor whose orders the demo customer follows.
  const seed = await seededOrder(request, 'customer', 2);
  // The ASM books for the party of an order the customer can see, which is why the customer finds
  // this one on their own list later.
  const order = await newOrder(request, 'asm', seed, 'sub_distributor_id');
  await signInAndOpen(page, 'rsm', 'Asm Orders', '/asm-sale-orders-mob', 'ORDER LISTING');
  const card = cardOf(page, order.shown);
  await expect(card.getByTestId('order-status')).toHaveText('Pending');

  await choose(page, card, 'Approve');
  await confirm(page, 'Do you want to approve this Order?', 'Approve');
  // This kind of order reads plain "Approved", without a level, though the stored status is the
  // same 2 as "Approved1" on a customer order.
  await expect(card.getByTestId('order-status')).toHaveText('Approved');
  await expect(card.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
  expect(await statusOf(request, order.id)).toBe(2);

  // A page made from the browser gets its own context, so the customer's session stays apart from
  // the RSM's. It takes the project's settings so that it also runs as a phone.
  const customer = await browser.newPage({ ...test.info().project.use });
  await signInAndOpen(customer, 'customer', 'Asm Orders', '/asm-sale-orders-mob', 'ORDER LISTING');
  const seen = cardOf(customer, order.shown);
  await expect(seen.getByTestId('order-status')).toHaveText('Approved');
  // The view offers it too, under its menu.
  await seen.click();
  await expect(customer).toHaveURL(/\/sd-sale-order-view-mob$/);
  await expect(customer.getByTestId('order-date')).toContainText(order.shown);
  await customer.getByRole('button', { name: 'Order actions' }).click();
  await expect(customer.getByRole('menuitem', { name: 'Add Bilty', exact: true })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await customer.getByRole('menuitem', { name: 'Add Bilty', exact: true }).click();
  await expect(customer).toHaveURL(/\/customer-dispatch-form-mobile$/);
  // The test opened this page itself, so it closes it; the context made with it goes too.
  await customer.close();
});

test('the super admin approves level 2 from the order view, which shows the stored totals', async ({
  page,
  request,
}) => {
  const order = await newOrder(request, 'rsm', await seededOrder(request, 'rsm', 1), 'customer_id');
  // Level 1 is given through the API beforehand, so the view opens on an order ready for level 2.
  await apiOk(request, 'rsm', 'PATCH', `order/saleorders/${order.id}`, { status: 2 });
  await signInAndOpen(page, 'superadmin', 'Orders', '/order-List-Mobile', 'FINISH ORDER LISTING');
  await cardOf(page, order.shown).click();
  await expect(page).toHaveURL(/\/order-Details-Mobile$/);
  const view = page.getByTestId('sale-order-view');
  await expect(view.getByTestId('order-date')).toContainText(order.shown);
  // Two dozen at 100 with 5 % off: 2,400 before, 2,280 after.
  await expect(view.getByTestId('order-totals')).toContainText('2,400');
  await expect(view.getByTestId('order-totals')).toContainText('2,280');
  await expect(view.getByRole('listitem')).toHaveCount(1);

  await page.getByRole('button', { name: 'Approved 2' }).click();
  await confirm(page, 'Do you want to approve it to Level 2?', 'Approve');
  await expect(view.getByTestId('order-status')).toHaveText('Approved2');
  // The button must go once level 2 is given, so the same approval cannot be offered twice.
  await expect(page.getByRole('button', { name: 'Approved 2' })).toBeHidden();
  expect(await statusOf(request, order.id)).toBe(4);
});

test('the RSM approves a sub-distributor order in its view, and its card takes the status on the way back', async ({
  page,
  request,
}) => {
  // The seed is read as the ASM, who also books the order; no customer has to see it in this test.
  const order = await newOrder(request, 'asm', await seededOrder(request, 'asm', 2), 'sub_distributor_id');
  await signInAndOpen(page, 'rsm', 'Asm Orders', '/asm-sale-orders-mob', 'ORDER LISTING');
  await cardOf(page, order.shown).click();
  await expect(page).toHaveURL(/\/sd-sale-order-view-mob$/);
  const view = page.getByTestId('sale-order-view');
  await expect(view.getByTestId('order-status')).toHaveText('Pending');
  // The single line carries the whole amount, 2 × 12 × 100 less 5 % = 2280, printed here with
  // decimals and no thousands comma. The pattern accepts any spacing after "Rs".
  await expect(view.getByTestId('line-amount')).toHaveText(/Rs\s*2280\.00/);

  await page.getByRole('button', { name: 'Order actions' }).click();
  await page.getByRole('menuitem', { name: 'Approve', exact: true }).click();
  await confirm(page, 'Do you want to approve this Order?', 'Approve');
  await expect(view.getByTestId('order-status')).toHaveText('Approved');
  expect(await statusOf(request, order.id)).toBe(2);

  // The list was first opened while the order was pending, so its card has to pick up the approval
  // made in the view.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/asm-sale-orders-mob$/);
  await expect(cardOf(page, order.shown).getByTestId('order-status')).toHaveText('Approved');
});

test("a DSF's order list reads its next page at its end, and a card opens its order", async ({ page }) => {
  // Recording starts before the login, so the first read of the list is counted.
  const lists = recordRequests(page, 'GET', '/order/saleorders/dsf');
  await openLogin(page, test.info());
  await signIn(page, 'dsf');
  await page
    .getByTestId('dashboard-tiles')
    .getByRole('button', { name: 'Sale Orders', exact: true })
    .first()
    .click();
  await expect(page).toHaveURL(/\/dsf-sale-order-list-mob$/);
  await expect(page.getByText('Sale Order List', { exact: true })).toBeVisible();
  const cards = page.getByTestId('sale-order-card');
  await expect(cards.first()).toBeVisible();
  // Exactly one read before scrolling shows that the second is brought on by reaching the end. The
  // count is then polled, because that request follows the scroll after a delay.
  expect(lists).toHaveLength(1);
  await scrollToEnd(page, 'Sale Order List');
  await expect(cards.first()).toBeVisible();
  // The demo DSF has more than a page of 12 shop orders.
  await expect.poll(() => lists.length).toBeGreaterThanOrEqual(2);
  // Shop orders have no menu and no stepper.
  await expect(cards.first().getByRole('button', { name: 'Order actions' })).toHaveCount(0);
  // Absence is checked only after a card is visible, since a list still loading would pass as
  // well.
  await expect(cards.first().getByRole('progressbar')).toHaveCount(0);

  await cards.first().click();
  await expect(page).toHaveURL(/\/dsf-single-sale-order-view-mob$/);
  const view = page.getByTestId('sale-order-view');
  await expect(view.getByText('Ordered by')).toBeVisible();
  await expect(view.getByRole('listitem').first()).toBeVisible();
  // Waiting for the totals first gives the check below its meaning: on a view not yet drawn, the
  // button would be missing anyway.
  await expect(view.getByTestId('order-totals')).toContainText('Sub Total');
  // Only the super admin approves here.
  await expect(page.getByRole('button', { name: 'Approved 2' })).toHaveCount(0);
});
