import { expect, test, type Page } from '@playwright/test';
import {
  API_BASE,
  expectListed,
  expectSavedFirst,
  firstPageNames,
  isPhone,
  openFromSideMenu,
  openLogin,
  readsOnce,
  recordRequests,
  showInList,
  signIn,
  tag,
  tokenOf,
} from './support';

test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The user screens are web screens');
  await openLogin(page, info);
});

const table = (page: Page) => page.getByRole('table', { name: 'Users List' });
const rowOf = (page: Page, name: string) => table(page).getByRole('row').filter({ hasText: name });

async function openUsersList(page: Page) {
  await openFromSideMenu(page, ['Core', 'User'], 'Users List');
  await expect(page).toHaveURL(/\/users$/);
}

test('the admin sees every user with e-mail and phone', async ({ page }) => {
  // It scrolls the whole list, which every flow running beside it makes longer.
  test.slow();
  await signIn(page, 'admin');
  await openUsersList(page);
  for (const heading of ['User Name', 'Email', 'Phone']) {
    await expect(table(page).getByRole('columnheader', { name: heading, exact: true })).toBeVisible();
  }
  // A demo user, made first: further down the list, which answers newest first.
  const sara = await showInList(table(page), rowOf(page, 'Sara Malik'));
  await expect(sara.getByRole('cell')).toHaveText(['', 'Sara Malik', 'admin@quorvane.test', /^0300-555/, '']);
  await expectListed(table(page), rowOf(page, 'Mehwish Raza'), 1);
});

test('the list reads the users 12 at a time as it is scrolled, showing each once', async ({
  page,
  request,
}) => {
  // It scrolls the whole list, which every flow running beside it makes longer.
  test.slow();
  // The seed holds several pages of users; those made by other flows come before them, newest first.
  const token = await tokenOf(request, 'admin');
  const reply = await request.get(`${API_BASE}core/users?page=1&page_size=48`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const seeded = ((await reply.json()) as { entities: { email: string }[] }).entities;
  expect(seeded).toHaveLength(48);
  // On the fourth page: a screenful of rows away from the first.
  const far = seeded[40]!.email;

  const asked = recordRequests(page, 'GET', 'core/users', (r) => new URL(r.url()).searchParams);
  await signIn(page, 'admin');
  await openUsersList(page);
  await expect(table(page).getByRole('row').nth(1)).toBeVisible();
  expect(asked.map((query) => query.get('page_size'))).toEqual(asked.map(() => '12'));
  const pagesAsked = () => readsOnce(asked).map((query) => Number(query.get('page')));
  expect(pagesAsked()[0]).toBe(1);
  expect(Math.max(...pagesAsked())).toBeLessThan(4);
  await expect(rowOf(page, far)).toHaveCount(0);

  await showInList(table(page), rowOf(page, far));
  await expect(rowOf(page, far)).toBeVisible();
  expect(pagesAsked().slice(0, 4)).toEqual([1, 2, 3, 4]);
  // Scrolled to the end, every page was asked for once and every user is shown once.
  await expectListed(table(page), rowOf(page, 'Sara Malik'), 1);
  await expectListed(table(page), rowOf(page, far), 1);
  expect(new Set(pagesAsked()).size).toBe(pagesAsked().length);
});

test('the form refuses empty fields, then creates the user, who heads the list and is listed once', async ({
  page,
  request,
}) => {
  // It scrolls the whole list, which every flow running beside it makes longer.
  test.slow();
  await signIn(page, 'superadmin');
  await expect(page).toHaveURL(/\/customers$/);
  await openUsersList(page);
  await expect(table(page).getByRole('row').nth(1)).toBeVisible();

  const posts = recordRequests(page, 'POST', 'core/users', (r) => r.postData() ?? '');
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/create_user$/);
  await expect(page.getByRole('heading', { name: 'New User' })).toBeVisible();

  await page.getByRole('button', { name: 'Create User', exact: true }).click();
  // Seven user fields, every one required, and the role.
  await expect(page.getByText('Please fill this missing field')).toHaveCount(7);
  await expect(page.getByText('User type is required.')).toBeVisible();
  await expect(page.getByRole('alert', { name: 'Form Not Submitted' })).toHaveCount(0);
  expect(posts).toEqual([]);

  const last = `Noor${tag()}`;
  const username = last.toLowerCase();
  await page.getByPlaceholder('First Name').fill('Hina');
  await page.getByPlaceholder('Last Name').fill(last);
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill('Secret-pass-1');
  await page.getByPlaceholder('Email').fill(`${username}@example.com`);
  await page.getByPlaceholder('City').fill('Multan');
  // Digits only: the dash stays as typed and is said, and the form is not sent until the phone is
  // corrected; the field keeps taking keys meanwhile.
  await page.getByPlaceholder('Phone').pressSequentially('0300-12a34');
  await expect(page.getByPlaceholder('Phone')).toHaveValue('0300-12a34');
  await expect(page.getByText('Only digits')).toBeVisible();
  await page.getByRole('button', { name: 'Create User', exact: true }).click();
  await expect(page.getByPlaceholder('Phone')).toBeFocused();
  await page.getByPlaceholder('Phone').pressSequentially('1');
  await expect(page.getByPlaceholder('Phone')).toHaveValue('0300-12a341');
  await page.getByPlaceholder('Phone').fill('03001234');
  await expect(page.getByText('Only digits')).toHaveCount(0);
  await page.getByRole('combobox', { name: 'Select User Type' }).click();
  await page.getByRole('option', { name: 'Export Manager', exact: true }).click();
  const before = await firstPageNames(request, 'core/users');
  await page.getByRole('button', { name: 'Create User', exact: true }).click();

  await expect(page).toHaveURL(/\/users$/);
  const row = rowOf(page, `Hina ${last}`);
  await expectSavedFirst(table(page), row, before);
  await expectListed(table(page), row, 1);
  await showInList(table(page), row);
  await expect(row.getByRole('cell')).toHaveText([
    '',
    `Hina ${last}`,
    `${username}@example.com`,
    '03001234',
    '',
  ]);
  await expectListed(table(page), rowOf(page, 'Sara Malik'), 1);
  expect(posts).toHaveLength(1);
  expect(JSON.parse(posts[0]!)).toEqual({
    first_name: 'Hina',
    last_name: last,
    username,
    email: `${username}@example.com`,
    city: 'Multan',
    phone: '03001234',
    type: 8,
    password: 'Secret-pass-1',
  });
});
