/**
 * Folded copies of what a collection is searched and looked up by, so that a search or a
 * case-insensitive look-up reads an index instead of folding every row of the table.
 *
 * For each such collection a table in the connection's temporary schema holds, per record, the folded
 * text of each search field (what a search compares, references followed) and the folded value of
 * each unique key, under a unique index, so no two records can hold one; a trigram full-text index over the search texts finds the records containing a
 * text of three characters or more. The copies are made from the tables when the store is prepared,
 * so they can never be stale from an earlier start, and temporary triggers keep them in step with
 * every write to the collection and to the collections its search reads through references.
 *
 * A search is answered as before, a folded "contains the text" per field: the index only narrows which
 * records are compared, so the rows and their order are those of folding every row.
 */
import type Database from 'better-sqlite3';
import {
  fieldValue,
  fold,
  quoteName,
  containsLiteral,
  searchLiteral,
  searchText,
  type CollectionLookup,
  type ListRequest,
  type QueryableCollection,
  type Sql,
} from './queries';

type SearchFields = ReadonlyArray<string | readonly string[]>;

export interface FoldedSource extends QueryableCollection {
  readonly searchFields: SearchFields;
  /** Top-level keys looked up by their folded value. */
  readonly keys: readonly string[];
}

/** A collection whose rows' folded texts depend on its rows: `rows(x)` are those reading record x. */
interface Dependency {
  table: string;
  rows: (id: string) => string;
}

const keyColumn = (key: string) => quoteName(`key_${key}`);

function isUniqueFailure(error: unknown): error is Error {
  return error instanceof Error && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}
const searchColumn = (i: number) => `s${i}`;

function sameFields(a: SearchFields, b: SearchFields): boolean {
  const flat = (f: SearchFields) => JSON.stringify(f.map((x) => (typeof x === 'string' ? x : [...x])));
  return flat(a) === flat(b);
}

/**
 * The collections a search field reads through references, each with the rows of `source` that read
 * a given record of it: "user.first_name" of customers reads users, by the customers' "user_id".
 */
function dependencies(
  lookup: CollectionLookup,
  source: QueryableCollection,
  fields: SearchFields,
): Dependency[] {
  const found = new Map<string, Dependency>();
  for (const field of fields.flatMap((f) => (typeof f === 'string' ? [f] : [...f]))) {
    let current = source;
    let parts = field.split('.');
    const hops: { key: string; from: string }[] = [];
    while (parts.length > 1) {
      const reference = current.references[parts[0]!];
      const target = reference && lookup(reference.collection);
      if (!reference || !target) break;
      hops.push({ key: reference.key, from: current.table });
      const chain = [...hops];
      const rows = (id: string): string => {
        let test = '';
        // "+" takes the id's integer affinity away, which would keep the key's index from being used.
        let match = `= +${id}`;
        for (let i = chain.length - 1; i >= 0; i--) {
          const alias = i === 0 ? 't' : `d${i}`;
          test = `${fieldValue(chain[i]!.key, alias)} ${match}`;
          match = `IN (SELECT +${alias}.id FROM ${quoteName(chain[i]!.from)} ${alias} WHERE ${test})`;
        }
        return test;
      };
      const dependency = { table: target.table, rows };
      found.set(`${target.table} ${rows('x')}`, dependency);
      current = target;
      parts = parts.slice(1);
    }
  }
  return [...found.values()];
}

/**
 * The folded copy of one collection. Its objects are named from the table's name with a "_" in front
 * and "__" before a suffix, which no collection name has (see `checkConfig`), so no two collide.
 */
export class FoldedCopy {
  private readonly name: string;
  private readonly trigrams: string;
  private triggers: string[] = [];

  constructor(
    private readonly source: FoldedSource,
    private readonly lookup: CollectionLookup,
  ) {
    this.name = quoteName(`_folded_${source.table}`);
    this.trigrams = quoteName(`_trigrams_${source.table}`);
  }

  private get hasSearch(): boolean {
    return this.source.searchFields.length > 0;
  }

  private searchColumns(): string[] {
    return this.source.searchFields.map((_, i) => searchColumn(i));
  }

  /** The columns of the copy and the SQL computing each from the row "t". */
  private columns(): { name: string; value: string }[] {
    return [
      ...this.source.keys.map((key) => ({ name: keyColumn(key), value: `fold(${fieldValue(key)})` })),
      ...this.source.searchFields.map((field, i) => ({
        name: searchColumn(i),
        value: searchText(this.lookup, this.source, field),
      })),
    ];
  }

  /**
   * Statements that copy the rows of the source meeting `where` (over "t") afresh. The trigram index
   * follows the copy by triggers of its own, row by row: it finds a row to remove by its rowid only.
   */
  private refresh(where: string): string {
    const table = quoteName(this.source.table);
    const columns = this.columns();
    return [
      `DELETE FROM temp.${this.name} WHERE id IN (SELECT t.id FROM main.${table} t WHERE ${where});`,
      `INSERT INTO temp.${this.name} (id${columns.map((c) => `, ${c.name}`).join('')}) ` +
        `SELECT t.id${columns.map((c) => `, ${c.value}`).join('')} FROM main.${table} t WHERE ${where};`,
    ].join('\n');
  }

  /** Makes the copy from the tables as they are, and the triggers that keep it in step. */
  build(db: Database.Database): void {
    this.drop(db);
    const columns = this.columns();
    db.exec(
      `CREATE TEMP TABLE ${this.name} (id INTEGER PRIMARY KEY${columns.map((c) => `, ${c.name} TEXT`).join('')})`,
    );
    const trigger = (suffix: string, event: string, on: string, body: string) => {
      const name = quoteName(`_folded_${this.source.table}__${suffix}`);
      db.exec(`CREATE TEMP TRIGGER ${name} AFTER ${event} ON ${on} BEGIN\n${body}\nEND`);
      this.triggers.push(name);
    };
    if (this.hasSearch) {
      const search = this.searchColumns();
      db.exec(
        `CREATE VIRTUAL TABLE temp.${this.trigrams} USING fts5(${search.join(', ')}, ` +
          `content='', contentless_delete=1, tokenize='trigram case_sensitive 1')`,
      );
      const values = search.map((c) => `NEW.${c}`).join(', ');
      trigger(
        'copy_insert',
        'INSERT',
        `temp.${this.name}`,
        `INSERT INTO temp.${this.trigrams} (rowid, ${search.join(', ')}) VALUES (NEW.id, ${values});`,
      );
      trigger(
        'copy_delete',
        'DELETE',
        `temp.${this.name}`,
        `DELETE FROM temp.${this.trigrams} WHERE rowid = OLD.id;`,
      );
    }
    db.exec(this.refresh('1'));
    for (const key of this.source.keys) this.makeKeyIndex(db, key);

    const table = `main.${quoteName(this.source.table)}`;
    trigger('insert', 'INSERT', table, this.refresh('t.id = NEW.id'));
    trigger('update', 'UPDATE', table, this.refresh('t.id = NEW.id'));
    trigger('delete', 'DELETE', table, `DELETE FROM temp.${this.name} WHERE id = OLD.id;`);
    dependencies(this.lookup, this.source, this.source.searchFields).forEach((dependency, n) => {
      const on = `main.${quoteName(dependency.table)}`;
      trigger(`reads${n}_insert`, 'INSERT', on, this.refresh(dependency.rows('NEW.id')));
      trigger(`reads${n}_update`, 'UPDATE', on, this.refresh(dependency.rows('NEW.id')));
      trigger(`reads${n}_delete`, 'DELETE', on, this.refresh(dependency.rows('OLD.id')));
    });
  }

  /**
   * The unique index of a key's folded values, made once the copy is filled. Records that already
   * share a value (a database file written before the key was unique) stop the start with their ids,
   * rather than leave the key unguarded.
   */
  private makeKeyIndex(db: Database.Database, key: string): void {
    const index = quoteName(`_folded_${this.source.table}__key_${key}`);
    try {
      db.exec(`CREATE UNIQUE INDEX temp.${index} ON ${this.name} (${keyColumn(key)})`);
    } catch (error) {
      if (!isUniqueFailure(error)) throw error;
      const shared = db
        .prepare(
          `SELECT group_concat(id, ', ') AS ids FROM temp.${this.name} WHERE ${keyColumn(key)} IS NOT NULL ` +
            `GROUP BY ${keyColumn(key)} HAVING COUNT(*) > 1 LIMIT 1`,
        )
        .get() as { ids: string } | undefined;
      throw new Error(
        `collection "${this.source.table}": records ${shared?.ids ?? '?'} share one "${key}", which must be ` +
          'unique; change or remove all but one of them, or reset the data',
        { cause: error },
      );
    }
  }

  /** The unique key whose index refused a write that failed with `error`; undefined for any other failure. */
  violatedKey(error: unknown): string | undefined {
    if (!isUniqueFailure(error)) return undefined;
    // "UNIQUE constraint failed: _folded_products.key_sku"
    const columns = error.message.replace(/^.*failed: /, '').split(', ');
    return this.source.keys.find((key) => columns.includes(`_folded_${this.source.table}.key_${key}`));
  }

  drop(db: Database.Database): void {
    for (const name of this.triggers) db.exec(`DROP TRIGGER IF EXISTS temp.${name}`);
    this.triggers = [];
    db.exec(`DROP TABLE IF EXISTS temp.${this.trigrams}`);
    db.exec(`DROP TABLE IF EXISTS temp.${this.name}`);
  }

  /** The ids of the records whose unique `key` folds to the same text as `value`, as a sub-query. */
  keyLookup(key: string, value: string | number): Sql | undefined {
    if (!this.source.keys.includes(key)) return undefined;
    return {
      sql: `SELECT id FROM temp.${this.name} WHERE ${keyColumn(key)} = ?`,
      params: [fold(String(value))],
    };
  }

  /** The search as a clause over the row "t"; undefined for a search of other fields than the config's. */
  search(search: NonNullable<ListRequest['search']>): Sql | undefined {
    const literal = searchLiteral(search.text);
    if (!this.hasSearch || literal === undefined || !sameFields(search.fields, this.source.searchFields))
      return undefined;
    const columns = this.searchColumns();
    const contains = columns.map((c) => containsLiteral(`f.${c}`)).join(' OR ');
    const literals = columns.map(() => literal);
    // Trigrams find texts of three characters or more; a shorter text is compared on every copy, and
    // so is one holding a NUL, which the index's query text cannot carry.
    if ([...literal].length < 3 || literal.includes('\0')) {
      return { sql: `t.id IN (SELECT f.id FROM temp.${this.name} f WHERE ${contains})`, params: literals };
    }
    return {
      sql:
        `t.id IN (SELECT f.id FROM temp.${this.name} f WHERE f.id IN ` +
        `(SELECT rowid FROM temp.${this.trigrams} WHERE ${this.trigrams} MATCH ?) AND (${contains}))`,
      params: [`"${literal.replaceAll('"', '""')}"`, ...literals],
    };
  }
}
