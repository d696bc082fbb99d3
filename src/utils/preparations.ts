import type { ChangeNotifier } from './change_notifier';
import type { PreparationName } from './preparation_names';
import type { ViewModelKind } from './view_model_registry';

/** How one named preparation reaches the shared view model it blanks. */
export interface Preparation {
  kind: ViewModelKind;
  run: (viewModel: ChangeNotifier) => void;
}

export function preparationOf<T extends ChangeNotifier>(
  kind: ViewModelKind<T>,
  run: (viewModel: T) => void,
): Preparation {
  return { kind, run: run as (viewModel: ChangeNotifier) => void };
}

/** The preparations an area gives, by name. */
export type PreparationTable = Readonly<Partial<Record<PreparationName, Preparation>>>;
