import {
  statusMenu,
  type DocumentStatusTable,
  type StatusDisplay,
  type StatusFacts,
  type StatusMenuItem,
} from '@/models/document_status';
import { dispatchOrderStatusName } from '@/models/dispatch_order';
import { preDispatchOrderStatusName } from '@/models/pre_dispatch_order';
import type { DispatchRole } from '@/repos/dispatch_order_repository';

/** The signed-in user's role as the dispatch menus and the receipt read it. */
export { signedInDispatchRole } from '@/repos/dispatch_order_repository';

// The statuses of dispatches (bilties) and of holding stock, each one status table: names, colours,
// steps, and the receipt of a dispatch, which its receiver confirms.

export const DispatchStatus = { onTheWay: 1, received: 2 } as const;

export const PreDispatchStatus = { pending: 1, partiallyDispatched: 2, dispatched: 3 } as const;

/** A dispatch's "type" as the forms send it. */
export const DispatchType = { rawMaterial: 1, finishedGoods: 2 } as const;

/** Read dispatches carry no type of their own: their menus stand under type 0. */
export const DISPATCH_MENU_TYPE = 0;

export type DispatchAction = 'receive';

export type DispatchMenuItem = StatusMenuItem<DispatchAction>;

const GREEN = 0xff339224;
const RED = 0xffe01d1d;
/** What a status no table holds is drawn in. */
const MATERIAL_RED = 0xfff44336;

const EVERY_CODE: StatusDisplay = { steps: 'every code', badges: false };

/** "Received", while the goods are on their way. */
const receive = [
  {
    text: 'Received',
    value: DispatchStatus.received,
    action: 'receive',
    status: DispatchStatus.received,
    enabledAt: [DispatchStatus.onTheWay],
  },
] as const;

export const DISPATCH_STATUSES: DocumentStatusTable<DispatchRole, DispatchAction, 'received'> = {
  codes: {
    1: { name: dispatchOrderStatusName(1), colour: 0xffff8c9f },
    2: { name: dispatchOrderStatusName(2), colour: 0xff997ffa },
  },
  fallback: { name: '', colour: MATERIAL_RED },
  displays: {},
  otherDisplay: EVERY_CODE,
  menus: {
    // The receivers confirm receipt: the customer the goods were sent to, and its RSM. The back end
    // refuses anyone else.
    phone: { [DISPATCH_MENU_TYPE]: { customer: receive, rsm: receive } },
  },
  questions: {
    received: {
      texts: [{ title: 'Order Received', message: 'Have You Received this Dispatch?' }],
      cancelText: 'Cancel',
      cancelColour: RED,
      confirmText: 'Received',
      confirmColour: GREEN,
      answers: { otherwise: DispatchStatus.received },
    },
  },
};

/**
 * The receipt menu of a dispatch card for the role: "Received", enabled while the dispatch is on its
 * way; undefined for a role that may not confirm receipt (the card shows no menu).
 */
export function dispatchReceiptMenu(
  role: DispatchRole,
  dispatch: StatusFacts,
): DispatchMenuItem[] | undefined {
  const items = statusMenu(DISPATCH_STATUSES, 'phone', role, { status: dispatch.status });
  return items === undefined || items.length === 0 ? undefined : items;
}

/** Whether the role may confirm the dispatch's receipt now (a view's "Approve"). */
export function canConfirmDispatchReceipt(role: DispatchRole, dispatch: StatusFacts): boolean {
  return dispatchReceiptMenu(role, dispatch)?.some((item) => item.enabled) ?? false;
}

export const PRE_DISPATCH_STATUSES: DocumentStatusTable<never, never, never> = {
  codes: {
    1: { name: preDispatchOrderStatusName(1), colour: 0xffff8c9f },
    2: { name: preDispatchOrderStatusName(2), colour: 0xff997ffa },
    // Fully dispatched stock has no colour of its own: it is drawn as an unknown status is.
    3: { name: preDispatchOrderStatusName(3), colour: MATERIAL_RED },
  },
  fallback: { name: '', colour: MATERIAL_RED },
  displays: {},
  otherDisplay: EVERY_CODE,
  menus: {},
  questions: {},
};
