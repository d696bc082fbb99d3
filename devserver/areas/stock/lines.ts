/**
 * Stock lines: one per item in a warehouse, holding its opening quantity and threshold; its "qty" is
 * worked out from the movement log whenever it is shown (movements.ts). In a raw-material warehouse
 * the item is a raw item, whose id the line keeps as "product_id". Both opening-stock entries (the
 * web's and the phone's) upsert by warehouse and item: the quantity and threshold given replace the
 * stored ones, so sending a recorded line again never adds to it.
 */
import { AMOUNT_LIMIT, keptNumber, OVER_LIMIT } from '../../engine/amounts';
import type { CollectionConfig } from '../../engine/collections';
import { is, linksTo } from '../../engine/conditions';
import { isJsonObject, type JsonObject, type Reply } from '../../engine/envelope';
import type { Condition } from '../../engine/queries';
import { requireWithinReach } from '../../engine/rest';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { RAW_ITEMS } from '../catalog/raw_items';
import { wholePiecesOf } from '../documents';
import { UNIT } from '../sales/pricing';
import { OPENING_STOCK, WAREHOUSE_DETAILS, WAREHOUSES } from './access';
import { itemCollectionOf, ledgerKindOf, lineOf, lineQuantity, movementTotals, tidy } from './movements';

export const warehouseDetailsCollection: CollectionConfig = {
  name: WAREHOUSE_DETAILS,
  label: 'Stock line',
  path: 'stock/warehouse_details',
  // Read and written through the handlers below.
  methods: [],
  fields: {
    warehouse_id: { kind: 'integer', required: true },
    product_id: { kind: 'integer', required: true },
    opening_qty: { kind: 'number', required: true },
    threshold: { kind: 'integer', required: true },
  },
  indexes: ['product_id'],
  references: { warehouse: { key: 'warehouse_id', collection: WAREHOUSES } },
};

/** The lines of one warehouse in their reply form: the quantity worked out, the item shown. */
export function presentLines(ctx: RequestContext, warehouse: JsonObject, lines: JsonObject[]): JsonObject[] {
  const totals = movementTotals(ctx.store, warehouse['id'] as number);
  const kind = ledgerKindOf(warehouse['type']);
  const items = ctx.store.get(itemCollectionOf(warehouse['type']));
  const itemKey = items.table === RAW_ITEMS ? 'raw_item' : 'product';
  return lines.map((line) => {
    const qty = lineQuantity(kind, line, totals.get(line['product_id'] as number));
    const item = items.find(line['product_id'] as number);
    return {
      ...line,
      qty,
      available: Math.trunc(qty),
      [itemKey]: item ? ctx.store.present(items, item, ctx, 1) : null,
    };
  });
}

/** The lines the caller may see that meet `conditions`, each in its reply form, in line order. */
function visibleLines(ctx: RequestContext, conditions: Condition[]): JsonObject[] {
  const lines = ctx.store.get(WAREHOUSE_DETAILS);
  const warehouses = ctx.store.get(WAREHOUSES);
  const found = lines.list({ conditions, where: lines.visibleTo(ctx) });
  const byWarehouse = new Map<number, JsonObject[]>();
  for (const line of found) {
    const id = line['warehouse_id'] as number;
    byWarehouse.set(id, [...(byWarehouse.get(id) ?? []), line]);
  }
  const shown = new Map<number, JsonObject>();
  for (const [id, group] of byWarehouse) {
    const warehouse = warehouses.find(id);
    if (!warehouse) continue;
    for (const line of presentLines(ctx, warehouse, group)) shown.set(line['id'] as number, line);
  }
  return found.flatMap((line): JsonObject[] => {
    const one = shown.get(line['id'] as number);
    return one ? [one] : [];
  });
}

/** One line per product over an owner's warehouses, the quantities summed. */
function summedByProduct(lines: JsonObject[]): JsonObject[] {
  const byProduct = new Map<number, JsonObject>();
  for (const line of lines) {
    const id = line['product_id'] as number;
    const sum = byProduct.get(id);
    if (!sum) {
      byProduct.set(id, {
        product_id: id,
        warehouse_id: 0,
        opening_qty: line['opening_qty'],
        threshold: line['threshold'],
        qty: line['qty'],
        product: line['product'] ?? null,
      });
      continue;
    }
    for (const key of ['opening_qty', 'threshold', 'qty'])
      sum[key] = tidy((sum[key] as number) + (line[key] as number));
  }
  return [...byProduct.values()]
    .sort((a, b) => (a['product_id'] as number) - (b['product_id'] as number))
    .map((sum) => ({ ...sum, available: Math.trunc(sum['qty'] as number) }));
}

/** A positive whole number given under `key` of the query or a body; undefined when not given. */
function idGiven(ctx: RequestContext, value: unknown, label: string): number | undefined {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
    return undefined;
  const text = String(value).trim();
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1)
    ctx.badRequest(`${label} must be given by its id, a whole number of 1 or more`);
  return Number(text);
}

export function requiredId(ctx: RequestContext, value: unknown, label: string): number {
  const id = idGiven(ctx, value, label);
  if (id === undefined) ctx.badRequest(`${label} is required`);
  return id;
}

/** The warehouse of `id` if the caller reaches it, else a 404. */
export function reachedWarehouse(ctx: RequestContext, id: number): JsonObject {
  const warehouses = ctx.store.get(WAREHOUSES);
  return warehouses.find(id, warehouses.visibleTo(ctx)) ?? ctx.notFound(`Warehouse ${id} not found`);
}

const OWNER_QUERIES: ReadonlyArray<[string, string]> = [
  ['warehouse_id', 'Warehouse'],
  ['customer_id', 'Customer'],
  ['sub_distributor_id', 'Sub-distributor'],
];

function getLines(ctx: RequestContext): Reply {
  const given = OWNER_QUERIES.flatMap(([key, label]) => {
    const id = idGiven(ctx, ctx.query[key], label);
    return id === undefined ? [] : [{ key, id }];
  });
  if (given.length > 1)
    ctx.badRequest('Ask for the stock of one warehouse_id, customer_id or sub_distributor_id at a time');
  const [asked] = given;
  if (!asked) return ctx.entities(visibleLines(ctx, []));
  if (asked.key === 'warehouse_id') {
    const warehouse = reachedWarehouse(ctx, asked.id);
    const lines = ctx.store.get(WAREHOUSE_DETAILS);
    const found = lines.list({ conditions: [is('warehouse_id', asked.id)], where: lines.visibleTo(ctx) });
    return ctx.entities(presentLines(ctx, warehouse, found));
  }
  const owned = linksTo('warehouse_id', WAREHOUSES, [is(asked.key, asked.id)]);
  return ctx.entities(summedByProduct(visibleLines(ctx, [owned])));
}

interface OpeningLine {
  product_id: number;
  opening_qty: number;
  threshold: number;
}

/** The lines of an opening-stock body, or a 400 with every problem of them. */
function openingLines(ctx: RequestContext, warehouse: JsonObject, body: JsonObject): OpeningLine[] {
  const entries = body['warehouse_details'];
  if (!Array.isArray(entries) || entries.length === 0)
    ctx.badRequest('Add at least one product to the opening stock');
  const items = ctx.store.get(itemCollectionOf(warehouse['type']));
  const what = items.table === RAW_ITEMS ? 'raw item' : 'product';
  const problems: string[] = [];
  const seen = new Set<number>();
  const lines: OpeningLine[] = [];
  entries.forEach((entry: unknown, i) => {
    const at = `Line ${i + 1}`;
    if (!isJsonObject(entry)) {
      problems.push(`${at} must be given as a record of its own`);
      return;
    }
    const { product_id: id, opening_qty: qty, threshold, warehouse_id: lineWarehouse } = entry;
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 1 || !items.find(id))
      problems.push(`${at}: the chosen ${what} does not exist`);
    else if (seen.has(id)) problems.push(`${at}: the ${what} is given twice`);
    else seen.add(id);
    // Kept as whole pieces: the quantity is checked as it is rounded to thousandths.
    const kept = keptNumber(qty);
    let pieces: number | undefined;
    if (typeof kept !== 'number' || !Number.isFinite(kept) || kept < 0)
      problems.push(`${at}: the opening quantity must be a number of 0 or more`);
    else if (kept >= AMOUNT_LIMIT) problems.push(`${at}: the opening quantity ${OVER_LIMIT}`);
    else pieces = wholePiecesOf(kept, UNIT.piece, 1, at, problems);
    if (typeof threshold !== 'number' || !Number.isInteger(threshold) || threshold < 0)
      problems.push(`${at}: the threshold must be a whole number of 0 or more`);
    else if (threshold >= AMOUNT_LIMIT) problems.push(`${at}: the threshold ${OVER_LIMIT}`);
    if (
      lineWarehouse !== undefined &&
      lineWarehouse !== null &&
      lineWarehouse !== 0 &&
      lineWarehouse !== warehouse['id']
    )
      problems.push(`${at} belongs to another warehouse`);
    lines.push({ product_id: id as number, opening_qty: pieces ?? 0, threshold: threshold as number });
  });
  if (problems.length > 0) ctx.badRequest(...problems);
  return lines;
}

/**
 * Stores an opening-stock body: each line's opening quantity and threshold replace those of the
 * warehouse's line of that item, or make the line. All or nothing.
 */
function saveOpeningStock(ctx: RequestContext): JsonObject {
  const body = ctx.bodyObject();
  const sentId = body['warehouse_id'];
  // A body's id is a number as sent: a text or a list of one is not read as one.
  if (sentId !== undefined && sentId !== null && typeof sentId !== 'number')
    ctx.badRequest('Warehouse must be given by its id, a whole number of 1 or more');
  const warehouse = reachedWarehouse(ctx, requiredId(ctx, sentId, 'Warehouse'));
  const given = openingLines(ctx, warehouse, body);
  const lines = ctx.store.get(WAREHOUSE_DETAILS);
  const warehouseId = warehouse['id'] as number;
  ctx.store.db.transaction(() => {
    for (const line of given) {
      const stored = lineOf(ctx.store, warehouseId, line.product_id);
      const record = { ...stored, warehouse_id: warehouseId, ...line };
      requireWithinReach(lines, ctx, stored ? 'change' : 'create', record);
      if (stored) lines.replace(stored['id'] as number, record);
      else lines.insert(record);
    }
  })();
  const all = lines.list({ conditions: [is('warehouse_id', warehouseId)] });
  const warehouses = ctx.store.get(WAREHOUSES);
  return {
    ...ctx.store.present(warehouses, warehouse, ctx),
    warehouse_details: presentLines(ctx, warehouse, all),
  };
}

const SAVED = 'Opening stock saved successfully';

export const lineHandlers: HandlerConfig[] = [
  {
    method: 'GET',
    path: 'stock/warehouse_details',
    access: { resource: WAREHOUSE_DETAILS, action: 'read', what: 'stock' },
    handle: getLines,
  },
  {
    method: 'POST',
    path: 'stock/warehouse_details',
    access: { resource: OPENING_STOCK, action: 'create', what: 'opening stock' },
    handle: (ctx) => ctx.entity(saveOpeningStock(ctx), SAVED),
  },
  {
    method: 'POST',
    path: 'stock/warehouse_details/asm',
    access: { resource: WAREHOUSE_DETAILS, action: 'create', what: 'opening stock' },
    // The phone reads this reply as a stock line from its top level: it names the warehouse.
    handle(ctx) {
      const saved = saveOpeningStock(ctx);
      return ctx.json({ message: SAVED, warehouse_id: saved['id'], entity: saved });
    },
  },
];
