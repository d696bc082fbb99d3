/**
 * The builders of the conditions a reach is written in (see queries.ts): the areas' access rows, their
 * status moves and the handlers that read a chain all write their conditions with these.
 */
import { NO_RECORD, type Condition } from './queries';

/** The field, as text, equals the value. */
export const is = (field: string, value: string | number): Condition => ({ field, match: 'equals', value });

/** The field holds the id of a record of `collection` meeting `conditions`. */
export const linksTo = (field: string, collection: string, conditions: Condition[]): Condition => ({
  field,
  match: 'linksTo',
  collection,
  conditions,
});

/** A record of `collection` whose `key` holds this record's id meets `conditions`. */
export const linkedFrom = (collection: string, key: string, conditions: Condition[]): Condition => ({
  match: 'linkedFrom',
  collection,
  key,
  conditions,
});

/** A record of `collection` holds this record's values under every one of `keys`. */
export const namedTogether = (collection: string, ...keys: string[]): Condition => ({
  match: 'namedTogether',
  collection,
  keys,
});

/** One of the alternatives holds; an undefined alternative is left out, and none holds when none is left. */
export const anyOf = (...alternatives: Array<Condition[] | undefined>): Condition => ({
  match: 'anyOf',
  alternatives: alternatives.filter((a): a is Condition[] => a !== undefined),
});

/** A reach no record lies within. */
export const none: Condition[] = [NO_RECORD];
