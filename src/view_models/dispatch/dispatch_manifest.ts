import { at, type AreaManifest } from '@/utils/area_manifest';
import { preparationOf } from '@/utils/preparations';
import { DispatchOrdersViewModel } from './dispatch_orders_view_model';
import { DispatchOrderViewModel } from './dispatch_order_view_model';
import { PreDispatchOrderViewModel } from './pre_dispatch_order_view_model';

/**
 * Dispatch: bilties against purchase orders, raw purchase orders and sub-distributors' sale orders,
 * their receipt, and the holding stock.
 */
export const dispatchManifest: AreaManifest = {
  area: 'dispatch',
  entries: [
    at(13, DispatchOrdersViewModel, () => DispatchOrdersViewModel.empty()),
    at(16, PreDispatchOrderViewModel, () => new PreDispatchOrderViewModel()),
    at(66, DispatchOrderViewModel, () => DispatchOrderViewModel.empty()),
  ],
  preparations: {
    'DispatchOrdersViewModel.reset': preparationOf(DispatchOrdersViewModel, (vm) => vm.reset()),
  },
};
