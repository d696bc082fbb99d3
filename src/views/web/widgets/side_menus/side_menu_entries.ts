import { contentNavigator } from '@/utils/content_navigator';
import type { ViewModelRegistry } from '@/utils/view_model_registry';
import type { MenuEntry } from './side_menu_config';

/**
 * Opens an entry's page in the content area: first its preparations (the registry's one policy: in
 * order, nothing redrawn, a failure logged and the page opened all the same), then the route, in the
 * same turn.
 */
export function openMenuEntry(
  registry: ViewModelRegistry,
  entry: Pick<MenuEntry, 'route' | 'prepare'>,
): void {
  registry.prepare(entry.prepare ?? [], entry.route);
  void contentNavigator.pushNamed(entry.route);
}
