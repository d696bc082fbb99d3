/**
 * Ledgers: the postings that move the running figures of customers, sub-distributors, vendors and
 * shops. Documents of every area post through `postToLedger` (ledgers/postings.ts); the party
 * ledgers and recovery reports are read from the postings (ledgers/reading.ts), within the reach
 * the access table gives each path (ledgers/access.ts).
 */
import type { Area } from './area';
import { ledgerAccess, ledgerScopes } from './ledgers/access';
import { postingsCollection } from './ledgers/postings';
import { ledgerHandlers } from './ledgers/reading';
import { seedLedgers } from './ledgers/seed';

export const ledgersArea: Area = {
  name: 'ledgers',
  access: ledgerAccess,
  scopes: ledgerScopes,
  collections: [postingsCollection],
  handlers: ledgerHandlers,
  seed: seedLedgers,
};
