import type { CSSProperties, ReactNode } from 'react';
import type { PurchaseOrder } from '@/models/purchase_order';
import type { SaleOrder, SaleOrderDetail } from '@/models/sale_order';
import { AppColors, argb } from '@/utils/app_const';
import { TEXT_LATO_BOLD_12, TEXT_LATO_BOLD_16, TEXT_RED_LATO_10_FONT_WIEGHT_500 } from '@/utils/app_styles';
import { StringExtentions } from '@/utils/extentions/string_extentions';
import { Utilities } from '@/utils/utils';
import type { ShownOrderLine } from '@/views/mobile/widgets/lists/sale_detail_list_widget';
import { CurvedCornersCustomerImage } from '@/views/widgets/display/curved_corners_customer_image';

export const ORANGE_BORDER = argb(0xfff2ae72);

export const viewBoxStyle: CSSProperties = {
  boxSizing: 'border-box',
  padding: 10,
  borderRadius: 10,
  backgroundColor: 'rgba(255, 255, 255, 0.5)',
  border: `1px solid ${ORANGE_BORDER}`,
};

/** What a line card shows of an order line read from the back end. */
export function shownLine(line: SaleOrderDetail): ShownOrderLine {
  return {
    productName: line.product.name,
    productImage: line.product.image ?? '',
    qty: line.qty,
    unitPrice: line.unitPrice,
    quantityUnit: line.quantityUnit,
    discount: line.discount,
    discountType: line.discountType,
    amount: line.subTotal,
  };
}

/** A picture beside a column of texts. */
export function PictureAndTexts(props: { imageUrl: string; size: number; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'center', minWidth: 0 }}>
      <CurvedCornersCustomerImage
        imageUrl={props.imageUrl}
        width={props.size}
        height={props.size}
        radius={10}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 5, minWidth: 0 }}>{props.children}</div>
    </div>
  );
}

/** A small red label over its value. */
export function LabelOver(props: { label: string; value: ReactNode; testId?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }} data-testid={props.testId}>
      <span style={TEXT_RED_LATO_10_FONT_WIEGHT_500}>{props.label}</span>
      <span style={TEXT_LATO_BOLD_12}>{props.value}</span>
    </div>
  );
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
export function OrderTotalsBar(props: { order: SaleOrder }) {
  const { subTotal, total } = props.order;
  return (
    <div
      data-testid="order-totals"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        borderRadius: 15,
        border: `1px solid ${AppColors.softBorder}`,
        backgroundColor: AppColors.white,
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: '1 1 0', padding: 8 }}>
        <LabelOver label="Grand Total" value={Utilities.formatAmount(subTotal)} />
      </div>
      <div style={{ flex: '1 1 0', padding: 8 }}>
        <LabelOver label="Discount" value={Utilities.formatAmount(subTotal - total)} />
      </div>
      <div
        style={{
          flex: '1 1 0',
          padding: 8,
          backgroundColor: AppColors.primary,
          color: AppColors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 4,
        }}
      >
        <span style={{ fontSize: 10 }}>Sub Total</span>
        <span style={{ ...TEXT_LATO_BOLD_12, color: AppColors.white }}>{Utilities.formatAmount(total)}</span>
      </div>
    </div>
  );
}

/** The scrolling panel of the order's lines under the heading "Products". */
export function ProductsPanel(props: { children: ReactNode }) {
  return (
    <div
      style={{
        ...viewBoxStyle,
        borderColor: AppColors.softBorder,
        flex: '1 1 auto',
        minHeight: 120,
        overflowY: 'auto',
        padding: '10px 0',
      }}
    >
      <div style={{ ...TEXT_LATO_BOLD_16, padding: '0 15px 5px' }}>Products</div>
      {props.children}
    </div>
  );
}
