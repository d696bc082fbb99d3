import {
  DocumentTotalsList,
  orderAmountTotals,
  type OrderAmounts,
} from '@/views/web/widgets/frames/web_document';
import type { DocumentTotal } from '@/views/widgets/frames/document_layout';

export { RightThird } from '@/views/web/widgets/frames/web_document';

/** The three amounts of an order: before discount, the discount, after discount. */
export type SaleOrderAmounts = OrderAmounts;

/** The amounts of an order as its totals, each with two decimals. */
export function saleOrderTotals(amounts: SaleOrderAmounts): readonly DocumentTotal[] {
  return orderAmountTotals(amounts);
}

/** The amounts of an order, each label at the left and its amount with two decimals at the right. */
export function SaleOrderAmountsRows(props: { amounts: SaleOrderAmounts; label?: string }) {
  return <DocumentTotalsList totals={saleOrderTotals(props.amounts)} label={props.label ?? 'Amounts'} />;
}
