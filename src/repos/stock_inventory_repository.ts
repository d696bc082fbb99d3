/*
 * Forwards stock ledger reads to the injected service, with one method per kind of party. Each
 * resolves to a single `StockInventory`, not a list, and leaves the choice of party and product to
 * the caller's query.
 */
import type { StockInventory } from '../models/stock_inventory';
import type { QueryMap } from '../services/base_service';
import type { StockInventoryServices } from '../services/stock_inventory_services';

export class StockInventoryRepository {
  constructor(private readonly services: StockInventoryServices) {}

  /** A sub-distributor's ledger of a product. */
  getProductInventory(query: QueryMap): Promise<StockInventory> {
    return this.services.getStockInventory(query);
  }

  getStockInventoryOfCustomer(query: QueryMap): Promise<StockInventory> {
    return this.services.getStockInventoryOfCustomer(query);
  }

  getStockInventoryOfVendor(query: QueryMap): Promise<StockInventory> {
    return this.services.getStockInventoryOfVendor(query);
  }
}
