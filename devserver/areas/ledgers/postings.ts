/**
 * The one way a party's running figure moves: a posting. Each posting records the party, the ledger
 * key, the amount (above 0), the day and the document it comes from, and moves the party's figure in
 * the same transaction: a customer's or sub-distributor's "receivable", a vendor's "payable", a
 * shop's "balance". A sale, a debit note and a purchase raise it; a receipt, a payment, a sale
 * return, a credit note and a purchase return lower it. The party ledgers are read from the postings.
 *
 * Nothing else writes a figure once its party exists: documents post, and seeds post as documents
 * would. A new party starts at the figure its create gives, or at its opening balance, and an update
 * of the party never moves it (figures.ts).
 */
import type { CollectionConfig, Store } from '../../engine/collections';
import { HttpError, type JsonObject } from '../../engine/envelope';
import { SHOPS } from '../partners/places';
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';
import { toThousandths } from '../sales/pricing';
import { figureIn, FIGURES, type PartyKind } from './figures';

export type { PartyKind };

export const POSTINGS = 'ledger_postings';

/** Which way each ledger key moves the party's figure. */
export const LEDGER_KEYS = {
  sale: 1,
  debit_note: 1,
  purchase: 1,
  receipt: -1,
  payment: -1,
  sale_return: -1,
  credit_note: -1,
  purchase_return: -1,
} as const;

export type LedgerKey = keyof typeof LEDGER_KEYS;

/** Where each kind of party is kept. */
export const PARTY_COLLECTIONS: Readonly<Record<PartyKind, string>> = {
  customer: CUSTOMERS,
  sub_distributor: SUB_DISTRIBUTORS,
  vendor: VENDORS,
  shop: SHOPS,
};

export interface Posting {
  party: { kind: PartyKind; id: number };
  key: LedgerKey;
  /** Above 0; the key says which way it moves the figure. */
  amount: number;
  /** "yyyy-MM-dd": the document's day. */
  date: string;
  /** The document posted: its kind ("sale_order", "purchase_return"), id and number. */
  document: { kind: string; id: number; no: string };
}

export const postingsCollection: CollectionConfig = {
  name: POSTINGS,
  label: 'Ledger posting',
  path: 'order/ledger_postings',
  // Written only by `postToLedger`; the ledgers read them.
  methods: [],
  filters: { party_kind: 'party_kind', party_id: 'party_id', key: 'key' },
  dateField: 'date',
};

/**
 * Records the posting and moves its party's figure, in one transaction (within the caller's, when
 * there is one). An unknown key is a fault of the code that asks for it. A document that cannot be
 * posted (an amount not above 0, a party that no longer exists) is refused with a 400 naming it:
 * thrown inside the caller's transaction, it leaves the document as it was.
 */
export function postToLedger(store: Store, posting: Posting): JsonObject {
  const { party, key, amount, date, document } = posting;
  const direction = LEDGER_KEYS[key];
  if (direction === undefined) throw new Error(`"${String(key)}" is not a ledger key`);
  const what = `The ${document.kind.replaceAll('_', ' ')} ${document.no || document.id}`;
  if (!Number.isFinite(amount) || amount <= 0)
    throw new HttpError(400, [
      `${what} cannot be posted: it is worth ${String(amount)}, and a posting is above 0`,
    ]);
  const figure = FIGURES[party.kind];
  const parties = store.get(PARTY_COLLECTIONS[party.kind]);
  return store.db.transaction(() => {
    const record = parties.find(party.id);
    if (!record)
      throw new HttpError(400, [
        `${what} cannot be posted: its ${party.kind.replaceAll('_', '-')} ${party.id} does not exist`,
      ]);
    const saved = store.get(POSTINGS).insert({
      party_kind: party.kind,
      party_id: party.id,
      key,
      amount,
      date,
      document_kind: document.kind,
      document_id: document.id,
      document_no: document.no,
    });
    parties.replace(party.id, {
      ...record,
      [figure]: toThousandths(figureIn(record, figure) + direction * amount),
    });
    return saved;
  })();
}
