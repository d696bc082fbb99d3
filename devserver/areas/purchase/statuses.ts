/**
 * The status moves of purchase orders and raw purchase requests (engine/status_moves.ts). A purchase
 * order is raised On Hold or In Progress; by PATCH the super admin or an admin moves it from On Hold
 * into progress; its dispatches move it on to Partial Delivered and Delivered. By PUT an edit keeps
 * the order's status, or takes an order on hold into progress. A raw request is raised Pending, and
 * the admins approve a pending or rejected one; its approval raises the vendor's raw-material order.
 */
import type { StatusMove, StatusMoveTable } from '../../engine/status_moves';
import { statusRoute } from '../../engine/status_moves';
import type { HandlerConfig } from '../../engine/router';
import { ROLE } from '../partners/records';
import { PURCHASE_ORDERS, RAW_PURCHASE_REQUESTS } from './access';

export const PURCHASE_ORDER_STATUS = {
  onHold: 1,
  inProgress: 2,
  rejected: 3,
  partialDelivered: 4,
  delivered: 5,
} as const;

export const PURCHASE_ORDER_STATUS_NAMES: Readonly<Record<number, string>> = {
  [PURCHASE_ORDER_STATUS.onHold]: 'On Hold',
  [PURCHASE_ORDER_STATUS.inProgress]: 'In Progress',
  [PURCHASE_ORDER_STATUS.rejected]: 'Rejected',
  [PURCHASE_ORDER_STATUS.partialDelivered]: 'Partial Delivered',
  [PURCHASE_ORDER_STATUS.delivered]: 'Delivered',
};

export const REQUEST_STATUS = { pending: 1, approved: 2, rejected: 3 } as const;

const ADMINS = [ROLE.superAdmin, ROLE.admin];

/** The PUT of a whole purchase order: its body names the status it is to have. */
export const WHOLE_ORDER = 'whole order';

const edit = (from: number, to: number): StatusMove => ({
  by: WHOLE_ORDER,
  from,
  to,
  roles: ADMINS,
  writes: 'record',
  message: 'Purchase order updated successfully',
  refusals: { role: 'Only the super admin or an admin edits a purchase order' },
});

export const purchaseOrderMoves: StatusMoveTable = {
  collection: PURCHASE_ORDERS,
  names: PURCHASE_ORDER_STATUS_NAMES,
  unknownStatus: 'The status must be a whole number from 1 to 5',
  noSuchMove: (from, to) => `A purchase order at ${from} cannot be moved to ${to}`,
  moves: [
    {
      by: 'status',
      from: PURCHASE_ORDER_STATUS.onHold,
      to: PURCHASE_ORDER_STATUS.inProgress,
      roles: ADMINS,
      message: 'Purchase order moved to In Progress',
      refusals: { role: 'Only the super admin or an admin moves a purchase order into progress' },
    },
    ...Object.values(PURCHASE_ORDER_STATUS).map((status) => edit(status, status)),
    edit(PURCHASE_ORDER_STATUS.onHold, PURCHASE_ORDER_STATUS.inProgress),
  ],
};

const approval = (from: number): StatusMove => ({
  by: 'status',
  from,
  to: REQUEST_STATUS.approved,
  roles: ADMINS,
  message: 'Raw purchase request approved successfully',
  refusals: { role: 'Only the super admin or an admin approves a raw purchase request' },
});

export const rawRequestMoves: StatusMoveTable = {
  collection: RAW_PURCHASE_REQUESTS,
  names: { 1: 'Pending', 2: 'Approved', 3: 'Rejected' },
  unknownStatus: 'The status must be a whole number from 1 to 3',
  noSuchMove: (from, to) => `A raw purchase request at ${from} cannot be moved to ${to}`,
  moves: [approval(REQUEST_STATUS.pending), approval(REQUEST_STATUS.rejected)],
};

export const purchaseStatusHandlers: HandlerConfig[] = [
  statusRoute('order/purchaseorders/status/:id', PURCHASE_ORDERS, 'purchase orders'),
];
