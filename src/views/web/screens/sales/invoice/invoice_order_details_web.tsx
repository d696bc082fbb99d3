import type { DispatchOrderDetail } from '@/models/dispatch_order';
import { InvoiceOrder } from '@/models/invoice_order';
import { discountTypeNames, quantityUnitNames } from '@/models/sale_order';
import { AppImages } from '@/utils/app_const';
import { contentNavigator } from '@/utils/content_navigator';
import { decimalText } from '@/utils/decimal_text';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { InvoiceOrderViewModel } from '@/view_models/invoices/invoice_order_view_model';
import { INVOICE_STATUSES } from '@/view_models/invoices/invoice_statuses';
import { WebRecordFrame } from '@/views/web/widgets/frames/web_record_frame';
import type { DocumentLineCell } from '@/views/web/widgets/tables/document_lines_table';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import type { DocumentTotal } from '@/views/widgets/frames/document_layout';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { paymentsTable } from '@/views/web/screens/purchase/payments/payment_tables';
import { invoiceCustomer } from './invoice_customer';
import { InvoicesRoutes } from '@/utils/pages/invoices_pages';

const INVOICES_LIST_ROUTE = InvoicesRoutes.invoicesList;

const isListedInvoice = (row: unknown): row is InvoiceOrder =>
  row instanceof InvoiceOrder && row.id !== undefined && row.id > 0;

const errorText = (error: unknown) => ` ${Utilities.generateErrorResponse(error)}`;

/** A code outside a line's tables shows nothing rather than a guess. */
const LINE_CELLS: readonly DocumentLineCell<DispatchOrderDetail>[] = [
  { kind: 'value', heading: 'Unit Price', text: (line) => decimalText(line.unitPrice) },
  { kind: 'value', heading: 'Qty', text: (line) => decimalText(line.qty) },
  { kind: 'value', heading: 'Qty Type', text: (line) => quantityUnitNames[line.unitType] ?? '' },
  { kind: 'value', heading: 'Disc.', text: (line) => decimalText(line.discount) },
  { kind: 'value', heading: 'Disc. Type', text: (line) => discountTypeNames[line.discountType] ?? '' },
  { kind: 'value', heading: 'Total', text: (line) => decimalText(line.total) },
];

/** A dispatch names a product or a raw item once; a line read without an id falls back on it. */
const lineKey = (line: DispatchOrderDetail) => line.id || `${line.productId}-${line.rawItemId}`;

/** A raw-material line names its raw item, a finished-goods line its product. */
const lineProduct = (line: DispatchOrderDetail) => ({
  title: line.rawItem.name !== '' ? line.rawItem.name : line.product.name,
  subtitle: 'This is short description',
  pictureUrl: AppImages.productPlaceHolderPath,
});

/**
 * What the invoice came to, what is still owed and what was taken off it: the amount before what was
 * paid, the difference, and what remains.
 */
function invoiceTotals(invoice: InvoiceOrder): readonly DocumentTotal[] {
  const subTotal = invoice.subTotal ?? 0;
  const remaining = invoice.remainingAmount ?? 0;
  return [
    { label: 'Grand Total', text: decimalText(subTotal) },
    // Worked out in thousandths, as the back end keeps amounts, so 0.3 - 0.1 reads "0.2".
    { label: 'Discount', text: decimalText(Math.round((subTotal - remaining) * 1000) / 1000) },
    { label: 'Sub Total', text: decimalText(remaining) },
  ];
}

/**
 * One invoice, read again for the row its list gave: its number, how far it is paid, its due date
 * and customer beside its amounts, the payments made against it and the lines of the dispatch it was
 * issued for. Nothing on it changes. Opened without one (a reload of the page), it goes back to the
 * list.
 */
export default function InvoiceOrderDetailsWeb() {
  const vm = useViewModel(InvoiceOrderViewModel);
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: isListedInvoice,
    without: { leaveFor: INVOICES_LIST_ROUTE },
    owner: vm,
    load: (row) => vm.getInvoiceOrder(row.id!),
  });

  return (
    <WebRecordFrame<InvoiceOrder, DispatchOrderDetail>
      title="Invoice Detail"
      opened={opened}
      errorText={errorText}
      document={(invoice) => {
        const customer = invoiceCustomer(invoice);
        return {
          header: {
            title: 'Invoice Info',
            values: [
              { label: 'Invoice No.', value: invoice.no ?? '' },
              { label: 'Status', status: true },
              { label: 'Due Date', value: invoice.dueDate ?? '' },
            ],
            party: { name: customer.name, detail: customer.name, imageUrl: customer.imageUrl },
          },
          status: <DocumentStatusCell statuses={INVOICE_STATUSES} record={invoice} />,
          totals: invoiceTotals(invoice),
          totalsBeside: 'Amount Info',
          totalsLabel: 'Invoice Totals',
          beforeLines: [{ title: 'Payments Details', table: paymentsTable(invoice.payments) }],
          lines: {
            title: 'Invoice Details',
            lines: invoice.dispatchOrder?.dispatchDetails ?? [],
            keyOf: lineKey,
            product: lineProduct,
            cells: LINE_CELLS,
          },
        };
      }}
    />
  );
}
