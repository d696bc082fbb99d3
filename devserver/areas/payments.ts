/**
 * Payments, receipts, banks and bank accounts. Payments are recorded by the forms of each role
 * (payments/entry.ts), read by role path, and moved along their approval chain by the PUT of
 * payments/statuses.ts; a payment reaching Cleared runs the settle step (payments/settle.ts), which
 * posts it and lowers its payer's oldest invoices. A receipt is posted to its customer when recorded.
 * Banks and the accounts money is paid into are payments/banks.ts. Who may do what is
 * payments/access.ts. A shop's payments take their numbers on the distributor's counter, the others
 * on the company's.
 */
import type { NumberingRule } from '../handlers/numbering';
import type { Area } from './area';
import { paymentAccess, paymentScopes } from './payments/access';
import { bankAccountsCollection, bankHandlers, banksCollection } from './payments/banks';
import { paymentEntryHandlers } from './payments/entry';
import {
  KIND,
  PAYMENT_KIND,
  PAYMENTS,
  paymentsCollection,
  receiptsCollection,
  withPayments,
} from './payments/records';
import { seedMoneyPages } from './payments/pages_seed';
import { seedPayments } from './payments/seed';
import { paymentMoves, paymentStatusHandlers } from './payments/statuses';

const PAYMENT_NUMBERS: NumberingRule[] = [
  { counter: 'company', kind: '6/*', collection: PAYMENTS, where: { [KIND]: PAYMENT_KIND.party } },
  { counter: 'distributor', kind: '6', collection: PAYMENTS, where: { [KIND]: PAYMENT_KIND.shop } },
];

export const paymentsArea: Area = {
  name: 'payments',
  access: paymentAccess,
  scopes: paymentScopes,
  statusMoves: [paymentMoves],
  collections: [banksCollection, bankAccountsCollection, paymentsCollection, receiptsCollection],
  handlers: [...paymentEntryHandlers, ...paymentStatusHandlers, ...bankHandlers],
  refine: { invoices: withPayments },
  numbering: PAYMENT_NUMBERS,
  seed: (store) => {
    seedPayments(store);
    seedMoneyPages(store);
  },
};
