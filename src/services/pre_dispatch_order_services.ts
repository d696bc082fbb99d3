import { PreDispatchOrder } from '../models/pre_dispatch_order';
import { BaseService } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/** The stock held back for sale orders (holding stock): only ever read. */
const HOLDINGS: Resource<PreDispatchOrder> = {
  name: 'holding stock',
  path: 'stock/holdings',
  read: (json) => PreDispatchOrder.fromJson(json),
};

export class PreDispatchOrderServices extends BaseService {
  private readonly holdings = new ResourceClient(this, HOLDINGS);

  /** Every record the caller may read, at once: the collection is not paged. */
  getPreDispatchOrders(): Promise<PreDispatchOrder[]> {
    return this.holdings.list();
  }

  getHoldingStockDetail(id: number): Promise<PreDispatchOrder> {
    return this.holdings.get(id);
  }
}
