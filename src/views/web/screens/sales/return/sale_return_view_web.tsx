import type { ReactNode } from 'react';
import { SaleReturnOrder, type SaleReturnOrderDetail } from '@/models/sale_return_order';
import { contentNavigator } from '@/utils/content_navigator';
import { decimalText } from '@/utils/decimal_text';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { SaleReturnListViewModel } from '@/view_models/returns/sale_return_list_view_model';
import { SaleReturnOrderViewModel } from '@/view_models/returns/sale_return_order_view_model';
import { SALE_RETURN_STATUSES, SaleReturnStatus } from '@/view_models/returns/sale_return_statuses';
import { WebRecordFrame } from '@/views/web/widgets/frames/web_record_frame';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import {
  productLineDetail,
  productLineKey,
  storedPricedLineCells,
} from '@/views/web/widgets/tables/priced_line_cells';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import type { DocumentTotal } from '@/views/widgets/frames/document_layout';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import {
  addSaleReturnReference,
  returnCustomer,
  SALE_RETURN_LIST_ROUTE,
  takesReference,
} from './sale_return_reference';

const REFERENCE_GREEN = '#339224';

const isListedReturn = (row: unknown): row is SaleReturnOrder =>
  row instanceof SaleReturnOrder && (row.id ?? 0) > 0;

const errorText = (error: unknown) => ` ${Utilities.generateErrorResponse(error)}`;

/** A return's lines are read in pieces: "Qty Type" names the piece. */
const STORED = storedPricedLineCells<SaleReturnOrderDetail>((line) => line.quantityUnit);
const LINE_CELLS = [
  STORED.unitPrice,
  STORED.qty,
  STORED.qtyType,
  STORED.discount,
  STORED.discountType,
  STORED.total,
];

/** The amounts as stored: before discount, what the discounts took off, after discount. */
function returnTotals(vm: SaleReturnOrderViewModel): readonly DocumentTotal[] {
  const { subTotal, total } = vm.saleReturnOrder;
  return [
    { label: 'Sub Total', text: Utilities.parseDecimals(subTotal ?? 0) },
    { label: 'Discount', text: decimalText(vm.calculateSaleReturnOrderTotalDiscount()) },
    { label: 'Grand Total', text: Utilities.parseDecimals(total ?? 0) },
  ];
}

/**
 * One customer's return, read again for the row its list gave: its number, status, date and
 * reference beside its amounts, the customer, and its lines. The accountant closes a return the super
 * admin approved with "Add Reference Number"; the row it came from takes the new status. Opened
 * without a row (from the menu, or a reload of the page), it goes back to the list.
 */
export default function SaleReturnViewWeb() {
  const vm = useViewModel(SaleReturnOrderViewModel);
  const list = useViewModel(SaleReturnListViewModel);
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: isListedReturn,
    without: { leaveFor: SALE_RETURN_LIST_ROUTE },
    owner: vm,
    load: (row) => vm.getAccountantSaleReturn(row.id!),
  });

  const referenceCell = (order: SaleReturnOrder): ReactNode => {
    if (order.status === SaleReturnStatus.approved) return order.ref_no ?? '';
    if (!takesReference(order)) return null;
    return (
      <ElevatedActionButton
        text="Add Reference Number"
        color={REFERENCE_GREEN}
        onTap={() =>
          addSaleReturnReference(order, (status) => {
            const row = opened.argument;
            if (row !== undefined) {
              row.status = status;
              row.ref_no = order.ref_no;
              list.notifyListeners();
            }
            vm.notifyListeners();
          })
        }
      />
    );
  };

  return (
    <WebRecordFrame<SaleReturnOrder, SaleReturnOrderDetail>
      title="Sale Return Detail"
      opened={opened}
      errorText={errorText}
      document={(order) => {
        const shown = new SaleReturnOrderViewModel(order);
        const customer = returnCustomer(order);
        return {
          header: {
            title: 'Sale Returns Info',
            values: [
              { label: 'Order No.', value: order.no ?? '' },
              { label: 'Status', status: true },
              { label: 'Date', value: order.date ?? '' },
              { label: 'Reference Number', value: referenceCell(order) },
            ],
            party: { name: customer.name, detail: customer.name, imageUrl: customer.imageUrl },
          },
          status: <DocumentStatusCell statuses={SALE_RETURN_STATUSES} record={order} />,
          totals: returnTotals(shown),
          totalsBeside: 'Amount Info',
          totalsLabel: 'Return Totals',
          lines: {
            title: 'Order Details',
            lines: order.saleReturnDetails,
            keyOf: productLineKey,
            product: productLineDetail,
            cells: LINE_CELLS,
          },
        };
      }}
    />
  );
}
