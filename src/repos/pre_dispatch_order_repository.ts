/*
 * Passes pre-dispatch order reads on to the injected service and returns its promise, so a failed
 * request rejects to the caller unchanged.
 */
import type { PreDispatchOrder } from '../models/pre_dispatch_order';
import type { PreDispatchOrderServices } from '../services/pre_dispatch_order_services';

export class PreDispatchOrderRepository {
  constructor(private readonly services: PreDispatchOrderServices) {}

  getPreDispatchOrders(): Promise<PreDispatchOrder[]> {
    return this.services.getPreDispatchOrders();
  }

  /**
   * One order comes from the service's holding-stock call, not from one named like this method.
   */
  getPreDispatchOrder(id: number): Promise<PreDispatchOrder> {
    return this.services.getHoldingStockDetail(id);
  }
}
