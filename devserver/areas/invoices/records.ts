/**
 * Invoices: what the back end bills when goods go out. An invoice is issued, never written by a
 * request: a sale invoice (type 1) bills a customer or a sub-distributor for a dispatch, a purchase
 * invoice (type 2) records what a vendor delivered when nobody is billed for it (raw material, or
 * finished goods bought for no sale order). It keeps its number, day, due day, parties, the dispatch
 * it is for, its lines in whole pieces and its amounts; what is still owed starts at its total.
 */
import type { CollectionConfig } from '../../engine/collections';
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';

export const INVOICES = 'invoices';

export const INVOICE_TYPE = { sale: 1, purchase: 2 } as const;

/** The payment status of an invoice: issued Pending, then Delay, partially Paid, Paid. */
export const INVOICE_STATUS = { pending: 1, delay: 2, partiallyPaid: 3, paid: 4 } as const;

/** How many days after its day an invoice falls due. */
export const INVOICE_DUE_DAYS = 30;

export const invoicesCollection: CollectionConfig = {
  name: INVOICES,
  label: 'Invoice',
  path: 'invoice/invoices',
  // Issued only by `issueInvoice` (issuing.ts); the dispatches show theirs.
  methods: [],
  filters: { type: 'type' },
  dateField: 'date',
  order: 'desc',
  indexes: ['no', 'dispatch_order_id'],
  references: {
    customer: { key: 'customer_id', collection: CUSTOMERS },
    sub_distributor: { key: 'sub_distributor_id', collection: SUB_DISTRIBUTORS },
    vendor: { key: 'vendor_id', collection: VENDORS },
  },
  embed: ['customer', 'sub_distributor', 'vendor'],
};
