import { at, type AreaManifest } from '@/utils/area_manifest';
import { preparationOf } from '@/utils/preparations';
import { SaleReturnListViewModel } from './sale_return_list_view_model';
import { SaleReturnOrderDetailViewModel } from './sale_return_order_detail_view_model';
import { SaleReturnOrderViewModel } from './sale_return_order_view_model';

/**
 * Sale returns: the phone flows that enter customers', sub-distributors' and shops' returns, their
 * lists and views with the approvals, and the web form, list and view with the accountant's
 * reference.
 */
export const returnsManifest: AreaManifest = {
  area: 'returns',
  entries: [
    at(25, SaleReturnOrderDetailViewModel, () => SaleReturnOrderDetailViewModel.empty()),
    at(26, SaleReturnOrderViewModel, () => SaleReturnOrderViewModel.empty()),
    at(62, SaleReturnListViewModel, () => SaleReturnListViewModel.empty()),
  ],
  preparations: {
    'SaleReturnListViewModel.reset': preparationOf(SaleReturnListViewModel, (vm) => vm.reset()),
  },
};
