/**
 * Money of measuring size (SCALE_MONEY=n): every money record of the demo data held n times over, all
 * collections together, so that the lists and the records nested in them grow as a business's would.
 * Each invoice, payment, receipt, sale return, note, voucher and dispatch is copied n - 1 times, and a
 * copy names the copies of its own round (a copied payment the copied invoices it was against, a
 * copied invoice the copied dispatch it was issued for, a voucher's lines the copied payments and
 * returns), so a payment grows with the invoices it pays. The ledger postings of those documents are
 * posted again for each copy through `postToLedger`, so every party's balance is that of its ledger.
 * Stock is not moved: the copies are records to read, not goods.
 *
 * Like every seed it only adds what is missing: the factor reached is kept, and a second run with the
 * same factor adds nothing.
 */
import { DISPATCH_ORDERS } from './areas/dispatch/access';
import { INVOICES } from './areas/invoices/records';
import { type PartyKind, POSTINGS, postToLedger } from './areas/ledgers/postings';
import { NOTES, VOUCHERS } from './areas/notes/records';
import { INVOICE_IDS, PAYMENTS, RECEIPTS } from './areas/payments/records';
import { SALE_RETURNS } from './areas/returns/records';
import type { Store } from './engine/collections';
import type { JsonObject } from './engine/envelope';
import type { LedgerKey } from './areas/ledgers/postings';

/** Copied in this order, so that what a record names is copied before it. */
const COPIED = [DISPATCH_ORDERS, INVOICES, PAYMENTS, RECEIPTS, SALE_RETURNS, NOTES, VOUCHERS] as const;

/** The collection of each document kind a posting names. */
const POSTED_KINDS: Readonly<Record<string, string>> = {
  invoice: INVOICES,
  payment: PAYMENTS,
  receipt: RECEIPTS,
  sale_return: SALE_RETURNS,
  credit_debit_note: NOTES,
};

const FACTOR_TABLE = '_money_scale';

function reachedFactor(store: Store): number {
  store.db.exec(`CREATE TABLE IF NOT EXISTS ${FACTOR_TABLE} (factor INTEGER NOT NULL)`);
  const row = store.db.prepare(`SELECT MAX(factor) AS factor FROM ${FACTOR_TABLE}`).get() as {
    factor: number | null;
  };
  return row.factor ?? 1;
}

type IdMaps = Map<string, Map<number, number>>;

const mapped = (maps: IdMaps, collection: string, id: unknown): unknown =>
  typeof id === 'number' ? (maps.get(collection)?.get(id) ?? id) : id;

/** A copy of `record` of `collection` naming the copies of this round. */
function copyOf(collection: string, record: JsonObject, maps: IdMaps): JsonObject {
  const { id: _id, ...copy } = record;
  if (collection === INVOICES)
    copy['dispatch_order_id'] = mapped(maps, DISPATCH_ORDERS, copy['dispatch_order_id']);
  if (collection === PAYMENTS && Array.isArray(copy[INVOICE_IDS]))
    copy[INVOICE_IDS] = (copy[INVOICE_IDS] as unknown[]).map((id) => mapped(maps, INVOICES, id));
  if (collection === VOUCHERS && Array.isArray(copy['voucher_details']))
    copy['voucher_details'] = (copy['voucher_details'] as JsonObject[]).map((line) => ({
      ...line,
      payment_id: mapped(maps, PAYMENTS, line['payment_id']),
      sale_return_id: mapped(maps, SALE_RETURNS, line['sale_return_id']),
    })) as JsonObject[];
  return copy as JsonObject;
}

/** Copies the demo money until it is held `factor` times over; returns how many records were added. */
export function seedMoneyScale(store: Store, factor: number): number {
  const reached = reachedFactor(store);
  if (factor <= reached) return 0;
  // The records of one round: those the demo seed made (the store holds `reached` rounds of them).
  const originals = new Map<string, JsonObject[]>();
  for (const name of COPIED) {
    if (!store.has(name)) continue;
    const all = store.get(name).list({ order: 'asc' });
    originals.set(name, all.slice(0, Math.round(all.length / reached)));
  }
  const postings = store.has(POSTINGS) ? store.get(POSTINGS).list({ order: 'asc' }) : [];
  const posted = postings.slice(0, Math.round(postings.length / reached));
  let added = 0;
  store.db.transaction(() => {
    for (let round = reached; round < factor; round++) {
      const maps: IdMaps = new Map();
      for (const [name, records] of originals) {
        const collection = store.get(name);
        const ids = new Map<number, number>();
        for (const record of records) {
          const saved = collection.insert(copyOf(name, record, maps));
          ids.set(record['id'] as number, saved['id'] as number);
          added += 1;
        }
        maps.set(name, ids);
      }
      for (const posting of posted) {
        const kind = String(posting['document_kind']);
        const copied = POSTED_KINDS[kind];
        if (!copied) continue;
        postToLedger(store, {
          party: { kind: posting['party_kind'] as PartyKind, id: posting['party_id'] as number },
          key: posting['key'] as LedgerKey,
          amount: posting['amount'] as number,
          date: String(posting['date']),
          document: {
            kind,
            id: mapped(maps, copied, posting['document_id']) as number,
            no: String(posting['document_no'] ?? ''),
          },
        });
        added += 1;
      }
    }
    store.db.prepare(`INSERT INTO ${FACTOR_TABLE} (factor) VALUES (?)`).run(factor);
  })();
  return added;
}
