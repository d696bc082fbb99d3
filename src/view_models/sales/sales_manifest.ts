import { SaleOrder } from '@/models/sale_order';
import { at, type AreaManifest } from '@/utils/area_manifest';
import { preparationOf } from '@/utils/preparations';
import { AsmSaleOrderViewModel } from './asm_order_view_model';
import { SaleOrdersViewModel } from './sale_orders_view_model';
import { SaleOrderViewModel } from './sale_order_view_model';

/** Sale orders: taken, priced, approved and followed on phone and web. */
export const salesManifest: AreaManifest = {
  area: 'sales',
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
