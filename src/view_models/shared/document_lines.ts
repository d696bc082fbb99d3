import {
  lineNetAmount,
  linesProblems,
  orderTotals,
  type LinesProblemsOptions,
  type OrderTotals,
  type PricedOrderLine,
  type TotalsRounding,
} from '@/models/order_line_pricing';
import type { Product } from '@/models/product';
import { ReplyLine } from '@/utils/newest_reply';
import { FALLBACK_DISCOUNT_TYPE } from '@/view_models/sales/sale_order_detail_view_model';

/** A line of a document that is priced: a sale order's, a sale return's. */
export interface DocumentLine extends PricedOrderLine {
  productId: number;
}

/** A discount as a line takes it: an amount ("Rs", 1) or a percentage ("%", 2). */
export interface LineDiscount {
  discount: number;
  discountType: number;
}

/** One product's discount for the chosen party, as the discount look-ups give it. */
export interface ProductDiscountRecord extends LineDiscount {
  productId: number;
}

/** Makes the new line of a product that has none yet. */
export type LineMaker<L> = (product: Product) => L;

/** Where the document keeps its lines: they belong to its record, which a reset replaces. */
export interface LinesHolder<L> {
  get(): L[];
  set(lines: L[]): void;
}

/** A discount with a type a line can be priced by: no type is the fallback percentage. */
export function pricedDiscount(discount: LineDiscount): LineDiscount {
  return {
    discount: discount.discount,
    discountType: discount.discountType === 0 ? FALLBACK_DISCOUNT_TYPE : discount.discountType,
  };
}

/**
 * The lines of a document being entered, and what they are built from: the products chosen (in the
 * order chosen), the chosen party's per-product discounts, and the totals. Products and lines are
 * matched by product id, never by position.
 */
export class DocumentLines<L extends DocumentLine> {
  /** Chosen on the product step, in the order chosen; the tick list edits it in place. */
  readonly selectProducts: Product[] = [];
  /** The chosen party's discount by product id as decimal text ("17"); the later record wins. */
  readonly productDiscounts = new Map<string, LineDiscount>();
  #lookup: Promise<void> = Promise.resolve();
  /** The party's discount look-ups: only the last party's answer is kept. */
  readonly #lookups = new ReplyLine();

  constructor(private readonly holder: LinesHolder<L>) {}

  get lines(): L[] {
    return this.holder.get();
  }

  isSelected(productId: number): boolean {
    return this.selectProducts.some((p) => p.id === productId);
  }

  hasLine(productId: number): boolean {
    return this.lines.some((line) => line.productId === productId);
  }

  /** Empties the selection in place (the tick lists hold the same array). */
  clearSelection(): void {
    this.selectProducts.length = 0;
  }

  /**
   * The lines of `products`, in their order: a product's line kept as the user left it, a new one
   * from `makeLine`; lines of products no longer chosen are dropped.
   */
  build(products: readonly Product[], makeLine: LineMaker<L>): void {
    const kept = new Map(this.lines.map((line) => [line.productId, line] as const));
    this.holder.set(products.map((product) => kept.get(product.id) ?? makeLine(product)));
  }

  /** A new line for each of `products` that has none; the others are left out. */
  addMissing(products: readonly Product[], makeLine: LineMaker<L>): void {
    const lines = this.lines;
    for (const product of products) {
      if (!lines.some((line) => line.productId === product.id)) lines.push(makeLine(product));
    }
  }

  /** Takes the product out of the document: its lines and its place in the selection. */
  remove(productId: number): void {
    this.holder.set(this.lines.filter((line) => line.productId !== productId));
    const at = this.selectProducts.findIndex((p) => p.id === productId);
    if (at >= 0) this.selectProducts.splice(at, 1);
  }

  /** Removes every line of quantity 0 (and its product from the selection); gives those lines. */
  pruneZeroQuantity(): L[] {
    const empty = this.lines.filter((line) => line.qty === 0);
    for (const line of empty) this.remove(line.productId);
    return empty;
  }

  /**
   * Forgets the discounts of the party chosen before; a look-up of theirs still on its way then
   * changes nothing.
   */
  clearDiscounts(): void {
    this.#lookups.drop();
    this.#lookup = Promise.resolve();
    this.productDiscounts.clear();
  }

  /**
   * The chosen party's discounts in place of any others. Lines built meanwhile wait for them
   * (`discountsSettled`). A failure reaches the caller and leaves the map empty.
   */
  loadDiscounts(fetch: () => Promise<readonly ProductDiscountRecord[]>): Promise<void> {
    this.clearDiscounts();
    const ticket = this.#lookups.begin();
    const lookup = fetch().then((records) => {
      if (!ticket.current) return;
      for (const record of records) {
        this.productDiscounts.set(String(record.productId), {
          discount: record.discount,
          discountType: record.discountType,
        });
      }
    });
    // Waiting lines go on without the discounts when the look-up fails.
    this.#lookup = lookup.catch(() => undefined);
    return lookup;
  }

  /** Settles once the party's discount look-up has answered (or failed); at once when none is out. */
  discountsSettled(): Promise<void> {
    return this.#lookup;
  }

  /** The product's entry, else the party's own discount; never without a type. */
  discountOf(productId: number, partyDiscount: LineDiscount): LineDiscount {
    return pricedDiscount(this.productDiscounts.get(String(productId)) ?? partyDiscount);
  }

  /**
   * Why the lines cannot be sent, each naming its line as the form shows it ("Line 2 (Soap): the
   * discount can be at most 100 %"); empty when they can be. The back end refuses the same.
   */
  problems(options?: LinesProblemsOptions<L>): string[] {
    return linesProblems(this.lines, options);
  }

  /** The three totals; every line's `subTotal` becomes its amount after discount. */
  totals(rounding?: TotalsRounding): OrderTotals {
    const lines = this.lines;
    for (const line of lines) line.subTotal = lineNetAmount(line);
    return orderTotals(lines, rounding);
  }
}
