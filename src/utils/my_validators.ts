import { discountProblem } from '../models/amount_limits';
import { Utilities } from './utils';

/** A form field's check: nothing when the text is valid, else the message to show under the field. */
export type FieldValidator = (value: string | null | undefined) => string | undefined;

const MISSING = 'Please fill this missing field';

// Decimal text as a double reads it: an optional sign, digits with an optional point, an optional
// exponent, blanks around it ignored. "NaN" and "Infinity" are not amounts.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a decimal text spells (blanks around it allowed); undefined for any other text. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export const NOT_A_NUMBER_TEXT = 'Please enter a valid number';

/** The validators that form fields are given. The first test that fails gives the message. */
export class MyValidators {
  static readonly fieldRequiredValidator: FieldValidator = (value) =>
    (value ?? '') === '' ? MISSING : undefined;

  static readonly amountFieldValidator: FieldValidator = (value) => {
    const text = value ?? '';
    if (text === '') return MISSING;
    const amount = readDecimal(text);
    if (amount === undefined) return 'Please enter valid amount';
    if (!(amount > 0)) return 'Amount should be greater than 0';
    return undefined;
  };

  /** A required decimal entry: a text that reads as no number (a lone ".") is refused, never sent as 0. */
  static readonly decimalFieldValidator: FieldValidator = (value) =>
    MyValidators.fieldRequiredValidator(value) ??
    (readDecimal(value ?? '') === undefined ? NOT_A_NUMBER_TEXT : undefined);

  /** An optional decimal entry: empty passes, a text that is no number is refused. */
  static readonly optionalDecimalFieldValidator: FieldValidator = (value) => {
    const text = value ?? '';
    return text.trim() === '' || readDecimal(text) !== undefined ? undefined : NOT_A_NUMBER_TEXT;
  };

  /**
   * A partner's discount of `discountType` (1 an amount in Rs, 2 a percentage): a number of 0 or more
   * within the amount limit, at most 100 as a percentage. An optional one may stay empty.
   */
  static discountFieldValidator(discountType: number, required = true): FieldValidator {
    const asNumber = required
      ? MyValidators.decimalFieldValidator
      : MyValidators.optionalDecimalFieldValidator;
    return (value) => {
      const problem = asNumber(value);
      if (problem !== undefined) return problem;
      const discount = readDecimal(value ?? '');
      const limit = discount === undefined ? undefined : discountProblem(discountType, discount);
      return limit === undefined ? undefined : `The discount ${limit}`;
    };
  }

  static readonly alphaNumericValidator: FieldValidator = (value) => {
    const text = value ?? '';
    if (text === '') return MISSING;
    if (Utilities.isOnlyNumber(text) || Utilities.isOnlySpecialCharacter(text))
      return 'Please enter the valid address';
    return undefined;
  };

  static readonly phoneValidator: FieldValidator = (value) => {
    const text = value ?? '';
    if (text === '') return MISSING;
    if (!text.startsWith('0')) return 'Phone number should be start with 0';
    if (!Utilities.isValidPhoneNumber(text)) return 'Phone enter a valid phone number';
    return undefined;
  };

  static readonly emailValidator: FieldValidator = (value) => {
    const text = value ?? '';
    if (text === '') return MISSING;
    if (!Utilities.isValidEmail(text)) return 'Please enter a valid email address';
    return undefined;
  };

  static readonly passwordValidator: FieldValidator = (value) => {
    const text = value ?? '';
    if (text === '') return MISSING;
    if (text.length < 6) return 'Password should be at least of 6 characters';
    return undefined;
  };

  static readonly userNameValidator: FieldValidator = (value) => {
    const text = value ?? '';
    if (text === '') return MISSING;
    if (!Utilities.isValidUserName(text)) return 'Username should not start and end with dot';
    return undefined;
  };

  /**
   * A document's reference (a payment's, a return's, a note's): checked as a username is, and a text
   * of white space alone is as missing as an empty one, since the back end keeps nothing of it.
   */
  static readonly referenceValidator: FieldValidator = (value) =>
    (value ?? '').trim() === '' ? MISSING : MyValidators.userNameValidator(value);
}
