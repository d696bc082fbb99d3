/**
 * Export customers' sale prices: one record per (customer, product). A customer's list has a row
 * for every catalog product, each with a real id: the rows a customer lacks (a first read, or
 * products added since) are made at the product's retail price when the list is read, so any row
 * shown can be saved by its id.
 */
import { amountRule } from '../../engine/amounts';
import type { CollectionConfig } from '../../engine/collections';
import { badRequest, type JsonObject, type Reply } from '../../engine/envelope';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { validateRecord } from '../../engine/collections';
import { PRODUCTS } from '../catalog/products';
import { exists } from '../catalog/records';
import { CUSTOMERS } from '../partners/records';
import { requiredId } from '../stock/lines';
import { CUSTOMER_PRICES } from './access';
import { catalogProducts, rowsByProduct } from './shared';

export const customerPricesCollection: CollectionConfig = {
  name: CUSTOMER_PRICES,
  label: 'Customer price',
  path: 'core/customer_prices',
  // Read and written through the handlers below only.
  methods: [],
  fields: {
    customer_id: { kind: 'integer', required: true },
    product_id: { kind: 'integer', required: true },
    price: amountRule(true),
  },
  references: {
    customer: { key: 'customer_id', collection: CUSTOMERS },
    product: { key: 'product_id', collection: PRODUCTS },
  },
};

/** A price record in its reply form; a price has no discount, so both read 0. */
function shown(record: JsonObject, product: JsonObject | undefined): JsonObject {
  return {
    id: record['id'],
    product_id: record['product_id'],
    customer_id: record['customer_id'],
    price: record['price'],
    discount: 0,
    discount_type: 0,
    product: product ?? null,
  };
}

/** A product's retail price, 0 when it has none. */
function retailPrice(product: JsonObject): number {
  const price = product['retail_price'];
  return typeof price === 'number' && Number.isFinite(price) && price >= 0 ? price : 0;
}

function customerPrices(ctx: RequestContext): Reply {
  const customerId = requiredId(ctx, ctx.query['customer_id'], 'Customer');
  if (!exists(ctx.store, CUSTOMERS, customerId)) ctx.notFound(`Customer ${customerId} not found`);
  const prices = ctx.store.get(CUSTOMER_PRICES);
  const products = catalogProducts(ctx);
  const rows = ctx.store.db.transaction(() => {
    const stored = rowsByProduct(ctx, CUSTOMER_PRICES, 'customer_id', customerId);
    return products.map((product) => {
      const productId = product['id'] as number;
      const row =
        stored.get(productId) ??
        prices.insert({ customer_id: customerId, product_id: productId, price: retailPrice(product) });
      return shown(row, product);
    });
  })();
  return ctx.entities(rows);
}

function savePrice(ctx: RequestContext): Reply {
  const id = ctx.param('id');
  const prices = ctx.store.get(CUSTOMER_PRICES);
  const previous = prices.find(id) ?? ctx.notFound(`Customer price ${id} not found`);
  const body = ctx.bodyObject();
  const given: JsonObject = {
    customer_id: body['customer_id'],
    product_id: body['product_id'],
    price: body['price'],
  };
  const problems = validateRecord(prices.config, given);
  // The body names its row again: a price sent for another customer or product is refused, not moved.
  for (const [key, what] of [
    ['customer_id', 'customer'],
    ['product_id', 'product'],
  ] as const) {
    const value = given[key];
    if (typeof value === 'number' && Number.isInteger(value) && value !== previous[key])
      problems.push(`Customer price ${id} is for ${what} ${String(previous[key])}, not ${value}`);
  }
  if (problems.length > 0) badRequest(...problems);
  const saved = prices.replace(id, { ...previous, price: given['price'] })!;
  const product = ctx.store.get(PRODUCTS).find(saved['product_id'] as number);
  return ctx.entity(
    shown(saved, product && ctx.store.present(ctx.store.get(PRODUCTS), product, ctx)),
    'Price updated successfully',
  );
}

export const customerPriceHandlers: HandlerConfig[] = [
  {
    method: 'GET',
    path: 'core/customer_prices',
    access: { resource: CUSTOMER_PRICES, action: 'read', what: "export customers' prices" },
    handle: customerPrices,
  },
  {
    method: 'PUT',
    path: 'core/customer_prices/:id',
    access: { resource: CUSTOMER_PRICES, action: 'change', what: "export customers' prices" },
    handle: savePrice,
  },
];
