// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterOpening, distinct } from '@tests/support/opening_reads';
import { makeToken } from '@tests/support/tokens';
import { setImageResolver } from '@/models/image_resolver';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import { ChangeNotifier } from '@/utils/change_notifier';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { preparationOf } from '@/utils/preparations';
import { RouteOffers } from '@/utils/route_offers';
import { entry, ViewModelProvider, ViewModelRegistry } from '@/utils/view_model_registry';
import { adminDashboard, exportManagerDashboard, superAdminDashboard } from './dashboard_configs';
import type { DashboardConfig } from './dashboard_config';
import { openDashboardEntry } from './dashboard_entries';
import { DashboardFrame } from './dashboard_frame';

/** What happened, in order: resets and pushes. */
let events: string[];

/**
 * Records its resets in the shared `events` list instead of clearing data, so a test can check
 * their order against the pushes. The label tells the kinds apart in that list.
 */
class ListViewModel extends ChangeNotifier {
  constructor(private readonly label: string) {
    super();
  }
  reset(): void {
    events.push(`reset ${this.label}`);
  }
}
/**
 * Separate classes are needed because the registry finds view models by class; the bodies can stay
 * empty.
 */
class OrdersViewModel extends ListViewModel {}
class PaymentsViewModel extends ListViewModel {}
/**
 * Has a preparation below but no registry entry, which is the case of a reset whose view model
 * isn't there.
 */
class NotRegisteredViewModel extends ListViewModel {}

/**
 * The keys are the app's own preparation names, tied to the recording classes above, so real
 * dashboard data can be opened in these tests. `ShopViewModel.reset` has no operation here, and
 * the first test relies on that.
 */
const preparations = {
  'SaleOrdersViewModel.reset': preparationOf(OrdersViewModel, (vm) => vm.reset()),
  'PaymentsViewModel.reset': preparationOf(PaymentsViewModel, (vm) => vm.reset()),
  'UsersViewModel.reset': preparationOf(NotRegisteredViewModel, (vm) => vm.reset()),
};

let registry: ViewModelRegistry;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  events = [];
  // A new registry for each test, so the shared instances and their listeners don't outlive it.
  registry = new ViewModelRegistry({
    entries: [
      entry(OrdersViewModel, () => new OrdersViewModel('orders')),
      entry(PaymentsViewModel, () => new PaymentsViewModel('payments')),
    ],
    preparations,
  });
  // The replacement records the route and opens nothing, so the dashboard stays mounted after a
  // tap.
  push = vi
    .spyOn(Application.navigatorKey, 'pushNamed')
    .mockImplementation((name: string, args?: unknown) => {
      events.push(`push ${name}${args === undefined ? '' : ' with argument'}`);
      return Promise.resolve(undefined);
    });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The default user for every test; one that needs someone else signs in again before rendering.
  signIn({ first_name: 'Usman', last_name: 'Tariq', type: 6, email: 'rsm@quorvane.test', image: 'me.png' });
});

// Unmounts first, while the spies still stand, then undoes what the tests changed. The image
// resolver and the token are module-wide state that `restoreAllMocks` doesn't reset, so they are
// cleared by hand.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setImageResolver(undefined);
  LocalStorageHelper.token = '';
});

/**
 * Signs a user in by storing a token made from these fields. `id` is 3 unless the given fields
 * replace it, since they are spread after it.
 */
function signIn(sub: Record<string, unknown>) {
  LocalStorageHelper.token = makeToken({ id: 3, ...sub });
}

function show(config: DashboardConfig) {
  return render(
    <ViewModelProvider registry={registry}>
      <DashboardFrame config={config} />
    </ViewModelProvider>,
  );
}

/**
 * Clicks the menu button and returns the drawer, so that later queries can be limited to it; a
 * tile and a drawer entry might share a title.
 */
function openDrawer() {
  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  return screen.getByRole('navigation', { name: 'Dashboard menu' });
}

describe('opening an entry', () => {
  it('runs its resets in order on the shared instances, then pushes; a kind not registered is passed over', () => {
    // Looked up before opening, so the later lookup can prove that the reset ran on this instance
    // and didn't replace it.
    const orders = registry.lookup(OrdersViewModel);
    const listener = vi.fn();
    orders.addListener(listener);
    openDashboardEntry(registry, {
      route: '/x',
      prepare: ['PaymentsViewModel.reset', 'UsersViewModel.reset', 'SaleOrdersViewModel.reset'],
    });
    expect(events).toEqual(['reset payments', 'reset orders', 'push /x']);
    expect(registry.lookup(OrdersViewModel)).toBe(orders);
    // The recording `reset` notifies nobody, so a call here could only come from the preparing
    // itself.
    expect(listener).not.toHaveBeenCalled();
    // A reset with no operation yet (its area has not landed) does not stop the screen opening.
    openDashboardEntry(registry, { route: '/y', prepare: ['ShopViewModel.reset'] });
    // The first open left three events, so the slice shows just what the second one added.
    expect(events.slice(3)).toEqual(['push /y']);
  });

  it('builds the argument anew at each open', () => {
    const made: object[] = [];
    // `push` returns the new length, so subtracting 1 gives the index of the object just added: 1
    // becomes 0 at the first open, 2 becomes 1 at the second.
    const destination = { route: '/ledger', argument: () => made[made.push({ id: 0 }) - 1] };
    openDashboardEntry(registry, destination);
    openDashboardEntry(registry, destination);
    expect(push.mock.calls.map((c: unknown[]) => c[1])).toEqual(made);
    expect(made[0]).not.toBe(made[1]);
  });
});

describe('the tiled layout', () => {
  it('shows the header, the sections with their tiles and icons in order, and a tap opens the tile', () => {
    show(superAdminDashboard);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('DASHBOARD');
    const panel = screen.getByTestId('dashboard-tiles');
    // Headings and tiles are direct children of one panel, so reading them in order checks the
    // grouping too. A heading becomes "# Orders", and a tile becomes its title followed by its
    // icon's path.
    const shown = [...panel.children].map((el) =>
      el.tagName === 'H2'
        ? `# ${el.textContent}`
        : `${el.textContent} ${el.querySelector('img')?.getAttribute('src')}`,
    );
    const expected = superAdminDashboard.sections.flatMap((s) => [
      `# ${s.heading}`,
      ...s.tiles.map((t) => `${t.title} ${t.iconPath}`),
    ]);
    expect(shown).toEqual(expected);
    // The expected list comes from the same config, so this literal path is an independent check.
    // Index 0 is the heading, which puts the first tile at 1.
    expect(shown[1]).toBe('Orders /assets/icons/orders_icon.png');

    fireEvent.click(within(panel).getByRole('button', { name: 'Vendors Outstanding' }));
    // This tile has no preparations, so the push is the sole event.
    expect(events).toEqual(['push /vendors-outstanding-list-mob']);
  });
});

describe('what the dashboard offers', () => {
  // The offer rule is set for the whole module and isn't a spy, so it is opened up again here;
  // otherwise the refusal of `/shut` would carry over into later tests.
  afterEach(() => RouteOffers.start({ opens: () => true }));

  it('leaves out the tiles and drawer entries the role may not open, and a heading left empty', () => {
    RouteOffers.start({ opens: (name) => name !== '/shut' });
    const tile = (title: string, route: string) => ({ title, iconPath: `/${title}.png`, route });
    show({
      userType: 6,
      layout: 'tiled',
      fillsScreen: false,
      lines: 'start',
      bordered: false,
      sections: [
        { heading: 'Mixed', tiles: [tile('Open', '/open'), tile('Shut', '/shut')] },
        { heading: 'Gone', tiles: [tile('Shut too', '/shut')] },
      ],
      drawer: [
        { title: 'Shut entry', icon: 'list', destination: { route: '/shut' } },
        { title: 'Inert', icon: 'list' },
        { title: 'Open entry', icon: 'list', destination: { route: '/open' } },
      ],
    });
    const panel = screen.getByTestId('dashboard-tiles');
    // "Gone" disappears along with its one refused tile, while "Mixed" stays because "Open" is
    // left under it.
    expect([...panel.children].map((el) => el.textContent)).toEqual(['Mixed', 'Open']);
    const drawer = openDrawer();
    // "Inert" has no route to refuse, so it is kept, and "Logout" isn't part of the config and is
    // there regardless.
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Inert', 'Open entry', 'Logout']);
  });
});

describe('the plain layout', () => {
  it('shows its title over an empty body; its entries are in the drawer', () => {
    show(adminDashboard);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Admin Home');
    expect(screen.queryByTestId('dashboard-tiles')).toBeNull();
    const drawer = openDrawer();
    fireEvent.click(within(drawer).getByRole('button', { name: 'DSF List' }));
    // No reset is recorded although the entry names one: `DsfListViewModel.reset` has no operation
    // in this registry, and the push still happens.
    expect(events).toEqual(['push /dsf-list-mob']);
  });
});

describe('the drawer', () => {
  it('holds the header, the entries and "Logout" last; without entries only the header and "Logout"', () => {
    show(superAdminDashboard);
    let rows = within(openDrawer()).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Profile', 'Logout']);
    // "Profile" leads nowhere.
    fireEvent.click(rows[0]!);
    expect(events).toEqual([]);
    // Removes the first dashboard before the second is rendered. With both on the page there would
    // be two "Menu" buttons, and `getByRole` throws on more than one match.
    cleanup();

    show(exportManagerDashboard);
    rows = within(openDrawer()).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Logout']);
  });

  it('shows who is signed in; the picture only once its address has arrived', async () => {
    // Assigned inside the promise, so it exists only after the resolver has been called, which
    // opening the drawer brings about. That lets the test look at the drawer before the address
    // arrives.
    let arrive!: (address: string) => void;
    const resolver = vi.fn(() => new Promise<string>((resolve) => (arrive = resolve)));
    setImageResolver(resolver);
    show(superAdminDashboard);
    const drawer = openDrawer();
    expect(within(drawer).getByText('Usman Tariq')).toBeVisible();
    expect(within(drawer).getByText('Rsm (Regional Sales Manager)')).toBeVisible();
    expect(within(drawer).getByText('rsm@quorvane.test')).toBeVisible();
    expect(within(drawer).queryByRole('img')).toBeNull();
    expect(resolver).toHaveBeenCalledWith('me.png', 'users');

    // Resolving inside an awaited `act` lets the resulting update reach the page before the
    // picture is looked for.
    await act(async () => arrive('https://store.test/users/me.png?X-Amz-Signature=abc'));
    expect(within(drawer).getByRole('img', { name: 'Usman Tariq' })).toHaveAttribute(
      'src',
      'https://store.test/users/me.png?X-Amz-Signature=abc',
    );
  });

  // The resolver rejects in both cases. An empty `image` must still give the packaged picture,
  // while a named one that can't be resolved leaves no picture at all.
  it.each([
    ['a user without a picture gets the packaged one', '', '/assets/images/user_place_holder.png'],
    ['an address that cannot be had leaves the texts alone', 'me.png', undefined],
  ])('%s', async (_what, image, shown) => {
    setImageResolver(() => Promise.reject(new Error('No object store is configured')));
    signIn({ first_name: 'Kamran', last_name: 'Yousaf', type: 11, image });
    show(superAdminDashboard);
    const drawer = openDrawer();
    // An empty awaited `act` gives the rejected promise time to settle and any update to be drawn.
    await act(async () => {});
    expect(within(drawer).getByText('Kamran Yousaf')).toBeVisible();
    expect(within(drawer).getByText('DSF (Direct Sales Force)')).toBeVisible();
    // With no image in the drawer the optional chain yields `undefined`, which is what the second
    // case expects.
    expect(within(drawer).queryByRole('img')?.getAttribute('src')).toBe(shown);
  });

  it('is made anew each time it opens: the picture is asked for again', async () => {
    const resolver = vi.fn(() => Promise.resolve('https://store.test/a.png'));
    setImageResolver(resolver);
    show(superAdminDashboard);
    openDrawer();
    await act(async () => {});
    const firstOpening = afterOpening(resolver);
    expect(firstOpening.all()).toEqual([['me.png', 'users']]);
    // Escape is sent to the overlay's `presentation` element to close the drawer, and the wait
    // below covers the time it takes to go.
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    // Closed, its content is gone.
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    // Closing must not ask for the picture; the next request has to come from opening the drawer
    // again.
    expect(firstOpening.since()).toEqual([]);
    openDrawer();
    await act(async () => {});
    expect(distinct(firstOpening.since())).toEqual([['me.png', 'users']]);
  });

  it('"Logout" ends the session; a failure to do so is shown as an error toast', async () => {
    const logout = vi.spyOn(AuthUtils, 'logoutUser').mockResolvedValueOnce();
    const toast = vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => {});
    show(adminDashboard);
    fireEvent.click(within(openDrawer()).getByRole('button', { name: 'Logout' }));
    await act(async () => {});
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();

    // The first outcome was used up by the first click, so the rejection is queued just before the
    // second. The drawer isn't reopened: the "Logout" button is still on the page.
    logout.mockRejectedValueOnce(new Error('storage is gone'));
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => {});
    // The toast shows a general text and not the error's own "storage is gone".
    expect(toast).toHaveBeenCalledWith('Something went wrong');
  });
});
