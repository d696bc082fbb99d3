/**
 * The products an ASM may sell: one record per ASM user, holding its product ids in the order they
 * were last saved. A save replaces the whole set, so unticking a product on the phone takes it away.
 */
import type { CollectionConfig } from '../../engine/collections';
import type { JsonObject, Reply } from '../../engine/envelope';
import { requireWithinReach } from '../../engine/rest';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { fieldLabel } from '../../engine/wording';
import { PRODUCTS } from '../catalog/products';
import { createBody, missingIds, refuseProblems } from '../catalog/records';
import { USERS } from '../core';
import { ROLE } from '../partners/records';
import { PRODUCT_ALLOCATIONS } from './access';
import { reaches } from './shared';

export const productAllocationsCollection: CollectionConfig = {
  name: PRODUCT_ALLOCATIONS,
  label: 'Product allocation',
  path: 'core/product_allocation',
  // Read and written through the handlers below only.
  methods: [],
  fields: {
    user_id: { kind: 'integer', required: true },
    // Required, but refused in words of its own (see `saveAllocation`).
    product_ids: { kind: 'list' },
  },
  references: { user: { key: 'user_id', collection: USERS } },
};

/** The stored allocation of an ASM, or its blank form: id 0 and no products. */
function allocationOf(ctx: RequestContext, asmId: number): JsonObject {
  const stored = ctx.store.get(PRODUCT_ALLOCATIONS).findBy('user_id', asmId)[0];
  return shown(stored ?? { id: 0, user_id: asmId, product_ids: [] });
}

function shown(record: JsonObject): JsonObject {
  return { id: record['id'], user_id: record['user_id'], product_ids: record['product_ids'] };
}

function isAsm(ctx: RequestContext, id: number): boolean {
  return ctx.store.get(USERS).find(id)?.['type'] === ROLE.asm;
}

function getAllocatedIds(ctx: RequestContext): Reply {
  const asmId = ctx.param('asmUserId');
  const found =
    isAsm(ctx, asmId) && reaches(ctx, PRODUCT_ALLOCATIONS, PRODUCT_ALLOCATIONS, 'read', { user_id: asmId });
  if (!found) ctx.notFound(`ASM ${asmId} not found`);
  return ctx.entity(allocationOf(ctx, asmId));
}

function userProblems(ctx: RequestContext, userId: unknown): string[] {
  if (typeof userId !== 'number' || !Number.isInteger(userId)) return [];
  const user = ctx.store.get(USERS).find(userId);
  if (!user) return [`The chosen user ${userId} does not exist`];
  return user['type'] === ROLE.asm ? [] : [`User ${userId} is not an ASM`];
}

function saveAllocation(ctx: RequestContext): Reply {
  const allocations = ctx.store.get(PRODUCT_ALLOCATIONS);
  // The set is the ASM's: a record id the body names decides nothing.
  const body = createBody(ctx);
  const given = body['product_id'];
  const record: JsonObject = { user_id: body['user_id'], product_ids: given };
  refuseProblems(allocations, record, () => [
    ...(given === undefined || given === null ? [`${fieldLabel('product_ids')} are required`] : []),
    ...userProblems(ctx, record['user_id']),
    ...missingIds(ctx.store, PRODUCTS, 'product', given),
  ]);
  record['product_ids'] = [...new Set(given as number[])];
  const previous = allocations.findBy('user_id', record['user_id'] as number)[0];
  requireWithinReach(allocations, ctx, previous ? 'change' : 'create', record);
  const saved = previous
    ? allocations.replace(previous['id'] as number, record)!
    : allocations.insert(record);
  return ctx.entity(shown(saved), 'Products allocated successfully');
}

export const productAllocationHandlers: HandlerConfig[] = [
  {
    method: 'GET',
    path: 'core/product_allocation/products/:asmUserId',
    access: { resource: PRODUCT_ALLOCATIONS, action: 'read', what: "an ASM's products" },
    handle: getAllocatedIds,
  },
  {
    method: 'POST',
    path: 'core/product_allocation',
    access: { resource: PRODUCT_ALLOCATIONS, action: 'create', what: "an ASM's products" },
    handle: saveAllocation,
  },
];
