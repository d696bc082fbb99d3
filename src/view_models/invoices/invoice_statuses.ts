import type { DocumentStatusTable, StatusDisplay } from '@/models/document_status';
import { invoiceStatusName } from '@/models/invoice_order';

// An invoice's status is how far it has been paid. It has no menus and no questions: invoices are
// issued and settled by the back end, and the screens only show where each one stands.

export const InvoiceStatus = { pending: 1, pastDue: 2, partiallyPaid: 3, paid: 4 } as const;

const PINK = 0xffff8c9f;

/** One box per status; a status above the last fills them all, one the table does not hold none. */
const EVERY_CODE: StatusDisplay = { steps: 'every code', badges: false };

export const INVOICE_STATUSES: DocumentStatusTable<never, never, never> = {
  codes: {
    1: { name: invoiceStatusName(1), colour: PINK },
    2: { name: invoiceStatusName(2), colour: 0xffffff00 },
    3: { name: invoiceStatusName(3), colour: 0xff90ee90 },
    4: { name: invoiceStatusName(4), colour: 0xff006400 },
  },
  fallback: { name: invoiceStatusName(0), colour: PINK },
  displays: {},
  otherDisplay: EVERY_CODE,
  menus: {},
  questions: {},
};
