import type { ReactNode } from 'react';
import { invoiceTypeName, type InvoiceOrder } from '@/models/invoice_order';
import { paymentTypeName, type Payment } from '@/models/payment';
import { decimalText } from '@/utils/decimal_text';
import { INVOICE_STATUSES } from '@/view_models/invoices/invoice_statuses';
import { PAYMENT_STATUSES } from '@/view_models/payments/payment_statuses';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import type { WebRecordTable } from '@/views/web/widgets/tables/web_record_table';

/** A column a page adds at the end of the payments table: its heading, width and cell. */
export interface PaymentColumn {
  heading: string;
  flex: number;
  cell: (payment: Payment) => ReactNode;
}

/**
 * Payments in their order: number, remarks, method, status, amount, then the page's own column (the
 * payment view's reference). The invoice detail lists the payments made against it this way too.
 */
export function paymentsTable(payments: readonly Payment[], extra?: PaymentColumn): WebRecordTable {
  return {
    headings: ['Payment No', 'Remarks', 'Type', 'Status', 'Amount', ...(extra ? [extra.heading] : [])],
    flex: [3, 3, 2, 2, 2, ...(extra ? [extra.flex] : [])],
    records: payments.map((payment) => [
      payment.no,
      payment.memo,
      paymentTypeName(payment.type),
      <DocumentStatusCell key="status" statuses={PAYMENT_STATUSES} record={payment} />,
      decimalText(payment.amount),
      ...(extra ? [extra.cell(payment)] : []),
    ]),
    keyOf: (index) => payments[index]!.id || `payment-${index}`,
  };
}

/** The invoices a payment settles, in its order, with what each came to and what still remains. */
export function settledInvoicesTable(invoices: readonly InvoiceOrder[]): WebRecordTable {
  return {
    headings: ['Invoice No', 'Due Date', 'Type', 'Status', 'Sub Total ', 'Total Amount', 'Remaining Amount'],
    flex: [3, 3, 3, 3, 3, 2, 2],
    records: invoices.map((invoice) => [
      invoice.no ?? '',
      invoice.dueDate ?? '',
      invoiceTypeName(invoice.type),
      <DocumentStatusCell key="status" statuses={INVOICE_STATUSES} record={invoice} />,
      decimalText(invoice.subTotal ?? 0),
      decimalText(invoice.totalAmount ?? 0),
      decimalText(invoice.remainingAmount ?? 0),
    ]),
    keyOf: (index) => invoices[index]!.id || `invoice-${index}`,
  };
}
