import { contentNavigator } from '@/utils/content_navigator';
import { useViewModel } from '@/utils/view_model_registry';
import { PurchaseOrdersListViewModel } from '@/view_models/purchase/purchase_orders_list_view_model';
import { usePurchaseOrdersTable } from './purchase_orders_table';
import {
  PURCHASE_ORDER_DETAIL_ROUTE,
  RAW_ORDERS_MENU,
  webPurchaseOrderMenu,
} from './web_purchase_order_actions';

/**
 * The purchase orders of the web as the raw-material side reads them, both types alike: each row
 * opens the order's detail, and coming back shows the rows as they were.
 */
export default function RawPurchaseOrdersListWeb() {
  const orders = useViewModel(PurchaseOrdersListViewModel);
  const { table } = usePurchaseOrdersTable({
    title: 'Raw Purchase Orders',
    orders,
    menu: (row) =>
      webPurchaseOrderMenu(
        row,
        { detail: () => void contentNavigator.pushNamed(PURCHASE_ORDER_DETAIL_ROUTE, row) },
        { readAs: RAW_ORDERS_MENU },
      ),
  });
  return table;
}
