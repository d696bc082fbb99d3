import { statusMenu } from '@/models/document_status';
import type { SaleOrder } from '@/models/sale_order';
import { Utilities } from '@/utils/utils';
import { changeSaleOrderStatus } from '@/view_models/sales/sale_order_status_change';
import {
  SALE_ORDER_STATUSES,
  signedInSaleOrderRole,
  type SaleOrderRole,
} from '@/view_models/sales/sale_order_statuses';
import type { RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { statusRowActions } from '@/views/web/widgets/tables/document_status_cell';
import { SalesRoutes } from '@/utils/pages/sales_pages';

/** What the web list's row items do. */
export interface WebSaleOrderHandlers {
  detail: () => void;
  edit: () => void;
  /** With the status the approval asks for. */
  approve: (status: number) => void;
}

export const SALE_ORDER_DETAIL_ROUTE = SalesRoutes.saleOrderDetails;
export const SALE_ORDER_FORM_ROUTE = SalesRoutes.saleOrderForm;

/** The row menu of a web order, from the status table for the signed-in role at the order's status. */
export function webSaleOrderMenu(
  order: SaleOrder,
  handlers: WebSaleOrderHandlers,
  role: SaleOrderRole = signedInSaleOrderRole(),
): RowAction[] {
  const items = statusMenu(SALE_ORDER_STATUSES, 'web', role, order) ?? [];
  return statusRowActions(items, {
    detail: { select: handlers.detail, opens: SALE_ORDER_DETAIL_ROUTE },
    edit: { select: handlers.edit, opens: SALE_ORDER_FORM_ROUTE },
    approve: { select: (item) => item.status !== undefined && handlers.approve(item.status) },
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
