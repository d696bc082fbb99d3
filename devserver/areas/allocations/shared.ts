/** What the allocation handlers share: the catalog as their rows show it, and reach checks of a party. */
import type { FieldRule } from '../../engine/collections';
import type { JsonObject } from '../../engine/envelope';
import type { RequestContext } from '../../engine/router';
import { PRODUCTS } from '../catalog/products';

/** Every catalog product in id order, each as "catalog/products" shows it, read with its vendor in one query. */
export function catalogProducts(ctx: RequestContext): JsonObject[] {
  return ctx.store.presentList(ctx.store.get(PRODUCTS), { order: 'asc' }, ctx);
}

/** The stored rows of one party (`key` = `id`), by product id. */
export function rowsByProduct(
  ctx: RequestContext,
  collection: string,
  key: string,
  id: number,
): Map<number, JsonObject> {
  const rows = ctx.store.get(collection).findBy(key, id);
  return new Map(rows.map((row) => [row['product_id'] as number, row]));
}

/**
 * Whether the caller's reach of `resource` (written over the records of `collection`) takes in a
 * record naming the party `{ [key]: id }`: a party out of reach is treated as one that does not exist.
 */
export function reaches(
  ctx: RequestContext,
  resource: string,
  collection: string,
  action: 'read' | 'change',
  party: JsonObject,
): boolean {
  return ctx.store.get(collection).admits(ctx, action, party, resource);
}

export const DISCOUNT_TYPE: FieldRule = {
  kind: 'integer',
  required: true,
  check: (v) => (v === 1 || v === 2 ? undefined : 'must be 1 (Rs) or 2 (%)'),
};
