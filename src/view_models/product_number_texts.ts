import { NOT_A_NUMBER_TEXT, readDecimal, type FieldValidator } from '../utils/my_validators';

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

/** The check of a number field: an empty one is left to the required rule, a text that is no number is refused. */
export function numberTextValidator(kind: NumberKind): FieldValidator {
  return (value) => (readNumberText(value ?? '', kind).kind === 'invalid' ? NOT_A_NUMBER_TEXT : undefined);
}
