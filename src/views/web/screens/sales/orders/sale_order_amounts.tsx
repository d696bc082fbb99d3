import { Utilities } from '@/utils/utils';
import { DocumentTotalsList } from '@/views/web/widgets/frames/web_document';
import type { DocumentTotal } from '@/views/widgets/frames/document_layout';

export { RightThird } from '@/views/web/widgets/frames/web_document';

/** The three amounts of an order: before discount, the discount, after discount. */
export interface SaleOrderAmounts {
  grandTotal: number;
  discount: number;
  subTotal: number;
}

/** The amounts of an order as its totals, each with two decimals. */
export function saleOrderTotals(amounts: SaleOrderAmounts): readonly DocumentTotal[] {
  const { grandTotal, discount, subTotal } = amounts;
  return [
    { label: 'Grand Total', text: Utilities.parseDecimals(grandTotal) },
    { label: 'Discount', text: Utilities.parseDecimals(discount) },
    { label: 'Sub Total', text: Utilities.parseDecimals(subTotal) },
  ];
}

/** The amounts of an order, each label at the left and its amount with two decimals at the right. */
export function SaleOrderAmountsRows(props: { amounts: SaleOrderAmounts; label?: string }) {
  return <DocumentTotalsList totals={saleOrderTotals(props.amounts)} label={props.label ?? 'Amounts'} />;
}
