/**
 * Warehouses and stock: warehouses of every type and owner, their stock lines with opening stock and
 * thresholds, the stock movement log every quantity is worked out from, and the stock ledgers read
 * from it. Who reaches which warehouse follows the sales chain (stock/access.ts); a warehouse's lines
 * and ledgers follow their warehouse.
 */
import type { Area } from './area';
import { stockAccess, stockScopes } from './stock/access';
import { ledgerHandlers } from './stock/ledgers';
import { lineHandlers, warehouseDetailsCollection } from './stock/lines';
import { stockMovementsCollection } from './stock/movements';
import { seedStock } from './stock/seed';
import { warehouseHandlers, warehousesCollection } from './stock/warehouses';

export const stockArea: Area = {
  name: 'stock',
  access: stockAccess,
  scopes: stockScopes,
  collections: [warehousesCollection, warehouseDetailsCollection, stockMovementsCollection],
  handlers: [...warehouseHandlers, ...lineHandlers, ...ledgerHandlers],
  seed: seedStock,
};
