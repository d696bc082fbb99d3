import {
  statusMenu,
  type DocumentStatusTable,
  type StatusDisplay,
  type StatusFacts,
  type StatusMenuItem,
} from '@/models/document_status';
import { AuthUtils } from '@/utils/auth_utils';

// The statuses of a sale order, what each role may do at each of them, and the confirmations asked
// first: the sale orders' status table. It serves the phone's cards, chips, steppers and menus and the
// web list's status cell and row menu.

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

export type SaleOrderMenuItem = StatusMenuItem<SaleOrderAction>;

/** The confirmations asked before a change, by the menu action that asks them. */
export type SaleOrderQuestion = 'approve' | 'reject';

/** A customer order's chip shows the approval level; its stepper counts the nine statuses. */
export const CUSTOMER_ORDER_DISPLAY: StatusDisplay = { steps: 'every code', badges: true };
/** A sub-distributor order's chip shows no level; its stepper has six steps. */
export const SUB_DISTRIBUTOR_ORDER_DISPLAY: StatusDisplay = { steps: [1, 2, 3, 6, 7, 9], badges: false };

const PENDING = [SaleOrderStatus.pending];
const LEVEL_1 = [SaleOrderStatus.level1Approved];
const GREEN = 0xff339224;
const RED = 0xffe01d1d;

const webAdminItems = [
  { text: 'Detail', value: 1, action: 'detail' },
  { text: 'Edit', value: 2, action: 'edit', enabledAt: LEVEL_1 },
  { text: 'Level 2 Approve', value: 3, action: 'approve', status: 4, enabledAt: LEVEL_1 },
] as const;

export const SALE_ORDER_STATUSES: DocumentStatusTable<SaleOrderRole, SaleOrderAction, SaleOrderQuestion> = {
  codes: {
    1: { name: 'Pending', colour: 0xfff9bc42 },
    2: {
      name: 'Level 1 Approved',
      short: 'Approved',
      colour: 0xfff2ae72,
      badge: { text: '1', colour: 0xffca864a },
    },
    3: { name: 'Reject', colour: 0xffff8c9f },
    4: {
      name: 'Level 2 Approved',
      short: 'Approved',
      colour: 0xff9b647b,
      badge: { text: '2', colour: 0xff733c53 },
    },
    5: { name: 'In Progress', colour: 0xff0009dc },
    6: { name: 'Partially Dispatched', colour: 0xffaa16a4 },
    7: { name: 'Dispatched', colour: 0xfffc28b4 },
    8: { name: 'Full Filled', colour: 0xff00b3da },
    9: { name: 'Completed', colour: 0xfffa6b6b },
  },
  fallback: { name: '', colour: 0xffff8c9f },
  displays: {
    [CUSTOMER_ORDER_TYPE]: CUSTOMER_ORDER_DISPLAY,
    [SUB_DISTRIBUTOR_ORDER_TYPE]: SUB_DISTRIBUTOR_ORDER_DISPLAY,
  },
  otherDisplay: CUSTOMER_ORDER_DISPLAY,
  menus: {
    phone: {
      [CUSTOMER_ORDER_TYPE]: {
        'super admin': [
          { text: 'Level 2 approve', value: 4, action: 'approve', status: 4, enabledAt: LEVEL_1 },
          { text: 'Reject', value: 3, action: 'reject', status: 3, enabledAt: LEVEL_1 },
        ],
        customer: [{ text: 'Edit', action: 'edit', enabledAt: PENDING }],
        rsm: [
          { text: 'Edit', action: 'edit', enabledAt: PENDING },
          { text: 'Approve', value: 2, action: 'approve', status: 2, enabledAt: PENDING },
        ],
      },
      [SUB_DISTRIBUTOR_ORDER_TYPE]: {
        asm: [
          { text: 'Edit', action: 'edit', enabledAt: PENDING },
          { text: 'Delete', action: 'delete', enabledAt: PENDING },
        ],
        rsm: [
          { text: 'Edit', action: 'edit', enabledAt: PENDING },
          { text: 'Approve', value: 2, action: 'approve', status: 2, enabledAt: PENDING },
        ],
        // A customer records a dispatch (bilty) while the order is approved or partly dispatched.
        customer: [{ text: 'Add Bilty', value: 10, action: 'add dispatch', enabledAt: [2, 6] }],
      },
    },
    // The web lists customer orders only, for the admins and the super admin.
    web: { [CUSTOMER_ORDER_TYPE]: { 'super admin': webAdminItems, admin: webAdminItems } },
  },
  questions: {
    approve: {
      texts: [
        {
          types: [CUSTOMER_ORDER_TYPE],
          statuses: PENDING,
          title: 'APPROVE  LEVEL  1',
          message: 'Do you want to approve it to Level 1?',
        },
        {
          types: [CUSTOMER_ORDER_TYPE],
          statuses: LEVEL_1,
          title: 'APPROVE  LEVEL  2',
          message: 'Do you want to approve it to Level 2?',
        },
        {
          types: [SUB_DISTRIBUTOR_ORDER_TYPE],
          title: 'APPROVE  ORDER',
          message: 'Do you want to approve this Order?',
        },
      ],
      cancelText: 'Cancel',
      cancelColour: RED,
      confirmText: 'Approve',
      confirmColour: GREEN,
      answers: {
        from: { [SaleOrderStatus.pending]: SaleOrderStatus.level1Approved },
        otherwise: SaleOrderStatus.level2Approved,
      },
    },
    reject: {
      texts: [{ title: 'Reject', message: 'Do you want to reject it.' }],
      cancelText: 'Cancel',
      cancelColour: GREEN,
      confirmText: 'Reject',
      confirmColour: RED,
      answers: { otherwise: SaleOrderStatus.rejected },
    },
  },
};

/** True when the role may record a dispatch (bilty) of the sub-distributor order at its status. */
export function canAddDispatch(role: SaleOrderRole, order: StatusFacts): boolean {
  const items = statusMenu(SALE_ORDER_STATUSES, 'phone', role, {
    type: SUB_DISTRIBUTOR_ORDER_TYPE,
    status: order.status,
  });
  return items?.some((item) => item.action === 'add dispatch' && item.enabled) ?? false;
}
