import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  API_BASE,
  fillWebPerson,
  isPhone,
  openFromDashboard,
  openFromSideMenu,
  openLogin,
  signIn,
  tag,
  tokenOf,
  withDsfAreas,
} from './support';

const noAnswerInTime =
  'The server did not answer in time: the record may have been saved. Check the list before trying again.';

/**
 * Lets the back end take the first create sent to `path`, then holds its answer from the page, as a
 * server that acted and went silent would; the later calls pass. Tells how many were held.
 */
async function holdFirstCreate(page: Page, path: string): Promise<{ count: number }> {
  const held = { count: 0 };
  await page.route(`**/api/v1/development/${path}`, async (route) => {
    if (route.request().method() !== 'POST' || held.count > 0) return route.continue();
    await route.fetch();
    held.count++;
  });
  return held;
}

/** The records at `path` (a list of the back end's) whose `field` is `value`, as `who` reads them. */
async function storedWith(
  request: APIRequestContext,
  who: string,
  path: string,
  field: string,
  value: string,
): Promise<number> {
  const reply = await request.get(`${API_BASE}${path}`, {
    headers: { Authorization: `Bearer ${await tokenOf(request, who)}` },
  });
  const { entities } = (await reply.json()) as { entities: Record<string, unknown>[] };
  return entities.filter((record) => record[field] === value).length;
}

/** Moves the page's clock past the 30 seconds a request may wait for its answer. */
const waitOutTheLimit = (page: Page) => page.clock.fastForward('00:31');

const loadingDialog = (page: Page) => page.getByRole('progressbar', { name: 'Loading...' });

test.beforeEach(async ({ page }, info) => {
  await page.clock.install();
  await openLogin(page, info);
});

test('web: a create without an answer says it may have been saved and keeps the form; sent again, it is stored once', async ({
  page,
  request,
}, info) => {
  test.skip(isPhone(info), 'the web form');
  await signIn(page, 'superadmin');
  await expect(page).toHaveURL(/\/customers$/);
  await openFromSideMenu(page, ['Core', 'User'], 'Users List');
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/create_user$/);
  const last = `Noor${tag()}`;
  const user = await fillWebPerson(page, 'Hina', last, 'Multan');
  await page.getByRole('combobox', { name: 'Select User Type' }).click();
  await page.getByRole('option', { name: 'Export Manager', exact: true }).click();

  const held = await holdFirstCreate(page, 'core/users');
  await page.getByRole('button', { name: 'Create User', exact: true }).click();
  await expect(loadingDialog(page)).toBeVisible();
  await expect.poll(() => held.count).toBe(1);
  await waitOutTheLimit(page);

  const summary = page.getByRole('alert', { name: 'Form Not Submitted' });
  await expect(summary).toContainText(noAnswerInTime);
  await expect(summary).not.toContainText('Something went wrong');
  await expect(loadingDialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/create_user$/);
  await expect(page.getByPlaceholder('Last Name')).toHaveValue(last);
  await expect(page.getByPlaceholder('Username')).toHaveValue(user);
  await expect(page.getByPlaceholder('City')).toHaveValue('Multan');

  // The back end took the first one: sent again with the same entries, it is given its first answer.
  await page.getByRole('button', { name: 'Create User', exact: true }).click();
  await expect(page).toHaveURL(/\/users$/);
  expect(await storedWith(request, 'superadmin', `core/users?search_key=${user}`, 'username', user)).toBe(1);
});

test('phone: a create without an answer says it may have been saved and keeps the form; sent again, it is stored once', async ({
  page,
  request,
}, info) => {
  test.skip(!isPhone(info), 'the phone form');
  await withDsfAreas(async () => {
    await signIn(page, 'dsf');
    await expect(page).toHaveURL(/\/dsf-home-mob$/);
    await openFromDashboard(page, 'Areas', '/area-list-mob', 'Area List');
    await page.getByRole('button', { name: 'Add +' }).click();
    await expect(page).toHaveURL(/\/area-form-mob$/);
    const name = `Gulberg ${tag()}`;
    await page.getByPlaceholder('Area Name').fill(name);

    const held = await holdFirstCreate(page, 'core/dsf_areas');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(loadingDialog(page)).toBeVisible();
    await expect.poll(() => held.count).toBe(1);
    await waitOutTheLimit(page);

    const sheet = page.getByRole('dialog', { name: 'ERROR SUMMARY' });
    await expect(sheet.getByRole('listitem')).toHaveText([noAnswerInTime]);
    await expect(loadingDialog(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/area-form-mob$/);
    await expect(page.getByPlaceholder('Area Name')).toHaveValue(name);

    // The back end took the first one: sent again with the same entries, it is given its first answer.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/area-list-mob$/);
    expect(await storedWith(request, 'dsf', 'core/dsf_areas', 'name', name)).toBe(1);
  });
});
