import type { LinesOrder, OrderTotals } from '@/models/order_line_pricing';
import type { DraftRecord } from './document_draft';
import type { HeldDocumentLine, HeldLines } from './held_lines';
import { DraftDocumentViewModel } from './draft_document_view_model';
import { SentLines } from './sent_lines';

/** A line of a document that holds stock back: priced, and naming its product. */
export type HeldLinesDocumentLine = HeldDocumentLine & { subTotal: number; product: { name: string } };

/**
 * The view model of a document whose form moves quantities of its lines into held lines beside them
 * (a purchase order, a purchase return): hold, purchase back, drop a held line, and the totals and
 * problems over the document's own lines, which held lines never count in. Each document keeps its
 * record, its line adding and its submission.
 */
export abstract class HeldLinesDocumentViewModel<
  R extends DraftRecord,
  L extends HeldLinesDocumentLine,
> extends DraftDocumentViewModel<R, L> {
  abstract readonly heldLines: HeldLines<L>;

  /** The document's own lines, held ones apart. */
  protected abstract ownLines(): readonly L[];

  isAnyProductExistsInPreDispatch(): boolean {
    return this.heldLines.any();
  }

  /** "Hold": `qty` of the line into holding stock; all of it takes the line out. */
  addProductToHoldingStock(line: L, qty: number): void {
    this.heldLines.hold(line, qty);
    this.draft.touched();
    this.notifyListeners();
  }

  /** "Purchase": the held line back among the document's lines. */
  removeProductFromHoldingStock(line: L): void {
    this.heldLines.purchaseBack(line);
    this.draft.touched();
    this.notifyListeners();
  }

  /** "Delete" on a held line: it goes, with its quantity. */
  deleteHeldLine(line: L): void {
    this.heldLines.drop(line);
    this.draft.touched();
    this.notifyListeners();
  }

  /** The lines and the held lines ("Held line 1") as the body sends them now, named as shown. */
  override sentLines(order: LinesOrder): SentLines {
    const name = (line: L) => line.product.name;
    return new SentLines([
      this.draft.sentLines(name, order),
      { word: 'Held line', names: this.heldLines.lines.map(name), order },
    ]);
  }

  /** The three totals over the document's lines (held lines never count); each line keeps its net amount. */
  override orderTotals(): OrderTotals {
    const totals = this.draft.totals();
    for (const line of this.ownLines()) line.netAmount = line.subTotal;
    return totals;
  }
}
