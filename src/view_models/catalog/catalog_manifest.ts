import { at, type AreaManifest } from '@/utils/area_manifest';
import { ProductViewModel } from './product_view_model';
import { CategoriesViewModel } from './categories_view_model';
import { AttributesViewModel } from './attribute_view_model';
import { GroupAttributeViewModel } from './group_attribute_view_model';
import { RawItemViewModel } from './raw_item_view_model';
import { RawItemsViewModel } from './raw_items_view_model';
import { CategoryViewModel } from './category_view_model';
import { ProductsSelectionDialogViewModel } from './products_selection_dialog_view_model';

/** Products, categories, attributes, group attributes and raw items. */
export const catalogManifest: AreaManifest = {
  area: 'catalog',
  entries: [
    at(2, ProductViewModel, () => new ProductViewModel()),
    at(3, CategoriesViewModel, () => CategoriesViewModel.empty()),
    at(8, AttributesViewModel, () => AttributesViewModel.empty()),
    at(14, RawItemsViewModel, () => new RawItemsViewModel()),
    at(15, RawItemViewModel, () => RawItemViewModel.empty()),
    at(20, GroupAttributeViewModel, () => GroupAttributeViewModel.empty()),
    at(23, ProductsSelectionDialogViewModel, () => ProductsSelectionDialogViewModel.empty()),
    at(74, CategoryViewModel, () => CategoryViewModel.empty()),
  ],
  preparations: {},
};
