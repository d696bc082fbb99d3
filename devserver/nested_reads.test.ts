/**
 * A list's rows carry nested records (an invoice its payments, a dispatch its invoices, a line its
 * product). A page reads each kind of them once for all its rows (or in a few rounds, as records
 * read for the page name more), so no statement is run once per row; and what each row shows is
 * what reading every record in code gives.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DISPATCH_ORDERS } from './areas/dispatch/access';
import { seedInvoiceScale } from './areas/invoices/scale';
import { INVOICES } from './areas/invoices/records';
import { INVOICE_IDS, PAYMENTS } from './areas/payments/records';
import { Store } from './engine/collections';
import type { JsonObject } from './engine/envelope';
import { startTestServer, type TestServer } from './test_client';

type Json = Record<string, any>;

let api: TestServer;
let admin = '';

/** The texts of the statements the store ran for one GET, and its rows. */
async function measured(path: string): Promise<{ statements: string[]; rows: Json[] }> {
  const { store } = api.server;
  const statement = store.statement.bind(store);
  const statements: string[] = [];
  const spy = vi.spyOn(store, 'statement').mockImplementation((sql, raw) => {
    statements.push(sql);
    return statement(sql, raw);
  });
  try {
    const answer = await api.call('GET', path, { token: admin });
    if (answer.status !== 200)
      throw new Error(`GET ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return { statements, rows: answer.body.entities as Json[] };
  } finally {
    spy.mockRestore();
  }
}

/** How often the statement run most often was run. */
function mostRepeated(statements: readonly string[]): number {
  const times = new Map<string, number>();
  for (const sql of statements) times.set(sql, (times.get(sql) ?? 0) + 1);
  return Math.max(...times.values());
}

const idsOf = (rows: readonly Json[]) => rows.map((r) => r['id'] as number);

beforeAll(async () => {
  api = await startTestServer();
  admin = await api.signIn('superadmin');
  const { store } = api.server;
  // Enough invoices for a page of 30, and payments naming one, two or three of them each.
  seedInvoiceScale(store, store.get(INVOICES).count() + 40);
  const invoiceIds = idsOf(store.get(INVOICES).list({ order: 'desc', page: { number: 1, size: 40 } }));
  const [template] = store.get(PAYMENTS).list({ page: { number: 1, size: 1 } });
  for (let n = 0; n < 30; n++) {
    const named = invoiceIds.slice(n, n + 1 + (n % 3));
    store.get(PAYMENTS).insert({ ...template!, no: `NR${n}`, [INVOICE_IDS]: named });
  }
});
afterAll(() => api.close());

describe('a page runs no statement once per row', () => {
  // Each path's rows have nested records of several kinds, read through several levels.
  it.each([
    { path: 'invoice/invoices', nested: 'payments' },
    { path: 'order/dispatches', nested: 'invoices' },
    { path: 'invoice/payments', nested: 'invoices' },
    { path: 'order/salereturns', nested: 'sale_return_details' },
    { path: 'order/saleorders', nested: 'sale_order_details' },
    { path: 'order/purchaseorders', nested: 'purchase_order_details' },
  ])('$path', async ({ path, nested }) => {
    const large = await measured(`${path}?page=1&page_size=30`);
    expect(large.rows.length).toBe(30);
    const withNested = large.rows.filter((r) => Array.isArray(r[nested]) && r[nested].length > 0);
    expect(withNested.length, `rows showing their ${nested}`).toBeGreaterThan(4);
    // A read per row would run its statement as often as there are rows; a kind is read again only
    // for the records a later level brings (the users of the parties of the parties, say).
    expect(mostRepeated(large.statements)).toBeLessThanOrEqual(6);
    // Every nested kind of thirty rows, through every level, costs fewer statements than the rows.
    expect(large.statements.length).toBeLessThan(large.rows.length);
  });
});

describe('what a page shows of its nested records', () => {
  it("an invoice's payments are those naming it, oldest first, on a page as on its own read", async () => {
    const stored = api.server.store.get(PAYMENTS).list();
    const { rows } = await measured('invoice/invoices?page=1&page_size=30');
    for (const invoice of rows) {
      const naming = stored.filter((p) => (p[INVOICE_IDS] as number[]).includes(invoice['id']));
      expect(idsOf(invoice['payments']), `invoice ${invoice['id']}`).toEqual(idsOf(naming));
    }
    const [named] = rows.filter((i) => i['payments'].length > 1);
    const alone = await api.call('GET', `invoice/invoices/${named!['id']}`, { token: admin });
    expect(alone.body.entity.payments).toEqual(named!['payments']);
  });

  it("a dispatch's invoices are those issued for it, and theirs payments are shown with them", async () => {
    const { store } = api.server;
    const { rows } = await measured('order/dispatches?page=1&page_size=50');
    const invoices = store.get(INVOICES).list();
    for (const dispatch of rows) {
      const issued = invoices.filter((i) => i['dispatch_order_id'] === dispatch['id']);
      expect(idsOf(dispatch['invoices']), `dispatch ${dispatch['id']}`).toEqual(idsOf(issued));
    }
    const shown = rows.flatMap((d) => d['invoices'] as Json[]);
    expect(shown.length).toBeGreaterThan(0);
    for (const invoice of shown) {
      const alone = await api.call('GET', `invoice/invoices/${invoice['id']}`, { token: admin });
      expect([invoice['payments'], invoice['dispatch_order']]).toEqual([
        alone.body.entity.payments,
        alone.body.entity.dispatch_order,
      ]);
    }
    expect(store.get(DISPATCH_ORDERS).count()).toBeGreaterThanOrEqual(rows.length);
  });
});

describe('a link table of a list of ids', () => {
  const config = { name: 'notes', path: 'core/notes', links: ['tag_ids'] };
  const linked = (store: Store, ids: number[]) =>
    Object.fromEntries(
      [...store.get('notes').linkedTo('tag_ids', ids)].map(([id, rows]) => [id, idsOf(rows)]),
    );

  it('follows every write of the records, and is filled from the rows stored before it was kept', () => {
    const db = new Database(':memory:');
    const before = new Store(db);
    before.add({ name: 'notes', path: 'core/notes' });
    const kept = before.get('notes').insert({ tag_ids: [1, 2] });
    const store = new Store(db);
    store.add(config);
    const notes = store.get('notes');
    const steps: Array<[string, () => unknown, Record<number, number[]>]> = [
      ['filled', () => undefined, { 1: [1], 2: [1], 3: [] }],
      [
        'insert',
        () => notes.insert({ tag_ids: [2, 3, 'x', 2.5] } as JsonObject),
        { 1: [1], 2: [1, 2], 3: [2] },
      ],
      ['replace', () => notes.replace(kept['id'] as number, { tag_ids: [3] }), { 1: [], 2: [2], 3: [1, 2] }],
      ['remove', () => notes.remove(2), { 1: [], 2: [], 3: [1] }],
    ];
    for (const [step, write, expected] of steps) {
      write();
      expect(linked(store, [1, 2, 3]), step).toEqual(expected);
    }
    db.close();
  });
});
