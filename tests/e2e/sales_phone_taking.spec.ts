/*
 * Drives the phone screens on which an RSM, a customer, a DSF and an ASM take orders, and checks
 * what the user sees against what the back end replies. A typical flow reads the products from the
 * reply that fills the product step, ticks some by name, fills their lines in the quantity step,
 * returns to the form and sends. The stored or returned order is then compared with the screen.
 * The tests share no variables: each signs in for itself. Waits for replies are set up before the
 * click or address that causes them, and flows that send an order run inside withOrderNumbers.
 */
import { expect, test, type Page, type Request, type Response } from '@playwright/test';
import { isPhone, openFromDashboard, openLogin, showInList, signIn, withOrderNumbers } from './support';

// The skip comes first because a true condition ends the hook there, so the login page is not
// opened on screens these flows do not have. Signing in is left to each test, since the role
// differs.
test.beforeEach(async ({ page }, info) => {
  test.skip(!isPhone(info), 'the order-taking flows are phone screens');
  await openLogin(page, info);
});

/**
 * The fields the tests read from a product reply. The type is only asserted on the parsed JSON, so
 * a renamed field would arrive as undefined without any type error.
 */
interface ProductJson {
  id: number;
  name: string;
  sku: string;
  retail_price: number;
  pieces_per_box: number;
}

/**
 * A line as the back end returns it. The tests pin the codes by what they pick on screen:
 * unit_type 1 is Pieces, 2 is Dozen and 3 is Carton, and discount_type 2 goes with a percentage.
 * The quantity counts units, not pieces, which is why gross needs the product as well.
 */
interface LineJson {
  product_id: number;
  qty: number;
  unit_type: number;
  unit_price: number;
  discount_type: number;
  discount: number;
  total: number;
  product: ProductJson;
}

/** The next reply to a GET whose path ends with `path`, and the products it lists. */
function nextProducts(page: Page, path: string): Promise<Response> {
  // Call this before the click that loads the list and await it afterwards: a reply that came
  // before the call is not seen. The path is compared without its query, and by its end, so
  // '/catalog/products' does not match a reply from '/catalog/products/shop'.
  return page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith(path),
  );
}

/**
 * Kept apart from nextProducts so that a test can hold the pending reply, click, and only then
 * read the body. The reply's order is kept, and callers rely on it when they take the first
 * products that fit.
 */
async function productsOf(reply: Response): Promise<ProductJson[]> {
  return ((await reply.json()) as { entities: ProductJson[] }).entities;
}

/** Ticks the products named in the product step and goes on to the quantities. */
async function tickAndGoOn(page: Page, names: readonly string[]) {
  // Seeded products lie further down the newest-first list.
  const list = page.getByTestId('product-selectable-list');
  // One product at a time, as each may need the same list scrolled to it. The inner await yields
  // the checkbox once it is in the list, the outer one its click. The exact name keeps a product
  // whose name merely contains this one from being matched.
  for (const name of names)
    await (await showInList(list, list.getByRole('checkbox', { name, exact: true }))).click();
  await page.getByRole('button', { name: 'Next' }).click();
  // Waiting for the heading means that fillLine, usually called next, starts on the quantity step.
  await expect(page.getByText('PRODUCTS DETAIL', { exact: true })).toBeVisible();
}

/** Opens the editor of the product's line in the quantity step and fills it. */
async function fillLine(page: Page, name: string, qty: string, unit: string) {
  // The line is found by text it contains, so the name must not be part of another ticked
  // product's name, or two editors would match. The line must still be closed when this is called,
  // because its fields are reached by clicking its button first.
  const editor = page.getByTestId('order-line').filter({ hasText: name });
  await editor.getByRole('button', { name }).click();
  await editor.getByLabel('Quantity', { exact: true }).fill(qty);
  await editor.getByRole('combobox', { name: 'Quantity Unit' }).click();
  // The options are looked up on the page rather than in the editor, which works only while a
  // single listbox is open.
  await page.getByRole('listbox').getByRole('option', { name: unit, exact: true }).click();
  // Without this wait a second call could find the closing list of the previous line beside its
  // own.
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** A right swipe on the first line card of the order form, which opens that line's editor. */
async function swipeFirstCard(page: Page) {
  const face = page.getByTestId('line-card-face').first();
  // The box is null when the card is not visible, and the next line would then throw, so callers
  // first make sure that the form shows a card.
  const box = (await face.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // The drag covers 70 pixels to the right at mid-height: a card at x 16 is pressed at 36 and
  // released at 106. Five steps send moves in between, as a finger would, instead of one jump.
  await page.mouse.move(box.x + 90, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
}

/** The screen titled `title` is shown at the address `route`. */
async function shows(page: Page, route: string, title: string) {
  // The pattern is tied to the end of the address, so a query after the route would fail it.
  // Address and title are both needed: '/product-detail-order' and '/order-detail-edit' share the
  // title PRODUCTS DETAIL.
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

/**
 * The line's worth before discount, with unit_price taken per piece. At a price of 10, 1 dozen
 * gives 1 * 10 * 12 = 120, and 2 cartons of 24 pieces give 2 * 24 * 10 = 480. Any unit type other
 * than 2 or 3 is counted as pieces.
 */
function gross(line: LineJson): number {
  if (line.unit_type === 2) return line.qty * line.unit_price * 12;
  if (line.unit_type === 3) return line.qty * line.product.pieces_per_box * line.unit_price;
  return line.qty * line.unit_price;
}

test('the RSM takes a customer order of a dozen and a carton line', async ({ page }) => {
  // Triples the test's time limit, which also has to cover any wait for other tests inside
  // withOrderNumbers.
  test.slow();
  // The whole flow is wrapped, not just the sending, because the form already shows its order
  // number when it opens.
  await withOrderNumbers(async () => {
    await signIn(page, 'rsm');
    await expect(page).toHaveURL(/\/rsm-home-mob$/);
    await page.goto('/saleorder');
    await expect(page.getByText('ADD NEW ORDER', { exact: true })).toBeVisible();
    await expect(page.getByTestId('order-no')).toHaveText(/^\d+$/);

    // Without a customer the lines cannot be started.
    await page.getByRole('button', { name: 'Add +' }).click();
    await expect(page.getByText('Please select Customer')).toBeVisible();

    await page.getByPlaceholder('Select Customer').click();
    await page.getByPlaceholder('Select Customer').fill('Zo');
    await page
      .getByRole('list', { name: 'Customers' })
      .getByRole('button', { name: 'Zoë Fernandes' })
      .click();
    await expect(page.getByTestId('selected-partner')).toContainText('Zoë Fernandes');

    await page.getByRole('button', { name: 'Add +' }).click();
    await expect(page.getByText('ADD CATEGORY', { exact: true })).toBeVisible();
    const listed = nextProducts(page, '/catalog/products');
    await page.getByRole('button', { name: 'Next' }).click();
    // Only priced products are taken: with a price of 0 the totals would be 0 with or without the
    // discount, and the comparisons at the end would prove nothing.
    const products = (await productsOf(await listed)).filter((p) => p.retail_price > 0).slice(0, 2);
    const [dozen, carton] = products.map((p) => p.name) as [string, string];
    await tickAndGoOn(page, [dozen, carton]);
    // Before a quantity is typed the lines are worth nothing, whatever the customer's discount.
    await expect(page.getByTestId('discount-total')).toHaveText('0.00 %');
    await expect(page.getByTestId('sub-total')).toHaveText('0.0');
    await fillLine(page, dozen, '1', 'Dozen');
    await fillLine(page, carton, '2', 'Carton');
    // Zoë's discount is 5 %: each line takes it as a percentage, as her returns do.
    const editor = page.getByTestId('order-line').filter({ hasText: dozen });
    await expect(editor.getByLabel('Discount', { exact: true })).toHaveValue('5.0');
    await expect(editor.getByRole('combobox', { name: 'Discount Type' })).toHaveText('%');
    await expect(page.getByTestId('discount-total')).toHaveText('5.00 %');
    // This reads the text once, without retrying, so it must come after the 5.00 % check, which
    // waits until the bar has taken in both lines.
    const shownSubTotal = await page.getByTestId('sub-total').textContent();
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page).toHaveURL(/\/saleorder$/);
    await expect(page.getByTestId('line-card')).toHaveCount(2);
    await expect(page.getByTestId('sub-total')).toHaveText(shownSubTotal!);

    // A right swipe on a card opens its line's editor, which comes back to the form.
    await swipeFirstCard(page);
    await expect(page).toHaveURL(/\/order-detail-edit$/);
    await expect(page.getByRole('button', { name: dozen })).toBeVisible();
    // Nothing is changed in the editor, so going on must leave both cards in place, neither
    // doubling the edited line nor dropping the other.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/saleorder$/);
    await expect(page.getByTestId('line-card')).toHaveCount(2);

    const posted = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/order/saleorders'),
    );
    await page.getByRole('button', { name: 'Done' }).click();
    const reply = await posted;
    expect(reply.status()).toBe(201);
    await expect(page.getByText('Sale order created successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/rsm-home-mob$/);

    // What the back end holds of it.
    const { entity } = (await reply.json()) as { entity: { id: number } };
    const request: Request = reply.request();
    // The order is read back instead of trusting the reply to the sending. The address is the one
    // posted to plus the new id, as in '/order/saleorders/57'. The authorization header has to be
    // copied from the app's own request, because page.request shares the page's cookies but not
    // headers set by its scripts.
    const held = await page.request.get(
      request.url().replace(/\/order\/saleorders$/, `/order/saleorders/${entity.id}`),
      {
        headers: { authorization: (await request.allHeaders())['authorization']! },
      },
    );
    const order = ((await held.json()) as { entity: Record<string, unknown> }).entity as {
      type: number;
      status: number;
      sub_total: number;
      total: number;
      customer: { user: { first_name: string } };
      sale_order_details: LineJson[];
    };
    // Type 1 marks an order for a customer here; the sub-distributor's order further down is
    // stored with type 2.
    expect(order.type).toBe(1);
    expect(order.status).toBe(1);
    expect(order.customer.user.first_name).toBe('Zoë');
    const lines = order.sale_order_details;
    // The dozen is held as quantity 1 with unit type 2, not as 12 pieces, and the lines keep the
    // order in which they were ticked.
    expect(lines.map((l) => [l.product.name, l.qty, l.unit_type])).toEqual([
      [dozen, 1, 2],
      [carton, 2, 3],
    ]);
    // Sent and stored as 5 %, the total the form showed.
    expect(lines.map((l) => [l.discount, l.discount_type])).toEqual([
      [5, 2],
      [5, 2],
    ]);
    // With the dozen worth 120 and the cartons 480, the gross sum is 600 and the net sum 600 *
    // 0.95 = 570. The comparisons allow a difference below 0.0005, which absorbs floating-point
    // error.
    const grossSum = lines.reduce((sum, l) => sum + gross(l), 0);
    const netSum = lines.reduce((sum, l) => sum + gross(l) * 0.95, 0);
    expect(order.sub_total).toBeCloseTo(grossSum, 3);
    expect(order.total).toBeCloseTo(netSum, 3);
    // The two sides use the word differently: the screen's sub-total is after discount and so
    // matches the stored total, while the stored sub_total is before discount.
    expect(Number(shownSubTotal)).toBeCloseTo(order.total, 3);
  });
});

test('a signed-in customer sends its own order from "My Orders", as the RSM does for it', async ({
  page,
}) => {
  test.slow();
  await withOrderNumbers(async () => {
    await signIn(page, 'customer');
    await expect(page).toHaveURL(/\/customer-home-mob$/);
    await openFromDashboard(page, 'My Orders', '/orders-list-customer', 'FINISH ORDER LISTING');
    await page.getByRole('button', { name: 'Add +' }).click();
    await shows(page, '/saleorder', 'ADD NEW ORDER');
    // The customer is the order's party: no customer card to pick one in.
    await expect(page.getByPlaceholder('Select Customer')).toHaveCount(0);
    await expect(page.getByTestId('order-no')).toHaveText(/^\d+$/);

    // Left by Back and come back to by Forward, the form takes the customer again.
    await page.goBack();
    // The order holds no line yet, so Back leaves at once; a form with lines would ask first.
    await shows(page, '/orders-list-customer', 'FINISH ORDER LISTING');
    await page.goForward();
    await shows(page, '/saleorder', 'ADD NEW ORDER');

    await page.getByRole('button', { name: 'Add +' }).click();
    await shows(page, '/category', 'ADD CATEGORY');
    const listed = nextProducts(page, '/catalog/products');
    await page.getByRole('button', { name: 'Next' }).click();
    const product = (await productsOf(await listed)).find((p) => p.retail_price > 0)!.name;
    await tickAndGoOn(page, [product]);
    await fillLine(page, product, '3', 'Pieces');
    // The customer's own discount, 5 %, as the RSM's order for it takes it.
    const editor = page.getByTestId('order-line').filter({ hasText: product });
    await expect(editor.getByLabel('Discount', { exact: true })).toHaveValue('5.0');
    await page.getByRole('button', { name: 'Next' }).click();
    await shows(page, '/saleorder', 'ADD NEW ORDER');
    await expect(page.getByTestId('line-card')).toHaveCount(1);

    const posted = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/order/saleorders'),
    );
    await page.getByRole('button', { name: 'Done' }).click();
    const reply = await posted;
    expect(reply.status()).toBe(201);
    await expect(page.getByText('Sale order created successfully')).toBeVisible();
    // The test does not know the customer's id beforehand, so it takes the one the form sent and
    // later expects the stored order to carry the same.
    const sent = reply.request().postDataJSON() as { customer_id: number; type: number };
    expect(sent.type).toBe(1);

    // Stored as the customer's own, booked by the customer.
    const { entity } = (await reply.json()) as { entity: { id: number } };
    const request = reply.request();
    const authorization = (await request.allHeaders())['authorization']!;
    const held = await page.request.get(
      request.url().replace(/\/order\/saleorders$/, `/order/saleorders/${entity.id}`),
      { headers: { authorization } },
    );
    const order = ((await held.json()) as { entity: Record<string, unknown> }).entity as {
      customer_id: number;
      customer: { user_id: number; user: { username: string } };
      user: { id: number; username: string };
      sale_order_details: LineJson[];
    };
    expect(order.customer_id).toBe(sent.customer_id);
    expect(order.customer.user.username).toBe('customer');
    // Ties the two sides of the order together: the user behind the customer record is the very
    // user who booked it.
    expect(order.customer.user_id).toBe(order.user.id);
    expect(order.user.username).toBe('customer');
    expect(order.sale_order_details.map((l) => [l.product.name, l.qty, l.unit_type])).toEqual([
      [product, 3, 1],
    ]);

    // The customer's form stays, emptied, and its next order is the customer's again.
    await shows(page, '/saleorder', 'ADD NEW ORDER');
    await expect(page.getByTestId('line-card')).toHaveCount(0);
    await page.getByRole('button', { name: 'Add +' }).click();
    await shows(page, '/category', 'ADD CATEGORY');
  });
});

test("a DSF's second shop prices the lines by its own discounts only", async ({ page }) => {
  await signIn(page, 'dsf');
  await expect(page).toHaveURL(/\/dsf-home-mob$/);
  await page.goto('/dsf-sale-order');
  await expect(page.getByText('ADD NEW ORDER', { exact: true })).toBeVisible();

  // A locator is looked up afresh on each use, so this one serves both openings of the shop list.
  const shops = page.getByRole('list', { name: 'Shops' });
  await page.getByPlaceholder('Select Shop').click();
  await shops.getByRole('button', { name: 'Al-Madina Traders' }).click();
  await expect(page.getByTestId('selected-partner')).toContainText('Al-Madina Traders');
  // Taking the first shop off empties the order; the second shop's discounts are its own.
  await page.getByTestId('selected-partner').getByRole('button').click();
  await expect(page.getByTestId('selected-partner')).toBeHidden();
  await page.getByPlaceholder('Select Shop').click();
  await shops.getByRole('button', { name: 'Bismillah General Store' }).click();
  await expect(page.getByTestId('selected-partner')).toContainText('Bismillah General Store');

  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page.getByText('ADD CATEGORY', { exact: true })).toBeVisible();
  const listed = nextProducts(page, '/catalog/products/shop');
  await page.getByRole('button', { name: 'Next' }).click();
  const products = await productsOf(await listed);
  // The expected discounts belong to particular products, so these are found by SKU and their
  // names taken from the reply. A missing SKU throws here rather than failing later on an unknown
  // name.
  const bySku = (sku: string) => products.find((p) => p.sku === sku)!.name;
  const [first, second] = [bySku('QV-0001'), bySku('QV-0002')];
  await tickAndGoOn(page, [first, second]);

  // The second shop's entries: QV-0001 Rs 5 + 10 + 2, QV-0002 1 + 2 %; the first shop's are 16 and 2.
  for (const [name, discount, type] of [
    [first, '17.0', 'Rs'],
    [second, '3.0', '%'],
  ] as const) {
    const editor = page.getByTestId('order-line').filter({ hasText: name });
    // The discount fields are read from an opened line, with no quantity typed. Had the first
    // shop's entries stayed, QV-0001 would show 16.0, or 33.0 if both were added up, instead of
    // 17.0.
    await editor.getByRole('button', { name }).click();
    await expect(editor.getByLabel('Discount', { exact: true })).toHaveValue(discount);
    await expect(editor.getByRole('combobox', { name: 'Discount Type' })).toHaveText(type);
  }
});

test("an ASM's sub-distributor order takes the sub-distributor's discounts, which it cannot change", async ({
  page,
}) => {
  test.slow();
  await withOrderNumbers(async () => {
    await signIn(page, 'asm');
    await expect(page).toHaveURL(/\/asm-home-mob$/);
    const users = page.waitForResponse(
      (r) => new URL(r.url()).pathname.endsWith('/core/users') && r.url().includes('type=10'),
    );
    await page.goto('/asm-sale-order-form');
    await expect(page.getByText('ADD NEW ORDER', { exact: true })).toBeVisible();
    const listed = ((await (await users).json()) as { entities: Record<string, string>[] }).entities;
    const demo = listed.find((u) => u['username'] === 'subdistributor')!;
    // The name is built from the reply because the list is searched by the full name exactly,
    // while only the username is fixed in the test.
    const name = `${demo['first_name']} ${demo['last_name']}`;

    await page.getByRole('button', { name: 'Add +' }).click();
    await expect(page.getByText('Please select sub distributor')).toBeVisible();
    await page.getByPlaceholder('Select Sub distributor').click();
    // Other flows may change this sub-distributor's discounts: the order must take what is stored now.
    const lookUp = page.waitForResponse((r) => new URL(r.url()).pathname.includes('/core/sd-allocations/'));
    const rows = page.getByRole('list', { name: 'Sub distributors' });
    await (await showInList(rows, rows.getByRole('button', { name, exact: true }))).click();
    await expect(page.getByTestId('selected-partner')).toContainText(name);
    const stored = ((await (await lookUp).json()) as { entities: Record<string, number>[] }).entities;

    await page.getByRole('button', { name: 'Add +' }).click();
    await expect(page.getByText('ADD CATEGORY', { exact: true })).toBeVisible();
    const products = nextProducts(page, '/catalog/products');
    await page.getByRole('button', { name: 'Next' }).click();
    const firstProduct = (await productsOf(await products)).find((p) => p.sku === 'QV-0001')!;
    const first = firstProduct.name;
    await tickAndGoOn(page, [first]);
    await fillLine(page, first, '3', 'Pieces');
    const editor = page.getByTestId('order-line').filter({ hasText: first });
    // The sub-distributor must have a row for this product; without one, the next line throws.
    const own = stored.find((row) => row['product_id'] === firstProduct.id)!;
    // Mirrors how the field writes a number: a whole 5 becomes "5.0", while 12.5 stays "12.5".
    const shown = Number.isInteger(own['discount']) ? own['discount']!.toFixed(1) : String(own['discount']);
    await expect(editor.getByLabel('Discount', { exact: true })).toHaveValue(shown);
    await expect(editor.getByLabel('Discount', { exact: true })).toHaveAttribute('readonly');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/asm-sale-order-form$/);

    const posted = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/order/saleorders'),
    );
    await page.getByRole('button', { name: 'Done' }).click();
    const reply = await posted;
    expect(reply.status()).toBe(201);
    const { entity } = (await reply.json()) as {
      entity: { type: number; status: number; sale_order_details: LineJson[] };
    };
    expect(entity.type).toBe(2);
    expect(entity.status).toBe(1);
    // The reply to the sending already carries the lines, so no second request is made. Type and
    // discount must equal the looked-up row, which shows that the order was sent with the stored
    // terms.
    expect(entity.sale_order_details.map((l) => [l.qty, l.discount_type, l.discount])).toEqual([
      [3, own['discount_type'], own['discount']],
    ]);
    await expect(page).toHaveURL(/\/asm-home-mob$/);
  });
});

test("the phone's Back goes one order step back, and asks before it throws an order's lines away", async ({
  page,
}) => {
  test.slow();
  await signIn(page, 'rsm');
  await expect(page).toHaveURL(/\/rsm-home-mob$/);
  // Going through the dashboard and the listing, rather than straight to the form's address, puts
  // real screens behind the form for Back to meet.
  await openFromDashboard(page, 'Orders', '/orders-list-customer', 'FINISH ORDER LISTING');
  await page.getByRole('button', { name: 'Add +' }).click();
  await shows(page, '/saleorder', 'ADD NEW ORDER');
  await page.getByPlaceholder('Select Customer').click();
  // Narrowed, so the row is not scrolled to while the opening list still grows.
  await page.getByPlaceholder('Select Customer').fill('Zo');
  await page.getByRole('list', { name: 'Customers' }).getByRole('button', { name: 'Zoë Fernandes' }).click();
  await expect(page.getByTestId('selected-partner')).toContainText('Zoë Fernandes');

  // Categories: Back returns to the form, the customer kept.
  await page.getByRole('button', { name: 'Add +' }).click();
  await shows(page, '/category', 'ADD CATEGORY');
  await page.goBack();
  await shows(page, '/saleorder', 'ADD NEW ORDER');
  await expect(page.getByTestId('selected-partner')).toContainText('Zoë Fernandes');

  // Products: Back returns to the categories, the tick kept.
  await page.getByRole('button', { name: 'Add +' }).click();
  await shows(page, '/category', 'ADD CATEGORY');
  // A seeded category that holds products: other flows may add empty ones, listed first.
  const category = page.getByRole('checkbox', { name: 'Beverages', exact: true });
  await category.click();
  await expect(category).toHaveAttribute('aria-checked', 'true');
  const categoryName = (await category.getAttribute('aria-label'))!;
  await page.getByRole('button', { name: 'Next' }).click();
  await shows(page, '/product-list', 'ADD PRODUCTS');
  await page.goBack();
  await shows(page, '/category', 'ADD CATEGORY');
  await expect(page.getByRole('checkbox', { name: categoryName, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // Quantities: Back returns to the products, the product still ticked.
  const listed = nextProducts(page, '/catalog/products');
  await page.getByRole('button', { name: 'Next' }).click();
  await shows(page, '/product-list', 'ADD PRODUCTS');
  // Any listed product will do, priced or not, since this test compares no totals.
  const product = (await productsOf(await listed))[0]!.name;
  await tickAndGoOn(page, [product]);
  await shows(page, '/product-detail-order', 'PRODUCTS DETAIL');
  await page.goBack();
  await shows(page, '/product-list', 'ADD PRODUCTS');
  await expect(page.getByRole('checkbox', { name: product, exact: true })).toBeChecked();
  // Next is pressed directly here: tickAndGoOn would click the ticked box again and take the
  // product off.
  await page.getByRole('button', { name: 'Next' }).click();
  await shows(page, '/product-detail-order', 'PRODUCTS DETAIL');
  await fillLine(page, product, '2', 'Pieces');
  await page.getByRole('button', { name: 'Next' }).click();
  await shows(page, '/saleorder', 'ADD NEW ORDER');
  await expect(page.getByTestId('line-card')).toHaveCount(1);

  // The line's editor: Back returns to the form, the line kept.
  await swipeFirstCard(page);
  await shows(page, '/order-detail-edit', 'PRODUCTS DETAIL');
  await page.goBack();
  await shows(page, '/saleorder', 'ADD NEW ORDER');
  await expect(page.getByTestId('line-card')).toHaveCount(1);

  // The form holds a line: Back asks; refusing keeps everything, confirming leaves as "Cancel" does.
  const question = page.getByRole('dialog').filter({ hasText: 'Discard this order?' });
  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await shows(page, '/saleorder', 'ADD NEW ORDER');
  await expect(page.getByTestId('line-card')).toHaveCount(1);
  await expect(page.getByTestId('selected-partner')).toContainText('Zoë Fernandes');

  // Asking a second time matters too: the refusal before must not have used up the question.
  await page.goBack();
  await question.getByRole('button', { name: 'Discard' }).click();
  await expect(page).toHaveURL(/\/rsm-home-mob$/);
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  // Back from the dashboard meets the screens the order replaced: the address stays the dashboard's.
  await page.goBack();
  await expect(page).toHaveURL(/\/rsm-home-mob$/);
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
});

/** The RSM's new order, opened at its address, for Zoë Fernandes, on to its categories. */
async function startZoeOrder(page: Page): Promise<void> {
  await signIn(page, 'rsm');
  await expect(page).toHaveURL(/\/rsm-home-mob$/);
  await page.goto('/saleorder');
  await page.getByPlaceholder('Select Customer').click();
  // Narrowed, so the row is not scrolled to while the opening list still grows.
  await page.getByPlaceholder('Select Customer').fill('Zo');
  await page.getByRole('list', { name: 'Customers' }).getByRole('button', { name: 'Zoë Fernandes' }).click();
  // Returns right after the click, without waiting for the categories. Callers must begin with a
  // step that waits for that screen, such as a check of its heading or a click on its Next button.
  await page.getByRole('button', { name: 'Add +' }).click();
}

test('an order step reloaded without its order gives way to the form', async ({ page }) => {
  await startZoeOrder(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await shows(page, '/product-list', 'ADD PRODUCTS');
  await page.reload();
  await shows(page, '/saleorder', 'ADD NEW ORDER');
  // This check also passes when the element does not exist at all, so it means something only
  // after the form is known to be shown.
  await expect(page.getByTestId('selected-partner')).toBeHidden();
});

test('while a quantity of three decimals is refused, the totals bar shows a dash for each total', async ({
  page,
}) => {
  await startZoeOrder(page);
  await expect(page.getByText('ADD CATEGORY', { exact: true })).toBeVisible();
  const listed = nextProducts(page, '/catalog/products');
  await page.getByRole('button', { name: 'Next' }).click();
  const product = (await productsOf(await listed)).find((p) => p.retail_price > 0)!;
  await tickAndGoOn(page, [product.name]);

  const bar = page.getByTestId('totals-bar');
  // Reads the three texts once, without retrying, so a waiting check on the bar has to come before
  // each call.
  const figures = () =>
    Promise.all(
      ['grand-total', 'discount-total', 'sub-total'].map((id) => bar.getByTestId(id).textContent()),
    );
  const editor = page.getByTestId('order-line').filter({ hasText: product.name });
  await editor.getByRole('button', { name: product.name }).click();
  const quantity = editor.getByLabel('Quantity', { exact: true });
  // Two decimals still give totals, three do not: 2.12 leaves the discount at 5.00 %, and 2.125
  // turns the figures into dashes. Seeing the figures first proves that the dashes come from the
  // third decimal.
  await quantity.fill('2.12');
  await expect(bar.getByTestId('discount-total')).toHaveText('5.00 %');
  await quantity.fill('2.125');
  await expect(editor.getByText('At most 2 decimals')).toBeVisible();
  await expect(bar.getByTestId('sub-total')).toHaveText('—');
  expect(await figures()).toEqual(['—', '—', '—']);
  await quantity.fill('2');
  await expect(bar.getByTestId('discount-total')).toHaveText('5.00 %');
  // The grand total is before discount: at a price of 100, quantity 2 gives 200, not 190. It also
  // shows that the bar recovers from the dashes once the quantity is accepted.
  expect(Number(await bar.getByTestId('grand-total').textContent())).toBeCloseTo(2 * product.retail_price, 3);
});
