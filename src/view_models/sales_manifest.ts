import { SaleOrder } from '@/models/sale_order';
import { at, type AreaManifest } from '@/utils/area_manifest';
import { preparationOf } from '@/utils/preparations';
import { AsmSaleOrderViewModel } from './asm_order_view_model';
import { SaleOrdersViewModel } from './sale_orders_view_model';
import { SaleOrderViewModel } from './sale_order_view_model';

/** Sale orders: taken, priced, approved and followed on phone and web. */
export const salesManifest: AreaManifest = {
  area: 'sales',
  routes: [
    '/orders-list-customer',
    '/order-List-Mobile',
    '/order-Details-Mobile',
    '/asm-sale-orders-mob',
    '/sd-sale-order-view-mob',
    '/sd-sale-order-dispatch-view-mob',
    '/dsf-sale-order-list-mob',
    '/dsf-single-sale-order-view-mob',
    '/saleorder',
    '/category',
    '/product-list',
    '/product-detail-order',
    '/order-detail-edit',
    '/asm-sale-order-form',
    '/dsf-sale-order',
    '/dsf-sale-order-categories',
    '/dsf-sale-order-products',
    '/dsf-sale-order-product-detail',
    '/sale-order-list',
    '/sale-order-form',
    '/sale-order-details',
    '/sale-order-form-mob',
  ],
  entries: [
    at(9, SaleOrderViewModel, () => SaleOrderViewModel.empty()),
    at(10, SaleOrdersViewModel, () => SaleOrdersViewModel.empty()),
    at(46, AsmSaleOrderViewModel, () => new AsmSaleOrderViewModel(SaleOrder.empty())),
  ],
  preparations: {
    'SaleOrderViewModel.resetSaleOrder': preparationOf(SaleOrderViewModel, (vm) => vm.resetSaleOrder()),
    'SaleOrdersViewModel.reset': preparationOf(SaleOrdersViewModel, (vm) => vm.reset()),
  },
};
