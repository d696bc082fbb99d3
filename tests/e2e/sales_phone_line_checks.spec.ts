import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  isPhone,
  openFromDashboard,
  openLogin,
  recordRequests,
  showInList,
  signIn,
  withOrderNumbers,
} from './support';

// What the phone's line steps and order form refuse, and how they tell the user which line.

test.beforeEach(async ({ page }, info) => {
  test.skip(!isPhone(info), 'the line steps are phone screens');
  await openLogin(page, info);
});

interface ProductJson {
  name: string;
  retail_price: number;
  pieces_per_box: number;
}

/** A document whose phone form puts its lines on through the steps. */
interface Flow {
  name: string;
  open(page: Page): Promise<void>;
  /** The form's address, which the steps return to. */
  form: RegExp;
}

const ORDER: Flow = {
  name: 'the sale order',
  open: async (page) => {
    await page.goto('/saleorder');
    await expect(page.getByText('ADD NEW ORDER', { exact: true })).toBeVisible();
  },
  form: /\/saleorder$/,
};

const RETURN: Flow = {
  name: 'the sale return',
  open: (page) => openFromDashboard(page, 'Sale Return', '/rsm-sale-return', 'ADD NEW RETURN'),
  form: /\/rsm-sale-return$/,
};

/**
 * Signs the RSM in, opens the flow's form for a customer and goes through the steps to the
 * quantities with `count` priced products (those `pick` keeps) ticked; their products, in order.
 */
async function toQuantities(
  page: Page,
  flow: Flow,
  count: number,
  pick: (product: ProductJson) => boolean = () => true,
): Promise<ProductJson[]> {
  await signIn(page, 'rsm');
  await expect(page).toHaveURL(/\/rsm-home-mob$/);
  await flow.open(page);
  await page.getByPlaceholder('Select Customer').click();
  const customers = page.getByRole('list', { name: 'Customers' });
  await (await showInList(customers, customers.getByRole('button', { name: 'Zoë Fernandes' }))).click();
  await expect(page.getByTestId('selected-partner')).toContainText('Zoë Fernandes');
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page.getByText('ADD CATEGORY', { exact: true })).toBeVisible();
  const listed = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith('/catalog/products'),
  );
  await page.getByRole('button', { name: 'Next' }).click();
  const { entities } = (await (await listed).json()) as { entities: ProductJson[] };
  const products = entities.filter((p) => p.retail_price > 0 && pick(p)).slice(0, count);
  expect(products).toHaveLength(count);
  const list = page.getByTestId('product-selectable-list');
  for (const { name } of products)
    await (await showInList(list, list.getByRole('checkbox', { name, exact: true }))).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('PRODUCTS DETAIL', { exact: true })).toBeVisible();
  return products;
}

const editorOf = (page: Page, name: string): Locator =>
  page.getByTestId('order-line').filter({ hasText: name });

const quantityOf = (editor: Locator): Locator => editor.getByLabel('Quantity', { exact: true });

/** The error toast that names `line`. */
const toastNaming = (page: Page, line: string): Locator => page.getByRole('alert').filter({ hasText: line });

const NONE = 'quantity must be greater than 0';
const PART = 'quantity must be a whole number of pieces';

for (const flow of [ORDER, RETURN]) {
  test(`${flow.name}: a refused "Next" names its lines and opens the first; a quantity's message follows what is typed`, async ({
    page,
  }) => {
    const [first, second] = (await toQuantities(page, flow, 2)).map((p) => p.name) as [string, string];
    const [one, two] = [editorOf(page, first), editorOf(page, second)];

    // Both editors closed, nothing typed: each line is named, the first opened on its quantity and
    // the second marked on its closed card.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(toastNaming(page, `Line 1 (${first}): ${NONE}`)).toBeVisible();
    await expect(toastNaming(page, `Line 2 (${second}): ${NONE}`)).toBeVisible();
    await expect(quantityOf(one)).toBeFocused();
    await expect(one.getByText(NONE)).toBeVisible();
    await expect(quantityOf(two)).toHaveCount(0);
    await expect(two.getByRole('button', { name: second })).toContainText(NONE);

    // Each text typed says what it lacks under the field at once, and nothing once it is right.
    for (const [typed, message] of [
      ['', NONE],
      ['0', NONE],
      ['0.1', PART],
      ['2', undefined],
    ] as const) {
      await quantityOf(one).fill(typed);
      for (const text of [NONE, PART])
        await expect(one.getByText(text, { exact: true })).toHaveCount(text === message ? 1 : 0);
      await expect(quantityOf(one)).toHaveAttribute('aria-invalid', String(message !== undefined));
    }

    // A tenth of a piece is refused in its own words, the line named.
    await quantityOf(one).fill('0.1');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(toastNaming(page, `Line 1 (${first}): ${PART}`)).toBeVisible();
    await expect(quantityOf(one)).toHaveValue('0.1');

    // Only the line still refused is named; it opens on its quantity.
    await quantityOf(one).fill('2');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(toastNaming(page, `Line 2 (${second}): ${NONE}`)).toBeVisible();
    await expect(toastNaming(page, 'Line 1')).toHaveCount(0);
    await expect(quantityOf(two)).toBeFocused();
    await quantityOf(two).fill('3');
    await expect(two.getByText(NONE)).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(flow.form);
    await expect(page.getByTestId('line-card')).toHaveCount(2);
  });
}

test('the line editor of a card names the line it refuses and keeps what was typed', async ({ page }) => {
  const [product] = await toQuantities(page, ORDER, 1);
  const { name } = product!;
  await editorOf(page, name).getByRole('button', { name }).click();
  await quantityOf(editorOf(page, name)).fill('4');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(ORDER.form);

  // A right swipe on the card opens its editor.
  const face = page.getByTestId('line-card-face').first();
  const box = (await face.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 90, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(page).toHaveURL(/\/order-detail-edit$/);

  const editor = editorOf(page, name);
  for (const [typed, message] of [
    ['0', NONE],
    ['1.5', PART],
  ] as const) {
    await quantityOf(editor).fill(typed);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(toastNaming(page, `Line 1 (${name}): ${message}`)).toBeVisible();
    await expect(editor.getByText(message, { exact: true })).toBeVisible();
    await expect(quantityOf(editor)).toHaveValue(typed);
    await expect(page).toHaveURL(/\/order-detail-edit$/);
  }
  await quantityOf(editor).fill('6');
  await expect(editor.getByText(PART)).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(ORDER.form);
});

test.describe('the largest lines of a phone sale order', () => {
  const MOST = '999999999';
  // A product of several pieces to the carton, so 999,999,999 cartons pass the pieces a line holds.
  const boxed = (p: ProductJson) => p.pieces_per_box > 1;
  for (const [unit, problem] of [
    ['Pieces', () => "the line's amount can have at most 9 digits before the point"],
    [
      'Carton',
      (p: ProductJson) =>
        `the quantity comes to ${(999_999_999 * p.pieces_per_box).toLocaleString('en-US')} pieces: a line can hold at most 999,999,999`,
    ],
  ] as const) {
    test(`${MOST} in ${unit} is refused before sending, the line named`, async ({ page }) => {
      const [product] = await toQuantities(page, ORDER, 1, boxed);
      const { name } = product!;
      const editor = editorOf(page, name);
      await editor.getByRole('button', { name }).click();
      await quantityOf(editor).fill(MOST);
      await editor.getByRole('combobox', { name: 'Quantity Unit' }).click();
      await page.getByRole('listbox').getByRole('option', { name: unit, exact: true }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page).toHaveURL(ORDER.form);

      const posts = recordRequests(page, 'POST', /\/order\/saleorders$/);
      await page.getByRole('button', { name: 'Done' }).click();
      const sheet = page.getByRole('dialog', { name: 'ERROR SUMMARY' });
      await expect(sheet).toContainText(`Line 1 (${name}): ${problem(product!)}`);
      expect(posts).toHaveLength(0);
    });
  }

  test('a line the back end refuses is named as its card shows it, with its product', async ({ page }) => {
    // No other test takes an order's number meanwhile, which the back end would refuse first.
    await withOrderNumbers(() => refusedBySending(page));
  });

  async function refusedBySending(page: Page) {
    const products = await toQuantities(page, ORDER, 2);
    for (const { name } of products) {
      const editor = editorOf(page, name);
      await editor.getByRole('button', { name }).click();
      await quantityOf(editor).fill('2');
    }
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(ORDER.form);
    // The second line is sent with nothing, which the back end refuses, counting it as sent.
    await page.route('**/order/saleorders', async (route) => {
      const body = route.request().postDataJSON() as { sale_order_details: { qty: number }[] };
      body.sale_order_details[1]!.qty = 0;
      await route.continue({ postData: JSON.stringify(body) });
    });
    await page.getByRole('button', { name: 'Done' }).click();
    const sheet = page.getByRole('dialog', { name: 'ERROR SUMMARY' });
    await expect(sheet).toContainText(`Line 2 (${products[1]!.name}): the quantity`);
    await expect(page).toHaveURL(ORDER.form);
  }
});
