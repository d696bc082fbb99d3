/**
 * The purchase collections. A purchase order (type 1 finished goods, type 2 raw material) keeps its
 * vendor, the user who raised it, the sale order it was raised for and that order's customer, its
 * lines and held lines in pieces, and the totals worked out when it was written: "total" before
 * discounts, "discount", "sub_total" after them. A raw purchase request keeps its vendor and raw-item
 * lines; its approval raises a raw-material order. A purchase return keeps its vendor and the goods
 * that went back. Lists and reads are the engine's, narrowed to the caller's reach (access.ts);
 * writes are handlers (entry.ts, requests.ts, returns.ts, statuses.ts).
 */
import { type CollectionConfig, nestedOnPage, type PresentContext } from '../../engine/collections';
import type { JsonObject } from '../../engine/envelope';
import { USERS } from '../core';
import { CUSTOMERS, VENDORS } from '../partners/records';
import { DISPATCH_ORDERS } from '../sales/orders';
import { PURCHASE_ORDERS, PURCHASE_RETURNS, RAW_PURCHASE_REQUESTS } from './access';
import { quantitiesOf, shownLines } from './lines';

/** The dispatches made against an order, once the area that stores them is registered. */
function dispatchesOf(ctx: PresentContext, order: JsonObject): JsonObject[] {
  if (!ctx.store.has(DISPATCH_ORDERS)) return [];
  const dispatches = ctx.store.get(DISPATCH_ORDERS);
  return nestedOnPage(ctx, PURCHASE_ORDERS, DISPATCH_ORDERS, 'purchase_order_id', order['id'] as number).map(
    (d) => ctx.store.present(dispatches, d, ctx, 1),
  );
}

const parties = {
  vendor: { key: 'vendor_id', collection: VENDORS },
  user: { key: 'user_id', collection: USERS },
};

export const purchaseOrdersCollection: CollectionConfig = {
  name: PURCHASE_ORDERS,
  label: 'Purchase order',
  path: 'order/purchaseorders',
  // Raised, edited and moved through the handlers of entry.ts, requests.ts and statuses.ts.
  methods: ['GET'],
  filters: { type: 'type' },
  dateField: 'actual_date',
  order: 'desc',
  // A sale order shows the purchase orders raised for it; an approved request names its order.
  indexes: ['no', 'sale_order_id', 'purchase_order_request_id'],
  references: { ...parties, customer: { key: 'customer_id', collection: CUSTOMERS } },
  embed: ['vendor', 'user', 'customer'],
  present(record, ctx) {
    return {
      ...record,
      ...quantitiesOf(record['purchase_order_details']),
      purchase_order_details: shownLines(ctx, record['purchase_order_details'], 'pieces'),
      holding_stock_details: shownLines(ctx, record['holding_stock_details'], 'unit'),
      dispatch_orders: dispatchesOf(ctx, record),
    };
  },
};

export const rawPurchaseRequestsCollection: CollectionConfig = {
  name: RAW_PURCHASE_REQUESTS,
  label: 'Raw purchase request',
  path: 'order/purchaseordersrequest',
  // Raised and approved through the handlers of requests.ts.
  methods: ['GET'],
  order: 'desc',
  indexes: ['no'],
  references: parties,
  embed: ['vendor', 'user'],
  present: (record, ctx) => ({
    ...record,
    purchase_order_request_details: shownLines(ctx, record['purchase_order_request_details'], 'unit'),
  }),
};

export const purchaseReturnsCollection: CollectionConfig = {
  name: PURCHASE_RETURNS,
  label: 'Purchase return',
  path: 'order/purchasereturns',
  // Recorded through the sale orders' POST (returns.ts); the return form's edit mode reads one.
  methods: ['GET'],
  indexes: ['no'],
  references: parties,
  embed: ['vendor', 'user'],
  present: (record, ctx) => ({
    ...record,
    purchase_return_details: shownLines(ctx, record['purchase_return_details'], 'unit'),
    holding_stock_details: shownLines(ctx, record['holding_stock_details'], 'unit'),
  }),
};
