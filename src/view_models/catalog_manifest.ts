import { at, type AreaManifest } from '@/utils/area_manifest';
import { CategoriesViewModel } from './categories_view_model';
import { CategoryViewModel } from './category_view_model';
import { ProductsSelectionDialogViewModel } from './products_selection_dialog_view_model';

/** Products, categories, attributes, group attributes and raw items. */
export const catalogManifest: AreaManifest = {
  area: 'catalog',
  // Each screen's route joins the list as the screen is built.
  routes: ['/categories', '/category-form'],
  entries: [
    at(3, CategoriesViewModel, () => CategoriesViewModel.empty()),
    at(23, ProductsSelectionDialogViewModel, () => ProductsSelectionDialogViewModel.empty()),
    at(74, CategoryViewModel, () => CategoryViewModel.empty()),
  ],
  preparations: {},
};
