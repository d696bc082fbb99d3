/*
 * Walks through the phone forms on which a DSF, an RSM and an ASM enter sale returns: party,
 * categories, products, quantities, and back to the form to send. The helpers cover one step each
 * and wait for the next screen or the chosen party to show, so they have to be called in the order
 * of the steps. Replies are caught by a wait set up before the click that causes them, and their
 * contents serve as the expected values. The tests cover what gets stored, the discounts filled
 * in, a failed image upload or discount look-up, and the phone's Back.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import {
  apiOk,
  isPhone,
  openFromDashboard,
  openLogin,
  pickFormPicture,
  recordRequests,
  refuseFirstUpload,
  showInList,
  signIn,
  withOrderNumbers,
} from './support';

// Opens the login page and goes no further: each test signs in itself, because the role differs
// from test to test.
test.beforeEach(async ({ page }, info) => {
  test.skip(!isPhone(info), 'the return entry flows are phone screens');
  await openLogin(page, info);
});

type Json = Record<string, unknown>;

/**
 * Read from the reply the page itself receives, so a test picks among the products that screen was
 * given.
 */
interface ProductJson {
  id: number;
  name: string;
  sku: string;
  retail_price: number;
}

interface StoredLine {
  product_id: number;
  qty: number;
  unit_type: number;
  unit_price: number;
  discount_type: number;
  discount: number;
  total: number;
}

/**
 * Returns the pending wait, so it must be called before the action that sends the request; a quick
 * reply would be missed otherwise. The pattern is tested against the path without its query, so
 * one ending in `products$` matches "/catalog/products?page=1" but not "/catalog/products/shop".
 */
function nextReply(page: Page, method: string, path: RegExp): Promise<Response> {
  return page.waitForResponse((r) => r.request().method() === method && path.test(new URL(r.url()).pathname));
}

async function entitiesOf<T>(reply: Response): Promise<T[]> {
  return ((await reply.json()) as { entities: T[] }).entities;
}

/** Picks the party named `name` from the form's picker opened by its hint. */
async function pickParty(page: Page, hint: string, list: string, name: string) {
  await page.getByPlaceholder(hint).click();
  // A seeded party lies further down the picker's newest-first list.
  const rows = page.getByRole('list', { name: list });
  await (await showInList(rows, rows.getByRole('button', { name, exact: true }))).click();
  // Waits until the form has taken the party over, since the steps that follow depend on it.
  await expect(page.getByTestId('selected-partner')).toContainText(name);
}

/** From the form: "Add +", the categories' "Next", and the products the step lists. */
async function openProducts(page: Page, path: RegExp): Promise<ProductJson[]> {
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page.getByText('ADD CATEGORY', { exact: true })).toBeVisible();
  // The products are requested on "Next", so the wait starts before that click and is awaited
  // after the heading appears. What is returned is the content of the first matching reply.
  const listed = nextReply(page, 'GET', path);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('ADD PRODUCTS', { exact: true })).toBeVisible();
  return entitiesOf<ProductJson>(await listed);
}

/**
 * Expects the products step to be open already, and leaves the page on the quantities step. Each
 * name has to match its checkbox exactly.
 */
async function tickAndGoOn(page: Page, names: readonly string[]) {
  // Seeded products lie further down the newest-first list.
  const list = page.getByTestId('product-selectable-list');
  for (const name of names)
    await (await showInList(list, list.getByRole('checkbox', { name, exact: true }))).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('PRODUCTS DETAIL', { exact: true })).toBeVisible();
}

/**
 * `hasText` finds part of a text, ignoring case, so a product whose name contains another's would
 * match both lines. The products used together must have names that differ by more than an
 * addition.
 */
function editorOf(page: Page, name: string) {
  return page.getByTestId('order-line').filter({ hasText: name });
}

/**
 * Unfolds the line by its heading button and returns it. `fillLine` does not do this itself, so
 * the line has to be opened before it is first filled.
 */
async function openEditor(page: Page, name: string) {
  const editor = editorOf(page, name);
  await editor.getByRole('button', { name }).click();
  return editor;
}

async function fillLine(page: Page, name: string, qty: string, unit: string) {
  const editor = editorOf(page, name);
  await editor.getByLabel('Quantity', { exact: true }).fill(qty);
  // The units open in a list that is looked up on the page, outside the line. Waiting for it to
  // close keeps it from covering whatever is clicked next.
  await editor.getByRole('combobox', { name: 'Quantity Unit' }).click();
  await page.getByRole('listbox').getByRole('option', { name: unit, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** A line's amount after its discount, in pieces: none off for discount type 0. */
function netOf(line: StoredLine): number {
  // For 12 pieces at 50 the gross is 600. Type 2 with a discount of 10 takes 10 percent and leaves
  // 540; type 1 takes the amount 10 once from the whole line, not per piece, and leaves 590.
  const gross = line.qty * line.unit_price;
  if (line.discount_type === 2) return gross - gross * (line.discount / 100);
  if (line.discount_type === 1) return gross - line.discount;
  return gross;
}

test("the RSM enters a customer's return of a piece and a dozen line with its image", async ({ page }) => {
  test.slow();
  await withOrderNumbers(async () => {
    await signIn(page, 'rsm');
    await openFromDashboard(page, 'Sale Return', '/rsm-sale-return', 'ADD NEW RETURN');
    await expect(page.getByTestId('order-no')).toHaveText(/^\d+$/);

    // Nothing is started or sent without a customer.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Please select Customer')).toBeVisible();
    await pickParty(page, 'Select Customer', 'Customers', 'Zoë Fernandes');

    // Products without a price are left out, since their lines would add 0 and the totals below
    // would prove little. At least two priced products are needed.
    const products = (await openProducts(page, /\/catalog\/products$/)).filter((p) => p.retail_price > 0);
    const [piece, dozen] = products.slice(0, 2) as [ProductJson, ProductJson];
    await tickAndGoOn(page, [piece.name, dozen.name]);
    await openEditor(page, piece.name);
    await fillLine(page, piece.name, '0.5', 'Pieces');
    await openEditor(page, dozen.name);
    await fillLine(page, dozen.name, '1', 'Dozen');

    // Half a piece is refused: the step stays, that quantity shown as refused.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/rsm-sale-return-product-detail$/);
    await expect(editorOf(page, piece.name).getByLabel('Quantity', { exact: true })).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    // The refused line is filled again without being opened a second time.
    await fillLine(page, piece.name, '2', 'Pieces');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/rsm-sale-return$/);
    await expect(page.getByTestId('line-card')).toHaveCount(2);
    // Read now because the form is gone once the return is sent. `Number` needs plain digits: a
    // thousands separator would give NaN and fail the comparison at the end.
    const shownSubTotal = Number(await page.getByTestId('sub-total').textContent());

    // No image, no return.
    const posts = recordRequests(page, 'POST', /\/order\/salereturns$/);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Please select images.')).toBeVisible();
    expect(posts).toHaveLength(0);

    await pickFormPicture(page);
    // Keeps the last part of each upload's path, decoded, which is the name the file is stored
    // under. That makes it comparable with the names in the return's `media`.
    const uploads = recordRequests(page, 'PUT', /\/credit_debit\/[^/]+$/, (r) =>
      decodeURIComponent(new URL(r.url()).pathname.split('/').pop()!),
    );
    const created = nextReply(page, 'POST', /\/order\/salereturns$/);
    await page.getByRole('button', { name: 'Done' }).click();
    const reply = await created;
    expect(reply.status()).toBe(201);
    // Reaching the home screen marks the end of the sending, so the uploads are counted after this
    // point.
    await expect(page).toHaveURL(/\/rsm-home-mob$/);

    const entity = ((await reply.json()) as { entity: Json }).entity;
    expect(entity).toMatchObject({ type: 1, status: 1 });
    expect((entity['customer'] as { user: Json }).user['first_name']).toBe('Zoë');
    const names = (entity['media'] as Json[]).map((m) => m['name']);
    expect(names).toHaveLength(1);
    // The one image must be uploaded once, under the very name the stored return lists for it.
    expect(uploads).toEqual(names);
    const lines = entity['sale_return_details'] as StoredLine[];
    // Kept in pieces: the dozen as twelve.
    expect(lines.map((l) => [l.product_id, l.qty, l.unit_type])).toEqual([
      [piece.id, 2, 1],
      [dozen.id, 12, 1],
    ]);
    // `sub_total` is the sum before discounts and `total` the sum after them. Two lines of 100 and
    // 240 at 10 percent off give 340 and 306.
    expect(entity['sub_total']).toBeCloseTo(
      lines.reduce((sum, l) => sum + l.qty * l.unit_price, 0),
      3,
    );
    expect(entity['total']).toBeCloseTo(
      lines.reduce((sum, l) => sum + netOf(l), 0),
      3,
    );
    // What the form labels as its sub-total is compared with the stored `total`, so it already has
    // the line discounts taken off: 306 in the example above, not 340.
    expect(shownSubTotal).toBeCloseTo(entity['total'] as number, 3);
  });
});

test("a DSF's return lines take the shop's entry for a product, else the shop's own discount", async ({
  page,
  request,
}) => {
  await signIn(page, 'dsf');
  await openFromDashboard(page, 'Sale Return', '/dsf-sale-return', 'ADD NEW RETURN ORDER');
  const shops = (await apiOk(request, 'dsf', 'GET', 'order/dsf-shop'))['entities'] as Json[];
  const name = 'Bismillah General Store';
  const shop = shops.find((s) => s['name'] === name)!;
  // Choosing the shop sets off the discount look-up, so the wait has to exist before the party is
  // picked.
  const lookUp = nextReply(page, 'GET', /\/core\/shops_discount\/shop$/);
  await pickParty(page, 'Select Shop', 'Shops', name);
  const entries = await entitiesOf<Json>(await lookUp);

  const products = await openProducts(page, /\/catalog\/products\/shop$/);
  // Without a product that has an entry for this shop the test cannot run. One without an entry
  // may be absent, and then the shop's own discount goes unchecked.
  const withEntry = products.find((p) => entries.some((e) => e['product_id'] === p.id))!;
  const without = products.find((p) => !entries.some((e) => e['product_id'] === p.id));
  const ticked = without ? [withEntry, without] : [withEntry];
  await tickAndGoOn(
    page,
    ticked.map((p) => p.name),
  );

  // Mirrors how the field writes a number: 5 appears as "5.0" and 7.5 as "7.5".
  const shownDiscount = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
  const typeText = (type: number) => (type === 1 ? 'Rs' : '%');
  const entry = entries.find((e) => e['product_id'] === withEntry.id)!;
  const expected: [ProductJson, number, number][] = [
    [withEntry, entry['discount'] as number, entry['discount_type'] as number],
  ];
  // A product without an entry takes the shop's own discount; one without a type is a percentage.
  if (without) expected.push([without, shop['discount'] as number, (shop['discount_type'] as number) || 2]);
  for (const [product, discount, type] of expected) {
    const editor = await openEditor(page, product.name);
    await expect(editor.getByLabel('Discount', { exact: true })).toHaveValue(shownDiscount(discount));
    await expect(editor.getByRole('combobox', { name: 'Discount Type' })).toHaveText(typeText(type));
  }
});

test('a DSF\'s return whose image upload fails is stored once: "Done" again only stores the image', async ({
  page,
  request,
}) => {
  test.slow();
  await withOrderNumbers(async () => {
    await signIn(page, 'dsf');
    await openFromDashboard(page, 'Sale Return', '/dsf-sale-return', 'ADD NEW RETURN ORDER');
    await pickParty(page, 'Select Shop', 'Shops', 'Faisal Super Mart');
    const products = (await openProducts(page, /\/catalog\/products\/shop$/)).filter(
      (p) => p.retail_price > 0,
    );
    // A shop's return stocks its sub-distributor's warehouse at once: the second product listed, not
    // the first, whose seeded stock line the stock ledger flows count movement by movement.
    const product = products[1]!;
    await tickAndGoOn(page, [product.name]);
    await openEditor(page, product.name);
    await fillLine(page, product.name, '3', 'Pieces');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/dsf-sale-return$/);
    await pickFormPicture(page);

    // Set up before the first "Done", so the return itself is stored and its image is the part
    // that fails.
    await refuseFirstUpload(page, 'credit_debit');
    const posts = recordRequests(page, 'POST', /\/order\/salereturns\/dsf$/);
    const uploads = recordRequests(page, 'PUT', /\/credit_debit\/[^/]+$/);
    const created = nextReply(page, 'POST', /\/order\/salereturns\/dsf$/);
    await page.getByRole('button', { name: 'Done' }).click();
    // Taken from the first reply. Its number is used at the end to find the return among those
    // stored.
    const entity = ((await (await created).json()) as { entity: Json }).entity;
    await expect(
      page.getByText(/The return was saved, but some of its images were not stored/),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/dsf-sale-return$/);
    // The error summary has to be closed before "Done" can be pressed again. The form is still
    // showing, which is what makes the second attempt possible.
    await page.keyboard.press('Escape');
    await expect(page.getByText('ERROR SUMMARY')).toBeHidden();

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/dsf-home-mob$/);
    // Two presses of "Done" lead to one POST and two PUTs, the refused upload and its repeat. A
    // second POST would mean the return was stored twice.
    expect(posts).toHaveLength(1);
    expect(uploads).toHaveLength(2);

    // The DSF's returns hold it once, under its number, with its one image.
    const held = await apiOk(request, 'dsf', 'GET', 'order/salereturns/dsf?page=1&page_size=100');
    const mine = (held['entities'] as Json[]).filter((r) => r['no'] === entity['no']);
    expect(mine).toHaveLength(1);
    // Although two uploads were tried, the return must list one image.
    expect(mine[0]!['media'] as Json[]).toHaveLength(1);
  });
});

test("an ASM's return: a failed discount look-up stays on the products, then the lines take the sub-distributor's discounts, which it cannot change", async ({
  page,
}) => {
  await signIn(page, 'asm');
  // The home screen is waited for because the direct navigation below loads the page anew and
  // could cut off a sign-in still in progress.
  await expect(page).toHaveURL(/\/asm-home-mob$/);
  const users = nextReply(page, 'GET', /\/core\/users$/);
  await page.goto('/asm-sale-return-view-mobile');
  await expect(page.getByText('ADD NEW RETURN ORDER', { exact: true })).toBeVisible();
  const listed = await entitiesOf<Json>(await users);
  // The picker's label is put together from the user record, so the test does not depend on how
  // the demo user is named.
  const demo = listed.find((u) => u['username'] === 'subdistributor')!;
  await pickParty(
    page,
    'Select Sub distributor',
    'Sub distributors',
    `${demo['first_name']} ${demo['last_name']}`,
  );

  const products = await openProducts(page, /\/catalog\/products/);
  const product = products[0]!;
  // Ticked directly because `tickAndGoOn` expects "Next" to reach the quantities, and the first
  // attempt is meant to fail here.
  await page.getByRole('checkbox', { name: product.name, exact: true }).click();
  let refused = 0;
  await page.route(/\/core\/sd-allocations\//, async (route) => {
    // The counter is compared before it is raised, so the first look-up gets status 500 and later
    // ones pass through to the back end.
    if (refused++ === 0) await route.fulfill({ status: 500, body: '{"message":"down"}' });
    else await route.continue();
  });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('ERROR SUMMARY')).toBeVisible();
  await expect(page).toHaveURL(/\/asm-sale-return-product-list-view-mobile$/);
  await page.keyboard.press('Escape');

  // This wait starts after the failure has been shown, so it picks up the second look-up and not
  // the refused one.
  const lookUp = nextReply(page, 'GET', /\/core\/sd-allocations\//);
  await page.getByRole('button', { name: 'Next' }).click();
  const entries = await entitiesOf<Json>(await lookUp);
  await expect(page.getByText('PRODUCTS DETAIL', { exact: true })).toBeVisible();
  const editor = await openEditor(page, product.name);
  // The sub-distributor may have no entry for this product. The value is then not compared, but
  // the field must be read-only all the same.
  const own = entries.find((e) => e['product_id'] === product.id);
  if (own) {
    const discount = own['discount'] as number;
    await expect(editor.getByLabel('Discount', { exact: true })).toHaveValue(
      Number.isInteger(discount) ? discount.toFixed(1) : String(discount),
    );
  }
  // Without a value given, `toHaveAttribute` checks that the attribute is present, whatever it
  // holds.
  await expect(editor.getByLabel('Discount', { exact: true })).toHaveAttribute('readonly');
});

/** Each phone return flow: who enters it, where it starts, its party and its routes. */
const RETURN_FLOWS = [
  {
    user: 'dsf',
    open: (page: Page) => openFromDashboard(page, 'Sale Return', '/dsf-sale-return', 'ADD NEW RETURN ORDER'),
    party: (page: Page) => pickParty(page, 'Select Shop', 'Shops', 'Bismillah General Store'),
    products: /\/catalog\/products\/shop$/,
    routes: [
      '/dsf-sale-return',
      '/dsf-sale-return-categories',
      '/dsf-sale-return-products',
      '/dsf-sale-return-products-detail',
    ],
  },
  {
    user: 'rsm',
    open: (page: Page) => openFromDashboard(page, 'Sale Return', '/rsm-sale-return', 'ADD NEW RETURN'),
    party: (page: Page) => pickParty(page, 'Select Customer', 'Customers', 'Zoë Fernandes'),
    products: /\/catalog\/products$/,
    routes: [
      '/rsm-sale-return',
      '/rsm-sale-return-categories',
      '/rsm-sale-return-products',
      '/rsm-sale-return-product-detail',
    ],
  },
  {
    user: 'asm',
    // The ASM starts from the list of returns and opens the form with "Add +", while the DSF and
    // RSM reach theirs straight from the dashboard.
    open: async (page: Page) => {
      await openFromDashboard(page, 'SD Sale Return', '/sd-sale-return-list', 'SALE RETURN LIST');
      await page.getByRole('button', { name: 'Add +' }).click();
      await expect(page.getByText('ADD NEW RETURN ORDER', { exact: true })).toBeVisible();
    },
    party: (page: Page) => pickParty(page, 'Select Sub distributor', 'Sub distributors', 'Mehwish Raza'),
    products: /\/catalog\/products/,
    routes: [
      '/asm-sale-return-view-mobile',
      '/asm-sale-return-category-view-mobile',
      '/asm-sale-return-product-list-view-mobile',
      '/asm-sale-return-product-detail-view-mobile',
    ],
  },
] as const;

for (const flow of RETURN_FLOWS) {
  test(`the phone's Back goes one step back through the ${flow.user}'s return steps once lines are entered, losing nothing`, async ({
    page,
  }) => {
    test.slow();
    // The order of the routes is the order of the steps, and a flow that listed them differently
    // would break the checks below.
    const [form, categories, products, quantities] = flow.routes;
    // The closing `$` is essential: "/dsf-sale-return" is also the beginning of
    // "/dsf-sale-return-products", which would pass for the form without it.
    const at = async (route: string) => expect(page).toHaveURL(new RegExp(`${route}$`));
    const quantityOf = (product: string) => editorOf(page, product).getByLabel('Quantity', { exact: true });
    await signIn(page, flow.user);
    await flow.open(page);
    await flow.party(page);
    // The text is kept as the form shows it, so later checks compare the whole of it and not just
    // the name.
    const party = (await page.getByTestId('selected-partner').textContent())!;
    const product = (await openProducts(page, flow.products))[0]!.name;
    await tickAndGoOn(page, [product]);
    await openEditor(page, product);
    await fillLine(page, product, '2', 'Pieces');

    // Lines entered: Back from each step lands on the step before it, down to the form.
    await page.goBack();
    await at(products);
    // The tick has to survive the return from the quantities, because the second pass goes through
    // this step without ticking anything.
    await expect(page.getByRole('checkbox', { name: product, exact: true })).toBeChecked();
    await page.goBack();
    await at(categories);
    await page.goBack();
    await at(form);
    await expect(page.getByTestId('selected-partner')).toHaveText(party);

    // Back on the way again, the line keeps what was entered.
    await page.getByRole('button', { name: 'Add +' }).click();
    await at(categories);
    // "Next" is pressed directly on the categories and again on the products, so the quantities
    // can be reached with the earlier choice alone.
    await page.getByRole('button', { name: 'Next' }).click();
    await at(products);
    await page.getByRole('button', { name: 'Next' }).click();
    await at(quantities);
    await openEditor(page, product);
    // The field may write the number back as "2" or "2.0"; both mean that the entry was kept.
    await expect(quantityOf(product)).toHaveValue(/^2(\.0)?$/);
    await page.getByRole('button', { name: 'Next' }).click();
    await at(form);
    await expect(page.getByTestId('line-card')).toHaveCount(1);

    // With the line on the form, the categories' Back returns to it, the party and the line kept.
    await page.getByRole('button', { name: 'Add +' }).click();
    await at(categories);
    await page.goBack();
    await at(form);
    await expect(page.getByTestId('selected-partner')).toHaveText(party);
    // Still one card: going into the categories and back must neither drop the line nor add it
    // again.
    await expect(page.getByTestId('line-card')).toHaveCount(1);
  });
}
