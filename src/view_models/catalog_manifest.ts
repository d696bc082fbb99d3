import { at, type AreaManifest } from '@/utils/area_manifest';
import { CategoriesViewModel } from './categories_view_model';
import { RawItemViewModel } from './raw_item_view_model';
import { RawItemsViewModel } from './raw_items_view_model';

/** Products, categories, attributes, group attributes and raw items. */
export const catalogManifest: AreaManifest = {
  area: 'catalog',
  // Each screen's route joins the list as the screen is built.
  routes: ['/raw-items-list', '/raw-items-detail', '/raw-item'],
  entries: [
    at(3, CategoriesViewModel, () => CategoriesViewModel.empty()),
    at(14, RawItemsViewModel, () => new RawItemsViewModel()),
    at(15, RawItemViewModel, () => RawItemViewModel.empty()),
  ],
  preparations: {},
};
