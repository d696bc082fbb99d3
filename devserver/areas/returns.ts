/**
 * Sale returns: customers' (types 0 from the web form and 1 from the RSM's phone), sub-distributors'
 * (2, from the ASM's) and shops' (3, from the DSF's) in one collection, each type numbered on its own
 * (the numbering table's kinds "5/0", "5/1", "5/2" and the distributor's "5"). Entering and reading
 * are returns/entry.ts, the approvals returns/statuses.ts, who may do what returns/access.ts; a
 * return's stock and ledger effects (returns/effects.ts) are written when it is approved, or for a
 * shop's return when it is entered.
 */
import type { Area } from './area';
import { returnAccess, returnScopes } from './returns/access';
import { returnEntryHandlers } from './returns/entry';
import { saleReturnsCollection } from './returns/records';
import { seedSaleReturns } from './returns/seed';
import { saleReturnMoves, saleReturnStatusHandlers } from './returns/statuses';

export const returnsArea: Area = {
  name: 'returns',
  access: returnAccess,
  scopes: returnScopes,
  statusMoves: [saleReturnMoves],
  collections: [saleReturnsCollection],
  handlers: [...returnEntryHandlers, ...saleReturnStatusHandlers],
  seed: seedSaleReturns,
};
