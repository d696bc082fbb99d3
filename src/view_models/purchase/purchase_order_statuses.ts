import {
  statusMenu,
  type DocumentStatusTable,
  type StatusDisplay,
  type StatusFacts,
  type StatusLook,
  type StatusMenuItem,
} from '@/models/document_status';
import { purchaseOrderStatusName } from '@/models/purchase_order';
import { rawPurchaseRequestStatusName } from '@/models/raw_purchase_request';
import { AuthUtils } from '@/utils/auth_utils';

// The statuses of the purchase documents: purchase orders (finished goods and raw material) and raw
// purchase requests. Each is one status table: names, colours, steps, what each role may do at each
// status on the phone and the web, and the confirmation asked first.

/** Purchase orders of finished goods. */
export const FINISHED_GOODS_ORDER_TYPE = 1;
/** Purchase orders of raw material, raised by approving a raw purchase request. */
export const RAW_MATERIAL_ORDER_TYPE = 2;

export const PurchaseOrderStatus = {
  onHold: 1,
  inProgress: 2,
  rejected: 3,
  partialDelivered: 4,
  delivered: 5,
} as const;

export const RawPurchaseRequestStatus = { pending: 1, approved: 2, rejected: 3 } as const;

/** The roles the purchase menus know. */
export type PurchaseRole = 'super admin' | 'admin' | 'vendor' | 'other';

/** Admins of the web; the super admin is 1. */
const ADMIN_USER_TYPE = 2;

export function signedInPurchaseRole(): PurchaseRole {
  if (AuthUtils.isSuperAdmin()) return 'super admin';
  if (AuthUtils.tryDecodeUser(AuthUtils.currentToken())?.type === ADMIN_USER_TYPE) return 'admin';
  if (AuthUtils.isVendor()) return 'vendor';
  return 'other';
}

/** What choosing an item of a purchase menu does; "none" closes the menu and nothing else. */
export type PurchaseAction = 'edit' | 'detail' | 'in progress' | 'add dispatch' | 'approve' | 'none';

export type PurchaseMenuItem = StatusMenuItem<PurchaseAction>;

/** A dispatch (bilty) is added while the order is in progress or partly delivered. */
const DISPATCHING = [PurchaseOrderStatus.inProgress, PurchaseOrderStatus.partialDelivered];
const ON_HOLD = [PurchaseOrderStatus.onHold];
const GREEN = 0xff339224;
const RED = 0xffe01d1d;
/** What a status no table holds is drawn in. */
const MATERIAL_RED = 0xfff44336;

const EVERY_CODE: StatusDisplay = { steps: 'every code', badges: false };

const orderLook = (code: number, colour: number): StatusLook => ({
  name: purchaseOrderStatusName(code),
  colour,
});

const addBilty = { text: 'Add Bilty +', value: 2, action: 'add dispatch', enabledAt: DISPATCHING } as const;
const webOrderItems = [
  { text: 'Edit', value: 1, action: 'edit' },
  { text: 'In Progress', value: 2, action: 'in progress', status: 2, enabledAt: ON_HOLD },
] as const;

export const PURCHASE_ORDER_STATUSES: DocumentStatusTable<PurchaseRole, PurchaseAction, 'in progress'> = {
  codes: {
    1: orderLook(1, 0xff4d4d4d),
    2: orderLook(2, 0xff0009dc),
    3: orderLook(3, MATERIAL_RED),
    4: orderLook(4, 0xffaa16a4),
    5: orderLook(5, 0xfffc28b4),
  },
  fallback: { name: '', colour: 0xffff8c9f },
  displays: {},
  otherDisplay: EVERY_CODE,
  menus: {
    phone: {
      // The finished-goods view's menu: the super admin moves an order on hold into progress; the
      // super admin and the vendor add a bilty while it is dispatching.
      [FINISHED_GOODS_ORDER_TYPE]: {
        'super admin': [
          { text: 'In Progress', value: 1, action: 'in progress', status: 2, enabledAt: ON_HOLD },
          addBilty,
        ],
        vendor: [addBilty],
      },
      // The raw-material view's "Add Bilty +" stands for everyone who opens it.
      [RAW_MATERIAL_ORDER_TYPE]: { 'super admin': [addBilty], admin: [addBilty], vendor: [addBilty] },
    },
    web: {
      [FINISHED_GOODS_ORDER_TYPE]: { 'super admin': webOrderItems, admin: webOrderItems },
      [RAW_MATERIAL_ORDER_TYPE]: {
        'super admin': [{ text: 'Detail', value: 1, action: 'detail' }],
        admin: [{ text: 'Detail', value: 1, action: 'detail' }],
      },
    },
  },
  questions: {
    'in progress': {
      texts: [{ title: 'In Progress', message: 'Do you want to Change the status to In Progress?' }],
      cancelText: 'Cancel',
      cancelColour: RED,
      confirmText: 'Yes',
      confirmColour: GREEN,
      answers: { otherwise: PurchaseOrderStatus.inProgress },
    },
  },
};

/** The item a phone menu shows when its role may do nothing at the status. */
const CANCEL: PurchaseMenuItem = { text: 'Cancel', value: 3, enabled: true, action: 'none' };

/**
 * The phone order view's menu for the role: the items enabled at the order's status, else "Cancel"
 * alone; none for a role without items, and none once the order is delivered.
 */
export function purchaseOrderPhoneMenu(
  role: PurchaseRole,
  order: StatusFacts,
): PurchaseMenuItem[] | undefined {
  if (order.status === PurchaseOrderStatus.delivered) return undefined;
  const items = statusMenu(PURCHASE_ORDER_STATUSES, 'phone', role, order);
  if (items === undefined || items.length === 0) return undefined;
  const enabled = items.filter((item) => item.enabled);
  return enabled.length > 0 ? enabled : [CANCEL];
}

/** Whether the role may add a bilty (dispatch) to the order at its status. */
export function canAddPurchaseDispatch(role: PurchaseRole, order: StatusFacts): boolean {
  const items = statusMenu(PURCHASE_ORDER_STATUSES, 'phone', role, order);
  return items?.some((item) => item.action === 'add dispatch' && item.enabled) ?? false;
}

const requestLook = (code: number, colour: number): StatusLook => ({
  name: rawPurchaseRequestStatusName(code),
  colour,
});

const webApprove = [
  {
    text: 'Approve',
    value: 1,
    action: 'approve',
    status: RawPurchaseRequestStatus.approved,
    enabledAt: [RawPurchaseRequestStatus.pending, RawPurchaseRequestStatus.rejected],
  },
] as const;

/** Raw purchase requests have no types: their menus stand under type 0. */
export const RAW_REQUEST_TYPE = 0;

export const RAW_PURCHASE_REQUEST_STATUSES: DocumentStatusTable<PurchaseRole, PurchaseAction, never> = {
  codes: {
    1: requestLook(1, 0xfff7cb73),
    2: requestLook(2, 0xff997ffa),
    3: requestLook(3, 0xffff8c9f),
  },
  fallback: { name: rawPurchaseRequestStatusName(0), colour: MATERIAL_RED },
  displays: {},
  otherDisplay: EVERY_CODE,
  menus: {
    // A request is approved from Pending or Rejected; the back end refuses an approved one again.
    web: { [RAW_REQUEST_TYPE]: { 'super admin': webApprove, admin: webApprove } },
    phone: { [RAW_REQUEST_TYPE]: { 'super admin': webApprove } },
  },
  questions: {},
};
