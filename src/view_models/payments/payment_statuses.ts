import {
  statusMenu,
  type DocumentStatusTable,
  type StatusDisplay,
  type StatusLayout,
  type StatusMenuItem,
} from '@/models/document_status';
import { paymentStatusName } from '@/models/payment';
import { AuthUtils } from '@/utils/auth_utils';

// The statuses of payments (and receipts) as the screens show them: names and colours, one box per
// status, and what each role may do to a payment on each screen that shows one.

export const PaymentStatus = { pending: 1, received: 2, cleared: 3, rejected: 4 } as const;

/** The screens that change a payment, as the menus are keyed (the table's document "type"). */
export const PaymentScreen = {
  /** A customer's payment to a vendor, on the phone (and the web view on the web). */
  customerPayment: 1,
  /** A sub-distributor's payment to a user above it, on the phone. */
  subDistributorPayment: 2,
} as const;

export type PaymentScreenType = (typeof PaymentScreen)[keyof typeof PaymentScreen];

/** The roles the payment menus know. */
export type PaymentRole = 'vendor' | 'rsm' | 'accountant' | 'admin' | 'super admin' | 'other';

/** Admins of the web; the super admin is 1. */
const ADMIN_USER_TYPE = 2;

export function signedInPaymentRole(): PaymentRole {
  if (AuthUtils.isSuperAdmin()) return 'super admin';
  if (AuthUtils.tryDecodeUser(AuthUtils.currentToken())?.type === ADMIN_USER_TYPE) return 'admin';
  if (AuthUtils.isAccountant()) return 'accountant';
  if (AuthUtils.isRsm()) return 'rsm';
  if (AuthUtils.isVendor()) return 'vendor';
  return 'other';
}

/**
 * What choosing an item does: "approve" and "reject" ask first, then send the status; "reference"
 * asks for a reference number, then sends it with the status; "none" does nothing.
 */
export type PaymentAction = 'approve' | 'reject' | 'reference' | 'none';

export type PaymentQuestion = 'approve' | 'reject';

export type PaymentMenuItem = StatusMenuItem<PaymentAction>;

const EVERY_CODE: StatusDisplay = { steps: 'every code', badges: false };
const PENDING = [PaymentStatus.pending];
const GREEN = 0xff339224;
const RED = 0xffe01d1d;

const webAdminReference = [
  { text: 'Add Reference Number', action: 'reference', status: 3, enabledAt: [1, 2, 4] },
] as const;

export const PAYMENT_STATUSES: DocumentStatusTable<PaymentRole, PaymentAction, PaymentQuestion> = {
  codes: {
    1: { name: paymentStatusName(1), colour: 0xfff0bc42 },
    2: { name: paymentStatusName(2), colour: 0xff339224 },
    3: { name: paymentStatusName(3), colour: 0xfffc28b4 },
    4: { name: paymentStatusName(4), colour: 0xff00b3da },
  },
  fallback: { name: paymentStatusName(0), colour: 0xffff8c9f },
  displays: {},
  otherDisplay: EVERY_CODE,
  menus: {
    phone: {
      [PaymentScreen.customerPayment]: {
        // The vendor confirms the money arrived with its own reference; the RSM clears it.
        vendor: [{ text: 'Approve', value: 2, action: 'reference', status: 2, enabledAt: PENDING }],
        rsm: [{ text: 'Approve', value: 3, action: 'approve', status: 3, enabledAt: PENDING }],
        // The admins see the button on a pending payment; it changes nothing for them.
        admin: [{ text: 'Approve', action: 'none', enabledAt: PENDING }],
        'super admin': [{ text: 'Approve', action: 'none', enabledAt: PENDING }],
      },
      [PaymentScreen.subDistributorPayment]: {
        rsm: [
          { text: 'Approve', value: 1, action: 'approve', status: 3, enabledAt: PENDING },
          { text: 'Reject', value: 2, action: 'reject', status: 4, enabledAt: PENDING },
        ],
      },
    },
    web: {
      [PaymentScreen.customerPayment]: {
        // The accountant clears what the vendor has received (or the RSM rejected); a pending
        // payment is refused with a word, not hidden.
        accountant: [{ text: 'Add Reference Number', action: 'reference', status: 3, enabledAt: [2, 4] }],
        admin: webAdminReference,
        'super admin': webAdminReference,
      },
    },
  },
  questions: {
    approve: {
      texts: [{ title: 'Payment Approval', message: 'Do you want to approve this Payment?' }],
      confirmText: 'Approve',
      confirmColour: GREEN,
      cancelText: 'Cancel',
      cancelColour: RED,
      answers: { otherwise: 3 },
    },
    reject: {
      texts: [{ title: 'Payment Rejection', message: 'Do you want to reject this Payment?' }],
      confirmText: 'Reject',
      confirmColour: GREEN,
      cancelText: 'Cancel',
      cancelColour: RED,
      answers: { otherwise: 4 },
    },
  },
};

/** What the accountant is told on a payment that is still pending. */
export const PENDING_REFERENCE_REFUSAL = "U Can't Change Status";

/** The items a role has for a payment at `status` on `screen`; undefined where the screen has no menu. */
export function paymentMenu(
  layout: StatusLayout,
  screen: PaymentScreenType,
  role: PaymentRole,
  status: number,
): PaymentMenuItem[] | undefined {
  return statusMenu(PAYMENT_STATUSES, layout, role, { type: screen, status });
}

/** The body of a payment's status change. */
export interface PaymentStatusBody {
  status: number;
  vendor_ref_no?: string;
  ref_no?: string;
}

/** What choosing an item leads to: a PUT of `body`, a refusal to show, or nothing at all. */
export type PaymentStep =
  | { kind: 'send'; status: number; body: PaymentStatusBody }
  | { kind: 'refused'; message: string }
  | { kind: 'nothing' };

/**
 * What `role` choosing `action` on a payment at `status` on `screen` does, and the body it sends.
 * A reference goes with the status: the vendor's as "vendor_ref_no", anyone else's (the accountant's,
 * the admins') as "ref_no", so a reference typed is never dropped.
 */
export function paymentStep(
  layout: StatusLayout,
  screen: PaymentScreenType,
  role: PaymentRole,
  status: number,
  action: PaymentAction,
  reference?: string,
): PaymentStep {
  const item = paymentMenu(layout, screen, role, status)?.find((candidate) => candidate.action === action);
  if (item === undefined || item.status === undefined || action === 'none') return { kind: 'nothing' };
  if (!item.enabled) {
    return role === 'accountant' && status === PaymentStatus.pending
      ? { kind: 'refused', message: PENDING_REFERENCE_REFUSAL }
      : { kind: 'nothing' };
  }
  const body: PaymentStatusBody = { status: item.status };
  if (action === 'reference') {
    if (role === 'vendor') body.vendor_ref_no = reference ?? '';
    else body.ref_no = reference ?? '';
  }
  return { kind: 'send', status: item.status, body };
}
