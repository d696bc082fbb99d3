import { expect, test, type Page } from '@playwright/test';
import { dashboardsByRoute } from '@/views/mobile/screens/core/dashboards/dashboard_configs';
import type { SideMenuConfig } from '@/views/web/widgets/side_menus/side_menu_config';
import { menuEntries, openEveryHeading, walkers } from './menus';
import { isPhone, openFromSideMenu, openLogin, signIn } from './support';

/**
 * Every way into a screen that a role's menus offer, walked as a new user would: the page it lands on,
 * each phone tile and drawer entry, each web side-menu entry, and on the screen each opens its "Add +"
 * form and its first row's "Edit". A read the back end refuses (401, 403) or fails (5xx), or a screen
 * showing one of the texts the app gives a failed read, is a screen the role is offered and cannot
 * use. The only ones allowed are those the README names: the web landings of the sub-distributor, the
 * ASM and the DSF (the payments list, which the back end does not let them read). The admin's web
 * "Dispatch List", which the README names an empty list, asks nothing it is refused and shows no failure.
 */

/** The step of the walk a walker's landing is. */
const LANDING = 'the landing';

/**
 * The texts the app shows for a read that failed: the list and record frames' own ("Please try
 * again", "Please Try Again"), the pickers' ("… could not be loaded"), and those of
 * `Utilities.generateErrorResponse` and `getErrorMessages` for each kind of failure.
 */
const FAILURE_TEXTS = [
  /please try again/i,
  /could not be loaded/,
  /Something went wrong/,
  /Record not found/,
  /Internet is not available/,
  /No Internet Connection/,
  /Error occurred while communication with server/,
  /Json parsing Exception/,
  /Json value type parsing error/,
  /Bad Request/,
  /Unauthorized request/,
  /Internal server error/i,
];

/** Whether a fault is the refused payments list a walker's web landing is (`webLandingRefused`). */
const isRefusedLanding = (fault: Fault) =>
  fault.at === LANDING &&
  (/^GET \S+\/invoice\/payments 403$/.test(fault.what) || fault.what === 'Please Try Again');

/** What went wrong on one screen of the walk. */
interface Fault {
  at: string;
  what: string;
}

/**
 * Watches the page's calls to the back end: how many are unanswered, and each read refused, told
 * against the step of the walk it happened in.
 */
function watchBackEnd(page: Page) {
  const unanswered = new Set<unknown>();
  const faults: Fault[] = [];
  let at = LANDING;
  const isApi = (url: string) => new URL(url).pathname.includes('/api/v1/development/');
  page.on('request', (request) => {
    if (isApi(request.url())) unanswered.add(request);
  });
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  page.on('requestfinished', (request) => unanswered.delete(request));
  page.on('requestfailed', (request) => unanswered.delete(request));
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() !== 'GET' || !isApi(response.url())) return;
    if (response.status() === 401 || response.status() === 403 || response.status() >= 500)
      fault(`GET ${new URL(response.url()).pathname} ${response.status()}`);
  });
  /** Notes a fault of the step going on. */
  const fault = (what: string) => faults.push({ at, what });
  return {
    faults,
    fault,
    /** The addresses the page has shown since the step began. */
    visited,
    busy: () => unanswered.size > 0,
    step(name: string) {
      at = name;
      visited.length = 0;
    },
  };
}

type Watch = ReturnType<typeof watchBackEnd>;

/**
 * Waits until the screen has stopped loading: no call to the back end unanswered and no spinner,
 * seen so on a few checks in a row (a screen starts some loads only once it is drawn).
 */
async function settle(page: Page, watch: Watch): Promise<void> {
  // A spinner, not a status's steps (a progress bar with its value).
  const spinners = page.locator('[role="progressbar"]:not([aria-valuenow])');
  let quiet = 0;
  await expect
    .poll(
      async () => {
        const idle = !watch.busy() && (await spinners.count()) === 0;
        quiet = idle ? quiet + 1 : 0;
        return quiet;
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(3);
}

/** Settles, then notes every failure text the screen shows. */
async function look(page: Page, watch: Watch): Promise<void> {
  await settle(page, watch);
  for (const failure of FAILURE_TEXTS)
    for (const text of await page.getByText(failure).allTextContents()) watch.fault(text);
}

/**
 * Goes back through the history until the address is one of `urls`: the screen a form was opened
 * from, or the phone home a form's own Back may lead to.
 */
async function backTo(page: Page, ...urls: string[]): Promise<void> {
  for (let tries = 0; tries < 5 && !urls.includes(page.url()); tries++) {
    const before = page.url();
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(before);
  }
  expect(urls).toContain(page.url());
}

/**
 * On the screen an entry opened: its "Add +" form (the button in its title bar), and on the web the
 * "Edit" of its first row's menu; each looked at, then left by Back.
 */
async function openItsForms(page: Page, watch: Watch, entry: string, home?: string): Promise<void> {
  const phone = home !== undefined;
  const screen = page.url();
  const titleBar = page.locator('div:has(> h1)');
  const add = phone
    ? titleBar.getByRole('button', { name: 'Add +', exact: true })
    : page.getByRole('main').first().locator('div:has(> h1) > button').filter({ hasText: /^Add/ });
  if ((await add.count()) > 0) {
    const step = `${entry} → ${(await add.first().textContent()) ?? 'Add'}`;
    watch.step(step);
    await add.first().click();
    await look(page, watch);
    // An "Add +" may open a dialog (the banks'), or nothing (the RSM's list of its customers' returns).
    if (page.url() !== screen) {
      await backTo(page, screen, ...(phone ? [home] : []));
      await settle(page, watch);
    } else await closeDialog(page);
  }
  if (phone) return;
  const actions = page.getByRole('main').first().getByRole('button', { name: 'Actions' });
  if ((await actions.count()) === 0) return;
  await actions.first().click();
  const edit = page.getByRole('menuitem', { name: 'Edit', exact: true });
  if ((await edit.count()) === 0 || !(await edit.isEnabled())) {
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    return;
  }
  watch.step(`${entry} → Edit`);
  await edit.click();
  await look(page, watch);
  // Some tables' "Edit" opens nothing (the products', the payments').
  if (page.url() !== screen) {
    await backTo(page, screen);
    await settle(page, watch);
  } else await closeDialog(page);
}

/** Closes a dialog a press opened in place, if one did. */
async function closeDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  if ((await dialog.count()) === 0) return;
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
}

/**
 * Waits until the step has shown the address of `route` (a route name as the pages are registered:
 * "//banks" is "/banks"); a page opened without its record may have gone on to its list since.
 */
async function reached(watch: Watch, route: string): Promise<void> {
  const path = `/${route.replace(/^\/+/, '')}`;
  await expect.poll(() => watch.visited).toContain(path);
}

async function walkWebMenu(page: Page, watch: Watch, config: SideMenuConfig): Promise<string[]> {
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  await openEveryHeading(menu);
  const buttons = menu.getByRole('button').and(page.locator(':not([aria-expanded])'));
  const shown = (await buttons.allTextContents()).map((text) => text.trim());
  // The menu shows the app's menu, less the entries whose pages the role may not open.
  const entries = menuEntries(config);
  expect(entries.map((e) => e.text)).toEqual(expect.arrayContaining(shown));
  expect(shown.length).toBeGreaterThan(0);
  for (const text of shown) {
    // A page drawn anew can close the menu's headings again.
    await openEveryHeading(menu);
    watch.step(text);
    await openFromSideMenu(page, [], text);
    await reached(watch, entries.find((e) => e.text === text)!.route);
    await look(page, watch);
    await openItsForms(page, watch, text);
  }
  return shown;
}

async function walkPhoneHome(page: Page, watch: Watch, home: string): Promise<string[]> {
  const config = dashboardsByRoute.get(home)!;
  const homeUrl = page.url();
  const tiles = page.getByTestId('dashboard-tiles').getByRole('button');
  const drawer = page.getByRole('navigation', { name: 'Dashboard menu' });
  const openDrawer = async () => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(drawer).toBeVisible();
  };
  const drawerEntries = drawer.getByRole('button').filter({ hasNotText: /^Logout$/ });
  const tileConfigs = config.layout === 'tiled' ? config.sections.flatMap((s) => s.tiles) : [];
  // The home shows the tiles and drawer entries of the app's dashboard of the role.
  await expect(tiles).toHaveText(tileConfigs.map((t) => t.title));
  await openDrawer();
  await expect(drawerEntries).toHaveText(config.drawer.map((e) => e.title));
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  const ways = [
    ...tileConfigs.map((tile, i) => ({
      text: tile.title,
      route: tile.route,
      open: () => tiles.nth(i).click(),
    })),
    ...config.drawer.map((entry, i) => ({
      text: `${entry.title} (drawer)`,
      route: entry.destination?.route,
      open: async () => {
        await openDrawer();
        await drawerEntries.nth(i).click();
      },
    })),
  ];
  for (const way of ways) {
    watch.step(way.text);
    await way.open();
    if (way.route === undefined) {
      // An entry that opens nothing ("Profile") leaves the drawer open on the home.
      await look(page, watch);
      expect(page.url()).toBe(homeUrl);
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();
      continue;
    }
    await reached(watch, way.route);
    await look(page, watch);
    await openItsForms(page, watch, way.text, homeUrl);
    await backTo(page, homeUrl);
    await settle(page, watch);
  }
  return ways.map((way) => way.text);
}

test.describe('every entry a role is offered opens a screen it may read', () => {
  for (const walker of walkers) {
    test(walker.username, async ({ page }, info) => {
      const phone = isPhone(info);
      test.skip(phone ? walker.phone === undefined : false, 'it does not sign in on a phone');
      // The longest walks (the web menu of the super admin and the admin) open some 80 screens each.
      test.setTimeout(300_000);
      const watch = watchBackEnd(page);
      await openLogin(page, info);
      await signIn(page, walker.username);
      await expect(page).not.toHaveURL(/\/login(-mob)?$/);
      if (phone) await expect(page).toHaveURL(new RegExp(`${walker.phone}$`));
      await look(page, watch);

      const walked = phone
        ? await walkPhoneHome(page, watch, walker.phone!)
        : walker.web
          ? await walkWebMenu(page, watch, walker.web)
          : [];
      if (!phone && !walker.web)
        await expect(page.getByRole('navigation', { name: 'Side menu' })).toHaveCount(0);
      info.annotations.push({ type: 'walked', description: walked.join(', ') || 'no entry' });
      const allowed = !phone && walker.webLandingRefused === true;
      expect(watch.faults.filter((fault) => !(allowed && isRefusedLanding(fault)))).toEqual([]);
    });
  }
});
