/**
 * Purchase: purchase orders to vendors for finished goods (type 1) and raw material (type 2), raw
 * purchase requests and their approval, and purchase returns. Lists and reads are the engine's,
 * narrowed to the caller's reach (a vendor reads its own); raising, editing and moving are handlers.
 * Purchase orders and raw requests take the next numbers of their kinds ("kelo/autono" with
 * order_type 2 and 4, handlers/numbering.ts).
 */
import type { Area } from './area';
import { purchaseAccess } from './purchase/access';
import { entryHandlers } from './purchase/entry';
import {
  purchaseOrdersCollection,
  purchaseReturnsCollection,
  rawPurchaseRequestsCollection,
} from './purchase/orders';
import { requestHandlers } from './purchase/requests';
import { seedPurchase } from './purchase/seed';
import { purchaseOrderMoves, purchaseStatusHandlers, rawRequestMoves } from './purchase/statuses';

export const purchaseArea: Area = {
  name: 'purchase',
  access: purchaseAccess,
  statusMoves: [purchaseOrderMoves, rawRequestMoves],
  collections: [purchaseOrdersCollection, rawPurchaseRequestsCollection, purchaseReturnsCollection],
  handlers: [...entryHandlers, ...requestHandlers, ...purchaseStatusHandlers],
  seed: seedPurchase,
};
