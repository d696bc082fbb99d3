import { DispatchOrder } from '../models/dispatch_order';
import { dispatchOrderFromJson } from '../models/document_readers';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/**
 * Where each kind of reader finds the dispatches it may see: the super admin reads the collection
 * itself, every other role its own view of it (the back end narrows each to the caller).
 */
export const DISPATCH_READERS = {
  'super admin': 'order/dispatches',
  customer: 'order/dispatches/customer',
  vendor: 'order/dispatches/vendors',
  rsm: 'order/dispatches/rsm',
  asm: 'order/dispatches/asm',
} as const;

export type DispatchReader = keyof typeof DISPATCH_READERS;

/** Dispatches (bilties) of the three families: one collection. */
const DISPATCHES: Resource<DispatchOrder> = {
  name: 'dispatches',
  path: DISPATCH_READERS['super admin'],
  read: dispatchOrderFromJson,
  // A write that never reached the server is "No Internet Connection".
  writes: { offline: 'no internet' },
};

/** The receipt of a dispatch is PATCHed under the customers' path, whoever confirms it. */
const RECEIPTS: Resource<DispatchOrder> = {
  ...DISPATCHES,
  name: 'dispatch receipts',
  recordPath: `${DISPATCH_READERS.customer}/`,
};

export class DispatchOrderServices extends BaseService {
  private readonly dispatches = new ResourceClient(this, DISPATCHES);
  private readonly receipts = new ResourceClient(this, RECEIPTS);

  /** The page of dispatches `reader` sees, filtered by `query`. */
  getDispatchOrders(reader: DispatchReader, query: QueryMap): Promise<DispatchOrder[]> {
    return this.dispatches.list(query, DISPATCH_READERS[reader]);
  }

  /** Dispatch `id` as `reader` sees it. */
  getDispatchOrder(reader: DispatchReader, id: number): Promise<DispatchOrder> {
    return this.dispatches.record(`${DISPATCH_READERS[reader]}/${id}`);
  }

  /**
   * The reply's "entity" is the stored dispatch, whose "media" name its pictures; its "message" is
   * left to the caller, who shows it once the pictures are stored.
   */
  createNewDispatchOrder(body: string): Promise<JsonObject> {
    return this.dispatches.create(body, { showToast: false });
  }

  /** PATCHes {"status": N}; the reply's message is shown on the screen that asked. */
  updateDispatchOrderStatus(body: string, id: number): Promise<JsonObject> {
    return this.receipts.patch(id, body, { showToast: false, screen: true });
  }
}
