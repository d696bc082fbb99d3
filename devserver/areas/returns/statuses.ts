/**
 * How a sale return moves, by the PATCH of "order/salereturns/:id" {"status": N[, "ref_no"]}. A
 * customer's return (types 0 and 1): its RSM approves it at level 1 (1 to 2); the super admin at
 * level 2 (2 to 3), or rejects it from 1 or 2 (to 5); the accountant approves it (3 to 4) with the
 * company's reference ("ref_no", required, kept). A sub-distributor's return (type 2): its RSM
 * approves it at once (1 to 4). Which records each RSM reaches is the access table's. Reaching
 * Approved writes the return's effects (effects.ts) in the write that stores the status.
 */
import { isBlank } from '../../engine/collections';
import type { Condition } from '../../engine/queries';
import type { JsonObject } from '../../engine/envelope';
import type { HandlerConfig } from '../../engine/router';
import { chosenMove, type StatusMove, type StatusMoveTable } from '../../engine/status_moves';
import { ROLE } from '../partners/records';
import { ACCOUNTANT_TYPES } from './access';
import { applyReturnEffects } from './effects';
import { RETURN_STATUS, RETURN_STATUS_NAMES, RETURN_TYPE, SALE_RETURNS } from './records';

const { pending, level1, level2, approved, rejected } = RETURN_STATUS;

const ofCustomers: Condition[] = [ACCOUNTANT_TYPES];
const ofSubDistributors: Condition[] = [
  { field: 'type', match: 'equals', value: RETURN_TYPE.subDistributor },
];

const move = (
  from: number,
  to: number,
  roles: readonly number[],
  of: Condition[],
  message: string,
  role: string,
): StatusMove => ({ by: 'status', from, to, roles, reach: () => of, message, refusals: { role } });

export const saleReturnMoves: StatusMoveTable = {
  collection: SALE_RETURNS,
  names: RETURN_STATUS_NAMES,
  unknownStatus:
    'The status must be 1 (Pending), 2 (Level 1 Approved), 3 (Level 2 Approved), 4 (Approved) or 5 (Rejected)',
  noSuchMove: (from, to) => `A sale return at ${from} cannot be moved to ${to}`,
  moves: [
    move(
      pending,
      level1,
      [ROLE.rsm],
      ofCustomers,
      'Sale return approved successfully',
      "Only the customer's RSM approves a pending return",
    ),
    move(
      level1,
      level2,
      [ROLE.superAdmin],
      ofCustomers,
      'Sale return approved successfully',
      'Only the super admin approves a return at level 2',
    ),
    ...[pending, level1].map((from) =>
      move(
        from,
        rejected,
        [ROLE.superAdmin],
        ofCustomers,
        'Sale return rejected successfully',
        'Only the super admin rejects a return',
      ),
    ),
    move(
      level2,
      approved,
      [ROLE.accountant],
      ofCustomers,
      'Sale return approved successfully',
      'Only the accountant approves a return with its reference number',
    ),
    move(
      pending,
      approved,
      [ROLE.rsm],
      ofSubDistributors,
      'Sale return approved successfully',
      "Only the sub-distributor's RSM approves its return",
    ),
  ],
};

export const saleReturnStatusHandlers: HandlerConfig[] = [
  {
    method: 'PATCH',
    path: 'order/salereturns/:id',
    access: { resource: SALE_RETURNS, action: 'change', what: 'sale returns' },
    moves: { collection: SALE_RETURNS, by: 'status', key: 'status' },
    handle: (ctx) => {
      const { record, move: chosen } = chosenMove(ctx);
      const refNo = ctx.bodyObject()['ref_no'];
      if (refNo !== undefined && refNo !== null && typeof refNo !== 'string')
        ctx.badRequest('The reference number must be text');
      const needsReference = record['type'] !== RETURN_TYPE.subDistributor && chosen.to === approved;
      if (needsReference && (typeof refNo !== 'string' || isBlank(refNo)))
        ctx.badRequest('The reference number is required');
      const store = ctx.store;
      const returns = store.get(SALE_RETURNS);
      const id = record['id'] as number;
      const saved = store.db.transaction((): JsonObject => {
        const changes: JsonObject = { status: chosen.to };
        if (needsReference) changes['ref_no'] = (refNo as string).trim();
        returns.replace(id, { ...record, ...changes });
        return chosen.to === approved ? applyReturnEffects(store, id) : returns.find(id)!;
      })();
      return ctx.entity(store.present(returns, saved, ctx), chosen.message);
    },
  },
];
