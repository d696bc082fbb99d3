import { expect, type Page, type Request, type TestInfo } from '@playwright/test';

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

// A one-pixel PNG: enough for a picker to take a picture and the store to keep it.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The one-pixel PNG as a file input takes it (`setInputFiles`), under `name`. */
export function pixelPng(name = 'face.png') {
  return { name, mimeType: 'image/png', buffer: PIXEL_PNG };
}

/** Six letters that keep each run's records apart on the shared demo server (names take letters only). */
export function tag(): string {
  return Array.from({ length: 6 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('');
}

/**
 * Every request the page makes from now on whose method is `method` (or passes it) and whose path ends
 * with `path` (or matches it), in the order made; `keep` picks what is kept of each, the request itself
 * unless given. The list grows as the page goes on.
 */
export function recordRequests<T = Request>(
  page: Page,
  method: string | ((method: string) => boolean),
  path: string | RegExp,
  keep: (request: Request) => T = (request) => request as T,
): T[] {
  const methodPasses = typeof method === 'string' ? (m: string) => m === method : method;
  const pathPasses = typeof path === 'string' ? (p: string) => p.endsWith(path) : (p: string) => path.test(p);
  const seen: T[] = [];
  page.on('request', (request) => {
    if (methodPasses(request.method()) && pathPasses(new URL(request.url()).pathname))
      seen.push(keep(request));
  });
  return seen;
}

/** Opens a phone dashboard's tile and waits for the screen titled `title` at `route`. */
export async function openFromDashboard(
  page: Page,
  tile: string,
  route: string,
  title: string,
): Promise<void> {
  await page.getByTestId('dashboard-tiles').getByRole('button', { name: tile, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

/** Scrolls the phone list named `list` to its end, as reaching its last card does. */
export async function scrollToEnd(page: Page, list: string): Promise<void> {
  await page.getByRole('list', { name: list }).getByRole('listitem').last().hover();
  await page.mouse.wheel(0, 10_000);
}

/**
 * Opens `entry` of the web side menu under `headings`, outermost first. A heading stays open after one
 * of its entries was chosen, and pressing it again would close it: only a closed one is pressed.
 */
export async function openFromSideMenu(
  page: Page,
  headings: readonly string[],
  entry: string,
): Promise<void> {
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  for (const heading of headings) {
    const button = menu.getByRole('button', { name: heading, exact: true });
    if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
  }
  await menu.getByRole('button', { name: entry, exact: true }).click();
}
