import { useCallback, useMemo, useReducer, useState } from 'react';
import type { RawPurchaseRequestDetail } from '@/models/raw_purchase_request';
import {
  requestLineTotalText,
  type RawPurchaseRequestViewModel,
} from '@/view_models/purchase/raw_purchase_request_view_model';
import { DocumentTotalsList, RightThird } from '@/views/web/widgets/frames/web_document';
import type { ProductDetailInFormProps } from '@/views/web/widgets/product_detail_in_form';
import { DocumentLinesTable, type DocumentLineCell } from '@/views/web/widgets/tables/document_lines_table';
import { inShownOrder, NOT_WORKED_OUT } from '@/models/order_line_pricing';
import { WEB_LINES_ORDER } from '@/views/web/widgets/tables/priced_lines_section';

/** The editable cells of a request line; `changed` runs after every change stored in the line. */
export function requestLineCells(changed: () => void): readonly DocumentLineCell<RawPurchaseRequestDetail>[] {
  return [
    {
      kind: 'number',
      heading: 'Unit Price',
      decimals: true,
      value: (line) => line.unitPrice,
      onChanged: (line, value) => {
        line.unitPrice = value;
        changed();
      },
    },
    {
      kind: 'number',
      heading: 'Qty',
      value: (line) => line.qty,
      onChanged: (line, value) => {
        line.qty = value;
        changed();
      },
    },
    { kind: 'value', heading: 'Total', text: requestLineTotalText, workedOut: true },
  ];
}

const lineKey = (line: RawPurchaseRequestDetail) => line.rawItemId;

const lineItem = (line: RawPurchaseRequestDetail): ProductDetailInFormProps => ({
  title: line.rawItem.name === '' ? 'Not Found' : line.rawItem.name,
  subtitle: '',
  pictureUrl: '',
});

const anyLine = () => true;

/**
 * The request's raw items, newest first, each with its price, quantity and amount, and the request's
 * total under them. Typing into a line redraws this part alone. While a line's field holds a text it
 * does not take, that line's amount and the total show they are not worked out.
 */
export function RawRequestLines(props: { vm: RawPurchaseRequestViewModel }) {
  const { vm } = props;
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const cells = useMemo(() => requestLineCells(changed), []);
  const remove = useCallback(
    (line: RawPurchaseRequestDetail) => vm.removeRawPurchaseRequestDetail(line),
    [vm],
  );
  const [holding, setHolding] = useState(false);
  const lines = vm.request.purchaseOrderRequestDetails;
  return (
    <>
      <DocumentLinesTable<RawPurchaseRequestDetail>
        label="Order Details"
        lines={inShownOrder(lines, WEB_LINES_ORDER)}
        keyOf={lineKey}
        product={lineItem}
        productHeading="Name"
        cells={cells}
        revision={requestLineTotalText}
        canDelete={anyLine}
        onDelete={remove}
        onHolding={setHolding}
      />
      <RightThird>
        <DocumentTotalsList
          label="Request Total"
          totals={[{ label: 'Total', text: holding ? NOT_WORKED_OUT : vm.totalText() }]}
        />
      </RightThird>
    </>
  );
}
