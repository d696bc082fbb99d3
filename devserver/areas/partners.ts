/**
 * Partners and users: customers, vendors, sub-distributors and DSFs as records of their users, the
 * DSFs' areas and shops, and the replies read from the signed-in user's place in the sales chain
 * (DSF → sub-distributor → ASM → customer → RSM): its ancestors, an RSM's customers and ASMs.
 */
import { callerOf } from '../engine/access';
import type { JsonObject, Reply } from '../engine/envelope';
import { is } from '../engine/conditions';
import { listRequestOf } from '../engine/rest';
import type { HandlerConfig, RequestContext } from '../engine/router';
import type { Area } from './area';
import { USERS } from './core';
import {
  ASM_ANCESTORS,
  ASMS_OF_SIGNED_IN,
  CUSTOMER_ALLOCATION,
  DSF_ANCESTORS,
  partnersAccess,
  partnerScopes,
} from './partners/access';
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
import { asmsOfCustomers } from './reach';
import { seedPartners } from './partners/seed';
import { userHandlers } from './partners/users';

/**
 * The signed-in user as stored (its reply form carries role records that ancestors do not repeat);
 * the access table has let only the role whose ancestors these are this far.
 */
function signedIn(ctx: RequestContext): JsonObject {
  return ctx.store.get(USERS).find(ctx.requireUser()['id'] as number)!;
}

function dsfAncestors(ctx: RequestContext): Reply {
  const dsf = signedIn(ctx);
  const { asm, customerUser, rsm } = chainOfDsfUser(ctx.store, dsf);
  return ctx.entity({
    asm: nestedUser(ctx, asm),
    rsm: nestedUser(ctx, rsm),
    dsf: nestedUser(ctx, dsf),
    customer: nestedUser(ctx, customerUser),
  });
}

function asmAncestors(ctx: RequestContext): Reply {
  const asm = signedIn(ctx);
  const { customerUser, rsm } = chainOfAsm(ctx.store, asm);
  return ctx.entity({
    asm: nestedUser(ctx, asm),
    rsm: nestedUser(ctx, rsm),
    dsf: null,
    customer: nestedUser(ctx, customerUser),
  });
}

/**
 * The customers the signed-in user answers for, as its reach over customers in the access table
 * has them: an RSM its allocated customers, an export manager its export customers, a customer
 * itself, the admins every customer; anyone else none.
 */
function customersOfSignedIn(ctx: RequestContext): Reply {
  const customers = ctx.store.get(CUSTOMERS);
  const request = listRequestOf(customers, ctx.query);
  request.where = customers.visibleTo(ctx);
  return ctx.entities(ctx.store.presentList(customers, request, ctx));
}

/** The ASMs working under the customers the signed-in user answers for. */
function asmsOfSignedIn(ctx: RequestContext): Reply {
  const users = ctx.store.get(USERS);
  const reach = ctx.store.access.reach(CUSTOMERS, 'read', callerOf(ctx.user));
  const conditions = reach === null ? [is('type', ROLE.asm)] : asmsOfCustomers(reach);
  const request = listRequestOf(users, ctx.query, conditions);
  request.where = users.visibleTo(ctx);
  return ctx.entities(ctx.store.presentList(users, request, ctx));
}

const reads = (resource: string, what: string) => ({ resource, action: 'read' as const, what });

const chainHandlers: HandlerConfig[] = [
  {
    method: 'GET',
    path: 'core/dsf/asm',
    access: reads(DSF_ANCESTORS, "a DSF's ancestors"),
    handle: dsfAncestors,
  },
  {
    method: 'GET',
    path: 'core/customer_allocation/asm',
    access: reads(ASM_ANCESTORS, "an ASM's ancestors"),
    handle: asmAncestors,
  },
  {
    method: 'GET',
    path: 'core/customer_allocation',
    access: reads(CUSTOMER_ALLOCATION, 'allocated customers'),
    handle: customersOfSignedIn,
  },
  {
    method: 'GET',
    path: 'core/users/asm/rsm',
    access: reads(ASMS_OF_SIGNED_IN, "an RSM's ASMs"),
    handle: asmsOfSignedIn,
  },
];

export const partnersArea: Area = {
  name: 'partners',
  access: partnersAccess,
  scopes: partnerScopes,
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
