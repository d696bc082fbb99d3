/*
 * Checks scale seeding against one running test server that starts with 240 scale customers, and
 * the setting that asks for them. The tests share that server and its store, so order counts: the
 * one that grows the set to 250 has to follow those that expect 240. Customers are listed through
 * the API as a chosen demo user, while further seeding runs directly on the store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scaleUsername, seedScale } from './scale_seed';
import { readSettings } from './settings';
import { startTestServer, TEST_PASSWORD, type TestServer } from './test_client';

type Json = Record<string, any>;

let api: TestServer;
beforeAll(async () => {
  api = await startTestServer({ scaleCustomers: 240 });
});
afterAll(() => api.close());

async function list(path: string, who: string): Promise<Json[]> {
  const answer = await api.call('GET', path, { token: await api.signIn(who) });
  expect(answer.status).toBe(200);
  return answer.body.entities as Json[];
}

const isScale = (customer: Json) => String(customer['user']['username']).startsWith('scale');

describe('scale customers', () => {
  it('are customer users with customer records shaped like the seeded ones, five in six for the RSM', async () => {
    const all = await list('order/customers', 'superadmin');
    const scale = all.filter(isScale);
    expect(scale).toHaveLength(240);
    // This customer is the model for the shape: comparing sorted key names catches a missing or
    // extra field without tying the test to values.
    const seeded = all.find((c) => c['user']['username'] === 'customer01')!;
    for (const customer of scale) {
      expect(Object.keys(customer).sort()).toEqual(Object.keys(seeded).sort());
      expect(Object.keys(customer['user']).sort()).toEqual(Object.keys(seeded['user']).sort());
    }
    // Five sixths of 240 is 200, which leaves 40 for the export manager; a multiple of six keeps
    // the split exact.
    expect((await list('core/customer_allocation', 'rsm')).filter(isScale)).toHaveLength(200);
    expect((await list('core/customer_allocation', 'exportmanager')).filter(isScale)).toHaveLength(40);
  });

  it('sign in with the demo password', async () => {
    const answer = await api.call('POST', 'core/auth/login', {
      body: { username: scaleUsername(240), password: TEST_PASSWORD },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.user).toMatchObject({ username: 'scale00240', type: 5 });
  });

  it('are added only where missing', async () => {
    const store = api.server.store;
    expect(await seedScale(store, { customers: 240, password: TEST_PASSWORD })).toBe(0);
    // Names 1 to 240 are taken, so just 241 to 250 are inserted and the result is 10, the number
    // added rather than the number held.
    expect(await seedScale(store, { customers: 250, password: TEST_PASSWORD })).toBe(10);
    expect((await list('order/customers', 'superadmin')).filter(isScale)).toHaveLength(250);
  });

  it.each([
    [{}, undefined],
    [{ SCALE_CUSTOMERS: '' }, undefined],
    [{ SCALE_CUSTOMERS: '20000' }, 20000],
    [{ SCALE_CUSTOMERS: '100000' }, 100000],
  ])('are asked for with SCALE_CUSTOMERS: %j', (env, wanted) => {
    expect(readSettings(env).scaleCustomers).toBe(wanted);
  });

  // 0 and 100001 lie just outside the range, as 100000 is accepted above.
  it.each(['0', 'many', '-5', '100001'])('refuse SCALE_CUSTOMERS=%s', (value) => {
    expect(() => readSettings({ SCALE_CUSTOMERS: value })).toThrow(/SCALE_CUSTOMERS/);
  });
});
