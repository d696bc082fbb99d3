import { useCallback, useState } from 'react';
import Typography from '@mui/material/Typography';
import { inShownOrder, type OrderTotals } from '@/models/order_line_pricing';
import type { HeldDocumentLine, PurchaseLineViewModel } from '@/view_models/shared/held_lines';
import { LinesTotals } from '@/views/web/widgets/frames/web_document';
import type { RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { DocumentLinesTable } from '@/views/web/widgets/tables/document_lines_table';
import { WEB_LINES_ORDER } from '@/views/web/widgets/tables/priced_lines_section';
import {
  productLineDetail,
  productLineKey,
  settleLineChoices,
  usePricedLineCells,
  type ProductPricedLine,
} from '@/views/web/widgets/tables/priced_line_cells';
import { showHoldQuantityDialog } from './hold_quantity_dialog';

/** A line of a purchase document: priced, of a product, and able to be held back. */
export type PurchaseFormLine = HeldDocumentLine & ProductPricedLine;

/** What the web purchase forms' lines are drawn from: a purchase order's or a return's view model. */
export interface PurchaseFormLines<L extends PurchaseFormLine> {
  /** In the order added. */
  lines(): readonly L[];
  held(): readonly L[];
  totals(): OrderTotals;
  lineViewModel(line: L): PurchaseLineViewModel<L>;
  remove(line: L): void;
  /** "Hold": `qty` of the line into holding stock. */
  hold(line: L, qty: number): void;
  /** "Purchase": the held line back among the lines. */
  purchaseBack(line: L): void;
  /** "Delete" on a held line. */
  dropHeld(line: L): void;
}

/**
 * The lines of a web purchase form, newest first, then under "Holding Stock" the lines held back
 * (when there are any), then the totals of the lines (held lines never count). Each line's menu
 * offers "Delete" and "Hold" (a quantity asked), each held line's "Delete" and "Purchase". Typing
 * into a line redraws this part alone: the row whose amount changed and the totals. `from` must stay
 * the same object for the form's life.
 */
export function PurchaseFormLinesSection<L extends PurchaseFormLine>(props: { from: PurchaseFormLines<L> }) {
  const { from } = props;
  const lineTotal = useCallback((line: L) => from.lineViewModel(line).totalText(), [from]);
  const cells = usePricedLineCells<L>(lineTotal);
  // A quantity or a unit moved by "Hold" or "Purchase" shows even when the amount stays the same.
  const revision = useCallback(
    (line: L) => `${line.qty}:${line.quantityUnit}:${lineTotal(line)}`,
    [lineTotal],
  );
  const lineActions = useCallback(
    (line: L): readonly RowAction[] => [
      { text: 'Delete', onSelect: () => from.remove(line) },
      { text: 'Hold', onSelect: () => showHoldQuantityDialog(line.qty, (qty) => from.hold(line, qty)) },
    ],
    [from],
  );
  const heldActions = useCallback(
    (line: L): readonly RowAction[] => [
      { text: 'Delete', onSelect: () => from.dropHeld(line) },
      { text: 'Purchase', onSelect: () => from.purchaseBack(line) },
    ],
    [from],
  );
  // While a line's field holds a text it does not take, the totals show they are not worked out.
  const [holding, setHolding] = useState(false);
  const lines = from.lines();
  const held = from.held();
  for (const line of lines) settleLineChoices(line);
  for (const line of held) settleLineChoices(line);
  const totals = holding ? undefined : from.totals();
  return (
    <>
      <DocumentLinesTable<L>
        label="Order Details"
        lines={inShownOrder(lines, WEB_LINES_ORDER)}
        keyOf={productLineKey}
        product={productLineDetail}
        cells={cells}
        revision={revision}
        rowActions={lineActions}
        onHolding={setHolding}
      />
      {held.length > 0 && (
        <>
          <Typography variant="h5" component="h4" sx={{ marginTop: 3, marginBottom: 1 }}>
            Holding Stock
          </Typography>
          <DocumentLinesTable<L>
            label="Holding Stock"
            lines={inShownOrder(held, WEB_LINES_ORDER)}
            keyOf={productLineKey}
            product={productLineDetail}
            cells={cells}
            revision={revision}
            rowActions={heldActions}
          />
        </>
      )}
      <LinesTotals label="Order Totals" totals={totals} />
    </>
  );
}
