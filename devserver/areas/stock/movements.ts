/**
 * The stock movement log: every quantity that comes into or goes out of a warehouse's stock line,
 * dated, as stock in, stock out or one of the three kinds of sale return. A line's quantity is never
 * stored: it is its opening quantity plus its movements, read by the rule of its warehouse's kind,
 * so the lists, the stock check and the ledgers cannot disagree.
 *
 * `recordStockMovement` is the one way a movement is written: the seed, and the dispatch, purchase
 * and return handlers of later areas.
 */
import type { CollectionConfig, Store } from '../../engine/collections';
import { badRequest, type JsonObject } from '../../engine/envelope';
import { fieldValue, parseDay, quoteName } from '../../engine/queries';
import { PRODUCTS } from '../catalog/products';
import { RAW_ITEMS } from '../catalog/raw_items';
import { WAREHOUSE_DETAILS, WAREHOUSES } from './access';
import { WAREHOUSE_TYPE } from './types';

export const STOCK_MOVEMENTS = 'stock_movements';

/** The quantities of a movement, each 0 or more. */
export const QUANTITY_KEYS = [
  'stock_in',
  'stock_out',
  'sale_return_dsf',
  'sale_return_customer',
  'sale_return_sub_distributor',
] as const;

export type QuantityKey = (typeof QUANTITY_KEYS)[number];
export type Quantities = Record<QuantityKey, number>;

export interface StockMovement extends Partial<Quantities> {
  warehouse_id: number;
  /** The product, or in a raw-material warehouse the raw item. */
  product_id: number;
  /** "yyyy-MM-dd"; today (the server's calendar) when absent. */
  date?: string;
}

const number = { kind: 'number' as const };

export const stockMovementsCollection: CollectionConfig = {
  name: STOCK_MOVEMENTS,
  label: 'Stock movement',
  path: 'stock/warehouse_stocks',
  // Read through the ledgers; written only by `recordStockMovement`.
  methods: [],
  fields: {
    warehouse_id: { kind: 'integer', required: true },
    product_id: { kind: 'integer', required: true },
    date: { kind: 'date', required: true },
    ...Object.fromEntries(QUANTITY_KEYS.map((key) => [key, number])),
  },
  indexes: ['product_id'],
  references: { warehouse: { key: 'warehouse_id', collection: WAREHOUSES } },
};

/** How a kind of warehouse reads its movements. */
export type LedgerKind = 'sub_distributor' | 'customer' | 'plain';

export function ledgerKindOf(warehouseType: unknown): LedgerKind {
  if (warehouseType === WAREHOUSE_TYPE.subDistributor) return 'sub_distributor';
  if (warehouseType === WAREHOUSE_TYPE.forClient) return 'customer';
  return 'plain';
}

/** A quantity as it counts: only above 0. */
const counted = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * What a movement (or a sum of movements) changes in a line's quantity. A sub-distributor's
 * warehouse takes back what its DSFs' shops return and gives back what it returns itself; a
 * customer's takes back what its sub-distributors return and gives back what it returns; the others
 * count only stock in and out.
 */
export function balanceChange(kind: LedgerKind, m: Partial<Record<QuantityKey, unknown>>): number {
  const plain = counted(m.stock_in) - counted(m.stock_out);
  if (kind === 'sub_distributor')
    return plain - counted(m.sale_return_sub_distributor) + counted(m.sale_return_dsf);
  if (kind === 'customer')
    return plain + counted(m.sale_return_sub_distributor) - counted(m.sale_return_customer);
  return plain;
}

/** Sums of decimals without the tails of binary fractions ("0.30000000000000004"). */
export function tidy(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** Today on the server's calendar, "yyyy-MM-dd". */
export function today(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The stock line of an item in a warehouse, if there is one. */
export function lineOf(store: Store, warehouseId: number, productId: number): JsonObject | undefined {
  return store.get(WAREHOUSE_DETAILS).list({
    conditions: [
      { field: 'warehouse_id', match: 'equals', value: warehouseId },
      { field: 'product_id', match: 'equals', value: productId },
    ],
  })[0];
}

/** The first warehouse of a type its owner has (`key` the owner's key, "customer_id"); 0 when none. */
export function firstWarehouseOf(store: Store, type: number, key: string, ownerId: number): number {
  if (ownerId <= 0) return 0;
  const found = store.get(WAREHOUSES).list({
    conditions: [
      { field: 'type', match: 'equals', value: type },
      { field: key, match: 'equals', value: ownerId },
    ],
    order: 'asc',
  })[0];
  return typeof found?.['id'] === 'number' ? found['id'] : 0;
}

/** The collection an item of a warehouse's lines comes from: raw items in raw-material warehouses. */
export function itemCollectionOf(warehouseType: unknown): string {
  return warehouseType === WAREHOUSE_TYPE.raw ? RAW_ITEMS : PRODUCTS;
}

/**
 * Records a movement of an item's stock in a warehouse, making the item's stock line (with an
 * opening quantity of 0) when the warehouse has none yet. Refuses (400) a warehouse or item that
 * does not exist, a date that is not one, a quantity below 0, and a movement that moves nothing.
 */
export function recordStockMovement(store: Store, movement: StockMovement): JsonObject {
  const problems: string[] = [];
  const warehouse =
    Number.isInteger(movement.warehouse_id) && movement.warehouse_id > 0
      ? store.get(WAREHOUSES).find(movement.warehouse_id)
      : undefined;
  if (!warehouse) problems.push(`Warehouse ${String(movement.warehouse_id)} does not exist`);
  const items = itemCollectionOf(warehouse?.['type']);
  const itemExists =
    Number.isInteger(movement.product_id) &&
    movement.product_id > 0 &&
    store.get(items).find(movement.product_id) !== undefined;
  if (!itemExists)
    problems.push(
      `${items === RAW_ITEMS ? 'Raw item' : 'Product'} ${String(movement.product_id)} does not exist`,
    );
  const date = movement.date ?? today();
  if (typeof date !== 'string' || parseDay(date) === undefined)
    problems.push(`The date of a stock movement must be written yyyy-MM-dd, not ${JSON.stringify(date)}`);
  const quantities = {} as Quantities;
  for (const key of QUANTITY_KEYS) {
    const value = movement[key] ?? 0;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
      problems.push(`The ${key.replaceAll('_', ' ')} of a stock movement must be a number of 0 or more`);
    quantities[key] = value;
  }
  if (problems.length === 0 && QUANTITY_KEYS.every((key) => quantities[key] === 0))
    problems.push('A stock movement must move some quantity');
  if (problems.length > 0) badRequest(...problems);

  return store.db.transaction(() => {
    if (!lineOf(store, movement.warehouse_id, movement.product_id))
      store.get(WAREHOUSE_DETAILS).insert({
        warehouse_id: movement.warehouse_id,
        product_id: movement.product_id,
        opening_qty: 0,
        threshold: 0,
      });
    return store.get(STOCK_MOVEMENTS).insert({
      warehouse_id: movement.warehouse_id,
      product_id: movement.product_id,
      date,
      ...quantities,
    });
  })();
}

/** The counted sums of each quantity of a warehouse's movements, by item id. */
export function movementTotals(store: Store, warehouseId: number): Map<number, Quantities> {
  const sums = QUANTITY_KEYS.map(
    (key) => `SUM(MAX(COALESCE(${fieldValue(key)}, 0), 0)) AS ${quoteName(key)}`,
  ).join(', ');
  const sql =
    `SELECT ${fieldValue('product_id')} AS item, ${sums} FROM ${quoteName(STOCK_MOVEMENTS)} t ` +
    `WHERE ${fieldValue('warehouse_id')} = ? GROUP BY item`;
  const rows = store.statement(sql).all(warehouseId) as Array<Quantities & { item: number }>;
  return new Map(rows.map(({ item, ...quantities }) => [item, quantities]));
}

/** The movements of an item in a warehouse, by date and then in the order they were recorded. */
export function movementsOf(store: Store, warehouseId: number, productId: number): JsonObject[] {
  const sql =
    `SELECT t.id AS id, t.data AS data FROM ${quoteName(STOCK_MOVEMENTS)} t ` +
    `WHERE ${fieldValue('warehouse_id')} = ? AND ${fieldValue('product_id')} = ? ` +
    `ORDER BY ${fieldValue('date')}, t.id`;
  const rows = store.statement(sql).all(warehouseId, productId) as Array<{ id: number; data: string }>;
  return rows.map((row) => ({ id: row.id, ...(JSON.parse(row.data) as JsonObject) }));
}

/** A line's quantity: its opening quantity and its movements' totals by its warehouse's rule. */
export function lineQuantity(kind: LedgerKind, line: JsonObject, totals: Quantities | undefined): number {
  const opening = typeof line['opening_qty'] === 'number' ? line['opening_qty'] : 0;
  return tidy(opening + (totals ? balanceChange(kind, totals) : 0));
}
