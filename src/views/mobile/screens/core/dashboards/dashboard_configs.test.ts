/*
 * Checks the dashboard data against the tables it has to agree with: the home routes by user type,
 * the app's route table and the access rule for phones. Tiles and drawer entries are first
 * flattened into titled destinations, so that one check covers both. The rest pins down single
 * entries: which one passes an argument, and which ones reset a shared list before opening.
 */
import { describe, expect, it } from 'vitest';
import { routesOfType } from '@/middlewares/auth_middleware';
import { SaleRecovery } from '@/models/sale_recovery';
import { AppPages } from '@/utils/app_pages';
import { Routes } from '@/utils/routes';
import { customerDashboard, dashboardsByRoute, dsfDashboard } from './dashboard_configs';
import type { DashboardConfig, DashboardDestination } from './dashboard_config';

/**
 * Lists what a dashboard can open as title and destination pairs, tiles first and then the drawer.
 * Drawer entries without a destination are dropped, since they have no route to check.
 */
function destinations(config: DashboardConfig): Array<[string, DashboardDestination]> {
  // A plain layout has no `sections`, so the layout is tested before they are read.
  const tiles = config.layout === 'tiled' ? config.sections.flatMap((s) => s.tiles) : [];
  const drawer = config.drawer.flatMap((e) =>
    e.destination === undefined ? [] : [[e.title, e.destination] as [string, DashboardDestination]],
  );
  return [...tiles.map((t) => [t.title, t] as [string, DashboardDestination]), ...drawer];
}

describe('the phone dashboards', () => {
  it('are the homes of exactly the types that have one, each under its own home route', () => {
    // Turns the map round, from route to type, before comparing it. Two dashboards with the same
    // `userType` would collapse into one entry and fail the comparison.
    const byType = [...dashboardsByRoute].map(([route, config]) => [config.userType, route]);
    expect(new Map(byType as Array<[number, string]>)).toEqual(Routes.mobileDashboards);
  });

  // A tile that led its own user to the forbidden page would be a dead end on the user's home.
  it.each([...dashboardsByRoute.values()].map((c) => [c.userType, c] as const))(
    'type %i: every entry opens a route of the table that the access rule lets the type through on a phone',
    (type, config) => {
      // An `undefined` result is treated below as no restriction for that type.
      const allowed = routesOfType(type, true);
      const deadEnds = destinations(config)
        .filter(([, { route }]) => {
          const page = AppPages.routes.find((p) => p.name === route);
          // A route missing from the table counts as a dead end; one that is present fails only if
          // its guard is `role` and the type's set lacks it.
          if (page === undefined) return true;
          return page.guard === 'role' && allowed !== undefined && !allowed.has(route);
        })
        .map(([title, { route }]) => `${title} → ${route}`);
      // Comparing with an empty list makes a failure print each offending title and route.
      expect(deadEnds).toEqual([]);
    },
  );

  it('the customer\'s "My Ledger" passes a fresh blank row each time; no other entry passes anything', () => {
    const myLedger = customerDashboard.sections[0]!.tiles.find((t) => t.title === 'My Ledger')!;
    const first = myLedger.argument!();
    const second = myLedger.argument!();
    expect(first).toBeInstanceOf(SaleRecovery);
    expect(first).toEqual(new SaleRecovery());
    expect((first as SaleRecovery).id).toBe(0);
    // Equal content is not enough: both rows must be separate objects, or one screen's changes
    // would reach the next.
    expect(second).not.toBe(first);
    const others = [...dashboardsByRoute.values()]
      .flatMap(destinations)
      .filter(([, d]) => d !== myLedger && d.argument !== undefined);
    expect(others).toEqual([]);
  });

  it('the DSF\'s two "Sale Orders" tiles open the same list, only the first emptying it', () => {
    const saleOrders = dsfDashboard.sections[0]!.tiles.filter((t) => t.title === 'Sale Orders');
    // The order of the tiles matters here: the resetting one comes first. A missing `prepare` is
    // read as an empty list.
    expect(saleOrders.map((t) => [t.route, t.prepare ?? []])).toEqual([
      ['/dsf-sale-order-list-mob', ['SaleOrdersViewModel.reset']],
      ['/dsf-sale-order-list-mob', []],
    ]);
  });

  it('every entry that opens the DSF list empties the shared list first', () => {
    const toDsfList = [...dashboardsByRoute.values()]
      .flatMap(destinations)
      .filter(([, d]) => d.route === '/dsf-list-mob');
    // Titles are compared exactly, so the differing capitals in "Dsf List" are part of the
    // expectation.
    expect(toDsfList.map(([title]) => title).sort()).toEqual(['DSF List', 'DSF List', 'Dsf List']);
    for (const [, d] of toDsfList) expect(d.prepare).toEqual(['DsfListViewModel.reset']);
  });
});
