import { expect, test, type Page } from '@playwright/test';
import { isPhone, openFromSideMenu, openLogin, signIn } from './support';

const sessionEnded = 'Your session has ended. Please sign in again.';

/** From now on the back end refuses the session's token on `path`, as it does after a password change. */
async function refuseTheSession(page: Page, path: string): Promise<void> {
  await page.route(`**/api/v1/development/${path}*`, (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"errors":["Session expired"]}' }),
  );
}

test('a session the back end ends leads to the login screen, which says why', async ({ page }, info) => {
  await openLogin(page, info);
  if (isPhone(info)) {
    await signIn(page, 'rsm');
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
    await refuseTheSession(page, 'core/users/asm/rsm');
    await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Asm', exact: true }).click();
    await expect(page).toHaveURL(/\/login-mob$/);
  } else {
    await signIn(page, 'superadmin');
    await expect(page.getByText('Customers List', { exact: true })).toBeVisible();
    await refuseTheSession(page, 'core/users');
    await openFromSideMenu(page, ['Core', 'User'], 'Users List');
    await expect(page).toHaveURL(/\/login$/);
  }
  await expect(page.getByRole('status')).toHaveText(sessionEnded);
});
