/**
 * The one way an invoice comes to be: `issueInvoice` numbers it (the next number of the invoices),
 * dates it, sets its due day `INVOICE_DUE_DAYS` later, stores it Pending with all of its total still
 * owed, and posts it in the same transaction: a "sale" to the party it bills, a "purchase" to the
 * vendor whose goods it is for. An invoice worth nothing is stored but posts nothing, as a posting is
 * always above 0.
 */
import type { Store } from '../../engine/collections';
import type { JsonObject } from '../../engine/envelope';
import { nextDocumentNumber } from '../../handlers/numbering';
import { storedNumber } from '../documents';
import { postToLedger } from '../ledgers/postings';
import { productOf, sumOf } from '../../engine/amounts';
import { GOODS, INVOICE_DUE_DAYS, INVOICE_GOODS, INVOICE_STATUS, INVOICE_TYPE, INVOICES } from './records';

export interface InvoiceLine {
  product_id: number;
  raw_item_id: number;
  /** Whole pieces. */
  qty: number;
  /** Per piece. */
  unit_price: number;
  discount_type: number;
  discount: number;
  /** After discount. */
  total: number;
}

export interface InvoiceRequest {
  /** "yyyy-MM-dd". */
  date: string;
  /** Who is billed: a customer or a sub-distributor; none for a purchase invoice. */
  billed?: { kind: 'customer' | 'sub_distributor'; id: number };
  /** The customer the invoice names besides the party billed (the seller of a sub-distributor's goods). */
  customerId?: number;
  /** The vendor whose goods these are; posted a "purchase". */
  vendorId?: number;
  dispatchOrderId: number;
  lines: InvoiceLine[];
}

/** The day `days` after a "yyyy-MM-dd" day. */
export function dayAfter(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return date.toISOString().slice(0, 10);
}

/** Stores and posts the invoice; its stored form. Runs within the caller's transaction when there is one. */
export function issueInvoice(store: Store, request: InvoiceRequest): JsonObject {
  const invoices = store.get(INVOICES);
  return store.db.transaction(() => {
    const gross = sumOf(request.lines.map((l) => productOf(l.qty, l.unit_price)));
    const total = sumOf(request.lines.map((l) => l.total));
    const billed = request.billed;
    const invoice = invoices.insert({
      no: storedNumber(nextDocumentNumber(invoices.values('no'))),
      type: billed ? INVOICE_TYPE.sale : INVOICE_TYPE.purchase,
      [GOODS]: request.lines.some((l) => l.raw_item_id > 0) ? INVOICE_GOODS.raw : INVOICE_GOODS.finished,
      status: INVOICE_STATUS.pending,
      date: request.date,
      due_date: dayAfter(request.date, INVOICE_DUE_DAYS),
      customer_id: billed?.kind === 'customer' ? billed.id : (request.customerId ?? 0),
      sub_distributor_id: billed?.kind === 'sub_distributor' ? billed.id : 0,
      vendor_id: request.vendorId ?? 0,
      dispatch_order_id: request.dispatchOrderId,
      sub_total: gross,
      total_amount: total,
      remaining_amount: total,
      invoice_order_details: request.lines.map((line) => ({ ...line })),
    });
    if (total > 0) {
      const document = { kind: 'invoice', id: invoice['id'] as number, no: invoice['no'] as string };
      if (billed)
        postToLedger(store, { party: billed, key: 'sale', amount: total, date: request.date, document });
      if (request.vendorId)
        postToLedger(store, {
          party: { kind: 'vendor', id: request.vendorId },
          key: 'purchase',
          amount: total,
          date: request.date,
          document,
        });
    }
    return invoice;
  })();
}
