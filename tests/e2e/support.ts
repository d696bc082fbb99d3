import { mkdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
  type TestInfo,
} from '@playwright/test';

type Json = Record<string, any>;

export const demoPassword = process.env.E2E_DEMO_PASSWORD ?? 'e2e-demo-password';

/** The development back end's API of this run. */
export const API_BASE = `http://127.0.0.1:${process.env.E2E_API_PORT}/api/v1/development/`;

/** A demo user's access token, signed in through the API. */
export async function tokenOf(request: APIRequestContext, username: string): Promise<string> {
  const login = await request.post(`${API_BASE}core/auth/login`, {
    data: { username, password: demoPassword },
  });
  return ((await login.json()) as { access_token: string }).access_token;
}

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
 * True when the app under test is served as `npm start` serves it, by the development server: React's
 * development checks draw every screen, unmount it and draw it again, so a screen's own load may be
 * asked twice as it opens. What a user sees must be the same; a count of reads is not.
 */
export const DEVELOPMENT_SERVER = process.env.E2E_SERVE === 'dev';

/** What identifies a read a test kept: a request by its address, anything else by its content. */
function readKey(read: unknown): string {
  if (read instanceof URLSearchParams) return read.toString();
  const request = read as Partial<Request> | null;
  if (typeof request?.url === 'function') return `${request.method?.()} ${request.url()}`;
  return JSON.stringify(read);
}

/**
 * The reads among `asked` (requests, or what a test kept of each) as the app means them: against the
 * build, every one as it came; under the development server, a read asked again right after the same
 * read counts once, as the development checks' second drawing asks it again. A read asked twice
 * apart, a page skipped or a row shown twice still shows.
 */
export function readsOnce<T>(asked: readonly T[]): T[] {
  if (!DEVELOPMENT_SERVER) return [...asked];
  return asked.filter((read, i) => i === 0 || readKey(read) !== readKey(asked[i - 1]));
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

/**
 * Records each success toast the page shows from now on (both kinds: the in-app toast and the
 * platform toast, each drawn anew when shown); the answer reads their texts in order. A toast shown
 * twice for one save is two entries, even when the second takes the first's place.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const toasts = [node, ...node.querySelectorAll('[role="status"]')].filter(
            (element) => element.getAttribute('role') === 'status',
          );
          for (const toast of toasts) seen.push(toast.textContent ?? '');
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { shownToasts: string[] }).shownToasts]);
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

/** A day of a phone list's "Date Filter": `day` of this month, or of the month `monthsBack` before it. */
export interface FilterDay {
  day: number;
  monthsBack: 0 | 1;
}

/** Picks `at` in the calendar the date box opens. */
async function pickFilterDay(page: Page, box: Locator, at: FilterDay): Promise<void> {
  await box.click();
  const dialog = page.getByRole('dialog');
  if (at.monthsBack === 1) await dialog.getByRole('button', { name: 'Previous month' }).click();
  const cell = dialog.getByRole('gridcell', { name: String(at.day), exact: true });
  await expect(cell).toHaveCount(1);
  await cell.click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** Opens the phone list's "Date Filter", picks its two dates and presses "Search". */
export async function filterPhoneList(page: Page, start: FilterDay, end: FilterDay): Promise<void> {
  // The filter's own arrow comes first: the cards under it may have arrows of their own.
  await page.getByRole('button', { name: 'Expand' }).first().click();
  await pickFilterDay(page, page.getByRole('button', { name: /^Start Date/ }), start);
  await pickFilterDay(page, page.getByRole('button', { name: /^End Date/ }), end);
  const search = page.getByRole('button', { name: 'Search' });
  await expect(search).toBeInViewport({ ratio: 1 });
  await search.click();
}

/** Scrolls the phone list named `list` to its end, as reaching its last card does. */
export async function scrollToEnd(page: Page, list: string): Promise<void> {
  await page.getByRole('list', { name: list }).getByRole('listitem').last().hover();
  await page.mouse.wheel(0, 10_000);
}

/**
 * Opens `entry` of the web side menu under `headings`, outermost first. A heading stays open after one
 * of its entries was chosen, and pressing it again would close it: only a closed one is pressed, and
 * pressed again if the menu was drawn anew under the press (as it is once after a sign-in). A heading
 * and an entry may bear one name ("WareHouses"): the heading is the button that opens, the entry the
 * one that does not.
 */
export async function openFromSideMenu(
  page: Page,
  headings: readonly string[],
  entry: string,
): Promise<void> {
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  for (const heading of headings) {
    const button = menu
      .getByRole('button', { name: heading, exact: true })
      .and(page.locator('[aria-expanded]'));
    await expect(async () => {
      if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
      await expect(button).toHaveAttribute('aria-expanded', 'true', { timeout: 2_000 });
    }).toPass({ timeout: 10_000 });
  }
  const button = menu
    .getByRole('button', { name: entry.trim(), exact: true })
    .and(page.locator(':not([aria-expanded])'));
  // Clicked only once its section has finished opening: while a section grows, the entry can stand
  // outside what the section shows yet.
  await button.scrollIntoViewIfNeeded();
  await expect(button).toBeInViewport({ ratio: 1 });
  const before = page.url();
  await button.click();
  // On a busy machine a click can still come to nothing; a second one is given when the address has
  // not moved (every entry the flows open leads away from the page they open it on).
  try {
    await expect.poll(() => page.url(), { timeout: 3_000 }).not.toBe(before);
  } catch {
    if (page.url() === before) await button.click();
  }
}

/** The password the web partner flows type for a new person. */
export const webPassword = 'Secret-pass-1';
/** The password the phone partner flows type for a new person. */
export const phonePassword = 'secret1';

/**
 * Fills the person fields of a web partner form (customer, vendor, user) and gives the user name:
 * first and last name run together, in lower case.
 */
export async function fillWebPerson(page: Page, first: string, last: string, city: string): Promise<string> {
  const user = `${first}${last}`.toLowerCase();
  await page.getByPlaceholder('First Name').fill(first);
  await page.getByPlaceholder('Last Name').fill(last);
  await page.getByPlaceholder('Username').fill(user);
  await page.getByPlaceholder('Password').fill(webPassword);
  await page.getByPlaceholder('Email').fill(`${user}@example.com`);
  await page.getByPlaceholder('City').fill(city);
  await page.getByPlaceholder('Phone').fill('03001234567');
  return user;
}

/** Picks `option` of the web drop-down named `dropDown` and waits for its list to close. */
export async function chooseOption(page: Page, dropDown: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: dropDown, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * Fills the customer form from "Add +" of the customers list (with a picture when asked) and sends it;
 * lands back on the list.
 */
export async function createCustomer(
  page: Page,
  first: string,
  last: string,
  exportManager?: string,
  withPicture = false,
): Promise<void> {
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/create-customer$/);
  if (withPicture) {
    await page.getByTestId('web-picker-input').setInputFiles(pixelPng());
    await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
  }
  await fillWebPerson(page, first, last, 'Karachi');
  if (exportManager) {
    await chooseOption(page, 'Customer type', 'Export Manager');
    await chooseOption(page, 'Export Manager', exportManager);
  } else {
    await chooseOption(page, 'Rsm', 'Usman Tariq');
  }
  await page.getByPlaceholder('Enter Opening Balance').fill('1500');
  await page.getByPlaceholder('Enter Discount').fill('2.5');
  await page.getByRole('button', { name: 'Create Customer' }).click();
  await expect(page).toHaveURL(/\/customers$/);
}

/** Creates a vendor through the form opened from the side menu; lands back on the vendors list. */
export async function createVendor(
  page: Page,
  first: string,
  last: string,
  withPicture = false,
): Promise<void> {
  await openFromSideMenu(page, ['Orders', 'Vendor'], 'Vendors List');
  await expect(page).toHaveURL(/\/vendors$/);
  await openFromSideMenu(page, ['Orders', 'Vendor'], 'Add Vendor');
  await expect(page).toHaveURL(/\/create_vendor$/);
  if (withPicture) {
    await page.getByTestId('web-picker-input').setInputFiles(pixelPng());
    await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
  }
  await fillWebPerson(page, first, last, 'Multan');
  await page.getByPlaceholder('Enter Receivable').fill('500');
  await page.getByPlaceholder('Enter Opening Balance').fill('1200');
  await page.getByRole('button', { name: 'Create Vendor' }).click();
  await expect(page).toHaveURL(/\/vendors$/);
}

/** Picks the one-pixel picture from the gallery of a phone form. */
export async function pickPhonePicture(page: Page): Promise<void> {
  await page.getByTestId('gallery-input').setInputFiles(pixelPng());
  await expect(page.getByRole('img', { name: 'Picked photo' })).toBeVisible();
}

/**
 * Picks the one-pixel picture in a phone form's document picture box (its last section), opening it
 * first.
 */
export async function pickFormPicture(page: Page): Promise<void> {
  const opener = page.getByRole('button', { name: 'Expand' }).last();
  if ((await opener.getAttribute('aria-expanded')) !== 'true') await opener.click();
  const tiles = page.getByTestId('picked-image-tile');
  const before = await tiles.count();
  await page.getByRole('button', { name: 'Add picture' }).click();
  const panel = page.getByRole('group', { name: 'Choose option' });
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    panel.getByRole('button', { name: 'UPLOAD IMAGE' }).click(),
  ]);
  await chooser.setFiles(pixelPng());
  await expect(tiles).toHaveCount(before + 1);
}

/**
 * The object store refuses the first picture put into `folder` (a 500), and takes every later one; the
 * back end's own calls pass untouched.
 */
export async function refuseFirstUpload(page: Page, folder: string): Promise<void> {
  const inFolder = new RegExp(`/${folder}/[^/]+$`);
  let refused = 0;
  await page.route(
    (url) => inFolder.test(url.pathname) && !url.pathname.includes('/api/'),
    async (route) => {
      if (route.request().method() === 'PUT' && refused === 0) {
        refused++;
        await route.fulfill({ status: 500, body: 'refused' });
      } else await route.continue();
    },
  );
}

/** Fills the person fields of a phone user form (ASM, sub-distributor). */
export async function fillPhoneUser(
  page: Page,
  first: string,
  last: string,
  username: string,
): Promise<void> {
  await page.getByPlaceholder('First Name').fill(first);
  await page.getByPlaceholder('Last Name').fill(last);
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(phonePassword);
  await page.getByPlaceholder('Email').fill(`${username}@quorvane.test`);
  await page.getByPlaceholder('City').fill('Sargodha');
  await page.getByPlaceholder('e.g 03...').fill('03004445556');
}

/** Which way `stepList` moves a list's scrolling box. */
type ListStep = 'top' | 'down';

/**
 * Moves the scrolling box of the list or table `scope` (the box itself or the one inside it that
 * scrolls, else the nearest one around it, as a list drawn in its screen's box has) to its top or one
 * box lower; true when it stood at its end already.
 */
function stepList(scope: Locator, step: ListStep): Promise<boolean> {
  return scope.evaluate((element, how) => {
    const scrolls = (box: Element) => ['auto', 'scroll'].includes(getComputedStyle(box).overflowY);
    const overflows = (box: Element) => box.scrollHeight > box.clientHeight + 1;
    const boxes = [element, ...element.querySelectorAll('*')].filter(scrolls);
    let around: Element | null = element.parentElement;
    while (around && !(scrolls(around) && overflows(around))) around = around.parentElement;
    const box = boxes.find(overflows) ?? around ?? element;
    if (how === 'top') {
      box.scrollTop = 0;
      return false;
    }
    if (box.scrollHeight - box.clientHeight - box.scrollTop <= 1) return true;
    box.scrollTop += Math.max(box.clientHeight * 0.8, 1);
    return false;
  }, step);
}

/** Waits until the page has drawn twice: a scrolled list has drawn the items it came to. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * Lists and tables draw only the items in view. Scrolls `scope` through from its top and gives the
 * places (`aria-rowindex` of a row, `aria-posinset` of a card) of the items `items` matched on the
 * way, each once; with `stopAtFirst`, stops with the first match in view. A paged list reaching its
 * end asks for its next page, as a user's scrolling does.
 */
async function scanList(scope: Locator, items: Locator, stopAtFirst: boolean): Promise<number[]> {
  const places = new Set<number>();
  await stepList(scope, 'top');
  // A list of a few hundred screens at most: a box that never reaches its end fails the scan.
  for (let step = 0; step < 500; step++) {
    await drawn(scope.page());
    const found = await items.evaluateAll((matches) =>
      matches.map((match) => {
        const item = match.closest('[aria-rowindex], [aria-posinset]');
        return Number(item?.getAttribute('aria-rowindex') ?? item?.getAttribute('aria-posinset') ?? -1);
      }),
    );
    for (const place of found) places.add(place);
    if (stopAtFirst && found.length > 0) {
      await items.first().scrollIntoViewIfNeeded();
      return [...places];
    }
    if (await stepList(scope, 'down')) return [...places];
  }
  throw new Error('The list never reached its end');
}

/** Expects `items` to be listed `times` times in the list or table `scope`, scrolling it through. */
export async function expectListed(scope: Locator, items: Locator, times: number): Promise<void> {
  await expect(async () => expect(await scanList(scope, items, false)).toHaveLength(times)).toPass();
}

/** Scrolls the list or table `scope` until the first of `items` is drawn, and gives it. */
export async function showInList(scope: Locator, items: Locator): Promise<Locator> {
  await expect(async () => expect((await scanList(scope, items, true)).length).toBeGreaterThan(0)).toPass();
  return items.first();
}

/** The full names of the records on the first page (12) of the list at `path`, as the API answers now. */
export async function firstPageNames(request: APIRequestContext, path: string): Promise<string[]> {
  const found = await apiOk(request, 'superadmin', 'GET', `${path}?page=1&page_size=12`);
  return (found['entities'] as Json[]).map((record) => {
    const person = (record['user'] ?? record) as Json;
    return `${person['first_name']} ${person['last_name']}`.trim();
  });
}

/**
 * Expects the row `saved` of the table `scope`, just saved, to head the list where the save landed:
 * drawn without scrolling and above every row whose name the list's first page held before the save
 * (`before`). Other flows of the run may save meanwhile: only their rows may stand above it.
 */
export async function expectSavedFirst(
  scope: Locator,
  saved: Locator,
  before: readonly string[],
): Promise<void> {
  await expect(saved).toHaveCount(1);
  const place = Number(await saved.getAttribute('aria-rowindex'));
  const above = await scope.getByRole('row').evaluateAll(
    (rows, below) =>
      rows
        .filter((row) => {
          const at = Number(row.getAttribute('aria-rowindex'));
          return at > 1 && at < below;
        })
        .map((row) => row.textContent ?? ''),
    place,
  );
  expect(place).toBeGreaterThan(1);
  expect(above.filter((text) => before.some((name) => text.includes(name)))).toEqual([]);
  // The first page held rows that are now below it.
  const drawnBelow = await scope
    .getByRole('row')
    .evaluateAll(
      (rows, after) =>
        rows
          .filter((row) => Number(row.getAttribute('aria-rowindex')) > after)
          .map((row) => row.textContent ?? ''),
      place,
    );
  expect(drawnBelow.some((text) => before.some((name) => text.includes(name)))).toBe(true);
}

/** Expects the phone list named `list` to hold `held` cards: the set size each drawn card tells. */
export async function expectListHolds(page: Page, list: string, held: number): Promise<void> {
  const first = page.getByRole('list', { name: list }).getByRole('listitem').first();
  await expect(first).toHaveAttribute('aria-setsize', String(held));
}

/**
 * Runs `run` while no other test of this run holds the turn named `name`: for flows that change what
 * another flow counts or takes, so the two never run side by side.
 */
export async function inTurn<T>(name: string, run: () => Promise<T>): Promise<T> {
  const lock = join(tmpdir(), `quorvane-e2e-${process.env.E2E_API_PORT ?? 'local'}-${name}`);
  const asked = Date.now();
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      try {
        // A lock left behind by a run that was stopped.
        if (Date.now() - statSync(lock).mtimeMs > 120_000) rmSync(lock, { recursive: true, force: true });
      } catch {
        // Released meanwhile.
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  // The time spent waiting for the turn is not the test's own: its time limit starts again at its turn.
  const waited = Date.now() - asked;
  const info = test.info();
  if (waited > 0 && info.timeout > 0) info.setTimeout(info.timeout + waited);
  try {
    return await run();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Runs `run` while no other test of this run takes an order's number (a sale order's or a purchase
 * order's). The order forms show the next number when they open and the back end refuses a number
 * taken meanwhile, so a flow that takes one beside another (through a form or the API) would have
 * its order refused.
 */
export function withOrderNumbers<T>(run: () => Promise<T>): Promise<T> {
  return inTurn('order-numbers', run);
}

/** Runs `run` while no other test of this run adds a category: one of the category flows counts them. */
export function withCategories<T>(run: () => Promise<T>): Promise<T> {
  return inTurn('categories', run);
}

/**
 * Runs `run` while no other test of this run adds an area to the demo DSF, whose area list is
 * counted by the area flows.
 */
export function withDsfAreas<T>(run: () => Promise<T>): Promise<T> {
  return inTurn('dsf-areas', run);
}

export async function apiCall(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH',
  path: string,
  data?: Json,
) {
  const headers = { Authorization: `Bearer ${token}` };
  return request.fetch(`${API_BASE}${path}`, { method, headers, data });
}

export async function apiOk(
  request: APIRequestContext,
  username: string,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH',
  path: string,
  data?: Json,
) {
  const reply = await apiCall(request, await tokenOf(request, username), method, path, data);
  expect(reply.ok(), `${method} ${path}: ${await reply.text()}`).toBe(true);
  return (await reply.json()) as Json;
}

/** The line of a raised bilty: its order line's quantity, price and unit, and how much of it is sent. */
export interface RaisedLine {
  ordered: number;
  unitPrice: number;
  unitType: number;
  sent: number;
}

/**
 * A bilty of finished goods for the demo customer, raised as the super admin's form would: a purchase
 * order In Progress against one of the customer's approved sale orders, then (a part of) its line sent
 * on `date`, naming `pictures`. Gives the dispatch's id, bilty number and the names the back end gave
 * its pictures, in order.
 */
export async function raiseCustomerDispatch(
  request: APIRequestContext,
  date: string,
  line: RaisedLine = { ordered: 2, unitPrice: 10, unitType: 2, sent: 1 },
  pictures: readonly string[] = [],
): Promise<{ id: number; bilty: string; pictures: string[] }> {
  const saleOrders = (
    await apiOk(request, 'superadmin', 'GET', 'order/saleorders?type=1&page=1&page_size=100')
  )['entities'] as Json[];
  const saleOrder = saleOrders.find(
    (o) => o['status'] === 4 && o['customer']['user']['username'] === 'customer',
  );
  expect(saleOrder, "an approved order of the demo customer's").toBeDefined();
  const purchaseOrders = (
    await apiOk(request, 'superadmin', 'GET', 'order/purchaseorders?page=1&page_size=100&type=1')
  )['entities'] as Json[];
  const seeded = purchaseOrders.find((o) => o['vendor']['user']['username'] === 'vendor')!;
  const productId = (seeded['purchase_order_details'] as Json[])[0]!['product_id'];
  const order = await withOrderNumbers(
    async () =>
      (
        await apiOk(request, 'superadmin', 'POST', 'order/purchaseorders', {
          actual_date: date,
          no: '',
          type: 1,
          status: 2,
          sale_order_id: saleOrder!['id'],
          vendor_id: seeded['vendor_id'],
          tax: 0,
          purchase_order_details: [
            {
              product_id: productId,
              qty: line.ordered,
              unit_price: line.unitPrice,
              unit_type: line.unitType,
              discount_type: 2,
              discount: 0,
            },
          ],
        })
      )['entity'] as Json,
  );
  const bilty = `B-${tag()}`;
  const created = await apiOk(request, 'superadmin', 'POST', 'order/dispatches', {
    purchase_order_id: order['id'],
    date,
    bilty_no: bilty,
    gate_pass_no: 'G-1',
    status: 1,
    type: 2,
    media: pictures.map((name) => ({ name })),
    dispatch_details: [{ product_id: productId, qty: line.sent, unit_type: line.unitType }],
  });
  const entity = created['entity'] as Json;
  const named = (entity['media'] as Json[]).map((picture) => picture['name'] as string);
  return { id: entity['id'] as number, bilty, pictures: named };
}

/** The months as the pages name them. */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** "2024-03-05" as the pages write it: "05 March, 2024". */
export function shownDate(stored: string): string {
  const [year, month, day] = stored.split('-');
  return `${day} ${MONTHS[Number(month) - 1]}, ${year}`;
}

/**
 * A date no seeded order and, most likely, no other run's order carries: its cards are found by it.
 * Returns it as sent ("yyyy-MM-dd") and as the cards show it ("dd MMMM, yyyy").
 */
export function distinctDate(): { sent: string; shown: string } {
  const year = 1980 + Math.floor(Math.random() * 30);
  const month = Math.floor(Math.random() * 12);
  const dd = String(1 + Math.floor(Math.random() * 28)).padStart(2, '0');
  return {
    sent: `${year}-${String(month + 1).padStart(2, '0')}-${dd}`,
    shown: `${dd} ${MONTHS[month]}, ${year}`,
  };
}

/** Signs `username` in on a phone and opens `tile` of its dashboard, landing on `route` titled `title`. */
export async function signInAndOpen(
  page: Page,
  username: string,
  tile: string,
  route: string,
  title: string,
) {
  await openLogin(page, test.info());
  await signIn(page, username);
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  await openFromDashboard(page, tile, route, title);
}

/**
 * A new customer of a test's own, made through the back end, with its name as the pages show it:
 * `first` and a unique last name starting with `lastPrefix`.
 */
export async function newApiCustomer(request: APIRequestContext, first: string, lastPrefix: string) {
  const last = `${lastPrefix}${tag()}`;
  const login = `${first.toLowerCase()}.${last.toLowerCase()}`;
  const created = await apiOk(request, 'superadmin', 'POST', 'core/users', {
    first_name: first,
    last_name: last,
    username: login,
    email: `${login}@example.test`,
    phone: '03001234567',
    type: 5,
    password: 'Secret-pass-1',
    customer: { opening_balance: 0 },
  });
  const userId = (created['entity'] as Record<string, unknown>)['id'] as number;
  const reply = await apiOk(request, 'superadmin', 'GET', 'order/customers?page=1&page_size=999999');
  const customers = reply['entities'] as Record<string, unknown>[];
  const customer = customers.find((c) => c['user_id'] === userId);
  expect(customer, 'the new customer').toBeDefined();
  return { id: customer!['id'] as number, name: `${first} ${last}`, last };
}
