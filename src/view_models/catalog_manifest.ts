import { at, type AreaManifest } from '@/utils/area_manifest';
import { AttributesViewModel } from './attribute_view_model';
import { GroupAttributeViewModel } from './group_attribute_view_model';

/** Products, categories, attributes, group attributes and raw items. */
export const catalogManifest: AreaManifest = {
  area: 'catalog',
  // Each screen's route joins the list as the screen is built.
  routes: ['/attributes', '/create-attribute', '/group-attributes', '/create-group-attribute'],
  entries: [
    at(8, AttributesViewModel, () => AttributesViewModel.empty()),
    at(20, GroupAttributeViewModel, () => GroupAttributeViewModel.empty()),
  ],
  preparations: {},
};
