import { Application } from '@/utils/application';
import { RouteOffers } from '@/utils/route_offers';
import type { ViewModelRegistry } from '@/utils/view_model_registry';
import type { DashboardConfig, DashboardDestination } from './dashboard_config';

/**
 * Opens an entry's screen above the dashboard: first its preparations (the registry's one policy:
 * in order, nothing redrawn, a failure logged), then the push, in the same turn, so the screen's
 * first load finds them done.
 */
export function openDashboardEntry(registry: ViewModelRegistry, destination: DashboardDestination): void {
  registry.prepare(destination.prepare ?? [], destination.route);
  void Application.navigatorKey.pushNamed(destination.route, destination.argument?.());
}

/**
 * The dashboard as the signed-in role may use it: a tile or drawer entry whose route the role may
 * not open is left out, and a heading left with no tiles goes with it. A drawer entry that opens
 * nothing stays, as it is drawn.
 */
export function offeredDashboard(config: DashboardConfig): DashboardConfig {
  const offered = (destination: DashboardDestination | undefined) =>
    destination === undefined || RouteOffers.offers(destination.route);
  const drawer = config.drawer.filter((entry) => offered(entry.destination));
  if (config.layout === 'plain') return { ...config, drawer };
  const sections = config.sections.flatMap((section) => {
    const tiles = section.tiles.filter(offered);
    return tiles.length === 0 ? [] : [{ ...section, tiles }];
  });
  return { ...config, drawer, sections };
}
