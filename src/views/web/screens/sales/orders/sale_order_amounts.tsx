import { Fragment } from 'react';
import { Utilities } from '@/utils/utils';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { LabelText } from '@/views/widgets/display/label_text';

/** The three amounts of an order: before discount, the discount, after discount. */
export interface SaleOrderAmounts {
  grandTotal: number;
  discount: number;
  subTotal: number;
}

/** The amounts of an order, each label at the left and its amount with two decimals at the right. */
export function SaleOrderAmountsRows(props: { amounts: SaleOrderAmounts; label?: string }) {
  const { grandTotal, discount, subTotal } = props.amounts;
  const rows: readonly [string, number][] = [
    ['Grand Total', grandTotal],
    ['Discount', discount],
    ['Sub Total', subTotal],
  ];
  return (
    <dl aria-label={props.label ?? 'Amounts'} style={{ margin: 0 }}>
      {rows.map(([label, amount], index) => (
        <Fragment key={label}>
          {index > 0 && <HorizontalListDivider />}
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0' }}>
            <dt>
              <LabelText text={label} />
            </dt>
            <dd style={{ margin: 0 }} aria-label={label}>
              {Utilities.parseDecimals(amount)}
            </dd>
          </div>
        </Fragment>
      ))}
    </dl>
  );
}

/** The amounts in the right third of a panel, under what the panel shows above them. */
export function RightThird(props: { children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
      <div style={{ flex: '0 1 33%', minWidth: 240 }}>{props.children}</div>
    </div>
  );
}
