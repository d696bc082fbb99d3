import type { StatusLayout } from '@/models/document_status';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { Utilities } from '@/utils/utils';

export interface DocumentStatusChange {
  /** The record the screen shows; its status changes only once the back end has taken the new one. */
  record: { status: number | undefined };
  status: number;
  /** Where the failure's messages go: the error sheet on phones, a toast on the web. */
  layout: StatusLayout;
  /**
   * The kind's request. Resolves with a success message still to show, or undefined when there is
   * none or the base service showed it already.
   */
  send: () => Promise<string | undefined>;
  /** Told when the status has changed (a view model showing the record, say). */
  viewModel?: { notifyListeners(): void };
  /** Handed the new status on success: the opener learns it. */
  onChanged?: (status: number) => void;
}

/**
 * The one status change of every document screen: a loading dialog while the kind's request runs; on
 * success the shown record takes the status, its view model is told, the message shown and the opener
 * handed the status; on failure the messages are shown and nothing changes. Answers whether the
 * status changed.
 */
export async function changeDocumentStatus(change: DocumentStatusChange): Promise<boolean> {
  const loader = Utilities.showLoaderDialog();
  let message: string | undefined;
  try {
    message = await change.send();
  } catch (error) {
    loader.close();
    const messages = Utilities.getErrorMessages(error);
    if (change.layout === 'phone') BottomErrorsSheet.showBottomErrorSheet(messages);
    else Utilities.showWebErrorToast(messages.join('\n'));
    return false;
  }
  loader.close();
  change.record.status = change.status;
  change.viewModel?.notifyListeners();
  if (message) Utilities.showSuccessToastMessage(message);
  change.onChanged?.(change.status);
  return true;
}
