import { useReducer, useState } from 'react';
import type { Product } from '@/models/product';
import type { EditableOrderLine } from '@/models/sale_order';
import { Log } from '@/utils/logger';
import { useHeldRows } from '@/views/widgets/frames/row_window';
import { SharedScrollRows } from '@/views/widgets/frames/shared_scroll_rows';
import { ExpandedDetail, type OrderLineViewModel } from './expanded_detail';

/** What the list of line editors reads of the sale-order or sale-return view model. */
export interface OrderLinesViewModel extends OrderLineViewModel {
  /** The chosen products, in order; one editor each. */
  selectProducts: readonly Product[];
  /** The line of the i-th chosen product; none while the lines are not built yet. */
  getDetailByIndex(index: number): EditableOrderLine | undefined;
}

export interface ProductDetailDropDownProps {
  viewModel: OrderLinesViewModel;
  isDiscountEditable: boolean;
  showAvailableQty: boolean;
  /** Run after each entry written into a line. */
  onEdited?: () => void;
  /**
   * Told when the lines start and stop holding a text one of their fields does not take, so that
   * the totals can show they are not worked out.
   */
  onHolding?: (holding: boolean) => void;
  /** The line a step refused and brings the user to, raised to a new count at each refusal. */
  reveal?: LineReveal;
}

/** A line to bring the user to (its editor opened, its quantity focused), and the how-manieth time. */
export interface LineReveal {
  line: EditableOrderLine;
  count: number;
}

/** The usual height of a closed editor (its card and the gap under it), before it is measured. */
const CLOSED_EDITOR_ESTIMATE = 81;

interface Editor {
  key: string;
  product: Product;
  detail: EditableOrderLine;
}

/** An editor per chosen product whose line is there; a product chosen twice gets one per entry. */
function editorsOf(viewModel: OrderLinesViewModel): Editor[] {
  const seen = new Map<number, number>();
  const editors: Editor[] = [];
  viewModel.selectProducts.forEach((product, index) => {
    const detail = viewModel.getDetailByIndex(index);
    const occurrence = seen.get(product.id) ?? 0;
    seen.set(product.id, occurrence + 1);
    if (detail?.product.id !== product.id) {
      // Editing another product's line under this name would put the entries on the wrong line.
      Log.error(
        `No line of product ${product.id} at ${index}; found ${detail ? `product ${detail.product.id}` : 'none'}`,
      );
      return;
    }
    editors.push({ key: `${product.id}:${occurrence}`, product, detail });
  });
  return editors;
}

const editorKey = (editor: Editor) => editor.key;

/**
 * One collapsible line editor per chosen product. Each editor belongs to its product, not to its
 * place in the list: when a product leaves, the editors below it keep their own state and lines.
 *
 * Only the editors in view of the step's scrolling box (and a few beyond) are drawn, so a document
 * of hundreds of lines opens at once; which editors are open is kept here and what was typed lives
 * in the lines, so an editor scrolled away and back is as it was left. An editor holding a text its
 * field does not take stays drawn, open or closed, so the text waits to be corrected and its step
 * still refuses to go on, naming the line; so does the editor a step brings the user to (`reveal`).
 */
export function ProductDetailDropDown(props: ProductDetailDropDownProps) {
  const { viewModel, isDiscountEditable, showAvailableQty, onEdited } = props;
  const editors = editorsOf(viewModel);
  const [opened] = useState(() => new Set<string>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { report, kept: held } = useHeldRows(editors, editorKey, props.onHolding);
  // The editor being brought into view is drawn wherever the list stands, so it can open and focus.
  const revealed = props.reveal && editors.findIndex((editor) => editor.detail === props.reveal!.line);
  const kept = revealed === undefined || revealed < 0 || held.includes(revealed) ? held : [...held, revealed];
  return (
    <SharedScrollRows
      items={editors}
      estimate={CLOSED_EDITOR_ESTIMATE}
      keyOf={(editor) => editor.key}
      kept={kept}
      column={{ testId: 'product-detail-list', style: { flexShrink: 0 } }}
      renderRow={({ key, product, detail }, index) => (
        <ExpandedDetail
          productName={product.name}
          lineNumber={index + 1}
          detail={detail}
          viewModel={viewModel}
          isExpandable
          expanded={opened.has(key)}
          onExpanded={(open) => {
            if (open) opened.add(key);
            else opened.delete(key);
            redraw();
          }}
          isDiscountEditable={isDiscountEditable}
          showAvailableQty={showAvailableQty}
          onEdited={onEdited}
          onRefusing={(field, refusing) => report(key, field, refusing)}
          reveal={index === revealed ? props.reveal?.count : undefined}
        />
      )}
    />
  );
}
