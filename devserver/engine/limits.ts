/**
 * What a request body may hold, whatever the route: how deeply it nests, how many entries a list and
 * how many keys an object hold, and how long a text inside a record's values is. The server checks
 * every body against these before its handler runs, so no handler stores, and no query reads, a body
 * that would swell every list it appears in or that the database's JSON functions cannot read.
 *
 * Every text, at the top of the body or nested in its values, takes the limit of its key's name
 * (`textLimitOf`), whichever handler reads it, generic or the area's own; a collection's field rules
 * may narrow a top-level text's limit further (`validateRecord`).
 */
import { charactersIn, textLimitOf } from './collections';
import { fieldLabel } from './wording';

/** Containers inside one another, the body itself being the first. */
export const MOST_LEVELS = 32;
/** Keys of one object. */
export const MOST_KEYS = 200;
/** Characters of one key. */
export const MOST_KEY_LENGTH = 100;
/** A list's entries unless its key names it in `LIST_LIMITS` or as document lines. */
export const MOST_ENTRIES = 100;
/** The lines of one document: a sale order's "sale_order_details", an opening stock's "warehouse_details". */
export const MOST_LINES = 1000;
/** Lists of one entry per product of the catalog: an ASM's allocated products, a sub-distributor's discounts. */
export const MOST_PER_PRODUCT = 10_000;

const LIST_LIMITS: Readonly<Record<string, number>> = {
  allocations: MOST_PER_PRODUCT,
  product_id: MOST_PER_PRODUCT,
  product_ids: MOST_PER_PRODUCT,
};

/** A body with more problems than these is refused with the first of them. */
const MOST_PROBLEMS = 20;

/** The most entries a list under `key` may hold: the lines of a document ("…_details") 1,000, a list of products 10,000, any other 100. */
export function listLimitOf(key: string | undefined): number {
  if (key === undefined) return MOST_ENTRIES;
  if (key.endsWith('_details')) return MOST_LINES;
  return LIST_LIMITS[key] ?? MOST_ENTRIES;
}

type Segment = string | number;

/** Where a value sits, as a refusal names it: "Media 2: Name", "Customer address", "Addresses 1". */
function placeOf(path: readonly Segment[]): string {
  let shown = '';
  let keys: string[] = [];
  const flush = () => {
    if (keys.length === 0) return;
    shown += `${shown === '' ? '' : ': '}${fieldLabel(keys.join('.'))}`;
    keys = [];
  };
  for (const segment of path) {
    if (typeof segment === 'number') {
      flush();
      shown += ` ${segment + 1}`;
    } else keys.push(segment);
  }
  flush();
  return shown.trim();
}

const count = (n: number) => n.toLocaleString('en-US');

/**
 * The problems of a parsed body, at most 20, each naming where it lies; empty when it fits. Without
 * `limitTexts` the texts' lengths are left to the handler (the sign-in answers an over-long user name
 * or password as any wrong one, so its refusal tells nothing more). A value
 * nested too deeply is named by the top-level key holding it and not looked into further, so even a
 * body nested a million levels costs 32 levels of walking.
 */
export function bodyProblems(body: unknown, limitTexts = true): string[] {
  const problems: string[] = [];
  const deep = new Set<string>();
  const walk = (value: unknown, path: Segment[], key: string | undefined, level: number): void => {
    if (problems.length >= MOST_PROBLEMS) return;
    if (typeof value === 'string') {
      // A text that is the body itself has no key to take a limit from; the body's size holds it.
      if (key === undefined || !limitTexts) return;
      const limit = textLimitOf(key);
      if (value.length > limit && charactersIn(value) > limit)
        problems.push(`${placeOf(path)} can be at most ${count(limit)} characters long`);
      return;
    }
    if (value === null || typeof value !== 'object') return;
    if (level > MOST_LEVELS) {
      const top = path.length > 0 && typeof path[0] === 'string' ? path[0] : undefined;
      const name = top === undefined ? 'The body' : fieldLabel(top);
      if (!deep.has(name))
        problems.push(`${name} is nested too deeply: a body may nest at most ${MOST_LEVELS} levels`);
      deep.add(name);
      return;
    }
    if (Array.isArray(value)) {
      const limit = listLimitOf(key);
      if (value.length > limit) {
        problems.push(`${placeOf(path) || 'The body'} can hold at most ${count(limit)} entries`);
        return;
      }
      value.forEach((entry, i) => walk(entry, [...path, i], key, level + 1));
      return;
    }
    const keys = Object.keys(value);
    if (keys.length > MOST_KEYS) {
      problems.push(`${placeOf(path) || 'The body'} can hold at most ${count(MOST_KEYS)} keys`);
      return;
    }
    for (const name of keys) {
      if (name === '__proto__') {
        problems.push('The body is not valid JSON: "__proto__" is not accepted as a key');
        continue;
      }
      if (name.length > MOST_KEY_LENGTH && charactersIn(name) > MOST_KEY_LENGTH) {
        problems.push(`A key can be at most ${MOST_KEY_LENGTH} characters long`);
        continue;
      }
      walk((value as Record<string, unknown>)[name], [...path, name], name, level + 1);
    }
  };
  walk(body, [], undefined, 1);
  return problems.slice(0, MOST_PROBLEMS);
}
