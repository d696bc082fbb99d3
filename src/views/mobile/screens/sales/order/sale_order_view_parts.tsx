import type { PurchaseOrder } from '@/models/purchase_order';
import type { SaleOrder, SaleOrderDetail } from '@/models/sale_order';
import { AppColors } from '@/utils/app_const';
import { TEXT_LATO_BOLD_12 } from '@/utils/app_styles';
import { StringExtentions } from '@/utils/extentions/string_extentions';
import { Utilities } from '@/utils/utils';
import { viewBoxStyle } from '@/views/mobile/widgets/frames/mobile_document';
import type { ShownOrderLine } from '@/views/mobile/widgets/lists/sale_detail_list_widget';
import type { DocumentTotal } from '@/views/widgets/frames/document_layout';

/** A priced line of a document read from the back end, as its line card reads it. */
export type ShownPricedLine = Pick<
  SaleOrderDetail,
  'qty' | 'unitPrice' | 'quantityUnit' | 'discount' | 'discountType'
> & { product: { name: string; image?: string | null } };

/** What a line card shows of a document's priced line, with `amount` as the line's amount. */
export function shownPricedLine(line: ShownPricedLine, amount: number): ShownOrderLine {
  return {
    productName: line.product.name,
    productImage: line.product.image ?? '',
    qty: line.qty,
    unitPrice: line.unitPrice,
    quantityUnit: line.quantityUnit,
    discount: line.discount,
    discountType: line.discountType,
    amount,
  };
}

/** What a line card shows of an order line read from the back end. */
export function shownLine(line: SaleOrderDetail): ShownOrderLine {
  return shownPricedLine(line, line.subTotal);
}

function vendorInitials(order: PurchaseOrder): string {
  const user = order.vendor.user;
  return StringExtentions.getFirstLetters(`${user.firstName} ${user.lastName}`);
}

/** The purchase orders raised for the order: the vendor's initials over each one's number; none, nothing. */
export function PurchaseOrdersCard(props: { orders: readonly PurchaseOrder[] | undefined }) {
  const orders = props.orders ?? [];
  if (orders.length === 0) return null;
  return (
    <div style={{ ...viewBoxStyle, display: 'flex', flexWrap: 'wrap', gap: 10 }} aria-label="Purchase orders">
      {orders.map((order, index) => (
        <div key={`${order.id}-${index}`} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={TEXT_LATO_BOLD_12}>{vendorInitials(order)}</span>
          <span
            style={{
              padding: '2px 6px',
              border: `1px solid ${AppColors.primary}`,
              borderRadius: 4,
              fontSize: 10,
            }}
          >
            {order.no}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The amounts the back end stored: "Grand Total" before discount, "Discount", "Sub Total" after. */
export function storedTotals(order: SaleOrder): readonly DocumentTotal[] {
  const { subTotal, total } = order;
  return [
    { label: 'Grand Total', text: Utilities.formatAmount(subTotal) },
    { label: 'Discount', text: Utilities.formatAmount(subTotal - total) },
    { label: 'Sub Total', text: Utilities.formatAmount(total) },
  ];
}
