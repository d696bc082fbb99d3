/*
 * Forwards warehouse calls to the injected service. The lists are split by whose warehouses are
 * wanted, each with a service method of its own; no role is checked here, so the caller must
 * choose the right one. Creating and adding opening stock send JSON text and resolve to the reply
 * object.
 */
import type { WareHouse } from '../models/ware_house';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { WarehouseServices } from '../services/warehouse_services';

export class WarehouseRepository {
  constructor(private readonly services: WarehouseServices) {}

  createWareHouse(body: string): Promise<JsonObject> {
    return this.services.createWareHouse(body);
  }

  getWareHouse(id: number): Promise<WareHouse> {
    return this.services.getWareHouse(id);
  }

  /**
   * The number comes from the service as text and should be kept so, not parsed.
   */
  getNewWareHouseNo(type: number): Promise<string> {
    return this.services.getNewWareHouseNo(type);
  }

  /** Without a query the request carries no query parameters. */
  getWareHouses(query?: QueryMap): Promise<WareHouse[]> {
    return this.services.getWareHouses(query);
  }

  /**
   * Unlike `getWareHouses`, this and the lists below require a query.
   */
  getWareHousesForCust(query: QueryMap): Promise<WareHouse[]> {
    return this.services.getWareHousesForCustomer(query);
  }

  getWareHousesForRSM(query: QueryMap): Promise<WareHouse[]> {
    return this.services.getWareHousesForRSM(query);
  }

  getWareHousesForASM(query: QueryMap): Promise<WareHouse[]> {
    return this.services.getWareHousesForASM(query);
  }

  getWareHousesOfVendor(query: QueryMap): Promise<WareHouse[]> {
    return this.services.getWareHousesOfVendor(query);
  }

  addOpeningStockOfCustomer(body: string): Promise<JsonObject> {
    return this.services.addOpeningStockOfCustomer(body);
  }
}
