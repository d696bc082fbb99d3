/**
 * Payments, as far as the invoices show them: the collection, the payments an invoice shows, and the
 * settle step of a cleared payment (payments/settle.ts), which posts it and lowers its payer's oldest
 * invoices. The demo payments clear through that step.
 */
import type { Area } from './area';
import { paymentsCollection, withPayments } from './payments/records';
import { seedPayments } from './payments/seed';

export const paymentsArea: Area = {
  name: 'payments',
  collections: [paymentsCollection],
  refine: { invoices: withPayments },
  seed: seedPayments,
};
