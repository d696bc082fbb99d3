/*
 * Follows raw items from the form to the list and the detail, and checks where the form leads
 * after a cancel, a save or a refusal. The request bodies are recorded in the page, so the tests
 * can compare what was typed with what is sent. After a save they go on to find the item in the
 * list by its tagged name. The last test is about browser history, so its sequence of menu
 * openings and back steps must stay as it is.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseOption,
  isPhone,
  openFromSideMenu,
  openLogin,
  recordRequests,
  showInList,
  signIn,
  tag,
} from './support';

test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The raw-item screens are web screens');
  await openLogin(page, info);
  await signIn(page, 'superadmin');
  await expect(page).toHaveURL(/\/customers$/);
});

// The heading "Raw Items" and its entry "Raw Items " read alike: the heading is the one that opens.
const openFromMenu = (page: Page, entry: 'Raw Items ' | 'Add Raw Item') =>
  openFromSideMenu(page, ['Stock', 'Raw Items'], entry);

/**
 * The picker is searched with part of the name, and the option is then chosen by the full one.
 * Picking adds a card to the list of selected vendors.
 */
async function pickVendor(page: Page, typed: string, name: string, price: string) {
  const picker = page.getByRole('combobox', { name: 'Select Vendor' });
  await picker.fill(typed);
  await page.getByRole('option', { name }).click();
  const card = page
    .getByRole('list', { name: 'Selected vendors' })
    .getByRole('listitem')
    .filter({ hasText: name });
  // Each selected vendor has its own price field, so the field is looked up inside that vendor's
  // card.
  await card.getByPlaceholder('Price').fill(price);
}

test('a raw item in kg with two vendors’ prices: listed with its quantity, its detail names both', async ({
  page,
}) => {
  const name = `Citric ${tag()}`;
  await openFromMenu(page, 'Add Raw Item');
  await expect(page).toHaveURL(/\/raw-item$/);
  // The pieces wait for a unit; a two-letter name and pieces that are no whole number are refused.
  await expect(page.getByPlaceholder('e.g. 123')).toHaveAttribute('readonly');
  await page.getByPlaceholder('Raw item name').fill('ab');
  await chooseOption(page, 'Unit type', 'Kg');
  await page.getByPlaceholder('e.g. 123').fill('1.5');
  // Starts before the refused press, so the zero below covers it, and the single entry later on
  // must come from the corrected form.
  const posts = recordRequests(page, 'POST', 'stock/raw', (r) => r.postDataJSON() as Record<string, unknown>);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Raw item name should not be less than 3 characters.')).toBeVisible();
  await expect(page.getByText('Please enter a valid number')).toBeVisible();
  expect(posts).toHaveLength(0);

  await page.getByPlaceholder('Raw item name').fill(name);
  await page.getByPlaceholder('e.g. 123').fill('12');
  // A top node ticks its whole branch; the form sends what is ticked when it is sent.
  await page.getByRole('checkbox', { name: 'Chemicals', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'Chemicals', exact: true })).toBeChecked();
  await pickVendor(page, 'Nadia', 'Nadia Hussain', '150');
  await pickVendor(page, 'Sialkot', 'Sialkot Packaging', '95');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // The click can return before the request is sent, so the count is polled before the body is
  // read.
  await expect.poll(() => posts.length).toBe(1);
  // Kg is sent as unit 1, and the typed "12" as the number 12.
  expect(posts[0]).toMatchObject({ name, unit: 1, pieces: 12 });
  // A single click on Chemicals yields three ids, because its whole branch is ticked.
  expect(posts[0]!['categories']).toHaveLength(3);
  // The vendors are sent in the order they were picked, with prices as numbers: 150, then 95.
  expect((posts[0]!['vendors'] as { price: number }[]).map((v) => v.price)).toEqual([150, 95]);
  await expect(page).not.toHaveURL(/\/raw-item$/);

  await openFromMenu(page, 'Raw Items ');
  await expect(page).toHaveURL(/\/raw-items-list$/);
  const table = page.getByRole('table', { name: 'Raw Items' });
  const row = await showInList(table, table.getByRole('row').filter({ hasText: name }));
  // An array checks the number and order of the cells as well as their texts. The quantity is the
  // pieces joined to the unit: 12 and Kg give "12kg".
  await expect(row.getByRole('cell')).toHaveText([name, '12kg', 'No', '']);
  await row.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: 'Detail', exact: true }).click();
  await expect(page).toHaveURL(/\/raw-items-detail$/);
  const vendors = page.getByRole('table', { name: 'Vendors' });
  // The price typed as 150 is shown with one decimal, as "150.0".
  await expect(vendors.getByRole('row').filter({ hasText: 'Nadia Hussain' }).getByRole('cell')).toHaveText([
    'Nadia Hussain',
    '0.0',
    '150.0',
  ]);
  await expect(vendors.getByRole('row').filter({ hasText: 'Sialkot Packaging' })).toBeVisible();
  await expect(page.getByRole('table', { name: 'Raw Item Details' }).getByRole('cell')).toHaveText([
    name,
    '12kg',
    'No',
  ]);

  // Reloaded, the detail has no row to show and gives way to the list.
  await page.reload();
  await expect(page).toHaveURL(/\/raw-items-list$/);
});

test('a refused save keeps everything entered under "Form Not Submitted"; the next press sends it', async ({
  page,
}) => {
  const name = `Refused ${tag()}`;
  await openFromMenu(page, 'Add Raw Item');
  await page.getByPlaceholder('Raw item name').fill(name);
  await chooseOption(page, 'Unit type', 'Pieces');
  // Unlike Kg, the unit Pieces leaves the quantity read-only, so the body checked further down has
  // no pieces at all.
  await expect(page.getByPlaceholder('e.g. 123')).toHaveAttribute('readonly');
  await page.route('**/stock/raw', (route) =>
    route.fulfill({ status: 400, contentType: 'application/json', body: '{"errors":["Name is taken"]}' }),
  );
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Form Not Submitted')).toBeVisible();
  await expect(page.getByText('Name is taken')).toBeVisible();
  await expect(page.getByPlaceholder('Raw item name')).toHaveValue(name);
  await expect(page.getByRole('combobox', { name: 'Unit type' })).toHaveText('Pieces');

  // Removing a route takes the same pattern it was set up with; otherwise the refusal would stay
  // in place for the next press.
  await page.unroute('**/stock/raw');
  // Set up only after the refused press, so the count of 1 belongs to the second press alone.
  const posts = recordRequests(page, 'POST', 'stock/raw', (r) => r.postDataJSON() as Record<string, unknown>);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect.poll(() => posts.length).toBe(1);
  // The whole body is compared, so an extra key such as pieces would fail. Pieces is sent as unit
  // 2, and untouched categories and vendors go as empty arrays.
  expect(posts[0]).toEqual({ name, multi_use: false, unit: 2, categories: [], vendors: [] });
  await expect(page).not.toHaveURL(/\/raw-item$/);
});

test('the form opened from the side menu over another page lands on the raw items after "Cancel" and after a save', async ({
  page,
}) => {
  const name = `Landing ${tag()}`;
  const list = page.getByRole('table', { name: 'Raw Items' });
  await openFromSideMenu(page, ['Catalogue', 'Categories'], 'Categories List');
  await expect(page).toHaveURL(/\/categories$/);
  await openFromMenu(page, 'Add Raw Item');
  await expect(page).toHaveURL(/\/raw-item$/);
  await page.getByPlaceholder('Raw item name').fill(name);
  // The same recorder covers the cancel and the later save, so the length of 1 at the end also
  // shows that cancelling sent nothing.
  const posts = recordRequests(page, 'POST', 'stock/raw');
  // Scoped to the main area, so that a button of the same name elsewhere on the page cannot match.
  await page.getByRole('main').getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/raw-items-list$/);
  await expect(list).toBeVisible();
  // The list took the form's place: the browser's back returns to the page it was opened over.
  await page.goBack();
  await expect(page).toHaveURL(/\/categories$/);

  await openFromMenu(page, 'Add Raw Item');
  // The name typed before the cancel is gone: the form opens empty again.
  await expect(page.getByPlaceholder('Raw item name')).toHaveValue('');
  await page.getByPlaceholder('Raw item name').fill(name);
  await chooseOption(page, 'Unit type', 'Pieces');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page).toHaveURL(/\/raw-items-list$/);
  expect(posts).toHaveLength(1);
  // The inner await gets the row from showInList, the outer one waits for it to be visible.
  await expect(await showInList(list, list.getByRole('row').filter({ hasText: name }))).toBeVisible();

  // Opened from its own list, it goes back to it.
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/raw-item$/);
  await page.getByRole('main').getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/raw-items-list$/);
  // One step back must reach the categories. Had the cancel added a second list entry on top of
  // the form, this step would land on the form instead.
  await page.goBack();
  await expect(page).toHaveURL(/\/categories$/);
});
