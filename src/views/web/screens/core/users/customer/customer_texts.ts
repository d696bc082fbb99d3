import { Customer, customerDiscountTypeNames } from '@/models/customer';

/** The discount type's name in the customer detail; a code outside the table shows as "null". */
export function detailDiscountTypeName(code: number | undefined): string {
  return (code === undefined ? undefined : customerDiscountTypeNames[code]) ?? 'null';
}

/** A customer row of the list, which the detail and the form are opened with. */
export const isListedCustomer = (opened: unknown): opened is Customer & { id: number } =>
  opened instanceof Customer && opened.id !== undefined;
