import type { WareHouseDetail } from '@/models/ware_house_detail';
import { freshRepository } from '@/repos/fresh_repository';
import { WarehouseDetailRepository } from '@/repos/warehouse_detail_repository';
import type { QueryMap } from '@/services/base_service';
import { WarehouseDetailServices, type StockMap } from '@/services/warehouse_detail_services';
import { ApiResponse } from '@/utils/api_response';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures } from '@/view_models/shared/picture_resolution';
import { openingStockBody } from './opening_stock_entries';

function warehouseDetailRepository(): WarehouseDetailRepository {
  return freshRepository(WarehouseDetailRepository, WarehouseDetailServices);
}

/**
 * The stock lines of one warehouse (the app shares one: the stock lists and the opening-stock forms),
 * and the stock check: how much of each product an owner holds. A stock check is made on an instance
 * of its own (`WarehouseDetailViewModel.checkStock`), so it never disturbs the lines a screen shows.
 */
export class WarehouseDetailViewModel extends PagedListViewModel<WareHouseDetail> {
  /** The state of the last stock check of this instance, holding its map once completed. */
  stockCheck: ApiResponse<StockMap> = ApiResponse.initial('Empty Data');

  constructor() {
    super({
      name: 'warehouse lines',
      // One load gives every line of the warehouse.
      pageSize: 0,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
      notifyWhenLoading: true,
    });
  }

  static empty(): WarehouseDetailViewModel {
    return new WarehouseDetailViewModel();
  }

  /** The stock check on a fresh instance, dropped afterwards: {"customer_id": id} or {"sub_distributor_id": id}. */
  static checkStock(query?: QueryMap): Promise<StockMap> {
    return WarehouseDetailViewModel.empty().getWareHouseDetailsById(query);
  }

  /** The lines of the warehouse last loaded. */
  get wareHouseDetails(): WareHouseDetail[] {
    return this.rows;
  }

  /** The load state of the lines. */
  get apiResponse(): ApiResponse<WareHouseDetail[]> {
    return this.response;
  }

  /**
   * The quantity ("qty") of each product of the owner's lines the query names; a product without a
   * line has no entry, and of two lines of one product the later wins. Tells the listeners when it
   * completes or fails; the failure reaches the caller too. The lines held stay as they are.
   */
  async getWareHouseDetailsById(query?: QueryMap): Promise<StockMap> {
    this.stockCheck = ApiResponse.loading('Loading...');
    try {
      const stock = await warehouseDetailRepository().getWareHouseDetailsById(query);
      this.stockCheck = ApiResponse.completed(stock);
      this.notifyListeners();
      return stock;
    } catch (error) {
      this.stockCheck = ApiResponse.error(error);
      this.notifyListeners();
      throw error;
    }
  }

  /** Every line of the warehouse in place of those held, each product's first picture resolved. */
  getWareHouseDetails(warehouseId: number): Promise<WareHouseDetail[]> {
    return this.load(() => warehouseDetailRepository().getWareHouseDetail(warehouseId), {
      rows: 'replace',
      paged: false,
      pictures: (lines) => resolvePictures(lines, [(line) => line.product.getImageUrl()], 'a stock line'),
    });
  }

  /**
   * Posts the phone's opening stock (`WareHouse.toJsonForWarehouseDetail`); the reply's message shows
   * on the screen. Neither the lines nor their load state change.
   */
  addOpeningStockOfWarehouse(body: string): Promise<WareHouseDetail> {
    return warehouseDetailRepository().addOpeningStock(body);
  }

  /** Posts `lines` as the phone's opening stock of the warehouse `warehouseId`. */
  addOpeningStockLines(warehouseId: number, lines: WareHouseDetail[]): Promise<WareHouseDetail> {
    return this.addOpeningStockOfWarehouse(JSON.stringify(openingStockBody(warehouseId, lines)));
  }
}
