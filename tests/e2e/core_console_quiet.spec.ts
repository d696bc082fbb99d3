import { expect, test, type Page } from '@playwright/test';
import { isPhone, signIn } from './support';

/** Every warning and error the page writes to the console from now on, and every uncaught error. */
function recordComplaints(page: Page): string[] {
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error')
      complaints.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => complaints.push(`uncaught: ${error.message}`));
  return complaints;
}

// From the address `npm start` prints to the first signed-in screen: a web load and a phone load.
test('the app writes no warning or error to the console from its address to the home', async ({
  page,
}, info) => {
  const complaints = recordComplaints(page);
  await page.goto('/');
  if (isPhone(info)) {
    // The splash leads a phone without a session to its login screen.
    await expect(page).toHaveURL(/\/login-mob$/);
    await signIn(page, 'dsf');
    await expect(page).toHaveURL(/\/dsf-home-mob$/);
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  } else {
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, 'superadmin');
    await expect(page).toHaveURL(/\/customers$/);
    await expect(page.getByRole('button', { name: 'Add +' })).toBeVisible();
  }
  // A reload inside the session starts the router at a signed-in address.
  await page.reload();
  await expect(page).toHaveURL(isPhone(info) ? /\/dsf-home-mob$/ : /\/customers$/);
  await expect(
    isPhone(info) ? page.getByTestId('dashboard-tiles') : page.getByRole('button', { name: 'Add +' }),
  ).toBeVisible();
  expect(complaints).toEqual([]);
});
