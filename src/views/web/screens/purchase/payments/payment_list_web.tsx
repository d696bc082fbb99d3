import { useRef } from 'react';
import { paymentTypeName, type Payment } from '@/models/payment';
import { contentNavigator } from '@/utils/content_navigator';
import { decimalText } from '@/utils/decimal_text';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { PAYMENT_STATUSES } from '@/view_models/payments/payment_statuses';
import { PaymentViewModel } from '@/view_models/payments/payment_view_model';
import { PaymentsViewModel } from '@/view_models/payments/payments_view_model';
import { useTablePages, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import { PictureAndNameCell } from '@/views/web/widgets/tables/picture_and_name_cell';
import { PaymentsRoutes } from '@/utils/pages/payments_pages';

export const PAYMENT_DETAIL_ROUTE = PaymentsRoutes.paymentDetail;

/** The rows of this month's payments each page asks for. */
const PAGE_SIZE = 20;

const thisMonthSoFar = () => ({
  startDate: Utilities.getCrtMthFstDateSrvrFormat(),
  endDate: Utilities.getCurrentDateServerDateFormt(),
});

/**
 * Opens the payment's detail. The detail gives the row the status it cleared it to, so the row
 * shows it without the list being read again.
 */
const openDetail = (payment: Payment) => void contentNavigator.pushNamed(PAYMENT_DETAIL_ROUTE, payment);

/** "Edit" and "Delete" are offered as on the other tables; a payment is neither changed nor removed here. */
const rowActions = (payment: Payment): readonly RowAction[] => [
  { text: 'Detail', opens: PAYMENT_DETAIL_ROUTE, onSelect: () => openDetail(payment) },
  { text: 'Edit', onSelect: () => undefined },
  { text: 'Delete', onSelect: () => undefined },
];

/**
 * The payments of this month so far, a page of 20 at a time as the rows are scrolled and from page 1
 * again at every visit, so every one of them can be reached: number, the payer (a customer, a shop or
 * a sub-distributor) with its picture, method, status and amount.
 */
export default function PaymentListWeb() {
  const payments = useViewModel(PaymentsViewModel);
  // The month is taken when page 1 is asked: a further page asks the same days, past midnight too.
  const month = useRef(thisMonthSoFar());
  const { load, paging } = useTablePages(payments, {
    what: 'payments',
    loadPage: (page) => {
      if (page === 1) month.current = thisMonthSoFar();
      const { startDate, endDate } = month.current;
      return payments.getPayments(payments.getPaymentsUrlParameters(startDate, endDate, page, PAGE_SIZE));
    },
  });
  return (
    <WebTableFrame<Payment>
      title="Payments List"
      columns={[
        { heading: ' Payment no', flex: 2, renderCell: (p) => p.no },
        {
          heading: 'Customer',
          flex: 4,
          // The payer: a customer, or a shop or a sub-distributor, named as the phone cards name them.
          renderCell: (p) => {
            const shown = new PaymentViewModel(p);
            return (
              <PictureAndNameCell
                imageUrl={shown.getPayerImage()}
                name={shown.getPayerName()}
                pictureSize={40}
              />
            );
          },
        },
        { heading: ' Type', flex: 2, renderCell: (p) => paymentTypeName(p.type) },
        {
          heading: 'Status',
          flex: 2,
          renderCell: (p) => <DocumentStatusCell statuses={PAYMENT_STATUSES} record={p} />,
        },
        { heading: 'Amount ', flex: 2, renderCell: (p) => decimalText(p.amount) },
      ]}
      rowActions={{ flex: 1, items: rowActions }}
      onRowTap={openDetail}
      state={payments.response}
      load={load}
      paging={paging}
      texts={{ initial: 'initializing...', error: () => 'Please Try Again' }}
      keyOf={(p, index) => (p.id > 0 ? p.id : `row-${index}`)}
    />
  );
}
