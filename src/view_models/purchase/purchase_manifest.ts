import { at, type AreaManifest } from '@/utils/area_manifest';
import { preparationOf } from '@/utils/preparations';
import { PurchaseOrdersListViewModel } from './purchase_orders_list_view_model';
import { PurchaseOrderDetailViewModel, PurchaseOrderViewModel } from './purchase_order_view_model';
import {
  PurchaseReturnOrderDetailViewModel,
  PurchaseReturnOrderViewModel,
} from './purchase_return_order_view_model';
import { RawPurchaseRequestsViewModel, RawPurchaseRequestViewModel } from './raw_purchase_request_view_model';

/**
 * Purchase: purchase orders of finished goods and raw material, raw purchase requests and their
 * approval, and purchase returns.
 */
export const purchaseManifest: AreaManifest = {
  area: 'purchase',
  entries: [
    at(11, PurchaseOrderViewModel, () => PurchaseOrderViewModel.empty()),
    at(12, PurchaseOrdersListViewModel, () => new PurchaseOrdersListViewModel()),
    at(24, PurchaseOrderDetailViewModel, () => PurchaseOrderDetailViewModel.empty()),
    at(27, PurchaseReturnOrderDetailViewModel, () => PurchaseReturnOrderDetailViewModel.empty()),
    at(32, PurchaseReturnOrderViewModel, () => new PurchaseReturnOrderViewModel()),
    at(35, RawPurchaseRequestViewModel, () => RawPurchaseRequestViewModel.empty()),
    at(36, RawPurchaseRequestsViewModel, () => RawPurchaseRequestsViewModel.empty()),
  ],
  preparations: {
    'PurchaseOrdersListViewModel.reset': preparationOf(PurchaseOrdersListViewModel, (vm) => vm.reset()),
    'PurchaseOrderViewModel.newPurchaseOrder': preparationOf(PurchaseOrderViewModel, (vm) =>
      vm.newPurchaseOrder(),
    ),
    'RawPurchaseRequestViewModel.newRequest': preparationOf(RawPurchaseRequestViewModel, (vm) =>
      vm.newRequest(),
    ),
  },
};
