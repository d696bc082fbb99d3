// How an order line is priced, and the totals of an order's lines. The line editors only write the
// entries; the document's view model prices the lines from them with these operations.
//
// All amounts are doubles; the multiplications run in a fixed order because doubles are not
// associative, and a different order gives a different last digit on screen and in the totals.

import { amountProblem, percentageProblem } from './amount_limits';

/** The entries of a line that its price follows. */
export interface PricedOrderLine {
  /** Counted in `quantityUnit`. */
  qty: number;
  /** Of one piece. */
  unitPrice: number;
  /** 1 piece, 2 dozen, 3 carton. */
  quantityUnit: number;
  /** Pieces in one carton of the line's product; none counts as 0. */
  piecesPerBox: number | undefined;
  /** 1 an amount taken off the line, 2 a percentage of it. */
  discountType: number;
  discount: number;
  /** The net amount the line holds already: kept where the discount type names no formula. */
  subTotal: number;
}

export interface OrderTotals {
  /** The gross amounts added in line order, rounded to 3 decimals unless the totals keep it as added. */
  withoutDiscount: number;
  /** The net amounts added in line order, rounded to 3 decimals. */
  withDiscount: number;
  /** `withoutDiscount` − `withDiscount`, not rounded further. */
  discountedAmount: number;
  /** The discounted amount as a percentage of `withoutDiscount`; 0 for an order worth 0. */
  discountPercentage: number;
}

/** The line's amount before discount; 0 for a unit that is none of piece, dozen and carton. */
export function lineGrossAmount(
  line: Omit<PricedOrderLine, 'discountType' | 'discount' | 'subTotal'>,
): number {
  switch (line.quantityUnit) {
    case 1:
      return line.qty * line.unitPrice;
    case 2:
      return line.qty * line.unitPrice * 12;
    case 3:
      return line.qty * (line.piecesPerBox ?? 0) * line.unitPrice;
    default:
      return 0;
  }
}

/**
 * The line's amount after discount. A flat amount comes off once per line, whatever the quantity and
 * unit. Not rounded, and never below 0: a discount above the gross (which `lineProblems` refuses)
 * leaves nothing, so a line being entered never shows a negative amount. For a discount type that
 * names no formula the line keeps the net amount it holds.
 */
export function lineNetAmount(line: PricedOrderLine): number {
  const gross = lineGrossAmount(line);
  switch (line.discountType) {
    case 2:
      return Math.max(0, gross - gross * (line.discount / 100));
    case 1:
      return Math.max(0, gross - line.discount);
    default:
      return line.subTotal;
  }
}

const NO_CARTONS = 'the product has no pieces per box, so it cannot be taken in cartons';

/** What a value of a line may not be: below 0, or with more than 9 digits before the point. */
function valueProblem(value: number, what: string): string | undefined {
  const problem = amountProblem(value);
  return problem === undefined ? undefined : `the ${what} ${problem}`;
}

/**
 * Why the line cannot be sent, in the order the entries show, each as the end of a sentence that a
 * caller opens with the line ("Line 2: " + problem); empty when it can be. A percentage discount is
 * at most 100, an amount at most the line's amount before discount once it has a quantity; a carton
 * needs a product of at least one piece per box. The back end refuses the same.
 */
export function lineProblems(line: PricedOrderLine): string[] {
  const problems = [
    valueProblem(line.qty, 'quantity'),
    valueProblem(line.unitPrice, 'unit price'),
    valueProblem(line.discount, 'discount'),
  ].filter((problem): problem is string => problem !== undefined);
  if (problems.length > 0) return problems;
  // A carton of no pieces is worth nothing whatever its quantity: an old product's lines go by the piece.
  if (line.quantityUnit === 3 && (line.piecesPerBox ?? 0) < 1) return [NO_CARTONS];
  const percentage = percentageProblem(line.discountType, line.discount);
  if (percentage !== undefined) problems.push(`the discount ${percentage}`);
  if (line.discountType === 1 && line.qty > 0 && line.discount > lineGrossAmount(line))
    problems.push("the discount can be at most the line's amount");
  return problems;
}

/**
 * Every problem of the lines, each opened with its line's number counted from 1 in list order and,
 * when `nameOf` gives one, its product's name: "Line 2 (Soap): the discount can be at most 100 %".
 */
export function linesProblems<L extends PricedOrderLine>(
  lines: readonly L[],
  nameOf: (line: L) => string = () => '',
): string[] {
  return lines.flatMap((line, i) => {
    const name = nameOf(line);
    const at = name === '' ? `Line ${i + 1}` : `Line ${i + 1} (${name})`;
    return lineProblems(line).map((problem) => `${at}: ${problem}`);
  });
}

/**
 * The double nearest to the value rounded at the third decimal, halves away from zero. The exact
 * value the double holds is rounded (1.0005 is held as 1.000499… and gives 1.0), which scaling by
 * 1000 would get wrong.
 */
export function roundToThreeDecimals(value: number): number {
  if (!Number.isFinite(value)) return value;
  // toFixed rounds the exact binary value, ties to the larger magnitude; "+ 0" drops a negative zero.
  return Number(value.toFixed(3)) + 0;
}

/**
 * Which totals are brought to three decimals: both (orders), or the amount after discount alone, the
 * gross kept as added (returns).
 */
export type TotalsRounding = 'both' | 'net only';

/** The three totals of an order over its lines, in list order. Nothing is written into the lines. */
export function orderTotals(
  lines: readonly PricedOrderLine[],
  rounding: TotalsRounding = 'both',
): OrderTotals {
  let gross = 0;
  let net = 0;
  for (const line of lines) {
    gross += lineGrossAmount(line);
    net += lineNetAmount(line);
  }
  const withoutDiscount = rounding === 'both' ? roundToThreeDecimals(gross) : gross;
  const withDiscount = roundToThreeDecimals(net);
  const discountedAmount = withoutDiscount - withDiscount;
  // A percentage of nothing is 0, never Infinity or NaN.
  const percentage = withoutDiscount === 0 ? 0 : (discountedAmount / withoutDiscount) * 100;
  return {
    withoutDiscount,
    withDiscount,
    discountedAmount,
    discountPercentage: Number.isFinite(percentage) ? percentage : 0,
  };
}
