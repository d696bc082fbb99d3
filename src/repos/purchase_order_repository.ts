/*
 * Forwards purchase order calls to the injected service and keeps nothing between them. Reads give
 * models, while writes take ready-made JSON text and give the reply object, so a caller needing
 * the saved order must read it again or take it from the reply.
 */
import type { PurchaseOrder } from '../models/purchase_order';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { PurchaseOrderServices } from '../services/purchase_order_services';

export class PurchaseOrderRepository {
  constructor(private readonly services: PurchaseOrderServices) {}

  getPurchaseOrders(query?: QueryMap): Promise<PurchaseOrder[]> {
    return this.services.getPurchaseOrders(query);
  }

  getPurchaseOrder(id: number): Promise<PurchaseOrder> {
    return this.services.getPurchaseOrder(id);
  }

  createPurchaseOrder(body: string): Promise<JsonObject> {
    return this.services.createPurchaseOrder(body);
  }

  updatePurchaseOrder(body: string, id: number): Promise<JsonObject> {
    return this.services.updatePurchaseOrder(body, id);
  }

  changePurchaseOrderStatus(body: string, id: number): Promise<JsonObject> {
    return this.services.changePurchaseOrderStatus(body, id);
  }
}
