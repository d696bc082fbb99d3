import { SaleOrder } from '../models/sale_order';
import type { QueryMap } from '../services/base_service';
import type { StockMap } from '../services/warehouse_detail_services';
import { ApiResponse } from '../utils/api_response';
import { ChangeNotifier } from '../utils/change_notifier';
import { WarehouseDetailViewModel } from './warehouse_detail_view_model';

/**
 * The sale order being entered, as far as the pickers that choose its party use it: the order and
 * its party, the stock that party holds, and the reset that starts a new order. The order forms
 * build on this.
 */
export class SaleOrderViewModel extends ChangeNotifier {
  saleOrder: SaleOrder = SaleOrder.empty();
  /** Set once a party has been chosen for the order. */
  userSelected = false;
  /** What the chosen party holds of each product, from the stock check; empty until it answers. */
  productRemainingQty: StockMap = new Map();
  response: ApiResponse<SaleOrder> = ApiResponse.initial('Empty Data');

  /** A new order, without a party; nobody is told. */
  resetSaleOrder(): void {
    this.saleOrder = SaleOrder.empty();
    this.userSelected = false;
    this.productRemainingQty = new Map();
    this.response = ApiResponse.loading('Loading...');
  }

  setSaleOrderSubDistributor(id: number): void {
    this.saleOrder.subDistributorId = id;
  }

  /** Takes the chosen party off the order. */
  removeSaleOrderUser(): void {
    this.saleOrder.user = undefined;
    this.saleOrder.subDistributorId = 0;
    this.userSelected = false;
    this.notifyListeners();
  }

  /** The stock of the party the query names ({"sub_distributor_id": id} or {"customer_id": id}). */
  async getRemainingQty(query: QueryMap): Promise<StockMap> {
    this.productRemainingQty = await WarehouseDetailViewModel.checkStock(query);
    return this.productRemainingQty;
  }

  /**
   * The sub-distributor's per-product discounts, for the order's lines. The allocations they come
   * from are not kept by this client yet: nothing is loaded, and the lines carry no such discount.
   */
  async getSubDistributorDiscount(_id: number): Promise<void> {}
}
