/**
 * The readers of the documents the back end nests inside one another: a purchase order holds its
 * dispatches, a dispatch its purchase order and invoices, an invoice its dispatch and payments, a
 * payment the invoices it pays. Each record reads its own keys and is given the readers of the
 * documents it holds; this module hands them round, so no record's module imports one that imports
 * it back. Read these documents here, never through one record's own reader.
 */
import { DispatchOrder } from './dispatch_order';
import { InvoiceOrder } from './invoice_order';
import { JsonReader } from './json_record';
import { logLeftOut, Payment } from './payment';
import { PurchaseOrder } from './purchase_order';

export function readPurchaseOrder(r: JsonReader): PurchaseOrder {
  return PurchaseOrder.read(r, readDispatchOrder);
}

export function readDispatchOrder(r: JsonReader): DispatchOrder {
  return DispatchOrder.read(r, { purchaseOrder: readPurchaseOrder, invoice: readInvoiceOrder });
}

export function readInvoiceOrder(r: JsonReader): InvoiceOrder {
  return InvoiceOrder.read(r, { dispatchOrder: readDispatchOrder, payments: readPayments });
}

export function readPayment(r: JsonReader): Payment {
  return Payment.read(r, readInvoiceOrder);
}

/** The payments under `key`; one that cannot be read is logged and left out. */
export function readPayments(r: JsonReader, key: string): Payment[] {
  return r.tolerantList(key, readPayment, logLeftOut('payment'));
}

export function purchaseOrderFromJson(json: unknown): PurchaseOrder {
  return readPurchaseOrder(JsonReader.of(json, 'purchase order'));
}

export function dispatchOrderFromJson(json: unknown): DispatchOrder {
  return readDispatchOrder(JsonReader.of(json, 'dispatch'));
}

export function invoiceOrderFromJson(json: unknown): InvoiceOrder {
  return readInvoiceOrder(JsonReader.of(json, 'invoice'));
}

export function paymentFromJson(json: unknown): Payment {
  return readPayment(JsonReader.of(json, 'payment'));
}

/** A list of payments as a reply gives it (for repositories), with the same tolerance. */
export function paymentsFromJson(items: unknown): Payment[] {
  return readPayments(JsonReader.of({ payments: items }, 'payments'), 'payments');
}
