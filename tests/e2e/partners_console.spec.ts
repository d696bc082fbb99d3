import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  chooseOption,
  createCustomer,
  createVendor,
  demoPassword,
  fillPhoneUser,
  fillWebPerson,
  isPhone,
  openFromDashboard,
  openFromSideMenu,
  openLogin,
  phonePassword,
  pickPhonePicture,
  showInList,
  signIn,
  tag,
  webPassword,
} from './support';

// The browser-test build logs request and reply bodies, as a development build does: the partner
// flows send passwords and pictures, and the sign-in brings tokens. None of them may reach the console.

/** Every console line of the page from now on, whatever its type. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Signs in from the login screen and gives the tokens of the sign-in reply. */
async function signInKeepingTokens(page: Page, info: TestInfo, username: string): Promise<string[]> {
  const reply = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/core/auth/login'),
  );
  await openLogin(page, info);
  await signIn(page, username);
  const body = (await (await reply).json()) as { access_token: string; refresh_token: string };
  expect(body.access_token).not.toBe('');
  return [body.access_token, body.refresh_token];
}

/** Asserts that bodies were logged, with their passwords hidden, and that no secret was. */
function expectNoSecrets(lines: readonly string[], secrets: readonly string[], loggedName: string) {
  for (const line of lines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
    expect(line).not.toMatch(/Bearer\s+(?!\[redacted\])[\w.~+/=-]{8,}/);
    expect(line).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
    expect(line).not.toContain('X-Amz-Signature');
    expect(line).not.toContain('X-Amz-Credential');
  }
  // Not a vacuous pass: the created record's body is in the log, its password redacted.
  expect(lines.some((line) => line.includes(loggedName))).toBe(true);
  expect(lines.some((line) => line.includes('"password":"[redacted]"'))).toBe(true);
}

test('creating a customer, a vendor with a picture and a user logs no secret', async ({ page }, info) => {
  test.skip(isPhone(info), 'the customer, vendor and user forms are web screens');
  const lines = recordConsole(page);
  const tokens = await signInKeepingTokens(page, info, 'superadmin');
  await expect(page).toHaveURL(/\/customers$/);

  const last = `L${tag()}`;
  await createCustomer(page, 'Indus', last);
  await createVendor(page, 'Omar', last, true);
  const vendors = page.getByRole('table');
  await expect(
    await showInList(vendors, vendors.getByRole('row').filter({ hasText: `Omar ${last}` })),
  ).toBeVisible();

  await openFromSideMenu(page, ['Core', 'User'], 'Users List');
  await expect(page).toHaveURL(/\/users$/);
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/create_user$/);
  await fillWebPerson(page, 'Hina', last, 'Multan');
  await chooseOption(page, 'Select User Type', 'Export Manager');
  await page.getByRole('button', { name: 'Create User', exact: true }).click();
  await expect(page).toHaveURL(/\/users$/);
  const users = page.getByRole('table', { name: 'Users List' });
  await expect(
    await showInList(users, users.getByRole('row').filter({ hasText: `Hina ${last}` })),
  ).toBeVisible();

  expectNoSecrets(lines, [demoPassword, webPassword, ...tokens], last);
});

test('creating an ASM with a picture on a phone logs no secret', async ({ page }, info) => {
  test.skip(!isPhone(info), 'the ASM form is a phone screen');
  const lines = recordConsole(page);
  const tokens = await signInKeepingTokens(page, info, 'rsm');
  await expect(page).toHaveURL(/\/rsm-home-mob$/);

  await openFromDashboard(page, 'Asm', '/asm-list-mobile', 'ASM LIST');
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/asm-form-mobile$/);
  const last = `L${tag()}`;
  await pickPhonePicture(page);
  await fillPhoneUser(page, 'Junaid', last, `junaid.${last.toLowerCase()}`);
  await page.getByRole('combobox', { name: 'Select Customer' }).click();
  await page.getByRole('option').first().click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/asm-list-mobile$/);
  await expect(page.getByText('User created successfully')).toBeVisible();
  // The list shows the pictures from presigned addresses.
  await expect(page.getByTestId('asm-card').first()).toBeVisible();

  expectNoSecrets(lines, [demoPassword, phonePassword, ...tokens], last);
});
