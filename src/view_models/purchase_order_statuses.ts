import type { DocumentStatusTable, StatusLook } from '@/models/document_status';
import { purchaseOrderStatusName } from '@/models/purchase_order';

// The statuses of a purchase order as a sale order's detail shows the purchase orders raised for it:
// the name, the colour, and a step for each of the five statuses, filled up to the status code.

const shown = (code: number, colour: number): StatusLook => ({ name: purchaseOrderStatusName(code), colour });

export const PURCHASE_ORDER_STATUSES: DocumentStatusTable = {
  codes: {
    1: shown(1, 0xff4d4d4d),
    2: shown(2, 0xff0009dc),
    3: shown(3, 0xffff0000),
    4: shown(4, 0xffaa16a4),
    5: shown(5, 0xfffc28b4),
  },
  fallback: { name: '', colour: 0xff9e9e9e },
  displays: {},
  otherDisplay: { steps: 'every code', badges: false },
  menus: {},
  questions: {},
};
