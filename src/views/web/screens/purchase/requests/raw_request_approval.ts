import type { RawPurchaseRequest } from '@/models/raw_purchase_request';
import { Utilities } from '@/utils/utils';
import { RawPurchaseRequestStatus } from '@/view_models/purchase/purchase_order_statuses';
import { sendRawRequestApproval } from '@/view_models/purchase/purchase_status_change';

/**
 * Approves the request from the web list: on success it shows Approved; a failure's messages are
 * handed to `failed` (the list's "Form Not Submitted" box) and the request keeps its status.
 */
export async function approveRawRequestOnTheWeb(
  request: RawPurchaseRequest,
  failed: (messages: readonly string[]) => void,
): Promise<boolean> {
  try {
    await sendRawRequestApproval(request);
  } catch (error) {
    failed(Utilities.getErrorMessages(error));
    return false;
  }
  request.status = RawPurchaseRequestStatus.approved;
  return true;
}
