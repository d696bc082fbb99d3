import type { CSSProperties } from 'react';
import { AppColors, AppImages, argb } from '@/utils/app_const';
import { FONT_LATO_BLACK, TEXT_LATO_BOLD_10, TEXT_RED_LATO_10_FONT_WIEGHT_500 } from '@/utils/app_styles';
import { decimalText } from '@/utils/decimal_text';
import { Utilities } from '@/utils/utils';
import { CurvedCornersCustomerImage } from '@/views/widgets/display/curved_corners_customer_image';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';

/** What a line card shows of one order line. */
export interface ShownOrderLine {
  productName: string;
  /** The product's picture address; empty shows the product placeholder. */
  productImage: string;
  qty: number;
  unitPrice: number;
  /** 1 piece, 2 dozen, 3 carton. */
  quantityUnit: number;
  discount: number;
  /** 1 "Rs", 2 "%". */
  discountType: number;
  /** The line's amount after discount. */
  amount: number;
}

/**
 * Which view the card sits in: the order views' labels, discount text and amount box differ; the
 * return views share one card ('return'), the shop's adding the discount's sign ('shopReturn').
 */
export type SaleDetailVariant = 'customer' | 'dsf' | 'subDistributor' | 'return' | 'shopReturn';

const isReturnCard = (variant: SaleDetailVariant) => variant === 'return' || variant === 'shopReturn';

const UNIT_NAMES: Readonly<Record<number, string>> = { 1: 'Piece', 2: 'Dozen', 3: 'Carton' };
const DISCOUNT_SIGNS: Readonly<Record<number, string>> = { 1: 'Rs', 2: '%' };

export function unitName(code: number): string {
  return UNIT_NAMES[code] ?? '';
}

/** The discount as each view writes it: alone, with its sign joined on, or with a space between. */
export function discountText(line: ShownOrderLine, variant: SaleDetailVariant): string {
  const sign = DISCOUNT_SIGNS[line.discountType] ?? '';
  // A return's discount reads as the number it is (10, 10.5); the shop's takes the line's own sign.
  if (variant === 'return') return String(line.discount);
  if (variant === 'shopReturn') return sign === '' ? String(line.discount) : `${line.discount} ${sign}`;
  const value = decimalText(line.discount);
  if (variant === 'customer') return value;
  if (variant === 'dsf') return `${value}${sign}`;
  return `${value} ${sign}`;
}

/** The four labelled columns of a card, in order. */
export function lineColumns(line: ShownOrderLine, variant: SaleDetailVariant): Array<[string, string]> {
  return [
    [variant === 'subDistributor' ? 'Quantity' : 'Qty', decimalText(line.qty)],
    ['Unit Price', decimalText(line.unitPrice)],
    // A return's card shows the unit by its code (1, 2, 3).
    ['Qty unit', isReturnCard(variant) ? String(Math.trunc(line.quantityUnit)) : unitName(line.quantityUnit)],
    ['Discount', discountText(line, variant)],
  ];
}

const ORANGE = argb(0xfff2ae72);
const cardStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  gap: 8,
  margin: '5px 15px',
  padding: 6,
  borderRadius: 10,
  backgroundColor: argb(0xfffef3f2),
  border: `1px solid ${argb(0x7ff2ae72)}`,
  minHeight: 50,
};
const columnDivider: CSSProperties = { width: 1, alignSelf: 'stretch', backgroundColor: argb(0xffb5b5b5) };

function Picture(props: { line: ShownOrderLine; variant: SaleDetailVariant }) {
  const url = props.line.productImage || AppImages.productPlaceHolderPath;
  if (props.variant === 'subDistributor') {
    return <CurvedCornersImageWidget imageUrl={url} width={50} height={50} radius={10} border={false} />;
  }
  return (
    <div style={{ width: 50, height: 50, flexShrink: 0 }}>
      <CurvedCornersCustomerImage imageUrl={url} width={50} height={50} radius={15} />
    </div>
  );
}

function AmountBox(props: { line: ShownOrderLine; variant: SaleDetailVariant }) {
  const { line, variant } = props;
  const returnCard = isReturnCard(variant);
  if (variant === 'subDistributor') {
    return (
      <div
        data-testid="line-amount"
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 53,
          height: 40,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: ORANGE,
          color: AppColors.white,
          borderRadius: '10px 0 8px 0',
        }}
      >
        <span style={{ fontSize: 8 }}>Rs</span>
        <span style={{ fontSize: 10, fontWeight: 800 }}>{Utilities.parseDecimals(line.amount)}</span>
      </div>
    );
  }
  return (
    <div
      data-testid="line-amount"
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        padding: '6px 8px',
        backgroundColor: AppColors.black,
        border: `3px solid ${AppColors.black}`,
        borderRadius: '10px 0 10px 0',
        color: AppColors.white,
        fontFamily: FONT_LATO_BLACK,
        fontWeight: 900,
        fontSize: 10,
        textAlign: returnCard ? 'right' : 'center',
      }}
    >
      {returnCard ? (
        <>
          <div>Rs</div>
          <div>{Utilities.formatAmount(line.amount)}</div>
        </>
      ) : (
        decimalText(line.amount)
      )}
    </div>
  );
}

/**
 * One line of an order in a phone order view: the product's picture and name, its quantity, unit
 * price, unit and discount, and the line's amount in the corner box. It only shows the line.
 */
export function SaleDetailListWidget(props: { line: ShownOrderLine; variant: SaleDetailVariant }) {
  const { line, variant } = props;
  const nameStyle: CSSProperties =
    variant === 'subDistributor'
      ? TEXT_LATO_BOLD_10
      : { ...TEXT_RED_LATO_10_FONT_WIEGHT_500, fontWeight: 600, paddingLeft: 8, marginBottom: 13 };
  return (
    <div role="listitem" aria-label={line.productName} data-testid="sale-detail-line" style={cardStyle}>
      <Picture line={line} variant={variant} />
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          paddingRight: 58,
        }}
      >
        <div style={nameStyle}>{line.productName}</div>
        <div style={{ display: 'flex', gap: 4 }}>
          {lineColumns(line, variant).map(([label, value], index) => (
            <div key={label} style={{ display: 'flex', flex: '1 1 0', minWidth: 0, gap: 4 }}>
              {index > 0 && <div style={columnDivider} />}
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                <span style={{ ...TEXT_RED_LATO_10_FONT_WIEGHT_500, fontSize: 8 }}>{label}</span>
                <span style={TEXT_LATO_BOLD_10}>{value}</span>
              </div>
            </div>
          ))}
        </div>
      </div>
      <AmountBox line={line} variant={variant} />
    </div>
  );
}

/** The lines of an order, one card each, in order; no card and no message for an order without lines. */
export function SaleDetailList(props: { lines: readonly ShownOrderLine[]; variant: SaleDetailVariant }) {
  return (
    <div role="list" aria-label="Products">
      {props.lines.map((line, index) => (
        <SaleDetailListWidget key={index} line={line} variant={props.variant} />
      ))}
    </div>
  );
}
