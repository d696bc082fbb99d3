import { statusMenu } from '@/models/document_status';
import type { PurchaseOrder } from '@/models/purchase_order';
import {
  PURCHASE_ORDER_STATUSES,
  RAW_MATERIAL_ORDER_TYPE,
  signedInPurchaseRole,
  type PurchaseRole,
} from '@/view_models/purchase/purchase_order_statuses';
import { changePurchaseOrderStatus } from '@/view_models/purchase/purchase_status_change';
import type { RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { statusRowActions } from '@/views/web/widgets/tables/document_status_cell';
import { askStatusConfirmation } from '@/views/widgets/dialogs/confirmation_dialog';
import { PurchaseRoutes } from '@/utils/pages/purchase_pages';

export const PURCHASE_ORDER_FORM_ROUTE = PurchaseRoutes.purchaseOrderForm;
export const PURCHASE_ORDER_DETAIL_ROUTE = PurchaseRoutes.purchaseOrderDetail;

/** What the web rows' items do. */
export interface WebPurchaseOrderHandlers {
  edit?: () => void;
  detail?: () => void;
  inProgress?: () => void;
}

/**
 * The row menu of a web purchase order, from the status table for the signed-in role at the order's
 * status: a finished-goods order is edited or moved into progress, a raw-material one is viewed.
 * `readAs` reads every row as orders of that type (the raw orders' table, whose rows are all viewed).
 */
export function webPurchaseOrderMenu(
  order: PurchaseOrder,
  handlers: WebPurchaseOrderHandlers,
  { role = signedInPurchaseRole(), readAs }: { role?: PurchaseRole; readAs?: number } = {},
): RowAction[] {
  const facts = { type: readAs ?? order.type, status: order.status };
  const items = statusMenu(PURCHASE_ORDER_STATUSES, 'web', role, facts) ?? [];
  const entry = (select: (() => void) | undefined, opens?: string) =>
    select === undefined ? undefined : { select, ...(opens === undefined ? {} : { opens }) };
  return statusRowActions(items, {
    edit: entry(handlers.edit, PURCHASE_ORDER_FORM_ROUTE),
    detail: entry(handlers.detail, PURCHASE_ORDER_DETAIL_ROUTE),
    'in progress': entry(handlers.inProgress),
  });
}

/** The raw orders' table reads its rows as raw-material orders. */
export const RAW_ORDERS_MENU = RAW_MATERIAL_ORDER_TYPE;

/**
 * Asks the status table's confirmation, then moves the order into progress through the one status
 * change (a failure is told in a toast, the order unchanged). Answers whether the status changed.
 */
export async function moveWebPurchaseOrderIntoProgress(order: PurchaseOrder): Promise<boolean> {
  const status = await askStatusConfirmation(PURCHASE_ORDER_STATUSES, 'in progress', order);
  if (status === undefined) return false;
  return changePurchaseOrderStatus({ record: order, status, layout: 'web' });
}
