/*
 * Looks up one purchase return order through the injected service, with no caching, so a second
 * call asks the service again.
 */
import type { PurchaseReturnOrder } from '../models/purchase_return_order';
import type { PurchaseReturnOrderServices } from '../services/purchase_return_order_services';

export class PurchaseReturnOrderRepository {
  constructor(private readonly services: PurchaseReturnOrderServices) {}

  getPurchaseReturnOrder(id: number): Promise<PurchaseReturnOrder> {
    return this.services.getPurchaseReturnOrder(id);
  }
}
