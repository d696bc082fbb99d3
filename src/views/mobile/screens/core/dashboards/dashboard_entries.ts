import { Application } from '@/utils/application';
import type { ViewModelRegistry } from '@/utils/view_model_registry';
import type { DashboardDestination } from './dashboard_config';

/**
 * Opens an entry's screen above the dashboard: first its preparations (the registry's one policy:
 * in order, nothing redrawn, a failure logged), then the push, in the same turn, so the screen's
 * first load finds them done.
 */
export function openDashboardEntry(registry: ViewModelRegistry, destination: DashboardDestination): void {
  registry.prepare(destination.prepare ?? [], destination.route);
  void Application.navigatorKey.pushNamed(destination.route, destination.argument?.());
}
