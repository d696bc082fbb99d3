import { quantityUnitNames, type SaleOrderDetail } from '@/models/sale_order';
import { Utilities } from '@/utils/utils';
import { SaleOrderDetailViewModel } from '@/view_models/sale_order_detail_view_model';
import type { DocumentLineCell } from '@/views/web/widgets/tables/document_lines_table';
import type { ProductDetailInFormProps } from '@/views/web/widgets/product_detail_in_form';

const UNIT_OPTIONS = [1, 2, 3].map((value) => ({ value, text: quantityUnitNames[value] ?? '' }));
const DISCOUNT_TYPE_OPTIONS = [
  { value: 2, text: '%' },
  { value: 1, text: 'Rs' },
];

/** The line's amount after discount, with two decimals; the line keeps it as its `subTotal`. */
export function lineTotalText(line: SaleOrderDetail): string {
  return Utilities.parseDecimals(new SaleOrderDetailViewModel(line).calculateDiscount());
}

/**
 * A line drawn without a unit or a discount type takes the first of each choice list, so what it
 * shows is what it is priced and saved with.
 */
export function settleLineChoices(line: SaleOrderDetail): void {
  if (line.quantityUnit === 0) line.quantityUnit = 1;
  if (line.discountType === 0) line.discountType = 2;
}

/** The editable cells of a web order line; `changed` runs after every change stored in the line. */
export function saleOrderLineCells(changed: () => void): readonly DocumentLineCell<SaleOrderDetail>[] {
  const set =
    (write: (line: SaleOrderDetail, value: number) => void) => (line: SaleOrderDetail, value: number) => {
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
    { kind: 'value', heading: 'Total', text: lineTotalText },
  ];
}

export const saleOrderLineKey = (line: SaleOrderDetail) => line.productId;

export const saleOrderLineProduct = (line: SaleOrderDetail): ProductDetailInFormProps => ({
  title: line.product.name,
  subtitle: 'This is short description',
  pictureUrl: line.product.image ?? '',
});
