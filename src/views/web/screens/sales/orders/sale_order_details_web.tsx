import type { CSSProperties, ReactNode } from 'react';
import Typography from '@mui/material/Typography';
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
import { DocumentLinesTable, type DocumentLineCell } from '@/views/web/widgets/tables/document_lines_table';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import { BlueBorderedContainer } from '@/views/widgets/display/blue_bordered_container';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { LabelText } from '@/views/widgets/display/label_text';
import { TableColumnHeadingText } from '@/views/widgets/display/table_column_heading_text';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { decimalText } from '@/views/widgets/order_lines/order_line_entries';
import { SelectedCustomerView } from '@/views/widgets/type_ahead/selected_customer_view';
import { RightThird, SaleOrderAmountsRows, type SaleOrderAmounts } from './sale_order_amounts';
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

function Pair(props: { label: string; children: ReactNode }) {
  return (
    <BlueBorderedContainer>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <LabelText text={props.label} />
        <div aria-label={props.label}>{props.children}</div>
      </div>
    </BlueBorderedContainer>
  );
}

function OrderInfo(props: { order: SaleOrder }) {
  const { order } = props;
  const user = order.customer?.user;
  const name = user?.fullName ?? '';
  const picture = user?.imageUrl ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Pair label="Order No.">{order.no ?? ''}</Pair>
      <Pair label="Status">
        <DocumentStatusCell statuses={SALE_ORDER_STATUSES} record={order} />
      </Pair>
      <Pair label="Date">{order.actualDate ?? ''}</Pair>
      <SelectedCustomerView
        title={name}
        subtitle={name}
        imageUrl={picture === '' ? PARTY_PLACEHOLDER_IMAGE : picture}
        onDelete={() => {}}
        showDelete={false}
      />
    </div>
  );
}

/** One of the two panels side by side, of equal width, under its heading. */
function Half(props: { title: string; children: ReactNode }) {
  return (
    <section aria-label={props.title} style={{ flex: '1 1 320px', minWidth: 0 }}>
      <Typography variant="h5" component="h2" sx={{ marginBottom: 1 }}>
        {props.title}
      </Typography>
      {props.children}
    </section>
  );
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
    <WebRecordFrame<SaleOrder>
      title="Sale Order Detail"
      opened={opened}
      errorText={errorText}
      sections={(order) => [
        {
          rows: [],
          content: (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'stretch' }}>
              <Half title="Sale Order Info">
                <OrderInfo order={order} />
              </Half>
              <Half title="Amount Info">
                <SaleOrderAmountsRows amounts={storedAmounts(order)} />
              </Half>
            </div>
          ),
        },
        {
          title: 'Purchase Orders',
          rows: [],
          content: <PurchaseOrders orders={order.purchaseOrders ?? []} />,
        },
        {
          title: 'Order Details',
          rows: [],
          content: (
            <>
              <DocumentLinesTable<SaleOrderDetail>
                label="Order Details"
                lines={order.saleOrderDetails}
                keyOf={saleOrderLineKey}
                product={saleOrderLineProduct}
                cells={LINE_CELLS}
              />
              <RightThird>
                <SaleOrderAmountsRows label="Order Totals" amounts={storedAmounts(order)} />
              </RightThird>
            </>
          ),
        },
      ]}
    />
  );
}
