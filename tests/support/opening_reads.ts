import { isDeepStrictEqual } from 'node:util';
import { expect } from 'vitest';

// The component tests draw under React's development checks (`StrictMode`), as the app's development
// server does: a component is mounted, unmounted and mounted again, so every read its opening starts
// is asked twice there, and once in the production build. A test therefore says of an opening which
// read it asked, and counts exactly what is asked after it: by a press, a redraw, a page scrolled to.

/** What a spy was asked, as vitest's spies keep it. */
interface Asked<T> {
  readonly mock: { readonly calls: readonly T[] };
}

/** The entries of `asked`, each once, in the order first asked; told apart by their contents. */
export function distinct<T>(asked: readonly T[]): T[] {
  const once: T[] = [];
  for (const entry of asked) if (!once.some((seen) => isDeepStrictEqual(seen, entry))) once.push(entry);
  return once;
}

/** Where an opening's reads are counted. */
export interface OpeningReads<T> {
  /** What was asked after the opening. */
  since(): T[];
  /** Everything asked, the opening's read counted once. */
  all(): T[];
}

/**
 * Marks, once an opening has settled, the end of its reads in `asked` (a spy, or a function giving
 * what was asked so far, such as the pages a list read). The opening must have asked one read, once
 * or twice (the second drawing's): that is checked here, so an opening asking it a third time fails.
 */
export function afterOpening<T>(asked: Asked<T> | (() => readonly T[])): OpeningReads<T> {
  // A spy is a function too: told apart by what it keeps.
  const read = 'mock' in asked ? () => asked.mock.calls : asked;
  const opening = read().slice();
  expect(distinct(opening), 'the opening asks its one read').toHaveLength(1);
  expect(opening.length, 'the opening asks its read at most twice, once per drawing').toBeLessThanOrEqual(2);
  return {
    since: () => read().slice(opening.length),
    all: () => [...distinct(opening), ...read().slice(opening.length)],
  };
}
