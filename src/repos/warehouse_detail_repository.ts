/*
 * Forwards warehouse stock calls to the injected service, building a query itself in just one
 * case.
 */
import type { WareHouseDetail } from '../models/ware_house_detail';
import type { QueryMap } from '../services/base_service';
import type { StockMap, WarehouseDetailServices } from '../services/warehouse_detail_services';

export class WarehouseDetailRepository {
  constructor(private readonly services: WarehouseDetailServices) {}

  /** The lines of one warehouse. */
  getWareHouseDetail(warehouseId: number): Promise<WareHouseDetail[]> {
    // The id is turned into text for the query: warehouse 7 is asked for as warehouse_id "7".
    return this.services.getWareHouseDetails({ warehouse_id: String(warehouseId) });
  }

  /**
   * Resolves to a `StockMap`, not the list of lines that `getWareHouseDetail` gives.
   */
  getWareHouseDetailsById(query?: QueryMap): Promise<StockMap> {
    return this.services.getWareHouseDetailsById(query);
  }

  addOpeningStock(body: string): Promise<WareHouseDetail> {
    return this.services.addOpeningStock(body);
  }
}
