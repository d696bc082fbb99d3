import { Utilities } from '@/utils/utils';

export const NO_LINES = 'Please add at least one product in order';
export const NO_VENDOR = 'Please select Vendor';

/** What the web purchase forms check before sending a document. */
export interface PurchaseDocumentChecks {
  /** Lines to send (held lines alone are none). */
  hasLines: boolean;
  hasVendor: boolean;
  /** Why the lines cannot be sent, each naming its line. */
  problems: () => readonly string[];
}

/**
 * Whether the document is refused before anything is sent: no lines, no vendor, or lines that cannot
 * be priced, each said in the red toast. Nothing of what was entered changes.
 */
export function refusedPurchaseDocument(checks: PurchaseDocumentChecks): boolean {
  if (!checks.hasLines) {
    Utilities.showWebErrorToast(NO_LINES);
    return true;
  }
  if (!checks.hasVendor) {
    Utilities.showWebErrorToast(NO_VENDOR);
    return true;
  }
  const problems = checks.problems();
  if (problems.length > 0) {
    Utilities.showWebErrorToast(problems.join('\n'));
    return true;
  }
  return false;
}
