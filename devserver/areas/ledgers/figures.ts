/**
 * The running figure each kind of party keeps: a customer's and a sub-distributor's "receivable", a
 * vendor's "payable", a shop's "balance". Postings move it (postings.ts); the partners' own writes
 * only start it: a new party at the figure its create gives, else at its opening balance, and an
 * update keeps the stored one whatever its body says, checking only that a figure it sends is a
 * number: documents may have moved the stored one past what a body may send.
 */
import type { JsonObject } from '../../engine/envelope';

export type PartyKind = 'customer' | 'sub_distributor' | 'vendor' | 'shop';

export const FIGURES: Readonly<Record<PartyKind, string>> = {
  customer: 'receivable',
  sub_distributor: 'receivable',
  vendor: 'payable',
  shop: 'balance',
};

/** A number of the record; 0 when it holds none. */
export function figureIn(record: JsonObject | undefined, key: string): number {
  const value = record?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Sets the figure a new party's record starts at: the one sent, else its opening balance. */
export function startingFigure(kind: PartyKind, record: JsonObject): void {
  const figure = FIGURES[kind];
  if (typeof record[figure] !== 'number') record[figure] = figureIn(record, 'opening_balance');
}

/**
 * A seeded party's record: its figure is its opening balance, whatever `fields` say, so that the
 * seeded documents' postings, which move it from there, are all that lies between the two.
 */
export function openedParty(kind: PartyKind, fields: JsonObject): JsonObject {
  return { ...fields, [FIGURES[kind]]: figureIn(fields, 'opening_balance') };
}

/**
 * Keeps, on an update of a party's role record, the figure `stored` holds. (A shop's record keeps
 * its balance and opening balance by its collection's `keptOnEdit`.)
 */
export function keptFigures(kind: PartyKind, record: JsonObject, stored: JsonObject): void {
  const figure = FIGURES[kind];
  record[figure] = figureIn(stored, figure);
}
