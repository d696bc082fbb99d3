import { WareHouseDetail } from '../models/ware_house_detail';
import { BaseService, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

const WAREHOUSE_LINES: Resource<WareHouseDetail> = {
  name: 'warehouse lines',
  path: 'stock/warehouse_details',
  read: (json) => WareHouseDetail.fromJson(json),
};

/** The phone's opening stock: the reply's message is shown on the screen that posted it. */
const OPENING_STOCK: Resource<WareHouseDetail> = {
  name: 'opening stock',
  path: 'stock/warehouse_details/asm',
  read: (json) => WareHouseDetail.fromJson(json),
  writes: { showToast: false, screen: true, offline: 'no internet' },
};

/** A map from product id to the quantity ("qty") of its stock line. */
export type StockMap = Map<number, number>;

/** The stock lines of warehouses: by warehouse, by owner as a stock map, and the phone's opening stock. */
export class WarehouseDetailServices extends BaseService {
  private readonly lines = new ResourceClient(this, WAREHOUSE_LINES);
  private readonly openingStock = new ResourceClient(this, OPENING_STOCK);

  /** The lines the query names; no lines is an empty list, not a failure. */
  getWareHouseDetails(query: QueryMap): Promise<WareHouseDetail[]> {
    return this.lines.list(query);
  }

  /**
   * The quantity of each product of the lines the query names (no query: no parameters at all). A
   * later line of the same product replaces the earlier one: quantities are never added here.
   */
  async getWareHouseDetailsById(query?: QueryMap): Promise<StockMap> {
    const stock: StockMap = new Map();
    for (const line of await this.lines.list(query)) stock.set(line.productId, line.qty);
    return stock;
  }

  /** Posts the opening stock of a warehouse; the line is read from the reply itself. */
  async addOpeningStock(body: string): Promise<WareHouseDetail> {
    return WareHouseDetail.fromJson(await this.openingStock.create(body));
  }
}
