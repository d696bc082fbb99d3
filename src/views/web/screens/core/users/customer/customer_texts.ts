import { customerDiscountTypeNames } from '../../../../../../models/customer';
import { MyValidators, type FieldValidator } from '../../../../../../utils/my_validators';
import { readDecimal } from '../../../../../../view_models/partner_form_bodies';

/** An amount as the customer screens print it: plain, a whole number keeping ".0" (5 gives "5.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The discount type's name in the customer detail; a code outside the table shows as "null". */
export function detailDiscountTypeName(code: number | undefined): string {
  return (code === undefined ? undefined : customerDiscountTypeNames[code]) ?? 'null';
}

export const NOT_A_NUMBER = 'Please enter a valid number';

/**
 * A required decimal field: a text that reads as no number (a lone ".") is refused under the field
 * rather than sent as 0 or failing the whole save.
 */
export const decimalFieldValidator: FieldValidator = (value) =>
  MyValidators.fieldRequiredValidator(value) ??
  (readDecimal(value ?? '') === undefined ? NOT_A_NUMBER : undefined);
