import { beforeAll, describe, expect, it } from 'vitest';
import {
  POSTINGS,
  postToLedger,
  type LedgerKey,
  type PartyKind,
  type Posting,
} from './areas/ledgers/postings';
import { useDemoSessions } from './test_client';

type Json = Record<string, any>;

const sessions = useDemoSessions(['superadmin', 'admin', 'rsm', 'dsf']);
const { call, list } = sessions;
const store = () => sessions.api.server.store;

const COLLECTIONS: Record<PartyKind, [string, string]> = {
  customer: ['customers', 'receivable'],
  sub_distributor: ['sub_distributors', 'receivable'],
  vendor: ['vendors', 'payable'],
  shop: ['dsf_shops', 'balance'],
};
const figure = (kind: PartyKind, id: number) => {
  const [collection, key] = COLLECTIONS[kind];
  return store().get(collection).find(id)![key] as number;
};

const parties: Record<PartyKind, number> = { customer: 0, sub_distributor: 0, vendor: 0, shop: 0 };
let areaId = 0;

beforeAll(async () => {
  const firstOf = (collection: string) => store().get(collection).list()[0]!['id'] as number;
  for (const kind of Object.keys(COLLECTIONS) as PartyKind[]) parties[kind] = firstOf(COLLECTIONS[kind][0]);
  areaId = (await list('core/dsf_areas', 'dsf'))[0]!['id'];
});

const posting = (kind: PartyKind, key: LedgerKey, amount: number, id = parties[kind]): Posting => ({
  party: { kind, id },
  key,
  amount,
  date: '2024-05-06',
  document: { kind: 'test_document', id: 7, no: '00007' },
});

describe('postings', () => {
  it.each<[LedgerKey, PartyKind, 1 | -1]>([
    ['sale', 'customer', 1],
    ['debit_note', 'sub_distributor', 1],
    ['purchase', 'vendor', 1],
    ['receipt', 'shop', -1],
    ['payment', 'vendor', -1],
    ['sale_return', 'customer', -1],
    ['credit_note', 'sub_distributor', -1],
    ['purchase_return', 'vendor', -1],
    ['sale', 'shop', 1],
  ])('a %s for a %s moves its figure by %i × the amount, and is recorded', (key, kind, direction) => {
    const before = figure(kind, parties[kind]);
    const saved = postToLedger(store(), posting(kind, key, 125.25));
    expect(figure(kind, parties[kind])).toBeCloseTo(before + direction * 125.25, 6);
    expect(
      store()
        .get(POSTINGS)
        .find(saved['id'] as number),
    ).toMatchObject({
      party_kind: kind,
      party_id: parties[kind],
      key,
      amount: 125.25,
      date: '2024-05-06',
      document_kind: 'test_document',
      document_id: 7,
      document_no: '00007',
    });
  });

  it.each<[string, () => Posting, RegExp]>([
    ['an amount of 0', () => posting('vendor', 'purchase', 0), /a posting is above 0/],
    ['an amount below 0', () => posting('vendor', 'purchase', -5), /a posting is above 0/],
    ['no amount at all', () => posting('vendor', 'purchase', Number.NaN), /a posting is above 0/],
    ['a party that does not exist', () => posting('customer', 'sale', 10, 999999), /does not exist/],
    ['an unknown key', () => posting('customer', 'refund' as LedgerKey, 10), /is not a ledger key/],
  ])('refuses %s, recording and moving nothing', (_case, refused, why) => {
    const before = [
      store().get(POSTINGS).count(),
      figure('vendor', parties.vendor),
      figure('customer', parties.customer),
    ];
    expect(() => postToLedger(store(), refused())).toThrow(why);
    expect([
      store().get(POSTINGS).count(),
      figure('vendor', parties.vendor),
      figure('customer', parties.customer),
    ]).toEqual(before);
  });
});

describe('the sale-order step to Level 2 Approved', () => {
  async function approved(order: Json): Promise<void> {
    for (const [who, status] of [
      ['rsm', 2],
      ['admin', 4],
    ] as const) {
      const answer = await call('PATCH', `order/saleorders/${order['id']}`, who, { status });
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    }
  }
  const postingsOf = (id: number) =>
    store()
      .get(POSTINGS)
      .list()
      .filter((p) => p['document_kind'] === 'sale_order' && p['document_id'] === id);

  it("posts a shop order's total as a sale to its shop, and a customer order's nothing", async () => {
    const shop = (await list('order/dsf-shop', 'dsf'))[0]!;
    const product = (await list('catalog/products', 'dsf'))[0]!;
    const taken = await call('POST', 'order/saleorders/dsf', 'dsf', {
      actual_date: '2024-05-06',
      type: 1,
      dsf_shop_id: shop['id'],
      sale_order_details: [
        { product_id: product['id'], qty: 3, unit_price: 40, unit_type: 1, discount_type: 2, discount: 0 },
      ],
    });
    expect(taken.status, JSON.stringify(taken.body)).toBe(201);
    const order = taken.body.entity;
    const before = figure('shop', shop['id']);
    await approved(order);
    expect(figure('shop', shop['id'])).toBeCloseTo(before + 120, 6);
    expect(postingsOf(order.id)).toEqual([
      expect.objectContaining({ party_kind: 'shop', party_id: shop['id'], key: 'sale', amount: 120 }),
    ]);

    const customerOrder = (await list('order/saleorders?type=1', 'superadmin')).find(
      (o) => o['status'] === 1,
    )!;
    const receivable = figure('customer', customerOrder['customer_id']);
    await approved(customerOrder);
    expect(figure('customer', customerOrder['customer_id'])).toBe(receivable);
    expect(postingsOf(customerOrder['id'])).toEqual([]);
  });
});

describe("partners' running figures", () => {
  let serial = 0;
  const userBody = (type: number, role: Json) => {
    serial += 1;
    const key = type === 4 ? 'vendor' : 'customer';
    return {
      first_name: 'Figure',
      last_name: `Partner${serial}`,
      username: `figure.${serial}`,
      email: `figure${serial}@example.test`,
      phone: '03001234567',
      type,
      password: `secret ${serial}`,
      [key]: role,
    };
  };
  const shopBody = (fields: Json) => ({
    name: `Figure Shop ${++serial}`,
    area_id: areaId,
    type: 5,
    grade: 3,
    ...fields,
  });

  /** Creates the partner: the id of its record, and the path its form updates it at. */
  async function created(kind: 'vendor' | 'customer' | 'shop', fields: Json) {
    const answer =
      kind === 'shop'
        ? await call('POST', 'order/dsf-shop', 'dsf', shopBody(fields))
        : await call('POST', 'core/users', 'superadmin', userBody(kind === 'vendor' ? 4 : 5, fields));
    if (answer.status !== 201) throw new Error(`${kind} not created: ${JSON.stringify(answer.body)}`);
    if (kind === 'shop')
      return { id: answer.body.entity.id as number, path: `order/dsf-shop/${answer.body.entity.id}` };
    const userId = answer.body.entity.id as number;
    const record = store().get(COLLECTIONS[kind][0]).findBy('user_id', userId)[0]!;
    return { id: record['id'] as number, path: `core/users/${userId}` };
  }

  it.each<['vendor' | 'customer' | 'shop', Json, number]>([
    ['vendor', { opening_balance: 1200, payable: 500 }, 500],
    ['vendor', { opening_balance: 1200 }, 1200],
    ['customer', { opening_balance: 900, receivable: 50 }, 50],
    ['customer', { opening_balance: 900 }, 900],
    ['shop', { opening_balance: 250, balance: 100 }, 100],
    ['shop', { opening_balance: 250 }, 250],
  ])('a new %s with %j starts its figure at %i', async (kind, fields, expected) => {
    const { id } = await created(kind, fields);
    expect(figure(kind, id)).toBe(expected);
  });

  it.each<['vendor' | 'customer' | 'shop', Json, Json]>([
    ['vendor', { vendor: { opening_balance: 1300, payable: 650 } }, { opening_balance: 1300, payable: 500 }],
    [
      'customer',
      { customer: { opening_balance: 950, receivable: 75 } },
      { opening_balance: 950, receivable: 500 },
    ],
    ['shop', { opening_balance: 999, balance: 75 }, { opening_balance: 1200, balance: 500 }],
  ])('an update of a %s never moves its figure (%j)', async (kind, update, kept) => {
    const opening =
      kind === 'shop'
        ? { opening_balance: 1200, balance: 500 }
        : { opening_balance: 1200, [COLLECTIONS[kind][1]]: 500 };
    const { id, path } = await created(kind, opening);
    const body = kind === 'shop' ? shopBody(update) : update;
    const answer = await call('PUT', path, kind === 'shop' ? 'dsf' : 'superadmin', body);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(store().get(COLLECTIONS[kind][0]).find(id)).toMatchObject(kept);
  });
});
