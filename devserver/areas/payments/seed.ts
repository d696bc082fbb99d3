/**
 * Demo payments on the demo customer's and the demo sub-distributor's earlier invoices (invoices
 * seed), one of each status: the cleared ones run the settle step as a cleared payment would (they
 * post, and settle the payer's oldest invoices: the customer's first invoice wholly, 20 of its second
 * of 50; the sub-distributor's first wholly and part of its second), the others name the invoice they
 * are against. Added once: when any payment exists, nothing is.
 */
import type { Store } from '../../engine/collections';
import type { JsonObject } from '../../engine/envelope';
import { nextDocumentNumber } from '../../handlers/numbering';
import { USERS } from '../core';
import { storedNumber } from '../documents';
import { dayOfEarlierMonth } from '../invoices/seed';
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';
import { INVOICE_IDS, KIND, PAYMENT_KIND, PAYMENT_STATUS, PAYMENT_TYPE, PAYMENTS } from './records';
import { openInvoicesOf, settlePayment } from './settle';

function userOf(store: Store, username: string): JsonObject | undefined {
  return store.get(USERS).findBy('username', username, true)[0];
}

function recordOf(store: Store, collection: string, username: string): JsonObject | undefined {
  const user = userOf(store, username);
  return user && store.get(collection).findBy('user_id', user['id'] as number)[0];
}

interface SeededPayment {
  parties: JsonObject;
  status: number;
  type: number;
  amount: number;
  memo: string;
  /** The open invoice of the payer, by age, that an uncleared payment names. */
  against?: number;
}

export function seedPayments(store: Store): void {
  const payments = store.get(PAYMENTS);
  if (payments.count() > 0) return;
  const customer = recordOf(store, CUSTOMERS, 'customer');
  const subDistributor = recordOf(store, SUB_DISTRIBUTORS, 'subdistributor');
  const vendor = recordOf(store, VENDORS, 'vendor');
  const asm = userOf(store, 'asm');
  if (!customer || !subDistributor || !vendor || !asm) return;
  const fromCustomer = { customer_id: customer['id'], vendor_id: vendor['id'] };
  const fromSubDistributor = { sub_distributor_id: subDistributor['id'], received_by: asm['id'] };
  const customerInvoices = openInvoicesOf(store, { kind: 'customer', id: customer['id'] as number });
  const sdInvoices = openInvoicesOf(store, { kind: 'sub_distributor', id: subDistributor['id'] as number });
  const owed = (invoices: JsonObject[], at: number) => {
    const value = invoices[at]?.['remaining_amount'];
    return typeof value === 'number' ? value : 0;
  };
  if (owed(customerInvoices, 0) <= 0 || owed(sdInvoices, 1) <= 0) return;
  const seeded: SeededPayment[] = [
    {
      parties: fromCustomer,
      status: PAYMENT_STATUS.cleared,
      type: PAYMENT_TYPE.bankTransfer,
      amount: owed(customerInvoices, 0),
      memo: 'Settles the oldest invoice',
    },
    {
      parties: fromCustomer,
      status: PAYMENT_STATUS.cleared,
      type: PAYMENT_TYPE.cash,
      amount: 20,
      memo: 'Part of the second invoice',
    },
    ...[PAYMENT_STATUS.pending, PAYMENT_STATUS.received, PAYMENT_STATUS.rejected].map((status, i) => ({
      parties: fromCustomer,
      status,
      type: [PAYMENT_TYPE.cheque, PAYMENT_TYPE.bankTransfer, PAYMENT_TYPE.cash][i]!,
      amount: [15, 10, 25][i]!,
      memo: ['Cheque on its way', 'Transfer received', 'Cheque returned'][i]!,
      against: 1,
    })),
    {
      parties: fromSubDistributor,
      status: PAYMENT_STATUS.cleared,
      type: PAYMENT_TYPE.bankTransfer,
      amount: owed(sdInvoices, 0) + Math.floor(owed(sdInvoices, 1) / 2),
      memo: 'Oldest invoice and half the next',
    },
    {
      parties: fromSubDistributor,
      status: PAYMENT_STATUS.pending,
      type: PAYMENT_TYPE.cash,
      amount: 100,
      memo: 'Cash with the ASM',
      against: 1,
    },
  ];
  store.db.transaction(() => {
    for (const [i, payment] of seeded.entries()) {
      const payerInvoices = 'customer_id' in payment.parties ? customerInvoices : sdInvoices;
      const against = payment.against === undefined ? undefined : payerInvoices[payment.against];
      const stored = payments.insert({
        no: storedNumber(nextDocumentNumber(payments.values('no'))),
        date: dayOfEarlierMonth(1, 1 + i),
        ...payment.parties,
        type: payment.type,
        status: payment.status,
        amount: payment.amount,
        memo: payment.memo,
        media: [],
        [KIND]: PAYMENT_KIND.party,
        [INVOICE_IDS]: against ? [against['id'] as number] : [],
      });
      if (payment.status === PAYMENT_STATUS.cleared) settlePayment(store, stored['id'] as number);
    }
  })();
}
