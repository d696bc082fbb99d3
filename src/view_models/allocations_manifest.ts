import { at, type AreaManifest } from '@/utils/area_manifest';
import { DiscountAllocationViewModel } from './discount_allocation_view_model';

/** What each ASM may sell, the sub-distributors' and shops' discounts, the export customers' prices. */
export const allocationsManifest: AreaManifest = {
  area: 'allocations',
  routes: ['/export-customer-discount-allocation-view-web', '/sd-product-discount', '/sd-products-list'],
  entries: [at(61, DiscountAllocationViewModel, () => DiscountAllocationViewModel.empty())],
  preparations: {},
};
