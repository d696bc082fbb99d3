import { expect, type Page, type TestInfo } from '@playwright/test';

export const demoPassword = process.env.E2E_DEMO_PASSWORD ?? 'e2e-demo-password';

export function isPhone(info: TestInfo): boolean {
  return info.project.name === 'android';
}

/** Signs in from the login screen of the layout the page shows. */
export async function signIn(page: Page, username: string, password = demoPassword): Promise<void> {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Opens the login screen of the layout directly, skipping the splash. */
export async function openLogin(page: Page, info: TestInfo): Promise<void> {
  await page.goto(isPhone(info) ? '/login-mob' : '/login');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
}
