import { describe, expect, it } from 'vitest';
import { MyValidators, type FieldValidator } from './my_validators';

const MISSING = 'Please fill this missing field';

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
];

describe('MyValidators', () => {
  it.each(cases)('%s(%j) gives %j', (_name, validator, value, message) => {
    expect(validator(value)).toBe(message);
  });
});
