import type { InvoiceOrder } from '@/models/invoice_order';
import { INVOICE_PARTY_PLACEHOLDER_IMAGE } from '@/view_models/invoices/invoice_order_view_model';

/**
 * The customer an invoice names, as the web table and detail show it: its full name (blank for an
 * invoice without one, a vendor's purchase) and its picture as the load resolved it, or the
 * placeholder.
 */
export function invoiceCustomer(invoice: InvoiceOrder): { name: string; imageUrl: string } {
  const user = invoice.customer?.user;
  return {
    name: user?.fullName.trim() ?? '',
    imageUrl: user?.imageUrl || INVOICE_PARTY_PLACEHOLDER_IMAGE,
  };
}
