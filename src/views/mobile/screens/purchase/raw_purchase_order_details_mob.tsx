import { PurchaseOrder, type PurchaseOrderDetail } from '@/models/purchase_order';
import { Application } from '@/utils/application';
import { useViewModel } from '@/utils/view_model_registry';
import { PURCHASE_ORDER_STATUSES } from '@/view_models/purchase/purchase_order_statuses';
import { PURCHASE_PLACEHOLDER_IMAGE, PurchaseOrderViewModel } from '@/view_models/purchase/purchase_order_view_model';
import { DocumentStatusChip } from '@/views/mobile/widgets/cards/document_status_chip';
import type { MobileDocument } from '@/views/mobile/widgets/frames/mobile_document';
import { MobileRecordFrame } from '@/views/mobile/widgets/frames/mobile_record_frame';
import type { ShownOrderLine } from '@/views/mobile/widgets/lists/sale_detail_list_widget';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { PurchaseRoutes } from '@/utils/pages/purchase_pages';

/** The phone list of raw purchase orders, where a reload of this screen goes back to. */
const LIST = PurchaseRoutes.rawPurchaseOrderList;

const isListedOrder = (opened: unknown): opened is PurchaseOrder =>
  opened instanceof PurchaseOrder && opened.id > 0;

/** A line card: the raw item's name (else the product's), the quantity in the line's unit, its total. */
export function shownPurchaseLine(line: PurchaseOrderDetail): ShownOrderLine {
  const raw = line.rawItem?.name ?? '';
  return {
    productName: raw !== '' ? raw : line.product.name,
    productImage: line.product.image ?? '',
    qty: line.qty,
    unitPrice: line.unitPrice,
    quantityUnit: line.unitType,
    discount: line.discount,
    discountType: line.discountType,
    amount: line.total,
  };
}

/** The customer the order was raised for, with its city and the status; who placed it, and when. */
function orderDocument(vm: PurchaseOrderViewModel): MobileDocument {
  const order = vm.purchaseOrder;
  const customerPicture = order.customer?.user.imageUrl ?? '';
  return {
    header: [
      {
        kind: 'party',
        picture: { url: customerPicture || PURCHASE_PLACEHOLDER_IMAGE, width: 70 },
        name: vm.getCustomerNameOfPo(),
        detail: vm.getCustomerCity(),
      },
      {
        kind: 'spread',
        values: [
          {
            label: 'Order By',
            value: order.user?.fullName.trim() ?? '',
            picture: { url: vm.getUserImage(), width: 50 },
          },
          { label: 'Date Of Order', value: vm.getPurchaseOrderDate(), testId: 'order-date' },
        ],
      },
    ],
    status: <DocumentStatusChip statuses={PURCHASE_ORDER_STATUSES} record={order} />,
    lines: { lines: order.purchaseOrderDetails.map(shownPurchaseLine), variant: 'customer' },
  };
}

/**
 * One raw purchase order on the phone, loaded by the id of the order it was opened with into the
 * shared view model: the customer it is for, who placed it and when, its status, and its lines.
 * Opened without an order (a reload of the page), it gives way to the list.
 */
export default function RawPurchaseOrderDetailsMob() {
  const vm = useViewModel(PurchaseOrderViewModel);
  const opened = useOpenedRecord({
    navigator: Application.navigatorKey,
    accepts: isListedOrder,
    without: { leaveFor: LIST },
    owner: vm,
    load: (order) => vm.getPurchaseOrder(order.id),
  });
  return (
    <MobileRecordFrame
      title="Raw Purchase Order View"
      opened={opened}
      onBack={() => Application.navigatorKey.pop()}
      testId="raw-purchase-order-details"
      document={() => orderDocument(vm)}
    />
  );
}
