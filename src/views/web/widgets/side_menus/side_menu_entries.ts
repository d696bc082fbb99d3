import type { ChangeNotifier } from '@/utils/change_notifier';
import { Log } from '@/utils/logger';
import type { ViewModelKind, ViewModelRegistry } from '@/utils/view_model_registry';
import { contentNavigator } from '@/utils/content_navigator';
import type { MenuEntry, MenuPreparationName } from './side_menu_config';

/** How one named preparation reaches the shared view model it blanks. */
export interface MenuPreparation {
  kind: ViewModelKind;
  run: (viewModel: ChangeNotifier) => void;
}

export function preparationOf<T extends ChangeNotifier>(
  kind: ViewModelKind<T>,
  run: (viewModel: T) => void,
): MenuPreparation {
  return { kind, run: run as (viewModel: ChangeNotifier) => void };
}

export type MenuPreparations = Readonly<Partial<Record<MenuPreparationName, MenuPreparation>>>;

/**
 * The preparations whose view models exist. Each business area adds its lines when its view model
 * lands in the registry, without notifying anyone, e.g.
 * `'PaymentsViewModel.reset': preparationOf(PaymentsViewModel, (vm) => vm.reset())`; until then the
 * entries that name it open their pages without it.
 */
export const menuPreparations: MenuPreparations = {};

/**
 * Opens an entry's page in the content area: first its preparations, on the shared instances looked
 * up without listening (so the menu does not redraw), then the route, in the same turn. A preparation
 * that fails is logged and the page opens all the same; one whose view model is not registered yet is
 * passed over.
 */
export function openMenuEntry(
  registry: ViewModelRegistry,
  entry: Pick<MenuEntry, 'route' | 'prepare'>,
  preparations: MenuPreparations = menuPreparations,
): void {
  const registered = registry.kinds;
  for (const name of entry.prepare ?? []) {
    const preparation = preparations[name];
    if (preparation === undefined || !registered.includes(preparation.kind)) continue;
    try {
      preparation.run(registry.lookup(preparation.kind));
    } catch (error) {
      Log.error(`${name} failed before ${entry.route} opened`, error);
    }
  }
  void contentNavigator.pushNamed(entry.route);
}
