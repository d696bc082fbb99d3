import type { SaleOrder } from '@/models/sale_order';
import { Utilities } from '@/utils/utils';
import { changeSaleOrderStatus } from '@/view_models/sale_order_status_change';
import {
  saleOrderMenuItems,
  signedInSaleOrderRole,
  type SaleOrderAction,
  type SaleOrderRole,
} from '@/view_models/sale_order_statuses';
import type { RowAction } from '@/views/web/widgets/frames/web_table_frame';

/** What the web list's row items do. */
export interface WebSaleOrderHandlers {
  detail: () => void;
  edit: () => void;
  /** With the status the approval asks for. */
  approve: (status: number) => void;
}

export const SALE_ORDER_DETAIL_ROUTE = '/sale-order-details';
export const SALE_ORDER_FORM_ROUTE = '/sale-order-form';

/** The pages the row items open; an approval opens none. */
const OPENED_ROUTES: Partial<Record<SaleOrderAction, string>> = {
  detail: SALE_ORDER_DETAIL_ROUTE,
  edit: SALE_ORDER_FORM_ROUTE,
};

/** The row menu of a web order, from the status table for the signed-in role at the order's status. */
export function webSaleOrderMenu(
  order: SaleOrder,
  handlers: WebSaleOrderHandlers,
  role: SaleOrderRole = signedInSaleOrderRole(),
): RowAction[] {
  const items = saleOrderMenuItems('web', role, { type: order.type, status: order.status }) ?? [];
  return items.flatMap((item): RowAction[] => {
    const onSelect =
      item.action === 'detail'
        ? handlers.detail
        : item.action === 'edit'
          ? handlers.edit
          : item.action === 'approve' && item.status !== undefined
            ? () => handlers.approve(item.status!)
            : undefined;
    if (onSelect === undefined) return [];
    const opens = OPENED_ROUTES[item.action];
    const entry: RowAction = { text: item.text, enabled: item.enabled, onSelect };
    return [opens === undefined ? entry : { ...entry, opens }];
  });
}

/** Level 2 or beyond: the order may not be approved again. */
const LAST_STATUS_BEFORE_LEVEL_2 = 3;

/**
 * Approves the order at `status` through the one status change; an order that reached level 2 in the
 * meantime is refused with a toast and nothing is sent. Answers whether the status changed.
 */
export async function approveWebSaleOrder(order: SaleOrder, status: number): Promise<boolean> {
  if ((order.status ?? 0) > LAST_STATUS_BEFORE_LEVEL_2) {
    Utilities.showWebErrorToast('Sale Order is already approved');
    return false;
  }
  return changeSaleOrderStatus({ order, status, layout: 'web' });
}
