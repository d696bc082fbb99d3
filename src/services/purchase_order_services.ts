import { purchaseOrderFromJson } from '../models/document_readers';
import { PurchaseOrder } from '../models/purchase_order';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/** A write that never reached the server is "No Internet Connection"; the reply's message is shown. */
const WRITES = { offline: 'no internet' } as const;

/** Purchase orders of finished goods (type 1) and raw material (type 2): one collection. */
const PURCHASE_ORDERS: Resource<PurchaseOrder> = {
  name: 'purchase orders',
  path: 'order/purchaseorders',
  read: purchaseOrderFromJson,
  writes: WRITES,
};

/** The status step of one order, under a path of its own. */
const PURCHASE_ORDER_STATUS: Resource<PurchaseOrder> = {
  ...PURCHASE_ORDERS,
  name: 'purchase order statuses',
  recordPath: 'order/purchaseorders/status/',
};

export class PurchaseOrderServices extends BaseService {
  private readonly orders = new ResourceClient(this, PURCHASE_ORDERS);
  private readonly statuses = new ResourceClient(this, PURCHASE_ORDER_STATUS);

  /** "page", "page_size", "type" as the caller gives them; none, the whole collection. */
  getPurchaseOrders(query?: QueryMap): Promise<PurchaseOrder[]> {
    return this.orders.list(query);
  }

  getPurchaseOrder(id: number): Promise<PurchaseOrder> {
    return this.orders.get(id);
  }

  /** The reply's "entity" is the stored order, its "message" the outcome (shown by the base service). */
  createPurchaseOrder(body: string): Promise<JsonObject> {
    return this.orders.create(body);
  }

  updatePurchaseOrder(body: string, id: number): Promise<JsonObject> {
    return this.orders.update(id, body);
  }

  /** PATCHes {"status": N}. */
  changePurchaseOrderStatus(body: string, id: number): Promise<JsonObject> {
    return this.statuses.patch(id, body);
  }
}
