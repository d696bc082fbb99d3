/**
 * How a payment moves, by the PUT of "invoice/payments/:id" {"status": N}: the vendor confirms a
 * Pending payment made out to it with its reference ("vendor_ref_no"), 1 to 2; the RSM approves a
 * Pending payment in its scope, 1 to 3, and rejects a sub-distributor's, 1 to 4; the accountant
 * clears a Received or Rejected one with the company's reference ("ref_no"), to 3; the admins clear
 * one from 1, 2 or 4, a reference kept when they give one. Reaching Cleared runs the settle step
 * (settle.ts) in the write that stores the status. The reply is the payment at the top level.
 */
import { linksTo } from '../../engine/conditions';
import { isBlank } from '../../engine/collections';
import type { JsonObject } from '../../engine/envelope';
import type { HandlerConfig } from '../../engine/router';
import { chosenMove, type StatusMove, type StatusMoveTable } from '../../engine/status_moves';
import { ROLE, SUB_DISTRIBUTORS } from '../partners/records';
import { ofCustomersOrSubDistributors } from '../reach';
import { PAYMENT_STATUS, PAYMENTS } from './records';
import { settlePayment } from './settle';

const { pending, received, cleared, rejected } = PAYMENT_STATUS;
const ADMINS = [ROLE.superAdmin, ROLE.admin];

/** The body key holding the reference a move keeps, by the role making it. */
const REFERENCE: Readonly<Record<number, { key: string; label: string } | undefined>> = {
  [ROLE.vendor]: { key: 'vendor_ref_no', label: "vendor's reference number" },
  [ROLE.accountant]: { key: 'ref_no', label: 'reference number' },
};

const admins = (from: number): StatusMove => ({
  by: 'status',
  from,
  to: cleared,
  roles: ADMINS,
  message: 'Payment cleared successfully',
  refusals: {
    role:
      from === pending
        ? 'Only an admin or the RSM clears a pending payment'
        : 'Only an admin or the accountant clears this payment',
  },
});

export const paymentMoves: StatusMoveTable = {
  collection: PAYMENTS,
  names: { [pending]: 'Pending', [received]: 'Received', [cleared]: 'Cleared', [rejected]: 'Rejected' },
  unknownStatus: 'The status must be 1 (Pending), 2 (Received), 3 (Cleared) or 4 (Rejected)',
  noSuchMove: (from, to) =>
    from === 'Cleared'
      ? `A cleared payment cannot be moved to ${to}`
      : `A payment at ${from} cannot be moved to ${to}`,
  moves: [
    admins(pending),
    admins(received),
    admins(rejected),
    {
      by: 'status',
      from: pending,
      to: received,
      roles: [ROLE.vendor],
      message: 'Payment received successfully',
      refusals: { role: 'Only the vendor paid confirms it received the payment' },
    },
    {
      by: 'status',
      from: pending,
      to: cleared,
      roles: [ROLE.rsm],
      reach: ofCustomersOrSubDistributors,
      message: 'Payment approved successfully',
    },
    {
      by: 'status',
      from: pending,
      to: rejected,
      roles: [ROLE.rsm],
      reach: (caller) => [
        linksTo('sub_distributor_id', SUB_DISTRIBUTORS, []),
        ...ofCustomersOrSubDistributors(caller),
      ],
      message: 'Payment rejected successfully',
      refusals: { role: "Only the RSM rejects a sub-distributor's payment" },
    },
    ...[received, rejected].map(
      (from): StatusMove => ({
        by: 'status',
        from,
        to: cleared,
        roles: [ROLE.accountant],
        message: 'Payment cleared successfully',
      }),
    ),
  ],
};

export const paymentStatusHandlers: HandlerConfig[] = [
  {
    method: 'PUT',
    path: 'invoice/payments/:id',
    access: { resource: PAYMENTS, action: 'change', what: 'payments' },
    moves: { collection: PAYMENTS, by: 'status', key: 'status' },
    handle: (ctx) => {
      const { record, move } = chosenMove(ctx);
      const body = ctx.bodyObject();
      const role = ctx.requireUser()['type'] as number;
      const reference = REFERENCE[role] ?? { key: 'ref_no', label: 'reference number' };
      const given = body[reference.key];
      const required = REFERENCE[role] !== undefined;
      if (given !== undefined && given !== null && typeof given !== 'string')
        ctx.badRequest(`The ${reference.label} must be text`);
      if (required && (typeof given !== 'string' || isBlank(given)))
        ctx.badRequest(`The ${reference.label} is required`);
      const store = ctx.store;
      const payments = store.get(PAYMENTS);
      const id = record['id'] as number;
      const saved = store.db.transaction((): JsonObject => {
        const changes: JsonObject = { status: move.to };
        if (typeof given === 'string' && !isBlank(given)) changes[reference.key] = given.trim();
        payments.replace(id, { ...record, ...changes });
        return (move.to === cleared ? settlePayment(store, id) : payments.find(id))!;
      })();
      return ctx.entity(store.present(payments, saved, ctx), move.message);
    },
  },
];
