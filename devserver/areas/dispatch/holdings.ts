/**
 * Holding stock: the goods a purchase order holds back for its sale order, read from the purchase
 * orders themselves (one record per order that holds a line), never stored apart. Nothing records a
 * holding's own status, so it is inferred from the order's bilties: 1 On Pending before any, 2
 * Partially Dispatch while the order is part delivered, 3 Dispatch once it is delivered. Its lines
 * are in whole pieces with their amounts after discount. The admins' web screens read them, whole.
 */
import type { PresentContext } from '../../engine/collections';
import { type JsonObject, numberIn, type Reply } from '../../engine/envelope';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { PRODUCTS } from '../catalog/products';
import { CUSTOMERS } from '../partners/records';
import { PURCHASE_ORDER_STATUS } from '../purchase/statuses';
import { DISPATCH_ORDERS, PURCHASE_ORDERS } from '../sales/orders';
import { HOLDINGS } from './access';

export const HOLDING_STATUS = { pending: 1, partlyDispatched: 2, dispatched: 3 } as const;

const heldLines = (order: JsonObject): JsonObject[] =>
  Array.isArray(order['holding_stock_details']) ? (order['holding_stock_details'] as JsonObject[]) : [];

function statusOf(ctx: PresentContext, order: JsonObject): number {
  if (order['status'] === PURCHASE_ORDER_STATUS.delivered) return HOLDING_STATUS.dispatched;
  const bilties = ctx.store
    .get(DISPATCH_ORDERS)
    .count({ conditions: [{ field: 'purchase_order_id', match: 'equals', value: numberIn(order, 'id') }] });
  return bilties > 0 ? HOLDING_STATUS.partlyDispatched : HOLDING_STATUS.pending;
}

function shown(ctx: PresentContext, order: JsonObject): JsonObject {
  const customers = ctx.store.get(CUSTOMERS);
  const customer = customers.find(numberIn(order, 'customer_id'));
  const products = ctx.store.get(PRODUCTS);
  return {
    id: order['id'],
    no: order['no'],
    user_id: numberIn(order, 'user_id'),
    vendor_id: numberIn(order, 'vendor_id'),
    customer_id: numberIn(order, 'customer_id'),
    sale_order_id: numberIn(order, 'sale_order_id'),
    created_at: order['actual_date'],
    status: statusOf(ctx, order),
    tax: numberIn(order, 'tax'),
    customer: customer ? ctx.store.present(customers, customer, ctx, 1) : null,
    holding_stock_details: heldLines(order).map((line) => {
      const product = products.find(numberIn(line, 'product_id'));
      return {
        product_id: numberIn(line, 'product_id'),
        sale_order_id: numberIn(line, 'sale_order_id'),
        qty: Math.round(numberIn(line, 'qty')),
        unit_price: numberIn(line, 'unit_price'),
        discount_type: numberIn(line, 'discount_type'),
        discount: numberIn(line, 'discount'),
        total: numberIn(line, 'total'),
        product: product ? ctx.store.present(products, product, ctx, 2) : null,
      };
    }),
  };
}

/** The purchase orders holding goods back, newest first. */
function holdingOrders(ctx: RequestContext): JsonObject[] {
  return ctx.store
    .get(PURCHASE_ORDERS)
    .list({ order: 'desc' })
    .filter((order) => heldLines(order).length > 0);
}

function list(ctx: RequestContext): Reply {
  return ctx.entities(holdingOrders(ctx).map((order) => shown(ctx, order)));
}

function one(ctx: RequestContext): Reply {
  const id = ctx.param('id');
  const order = ctx.store.get(PURCHASE_ORDERS).find(id);
  if (!order || heldLines(order).length === 0) ctx.notFound(`Holding stock ${id} not found`);
  return ctx.entity(shown(ctx, order));
}

const access = { resource: HOLDINGS, action: 'read' as const, what: 'holding stock' };

export const holdingHandlers: HandlerConfig[] = [
  { method: 'GET', path: 'stock/holdings', access, handle: list },
  { method: 'GET', path: 'stock/holdings/:id', access, handle: one },
];
