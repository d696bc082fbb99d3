import { PurchaseReturnOrder } from '../models/purchase_return_order';
import { BaseService } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/**
 * Purchase returns, read one at a time (the form's edit mode). They are recorded through the sale
 * orders' collection ("order_type" 0), which `SaleOrderServices` posts to.
 */
const PURCHASE_RETURNS: Resource<PurchaseReturnOrder> = {
  name: 'purchase returns',
  path: 'order/purchasereturns',
  read: (json) => PurchaseReturnOrder.fromJson(json),
};

/** A read that never reached the server fails as "No Internet Connection", as every GET does. */
export class PurchaseReturnOrderServices extends BaseService {
  private readonly returns = new ResourceClient(this, PURCHASE_RETURNS);

  getPurchaseReturnOrder(id: number): Promise<PurchaseReturnOrder> {
    return this.returns.get(id);
  }
}
