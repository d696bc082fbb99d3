import { SaleOrder } from '../models/sale_order';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/**
 * Creates and whole-order updates go out without the base service's toast: the screens show the
 * reply's message themselves. A write that never reached the server is "No Internet Connection".
 */
const WRITES = { showToast: false, offline: 'no internet' } as const;

/** Every sale order (customers', sub-distributors', shops'): one collection, one id space. */
const SALE_ORDERS: Resource<SaleOrder> = {
  name: 'sale orders',
  path: 'order/saleorders',
  read: (json) => SaleOrder.fromJson(json),
  writes: WRITES,
};

/** The DSF's own road into the same collection: its shops' orders. */
const DSF_SALE_ORDERS: Resource<SaleOrder> = {
  name: 'DSF sale orders',
  path: 'order/saleorders/dsf',
  read: (json) => SaleOrder.fromJson(json),
  writes: WRITES,
};

/**
 * The DSF's list covers every order it could have taken: the range is fixed, written "dd-MM-yyyy".
 * A query map replaces the query of a path, so the range is sent in the map, ahead of any page.
 */
export const DSF_SALE_ORDERS_RANGE: Readonly<QueryMap> = { start_date: '01-01-2019', end_date: '01-01-2030' };

export class SaleOrderServices extends BaseService {
  private readonly orders = new ResourceClient(this, SALE_ORDERS);
  private readonly dsfOrders = new ResourceClient(this, DSF_SALE_ORDERS);

  /** "page", "page_size", "type" as the caller gives them; the server's order (newest first). */
  getSaleOrders(query?: QueryMap): Promise<SaleOrder[]> {
    return this.orders.list(query);
  }

  /** The signed-in DSF's shop orders within the fixed range, and of the page `query` names, if any. */
  getDsfSaleOrders(query?: QueryMap): Promise<SaleOrder[]> {
    return this.dsfOrders.list({ ...DSF_SALE_ORDERS_RANGE, ...query });
  }

  getSaleOrder(id: number): Promise<SaleOrder> {
    return this.orders.get(id);
  }

  getDsfSaleOrder(id: number): Promise<SaleOrder> {
    return this.dsfOrders.get(id);
  }

  /** The reply's "entity" is the stored order, its "message" the outcome. */
  createSaleOrder(body: string): Promise<JsonObject> {
    return this.orders.create(body);
  }

  createShopSaleOrder(body: string): Promise<JsonObject> {
    return this.dsfOrders.create(body);
  }

  /** PATCHes {"status": N}; a non-empty reply "message" is shown by the base service. */
  approveSaleOrder(body: string, id: number): Promise<JsonObject> {
    return this.orders.patch(id, body, { showToast: true });
  }

  /** PUTs the whole order: an approval of a sub-distributor's order, or an edit keeping number and status. */
  approveSaleOrderPutMethod(body: string, id: number): Promise<JsonObject> {
    return this.orders.update(id, body);
  }
}
