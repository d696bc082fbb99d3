/**
 * The party ledgers and the recovery reports, read from the postings (postings.ts) and the party's
 * running figure, which only postings move. For a range "start_date".."end_date" (either open):
 *
 * - "outstanding_balance" is the figure less every movement dated after the range, so it is the
 *   balance at its end; "derived_balance" is that less the range's movements, the balance before
 *   the first row, so the derived balance and every row of the range add up to the outstanding one;
 * - a row is one posting, on its document's day: the document's id and its amount under its key. A
 *   payment counted under "receipt" gives its id negated, so a receipt row never opens the receipt
 *   that happens to share the payment's number;
 * - rows come by day, then id, paged by "page"/"page_size"; the totals cover the whole range.
 *
 * A party's rows are its own postings only: a sub-distributor's invoice is posted to the
 * sub-distributor alone, so it never shows in the ledger of the customer that dispatched it.
 *
 * A report has one row per party within the caller's reach, with the range's sale and recovery (or
 * purchase and payment) and the outstanding balance at its end, unpaged.
 */
import { callerOf, forbidden, type Caller } from '../../engine/access';
import type { Store } from '../../engine/collections';
import { is } from '../../engine/conditions';
import type { JsonObject, Reply } from '../../engine/envelope';
import { dateRangeOf, pageOf, whereClause, type Condition } from '../../engine/queries';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { USERS } from '../core';
import { fullName, recordOfUser, ROLE } from '../partners/records';
import { fromThousandths, sumOf, thousandthsOf } from '../../engine/amounts';
import {
  CUSTOMER_LEDGER,
  CUSTOMERS_REPORT,
  RSM_CUSTOMERS_REPORT,
  SHOP_LEDGER,
  SHOPS_REPORT,
  SUB_DISTRIBUTOR_LEDGER,
  SUB_DISTRIBUTORS_REPORT,
  VENDOR_LEDGER,
  VENDORS_REPORT,
} from './access';
import { figureIn, FIGURES, type PartyKind } from './figures';
import { LEDGER_KEYS, PARTY_COLLECTIONS, POSTINGS, type LedgerKey } from './postings';

type Range = { from?: string; to?: string };

/** The total each key's amounts add up to in a ledger's reply. */
const TOTALS: Readonly<Record<LedgerKey, string>> = {
  sale: 'total_sale',
  receipt: 'total_recovery',
  debit_note: 'total_debit',
  credit_note: 'total_credit',
  sale_return: 'sale_return',
  purchase: 'total_purchase',
  payment: 'total_payment',
  purchase_return: 'purchase_return',
};

/** What a party pays in under: a shop's money comes in as a "payment", everyone else's as a "receipt". */
const recoveryKey = (kind: PartyKind): LedgerKey => (kind === 'shop' ? 'payment' : 'receipt');

const dayOf = (posting: JsonObject): string => String(posting['date']).slice(0, 10);

const signed = (posting: JsonObject): number =>
  LEDGER_KEYS[posting['key'] as LedgerKey] * (posting['amount'] as number);

/** The row a posting shows as. */
function rowOf(posting: JsonObject): JsonObject {
  const key = posting['key'] as LedgerKey;
  const documentId = posting['document_id'] as number;
  const row: JsonObject = {
    id: key === 'receipt' && posting['document_kind'] === 'payment' ? -documentId : documentId,
    date: dayOf(posting),
  };
  for (const k of Object.keys(LEDGER_KEYS)) row[k] = 0;
  row[key] = posting['amount'];
  return row;
}

/** A party's account over a range, worked out from its figure and its postings (in any order). */
export interface Account {
  outstanding: number;
  derived: number;
  /** The range's postings by day, then row id, each as its row. */
  rows: JsonObject[];
  /** The range's amounts summed by key. */
  sums: Record<LedgerKey, number>;
}

export function accountOf(figure: number, postings: readonly JsonObject[], range: Range): Account {
  // Added up in whole thousandths: a float sum of many postings loses digits.
  let after = 0n;
  let within = 0n;
  const totals = Object.fromEntries(Object.keys(LEDGER_KEYS).map((k) => [k, 0n])) as Record<
    LedgerKey,
    bigint
  >;
  const inRange: JsonObject[] = [];
  for (const posting of postings) {
    const day = dayOf(posting);
    if (range.to && day > range.to) {
      after += thousandthsOf(signed(posting));
      continue;
    }
    if (range.from && day < range.from) continue;
    within += thousandthsOf(signed(posting));
    totals[posting['key'] as LedgerKey] += thousandthsOf(posting['amount'] as number);
    inRange.push(posting);
  }
  const rows = inRange
    .map((posting) => ({ posting, row: rowOf(posting) }))
    .sort(
      (a, b) =>
        String(a.row['date']).localeCompare(String(b.row['date'])) ||
        (a.row['id'] as number) - (b.row['id'] as number) ||
        (a.posting['id'] as number) - (b.posting['id'] as number),
    )
    .map(({ row }) => row);
  const outstanding = thousandthsOf(figure) - after;
  const sums = Object.fromEntries(
    Object.entries(totals).map(([k, total]) => [k, fromThousandths(total)]),
  ) as Record<LedgerKey, number>;
  return {
    outstanding: fromThousandths(outstanding),
    derived: fromThousandths(outstanding - within),
    rows,
    sums,
  };
}

/** The postings of parties of a kind, by party id: of one party, or of every one. */
function postingsByParty(store: Store, kind: PartyKind, id?: number): Map<number, JsonObject[]> {
  const conditions: Condition[] = [is('party_kind', kind)];
  if (id !== undefined) conditions.push(is('party_id', id));
  const byParty = new Map<number, JsonObject[]>();
  for (const posting of store.get(POSTINGS).list({ conditions })) {
    const party = posting['party_id'] as number;
    byParty.set(party, [...(byParty.get(party) ?? []), posting]);
  }
  return byParty;
}

/** The caller's reach within a resource over the party records: null for every one. */
function reachOf(ctx: RequestContext, resource: string): Condition[] | null {
  return ctx.store.access.reach(resource, 'read', callerOf(ctx.user));
}

interface LedgerRule {
  path: string;
  kind: PartyKind;
  resource: string;
  /** The query key naming the party. */
  idKey: 'id' | 'shop_id';
  label: string;
  /** The role whose own record "0" names. */
  ownRole?: number;
}

const LEDGERS: readonly LedgerRule[] = [
  {
    path: 'order/customer_ledger',
    kind: 'customer',
    resource: CUSTOMER_LEDGER,
    idKey: 'id',
    label: 'customer',
    ownRole: ROLE.customer,
  },
  {
    path: 'order/sub_distributor_ledger',
    kind: 'sub_distributor',
    resource: SUB_DISTRIBUTOR_LEDGER,
    idKey: 'id',
    label: 'sub-distributor',
  },
  {
    path: 'order/vendor_ledger',
    kind: 'vendor',
    resource: VENDOR_LEDGER,
    idKey: 'id',
    label: 'vendor',
    ownRole: ROLE.vendor,
  },
  {
    path: 'order/single-shop/sale-and-recovery',
    kind: 'shop',
    resource: SHOP_LEDGER,
    idKey: 'shop_id',
    label: 'shop',
  },
];

/** The party a ledger request names, within the caller's reach; a 400, 403 or 404 otherwise. */
function partyOf(ctx: RequestContext, rule: LedgerRule): JsonObject {
  const text = ctx.query[rule.idKey]?.trim() ?? '';
  if (text === '') ctx.badRequest(`Choose the ${rule.label} by its id under "${rule.idKey}"`);
  if (!/^\d{1,9}$/.test(text))
    ctx.badRequest(`"${rule.idKey}" must be a whole number, the ${rule.label}'s id`);
  const id = Number(text);
  const caller = callerOf(ctx.user) as Caller;
  const parties = ctx.store.get(PARTY_COLLECTIONS[rule.kind]);
  if (id === 0) {
    if (rule.ownRole === undefined || caller.type !== rule.ownRole)
      ctx.badRequest(`Choose the ${rule.label} by its id: 0 names a ${rule.label}'s own ledger`);
    return (
      recordOfUser(ctx.store, parties.table, caller.id) ?? ctx.notFound(`You have no ${rule.label} record`)
    );
  }
  const reach = reachOf(ctx, rule.resource);
  const where = reach ? [whereClause(ctx.store.lookup, parties, { conditions: reach })] : [];
  const party = parties.find(id, where);
  if (party) return party;
  if (reach === null) ctx.notFound(`${rule.label[0]!.toUpperCase()}${rule.label.slice(1)} ${id} not found`);
  throw forbidden(`You may not read the ledger of ${rule.label} ${id}`);
}

function ledger(rule: LedgerRule) {
  return (ctx: RequestContext): Reply => {
    const range = dateRangeOf(ctx.query);
    const page = pageOf(ctx.query);
    const party = partyOf(ctx, rule);
    const id = party['id'] as number;
    const postings = postingsByParty(ctx.store, rule.kind, id).get(id) ?? [];
    const account = accountOf(figureIn(party, FIGURES[rule.kind]), postings, range);
    const totals = Object.fromEntries(
      (Object.keys(TOTALS) as LedgerKey[]).map((k) => [TOTALS[k], account.sums[k]]),
    );
    // A shop's recovery is its payments.
    totals['total_recovery'] = account.sums[recoveryKey(rule.kind)];
    const start = page ? (page.number - 1) * page.size : 0;
    return ctx.entity({
      opening_balance: figureIn(party, 'opening_balance'),
      outstanding_balance: account.outstanding,
      derived_balance: account.derived,
      ...totals,
      ledger: page ? account.rows.slice(start, start + page.size) : account.rows,
    });
  };
}

/** A party's name as the reports show it: a shop's own, anyone else's user's. */
function nameOf(store: Store, kind: PartyKind, party: JsonObject): string {
  if (kind === 'shop') return String(party['name'] ?? '');
  const userId = party['user_id'];
  return fullName(typeof userId === 'number' ? store.get(USERS).find(userId) : undefined).trim();
}

/** Each party within the caller's reach with its account over the query's range, by id. */
function accountsWithin(ctx: RequestContext, kind: PartyKind, resource: string) {
  const range = dateRangeOf(ctx.query);
  const parties = ctx.store.get(PARTY_COLLECTIONS[kind]).list({ conditions: reachOf(ctx, resource) ?? [] });
  const postings = postingsByParty(ctx.store, kind);
  return parties.map((party) => {
    const id = party['id'] as number;
    return {
      party,
      name: nameOf(ctx.store, kind, party),
      account: accountOf(figureIn(party, FIGURES[kind]), postings.get(id) ?? [], range),
    };
  });
}

function saleRecoveryReport(kind: 'customer' | 'sub_distributor', resource: string) {
  return (ctx: RequestContext): Reply =>
    ctx.entities(
      accountsWithin(ctx, kind, resource).map(({ party, name, account }) => ({
        id: party['id'],
        name,
        is_export: party['is_export'] === true,
        total_Sale_amount: account.sums.sale,
        total_Recovery_amount: account.sums[recoveryKey(kind)],
        receivable: account.outstanding,
      })),
    );
}

function vendorsReport(ctx: RequestContext): Reply {
  return ctx.entities(
    accountsWithin(ctx, 'vendor', VENDORS_REPORT).map(({ party, name, account }) => ({
      id: party['id'],
      name,
      is_export: false,
      total_purchase_amount: account.sums.purchase,
      total_payment: account.sums.payment,
      payable: account.outstanding,
    })),
  );
}

function shopsReport(ctx: RequestContext): Reply {
  const rows = accountsWithin(ctx, 'shop', SHOPS_REPORT).map(({ party, name, account }) => ({
    id: party['id'] as number,
    name,
    sale: account.sums.sale,
    recovery: account.sums[recoveryKey('shop')],
    receivable: account.outstanding,
  }));
  const sum = (key: 'sale' | 'recovery' | 'receivable') => sumOf(rows.map((row) => row[key]));
  return ctx.entity({
    total_sales: sum('sale'),
    total_recoveries: sum('recovery'),
    total_receivable: sum('receivable'),
    ledger: rows,
  });
}

const read = (
  path: string,
  resource: string,
  what: string,
  handle: HandlerConfig['handle'],
): HandlerConfig => ({
  method: 'GET',
  path,
  access: { resource, action: 'read', what },
  handle,
});

export const ledgerHandlers: HandlerConfig[] = [
  ...LEDGERS.map((rule) => read(rule.path, rule.resource, `${rule.label} ledgers`, ledger(rule))),
  read(
    'order/customers_ledger',
    CUSTOMERS_REPORT,
    "every customer's sale and recovery",
    saleRecoveryReport('customer', CUSTOMERS_REPORT),
  ),
  read(
    'order/rsm_ledger',
    RSM_CUSTOMERS_REPORT,
    "an RSM's customers' sale and recovery",
    saleRecoveryReport('customer', RSM_CUSTOMERS_REPORT),
  ),
  read(
    'order/sub_distributors_ledger',
    SUB_DISTRIBUTORS_REPORT,
    "sub-distributors' sale and recovery",
    saleRecoveryReport('sub_distributor', SUB_DISTRIBUTORS_REPORT),
  ),
  read('order/vendors_ledger', VENDORS_REPORT, "vendors' outstanding", vendorsReport),
  read('order/dsf-shop/sale-and-recovery', SHOPS_REPORT, "a DSF's shops' sale and recovery", shopsReport),
];
