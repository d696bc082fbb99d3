import { WareHouse } from '../models/ware_house';
import { RecordNotFoundException } from '../utils/app_exception';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/** Names the service in the failure of an empty list or a missing code ("... Record not found"). */
const SERVICE_NAME = 'WarehouseServices';

const WAREHOUSES: Resource<WareHouse> = {
  name: 'warehouses',
  path: 'stock/warehouses',
  read: (json) => WareHouse.fromJson(json),
  // Posted without the base service's toast; the form shows the reply's message itself. A post that
  // never reached the server is explained as the reads are.
  writes: { showToast: false, offline: 'no internet' },
};

/** The stock lines of a warehouse, as far as the warehouse forms write them. */
const OPENING_STOCK: Resource<JsonObject> = {
  name: 'opening stock',
  path: 'stock/warehouse_details',
  read: (json) => json as JsonObject,
  writes: { showToast: false, offline: 'no internet' },
};

/** A warehouse code as the back end sends it: a text unchanged, a number as its digits. */
function readCode(entity: unknown): string {
  if (entity === undefined || entity === null) throw new RecordNotFoundException(SERVICE_NAME);
  return typeof entity === 'string' ? entity : String(entity);
}

/** Warehouses of every type and owner, their codes, and the opening stock posted from the web. */
export class WarehouseServices extends BaseService {
  private readonly warehouses = new ResourceClient(this, WAREHOUSES);
  private readonly openingStock = new ResourceClient(this, OPENING_STOCK);

  /** Posts a new warehouse; the reply's "entity" is the warehouse and its "message" the outcome. */
  createWareHouse(body: string): Promise<JsonObject> {
    return this.warehouses.create(body);
  }

  getWareHouse(id: number): Promise<WareHouse> {
    return this.warehouses.get(id);
  }

  /** The next code of a warehouse of `type`. */
  getNewWareHouseNo(type: number): Promise<string> {
    return this.warehouses.record(`stock/warehouse_code/${type}`, readCode);
  }

  /** Every warehouse (admins); "warehouse_of" narrows it to one owner kind. */
  getWareHouses(query?: QueryMap): Promise<WareHouse[]> {
    return this.#nonEmpty(this.warehouses.list(query));
  }

  /** The signed-in customer's own warehouses. */
  getWareHousesForCustomer(query: QueryMap): Promise<WareHouse[]> {
    return this.#nonEmpty(this.warehouses.list(query, 'stock/warehouses/customer'));
  }

  /** The warehouses of the signed-in RSM's customers. */
  getWareHousesForRSM(query: QueryMap): Promise<WareHouse[]> {
    return this.#nonEmpty(this.warehouses.list(query, 'stock/warehouses/rsm'));
  }

  /** The warehouses of the sub-distributors in the caller's reach. */
  getWareHousesForASM(query: QueryMap): Promise<WareHouse[]> {
    return this.#nonEmpty(this.warehouses.list(query, 'stock/warehouses/asm'));
  }

  /** The signed-in vendor's own warehouses. */
  getWareHousesOfVendor(query: QueryMap): Promise<WareHouse[]> {
    return this.#nonEmpty(this.warehouses.list(query, 'stock/warehouses/vendor'));
  }

  /** Posts the opening stock of one warehouse; lines are stored by warehouse and product. */
  addOpeningStockOfCustomer(body: string): Promise<JsonObject> {
    return this.openingStock.create(body);
  }

  /** A list of no warehouses is a failure: the screens show "Record not found". */
  async #nonEmpty(list: Promise<WareHouse[]>): Promise<WareHouse[]> {
    const warehouses = await list;
    if (warehouses.length === 0) throw new RecordNotFoundException(SERVICE_NAME);
    return warehouses;
  }
}
