import { useReducer, useState } from 'react';
import type { PricedOrderLine } from '@/models/order_line_pricing';
import type { Product } from '@/models/product';
import { discountTypeNames, quantityUnitNames } from '@/models/sale_order';
import { decimalText } from '@/utils/decimal_text';
import type { DocumentLineCell } from './document_lines_table';
import type { ProductDetailInFormProps } from '../product_detail_in_form';

// The editable cells of a priced document line on the web (an order's, a return's): its unit price,
// quantity, unit, discount and discount type, then its amount after discount.

const UNIT_OPTIONS = [1, 2, 3].map((value) => ({ value, text: quantityUnitNames[value] ?? '' }));
const DISCOUNT_TYPE_OPTIONS = [
  { value: 2, text: '%' },
  { value: 1, text: 'Rs' },
];

/** A priced line of a product, as the web document forms draw it. */
export interface ProductPricedLine extends PricedOrderLine {
  productId: number;
  product: Product;
}

/**
 * A line drawn without a unit or a discount type takes the first of each choice list, so what it
 * shows is what it is priced and saved with.
 */
export function settleLineChoices(line: PricedOrderLine): void {
  if (line.quantityUnit === 0) line.quantityUnit = 1;
  if (line.discountType === 0) line.discountType = 2;
}

/**
 * The cells of a priced line; `changed` runs after every change stored in the line, and `total`
 * writes the line's amount after discount (the kind's own pricing, which may keep it on the line).
 */
export function pricedLineCells<L extends PricedOrderLine>(
  changed: () => void,
  total: (line: L) => string,
): readonly DocumentLineCell<L>[] {
  const set = (write: (line: L, value: number) => void) => (line: L, value: number) => {
    write(line, value);
    changed();
  };
  return [
    {
      kind: 'number',
      heading: 'Unit Price',
      decimals: true,
      value: (line) => line.unitPrice,
      onChanged: set((line, value) => void (line.unitPrice = value)),
    },
    {
      kind: 'number',
      heading: 'Qty',
      value: (line) => line.qty,
      onChanged: set((line, value) => void (line.qty = value)),
    },
    {
      kind: 'choice',
      heading: 'Unit',
      options: UNIT_OPTIONS,
      value: (line) => line.quantityUnit,
      onChanged: set((line, value) => void (line.quantityUnit = value)),
    },
    {
      kind: 'number',
      heading: 'Disc.',
      decimals: true,
      value: (line) => line.discount,
      onChanged: set((line, value) => void (line.discount = value)),
    },
    {
      kind: 'choice',
      heading: 'Type',
      options: DISCOUNT_TYPE_OPTIONS,
      value: (line) => line.discountType,
      onChanged: set((line, value) => void (line.discountType = value)),
    },
    { kind: 'value', heading: 'Total', text: total, workedOut: true },
  ];
}

/**
 * The cells of a form's priced lines, made once, and the redraw their changes ask for: typing into a
 * line redraws the part of the form that calls this (its totals), and the row whose amount changed.
 */
export function usePricedLineCells<L extends PricedOrderLine>(
  total: (line: L) => string,
): readonly DocumentLineCell<L>[] {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // The total's pricing is the kind's and never changes within a form.
  const [cells] = useState(() => pricedLineCells(changed, total));
  return cells;
}

export const productLineKey = (line: ProductPricedLine) => line.productId;

export const productLineDetail = (line: ProductPricedLine): ProductDetailInFormProps => ({
  title: line.product.name,
  subtitle: 'This is short description',
  pictureUrl: line.product.image ?? '',
});

/** A stored priced line as a document's detail reads it: nothing of it is worked out again. */
export interface StoredPricedLine {
  unitPrice: number;
  qty: number;
  discount: number;
  discountType: number;
  /** The line's amount after discount, as stored. */
  total: number;
}

/** The read-only cells of a stored priced line, by heading; a detail picks those it shows. */
export interface StoredPricedLineCells<L> {
  unitPrice: DocumentLineCell<L>;
  qty: DocumentLineCell<L>;
  qtyType: DocumentLineCell<L>;
  discount: DocumentLineCell<L>;
  discountType: DocumentLineCell<L>;
  total: DocumentLineCell<L>;
}

/**
 * A stored line as it is, each number in its plain text (100 shows as 100.0): "Qty" in the line's own
 * unit, which `unit` reads (1 piece, 2 dozen, 3 carton), and "Qty Type" naming it.
 */
export function storedPricedLineCells<L extends StoredPricedLine>(
  unit: (line: L) => number,
): StoredPricedLineCells<L> {
  return {
    unitPrice: { kind: 'value', heading: 'Unit Price', text: (line) => decimalText(line.unitPrice) },
    qty: { kind: 'value', heading: 'Qty', text: (line) => decimalText(line.qty) },
    qtyType: { kind: 'value', heading: 'Qty Type', text: (line) => quantityUnitNames[unit(line)] ?? '' },
    discount: { kind: 'value', heading: 'Disc.', text: (line) => decimalText(line.discount) },
    discountType: {
      kind: 'value',
      heading: 'Disc. Type',
      text: (line) => discountTypeNames[line.discountType] ?? '',
    },
    total: { kind: 'value', heading: 'Total', text: (line) => decimalText(line.total) },
  };
}
