/**
 * Raising a dispatch (a bilty). A body names the order it is made against, a purchase order or a
 * sub-distributor's sale order, and is checked whole before anything is stored: the order exists, the
 * caller may dispatch it (the access table's reach over the dispatch about to be stored), the order is
 * open to dispatch (a purchase order In Progress or Partial Delivered, a sale order Level 1 Approved or
 * Partially Dispatched), its day, its pictures (kept under names of the back end's own), and its
 * lines: each names an item of the order once, its "qty" counted in its "unit_type", whole pieces
 * (but for the last part of a piece an older order holds pending), at most what is pending, and one
 * above 0.
 *
 * In the same write (`writeDispatch`, which the seed runs too): the order's lines take the goods as
 * delivered and the order moves on (Partial Delivered or Delivered, Partially Dispatched or
 * Dispatched); the dispatch is stored On The Way under the next dispatch number, with its order's
 * quantities after it in pieces, whatever its lines' units (each line keeps its own in its unit);
 * its invoice is issued and posted (invoices/issuing.ts); the stock moves through the movement log:
 * a sub-distributor's goods from its customer's warehouse to its own at once, raw material out of
 * the vendor's warehouse at once. Finished goods of a purchase order come into its customer's
 * warehouse when the customer receives them (statuses.ts); those of an order raised for no sale
 * order go to nobody's stock.
 */
import { amountProblem, keptNumber } from '../../engine/amounts';
import type { Store } from '../../engine/collections';
import { forbidden } from '../../engine/access';
import { isJsonObject, type JsonObject, numberIn, type Reply } from '../../engine/envelope';
import { parseDay } from '../../engine/queries';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { nextDocumentNumber } from '../../handlers/numbering';
import { PRODUCTS } from '../catalog/products';
import {
  isNumber,
  namedMedia,
  overLimit,
  quantityInWords,
  storedNumber,
  textOf,
  wholePiecesOf,
} from '../documents';
import { issueInvoice, type InvoiceLine } from '../invoices/issuing';
import { SUB_DISTRIBUTORS } from '../partners/records';
import { PURCHASE_TYPE } from '../purchase/access';
import { PURCHASE_ORDER_STATUS, PURCHASE_ORDER_STATUS_NAMES } from '../purchase/statuses';
import { ORDER_KIND, SALE_ORDERS } from '../sales/access';
import { SALE_ORDER_STATUS, SALE_ORDER_STATUS_NAMES } from '../sales/statuses';
import { PURCHASE_ORDERS } from '../sales/orders';
import { DISCOUNT_TYPE, lineNet, toThousandths, UNIT } from '../sales/pricing';
import { firstWarehouseOf, recordStockMovement } from '../stock/movements';
import { WAREHOUSE_TYPE } from '../stock/types';
import { DISPATCH_FOR, DISPATCH_ORDERS, DISPATCH_TYPE } from './access';
import { LINE_PIECES } from './records';

export const DISPATCH_STATUS = { onTheWay: 1, received: 2 } as const;

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;
const linesOf = (record: JsonObject, key: string): JsonObject[] =>
  Array.isArray(record[key]) ? (record[key] as JsonObject[]) : [];

/** The order a dispatch is made against, read the same way whatever its kind. */
export interface Source {
  kind: 'purchase' | 'sale';
  order: JsonObject;
  /** Where the order keeps its lines. */
  linesKey: string;
  /** The key of a line's item: products, or raw items of a raw-material order. */
  itemKey: 'product_id' | 'raw_item_id';
  /** The statuses it may be dispatched at, and the two it moves to. */
  open: readonly number[];
  partly: number;
  wholly: number;
}

function purchaseSource(order: JsonObject): Source {
  return {
    kind: 'purchase',
    order,
    linesKey: 'purchase_order_details',
    itemKey: order['type'] === PURCHASE_TYPE.raw ? 'raw_item_id' : 'product_id',
    open: [PURCHASE_ORDER_STATUS.inProgress, PURCHASE_ORDER_STATUS.partialDelivered],
    partly: PURCHASE_ORDER_STATUS.partialDelivered,
    wholly: PURCHASE_ORDER_STATUS.delivered,
  };
}

function saleSource(order: JsonObject): Source {
  return {
    kind: 'sale',
    order,
    linesKey: 'sale_order_details',
    itemKey: 'product_id',
    open: [SALE_ORDER_STATUS.levelOneApproved, SALE_ORDER_STATUS.partiallyDispatched],
    partly: SALE_ORDER_STATUS.partiallyDispatched,
    wholly: SALE_ORDER_STATUS.dispatched,
  };
}

export function purchaseOrderSource(store: Store, id: number): Source | undefined {
  const order = store.get(PURCHASE_ORDERS).find(id);
  return order && purchaseSource(order);
}

export function saleOrderSource(store: Store, id: number): Source | undefined {
  const order = store.get(SALE_ORDERS).find(id);
  return order && order['order_kind'] === ORDER_KIND.subDistributor ? saleSource(order) : undefined;
}

function piecesPerBox(store: Store, productId: number): number {
  return numberIn(store.get(PRODUCTS).find(productId), 'pieces_per_box');
}

/**
 * How many pieces one of the order line's units is. A purchase line keeps the pieces its unit held
 * when it was written; a sale line counts its unit by the product as it is.
 */
function piecesPerUnitOf(store: Store, source: Source, line: JsonObject): number {
  if (source.kind === 'purchase') return numberIn(line, 'pieces_per_unit') || 1;
  return piecesPerUnit(store, numberIn(line, 'unit_type'), numberIn(line, 'product_id'));
}

function piecesPerUnit(store: Store, unit: number, productId: number): number {
  if (unit === UNIT.dozen) return 12;
  if (unit === UNIT.carton) return productId > 0 ? piecesPerBox(store, productId) : 0;
  return 1;
}

/** What an order line holds and has had delivered, in pieces. */
function lineState(store: Store, source: Source, line: JsonObject) {
  const perUnit = piecesPerUnitOf(store, source, line);
  if (source.kind === 'purchase') {
    const total = numberIn(line, 'qty');
    return { perUnit, total, delivered: numberIn(line, 'delivered_qty') };
  }
  return {
    perUnit,
    total: toThousandths(numberIn(line, 'qty') * perUnit),
    delivered: toThousandths(numberIn(line, 'delivered_qty') * perUnit),
  };
}

export interface DispatchedLine {
  /** The order line's place among the order's lines. */
  at: number;
  qty: number;
  unit_type: number;
  pieces: number;
}

export interface DispatchPlan {
  source: Source;
  date: string;
  header: JsonObject;
  media: JsonObject[];
  lines: DispatchedLine[];
}

/** The order line each body line dispatches, and how much, or the problems of the lines. */
function dispatchedLines(store: Store, source: Source, given: unknown, problems: string[]): DispatchedLine[] {
  if (!Array.isArray(given) || given.length === 0) {
    problems.push('Add at least one line to the dispatch');
    return [];
  }
  const orderLines = linesOf(source.order, source.linesKey);
  const noun = source.itemKey === 'raw_item_id' ? 'raw item' : 'product';
  const seen = new Map<number, number>();
  const lines: DispatchedLine[] = [];
  given.forEach((entry: unknown, i) => {
    const label = `Line ${i + 1}`;
    if (!isJsonObject(entry)) {
      problems.push(`${label} must be given as a record of its own`);
      return;
    }
    const id = entry[source.itemKey];
    const at = isId(id) ? orderLines.findIndex((l) => l[source.itemKey] === id) : -1;
    if (at < 0) {
      problems.push(`${label}: the ${noun} is not on the order`);
      return;
    }
    if (seen.has(at)) {
      problems.push(`${label}: the ${noun} is on line ${seen.get(at)} already`);
      return;
    }
    seen.set(at, i + 1);
    const line = orderLines[at]!;
    // Kept to thousandths before it is checked, as every quantity is: 0.0004 is none.
    const qty = keptNumber(entry['qty']);
    const unit = entry['unit_type'] ?? line['unit_type'];
    if (!isNumber(qty) || qty < 0) {
      problems.push(`${label}: the quantity must be a number of 0 or more`);
      return;
    }
    if (overLimit(qty)) {
      problems.push(`${label}: the quantity is too large`);
      return;
    }
    if (unit !== UNIT.piece && unit !== UNIT.dozen && unit !== UNIT.carton) {
      problems.push(`${label}: the unit must be 1 (Piece), 2 (Dozen) or 3 (Carton)`);
      return;
    }
    if (qty === 0) return;
    const state = lineState(store, source, line);
    const lineUnit = numberIn(line, 'unit_type');
    const perUnit =
      unit === lineUnit ? state.perUnit : piecesPerUnit(store, unit, numberIn(line, 'product_id'));
    if (perUnit <= 0) {
      problems.push(`${label}: the ${noun} has no pieces per box, so it cannot be sent in cartons`);
      return;
    }
    const pending = toThousandths(state.total - state.delivered);
    // An order stored with a part of a piece pending (from before lines were held to whole pieces)
    // is finished by a bilty of what is pending, or of the whole piece it rounds up to.
    const asked = toThousandths(qty * perUnit);
    const finishing = !Number.isInteger(pending) && (asked === pending || asked === Math.ceil(pending));
    const pieces = finishing ? pending : wholePiecesOf(qty, unit, perUnit, label, problems);
    if (pieces === undefined) return;
    if (pieces > pending) {
      const shown =
        pending <= 0 ? 'nothing' : quantityInWords(toThousandths(pending / state.perUnit), lineUnit);
      problems.push(`${label}: ${quantityInWords(qty, unit)} is more than the ${shown} pending`);
      return;
    }
    lines.push({ at, qty, unit_type: unit, pieces });
  });
  if (problems.length === 0 && lines.length === 0)
    problems.push('Enter a quantity above 0 on at least one line');
  return lines;
}

/** The parties and links a dispatch of the source names. */
function partiesOf(store: Store, source: Source): JsonObject {
  const order = source.order;
  if (source.kind === 'purchase') {
    const raw = order['type'] === PURCHASE_TYPE.raw;
    return {
      type: raw ? DISPATCH_TYPE.raw : DISPATCH_TYPE.finished,
      dispatch_for: DISPATCH_FOR.purchaseOrder,
      purchase_order_id: order['id'],
      sale_order_id: numberIn(order, 'sale_order_id'),
      vendor_id: numberIn(order, 'vendor_id'),
      customer_id: numberIn(order, 'customer_id'),
      sub_distributor_id: 0,
    };
  }
  const sdId = numberIn(order, 'sub_distributor_id');
  return {
    type: DISPATCH_TYPE.finished,
    dispatch_for: DISPATCH_FOR.saleOrder,
    purchase_order_id: 0,
    sale_order_id: order['id'],
    vendor_id: 0,
    customer_id: numberIn(store.get(SUB_DISTRIBUTORS).find(sdId), 'customer_id'),
    sub_distributor_id: sdId,
  };
}

/** The order a body names: a purchase order or a sub-distributor's sale order, not both. */
function sourceOfBody(store: Store, body: JsonObject, problems: string[]): Source | undefined {
  const po = body['purchase_order_id'];
  const so = body['sale_order_id'];
  const given = (v: unknown) => v !== undefined && v !== null && v !== 0;
  if (given(po) && given(so)) {
    problems.push('A dispatch is made against one order: a purchase order or a sale order');
    return undefined;
  }
  if (given(po)) {
    const source = isId(po) ? purchaseOrderSource(store, po) : undefined;
    if (!source) problems.push('The chosen purchase order does not exist');
    return source;
  }
  if (given(so)) {
    const source = isId(so) ? saleOrderSource(store, so) : undefined;
    if (!source) problems.push("The chosen sale order does not exist, or is not a sub-distributor's order");
    return source;
  }
  problems.push('Choose the purchase order or the sale order the goods are dispatched against');
  return undefined;
}

const STATUS_NAMES: Record<Source['kind'], Readonly<Record<number, string>>> = {
  purchase: PURCHASE_ORDER_STATUS_NAMES,
  sale: SALE_ORDER_STATUS_NAMES,
};

/** The refusal of a source at a status that takes no bilty, if it is at one. */
function closedProblem(source: Source): string | undefined {
  const status = numberIn(source.order, 'status');
  if (source.open.includes(status)) return undefined;
  const names = STATUS_NAMES[source.kind];
  const open = source.open.map((s) => names[s]).join(' or ');
  const noun = source.kind === 'purchase' ? 'purchase order' : 'sale order';
  return `A ${noun} at ${names[status] ?? `status ${status}`} takes no bilty: only one ${open} does`;
}

/**
 * The dispatch a body asks of a source, checked whole: its day, texts, pictures and lines. The seed
 * asks its dispatches through this too.
 */
export function planOfBody(store: Store, source: Source, body: JsonObject, problems: string[]): DispatchPlan {
  const dateText = body['date'];
  const date = typeof dateText === 'string' ? parseDay(dateText.trim()) : undefined;
  if (typeof dateText !== 'string' || dateText.trim() === '') problems.push('The dispatch date is required');
  else if (date === undefined) problems.push('The dispatch date must be a date written yyyy-MM-dd');
  const header: JsonObject = {
    bilty_no: textOf(body, 'bilty_no', 'bilty number', problems),
    gate_pass_no: textOf(body, 'gate_pass_no', 'gate pass number', problems),
    remarks: textOf(body, 'remarks', 'remarks', problems),
    warehouse_id: isId(body['warehouse_id']) ? body['warehouse_id'] : 0,
    tax: isNumber(body['tax']) && amountProblem(body['tax']) === undefined ? toThousandths(body['tax']) : 0,
  };
  const media = namedMedia(body['media'], 'dispatch', problems);
  const lines = dispatchedLines(store, source, body['dispatch_details'], problems);
  return { source, date: date ?? '', header, media, lines };
}

/** The dispatch a request asks for: the order and the caller's right to it first, then the body. */
function planOf(ctx: RequestContext): DispatchPlan {
  const store = ctx.store;
  const body = ctx.bodyObject();
  const problems: string[] = [];
  const source = sourceOfBody(store, body, problems);
  if (!source) ctx.badRequest(...problems);
  if (!store.get(DISPATCH_ORDERS).admits(ctx, 'create', partiesOf(store, source)))
    throw forbidden(
      source.kind === 'purchase'
        ? "Only the super admin or the order's vendor adds a bilty to a purchase order"
        : "Only the sub-distributor's customer adds a bilty to its order",
    );
  const closed = closedProblem(source);
  if (closed) ctx.badRequest(closed);
  const plan = planOfBody(store, source, body, problems);
  if (problems.length > 0) ctx.badRequest(...problems);
  return plan;
}

/** Moves each line's pieces out of one warehouse and into another (either may be none). */
function moveStock(
  store: Store,
  lines: readonly JsonObject[],
  itemKey: string,
  date: string,
  from: number,
  to: number,
): void {
  for (const line of lines) {
    const pieces = numberIn(line, LINE_PIECES);
    const item = numberIn(line, itemKey);
    if (pieces <= 0 || item <= 0) continue;
    if (from > 0)
      recordStockMovement(store, { warehouse_id: from, product_id: item, date, stock_out: pieces });
    if (to > 0) recordStockMovement(store, { warehouse_id: to, product_id: item, date, stock_in: pieces });
  }
}

/** A dispatched line's worth: its pieces at the order line's price, an amount off shared by the pieces. */
function pricedLine(orderLine: JsonObject, pieces: number, linePieces: number) {
  const price = numberIn(orderLine, 'unit_price');
  const type = numberIn(orderLine, 'discount_type');
  const share = linePieces > 0 ? pieces / linePieces : 0;
  const discount =
    type === DISCOUNT_TYPE.amount
      ? toThousandths(numberIn(orderLine, 'discount') * share)
      : numberIn(orderLine, 'discount');
  // Worked out in whole thousandths, as the order's own lines are.
  const total = lineNet(
    { qty: pieces, unit_price: price, unit_type: UNIT.piece, discount_type: type, discount },
    1,
  );
  return { unit_price: price, discount_type: type, discount, total };
}

/**
 * Stores a checked dispatch and everything it does, in one transaction: the order's lines and
 * status, the dispatch, its invoice and its stock. `userId` is the user who raised it.
 */
export function writeDispatch(store: Store, plan: DispatchPlan, userId: number): JsonObject {
  const { source } = plan;
  return store.db.transaction(() => {
    const orderLines = linesOf(source.order, source.linesKey).map((l) => ({ ...l }));
    const dispatched = new Map(plan.lines.map((l) => [l.at, l]));
    const shownLines: JsonObject[] = [];
    const invoiceLines: InvoiceLine[] = [];
    const totals = { total_qty: 0, delivered_qty: 0, pending_qty: 0 };
    orderLines.forEach((line, at) => {
      const state = lineState(store, source, line);
      const sent = dispatched.get(at);
      const delivered = toThousandths(state.delivered + (sent?.pieces ?? 0));
      const inUnit = (pieces: number) => toThousandths(pieces / state.perUnit);
      if (source.kind === 'purchase') line['delivered_qty'] = delivered;
      else {
        line['delivered_qty'] = inUnit(delivered);
        line['pending_qty'] = inUnit(Math.max(0, state.total - delivered));
      }
      // The dispatch counts its order in pieces, as the order does; a line keeps its own unit below.
      totals.total_qty += state.total;
      totals.delivered_qty += delivered;
      totals.pending_qty += Math.max(0, state.total - delivered);
      if (!sent) return;
      const priced = pricedLine(line, sent.pieces, state.total);
      shownLines.push({
        product_id: numberIn(line, 'product_id'),
        raw_item_id: numberIn(line, 'raw_item_id'),
        sale_order_id: source.kind === 'sale' ? source.order['id'] : numberIn(source.order, 'sale_order_id'),
        qty: sent.qty,
        unit_type: sent.unit_type,
        ...priced,
        total_qty: inUnit(state.total),
        delivered_qty: inUnit(delivered),
        pending_qty: inUnit(Math.max(0, state.total - delivered)),
        [LINE_PIECES]: sent.pieces,
      });
      invoiceLines.push({
        product_id: numberIn(line, 'product_id'),
        raw_item_id: numberIn(line, 'raw_item_id'),
        qty: sent.pieces,
        ...priced,
      });
    });
    const pending = orderLines.some((line) => {
      const state = lineState(store, source, line);
      return state.total - state.delivered > 0;
    });
    const orders = store.get(source.kind === 'purchase' ? PURCHASE_ORDERS : SALE_ORDERS);
    orders.replace(source.order['id'] as number, {
      ...source.order,
      [source.linesKey]: orderLines,
      status: pending ? source.partly : source.wholly,
    });

    const parties = partiesOf(store, source);
    const dispatches = store.get(DISPATCH_ORDERS);
    const dispatch = dispatches.insert({
      no: storedNumber(nextDocumentNumber(dispatches.values('no'))),
      status: DISPATCH_STATUS.onTheWay,
      date: plan.date,
      ...parties,
      user_id: userId,
      ...plan.header,
      total_qty: toThousandths(totals.total_qty),
      delivered_qty: toThousandths(totals.delivered_qty),
      pending_qty: toThousandths(totals.pending_qty),
      media: plan.media,
      dispatch_details: shownLines,
    });

    const vendorId = numberIn(parties, 'vendor_id');
    const customerId = numberIn(parties, 'customer_id');
    const sdId = numberIn(parties, 'sub_distributor_id');
    issueInvoice(store, {
      date: plan.date,
      billed:
        source.kind === 'sale'
          ? { kind: 'sub_distributor', id: sdId }
          : customerId > 0
            ? { kind: 'customer', id: customerId }
            : undefined,
      customerId,
      vendorId: vendorId > 0 ? vendorId : undefined,
      dispatchOrderId: dispatch['id'] as number,
      lines: invoiceLines,
    });

    if (source.kind === 'sale')
      moveStock(
        store,
        shownLines,
        'product_id',
        plan.date,
        firstWarehouseOf(store, WAREHOUSE_TYPE.forClient, 'customer_id', customerId),
        firstWarehouseOf(store, WAREHOUSE_TYPE.subDistributor, 'sub_distributor_id', sdId),
      );
    else if (parties['type'] === DISPATCH_TYPE.raw)
      moveStock(
        store,
        shownLines,
        'raw_item_id',
        plan.date,
        firstWarehouseOf(store, WAREHOUSE_TYPE.raw, 'vendor_id', vendorId),
        0,
      );
    return dispatch;
  })();
}

/**
 * A dispatch received: stored Received, and the finished goods of a purchase order taken into its
 * customer's warehouse.
 */
export function receiveDispatch(store: Store, dispatch: JsonObject, date: string): JsonObject {
  return store.db.transaction(() => {
    const saved = store
      .get(DISPATCH_ORDERS)
      .replace(dispatch['id'] as number, { ...dispatch, status: DISPATCH_STATUS.received })!;
    if (
      dispatch['dispatch_for'] === DISPATCH_FOR.purchaseOrder &&
      dispatch['type'] === DISPATCH_TYPE.finished
    )
      moveStock(
        store,
        linesOf(dispatch, 'dispatch_details'),
        'product_id',
        date,
        0,
        firstWarehouseOf(store, WAREHOUSE_TYPE.forClient, 'customer_id', numberIn(dispatch, 'customer_id')),
      );
    return saved;
  })();
}

function raiseDispatch(ctx: RequestContext): Reply {
  const plan = planOf(ctx);
  const store = ctx.store;
  const saved = writeDispatch(store, plan, ctx.requireUser()['id'] as number);
  return ctx.created(store.present(store.get(DISPATCH_ORDERS), saved, ctx), 'Dispatch created successfully');
}

export const entryHandlers: HandlerConfig[] = [
  {
    method: 'POST',
    path: 'order/dispatches',
    access: { resource: DISPATCH_ORDERS, action: 'create', what: 'dispatches' },
    handle: raiseDispatch,
  },
];
