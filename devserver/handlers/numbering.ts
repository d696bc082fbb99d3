/**
 * Next document numbers. The next number of a kind is one more than the highest "no" among the stored
 * documents of that kind (texts of digits, leading zeros allowed, of at most nine digits; anything else
 * is skipped), so nothing is reserved and a number is taken only when its document is saved. The
 * answer is the number as text, always one a document may take (see `nextDocumentNumber`).
 *
 * Which documents make up a kind is the table below. The collections it names belong to the areas that
 * store those documents; until such an area is registered its kinds answer "1". An area that stores a
 * kind differently replaces the rule through its `numbering` list.
 */
import type { Store } from '../engine/collections';
import { badRequest, type Reply } from '../engine/envelope';
import type { Condition } from '../engine/queries';
import type { HandlerConfig, RequestContext } from '../engine/router';

/** "company": kelo/autono; "distributor": kelo/autono/distributor; "warehouse": stock/warehouse_code/:type. */
export type Counter = 'company' | 'distributor' | 'warehouse';

export interface NumberingRule {
  counter: Counter;
  /**
   * For "company", "order_type/type" where a type of "*" stands for any type or none ("6/*");
   * for the others, the type code ("6").
   */
  kind: string;
  collection: string;
  /** The documents' own fields that pick this kind out of the collection. */
  where?: Record<string, string | number | boolean>;
  /** The field holding the number; "no" by default. */
  field?: string;
}

const company = (kind: string, collection: string, where?: NumberingRule['where']): NumberingRule => ({
  counter: 'company',
  kind,
  collection,
  ...(where ? { where } : {}),
});

export const DOCUMENT_NUMBERS: readonly NumberingRule[] = [
  // Sale orders ("1/1", "1/2", "1/0" and the DSF's "1") are the sales area's (areas/sales.ts): customer,
  // sub-distributor and shop orders share one collection and are numbered by kind.
  company('2/*', 'purchase_orders'),
  company('4/*', 'raw_purchase_requests'),
  // Sale returns (the returns area's one collection) count within their type: 0 from the web form,
  // 1 from the RSM's, 2 from the ASM's, and a DSF's shop returns, type 3, on the distributor's counter.
  company('5/1', 'sale_returns', { type: 1 }),
  company('5/2', 'sale_returns', { type: 2 }),
  company('5/0', 'sale_returns', { type: 0 }),
  company('6/*', 'payments'),
  company('7/*', 'receipts'),
  // Documents DSFs raise for shops.
  { counter: 'distributor', kind: '5', collection: 'sale_returns', where: { type: 3 } },
  { counter: 'distributor', kind: '6', collection: 'shop_payments' },
  // Warehouse codes by warehouse type: 1 internal, 2 for a client, 3 raw, 4 expired, 5 sub-distributor.
  ...[1, 2, 3, 4, 5].map(
    (type): NumberingRule => ({
      counter: 'warehouse',
      kind: String(type),
      collection: 'warehouses',
      where: { type },
    }),
  ),
];

const ORDER_TYPES =
  'order_type must be 1 (sale order), 2 (purchase order), 4 (raw purchase request), 5 (sale return), 6 (payment) or 7 (receipt)';

export class NumberingTable {
  private readonly rules = new Map<string, NumberingRule>();

  constructor(rules: readonly NumberingRule[] = DOCUMENT_NUMBERS) {
    for (const rule of rules) this.define(rule);
  }

  /** Adds a kind, or replaces the rule of the same counter and kind. */
  define(rule: NumberingRule): void {
    this.rules.set(`${rule.counter}:${rule.kind}`, rule);
  }

  find(counter: Counter, ...kinds: string[]): NumberingRule | undefined {
    for (const kind of kinds) {
      const rule = this.rules.get(`${counter}:${kind}`);
      if (rule) return rule;
    }
    return undefined;
  }

  /** Whether any kind of the counter starts with `prefix` (an order type's kinds, say). */
  hasKindStarting(counter: Counter, prefix: string): boolean {
    return [...this.rules.values()].some((r) => r.counter === counter && r.kind.startsWith(prefix));
  }
}

/** The most digits a document number has, leading zeros aside: 999,999,999 is the highest. */
export const MOST_DIGITS = 9;
const HIGHEST = 10 ** MOST_DIGITS - 1;

/**
 * A document number as a whole number: a text of digits (leading zeros and surrounding blanks
 * allowed, so "000972503" is 972503) or a whole number, of at most nine digits; undefined for anything
 * else, which no document of this back end can hold as its number.
 */
export function documentNumber(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isInteger(value) && value >= 0 && value <= HIGHEST ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const digits = /^\s*0*(\d+)\s*$/.exec(value)?.[1];
  return digits !== undefined && digits.length <= MOST_DIGITS ? Number(digits) : undefined;
}

/**
 * The number to offer after the numbers of `stored`: one more than the highest, so nothing is
 * reserved; or, once the highest is 999,999,999, the lowest number none holds, so what is offered is
 * always a number a document may take. Values that are not document numbers are skipped.
 */
export function nextDocumentNumber(stored: Iterable<unknown>): string {
  const taken: number[] = [];
  let highest = 0;
  for (const value of stored) {
    const n = documentNumber(value);
    if (n === undefined) continue;
    taken.push(n);
    if (n > highest) highest = n;
  }
  if (highest < HIGHEST) return String(highest + 1);
  const held = new Set(taken);
  let free = 1;
  while (held.has(free)) free += 1;
  return String(free);
}

export function nextNumber(store: Store, rule: NumberingRule): string {
  if (!store.has(rule.collection)) return '1';
  const conditions: Condition[] = Object.entries(rule.where ?? {}).map(([field, value]) => ({
    field,
    match: 'equals',
    value,
  }));
  return nextDocumentNumber(store.get(rule.collection).values(rule.field ?? 'no', conditions));
}

/** The access table's name for the next document numbers; every signed-in role's forms read them. */
export const NUMBERS_RESOURCE = 'document_numbers';
const readsNumbers = { resource: NUMBERS_RESOURCE, action: 'read', what: 'document numbers' } as const;

function answer(ctx: RequestContext, rule: NumberingRule): Reply {
  return ctx.entity(nextNumber(ctx.store, rule));
}

export function numberingHandlers(table: NumberingTable): HandlerConfig[] {
  return [
    {
      method: 'GET',
      path: 'kelo/autono',
      access: readsNumbers,
      handle(ctx) {
        const orderType = ctx.query['order_type']?.trim() ?? '';
        const type = ctx.query['type']?.trim() ?? '';
        if (!/^\d+$/.test(orderType) || !table.hasKindStarting('company', `${orderType}/`))
          badRequest(ORDER_TYPES);
        const rule = table.find('company', `${orderType}/${type}`, `${orderType}/*`);
        if (!rule) badRequest(`type ${JSON.stringify(type)} is not a kind of order_type ${orderType}`);
        return answer(ctx, rule);
      },
    },
    {
      method: 'GET',
      path: 'kelo/autono/distributor',
      access: readsNumbers,
      handle(ctx) {
        const type = ctx.query['type']?.trim() ?? '';
        const rule = table.find('distributor', type);
        if (!rule) badRequest('type must be 1 (shop sale order), 5 (shop sale return) or 6 (shop payment)');
        return answer(ctx, rule);
      },
    },
    {
      method: 'GET',
      path: 'stock/warehouse_code/:type',
      access: readsNumbers,
      handle(ctx) {
        const type = String(ctx.param('type'));
        const rule = table.find('warehouse', type);
        if (!rule) badRequest(`${type} is not a warehouse type`);
        return answer(ctx, rule);
      },
    },
  ];
}
