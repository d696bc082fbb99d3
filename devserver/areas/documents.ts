/**
 * What the bodies of every kind of document share, read the same way by each area that takes
 * documents: the date, the number (the one sent, kept unless its kind has it already; none sent takes
 * the next), amounts such as tax, and the priced values of a line (a quantity, a unit price per
 * piece, a unit, a discount of at most 100 % or of at most the line's amount; no value with more than
 * 9 digits before the point). Each refusal is pushed onto the caller's list of problems, so a body
 * is refused once, with everything wrong with it.
 */
import { randomUUID } from 'node:crypto';
import { AMOUNT_LIMIT, keptNumber, OVER_LIMIT, thousandthsOf, toThousandths } from '../engine/amounts';
import { isBlank, type Store } from '../engine/collections';
import { HELD_PICTURE } from '../engine/picture_claims';
import { isJsonObject, type JsonObject } from '../engine/envelope';
import { parseDay } from '../engine/queries';
import { documentNumber, MOST_DIGITS, nextDocumentNumber } from '../handlers/numbering';
import { UNIT, type PricedLine } from './sales/pricing';
import { PICTURE_EXTENSION_TYPES } from '../../src/utils/picture_check';

export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** More than 9 digits before the point: what no field of the forms can send. */
export const overLimit = (v: unknown) => isNumber(v) && Math.abs(v) >= AMOUNT_LIMIT;

/** A document number as stored: digits, at least five of them ("12" is "00012", "000972503" "972503"). */
export function storedNumber(no: string): string {
  return no.replace(/^0+(?=\d)/, '').padStart(5, '0');
}

/** "yyyy-MM-dd" of today, `days` before it when given. */
export function dayOf(days = 0): string {
  const date = new Date();
  date.setDate(date.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The document's date, a day written yyyy-MM-dd, under `key` ("actual_date" unless said); `noun`
 * names the document ("order").
 */
export function dateOf(body: JsonObject, problems: string[], noun = 'order', key = 'actual_date'): string {
  const date = body[key];
  if (typeof date !== 'string' || date.trim() === '') {
    problems.push(`The ${noun} date is required`);
    return '';
  }
  const day = parseDay(date.trim());
  if (day === undefined) problems.push(`The ${noun} date must be a date written yyyy-MM-dd`);
  return day ?? '';
}

/**
 * An amount of the body (0 when absent) as it is kept, to thousandths: a number of 0 or more, within
 * the limit once rounded.
 */
export function amountOf(body: JsonObject, key: string, label: string, problems: string[]): number {
  const given = body[key] ?? 0;
  const value = isNumber(given) ? toThousandths(given) : given;
  if (!isNumber(value) || value < 0) {
    problems.push(`The ${label} must be a number of 0 or more`);
    return 0;
  }
  if (overLimit(value)) {
    problems.push(`The ${label} ${OVER_LIMIT}`);
    return 0;
  }
  return value;
}

/**
 * The refusal of a document whose amount before discounts, added up from its lines, has more than
 * 9 digits before the point; undefined when it fits. `noun` names the document ("order").
 */
export function totalProblem(gross: number, noun: string): string | undefined {
  return overLimit(gross) ? `The ${noun}'s amount ${OVER_LIMIT}` : undefined;
}

/**
 * How a kind keeps its numbers: a number sent (digits, blanks trimmed) as it is stored, and the next
 * number of the counter ("41") as a new document takes it.
 */
export interface NumberRule {
  kept(text: string): string;
  next(issued: string): string;
}

/** Most documents keep their numbers as numbers padded to five digits ("0041" and "41" are "00041"). */
export const PADDED_NUMBERS: NumberRule = {
  kept: (text) => storedNumber(text.trim()),
  next: storedNumber,
};

/**
 * The number of a new document: the one sent (kept by the kind's `rule`), or the next after `stored`,
 * the numbers its kind holds. Numbers are compared as numbers, so "000972503" is taken once "972503"
 * is. `name` names the kind in a refusal ("sale order", "purchase order").
 */
export function numberOf(
  stored: unknown[],
  sent: unknown,
  name: string,
  problems: string[],
  rule: NumberRule = PADDED_NUMBERS,
): string {
  const text = typeof sent === 'number' && Number.isInteger(sent) ? String(sent) : sent;
  if (text === undefined || text === null || (typeof text === 'string' && text.trim() === ''))
    return rule.next(nextDocumentNumber(stored));
  const noun = name.split(' ').pop();
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) {
    problems.push(`The ${noun} number must be written in digits`);
    return '';
  }
  const value = documentNumber(text);
  if (value === undefined) {
    problems.push(`The ${noun} number can have at most ${MOST_DIGITS} digits`);
    return '';
  }
  const no = rule.kept(text);
  if (stored.some((n) => documentNumber(n) === value)) {
    const article = /^[aeiou]/i.test(name) ? 'An' : 'A';
    problems.push(`${article} ${name} numbered ${no} already exists`);
  }
  return no;
}

/**
 * The priced values of a body's line as they are kept (each number to thousandths, rounded before
 * it is checked), or undefined with their problems. `held` lines (goods kept back from a document)
 * may hold a quantity of 0; every other line holds more.
 */
export function pricedValuesOf(
  entry: JsonObject,
  at: string,
  problems: string[],
  held = false,
): PricedLine | undefined {
  const qty = keptNumber(entry['qty']);
  const price = keptNumber(entry['unit_price']);
  const discount = keptNumber(entry['discount'] ?? 0);
  const unit = entry['unit_type'];
  const discountType = entry['discount_type'] ?? 0;
  const before = problems.length;
  if (!isNumber(qty) || qty < 0 || (qty === 0 && !held))
    problems.push(`${at}: the quantity must be a number ${held ? 'of 0 or more' : 'above 0'}`);
  else if (overLimit(qty)) problems.push(`${at}: the quantity ${OVER_LIMIT}`);
  if (!isNumber(price) || price < 0) problems.push(`${at}: the unit price must be a number of 0 or more`);
  else if (overLimit(price)) problems.push(`${at}: the unit price ${OVER_LIMIT}`);
  if (unit !== 1 && unit !== 2 && unit !== 3)
    problems.push(`${at}: the unit must be 1 (Piece), 2 (Dozen) or 3 (Carton)`);
  if (!isNumber(discount) || discount < 0) problems.push(`${at}: the discount must be a number of 0 or more`);
  else if (overLimit(discount)) problems.push(`${at}: the discount ${OVER_LIMIT}`);
  else if (discountType !== 1 && discountType !== 2 && !(discountType === 0 && discount === 0))
    problems.push(`${at}: the discount type must be 1 (Rs) or 2 (%)`);
  if (problems.length > before) return undefined;
  return {
    qty: qty as number,
    unit_price: price as number,
    unit_type: unit as number,
    discount_type: discountType as number,
    discount: discount as number,
  };
}

/** A quantity in words in a unit: "3 dozen", "1 carton", "12 pieces". */
export function quantityInWords(qty: number, unit: number): string {
  const words: Record<number, [string, string]> = {
    [UNIT.piece]: ['piece', 'pieces'],
    [UNIT.dozen]: ['dozen', 'dozen'],
    [UNIT.carton]: ['carton', 'cartons'],
  };
  const [one, many] = words[unit] ?? ['', ''];
  return `${qty} ${qty === 1 ? one : many}`.trim();
}

/**
 * The pieces `qty` of a unit of `perUnit` pieces makes, worked out exactly, or undefined with a
 * refusal naming the line (`at`): when they are not whole (goods are counted, sent and kept in
 * whole pieces, so a line of half a piece could never be delivered), or when they are more than a
 * stored quantity can be (9 digits), whatever unit the line was written in.
 */
export function wholePiecesOf(
  qty: number,
  unit: number,
  perUnit: number,
  at: string,
  problems: string[],
): number | undefined {
  const millionths = thousandthsOf(qty) * thousandthsOf(perUnit);
  if (millionths % 1_000_000n !== 0n) {
    problems.push(`${at}: ${quantityInWords(qty, unit)} is not a whole number of pieces`);
    return undefined;
  }
  const pieces = millionths / 1_000_000n;
  if (pieces >= BigInt(AMOUNT_LIMIT)) {
    const many = pieces.toLocaleString('en-US');
    problems.push(
      `${at}: ${quantityInWords(qty, unit)} ${qty === 1 ? 'is' : 'are'} ${many} pieces, and a quantity ${OVER_LIMIT}`,
    );
    return undefined;
  }
  return Number(pieces);
}

/** An optional text of the body, trimmed ('' when absent); anything but text is refused. */
export function textOf(body: JsonObject, key: string, label: string, problems: string[]): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    problems.push(`The ${label} must be text`);
    return '';
  }
  return value.trim();
}

/**
 * Hands `take` each name of the pictures a body names, with its place from 1, in list order; a list
 * that is no list, or an entry without a name, is a problem instead.
 */
function forEachPictureName(
  given: unknown,
  problems: string[],
  take: (name: string, place: number) => void,
): void {
  if (given === undefined || given === null) return;
  if (!Array.isArray(given)) {
    problems.push('The pictures must be given as a list');
    return;
  }
  given.forEach((entry: unknown, i) => {
    const name = isJsonObject(entry) ? entry['name'] : undefined;
    if (typeof name !== 'string' || isBlank(name)) problems.push(`Picture ${i + 1}: its name is required`);
    else take(name, i + 1);
  });
}

/** The extensions of the picture types the store takes. */
const PICTURE_EXTENSIONS = new Set(Object.keys(PICTURE_EXTENSION_TYPES));

/** A picture's extension as the back end keeps it: a dot and a picture type's extension, else none. */
function extensionOf(name: string): string {
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(name.trim())?.[1]?.toLowerCase();
  return ext !== undefined && PICTURE_EXTENSIONS.has(ext) ? `.${ext}` : '';
}

/** The extensions a picture's name may end in, as a refusal lists them. */
const EXTENSIONS_IN_WORDS = [...PICTURE_EXTENSIONS]
  .map((ext) => `.${ext}`)
  .join(', ')
  .replace(/, ([^,]+)$/, ' or $1');

/**
 * Why `name`, a picture name a body gives a record (a shop's, a user's, a product's or a category's:
 * the client names these, and uploads under the name), cannot be kept; undefined when it can. ""
 * is no picture. A name is one segment of printable characters (no folder, no "." or "..") ending in
 * a picture's extension, and names no picture another record holds: such a name would pin that
 * picture against removal, or stand for it. `own` are the names the record holds already, which it
 * may keep; `label` names the field ("Image", "Media 2"). A collection whose records take such names
 * declares them as its `pictures`, so that a write claiming a name another write took meanwhile is
 * refused in the same words.
 */
export function pictureNameProblem(
  store: Store,
  name: unknown,
  label: string,
  own: readonly unknown[] = [],
): string | undefined {
  if (name === undefined || name === null || name === '') return undefined;
  if (typeof name !== 'string') return `${label} must be a picture's file name`;
  const segment =
    !/[/\\]/.test(name) && name !== '.' && name !== '..' && !/[\p{Cc}\p{Cf}]/u.test(name) && !isBlank(name);
  if (!segment || extensionOf(name) === '' || name.trim() !== name)
    return `${label} must be a picture's file name, without folders, ending in ${EXTENSIONS_IN_WORDS}`;
  if (!own.includes(name) && store.namesText(name)) return `${label} ${HELD_PICTURE}`;
  return undefined;
}

/**
 * The pictures a body names, each under a new name of the back end's own (`prefix`, unique, one
 * segment, its extension kept when it is a picture's). A name sent is never kept: it could be that of
 * another record's picture, which the upload that follows would then overwrite, or a path. The reply
 * gives the names, and the app uploads under them.
 */
export function namedMedia(given: unknown, prefix: string, problems: string[]): JsonObject[] {
  const media: JsonObject[] = [];
  forEachPictureName(given, problems, (name) => {
    media.push({ name: `${prefix}-${randomUUID()}${extensionOf(name)}` });
  });
  return media;
}
