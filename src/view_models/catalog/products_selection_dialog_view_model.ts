import type { CategoryModel } from '@/models/category_model';
import type { Vendor } from '@/models/vendor';
import { ChangeNotifier } from '@/utils/change_notifier';
import { CategoriesViewModel } from './categories_view_model';
import { VendorViewModel } from '@/view_models/partners/vendor_view_model';

/**
 * The category and vendor pages of the phone order's product-selection dialog. It lives for the
 * process, so the ticks survive between two openings: each fetch ticks the fresh records again from
 * the selection remembered when the user last moved on. It never tells its own listeners; the two
 * view models it holds tell theirs.
 */
export class ProductsSelectionDialogViewModel extends ChangeNotifier {
  readonly categoriesViewModel: CategoriesViewModel = CategoriesViewModel.empty();
  readonly vendorViewModel: VendorViewModel = new VendorViewModel();

  static empty(): ProductsSelectionDialogViewModel {
    return new ProductsSelectionDialogViewModel();
  }

  /** The whole category tree, with the categories selected before ticked again. */
  async fetchCategories(): Promise<CategoryModel[]> {
    const categories = await this.categoriesViewModel.getCategories();
    await this.categoriesViewModel.initCategoriesList(categories);
    return categories;
  }

  /** Every vendor with its picture, with the vendors selected before ticked again. */
  async fetchVendors(): Promise<Vendor[]> {
    const vendors = await this.vendorViewModel.getVendors();
    this.vendorViewModel.initVendorsList();
    return vendors;
  }

  /** Remembers the ticked categories as the selection the product page filters by. */
  updateSelectedCategories(): void {
    this.categoriesViewModel.updateSelectedCategories();
  }

  /** Remembers the ticked vendors, in list order, as the selection. */
  updateSelectedVendors(): void {
    this.vendorViewModel.updateSelectedVendors();
  }
}
