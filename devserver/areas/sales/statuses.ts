/**
 * The status moves of a sale order, as the engine's table of moves holds them (engine/status_moves.ts).
 * By PATCH {"status": N}: the three steps below, each by the roles it names; a step the table does not
 * hold is refused (400) whoever asks, a step it holds asked by another role is refused (403). By PUT:
 * an RSM approves a pending sub-distributor order, and the super admin or an admin edits a customer
 * order at Level 1 Approved, keeping its status (entry.ts stores the edit). Which orders a role may
 * change at all is the access table's: an RSM only those of its chain, so "the order's RSM" is any RSM
 * that reaches the order. The step to Level 2 Approved of a shop order posts its sale to the shop.
 */
import type { Store } from '../../engine/collections';
import { is } from '../../engine/conditions';
import type { JsonObject } from '../../engine/envelope';
import { chosenMove, statusRoute, storeStatusMove, type StatusMoveTable } from '../../engine/status_moves';
import type { HandlerConfig } from '../../engine/router';
import { postToLedger } from '../ledgers/postings';
import { ROLE } from '../partners/records';
import { ORDER_KIND, SALE_ORDERS } from './access';

/** A sale order's statuses by code; the dispatches move an order on from Level 1 Approved. */
export const SALE_ORDER_STATUS = {
  pending: 1,
  levelOneApproved: 2,
  reject: 3,
  levelTwoApproved: 4,
  inProgress: 5,
  partiallyDispatched: 6,
  dispatched: 7,
  fullFilled: 8,
  completed: 9,
} as const;

export const SALE_ORDER_STATUS_NAMES: Readonly<Record<number, string>> = {
  [SALE_ORDER_STATUS.pending]: 'Pending',
  [SALE_ORDER_STATUS.levelOneApproved]: 'Level 1 Approved',
  [SALE_ORDER_STATUS.reject]: 'Reject',
  [SALE_ORDER_STATUS.levelTwoApproved]: 'Level 2 Approved',
  [SALE_ORDER_STATUS.inProgress]: 'In Progress',
  [SALE_ORDER_STATUS.partiallyDispatched]: 'Partially Dispatched',
  [SALE_ORDER_STATUS.dispatched]: 'Dispatched',
  [SALE_ORDER_STATUS.fullFilled]: 'Full Filled',
  [SALE_ORDER_STATUS.completed]: 'Completed',
};

const { pending, levelOneApproved, reject, levelTwoApproved } = SALE_ORDER_STATUS;

const ADMINS = [ROLE.superAdmin, ROLE.admin];

/** The PUT of a whole order: the status alone for an RSM, the order itself for the admins. */
export const WHOLE_ORDER = 'whole order';

export const saleOrderMoves: StatusMoveTable = {
  collection: SALE_ORDERS,
  names: SALE_ORDER_STATUS_NAMES,
  unknownStatus: 'The status must be a whole number from 1 to 9',
  noSuchMove: (from, to) => `An order at ${from} cannot be moved to ${to}`,
  moves: [
    {
      by: 'status',
      from: pending,
      to: levelOneApproved,
      roles: [ROLE.rsm],
      message: 'Sale order approved at level 1',
      refusals: { role: "Only the order's RSM approves it at level 1" },
    },
    {
      by: 'status',
      from: levelOneApproved,
      to: levelTwoApproved,
      roles: ADMINS,
      message: 'Sale order approved at level 2',
      refusals: { role: 'Only the super admin or an admin approves an order at level 2' },
    },
    {
      by: 'status',
      from: levelOneApproved,
      to: reject,
      roles: [ROLE.superAdmin],
      message: 'Sale order rejected',
      refusals: { role: 'Only the super admin rejects an order' },
    },
    {
      by: WHOLE_ORDER,
      from: pending,
      to: levelOneApproved,
      roles: [ROLE.rsm],
      reach: () => [is('order_kind', ORDER_KIND.subDistributor)],
      message: 'Sale order approved successfully',
      refusals: {
        reach: { status: 403, text: 'An RSM approves a customer or shop order by its status alone' },
        from: (status) => `Only a pending sub-distributor order can be approved; this one is ${status}`,
      },
    },
    {
      by: WHOLE_ORDER,
      from: levelOneApproved,
      to: levelOneApproved,
      roles: ADMINS,
      reach: () => [is('order_kind', ORDER_KIND.customer)],
      writes: 'record',
      message: 'Sale order updated successfully',
      refusals: {
        reach: { status: 400, text: 'Only a customer order can be edited' },
        from: (status) => `Only an order at Level 1 Approved can be edited; this one is ${status}`,
      },
    },
  ],
};

/** A shop order approved at level 2 is a sale to its shop: its total goes onto the shop's balance. */
export function postShopSale(store: Store, order: JsonObject): void {
  const total = order['total'];
  if (order['order_kind'] !== ORDER_KIND.shop || typeof total !== 'number' || total <= 0) return;
  postToLedger(store, {
    party: { kind: 'shop', id: order['dsf_shop_id'] as number },
    key: 'sale',
    amount: total,
    date: order['actual_date'] as string,
    document: { kind: 'sale_order', id: order['id'] as number, no: order['no'] as string },
  });
}

const statusPatch: HandlerConfig = {
  ...statusRoute('order/saleorders/:id', SALE_ORDERS, 'sale orders'),
  handle: (ctx) =>
    ctx.store.db.transaction(() => {
      const { record, move } = chosenMove(ctx);
      const reply = storeStatusMove(ctx, SALE_ORDERS);
      if (move.to === levelTwoApproved) postShopSale(ctx.store, record);
      return reply;
    })(),
};

export const statusHandlers: HandlerConfig[] = [statusPatch];
