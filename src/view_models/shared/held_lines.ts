import { lineNetAmount, lineNetText, roundToThreeDecimals } from '@/models/order_line_pricing';
import { piecesInUnit } from '@/models/sale_order';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Utilities } from '@/utils/utils';
import type { DocumentLine, DocumentLines, LinesHolder } from './document_lines';
import { FALLBACK_DISCOUNT_TYPE } from '@/view_models/sales/sale_order_detail_view_model';

// The goods a purchase document holds back ("Holding Stock" on the web, "Pre Dispatch" on phones):
// quantities of its lines taken out of what is bought and kept beside the lines, moved back on
// "Purchase". A product has at most one held line; the document's totals count its lines only.

/** A priced line that also keeps the net amount its form showed last. */
export interface HeldDocumentLine extends DocumentLine {
  netAmount: number;
}

/** What a document says when a product is chosen a second time. */
export const PRODUCT_ALREADY_EXISTS = 'This Product already exists';

/** Adds `qty` counted in `unit` to the line; a line in another unit is counted again in pieces. */
function addQuantity(line: DocumentLine, qty: number, unit: number): void {
  if (line.quantityUnit === unit) {
    line.qty = roundToThreeDecimals(line.qty + qty);
    return;
  }
  const perBox = line.piecesPerBox ?? 0;
  const pieces = line.qty * piecesInUnit(line.quantityUnit, perBox) + qty * piecesInUnit(unit, perBox);
  line.qty = roundToThreeDecimals(pieces);
  line.quantityUnit = 1;
}

/**
 * The held lines of a document beside its lines (`DocumentLines`): "Hold" moves a quantity of a
 * line into them, "Purchase" moves a held line back. Lines and held lines are matched by product.
 */
export class HeldLines<L extends HeldDocumentLine> {
  constructor(
    private readonly order: DocumentLines<L>,
    private readonly held: LinesHolder<L>,
    /** The held copy of a line, with the quantity held. */
    private readonly copy: (line: L, qty: number) => L,
  ) {}

  get lines(): L[] {
    return this.held.get();
  }

  any(): boolean {
    return this.lines.length > 0;
  }

  has(productId: number): boolean {
    return this.lines.some((line) => line.productId === productId);
  }

  /**
   * Holds `qty` of the line (at most what the line has; nothing for none or less): added to the
   * product's held line, else a new one in the line's unit. Holding all of it takes the line out
   * of the document.
   */
  hold(line: L, qty: number): void {
    if (!Number.isFinite(qty) || qty <= 0) return;
    const moved = Math.min(qty, line.qty);
    const held = this.lines.find((h) => h.productId === line.productId);
    if (held) addQuantity(held, moved, line.quantityUnit);
    else this.lines.push(this.copy(line, moved));
    if (moved >= line.qty) this.order.remove(line.productId);
    else line.qty = roundToThreeDecimals(line.qty - moved);
  }

  /** "Purchase": the held line back among the lines, added to the product's line when it has one. */
  purchaseBack(heldLine: L): void {
    this.drop(heldLine);
    const line = this.order.lines.find((l) => l.productId === heldLine.productId);
    if (line) addQuantity(line, heldLine.qty, heldLine.quantityUnit);
    else this.order.lines.push(heldLine);
  }

  /** "Delete": the held line goes, and its quantity with it. */
  drop(heldLine: L): void {
    this.held.set(this.lines.filter((h) => h.productId !== heldLine.productId));
  }
}

/**
 * Adds the line that `make` gives for a product the document does not hold yet; a product it holds
 * already is refused with a toast. Answers whether the line was added.
 */
export function addDocumentLine<L extends DocumentLine>(
  lines: DocumentLines<L>,
  productId: number,
  make: () => L | undefined,
): boolean {
  if (lines.hasLine(productId)) {
    Utilities.showWebErrorToast(PRODUCT_ALREADY_EXISTS);
    return false;
  }
  const line = make();
  if (line === undefined) return false;
  lines.lines.push(line);
  return true;
}

/** The drop-down choices of a purchase line. */
export interface LineChoice {
  value: number;
  label: string;
}

export const QUANTITY_UNIT_OPTIONS: readonly LineChoice[] = [
  { value: 1, label: 'Piece' },
  { value: 2, label: 'Dozen' },
  { value: 3, label: 'Carton' },
];

export const DISCOUNT_TYPE_OPTIONS: readonly LineChoice[] = [
  { value: 2, label: '%' },
  { value: 1, label: 'Rs' },
];

/**
 * Prices one purchase line and reads its choices; made over the document's own line, so what it
 * writes lands there. The app shares an empty one per kind, as the registry lists it.
 */
export class PurchaseLineViewModel<L extends HeldDocumentLine> extends ChangeNotifier {
  constructor(readonly line: L) {
    super();
  }

  /** The amount after discount, kept on the line as its net amount. */
  calculateDiscount(): number {
    this.line.netAmount = lineNetAmount({ ...this.pricing(), subTotal: this.line.netAmount });
    return this.line.netAmount;
  }

  /** The amount after discount with two decimals, every digit kept; the line keeps it as its net amount. */
  totalText(): string {
    this.calculateDiscount();
    return lineNetText({ ...this.pricing(), subTotal: this.line.netAmount });
  }

  /** A line without a unit is shown in pieces. */
  getSaleOrderDetailQuantityType(): number {
    return this.line.quantityUnit === 0 ? 1 : this.line.quantityUnit;
  }

  /** A line without a discount type is shown as a percentage. */
  getSaleOrderDetailDiscountType(): number {
    return this.line.discountType === 0 ? FALLBACK_DISCOUNT_TYPE : this.line.discountType;
  }

  private pricing(): DocumentLine {
    const { productId, qty, unitPrice, quantityUnit, piecesPerBox, discountType, discount, subTotal } =
      this.line;
    return { productId, qty, unitPrice, quantityUnit, piecesPerBox, discountType, discount, subTotal };
  }
}
