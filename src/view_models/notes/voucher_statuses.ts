import { voucherStatusName } from '@/models/voucher';
import {
  statusColour,
  statusConfirmation,
  statusMenu,
  statusName,
  type DocumentStatusTable,
  type StatusMenuItem,
} from '@/models/document_status';
import { AuthUtils } from '@/utils/auth_utils';

// The statuses of a DSF's voucher (1–5): names and colours, the ASM's one step (Open to Approved) and
// the confirmation asked before it. Every other status comes from the back end.

export const VoucherStatus = { open: 1, closed: 2, inProgress: 3, lateApproved: 4, approved: 5 } as const;

/** The one kind of voucher, as the table's document "type". */
export const VOUCHER_TYPE = 1;

export type VoucherRole = 'asm' | 'other';

export function signedInVoucherRole(): VoucherRole {
  return AuthUtils.isAsm() ? 'asm' : 'other';
}

export type VoucherAction = 'approve';

export const VOUCHER_STATUSES: DocumentStatusTable<VoucherRole, VoucherAction, 'approve'> = {
  codes: {
    1: { name: voucherStatusName(1), colour: 0xfff9bc42 },
    2: { name: voucherStatusName(2), colour: 0xfffa6b6b },
    3: { name: voucherStatusName(3), colour: 0xff0009dc },
    4: { name: voucherStatusName(4), colour: 0xffaa16a4 },
    5: { name: voucherStatusName(5), colour: 0xff9b647b },
  },
  fallback: { name: '', colour: 0xfff44336 },
  displays: {},
  otherDisplay: { steps: 'every code', badges: false },
  menus: {
    phone: {
      [VOUCHER_TYPE]: {
        asm: [{ text: 'Approve', action: 'approve', status: VoucherStatus.approved, enabledAt: [1] }],
      },
    },
  },
  questions: {
    approve: {
      texts: [{ title: 'Voucher Approval', message: 'Do you want to approve this Voucher?' }],
      confirmText: 'Approve',
      confirmColour: 0xff339224,
      cancelText: 'Cancel',
      cancelColour: 0xffe01d1d,
      answers: { otherwise: VoucherStatus.approved },
    },
  },
};

export function voucherStatusText(status: number): string {
  return statusName(VOUCHER_STATUSES, status);
}

export function voucherStatusColour(status: number): string {
  return statusColour(VOUCHER_STATUSES, status);
}

/** What `role` may do to a voucher at `status` (the ASM's "Approve" while it is Open). */
export function voucherMenu(role: VoucherRole, status: number): StatusMenuItem<VoucherAction>[] {
  return statusMenu(VOUCHER_STATUSES, 'phone', role, { type: VOUCHER_TYPE, status }) ?? [];
}

export function voucherConfirmation(status: number) {
  return statusConfirmation(VOUCHER_STATUSES, 'approve', { type: VOUCHER_TYPE, status });
}
