/*
 * Lists, fetches and creates receipts through one ResourceClient, which builds the request paths
 * and turns read replies into Receipt objects; a create hands back the decoded reply.
 */
import { Receipt } from '../models/receipt';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

const RECEIPTS: Resource<Receipt> = {
  name: 'receipts',
  path: 'invoice/receipts',
  read: (json) => Receipt.fromJson(json),
  writes: { showToast: false },
};

export class ReceiptServices extends BaseService {
  /**
   * Field initialisers run after the BaseService constructor, so the client receives a service
   * already set up.
   */
  private readonly receipts = new ResourceClient(this, RECEIPTS);

  getReceipt(id: number): Promise<Receipt> {
    return this.receipts.get(id);
  }

  getReceipts(query: QueryMap): Promise<Receipt[]> {
    return this.receipts.list(query);
  }

  /** The whole reply: "entity" and "message". */
  createReceipt(body: string): Promise<JsonObject> {
    return this.receipts.create(body);
  }
}
