/**
 * Raising purchase orders and editing them. A new order is checked whole before anything is stored:
 * its date, its vendor, its type (none given is finished goods), its status (none given is On Hold;
 * the phone form raises it In Progress), the sale order it is raised for (whose customer it then
 * names), its number (the one sent is kept unless an order has it already; none sent takes the next),
 * and its lines and held lines (products for finished goods, raw items for raw material). It is
 * raised by the signed-in user. Raising an order moves no stock.
 *
 * A PUT replaces the order's date, vendor, tax, lines and held lines; the number, type, sale order and
 * the goods delivered stay. Its status stays, or goes from On Hold into progress, as the status moves
 * say (statuses.ts).
 */
import type { Store } from '../../engine/collections';
import type { JsonObject, Reply } from '../../engine/envelope';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { chosenMove } from '../../engine/status_moves';
import { VENDORS } from '../partners/records';
import { SALE_ORDERS } from '../sales/access';
import { toThousandths } from '../sales/pricing';
import { amountOf, dateOf, numberOf, type NumberRule } from '../documents';
import { PURCHASE_ORDERS, PURCHASE_TYPE } from './access';
import { keepDelivered, purchaseLinesOf, type LinesRequest, type StoredLines } from './lines';
import { PURCHASE_ORDER_STATUS, WHOLE_ORDER } from './statuses';

const absent = (v: unknown) => v === undefined || v === null || v === 0;
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/** The vendor a body names under `key`, if it is one. */
export function vendorOf(
  store: Store,
  body: JsonObject,
  key: string,
  document: string,
  problems: string[],
): number {
  const id = body[key];
  if (absent(id)) {
    problems.push(`Choose the vendor of the ${document}`);
    return 0;
  }
  if (!isId(id) || !store.get(VENDORS).find(id)) {
    problems.push('The chosen vendor does not exist');
    return 0;
  }
  return id;
}

/** The totals of an order's lines: "total" before discounts, "sub_total" after them. */
export function orderTotals({ gross, net }: Pick<StoredLines, 'gross' | 'net'>): JsonObject {
  return { total: gross, discount: toThousandths(gross - net), sub_total: net };
}

function typeOf(body: JsonObject, problems: string[]): number {
  const type = body['type'];
  if (absent(type)) return PURCHASE_TYPE.finished;
  if (type !== PURCHASE_TYPE.finished && type !== PURCHASE_TYPE.raw) {
    problems.push('The order type must be 1 (finished goods) or 2 (raw material)');
    return PURCHASE_TYPE.finished;
  }
  return type;
}

function statusOf(body: JsonObject, problems: string[]): number {
  const status = body['status'];
  if (absent(status)) return PURCHASE_ORDER_STATUS.onHold;
  if (status !== PURCHASE_ORDER_STATUS.onHold && status !== PURCHASE_ORDER_STATUS.inProgress) {
    problems.push('A new purchase order is On Hold (1) or In Progress (2)');
    return PURCHASE_ORDER_STATUS.onHold;
  }
  return status;
}

/** The sale order a body raises the order for, and that order's customer; none when it names none. */
function saleOrderOf(store: Store, body: JsonObject, problems: string[]) {
  const id = body['sale_order_id'];
  if (absent(id)) return { saleOrderId: 0, customerId: 0 };
  const order = isId(id) ? store.get(SALE_ORDERS).find(id) : undefined;
  if (!order) {
    problems.push('The chosen sale order does not exist');
    return { saleOrderId: 0, customerId: 0 };
  }
  const customerId = order['customer_id'];
  return { saleOrderId: id as number, customerId: typeof customerId === 'number' ? customerId : 0 };
}

const itemOfType = (type: number) => (type === PURCHASE_TYPE.raw ? 'raw_item' : 'product');

/** The order's lines and held lines as stored, with the refusals of both. */
function linesOf(store: Store, body: JsonObject, type: number, saleOrderId: number, problems: string[]) {
  const request: LinesRequest = { item: itemOfType(type), label: 'Line', document: 'order', saleOrderId };
  const lines = purchaseLinesOf(store, body['purchase_order_details'], request, problems);
  const held = purchaseLinesOf(
    store,
    body['holding_stock_details'],
    { ...request, label: 'Held line', held: true },
    problems,
  );
  return { request, lines, held };
}

function show(ctx: RequestContext, order: JsonObject): JsonObject {
  return ctx.store.present(ctx.store.get(PURCHASE_ORDERS), order, ctx);
}

/**
 * A purchase order's number is "0000" followed by its counter's number ("41" gives "000041"), and
 * one sent is kept as sent.
 */
export const PURCHASE_ORDER_NUMBERS: NumberRule = {
  kept: (text) => text.trim(),
  next: (issued) => `0000${issued}`,
};

function raiseOrder(ctx: RequestContext): Reply {
  const store = ctx.store;
  const body = ctx.bodyObject();
  const problems: string[] = [];
  const actualDate = dateOf(body, problems);
  const vendorId = vendorOf(store, body, 'vendor_id', 'order', problems);
  const type = typeOf(body, problems);
  const status = statusOf(body, problems);
  const { saleOrderId, customerId } = saleOrderOf(store, body, problems);
  const tax = amountOf(body, 'tax', 'tax', problems);
  const { lines, held } = linesOf(store, body, type, saleOrderId, problems);
  if (problems.length > 0) ctx.badRequest(...problems);
  const orders = store.get(PURCHASE_ORDERS);
  return store.db.transaction(() => {
    const numbering: string[] = [];
    const no = numberOf(orders.values('no'), body['no'], 'purchase order', numbering, PURCHASE_ORDER_NUMBERS);
    if (numbering.length > 0) ctx.badRequest(...numbering);
    const saved = orders.insert({
      no,
      type,
      status,
      actual_date: actualDate,
      vendor_id: vendorId,
      user_id: ctx.requireUser()['id'],
      customer_id: customerId,
      sale_order_id: saleOrderId,
      purchase_order_request_id: 0,
      tax,
      ...orderTotals(lines),
      purchase_order_details: lines.lines,
      holding_stock_details: held.lines,
    });
    return ctx.created(show(ctx, saved), 'Purchase order created successfully');
  })();
}

function editOrder(ctx: RequestContext): Reply {
  const { record: order, move } = chosenMove(ctx);
  const store = ctx.store;
  const body = ctx.bodyObject();
  const problems: string[] = [];
  const actualDate = dateOf(body, problems);
  const vendorId = vendorOf(store, body, 'vendor_id', 'order', problems);
  const tax = amountOf(body, 'tax', 'tax', problems);
  const type = order['type'] === PURCHASE_TYPE.raw ? PURCHASE_TYPE.raw : PURCHASE_TYPE.finished;
  const saleOrderId = typeof order['sale_order_id'] === 'number' ? order['sale_order_id'] : 0;
  const { request, lines, held } = linesOf(store, body, type, saleOrderId, problems);
  const stored = Array.isArray(order['purchase_order_details'])
    ? (order['purchase_order_details'] as JsonObject[])
    : [];
  if (problems.length === 0) keepDelivered(store, stored, lines.lines, request, problems);
  if (problems.length > 0) ctx.badRequest(...problems);
  const saved = store.get(PURCHASE_ORDERS).replace(order['id'] as number, {
    ...order,
    status: move.to,
    actual_date: actualDate,
    vendor_id: vendorId,
    tax,
    ...orderTotals(lines),
    purchase_order_details: lines.lines,
    holding_stock_details: held.lines,
  })!;
  return ctx.entity(show(ctx, saved), move.message);
}

const access = (action: 'create' | 'change') => ({
  resource: PURCHASE_ORDERS,
  action,
  what: 'purchase orders',
});

export const entryHandlers: HandlerConfig[] = [
  { method: 'POST', path: 'order/purchaseorders', access: access('create'), handle: raiseOrder },
  {
    method: 'PUT',
    path: 'order/purchaseorders/:id',
    access: access('change'),
    moves: { collection: PURCHASE_ORDERS, by: WHOLE_ORDER, key: 'status' },
    handle: editOrder,
  },
];
