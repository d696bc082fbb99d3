import { saleOrderApprovalLevel, saleOrderStatusChipName, saleOrderStatusName } from '../models/sale_order';
import { argb } from '../utils/app_const';
import { AuthUtils } from '../utils/auth_utils';

// The statuses of a sale order, what each role may do at each of them, and the confirmations asked
// first. One table serves the phone's card and view menus and the web list's row menu.

/** Customer orders and DSF shop orders. */
export const CUSTOMER_ORDER_TYPE = 1;
/** Orders an ASM takes for a sub-distributor. */
export const SUB_DISTRIBUTOR_ORDER_TYPE = 2;

export const SaleOrderStatus = {
  pending: 1,
  level1Approved: 2,
  rejected: 3,
  level2Approved: 4,
  inProgress: 5,
  partiallyDispatched: 6,
  dispatched: 7,
  fullFilled: 8,
  completed: 9,
} as const;

/** The colour of each status; any other status has the last one. */
const STATUS_COLOURS: Readonly<Record<number, number>> = {
  1: 0xfff9bc42,
  2: 0xfff2ae72,
  3: 0xffff8c9f,
  4: 0xff9b647b,
  5: 0xff0009dc,
  6: 0xffaa16a4,
  7: 0xfffc28b4,
  8: 0xff00b3da,
  9: 0xfffa6b6b,
};
const OTHER_STATUS_COLOUR = 0xffff8c9f;

/** The badge colours of the approval levels beside "Approved". */
const LEVEL_BADGE_COLOURS: Readonly<Record<number, number>> = { 1: 0xffca864a, 2: 0xff733c53 };

export function saleOrderStatusColour(status: number | undefined): string {
  return argb(STATUS_COLOURS[status ?? 0] ?? OTHER_STATUS_COLOUR);
}

/** The codes of a sub-distributor order's six steps, in order. */
export const SUB_DISTRIBUTOR_ORDER_STEPS: readonly number[] = [1, 2, 3, 6, 7, 9];

/** The 1-based step of the status; 0 when it is none of the steps. */
export function subDistributorOrderStep(status: number | undefined): number {
  return SUB_DISTRIBUTOR_ORDER_STEPS.indexOf(status ?? 0) + 1;
}

/** What a status chip shows: a text on a colour, and an approval level's badge when it has one. */
export interface SaleOrderStatusChip {
  text: string;
  colour: string;
  badge?: { text: string; colour: string };
}

/** The phone's chip: the short name, with the approval level as a badge unless `withLevel` is off. */
export function saleOrderStatusChip(status: number | undefined, withLevel = true): SaleOrderStatusChip {
  const level = saleOrderApprovalLevel(status);
  const chip = { text: saleOrderStatusChipName(status), colour: saleOrderStatusColour(status) };
  if (!withLevel || level === undefined) {
    return level === undefined ? { text: saleOrderStatusName(status), colour: chip.colour } : chip;
  }
  return { ...chip, badge: { text: String(level), colour: argb(LEVEL_BADGE_COLOURS[level] ?? 0) } };
}

/** The roles the menus know, tested in the order the tables name them. */
export type SaleOrderRole = 'super admin' | 'admin' | 'customer' | 'rsm' | 'asm' | 'other';

/** Admins of the web; the super admin is 1. */
const ADMIN_USER_TYPE = 2;

/** The signed-in user's role as the status table reads it. */
export function signedInSaleOrderRole(): SaleOrderRole {
  if (AuthUtils.isSuperAdmin()) return 'super admin';
  if (AuthUtils.tryDecodeUser(AuthUtils.currentToken())?.type === ADMIN_USER_TYPE) return 'admin';
  if (AuthUtils.isCustomer()) return 'customer';
  if (AuthUtils.isRsm()) return 'rsm';
  if (AuthUtils.isAsm()) return 'asm';
  return 'other';
}

/** What choosing a menu item does; "none" closes the menu and nothing else. */
export type SaleOrderAction = 'detail' | 'edit' | 'delete' | 'approve' | 'reject' | 'add dispatch' | 'none';

export interface SaleOrderMenuItem {
  text: string;
  /** The value the menu hands its selection handler; none for "Edit" and "Delete" on phones. */
  value: number | undefined;
  enabled: boolean;
  action: SaleOrderAction;
  /** The status an approval or a rejection asks for. */
  status?: number;
}

export type SaleOrderLayout = 'phone' | 'web';

/** What the table reads of an order. */
export interface SaleOrderStatusFacts {
  type: number | undefined;
  status: number | undefined;
}

/** True when a customer may record a dispatch (bilty) of the sub-distributor order. */
export function canAddDispatch(role: SaleOrderRole, order: SaleOrderStatusFacts): boolean {
  return role === 'customer' && (order.status === 2 || order.status === 6);
}

function item(
  text: string,
  value: number | undefined,
  enabled: boolean,
  action: SaleOrderAction,
  status?: number,
): SaleOrderMenuItem {
  return status === undefined ? { text, value, enabled, action } : { text, value, enabled, action, status };
}

function phoneCustomerOrderItems(role: SaleOrderRole, status: number | undefined): SaleOrderMenuItem[] {
  const pending = status === 1;
  switch (role) {
    case 'super admin':
      return [
        item('Level 2 approve', 4, status === 2, 'approve', 4),
        item('Reject', 3, status === 2, 'reject', 3),
      ];
    case 'customer':
      return [item('Edit', undefined, pending, 'edit')];
    case 'rsm':
      return [item('Edit', undefined, pending, 'edit'), item('Approve', 2, pending, 'approve', 2)];
    default:
      return [];
  }
}

function phoneSubDistributorOrderItems(
  role: SaleOrderRole,
  order: SaleOrderStatusFacts,
): SaleOrderMenuItem[] {
  const pending = order.status === 1;
  switch (role) {
    case 'asm':
      return [item('Edit', undefined, pending, 'edit'), item('Delete', undefined, pending, 'delete')];
    case 'rsm':
      return [item('Edit', undefined, pending, 'edit'), item('Approve', 2, pending, 'approve', 2)];
    case 'customer':
      return [item('Add Bilty', 10, canAddDispatch(role, order), 'add dispatch')];
    default:
      return [];
  }
}

/** The web list's row menu of a customer order (admins and the super admin). */
function webCustomerOrderItems(role: SaleOrderRole, status: number | undefined): SaleOrderMenuItem[] {
  if (role !== 'super admin' && role !== 'admin') return [];
  return [
    item('Detail', 1, true, 'detail'),
    item('Edit', 2, status === 2, 'edit'),
    item('Level 2 Approve', 3, status === 2, 'approve', 4),
  ];
}

/**
 * The items of an order's menu, in order, with their values and whether each is enabled, for the
 * role, the order's type and its status at this moment. A type of neither kind has no menu (`undefined`);
 * a role the table does not name gets a menu without items.
 */
export function saleOrderMenuItems(
  layout: SaleOrderLayout,
  role: SaleOrderRole,
  order: SaleOrderStatusFacts,
): SaleOrderMenuItem[] | undefined {
  if (layout === 'web')
    return order.type === CUSTOMER_ORDER_TYPE ? webCustomerOrderItems(role, order.status) : undefined;
  if (order.type === CUSTOMER_ORDER_TYPE) return phoneCustomerOrderItems(role, order.status);
  if (order.type === SUB_DISTRIBUTOR_ORDER_TYPE) return phoneSubDistributorOrderItems(role, order);
  return undefined;
}

/** The confirmation asked before a status change: its texts, and the status it hands back. */
export interface StatusConfirmation {
  title: string;
  message: string;
  cancelText: string;
  cancelColour: string;
  /** The button that confirms ("Approve", "Reject"), and its colour. */
  confirmText: string;
  confirmColour: string;
  /** The status handed back on confirmation. */
  value: number;
}

const GREEN = argb(0xff339224);
const RED = argb(0xffe01d1d);

/** The approval's confirmation: level 1 or 2 of a customer order, or a sub-distributor order's. */
export function approvalConfirmation(order: SaleOrderStatusFacts): StatusConfirmation {
  const texts =
    order.status === 1 && order.type === CUSTOMER_ORDER_TYPE
      ? { title: 'APPROVE  LEVEL  1', message: 'Do you want to approve it to Level 1?' }
      : order.status === 2 && order.type === CUSTOMER_ORDER_TYPE
        ? { title: 'APPROVE  LEVEL  2', message: 'Do you want to approve it to Level 2?' }
        : order.type === SUB_DISTRIBUTOR_ORDER_TYPE
          ? { title: 'APPROVE  ORDER', message: 'Do you want to approve this Order?' }
          : { title: '', message: '' };
  return {
    ...texts,
    cancelText: 'Cancel',
    cancelColour: RED,
    confirmText: 'Approve',
    confirmColour: GREEN,
    value: order.status === 1 ? SaleOrderStatus.level1Approved : SaleOrderStatus.level2Approved,
  };
}

/** The rejection's confirmation. */
export function rejectionConfirmation(): StatusConfirmation {
  return {
    title: 'Reject',
    message: 'Do you want to reject it.',
    cancelText: 'Cancel',
    cancelColour: GREEN,
    confirmText: 'Reject',
    confirmColour: RED,
    value: SaleOrderStatus.rejected,
  };
}
