/**
 * Dispatch: the bilties raised against purchase orders (by the super admin or the order's vendor)
 * and against sub-distributors' sale orders (by the sub-distributor's customer), their receipt, and
 * the holding stock the purchase orders keep back. Lists and reads are the engine's, narrowed to the
 * caller's reach (dispatch/access.ts); raising and receiving are handlers, and a bilty issues its
 * invoice through the invoices' issuing function.
 */
import type { Area } from './area';
import { dispatchAccess, dispatchScopes } from './dispatch/access';
import { entryHandlers } from './dispatch/entry';
import { holdingHandlers } from './dispatch/holdings';
import { dispatchOrdersCollection } from './dispatch/records';
import { seedDispatch } from './dispatch/seed';
import { dispatchMoves, dispatchStatusHandlers } from './dispatch/statuses';

export const dispatchArea: Area = {
  name: 'dispatch',
  access: dispatchAccess,
  scopes: dispatchScopes,
  statusMoves: [dispatchMoves],
  collections: [dispatchOrdersCollection],
  handlers: [...entryHandlers, ...dispatchStatusHandlers, ...holdingHandlers],
  seed: seedDispatch,
};
