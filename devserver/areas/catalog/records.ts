/**
 * What the catalog's writes share: every problem of a body is found before anything is stored (the
 * kinds and required keys of its fields, then the records its ids name), and a record is stored in
 * one transaction with whatever hangs off it, so a refused body leaves nothing behind.
 */
import {
  takenFromBody,
  uniquenessProblems,
  validateRecord,
  type Collection,
  type Store,
} from '../../engine/collections';
import { badRequest, isJsonObject, type JsonObject } from '../../engine/envelope';
import { requireWithinReach } from '../../engine/rest';
import type { RequestContext } from '../../engine/router';
import { fieldLabel } from '../../engine/wording';

/** The body of a create, without an "id" a client may send along, for a handler that picks its keys. */
export function createBody(ctx: RequestContext): JsonObject {
  const { id: _id, ...body } = ctx.bodyObject();
  return body;
}

/** The body of a create as a record of `collection` takes it: the keys it declares, none it owns. */
export function recordBody(ctx: RequestContext, collection: Collection): JsonObject {
  return takenFromBody(collection.config, ctx.bodyObject());
}

/**
 * A 400 with every problem of `record`: its field rules' first, then the values of its unique keys
 * another record holds, then `more` (the records its ids name, which looks only at values of the
 * right kind, so no problem is told twice).
 */
export function refuseProblems(collection: Collection, record: JsonObject, more: () => string[]): void {
  const problems = [
    ...validateRecord(collection.config, record),
    ...uniquenessProblems(collection, record),
    ...more(),
  ];
  if (problems.length > 0) badRequest(...problems);
}

/** Whether a body gives an id for an optional link: a whole number other than 0 (which reads as none). */
export function givenId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value !== 0;
}

/** Gives the keys a body left out or sent as null the values a new record starts from. */
export function withDefaults(record: JsonObject, defaults: JsonObject): JsonObject {
  const out: JsonObject = { ...record };
  for (const [key, value] of Object.entries(defaults)) {
    if (out[key] === undefined || out[key] === null) out[key] = structuredClone(value);
  }
  return out;
}

/** Stores a checked new record within the caller's reach; `also` writes what hangs off it in the same transaction. */
export function insertChecked(
  ctx: RequestContext,
  collection: Collection,
  record: JsonObject,
  also?: (saved: JsonObject) => void,
): JsonObject {
  requireWithinReach(collection, ctx, 'create', record);
  return ctx.store.db.transaction(() => {
    const saved = collection.insert(record);
    also?.(saved);
    return saved;
  })();
}

/** Whether `id` is a whole number naming a record of `collection`. */
export function exists(store: Store, collection: string, id: unknown): boolean {
  return (
    typeof id === 'number' && Number.isInteger(id) && id > 0 && store.get(collection).find(id) !== undefined
  );
}

/**
 * Problems with a list of ids that must each name a record of `collection`: "The chosen category 9
 * does not exist", once per id.
 */
export function missingIds(store: Store, collection: string, what: string, ids: unknown): string[] {
  if (!Array.isArray(ids)) return [];
  const problems: string[] = [];
  for (const id of ids) {
    if (typeof id !== 'number' || !Number.isInteger(id))
      problems.push(`${fieldLabel(what)} ids must be whole numbers, not ${JSON.stringify(id)}`);
    else if (!exists(store, collection, id)) problems.push(`The chosen ${what} ${id} does not exist`);
  }
  return problems;
}

/** The entries of a list of records, each checked by `check` (given its 1-based position); non-records refused. */
export function entryProblems(
  list: unknown,
  what: string,
  check: (entry: JsonObject, position: number) => string[],
): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry, i) =>
    isJsonObject(entry)
      ? check(entry, i + 1)
      : [`${fieldLabel(what)} ${i + 1} must be given as a record of its own`],
  );
}

/** A list rule's check: at least one entry. */
export const notEmpty =
  (what: string) =>
  (value: unknown): string | undefined =>
    (value as unknown[]).length > 0 ? undefined : `must name at least one ${what}`;
