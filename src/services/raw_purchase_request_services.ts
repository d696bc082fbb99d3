import { RawPurchaseRequest } from '../models/raw_purchase_request';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/** A write that never reached the server is "No Internet Connection"; the reply's message is shown. */
const WRITES = { offline: 'no internet' } as const;

const RAW_PURCHASE_REQUESTS: Resource<RawPurchaseRequest> = {
  name: 'raw purchase requests',
  path: 'order/purchaseordersrequest',
  read: (json) => RawPurchaseRequest.fromJson(json),
  writes: WRITES,
};

/** The approval of one request, under a path of its own. */
const RAW_PURCHASE_REQUEST_STATUS: Resource<RawPurchaseRequest> = {
  ...RAW_PURCHASE_REQUESTS,
  name: 'raw purchase request statuses',
  recordPath: 'order/purchaseordersrequest/status-update/',
};

export class RawPurchaseRequestServices extends BaseService {
  private readonly requests = new ResourceClient(this, RAW_PURCHASE_REQUESTS);
  private readonly statuses = new ResourceClient(this, RAW_PURCHASE_REQUEST_STATUS);

  /** Every request the caller may read (a vendor its own), unpaged. */
  getRawPurchaseRequests(query?: QueryMap): Promise<RawPurchaseRequest[]> {
    return this.requests.list(query);
  }

  /** The reply's "entity" is the stored request (Pending), its "message" the outcome. */
  createPurchaseRequest(body: string): Promise<JsonObject> {
    return this.requests.create(body);
  }

  /** PATCHes {"status": 2}: the first approval raises the vendor's raw-material order. */
  changeStatus(body: string, id: number): Promise<JsonObject> {
    return this.statuses.patch(id, body);
  }
}
