/**
 * Raw purchase requests: the admins ask a vendor for raw items, and approve the request later. A
 * request is checked whole before it is stored (its date, vendor, number and raw-item lines) and
 * starts Pending, raised by the signed-in user. Its first approval raises the vendor's raw-material
 * purchase order, In Progress, with the request's lines, numbered as the next purchase order.
 */
import type { Store } from '../../engine/collections';
import { is } from '../../engine/conditions';
import type { JsonObject, Reply } from '../../engine/envelope';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { chosenMove, storeStatusMove } from '../../engine/status_moves';
import { productOf, sumOf } from '../../engine/amounts';
import { amountOf, dateOf, dayOf, numberOf } from '../documents';
import { PURCHASE_ORDERS, PURCHASE_TYPE, RAW_PURCHASE_REQUESTS } from './access';
import { orderTotals, PURCHASE_ORDER_NUMBERS, vendorOf } from './entry';
import { purchaseLinesOf } from './lines';
import { PURCHASE_ORDER_STATUS, REQUEST_STATUS } from './statuses';

function raiseRequest(ctx: RequestContext): Reply {
  const store = ctx.store;
  const body = ctx.bodyObject();
  const problems: string[] = [];
  const actualDate = dateOf(body, problems, 'request');
  const vendorId = vendorOf(store, body, 'vendor_id', 'request', problems);
  const tax = amountOf(body, 'tax', 'tax', problems);
  const { lines } = purchaseLinesOf(
    store,
    body['purchase_order_request_details'],
    { item: 'raw_item', label: 'Line', document: 'request' },
    problems,
  );
  if (problems.length > 0) ctx.badRequest(...problems);
  const requests = store.get(RAW_PURCHASE_REQUESTS);
  return store.db.transaction(() => {
    const numbering: string[] = [];
    const no = numberOf(requests.values('no'), body['no'], 'raw purchase request', numbering);
    if (numbering.length > 0) ctx.badRequest(...numbering);
    const saved = requests.insert({
      no,
      status: REQUEST_STATUS.pending,
      actual_date: actualDate,
      vendor_id: vendorId,
      user_id: ctx.requireUser()['id'],
      tax,
      purchase_order_request_details: lines,
    });
    return ctx.created(store.present(requests, saved, ctx), 'Raw purchase request created successfully');
  })();
}

/** The vendor's raw-material order of an approved request, unless the request has one already. */
export function raiseRawOrder(store: Store, request: JsonObject, userId: number, date = dayOf()): void {
  const orders = store.get(PURCHASE_ORDERS);
  const requestId = request['id'] as number;
  if (orders.list({ conditions: [is('purchase_order_request_id', requestId)] }).length > 0) return;
  const lines = (
    Array.isArray(request['purchase_order_request_details'])
      ? (request['purchase_order_request_details'] as JsonObject[])
      : []
  ).map((line): JsonObject => ({ ...line, delivered_qty: 0 }));
  // A stored line is in pieces, priced by the piece.
  const gross = sumOf(lines.map((l) => productOf(l['qty'] as number, l['unit_price'] as number)));
  const net = sumOf(lines.map((l) => l['total'] as number));
  orders.insert({
    no: numberOf(orders.values('no'), undefined, 'purchase order', [], PURCHASE_ORDER_NUMBERS),
    type: PURCHASE_TYPE.raw,
    status: PURCHASE_ORDER_STATUS.inProgress,
    actual_date: date,
    vendor_id: request['vendor_id'],
    user_id: userId,
    customer_id: 0,
    sale_order_id: 0,
    purchase_order_request_id: requestId,
    tax: 0,
    ...orderTotals({ gross, net }),
    purchase_order_details: lines,
    holding_stock_details: [],
  });
}

function approveRequest(ctx: RequestContext): Reply {
  return ctx.store.db.transaction(() => {
    const { record } = chosenMove(ctx);
    const reply = storeStatusMove(ctx, RAW_PURCHASE_REQUESTS);
    raiseRawOrder(ctx.store, record, ctx.requireUser()['id'] as number);
    return reply;
  })();
}

export const requestHandlers: HandlerConfig[] = [
  {
    method: 'POST',
    path: 'order/purchaseordersrequest',
    access: { resource: RAW_PURCHASE_REQUESTS, action: 'create', what: 'raw purchase requests' },
    handle: raiseRequest,
  },
  {
    method: 'PATCH',
    path: 'order/purchaseordersrequest/status-update/:id',
    access: { resource: RAW_PURCHASE_REQUESTS, action: 'change', what: 'raw purchase requests' },
    moves: { collection: RAW_PURCHASE_REQUESTS, by: 'status', key: 'status' },
    handle: approveRequest,
  },
];
