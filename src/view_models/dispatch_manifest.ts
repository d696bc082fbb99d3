import { at, type AreaManifest } from '@/utils/area_manifest';
import { preparationOf } from '@/utils/preparations';
import { DispatchOrdersViewModel } from './dispatch_orders_view_model';
import { DispatchOrderViewModel } from './dispatch_order_view_model';
import { PreDispatchOrderViewModel } from './pre_dispatch_order_view_model';

/**
 * Dispatch: bilties against purchase orders, raw purchase orders and sub-distributors' sale orders,
 * their receipt, and the holding stock. Its route names join `routes` as their screens are built.
 */
export const dispatchManifest: AreaManifest = {
  area: 'dispatch',
  routes: [
    '/dispatch-list',
    '/dispatch-detail',
    '/pre-dispatch-list',
    '/pre-dispatch-detail',
    '/dispatch-Form-Mobile',
    '/Raw-Dispatch-Form-mobile',
    '/customer-dispatch-form-mobile',
    // The phone lists and views
    '/customer-dispatch-list',
    '/customer_own_dispatch_list',
    '/customer-dispatch-view',
    '/raw-dispatch-list-mob',
    '/raw-dispatch-view-mob',
    '/sd-dispatch-order-list-mobile',
    '/sd-dispatch-order-view-mobile',
    '/dispatch-Order-List-Mobile',
    '/dispatch-Order-Details-Mobile',
  ],
  entries: [
    at(13, DispatchOrdersViewModel, () => DispatchOrdersViewModel.empty()),
    at(16, PreDispatchOrderViewModel, () => new PreDispatchOrderViewModel()),
    at(66, DispatchOrderViewModel, () => DispatchOrderViewModel.empty()),
  ],
  preparations: {
    'DispatchOrdersViewModel.reset': preparationOf(DispatchOrdersViewModel, (vm) => vm.reset()),
  },
};
