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

  it('has an entry for every name a role list holds, but the content pages and three dead names', () => {
    const lists = [
      Routes.superAdminRoutes,
      Routes.superAdminRoutesMobile,
      Routes.adminRoutes,
      Routes.rsmRoutes,
      Routes.customerRoutes,
      Routes.vendorRoutes,
      Routes.distributorRoutes,
      Routes.accountantRoutesWeb,
      Routes.accountantRoutesMobile,
      Routes.exportManagerRoutes,
    ];
    const missing = new Set(lists.flatMap((l) => [...l]).filter((n) => !byName.has(n)));
    expect([...missing].sort()).toEqual(
      ['//banks', '/dummy-screen', '/landing-page', '/products', '/raw-order-detail-mobile'].sort(),
    );
  });

  it("opens the shell screens and every area's screens themselves", () => {
    const built = AppPages.routes.map((p) => p.name);
    expect(built.sort()).toEqual(
      [
        '/',
        '/dashbaord',
        '/accountant-dashboard',
        '/forbidden',
        '/login',
        '/login-mob',
        '/splash',
        ...[...Routes.mobileDashboards.values()],
        // Partners and users
        '/area-list-mob',
        '/area-form-mob',
        '/dsf-shop-list-mob',
        '/vendors',
        '/create_vendor',
        '/create-customer',
        '/users',
        '/customers',
        '/customer-detail',
        '/create_user',
        '/dsf-area-shop-form',
        '/dsf-single-shop-mob',
        '/dsf-update-shop-form-mob',
        '/asm-form-mobile',
        '/sub-distributor-form-mobile',
        '/asm-list-mobile',
        '/sd-list-mobile',
        '/dsf-form-mob',
        '/dsf-list-mob',
        // Catalog
        '/product-detail',
        '/create-product',
        '/categories',
        '/category-form',
        // Catalog: attributes and group attributes
        '/attributes',
        '/create-attribute',
        '/group-attributes',
        '/create-group-attribute',
        // Catalog: raw items
        '/raw-items-list',
        '/raw-items-detail',
        '/raw-item',
        // Stock lists and ledgers
        '/customer-ware-house-stock-list-mob',
        '/ware-house-stock-list-mob',
        '/raw-warehouse-detail-mob',
        '/customer-stock-inventory-screen',
        '/sd-stock-inventory-mob',
        '/vendor-stock-inventory-screen',
        // Warehouses and stock: the phone warehouse lists and forms
        '/customer-warehouse-list-mob',
        '/sd-warehouses-list-mobile',
        '/vendor-warehouse-list-mob',
        '/ware-house-form-mob',
        '/ware-house-stock-form-mob',
        // Warehouses and stock: the web pages
        '/warehouse-list',
        '/warehouse-form',
        '/warehouse-stock-form',
        // Allocations and discounts
        '/export-customer-discount-allocation-view-web',
        '/sd-product-discount',
        '/sd-products-list',
        // Allocations: the phone ASM product allocation
        '/product-allocation',
        '/product-asm-list',
        // Sale orders: the phone lists and views
        '/orders-list-customer',
        '/order-List-Mobile',
        '/order-Details-Mobile',
        '/asm-sale-orders-mob',
        '/sd-sale-order-view-mob',
        '/sd-sale-order-dispatch-view-mob',
        '/dsf-sale-order-list-mob',
        '/dsf-single-sale-order-view-mob',
        // Sale orders: the phone order forms and the steps of their lines
        '/saleorder',
        '/category',
        '/product-list',
        '/product-detail-order',
        '/order-detail-edit',
        '/asm-sale-order-form',
        '/dsf-sale-order',
        '/dsf-sale-order-categories',
        '/dsf-sale-order-products',
        '/dsf-sale-order-product-detail',
        // Sale orders: the web pages and the phone quick order form
        '/sale-order-list',
        '/sale-order-form',
        '/sale-order-details',
        '/sale-order-form-mob',
        // Purchase: the detail pages
        '/raw-order-detail',
        '/purchase-order-detail',
        '/raw-purchase-order-detail-mob',
        // Purchase: the web lists and the raw purchase requests
        '/purchase-orders-list',
        '/raw-purchase-orders',
        '/raw-orders',
        '/raw-order-form',
        '/Raw-Purchase-Requests-List-Mob',
        // Purchase: the web order and return forms
        '/purchase-order-form',
        '/purchase-order-return-form',
        // Purchase: the phone lists, views and form of purchase orders
        '/purchase-Order-List-Mobile',
        '/purchase-order-view-mobile',
        '/purchase-order-form-mob',
        '/raw-purchase-order-list',
        '/raw-purchase-order-view',
        // Dispatch: the web dispatches and holding stock
        '/dispatch-list',
        '/dispatch-detail',
        '/pre-dispatch-list',
        '/pre-dispatch-detail',
        // Dispatch: the phone bilty forms
        '/dispatch-Form-Mobile',
        '/Raw-Dispatch-Form-mobile',
        '/customer-dispatch-form-mobile',
        // Dispatch: the phone lists and views
        '/customer-dispatch-list',
        '/customer_own_dispatch_list',
        '/customer-dispatch-view',
        '/raw-dispatch-list-mob',
        '/raw-dispatch-view-mob',
        '/sd-dispatch-order-list-mobile',
        '/sd-dispatch-order-view-mobile',
        '/dispatch-Order-List-Mobile',
        '/dispatch-Order-Details-Mobile',
        // Invoices: the web table and detail
        '/invoices-list',
        '/singleInvoice',
        // Invoices: the phone lists and views
        '/customer-invoice-list',
        '/customer-invoice-view-mobile',
        '/sd-invoice-list',
        '/sd-invoice-view-mobile',
        '/vendor-raw-material-invoices-list-mobile',
        '/vendor-raw-material-invoice-view-mobile',
        '/invoices-list-mobile',
        '/single-invoice-screen-mob',
        // Payments and receipts: the phone lists and views
        '/all-customers-payments-list-mobile',
        '/customers-payments-list-mobile',
        '/vendors-payment-list-mob',
        '/dsf-shop-payment-list-mob',
        '/asm-sd-payments-list',
        '/sd-payments-list',
        '/payment-view-mobile',
        '/sd-payments-view-mobile',
        '/dsf-shop-payment-view-mob',
        '/receipt-list-mobile',
        '/receipt-view-mobile',
        '/payment-list-mobile',
        // Payments: the web table and view; banks and their accounts
        '/payment-list',
        '/payment-detail',
        '/accounts',
        '/add-bank-account',
        // Payments and receipts: the phone entry forms
        '/add-payment',
        '/add-payment-new',
        '/asm-payment-form',
        '/dsf-shop-payment-form-mob',
        '/receipt-form-mobile',
        // Sale returns: the phone entry flows
        '/rsm-sale-return',
        '/rsm-sale-return-categories',
        '/rsm-sale-return-products',
        '/rsm-sale-return-product-detail',
        '/rsm-sale-return-edit-detail',
        '/asm-sale-return-view-mobile',
        '/asm-sale-return-category-view-mobile',
        '/asm-sale-return-product-list-view-mobile',
        '/asm-sale-return-product-detail-view-mobile',
        '/asm-sale-return-edit-product-view-mobile',
        '/dsf-sale-return',
        '/dsf-sale-return-categories',
        '/dsf-sale-return-products',
        '/dsf-sale-return-products-detail',
        '/dsf-sale-return-edit-detail',
        // Sale returns: the web form, list and view
        '/sale-order-return-form',
        '/sale-return-list-web',
        '/sale-return-view-web',
        // Sale returns: the phone lists and views
        '/customer-sale-return-list',
        '/customer-sale-return-view-mob',
        '/sd-sale-return-list',
        '/sd-sale-return-view',
        '/dsf-shop-sale-return-list-mob',
        '/dsf-shop-sale-return-view-mob',
        // Notes: the phone lists and views
        '/credit-debit-view-List-mobile',
        '/credit-debit-view-mobile',
        '/asm-credit-notes-list',
        '/rsm-credit-notes-list',
        '/sd-credit-note-view',
        '/dsf-credit-notes-list',
        '/asm-shop-credit-notes-list',
        '/dsf-shop-credit-note-view',
        // Vouchers: the phone list and view
        '/dsf-vouchers-list-mob',
        '/dsf-voucher-detail-mob',
        // Notes: the phone note forms
        '/sd-credit-note-form',
        '/dsf-credit-note-form',
        // Credit and debit notes: the web list and form
        '/credit-notes',
        '/credit-note-form',
        // Ledgers and sale recovery: the party ledgers and the reports
        '/customer_ledger_mob',
        '/sd-ledger-screen-mob',
        '/shop-ledger-screen',
        '/vendor-ledger-screen-mob',
        '/sale-recovery-screen-mob',
        '/rsm-customer-sale-recovery-screen-mob',
        '/sd-sales-recovery-screen-mob',
        '/shop-sales-recovery-screen-mob',
        '/vendors-outstanding-list-mob',
      ].sort(),
    );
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
