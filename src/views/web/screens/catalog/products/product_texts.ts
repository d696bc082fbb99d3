import { decimalText } from '@/utils/decimal_text';

/**
 * A number as the product screens show it: in its shortest form, a whole number with one decimal
 * (150 shows as "150.0"); nothing for a number the record does not have.
 */
export function productNumberText(value: number | undefined): string {
  return value === undefined ? '' : decimalText(value);
}

/** A whole number as the product screens show it; nothing for one the record does not have. */
export function productCountText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}
