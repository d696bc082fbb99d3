import { lineNetAmount, lineNetText } from '@/models/order_line_pricing';
import type { SaleOrderDetail } from '@/models/sale_order';
import { discountTypeNames } from '@/models/sale_order';
import { Log } from '@/utils/logger';

/** The type a line without one is shown and priced with: a percentage. */
export const FALLBACK_DISCOUNT_TYPE = 2;

/** Decimal text as a quantity field gives it: blanks around it, a sign, a point, an exponent. */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A quantity field's text as a number: an empty text is 0; undefined (logged) for a text that is no
 * finite decimal number, which leaves the quantity as it was.
 */
export function quantityFromText(text: string): number | undefined {
  if (text === '') return 0;
  const trimmed = text.trim();
  const value = DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(value)) {
    Log.info(`Not a quantity: ${text}`);
    return undefined;
  }
  return value;
}

/**
 * Prices one order line and reads its choices. Made wherever a line is priced or shown, over the
 * order's own line: what it writes lands there.
 */
export class SaleOrderDetailViewModel {
  constructor(readonly saleOrderDetail: SaleOrderDetail) {}

  /** The line's amount after discount, kept as its `subTotal`. */
  calculateDiscount(): number {
    const line = this.saleOrderDetail;
    line.subTotal = lineNetAmount(line);
    return line.subTotal;
  }

  /** The amount after discount with two decimals, every digit kept; the line keeps it as its `subTotal`. */
  totalText(): string {
    this.calculateDiscount();
    return lineNetText(this.saleOrderDetail);
  }

  /** An empty text is 0; a text that is no number leaves the quantity as it was. */
  setQuantityFromString(text: string): void {
    const qty = quantityFromText(text);
    if (qty !== undefined) this.saleOrderDetail.qty = qty;
  }

  getProductName(): string {
    return this.saleOrderDetail.product.name;
  }

  getSaleOrderDetailQuantityType(): number {
    return this.saleOrderDetail.quantityUnit === 0 ? 1 : this.saleOrderDetail.quantityUnit;
  }

  getSaleOrderDetailDiscountType(): number {
    return this.saleOrderDetail.discountType === 0
      ? FALLBACK_DISCOUNT_TYPE
      : this.saleOrderDetail.discountType;
  }

  getSaleOrderDetailDiscountTypeSymbol(): string {
    return discountTypeNames[this.saleOrderDetail.discountType] ?? '';
  }
}
