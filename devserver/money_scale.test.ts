/*
 * Checks that seedMoneyScale multiplies the demo money and keeps the copies linked to each other.
 * One server serves the whole file: its records are listed first, the store is then brought to
 * three times its size, and the tests compare the store with that earlier listing. They share this
 * state, so a test that added money records would upset the counts. The SCALE_MONEY cases need no
 * store and only read settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DISPATCH_ORDERS } from './areas/dispatch/access';
import { INVOICES } from './areas/invoices/records';
import { POSTINGS } from './areas/ledgers/postings';
import { NOTES, VOUCHERS } from './areas/notes/records';
import { INVOICE_IDS, PAYMENTS, RECEIPTS } from './areas/payments/records';
import { SALE_RETURNS } from './areas/returns/records';
import type { JsonObject } from './engine/envelope';
import { seedMoneyScale } from './money_scale';
import { readSettings } from './settings';
import { startTestServer, type TestServer } from './test_client';

/**
 * Postings are left out because only those of some document kinds are copied, so their count does
 * not simply triple.
 */
const MONEY = [DISPATCH_ORDERS, INVOICES, PAYMENTS, RECEIPTS, SALE_RETURNS, NOTES, VOUCHERS];

let api: TestServer;
const before = new Map<string, JsonObject[]>();
beforeAll(async () => {
  api = await startTestServer();
  // Listed before the seeding, since afterwards little but the id tells a copy from its original.
  for (const name of [...MONEY, POSTINGS]) before.set(name, api.server.store.get(name).list());
  seedMoneyScale(api.server.store, 3);
});
afterAll(() => api.close());

const idsOf = (records: readonly JsonObject[]) => new Set(records.map((r) => r['id'] as number));

describe('the money held three times over', () => {
  it('holds every money collection three times, and a second run adds nothing', () => {
    const { store } = api.server;
    for (const name of MONEY) {
      expect(before.get(name)!.length, name).toBeGreaterThan(0);
      expect(store.get(name).count(), name).toBe(3 * before.get(name)!.length);
    }
    // The first run stored factor 3, so this one returns before copying anything.
    expect(seedMoneyScale(store, 3)).toBe(0);
    expect(store.get(INVOICES).count()).toBe(3 * before.get(INVOICES)!.length);
  });

  it('has a copied payment name copied invoices, which show it among their payments', async () => {
    const { store } = api.server;
    const original = idsOf(before.get(INVOICES)!);
    // A copy is a payment whose id was not in the earlier listing.
    const copies = store
      .get(PAYMENTS)
      .list()
      .filter((p) => !idsOf(before.get(PAYMENTS)!).has(p['id'] as number));
    const naming = copies.filter((p) => (p[INVOICE_IDS] as number[]).length > 0);
    expect(naming.length).toBeGreaterThan(0);
    const token = await api.signIn('superadmin');
    for (const payment of naming.slice(0, 5)) {
      for (const id of payment[INVOICE_IDS] as number[]) {
        // An id without a copy is kept as it was, so an original invoice here would mean the link
        // was not carried over.
        expect(original.has(id), `payment ${payment['id']} names invoice ${id}`).toBe(false);
        const invoice = await api.call('GET', `invoice/invoices/${id}`, { token });
        expect(invoice.body.entity.payments.map((p: JsonObject) => p['id'])).toContain(payment['id']);
      }
    }
  });

  it("posts each copied document's postings again, and no others", () => {
    const posted = before.get(POSTINGS)!;
    const copiedKinds = new Set(['invoice', 'payment', 'receipt', 'sale_return', 'credit_debit_note']);
    const ofCopied = posted.filter((p) => copiedKinds.has(String(p['document_kind']))).length;
    expect(ofCopied).toBeGreaterThan(0);
    // Factor 3 adds two rounds: of 100 postings with 60 of copied kinds, 100 + 2 * 60 = 220
    // remain.
    expect(api.server.store.get(POSTINGS).count()).toBe(posted.length + 2 * ofCopied);
  });

  it.each([
    [{}, undefined],
    [{ SCALE_MONEY: '100' }, 100],
  ])('is asked for by SCALE_MONEY: %o', (env, factor) => {
    expect(readSettings(env).scaleMoney).toBe(factor);
  });

  it('refuses a factor that is not a whole number from 1 to 200', () => {
    for (const text of ['0', '201', 'x'])
      expect(() => readSettings({ SCALE_MONEY: text })).toThrow(/SCALE_MONEY/);
  });
});
