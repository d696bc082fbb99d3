/**
 * Status moves of a sale order by PATCH {"status": N}: the steps below, each by the roles it names.
 * A step the table does not hold is refused (400) whoever asks; a step it holds, asked by another
 * role, is refused (403). Which orders a role may change at all is the access table's: an RSM only
 * those of its chain, so "the order's RSM" is any RSM that reaches the order.
 */
import { forbidden } from '../../engine/access';
import type { Reply } from '../../engine/envelope';
import { storedRecord } from '../../engine/rest';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { ROLE } from '../partners/records';
import { SALE_ORDERS } from './access';

export const STATUS_NAMES: Readonly<Record<number, string>> = {
  1: 'Pending',
  2: 'Level 1 Approved',
  3: 'Reject',
  4: 'Level 2 Approved',
  5: 'In Progress',
  6: 'Partially Dispatched',
  7: 'Dispatched',
  8: 'Full Filled',
  9: 'Completed',
};

export function statusName(status: unknown): string {
  return (typeof status === 'number' && STATUS_NAMES[status]) || `status ${String(status)}`;
}

interface Step {
  from: number;
  to: number;
  roles: readonly number[];
  /** The refusal of another role. */
  refusal: string;
  message: string;
}

export const STATUS_STEPS: readonly Step[] = [
  {
    from: 1,
    to: 2,
    roles: [ROLE.rsm],
    refusal: "Only the order's RSM approves it at level 1",
    message: 'Sale order approved at level 1',
  },
  {
    from: 2,
    to: 4,
    roles: [ROLE.superAdmin, ROLE.admin],
    refusal: 'Only the super admin or an admin approves an order at level 2',
    message: 'Sale order approved at level 2',
  },
  {
    from: 2,
    to: 3,
    roles: [ROLE.superAdmin],
    refusal: 'Only the super admin rejects an order',
    message: 'Sale order rejected',
  },
];

function moveStatus(ctx: RequestContext): Reply {
  const orders = ctx.store.get(SALE_ORDERS);
  const wanted = ctx.bodyObject()['status'];
  if (typeof wanted !== 'number' || !STATUS_NAMES[wanted])
    ctx.badRequest('The status must be a whole number from 1 to 9');
  const order = storedRecord(orders, ctx, [], 'change');
  const from = order['status'] as number;
  const step = STATUS_STEPS.find((s) => s.from === from && s.to === wanted);
  if (!step) ctx.badRequest(`An order at ${statusName(from)} cannot be moved to ${statusName(wanted)}`);
  if (!step.roles.includes(ctx.requireUser()['type'] as number)) throw forbidden(step.refusal);
  const saved = orders.replace(order['id'] as number, { ...order, status: wanted })!;
  return ctx.entity(ctx.store.present(orders, saved, ctx), step.message);
}

export const statusHandlers: HandlerConfig[] = [
  {
    method: 'PATCH',
    path: 'order/saleorders/:id',
    access: { resource: SALE_ORDERS, action: 'change', what: 'sale orders' },
    handle: moveStatus,
  },
];
