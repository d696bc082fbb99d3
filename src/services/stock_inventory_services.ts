import { StockInventory } from '../models/stock_inventory';
import { Log } from '../utils/logger';
import { BaseService, type QueryMap } from './base_service';

const LEDGER_PATHS = {
  subDistributor: 'stock/warehouse_stocks/asm_ledger',
  customer: 'stock/warehouse_stocks/customer_ledger',
  vendor: 'stock/warehouse_stocks/vendor_ledger',
} as const;

/** The stock ledgers of an item in a warehouse, one path per kind of owner. */
export class StockInventoryServices extends BaseService {
  /** A sub-distributor's ledger of a product. */
  getStockInventory(query: QueryMap): Promise<StockInventory> {
    return this.ledger(LEDGER_PATHS.subDistributor, query);
  }

  getStockInventoryOfCustomer(query: QueryMap): Promise<StockInventory> {
    return this.ledger(LEDGER_PATHS.customer, query);
  }

  /** A vendor's ledger of a raw item ("raw_id"). */
  getStockInventoryOfVendor(query: QueryMap): Promise<StockInventory> {
    return this.ledger(LEDGER_PATHS.vendor, query);
  }

  /** The reply's "entity", which must be an object; a failed request was logged by the base service. */
  private async ledger(path: string, query: QueryMap): Promise<StockInventory> {
    const what = `stock ledger: get ${path}`;
    const entity = await this.getRecord(path, query, { what });
    try {
      return StockInventory.fromJson(entity);
    } catch (error) {
      Log.error(`${what} failed: the reply could not be read`, error);
      throw error;
    }
  }
}
