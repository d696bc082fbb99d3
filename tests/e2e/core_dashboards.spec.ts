/*
 * Signs in as each phone role and compares the home it lands on with the app's own dashboard
 * configuration: heading, tiles, drawer and, where the role names one, an entry that opens a
 * screen. The `roles` table supplies the account, the address and the texts of the drawer's card,
 * while the titles of tiles and drawer entries and their order are read from `dashboardsByRoute`.
 * A second group logs out from the drawer and then moves both ways through the browser history.
 * Each test signs in for itself on its own page, so none depends on another.
 */
import { expect, test, type Page } from '@playwright/test';
import { dashboardsByRoute } from '@/views/mobile/screens/core/dashboards/dashboard_configs';
import { isPhone, openLogin, signIn } from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the dashboards are the phone homes'));

/**
 * What one account must meet. `home` is both the address the sign-in ends on and the key looked up
 * in `dashboardsByRoute`, so it has to be spelled exactly as the route is registered there.
 */
interface Role {
  username: string;
  home: string;
  fullName: string;
  typeName: string;
  /**
   * A tile, or with `inDrawer` a drawer entry, the route it opens and the title of the screen there
   * (the not-available page when not given); none for an empty drawer.
   */
  opens?: { entry: string; route: string; inDrawer?: boolean; title: string };
}

/**
 * A role without `opens` ends its test after the drawer's checks. An entry without `inDrawer` is
 * looked for among the tiles, so it only suits a home whose layout is not `plain`.
 */
const roles: Role[] = [
  {
    username: 'superadmin',
    home: '/super_admin_dashboard_mob',
    fullName: 'Imran Qureshi',
    typeName: 'Super Admin',
    opens: { entry: 'Raw Purchase orders', route: '/raw-purchase-order-list', title: 'RAW PURCHASE ORDERS' },
  },
  {
    username: 'admin',
    home: '/admin-home-mob',
    fullName: 'Sara Malik',
    typeName: 'Admin',
    opens: { entry: 'DSF List', route: '/dsf-list-mob', inDrawer: true, title: 'DSFs' },
  },
  {
    username: 'distributor',
    home: '/distributor-home-mob',
    fullName: 'Bilal Chaudhry',
    typeName: 'Distributor',
  },
  {
    username: 'vendor',
    home: '/vendor-home-mob',
    fullName: 'Nadia Hussain',
    typeName: 'Vendor',
    opens: {
      entry: 'Payments List',
      route: '/vendors-payment-list-mob',
      inDrawer: true,
      title: 'Payments List',
    },
  },
  {
    username: 'customer',
    home: '/customer-home-mob',
    fullName: 'Zoë Fernandes',
    typeName: 'Customer',
    opens: { entry: 'My Ledger', route: '/customer_ledger_mob', title: 'CUSTOMER LEDGER' },
  },
  {
    username: 'rsm',
    home: '/rsm-home-mob',
    fullName: 'Usman Tariq',
    typeName: 'Rsm (Regional Sales Manager)',
    opens: { entry: 'Allocate Product', route: '/product-allocation', title: 'SELECT ASM' },
  },
  {
    username: 'accountant',
    home: '/accountant-home-mob',
    fullName: 'Ayesha Siddiqui',
    typeName: 'Accountant',
    opens: {
      entry: 'Vendors Outstanding List',
      route: '/vendors-outstanding-list-mob',
      inDrawer: true,
      title: 'VENDORS OUTSTANDING',
    },
  },
  {
    username: 'exportmanager',
    home: '/export_manager-home-mob',
    fullName: 'Farhan Aziz',
    typeName: 'Export Manager',
  },
  {
    username: 'asm',
    home: '/asm-home-mob',
    fullName: 'Hamza Iqbal',
    typeName: 'ASM (Area Sales Manager)',
    opens: { entry: 'SD Product Discount', route: '/sd-product-discount', title: 'SELECT SD' },
  },
  {
    username: 'dsf',
    home: '/dsf-home-mob',
    fullName: 'Kamran Yousaf',
    typeName: 'DSF (Direct Sales Force)',
    opens: { entry: 'Shop Sale Recovery', route: '/shop-sales-recovery-screen-mob', title: 'SALES' },
  },
];

/**
 * Matches an address that ends in `route`, whose special characters are taken literally. The start
 * is left open, so any origin fits, but a trailing slash or a query after the route does not.
 */
function escaped(route: string): RegExp {
  return new RegExp(`${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/**
 * Expects the drawer to be closed, and returns its locator once it is visible so that callers can
 * search inside it alone.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Dashboard menu' });
  await expect(drawer).toBeVisible();
  return drawer;
}

test.describe('each phone role sees its own dashboard', () => {
  for (const role of roles) {
    test(role.username, async ({ page }, info) => {
      // The `!` only quiets the type checker: a `home` missing from the map fails below, where
      // `config.layout` is read.
      const config = dashboardsByRoute.get(role.home)!;
      await openLogin(page, info);
      await signIn(page, role.username);
      await expect(page).toHaveURL(escaped(role.home));

      await expect(page.getByRole('heading', { level: 1 })).toHaveText(
        config.layout === 'tiled' ? 'DASHBOARD' : config.title,
      );
      const panel = page.getByTestId('dashboard-tiles');
      // A plain home has no tile panel at all, not an empty one.
      if (config.layout === 'plain') {
        await expect(panel).toHaveCount(0);
      } else {
        // Flattens the sections into the order the panel draws them, headings marked with "# " so
        // that none can pass for a tile. A section headed "Sales" with tiles "A" and "B" gives `#
        // Sales`, `A`, `B`; one without a heading adds its tiles alone.
        const expected = config.sections.flatMap((s) => [
          ...(s.heading === undefined ? [] : [`# ${s.heading}`]),
          ...s.tiles.map((t) => t.title),
        ]);
        // `evaluate` reads the panel once without waiting, hence the poll. Comparing whole lists
        // makes a missing, extra or misplaced tile fail.
        await expect
          .poll(() =>
            panel.evaluate((el) =>
              [...el.children].map((c) =>
                c.tagName === 'H2' ? `# ${c.textContent}` : (c.textContent ?? ''),
              ),
            ),
          )
          .toEqual(expected);
        // Every tile's picture is packaged and loads.
        await expect
          .poll(() =>
            panel
              .locator('img')
              .evaluateAll((imgs) =>
                (imgs as HTMLImageElement[])
                  .filter((i) => !i.complete || i.naturalWidth === 0)
                  .map((i) => i.src),
              ),
          )
          .toEqual([]);
      }

      const drawer = await openDrawer(page);
      await expect(drawer.getByText(role.fullName, { exact: true })).toBeVisible();
      // Without `exact`, text is matched by substring and regardless of case, so "Vendor" would
      // also find an entry such as "Vendors Outstanding List".
      await expect(drawer.getByText(role.typeName, { exact: true })).toBeVisible();
      await expect(drawer.getByText(`${role.username}@quorvane.test`, { exact: true })).toBeVisible();
      // The demo users have no picture of their own: the packaged one is shown.
      await expect(drawer.getByRole('img', { name: role.fullName })).toHaveAttribute(
        'src',
        '/assets/images/user_place_holder.png',
      );
      // Given an array, `toHaveText` checks number and order too, so an empty drawer must hold
      // "Logout" and nothing else.
      await expect(drawer.getByRole('button')).toHaveText([...config.drawer.map((e) => e.title), 'Logout']);

      const opens = role.opens;
      if (opens === undefined) return;
      // The drawer is still open from the checks above: a drawer entry is pressed in it as it is,
      // a tile only once it is out of the way.
      if (!opens.inDrawer) {
        await page.keyboard.press('Escape');
        await expect(drawer).toBeHidden();
      }
      const from = opens.inDrawer ? drawer : panel;
      await from.getByRole('button', { name: opens.entry, exact: true }).click();
      await expect(page).toHaveURL(escaped(opens.route));
      await expect(page.getByText(opens.title, { exact: true })).toBeVisible();
      // The dashboard stayed beneath the opened screen.
      await page.goBack();
      await expect(page).toHaveURL(escaped(role.home));
      await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    });
  }
});

test.describe('"Logout" in the drawer ends the session for good', () => {
  // User name, home, entry to open, and whether that entry is in the drawer; one case for each way
  // of opening a screen.
  const cases: Array<[string, string, string, boolean]> = [
    ['dsf', '/dsf-home-mob', 'Areas', false],
    ['accountant', '/accountant-home-mob', 'Vendors Outstanding List', true],
  ];
  for (const [username, home, entry, inDrawer] of cases) {
    test(username, async ({ page }, info) => {
      await openLogin(page, info);
      await signIn(page, username);
      await expect(page).toHaveURL(escaped(home));
      // A screen opened from the dashboard leaves an entry in the history after the dashboard's.
      const from = inDrawer ? await openDrawer(page) : page.getByTestId('dashboard-tiles');
      await from.getByRole('button', { name: entry, exact: true }).click();
      // Waits until the home has been left; a Back sent before that would step off the home
      // itself.
      await expect(page).not.toHaveURL(escaped(home));
      await page.goBack();
      await expect(page).toHaveURL(escaped(home));

      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'Logout' }).click();
      await expect(page).toHaveURL(/\/login-mob$/);
      await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
      // Neither way through the history leads back into the session.
      await page.goForward();
      await expect(page).toHaveURL(/\/login-mob$/);
      await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
      // Where this Back lands is left open: it must not be the home, and no dashboard's "Menu"
      // button may be drawn.
      await page.goBack();
      await expect(page).not.toHaveURL(escaped(home));
      await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    });
  }
});
