/**
 * The lines of purchase documents: each names a product (finished goods) or a raw item (raw
 * material), a quantity in its unit (1 Piece, 2 Dozen of 12, 3 Carton of the product's pieces per
 * box), a unit price per piece and a discount. A line is stored in pieces, with the pieces one unit
 * held when it was written, so a later change of a product's pieces per box leaves stored lines as
 * they were; its total is its amount after discount, worked out here and never taken from a body.
 *
 * Shown, an order line's "qty" is in pieces (the forms turn it into the line's unit) and its total,
 * delivered and pending quantities are in its unit; a held line's and a request line's quantity is in
 * its unit.
 */
import {
  ANY_SHOWN,
  anyLineKeys,
  type PresentContext,
  type Store,
  presentedById,
} from '../../engine/collections';
import { isJsonObject, type JsonObject } from '../../engine/envelope';
import { PRODUCTS } from '../catalog/products';
import { RAW_ITEMS } from '../catalog/raw_items';
import { sumOf } from '../../engine/amounts';
import { isNumber, pricedValuesOf, quantityInWords, totalProblem, wholePiecesOf } from '../documents';
import { lineGross, lineNet, pricingProblem, toThousandths, UNIT } from '../sales/pricing';

export type ItemKind = 'product' | 'raw_item';

const ITEMS: Record<ItemKind, { key: string; collection: string; noun: string }> = {
  product: { key: 'product_id', collection: PRODUCTS, noun: 'product' },
  raw_item: { key: 'raw_item_id', collection: RAW_ITEMS, noun: 'raw item' },
};

/** The key of a stored line that says how many pieces one of its units is; never shown. */
const PIECES_PER_UNIT = 'pieces_per_unit';

export interface LinesRequest {
  item: ItemKind;
  /** Opens each line's refusals: "Line", "Held line". */
  label: string;
  /** Goods kept back from the document: none needed, and a quantity of 0 allowed. */
  held?: boolean;
  /** What the document is called in "Add at least one product to the order". */
  document: string;
  /** Every line is in this unit whatever it says (a return's quantities are in pieces). */
  unit?: number;
  /** The sale order the document is raised for; 0 for none. */
  saleOrderId?: number;
}

export interface StoredLines {
  lines: JsonObject[];
  /** The amount before discounts, and after, to 3 decimals. */
  gross: number;
  net: number;
}

const numberAt = (record: JsonObject | undefined, key: string): number => {
  const value = record?.[key];
  return isNumber(value) ? value : 0;
};

const itemKeyOf = (line: JsonObject): string =>
  numberAt(line, 'raw_item_id') > 0
    ? `raw_item:${numberAt(line, 'raw_item_id')}`
    : `product:${numberAt(line, 'product_id')}`;

/** The lines of a body as they are stored, or the problems of its lines. */
export function purchaseLinesOf(
  store: Store,
  given: unknown,
  request: LinesRequest,
  problems: string[],
): StoredLines {
  const { key, collection, noun } = ITEMS[request.item];
  const stored: StoredLines = { lines: [], gross: 0, net: 0 };
  if (given === undefined || given === null) given = [];
  if (!Array.isArray(given)) {
    problems.push(`${request.label}s must be given as a list`);
    return stored;
  }
  if (given.length === 0 && !request.held) {
    problems.push(`Add at least one ${noun} to the ${request.document}`);
    return stored;
  }
  const items = store.get(collection);
  const seen = new Map<number, number>();
  const gross: number[] = [];
  given.forEach((entry: unknown, i) => {
    const at = `${request.label} ${i + 1}`;
    if (!isJsonObject(entry)) {
      problems.push(`${at} must be given as a record of its own`);
      return;
    }
    const id = entry[key];
    const item = typeof id === 'number' && Number.isInteger(id) && id > 0 ? items.find(id) : undefined;
    if (!item) problems.push(`${at}: the chosen ${noun} does not exist`);
    const values = request.unit === undefined ? entry : { ...entry, unit_type: request.unit };
    const priced = pricedValuesOf(values, at, problems, request.held);
    if (!priced || !item) return;
    const first = seen.get(id as number);
    if (first !== undefined) {
      problems.push(`${at}: the ${noun} is on line ${first} already`);
      return;
    }
    seen.set(id as number, i + 1);
    const perBox = request.item === 'product' ? numberAt(item, 'pieces_per_box') : 0;
    // The pieces first: a line of more pieces than can be stored is refused for them, whatever its worth.
    const perUnit = priced.unit_type === UNIT.dozen ? 12 : priced.unit_type === UNIT.carton ? perBox : 1;
    const pieces = wholePiecesOf(priced.qty, priced.unit_type, perUnit, at, problems);
    if (pieces === undefined) return;
    const unpriced = pricingProblem(priced, perBox);
    if (unpriced !== undefined) {
      problems.push(`${at}: ${unpriced.replace('the product', `the ${noun}`)}`);
      return;
    }
    const total = lineNet(priced, perBox);
    gross.push(lineGross(priced, perBox));
    stored.lines.push({
      product_id: request.item === 'product' ? id : 0,
      raw_item_id: request.item === 'raw_item' ? id : 0,
      sale_order_id: request.saleOrderId ?? 0,
      qty: pieces,
      unit_type: priced.unit_type,
      unit_price: priced.unit_price,
      discount_type: priced.discount_type,
      discount: priced.discount,
      total,
      delivered_qty: 0,
      [PIECES_PER_UNIT]: perUnit,
    });
  });
  stored.gross = sumOf(gross);
  stored.net = sumOf(stored.lines.map((line) => line['total'] as number));
  const over = totalProblem(stored.gross, request.document);
  if (over !== undefined) problems.push(over);
  return stored;
}

/** A quantity in pieces in a line's unit. */
function inUnit(line: JsonObject, pieces: number): number {
  const perUnit = numberAt(line, PIECES_PER_UNIT);
  return toThousandths(perUnit > 0 ? pieces / perUnit : pieces);
}

/**
 * The new lines of an edited document keep the goods delivered against the stored ones: a line of
 * the same item keeps its delivered quantity and may not fall below it, and a line with deliveries
 * may not leave the document.
 */
export function keepDelivered(
  store: Store,
  previous: readonly JsonObject[],
  lines: JsonObject[],
  request: LinesRequest,
  problems: string[],
): void {
  const before = new Map(previous.map((line) => [itemKeyOf(line), line]));
  lines.forEach((line, i) => {
    const old = before.get(itemKeyOf(line));
    before.delete(itemKeyOf(line));
    const delivered = numberAt(old, 'delivered_qty');
    if (delivered <= 0) return;
    line['delivered_qty'] = delivered;
    if (numberAt(line, 'qty') < delivered) {
      const shown = quantityInWords(inUnit(line, delivered), numberAt(line, 'unit_type'));
      problems.push(
        `${request.label} ${i + 1}: the quantity can be no less than the ${shown} delivered already`,
      );
    }
  });
  const { collection, noun } = ITEMS[request.item];
  for (const old of before.values()) {
    if (numberAt(old, 'delivered_qty') <= 0) continue;
    const item = store.get(collection).find(numberAt(old, ITEMS[request.item].key));
    const name = typeof item?.['name'] === 'string' ? ` (${item['name']})` : '';
    problems.push(`A ${noun} with goods delivered cannot leave the ${request.document}${name}`);
  }
}

/** The products and raw items of every shown record's lines, read at once for a page. */
const ITEMS_OF_LINES = {
  product: { shownIn: ANY_SHOWN, keysOf: anyLineKeys('product_id') },
  rawItem: { shownIn: ANY_SHOWN, keysOf: anyLineKeys('raw_item_id') },
};

/**
 * Stored lines as a reply shows them: with their product or raw item, and their total, delivered
 * and pending quantities in their unit; "qty" in pieces when `qtyIn` says so, else in the unit.
 */
export function shownLines(ctx: PresentContext, lines: unknown, qtyIn: 'pieces' | 'unit'): JsonObject[] {
  if (!Array.isArray(lines)) return [];
  return (lines as JsonObject[]).map((line) => {
    const { [PIECES_PER_UNIT]: _perUnit, ...rest } = line;
    const qty = numberAt(line, 'qty');
    const delivered = numberAt(line, 'delivered_qty');
    return {
      ...rest,
      qty: qtyIn === 'pieces' ? qty : inUnit(line, qty),
      total_qty: inUnit(line, qty),
      delivered_qty: inUnit(line, delivered),
      pending_qty: inUnit(line, Math.max(0, qty - delivered)),
      product: presentedById(ctx, PRODUCTS, numberAt(line, 'product_id'), 2, ITEMS_OF_LINES.product),
      raw_item: presentedById(ctx, RAW_ITEMS, numberAt(line, 'raw_item_id'), 2, ITEMS_OF_LINES.rawItem),
    };
  });
}

/**
 * What an order holds and still awaits: its quantities in pieces, and what is pending counted in
 * cartons, dozens and pieces by the lines' units.
 */
export function quantitiesOf(lines: unknown): JsonObject {
  const all = Array.isArray(lines) ? (lines as JsonObject[]) : [];
  const sums = {
    total_qty: 0,
    delivered_qty: 0,
    pending_qty: 0,
    pending_carton: 0,
    pending_dozen: 0,
    pending_pieces: 0,
  };
  const pendingKey: Record<number, 'pending_carton' | 'pending_dozen' | 'pending_pieces'> = {
    [UNIT.carton]: 'pending_carton',
    [UNIT.dozen]: 'pending_dozen',
    [UNIT.piece]: 'pending_pieces',
  };
  for (const line of all) {
    const qty = numberAt(line, 'qty');
    const delivered = numberAt(line, 'delivered_qty');
    const pending = Math.max(0, qty - delivered);
    sums.total_qty += qty;
    sums.delivered_qty += delivered;
    sums.pending_qty += pending;
    const key = pendingKey[numberAt(line, 'unit_type')];
    if (key) sums[key] += inUnit(line, pending);
  }
  return Object.fromEntries(Object.entries(sums).map(([k, v]) => [k, toThousandths(v)]));
}
