/**
 * Ledgers: the postings that move the running figures of customers, sub-distributors, vendors and
 * shops. Documents of every area post through `postToLedger` (ledgers/postings.ts); the party
 * ledgers and recovery reports are read from the postings.
 */
import type { Area } from './area';
import { postingsCollection } from './ledgers/postings';

export const ledgersArea: Area = {
  name: 'ledgers',
  collections: [postingsCollection],
};
