/*
 * Exercises the web sale-order pages as an admin: creating an order, discounts, a refused price,
 * approval, editing, and a number lost to another user. Tests act through the page and then
 * compare with what the back end stores, which they reach by separate API sign-ins, also used to
 * play a second user such as the RSM. An order's number, padded to five digits, links the form,
 * the list row and the stored record. Tests that store an order do so inside withOrderNumbers, and
 * expected amounts are computed from the catalog price.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  demoPassword,
  isPhone,
  openFromSideMenu,
  openLogin,
  showInList,
  signIn,
  withOrderNumbers,
} from './support';

// Each test starts signed in with the side menu drawn, which openList needs. Skipping here, before
// the sign-in, also skips the test itself on phones.
test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The sale-order pages are web pages');
  await openLogin(page, info);
  await signIn(page, 'admin');
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
});

const api = `http://127.0.0.1:${process.env.E2E_API_PORT}/api/v1/development/`;

/** The back end itself, as `username`, for what a test sets up or checks beside the pages. */
async function backEnd(request: APIRequestContext, username: string) {
  const login = await request.post(`${api}core/auth/login`, { data: { username, password: demoPassword } });
  // One sign-in serves all calls made through the returned object, so two users can be held side
  // by side, each with its own token.
  const headers = {
    Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}`,
  };
  // Fails at the call when the status is not a success, with the reply's body as the message, so a
  // broken setup is not mistaken for a page fault. The type parameter is only asserted, not
  // checked at run time.
  const checked = async <T>(reply: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> => {
    expect(reply.ok(), await reply.text()).toBe(true);
    return (await reply.json()) as T;
  };
  return {
    get: async <T>(path: string) => checked<T>(await request.get(`${api}${path}`, { headers })),
    post: async <T>(path: string, data: unknown) =>
      checked<T>(await request.post(`${api}${path}`, { headers, data })),
    patch: async <T>(path: string, data: unknown) =>
      checked<T>(await request.patch(`${api}${path}`, { headers, data })),
  };
}

interface StoredLine {
  product_id: number;
  qty: number;
  unit_type: number;
  discount_type: number;
  discount: number;
  total: number;
}
/**
 * The number is text because its leading zeros count: '00042' and '42' are different when compared
 * with `===`.
 */
interface StoredOrder {
  id: number;
  no: string;
  type: number;
  status: number;
  customer_id: number;
  sub_total: number;
  total: number;
  sale_order_details: StoredLine[];
}
interface Product {
  id: number;
  name: string;
  retail_price: number;
  is_active: boolean;
}

const CUSTOMER = 'Zoë Fernandes';

/** An active product of the catalog, as the back end lists it. */
async function someProduct(request: APIRequestContext): Promise<Product> {
  const admin = await backEnd(request, 'admin');
  const { entities } = await admin.get<{ entities: Product[] }>('catalog/products');
  // Takes the first active product listed; with none, the assertion hides an undefined that fails
  // at the first use of its fields.
  return entities.find((p) => p.is_active)!;
}

/** Every customer order the admin reaches. */
async function customerOrders(request: APIRequestContext): Promise<StoredOrder[]> {
  const admin = await backEnd(request, 'admin');
  return (await admin.get<{ entities: StoredOrder[] }>('order/saleorders?type=1')).entities;
}

const table = (page: Page) => page.getByRole('table', { name: 'Sale Orders List' });
/**
 * hasText matches a part of the row's whole text, so the digits could also turn up in another
 * column; the customer's name narrows the match.
 */
const orderRow = (page: Page, no: string) =>
  table(page).getByRole('row').filter({ hasText: no }).filter({ hasText: CUSTOMER });

async function openList(page: Page) {
  await openFromSideMenu(page, ['Orders', 'Sale'], 'Sale Orders');
  await expect(page).toHaveURL(/\/sale-order-list$/);
}

/**
 * Leaves the menu open. Callers then look for its items on the whole page rather than inside the
 * row.
 */
async function openRowMenu(page: Page, no: string) {
  const row = await showInList(table(page), orderRow(page, no));
  await row.getByRole('button', { name: 'Actions' }).click();
}

async function pickCustomer(page: Page) {
  await page.getByRole('combobox', { name: 'Select Customer' }).fill('Zoë');
  await page.getByRole('option', { name: CUSTOMER, exact: true }).first().click();
}

test('an admin completes an order, finds it in the list and its detail, and approves it at level 2', async ({
  page,
  request,
}) => {
  test.slow();
  await withOrderNumbers(async () => {
    const product = await someProduct(request);
    await openList(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page).toHaveURL(/\/sale-order-form$/);
    const numberBox = page.getByLabel('Order Number', { exact: true });
    await expect(numberBox).toHaveText(/^\d+$/);
    // The form can show the number without zeros, while the list and the stored order carry five
    // digits: 42 becomes '00042'.
    const no = (await numberBox.textContent())!.padStart(5, '0');

    // Each missing choice is named before anything is sent.
    const complete = page.getByRole('button', { name: 'Complete Order' });
    await complete.click();
    await expect(page.getByText('Please select Customer')).toBeVisible();
    await pickCustomer(page);
    await complete.click();
    await expect(page.getByText('Please add at least one product in order')).toBeVisible();

    await page.getByRole('combobox', { name: 'Select Product' }).fill(product.name);
    await page.getByRole('option', { name: product.name, exact: true }).click();
    const name = product.name;
    await page.getByLabel(`Qty of ${name}`).fill('2');
    await page.getByLabel(`Unit of ${name}`).selectOption('Dozen');
    await page.getByLabel(`Type of ${name}`).selectOption('%');
    // More than 100 % takes the line to 0, never below, and is refused before anything is sent.
    const posts: string[] = [];
    // Registered before the refused attempt, so that a POST it sent would be caught. Checking the
    // method keeps reads of the same address out of the list.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/order/saleorders')) posts.push(r.url());
    });
    await page.getByLabel(`Disc. of ${name}`).fill('150');
    await expect(page.getByLabel(`Total of ${name}`)).toHaveText('0.00');
    await expect(page.getByLabel('Order Totals').getByLabel('Sub Total')).toHaveText('0.00');
    await complete.click();
    await expect(page.getByText(`Line 1 (${name}): the discount can be at most 100 %`)).toBeVisible();
    // Checked only after the refusal is visible; any earlier, an empty list would merely show that
    // the form had not yet reacted.
    expect(posts).toEqual([]);
    await page.getByLabel(`Disc. of ${name}`).fill('10');
    // The catalog price is per piece and a dozen is 12 of them. At a price of 100, two dozen give
    // a gross of 2400, and 10 % off leaves a net of 2160 with a discount of 240.
    const gross = 2 * product.retail_price * 12;
    const net = gross - gross * (10 / 100);
    await expect(page.getByLabel(`Total of ${name}`)).toHaveText(net.toFixed(2));
    const totals = page.getByLabel('Order Totals');
    // On the form, Grand Total is the amount before the discount and Sub Total the amount after
    // it.
    await expect(totals.getByLabel('Grand Total')).toHaveText(gross.toFixed(2));
    await expect(totals.getByLabel('Discount')).toHaveText((gross - net).toFixed(2));
    await expect(totals.getByLabel('Sub Total')).toHaveText(net.toFixed(2));

    await complete.click();
    await expect(page).toHaveURL(/\/sale-order-list$/);
    const stored = (await customerOrders(request)).find((o) => o.no === no)!;
    expect(stored).toMatchObject({ type: 1, status: 1, total: net });
    // The quantity is stored in the chosen unit, as 2 and not 24. Unit type 2 is what choosing
    // 'Dozen' stores, and discount type 2 is what '%' stores.
    expect(stored.sale_order_details).toEqual([
      expect.objectContaining({
        product_id: product.id,
        qty: 2,
        unit_type: 2,
        discount_type: 2,
        discount: 10,
      }),
    ]);

    await expect(orderRow(page, no)).toContainText('Pending');
    await openRowMenu(page, no);
    // At status 1 the admin can neither approve level 2 nor edit; both wait for the level 1
    // approval made further down.
    await expect(page.getByRole('menuitem', { name: 'Level 2 Approve' })).toBeDisabled();
    await expect(page.getByRole('menuitem', { name: 'Edit' })).toBeDisabled();
    await page.getByRole('menuitem', { name: 'Detail' }).click();
    await expect(page).toHaveURL(/\/sale-order-details$/);
    await expect(page.getByLabel('Order No.', { exact: true })).toHaveText(no);
    // The quantity as stored, in the line's unit.
    await expect(page.getByLabel(`Qty of ${name}`)).toHaveText('2.0');
    await expect(page.getByLabel(`Qty Type of ${name}`)).toHaveText('Dozen');
    await expect(page.getByLabel('Amount Info').getByLabel('Sub Total')).toHaveText(net.toFixed(2));

    // The order's RSM approves level 1; the admin then approves level 2 from the list.
    const rsm = await backEnd(request, 'rsm');
    await rsm.patch(`order/saleorders/${stored.id}`, { status: 2 });
    await openList(page);
    await expect(orderRow(page, no)).toContainText('Level 1 Approved');
    await openRowMenu(page, no);
    await page.getByRole('menuitem', { name: 'Level 2 Approve' }).click();
    await expect(orderRow(page, no)).toContainText('Level 2 Approved');
    // The status goes from 1 to 2 and then to 4. The row's new text is awaited first, so the back
    // end is asked only after the page shows the approval.
    expect((await customerOrders(request)).find((o) => o.no === no)!.status).toBe(4);
  });
});

test("a customer's discount in percent is taken as a percentage, on the form and in what is stored", async ({
  page,
  request,
}) => {
  await withOrderNumbers(async () => {
    const product = await someProduct(request);
    const name = product.name;
    await openList(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page).toHaveURL(/\/sale-order-form$/);
    const no = (await page.getByLabel('Order Number', { exact: true }).textContent())!.padStart(5, '0');
    // Zoë's discount is 5 %, as the customers list shows it.
    await pickCustomer(page);
    await page.getByRole('combobox', { name: 'Select Product' }).fill(name);
    await page.getByRole('option', { name, exact: true }).click();
    // Nothing is typed into the discount: choosing the customer before the product fills the line
    // with 5 and type 2, the percentage. A fixed amount of 5 would give other totals.
    await expect(page.getByLabel(`Disc. of ${name}`)).toHaveValue('5');
    await expect(page.getByLabel(`Type of ${name}`)).toHaveValue('2');
    await page.getByLabel(`Qty of ${name}`).fill('3');
    const gross = 3 * product.retail_price;
    // At a price of 100, three pieces make 300 gross; 5 % off leaves 285 and a discount of 15.
    const net = gross * 0.95;
    await expect(page.getByLabel(`Total of ${name}`)).toHaveText(net.toFixed(2));
    const totals = page.getByLabel('Order Totals');
    await expect(totals.getByLabel('Grand Total')).toHaveText(gross.toFixed(2));
    await expect(totals.getByLabel('Discount')).toHaveText((gross - net).toFixed(2));
    await expect(totals.getByLabel('Sub Total')).toHaveText(net.toFixed(2));

    await page.getByRole('button', { name: 'Complete Order' }).click();
    await expect(page).toHaveURL(/\/sale-order-list$/);
    const stored = (await customerOrders(request)).find((o) => o.no === no)!;
    expect(stored.sale_order_details).toEqual([
      expect.objectContaining({ product_id: product.id, qty: 3, discount_type: 2, discount: 5 }),
    ]);
    // The stored names run the other way from the form's: sub_total is the gross and total the
    // net. Both sides are rounded to two decimals because multiplying by 0.95 can leave a tiny
    // floating-point remainder.
    expect([stored.sub_total.toFixed(2), stored.total.toFixed(2)]).toEqual([
      gross.toFixed(2),
      net.toFixed(2),
    ]);
  });
});

test('while a price of three decimals is refused, its line and the totals show a dash, not the last price taken', async ({
  page,
  request,
}) => {
  // No order is completed in this test, so it runs without withOrderNumbers.
  const product = await someProduct(request);
  const name = product.name;
  await openList(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await pickCustomer(page);
  await page.getByRole('combobox', { name: 'Select Product' }).fill(name);
  await page.getByRole('option', { name, exact: true }).click();
  await page.getByLabel(`Qty of ${name}`).fill('2');
  const price = page.getByLabel(`Unit Price of ${name}`);
  const total = page.getByLabel(`Total of ${name}`);
  const totals = page.getByLabel('Order Totals');
  // Reads the four figures once, without waiting, in the order line total, Grand Total, Discount,
  // Sub Total. Each use therefore first waits for the line total to change.
  const figures = () =>
    Promise.all([
      total.textContent(),
      ...['Grand Total', 'Discount', 'Sub Total'].map((label) => totals.getByLabel(label).textContent()),
    ]);
  await price.fill('10.125');
  await expect(page.getByText('At most 2 decimals')).toBeVisible();
  await expect(total).toHaveText('—');
  expect(await figures()).toEqual(['—', '—', '—', '—']);
  // Corrected, the figures are those of the price shown: 2 at 10.12, 5 % off.
  await price.fill('10.12');
  // 2 × 10.12 is 20.24; 5 % of it is 1.012, shown as 1.01, and the remaining 19.228 is shown as
  // 19.23.
  await expect(total).toHaveText('19.23');
  expect(await figures()).toEqual(['19.23', '20.24', '1.01', '19.23']);
});

test('the form opened by its address lands on the list after "Complete Order", leaving nothing to send again', async ({
  page,
  request,
}) => {
  const product = await someProduct(request);
  await withOrderNumbers(async () => {
    // The test does not visit the list beforehand, so reaching it after the save cannot be a mere
    // step back in the history.
    await page.goto('/sale-order-form');
    const numberBox = page.getByLabel('Order Number', { exact: true });
    await expect(numberBox).toHaveText(/^\d+$/);
    const no = (await numberBox.textContent())!.padStart(5, '0');
    await pickCustomer(page);
    await page.getByRole('combobox', { name: 'Select Product' }).fill(product.name);
    await page.getByRole('option', { name: product.name, exact: true }).click();
    await page.getByLabel(`Qty of ${product.name}`).fill('1');
    await page.getByRole('button', { name: 'Complete Order' }).click();
    await expect(page).toHaveURL(/\/sale-order-list$/);
    await expect(await showInList(table(page), orderRow(page, no))).toBeVisible();
    // Filtering instead of finding makes a second order stored under the same number fail the
    // test.
    expect((await customerOrders(request)).filter((o) => o.no === no)).toHaveLength(1);
  });
  // The form gave way to the list: no step back shows the saved order again.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/sale-order-form$/);
});

test('an edit from the list keeps one order under its number and status', async ({ page, request }) => {
  const product = await someProduct(request);
  const admin = await backEnd(request, 'admin');
  const { entities: customers } = await admin.get<{
    entities: { id: number; user: { first_name: string; last_name: string } }[];
  }>('order/customers');
  // The back end keeps first and last name apart, so they are joined to compare with the name the
  // pages show.
  const customer = customers.find((c) => `${c.user.first_name} ${c.user.last_name}` === CUSTOMER)!;
  // Only the creation takes a number, so only it is wrapped. The test reads the number from the
  // reply and uses it to find the row.
  const { entity: created } = await withOrderNumbers(() =>
    admin.post<{ entity: StoredOrder }>('order/saleorders', {
      actual_date: '2026-01-15',
      no: '',
      type: 1,
      customer_id: customer.id,
      sale_order_details: [
        {
          product_id: product.id,
          qty: 3,
          unit_price: product.retail_price,
          unit_type: 1,
          discount_type: 1,
          discount: 0,
        },
      ],
    }),
  );
  // Edit is disabled for the admin while an order is at status 1, so the RSM's approval has to
  // come before the list is opened. Status 2 is also what the edit must preserve.
  await (await backEnd(request, 'rsm')).patch(`order/saleorders/${created.id}`, { status: 2 });

  await openList(page);
  await openRowMenu(page, created.no);
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/sale-order-form$/);
  await expect(page.getByLabel('Order Number', { exact: true })).toHaveText(created.no);
  // Accepts the date field under either its accessible name or its placeholder; the stored
  // 2026-01-15 has to appear in the long form.
  await expect(page.getByRole('combobox', { name: 'Date' }).or(page.getByPlaceholder('Date'))).toHaveValue(
    '15 January, 2026',
  );
  const qty = page.getByLabel(`Qty of ${product.name}`);
  await expect(qty).toHaveValue('3');
  await qty.fill('5');
  await page.getByRole('button', { name: 'Complete Order' }).click();
  await expect(page).toHaveURL(/\/sale-order-list$/);

  const same = (await customerOrders(request)).filter((o) => o.no === created.no);
  expect(same).toHaveLength(1);
  // The same id shows that the order was updated, not replaced. The line was created with a
  // discount of 0 and the edit must not bring in the customer's 5 %: at a price of 100 the total
  // is 500, not 475.
  expect(same[0]).toMatchObject({ id: created.id, status: 2, total: 5 * product.retail_price });
  expect(same[0]!.sale_order_details.map((l) => l.qty)).toEqual([5]);
});

test('a number another user took meanwhile gives way to the next one, the order kept and stored once under it', async ({
  page,
  request,
}) => {
  test.slow();
  const product = await someProduct(request);
  const admin = await backEnd(request, 'admin');
  const { entities: customers } = await admin.get<{
    entities: { id: number; user: { first_name: string; last_name: string } }[];
  }>('order/customers');
  const customer = customers.find((c) => `${c.user.first_name} ${c.user.last_name}` === CUSTOMER)!;
  await withOrderNumbers(async () => {
    await page.goto('/sale-order-form');
    const numberBox = page.getByLabel('Order Number', { exact: true });
    await expect(numberBox).toHaveText(/^\d+$/);
    const offered = (await numberBox.textContent())!.padStart(5, '0');
    await pickCustomer(page);
    await page.getByRole('combobox', { name: 'Select Product' }).fill(product.name);
    await page.getByRole('option', { name: product.name, exact: true }).click();
    await page.getByLabel(`Qty of ${product.name}`).fill('3');

    // Another user takes the number the form was offered.
    await admin.post('order/saleorders', {
      actual_date: '2026-01-15',
      no: offered,
      type: 1,
      customer_id: customer.id,
      sale_order_details: [
        { product_id: product.id, qty: 1, unit_price: product.retail_price, unit_type: 1, discount: 0 },
      ],
    });
    const complete = page.getByRole('button', { name: 'Complete Order' });
    await complete.click();
    await expect(page.getByText(/was taken meanwhile/)).toBeVisible();
    // The box shows the number without zeros, so '00042' is compared as '42'. Waiting for it to
    // change keeps the old number from being read as the next one.
    await expect(numberBox).not.toHaveText(String(Number(offered)));
    const next = (await numberBox.textContent())!.padStart(5, '0');
    // The message names both numbers with five digits, for example 00042 taken and 00043 given,
    // and asks for a second press: the form does not resend by itself.
    await expect(page.getByText(/was taken meanwhile/)).toContainText(
      `Number ${offered} was taken meanwhile: this order is now ${next}. Press Complete Order again.`,
    );
    await expect(page.getByLabel(`Qty of ${product.name}`)).toHaveValue('3');

    await complete.click();
    await expect(page).toHaveURL(/\/sale-order-list$/);
    const stored = (await customerOrders(request)).filter((o) => o.no === next);
    // Expects exactly one order with one line of 3 pieces under the new number. The other user's
    // order, with 1 piece, stays under the number first offered and is left out by the filter.
    expect(stored.map((o) => o.sale_order_details.map((l) => [l.product_id, l.qty]))).toEqual([
      [[product.id, 3]],
    ]);
  });
});
