/**
 * A party's running figure is moved by documents alone, and may pass what any body may send (9
 * digits before the point). An edit of the party keeps the figure as stored and checks only what
 * the body may write, so such a party stays editable, its figure kept to the thousandth.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { postToLedger, type LedgerKey, type PartyKind } from './areas/ledgers/postings';
import { useDemoSessions } from './test_client';

type Json = Record<string, any>;

const sessions = useDemoSessions(['superadmin', 'dsf']);
const { call } = sessions;
const store = () => sessions.api.server.store;

/** The most a document may be worth, and what two such documents move a figure by. */
const MOST = 999_999_999.999;
const TWICE = 1_999_999_999.998;

const demo = { area: 0, product: 0 };
beforeAll(async () => {
  demo.area = (await sessions.list('core/dsf_areas', 'dsf'))[0]!['id'];
  demo.product = store().get('products').list()[0]!['id'] as number;
});

let serial = 0;

describe('a shop whose sale returns moved its balance past nine digits', () => {
  let shop: Json;
  beforeAll(async () => {
    const created = await call('POST', 'order/dsf-shop', 'dsf', {
      name: `Far Shop ${++serial}`,
      area_id: demo.area,
      type: 1,
      grade: 1,
      opening_balance: 0,
    });
    if (created.status !== 201) throw new Error(`shop not created: ${JSON.stringify(created.body)}`);
    for (let n = 0; n < 2; n++) {
      const entered = await call('POST', 'order/salereturns/dsf', 'dsf', {
        date: '2026-06-01',
        type: 3,
        dsf_shop_id: created.body.entity.id,
        sale_return_details: [
          { product_id: demo.product, qty: 1, unit_type: 1, unit_price: MOST, discount_type: 0, discount: 0 },
        ],
      });
      if (entered.status !== 201) throw new Error(`return not entered: ${JSON.stringify(entered.body)}`);
    }
    shop = (await sessions.get(`order/dsf-shop/${created.body.entity.id}`, 'dsf')).entity;
  });

  it('shows the balance without losing a digit', () => {
    expect([shop['balance'], shop['opening_balance']]).toEqual([-TWICE, 0]);
  });

  // [what, the edit's body given what was read]
  it.each<[string, (read: Json) => Json]>([
    ['with only a new name', () => ({ name: `Renamed ${++serial}` })],
    ['as the form sends it: what it read, renamed', (read) => ({ ...read, name: `Renamed ${++serial}` })],
    [
      'sending other figures, which are not its to move',
      (read) => ({ ...read, name: `Renamed ${++serial}`, balance: 5, opening_balance: 7 }),
    ],
  ])('is edited %s, its balance kept', async (_what, bodyOf) => {
    const body = bodyOf(shop);
    const answer = await call('PUT', `order/dsf-shop/${shop['id']}`, 'dsf', body);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(answer.body.entity).toMatchObject({ name: body['name'], balance: -TWICE, opening_balance: 0 });
    expect(store().get('dsf_shops').find(shop['id'])).toMatchObject({ balance: -TWICE, opening_balance: 0 });
  });

  it('still refuses what is no number, and what an edit may write past the limit', async () => {
    const answer = await call('PUT', `order/dsf-shop/${shop['id']}`, 'dsf', {
      ...shop,
      balance: 'lots',
      discount: 1e9,
    });
    expect([answer.status, answer.body.errors]).toEqual([
      400,
      ['Balance must be a number', 'Discount can have at most 9 digits before the point'],
    ]);
    expect(store().get('dsf_shops').find(shop['id'])!['balance']).toBe(-TWICE);
  });
});

describe("a user's party whose documents moved its figure past nine digits", () => {
  // [party, user type, the body's key of its record, its figure, the posting that raises it]
  const PARTIES: Array<[PartyKind, number, string, string, LedgerKey]> = [
    ['customer', 5, 'customer', 'receivable', 'sale'],
    ['sub_distributor', 10, 'sub_distributor', 'receivable', 'debit_note'],
    ['vendor', 4, 'vendor', 'payable', 'purchase'],
  ];
  const COLLECTIONS: Record<string, string> = {
    customer: 'customers',
    sub_distributor: 'sub_distributors',
    vendor: 'vendors',
  };

  it.each(PARTIES)('a %s stays editable, its figure kept', async (kind, type, key, figure, posting) => {
    serial += 1;
    const created = await call('POST', 'core/users', 'superadmin', {
      first_name: 'Far',
      last_name: `Party ${serial}`,
      username: `far.party.${serial}`,
      type,
      password: `secret ${serial}`,
      [key]: { opening_balance: 0 },
    });
    expect(created.status, JSON.stringify(created.body)).toBe(201);
    const userId = created.body.entity.id as number;
    const records = store().get(COLLECTIONS[kind]!);
    const id = records.findBy('user_id', userId)[0]!['id'] as number;
    for (let n = 1; n <= 2; n++)
      postToLedger(store(), {
        party: { kind, id },
        key: posting,
        amount: MOST,
        date: '2026-06-01',
        document: { kind: 'test_document', id: n, no: String(n) },
      });
    expect(records.find(id)![figure]).toBe(TWICE);

    // The user forms send back the figure they read; a name alone is an edit too.
    for (const body of [
      { first_name: 'Renamed', [key]: { opening_balance: 0, [figure]: TWICE } },
      { first_name: 'Renamed again', [key]: { opening_balance: 0, [figure]: 12 } },
      { last_name: `Renamed ${serial}` },
    ]) {
      const answer = await call('PUT', `core/users/${userId}`, 'superadmin', body);
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      expect(records.find(id)![figure]).toBe(TWICE);
    }
  });
});
