import { expect, test, type Page } from '@playwright/test';
import { dashboardsByRoute } from '@/views/mobile/screens/core/dashboards/dashboard_configs';
import { menuEntries, walkers, type Walker } from './menus';
import { isPhone, openFromSideMenu, openLogin, showInList, signIn } from './support';

/**
 * Every screen a role's menus offer (each phone tile and drawer entry, each web side-menu entry, and
 * the page it lands on), opened as a new user would and then reloaded: each comes back as itself (the
 * same title, something under it) or gives way to its list or home, never to an endless
 * "Initializing...", a spinner or an empty frame. The entries of a role are walked a few at a time,
 * so the walks run side by side.
 */

/** How many entries one test walks. */
const CHUNK = 7;

interface Way {
  text: string;
  /** The side-menu headings a web entry lies under. */
  headings?: readonly string[];
  /** Opens it; none for the page the role lands on. */
  open?: (page: Page) => Promise<void>;
}

/** A phone home's tiles and the drawer entries that open a screen, in the order the home shows them. */
function phoneWays(home: string): Way[] {
  const config = dashboardsByRoute.get(home)!;
  const tiles = config.layout === 'tiled' ? config.sections.flatMap((s) => s.tiles) : [];
  return [
    ...tiles.map((tile, i) => ({
      text: tile.title,
      open: (page: Page) => page.getByTestId('dashboard-tiles').getByRole('button').nth(i).click(),
    })),
    ...config.drawer.flatMap((entry, i) => {
      // An entry that opens nothing ("Profile").
      if (entry.destination?.route === undefined) return [];
      return [
        {
          text: `${entry.title} (drawer)`,
          open: async (page: Page) => {
            await page.getByRole('button', { name: 'Menu' }).click();
            const drawer = page.getByRole('navigation', { name: 'Dashboard menu' });
            await drawer
              .getByRole('button')
              .filter({ hasNotText: /^Logout$/ })
              .nth(i)
              .click();
          },
        },
      ];
    }),
  ];
}

/** A web side menu's entries, each opened from the menu under its headings. */
function webWays(walker: Walker): Way[] {
  return menuEntries(walker.web!).map((entry) => ({
    text: entry.text,
    headings: entry.headings,
    open: (page: Page) => openFromSideMenu(page, [], entry.text),
  }));
}

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK));
  return out;
}

/**
 * Watches what the page asks for, the back end's replies and the app's own code alike (a screen's
 * code arrives after its address has changed, while the screen left is still shown): whether any is
 * still unanswered.
 */
function watchRequests(page: Page): () => boolean {
  const unanswered = new Set<unknown>();
  page.on('request', (request) => unanswered.add(request));
  page.on('requestfinished', (request) => unanswered.delete(request));
  page.on('requestfailed', (request) => unanswered.delete(request));
  return () => unanswered.size > 0;
}

/**
 * Waits until the screen has stopped loading: no call unanswered, no spinner, the address still, on a
 * few checks in a row (a screen starts some loads only once it is drawn, or gives way to its list).
 */
async function settle(page: Page, busy: () => boolean): Promise<void> {
  // A spinner, not a status's steps (a progress bar with its value).
  const spinners = page.locator('[role="progressbar"]:not([aria-valuenow])');
  let quiet = 0;
  let url = page.url();
  await expect
    .poll(
      async () => {
        const still = page.url() === url;
        url = page.url();
        const idle = still && !busy() && (await spinners.count()) === 0;
        quiet = idle ? quiet + 1 : 0;
        return quiet;
      },
      { intervals: [100], timeout: 15_000, message: 'the screen went on loading' },
    )
    .toBeGreaterThanOrEqual(3);
}

/** What a screen shows: its address, its titles, and whether anything is drawn beside them. */
interface Shown {
  path: string;
  titles: string[];
  content: boolean;
  initializing: boolean;
}

async function shown(page: Page, phone: boolean): Promise<Shown> {
  const scope = phone ? page.locator('body') : page.getByRole('main').first();
  const titles = (await scope.getByRole('heading', { level: 1 }).allInnerTexts())
    .map((t) => t.trim())
    .filter((t) => t !== '');
  const text = (await scope.innerText()).split('\n').map((line) => line.trim());
  // Beside the titles, and the title bar's "Back".
  const content = text.some((line) => line !== '' && line !== 'Back' && !titles.includes(line));
  const initializing = await page.getByText('Initializing...', { exact: true }).isVisible();
  return { path: new URL(page.url()).pathname, titles, content, initializing };
}

/** What is wrong with a screen reloaded, against what it showed before; none when it came back. */
function faultOf(before: Shown, after: Shown): string | undefined {
  if (after.initializing) return `"Initializing..." at ${after.path}`;
  if (/^\/login(-mob)?$/.test(after.path)) return 'signed out';
  if (after.path === before.path && after.titles.join(' | ') !== before.titles.join(' | '))
    return `titled ${JSON.stringify(after.titles)}, was ${JSON.stringify(before.titles)}`;
  // Gone on to its list or home: that screen shows itself.
  if (after.path !== before.path && after.titles.length === 0) return `no title at ${after.path}`;
  if (!after.content && (before.content || after.path !== before.path))
    return `an empty frame at ${after.path}`;
  return undefined;
}

/**
 * Whether the side menu offers the web entry `way`, its headings opened (pressed again when the menu
 * was drawn anew under the press, as it is once after a sign-in): a role's menu leaves out what it
 * may not open, headings and all.
 */
async function offered(page: Page, way: Way): Promise<boolean> {
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  for (const heading of way.headings ?? []) {
    const button = menu
      .getByRole('button', { name: heading, exact: true })
      .and(page.locator('[aria-expanded]'));
    if ((await button.count()) === 0) return false;
    await expect(async () => {
      if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
      await expect(button).toHaveAttribute('aria-expanded', 'true', { timeout: 2_000 });
    }).toPass({ timeout: 10_000 });
  }
  const entry = menu
    .getByRole('button', { name: way.text, exact: true })
    .and(page.locator(':not([aria-expanded])'));
  return (await entry.count()) > 0;
}

/** Steps back through the history until the address is `url`. */
async function backTo(page: Page, url: string): Promise<void> {
  for (let tries = 0; tries < 5 && page.url() !== url; tries++) {
    const before = page.url();
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(before);
  }
  expect(page.url()).toBe(url);
}

/**
 * Signs `walker` in, then opens each of `ways` (one that opens nothing: the page it lands on), reloads it and notes
 * what did not come back; all are walked before the faults are told.
 */
async function walk(page: Page, walker: Walker, phone: boolean, ways: readonly Way[]): Promise<void> {
  test.setTimeout(60_000 + ways.length * 20_000);
  const busy = watchRequests(page);
  await openLogin(page, test.info());
  await signIn(page, walker.username);
  // The first sign-in of a development server's run compiles what the landing draws.
  await expect(page).not.toHaveURL(/\/login(-mob)?$/, { timeout: 30_000 });
  if (phone) await expect(page).toHaveURL(new RegExp(`${walker.phone}$`));
  await settle(page, busy);
  const landing = page.url();
  const faults: string[] = [];
  for (const way of ways) {
    if (way.open) {
      // A web entry the role's menu leaves out.
      if (!phone && !(await offered(page, way))) continue;
      await way.open(page);
      if (phone) await expect(page).not.toHaveURL(landing);
    }
    await settle(page, busy);
    const before = await shown(page, phone);
    await page.reload();
    await settle(page, busy);
    // A screen's own code may still be on its way, with nothing to wait on but the screen itself.
    let fault: string | undefined;
    await expect
      .poll(async () => (fault = faultOf(before, await shown(page, phone))), { timeout: 10_000 })
      .toBeUndefined()
      .catch(() => faults.push(`${way.text}: ${fault}`));
    if (phone && page.url() !== landing) {
      await backTo(page, landing);
      await settle(page, busy);
    }
  }
  expect(faults).toEqual([]);
}

for (const walker of walkers) {
  test.describe(walker.username, () => {
    if (walker.phone !== undefined) {
      const ways = phoneWays(walker.phone);
      // The home itself, and a role with no entries too.
      // The home itself first: a role with no entries has it alone.
      for (const part of chunks([{ text: 'its home' }, ...ways])) {
        test(`phone: ${part.map((w) => w.text).join(', ')}`, async ({ page }, info) => {
          test.skip(!isPhone(info), 'a phone screen');
          await walk(page, walker, true, part);
        });
      }
    }
    if (walker.web !== undefined) {
      for (const part of chunks([{ text: 'its landing' }, ...webWays(walker)])) {
        test(`web: ${part.map((w) => w.text).join(', ')}`, async ({ page }, info) => {
          test.skip(isPhone(info), 'a web screen');
          await walk(page, walker, false, part);
        });
      }
    }
  });
}

test.describe("the super admin's ledger of a customer, from Tenured Sale Recovery", () => {
  test('reloaded, left by its Back and come back to by Forward, and come back to by Back after a reload elsewhere: the same ledger', async ({
    page,
  }, info) => {
    test.skip(!isPhone(info), 'a phone screen');
    const busy = watchRequests(page);
    await openLogin(page, info);
    await signIn(page, 'superadmin');
    await expect(page).toHaveURL(/\/super_admin_dashboard_mob$/);
    await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Tenured Sale Recovery' }).click();
    await expect(page).toHaveURL(/\/sale-recovery-screen-mob$/);
    const row = page.getByTestId('report-row').nth(1);
    await expect(row).toBeVisible();
    const outstanding = (await row.getByRole('button').first().innerText()).trim();
    await row.getByRole('button').first().click();
    await expect(page).toHaveURL(/\/customer_ledger_mob$/);
    const ledger = page.getByRole('list', { name: 'CUSTOMER LEDGER' });
    const current = page
      .getByTestId('ledger-balances')
      .getByRole('group', { name: 'Current Balance', exact: true })
      .getByTestId('figure-value');
    const showsTheLedger = async () => {
      await expect(current).toHaveText(outstanding);
      await expect(ledger.getByTestId('ledger-row').first()).toBeVisible();
      await expect(page.getByText('Initializing...', { exact: true })).toHaveCount(0);
    };
    await showsTheLedger();

    await page.reload();
    await showsTheLedger();

    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL(/\/sale-recovery-screen-mob$/);
    await settle(page, busy);
    await page.goForward();
    await expect(page).toHaveURL(/\/customer_ledger_mob$/);
    await showsTheLedger();

    // Left for a screen a row opens, the page reloaded there (a phone restoring the tab), then Back.
    const ledgerUrl = page.url();
    await ledger.getByTestId('ledger-row').getByRole('button').first().click();
    await expect(page).not.toHaveURL(ledgerUrl);
    await settle(page, busy);
    await page.reload();
    await settle(page, busy);
    await backTo(page, ledgerUrl);
    await showsTheLedger();
  });
});

test.describe("the customer's stock ledger, from a line of its warehouse's stock", () => {
  test('reloaded: the same item’s ledger; Back: the same warehouse’s stock', async ({ page }, info) => {
    test.skip(!isPhone(info), 'a phone screen');
    const busy = watchRequests(page);
    await openLogin(page, info);
    await signIn(page, 'customer');
    await expect(page).toHaveURL(/\/customer-home-mob$/);
    await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Stock', exact: true }).click();
    const warehouse = await showInList(
      page.getByRole('list', { name: 'WAREHOUSES' }),
      page.getByTestId('warehouse-card').filter({ hasText: 'Clifton Depot' }),
    );
    await warehouse.click();
    await expect(page).toHaveURL(/\/customer-ware-house-stock-list-mob$/);
    const line = page.getByTestId('stock-line').first();
    const lineText = await line.innerText();
    await line.click();
    await expect(page).toHaveURL(/\/customer-stock-inventory-screen$/);
    const rows = page.getByRole('list', { name: 'CUSTOMER INVENTORY' }).getByTestId('ledger-row');
    await expect(rows.first()).toBeVisible();
    await settle(page, busy);
    const ledgerRows = await rows.allInnerTexts();

    await page.reload();
    await expect(rows.first()).toBeVisible();
    await settle(page, busy);
    expect(await rows.allInnerTexts()).toEqual(ledgerRows);
    await expect(page.getByText('Initializing...', { exact: true })).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(/\/customer-ware-house-stock-list-mob$/);
    await expect.poll(() => line.innerText()).toBe(lineText);
  });
});
