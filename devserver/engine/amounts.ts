/**
 * The one limit of every quantity, price and amount the back end stores: 0 or more, and fewer than
 * 10 digits before the point, which is the most any field of the forms writes. A larger value can
 * only come from a hand-made request, and would be stored and added into totals nobody meant.
 *
 * Every amount is kept to thousandths, and is rounded so before it is checked: the checks answer
 * for the value that is stored, so 0.0004 is 0 (refused where an amount must be above 0) and
 * 999999999.9995 is 1,000,000,000 (over the limit). What the back end works out from amounts (a
 * line's worth, a document's totals) is worked out in whole thousandths, never as sums of floats.
 */
import type { FieldRule } from './collections';
import type { JsonObject } from './envelope';
import { fieldLabel } from './wording';

/** Every value lies below this. */
export const AMOUNT_LIMIT = 1_000_000_000;

/** The end of a refusal of a value over the limit: "The unit price " + this. */
export const OVER_LIMIT = 'can have at most 9 digits before the point';

/**
 * To 3 decimals, from the exact value the double holds, halves away from zero: `toFixed` rounds
 * the exact value, where multiplying by 1000 first would round the product's error. -0 is 0.
 */
export function toThousandths(value: number): number {
  const rounded = Number(Math.abs(value).toFixed(3));
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** A number as the back end keeps it: to thousandths (`toThousandths`); anything else as it is. */
export function keptNumber(value: unknown): unknown {
  return typeof value === 'number' && Number.isFinite(value) ? toThousandths(value) : value;
}

/** What is wrong with an amount as it is kept, as the end of a sentence; undefined when nothing is. */
export function amountProblem(value: number): string | undefined {
  const kept = toThousandths(value);
  if (kept < 0) return 'must be 0 or more';
  if (kept >= AMOUNT_LIMIT) return OVER_LIMIT;
  return undefined;
}

/** A field rule's check of an amount (the kind check has passed). */
export const amountCheck = (value: unknown): string | undefined => amountProblem(value as number);

/** An amount field: a number kept to thousandths (rounded before it is checked), 0 or more, within the limit. */
export const amountRule = (required = false): FieldRule => ({
  kind: 'number',
  thousandths: true,
  check: amountCheck,
  ...(required ? { required } : {}),
});

/** A required amount: a number of 0 or more, within the limit. */
export const AMOUNT: FieldRule = amountRule(true);

/**
 * A running figure a create may start a party at (a receivable, a payable, a shop's balance): kept
 * to thousandths, and within the limit on either side of 0, since a party may be owed.
 */
export const FIGURE: FieldRule = {
  kind: 'number',
  thousandths: true,
  check: (value) => (Math.abs(toThousandths(value as number)) >= AMOUNT_LIMIT ? OVER_LIMIT : undefined),
};

/**
 * Why a record's discount cannot be, as a whole sentence: a percentage (discount type 2) above 100
 * takes more than the whole. Read once the discount has passed as an amount.
 */
export function percentageProblem(record: JsonObject): string | undefined {
  const discount = record['discount'];
  return record['discount_type'] === 2 && typeof discount === 'number' && discount > 100
    ? `${fieldLabel('discount')} can be at most 100 %`
    : undefined;
}

// ---- whole thousandths ----

/** A value kept to thousandths, as a whole number of thousandths (0 for what is no number). */
export function thousandthsOf(value: number): bigint {
  return Number.isFinite(value) ? BigInt(Math.round(toThousandths(value) * 1000)) : 0n;
}

/** A whole number of thousandths as a value. */
export function fromThousandths(thousandths: bigint): number {
  return toThousandths(Number(thousandths) / 1000);
}

/** `n / d` (d above 0) rounded to a whole number, halves away from zero. */
export function roundedQuotient(n: bigint, d: bigint): bigint {
  const q = n / d;
  const r = n % d;
  return 2n * (r < 0n ? -r : r) >= d ? q + (n < 0n ? -1n : 1n) : q;
}

/** The product of values kept to thousandths, to thousandths, worked out exactly. */
export function productOf(...values: number[]): number {
  let product = 1n;
  let scale = 1n;
  for (const value of values) {
    product *= thousandthsOf(value);
    scale *= 1000n;
  }
  return fromThousandths(roundedQuotient(product * 1000n, scale));
}

/** The sum of values kept to thousandths, added in whole thousandths. */
export function sumOf(values: Iterable<number>): number {
  let sum = 0n;
  for (const value of values) sum += thousandthsOf(value);
  return fromThousandths(sum);
}
