/**
 * The stock ledgers: the movements of one item in one warehouse over a date range, page by page,
 * with the balance before the range ("derived_qty") and after each row. Three paths, one per kind
 * of warehouse owner; each reads only warehouses of its kind, so a balance is always read by the
 * rule its warehouse's quantities are.
 */
import type { JsonObject, Reply } from '../../engine/envelope';
import { dateRangeOf, pageOf } from '../../engine/queries';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { WAREHOUSE_DETAILS } from './access';
import { presentLines, reachedWarehouse, requiredId } from './lines';
import { balanceChange, ledgerKindOf, lineOf, movementsOf, QUANTITY_KEYS, tidy } from './movements';
import { WAREHOUSE_TYPE, WAREHOUSE_TYPE_NAMES } from './types';

interface LedgerRule {
  path: string;
  /** The warehouse type the ledger reads. */
  type: number;
  /** The query key naming the item. */
  itemKey: 'product_id' | 'raw_id';
  itemLabel: string;
}

const LEDGERS: readonly LedgerRule[] = [
  {
    path: 'stock/warehouse_stocks/asm_ledger',
    type: WAREHOUSE_TYPE.subDistributor,
    itemKey: 'product_id',
    itemLabel: 'Product',
  },
  {
    path: 'stock/warehouse_stocks/customer_ledger',
    type: WAREHOUSE_TYPE.forClient,
    itemKey: 'product_id',
    itemLabel: 'Product',
  },
  {
    path: 'stock/warehouse_stocks/vendor_ledger',
    type: WAREHOUSE_TYPE.raw,
    itemKey: 'raw_id',
    itemLabel: 'Raw item',
  },
];

function ledger(rule: LedgerRule) {
  return (ctx: RequestContext): Reply => {
    const warehouseId = requiredId(ctx, ctx.query['warehouse_id'], 'Warehouse');
    const itemId = requiredId(ctx, ctx.query[rule.itemKey], rule.itemLabel);
    const range = dateRangeOf(ctx.query);
    const page = pageOf(ctx.query);
    const warehouse = reachedWarehouse(ctx, warehouseId);
    if (warehouse['type'] !== rule.type)
      ctx.badRequest(`Warehouse ${warehouseId} is not a ${WAREHOUSE_TYPE_NAMES[rule.type]} warehouse`);
    const line = lineOf(ctx.store, warehouseId, itemId);
    if (!line)
      ctx.notFound(`Warehouse ${warehouseId} holds no stock of ${rule.itemLabel.toLowerCase()} ${itemId}`);
    const [shown] = presentLines(ctx, warehouse, [line]);

    const kind = ledgerKindOf(rule.type);
    let balance = typeof line['opening_qty'] === 'number' ? line['opening_qty'] : 0;
    let derived = balance;
    const rows: JsonObject[] = [];
    for (const movement of movementsOf(ctx.store, warehouseId, itemId)) {
      const date = String(movement['date']).slice(0, 10);
      if (range.to && date > range.to) break;
      balance += balanceChange(kind, movement);
      if (range.from && date < range.from) {
        derived = balance;
        continue;
      }
      rows.push({
        id: movement['id'],
        date,
        ...Object.fromEntries(QUANTITY_KEYS.map((key) => [key, movement[key] ?? 0])),
        remaining_qty: tidy(balance),
      });
    }
    const start = page ? (page.number - 1) * page.size : 0;
    return ctx.entity({
      derived_qty: tidy(derived),
      opening_quantity: line['opening_qty'],
      available_quantity: shown!['available'],
      total_count: rows.length,
      leger_list: page ? rows.slice(start, start + page.size) : rows,
    });
  };
}

export const ledgerHandlers: HandlerConfig[] = LEDGERS.map((rule) => ({
  method: 'GET',
  path: rule.path,
  access: { resource: WAREHOUSE_DETAILS, action: 'read', what: 'stock ledgers' },
  handle: ledger(rule),
}));
