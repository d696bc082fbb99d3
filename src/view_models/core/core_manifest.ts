import { at, type AreaManifest } from '@/utils/area_manifest';
import { MultiImagePickerViewModel } from './multi_image_picker_view_model';
import { SearchInputFiledViewModel } from './search_input_filed_view_model';
import { SingleImagePickerViewModel } from './single_image_picker_view_model';

/** The shell and the kit every area shares: sign-in, the homes, and the pickers and search field. */
export const coreManifest: AreaManifest = {
  area: 'core',
  entries: [
    at(49, MultiImagePickerViewModel, () => new MultiImagePickerViewModel()),
    at(55, SingleImagePickerViewModel, () => new SingleImagePickerViewModel()),
    at(73, SearchInputFiledViewModel, () => new SearchInputFiledViewModel()),
  ],
  preparations: {},
};
