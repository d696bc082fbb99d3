import { Application } from '@/utils/application';
import type { ChangeNotifier } from '@/utils/change_notifier';
import type { ViewModelKind, ViewModelRegistry } from '@/utils/view_model_registry';
import type { DashboardDestination, ResetName } from './dashboard_config';
import { DsfListViewModel } from '@/view_models/dsf_list_view_model';
import { ShopViewModel } from '@/view_models/shop_view_model';
import { UsersViewModel } from '@/view_models/users_view_model';

/** How one named reset reaches the shared view model it empties. */
export interface ResetOperation {
  kind: ViewModelKind;
  run: (viewModel: ChangeNotifier) => void;
}

export function resetOf<T extends ChangeNotifier>(
  kind: ViewModelKind<T>,
  run: (viewModel: T) => void,
): ResetOperation {
  return { kind, run: run as (viewModel: ChangeNotifier) => void };
}

export type ResetOperations = Readonly<Partial<Record<ResetName, ResetOperation>>>;

/**
 * The resets whose view models exist. Each business area adds its lines when its view model lands in
 * the registry, e.g. `'DsfListViewModel.reset': resetOf(DsfListViewModel, (vm) => vm.reset())`; until
 * then the entries that name it open their screens without it.
 */
export const resetOperations: ResetOperations = {
  'UsersViewModel.reset': resetOf(UsersViewModel, (vm) => vm.reset()),
  'DsfListViewModel.reset': resetOf(DsfListViewModel, (vm) => vm.reset()),
  'ShopViewModel.reset': resetOf(ShopViewModel, (vm) => vm.reset()),
};

/**
 * Opens an entry's screen above the dashboard: first its resets, looked up without listening (so
 * nothing redraws), then the push, in the same turn, so the screen's first load finds them done. A
 * reset whose view model is not registered yet is passed over.
 */
export function openDashboardEntry(
  registry: ViewModelRegistry,
  destination: DashboardDestination,
  operations: ResetOperations = resetOperations,
): void {
  const registered = registry.kinds;
  for (const name of destination.resets ?? []) {
    const operation = operations[name];
    if (operation === undefined || !registered.includes(operation.kind)) continue;
    operation.run(registry.lookup(operation.kind));
  }
  void Application.navigatorKey.pushNamed(destination.route, destination.argument?.());
}
