/**
 * Sale orders: customer orders, sub-distributor orders and shop orders in one collection and one id
 * space, so an order of any kind is read, approved and changed at "order/saleorders/:id". A stored
 * order keeps its kind ("order_kind", not shown), the party of that kind, the booking user, its lines
 * and the totals worked out when it was written. Shown, it carries its parties, its booking user, its
 * lines' products, and the purchase orders and dispatches made against it.
 */
import {
  type CollectionConfig,
  lineKeys,
  nestedOnPage,
  type PresentContext,
  presentedById,
} from '../../engine/collections';
import { type JsonObject, numberIn } from '../../engine/envelope';
import { PRODUCTS } from '../catalog/products';
import { USERS } from '../core';
import { SHOPS } from '../partners/places';
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';
import { SALE_ORDERS } from './access';

/** The documents of later areas that name the sale order they were made for by "sale_order_id". */
export const PURCHASE_ORDERS = 'purchase_orders';
export const DISPATCH_ORDERS = 'dispatch_orders';

function shownVendor(ctx: PresentContext, id: number): JsonObject | null {
  const vendors = ctx.store.get(VENDORS);
  const vendor = id > 0 ? vendors.find(id) : undefined;
  if (!vendor) return null;
  const { id: vendorId, user } = ctx.store.present(vendors, vendor, ctx, 1);
  return { id: vendorId, user };
}

/**
 * The documents of `collection` made for the order. Until the area that stores them is registered,
 * the demo data keeps a few on the order itself.
 */
function linkedDocuments(ctx: PresentContext, collection: string, order: JsonObject): JsonObject[] {
  if (ctx.store.has(collection)) {
    const documents = ctx.store.get(collection);
    return nestedOnPage(ctx, SALE_ORDERS, collection, 'sale_order_id', order['id'] as number).map((d) =>
      ctx.store.present(documents, d, ctx, 1),
    );
  }
  const kept = order[collection];
  return Array.isArray(kept) ? (kept as JsonObject[]) : [];
}

function shownPurchaseOrder(ctx: PresentContext, purchase: JsonObject): JsonObject {
  if ('vendor' in purchase) return purchase;
  return { ...purchase, vendor: shownVendor(ctx, numberIn(purchase, 'vendor_id')) };
}

function shownDispatch(ctx: PresentContext, dispatch: JsonObject): JsonObject {
  const details = Array.isArray(dispatch['dispatch_details'])
    ? (dispatch['dispatch_details'] as JsonObject[])
    : [];
  return {
    ...dispatch,
    dispatch_details: details.map((d) =>
      'product' in d ? d : { ...d, product: presentedById(ctx, PRODUCTS, numberIn(d, 'product_id'), 1) },
    ),
  };
}

export const saleOrdersCollection: CollectionConfig = {
  name: SALE_ORDERS,
  label: 'Sale order',
  path: 'order/saleorders',
  // The DSF's list and view: shop orders only.
  aliases: [{ path: 'order/saleorders/dsf', where: { order_kind: 3 } }],
  // Taken, approved and changed through the handlers of entry.ts and statuses.ts.
  methods: ['GET'],
  // "type" 1 is the customer orders only (a shop order is type 1 too, but has a list of its own).
  filters: { type: 'order_kind' },
  dateField: 'actual_date',
  dateQueryFormats: ['dd-MM-yyyy', 'yyyy-MM-dd'],
  order: 'desc',
  indexes: ['no'],
  hidden: ['order_kind'],
  references: {
    customer: { key: 'customer_id', collection: CUSTOMERS },
    sub_distributor: { key: 'sub_distributor_id', collection: SUB_DISTRIBUTORS },
    dsf_shop: { key: 'dsf_shop_id', collection: SHOPS },
    user: { key: 'user_id', collection: USERS },
  },
  embed: ['customer', 'sub_distributor', 'dsf_shop', 'user'],
  present(record, ctx) {
    const lines = Array.isArray(record['sale_order_details'])
      ? (record['sale_order_details'] as JsonObject[])
      : [];
    return {
      ...record,
      sale_order_details: lines.map((line) => ({
        ...line,
        product: presentedById(ctx, PRODUCTS, numberIn(line, 'product_id'), 1, {
          shownIn: SALE_ORDERS,
          keysOf: lineKeys('sale_order_details', 'product_id'),
        }),
      })),
      purchase_orders: linkedDocuments(ctx, PURCHASE_ORDERS, record).map((p) => shownPurchaseOrder(ctx, p)),
      dispatch_orders: linkedDocuments(ctx, DISPATCH_ORDERS, record).map((d) => shownDispatch(ctx, d)),
    };
  },
};
