/**
 * Entering sale returns, and reading them by path. A body is checked whole before anything is
 * stored: its date, its number (kept as sent, the next of its type when none is sent, refused when
 * its type holds it already), its party by its type, its lines (at least one; a product that exists,
 * a quantity of 0 or more, a unit 1 Piece, 2 Dozen or 3 Carton, a discount within the line) and its
 * pictures' names. The caller must reach the return about to be stored (access.ts). A new return is
 * Pending, entered by the signed-in user; a shop's return takes effect as it is stored (effects.ts).
 *
 * A line is kept in pieces ("qty" times 12 for a dozen, times the product's pieces per box for a
 * carton; "unit_type" 1) at its price per piece, with its "total" after its discount (none off for
 * discount type 0); the return keeps "sub_total", the lines before discounts, and "total", after.
 *
 * The lists are the collection's, "start_date".."end_date" on "date", paged when asked, newest first,
 * each path within the reach its resource gives the caller; a return by id is read at the same path
 * within the same reach, a 404 outside it.
 */
import { callerOf, forbidden } from '../../engine/access';
import type { Store } from '../../engine/collections';
import { is } from '../../engine/conditions';
import { isJsonObject, type JsonObject, type Reply } from '../../engine/envelope';
import { whereClause, type Condition } from '../../engine/queries';
import { listRequestOf } from '../../engine/rest';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { dateOf, namedMedia, numberOf } from '../documents';
import { SHOPS } from '../partners/places';
import { CUSTOMERS, SUB_DISTRIBUTORS } from '../partners/records';
import { purchaseLinesOf } from '../purchase/lines';
import { UNIT } from '../sales/pricing';
import {
  ACCOUNTANT_RETURN_LIST,
  ACCOUNTANT_TYPES,
  ASM_SHOP_RETURN_LIST,
  DSF_RETURN_LIST,
  PARTY_RETURN_LIST,
  PARTY_TYPES,
  SHOP_TYPES,
} from './access';
import { applyReturnEffects } from './effects';
import { APPLIED, LINES, RETURN_STATUS, RETURN_TYPE, SALE_RETURNS } from './records';

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The party each type names, and how a refusal calls it. */
const PARTY_OF_TYPE: Readonly<Record<number, { key: string; collection: string; noun: string }>> = {
  [RETURN_TYPE.web]: { key: 'customer_id', collection: CUSTOMERS, noun: 'customer' },
  [RETURN_TYPE.customer]: { key: 'customer_id', collection: CUSTOMERS, noun: 'customer' },
  [RETURN_TYPE.subDistributor]: {
    key: 'sub_distributor_id',
    collection: SUB_DISTRIBUTORS,
    noun: 'sub-distributor',
  },
  [RETURN_TYPE.shop]: { key: 'dsf_shop_id', collection: SHOPS, noun: 'shop' },
};

function memoOf(body: JsonObject, problems: string[]): string {
  const memo = body['memo'];
  if (memo === undefined || memo === null) return '';
  if (typeof memo !== 'string') {
    problems.push('The memo must be text');
    return '';
  }
  return memo.trim();
}

/** A line priced as its discount type says: type 0 (none chosen) takes nothing off. */
function pricedEntry(entry: unknown): unknown {
  if (!isJsonObject(entry)) return entry;
  const type = entry['discount_type'] ?? 0;
  return type === 0 ? { ...entry, discount_type: 0, discount: 0 } : entry;
}

/** The lines of a body as a return keeps them, in pieces, with the return's two totals. */
function linesOf(store: Store, given: unknown, problems: string[]) {
  if (Array.isArray(given) && given.length === 0) {
    problems.push('Add at least one product to the sale return');
    return { lines: [], gross: 0, net: 0 };
  }
  if (given === undefined || given === null) {
    problems.push('Add at least one product to the sale return');
    return { lines: [], gross: 0, net: 0 };
  }
  // A return's lines may hold nothing yet (the web form adds a line before its quantity).
  const stored = purchaseLinesOf(
    store,
    Array.isArray(given) ? given.map(pricedEntry) : given,
    { item: 'product', label: 'Line', held: true, document: 'sale return' },
    problems,
  );
  const lines = stored.lines.map(
    (line): JsonObject => ({
      product_id: line['product_id'],
      qty: line['qty'],
      unit_type: UNIT.piece,
      unit_price: line['unit_price'],
      discount_type: line['discount_type'],
      discount: line['discount'],
      total: line['total'],
    }),
  );
  return { lines, gross: stored.gross, net: stored.net };
}

/**
 * The return a body enters, as it is stored, with the problems of the body (none when it may be
 * stored); `shopPath` is the DSF's path, which takes shop returns only. The seed enters its returns
 * through it too.
 */
export function saleReturnOf(
  store: Store,
  body: JsonObject,
  entry: { shopPath: boolean; userId: number },
): { record: JsonObject; problems: string[] } {
  const { shopPath } = entry;
  const problems: string[] = [];
  const given = body['type'];
  let type: number;
  if (shopPath) {
    if (given !== undefined && given !== null && given !== RETURN_TYPE.shop)
      problems.push("A shop's return is of type 3");
    type = RETURN_TYPE.shop;
  } else {
    if (given !== RETURN_TYPE.web && given !== RETURN_TYPE.customer && given !== RETURN_TYPE.subDistributor)
      problems.push('The type must be 0 (web), 1 (customer) or 2 (sub-distributor)');
    type = typeof given === 'number' ? given : -1;
  }
  const date = dateOf(body, problems, 'return', 'date');
  const party = PARTY_OF_TYPE[type];
  const parties: JsonObject = { customer_id: 0, sub_distributor_id: 0, dsf_shop_id: 0 };
  if (party) {
    const id = body[party.key];
    if (id === undefined || id === null || id === 0) problems.push(`Choose the ${party.noun}`);
    else if (!isId(id) || !store.get(party.collection).find(id))
      problems.push(`The ${party.noun} ${JSON.stringify(id)} does not exist`);
    else parties[party.key] = id;
  }
  const { lines, gross, net } = linesOf(store, body[LINES], problems);
  const media = namedMedia(body['media'], 'return', problems);
  const memo = memoOf(body, problems);
  const returns = store.get(SALE_RETURNS);
  const no = party
    ? numberOf(returns.values('no', [is('type', type)]), body['no'], 'sale return', problems)
    : '';
  const record: JsonObject = {
    no,
    date,
    type,
    ...parties,
    user_id: entry.userId,
    memo,
    media,
    [LINES]: lines,
    sub_total: gross,
    total: net,
    ref_no: '',
    status: RETURN_STATUS.pending,
    [APPLIED]: false,
  };
  return { record, problems };
}

function enterReturn(shopPath: boolean) {
  return (ctx: RequestContext): Reply => {
    const store = ctx.store;
    const userId = ctx.requireUser()['id'] as number;
    const { record: ret, problems } = saleReturnOf(store, ctx.bodyObject(), { shopPath, userId });
    if (problems.length > 0) ctx.badRequest(...problems);
    const returns = store.get(SALE_RETURNS);
    if (!returns.admits(ctx, 'create', ret))
      throw forbidden('You may not enter this sale return: its party is out of your reach');
    const saved = store.db.transaction(() => {
      const stored = returns.insert(ret);
      return shopPath ? applyReturnEffects(store, stored['id'] as number) : stored;
    })();
    return ctx.created(store.present(returns, saved, ctx), 'Sale return created successfully');
  };
}

/** The caller's reach within a list resource, after what the path holds. */
function conditionsOf(ctx: RequestContext, resource: string, fixed: Condition): Condition[] {
  const reach = ctx.store.access.reach(resource, 'read', callerOf(ctx.user));
  return [fixed, ...(reach ?? [])];
}

function listOf(resource: string, fixed: Condition) {
  return (ctx: RequestContext): Reply => {
    const returns = ctx.store.get(SALE_RETURNS);
    const request = listRequestOf(returns, ctx.query, conditionsOf(ctx, resource, fixed));
    return ctx.entities(ctx.store.presentList(returns, request, ctx));
  };
}

function readOf(resource: string, fixed: Condition) {
  return (ctx: RequestContext): Reply => {
    const returns = ctx.store.get(SALE_RETURNS);
    const id = ctx.param('id');
    const where = whereClause(ctx.store.lookup, returns, { conditions: conditionsOf(ctx, resource, fixed) });
    const ret = returns.find(id, [where]);
    if (!ret) ctx.notFound(`Sale return ${id} not found`);
    return ctx.entity(ctx.store.present(returns, ret, ctx));
  };
}

const reads = (resource: string, what: string) => ({ resource, action: 'read' as const, what });

/** Each list path, its resource and what it holds; a return by id is read at the path + "/:id". */
const LISTS: ReadonlyArray<[path: string, resource: string, what: string, fixed: Condition]> = [
  ['order/salereturns', PARTY_RETURN_LIST, 'sale returns', PARTY_TYPES],
  ['order/salereturns/accountant', ACCOUNTANT_RETURN_LIST, "the accountant's sale returns", ACCOUNTANT_TYPES],
  ['order/salereturns/dsf', DSF_RETURN_LIST, "a DSF's sale returns", SHOP_TYPES],
  ['order/sale_returns/dsf/asm', ASM_SHOP_RETURN_LIST, "an ASM's shop sale returns", SHOP_TYPES],
];

export const returnEntryHandlers: HandlerConfig[] = [
  {
    method: 'POST',
    path: 'order/salereturns',
    access: { resource: SALE_RETURNS, action: 'create', what: 'sale returns' },
    handle: enterReturn(false),
  },
  {
    method: 'POST',
    path: 'order/salereturns/dsf',
    access: { resource: SALE_RETURNS, action: 'create', what: 'sale returns' },
    handle: enterReturn(true),
  },
  ...LISTS.flatMap(([path, resource, what, fixed]): HandlerConfig[] => [
    { method: 'GET', path, access: reads(resource, what), handle: listOf(resource, fixed) },
    { method: 'GET', path: `${path}/:id`, access: reads(resource, what), handle: readOf(resource, fixed) },
  ]),
];
