import type { StatusFacts } from '@/models/document_status';
import { SALE_ORDER_STATUSES } from '@/view_models/sales/sale_order_statuses';
import { askStatusConfirmation } from '@/views/widgets/dialogs/confirmation_dialog';

/** Asks to approve the order; resolves with the status to set (2 from Pending, else 4), or undefined. */
export function OrderApprovalDialog(order: StatusFacts): Promise<number | undefined> {
  return askStatusConfirmation(SALE_ORDER_STATUSES, 'approve', order);
}

/** Asks to reject the order; resolves with 3 (Reject), or undefined. */
export function SaleOrderRejectionDialog(): Promise<number | undefined> {
  return askStatusConfirmation(SALE_ORDER_STATUSES, 'reject', { status: undefined });
}
