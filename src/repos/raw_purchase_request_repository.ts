/*
 * Forwards raw purchase request calls to the injected service. The list comes back as models,
 * while creating and changing status take JSON text from the caller and resolve to the reply
 * object, not to an updated model.
 */
import type { RawPurchaseRequest } from '../models/raw_purchase_request';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { RawPurchaseRequestServices } from '../services/raw_purchase_request_services';

export class RawPurchaseRequestRepo {
  constructor(private readonly services: RawPurchaseRequestServices) {}

  getRawPurchaseRequests(query?: QueryMap): Promise<RawPurchaseRequest[]> {
    return this.services.getRawPurchaseRequests(query);
  }

  createPurchaseRequest(body: string): Promise<JsonObject> {
    return this.services.createPurchaseRequest(body);
  }

  changeStatus(body: string, id: number): Promise<JsonObject> {
    return this.services.changeStatus(body, id);
  }
}
