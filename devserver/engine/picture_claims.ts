/**
 * The picture names records claim, held by the database so that no two records can claim one.
 *
 * A client names some pictures itself (a user's or shop's "image", a product's "media", a category's
 * "image_url") and uploads under the name; a name another record holds would pin that record's
 * picture against removal, or stand for it. A handler checks a name before it writes, but a check
 * and a write apart by anything that waits (a password's hashing) let two requests at once both pass
 * the check. So every name a record of a collection configured with `pictures` claims is copied into
 * one table with a unique index, in the write's own transaction, by triggers: the write that would
 * claim a name another record holds fails, and is undone, whoever makes it.
 *
 * The table lives in the connection's temporary schema and is made from the tables when the store
 * is prepared, so it is never stale from an earlier start. Records stored before the names were
 * held so and sharing one keep it (the first stored holds it in the table), and either may keep it
 * on an edit; only a new claim of a held name is refused.
 */
import type Database from 'better-sqlite3';
import { fieldLabel } from './wording';
import { quoteName } from './queries';
import type { JsonObject } from './envelope';

/** A top-level text key naming one picture, or a list whose entries name one each under `key`. */
export type PictureField = string | { list: string; key: string };

/** One picture name a record claims, and the field a refusal names ("Image", "Media 2: Name"). */
export interface PictureClaim {
  name: string;
  label: string;
}

/** The end of the refusal of a name another record holds: "Image " + this. */
export const HELD_PICTURE =
  'names a picture another record holds: upload the picture under a name of its own';

const TABLE = quoteName('_picture_claims');

/** The picture names `record` claims through `fields`, each once, with the field that names it. */
export function claimsOf(fields: readonly PictureField[], record: JsonObject): PictureClaim[] {
  const claims: PictureClaim[] = [];
  const seen = new Set<string>();
  const take = (name: unknown, label: string) => {
    if (typeof name !== 'string' || name === '' || seen.has(name)) return;
    seen.add(name);
    claims.push({ name, label });
  };
  for (const field of fields) {
    if (typeof field === 'string') take(record[field], fieldLabel(field));
    else {
      const entries = record[field.list];
      if (!Array.isArray(entries)) continue;
      entries.forEach((entry: unknown, i) => {
        if (entry !== null && typeof entry === 'object' && !Array.isArray(entry))
          take(
            (entry as JsonObject)[field.key],
            `${fieldLabel(field.list)} ${i + 1}: ${fieldLabel(field.key)}`,
          );
      });
    }
  }
  return claims;
}

/** A collection whose records claim picture names. */
export interface ClaimingSource {
  readonly table: string;
  readonly pictures: readonly PictureField[];
}

/** A text as an SQL literal. */
const literal = (text: string) => `'${text.replaceAll("'", "''")}'`;

/**
 * The names the rows of `rows` (a table or a sub-query with "id" and "data") claim, as rows of
 * "name" and "id", each name once per record.
 */
function claimedSql(rows: string, fields: readonly PictureField[]): string {
  const parts = fields.map((field) =>
    typeof field === 'string'
      ? `SELECT json_extract(r.data, ${literal(`$.${field}`)}) AS name, r.id AS id FROM ${rows} r`
      : `SELECT json_extract(e.value, ${literal(`$.${field.key}`)}) AS name, r.id AS id ` +
        `FROM ${rows} r, json_each(r.data, ${literal(`$.${field.list}`)}) e WHERE e.type = 'object'`,
  );
  return (
    `SELECT DISTINCT c.name AS name, c.id AS id FROM (${parts.join(' UNION ALL ')}) c ` +
    `WHERE typeof(c.name) = 'text' AND c.name <> ''`
  );
}

/** Every claimed picture name, in one table of the temporary schema with a unique index. */
export class PictureClaims {
  private triggers: string[] = [];

  constructor(private readonly db: Database.Database) {}

  /** Makes the table from the sources' rows as they are, and the triggers that keep it in step. */
  build(sources: readonly ClaimingSource[]): void {
    this.drop();
    const claiming = sources.filter((s) => s.pictures.length > 0);
    if (claiming.length === 0) return;
    this.db.exec(
      `CREATE TEMP TABLE ${TABLE} (name TEXT NOT NULL UNIQUE, owner TEXT NOT NULL, record_id INTEGER NOT NULL)`,
    );
    this.db.exec(`CREATE INDEX temp.${quoteName('_picture_claims__owner')} ON ${TABLE} (owner, record_id)`);
    for (const source of claiming) {
      const table = `main.${quoteName(source.table)}`;
      const owner = literal(source.table);
      const into = `INTO temp.${TABLE} (name, owner, record_id)`;
      // The first record stored holds a name records stored earlier share.
      this.db.exec(
        `INSERT OR IGNORE ${into} SELECT name, ${owner}, id FROM (${claimedSql(table, source.pictures)}) ORDER BY id`,
      );
      const row = (which: 'NEW' | 'OLD') => `(SELECT ${which}.id AS id, ${which}.data AS data)`;
      const claimedBy = (which: 'NEW' | 'OLD') => claimedSql(row(which), source.pictures);
      const forget = `DELETE FROM temp.${TABLE} WHERE owner = ${owner} AND record_id = OLD.id;`;
      const trigger = (event: string, body: string) => {
        const name = quoteName(`_picture_claims__${source.table}__${event.toLowerCase()}`);
        this.db.exec(`CREATE TEMP TRIGGER ${name} AFTER ${event} ON ${table} BEGIN\n${body}\nEND`);
        this.triggers.push(name);
      };
      trigger('INSERT', `INSERT ${into} SELECT name, ${owner}, id FROM (${claimedBy('NEW')});`);
      trigger(
        'UPDATE',
        [
          forget,
          // A name the record held already it keeps, even one another record shares.
          `INSERT OR IGNORE ${into} SELECT name, ${owner}, id FROM (${claimedBy('NEW')}) ` +
            `WHERE name IN (SELECT name FROM (${claimedBy('OLD')}));`,
          `INSERT ${into} SELECT name, ${owner}, id FROM (${claimedBy('NEW')}) ` +
            `WHERE name NOT IN (SELECT name FROM (${claimedBy('OLD')}));`,
        ].join('\n'),
      );
      trigger('DELETE', forget);
    }
  }

  /** Whether a write failed with `error` because it claimed a name another record holds. */
  refused(error: unknown): boolean {
    return (
      error instanceof Error &&
      (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
      error.message.endsWith('_picture_claims.name')
    );
  }

  /** Whether a record other than record `id` of `table` (none for a new record) holds `name`. */
  heldByAnother(name: string, table: string, id: number | undefined): boolean {
    const row = this.db
      .prepare(`SELECT 1 FROM temp.${TABLE} WHERE name = ? AND NOT (owner = ? AND record_id IS ?) LIMIT 1`)
      .get(name, table, id ?? null);
    return row !== undefined;
  }

  private drop(): void {
    for (const name of this.triggers) this.db.exec(`DROP TRIGGER IF EXISTS temp.${name}`);
    this.triggers = [];
    this.db.exec(`DROP TABLE IF EXISTS temp.${TABLE}`);
  }
}
