/*
 * Runs the form validators over tables of input and expected message, where undefined means that
 * the text is valid. The plain validators share one table and one test body, which calls the
 * validator held in each row. The discount check has a table of its own, because its validator
 * must first be built from a discount type and a required flag. Rows sit on both sides of each
 * limit, so a moved boundary or a changed order of checks shows up as a different message.
 */
import { describe, expect, it } from 'vitest';
import { MyValidators, type FieldValidator } from './my_validators';

/**
 * Written out again because the validators' module does not export its own copy; a change of
 * wording has to be made in both places.
 */
const MISSING = 'Please fill this missing field';

/**
 * Each row holds the validator's name, the validator, the input and the expected message. For
 * amounts, '' is missing, but ' ' is not: it gets past the empty test, trims to nothing and reads
 * as no number. '1e999' fits the decimal pattern, yet `Number` turns it into Infinity, which is
 * refused as well. '0.00' reads as 0 and fails the later "greater than 0" test. Limits are pinned
 * by neighbours: a password of 5 characters fails and one of 6 passes; a phone number of 8 digits
 * fails and one of 9 passes.
 */
const cases: Array<[string, FieldValidator, string | null | undefined, string | undefined]> = [
  ['fieldRequiredValidator', MyValidators.fieldRequiredValidator, '', MISSING],
  ['fieldRequiredValidator', MyValidators.fieldRequiredValidator, null, MISSING],
  ['fieldRequiredValidator', MyValidators.fieldRequiredValidator, undefined, MISSING],
  ['fieldRequiredValidator', MyValidators.fieldRequiredValidator, ' ', undefined],

  ['amountFieldValidator', MyValidators.amountFieldValidator, '', MISSING],
  ['amountFieldValidator', MyValidators.amountFieldValidator, '0', 'Amount should be greater than 0'],
  ['amountFieldValidator', MyValidators.amountFieldValidator, '0.00', 'Amount should be greater than 0'],
  ['amountFieldValidator', MyValidators.amountFieldValidator, '-12', 'Amount should be greater than 0'],
  ['amountFieldValidator', MyValidators.amountFieldValidator, '12a', 'Please enter valid amount'],
  ['amountFieldValidator', MyValidators.amountFieldValidator, ' ', 'Please enter valid amount'],
  ['amountFieldValidator', MyValidators.amountFieldValidator, '1,000', 'Please enter valid amount'],
  ['amountFieldValidator', MyValidators.amountFieldValidator, 'Infinity', 'Please enter valid amount'],
  ['amountFieldValidator', MyValidators.amountFieldValidator, 'NaN', 'Please enter valid amount'],
  ['amountFieldValidator', MyValidators.amountFieldValidator, '1e999', 'Please enter valid amount'],
  ['amountFieldValidator', MyValidators.amountFieldValidator, '0.5', undefined],
  ['amountFieldValidator', MyValidators.amountFieldValidator, '.5', undefined],
  ['amountFieldValidator', MyValidators.amountFieldValidator, '2.', undefined],
  ['amountFieldValidator', MyValidators.amountFieldValidator, ' 15 ', undefined],

  ['alphaNumericValidator', MyValidators.alphaNumericValidator, '', MISSING],
  ['alphaNumericValidator', MyValidators.alphaNumericValidator, '12345', 'Please enter the valid address'],
  ['alphaNumericValidator', MyValidators.alphaNumericValidator, '#@!', 'Please enter the valid address'],
  ['alphaNumericValidator', MyValidators.alphaNumericValidator, '12 Main Street', undefined],

  ['phoneValidator', MyValidators.phoneValidator, '', MISSING],
  ['phoneValidator', MyValidators.phoneValidator, '3001234567', 'Phone number should be start with 0'],
  ['phoneValidator', MyValidators.phoneValidator, '01234567', 'Phone enter a valid phone number'],
  ['phoneValidator', MyValidators.phoneValidator, '012345678', undefined],
  ['phoneValidator', MyValidators.phoneValidator, '03001234567', undefined],

  ['emailValidator', MyValidators.emailValidator, '', MISSING],
  ['emailValidator', MyValidators.emailValidator, 'ali@', 'Please enter a valid email address'],
  ['emailValidator', MyValidators.emailValidator, 'ali@shop.pk', undefined],

  ['passwordValidator', MyValidators.passwordValidator, '', MISSING],
  [
    'passwordValidator',
    MyValidators.passwordValidator,
    'abcde',
    'Password should be at least of 6 characters',
  ],
  ['passwordValidator', MyValidators.passwordValidator, 'abcdef', undefined],

  ['userNameValidator', MyValidators.userNameValidator, '', MISSING],
  ['userNameValidator', MyValidators.userNameValidator, 'a', 'Username should not start and end with dot'],
  ['userNameValidator', MyValidators.userNameValidator, '.ali', 'Username should not start and end with dot'],
  ['userNameValidator', MyValidators.userNameValidator, 'ali.', 'Username should not start and end with dot'],
  ['userNameValidator', MyValidators.userNameValidator, 'ali.khan', undefined],

  ['referenceValidator', MyValidators.referenceValidator, '', MISSING],
  ['referenceValidator', MyValidators.referenceValidator, '   ', MISSING],
  ['referenceValidator', MyValidators.referenceValidator, '\t \n', MISSING],
  [
    'referenceValidator',
    MyValidators.referenceValidator,
    '.ab',
    'Username should not start and end with dot',
  ],
  ['referenceValidator', MyValidators.referenceValidator, 'RF777', undefined],
  ['referenceValidator', MyValidators.referenceValidator, ' RF 777 ', undefined],
];

describe('MyValidators', () => {
  it.each(cases)('%s(%j) gives %j', (_name, validator, value, message) => {
    // `toBe` compares the whole message, so the odd wordings in the table are part of what is held
    // fixed. Where several checks would fail, the expected text also shows which one runs first:
    // '3001234567' gets the message about the leading 0.
    expect(validator(value)).toBe(message);
  });
});

describe('MyValidators.discountFieldValidator', () => {
  // These numbers are the `discountType` values that the validator takes: 1 for an amount in Rs, 2
  // for a percentage.
  const RS = 1;
  const PERCENT = 2;
  // The validator puts "The discount " before the text that `discountProblem` returns, so this
  // sentence depends on both modules.
  const AT_MOST_100 = 'The discount can be at most 100 %';
  // Columns are type, required, text and message. The same '150' passes as an amount and fails as
  // a percentage. '-5' is a readable number, so it is the limit check that refuses it. The
  // required flag matters only for empty text: '' passes when optional, while '.' is refused
  // either way, since it is not blank and has no digit.
  it.each<[number, boolean, string, string | undefined]>([
    [PERCENT, true, '100', undefined],
    [PERCENT, true, '100.00', undefined],
    [PERCENT, true, '100.5', AT_MOST_100],
    [PERCENT, true, '150', AT_MOST_100],
    [RS, true, '150', undefined],
    [RS, true, '999999999.99', undefined],
    [RS, true, '1000000000', 'The discount can have at most 9 digits before the point'],
    [RS, true, '-5', 'The discount cannot be below 0'],
    [PERCENT, true, '', MISSING],
    [PERCENT, true, '.', 'Please enter a valid number'],
    [PERCENT, false, '', undefined],
    [PERCENT, false, '.', 'Please enter a valid number'],
    [PERCENT, false, '150', AT_MOST_100],
    // A type none chosen takes the amount's limits only.
    [0, true, '150', undefined],
  ])('type %i, required %s: %j gives %j', (type, required, text, message) => {
    // The first call builds the validator for this type and flag, and the second applies it to the
    // text, as a form field would.
    expect(MyValidators.discountFieldValidator(type, required)(text)).toBe(message);
  });
});
