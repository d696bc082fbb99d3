import {
  statusMenu,
  type DocumentStatusTable,
  type StatusDisplay,
  type StatusLayout,
  type StatusMenuItem,
} from '@/models/document_status';
import { saleReturnStatusName } from '@/models/sale_return_order';
import { AuthUtils } from '@/utils/auth_utils';
import { SaleReturnType } from './sale_return_kinds';

// The statuses of a sale return, what each role may do at each of them on the phone and on the web,
// and the confirmations asked first. A customer's return goes 1 → 2 (its RSM) → 3 (the super admin)
// → 4 (the accountant's reference), and is rejected (5) from 1 or 2; a sub-distributor's goes 1 → 4
// at its RSM's approval.

export const SaleReturnStatus = {
  pending: 1,
  level1Approved: 2,
  level2Approved: 3,
  approved: 4,
  rejected: 5,
} as const;

/** The roles the menus know, tested in this order. */
export type SaleReturnRole = 'rsm' | 'super admin' | 'accountant' | 'other';

export function signedInSaleReturnRole(): SaleReturnRole {
  if (AuthUtils.isRsm()) return 'rsm';
  if (AuthUtils.isSuperAdmin()) return 'super admin';
  if (AuthUtils.isAccountant()) return 'accountant';
  return 'other';
}

/**
 * What choosing an item does: "approve" and "reject" ask first, then send the item's status;
 * "reference" asks for the accountant's reference, then sends it with the status; "detail" opens the
 * return; "none" does nothing.
 */
export type SaleReturnAction = 'approve' | 'reject' | 'reference' | 'detail' | 'none';

export type SaleReturnQuestion = 'approve' | 'reject';

export type SaleReturnMenuItem = StatusMenuItem<SaleReturnAction>;

/** Five boxes, one per status, filled up to the status code. */
const EVERY_CODE: StatusDisplay = { steps: 'every code', badges: false };
/** A sub-distributor's return is pending, approved or rejected: three boxes, all filled once decided. */
const SUB_DISTRIBUTOR_DISPLAY: StatusDisplay = { steps: { boxes: 3 }, badges: false };

const { pending, level1Approved, level2Approved, approved, rejected } = SaleReturnStatus;
const GREEN = 0xff339224;
const RED = 0xffe01d1d;

const phoneCustomerReturnItems = {
  rsm: [{ text: 'Level 1 Approve', action: 'approve', status: level1Approved, enabledAt: [pending] }],
  'super admin': [
    { text: 'Level 2 Approve', action: 'approve', status: level2Approved, enabledAt: [level1Approved] },
    { text: 'Reject', action: 'reject', status: rejected, enabledAt: [pending, level1Approved] },
  ],
} as const;

const webCustomerReturnItems = {
  // Only the accountant's reference changes a return on the web; the others' items do nothing there.
  rsm: [{ text: 'Level 1 Approve', action: 'none', enabledAt: [pending] }],
  'super admin': [
    { text: 'Level 2 Approve', action: 'none', enabledAt: [level1Approved] },
    { text: 'Reject', action: 'none', enabledAt: [pending, level1Approved] },
  ],
  accountant: [
    { text: 'Detail', action: 'detail' },
    { text: 'Approve', action: 'reference', status: approved, enabledAt: [level2Approved] },
  ],
} as const;

export const SALE_RETURN_STATUSES: DocumentStatusTable<SaleReturnRole, SaleReturnAction, SaleReturnQuestion> =
  {
    codes: {
      1: { name: saleReturnStatusName(1), colour: 0xfff9bc42 },
      2: { name: saleReturnStatusName(2), colour: 0xfff2ae72 },
      3: { name: saleReturnStatusName(3), colour: 0xff9b647b },
      4: { name: saleReturnStatusName(4), colour: 0xff339224 },
      5: { name: saleReturnStatusName(5), colour: 0xfff44336 },
    },
    fallback: { name: '', colour: 0xffff8c9f },
    displays: { [SaleReturnType.subDistributor]: SUB_DISTRIBUTOR_DISPLAY },
    otherDisplay: EVERY_CODE,
    menus: {
      phone: {
        [SaleReturnType.web]: phoneCustomerReturnItems,
        [SaleReturnType.customer]: phoneCustomerReturnItems,
        [SaleReturnType.subDistributor]: {
          rsm: [
            { text: 'Approve', value: 1, action: 'approve', status: approved, enabledAt: [pending] },
            // Shown as the RSM's card has it; a sub-distributor's return has no rejection.
            { text: 'Reject', value: 2, action: 'none', enabledAt: [pending] },
          ],
        },
      },
      web: {
        [SaleReturnType.web]: webCustomerReturnItems,
        [SaleReturnType.customer]: webCustomerReturnItems,
      },
    },
    questions: {
      approve: {
        texts: [{ title: 'Sale Return Approval', message: 'Do You Want To Approve Sale Return?' }],
        confirmText: 'Approve',
        confirmColour: GREEN,
        cancelText: 'Cancel',
        cancelColour: RED,
        answers: {
          from: { [pending]: level1Approved, [level1Approved]: level2Approved },
          otherwise: level2Approved,
        },
      },
      reject: {
        texts: [{ title: 'Sale Return Rejection', message: 'Do You Want To Reject Sale Return?' }],
        confirmText: 'Reject',
        confirmColour: RED,
        cancelText: 'Cancel',
        cancelColour: GREEN,
        answers: { otherwise: rejected },
      },
    },
  };

/** What the accountant is told when a return is not yet at the super admin's approval. */
export const REFERENCE_REFUSAL = "U Can't Change Status";

/** The items `role` has for a return of `type` at `status`; undefined where that type has no menu. */
export function saleReturnMenu(
  layout: StatusLayout,
  role: SaleReturnRole,
  record: { type: number | undefined; status: number | undefined },
): SaleReturnMenuItem[] | undefined {
  return statusMenu(SALE_RETURN_STATUSES, layout, role, record);
}

/** The body of a return's status change: the status, and the accountant's reference with it. */
export interface SaleReturnStatusBody {
  status: number;
  ref_no?: string;
}

/** What choosing an item leads to: a PATCH of `body`, a refusal to show, or nothing at all. */
export type SaleReturnStep =
  | { kind: 'send'; body: SaleReturnStatusBody }
  | { kind: 'refused'; message: string }
  | { kind: 'nothing' };

/**
 * What `role` choosing `action` on a return does, and the body it sends. A reference is taken only
 * at the super admin's approval (3): the accountant is refused at any other status but the approved
 * one, which shows its reference instead.
 */
export function saleReturnStep(
  layout: StatusLayout,
  role: SaleReturnRole,
  record: { type: number | undefined; status: number | undefined },
  action: SaleReturnAction,
  reference?: string,
): SaleReturnStep {
  const item = saleReturnMenu(layout, role, record)?.find((candidate) => candidate.action === action);
  if (item === undefined || item.status === undefined) return { kind: 'nothing' };
  if (!item.enabled) {
    return action === 'reference' && record.status !== approved
      ? { kind: 'refused', message: REFERENCE_REFUSAL }
      : { kind: 'nothing' };
  }
  const body: SaleReturnStatusBody = { status: item.status };
  if (action === 'reference') body.ref_no = reference ?? '';
  return { kind: 'send', body };
}
