/**
 * Taking orders and changing them as a whole. A new order is checked whole before anything is
 * stored: its date, its party (one of its kind, within the taker's reach), its number (the one sent,
 * of at most nine digits, is kept, written with at least five, unless its kind has it already; none
 * sent takes the next), and every line (a product, a quantity above 0, a unit, a discount of at most
 * 100 % or of at most the line's amount; no value with more than 9 digits before the point). It starts Pending,
 * booked by the signed-in user; its line and order totals are worked out here, never taken from the
 * body. Taking an order moves no stock.
 *
 * A PUT is one of two things, as the status moves say (statuses.ts): an RSM approving a pending
 * sub-distributor order of its chain (the body is the order as its screen showed it; nothing of it is
 * stored), or the super admin or an admin editing a customer order at Level 1 Approved (date,
 * customer and lines are replaced; the number and status stay).
 */
import type { Collection } from '../../engine/collections';
import { is } from '../../engine/conditions';
import { forbidden } from '../../engine/access';
import { isJsonObject, type JsonObject, type Reply } from '../../engine/envelope';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { chosenMove, storeStatusMove } from '../../engine/status_moves';
import { PRODUCTS } from '../catalog/products';
import { SHOPS } from '../partners/places';
import { CUSTOMERS, SUB_DISTRIBUTORS } from '../partners/records';
import {
  amountOf,
  dateOf,
  isNumber,
  numberOf,
  pricedValuesOf,
  totalProblem,
  wholePiecesOf,
} from '../documents';
import { isPurchaseReturn, takePurchaseReturn } from '../purchase/returns';
import { ORDER_KIND, SALE_ORDERS, type OrderKind } from './access';
import { lineNet, linesTotals, pricingProblem, UNIT, type PricedLine } from './pricing';
import { SALE_ORDER_STATUS, WHOLE_ORDER } from './statuses';

/** How each kind of order names its party, and what the kind is called in a refusal. */
const KINDS: Record<OrderKind, { partyKey: string; collection: string; party: string; name: string }> = {
  [ORDER_KIND.customer]: {
    partyKey: 'customer_id',
    collection: CUSTOMERS,
    party: 'customer',
    name: 'customer order',
  },
  [ORDER_KIND.subDistributor]: {
    partyKey: 'sub_distributor_id',
    collection: SUB_DISTRIBUTORS,
    party: 'sub-distributor',
    name: 'sub-distributor order',
  },
  [ORDER_KIND.shop]: { partyKey: 'dsf_shop_id', collection: SHOPS, party: 'shop', name: 'shop order' },
};

/** Who takes each kind: the refusal when the caller's reach does not admit the order. */
const TAKEN_BY: Record<OrderKind, string> = {
  [ORDER_KIND.customer]:
    'Customer orders are taken by the customer itself, its RSM, the super admin or an admin',
  [ORDER_KIND.subDistributor]: "Sub-distributor orders are taken by the sub-distributor's ASM",
  [ORDER_KIND.shop]: "Shop orders are taken by the shop's DSF",
};

const PARTY_KEYS = ['customer_id', 'sub_distributor_id', 'dsf_shop_id'] as const;

/** The type an order of a kind carries: 2 for a sub-distributor's, 1 for the others. */
export const typeOfKind = (kind: OrderKind): number => (kind === ORDER_KIND.subDistributor ? 2 : 1);

const givenParty = (v: unknown) => v !== undefined && v !== null && v !== 0;

/** The stored lines of a body and their totals, or the problems of its lines. */
function linesOf(ctx: RequestContext, given: unknown, problems: string[]) {
  const lines: JsonObject[] = [];
  const priced: { line: PricedLine; piecesPerBox: number }[] = [];
  if (!Array.isArray(given) || given.length === 0) {
    problems.push('Add at least one product to the order');
    return { lines, subTotal: 0, total: 0 };
  }
  const products = ctx.store.get(PRODUCTS);
  given.forEach((entry: unknown, i) => {
    const at = `Line ${i + 1}`;
    if (!isJsonObject(entry)) {
      problems.push(`${at} must be given as a record of its own`);
      return;
    }
    const productId = entry['product_id'];
    const product =
      typeof productId === 'number' && Number.isInteger(productId) && productId > 0
        ? products.find(productId)
        : undefined;
    if (!product) problems.push(`${at}: the chosen product does not exist`);
    const line = pricedValuesOf(entry, at, problems);
    if (!line || !product) return;
    const perBox = isNumber(product['pieces_per_box']) ? product['pieces_per_box'] : 0;
    // The pieces first: a line of more pieces than can be stored is refused for them, whatever its worth.
    const perUnit = line.unit_type === UNIT.dozen ? 12 : line.unit_type === UNIT.carton ? perBox : 1;
    if (wholePiecesOf(line.qty, line.unit_type, perUnit, at, problems) === undefined) return;
    const unpriced = pricingProblem(line, perBox);
    if (unpriced !== undefined) {
      problems.push(`${at}: ${unpriced}`);
      return;
    }
    const lineTotal = lineNet(line, perBox);
    priced.push({ line, piecesPerBox: perBox });
    lines.push({
      product_id: productId,
      ...line,
      total: lineTotal,
      approved_qty: line.qty,
      pending_qty: line.qty,
      delivered_qty: 0,
    });
  });
  // Totalled as the order forms total them, so what is stored is what the form showed.
  const { subTotal, total } = linesTotals(priced);
  const over = totalProblem(subTotal, 'order');
  if (over !== undefined) problems.push(over);
  return { lines, subTotal, total };
}

/** The party of a body: its id, if it names a record of the kind's collection. */
function partyOf(ctx: RequestContext, kind: OrderKind, body: JsonObject, problems: string[]): number {
  const { partyKey, collection, party, name } = KINDS[kind];
  for (const key of PARTY_KEYS) {
    if (key !== partyKey && givenParty(body[key]))
      problems.push(`A ${name} names no other party than its ${party}`);
  }
  const id = body[partyKey];
  if (!givenParty(id)) {
    problems.push(`Choose the ${party} of the order`);
    return 0;
  }
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1 || !ctx.store.get(collection).find(id)) {
    problems.push(`The chosen ${party} does not exist`);
    return 0;
  }
  return id;
}

function show(ctx: RequestContext, orders: Collection, order: JsonObject): JsonObject {
  return ctx.store.present(orders, order, ctx);
}

function takeOrder(ctx: RequestContext, kind: OrderKind): Reply {
  const orders = ctx.store.get(SALE_ORDERS);
  const body = ctx.bodyObject();
  const problems: string[] = [];
  const actualDate = dateOf(body, problems);
  const partyId = partyOf(ctx, kind, body, problems);
  const tax = amountOf(body, 'tax', 'tax', problems);
  const deliveryCharges = amountOf(body, 'delivery_charges', 'delivery charges', problems);
  const { lines, subTotal, total } = linesOf(ctx, body['sale_order_details'], problems);
  const record: JsonObject = {
    order_kind: kind,
    type: typeOfKind(kind),
    status: SALE_ORDER_STATUS.pending,
    actual_date: actualDate,
    customer_id: 0,
    sub_distributor_id: 0,
    dsf_shop_id: 0,
    [KINDS[kind].partyKey]: partyId,
    user_id: ctx.requireUser()['id'],
    tax,
    delivery_charges: deliveryCharges,
    sub_total: subTotal,
    total,
    sale_order_details: lines,
  };
  // A party out of the taker's reach is refused before the number is looked at.
  if (partyId > 0 && !orders.admits(ctx, 'create', record)) throw forbidden(TAKEN_BY[kind]);
  if (problems.length > 0) ctx.badRequest(...problems);
  return ctx.store.db.transaction(() => {
    const numbering: string[] = [];
    const stored = orders.values('no', [is('order_kind', kind)]);
    const no = numberOf(stored, body['no'], KINDS[kind].name, numbering);
    if (numbering.length > 0) ctx.badRequest(...numbering);
    const saved = orders.insert({ no, ...record });
    return ctx.created(show(ctx, orders, saved), 'Sale order created successfully');
  })();
}

/**
 * The main path takes customer orders (type 1) and sub-distributor orders (type 2); the purchase
 * return form posts its returns here too.
 */
function takeSaleOrder(ctx: RequestContext): Reply {
  if (isPurchaseReturn(ctx.bodyObject())) return takePurchaseReturn(ctx);
  const type = ctx.bodyObject()['type'];
  if (type !== 1 && type !== 2)
    ctx.badRequest('The order type must be 1 (customer order) or 2 (sub-distributor order)');
  return takeOrder(ctx, type === 1 ? ORDER_KIND.customer : ORDER_KIND.subDistributor);
}

function takeShopOrder(ctx: RequestContext): Reply {
  const type = ctx.bodyObject()['type'];
  if (type !== undefined && type !== null && type !== 1) ctx.badRequest('A shop order is of type 1');
  return takeOrder(ctx, ORDER_KIND.shop);
}

/**
 * Which PUT the caller makes, and whether its order may take it, is the status moves' (statuses.ts):
 * an approval stores the status alone, an edit the order's date, customer and lines.
 */
function putOrder(ctx: RequestContext): Reply {
  const { record: order, move } = chosenMove(ctx);
  if (move.writes !== 'record') return storeStatusMove(ctx, SALE_ORDERS);
  const orders = ctx.store.get(SALE_ORDERS);
  const body = ctx.bodyObject();

  const problems: string[] = [];
  const actualDate = dateOf(body, problems);
  const customerId = partyOf(ctx, ORDER_KIND.customer, body, problems);
  const { lines, subTotal, total } = linesOf(ctx, body['sale_order_details'], problems);
  if (problems.length > 0) ctx.badRequest(...problems);
  const saved = orders.replace(order['id'] as number, {
    ...order,
    actual_date: actualDate,
    customer_id: customerId,
    sale_order_details: lines,
    sub_total: subTotal,
    total,
  })!;
  return ctx.entity(show(ctx, orders, saved), move.message);
}

const access = (action: 'create' | 'change') => ({ resource: SALE_ORDERS, action, what: 'sale orders' });

export const entryHandlers: HandlerConfig[] = [
  { method: 'POST', path: 'order/saleorders', access: access('create'), handle: takeSaleOrder },
  { method: 'POST', path: 'order/saleorders/dsf', access: access('create'), handle: takeShopOrder },
  {
    method: 'PUT',
    path: 'order/saleorders/:id',
    access: access('change'),
    moves: { collection: SALE_ORDERS, by: WHOLE_ORDER },
    handle: putOrder,
  },
];
