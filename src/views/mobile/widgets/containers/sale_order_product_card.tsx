/*
 * Lays out one order or return line as a fixed-height card, turning its codes and numbers into
 * text on the way. Nothing is priced here: the caller hands over `amount` ready-made, and it goes
 * unchanged into the badge at the bottom right. The slide card passes the amount before discount,
 * so the discount shown beside it is not taken off. The line's type asks only for the fields the
 * card needs, so different line models can fit it.
 */
import { quantityUnitNames } from '@/models/sale_order';
import { AppImages } from '@/utils/app_const';
import { TEXT_BLACK_LATO_12 } from '@/utils/app_styles';
import { decimalText } from '@/utils/decimal_text';
import { ProductCardDetail } from '../order_lines/product_card_detail';
import { SaleOrderProdPrice } from './sale_order_prod_price_mob';

/** What a line card shows of a sale-order or sale-return line. */
export interface CardLine {
  qty: number;
  unitPrice: number;
  /**
   * Looked up in `quantityUnitNames`; a code without a name shows an empty unit.
   */
  quantityUnit: number;
  discount: number;
  discountType: number;
  readonly product: { name: string; image?: string | null };
}

/**
 * Keyed by `discountType`: 1 marks the discount as an amount in Rs, 2 as a percentage.
 */
const DISCOUNT_SYMBOLS: Readonly<Record<number, string>> = { 2: '%', 1: 'Rs' };

/** The height of a line card; the slide card's strip underneath matches it. */
export const LINE_CARD_HEIGHT = 71;

/**
 * One order line: picture, name, quantity, unit price, unit and discount, and its amount (plain
 * decimal text, written from the exact amount).
 */
export function SaleOrderProdCard(props: { line: CardLine; amount: string }) {
  const { line, amount } = props;
  // A discount of 5 reads "5 %" with type 2 and "5 Rs" with type 1; any other type leaves the
  // number without a symbol.
  const discount = `${decimalText(line.discount)} ${DISCOUNT_SYMBOLS[line.discountType] ?? ''}`;
  return (
    <div
      style={{
        height: LINE_CARD_HEIGHT,
        boxSizing: 'border-box',
        background: '#FDF0ED',
        border: '1px solid #FA6B6B',
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        paddingLeft: 6,
        overflow: 'hidden',
      }}
    >
      <img
        src={line.product.image ?? AppImages.productPlaceHolderPath}
        alt=""
        draggable={false}
        width={49}
        height={49}
        style={{ width: 49, height: 49, objectFit: 'cover', border: '1px solid #9E9E9E', borderRadius: 8 }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span
          style={{
            ...TEXT_BLACK_LATO_12,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {line.product.name}
        </span>
        <div style={{ display: 'flex', gap: 4 }}>
          <ProductCardDetail label="Quantity" value={decimalText(line.qty)} showDivider />
          <ProductCardDetail label="Unit Price" value={`${decimalText(line.unitPrice)} Rs`} showDivider />
          <ProductCardDetail
            label="Qty. Unit"
            value={quantityUnitNames[line.quantityUnit] ?? ''}
            showDivider
          />
          <ProductCardDetail label="Discount" value={discount} showDivider={false} />
        </div>
      </div>
      <div style={{ alignSelf: 'flex-end' }}>
        <SaleOrderProdPrice amount={amount} />
      </div>
    </div>
  );
}
