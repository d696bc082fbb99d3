import { entry, type RegistryEntry } from '../utils/view_model_registry';
import { MultiImagePickerViewModel } from './multi_image_picker_view_model';
import { SearchInputFiledViewModel } from './search_input_filed_view_model';
import { SingleImagePickerViewModel } from './single_image_picker_view_model';
import { UserViewModel } from './user_view_model';

/**
 * The shared view models, in their fixed order. Each business area adds its own entries here when it
 * lands; a lookup of a kind listed twice finds its last entry.
 */
export function registryEntries(): RegistryEntry[] {
  return [
    entry(UserViewModel, () => UserViewModel.empty()),
    entry(MultiImagePickerViewModel, () => new MultiImagePickerViewModel()),
    entry(SingleImagePickerViewModel, () => new SingleImagePickerViewModel()),
    entry(SearchInputFiledViewModel, () => new SearchInputFiledViewModel()),
  ];
}
