/*
 * Starts one test server filled up to a set number of invoices and checks the stored invoices
 * against their ledger postings, then the top-up and the setting that asks for it. The server and
 * its store are shared, so order matters: the exact count in the first test holds only until the
 * second adds five more.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { POSTINGS } from '../ledgers/postings';
import { readSettings } from '../../settings';
import { startTestServer, type TestServer } from '../../test_client';
import { INVOICES } from './records';
import { seedInvoiceScale } from './scale';

/**
 * Must be at least what the other seeds issue, since filling up only adds and a smaller number
 * would leave the count above it.
 */
const HELD = 400;

let api: TestServer;
beforeAll(async () => {
  api = await startTestServer({ scaleInvoices: HELD });
});
afterAll(() => api.close());

describe('scale invoices', () => {
  it('fill the database up to the number asked, each numbered once and posted to its customer and vendor', () => {
    const store = api.server.store;
    const invoices = store.get(INVOICES).list();
    expect(invoices).toHaveLength(HELD);
    expect(new Set(invoices.map((i) => i['no'])).size).toBe(HELD);
    const postings = store.get(POSTINGS).list({
      conditions: [{ field: 'document_kind', match: 'equals', value: 'invoice' }],
    });
    // Every invoice worth something is posted once to the party billed and once to its vendor.
    for (const invoice of invoices.filter((i) => Number(i['total_amount']) > 0)) {
      // The sub-distributor is tested first because an invoice billed to one can also carry the
      // customer who sells the goods, and that customer gets no sale posting.
      const billed =
        invoice['type'] !== 1
          ? []
          : invoice['sub_distributor_id']
            ? [`sale sub_distributor ${invoice['sub_distributor_id']}`]
            : [`sale customer ${invoice['customer_id']}`];
      const vendor = invoice['vendor_id'] ? [`purchase vendor ${invoice['vendor_id']}`] : [];
      const own = postings.filter((p) => p['document_id'] === invoice['id']);
      expect(own.map((p) => `${p['key']} ${p['party_kind']} ${p['party_id']}`).sort()).toEqual(
        [...billed, ...vendor].sort(),
      );
      for (const posting of own) expect(posting['amount']).toBe(invoice['total_amount']);
    }
  });

  it('are issued only where missing', () => {
    const store = api.server.store;
    expect(seedInvoiceScale(store, HELD)).toBe(0);
    // With 400 held, asking for 405 leaves 5 missing, so only those are issued.
    expect(seedInvoiceScale(store, HELD + 5)).toBe(5);
    expect(store.get(INVOICES).count()).toBe(HELD + 5);
  });

  it.each([
    [{}, undefined],
    [{ SCALE_INVOICES: '' }, undefined],
    [{ SCALE_INVOICES: '2000' }, 2000],
  ])('are asked for with SCALE_INVOICES: %j', (env, wanted) => {
    expect(readSettings(env).scaleInvoices).toBe(wanted);
  });

  // 20001 stands for the upper bound, the others for zero, non-numeric and negative input.
  it.each(['0', 'many', '-5', '20001'])('refuse SCALE_INVOICES=%s', (value) => {
    expect(() => readSettings({ SCALE_INVOICES: value })).toThrow(/SCALE_INVOICES/);
  });
});
