import { AMOUNT_LIMIT } from '@/models/amount_limits';
import { NOT_A_NUMBER_TEXT, readDecimal, type FieldValidator } from '@/utils/my_validators';

/** What a number field of the product form holds: nothing, a number, or a text that is no number. */
export type NumberText =
  | { readonly kind: 'empty' }
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'invalid' };

/** Prices are decimals; the priority and the pieces per box are whole numbers. */
export type NumberKind = 'decimal' | 'whole';

const WHOLE_TEXT = /^\d+$/;

/**
 * Reads a number field's text. A text that spells no number of its kind (a lone ".", "1.5" where a
 * whole number belongs) is invalid: it is neither 0 nor left out, so the user is asked to correct it.
 */
export function readNumberText(text: string, kind: NumberKind): NumberText {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const value =
    kind === 'whole' ? (WHOLE_TEXT.test(trimmed) ? Number(trimmed) : undefined) : readDecimal(trimmed);
  return value === undefined ? { kind: 'invalid' } : { kind: 'number', value };
}

/** Said under a number field holding more than the 9 digits before the point any amount may have. */
export const OVER_LIMIT_TEXT = 'Please enter at most 9 digits before the point';

/**
 * What keeps a number field's text from being saved: no number of its kind, a number below `least`
 * (a carton holds at least 1 piece; no price is below 0), or one over the limit of every amount.
 * Undefined when nothing does, and for an empty text, which is left to the required rule.
 */
export function numberTextProblem(text: string, kind: NumberKind, least = 0): string | undefined {
  const read = readNumberText(text, kind);
  if (read.kind === 'invalid') return NOT_A_NUMBER_TEXT;
  if (read.kind === 'empty') return undefined;
  if (read.value < least) return `Please enter at least ${least}`;
  if (read.value >= AMOUNT_LIMIT) return OVER_LIMIT_TEXT;
  return undefined;
}

/** The check of a number field: `numberTextProblem` of its text. */
export function numberTextValidator(kind: NumberKind, least = 0): FieldValidator {
  return (value) => numberTextProblem(value ?? '', kind, least);
}
