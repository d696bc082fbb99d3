/**
 * Invoices: the collection the dispatches issue theirs into (invoices/issuing.ts). No request writes
 * an invoice.
 */
import type { Area } from './area';
import { invoicesCollection } from './invoices/records';

export const invoicesArea: Area = {
  name: 'invoices',
  collections: [invoicesCollection],
};
