/*
 * Checks, on phone runs only, that reloading a page does not lose the way back to the screens
 * before it. Each test starts signed in on the dashboard, leaves it through a tile, reloads, and
 * then steps back by address and by visible content.
 */
import { expect, test } from '@playwright/test';
import { isPhone, openFromDashboard, openLogin, signIn } from './support';

test.beforeEach(async ({ page }, info) => {
  // Skipping first ends the hook here, so other runs never sign in.
  test.skip(!isPhone(info), 'the Back of a phone screen');
  await openLogin(page, info);
  await signIn(page, 'dsf');
  await expect(page).toHaveURL(/\/dsf-home-mob$/);
});

const lists = [
  { tile: 'Areas', route: '/area-list-mob', title: 'Area List' },
  { tile: 'Shops', route: '/dsf-shop-list-mob', title: 'Shops List' },
];

for (const list of lists) {
  test(`after a reload of the ${list.title}, both Backs return to the dashboard`, async ({ page }) => {
    await openFromDashboard(page, list.tile, list.route, list.title);
    await page.reload();
    // Going back before the reloaded app has drawn the list would test its start-up instead.
    await expect(page.getByText(list.title, { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/dsf-home-mob$/);
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();

    // The screen's own Back after a reload steps back as the browser's does.
    await openFromDashboard(page, list.tile, list.route, list.title);
    await page.reload();
    await expect(page.getByText(list.title, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/dsf-home-mob$/);
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  });
}

test('a form reloaded two screens deep closes onto its list, and the list goes back home', async ({
  page,
}) => {
  await openFromDashboard(page, 'Areas', '/area-list-mob', 'Area List');
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/area-form-mob$/);
  // The reload drops all in-memory state while two screens, dashboard and list, lie behind the
  // form.
  await page.reload();
  await expect(page.getByText('Area Form', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/area-list-mob$/);
  // Needs at least one stored area, since an empty list has no card.
  await expect(page.getByTestId('area-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dsf-home-mob$/);
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
});
