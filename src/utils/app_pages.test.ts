import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryRouter, matchRoutes, type RouteObject } from 'react-router';
import { makeToken } from '@tests/support/tokens';
import { AppPages } from './app_pages';
import { LocalStorageHelper } from './local_storage_helper';
import { Routes } from './routes';
import { setPlatformForTesting } from './utils';

afterEach(() => {
  LocalStorageHelper.token = '';
  setPlatformForTesting(undefined);
});

const names = AppPages.routes.map((p) => p.name);
const byName = new Map(AppPages.routes.map((p) => [p.name, p]));

describe('the route table', () => {
  it('holds 197 names once each: 123 checked by role, the rest open to any session but four', () => {
    expect(new Set(names).size).toBe(197);
    expect(names).toHaveLength(197);
    const guards = AppPages.routes.map((p) => p.guard);
    expect(guards.filter((g) => g === 'role')).toHaveLength(123);
    expect(AppPages.routes.filter((p) => p.guard === 'none').map((p) => p.name)).toEqual([
      '/forbidden',
      '/login',
      '/login-mob',
      '/splash',
    ]);
  });

  it.each([
    ['/customer-ware-house-stock-list-mob', 'session'],
    ['/customer-home-mob', 'session'],
    ['/asm-home-mob', 'session'],
    ['/', 'session'],
    ['/super_admin_dashboard_mob', 'role'],
    ['/dashbaord', 'role'],
    ['/accountant-dashboard', 'role'],
    ['/payment-detail', 'role'],
  ])('guards "%s" by %s', (name, guard) => {
    expect(byName.get(name)?.guard).toBe(guard);
  });

  it('loads the dashboards from their files', async () => {
    expect(existsSync('src/views/mobile/screens/core/dashboards/super_admin_dashboard_mobile.tsx')).toBe(
      true,
    );
    expect((await byName.get('/super_admin_dashboard_mob')!.screen()).default.name).toBe(
      'SuperAdminDashboardMobile',
    );
  });

  it('gives the content area its 52 names, two of them its own', () => {
    const content = AppPages.contentRoutes;
    expect(content).toHaveLength(52);
    expect(content.every((p) => p.guard === 'role')).toBe(true);
    const own = content.filter((p) => !byName.has(p.name));
    expect(own.map((p) => p.name).sort()).toEqual(['//banks', '/products']);
    // A content name opens the same screen as the top-level entry of that name.
    expect(content.find((p) => p.name === '/customers')!.screen).toBe(byName.get('/customers')!.screen);
  });
});

describe('what a role is offered', () => {
  // A form closes onto a list the content area shows, which the roles that open the form may open.
  it('gives each content form a list of the content area, open to every role the form is', () => {
    const forms = AppPages.contentRoutes.map((p) => p.name).filter((n) => AppPages.listOf(n) !== undefined);
    expect(forms).toHaveLength(17);
    const lists = [Routes.superAdminRoutes, Routes.adminRoutes, Routes.accountantRoutesWeb];
    const unreachable = forms.flatMap((form) => {
      const list = AppPages.listOf(form)!;
      const shut = !AppPages.isContentRoute(list) || lists.some((l) => l.has(form) && !l.has(list));
      return shut ? [`${form} → ${list}`] : [];
    });
    expect(unreachable).toEqual([]);
    expect(AppPages.listOf('/customers')).toBeUndefined();
  });

  // (who, phone, route) → whether it opens: the guard's own decision, before anything is opened.
  it.each([
    [1, false, '/export-customer-discount-allocation-view-web', true],
    [2, false, '/export-customer-discount-allocation-view-web', false],
    [2, false, '/vendors', false],
    [2, false, '//banks', true],
    [7, false, '/customers', false],
    [7, false, '/payment-list', true],
    // A phone's guarded route follows the role's phone list; a session route opens for any role.
    [6, true, '/ware-house-stock-form-mob', false],
    [1, true, '/ware-house-stock-form-mob', true],
    [5, true, '/asm-form-mobile', true],
    [9, true, '/ware-house-stock-form-mob', true],
    // The web's own content pages are no phone routes, and a name no entry holds opens nothing.
    [1, true, '/products', false],
    [1, false, '/no-such-screen', false],
    [undefined, false, '/customers', false],
    [undefined, false, '/login', true],
  ])('type %s (phone: %s) may open "%s": %s', (type, phone, route, opens) => {
    if (type !== undefined) LocalStorageHelper.token = makeToken({ id: 1, type });
    expect(AppPages.opens(route, phone)).toBe(opens);
  });
});

// (address, phone) → the name of the entry that serves it.
const resolutions: Array<[string, boolean, string]> = [
  ['/users', false, '/users'],
  ['/users/', false, '/users'],
  ['/users/', true, '/users'],
  ['/customers/12', true, '/customers'],
  ['/customers/12/', false, '/customers'],
  ['/customers//12', true, '/customers'],
  ['/order-List-Mobile', true, '/order-List-Mobile'],
  ['/order-list-mobile', true, '/'],
  ['/Customers', false, '/'],
  ['/', false, '/'],
  ['/', true, '/'],
  ['/no-such-screen', false, '/'],
  ['/no-such-screen/customers', true, '/'],
  ['/customer_ledger_mob', true, '/customer_ledger_mob'],
  // The content area's own pages answer only on the web; "//banks" has the address "/banks".
  ['/banks', false, '//banks'],
  ['/banks', true, '/'],
  ['/products/3', false, '/products'],
  ['/products', true, '/'],
];

function leafName(objects: RouteObject[], path: string): string | undefined {
  const matches = matchRoutes(objects, path);
  return (matches?.at(-1)?.route.handle as { name?: string } | undefined)?.name;
}

describe('resolving a requested address', () => {
  it.each(resolutions)('"%s" (phone: %s) is served by "%s"', (path, phone, expected) => {
    expect(AppPages.resolve(path, phone).name).toBe(expected);
  });

  it('is what the router matches, for every name and the cases above', () => {
    for (const phone of [false, true]) {
      const objects = AppPages.routeObjects(phone);
      const paths = [
        ...resolutions.map(([path]) => path),
        ...names.map(Routes.addressOf),
        ...AppPages.contentRoutes.map((p) => Routes.addressOf(p.name)),
        ...names.map((n) => `${n}/7`),
      ];
      for (const path of paths) {
        expect([path, phone, leafName(objects, path)]).toEqual([
          path,
          phone,
          AppPages.resolve(path, phone).name,
        ]);
      }
    }
  });
});

async function open(path: string, phone: boolean, type?: number) {
  setPlatformForTesting(phone);
  LocalStorageHelper.token = type === undefined ? '' : makeToken({ id: 1, first_name: 'A', type });
  const router = createMemoryRouter(AppPages.routeObjects(phone), { initialEntries: [path] });
  await new Promise<void>((resolve) => {
    if (router.state.initialized) resolve();
    const stop = router.subscribe((state) => {
      if (state.initialized && state.navigation.state === 'idle') {
        stop();
        resolve();
      }
    });
  });
  const leaf = router.state.matches.at(-1)!;
  const shown: unknown = router.state.loaderData[leaf.route.id] ?? null;
  router.dispose();
  return { at: router.state.location.pathname, shown };
}

// (address, phone, signed-in type) → where the router ends and what a content page shows.
const openings: Array<[string, boolean, number | undefined, string, unknown]> = [
  // Nobody signed in: every route but the sign-in pages leads to the login screen.
  ['/customers', false, undefined, '/login', null],
  ['/customer-ware-house-stock-list-mob', true, undefined, '/login-mob', null],
  ['/', false, undefined, '/login', null],
  ['/no-such-screen', true, undefined, '/login-mob', null],
  ['/forbidden', false, undefined, '/forbidden', null],
  // The web home opens on the content area's first page alone.
  ['/', false, 1, '/customers', 'open'],
  ['/', false, 7, '/payment-list', 'open'],
  ['/', false, 11, '/payment-list', 'open'],
  ['/', false, 3, '/payment-list', 'forbidden'],
  ['/', false, 12, '/payment-list', 'forbidden'],
  ['/no-such-screen', false, 2, '/payment-list', 'open'],
  // A refused content page shows the forbidden page where it was asked for; the top level leads away.
  ['/vendors', false, 2, '/vendors', 'forbidden'],
  ['/customers', false, 2, '/customers', 'open'],
  ['/customers/12', false, 1, '/customers/12', 'forbidden'],
  ['/customers/12', false, 9, '/customers/12', 'open'],
  ['/banks', false, 1, '/banks', 'open'],
  ['/super_admin_dashboard_mob', false, 1, '/forbidden', null],
  // The entries the table leaves open take any session, whatever the role's list says.
  ['/receipt-form-mobile', false, 4, '/receipt-form-mobile', null],
  ['/asm-home-mob', true, 3, '/asm-home-mob', null],
  ['/login-mob', true, undefined, '/login-mob', null],
  ['/splash', true, 5, '/splash', null],
  ['/dashbaord', true, 1, '/forbidden', null],
  ['/users/', true, 11, '/users/', null],
  // A phone's unknown name opens its user's dashboard; its root, the splash.
  ['/no-such-screen', true, 6, '/rsm-home-mob', null],
  ['/', true, 6, '/splash', null],
  // Empty segments before a name are dropped.
  ['//customers', false, 1, '/customers', 'open'],
];

describe('opening an address', () => {
  it.each(openings)(
    '"%s" (phone: %s) for type %s ends at "%s" showing %s',
    async (path, phone, type, at, shown) => {
      expect(await open(path, phone, type)).toEqual({ at, shown });
    },
  );
});
