import { expect, test, type Page } from '@playwright/test';
import {
  createVendor,
  expectListed,
  isPhone,
  openFromSideMenu,
  openLogin,
  recordRequests,
  showInList,
  signIn,
  tag,
} from './support';

test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The vendor screens are web screens');
  await openLogin(page, info);
  await signIn(page, 'superadmin');
  await expect(page).toHaveURL(/\/customers$/);
});

const table = (page: Page) => page.getByRole('table');
const rowOf = (page: Page, name: string) => table(page).getByRole('row').filter({ hasText: name });

const openFromMenu = (page: Page, entry: 'Vendors List' | 'Add Vendor') =>
  openFromSideMenu(page, ['Orders', 'Vendor'], entry);

async function chooseInRowMenu(page: Page, name: string, entry: 'Edit' | 'Delete') {
  const row = await showInList(table(page), rowOf(page, name));
  await row.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test('the list shows the vendors with their balances', async ({ page }) => {
  await openFromMenu(page, 'Vendors List');
  await expect(page).toHaveURL(/\/vendors$/);
  for (const heading of ['Vendor Name', 'Opening Balance', 'Is Active', 'Balance']) {
    await expect(table(page).getByRole('columnheader', { name: heading, exact: true })).toBeVisible();
  }
  // The demo vendor, first made, lies at the end of the list; its balance is its opening balance and
  // what its seeded documents moved.
  const nadia = await showInList(table(page), rowOf(page, 'Nadia Hussain'));
  await expect(nadia.getByRole('cell')).toHaveText(['Nadia Hussain', '250000', '', '282295.378', '']);
  await expect(nadia.getByRole('switch', { name: 'Is Active' })).toBeChecked();
  await expect(rowOf(page, 'Sialkot Packaging')).toBeVisible();
});

test('the form refuses empty amounts and letters, then creates the vendor', async ({ page }) => {
  await openFromMenu(page, 'Add Vendor');
  await expect(page).toHaveURL(/\/create_vendor$/);
  // "Phone" stands alone on its row; "Receivable" and "Opening Balance" share the row below it.
  const box = async (hint: string) => (await page.getByPlaceholder(hint).boundingBox())!;
  const phone = await box('Phone');
  const receivable = await box('Enter Receivable');
  const opening = await box('Enter Opening Balance');
  expect(receivable.y).toBeGreaterThan(phone.y + phone.height);
  expect(receivable.x).toBe(phone.x);
  expect(opening.y).toBe(receivable.y);
  expect(opening.x).toBeGreaterThan(receivable.x + receivable.width);

  const posts = recordRequests(page, 'POST', /core\/users/, (r) => r.url());
  await page.getByRole('button', { name: 'Create Vendor' }).click();
  // Every shown field is required: seven user fields and both amounts.
  await expect(page.getByText('Please fill this missing field')).toHaveCount(9);
  // Digits only: the letter stays as typed and is said.
  await page.getByPlaceholder('Enter Receivable').pressSequentially('5a0');
  await expect(page.getByPlaceholder('Enter Receivable')).toHaveValue('5a0');
  await expect(page.getByText('Only digits')).toBeVisible();
  await page.waitForTimeout(300);
  expect(posts).toEqual([]);

  const last = `Farooq${tag()}`;
  await createVendor(page, 'Omar', last, true);
  const row = await showInList(table(page), rowOf(page, `Omar ${last}`));
  await expect(row.getByRole('cell')).toHaveText([`Omar ${last}`, '1200', '', '500', '']);
  // The picked picture was stored and is shown from the store, not the placeholder.
  const picture = row.locator('img');
  await expect(picture).toHaveAttribute('src', /\/users\/[^/?]+\.png\?/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});

test('a vendor is edited and then deleted', async ({ page }) => {
  const last = `Baig${tag()}`;
  await createVendor(page, 'Saima', last);
  await chooseInRowMenu(page, `Saima ${last}`, 'Edit');
  await expect(page).toHaveURL(/\/create_vendor$/);
  const first = page.getByPlaceholder('First Name');
  await expect(first).toHaveValue('Saima');
  // Editing shows no password and no amounts.
  await expect(page.getByPlaceholder('Password')).toHaveCount(0);
  await expect(page.getByPlaceholder('Enter Receivable')).toHaveCount(0);
  await first.fill('Sana');
  await page.getByRole('button', { name: 'Update vendor' }).click();
  await expect(page).toHaveURL(/\/vendors$/);
  const row = await showInList(table(page), rowOf(page, `Sana ${last}`));
  await expect(row).toBeVisible();
  await expect(row).toContainText('1200');
  await expectListed(table(page), rowOf(page, `Saima ${last}`), 0);

  // "Cancel" keeps the vendor.
  await chooseInRowMenu(page, `Sana ${last}`, 'Delete');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row).toBeVisible();

  await chooseInRowMenu(page, `Sana ${last}`, 'Delete');
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog')).toContainText('Deleted!');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Taken out of the table at once (the dialog hid the table from the scan until now).
  await expectListed(table(page), rowOf(page, `Sana ${last}`), 0);
  // Gone from the server too: the list loaded afresh does not bring it back.
  await page.reload();
  await expect(table(page).getByRole('row').nth(1)).toBeVisible();
  await expectListed(table(page), rowOf(page, `Sana ${last}`), 0);
});
