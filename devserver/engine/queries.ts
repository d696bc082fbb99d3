/**
 * Turns a list request (search, filters, a date range, paging) into one SQL statement over a
 * collection's table. Every value from the request is a bound parameter; the only names written into
 * the SQL text are table names and JSON paths that come from server-side collection config, which are
 * checked against FIELD_NAME when the collection is registered (and the JSON paths are bound as well).
 */
import { badRequest } from './envelope';

export const FIELD_NAME = /^[a-z_][a-z0-9_]*$/;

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

export interface Condition {
  field: string;
  match: MatchMode;
  value: string | number | boolean;
}

export interface ListRequest {
  /** Case-insensitive "contains" over any of the fields; a field given as a list is its parts joined by a space. */
  search?: { text: string; fields: ReadonlyArray<string | readonly string[]> };
  conditions?: Condition[];
  /** Inclusive, "yyyy-MM-dd", compared with the first ten characters of the stored value. */
  dates?: { field: string; from?: string; to?: string };
  order?: 'asc' | 'desc';
  /** 1-based; absent means every row. */
  page?: { number: number; size: number };
}

export interface Sql {
  sql: string;
  params: unknown[];
}

export function checkFieldPath(path: string, where: string): void {
  for (const part of path.split('.')) {
    if (!FIELD_NAME.test(part)) throw new Error(`${where}: "${path}" is not a valid field path`);
  }
}

export function quoteName(name: string): string {
  if (!FIELD_NAME.test(name)) throw new Error(`"${name}" is not a valid table or column name`);
  return `"${name}"`;
}

const jsonPath = (parts: readonly string[]) => `$.${parts.join('.')}`;

/**
 * The SQL value at a field path of the row aliased `alias`. A first segment that names one of the
 * collection's references follows the stored id into the other collection, so "user.first_name" of a
 * customer reads the first name of the user whose id is the customer's "user_id". As text, JSON
 * booleans read "true"/"false" (json_extract alone would give 1/0) and numbers read as written.
 */
function valueAt(
  lookup: CollectionLookup,
  collection: QueryableCollection,
  alias: string,
  parts: readonly string[],
  asText: boolean,
  depth = 0,
): Sql {
  const [head, ...rest] = parts;
  const reference = head === undefined ? undefined : collection.references[head];
  if (reference && rest.length > 0) {
    const target = lookup(reference.collection);
    if (!target) return { sql: 'NULL', params: [] };
    const inner = `r${depth}`;
    const value = valueAt(lookup, target, inner, rest, asText, depth + 1);
    return {
      sql: `(SELECT ${value.sql} FROM ${quoteName(target.table)} ${inner} WHERE ${inner}.id = json_extract(${alias}.data, ?))`,
      params: [...value.params, jsonPath([reference.key])],
    };
  }
  const path = jsonPath(parts);
  if (!asText) return { sql: `json_extract(${alias}.data, ?)`, params: [path] };
  return {
    sql:
      `(CASE json_type(${alias}.data, ?) WHEN 'true' THEN 'true' WHEN 'false' THEN 'false' ` +
      `ELSE CAST(json_extract(${alias}.data, ?) AS TEXT) END)`,
    params: [path, path],
  };
}

function textAt(lookup: CollectionLookup, collection: QueryableCollection, field: string): Sql {
  return valueAt(lookup, collection, 't', field.split('.'), true);
}

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

function commaList(value: string | number | boolean): string[] {
  return String(value)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function condition(lookup: CollectionLookup, collection: QueryableCollection, c: Condition): Sql {
  if (c.match === 'equals') {
    const value = textAt(lookup, collection, c.field);
    return { sql: `${value.sql} = ?`, params: [...value.params, String(c.value)] };
  }
  const values = commaList(c.value);
  if (values.length === 0) return { sql: '0', params: [] };
  const marks = values.map(() => '?').join(', ');
  if (c.match === 'oneOf') {
    const value = textAt(lookup, collection, c.field);
    return { sql: `${value.sql} IN (${marks})`, params: [...value.params, ...values] };
  }
  return {
    sql:
      `EXISTS (SELECT 1 FROM json_each(t.data, ?) e WHERE ` +
      `(CASE e.type WHEN 'true' THEN 'true' WHEN 'false' THEN 'false' ELSE CAST(e.value AS TEXT) END) IN (${marks}))`,
    params: [jsonPath(c.field.split('.')), ...values],
  };
}

function searchClause(
  lookup: CollectionLookup,
  collection: QueryableCollection,
  search: NonNullable<ListRequest['search']>,
): Sql | undefined {
  const text = search.text.trim();
  if (text === '' || search.fields.length === 0) return undefined;
  const pattern = `%${escapeLike(text)}%`;
  const alternatives: Sql[] = search.fields.map((field) => {
    const parts = (typeof field === 'string' ? [field] : [...field]).map((f) =>
      textAt(lookup, collection, f),
    );
    const joined = parts.map((p) => `COALESCE(${p.sql}, '')`).join(` || ' ' || `);
    return {
      sql: `fold(${joined}) LIKE fold(?) ESCAPE '\\'`,
      params: [...parts.flatMap((p) => p.params), pattern],
    };
  });
  return {
    sql: `(${alternatives.map((a) => a.sql).join(' OR ')})`,
    params: alternatives.flatMap((a) => a.params),
  };
}

/** The WHERE clause (without the keyword) of a request; "1" when it has no conditions. */
export function whereClause(
  lookup: CollectionLookup,
  collection: QueryableCollection,
  request: ListRequest,
): Sql {
  const clauses: Sql[] = [];
  const search = request.search && searchClause(lookup, collection, request.search);
  if (search) clauses.push(search);
  for (const c of request.conditions ?? []) clauses.push(condition(lookup, collection, c));
  if (request.dates && (request.dates.from || request.dates.to)) {
    const value = textAt(lookup, collection, request.dates.field);
    const day = `substr(${value.sql}, 1, 10)`;
    if (request.dates.from)
      clauses.push({ sql: `${day} >= ?`, params: [...value.params, request.dates.from] });
    if (request.dates.to) clauses.push({ sql: `${day} <= ?`, params: [...value.params, request.dates.to] });
  }
  if (clauses.length === 0) return { sql: '1', params: [] };
  return { sql: clauses.map((c) => `(${c.sql})`).join(' AND '), params: clauses.flatMap((c) => c.params) };
}

export function selectRows(
  lookup: CollectionLookup,
  collection: QueryableCollection,
  request: ListRequest,
): Sql {
  const where = whereClause(lookup, collection, request);
  const order = request.order === 'desc' ? 'DESC' : 'ASC';
  let sql = `SELECT t.id AS id, t.data AS data FROM ${quoteName(collection.table)} t WHERE ${where.sql} ORDER BY t.id ${order}`;
  const params = [...where.params];
  if (request.page) {
    sql += ' LIMIT ? OFFSET ?';
    params.push(request.page.size, (request.page.number - 1) * request.page.size);
  }
  return { sql, params };
}

// ---- reading the list keys of a request's query ----

/** A positive whole number in decimal, or a 400 naming the key. */
function positiveInteger(query: Readonly<Record<string, string>>, key: string): number | undefined {
  const text = query[key];
  if (text === undefined) return undefined;
  if (!/^\d{1,9}$/.test(text.trim()) || Number(text) < 1)
    badRequest(`"${key}" must be a whole number of 1 or more`);
  return Number(text);
}

export function pageOf(query: Readonly<Record<string, string>>): ListRequest['page'] {
  const number = positiveInteger(query, 'page');
  const size = positiveInteger(query, 'page_size');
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
    if (!day) badRequest(`"${key}" must be a date written ${formats.join(' or ')}`);
    return day;
  };
  const range: { from?: string; to?: string } = {};
  const from = read('start_date');
  const to = read('end_date');
  if (from) range.from = from;
  if (to) range.to = to;
  return range;
}
