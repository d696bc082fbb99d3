import { Customer, customerDiscountTypeNames } from '@/models/customer';

/** An amount as the customer screens print it: plain, a whole number keeping ".0" (5 gives "5.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The discount type's name in the customer detail; a code outside the table shows as "null". */
export function detailDiscountTypeName(code: number | undefined): string {
  return (code === undefined ? undefined : customerDiscountTypeNames[code]) ?? 'null';
}

/** A customer row of the list, which the detail and the form are opened with. */
export const isListedCustomer = (opened: unknown): opened is Customer & { id: number } =>
  opened instanceof Customer && opened.id !== undefined;
