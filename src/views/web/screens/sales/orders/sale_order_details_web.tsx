import type { CSSProperties } from 'react';
import { SaleOrder, quantityUnitNames, discountTypeNames, type SaleOrderDetail } from '@/models/sale_order';
import type { PurchaseOrder } from '@/models/purchase_order';
import { contentNavigator } from '@/utils/content_navigator';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { PURCHASE_ORDER_STATUSES } from '@/view_models/purchase_order_statuses';
import { SALE_ORDER_STATUSES } from '@/view_models/sale_order_statuses';
import { PARTY_PLACEHOLDER_IMAGE, SaleOrderViewModel } from '@/view_models/sale_order_view_model';
import { WebRecordFrame } from '@/views/web/widgets/frames/web_record_frame';
import { webRowStyle } from '@/views/web/widgets/frames/web_table_frame';
import type { DocumentLineCell } from '@/views/web/widgets/tables/document_lines_table';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { TableColumnHeadingText } from '@/views/widgets/display/table_column_heading_text';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { decimalText } from '@/utils/decimal_text';
import { saleOrderTotals, type SaleOrderAmounts } from './sale_order_amounts';
import { saleOrderLineKey, saleOrderLineProduct } from './sale_order_line_cells';

const errorText = (error: unknown) => ` ${Utilities.generateErrorResponse(error)}`;

const isListedOrder = (row: unknown): row is SaleOrder => row instanceof SaleOrder && row.id !== undefined;

/**
 * The stored line as it is: "Qty" is the quantity in the line's own unit (24 dozen shows 24.0), the
 * way the line was entered and the back end keeps it.
 */
const LINE_CELLS: readonly DocumentLineCell<SaleOrderDetail>[] = [
  { kind: 'value', heading: 'Unit Price', text: (line) => decimalText(line.unitPrice) },
  { kind: 'value', heading: 'Qty', text: (line) => decimalText(line.qty) },
  { kind: 'value', heading: 'Qty Type', text: (line) => quantityUnitNames[line.quantityUnit] ?? '' },
  { kind: 'value', heading: 'Disc.', text: (line) => decimalText(line.discount) },
  { kind: 'value', heading: 'Disc. Type', text: (line) => discountTypeNames[line.discountType] ?? '' },
  { kind: 'value', heading: 'Total', text: (line) => decimalText(line.total) },
];

/** The stored amounts, not worked out again. */
function storedAmounts(order: SaleOrder): SaleOrderAmounts {
  return { grandTotal: order.subTotal, discount: order.subTotal - order.total, subTotal: order.total };
}

const PO_FLEX = [3, 3, 3, 2];
const poCell = (flex: number): CSSProperties => ({ flex: `${flex} 1 0`, minWidth: 0 });

function PurchaseOrders(props: { orders: readonly PurchaseOrder[] }) {
  const headings = ['Po Number', 'Vendor', 'Order Date', 'Status'];
  return (
    <div role="table" aria-label="Purchase Orders">
      <div role="row" style={webRowStyle}>
        {headings.map((heading, index) => (
          <div key={heading} role="columnheader" style={poCell(PO_FLEX[index]!)}>
            <TableColumnHeadingText text={heading} />
          </div>
        ))}
      </div>
      <HorizontalListDivider />
      {props.orders.map((po, index) => (
        <div key={po.id || index}>
          <div role="row" style={webRowStyle}>
            <div role="cell" style={poCell(3)}>
              {po.no}
            </div>
            <div role="cell" style={poCell(3)}>
              {po.vendor.user.fullName}
            </div>
            <div role="cell" style={poCell(3)}>
              {po.actualDate}
            </div>
            <div role="cell" style={poCell(2)}>
              <DocumentStatusCell statuses={PURCHASE_ORDER_STATUSES} record={po} />
            </div>
          </div>
          <HorizontalListDivider />
        </div>
      ))}
    </div>
  );
}

/**
 * One customer order as stored, loaded again for the order of the list row that opened it: its
 * number, status, date and customer, its amounts, the purchase orders raised for it and its lines.
 * Opened without one (a reload of the page), it goes back to the list.
 */
export default function SaleOrderDetailsWeb() {
  const vm = useViewModel(SaleOrderViewModel);
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: isListedOrder,
    without: { leaveFor: '/sale-order-list' },
    load: (row) => vm.getSaleOrder(row.id!),
  });

  return (
    <WebRecordFrame<SaleOrder, SaleOrderDetail>
      title="Sale Order Detail"
      opened={opened}
      errorText={errorText}
      document={(order) => {
        const user = order.customer?.user;
        const name = user?.fullName ?? '';
        const picture = user?.imageUrl ?? '';
        return {
          header: {
            title: 'Sale Order Info',
            values: [
              { label: 'Order No.', value: order.no ?? '' },
              { label: 'Status', status: true },
              { label: 'Date', value: order.actualDate ?? '' },
            ],
            party: { name, detail: name, imageUrl: picture === '' ? PARTY_PLACEHOLDER_IMAGE : picture },
          },
          status: <DocumentStatusCell statuses={SALE_ORDER_STATUSES} record={order} />,
          totals: saleOrderTotals(storedAmounts(order)),
          totalsBeside: 'Amount Info',
          totalsLabel: 'Order Totals',
          beforeLines: [
            { title: 'Purchase Orders', content: <PurchaseOrders orders={order.purchaseOrders ?? []} /> },
          ],
          lines: {
            title: 'Order Details',
            lines: order.saleOrderDetails,
            keyOf: saleOrderLineKey,
            product: saleOrderLineProduct,
            cells: LINE_CELLS,
          },
        };
      }}
    />
  );
}
