/**
 * Partners and users: customers, vendors, sub-distributors and DSFs as records of their users, the
 * DSFs' areas and shops, and the replies read from the signed-in user's place in the sales chain
 * (DSF → sub-distributor → ASM → customer → RSM): its ancestors, an RSM's customers and ASMs.
 */
import { HttpError, type JsonObject, type Reply } from '../engine/envelope';
import type { Condition } from '../engine/queries';
import { listRequestOf } from '../engine/rest';
import type { HandlerConfig, RequestContext } from '../engine/router';
import type { Area } from './area';
import { USERS } from './core';
import { areasCollection, shopsCollection } from './partners/places';
import {
  chainOfAsm,
  chainOfDsfUser,
  CUSTOMERS,
  customersCollection,
  dsfsCollection,
  nestedUser,
  refineUser,
  ROLE,
  subDistributorsCollection,
  vendorsCollection,
} from './partners/records';
import { seedPartners } from './partners/seed';
import { userHandlers } from './partners/users';

/** The signed-in user as stored (its reply form carries role records that ancestors do not repeat). */
function signedIn(ctx: RequestContext, wanted: number, what: string): JsonObject {
  const user = ctx.requireUser();
  if (user['type'] !== wanted) throw new HttpError(403, [`Only a signed-in ${what} has this list`]);
  return ctx.store.get(USERS).find(user['id'] as number)!;
}

function dsfAncestors(ctx: RequestContext): Reply {
  const dsf = signedIn(ctx, ROLE.dsf, 'DSF');
  const { asm, customerUser, rsm } = chainOfDsfUser(ctx.store, dsf);
  return ctx.entity({
    asm: nestedUser(ctx, asm),
    rsm: nestedUser(ctx, rsm),
    dsf: nestedUser(ctx, dsf),
    customer: nestedUser(ctx, customerUser),
  });
}

function asmAncestors(ctx: RequestContext): Reply {
  const asm = signedIn(ctx, ROLE.asm, 'ASM');
  const { customerUser, rsm } = chainOfAsm(ctx.store, asm);
  return ctx.entity({
    asm: nestedUser(ctx, asm),
    rsm: nestedUser(ctx, rsm),
    dsf: null,
    customer: nestedUser(ctx, customerUser),
  });
}

/**
 * The customers a user answers for: an RSM its allocated customers, an export manager its export
 * customers, a customer itself; the admins every customer (undefined); anyone else none.
 */
function customerScope(ctx: RequestContext): Condition[] | 'all' | 'none' {
  const user = ctx.requireUser();
  const id = user['id'] as number;
  switch (user['type']) {
    case ROLE.superAdmin:
    case ROLE.admin:
      return 'all';
    case ROLE.rsm:
      return [{ field: 'rsm_id', match: 'equals', value: id }];
    case ROLE.exportManager:
      return [{ field: 'exp_manager_id', match: 'equals', value: id }];
    case ROLE.customer:
      return [{ field: 'user_id', match: 'equals', value: id }];
    default:
      return 'none';
  }
}

function customersOfSignedIn(ctx: RequestContext): Reply {
  const scope = customerScope(ctx);
  if (scope === 'none') return ctx.entities([]);
  const customers = ctx.store.get(CUSTOMERS);
  const request = listRequestOf(customers, ctx.query, scope === 'all' ? [] : scope);
  return ctx.entities(ctx.store.presentList(customers, request, ctx));
}

/** The ASMs working under the customers the signed-in user answers for. */
function asmsOfSignedIn(ctx: RequestContext): Reply {
  const scope = customerScope(ctx);
  if (scope === 'none') return ctx.entities([]);
  const users = ctx.store.get(USERS);
  const conditions: Condition[] = [{ field: 'type', match: 'equals', value: ROLE.asm }];
  if (scope !== 'all')
    conditions.push({ field: 'customer_id', match: 'linksTo', collection: CUSTOMERS, conditions: scope });
  const request = listRequestOf(users, ctx.query, conditions);
  return ctx.entities(ctx.store.presentList(users, request, ctx));
}

const chainHandlers: HandlerConfig[] = [
  { method: 'GET', path: 'core/dsf/asm', handle: dsfAncestors },
  { method: 'GET', path: 'core/customer_allocation/asm', handle: asmAncestors },
  { method: 'GET', path: 'core/customer_allocation', handle: customersOfSignedIn },
  { method: 'GET', path: 'core/users/asm/rsm', handle: asmsOfSignedIn },
];

export const partnersArea: Area = {
  name: 'partners',
  collections: [
    customersCollection,
    vendorsCollection,
    subDistributorsCollection,
    dsfsCollection,
    areasCollection,
    shopsCollection,
  ],
  handlers: [...userHandlers, ...chainHandlers],
  refine: { [USERS]: refineUser },
  seed: seedPartners,
};
