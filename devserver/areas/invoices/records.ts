/**
 * Invoices: what the back end bills when goods go out. An invoice is issued, never written by a
 * request: a sale invoice (type 1) bills a customer or a sub-distributor for a dispatch, a purchase
 * invoice (type 2) records what a vendor delivered when nobody is billed for it (raw material, or
 * finished goods bought for no sale order). It keeps its number, day, due day, parties, the dispatch
 * it is for, its lines in whole pieces and its amounts; what is still owed starts at its total.
 */
import { type CollectionConfig, foundOnPage, lineKeys, type PresentContext } from '../../engine/collections';
import { type JsonObject, numberIn } from '../../engine/envelope';
import { PRODUCTS } from '../catalog/products';
import { RAW_ITEMS } from '../catalog/raw_items';
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';
import { DISPATCH_ORDERS, PURCHASE_ORDERS } from '../sales/orders';

export const INVOICES = 'invoices';

export const INVOICE_TYPE = { sale: 1, purchase: 2 } as const;

/**
 * The payment status of an invoice: issued Pending, then Delay, partially Paid, Paid. Nothing says
 * what Delay means; it is read here as past its due day and still owing (an inference): a Delay
 * invoice is as open as a Pending one, and a payment settles it the same way.
 */
export const INVOICE_STATUS = { pending: 1, delay: 2, partiallyPaid: 3, paid: 4 } as const;

/** The statuses of an invoice that still owes something. */
export const OPEN_INVOICE_STATUSES: readonly number[] = [
  INVOICE_STATUS.pending,
  INVOICE_STATUS.delay,
  INVOICE_STATUS.partiallyPaid,
];

/**
 * What goods an invoice is for (kept out of replies, as the lines say it): raw material, or finished
 * goods, with the codes of a dispatch's "type". The vendors' raw-material list reads it, as a purchase
 * invoice may be for finished goods bought for no sale order too.
 */
export const GOODS = 'goods_type';
export const INVOICE_GOODS = { raw: 1, finished: 2 } as const;

/** How many days after its day an invoice falls due. */
export const INVOICE_DUE_DAYS = 30;

const LINES = 'dispatch_details';
const byKey = (key: string) => (record: JsonObject) => (typeof record[key] === 'number' ? [record[key]] : []);

/**
 * Some keys of a record of `collection`, or null when there is none of that id; read with those the
 * shown dispatches name (`keysOf`).
 */
function picked(
  ctx: PresentContext,
  keysOf: (dispatch: JsonObject) => number[],
  collection: string,
  id: number,
  keys: string[],
): JsonObject | null {
  const record = foundOnPage(ctx, DISPATCH_ORDERS, keysOf, collection, id);
  return record ? Object.fromEntries(keys.filter((k) => k in record).map((k) => [k, record[k]!])) : null;
}

/**
 * The dispatch an invoice is for, as the invoice views read it: its bilty, its purchase order's
 * number, its pictures and its lines with their product or raw item named. Written out here rather
 * than as the dispatches show themselves, as a dispatch shows its invoices.
 */
function shownDispatch(ctx: PresentContext, id: number): JsonObject | null {
  const dispatch = foundOnPage(ctx, INVOICES, 'dispatch_order_id', DISPATCH_ORDERS, id);
  if (!dispatch) return null;
  const lines = Array.isArray(dispatch[LINES]) ? (dispatch[LINES] as JsonObject[]) : [];
  const line = (l: JsonObject): JsonObject => ({
    product_id: numberIn(l, 'product_id'),
    raw_item_id: numberIn(l, 'raw_item_id'),
    product: picked(ctx, lineKeys(LINES, 'product_id'), PRODUCTS, numberIn(l, 'product_id'), [
      'id',
      'name',
      'pieces_per_box',
    ]),
    raw_item: picked(ctx, lineKeys(LINES, 'raw_item_id'), RAW_ITEMS, numberIn(l, 'raw_item_id'), [
      'id',
      'name',
    ]),
    unit_price: numberIn(l, 'unit_price'),
    qty: numberIn(l, 'qty'),
    unit_type: numberIn(l, 'unit_type'),
    total_qty: numberIn(l, 'total_qty'),
    discount: numberIn(l, 'discount'),
    discount_type: numberIn(l, 'discount_type'),
    total: numberIn(l, 'total'),
  });
  return {
    id,
    no: dispatch['no'] ?? '',
    date: dispatch['date'] ?? '',
    type: dispatch['type'] ?? 0,
    status: dispatch['status'] ?? 0,
    bilty_no: dispatch['bilty_no'] ?? '',
    purchase_order: picked(
      ctx,
      byKey('purchase_order_id'),
      PURCHASE_ORDERS,
      numberIn(dispatch, 'purchase_order_id'),
      ['id', 'no'],
    ),
    media: Array.isArray(dispatch['media']) ? dispatch['media'] : [],
    dispatch_details: lines.map(line),
  };
}

export const invoicesCollection: CollectionConfig = {
  name: INVOICES,
  label: 'Invoice',
  path: 'invoice/invoices',
  // Issued only by `issueInvoice` (issuing.ts). The admins read them all here; the role lists are
  // the handlers of reading.ts.
  methods: ['GET'],
  filters: { type: 'type' },
  dateField: 'date',
  order: 'desc',
  indexes: ['no', 'dispatch_order_id'],
  references: {
    customer: { key: 'customer_id', collection: CUSTOMERS },
    sub_distributor: { key: 'sub_distributor_id', collection: SUB_DISTRIBUTORS },
    vendor: { key: 'vendor_id', collection: VENDORS },
  },
  embed: ['customer', 'sub_distributor', 'vendor'],
  hidden: [GOODS],
  // The payments made against it are joined in by the payments area.
  present: (record, ctx) => ({
    ...record,
    dispatch_order: shownDispatch(ctx, numberIn(record, 'dispatch_order_id')),
  }),
};
