import { useEffect, useReducer } from 'react';
import type { PurchaseOrder } from '@/models/purchase_order';
import { contentNavigator } from '@/utils/content_navigator';
import { useViewModel } from '@/utils/view_model_registry';
import { PurchaseOrdersListViewModel } from '@/view_models/purchase/purchase_orders_list_view_model';
import { PurchaseOrderViewModel } from '@/view_models/purchase/purchase_order_view_model';
import { usePurchaseOrdersTable } from './purchase_orders_table';
import {
  moveWebPurchaseOrderIntoProgress,
  PURCHASE_ORDER_DETAIL_ROUTE,
  PURCHASE_ORDER_FORM_ROUTE,
  webPurchaseOrderMenu,
} from './web_purchase_order_actions';

/**
 * The purchase orders of the web: each with its vendor, date and status, and a menu to edit an order
 * of finished goods or move it from On Hold into progress, or to view one of raw material. "Add +"
 * opens the form for a new order.
 */
export default function PurchaseOrdersListWeb() {
  const orders = useViewModel(PurchaseOrdersListViewModel);
  const order = useViewModel(PurchaseOrderViewModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The form's code is fetched while the list is read, so that "Edit" or "Add +" opens it at once.
  useEffect(() => contentNavigator.preload(PURCHASE_ORDER_FORM_ROUTE), []);

  /** A saved order shows as stored: the list starts again from its first page. */
  const openForm = async (opened?: PurchaseOrder) => {
    if (opened === undefined) order.newPurchaseOrder();
    const saved = await contentNavigator.pushNamed<boolean>(PURCHASE_ORDER_FORM_ROUTE, opened);
    if (saved === true) load.reload();
  };

  const { table, load } = usePurchaseOrdersTable({
    title: 'Purchase Orders List',
    orders,
    addButton: { onTap: () => void openForm() },
    menu: (row) =>
      webPurchaseOrderMenu(row, {
        edit: () => void openForm(row),
        detail: () => void contentNavigator.pushNamed(PURCHASE_ORDER_DETAIL_ROUTE, row),
        inProgress: () =>
          void moveWebPurchaseOrderIntoProgress(row).then((moved) => {
            if (moved) redraw();
          }),
      }),
  });
  return table;
}
