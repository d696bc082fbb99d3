/**
 * A DSF shop's discount per product, which new order and return lines of the shop take. Only the
 * seed stores them; the shop order forms read a shop's rows.
 */
import { amountRule } from '../../engine/amounts';
import type { CollectionConfig } from '../../engine/collections';
import type { JsonObject, Reply } from '../../engine/envelope';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { exists } from '../catalog/records';
import { PRODUCTS } from '../catalog/products';
import { SHOPS } from '../partners/places';
import { requiredId } from '../stock/lines';
import { SHOP_DISCOUNTS } from './access';
import { DISCOUNT_TYPE, reaches } from './shared';

/**
 * Describes the stored discounts of shops and serves them through a single read route. A request
 * names its shop in the query; the handler checks that the shop exists and is within the caller's
 * reach, lists its rows and trims each to the keys the forms use. With no generic methods and no
 * write handler here, these routes never change a row.
 */
export const shopDiscountsCollection: CollectionConfig = {
  name: SHOP_DISCOUNTS,
  label: 'Shop discount',
  path: 'core/shops_discount',
  // Read through the handler below only.
  methods: [],
  fields: {
    dsf_shop_id: { kind: 'integer', required: true },
    product_id: { kind: 'integer', required: true },
    discount_type: DISCOUNT_TYPE,
    discount: amountRule(true),
  },
  // The order forms' look-ups compare it.
  indexes: ['dsf_shop_id'],
  references: {
    dsf_shop: { key: 'dsf_shop_id', collection: SHOPS },
    product: { key: 'product_id', collection: PRODUCTS },
  },
};

function shown(record: JsonObject): JsonObject {
  // Keys are picked one by one, so a field added to the collection stays out of the reply until it
  // is listed here.
  return {
    id: record['id'],
    dsf_shop_id: record['dsf_shop_id'],
    product_id: record['product_id'],
    discount_type: record['discount_type'],
    discount: record['discount'],
  };
}

function shopDiscounts(ctx: RequestContext): Reply {
  // The query calls it "shop_id", while the stored rows and the reach check use "dsf_shop_id".
  const shopId = requiredId(ctx, ctx.query['shop_id'], 'Shop');
  const found =
    exists(ctx.store, SHOPS, shopId) &&
    reaches(ctx, SHOP_DISCOUNTS, SHOP_DISCOUNTS, 'read', { dsf_shop_id: shopId });
  // A missing shop and one out of reach share this answer. A reachable shop without discounts
  // passes and gets an empty list.
  if (!found) ctx.notFound(`Shop ${shopId} not found`);
  const rows = ctx.store.get(SHOP_DISCOUNTS).list({
    order: 'asc',
    conditions: [{ field: 'dsf_shop_id', match: 'equals', value: shopId }],
  });
  return ctx.entities(rows.map(shown));
}

export const shopDiscountHandlers: HandlerConfig[] = [
  {
    method: 'GET',
    path: 'core/shops_discount/shop',
    access: { resource: SHOP_DISCOUNTS, action: 'read', what: "a shop's discounts" },
    handle: shopDiscounts,
  },
];
