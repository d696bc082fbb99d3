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
 * approval, and purchase returns. Its route names join `routes` as their screens are built.
 */
export const purchaseManifest: AreaManifest = {
  area: 'purchase',
  routes: [
    '/raw-order-detail',
    '/purchase-order-detail',
    '/raw-purchase-order-detail-mob',
    '/purchase-orders-list',
    '/raw-purchase-orders',
    '/raw-orders',
    '/raw-order-form',
    '/Raw-Purchase-Requests-List-Mob',
    '/purchase-order-form',
    '/purchase-order-return-form',
    '/purchase-Order-List-Mobile',
    '/purchase-order-view-mobile',
    '/purchase-order-form-mob',
    '/raw-purchase-order-list',
    '/raw-purchase-order-view',
  ],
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
