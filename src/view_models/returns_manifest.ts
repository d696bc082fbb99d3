import { at, type AreaManifest } from '@/utils/area_manifest';
import { preparationOf } from '@/utils/preparations';
import { SaleReturnListViewModel } from './sale_return_list_view_model';
import { SaleReturnOrderDetailViewModel } from './sale_return_order_detail_view_model';
import { SaleReturnOrderViewModel } from './sale_return_order_view_model';

/**
 * Sale returns: the phone flows that enter customers', sub-distributors' and shops' returns, their
 * lists and views with the approvals, and the web form, list and view with the accountant's
 * reference. Its route names join `routes` as their screens are built.
 */
export const returnsManifest: AreaManifest = {
  area: 'returns',
  routes: [
    '/rsm-sale-return',
    '/rsm-sale-return-categories',
    '/rsm-sale-return-products',
    '/rsm-sale-return-product-detail',
    '/rsm-sale-return-edit-detail',
    '/asm-sale-return-view-mobile',
    '/asm-sale-return-category-view-mobile',
    '/asm-sale-return-product-list-view-mobile',
    '/asm-sale-return-product-detail-view-mobile',
    '/asm-sale-return-edit-product-view-mobile',
    '/dsf-sale-return',
    '/dsf-sale-return-categories',
    '/dsf-sale-return-products',
    '/dsf-sale-return-products-detail',
    '/dsf-sale-return-edit-detail',
    '/sale-order-return-form',
    '/sale-return-list-web',
    '/sale-return-view-web',
    // The phone lists and views, with the approvals
    '/customer-sale-return-list',
    '/customer-sale-return-view-mob',
    '/sd-sale-return-list',
    '/sd-sale-return-view',
    '/dsf-shop-sale-return-list-mob',
    '/dsf-shop-sale-return-view-mob',
  ],
  entries: [
    at(25, SaleReturnOrderDetailViewModel, () => SaleReturnOrderDetailViewModel.empty()),
    at(26, SaleReturnOrderViewModel, () => SaleReturnOrderViewModel.empty()),
    at(62, SaleReturnListViewModel, () => SaleReturnListViewModel.empty()),
  ],
  preparations: {
    'SaleReturnListViewModel.reset': preparationOf(SaleReturnListViewModel, (vm) => vm.reset()),
  },
};
