import type { StatusLayout } from '@/models/document_status';
import type { PurchaseOrder } from '@/models/purchase_order';
import type { RawPurchaseRequest } from '@/models/raw_purchase_request';
import { changeDocumentStatus } from '@/view_models/shared/document_status_change';
import { RawPurchaseRequestStatus } from './purchase_order_statuses';
import { PurchaseOrderViewModel } from './purchase_order_view_model';
import { RawPurchaseRequestViewModel } from './raw_purchase_request_view_model';

export interface PurchaseStatusChange<R> {
  /** The record the screen shows; its status changes only once the back end has taken the new one. */
  record: R;
  status: number;
  /** Where the failure's messages go: the error sheet on phones, a toast on the web. */
  layout: StatusLayout;
  /** Told when the status has changed (a view model showing the record, say). */
  viewModel?: { notifyListeners(): void };
  /** Handed the new status on success: the opener learns it. */
  onChanged?: (status: number) => void;
}

/** The purchase orders' status step ("In Progress"): a PATCH whose message the base service shows. */
export function changePurchaseOrderStatus(change: PurchaseStatusChange<PurchaseOrder>): Promise<boolean> {
  const { record, status } = change;
  return changeDocumentStatus({
    ...change,
    send: async () => {
      await new PurchaseOrderViewModel(record).changeStatus(status, record.id);
      return undefined;
    },
  });
}

/**
 * Sends the approval of a request; the base service shows the reply's message. A failure reaches
 * the caller and changes nothing (the web list shows it in its error box).
 */
export async function sendRawRequestApproval(request: RawPurchaseRequest): Promise<void> {
  const status = RawPurchaseRequestStatus.approved;
  await RawPurchaseRequestViewModel.empty().changeStatus(JSON.stringify({ status }), request.id);
}

/** The approval of a request as one status change (loader, the status set on success, the failure told). */
export function approveRawPurchaseRequest(
  change: Omit<PurchaseStatusChange<RawPurchaseRequest>, 'status'>,
): Promise<boolean> {
  return changeDocumentStatus({
    ...change,
    status: RawPurchaseRequestStatus.approved,
    send: async () => {
      await sendRawRequestApproval(change.record);
      return undefined;
    },
  });
}
