import { refusedDocument } from '@/views/web/widgets/frames/document_refusals';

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
  return refusedDocument(
    [
      [checks.hasLines, NO_LINES],
      [checks.hasVendor, NO_VENDOR],
    ],
    checks.problems,
  );
}
