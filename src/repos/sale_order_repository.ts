/*
 * Forwards sale order calls to the injected service. Reading, creating and approving each come in
 * two variants that end in different service methods; nothing here looks at the signed-in role, so
 * the choice is the caller's. Writes resolve to the reply object, not to the order.
 */
import type { SaleOrder } from '../models/sale_order';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { SaleOrderServices } from '../services/sale_order_services';

export class SaleOrderRepository {
  constructor(private readonly services: SaleOrderServices) {}

  getSaleOrders(query?: QueryMap): Promise<SaleOrder[]> {
    return this.services.getSaleOrders(query);
  }

  getDsfSaleOrders(query?: QueryMap): Promise<SaleOrder[]> {
    return this.services.getDsfSaleOrders(query);
  }

  getSaleOrder(id: number): Promise<SaleOrder> {
    return this.services.getSaleOrder(id);
  }

  getDsfSaleOrder(id: number): Promise<SaleOrder> {
    return this.services.getDsfSaleOrder(id);
  }

  createSaleOrder(body: string): Promise<JsonObject> {
    return this.services.createSaleOrder(body);
  }

  createShopSaleOrder(body: string): Promise<JsonObject> {
    return this.services.createShopSaleOrder(body);
  }

  approveSaleOrder(body: string, id: number): Promise<JsonObject> {
    return this.services.approveSaleOrder(body, id);
  }

  /**
   * Takes the same arguments as `approveSaleOrder` but goes through a separate service method.
   */
  approveSaleOrderByPutMethod(body: string, id: number): Promise<JsonObject> {
    return this.services.approveSaleOrderPutMethod(body, id);
  }
}
