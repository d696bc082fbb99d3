// How an order line is priced, and the totals of an order's lines. The line editors only write the
// entries; the document's view model prices the lines from them with these operations.
//
// Amounts are worked out exactly, in decimal: a line's entries are read as the decimals they were
// typed as (in whole millionths), multiplied and added as integers, and rounded once, to thousandths,
// where the totals are taken. A line of 999,999,999 pieces at 999,999,999.99 is worth more than a
// double holds to the last digit, so what is shown is written from the exact value.

import { AMOUNT_LIMIT, amountProblem, percentageProblem } from './amount_limits';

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
  /** The same three amounts exactly, in whole thousandths: what the totals are written from. */
  exact: ExactTotals;
  /**
   * The amounts before and after discount as the phone forms write them: plain decimal text with
   * every digit ("1250.0", "0.84"); the amount before discount not rounded where the totals keep it
   * as added ("0.0001").
   */
  plain: { withoutDiscount: string; withDiscount: string };
}

export interface ExactTotals {
  withoutDiscount: Thousandths;
  withDiscount: Thousandths;
  discountedAmount: Thousandths;
}

/** An amount in whole thousandths, exact however large. */
export type Thousandths = bigint;

/**
 * The line amounts as worked out, in units of 10⁻²⁰: a quantity, a price and a percentage, each read
 * in millionths, multiplied.
 */
type Exact = bigint;

const EXACT_PER_THOUSANDTH = 10n ** 17n;
const EXACT_PER_MILLIONTH = 10n ** 14n;
const EXACT_PER_UNIT = 10n ** 20n;
/** 100 % in millionths of a percent. */
const PERCENT_WHOLE = 100_000_000n;

/**
 * A line's entry in whole millionths: the decimal it was typed as (two decimals at most; a stored
 * price may have more), read from the double nearest it. Anything but a finite number counts as 0
 * (the line's problems refuse it).
 */
function millionthsOf(value: number): bigint {
  if (!Number.isFinite(value)) return 0n;
  return BigInt(value.toFixed(6).replace('.', ''));
}

/** `value` divided by `by` (above 0), halves away from zero. */
function dividedRounded(value: bigint, by: bigint): bigint {
  const half = by / 2n;
  return value < 0n ? -((-value + half) / by) : (value + half) / by;
}

/** The pieces in one of the line's units; 0 for a unit that is none of piece, dozen and carton. */
function piecesPerUnit(line: { quantityUnit: number; piecesPerBox: number | undefined }): number {
  switch (line.quantityUnit) {
    case 1:
      return 1;
    case 2:
      return 12;
    case 3:
      return line.piecesPerBox ?? 0;
    default:
      return 0;
  }
}

type GrossEntries = Omit<PricedOrderLine, 'discountType' | 'discount' | 'subTotal'>;

function exactGross(line: GrossEntries): Exact {
  const perUnit = BigInt(Math.max(0, Math.trunc(piecesPerUnit(line))));
  return millionthsOf(line.qty) * perUnit * millionthsOf(line.unitPrice) * PERCENT_WHOLE;
}

/** The net amount exactly, or undefined for a discount type that names no formula. */
function exactNet(line: PricedOrderLine): Exact | undefined {
  const gross = exactGross(line);
  const discount = millionthsOf(line.discount);
  let net: Exact;
  switch (line.discountType) {
    case 2:
      net = (gross / PERCENT_WHOLE) * (PERCENT_WHOLE - discount);
      break;
    case 1:
      net = gross - discount * EXACT_PER_MILLIONTH;
      break;
    default:
      return undefined;
  }
  return net < 0n ? 0n : net;
}

/**
 * The double nearest the exact amount, read from its digits: dividing the integer by 10²⁰ would
 * round twice and leave 7566 as 7565.999999999999.
 */
const exactNumber = (value: Exact): number => Number(plainText(value));

/** A net amount a line holds already, exactly. */
const heldNet = (subTotal: number): Exact => millionthsOf(subTotal) * EXACT_PER_MILLIONTH;

/** The line's amount before discount; 0 for a unit that is none of piece, dozen and carton. */
export function lineGrossAmount(line: GrossEntries): number {
  return exactNumber(exactGross(line));
}

/**
 * An exact amount as plain decimal text: every digit, no grouping, trailing zeros dropped and a
 * whole amount with ".0" (250 gives "250.0", 0.84 "0.84"), however many digits it has.
 */
function plainText(value: Exact): string {
  const sign = value < 0n ? '-' : '';
  const digits = (value < 0n ? -value : value).toString().padStart(21, '0');
  const fraction = digits.slice(-20).replace(/0+$/, '');
  return `${sign}${digits.slice(0, -20)}.${fraction === '' ? '0' : fraction}`;
}

/** An amount in whole thousandths as plain decimal text: 1250000n gives "1250.0", 840n "0.84". */
export function plainThousandthsText(value: Thousandths): string {
  return plainText(value * EXACT_PER_THOUSANDTH);
}

/** The line's amount before discount as plain decimal text, not rounded: what a phone line card shows. */
export function lineGrossText(line: GrossEntries): string {
  return plainText(exactGross(line));
}

/**
 * The line's amount after discount. A flat amount comes off once per line, whatever the quantity and
 * unit. Not rounded, and never below 0: a discount above the gross (which `lineProblems` refuses)
 * leaves nothing, so a line being entered never shows a negative amount. For a discount type that
 * names no formula the line keeps the net amount it holds.
 */
export function lineNetAmount(line: PricedOrderLine): number {
  const net = exactNet(line);
  return net === undefined ? line.subTotal : exactNumber(net);
}

/** The line's amount after discount in whole thousandths (halves away from zero), as `lineNetAmount`. */
export function lineNetThousandths(line: PricedOrderLine): Thousandths {
  const net = exactNet(line);
  return dividedRounded(net ?? heldNet(line.subTotal), EXACT_PER_THOUSANDTH);
}

/**
 * An amount with exactly two decimals, halves away from zero, without grouping: 1234500n gives
 * "1234.50", however many digits it has.
 */
export function thousandthsText(value: Thousandths): string {
  const cents = dividedRounded(value, 10n);
  const sign = cents < 0n ? '-' : '';
  const digits = (cents < 0n ? -cents : cents).toString().padStart(3, '0');
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * What a worked-out figure (a line's amount, a total) shows while an entry it follows holds a text its
 * field does not take: the figure of the number the line kept would stand for nothing on screen.
 */
export const NOT_WORKED_OUT = '—';

/** The line's amount after discount with two decimals ("216.00"), written from its exact value. */
export function lineNetText(line: PricedOrderLine): string {
  return thousandthsText(lineNetThousandths(line));
}

const NO_CARTONS = 'the product has no pieces per box, so it cannot be taken in cartons';

/** What a value of a line may not be: below 0, or with more than 9 digits before the point. */
function valueProblem(value: number, what: string): string | undefined {
  const problem = amountProblem(value);
  return problem === undefined ? undefined : `the ${what} ${problem}`;
}

/** How a kind of document takes a line of quantity 0: refused (an order), or sent as it is (a return). */
export type ZeroQuantity = 'refused' | 'sent';

/** The most pieces a line can hold: the limit of every quantity, counted in pieces as stored. */
const PIECES_LIMIT = AMOUNT_LIMIT;

/**
 * Why the line cannot be sent, in the order the entries show, each as the end of a sentence that a
 * caller opens with the line ("Line 2: " + problem); empty when it can be. A quantity is above 0
 * unless the kind sends lines of nothing (`zero`), and its pieces, whatever unit it was typed in,
 * are whole and fit the nine digits every stored quantity has, as does the line's amount before
 * discount; a percentage discount is at most 100, an amount at most the line's amount before discount
 * once it has a quantity; a carton needs a product of at least one piece per box. The back end
 * refuses the same.
 */
export function lineProblems(line: PricedOrderLine, zero: ZeroQuantity = 'sent'): string[] {
  const problems = [
    valueProblem(line.qty, 'quantity'),
    valueProblem(line.unitPrice, 'unit price'),
    valueProblem(line.discount, 'discount'),
  ].filter((problem): problem is string => problem !== undefined);
  if (zero === 'refused' && line.qty === 0) problems.unshift(NOTHING);
  if (problems.length > 0) return problems;
  // A carton of no pieces is worth nothing whatever its quantity: an old product's lines go by the piece.
  if (line.quantityUnit === 3 && (line.piecesPerBox ?? 0) < 1) return [NO_CARTONS];
  const pieces = piecesMillionths(line);
  if (pieces % 1_000_000n !== 0n) problems.push(PART_OF_A_PIECE);
  else if (pieces >= BigInt(PIECES_LIMIT) * 1_000_000n)
    problems.push(tooManyPieces(dividedRounded(pieces, 1_000_000n)));
  // Every amount the back end stores fits nine digits, a line's worth among them: measured exactly,
  // since the double of an amount of 1,000,000,000 may read just under it.
  else if (exactGross(line) >= BigInt(AMOUNT_LIMIT) * EXACT_PER_UNIT) problems.push(OVER_AMOUNT);
  const percentage = percentageProblem(line.discountType, line.discount);
  if (percentage !== undefined) problems.push(`the discount ${percentage}`);
  if (line.discountType === 1 && line.qty > 0 && line.discount > lineGrossAmount(line))
    problems.push("the discount can be at most the line's amount");
  return problems;
}

const NOTHING = 'the quantity must be a number above 0';

const PART_OF_A_PIECE = 'the quantity must be a whole number of pieces';

const OVER_AMOUNT = "the line's amount can have at most 9 digits before the point";

/** What the pieces of a line follow: its quantity, its unit and the pieces in a carton. */
export type PiecesEntries = Pick<PricedOrderLine, 'qty' | 'quantityUnit' | 'piecesPerBox'>;

/** The pieces the line's quantity comes to in its unit, in whole millionths of a piece. */
function piecesMillionths(line: PiecesEntries): bigint {
  return millionthsOf(line.qty) * BigInt(Math.max(0, Math.trunc(piecesPerUnit(line))));
}

/**
 * Whether the line's quantity comes to whole pieces in its unit (half a dozen does, half a piece
 * does not): stock is counted in pieces, and the back end takes no part of one.
 */
export function isWholePieces(line: PiecesEntries): boolean {
  return piecesMillionths(line) % 1_000_000n === 0n;
}

const tooManyPieces = (pieces: bigint): string =>
  `the quantity comes to ${pieces.toLocaleString('en-US')} pieces: a line can hold at most ${(PIECES_LIMIT - 1).toLocaleString('en-US')}`;

/** How a form lists a document's lines: in the order they were added (and are sent), or newest first. */
export type LinesOrder = 'as added' | 'newest first';

/** The lines in the order the form shows them. */
export function inShownOrder<L>(lines: readonly L[], order: LinesOrder): L[] {
  return order === 'newest first' ? [...lines].reverse() : [...lines];
}

/** The place (from 1) a form shows the line sent at `index` (from 0) among `count` lines. */
export function shownPlace(index: number, count: number, order: LinesOrder): number {
  return order === 'newest first' ? count - index : index + 1;
}

/** How a line is named where it is not in sight: "Line 2 (Soap)", or "Line 2" without a name. */
export function lineLabel(place: number, name: string, word = 'Line'): string {
  return name === '' ? `${word} ${place}` : `${word} ${place} (${name})`;
}

/** What the problems of a document's lines are told with. */
export interface LinesProblemsOptions<L> {
  /** The line's product ('' for none). */
  nameOf?: (line: L) => string;
  /** The order the form shows the lines in, which numbers them; as added when not given. */
  order?: LinesOrder;
  zero?: ZeroQuantity;
}

/**
 * Every problem of the lines, in the order the form shows them, each opened with the line's place
 * there, counted from 1, and, when `nameOf` gives one, its product's name: "Line 2 (Soap): the
 * discount can be at most 100 %".
 */
export function linesProblems<L extends PricedOrderLine>(
  lines: readonly L[],
  options: LinesProblemsOptions<L> = {},
): string[] {
  const { nameOf = () => '', order = 'as added', zero } = options;
  return inShownOrder(lines, order).flatMap((line, i) => {
    const at = lineLabel(i + 1, nameOf(line));
    return lineProblems(line, zero).map((problem) => `${at}: ${problem}`);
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
  let gross: Exact = 0n;
  let net: Exact = 0n;
  for (const line of lines) {
    gross += exactGross(line);
    net += exactNet(line) ?? heldNet(line.subTotal);
  }
  const exact = {
    withoutDiscount: dividedRounded(gross, EXACT_PER_THOUSANDTH),
    withDiscount: dividedRounded(net, EXACT_PER_THOUSANDTH),
    discountedAmount: 0n,
  };
  exact.discountedAmount = exact.withoutDiscount - exact.withDiscount;
  const plain = {
    withoutDiscount: rounding === 'both' ? plainThousandthsText(exact.withoutDiscount) : plainText(gross),
    withDiscount: plainThousandthsText(exact.withDiscount),
  };
  const withoutDiscount = rounding === 'both' ? Number(exact.withoutDiscount) / 1000 : exactNumber(gross);
  const withDiscount = Number(exact.withDiscount) / 1000;
  const discountedAmount = withoutDiscount - withDiscount;
  // A percentage of nothing is 0, never Infinity or NaN.
  const percentage = withoutDiscount === 0 ? 0 : (discountedAmount / withoutDiscount) * 100;
  return {
    withoutDiscount,
    withDiscount,
    discountedAmount,
    discountPercentage: Number.isFinite(percentage) ? percentage : 0,
    exact,
    plain,
  };
}
