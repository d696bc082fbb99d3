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

/** The discount type of a percentage taken off; 1 is an amount in Rs. */
export const PERCENTAGE_DISCOUNT_TYPE = 2;

/**
 * What keeps `discount` from being a discount of `discountType` beyond its being an amount: a
 * percentage takes at most the whole. The end of a sentence, as `amountProblem` gives it.
 */
export function percentageProblem(discountType: number, discount: number): string | undefined {
  return discountType === PERCENTAGE_DISCOUNT_TYPE && discount > 100 ? 'can be at most 100 %' : undefined;
}

/**
 * What keeps `discount` from being a discount of `discountType` (1 an amount in Rs, 2 a percentage):
 * it is an amount, and a percentage is at most 100. The end of a sentence ("The discount " + problem).
 */
export function discountProblem(discountType: number, discount: number): string | undefined {
  return amountProblem(discount) ?? percentageProblem(discountType, discount);
}
