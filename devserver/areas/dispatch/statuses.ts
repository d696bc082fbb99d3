/**
 * The one status move of a dispatch: its receipt, from On The Way to Received, by the PATCH of
 * "order/dispatches/customer/:id". Only the dispatch's customer or that customer's RSM receives it
 * (the access table's reach for a change, access.ts); receiving finished goods of a purchase order
 * takes them into the customer's warehouse (entry.ts).
 */
import type { StatusMoveTable } from '../../engine/status_moves';
import { chosenMove } from '../../engine/status_moves';
import type { HandlerConfig } from '../../engine/router';
import { dayOf } from '../documents';
import { ROLE } from '../partners/records';
import { DISPATCH_ORDERS } from './access';
import { DISPATCH_STATUS, receiveDispatch } from './entry';

export const dispatchMoves: StatusMoveTable = {
  collection: DISPATCH_ORDERS,
  names: { 1: 'On The Way', 2: 'Received' },
  unknownStatus: 'The status must be 1 (On The Way) or 2 (Received)',
  noSuchMove: (from, to) =>
    `A dispatch ${from === 'Received' ? 'received' : `at ${from}`} cannot be moved to ${to}`,
  moves: [
    {
      by: 'status',
      from: DISPATCH_STATUS.onTheWay,
      to: DISPATCH_STATUS.received,
      roles: [ROLE.customer, ROLE.rsm],
      message: 'Dispatch received successfully',
      refusals: { role: "Only the dispatch's customer or its RSM confirms its receipt" },
    },
  ],
};

export const dispatchStatusHandlers: HandlerConfig[] = [
  {
    method: 'PATCH',
    path: 'order/dispatches/customer/:id',
    access: { resource: DISPATCH_ORDERS, action: 'change', what: 'dispatches' },
    moves: { collection: DISPATCH_ORDERS, by: 'status', key: 'status' },
    handle: (ctx) => {
      const { record, move } = chosenMove(ctx);
      const saved = receiveDispatch(ctx.store, record, dayOf());
      const dispatches = ctx.store.get(DISPATCH_ORDERS);
      return ctx.entity(ctx.store.present(dispatches, saved, ctx), move.message);
    },
  },
];
