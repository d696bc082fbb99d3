import { at, type AreaManifest } from '@/utils/area_manifest';
import { CategoriesViewModel } from './categories_view_model';

/** Products, categories, attributes, group attributes and raw items. */
export const catalogManifest: AreaManifest = {
  area: 'catalog',
  // Each screen's route joins the list as the screen is built.
  routes: [],
  entries: [at(3, CategoriesViewModel, () => CategoriesViewModel.empty())],
  preparations: {},
};
