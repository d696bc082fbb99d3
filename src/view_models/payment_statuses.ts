import type { DocumentStatusTable, StatusDisplay } from '@/models/document_status';
import { paymentStatusName } from '@/models/payment';

// The statuses of payments (and receipts) as the screens show them: names and colours, one box per
// status. How a payment moves from one to the next is the payments' own business.

export const PaymentStatus = { pending: 1, received: 2, cleared: 3, rejected: 4 } as const;

const EVERY_CODE: StatusDisplay = { steps: 'every code', badges: false };

export const PAYMENT_STATUSES: DocumentStatusTable<never, never, never> = {
  codes: {
    1: { name: paymentStatusName(1), colour: 0xfff0bc42 },
    2: { name: paymentStatusName(2), colour: 0xff339224 },
    3: { name: paymentStatusName(3), colour: 0xfffc28b4 },
    4: { name: paymentStatusName(4), colour: 0xff00b3da },
  },
  fallback: { name: paymentStatusName(0), colour: 0xffff8c9f },
  displays: {},
  otherDisplay: EVERY_CODE,
  menus: {},
  questions: {},
};
