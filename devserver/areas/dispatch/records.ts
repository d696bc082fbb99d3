/**
 * The dispatches (bilties) collection. A dispatch keeps what it was made against (a purchase order or
 * a sub-distributor's sale order, and "dispatch_for" saying which), its "type" (raw material or
 * finished goods), its parties (the vendor whose goods go out, the customer that receives or sends
 * them, the sub-distributor that receives them), the user who raised it, its lines, the quantities of
 * its order after it (in pieces), its pictures and its status (1 On The Way, 2 Received). Shown, it
 * carries its parties with their users, the raiser as "customer_info", its purchase order's number,
 * its lines' products or raw items and the invoices issued for it.
 */
import {
  type CollectionConfig,
  foundOnPage,
  lineKeys,
  nestedOnPage,
  type PresentContext,
  presentedById,
} from '../../engine/collections';
import { type JsonObject, numberIn } from '../../engine/envelope';
import { PRODUCTS } from '../catalog/products';
import { RAW_ITEMS } from '../catalog/raw_items';
import { USERS } from '../core';
import { INVOICES } from '../invoices/records';
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';
import { PURCHASE_ORDERS } from '../sales/orders';
import { DISPATCH_ORDERS } from './access';

/** The pieces a line moved; kept for the stock it moves at receipt, never shown. */
export const LINE_PIECES = 'pieces';

/** The purchase order by its number and day only: it shows its dispatches, which would show it again. */
function shownPurchaseOrder(ctx: PresentContext, id: number): JsonObject | null {
  const order = foundOnPage(ctx, DISPATCH_ORDERS, 'purchase_order_id', PURCHASE_ORDERS, id);
  if (!order) return null;
  const { no, type, status, actual_date, vendor_id, customer_id, sale_order_id } = order;
  return { id, no, type, status, actual_date, vendor_id, customer_id, sale_order_id };
}

/** The invoices issued for the dispatch; those of every dispatch of the reply are read at once. */
function shownInvoices(ctx: PresentContext, dispatch: JsonObject): JsonObject[] {
  if (!ctx.store.has(INVOICES)) return [];
  const invoices = ctx.store.get(INVOICES);
  return nestedOnPage(ctx, DISPATCH_ORDERS, INVOICES, 'dispatch_order_id', numberIn(dispatch, 'id')).map(
    (invoice) => ctx.store.present(invoices, invoice, ctx, 1),
  );
}

const LINES = 'dispatch_details';
const ofLines = (key: string) => ({ shownIn: DISPATCH_ORDERS, keysOf: lineKeys(LINES, key) });

export const dispatchOrdersCollection: CollectionConfig = {
  name: DISPATCH_ORDERS,
  label: 'Dispatch',
  path: 'order/dispatches',
  // The role lists: each reads the dispatches the caller's reach gives (access.ts).
  aliases: [
    'order/dispatches/customer',
    'order/dispatches/vendors',
    'order/dispatches/rsm',
    'order/dispatches/asm',
  ],
  // Raised and received through the handlers of entry.ts and statuses.ts.
  methods: ['GET'],
  // "sub_distributor_type" and "type" are sent too, and narrow nothing.
  filters: { dispatch_type: 'type', dispatch_for: 'dispatch_for' },
  dateField: 'date',
  order: 'desc',
  indexes: ['no', 'purchase_order_id', 'sale_order_id'],
  references: {
    vendor: { key: 'vendor_id', collection: VENDORS },
    customer: { key: 'customer_id', collection: CUSTOMERS },
    sub_distributor: { key: 'sub_distributor_id', collection: SUB_DISTRIBUTORS },
    customer_info: { key: 'user_id', collection: USERS },
  },
  embed: ['vendor', 'customer', 'sub_distributor', 'customer_info'],
  present(record, ctx) {
    const lines = Array.isArray(record['dispatch_details'])
      ? (record['dispatch_details'] as JsonObject[])
      : [];
    return {
      ...record,
      purchase_order: shownPurchaseOrder(ctx, numberIn(record, 'purchase_order_id')),
      dispatch_details: lines.map(({ [LINE_PIECES]: _pieces, ...line }) => ({
        ...line,
        product: presentedById(ctx, PRODUCTS, numberIn(line, 'product_id'), 2, ofLines('product_id')),
        raw_item: presentedById(ctx, RAW_ITEMS, numberIn(line, 'raw_item_id'), 2, ofLines('raw_item_id')),
      })),
      invoices: shownInvoices(ctx, record),
    };
  },
};
