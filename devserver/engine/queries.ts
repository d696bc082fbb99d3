/**
 * Turns a list request (search, filters, a date range, paging) into one SQL statement over a
 * collection's table. Every value from the request is a bound parameter. The only names written into
 * the SQL text are table names and JSON paths from server-side configuration, checked against
 * FIELD_NAME (lower case letters, digits and underscores, so no quote can appear in them). The paths
 * are written as literals rather than bound so that the expression indexes on them apply.
 */
import { fieldLabel } from './wording';
import { badRequest } from './envelope';

export const FIELD_NAME = /^[a-z_][a-z0-9_]*$/;

/** Folds text for case-insensitive comparison; the SQL function `fold` is this same function. */
export function fold(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/** The part of a collection's config that queries need; the full config lives in collections.ts. */
export interface Reference {
  /** The key of the record holding the other record's id, e.g. "user_id". */
  key: string;
  /** The collection the id points into. */
  collection: string;
}

export interface QueryableCollection {
  readonly table: string;
  readonly references: Readonly<Record<string, Reference>>;
  /**
   * The search as a clause over the row "t" answered from an index, or undefined when this search
   * has none (it is then answered by folding every row).
   */
  indexedSearch?(search: NonNullable<ListRequest['search']>): Sql | undefined;
}

/** Finds another collection by name; undefined when it is not registered (yet). */
export type CollectionLookup = (name: string) => QueryableCollection | undefined;

export type MatchMode =
  /** the field, as text, equals the query value */
  | 'equals'
  /** the field, as text, is one of the query's comma-separated values */
  | 'oneOf'
  /** the field is a list with at least one element among the query's comma-separated values */
  | 'includesAny';

export interface ValueCondition {
  field: string;
  match: MatchMode;
  value: string | number | boolean;
}

/**
 * The field holds the id of a record of `collection` that meets `conditions`: a link in a chain of
 * records, answered by the database as a sub-query ("the ASMs whose customer is one of this RSM's").
 */
export interface LinkCondition {
  field: string;
  match: 'linksTo';
  collection: string;
  conditions: Condition[];
}

/**
 * A record of `collection` whose `key` holds this record's id meets `conditions`: a link followed
 * backwards ("the users whose sub-distributor record names this ASM").
 */
export interface BackLinkCondition {
  match: 'linkedFrom';
  collection: string;
  key: string;
  conditions: Condition[];
}

/**
 * A record of `collection` holds what this record holds under each of `keys`: links checked as a
 * pair ("a purchase order naming this payment's customer and its vendor").
 */
export interface NamedTogetherCondition {
  match: 'namedTogether';
  collection: string;
  keys: readonly string[];
}

/** At least one of the alternatives holds, each a list of conditions that all must; none holds when it has none. */
export interface AnyCondition {
  match: 'anyOf';
  alternatives: Condition[][];
}

export type Condition =
  | ValueCondition
  | LinkCondition
  | BackLinkCondition
  | NamedTogetherCondition
  | AnyCondition;

/** A condition no record meets. */
export const NO_RECORD: AnyCondition = { match: 'anyOf', alternatives: [] };

export interface ListRequest {
  /** Case-insensitive "contains" over any of the fields; a field given as a list is its parts joined by a space. */
  search?: { text: string; fields: ReadonlyArray<string | readonly string[]> };
  conditions?: Condition[];
  /** Inclusive, "yyyy-MM-dd", compared with the first ten characters of the stored value. */
  dates?: { field: string; from?: string; to?: string };
  /** Further clauses over the row "t" that every listed record meets (who may see what, say). */
  where?: Sql[];
  order?: 'asc' | 'desc';
  /** 1-based; absent means every row. */
  page?: { number: number; size: number };
}

export interface Sql {
  sql: string;
  params: unknown[];
}

/** A clause no record meets. */
export const NOTHING: Sql = { sql: '0', params: [] };

export function checkFieldPath(path: string, where: string): void {
  for (const part of path.split('.')) {
    if (!FIELD_NAME.test(part)) throw new Error(`${where}: "${path}" is not a valid field path`);
  }
}

export function quoteName(name: string): string {
  if (!FIELD_NAME.test(name)) throw new Error(`"${name}" is not a valid table or column name`);
  return `"${name}"`;
}

/** A JSON path as an SQL literal: "$.a.b". */
function jsonPath(parts: readonly string[]): string {
  for (const part of parts) {
    if (!FIELD_NAME.test(part)) throw new Error(`"${parts.join('.')}" is not a valid field path`);
  }
  return `'$.${parts.join('.')}'`;
}

/** The column holding the JSON of the row aliased `alias`; a bare "data" for an index of the table. */
const dataOf = (alias: string) => (alias === '' ? 'data' : `${alias}.data`);

/** The stored value at a JSON path of the row, as json_extract reads it. */
export function fieldValue(field: string, alias = 't'): string {
  return `json_extract(${dataOf(alias)}, ${jsonPath(field.split('.'))})`;
}

/**
 * The value at a JSON path of the row as text: JSON booleans read "true"/"false" (json_extract alone
 * would give 1/0) and numbers read as written.
 */
export function fieldText(field: string, alias = 't'): string {
  const path = jsonPath(field.split('.'));
  const data = dataOf(alias);
  return (
    `(CASE json_type(${data}, ${path}) WHEN 'true' THEN 'true' WHEN 'false' THEN 'false' ` +
    `ELSE CAST(json_extract(${data}, ${path}) AS TEXT) END)`
  );
}

/**
 * The SQL value at a field path of the row aliased `alias`. A first segment that names one of the
 * collection's references follows the stored id into the other collection, so "user.first_name" of a
 * customer reads the first name of the user whose id is the customer's "user_id".
 */
function valueAt(
  lookup: CollectionLookup,
  collection: QueryableCollection,
  alias: string,
  parts: readonly string[],
  asText: boolean,
  depth = 0,
): string {
  const [head, ...rest] = parts;
  const reference = head === undefined ? undefined : collection.references[head];
  if (reference && rest.length > 0) {
    const target = lookup(reference.collection);
    if (!target) return 'NULL';
    const inner = `r${depth}`;
    const value = valueAt(lookup, target, inner, rest, asText, depth + 1);
    return `(SELECT ${value} FROM ${quoteName(target.table)} ${inner} WHERE ${inner}.id = ${fieldValue(reference.key, alias)})`;
  }
  const field = parts.join('.');
  // A record's id is the row's own column, never a key of its JSON.
  if (field === 'id') return asText ? `CAST(${alias}.id AS TEXT)` : `${alias}.id`;
  return asText ? fieldText(field, alias) : fieldValue(field, alias);
}

function textAt(
  lookup: CollectionLookup,
  collection: QueryableCollection,
  field: string,
  alias: string,
): string {
  return valueAt(lookup, collection, alias, field.split('.'), true);
}

/**
 * The folded text a search compares for one of its fields (a list of fields is its parts joined by a
 * space), over the row `alias`.
 */
export function searchText(
  lookup: CollectionLookup,
  collection: QueryableCollection,
  field: string | readonly string[],
  alias = 't',
): string {
  const parts = (typeof field === 'string' ? [field] : [...field]).map((f) =>
    textAt(lookup, collection, f, alias),
  );
  return `fold(${parts.map((p) => `COALESCE(${p}, '')`).join(` || ' ' || `)})`;
}

/**
 * The folded text a search looks for, matched literally as a part of the field's text; undefined for
 * a blank text. It is compared with instr, not LIKE: SQLite reads a LIKE pattern only up to a NUL,
 * so "%\0%" would be "%" and match every row, while instr compares every character.
 */
export function searchLiteral(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : fold(trimmed);
}

/** The clause "`text` contains the bound literal". */
export function containsLiteral(text: string): string {
  return `instr(${text}, ?) > 0`;
}

function commaList(value: string | number | boolean): string[] {
  return String(value)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function condition(
  lookup: CollectionLookup,
  collection: QueryableCollection,
  c: Condition,
  alias: string,
  depth: number,
): Sql {
  if (c.match === 'anyOf') {
    if (c.alternatives.length === 0) return NOTHING;
    const each = c.alternatives.map((a) => conditionsClause(lookup, collection, a, alias, depth + 1));
    return { sql: `(${each.map((e) => `(${e.sql})`).join(' OR ')})`, params: each.flatMap((e) => e.params) };
  }
  if (c.match === 'linkedFrom') {
    const source = lookup(c.collection);
    if (!source) return NOTHING;
    const inner = `b${depth}`;
    const where = conditionsClause(lookup, source, c.conditions, inner, depth + 1);
    return {
      sql: `EXISTS (SELECT 1 FROM ${quoteName(source.table)} ${inner} WHERE ${fieldValue(c.key, inner)} = ${alias}.id AND ${where.sql})`,
      params: where.params,
    };
  }
  if (c.match === 'namedTogether') {
    const source = lookup(c.collection);
    if (!source || c.keys.length === 0) return NOTHING;
    const inner = `n${depth}`;
    const same = c.keys.map(
      (key) => `${textAt(lookup, source, key, inner)} = ${textAt(lookup, collection, key, alias)}`,
    );
    return {
      sql: `EXISTS (SELECT 1 FROM ${quoteName(source.table)} ${inner} WHERE ${same.join(' AND ')})`,
      params: [],
    };
  }
  if (c.match === 'linksTo') {
    const target = lookup(c.collection);
    if (!target) return NOTHING;
    const inner = `l${depth}`;
    const where = conditionsClause(lookup, target, c.conditions, inner, depth + 1);
    // The linked record is found by its id (an index look-up per row); the field must read as that
    // id written out, as an "equals" of the id would compare it.
    const value = valueAt(lookup, collection, alias, c.field.split('.'), false);
    return {
      sql:
        `EXISTS (SELECT 1 FROM ${quoteName(target.table)} ${inner} WHERE ${inner}.id = ${value} ` +
        `AND CAST(${inner}.id AS TEXT) = ${textAt(lookup, collection, c.field, alias)} AND ${where.sql})`,
      params: where.params,
    };
  }
  if (c.match === 'equals') {
    return { sql: `${textAt(lookup, collection, c.field, alias)} = ?`, params: [String(c.value)] };
  }
  const values = commaList(c.value);
  if (values.length === 0) return NOTHING;
  const marks = values.map(() => '?').join(', ');
  if (c.match === 'oneOf') {
    return { sql: `${textAt(lookup, collection, c.field, alias)} IN (${marks})`, params: values };
  }
  return {
    sql:
      `EXISTS (SELECT 1 FROM json_each(${dataOf(alias)}, ${jsonPath(c.field.split('.'))}) e WHERE ` +
      `(CASE e.type WHEN 'true' THEN 'true' WHEN 'false' THEN 'false' ELSE CAST(e.value AS TEXT) END) IN (${marks}))`,
    params: values,
  };
}

function and(clauses: Sql[]): Sql {
  if (clauses.length === 0) return { sql: '1', params: [] };
  return { sql: clauses.map((c) => `(${c.sql})`).join(' AND '), params: clauses.flatMap((c) => c.params) };
}

function conditionsClause(
  lookup: CollectionLookup,
  collection: QueryableCollection,
  conditions: readonly Condition[],
  alias: string,
  depth: number,
): Sql {
  return and(conditions.map((c) => condition(lookup, collection, c, alias, depth)));
}

/** The search as folded "contains" over every row: for searches that no index answers. */
function scannedSearch(
  lookup: CollectionLookup,
  collection: QueryableCollection,
  search: NonNullable<ListRequest['search']>,
): Sql | undefined {
  const literal = searchLiteral(search.text);
  if (literal === undefined || search.fields.length === 0) return undefined;
  const alternatives = search.fields.map((field) => containsLiteral(searchText(lookup, collection, field)));
  return { sql: `(${alternatives.join(' OR ')})`, params: alternatives.map(() => literal) };
}

/** The WHERE clause (without the keyword) of a request over the row "t"; "1" when it has no conditions. */
export function whereClause(
  lookup: CollectionLookup,
  collection: QueryableCollection,
  request: ListRequest,
): Sql {
  const clauses: Sql[] = [];
  if (
    request.search &&
    searchLiteral(request.search.text) !== undefined &&
    request.search.fields.length > 0
  ) {
    const search =
      collection.indexedSearch?.(request.search) ?? scannedSearch(lookup, collection, request.search);
    if (search) clauses.push(search);
  }
  clauses.push(conditionsClause(lookup, collection, request.conditions ?? [], 't', 0));
  if (request.dates && (request.dates.from || request.dates.to)) {
    const day = `substr(${textAt(lookup, collection, request.dates.field, 't')}, 1, 10)`;
    if (request.dates.from) clauses.push({ sql: `${day} >= ?`, params: [request.dates.from] });
    if (request.dates.to) clauses.push({ sql: `${day} <= ?`, params: [request.dates.to] });
  }
  clauses.push(...(request.where ?? []));
  return and(clauses.filter((c) => c.sql !== '1'));
}

/** A reference whose record is read with each row, by a join rather than a look-up per row. */
export interface Join {
  /** The key of the row holding the other record's id. */
  key: string;
  table: string;
}

/** The rows of a request: "id" and "data", and "j0_id", "j0_data"... for each join, in order. */
export function selectRows(
  lookup: CollectionLookup,
  collection: QueryableCollection,
  request: ListRequest,
  joins: readonly Join[] = [],
): Sql {
  const where = whereClause(lookup, collection, request);
  const order = request.order === 'desc' ? 'DESC' : 'ASC';
  const joined = joins.map((_, i) => `, j${i}.id AS j${i}_id, j${i}.data AS j${i}_data`).join('');
  const from = joins
    .map((j, i) => ` LEFT JOIN ${quoteName(j.table)} j${i} ON j${i}.id = ${fieldValue(j.key)}`)
    .join('');
  let sql = `SELECT t.id AS id, t.data AS data${joined} FROM ${quoteName(collection.table)} t${from} WHERE ${where.sql} ORDER BY t.id ${order}`;
  const params = [...where.params];
  if (request.page) {
    sql += ' LIMIT ? OFFSET ?';
    params.push(request.page.size, (request.page.number - 1) * request.page.size);
  }
  return { sql, params };
}

// ---- reading the list keys of a request's query ----

/**
 * A positive whole number in decimal, or a 400 naming the key; one above `most` is read as `most`,
 * however many digits it is written in (its digits are compared, never read into a double).
 */
function positiveInteger(
  query: Readonly<Record<string, string>>,
  key: string,
  most: number,
): number | undefined {
  const text = query[key];
  if (text === undefined) return undefined;
  const digits = text.trim();
  if (!/^\d+$/.test(digits) || /^0+$/.test(digits))
    badRequest(`${fieldLabel(key)} must be a whole number of 1 or more`);
  const significant = digits.replace(/^0+/, '');
  return significant.length > String(most).length ? most : Math.min(Number(significant), most);
}

/**
 * The most rows one page holds: the largest page any screen asks for (the shop form's whole list of
 * areas). A larger "page_size" is read as this bound rather than refused, so a client asking for
 * "everything" gets a page it can use, and no one request reads a whole collection into one reply
 * while others wait.
 */
export const MOST_PAGE_ROWS = 1000;

/**
 * The furthest page read: past every row any collection here could hold, so a later page is as
 * empty as this one, and its first row's place stays a whole number the database takes.
 */
const MOST_PAGE_NUMBER = 1_000_000_000;

export function pageOf(query: Readonly<Record<string, string>>): ListRequest['page'] {
  const number = positiveInteger(query, 'page', MOST_PAGE_NUMBER);
  const size = positiveInteger(query, 'page_size', MOST_PAGE_ROWS);
  return size === undefined ? undefined : { number: number ?? 1, size };
}

export type DateFormat = 'yyyy-MM-dd' | 'dd-MM-yyyy';

const DATE_SHAPES: Record<DateFormat, RegExp> = {
  'yyyy-MM-dd': /^(?<y>\d{4})-(?<m>\d{2})-(?<d>\d{2})$/,
  'dd-MM-yyyy': /^(?<d>\d{2})-(?<m>\d{2})-(?<y>\d{4})$/,
};

/** A calendar date written in one of the formats, as "yyyy-MM-dd"; undefined when it is none. */
export function parseDay(text: string, formats: readonly DateFormat[] = ['yyyy-MM-dd']): string | undefined {
  for (const format of formats) {
    const groups = DATE_SHAPES[format].exec(text)?.groups;
    if (!groups) continue;
    const [y, m, d] = [Number(groups['y']), Number(groups['m']), Number(groups['d'])];
    const date = new Date(Date.UTC(y, m - 1, d));
    if (date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d) {
      return `${groups['y']}-${groups['m']}-${groups['d']}`;
    }
  }
  return undefined;
}

export function dateRangeOf(
  query: Readonly<Record<string, string>>,
  formats: readonly DateFormat[] = ['yyyy-MM-dd'],
): { from?: string; to?: string } {
  const read = (key: string): string | undefined => {
    const text = query[key];
    if (text === undefined || text.trim() === '') return undefined;
    const day = parseDay(text.trim(), formats);
    if (!day) badRequest(`${fieldLabel(key)} must be a date written ${formats.join(' or ')}`);
    return day;
  };
  const range: { from?: string; to?: string } = {};
  const from = read('start_date');
  const to = read('end_date');
  if (from) range.from = from;
  if (to) range.to = to;
  return range;
}
