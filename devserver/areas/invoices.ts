/**
 * Invoices: the collection the dispatches issue theirs into (invoices/issuing.ts), read by the admins
 * whole and by each role through its own list paths (invoices/reading.ts, invoices/access.ts). No
 * request writes an invoice; a cleared payment lowers what it still owes (payments/settle.ts).
 */
import type { Area } from './area';
import { invoiceAccess, invoiceScopes } from './invoices/access';
import { invoiceReadHandlers } from './invoices/reading';
import { invoicesCollection } from './invoices/records';
import { seedInvoices } from './invoices/seed';

export const invoicesArea: Area = {
  name: 'invoices',
  access: invoiceAccess,
  scopes: invoiceScopes,
  collections: [invoicesCollection],
  handlers: invoiceReadHandlers,
  seed: seedInvoices,
};
