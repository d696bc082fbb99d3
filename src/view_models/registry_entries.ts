import { entry, type RegistryEntry } from '../utils/view_model_registry';
import { UserViewModel } from './user_view_model';

/**
 * The shared view models, in their fixed order. Each business area adds its own entries here when it
 * lands; a lookup of a kind listed twice finds its last entry.
 */
export function registryEntries(): RegistryEntry[] {
  return [entry(UserViewModel, () => UserViewModel.empty())];
}
