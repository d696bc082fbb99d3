import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Area } from './areas/area';
import { startTestServer, type TestServer } from './test_client';

// Stand-ins for the document collections of later areas, under the names the numbering table uses,
// plus kinds this area redefines: one company kind, the sale orders' kinds and the warehouse codes,
// read from stand-ins of their own here (the seeded sale orders are counted in sales.test.ts, the
// seeded purchase orders in purchase.test.ts, the stock area's seeded warehouses in stock.test.ts; the
// payments, shops' ones too, are seeded and counted in payments.test.ts, and the sale returns in
// returns.test.ts, so their kinds are not among the empty ones).
const documentsArea: Area = {
  name: 'test documents',
  collections: [
    { name: 'test_sale_orders', path: 'test/saleorders' },
    { name: 'test_shop_sale_orders', path: 'test/saleorders/dsf' },
    { name: 'test_warehouses', path: 'test/warehouses' },
    { name: 'vouchers', path: 'invoice/vouchers' },
    { name: 'test_requests', path: 'test/requests' },
  ],
  numbering: [
    { counter: 'company', kind: '7/*', collection: 'vouchers', field: 'code' },
    { counter: 'company', kind: '4/*', collection: 'test_requests' },
    { counter: 'company', kind: '1/1', collection: 'test_sale_orders', where: { type: 1 } },
    { counter: 'company', kind: '1/2', collection: 'test_sale_orders', where: { type: 2 } },
    { counter: 'company', kind: '1/0', collection: 'test_sale_orders' },
    { counter: 'distributor', kind: '1', collection: 'test_shop_sale_orders' },
    ...[1, 2, 5].map((type) => ({
      counter: 'warehouse' as const,
      kind: String(type),
      collection: 'test_warehouses',
      where: { type },
    })),
  ],
  // The RSM who signs in below stores the documents.
  access: ['test_sale_orders', 'test_warehouses', 'vouchers', 'test_requests'].map((resource) => ({
    resource,
    roles: [6],
    actions: ['read', 'create', 'change', 'delete'],
  })),
};

const DOCUMENTS: Array<[string, Record<string, unknown>]> = [
  ['test/saleorders', { no: '0007', type: 1 }],
  ['test/saleorders', { no: '0010', type: 1 }],
  ['test/saleorders', { no: 9, type: 1 }],
  ['test/saleorders', { no: '12x', type: 1 }],
  ['test/saleorders', { no: '99999', type: '1x' }],
  ['test/saleorders', { no: '0500', type: 2 }],
  ['test/warehouses', { no: '0003', type: 5 }],
  ['test/warehouses', { no: '0100', type: 2 }],
  ['invoice/vouchers', { code: '0020', no: '5000' }],
  // More than nine digits: no document can take such a number, so none counts.
  ['invoice/vouchers', { code: '1000000000' }],
  ['invoice/vouchers', { code: '99999999999999999999' }],
  // The highest number there is: the next is the lowest none holds.
  ['test/requests', { no: '999999999' }],
  ['test/requests', { no: '000000001' }],
  ['test/requests', { no: 2 }],
  ['test/requests', { no: '0003' }],
];

let api: TestServer;
let token = '';
beforeAll(async () => {
  api = await startTestServer({ areas: [documentsArea] });
  token = await api.signIn('rsm');
});
afterAll(() => api.close());

const numberAt = async (path: string) => {
  const answer = await api.call('GET', path, { token });
  expect(answer.status).toBe(200);
  expect(typeof answer.body.entity).toBe('string');
  return answer.body.entity as string;
};

describe('document numbers', () => {
  it('is "1" for every kind while none of its documents is stored', async () => {
    for (const path of [
      'kelo/autono?order_type=1&type=1',
      'kelo/autono?order_type=4',
      'kelo/autono/distributor?order_type=1&type=1',
      'stock/warehouse_code/5',
    ]) {
      expect(await numberAt(path)).toBe('1');
    }
  });
});

describe('document numbers over stored documents', () => {
  // Stored as they stand: a stand-in declares no keys for a body to write, and the numbering reads
  // whatever number a stored document holds.
  beforeAll(() => {
    for (const [path, body] of DOCUMENTS) {
      const name = documentsArea.collections!.find((c) => c.path === path)!.name;
      api.server.store.get(name).insert(body);
    }
  });

  it.each([
    ['kelo/autono?order_type=1&type=1', '11'],
    ['kelo/autono?order_type=1&type=2', '501'],
    ['kelo/autono?order_type=1&type=0', '100000'],
    ['kelo/autono?order_type=7', '21'],
    ['kelo/autono?order_type=4', '4'],
    ['stock/warehouse_code/5', '4'],
    ['stock/warehouse_code/2', '101'],
    ['stock/warehouse_code/1', '1'],
  ])('GET %s → %j', async (path, want) => {
    expect(await numberAt(path)).toBe(want);
  });

  it('reserves nothing: asking twice gives the same number', async () => {
    expect(await numberAt('stock/warehouse_code/5')).toBe(await numberAt('stock/warehouse_code/5'));
  });
});

describe('numbering requests', () => {
  it.each([
    'kelo/autono',
    'kelo/autono?order_type=3',
    'kelo/autono?order_type=abc',
    'kelo/autono?order_type=1',
    'kelo/autono?order_type=1&type=7',
    'kelo/autono/distributor',
    'kelo/autono/distributor?type=2',
    'stock/warehouse_code/9',
  ])('refuses GET %s with 400', async (path) => {
    const answer = await api.call('GET', path, { token });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toHaveLength(1);
  });

  it('answers only signed-in users', async () => {
    expect((await api.call('GET', 'kelo/autono?order_type=6')).status).toBe(401);
  });
});

describe('sale order numbers', () => {
  let order: (no: unknown) => Promise<{ status: number; body: any }>;
  beforeAll(async () => {
    const first = async (path: string) => (await api.call('GET', path, { token })).body.entities[0].id;
    const [customerId, productId] = [await first('order/customers'), await first('catalog/products')];
    order = (no) =>
      api.call('POST', 'order/saleorders', {
        token,
        body: {
          no,
          actual_date: '2026-03-14',
          type: 1,
          customer_id: customerId,
          sale_order_details: [{ product_id: productId, qty: 1, unit_price: 1, unit_type: 1 }],
        },
      });
  });

  it('are numbers of at most nine digits, the same however many zeros lead them', async () => {
    // In order: each case sees the numbers the ones before it stored.
    const stored = (no: string) => ({ entity: { no } });
    const refused = (text: string) => ({ errors: [text] });
    const taken = refused('A customer order numbered 972503 already exists');
    const tooLong = refused('The order number can have at most 9 digits');
    const cases: Array<[unknown, number, Record<string, unknown>]> = [
      ['000972503', 201, stored('972503')],
      ['972503', 400, taken],
      [972503, 400, taken],
      ['0000000000972503', 400, taken],
      ['0000000000000077', 201, stored('00077')],
      ['999999999', 201, stored('999999999')],
      ['1000000000', 400, tooLong],
      // 99999999999999999999, as a JSON number
      [1e20, 400, tooLong],
      ['99999999999999999999', 400, tooLong],
      ['12a', 400, refused('The order number must be written in digits')],
    ];
    for (const [no, status, body] of cases) {
      const answer = await order(no);
      expect({ no, status: answer.status, body: answer.body }).toMatchObject({ no, status, body });
    }
  });

  it('go on, once 999,999,999 is taken, with numbers an order can be saved with', async () => {
    const given: string[] = [];
    for (let i = 0; i < 3; i++) {
      const saved = await order('');
      expect(saved.status).toBe(201);
      given.push(saved.body.entity.no);
    }
    expect(new Set(given).size).toBe(3);
    for (const no of given) expect(no).toMatch(/^\d{5,9}$/);
  });
});
