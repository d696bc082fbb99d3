/**
 * What a payment does when it is cleared (inferred: nothing states it, and the invoices' amounts and
 * the party figures must follow the money somehow). Once, in one transaction, a payment at Cleared:
 *
 * - posts its amount: a "receipt" to a paying customer or sub-distributor, a "payment" to a paying
 *   shop, and a "payment" to the vendor it names;
 * - settles the payer's oldest open invoices in turn (by day, then by number of issue): each takes
 *   what is left of the amount up to what it still owes, its "remaining_amount" goes down, and it is
 *   Paid when nothing is left owing, partially Paid otherwise; what no invoice owes stays unapplied;
 * - keeps the invoices it settled as its own, and is marked settled, so clearing it again (or any
 *   later write of it) posts and settles nothing more.
 *
 * A shop has no invoices, so a shop's payment only posts.
 */
import type { Store } from '../../engine/collections';
import { type JsonObject, numberIn } from '../../engine/envelope';
import type { Condition } from '../../engine/queries';
import { INVOICE_STATUS, INVOICE_TYPE, INVOICES, OPEN_INVOICE_STATUSES } from '../invoices/records';
import { postToLedger, type PartyKind } from '../ledgers/postings';
import { toThousandths } from '../sales/pricing';
import { INVOICE_IDS, PAYMENT_STATUS, PAYMENTS, SETTLED } from './records';

/** Who paid: a sub-distributor, a customer or a shop, in that order of the keys a payment names. */
export function payerOf(payment: JsonObject): { kind: PartyKind; id: number } | undefined {
  if (numberIn(payment, 'sub_distributor_id') > 0)
    return { kind: 'sub_distributor', id: numberIn(payment, 'sub_distributor_id') };
  if (numberIn(payment, 'customer_id') > 0) return { kind: 'customer', id: numberIn(payment, 'customer_id') };
  if (numberIn(payment, 'dsf_shop_id') > 0) return { kind: 'shop', id: numberIn(payment, 'dsf_shop_id') };
  return undefined;
}

/** The invoices billed to the payer that still owe something, oldest first. */
export function openInvoicesOf(store: Store, payer: { kind: PartyKind; id: number }): JsonObject[] {
  const billed: Condition[] | undefined =
    payer.kind === 'customer'
      ? [
          { field: 'customer_id', match: 'equals', value: payer.id },
          { field: 'sub_distributor_id', match: 'equals', value: 0 },
        ]
      : payer.kind === 'sub_distributor'
        ? [{ field: 'sub_distributor_id', match: 'equals', value: payer.id }]
        : undefined;
  if (!billed) return [];
  const open = store.get(INVOICES).list({
    conditions: [
      { field: 'type', match: 'equals', value: INVOICE_TYPE.sale },
      { field: 'status', match: 'oneOf', value: OPEN_INVOICE_STATUSES.join(',') },
      ...billed,
    ],
    order: 'asc',
  });
  return open
    .filter((invoice) => numberIn(invoice, 'remaining_amount') > 0)
    .sort(
      (a, b) => String(a['date']).localeCompare(String(b['date'])) || numberIn(a, 'id') - numberIn(b, 'id'),
    );
}

/**
 * Runs the settle step of the payment of `id` when it is Cleared and has not run it yet; the
 * payment as it is stored afterwards (unchanged when there was nothing to do).
 */
export function settlePayment(store: Store, id: number): JsonObject | undefined {
  const payments = store.get(PAYMENTS);
  const invoices = store.get(INVOICES);
  return store.db.transaction(() => {
    const payment = payments.find(id);
    if (!payment || payment['status'] !== PAYMENT_STATUS.cleared || payment[SETTLED] === true) return payment;
    const amount = toThousandths(numberIn(payment, 'amount'));
    const payer = payerOf(payment);
    const date = typeof payment['date'] === 'string' ? payment['date'] : '';
    const document = { kind: 'payment', id, no: typeof payment['no'] === 'string' ? payment['no'] : '' };
    const settled: number[] = [];
    if (amount > 0 && payer) {
      postToLedger(store, {
        party: payer,
        key: payer.kind === 'shop' ? 'payment' : 'receipt',
        amount,
        date,
        document,
      });
      let left = amount;
      for (const invoice of openInvoicesOf(store, payer)) {
        if (left <= 0) break;
        const owed = numberIn(invoice, 'remaining_amount');
        const taken = Math.min(left, owed);
        const remaining = toThousandths(owed - taken);
        invoices.replace(invoice['id'] as number, {
          ...invoice,
          remaining_amount: remaining,
          status: remaining > 0 ? INVOICE_STATUS.partiallyPaid : INVOICE_STATUS.paid,
        });
        settled.push(invoice['id'] as number);
        left = toThousandths(left - taken);
      }
    }
    const vendorId = numberIn(payment, 'vendor_id');
    if (amount > 0 && vendorId > 0)
      postToLedger(store, {
        party: { kind: 'vendor', id: vendorId },
        key: 'payment',
        amount,
        date,
        document,
      });
    return payments.replace(id, { ...payment, [INVOICE_IDS]: settled, [SETTLED]: true });
  })();
}
