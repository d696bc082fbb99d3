/**
 * Credit and debit notes of customers, sub-distributors and shops, and the DSFs' vouchers. Notes are
 * raised and read by path (notes/entry.ts) and moved along their approvals (notes/statuses.ts); a
 * note reaching its approved status is posted to its party. Vouchers are made by the back end, read
 * by path and approved by the DSF's ASM (notes/vouchers.ts); they post nothing. Who may do what is
 * notes/access.ts.
 */
import type { Area } from './area';
import { notesAccess, noteScopes } from './notes/access';
import { noteEntryHandlers } from './notes/entry';
import { notesCollection, vouchersCollection } from './notes/records';
import { seedNotes } from './notes/seed';
import { noteMoves, noteStatusHandlers } from './notes/statuses';
import { voucherHandlers, voucherMoves } from './notes/vouchers';

export const notesArea: Area = {
  name: 'notes',
  access: notesAccess,
  scopes: noteScopes,
  statusMoves: [noteMoves, voucherMoves],
  collections: [notesCollection, vouchersCollection],
  handlers: [...noteEntryHandlers, ...noteStatusHandlers, ...voucherHandlers],
  seed: seedNotes,
};
