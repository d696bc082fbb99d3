/**
 * The one limit of every quantity, price and amount the back end stores: 0 or more, and fewer than
 * 10 digits before the point, which is the most any field of the forms writes. A larger value can
 * only come from a hand-made request, and would be stored and added into totals nobody meant.
 */
import type { FieldRule } from './collections';
import type { JsonObject } from './envelope';
import { fieldLabel } from './wording';

/** Every value lies below this. */
export const AMOUNT_LIMIT = 1_000_000_000;

/** The end of a refusal of a value over the limit: "The unit price " + this. */
export const OVER_LIMIT = 'can have at most 9 digits before the point';

/** What is wrong with a number as an amount, as the end of a sentence; undefined when nothing is. */
export function amountProblem(value: number): string | undefined {
  if (value < 0) return 'must be 0 or more';
  if (value >= AMOUNT_LIMIT) return OVER_LIMIT;
  return undefined;
}

/** A field rule's check of an amount (the kind check has passed). */
export const amountCheck = (value: unknown): string | undefined => amountProblem(value as number);

/** A required amount: a number of 0 or more, within the limit. */
export const AMOUNT: FieldRule = { kind: 'number', required: true, check: amountCheck };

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
