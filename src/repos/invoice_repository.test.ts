/*
 * Runs the invoice repository and its service against a local stub server and checks which paths
 * are requested. The first group signs in as each user type, since the customers' invoices depend
 * on it; the second shows that the other calls use one path whatever the type. The stub, its list
 * of requests and the stored token are shared, so they are reset between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStubServer } from '@tests/support/stub_server';
import { makeToken } from '@tests/support/tokens';
import { InvoiceOrderServices } from '../services/invoice_services';
import { AppConfig } from '../utils/app_config';
import { LocalStorageHelper } from '../utils/local_storage_helper';
import { freshRepository } from './fresh_repository';
import { InvoiceOrderRepository } from './invoice_repository';

// A real server on the loopback that answers every list with no invoices and every record with the
// invoice its path names, and keeps what was asked.

let stub: Awaited<ReturnType<typeof startStubServer>>;
beforeAll(async () => {
  stub = await startStubServer((req, res) => {
    // Takes an id only from a whole numeric segment that ends the path: ".../invoices/3" gives 3,
    // while "?page=2" gives none and is answered as a list.
    const id = /\/(\d+)(\?|$)/.exec(req.url)?.[1];
    res.setHeader('Content-Type', 'application/json');
    if (req.url.includes('no-entities')) res.end('{}');
    else res.end(JSON.stringify(id === undefined ? { entities: [] } : { entity: { id: Number(id) } }));
  });
  AppConfig.apiBaseUrl = stub.url;
});
afterAll(() => stub.close());
// Emptying the token also signs the user out, which the test without a session relies on.
afterEach(() => {
  stub.seen.length = 0;
  LocalStorageHelper.token = '';
});

/**
 * Built anew at each call because a service takes the base URL and token when it is made; call
 * `signInAs` first, or the request carries the earlier token.
 */
const repository = () => freshRepository(InvoiceOrderRepository, InvoiceOrderServices);
const asked = () => stub.seen.map((r) => r.url.replace('/api/v1/development/', ''));

function signInAs(type: number): void {
  LocalStorageHelper.token = makeToken({ id: 1, first_name: 'A', type });
}

describe('the customers’ invoices, by the signed-in user’s type', () => {
  const RSM_PATH = 'invoice/invoices/customer';
  // Each row holds a type, its list path and its record path. Type 2 has no list path, so its list
  // is empty without a request, yet it still reads a single invoice from the RSM path.
  it.each([
    [1, 'invoice/admin/invoices', 'invoice/admin/invoices'],
    [2, undefined, RSM_PATH],
    [3, undefined, RSM_PATH],
    [4, undefined, RSM_PATH],
    [5, 'invoice/customer/invoices', 'invoice/customer/invoices'],
    [6, RSM_PATH, RSM_PATH],
    [7, undefined, RSM_PATH],
    [8, undefined, RSM_PATH],
    [9, undefined, RSM_PATH],
    [10, undefined, RSM_PATH],
    [11, undefined, RSM_PATH],
  ])('type %i lists from %s and reads one from %s', async (type, listPath, recordPath) => {
    signInAs(type);
    const page = await repository().getCustomerInvoiceOrders({ search_key: '', page: '2' });
    expect(page).toEqual([]);
    // A role without a list of them asks nothing at all.
    expect(asked()).toEqual(listPath === undefined ? [] : [`${listPath}?search_key=&page=2`]);
    // Drops the list request so that the next check sees the record request alone.
    stub.seen.length = 0;
    const invoice = await repository().getCustomerInvoiceOrder(7);
    expect([invoice.id, asked()]).toEqual([7, [`${recordPath}/7`]]);
  });

  it('without a session asks nothing for the list', async () => {
    await expect(repository().getCustomerInvoiceOrders({})).resolves.toEqual([]);
    expect(asked()).toEqual([]);
  });
});

describe('the other invoice calls, the same for every role', () => {
  it.each([
    [
      'every invoice, with no query at all',
      (r: InvoiceOrderRepository) => r.getInvoiceOrders(),
      'invoice/invoices',
    ],
    ['one of every invoice', (r: InvoiceOrderRepository) => r.getInvoiceOrder(3), 'invoice/invoices/3'],
    [
      'sub-distributors’ invoices, the query as given',
      (r: InvoiceOrderRepository) => r.getSDInvoiceOrders({ start_date: '2024-03-01', page: '1' }),
      'invoice/invoices/subdistributor?start_date=2024-03-01&page=1',
    ],
    [
      'one sub-distributor invoice',
      (r: InvoiceOrderRepository) => r.getSDInvoiceOrder(42),
      'invoice/invoices/subdistributor/42',
    ],
    [
      'raw-material invoices',
      (r: InvoiceOrderRepository) => r.getRawMaterialInvoices({ page: '4', page_size: '12' }),
      'invoice/raw_purchase?page=4&page_size=12',
    ],
    [
      'one raw-material invoice',
      (r: InvoiceOrderRepository) => r.getRawMaterialInvoice(9),
      'invoice/raw_purchase/9',
    ],
  ])('%s', async (_what, call, path) => {
    for (const type of [1, 4, 6, 9]) {
      signInAs(type);
      // `afterEach` runs once per test, not once per turn of this loop, so the requests of the
      // previous type are cleared here.
      stub.seen.length = 0;
      await call(repository());
      expect(asked(), `type ${type}`).toEqual([path]);
    }
  });

  // The marker travels in the query string, where the stub finds it in the URL and answers "{}".
  it('reads a list reply without "entities" as no invoices', async () => {
    signInAs(1);
    await expect(repository().getSDInvoiceOrders({ marker: 'no-entities' })).resolves.toEqual([]);
  });
});
