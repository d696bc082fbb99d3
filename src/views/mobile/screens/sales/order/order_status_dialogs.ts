import {
  approvalConfirmation,
  rejectionConfirmation,
  type SaleOrderStatusFacts,
} from '@/view_models/sale_order_statuses';
import { askConfirmation } from '@/views/widgets/dialogs/confirmation_dialog';

/** Asks to approve the order; resolves with the status to set (2 from Pending, else 4), or undefined. */
export function OrderApprovalDialog(order: SaleOrderStatusFacts): Promise<number | undefined> {
  return askConfirmation(approvalConfirmation(order));
}

/** Asks to reject the order; resolves with 3 (Reject), or undefined. */
export function SaleOrderRejectionDialog(): Promise<number | undefined> {
  return askConfirmation(rejectionConfirmation());
}
