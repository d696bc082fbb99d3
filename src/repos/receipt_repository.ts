/*
 * Forwards receipt calls to the injected service without keeping state. Listing needs a query,
 * even an empty one, and creating resolves to the reply object rather than a `Receipt`.
 */
import type { Receipt } from '../models/receipt';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { ReceiptServices } from '../services/receipt_services';

export class ReceiptRepository {
  constructor(private readonly services: ReceiptServices) {}

  getReceipt(id: number): Promise<Receipt> {
    return this.services.getReceipt(id);
  }

  getReceipts(query: QueryMap): Promise<Receipt[]> {
    return this.services.getReceipts(query);
  }

  createReceipt(body: string): Promise<JsonObject> {
    return this.services.createReceipt(body);
  }
}
