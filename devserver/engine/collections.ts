/**
 * JSON collections on SQLite. Each collection is one table (id, data holding the record's JSON, and
 * any extra columns its config names, such as a password hash kept out of the JSON). What a collection
 * accepts, finds and shows is described by its `CollectionConfig`; business areas add collections by
 * writing a config, not code.
 *
 * The database does the work of a list: the fields a config filters by and the keys of its references
 * have expression indexes, searches and case-insensitive look-ups of unique keys read folded copies
 * (folded.ts), who may see what is a clause of the query, and embedded records are joined in.
 */
import { fieldLabel, inSentence, withArticle } from './wording';
import type Database from 'better-sqlite3';
import { AccessTable, callerOf, type Action } from './access';
import { toThousandths } from './amounts';
import { badRequest, isJsonObject, type JsonObject } from './envelope';
import { FoldedCopy, type FoldedSource } from './folded';
import {
  claimsOf,
  HELD_PICTURE,
  PictureClaims,
  type ClaimingSource,
  type PictureField,
} from './picture_claims';
import {
  checkFieldPath,
  FIELD_NAME,
  fieldText,
  fieldValue,
  fold,
  parseDay,
  quoteName,
  selectRows,
  whereClause,
  type Condition,
  type DateFormat,
  type ListRequest,
  type MatchMode,
  type Reference,
  type Sql,
} from './queries';

export { fold };

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export const ALL_METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export type ValueKind = 'text' | 'integer' | 'number' | 'boolean' | 'object' | 'list' | 'date';

export interface FieldRule {
  kind: ValueKind;
  /** Must be present and not null (a text also not blank). */
  required?: boolean;
  /** null is accepted as well as the kind. */
  nullable?: boolean;
  /** A further check of a present value of the right kind: the problem's text, or undefined. */
  check?: (value: unknown) => string | undefined;
  /** The most characters a text may have, in place of the default of its name (see `textLimitOf`). */
  maxLength?: number;
  /** The least a number may be: prices, pieces and quantities are never below 0. */
  min?: number;
  /** An amount: kept to thousandths, and rounded so before any check (see `engine/amounts.ts`). */
  thousandths?: boolean;
}

/** Names, user names and the like: what a person is called fits in 100 characters. */
const NAME_KEYS = new Set(['name', 'first_name', 'last_name', 'username', 'shopkeeper_name']);
/** Free texts a person writes at length ("discription" is how the group form spells it). */
const LONG_KEYS = new Set(['about_me', 'address', 'addresses', 'description', 'discription']);
/** A document's remarks and memo: the forms take 500 characters of them. */
const NOTE_KEYS = new Set(['memo', 'remarks']);

/**
 * The most characters a text of a record may have unless its rule says otherwise: 100 for names and
 * user names, 254 for an e-mail address, 500 for a memo or remarks, 2,000 for an about text, an
 * address or a description, 255 for any other (numbers of slips, cheques, bilties, references). The
 * server's body reader holds every text of every body to the limit of its key, nested or not, before
 * any handler runs (see `limits.ts`); a collection's rule may only narrow it. A longer text would be
 * stored and served, and would swell every list and token that carries it.
 */
export function textLimitOf(key: string, rule?: FieldRule): number {
  if (rule?.maxLength !== undefined) return rule.maxLength;
  if (NAME_KEYS.has(key)) return 100;
  if (key === 'email') return 254;
  if (NOTE_KEYS.has(key)) return 500;
  if (LONG_KEYS.has(key)) return 2000;
  return 255;
}

/** The number of characters of a text, counted as a person would (a pair of surrogates is one). */
export function charactersIn(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/**
 * Characters that show nothing: white space, controls, formatting characters (zero-width spaces and
 * joiners, direction marks, the byte-order mark) and the fillers that draw as a blank.
 */
const UNSEEN = /^[\s\p{Cc}\p{Cf}\u115f\u1160\u2800\u3164\uffa0]*$/u;

/** Whether a text shows nothing a person could read: empty, or only blank and invisible characters. */
export function isBlank(text: string): boolean {
  return UNSEEN.test(text);
}

/** A query key that filters the list: the field it compares, and how. */
export type FilterRule = string | { field: string; match?: MatchMode };

/** Another path answering the collection's list and its records, optionally narrowed by fixed values of the records' own fields. */
export type AliasRule = string | { path: string; where?: Record<string, string | number | boolean> };

/**
 * Which records a signed-in user may see: conditions that all must hold (written as filters are, so
 * "area.dsf_id" follows the "area" reference), a clause over the row "t", or null for every record.
 */
export type Visibility = Condition[] | Sql | null;

/** Who is asking; given to the hooks that depend on the signed-in user. */
export interface PresentContext {
  store: Store;
  user: JsonObject | null;
  /** The nested records of the reply being shown, read once for all its records (see `PageReads`). */
  page?: PageReads;
}

/**
 * The nested reads of one reply. A record shown in a list asks for its nested records (an invoice's
 * payments, a dispatch's invoices, a line's product) one at a time, but the first ask of a kind reads
 * them for every record of the reply at once, so a page costs one query per nested kind rather than
 * one per row. Records read so are shown too, and their own nested reads are shared the same way.
 */
export class PageReads {
  private readonly shown = new Map<string, JsonObject[]>();
  private readonly read = new Map<string, Map<number, unknown>>();

  /** `lookup` finds the shown records' collections, whose references say what they name. */
  constructor(private readonly lookup?: (name: string) => Collection | undefined) {}

  /** Records of `collection` this reply shows: its page, or those read for the page's records. */
  showing(collection: string, records: readonly JsonObject[]): void {
    const known = this.shown.get(collection);
    if (known) known.push(...records);
    else this.shown.set(collection, [...records]);
  }

  /**
   * What `load` gives for `key` in the nested kind `kind`. A key not read yet is read with every key
   * the shown records of `collection` (of every collection for `ANY_SHOWN`) name (`keysOf`) that has
   * not been read either.
   */
  nested<T>(
    kind: string,
    collection: string,
    keysOf: (record: JsonObject) => number[],
    key: number,
    load: (keys: number[]) => Map<number, T>,
  ): T | undefined {
    let memo = this.read.get(kind);
    if (!memo) this.read.set(kind, (memo = new Map()));
    if (!memo.has(key)) {
      const wanted = new Set([key]);
      const shown =
        collection === ANY_SHOWN ? [...this.shown.values()].flat() : (this.shown.get(collection) ?? []);
      for (const record of shown) {
        for (const k of keysOf(record)) if (k > 0 && !memo.has(k)) wanted.add(k);
      }
      const keys = [...wanted];
      const found = load(keys);
      for (const k of keys) memo.set(k, found.get(k));
    }
    return memo.get(key) as T | undefined;
  }

  /**
   * Record `id` of `collection` as a look-up by id made while the reply is shown finds it: read with
   * every record of `collection` that a shown record names by one of its references and that has not
   * been read yet. Records read so are shown too.
   */
  found(collection: Collection, id: number): JsonObject | undefined {
    let memo = this.read.get(`find ${collection.table}`) as Map<number, JsonObject | undefined> | undefined;
    if (!memo) this.read.set(`find ${collection.table}`, (memo = new Map()));
    if (!memo.has(id)) {
      const wanted = new Set([id]);
      for (const [name, records] of this.shown) {
        const source = this.lookup?.(name);
        const keys = Object.values(source?.references ?? {})
          .filter((r) => r.collection === collection.table)
          .map((r) => r.key);
        for (const key of keys) {
          for (const record of records) {
            const value = record[key];
            if (typeof value === 'number' && value > 0 && !memo.has(value)) wanted.add(value);
          }
        }
      }
      const ids = [...wanted];
      const read = collection.findMany(ids);
      this.showing(collection.table, [...read.values()]);
      for (const k of ids) memo.set(k, read.get(k));
    }
    const record = memo.get(id);
    return record && { ...record };
  }
}

/** Names every collection a reply shows, for `PageReads.nested` and `foundOnPage`. */
export const ANY_SHOWN = '*';

/** The reads shared by the records of the reply `ctx` shows; one of its own when it shows one record. */
function pageReadsOf(ctx: PresentContext): PageReads {
  return ctx.page ?? new PageReads(ctx.store.lookup);
}

/** A number in `record` at `key`, as a list of the one key when it is an id. */
const idAt =
  (key: string) =>
  (record: JsonObject): number[] => {
    const value = record[key];
    return typeof value === 'number' ? [value] : [];
  };

/**
 * The record `id` of `collection`, read with the records that every shown record of `shownIn` names
 * by `keysOf` (by default its `key` of the same name). Those read are shown in the reply too.
 */
export function foundOnPage(
  ctx: PresentContext,
  shownIn: string,
  keysOf: ((record: JsonObject) => number[]) | string,
  collection: string,
  id: number,
): JsonObject | undefined {
  if (!(id > 0)) return undefined;
  const records = ctx.store.get(collection);
  const page = pageReadsOf(ctx);
  const keys = typeof keysOf === 'string' ? idAt(keysOf) : keysOf;
  return page.nested(`find ${collection}`, shownIn, keys, id, (ids) => {
    const found = records.findMany(ids);
    page.showing(collection, [...found.values()]);
    return found;
  });
}

/**
 * The records of `collection` whose `field` holds the id of a shown record of `shownIn` (`parentId`),
 * read for every shown record of `shownIn` at once by the field's index, oldest first.
 * With `link`, `field` is a list of ids kept in the collection's link table (`links`).
 */
export function nestedOnPage(
  ctx: PresentContext,
  shownIn: string,
  collection: string,
  field: string,
  parentId: number,
  link = false,
): JsonObject[] {
  const records = ctx.store.get(collection);
  const page = pageReadsOf(ctx);
  const grouped = page.nested(`${collection} by ${field}`, shownIn, idAt('id'), parentId, (ids) => {
    const found = link ? records.linkedTo(field, ids) : records.groupedBy(field, ids);
    page.showing(collection, [...found.values()].flat());
    return found;
  });
  return grouped ?? [];
}

/**
 * The record `id` of `collection` as a reply shows it nested `depth` deep; null for no id or no such
 * record. `on` names the shown records that name such ids (`keysOf`), so that the records of a whole
 * page are read at once.
 */
export function presentedById(
  ctx: PresentContext,
  collection: string,
  id: number,
  depth: number,
  on?: { shownIn: string; keysOf: (record: JsonObject) => number[] },
): JsonObject | null {
  const records = ctx.store.get(collection);
  const record =
    id > 0 ? (on ? foundOnPage(ctx, on.shownIn, on.keysOf, collection, id) : records.find(id)) : undefined;
  return record ? ctx.store.present(records, record, ctx, depth) : null;
}

/**
 * The ids at `key` of the lines of any list a record keeps: what `presentedById` reads for a page
 * when the lines' owner is not known (`shownIn: ANY_SHOWN`).
 */
export const anyLineKeys =
  (key: string) =>
  (record: JsonObject): number[] =>
    Object.values(record).flatMap((value) =>
      Array.isArray(value)
        ? value.flatMap((line) => (isJsonObject(line) && typeof line[key] === 'number' ? [line[key]] : []))
        : [],
    );

/** The ids at `key` of the lines a record keeps at `lines`: what `presentedById` reads for a page. */
export const lineKeys =
  (lines: string, key: string) =>
  (record: JsonObject): number[] =>
    Array.isArray(record[lines])
      ? (record[lines] as unknown[]).flatMap((line) =>
          isJsonObject(line) && typeof line[key] === 'number' ? [line[key]] : [],
        )
      : [];

/**
 * A further step in showing a collection's records, run after its own `present`. `depth` is 0 for a
 * record shown at the top of a reply and grows by one for each record it is nested in.
 */
export type PresentStep = (record: JsonObject, ctx: PresentContext, depth: number) => JsonObject;

export interface CollectionConfig {
  /** The table's name (a field name: lower case, digits, underscores). */
  name: string;
  /** Names the record in reply messages: "Customer created successfully". Defaults from `name`. */
  label?: string;
  /** The base path under the API prefix, e.g. "core/users". */
  path: string;
  /** More paths answering the same GET list and GET /:id. */
  aliases?: AliasRule[];
  /** The standard routes offered at `path`; all five by default. */
  methods?: Method[];
  /** Fields searched by "search_key" (case-insensitive contains); nested paths and references allowed. */
  search?: Array<string | string[]>;
  /** Query key → field (or rule): "type=6" keeps the records whose "type" reads 6. */
  filters?: Record<string, FilterRule>;
  /** The field that "start_date"/"end_date" bound, inclusive. */
  dateField?: string;
  /** How "start_date"/"end_date" may be written; "yyyy-MM-dd" by default. */
  dateQueryFormats?: DateFormat[];
  /**
   * The order its GET list answers in: newest (highest id) first unless "asc". A read of the store
   * itself (`list`) is in ascending id order unless it asks otherwise.
   */
  order?: 'asc' | 'desc';
  /** Keys a created record starts with when the body does not give them. */
  defaults?: JsonObject | ((ctx: PresentContext) => JsonObject);
  /**
   * The keys a record declares, with their kinds and required keys, checked on every write. A body
   * writes only these (`takenFromBody`): a key not listed is dropped, and so is one the back end owns.
   */
  fields?: Record<string, FieldRule>;
  /**
   * Keys of the record the back end owns besides `OWNED_KEYS` (a posting flag, a number it issues, a
   * figure only documents move): kept as stored, never taken from a body.
   */
  owned?: string[];
  /**
   * Keys a create may set but an edit keeps as stored, whatever its body says (a running figure that
   * only documents move once the record exists). An edit checks a value its body gives of one only
   * for its kind, never against the limits a create is held to: documents may have moved the figure
   * past them, and a form sends back what it read.
   */
  keptOnEdit?: string[];
  /**
   * Top-level keys whose values (texts compared case-insensitively) no two records share; the
   * database holds to it (a unique index on the folded copy), so parallel writes cannot both store one.
   */
  unique?: string[];
  /**
   * The pictures a client names for a record (and uploads under the name): the database holds each
   * name to one record of every collection that claims them (see picture_claims.ts), so two writes
   * at once cannot both take one.
   */
  pictures?: PictureField[];
  /** Keys never returned. */
  hidden?: string[];
  /**
   * Top-level keys holding lists of ids that records are looked up by ("the payments naming this
   * invoice"): each is kept in a link table with an index, written with the record (`linkedTo`).
   */
  links?: string[];
  /** Named links to other collections by a stored id; usable in search, filters and `embed`. */
  references?: Record<string, Reference>;
  /** References to replace by the referenced record (as that collection presents it) in replies. */
  embed?: string[];
  /** The reply form of a stored record, after `hidden` and `embed` are applied. */
  present?: (record: JsonObject, ctx: PresentContext) => JsonObject;
  /**
   * Narrows lists and reads to the records the signed-in user may see. The database applies it, so
   * lists are filtered, counted and paged there.
   */
  visibleWhere?: (ctx: PresentContext) => Visibility;
  /**
   * Fields that handlers compare (as text, as filters do) and that should have an index; the fields
   * of `filters` have one already, and so have the keys of `references` (compared by id).
   */
  indexes?: string[];
  /** Extra columns of the table, kept outside the JSON. */
  columns?: Record<string, 'TEXT' | 'INTEGER'>;
  /**
   * Called with the record about to be stored (after validation); may change it and returns values
   * for extra columns. The record's previous stored form is given on updates.
   */
  beforeSave?: (
    record: JsonObject,
    ctx: PresentContext,
    previous: JsonObject | undefined,
  ) => ColumnValues | void | Promise<ColumnValues | void>;
}

export type ColumnValues = Record<string, string | number | null>;

interface Row {
  id: number;
  data: string;
}

function labelOf(name: string): string {
  const words = name.replace(/_/g, ' ').replace(/s$/, '');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** Rejects a config that could not work, when it is registered rather than at the first request. */
function checkConfig(config: CollectionConfig): void {
  const where = `collection "${config.name}"`;
  if (!FIELD_NAME.test(config.name)) throw new Error(`${where}: the name must match ${FIELD_NAME}`);
  // Names beginning with "_" or holding "__" are the engine's own (see folded.ts).
  if (config.name.startsWith('_') || config.name.includes('__'))
    throw new Error(`${where}: the name must not begin with "_" or hold "__"`);
  const fields = [
    ...(config.search ?? []).flatMap((f) => (typeof f === 'string' ? [f] : f)),
    ...Object.values(config.filters ?? {}).map((f) => (typeof f === 'string' ? f : f.field)),
    ...(config.dateField ? [config.dateField] : []),
    ...Object.keys(config.fields ?? {}),
    ...(config.unique ?? []),
    ...(config.hidden ?? []),
    ...Object.values(config.references ?? {}).map((r) => r.key),
    ...Object.keys(config.references ?? {}),
    ...Object.keys(config.columns ?? {}),
    ...(config.indexes ?? []),
    ...(config.links ?? []),
    ...(config.pictures ?? []).flatMap((f) => (typeof f === 'string' ? [f] : [f.list, f.key])),
  ];
  for (const field of fields) checkFieldPath(field, where);
  for (const field of config.links ?? []) {
    if (!FIELD_NAME.test(field)) throw new Error(`${where}: link "${field}" must be a top-level key`);
  }
  for (const alias of config.aliases ?? []) {
    for (const key of Object.keys(typeof alias === 'string' ? {} : (alias.where ?? {})))
      checkFieldPath(key, where);
  }
  for (const name of config.embed ?? []) {
    if (!config.references?.[name])
      throw new Error(`${where}: embeds "${name}", which is not one of its references`);
  }
  for (const column of Object.keys(config.columns ?? {})) {
    if (column === 'id' || column === 'data') throw new Error(`${where}: column "${column}" is reserved`);
  }
}

/** One record read with the records its embedded references name, joined in the same query. */
export interface LinkedRecord {
  record: JsonObject;
  /** By embed name: the referenced record, or undefined when there is none. */
  linked: Record<string, JsonObject | undefined>;
}

export class Collection implements FoldedSource, ClaimingSource {
  readonly config: CollectionConfig;
  readonly pictures: readonly PictureField[];
  readonly table: string;
  readonly label: string;
  readonly references: Readonly<Record<string, Reference>>;
  readonly searchFields: ReadonlyArray<string | readonly string[]>;
  readonly keys: readonly string[];
  private readonly store: Store;
  private readonly folded: FoldedCopy | undefined;

  constructor(store: Store, config: CollectionConfig) {
    checkConfig(config);
    this.store = store;
    this.config = config;
    this.table = config.name;
    this.label = config.label ?? labelOf(config.name);
    this.references = config.references ?? {};
    this.searchFields = config.search ?? [];
    this.keys = config.unique ?? [];
    this.pictures = config.pictures ?? [];
    this.folded =
      this.searchFields.length > 0 || this.keys.length > 0 ? new FoldedCopy(this, store.lookup) : undefined;
    this.createTable();
  }

  private get db(): Database.Database {
    return this.store.db;
  }

  private run(sql: string, raw = false): Database.Statement {
    return this.store.statement(sql, raw);
  }

  private createTable(): void {
    const table = quoteName(this.table);
    const columns = Object.entries(this.config.columns ?? {});
    const extra = columns.map(([name, type]) => `, ${quoteName(name)} ${type}`).join('');
    this.db.exec(
      `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, data TEXT NOT NULL${extra})`,
    );
    // A database file made before a column was configured gets it added.
    const present = new Set(
      (this.db.prepare(`SELECT name FROM pragma_table_info(?)`).all(this.table) as { name: string }[]).map(
        (c) => c.name,
      ),
    );
    for (const [name, type] of columns) {
      if (!present.has(name)) this.db.exec(`ALTER TABLE ${table} ADD COLUMN ${quoteName(name)} ${type}`);
    }
    this.createIndexes();
    this.createLinks();
  }

  private linkTable(field: string): string {
    return quoteName(`_links_${this.table}__${field}`);
  }

  /** The link tables of `links`, filled from the records already stored when one is new. */
  private createLinks(): void {
    for (const field of this.config.links ?? []) {
      const table = this.linkTable(field);
      const exists = this.db
        .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`)
        .get(`_links_${this.table}__${field}`);
      if (exists) continue;
      this.db.exec(
        `CREATE TABLE ${table} (record_id INTEGER NOT NULL, value INTEGER NOT NULL, PRIMARY KEY (value, record_id)) WITHOUT ROWID`,
      );
      this.db.exec(
        `CREATE INDEX ${quoteName(`_links_${this.table}__${field}__record`)} ON ${table} (record_id)`,
      );
      this.db.exec(
        `INSERT OR IGNORE INTO ${table} (record_id, value) SELECT t.id, e.value FROM ${quoteName(this.table)} t, ` +
          `json_each(t.data, '$.${field}') e WHERE e.type = 'integer'`,
      );
    }
  }

  /** Writes the link tables' rows of record `id` as `record` now stands (none once it is removed). */
  private writeLinks(id: number, record: JsonObject | undefined): void {
    for (const field of this.config.links ?? []) {
      const table = this.linkTable(field);
      this.run(`DELETE FROM ${table} WHERE record_id = ?`).run(id);
      const values = record?.[field];
      if (!Array.isArray(values)) continue;
      const insert = this.run(`INSERT OR IGNORE INTO ${table} (record_id, value) VALUES (?, ?)`);
      for (const value of values) if (Number.isInteger(value)) insert.run(id, value);
    }
  }

  /**
   * Indexes on the JSON: fields compared as text (filters and `indexes`) on the expression that
   * conditions compare, reference keys on the stored value that joins and `findBy` compare.
   */
  private createIndexes(): void {
    const table = quoteName(this.table);
    const referenceNames = new Set(Object.keys(this.references));
    const filtered = Object.values(this.config.filters ?? {})
      .map((rule) => (typeof rule === 'string' ? rule : rule.field))
      .filter((field) => !(field.includes('.') && referenceNames.has(field.split('.')[0]!)));
    const named = (kind: string, field: string) =>
      quoteName(`_${kind}_${this.table}__${field.replaceAll('.', '__')}`);
    for (const field of new Set([...filtered, ...(this.config.indexes ?? [])]))
      this.db.exec(
        `CREATE INDEX IF NOT EXISTS ${named('text', field)} ON ${table} (${fieldText(field, '')})`,
      );
    for (const key of new Set(Object.values(this.references).map((r) => r.key)))
      this.db.exec(`CREATE INDEX IF NOT EXISTS ${named('value', key)} ON ${table} (${fieldValue(key, '')})`);
  }

  /** Makes the folded copy of the records afresh; the store does this once every collection is known. */
  buildFolded(): void {
    this.folded?.build(this.db);
  }

  indexedSearch(search: NonNullable<ListRequest['search']>): Sql | undefined {
    return this.store.prepared ? this.folded?.search(search) : undefined;
  }

  /**
   * The clauses narrowing what the signed-in user may see (or change, or delete) to its reach in the
   * access table and the config's own rule; none when it reaches every record.
   */
  visibleTo(ctx: PresentContext, action: Action = 'read'): Sql[] {
    const clauses: Sql[] = [];
    const reach = this.store.access.reach(this.table, action, callerOf(ctx.user));
    if (reach !== null) clauses.push(whereClause(this.store.lookup, this, { conditions: reach }));
    const rule = this.config.visibleWhere?.(ctx) ?? null;
    if (rule !== null)
      clauses.push(Array.isArray(rule) ? whereClause(this.store.lookup, this, { conditions: rule }) : rule);
    return clauses;
  }

  /**
   * Whether a record as it is about to be stored (`id` when it is stored already) lies within the
   * signed-in user's reach for `action`: the database reads the reach's clause over the record's JSON,
   * so a chain of links is followed as a list's would be. `resource` names another row of the access
   * table whose reach is written over this collection's records (a handler's list of them, say).
   */
  admits(ctx: PresentContext, action: Action, record: JsonObject, resource = this.table): boolean {
    const reach = this.store.access.reach(resource, action, callerOf(ctx.user));
    return reach === null || this.meets(record, reach);
  }

  /**
   * Whether a record (stored, or as it is about to be) meets the conditions: the database reads them
   * over the record's JSON, so a chain of links is followed as a list's would be.
   */
  meets(record: JsonObject, conditions: Condition[]): boolean {
    const where = whereClause(this.store.lookup, this, { conditions });
    const id = typeof record['id'] === 'number' ? record['id'] : null;
    const row = this.run(`SELECT 1 AS ok FROM (SELECT ? AS id, ? AS data) t WHERE ${where.sql}`).get(
      id,
      Collection.toData(record),
      ...where.params,
    );
    return row !== undefined;
  }

  private static toRecord(row: Row): JsonObject {
    const data = JSON.parse(row.data) as JsonObject;
    return { id: row.id, ...data };
  }

  private static toData(record: JsonObject): string {
    const { id: _id, ...data } = record;
    return JSON.stringify(data);
  }

  /**
   * The record of `id`, if it meets the clauses `where` (over the row "t"). While a list is shown,
   * a look-up with no clauses is read with those of the same collection the list names (`PageReads`).
   */
  find(id: number, where: Sql[] = []): JsonObject | undefined {
    const page = this.store.shownPage;
    if (page && where.length === 0) return page.found(this, id);
    const extra = where.map((w) => ` AND (${w.sql})`).join('');
    const row = this.run(
      `SELECT t.id AS id, t.data AS data FROM ${quoteName(this.table)} t WHERE t.id = ?${extra}`,
    ).get(id, ...where.flatMap((w) => w.params)) as Row | undefined;
    return row && Collection.toRecord(row);
  }

  /** The records of the ids, by id, in one query; an id of no record is left out. */
  findMany(ids: readonly number[]): Map<number, JsonObject> {
    const rows = this.run(
      `SELECT t.id AS id, t.data AS data FROM ${quoteName(this.table)} t WHERE t.id IN (SELECT value FROM json_each(?))`,
    ).all(JSON.stringify(ids)) as Row[];
    return new Map(rows.map((row) => [row.id, Collection.toRecord(row)]));
  }

  /**
   * The records whose `field` (compared as text, as filters are, so by its index) is one of the
   * ids, grouped by that id, oldest first; one query.
   */
  groupedBy(field: string, ids: readonly number[]): Map<number, JsonObject[]> {
    checkFieldPath(field, `collection "${this.table}"`);
    const rows = this.run(
      `SELECT t.id AS id, t.data AS data FROM ${quoteName(this.table)} t ` +
        `WHERE ${fieldText(field)} IN (SELECT CAST(value AS TEXT) FROM json_each(?)) ORDER BY t.id ASC`,
    ).all(JSON.stringify(ids)) as Row[];
    const grouped = new Map<number, JsonObject[]>(ids.map((id) => [id, []]));
    for (const row of rows) {
      const record = Collection.toRecord(row);
      grouped.get(Number(record[field]))?.push(record);
    }
    return grouped;
  }

  /**
   * The records whose list `field` (one of `links`) names each of the ids, by that id, oldest
   * first; one query through the link table's index.
   */
  linkedTo(field: string, ids: readonly number[]): Map<number, JsonObject[]> {
    if (!(this.config.links ?? []).includes(field))
      throw new Error(`collection "${this.table}" keeps no link table of "${field}"`);
    const rows = this.run(
      `SELECT l.value AS link, t.id AS id, t.data AS data FROM ${this.linkTable(field)} l ` +
        `JOIN ${quoteName(this.table)} t ON t.id = l.record_id ` +
        `WHERE l.value IN (SELECT value FROM json_each(?)) ORDER BY t.id ASC`,
    ).all(JSON.stringify(ids)) as Array<Row & { link: number }>;
    const grouped = new Map<number, JsonObject[]>(ids.map((id) => [id, []]));
    for (const row of rows) grouped.get(row.link)?.push(Collection.toRecord(row));
    return grouped;
  }

  list(request: ListRequest = {}): JsonObject[] {
    const { sql, params } = selectRows(this.store.lookup, this, request);
    return (this.run(sql).all(...params) as Row[]).map(Collection.toRecord);
  }

  /** The records of a request, each with the records of its embedded references, in one query. */
  listLinked(request: ListRequest = {}): LinkedRecord[] {
    const embeds = (this.config.embed ?? []).flatMap((name) => {
      const reference = this.references[name]!;
      const target = this.store.lookup(reference.collection);
      return target ? [{ name, key: reference.key, table: target.table }] : [];
    });
    const { sql, params } = selectRows(this.store.lookup, this, request, embeds);
    // Read as arrays (id, data, then id and data of each join): a long list reads faster so.
    const rows = this.run(sql, true).all(...params) as unknown[][];
    return rows.map((row) => {
      const linked: Record<string, JsonObject | undefined> = {};
      embeds.forEach((embed, i) => {
        const id = row[2 + 2 * i];
        linked[embed.name] =
          typeof id === 'number' ? Collection.toRecord({ id, data: row[3 + 2 * i] as string }) : undefined;
      });
      return { record: Collection.toRecord({ id: row[0] as number, data: row[1] as string }), linked };
    });
  }

  count(request: ListRequest = {}): number {
    const where = whereClause(this.store.lookup, this, request);
    const row = this.run(`SELECT COUNT(*) AS n FROM ${quoteName(this.table)} t WHERE ${where.sql}`).get(
      ...where.params,
    ) as { n: number };
    return row.n;
  }

  /** The records whose top-level `field` equals `value`; texts compared case-insensitively when `folded`. */
  findBy(field: string, value: string | number, folded = false): JsonObject[] {
    if (!FIELD_NAME.test(field)) throw new Error(`"${field}" is not a valid field name`);
    // A unique key is looked up by its folded copy's index once the store is prepared.
    const byKey = folded && this.store.prepared ? this.folded?.keyLookup(field, value) : undefined;
    const where: Sql = byKey
      ? { sql: `t.id IN (${byKey.sql})`, params: byKey.params }
      : {
          sql: folded ? `fold(${fieldValue(field)}) = fold(?)` : `${fieldValue(field)} = ?`,
          params: [value],
        };
    const rows = this.run(
      `SELECT t.id AS id, t.data AS data FROM ${quoteName(this.table)} t WHERE ${where.sql} ORDER BY t.id`,
    ).all(...where.params) as Row[];
    return rows.map(Collection.toRecord);
  }

  /** The values of one field over the records that meet the conditions. */
  values(field: string, conditions: Condition[] = []): unknown[] {
    checkFieldPath(field, `collection "${this.table}"`);
    const where = whereClause(this.store.lookup, this, { conditions });
    const rows = this.run(
      `SELECT ${fieldValue(field)} AS v FROM ${quoteName(this.table)} t WHERE ${where.sql}`,
    ).all(...where.params) as { v: unknown }[];
    return rows.map((r) => r.v);
  }

  insert(record: JsonObject, columns: ColumnValues = {}): JsonObject {
    const names = this.columnNames(columns);
    const marks = names.map(() => ', ?').join('');
    const sql = `INSERT INTO ${quoteName(this.table)} (data${names.map((n) => `, ${quoteName(n)}`).join('')}) VALUES (?${marks})`;
    const result = this.refusingTaken(record, undefined, () =>
      this.db.transaction(() => {
        const inserted = this.run(sql).run(Collection.toData(record), ...names.map((n) => columns[n]));
        this.writeLinks(Number(inserted.lastInsertRowid), record);
        return inserted;
      })(),
    );
    return this.find(Number(result.lastInsertRowid))!;
  }

  /** Stores `record` as the whole JSON of record `id`; undefined when there is no such record. */
  replace(id: number, record: JsonObject, columns: ColumnValues = {}): JsonObject | undefined {
    const names = this.columnNames(columns);
    const sets = ['data = ?', ...names.map((n) => `${quoteName(n)} = ?`)].join(', ');
    const result = this.refusingTaken(record, id, () =>
      this.db.transaction(() => {
        const updated = this.run(`UPDATE ${quoteName(this.table)} SET ${sets} WHERE id = ?`).run(
          Collection.toData(record),
          ...names.map((n) => columns[n]),
          id,
        );
        if (updated.changes > 0) this.writeLinks(id, record);
        return updated;
      })(),
    );
    return result.changes === 0 ? undefined : this.find(id);
  }

  /**
   * Runs a write of `record` (record `id` when it is stored already); when the database refuses it
   * because another record holds the value of a unique key or a picture name it claims (two writes
   * at once, each checked before the other was stored), a 400 in the words of `uniquenessProblems`
   * or of the pictures' check. The write is undone by the database.
   */
  private refusingTaken<T>(record: JsonObject, id: number | undefined, write: () => T): T {
    try {
      return write();
    } catch (error) {
      const held = this.store.claims.refused(error) ? this.heldPictures(record, id) : [];
      if (held.length > 0) badRequest(...held);
      const key = this.folded?.violatedKey(error);
      if (key === undefined) throw error;
      badRequest(takenProblem(this, key, record[key]));
    }
  }

  /** The refusals of the picture names `record` claims anew that another record holds. */
  private heldPictures(record: JsonObject, id: number | undefined): string[] {
    const stored = id === undefined ? undefined : this.find(id);
    const held = new Set(stored ? claimsOf(this.pictures, stored).map((c) => c.name) : []);
    const taken = claimsOf(this.pictures, record).filter(
      (claim) => !held.has(claim.name) && this.store.claims.heldByAnother(claim.name, this.table, id),
    );
    return taken.map((claim) => `${claim.label} ${HELD_PICTURE}`);
  }

  remove(id: number): boolean {
    return this.db.transaction(() => {
      const removed = this.run(`DELETE FROM ${quoteName(this.table)} WHERE id = ?`).run(id).changes > 0;
      if (removed) this.writeLinks(id, undefined);
      return removed;
    })();
  }

  /** The value of an extra column (one kept outside the JSON). */
  column(id: number, name: string): unknown {
    this.columnNames({ [name]: null });
    const row = this.run(`SELECT ${quoteName(name)} AS v FROM ${quoteName(this.table)} WHERE id = ?`).get(
      id,
    ) as { v: unknown } | undefined;
    return row?.v;
  }

  private columnNames(columns: ColumnValues): string[] {
    const names = Object.keys(columns);
    for (const name of names) {
      if (!this.config.columns?.[name]) throw new Error(`collection "${this.table}" has no column "${name}"`);
    }
    return names;
  }
}

/** Prepared statements kept per SQL text; a store's queries are few texts run many times. */
const MOST_STATEMENTS = 500;

/** The collections of one database, by name. */
export class Store {
  readonly db: Database.Database;
  /** Who may read and write what (see access.ts). */
  readonly access: AccessTable;
  /** The picture names every record claims, one record to a name. */
  readonly claims: PictureClaims;
  private readonly collections = new Map<string, Collection>();
  private readonly steps = new Map<string, PresentStep[]>();
  private readonly statements = new Map<string, Database.Statement>();
  private isPrepared = false;
  private showing: PageReads | undefined;
  readonly lookup = (name: string): Collection | undefined => this.collections.get(name);

  /** `access` says who may do what; without it only the given administrators may do anything. */
  constructor(db: Database.Database, access = new AccessTable([])) {
    this.db = db;
    this.access = access;
    this.claims = new PictureClaims(db);
    db.function('fold', { deterministic: true }, (value: unknown) =>
      value === null || value === undefined ? null : fold(String(value)),
    );
    // The folded copies live in the temporary schema.
    db.pragma('temp_store = MEMORY');
  }

  /** Whether the folded copies have been made (see `prepare`). */
  get prepared(): boolean {
    return this.isPrepared;
  }

  /**
   * Makes the folded copies that searches and case-insensitive look-ups read, once every collection
   * is registered (a search may read through references into any of them). Until then both fold
   * every row; the answers are the same. Makes the table of claimed picture names too, which holds
   * every write from then on, the seeds' among them.
   */
  prepare(): void {
    for (const collection of this.collections.values()) collection.buildFolded();
    this.claims.build(this.all());
    this.isPrepared = true;
  }

  /** The nested reads of the list being shown, while one is. */
  get shownPage(): PageReads | undefined {
    return this.showing;
  }

  /** The prepared statement of `sql`, made once; a `raw` one gives its rows as arrays. */
  statement(sql: string, raw = false): Database.Statement {
    const key = `${raw ? 'raw' : 'rows'} ${sql}`;
    let statement = this.statements.get(key);
    if (!statement) {
      if (this.statements.size >= MOST_STATEMENTS) this.statements.clear();
      statement = this.db.prepare(sql);
      if (raw) statement.raw(true);
      this.statements.set(key, statement);
    }
    return statement;
  }

  add(config: CollectionConfig): Collection {
    if (this.collections.has(config.name)) throw new Error(`collection "${config.name}" is registered twice`);
    const collection = new Collection(this, config);
    this.collections.set(config.name, collection);
    // A search of another collection may read this one: the copies are made again with it known.
    if (this.isPrepared) this.prepare();
    return collection;
  }

  has(name: string): boolean {
    return this.collections.has(name);
  }

  get(name: string): Collection {
    const collection = this.collections.get(name);
    if (!collection) throw new Error(`no collection "${name}"`);
    return collection;
  }

  all(): Collection[] {
    return [...this.collections.values()];
  }

  /**
   * Whether any stored record names `text` as one of its texts: the object store asks this before it
   * removes a picture, so no record is left naming one that is gone.
   */
  namesText(text: string): boolean {
    const quoted = JSON.stringify(text);
    return this.all().some(
      (collection) =>
        this.statement(`SELECT 1 FROM ${quoteName(collection.table)} WHERE instr(data, ?) > 0 LIMIT 1`).get(
          quoted,
        ) !== undefined,
    );
  }

  /**
   * Adds a step to how the records of collection `name` are shown. This is how an area shows what it
   * keeps about the records of another area's collection (the role record of a user, say).
   */
  refine(name: string, step: PresentStep): void {
    this.get(name);
    this.steps.set(name, [...(this.steps.get(name) ?? []), step]);
  }

  /**
   * A stored record in its reply form: hidden keys dropped, references embedded, the config's
   * `present`, then the steps added by `refine`. `depth` says how deeply the record is nested.
   */
  present(
    collection: Collection,
    record: JsonObject,
    ctx: PresentContext,
    depth = 0,
    /** The embedded records when they were read with the record (see `Collection.listLinked`). */
    read?: LinkedRecord['linked'],
  ): JsonObject {
    const { hidden = [], embed = [], present } = collection.config;
    const out: JsonObject = { ...record };
    for (const key of hidden) delete out[key];
    for (const name of embed) {
      const reference = collection.references[name]!;
      const target = this.collections.get(reference.collection);
      const id = record[reference.key];
      const linked =
        target && typeof id === 'number' && depth < 4
          ? read && name in read
            ? read[name]
            : foundOnPage(ctx, collection.table, reference.key, target.table, id)
          : undefined;
      out[name] = linked && target ? this.present(target, linked, ctx, depth + 1) : null;
    }
    let shown = present ? present(out, ctx) : out;
    for (const step of this.steps.get(collection.table) ?? []) shown = step(shown, ctx, depth);
    return shown;
  }

  /** The records of a request in their reply form, read with their embedded records in one query. */
  presentList(collection: Collection, request: ListRequest, ctx: PresentContext): JsonObject[] {
    const rows = collection.listLinked(request);
    const page = new PageReads(this.lookup);
    page.showing(
      collection.table,
      rows.map((row) => row.record),
    );
    for (const name of collection.config.embed ?? []) {
      const target = collection.references[name]!.collection;
      page.showing(
        target,
        rows.flatMap((row) => (row.linked[name] ? [row.linked[name]] : [])),
      );
    }
    const shared: PresentContext = { ...ctx, page };
    // Presenting reads and never writes, and runs to its end before anything else does.
    const outer = this.showing;
    this.showing = page;
    try {
      return rows.map(({ record, linked }) => this.present(collection, record, shared, 0, linked));
    } finally {
      this.showing = outer;
    }
  }
}

// ---- what a body writes ----

/**
 * Keys every record's back end owns: its id, its status (moved only through its status door), its
 * created and updated times, and the flags saying it was posted, applied or settled.
 */
export const OWNED_KEYS: readonly string[] = [
  'id',
  'status',
  'created_at',
  'updated_at',
  'is_posted',
  'posted',
  '_applied',
  'effects_applied',
  'settled',
];

/**
 * What a body writes of a record of `config` on a create or an edit: the keys its fields declare,
 * less the keys the back end owns (`OWNED_KEYS` and the config's `owned`). Every other key of the
 * body is dropped, however many there are, so a record keeps only what it declares.
 */
export function takenFromBody(config: CollectionConfig, body: JsonObject): JsonObject {
  const owned = new Set([...OWNED_KEYS, ...(config.owned ?? [])]);
  const taken: JsonObject = {};
  for (const key of Object.keys(config.fields ?? {})) {
    if (!owned.has(key) && body[key] !== undefined) taken[key] = body[key];
  }
  return taken;
}

// ---- validation of records against a config ----

const DAY_OR_TIME = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const KIND_CHECKS: Record<ValueKind, [(value: unknown) => boolean, string]> = {
  text: [(v) => typeof v === 'string', 'text'],
  integer: [(v) => typeof v === 'number' && Number.isInteger(v), 'a whole number'],
  number: [(v) => typeof v === 'number' && Number.isFinite(v), 'a number'],
  boolean: [(v) => typeof v === 'boolean', 'true or false'],
  object: [isJsonObject, 'an object'],
  list: [Array.isArray, 'a list'],
  date: [
    (v) => typeof v === 'string' && DAY_OR_TIME.test(v) && parseDay(v.slice(0, 10)) !== undefined,
    'a date (yyyy-MM-dd)',
  ],
};

/** Why `value`, given for `key`, is not of its rule's kind (null only where the rule allows it); undefined when it is. */
export function kindProblem(key: string, rule: FieldRule, value: unknown): string | undefined {
  const [fits, kindName] = KIND_CHECKS[rule.kind];
  if (value === null ? rule.nullable : fits(value)) return undefined;
  return `${fieldLabel(key)} must be ${kindName}`;
}

/**
 * One text per problem of `record` against the config's field rules; empty when it is valid. An
 * amount (a rule's `thousandths`) is first rounded in place to what is kept, so the checks answer
 * for the stored value. The `kept` keys, which the write keeps as stored whatever `record` holds
 * (an edit's `keptOnEdit`), are checked for their kind alone.
 */
export function validateRecord(
  config: CollectionConfig,
  record: JsonObject,
  kept: readonly string[] = [],
): string[] {
  const problems: string[] = [];
  const rules = Object.entries(config.fields ?? {});
  for (const [key, rule] of rules) {
    const value = record[key];
    if (rule.thousandths && typeof value === 'number' && Number.isFinite(value) && !kept.includes(key))
      record[key] = toThousandths(value);
  }
  // Every top-level text has a length, whether or not a rule names its key.
  for (const [key, value] of Object.entries(record)) {
    if (typeof value !== 'string') continue;
    const limit = textLimitOf(key, config.fields?.[key]);
    if (value.length > limit && charactersIn(value) > limit)
      problems.push(`${fieldLabel(key)} can be at most ${limit.toLocaleString('en-US')} characters long`);
  }
  for (const [key, rule] of rules) {
    const value = record[key];
    if (kept.includes(key)) {
      const wrongKind = value === undefined ? undefined : kindProblem(key, rule, value);
      if (wrongKind) problems.push(wrongKind);
      continue;
    }
    if (value === undefined || (value === null && rule.required)) {
      if (rule.required) problems.push(`${fieldLabel(key)} is required`);
      continue;
    }
    if (rule.required && typeof value === 'string' && isBlank(value)) {
      problems.push(`${fieldLabel(key)} is required`);
      continue;
    }
    const wrongKind = kindProblem(key, rule, value);
    if (wrongKind) {
      problems.push(wrongKind);
      continue;
    }
    if (value === null) continue;
    if (rule.min !== undefined && (value as number) < rule.min) {
      const kind = rule.kind === 'integer' ? 'a whole number' : 'a number';
      problems.push(`${fieldLabel(key)} must be ${kind} of ${rule.min} or more`);
      continue;
    }
    const problem = rule.check?.(value);
    if (problem) problems.push(`${fieldLabel(key)} ${problem}`);
  }
  return problems;
}

/** The refusal of a value of a unique key that another record holds: 'A product with the SKU "QV-0001" already exists'. */
export function takenProblem(collection: Collection, key: string, value: unknown): string {
  const what = `${withArticle(collection.label)} with the ${inSentence(fieldLabel(key))}`;
  return `${what} ${JSON.stringify(value)} already exists`;
}

/** Problems with the config's unique keys: another record already holds the value. */
export function uniquenessProblems(collection: Collection, record: JsonObject, ownId?: number): string[] {
  const problems: string[] = [];
  for (const key of collection.config.unique ?? []) {
    const value = record[key];
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const others = collection.findBy(key, value, typeof value === 'string').filter((r) => r['id'] !== ownId);
    if (others.length > 0) problems.push(takenProblem(collection, key, value));
  }
  return problems;
}
