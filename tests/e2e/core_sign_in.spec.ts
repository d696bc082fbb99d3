/*
 * Drives the login form as the demo users and checks where a sign-in ends up, on the web and on a
 * phone. Most cases open the login screen, sign in, then judge the outcome by the address and by
 * the button that ends the session. The project a test runs under picks the expected addresses and
 * messages, so one body often holds both variants. Playwright gives each test a fresh browser
 * context, so no session carries over from one case to the next.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { demoPassword, isPhone, openLogin, signIn } from './support';

/** The way out of a session: in the header on the web, in the dashboard's drawer on a phone. */
async function logoutControl(page: Page, info: TestInfo) {
  // On a phone this is more than a lookup: it opens the drawer, so call it only while the drawer
  // is closed.
  if (isPhone(info)) await page.getByRole('button', { name: 'Menu' }).click();
  return page.getByRole('button', { name: 'Logout' });
}

/**
 * Username, type number and phone address; undefined marks a role without a phone home. The
 * address goes into a regular expression unescaped, so a new entry must not contain characters
 * with a special meaning there.
 */
const homes: Array<[string, number, string | undefined]> = [
  ['superadmin', 1, '/super_admin_dashboard_mob'],
  ['admin', 2, '/admin-home-mob'],
  ['distributor', 3, '/distributor-home-mob'],
  ['vendor', 4, '/vendor-home-mob'],
  ['customer', 5, '/customer-home-mob'],
  ['rsm', 6, '/rsm-home-mob'],
  ['accountant', 7, '/accountant-home-mob'],
  ['exportmanager', 8, '/export_manager-home-mob'],
  ['asm', 9, '/asm-home-mob'],
  ['subdistributor', 10, undefined],
  ['dsf', 11, '/dsf-home-mob'],
];

test.describe('each role reaches its home', () => {
  for (const [username, type, phoneHome] of homes) {
    test(`${username} (type ${type})`, async ({ page }, info) => {
      await openLogin(page, info);
      await signIn(page, username);
      // The web has just two outcomes, so phoneHome is not looked at here: type 1 lands on the
      // customers, the other ten on the payments.
      if (!isPhone(info)) {
        // The master layout shows its first content page at that page's address.
        await expect(page).toHaveURL(type === 1 ? /\/customers$/ : /\/payment-list$/);
        await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
        return;
      }
      if (phoneHome === undefined) {
        // A sub-distributor has no phone home: told so, and not left signed in.
        await expect(page.getByRole('alert').filter({ hasText: 'Something went wrong' })).toBeVisible();
        await expect(page).toHaveURL(/\/login-mob$/);
        // Opening the root again tests for a leftover session: a stored one would lead on to a
        // dashboard, as the splash tests below show. The longer timeout leaves room for the
        // splash.
        await page.goto('/');
        await expect(page).toHaveURL(/\/login-mob$/, { timeout: 6_000 });
        return;
      }
      await expect(page).toHaveURL(new RegExp(`${phoneHome}$`));
      await expect(await logoutControl(page, info)).toBeVisible();
    });
  }
});

test('the form validates before it sends, and keeps what was typed when the sign-in fails', async ({
  page,
}, info) => {
  await openLogin(page, info);
  let sent = 0;
  // Counting starts before the first click, so a request sent alongside the validation messages
  // would be caught.
  page.on('request', (r) => {
    if (r.url().includes('core/auth/login')) sent++;
  });
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Please enter Username')).toBeVisible();
  await expect(page.getByText('Please enter Password')).toBeVisible();
  expect(sent).toBe(0);

  // A name of its own: wrong passwords for a real user would hold that user's sign-ins in other tests.
  await signIn(page, 'nobody', 'wrong password');
  if (isPhone(info)) {
    await expect(page.getByText('ERROR SUMMARY')).toBeVisible();
    await expect(page.getByText('Invalid username or password')).toBeVisible();
  } else {
    await expect(page.getByRole('alert').filter({ hasText: 'Unauthorized request' })).toBeVisible();
  }
  await expect(page.getByPlaceholder('Username')).toHaveValue('nobody');
  await expect(page.getByPlaceholder('Password')).toHaveValue('wrong password');
});

test('the session survives a reload and sign-out ends it for good', async ({ page }, info) => {
  await openLogin(page, info);
  await signIn(page, 'rsm');
  const home = isPhone(info) ? /\/rsm-home-mob$/ : /\/payment-list$/;
  // Reaching the home first matters: a reload during the sign-in could cut it off before there is
  // a session to survive.
  await expect(page).toHaveURL(home);

  await page.reload();
  await expect(page).toHaveURL(home);
  const logout = await logoutControl(page, info);
  await expect(logout).toBeVisible();

  await logout.click();
  const login = isPhone(info) ? /\/login-mob$/ : /\/login$/;
  await expect(page).toHaveURL(login);
  // Nothing of the session is left to step back into.
  await page.goBack();
  // On a phone "Logout" sits in the closed drawer, so its absence would prove nothing; the "Menu"
  // button stands for the dashboard there.
  await expect(page.getByRole('button', { name: isPhone(info) ? 'Menu' : 'Logout' })).toHaveCount(0);
});

test('a guarded page asked for without a session opens the login screen', async ({ page }, info) => {
  await page.goto(isPhone(info) ? '/rsm-home-mob' : '/');
  await expect(page).toHaveURL(isPhone(info) ? /\/login-mob$/ : /\/login$/);
});

test('a user whose role may not open a page is shown "Forbidden"', async ({ page }, info) => {
  test.skip(isPhone(info), 'the phone homes are all their own roles');
  await openLogin(page, info);
  await signIn(page, 'accountant');
  // The sign-in must be complete before the next navigation, or the guard would meet a visitor
  // without a session and not a wrong role.
  await expect(page).toHaveURL(/\/payment-list$/);
  await page.goto('/super_admin_dashboard_mob');
  await expect(page).toHaveURL(/\/forbidden$/);
  await expect(page.getByText('Forbidden')).toBeVisible();
});

test.describe('phones start at the splash', () => {
  // oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
  test.beforeEach(({}, info) => test.skip(!isPhone(info), 'phones only'));

  test('without a session the splash leads to the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page).toHaveURL(/\/login-mob$/, { timeout: 6_000 });
  });

  test('with a stored session the splash opens the dashboard, with nothing to go back to', async ({
    page,
  }, info) => {
    await openLogin(page, info);
    await signIn(page, 'dsf');
    await expect(page).toHaveURL(/\/dsf-home-mob$/);
    await page.goto('/');
    await expect(page).toHaveURL(/\/dsf-home-mob$/, { timeout: 6_000 });
    await page.goBack();
    await expect(page).toHaveURL(/\/dsf-home-mob$/);
  });
});

test('the console never shows the password or a token', async ({ page }, info) => {
  const lines: string[] = [];
  // Attached before the login page opens, so messages logged while it loads are checked too.
  page.on('console', (m) => lines.push(m.text()));
  await openLogin(page, info);
  await signIn(page, 'admin', 'a wrong secret');
  await expect(page.getByPlaceholder('Password')).toHaveValue('a wrong secret');
  if (isPhone(info)) {
    // The error sheet covers the form until it is dismissed.
    await expect(page.getByText('ERROR SUMMARY')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('ERROR SUMMARY')).toBeHidden();
  }
  await page.getByPlaceholder('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(await logoutControl(page, info)).toBeVisible();
  await page.reload();
  await expect(await logoutControl(page, info)).toBeVisible();
  // The loop below passes on an empty list, so this makes sure that something was captured.
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    expect(line).not.toContain(demoPassword);
    expect(line).not.toContain('a wrong secret');
    // Fits the first two dot-joined parts of a JSON Web Token, so a token logged without its
    // signature fails as well.
    expect(line).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
  }
});
