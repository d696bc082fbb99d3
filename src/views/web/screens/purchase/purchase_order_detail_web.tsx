import { quantityUnitNames } from '@/models/sale_order';
import { PurchaseOrder, type PurchaseOrderDetail } from '@/models/purchase_order';
import { Application } from '@/utils/application';
import { AppImages } from '@/utils/app_const';
import { decimalText } from '@/utils/decimal_text';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { PURCHASE_ORDER_STATUSES } from '@/view_models/purchase/purchase_order_statuses';
import { PurchaseOrderViewModel } from '@/view_models/purchase/purchase_order_view_model';
import { orderAmountTotals } from '@/views/web/widgets/frames/web_document';
import { WebRecordFrame } from '@/views/web/widgets/frames/web_record_frame';
import type { ProductDetailInFormProps } from '@/views/web/widgets/product_detail_in_form';
import type { DocumentLineCell } from '@/views/web/widgets/tables/document_lines_table';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { PurchaseRoutes } from '@/utils/pages/purchase_pages';

/** The list whose rows open this page; a page of its own, outside the content area's table. */
const OPENED_FROM = PurchaseRoutes.rawPurchaseOrders;

const isListedOrder = (row: unknown): row is PurchaseOrder => row instanceof PurchaseOrder && row.id > 0;

/** "Quantity" is in the line's own unit, as the view model turned it from the pieces stored. */
const LINE_CELLS: readonly DocumentLineCell<PurchaseOrderDetail>[] = [
  { kind: 'value', heading: 'Unit Price', text: (line) => decimalText(line.unitPrice) },
  { kind: 'value', heading: 'Qty Unit', text: (line) => quantityUnitNames[line.unitType] ?? '' },
  { kind: 'value', heading: 'Quantity', text: (line) => decimalText(line.qty) },
  { kind: 'value', heading: 'Total', text: (line) => decimalText(line.total) },
];

/** A stored line may come without an id; an order holds a product or a raw item once. */
const lineKey = (line: PurchaseOrderDetail) => line.id || `${line.productId}-${line.rawItemId}`;

/** A raw-material line names its raw item, a finished-goods line its product. */
function lineProduct(line: PurchaseOrderDetail): ProductDetailInFormProps {
  const { product } = line;
  const raw = line.rawItem?.name ?? '';
  return {
    title: raw !== '' ? raw : product.name,
    subtitle: product.description || 'Show amount in comma separated format',
    pictureUrl: product.image || AppImages.productPlaceHolderPath,
  };
}

/**
 * One purchase order as stored, loaded again for the order its opener gave: its number, status and
 * date, its amounts and its lines. Opened without one (a reload of the page), it goes back to the
 * list that opens it.
 */
export default function PurchaseOrderDetailWeb() {
  const vm = useViewModel(PurchaseOrderViewModel);
  const opened = useOpenedRecord({
    // The list it leaves for is no content page: it is opened as the browser would open its address.
    navigator: Application.navigatorKey,
    accepts: isListedOrder,
    without: { leaveFor: OPENED_FROM },
    load: (row) => vm.getPurchaseOrder(row.id),
  });

  return (
    <WebRecordFrame<PurchaseOrder, PurchaseOrderDetail>
      title="Purchase Order Detail"
      opened={opened}
      document={(order) => ({
        header: {
          title: 'Purchase Order Info',
          values: [
            { label: 'Order No.', value: order.no },
            { label: 'Status', status: true },
            { label: 'Date', value: Utilities.convertServerDateFormatToDateFormat(order.actualDate) },
          ],
        },
        status: <DocumentStatusCell statuses={PURCHASE_ORDER_STATUSES} record={order} />,
        totals: orderAmountTotals({
          grandTotal: order.total,
          discount: order.discount,
          subTotal: order.subTotal,
        }),
        totalsBeside: 'Amount Info',
        totalsLabel: 'Order Totals',
        lines: {
          title: 'Purchase Order Details',
          lines: order.purchaseOrderDetails,
          keyOf: lineKey,
          product: lineProduct,
          cells: LINE_CELLS,
        },
      })}
    />
  );
}
