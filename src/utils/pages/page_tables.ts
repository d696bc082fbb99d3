import { allocationsPages } from './allocations_pages';
import { catalogPages } from './catalog_pages';
import { corePages } from './core_pages';
import { dispatchPages } from './dispatch_pages';
import { invoicesPages } from './invoices_pages';
import { ledgersPages } from './ledgers_pages';
import { notesPages } from './notes_pages';
import type { PageTable } from './page_table';
import { partnersPages } from './partners_pages';
import { paymentsPages } from './payments_pages';
import { purchasePages } from './purchase_pages';
import { returnsPages } from './returns_pages';
import { salesPages } from './sales_pages';
import { stockPages } from './stock_pages';

/** Every area's pages. An area that lands adds its table here, beside the others. */
export const pageTables: readonly PageTable[] = [
  corePages,
  partnersPages,
  catalogPages,
  stockPages,
  allocationsPages,
  salesPages,
  purchasePages,
  dispatchPages,
  invoicesPages,
  paymentsPages,
  returnsPages,
  notesPages,
  ledgersPages,
];
