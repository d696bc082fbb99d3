/**
 * Reading vouchers by path and the ASM's approval. Each list is the caller's reach of its path,
 * newest first, "start_date".."end_date" on "date" and paged in the database; a voucher by id is read
 * within the same reach (a 404 out of it). The PATCH of "invoice/vouchers/asm/:id" {"status": 5}
 * approves an Open voucher, by the ASM of the voucher's DSF only; a voucher posts nothing.
 */
import { callerOf } from '../../engine/access';
import type { Reply } from '../../engine/envelope';
import { whereClause } from '../../engine/queries';
import { listRequestOf } from '../../engine/rest';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { storeStatusMove, type StatusMoveTable } from '../../engine/status_moves';
import { ROLE } from '../partners/records';
import { VOUCHER_SCOPE, vouchersUnder } from './access';
import { VOUCHER_NAMES, VOUCHER_STATUS, VOUCHERS } from './records';

export const voucherMoves: StatusMoveTable = {
  collection: VOUCHERS,
  names: VOUCHER_NAMES,
  unknownStatus: 'The status must be 5 (Approved)',
  noSuchMove: (from, to) => `A voucher at ${from} cannot be moved to ${to}`,
  moves: [
    {
      by: 'status',
      from: VOUCHER_STATUS.open,
      to: VOUCHER_STATUS.approved,
      roles: [ROLE.asm],
      reach: vouchersUnder,
      message: 'Voucher approved successfully',
      refusals: { role: "Only the DSF's ASM approves a voucher" },
    },
  ],
};

const reachOf = (ctx: RequestContext, resource: string) =>
  ctx.store.access.reach(resource, 'read', callerOf(ctx.user)) ?? [];

function listOf(resource: string) {
  return (ctx: RequestContext): Reply => {
    const vouchers = ctx.store.get(VOUCHERS);
    const request = listRequestOf(vouchers, ctx.query, reachOf(ctx, resource));
    return ctx.entities(ctx.store.presentList(vouchers, request, ctx));
  };
}

function readOf(resource: string) {
  return (ctx: RequestContext): Reply => {
    const vouchers = ctx.store.get(VOUCHERS);
    const id = ctx.param('id');
    const where = whereClause(ctx.store.lookup, vouchers, { conditions: reachOf(ctx, resource) });
    const voucher = vouchers.find(id, [where]);
    if (!voucher) ctx.notFound(`Voucher ${id} not found`);
    return ctx.entity(ctx.store.present(vouchers, voucher, ctx));
  };
}

const PATH = 'invoice/vouchers';
const SCOPES = [
  { path: PATH, resource: VOUCHER_SCOPE.all },
  { path: `${PATH}/rsm`, resource: VOUCHER_SCOPE.rsm },
  { path: `${PATH}/asm`, resource: VOUCHER_SCOPE.asm },
  { path: `${PATH}/dsf`, resource: VOUCHER_SCOPE.dsf },
];

export const voucherHandlers: HandlerConfig[] = [
  ...SCOPES.flatMap(({ path, resource }): HandlerConfig[] => [
    {
      method: 'GET',
      path,
      access: { resource, action: 'read', what: 'these vouchers' },
      handle: listOf(resource),
    },
    {
      method: 'GET',
      path: `${path}/:id`,
      access: { resource, action: 'read', what: 'these vouchers' },
      handle: readOf(resource),
    },
  ]),
  {
    method: 'PATCH',
    path: `${PATH}/asm/:id`,
    access: { resource: VOUCHER_SCOPE.asm, action: 'change', what: 'vouchers' },
    moves: { collection: VOUCHERS, by: 'status', key: 'status' },
    handle: (ctx) => storeStatusMove(ctx, VOUCHERS),
  },
];
