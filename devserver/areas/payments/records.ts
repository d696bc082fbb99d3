/**
 * Payments: money a customer (to a vendor), a sub-distributor (to a user above it) or a shop pays.
 * A payment keeps its number, day, method ("type": 1 cash, 2 cheque, 3 bank transfer), amount, memo,
 * parties and status (1 Pending, 2 Received, 3 Cleared, 4 Rejected), and the invoices it is against
 * ("invoice_ids", shown as "invoices"): the ones named when it was made, and once it is cleared the
 * ones it settled (settle.ts). An invoice shows every payment that names it, of whatever status.
 * A hidden "payment_kind" tells a shop's payment (numbered on the distributor's counter) from the
 * others. Its account is kept as "account_id" and read back as "accountId" beside the account
 * itself ("bank_accounts", with its bank).
 *
 * Receipts: money the company receives from a customer into one of its own accounts, posted as the
 * customer's "receipt" when recorded.
 */
import {
  type CollectionConfig,
  foundOnPage,
  nestedOnPage,
  type PresentContext,
} from '../../engine/collections';
import type { JsonObject } from '../../engine/envelope';
import { USERS } from '../core';
import { INVOICES } from '../invoices/records';
import { SHOPS } from '../partners/places';
import { BANK_ACCOUNTS } from './banks';
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';

export const PAYMENTS = 'payments';
export const RECEIPTS = 'receipts';

export const PAYMENT_STATUS = { pending: 1, received: 2, cleared: 3, rejected: 4 } as const;
export const PAYMENT_TYPE = { cash: 1, cheque: 2, bankTransfer: 3 } as const;

/** Where a payment keeps the ids of its invoices; shown as the invoices themselves. */
export const INVOICE_IDS = 'invoice_ids';
/** A shop's payment, or a customer's or sub-distributor's. */
export const PAYMENT_KIND = { party: 1, shop: 2 } as const;
export const KIND = 'payment_kind';
/** Set once a cleared payment has posted and settled its invoices, so it never does so twice. */
export const SETTLED = 'settled';

export const invoiceIdsOf = (payment: JsonObject): number[] =>
  Array.isArray(payment[INVOICE_IDS])
    ? (payment[INVOICE_IDS] as unknown[]).filter((id): id is number => typeof id === 'number')
    : [];

/** An invoice as a payment shows it: what it is and what it still owes. */
function invoiceSummary(invoice: JsonObject): JsonObject {
  const { id, no, type, status, date, due_date, sub_total, total_amount, remaining_amount } = invoice;
  return { id, no, type, status, date, due_date, sub_total, total_amount, remaining_amount };
}

/** The account as the record reads it: "accountId", beside the account. */
function withAccountId(record: JsonObject): JsonObject {
  const { account_id, ...shown } = record;
  return { ...shown, accountId: typeof account_id === 'number' ? account_id : 0 };
}

export const paymentsCollection: CollectionConfig = {
  name: PAYMENTS,
  label: 'Payment',
  path: 'invoice/payments',
  // Every route is a handler of entry.ts or statuses.ts.
  methods: [],
  filters: { status: 'status' },
  dateField: 'date',
  order: 'desc',
  indexes: ['no', KIND],
  references: {
    customer: { key: 'customer_id', collection: CUSTOMERS },
    vendor: { key: 'vendor_id', collection: VENDORS },
    sub_distributor: { key: 'sub_distributor_id', collection: SUB_DISTRIBUTORS },
    dsf_shop: { key: 'dsf_shop_id', collection: SHOPS },
    received_by_user: { key: 'received_by', collection: USERS },
    bank_accounts: { key: 'account_id', collection: BANK_ACCOUNTS },
  },
  embed: ['customer', 'vendor', 'sub_distributor', 'dsf_shop', 'received_by_user', 'bank_accounts'],
  hidden: [SETTLED, KIND],
  // An invoice finds the payments that name it through this link table.
  links: [INVOICE_IDS],
  present(record, ctx) {
    const { [INVOICE_IDS]: _ids, ...shown } = record;
    return {
      ...withAccountId(shown),
      invoices: invoiceIdsOf(record).flatMap((id) => {
        const invoice = foundOnPage(ctx, PAYMENTS, invoiceIdsOf, INVOICES, id);
        return invoice ? [invoiceSummary(invoice)] : [];
      }),
    };
  },
};

/**
 * The payments that name an invoice, oldest first, as the invoice shows them: without their parties.
 * Those of every invoice of the reply are read at once, through the link table.
 */
export function paymentsOfInvoice(ctx: PresentContext, invoiceId: number): JsonObject[] {
  return nestedOnPage(ctx, INVOICES, PAYMENTS, INVOICE_IDS, invoiceId, true).map(
    ({ [INVOICE_IDS]: _ids, [SETTLED]: _settled, [KIND]: _kind, ...payment }) => payment,
  );
}

/** The step of the invoices' reply form that joins their payments in. */
export const withPayments = (invoice: JsonObject, ctx: PresentContext): JsonObject => ({
  ...invoice,
  payments: typeof invoice['id'] === 'number' ? paymentsOfInvoice(ctx, invoice['id']) : [],
});

export const receiptsCollection: CollectionConfig = {
  name: RECEIPTS,
  label: 'Receipt',
  path: 'invoice/receipts',
  // The lists and reads are the engine's, within the caller's reach; the POST is entry.ts's.
  methods: ['GET'],
  dateField: 'date',
  order: 'desc',
  indexes: ['no'],
  references: {
    customer: { key: 'customer_id', collection: CUSTOMERS },
    bank_accounts: { key: 'account_id', collection: BANK_ACCOUNTS },
  },
  embed: ['customer', 'bank_accounts'],
  present: withAccountId,
};
