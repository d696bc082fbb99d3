import type { InvoiceOrder } from '@/models/invoice_order';
import { contentNavigator } from '@/utils/content_navigator';
import { decimalText } from '@/utils/decimal_text';
import { useReleasedOnLeave, useViewModel } from '@/utils/view_model_registry';
import { InvoiceOrdersListViewModel } from '@/view_models/invoices/invoice_orders_list_view_model';
import { INVOICE_STATUSES } from '@/view_models/invoices/invoice_statuses';
import { useTablePages, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import { PictureAndNameCell } from '@/views/web/widgets/tables/picture_and_name_cell';
import { invoiceCustomer } from './invoice_customer';
import { InvoicesRoutes } from '@/utils/pages/invoices_pages';

export const INVOICE_DETAIL_ROUTE = InvoicesRoutes.singleinvoice;

/** "Edit" and "Delete" are offered as on the other tables; an invoice is neither changed nor removed. */
const rowActions = (invoice: InvoiceOrder): readonly RowAction[] => [
  {
    text: 'Detail',
    opens: INVOICE_DETAIL_ROUTE,
    onSelect: () => void contentNavigator.pushNamed(INVOICE_DETAIL_ROUTE, invoice),
  },
  { text: 'Edit', onSelect: () => undefined },
  { text: 'Delete', onSelect: () => undefined },
];

/**
 * Every invoice, newest first, a page at a time as the rows are scrolled and from page 1 again at
 * each visit: due date, number, the customer with its picture, how far it is paid, what remains and
 * its amount. Only the rows in view are drawn.
 */
export default function InvoiceOrdersListWeb() {
  const invoices = useViewModel(InvoiceOrdersListViewModel);
  const { load, paging } = useTablePages(invoices, {
    what: 'invoices',
    loadPage: (page) => invoices.getInvoiceOrders(page),
  });
  // No other web screen reads the rows: they go when the list closes (not while a page it opened covers it).
  useReleasedOnLeave(invoices, load.covered);
  return (
    <WebTableFrame<InvoiceOrder>
      title="Invoices List"
      columns={[
        { heading: ' Due Date', flex: 2, renderCell: (i) => i.dueDate ?? '' },
        { heading: 'Invoice No.', flex: 3, renderCell: (i) => i.no ?? '' },
        {
          heading: 'Customer',
          flex: 3,
          renderCell: (i) => {
            const customer = invoiceCustomer(i);
            return <PictureAndNameCell imageUrl={customer.imageUrl} name={customer.name} pictureSize={40} />;
          },
        },
        {
          heading: 'Status',
          flex: 2,
          renderCell: (i) => <DocumentStatusCell statuses={INVOICE_STATUSES} record={i} />,
        },
        { heading: 'Remaining', flex: 2, renderCell: (i) => decimalText(i.remainingAmount ?? 0) },
        { heading: 'Amount', flex: 2, renderCell: (i) => decimalText(i.totalAmount ?? 0) },
      ]}
      rowActions={{ flex: 1, items: rowActions }}
      state={invoices.response}
      load={load}
      paging={paging}
      keyOf={(i, index) => (i.id !== undefined && i.id > 0 ? i.id : `row-${index}`)}
    />
  );
}
