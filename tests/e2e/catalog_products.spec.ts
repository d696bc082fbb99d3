/*
 * Takes the product form from its first refusal to a stored product and checks the same product in
 * the request body, the uploads, the list and the detail. The form is spread over tabs, so the
 * helpers address a tab, its panel or a picker by name, and a refusal is checked together with the
 * tab it opens. The long first test depends on its order: each numbered step mends just the fault
 * that stopped the previous press. The other two intercept requests to make the create or the
 * picture upload fail, then look at what the form keeps.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  isPhone,
  openFromSideMenu,
  openLogin,
  pixelPng,
  recordRequests,
  showInList,
  signIn,
  tag,
} from './support';

test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The product screens are web screens');
  await openLogin(page, info);
  await signIn(page, 'superadmin');
  await expect(page).toHaveURL(/\/customers$/);
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const createButton = (page: Page) => page.getByRole('button', { name: 'Create Product' });

/**
 * Checks the panel as well as the tab, so that a tab marked as selected without its content
 * showing would fail.
 */
async function expectOnTab(page: Page, name: string) {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(panel(page, name)).toBeVisible();
}

/**
 * Typing the full text narrows the options; the exact match then keeps a longer option that
 * contains it from being clicked.
 */
async function pick(page: Page, picker: string, option: string) {
  await page.getByRole('combobox', { name: picker }).fill(option);
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('the product form refuses in order, then creates a product with two pictures', async ({ page }) => {
  await openFromSideMenu(page, ['Catalogue', 'Products'], 'Products List');
  await expect(page).toHaveURL(/\/products$/);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page).toHaveURL(/\/create-product$/);
  // Recording starts before the first press, so the zero checked after step 5 covers all six
  // refused presses.
  const posts = recordRequests(page, 'POST', /catalog\/products$/);

  // 1. No raw item: only that, on its tab.
  await createButton(page).click();
  await expect(page.getByText('Please select at least one raw item')).toBeVisible();
  await expectOnTab(page, 'Raw items');
  // The required fields are empty too but are not reported yet: the form stops at its first
  // failing check, and the steps below rely on that order.
  await expect(page.getByText('Please fill this missing field')).toHaveCount(0);
  await pick(page, 'Select Raw item', 'PET Bottle 500 ml');
  // The bundle is left at its initial 0 on purpose; this is the value that step 5 sees refused.
  const bundle = page.getByRole('textbox', { name: 'Bundle of PET Bottle 500 ml' });
  await expect(bundle).toHaveValue('0');

  // 2. No category.
  await createButton(page).click();
  await expect(page.getByText('Please select at least one category')).toBeVisible();
  await expectOnTab(page, 'Basic Info');
  // Scoped to the panel, so that a checkbox with the same name on another tab cannot match.
  await panel(page, 'Basic Info').getByRole('checkbox', { name: 'Beverages', exact: true }).check();

  // 3. The required fields, and a number that is no number.
  await createButton(page).click();
  // One message for each of the six fields filled in next, from the product name to the priority.
  await expect(page.getByText('Please fill this missing field')).toHaveCount(6);
  const name = `Test Cola ${tag()}`;
  await page.getByPlaceholder('Enter Product Name').fill(name);
  await page.getByPlaceholder('Enter Sku').fill(`SKU-${tag()}`);
  // A lone dot is not empty, so it gets past the required check and reaches the number check.
  await page.getByPlaceholder('Enter Purchase Price').fill('.');
  await page.getByPlaceholder('Enter Pieces Per Box').fill('12');
  await page.getByPlaceholder('Enter Retail Price').fill('150');
  await page.getByPlaceholder('Enter Priority').fill('3');
  await createButton(page).click();
  await expect(page.getByText('Please enter a valid number')).toBeVisible();
  await expectOnTab(page, 'Basic Info');
  await page.getByPlaceholder('Enter Purchase Price').fill('99.5');

  // 4. An attached attribute without its value is marked red on its tab.
  await tab(page, 'Attributes').click();
  await pick(page, 'Select Attribute', 'Sweetness');
  const sweetness = panel(page, 'Attributes').getByRole('region', { name: 'Sweetness' });
  await expect(sweetness).toBeVisible();
  // Leaving the Attributes tab first proves that the press itself switches back to it.
  await tab(page, 'Basic Info').click();
  await createButton(page).click();
  await expectOnTab(page, 'Attributes');
  await expect(sweetness).toHaveCSS('border-color', 'rgb(255, 0, 0)');
  await sweetness.getByRole('radio', { name: 'Less Sugar' }).check();

  // 5. A bundle below 1 stops before anything is posted.
  await createButton(page).click();
  await expect(page.getByText('Invalid bundle value')).toBeVisible();
  await expectOnTab(page, 'Raw items');
  await expect(bundle).toHaveAttribute('aria-invalid', 'true');
  await bundle.fill('2');
  // The refusals were decided in the page: no create request has left it so far.
  expect(posts).toHaveLength(0);

  // Two pictures, then the product is created and its pictures stored under the names it gives them.
  await tab(page, 'Product images').click();
  const input = page.getByTestId('product-images-input');
  // The files are given in two separate calls, so the count of 2 below also shows that a second
  // choice adds to the first and does not replace it.
  await input.setInputFiles(pixelPng('one.png'));
  await input.setInputFiles(pixelPng('two.png'));
  const tiles = page.getByLabel('Product pictures', { exact: true }).getByRole('img');
  await expect(tiles).toHaveCount(2);
  // Keeps only the decoded last part of the path, the file name, to compare with the names in the
  // create reply. The query string is not part of pathname.
  const uploads = recordRequests(page, 'PUT', /\/products\/[^/]+$/, (r) =>
    decodeURIComponent(new URL(r.url()).pathname.split('/').pop()!),
  );
  // The wait has to start before the click, or a fast reply could be missed. The promise is
  // therefore kept here and awaited after the press.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /catalog\/products$/.test(r.url()),
  );
  await createButton(page).click();
  const reply = (await (await created).json()) as { entity: { media: { name: string }[]; priority: number } };
  const stored = reply.entity.media.map((m) => m.name);
  expect(stored).toHaveLength(2);
  expect(reply.entity.priority).toBe(3);
  await expect(page).toHaveURL(/\/products$/);
  // Uploads may go out in any order, so both sides are sorted. The stored names are copied first,
  // because sort works in place and stored[0] is used below as the first picture.
  expect(uploads.sort()).toEqual([...stored].sort());
  const body = JSON.parse(posts[0]!.postData()!) as Record<string, unknown>;
  // The typed texts must arrive as numbers: "99.5" as 99.5 and "12" as 12. Other keys in the body
  // are ignored by this match.
  expect(body).toMatchObject({ name, retail_price: 150, purchase_price: 99.5, pieces_per_box: 12 });
  // The id depends on the data, so any number passes, while the bundle must be the 2 typed in step
  // 5.
  expect(body['raw_items']).toEqual([{ raw_item_id: expect.any(Number), bundle: 2 }]);
  expect(body['attributes']).toHaveLength(1);

  // The list shows the product with its first picture, read from the products' folder.
  const table = page.getByRole('table', { name: 'Products List' });
  const row = await showInList(table, table.getByRole('row').filter({ hasText: name }));
  const picture = row.locator('img');
  // The name is encoded as it appears in an address, and the escaped question mark demands a query
  // string right after it.
  await expect(picture).toHaveAttribute('src', new RegExp(`/products/${encodeURIComponent(stored[0]!)}\\?`));
  // A src alone does not prove that the picture loads. naturalWidth stays 0 until the image is
  // decoded, and also when it is broken, hence the polling.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Cells count from 0, so this is the fourth one: the retail price, typed as 150 and shown with
  // one decimal.
  await expect(row.getByRole('cell').nth(3)).toHaveText('150.0');

  // The detail shows it fetched by id, both pictures resolved.
  await row.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: 'Detail', exact: true }).click();
  await expect(page).toHaveURL(/\/product-detail$/);
  await expect(page.getByRole('table', { name: 'Product' }).getByRole('cell')).toContainText([name]);
  await expect(page.getByRole('region', { name: 'Images' }).getByRole('img')).toHaveCount(2);
  await expect(page.getByRole('table', { name: 'Categories' })).toContainText('Beverages');
  // A reload loses the row it was opened with: back to the list.
  await page.reload();
  await expect(page).toHaveURL(/\/products$/);

  // The form opens empty again.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page).toHaveURL(/\/create-product$/);
  await expect(page.getByPlaceholder('Enter Product Name')).toHaveValue('');
  await expect(
    panel(page, 'Basic Info').getByRole('checkbox', { name: 'Beverages', exact: true }),
  ).not.toBeChecked();
  await tab(page, 'Raw items').click();
  await expect(page.getByRole('list', { name: 'Selected raw items' }).getByRole('listitem')).toHaveCount(0);
  await tab(page, 'Product images').click();
  // A locator is looked up anew each time it is used, so the one defined for the first form now
  // finds the tiles of this one.
  await expect(tiles).toHaveCount(0);
  await tab(page, 'Attributes').click();
  await expect(panel(page, 'Attributes').getByRole('region', { name: 'Sweetness' })).toHaveCount(0);
});

test('a refused post keeps the form open with its reasons and what was entered', async ({ page }) => {
  await openFromSideMenu(page, ['Catalogue', 'Products'], 'Add Product');
  await expect(page).toHaveURL(/\/create-product$/);
  // Only the POST is answered here; other requests to the same address continue as usual.
  await page.route(/catalog\/products$/, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 400, contentType: 'application/json', body: '{"errors":["SKU is taken"]}' })
      : route.fallback(),
  );
  await tab(page, 'Raw items').click();
  await pick(page, 'Select Raw item', 'Carton 24 Pack');
  await page.getByRole('textbox', { name: 'Bundle of Carton 24 Pack' }).fill('1');
  await tab(page, 'Basic Info').click();
  await panel(page, 'Basic Info').getByRole('checkbox', { name: 'Beverages', exact: true }).check();
  // All six required fields are given valid values, so the form's own checks pass and the refusal
  // can only come from the reply.
  for (const [hint, text] of [
    ['Enter Product Name', 'Refused Tea'],
    ['Enter Sku', 'TAKEN-1'],
    ['Enter Purchase Price', '10'],
    ['Enter Pieces Per Box', '6'],
    ['Enter Retail Price', '12'],
    ['Enter Priority', '1'],
  ] as const) {
    await page.getByPlaceholder(hint).fill(text);
  }
  await createButton(page).click();
  await expect(page.getByText('Form Not Submitted')).toBeVisible();
  await expect(page.getByText('SKU is taken')).toBeVisible();
  await expect(page).toHaveURL(/\/create-product$/);
  await expect(page.getByPlaceholder('Enter Product Name')).toHaveValue('Refused Tea');
});

test('a picture the store refuses after the create is named, and the next press uploads only it', async ({
  page,
}) => {
  await openFromSideMenu(page, ['Catalogue', 'Products'], 'Add Product');
  await expect(page).toHaveURL(/\/create-product$/);
  await tab(page, 'Raw items').click();
  await pick(page, 'Select Raw item', 'Carton 24 Pack');
  await page.getByRole('textbox', { name: 'Bundle of Carton 24 Pack' }).fill('1');
  await tab(page, 'Basic Info').click();
  await panel(page, 'Basic Info').getByRole('checkbox', { name: 'Beverages', exact: true }).check();
  const sku = `UP-${tag()}`;
  for (const [hint, text] of [
    ['Enter Product Name', `Upload Tea ${tag()}`],
    ['Enter Sku', sku],
    ['Enter Purchase Price', '10'],
    ['Enter Pieces Per Box', '6'],
    ['Enter Retail Price', '12'],
    ['Enter Priority', '1'],
  ] as const) {
    await page.getByPlaceholder(hint).fill(text);
  }
  await tab(page, 'Product images').click();
  await page.getByTestId('product-images-input').setInputFiles(pixelPng('refused.png'));
  // The tile shows that the form has taken the file before the submit is pressed.
  await expect(page.getByLabel('Product pictures', { exact: true }).getByRole('img')).toHaveCount(1);

  const posts = recordRequests(page, 'POST', /catalog\/products$/);
  const puts = recordRequests(page, 'PUT', /\/products\/[^/]+$/);
  // The pattern needs one file name followed by a question mark, so it matches picture addresses
  // with a query string but not the list address itself.
  const store = /\/products\/[^/?]+\?/;
  // Only writing a picture fails; reading one goes on as usual.
  await page.route(store, (route) =>
    route.request().method() === 'PUT' ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
  );
  await createButton(page).click();
  await expect(page.getByText('Form Not Submitted')).toBeVisible();
  // The stored name is not known to the test, so the pattern accepts any name ending in .png.
  await expect(page.getByText(/these pictures were not stored: .+\.png/)).toBeVisible();
  await expect(page).toHaveURL(/\/create-product$/);
  // The create went through even though the form reports a failure, which is why the next press
  // must not post again.
  expect(posts).toHaveLength(1);

  await page.unroute(store);
  await createButton(page).click();
  // The form closes onto its own list, whatever page it was opened over.
  await expect(page).toHaveURL(/\/products$/);
  // Both recorders ran through the two presses: the product was posted once, and the picture was
  // sent twice, once refused and once after the route was lifted.
  expect([posts.length, puts.length]).toEqual([1, 2]);
});
