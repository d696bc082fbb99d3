import type { StatusLayout } from '@/models/document_status';
import type { DispatchOrder } from '@/models/dispatch_order';
import { changeDocumentStatus } from '@/view_models/shared/document_status_change';
import { DispatchOrderViewModel } from './dispatch_order_view_model';
import { DispatchStatus } from './dispatch_statuses';

export interface DispatchReceipt {
  /** The dispatch the card or view shows; it is Received only once the back end has taken it. */
  record: DispatchOrder;
  layout: StatusLayout;
  /** Told when the status has changed (the view model showing the dispatch, say). */
  viewModel?: { notifyListeners(): void };
  /** Handed the new status on success: the opener learns it. */
  onChanged?: (status: number) => void;
}

/**
 * The receiver's confirmation that the goods arrived, once asked (`DISPATCH_STATUSES`' "received"
 * question): a PATCH whose message the base service shows; a failure is told, nothing changed.
 */
export function confirmDispatchReceipt(receipt: DispatchReceipt): Promise<boolean> {
  const { record } = receipt;
  return changeDocumentStatus({
    ...receipt,
    status: DispatchStatus.received,
    send: async () => {
      await new DispatchOrderViewModel(record).updateDispatchOrderStatus(DispatchStatus.received, record.id);
      return undefined;
    },
  });
}
