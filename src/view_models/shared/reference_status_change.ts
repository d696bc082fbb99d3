import type { StatusLayout } from '@/models/document_status';
import type { JsonObject } from '@/services/base_service';
import { changeDocumentStatus } from './document_status_change';
import { unshownReplyMessage } from './record_save';

export interface ReferenceStatusChange<B extends { status: number }> {
  /** The record the screen shows; it takes the status (and `applied`) only once the back end has. */
  record: { status: number | undefined };
  /** What is sent: the status, with a reference where the step takes one. */
  body: B;
  /** The PUT of the record. */
  put: (body: string) => Promise<JsonObject>;
  layout: StatusLayout;
  /** Puts the sent reference on the shown record once the change has gone through. */
  applied?: (body: B) => void;
  viewModel?: { notifyListeners(): void };
  /** Handed the new status: the opener learns it. */
  onChanged?: (status: number) => void;
}

/**
 * The one change step of approvals and references: the PUT under the loading dialog, the reply's
 * message as a toast, the shown record given the status and the opener handed it; on failure the
 * error (the sheet on phones, a toast on the web) and nothing changed. Answers whether it changed.
 */
export function changeStatusWithReference<B extends { status: number }>(
  change: ReferenceStatusChange<B>,
): Promise<boolean> {
  const { body } = change;
  return changeDocumentStatus({
    record: change.record,
    status: body.status,
    layout: change.layout,
    // The reply's message once: the PUT's service may have shown it already.
    send: async () => unshownReplyMessage(await change.put(JSON.stringify(body))),
    viewModel: {
      notifyListeners: () => {
        change.applied?.(body);
        change.viewModel?.notifyListeners();
      },
    },
    onChanged: change.onChanged,
  });
}
