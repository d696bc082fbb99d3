// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { Suspense } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { distinct } from '@tests/support/opening_reads';
import { makeToken } from '@tests/support/tokens';
import { sideMenuController } from '@/controllers/side_menu_controller';
import { setImageResolver } from '@/models/image_resolver';
import { ChangeNotifier } from '@/utils/change_notifier';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { preparationOf } from '@/utils/preparations';
import { entry, ViewModelProvider, ViewModelRegistry } from '@/utils/view_model_registry';
import { contentNavigator } from '@/utils/content_navigator';
import { AppPages } from '@/utils/app_pages';
import { RouteOffers } from '@/utils/route_offers';
import { AccountantDashboardSideMenu } from './accountant_dashboard_side_menu';
import { accountantMenu, isSubSection, superAdminMenu, type MenuSection } from './side_menu_config';
import { offeredSections, openMenuEntry } from './side_menu_entries';
import { SuperAdminDashboardSideMenu } from './super_admin_dashboard_side_menu';

/**
 * The address expected while the menu has no picture address: `useUserImage` gives the empty text
 * until one arrives, and the picture then falls back to this path.
 */
const PLACEHOLDER = '/assets/images/user_place_holder.png';

/** What happened, in order: preparations and opened routes. */
let events: string[];

class PaymentsViewModel extends ChangeNotifier {
  reset(): void {
    events.push('reset payments');
  }
}
class SaleReturnListViewModel extends ChangeNotifier {
  reset(): void {
    events.push('reset sale returns');
  }
}
/**
 * Throws when prepared, to show that a failing preparation neither stops the route from opening
 * nor goes unlogged.
 */
class RawRequestViewModel extends ChangeNotifier {
  newRequest(): void {
    throw new Error('no blank request');
  }
}
/**
 * Left out of `entries` on purpose, so its preparation finds no view model to work on.
 */
class NotRegisteredViewModel extends ChangeNotifier {}

/**
 * The keys are the texts a menu entry lists under `prepare`; the class beside each one says which
 * view model the registry must hold for it to run.
 */
const preparations = {
  'PaymentsViewModel.reset': preparationOf(PaymentsViewModel, (vm) => vm.reset()),
  'SaleReturnListViewModel.reset': preparationOf(SaleReturnListViewModel, (vm) => vm.reset()),
  'RawPurchaseRequestViewModel.newRequest': preparationOf(RawRequestViewModel, (vm) => vm.newRequest()),
  'PurchaseOrderViewModel.newPurchaseOrder': preparationOf(NotRegisteredViewModel, () => {
    // Would show up in `events` if the preparation ran without its view model, and the exact
    // comparison there would fail.
    events.push('never');
  }),
};

/**
 * Factories rather than instances, so that a registry built for one test does not share view
 * models with the next.
 */
const entries = [
  entry(PaymentsViewModel, () => new PaymentsViewModel()),
  entry(SaleReturnListViewModel, () => new SaleReturnListViewModel()),
  entry(RawRequestViewModel, () => new RawRequestViewModel()),
];

/**
 * Read by `show` at the moment it renders, so a test that needs another registry must assign it
 * before calling `show`.
 */
let registry: ViewModelRegistry;
let push: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

// Runs before the `beforeEach` of an inner `describe`, which can therefore replace the registry or
// sign in on top of this.
beforeEach(() => {
  // A new array is enough: the view models and the navigator spy reach it through the variable,
  // not through a reference to the old array.
  events = [];
  // As in the app today: the menus' preparations belong to areas that have not landed.
  registry = new ViewModelRegistry(entries);
  // Records the route instead of navigating. An argument adds a suffix, so comparing with a plain
  // "open /x" also proves that the entry passed none.
  push = vi.spyOn(contentNavigator, 'pushNamed').mockImplementation((name: string, args?: unknown) => {
    events.push(`open ${name}${args === undefined ? '' : ' with argument'}`);
    return Promise.resolve(undefined);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Kept in a variable, unlike the silenced `console.log`, because one test reads what was logged.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

// The image resolver and the token are held outside the components, so unmounting does not reset
// them; left in place, they would carry one test's user and picture into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setImageResolver(undefined);
  LocalStorageHelper.token = '';
});

/**
 * Must come before `show`: the menu decodes the token once, on its first render. `sub` is spread
 * last, so it adds to or overrides the defaults; `signIn({ type: 2 })` still gives "Imran
 * Qureshi".
 */
function signIn(sub: Record<string, unknown>) {
  LocalStorageHelper.token = makeToken({ id: 3, first_name: 'Imran', last_name: 'Qureshi', ...sub });
}

function show(menu: React.ReactNode) {
  return render(<ViewModelProvider registry={registry}>{menu}</ViewModelProvider>);
}

/**
 * Only collapsible headings carry `aria-expanded`, which tells them from entries and the dashboard
 * tile. The name must match in full, so "Sale" does not find "Sale Returns". A sub-section's
 * heading can be found only once its section is open, as closed content is not mounted.
 */
function heading(name: string): HTMLElement {
  return screen.getAllByRole('button', { name }).find((el) => el.hasAttribute('aria-expanded'))!;
}

/** An entry by its exact text, spaces included. */
function entryButton(text: string): HTMLElement | undefined {
  // Compares `textContent` because accessible names are trimmed, which would lose the spaces of
  // "Raw Items ". The `queryAll` form gives an empty list instead of throwing, so a missing entry
  // comes back as undefined and tests can assert its absence.
  return screen
    .queryAllByRole('button')
    .find((el) => !el.hasAttribute('aria-expanded') && el.textContent === text);
}

describe('opening an entry', () => {
  beforeEach(() => {
    registry = new ViewModelRegistry({ entries, preparations });
  });

  it('prepares the shared view models in order without notifying, then opens the route', () => {
    // Looked up in the same registry that `openMenuEntry` is given, so the listener sits on the
    // instance the preparation resets.
    const payments = registry.lookup(PaymentsViewModel);
    const listener = vi.fn();
    payments.addListener(listener);
    // The entry names sale returns before payments, the reverse of their order in `preparations`,
    // so the expected events show that the entry's own list decides the order.
    openMenuEntry(registry, {
      route: '/x',
      prepare: [
        'SaleReturnListViewModel.reset',
        'PurchaseOrderViewModel.newPurchaseOrder',
        'PaymentsViewModel.reset',
      ],
    });
    // The purchase-order view model is not registered yet: its preparation is passed over.
    expect(events).toEqual(['reset sale returns', 'reset payments', 'open /x']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('logs a preparation that fails and opens the route all the same', () => {
    openMenuEntry(registry, {
      route: '/raw-order-form',
      prepare: ['RawPurchaseRequestViewModel.newRequest'],
    });
    expect(events).toEqual(['open /raw-order-form']);
    // The log must name the preparation that failed, as the route opens with no other sign of it.
    expect(String(errors.mock.calls[0]?.[0])).toContain('RawPurchaseRequestViewModel.newRequest');
  });
});

describe('the super-admin menu', () => {
  beforeEach(() => signIn({ type: 1, username: 'superadmin' }));

  // Each row gives the headings to open from the outside in, the entry's exact text and its route.
  // A path of one heading, such as "Invoices", means that the entry lies directly under the
  // section.
  it.each([
    [['Catalogue', 'Products'], 'Products List', '/products'],
    [['Catalogue', 'Group Attributes'], 'Add Group Attribute', '/create-group-attribute'],
    [['Core', 'Banks'], 'Banks List', '//banks'],
    [['Core', 'User'], 'Create user', '/create_user'],
    [['Orders', 'Vendor'], 'Add Vendor', '/create_vendor'],
    [['Orders', 'Raw Purchase Requests'], 'Add Raw Request', '/raw-order-form'],
    [['Stock', 'Raw Items'], 'Raw Items ', '/raw-items-list'],
    [['Stock', 'WareHouses'], 'Add WareHouses', '/warehouse-form'],
    [['Invoices'], 'payments List', '/payment-list'],
    [['Credit Notes'], ' Add Credit Notes ', '/credit-note-form'],
  ])('under %j, "%s" opens %s in the content area', (path, text, route) => {
    show(<SuperAdminDashboardSideMenu />);
    expect(entryButton(text)).toBeUndefined();
    // Order matters: clicking "Catalogue" mounts the "Products" heading, and clicking that mounts
    // "Products List".
    for (const h of path) fireEvent.click(heading(h));
    fireEvent.click(entryButton(text)!);
    expect(events).toEqual([`open ${route}`]);
    // Opening an entry changes no section.
    for (const h of path) expect(heading(h)).toHaveAttribute('aria-expanded', 'true');
  });

  it('starts with every heading collapsed; each opens and closes on its own', async () => {
    show(<SuperAdminDashboardSideMenu />);
    const sections = ['Catalogue', 'Core', 'Orders', 'Stock', 'Invoices', 'Credit Notes'];
    // With everything collapsed only the section headings are mounted, so a sub-section in this
    // list would mean that a section started open.
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => b.hasAttribute('aria-expanded'))
        .map((b) => b.textContent),
    ).toEqual(sections);
    fireEvent.click(heading('Orders'));
    fireEvent.click(heading('Sale'));
    expect(entryButton('Add Sale Return')).toBeDefined();
    fireEvent.click(heading('Sale'));
    expect(heading('Sale')).toHaveAttribute('aria-expanded', 'false');
    // `aria-expanded` changes at once, but the entries are unmounted only when the closing
    // transition ends, hence the wait.
    await waitFor(() => expect(entryButton('Add Sale Return')).toBeUndefined());
    expect(heading('Orders')).toHaveAttribute('aria-expanded', 'true');
    expect(heading('Core')).toHaveAttribute('aria-expanded', 'false');
  });

  it('opens the dashboard from its tile', () => {
    show(<SuperAdminDashboardSideMenu />);
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard' }));
    expect(push).toHaveBeenCalledWith('/dashbaord');
  });

  it('shows the full name and type, and the picture once its address arrives', async () => {
    // Replaces the token signed in by the `beforeEach` above; type 2 is what makes the card read
    // "Admin".
    signIn({ type: 2, image: 'me.png' });
    // Every ask gets the address when it arrives.
    const arrivals: ((url: string) => void)[] = [];
    // Promises are left pending so that the placeholder can be checked first; their resolvers are
    // collected because the address may be asked for more than once.
    const resolver = vi.fn(() => new Promise<string>((resolve) => arrivals.push(resolve)));
    setImageResolver(resolver);
    show(<SuperAdminDashboardSideMenu />);
    expect(screen.getByText('Imran Qureshi')).toBeInTheDocument();
    expect(screen.getByText('Admin')).toBeInTheDocument();
    const picture = screen.getByRole('navigation').querySelector('img')!;
    expect(picture).toHaveAttribute('src', PLACEHOLDER);
    // The asynchronous `act` lets the resolved promise reach the component's state before the
    // picture is checked again.
    await act(async () => arrivals.forEach((arrive) => arrive('https://store.test/users/me.png?sig')));
    expect(picture).toHaveAttribute('src', 'https://store.test/users/me.png?sig');
    // Repeated asks with the same arguments count as one: the test fixes what is asked for, not
    // how often.
    expect(distinct(resolver.mock.calls)).toEqual([['me.png', 'users']]);
  });

  it('keeps the placeholder when the address fails or there is no picture', async () => {
    const resolver = vi.fn(() => Promise.reject(new Error('store down')));
    setImageResolver(resolver);
    signIn({ type: 1, image: 'me.png' });
    const first = show(<SuperAdminDashboardSideMenu />);
    // Gives the rejection time to be caught; without it the check would only see the state of the
    // first render.
    await act(async () => {});
    expect(first.container.querySelector('img')).toHaveAttribute('src', PLACEHOLDER);
    first.unmount();
    signIn({ type: 1, image: '' });
    // Forgets the calls made by the first menu, so that the last check speaks only of the user
    // without a picture.
    resolver.mockClear();
    const second = show(<SuperAdminDashboardSideMenu />);
    await act(async () => {});
    expect(second.container.querySelector('img')).toHaveAttribute('src', PLACEHOLDER);
    expect(resolver).not.toHaveBeenCalled();
  });
});

describe('the accountant menu', () => {
  // The token has both a picture and a full name, so their absence from this menu comes from its
  // card setting and not from missing data.
  beforeEach(() => signIn({ type: 7, username: 'accountant', image: 'me.png' }));

  it('names the user by user name beside the placeholder, never asking for the picture', async () => {
    const resolver = vi.fn(() => Promise.resolve('https://store.test/x'));
    setImageResolver(resolver);
    show(<AccountantDashboardSideMenu />);
    await act(async () => {});
    expect(screen.getByText('accountant')).toBeInTheDocument();
    expect(screen.getByText('Accountant')).toBeInTheDocument();
    expect(screen.queryByText('Imran Qureshi')).toBeNull();
    expect(screen.getByRole('navigation').querySelector('img')).toHaveAttribute('src', PLACEHOLDER);
    expect(resolver).not.toHaveBeenCalled();
  });

  it.each([
    ['Payments', 'payments List', '/payment-list'],
    ['Payments', 'payments View', '/payment-detail'],
    ['Credit/Debit', 'credit/debit note list', '/credit-notes'],
    ['Sale Returns', 'customer Sale Return list', '/sale-return-list-web'],
    ['Sale Returns', 'Sale return View', '/sale-return-view-web'],
  ])('under "%s", "%s" opens %s without an argument', (section, text, route) => {
    show(<AccountantDashboardSideMenu />);
    fireEvent.click(heading(section));
    fireEvent.click(entryButton(text)!);
    // The registry here has no preparations, so even an entry that lists some, such as "customer
    // Sale Return list", leaves only its route in `events`.
    expect(events).toEqual([`open ${route}`]);
  });

  it("runs an entry's preparations once its area gives them, then opens it", () => {
    // Assigned before `show`, since the menu takes its registry from the provider when it renders.
    registry = new ViewModelRegistry({ entries, preparations });
    show(<AccountantDashboardSideMenu />);
    fireEvent.click(heading('Sale Returns'));
    fireEvent.click(entryButton('customer Sale Return list')!);
    expect(events).toEqual(['reset sale returns', 'open /sale-return-list-web']);
  });

  it('opens its own dashboard from the tile', () => {
    show(<AccountantDashboardSideMenu />);
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard' }));
    expect(push).toHaveBeenCalledWith('/accountant-dashboard');
  });
});

describe('the menu of each user type', () => {
  function showMenuOf(type: number) {
    signIn({ type });
    // The boundary shows nothing while a menu that loads lazily is on its way, which is why the
    // test for types with a menu awaits `findByRole`.
    show(<Suspense fallback={null}>{sideMenuController.getSideMenu(type)}</Suspense>);
  }

  it.each([
    [1, 'Catalogue'],
    [2, 'Catalogue'],
    [7, 'Payments'],
  ])('type %s sees the menu that starts with "%s"', async (type, firstSection) => {
    showMenuOf(type);
    expect(await screen.findByRole('navigation', { name: 'Side menu' })).toBeInTheDocument();
    expect(heading(firstSection)).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([3, 4, 5, 6, 8, 9, 10, 11, 0])('type %s sees none', (type) => {
    showMenuOf(type);
    expect(screen.queryByRole('navigation')).toBeNull();
  });
});

describe('what the menu offers', () => {
  // `RouteOffers` keeps its rule between tests, so the narrower rules set below are replaced by
  // one that opens everything.
  afterEach(() => RouteOffers.start({ opens: () => true }));

  // A group's first entry is its list; its forms close onto that list.
  it('closes every form of a group onto the list the group names first', () => {
    for (const menu of [superAdminMenu, accountantMenu]) {
      for (const group of menu.sections.flatMap((s) => s.items).filter(isSubSection)) {
        const [list, ...others] = group.entries.map((e) => e.route);
        // The second argument of `expect` names the form's route in a failure, as one test covers
        // all groups of both menus.
        for (const route of others) expect(AppPages.listOf(route), route).toBe(list);
      }
    }
  });

  // An entry that led every role of its menu to the forbidden page would be a dead end in the menu.
  it.each([
    ['super-admin', superAdminMenu, [1, 2]],
    ['accountant', accountantMenu, [7]],
  ] as const)(
    'the %s menu opens a content page from every entry, for a role it is shown to',
    (_menu, menu, types) => {
      // Flattens sections and sub-sections into one list of routes. The "Kept" section of the
      // sample below would give "/a", "/b", "/b", "/a".
      const routes = [
        menu.dashboardRoute,
        ...menu.sections
          .flatMap((s) => s.items)
          .flatMap((i) => (isSubSection(i) ? i.entries : [i]))
          .map((e) => e.route),
      ];
      // One role that can open the route is enough: an entry open to type 1 but not to type 2 is
      // no dead end, as `offeredSections` hides it from type 2.
      const deadEnds = routes.filter(
        (route) =>
          !AppPages.isContentRoute(route) ||
          !types.some((type) => {
            // `AppPages.opens` answers for the user signed in at that moment, so the token has to
            // change before each question.
            signIn({ type });
            return AppPages.opens(route, false);
          }),
      );
      // Guards against an empty pass: with no routes collected, `deadEnds` would be empty too.
      expect(routes.length).toBeGreaterThan(types.length);
      expect(deadEnds).toEqual([]);
    },
  );

  // Covers a group that keeps some entries, a group that loses its only one, a plain entry that
  // stays and a section left with nothing.
  const sections: MenuSection[] = [
    {
      heading: 'Kept',
      items: [
        {
          heading: 'Mixed',
          entries: [
            { text: 'Open', route: '/a' },
            { text: 'Shut', route: '/b' },
          ],
        },
        { heading: 'Closed', entries: [{ text: 'Shut too', route: '/b' }] },
        { text: 'Plain', route: '/a' },
      ],
    },
    { heading: 'Gone', items: [{ text: 'Shut', route: '/b' }] },
  ];

  it('leaves out the entries the role may not open, and the headings they leave empty', () => {
    // With only "/a" open, "Mixed" keeps "Open" and loses "Shut", "Closed" and "Gone" lose their
    // single entries and vanish, and "Plain" stays.
    RouteOffers.start({ opens: (name) => name === '/a' });
    expect(offeredSections(sections)).toEqual([
      {
        heading: 'Kept',
        items: [
          { heading: 'Mixed', entries: [{ text: 'Open', route: '/a' }] },
          { text: 'Plain', route: '/a' },
        ],
      },
    ]);
  });

  it.each([
    [1, true],
    [2, false],
  ])('type %s is offered the vendors: %s', (type, offered) => {
    // Applies the app's own page rules in place of a sample rule. It is asked when the menu first
    // renders, so both this and the sign-in must precede `show`.
    RouteOffers.start({ opens: (name) => AppPages.opens(name, false) });
    signIn({ type });
    show(<SuperAdminDashboardSideMenu />);
    fireEvent.click(heading('Orders'));
    // Does not use `heading`, whose `getAllByRole` throws when no button has the name, while type
    // 2 is expected to have none.
    const vendor = screen
      .queryAllByRole('button', { name: 'Vendor' })
      .filter((b) => b.hasAttribute('aria-expanded'));
    expect(vendor).toHaveLength(offered ? 1 : 0);
    // Every other group of the section stays.
    expect(heading('Sale')).toBeDefined();
  });
});
