// The texts the order-line controls show and the numbers they read back from what is typed.

import { isWholePieces, type PiecesEntries } from '@/models/order_line_pricing';
import { decimalText } from '@/utils/decimal_text';

// Decimal text as a double reads it: blanks around it, a sign, digits with one optional point, an
// optional exponent. A lone point is not a number.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An available quantity in the tick list: the nearest whole number, halves away from zero; none is 0. */
export function wholeQuantityText(quantity: number | undefined): string {
  if (quantity === undefined) return '0';
  return String(Math.sign(quantity) * Math.round(Math.abs(quantity)) + 0);
}

/** A quantity counted in whole units, cut to a whole number: 2.7 is "2", 0 is "0". */
export function truncatedQuantityText(quantity: number): string {
  return String(Math.trunc(quantity) + 0);
}

/** An available quantity in the line editor: the decimal of the map, or "0" when it holds none. */
export function availableQuantityText(quantity: number | undefined): string {
  return quantity === undefined ? '0' : decimalText(quantity);
}

/**
 * The number a quantity or discount field holds: 0 when empty, undefined when the text is no number
 * (the line then keeps its value).
 */
export function readDecimalEntry(text: string): number | undefined {
  if (text === '') return 0;
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

/** The whole number a digits-only field holds: 0 when empty, undefined for anything but digits. */
export function readWholeEntry(text: string): number | undefined {
  if (text === '') return 0;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

export interface CodeItem {
  label: string;
  code: number;
}

/** The quantity-unit selector's items, in the order shown. */
export const QUANTITY_UNIT_ITEMS: readonly CodeItem[] = [
  { label: 'Pieces', code: 1 },
  { label: 'Carton', code: 3 },
  { label: 'Dozen', code: 2 },
];

/** The discount-type selector's items, in the order shown. */
export const DISCOUNT_TYPE_ITEMS: readonly CodeItem[] = [
  { label: '%', code: 2 },
  { label: 'Rs', code: 1 },
];

/**
 * Why a line's quantity cannot be taken, in the words its field shows under itself; undefined when
 * it can be. There must be one, above 0, and it must come to whole pieces in its unit (half a dozen
 * does, a tenth of a piece does not): stock is counted in pieces.
 */
export function quantityEntryProblem(line: PiecesEntries): string | undefined {
  if (!(line.qty > 0)) return 'quantity must be greater than 0';
  if (!isWholePieces(line)) return 'quantity must be a whole number of pieces';
  return undefined;
}
