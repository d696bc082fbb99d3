/**
 * What an order line is worth: its gross amount by its unit, its net amount after its discount, and
 * an order's totals, rounded to 3 decimals as the order screens round theirs, so the amounts the back
 * end stores are the ones the forms showed. Each is worked out in whole thousandths: a product of
 * nine-digit values needs more digits than a float holds.
 */

import {
  AMOUNT_LIMIT,
  fromThousandths,
  OVER_LIMIT,
  roundedQuotient,
  thousandthsOf,
  toThousandths,
} from '../../engine/amounts';

export const UNIT = { piece: 1, dozen: 2, carton: 3 } as const;
export const DISCOUNT_TYPE = { amount: 1, percentage: 2 } as const;

export interface PricedLine {
  qty: number;
  unit_price: number;
  unit_type: number;
  discount_type: number;
  discount: number;
}

/** The pieces one of a line's units holds: a dozen is 12 pieces, a carton the product's pieces per box; 0 for no unit. */
export function piecesPerUnitOf(unit: number, piecesPerBox: number): number {
  if (unit === UNIT.piece) return 1;
  if (unit === UNIT.dozen) return 12;
  if (unit === UNIT.carton) return piecesPerBox;
  return 0;
}

/** The line's amount before discount in whole thousandths, worked out exactly. */
function grossThousandths(line: PricedLine, piecesPerBox: number): bigint {
  const product =
    thousandthsOf(line.qty) *
    thousandthsOf(piecesPerUnitOf(line.unit_type, piecesPerBox)) *
    thousandthsOf(line.unit_price);
  return roundedQuotient(product, 1_000_000n);
}

/** The amount before discount: its pieces at the unit price, to thousandths. */
export function lineGross(line: PricedLine, piecesPerBox: number): number {
  return fromThousandths(grossThousandths(line, piecesPerBox));
}

/**
 * The amount after discount: a percentage of the gross, or an amount taken off the line once, never
 * below 0 (a discount over its limit is refused before, as `pricingProblem` says). A line without a
 * discount is worth its gross. Worked out in whole thousandths, so no digit is lost.
 */
export function lineNet(line: PricedLine, piecesPerBox: number): number {
  const gross = grossThousandths(line, piecesPerBox);
  const discount = thousandthsOf(line.discount);
  let net = gross;
  if (line.discount_type === DISCOUNT_TYPE.percentage)
    net = gross - roundedQuotient(gross * discount, 100_000n);
  else if (line.discount_type === DISCOUNT_TYPE.amount) net = gross - discount;
  return fromThousandths(net < 0n ? 0n : net);
}

/**
 * Why a line cannot be priced: a carton of a product without pieces per box, an amount before
 * discount of more than 9 digits, a percentage above 100, or an amount above the line's amount
 * before discount. The order forms refuse the same before
 * sending.
 */
export function pricingProblem(line: PricedLine, piecesPerBox: number): string | undefined {
  // A carton of no pieces is worth nothing whatever its quantity: an old product's lines go by the piece.
  if (line.unit_type === UNIT.carton && piecesPerBox < 1)
    return 'the product has no pieces per box, so it cannot be taken in cartons';
  // Every amount the back end stores fits 9 digits, a line's worth among them.
  if (lineGross(line, piecesPerBox) >= AMOUNT_LIMIT) return `the line's amount ${OVER_LIMIT}`;
  if (line.discount_type === DISCOUNT_TYPE.percentage && line.discount > 100)
    return 'the discount can be at most 100 %';
  if (line.discount_type === DISCOUNT_TYPE.amount && line.discount > lineGross(line, piecesPerBox))
    return "the discount can be at most the line's amount";
  return undefined;
}

export { toThousandths };
