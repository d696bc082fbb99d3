/**
 * What an order line is worth: its gross amount by its unit, its net amount after its discount, and
 * an order's totals, rounded to 3 decimals as the order screens round theirs, so the amounts the back
 * end stores are the ones the forms showed. Each is worked out exactly, in integers, and rounded once
 * where it is kept: a product of nine-digit values needs more digits than a float holds.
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

/**
 * A line's amounts exactly, in units of 10⁻¹⁴: a quantity, its pieces per unit and a price, each kept
 * to thousandths, multiplied (10⁻⁹), then taken off by a percentage in thousandths of a percent.
 */
const EXACT_PER_THOUSANDTH = 10n ** 11n;
const PERCENT_WHOLE = 100_000n;

function exactGross(line: PricedLine, piecesPerBox: number): bigint {
  return (
    thousandthsOf(line.qty) *
    thousandthsOf(piecesPerUnitOf(line.unit_type, piecesPerBox)) *
    thousandthsOf(line.unit_price) *
    PERCENT_WHOLE
  );
}

/**
 * The amount after discount exactly: a percentage of the gross, or an amount taken off the line
 * once, never below 0 (a discount over its limit is refused before, as `pricingProblem` says). A
 * line without a discount type is worth its gross.
 */
function exactNet(line: PricedLine, piecesPerBox: number): bigint {
  const gross = exactGross(line, piecesPerBox);
  const discount = thousandthsOf(line.discount);
  let net = gross;
  if (line.discount_type === DISCOUNT_TYPE.percentage)
    net = (gross / PERCENT_WHOLE) * (PERCENT_WHOLE - discount);
  else if (line.discount_type === DISCOUNT_TYPE.amount) net = gross - discount * EXACT_PER_THOUSANDTH;
  return net < 0n ? 0n : net;
}

const rounded = (exact: bigint): number => fromThousandths(roundedQuotient(exact, EXACT_PER_THOUSANDTH));

/** The amount before discount: its pieces at the unit price, to thousandths. */
export function lineGross(line: PricedLine, piecesPerBox: number): number {
  return rounded(exactGross(line, piecesPerBox));
}

/** The amount after discount (`exactNet`), to thousandths: what the line stores as its total. */
export function lineNet(line: PricedLine, piecesPerBox: number): number {
  return rounded(exactNet(line, piecesPerBox));
}

/**
 * An order's amounts before and after discount as the order forms total them: each line's amount
 * exactly, added, and rounded once to thousandths. Adding the lines' rounded totals could differ
 * from what the form showed by a thousandth for every line a percentage leaves with more decimals.
 */
export function linesTotals(lines: readonly { line: PricedLine; piecesPerBox: number }[]): {
  subTotal: number;
  total: number;
} {
  let gross = 0n;
  let net = 0n;
  for (const { line, piecesPerBox } of lines) {
    gross += exactGross(line, piecesPerBox);
    net += exactNet(line, piecesPerBox);
  }
  return { subTotal: rounded(gross), total: rounded(net) };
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
