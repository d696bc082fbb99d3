import type { SaleOrderDetail } from '@/models/sale_order';

// What the quick form's line dialog shows and keeps while it is open; the line takes the values only
// on "Done".

/** The dialog's values for one line. */
export interface QuickLineEntries {
  qty: number;
  unitPrice: number;
  quantityUnit: number;
  discount: number;
  discountType: number;
}

/** The values a line opens the dialog with; a line without a unit or discount type takes 1 and 2. */
export function openLineEntries(line: SaleOrderDetail): QuickLineEntries {
  if (line.quantityUnit === 0) line.quantityUnit = 1;
  if (line.discountType === 0) line.discountType = 2;
  return {
    qty: line.qty,
    unitPrice: line.unitPrice,
    quantityUnit: line.quantityUnit,
    discount: line.discount,
    discountType: line.discountType,
  };
}

/** "Quantity" (digits only): an empty field shows 0; leading zeros go ("007" shows 7). */
export function quantityEntry(text: string): { qty: number; shown: string } {
  const qty = text === '' ? 0 : Number(text);
  const kept = Number.isFinite(qty) ? qty : 0;
  return { qty: kept, shown: String(kept) };
}

/** "Unit Price" and "Discount": a text that is no number (an empty field, "12.") keeps the value. */
export function decimalEntry(text: string, previous: number): number {
  if (text === '' || text.endsWith('.')) return previous;
  const value = Number(text);
  return Number.isFinite(value) ? value : previous;
}

/** "Done": the five values land in the line. */
export function writeLineEntries(line: SaleOrderDetail, entries: QuickLineEntries): void {
  line.qty = entries.qty;
  line.unitPrice = entries.unitPrice;
  line.quantityUnit = entries.quantityUnit;
  line.discount = entries.discount;
  line.discountType = entries.discountType;
}
