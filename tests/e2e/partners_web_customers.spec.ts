/*
 * Creates, edits and views customers in a web browser as the super admin, whose first page is the
 * customers list. Rows are found by name through `rowOf` and brought into view by `showInList`
 * before they are used, since the list loads as it is scrolled. The creating and editing tests
 * make a customer with a tagged last name and compare the row with the recorded writes, while the
 * detail test reads one from the demo data.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  createCustomer,
  expectListed,
  expectSavedFirst,
  firstPageNames,
  isPhone,
  openLogin,
  recordRequests,
  showInList,
  signIn,
  tag,
} from './support';

test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The customer screens are web screens');
  await openLogin(page, info);
  await signIn(page, 'superadmin');
  // The super admin's first page is the customers list.
  await expect(page).toHaveURL(/\/customers$/);
  // Row 0 is the heading, so row 1 is the first customer: waiting for it means the list has been
  // filled before a test starts.
  await expect(table(page).getByRole('row').nth(1)).toBeVisible();
});

/**
 * Defined below the hook that uses it, which works because hooks run only after the whole module
 * has been evaluated.
 */
const table = (page: Page) => page.getByRole('table');
const rowOf = (page: Page, name: string) => table(page).getByRole('row').filter({ hasText: name });

async function chooseInRowMenu(page: Page, name: string, entry: 'Detail' | 'Edit') {
  const row = await showInList(table(page), rowOf(page, name));
  await row.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Every write to the users' resource, with its body. */
function recordWrites(page: Page): Array<{ method: string; path: string; body: unknown }> {
  // `OPTIONS` is left out because a browser may send it ahead of a cross-origin write, which would
  // upset the counts. The path is cut after `development/`, so that `/x/development/core/users/7`
  // is recorded as `core/users/7`.
  return recordRequests(
    page,
    (method) => method !== 'GET' && method !== 'OPTIONS',
    /\/core\/users/,
    (r) => ({
      method: r.method(),
      path: new URL(r.url()).pathname.replace(/^.*development\//, ''),
      body: r.postDataJSON(),
    }),
  );
}

test('a customer of an export manager is created once, heads the list it lands on and is listed once', async ({
  page,
  request,
}) => {
  const writes = recordWrites(page);
  const last = `Traders${tag()}`;
  // Has to be read before the customer is created, so that `expectSavedFirst` gets the first page
  // as it was without the new name.
  const before = await firstPageNames(request, 'order/customers');
  await createCustomer(page, 'Indus', last, 'Farhan Aziz');

  const row = rowOf(page, `Indus ${last}`);
  await expectSavedFirst(table(page), row, before);
  await expectListed(table(page), row, 1);
  await showInList(table(page), row);
  // The cells are compared as whole texts in column order. The opening balance shows as "1500.0"
  // but is sent as the number 1500.
  await expect(row.getByRole('cell')).toHaveText([`Indus ${last}`, 'Percentage', '2.5', '1500.0', '']);
  expect(writes).toHaveLength(1);
  expect(writes[0]).toMatchObject({
    method: 'POST',
    path: 'core/users',
    body: {
      type: 5,
      customer: { discount_type: 2, discount: 2.5, opening_balance: 1500, is_export: true },
    },
  });
  const sent = writes[0]!.body as { customer: Record<string, unknown> };
  expect(sent.customer['exp_manager_id']).toEqual(expect.any(Number));
  // A customer with an export manager goes out with that manager's id alone, with no `rsm_id`
  // beside it.
  expect(sent.customer).not.toHaveProperty('rsm_id');
});

test('editing a customer updates it in place', async ({ page }) => {
  const last = `Mills${tag()}`;
  await createCustomer(page, 'Saima', last);
  await expect(await showInList(table(page), rowOf(page, `Saima ${last}`))).toBeVisible();

  // Recording starts after the creation, so its POST isn't counted and the one PUT expected below
  // is the edit.
  const writes = recordWrites(page);
  await chooseInRowMenu(page, `Saima ${last}`, 'Edit');
  await expect(page).toHaveURL(/\/create-customer$/);
  const first = page.getByPlaceholder('First Name');
  await expect(first).toHaveValue('Saima');
  await expect(page.getByPlaceholder('Enter Discount')).toHaveValue('2.5');
  await expect(page.getByPlaceholder('Enter Opening Balance')).toHaveValue('1500.0');
  // The edit form offers no password, and the check on the body below makes sure that none is sent
  // either.
  await expect(page.getByPlaceholder('Password')).toHaveCount(0);
  await first.fill('Sana');
  await page.getByPlaceholder('Enter Discount').fill('4');
  await page.getByRole('button', { name: 'Update Customer' }).click();

  await expect(page).toHaveURL(/\/customers$/);
  const row = await showInList(table(page), rowOf(page, `Sana ${last}`));
  await expect(row.getByRole('cell')).toHaveText([`Sana ${last}`, 'Percentage', '4.0', '1500.0', '']);
  // Searching by last name alone would match both the old "Saima" row and the new "Sana" row, so a
  // count of one proves that the row was changed and not added.
  await expectListed(table(page), rowOf(page, last), 1);
  expect(writes.map((w) => w.method)).toEqual(['PUT']);
  expect(writes[0]!.path).toMatch(/^core\/users\/\d+$/);
  expect(writes[0]!.body).not.toHaveProperty('password');
});

test('the detail shows the chosen customer, and a reload goes back to the list', async ({ page }) => {
  // It scrolls the whole list, which every flow running beside it makes longer.
  test.slow();
  await chooseInRowMenu(page, 'Zoë Fernandes', 'Detail');
  await expect(page).toHaveURL(/\/customer-detail$/);
  const detail = page.getByRole('table', { name: 'CustomerDetails' });
  for (const heading of [
    'Customer Name',
    'Discount Type',
    'Discount',
    'Opening Balance',
    'Receivables',
    'Status',
  ]) {
    await expect(detail.getByRole('columnheader', { name: heading, exact: true })).toBeVisible();
  }
  // The values stand in the order of the headings checked above, so a swapped column fails here.
  await expect(detail.getByRole('row').nth(1).getByRole('cell')).toHaveText([
    'Zoë Fernandes',
    'Percentage',
    '5.0',
    '150000.0',
    // Its opening balance and what its seeded documents moved.
    '83871.051',
    'Active',
  ]);

  // The detail's address names no customer. After a reload the app therefore has to land on the
  // list, still signed in, with its rows loaded again.
  await page.reload();
  await expect(page).toHaveURL(/\/customers$/);
  await expect(await showInList(table(page), rowOf(page, 'Zoë Fernandes'))).toBeVisible();
});
