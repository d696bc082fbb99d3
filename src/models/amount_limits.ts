// The one limit of every quantity, price and amount the app sends: the number fields take at most 9
// digits before the point, and the back end refuses more.

/** Every value lies below this. */
export const AMOUNT_LIMIT = 1_000_000_000;

/**
 * What keeps `value` from being an amount, as the end of a sentence that opens with what it is
 * ("The price " + problem); undefined when nothing does.
 */
export function amountProblem(value: number): string | undefined {
  if (!Number.isFinite(value)) return 'must be a number';
  if (value < 0) return 'cannot be below 0';
  if (value >= AMOUNT_LIMIT) return 'can have at most 9 digits before the point';
  return undefined;
}
