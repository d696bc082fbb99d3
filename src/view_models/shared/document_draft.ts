import type { LinesOrder, OrderTotals, TotalsRounding, ZeroQuantity } from '@/models/order_line_pricing';
import type { Product } from '@/models/product';
import type { JsonMap } from '@/models/json_record';
import { deepCopy } from '@/utils/deep_copy';
import { DocumentLines, type DocumentLine, type LineDiscount } from './document_lines';
import type { NumberKind } from './document_number';
import type { SentLinesGroup } from './sent_lines';

/** What every document being written carries in its header. */
export interface DraftRecord {
  /** "yyyy-MM-dd". */
  actualDate: string | undefined;
  no: string | undefined;
}

/** The party a kind of document is written for (a customer, a shop, a sub-distributor). */
export interface DraftParty<R> {
  /** What the party is called ("customer"). */
  noun: string;
  /** Whether the record names its party. */
  chosen(record: R): boolean;
  /** Takes the party off the record, its id with it, so none is sent. */
  clear(record: R): void;
  /** The party's own discount, which a new line takes. */
  discount(record: R): LineDiscount;
  /** Whether a product's entry among the party's discounts comes before its own discount. */
  perProduct: boolean;
}

/**
 * One kind of document as a draft writes it: its party, its number, its lines and its body. A new
 * kind (a purchase order, a sale return, a note) is one of these.
 */
export interface DraftKind<R extends DraftRecord, L extends DocumentLine> {
  /** What the kind is called ("customer order"). */
  name: string;
  /** A record with nothing on it. */
  empty(): R;
  party: DraftParty<R>;
  number: NumberKind;
  /** Where the record keeps its lines. */
  lines: { get(record: R): L[]; set(record: R, lines: L[]): void };
  /** The new line of a product, with the discount it takes. */
  newLine(product: Product, discount: LineDiscount): L;
  /** The record as it is sent, in the kind's own words (its type among them). */
  body(record: R): JsonMap;
  /** Which of its totals are rounded; both when not given. */
  totalsRounding?: TotalsRounding;
  /** Whether a line of quantity 0 is sent or refused before sending (when not given), as the back end does. */
  zeroQuantity?: ZeroQuantity;
}

/**
 * A draft as its form holds it: the record (party, date, number, status, every line), the products
 * chosen and the party's discounts (copied: a new document empties them in place), and the kind it
 * is written as. The record is the form's own object: the view model is given another record for
 * any other document, never this one changed.
 */
export interface DraftSnapshot<R extends DraftRecord, L extends DocumentLine> {
  readonly kind: DraftKind<R, L>;
  readonly record: R;
  readonly selection: readonly Product[];
  readonly discounts: readonly (readonly [string, LineDiscount])[];
  readonly dirty: boolean;
}

/**
 * The document being written in one visit of its form: its record (party, date, number), its lines
 * over `DocumentLines`, their pricing and totals, whether anything has been written yet, and the body
 * to send. It is configured by a `DraftKind`; nothing in it knows which document it is.
 */
export class DocumentDraft<R extends DraftRecord, L extends DocumentLine> {
  #record: R;
  #kind: DraftKind<R, L>;
  #dirty = false;
  readonly lines: DocumentLines<L>;

  constructor(kind: DraftKind<R, L>, record: R = kind.empty()) {
    this.#kind = kind;
    this.#record = record;
    this.lines = new DocumentLines<L>({
      get: () => this.#kind.lines.get(this.#record),
      set: (lines) => this.#kind.lines.set(this.#record, lines),
    });
  }

  get kind(): DraftKind<R, L> {
    return this.#kind;
  }

  /** The kind the form writes; the record and lines stay as they are. */
  configure(kind: DraftKind<R, L>): void {
    this.#kind = kind;
  }

  get record(): R {
    return this.#record;
  }

  /** Another record in place of the one written (a loaded document): nothing is written on it yet. */
  set record(record: R) {
    this.#record = record;
    this.#dirty = false;
  }

  /** Whether anything has been written since the draft started. */
  get dirty(): boolean {
    return this.#dirty;
  }

  /** Something was written on the record or its lines outside the draft's own steps. */
  touched(): void {
    this.#dirty = true;
  }

  /** The draft as it stands, for its form to be given back (`restore`). */
  snapshot(): DraftSnapshot<R, L> {
    return {
      kind: this.#kind,
      record: this.#record,
      selection: [...this.lines.selectProducts],
      discounts: [...this.lines.productDiscounts],
      dirty: this.#dirty,
    };
  }

  /**
   * The draft as `snapshot` noted it, in place of whatever it holds now: a copy, so nothing written
   * on the draft reaches the snapshot, which can be given back again. A look-up of discounts still
   * on its way changes nothing.
   */
  restore(snapshot: DraftSnapshot<R, L>): void {
    const { record, selection, discounts } = deepCopy({
      record: snapshot.record,
      selection: snapshot.selection,
      discounts: snapshot.discounts,
    });
    this.#kind = snapshot.kind;
    this.#record = record;
    this.lines.clearSelection();
    this.lines.selectProducts.push(...selection);
    this.lines.clearDiscounts();
    for (const [productId, discount] of discounts) this.lines.productDiscounts.set(productId, discount);
    this.#dirty = snapshot.dirty;
  }

  /** A new document: an empty record, no products chosen, no party's discounts; nothing written. */
  start(record: R = this.#kind.empty()): void {
    this.#record = record;
    this.lines.clearSelection();
    this.lines.clearDiscounts();
    this.#dirty = false;
  }

  /** Another party is about to go on the record: the discounts of the one before are dropped. */
  partyChanged(): void {
    this.lines.clearDiscounts();
    this.#dirty = true;
  }

  /** Takes the party of `kind` (this draft's by default) off the record, and its discounts with it. */
  clearParty(kind: DraftKind<R, L> = this.#kind): void {
    this.partyChanged();
    kind.party.clear(this.#record);
  }

  hasParty(): boolean {
    return this.#kind.party.chosen(this.#record);
  }

  /** "yyyy-MM-dd". */
  setDate(date: string): void {
    this.#record.actualDate = date;
    this.#dirty = true;
  }

  /** The number as the kind writes it ("12" gives "00012" on an order). */
  setNumber(no: string): void {
    this.#record.no = this.#kind.number.written?.(no) ?? no;
  }

  /**
   * The new line of a product for the record's party, as `kind` (this draft's by default) makes it:
   * the product's entry among the party's discounts, when the kind takes those, else the party's own.
   */
  newLine(product: Product, kind: DraftKind<R, L> = this.#kind): L {
    const own = kind.party.discount(this.#record);
    return kind.newLine(product, kind.party.perProduct ? this.lines.discountOf(product.id, own) : own);
  }

  /**
   * The lines of `products`, in their order, once the party's discounts have answered: a product's
   * line kept as the user left it, a new one otherwise.
   */
  async build(products: readonly Product[], kind: DraftKind<R, L> = this.#kind): Promise<void> {
    // A copy: the selection may change while the party's discounts are awaited.
    const chosen = [...products];
    await this.lines.discountsSettled();
    this.lines.build(chosen, (product) => this.newLine(product, kind));
    this.#dirty = true;
  }

  /** A new line for each of `products` that has none. */
  addMissing(products: readonly Product[], kind: DraftKind<R, L> = this.#kind): void {
    this.lines.addMissing(products, (product) => this.newLine(product, kind));
    this.#dirty = true;
  }

  /** Takes the product out of the document: its lines and its place in the selection. */
  remove(productId: number): void {
    this.lines.remove(productId);
    this.#dirty = true;
  }

  totals(): OrderTotals {
    return this.lines.totals(this.#kind.totalsRounding);
  }

  /**
   * Why the lines cannot be sent, each naming its line as a form listing them in `order` shows it
   * (its place there and `nameOf` it); empty when they can be.
   */
  problems(nameOf?: (line: L) => string, order?: LinesOrder): string[] {
    return this.lines.problems({ nameOf, order, zero: this.#kind.zeroQuantity ?? 'refused' });
  }

  /**
   * The lines as the body sends them now ("Line 1" the first sent), named as a form listing them in
   * `order` shows them: what a refusal of the back end about a line is told with.
   */
  sentLines(nameOf: (line: L) => string, order: LinesOrder): SentLinesGroup {
    return { word: 'Line', names: this.lines.lines.map(nameOf), order };
  }

  /** The body to send as `kind` (this draft's by default) writes it, as JSON text. */
  body(kind: DraftKind<R, L> = this.#kind): string {
    return JSON.stringify(kind.body(this.#record));
  }
}
