import type { CSSProperties, ReactNode } from 'react';
import { SaleOrder, type SaleOrderDetail } from '@/models/sale_order';
import type { PurchaseOrder } from '@/models/purchase_order';
import { contentNavigator } from '@/utils/content_navigator';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { PURCHASE_ORDER_STATUSES } from '@/view_models/purchase/purchase_order_statuses';
import { SALE_ORDER_STATUSES } from '@/view_models/sales/sale_order_statuses';
import { PARTY_PLACEHOLDER_IMAGE, SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import {
  orderAmountTotals,
  type OrderAmounts,
  type WebDocumentHeader,
} from '@/views/web/widgets/frames/web_document';
import { WebRecordFrame } from '@/views/web/widgets/frames/web_record_frame';
import { webRowStyle } from '@/views/web/widgets/frames/web_table_frame';
import type { ProductDetailInFormProps } from '@/views/web/widgets/product_detail_in_form';
import type { DocumentLineCell } from '@/views/web/widgets/tables/document_lines_table';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import { storedPricedLineCells } from '@/views/web/widgets/tables/priced_line_cells';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { TableColumnHeadingText } from '@/views/widgets/display/table_column_heading_text';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { saleOrderLineKey, saleOrderLineProduct } from './sale_order_line_cells';
import { SalesRoutes } from '@/utils/pages/sales_pages';

const errorText = (error: unknown) => ` ${Utilities.generateErrorResponse(error)}`;

const isListedOrder = (row: unknown): row is SaleOrder => row instanceof SaleOrder && row.id !== undefined;

// The stored line as it is: "Qty" is the quantity in the line's own unit (24 dozen shows 24.0), the
// way the line was entered and the back end keeps it.
type LineCell = DocumentLineCell<SaleOrderDetail>;
const {
  unitPrice,
  qty,
  qtyType,
  discount,
  discountType,
  total: lineTotal,
} = storedPricedLineCells<SaleOrderDetail>((line) => line.quantityUnit);

/** The stored amounts, not worked out again. */
function storedAmounts(order: SaleOrder): OrderAmounts {
  return { grandTotal: order.subTotal, discount: order.subTotal - order.total, subTotal: order.total };
}

/** A column of the purchase orders raised for the order, with its share of the row's width. */
interface PurchaseColumn {
  heading: string;
  flex: number;
  cell: (po: PurchaseOrder) => ReactNode;
}

const PO_NUMBER: PurchaseColumn = { heading: 'Po Number', flex: 3, cell: (po) => po.no };
const PO_VENDOR: PurchaseColumn = { heading: 'Vendor', flex: 3, cell: (po) => po.vendor.user.fullName };
const PO_DATE: PurchaseColumn = { heading: 'Order Date', flex: 3, cell: (po) => po.actualDate };
const PO_STATUS: PurchaseColumn = {
  heading: 'Status',
  flex: 2,
  cell: (po) => <DocumentStatusCell statuses={PURCHASE_ORDER_STATUSES} record={po} />,
};

const poCell = (flex: number): CSSProperties => ({ flex: `${flex} 1 0`, minWidth: 0 });

/** The purchase orders as a table: the headings over a divider, then a row and a divider each. */
function PurchaseOrders(props: { orders: readonly PurchaseOrder[]; columns: readonly PurchaseColumn[] }) {
  const { columns } = props;
  return (
    <div role="table" aria-label="Purchase Orders">
      <div role="row" style={webRowStyle}>
        {columns.map((column) => (
          <div key={column.heading} role="columnheader" style={poCell(column.flex)}>
            <TableColumnHeadingText text={column.heading} />
          </div>
        ))}
      </div>
      <HorizontalListDivider />
      {props.orders.map((po, index) => (
        <div key={po.id || index}>
          <div role="row" style={webRowStyle}>
            {columns.map((column) => (
              <div key={column.heading} role="cell" style={poCell(column.flex)}>
                {column.cell(po)}
              </div>
            ))}
          </div>
          <HorizontalListDivider />
        </div>
      ))}
    </div>
  );
}

/** One way of showing a stored sale order on a page of its own. */
interface SaleOrderPage {
  title: string;
  /** Where the page opened without an order (a reload) gives way to. */
  leaveFor: string;
  header: (order: SaleOrder) => WebDocumentHeader;
  purchaseColumns: readonly PurchaseColumn[];
  linesTitle: string;
  keyOf: (line: SaleOrderDetail) => string | number;
  product: (line: SaleOrderDetail) => ProductDetailInFormProps;
  cells: readonly LineCell[];
}

const PAGES = {
  /** The customer's order: its number, status and date beside the customer's card. */
  sale: {
    title: 'Sale Order Detail',
    leaveFor: SalesRoutes.saleOrderList,
    header: (order) => {
      const user = order.customer?.user;
      const name = user?.fullName ?? '';
      const picture = user?.imageUrl ?? '';
      return {
        title: 'Sale Order Info',
        values: [
          { label: 'Order No.', value: order.no ?? '' },
          { label: 'Status', status: true },
          { label: 'Date', value: order.actualDate ?? '' },
        ],
        party: { name, detail: name, imageUrl: picture === '' ? PARTY_PLACEHOLDER_IMAGE : picture },
      };
    },
    purchaseColumns: [PO_NUMBER, PO_VENDOR, PO_DATE, PO_STATUS],
    linesTitle: 'Order Details',
    keyOf: saleOrderLineKey,
    product: saleOrderLineProduct,
    cells: [unitPrice, qty, qtyType, discount, discountType, lineTotal],
  },
  /**
   * The order as the buying side reads it: what each line comes to and the purchase orders raised
   * for it. A line names its raw item when it has one, else its product.
   */
  raw: {
    title: 'Raw Order Detail',
    leaveFor: SalesRoutes.saleOrderList,
    header: (order) => ({
      title: 'Raw Order Info',
      values: [
        { label: 'Order No.', value: order.no ?? '' },
        { label: 'Status', status: true },
        { label: 'Date', value: order.actualDate ?? '' },
        { label: 'Vendor', value: order.vendor?.user.fullName.trim() ?? '' },
      ],
    }),
    purchaseColumns: [PO_NUMBER, PO_DATE, PO_STATUS],
    linesTitle: 'Order Details',
    keyOf: (line) => `${line.productId}-${line.rawItem.id}`,
    product: (line) => ({
      ...saleOrderLineProduct(line),
      title: line.rawItem.name !== '' ? line.rawItem.name : line.product.name,
    }),
    cells: [unitPrice, qty, qtyType, lineTotal],
  },
} as const satisfies Record<string, SaleOrderPage>;

/**
 * One stored sale order, loaded again for the order its opener gave: its number, status and date,
 * its amounts, the purchase orders raised for it and its lines. Opened without one (a reload of the
 * page), it goes back to its list.
 */
function SaleOrderDocumentWeb(props: { page: keyof typeof PAGES }) {
  const config: SaleOrderPage = PAGES[props.page];
  const vm = useViewModel(SaleOrderViewModel);
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: isListedOrder,
    without: { leaveFor: config.leaveFor },
    load: (row) => vm.getSaleOrder(row.id!),
  });

  return (
    <WebRecordFrame<SaleOrder, SaleOrderDetail>
      title={config.title}
      opened={opened}
      errorText={errorText}
      document={(order) => ({
        header: config.header(order),
        status: <DocumentStatusCell statuses={SALE_ORDER_STATUSES} record={order} />,
        totals: orderAmountTotals(storedAmounts(order)),
        totalsBeside: 'Amount Info',
        totalsLabel: 'Order Totals',
        beforeLines: [
          {
            title: 'Purchase Orders',
            content: <PurchaseOrders orders={order.purchaseOrders ?? []} columns={config.purchaseColumns} />,
          },
        ],
        lines: {
          title: config.linesTitle,
          lines: order.saleOrderDetails,
          keyOf: config.keyOf,
          product: config.product,
          cells: config.cells,
        },
      })}
    />
  );
}

export default function SaleOrderDetailsWeb() {
  return <SaleOrderDocumentWeb page="sale" />;
}

export function RawOrderDetailsWeb() {
  return <SaleOrderDocumentWeb page="raw" />;
}
