import { ProductAllocation } from '@/models/product_allocation';
import { at, type AreaManifest } from '@/utils/area_manifest';
import { DiscountAllocationViewModel } from './discount_allocation_view_model';
import { ProductAllocationViewModel } from './product_allocation_view_model';
import { SdAllocationViewModel } from './sd_allocation_view_model';
import { ShopDiscountViewModel } from './shop_discount_view_model';

/** What each ASM may sell, the sub-distributors' and shops' discounts, the export customers' prices. */
export const allocationsManifest: AreaManifest = {
  area: 'allocations',
  entries: [
    at(45, SdAllocationViewModel, () => SdAllocationViewModel.empty()),
    at(48, ProductAllocationViewModel, () => new ProductAllocationViewModel(new ProductAllocation())),
    at(61, DiscountAllocationViewModel, () => DiscountAllocationViewModel.empty()),
    at(72, ShopDiscountViewModel, () => ShopDiscountViewModel.empty()),
  ],
  preparations: {},
};
