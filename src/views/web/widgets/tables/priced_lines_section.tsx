import { useCallback, useEffect, useRef, useState } from 'react';
import { inShownOrder, type LinesOrder, type OrderTotals } from '@/models/order_line_pricing';
import { LinesTotals } from '@/views/web/widgets/frames/web_document';
import { DocumentLinesTable } from './document_lines_table';
import {
  productLineDetail,
  productLineKey,
  settleLineChoices,
  usePricedLineCells,
  type ProductPricedLine,
} from './priced_line_cells';

const anyLine = () => true;

/**
 * The order the web document forms list their lines in: the newest at the top, next to the product
 * picker. Their refusals number the lines in the same order.
 */
export const WEB_LINES_ORDER: LinesOrder = 'newest first';

export interface PricedLinesSectionProps<L extends ProductPricedLine> {
  /** Names the lines' table ("Order Details"). */
  label: string;
  /** Names the totals under the lines ("Order Totals"). */
  totalsLabel: string;
  /** In the order added; shown newest first. */
  lines: readonly L[];
  /**
   * The line's amount after discount with two decimals, by the document kind's pricing; it must stay
   * the same function for the form's life.
   */
  lineTotal: (line: L) => string;
  /** The document's totals, worked out afresh at every drawing. */
  totals: () => OrderTotals;
  /** The delete button of a line. */
  onDelete: (line: L) => void;
}

/**
 * The priced lines of a web document form, newest first, each with its delete button, and the
 * document's totals in the right third under them. Typing into a line redraws this part alone: the
 * row whose amount changed and the totals. While a line's field holds a text it does not take, that
 * line's amount and the totals show they are not worked out rather than figures of another number.
 */
export function PricedLinesSection<L extends ProductPricedLine>(props: PricedLinesSectionProps<L>) {
  const { lines, lineTotal } = props;
  const cells = usePricedLineCells(lineTotal);
  // The rows keep one delete handler, so typing into one line never redraws the others.
  const latestDelete = useRef(props.onDelete);
  useEffect(() => {
    latestDelete.current = props.onDelete;
  });
  const remove = useCallback((line: L) => latestDelete.current(line), []);
  const [holding, setHolding] = useState(false);
  for (const line of lines) settleLineChoices(line);
  return (
    <>
      <DocumentLinesTable<L>
        label={props.label}
        lines={inShownOrder(lines, WEB_LINES_ORDER)}
        keyOf={productLineKey}
        product={productLineDetail}
        cells={cells}
        revision={lineTotal}
        canDelete={anyLine}
        onDelete={remove}
        onHolding={setHolding}
      />
      <LinesTotals label={props.totalsLabel} totals={holding ? undefined : props.totals()} />
    </>
  );
}
