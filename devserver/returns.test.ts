/*
 * Runs the sale return endpoints of the development server as seven signed-in roles and checks
 * both the answers and what they leave in that server's store. A setup step looks up the seeded
 * parties and one product and keeps their ids in `demo`, which the body builders read when they
 * are called. Tests of entering a return go through POST; the table of status moves writes its
 * rows straight into the store, so a return can start at the status a case needs. Effects on
 * stock, receivables and ledger postings are checked as differences from figures read earlier in
 * the same test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from './engine/envelope';
import { SHOPS } from './areas/partners/places';
import { CUSTOMERS, SUB_DISTRIBUTORS } from './areas/partners/records';
import { SALE_RETURNS } from './areas/returns/records';
import { firstWarehouseOf } from './areas/stock/movements';
import { WAREHOUSE_TYPE } from './areas/stock/types';
import { useDemoSessions } from './test_client';

/**
 * `as const` keeps the names as literal types instead of plain strings. A role has to be listed
 * here before a test can act as it.
 */
const ROLES = ['superadmin', 'admin', 'accountant', 'rsm', 'asm', 'dsf', 'customer'] as const;
const s = useDemoSessions(ROLES);
/**
 * A function, because this line runs while the file loads, before any `beforeAll` hook; the store
 * is looked up again at each use.
 */
const store = () => s.api.server.store;

/** The demo parties: the RSM's demo customer, the ASM's demo sub-distributor, a shop of the DSF. */
const demo = { customer: 0, sd: 0, shop: 0, otherCustomer: 0, product: 0, perBox: 0 };

// Everything here reads `s.users` or lists as a signed-in role, so the demo sessions must exist by
// the time it runs. A seed record that is missing makes a `!` lookup throw here, before any test
// starts.
beforeAll(async () => {
  const recordOf = (collection: string, username: string) =>
    store().get(collection).findBy('user_id', s.users[username].id)[0]!['id'] as number;
  demo.customer = recordOf(CUSTOMERS, 'customer');
  demo.sd = store().get(SUB_DISTRIBUTORS).findBy('asm_id', s.users['asm'].id)[0]!['id'] as number;
  // A customer with a different RSM, used to check that an RSM cannot enter a return for it.
  demo.otherCustomer = store()
    .get(CUSTOMERS)
    .list({})
    .find((c) => c['rsm_id'] !== s.users['rsm'].id)!['id'] as number;
  // Taken from the DSF's own list, so the shop is one the DSF can reach.
  demo.shop = (await s.list('order/dsf-shop', 'dsf'))[0]!['id'];
  // The last product: the seeded returns leave it alone, so its stock is this suite's to count.
  const product = store().get('products').list({ order: 'desc' })[0]!;
  demo.product = product['id'] as number;
  // The pieces in one carton of that product. A line of one carton must therefore move `perBox`
  // pieces, not 1.
  demo.perBox = product['pieces_per_box'] as number;
});

/**
 * Reads one number straight from the store, past the endpoints and their role checks. An id that
 * is not stored throws instead of giving undefined.
 */
const figure = (collection: string, id: number, key: string) =>
  store().get(collection).find(id)![key] as number;

/** The quantity of the suite's product in a warehouse, as the stock list gives it. */
async function stockIn(warehouseId: number): Promise<number> {
  // Read as the super admin, so the answer does not depend on the role under test. A warehouse
  // with no line for the product counts as 0, which keeps before-and-after sums valid for a
  // warehouse that has never held it.
  const lines = await s.list(`stock/warehouse_details?warehouse_id=${warehouseId}`, 'superadmin');
  return (lines.find((l) => l['product_id'] === demo.product)?.['qty'] as number | undefined) ?? 0;
}

/**
 * Two dozen at 10 with 10 % off unless `fields` says otherwise. The overrides are spread last, so
 * a test names just what it changes.
 */
const line = (fields: JsonObject = {}): JsonObject => ({
  product_id: demo.product,
  qty: 2,
  unit_price: 10,
  discount_type: 2,
  discount: 10,
  unit_type: 2,
  ...fields,
});

/**
 * An empty `no` asks the server for the next number. Passing `customer_id: undefined` overrides
 * the default id, which is how returns of a sub-distributor or shop, and the case without a
 * customer, leave the customer out.
 */
const customerReturn = (fields: JsonObject = {}): JsonObject => ({
  date: '2026-06-01',
  no: '',
  type: 1,
  customer_id: demo.customer,
  sale_return_details: [line()],
  media: [{ name: 'return-1.png' }],
  ...fields,
});

/** A return stored as it stands, for the moves: no lines, so reaching Approved moves nothing. */
function stored(type: number, status: number): number {
  // Type 2 belongs to a sub-distributor, type 3 to a shop, and types 0 and 1 to a customer.
  // Exactly one party id is stored.
  const party =
    type === 2
      ? { sub_distributor_id: demo.sd }
      : type === 3
        ? { dsf_shop_id: demo.shop }
        : { customer_id: demo.customer };
  // Inserted directly, so none of the endpoint's checks run and the return can begin at 3 or 4
  // without walking through the earlier steps.
  const saved = store()
    .get(SALE_RETURNS)
    .insert({
      no: '',
      date: '2026-06-01',
      type,
      status,
      ref_no: '',
      total: 0,
      sale_return_details: [],
      ...party,
    });
  return saved['id'] as number;
}

describe('the seeded returns', () => {
  // The seed is checked for the cases other tests and the app's screens need: returns at each
  // step, and ledger postings that agree with them.
  it('hold every type and status, with pictures, those that took effect posted once', () => {
    const all = store().get(SALE_RETURNS).list({});
    for (const type of [0, 1]) {
      expect(new Set(all.filter((r) => r['type'] === type).map((r) => r['status']))).toEqual(
        new Set([1, 2, 3, 4, 5]),
      );
    }
    // A sub-distributor return has no middle steps: it is Pending (1) until the RSM takes it to 4.
    expect(new Set(all.filter((r) => r['type'] === 2).map((r) => r['status']))).toEqual(new Set([1, 4]));
    // Types 0 and 1 reach 4 by the accountant's step, which demands a reference, so a seeded one
    // without it would be a state the endpoint cannot produce.
    expect(
      all.filter((r) => (r['type'] as number) < 2 && r['status'] === 4).every((r) => r['ref_no'] !== ''),
    ).toBe(true);
    expect(all.every((r) => (r['media'] as unknown[]).length > 0)).toBe(true);
    const postings = store()
      .get('ledger_postings')
      .list({})
      .filter((p) => p['document_kind'] === 'sale_return');
    // A shop return (type 3) takes effect as it is entered, whatever its status; the other types
    // do so at 4.
    const effective = all.filter((r) => r['type'] === 3 || r['status'] === 4);
    // The sets show that the right returns were posted, but a set would hide a return posted
    // twice. The length check after it closes that gap: the same ids and the same count mean one
    // posting each.
    expect(new Set(postings.map((p) => p['document_id']))).toEqual(new Set(effective.map((r) => r['id'])));
    expect(postings).toHaveLength(effective.length);
  });

  it('give the demo customer, sub-distributor and a shop more than a page of postings this month, read by date', async () => {
    const now = new Date();
    // `getMonth()` counts from 0, so June gives 5, then 6, then '06'. The result is a prefix such
    // as '2026-06' to match against stored dates.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const postings = store()
      .get('ledger_postings')
      .list({})
      .filter((p) => p['key'] === 'sale_return' && String(p['date']).startsWith(month));
    const count = (kind: string, id: number) =>
      postings.filter((p) => p['party_kind'] === kind && p['party_id'] === id).length;
    // More than 12, because the lists are read in pages of 12: 13 postings are the fewest that
    // spill onto a second page.
    expect(count('customer', demo.customer)).toBeGreaterThan(12);
    expect(count('sub_distributor', demo.sd)).toBeGreaterThan(12);
    const shops = new Set(
      postings.filter((p) => p['party_kind'] === 'shop').map((p) => p['party_id'] as number),
    );
    // One shop above 12 is enough; which shop it is does not matter.
    expect([...shops].some((id) => count('shop', id) > 12)).toBe(true);
    const dates = (await s.list('order/salereturns/dsf', 'dsf')).map((r) => r['date'] as string);
    // Dates written yyyy-MM-dd sort as text in calendar order, so sorted and reversed means newest
    // first. `sort` and `reverse` work in place, hence the copy; without it the list would be
    // compared with itself.
    expect(dates).toEqual([...dates].sort().reverse());
  });
});

describe('entering a sale return', () => {
  // The lines cover two ways of working out a total: dozens with a percentage off, and a carton
  // whose discount of 5 has type 0 and so is ignored.
  it('keeps the lines in pieces with their totals, Pending, entered by the caller', async () => {
    const answer = await s.call(
      'POST',
      'order/salereturns',
      'rsm',
      customerReturn({
        sale_return_details: [
          line(),
          line({ product_id: demo.product - 1, qty: 1, unit_type: 3, discount_type: 0, discount: 5 }),
        ],
      }),
    );
    expect(answer.status).toBe(201);
    const ret = answer.body.entity;
    // The carton size of the second product is read from the store, so the expected figures follow
    // the seed.
    const otherBox = store()
      .get('products')
      .find(demo.product - 1)!['pieces_per_box'] as number;
    // The caller is expected as `user_id` although the body sends none. The picture pattern fits
    // the name sent as well as one with other word characters or dashes between 'return-' and
    // '.png'.
    expect(ret).toMatchObject({
      type: 1,
      status: 1,
      customer_id: demo.customer,
      user_id: s.users['rsm'].id,
      media: [{ name: expect.stringMatching(/^return-[\w-]+\.png$/) }],
      customer: { id: demo.customer, user: { id: s.users['customer'].id } },
      user: { id: s.users['rsm'].id },
    });
    // A dozen of 2 is 24 pieces at 10 less 10 %; a carton with no discount chosen takes nothing off.
    expect(ret.sale_return_details).toMatchObject([
      { product_id: demo.product, qty: 24, unit_type: 1, total: 216, product: { id: demo.product } },
      { qty: otherBox, unit_type: 1, total: otherBox * 10 },
    ]);
    // `sub_total` is before discounts and `total` after them. With 24 pieces in the carton they
    // would be 240 + 240 = 480 and 216 + 240 = 456.
    expect([ret.sub_total, ret.total]).toEqual([240 + otherBox * 10, 216 + otherBox * 10]);
  });

  // Each row spoils one thing in an otherwise valid body, so the message it expects can be traced
  // to that one change.
  it.each([
    ['no lines', { sale_return_details: [] }, 'Add at least one product to the sale return'],
    [
      'an unknown product',
      { sale_return_details: [line({ product_id: 99999 })] },
      'Line 1: the chosen product does not exist',
    ],
    [
      'a quantity below 0',
      { sale_return_details: [line({ qty: -1 })] },
      'Line 1: the quantity must be a number of 0 or more',
    ],
    [
      'a unit not 1-3',
      { sale_return_details: [line({ unit_type: 4 })] },
      'Line 1: the unit must be 1 (Piece), 2 (Dozen) or 3 (Carton)',
    ],
    ['a picture without a name', { media: [{ name: ' ' }] }, 'Picture 1: its name is required'],
    ['no customer', { customer_id: undefined }, 'Choose the customer'],
    ['a type of no path', { type: 3 }, 'The type must be 0 (web), 1 (customer) or 2 (sub-distributor)'],
  ])('refuses %s with 400', async (_, fields, error) => {
    // Counted before the call so that the last check can show a refused return leaves nothing
    // stored.
    const before = store().get(SALE_RETURNS).count();
    const answer = await s.call('POST', 'order/salereturns', 'rsm', customerReturn(fields));
    expect(answer.status).toBe(400);
    // The errors are joined so that the expected text may be in any of them, not necessarily the
    // first.
    expect(answer.body.errors.join(' | ')).toContain(error);
    expect(store().get(SALE_RETURNS).count()).toBe(before);
  });

  // The bodies are well formed, and the refusal comes from the role: who may enter which type, for
  // which party, at which path. A row with no `type` of its own sends the default type 1.
  it.each([
    ['an admin a customer return of its phone type', 'admin', 'order/salereturns', { type: 1 }],
    ['an RSM a web return', 'rsm', 'order/salereturns', { type: 0 }],
    ["an RSM another RSM's customer's", 'rsm', 'order/salereturns', { customer_id: -1 }],
    ["an ASM a customer's", 'asm', 'order/salereturns', {}],
    ["a DSF a customer's", 'dsf', 'order/salereturns', {}],
    ["an RSM a shop's", 'rsm', 'order/salereturns/dsf', { type: 3, customer_id: undefined, dsf_shop_id: -2 }],
    ['the accountant any', 'accountant', 'order/salereturns', { type: 0 }],
  ])('refuses %s with 403', async (_, who, path, fields) => {
    // The table is built while the file loads, when `demo` still holds zeros. The ids -1 and -2
    // mark places that are filled here with the real customer of another RSM and the real shop.
    const body = customerReturn(fields);
    if (body['customer_id'] === -1) body['customer_id'] = demo.otherCustomer;
    if (body['dsf_shop_id'] === -2) body['dsf_shop_id'] = demo.shop;
    expect((await s.call('POST', path, who, body)).status).toBe(403);
  });

  it('numbers each type on its own: the next when none is sent, the one sent kept, a used one refused', async () => {
    // Asking for the next number does not use it up: the return entered below gets the very number
    // read here.
    const next = async (query: string) => (await s.get(`kelo/autono${query}`, 'rsm')).entity as string;
    const [web, customer, sd, shop] = await Promise.all(
      ['?order_type=5&type=0', '?order_type=5&type=1', '?order_type=5&type=2', '/distributor?type=5'].map(
        next,
      ),
    );
    // Every type has seeded numbers, each counted on its own.
    expect(new Set([web, customer, sd, shop]).size).toBeGreaterThan(1);
    const taken = await s.call('POST', 'order/salereturns', 'rsm', customerReturn());
    // Compared as numbers, so leading zeros in the stored form make no difference.
    expect(Number(taken.body.entity.no)).toBe(Number(customer));
    expect(await next('?order_type=5&type=1')).toBe(String(Number(customer) + 1));
    // Entering a type 1 return moved the type 1 counter by one and must leave type 0 where it was.
    expect(await next('?order_type=5&type=0')).toBe(web);

    const kept = await s.call(
      'POST',
      'order/salereturns',
      'admin',
      customerReturn({ type: 0, no: '900123' }),
    );
    expect(kept.body.entity.no).toBe('900123');
    // The same type and number a second time. Numbers are unique within a type, so this must fail
    // and the error must name the number.
    const again = await s.call(
      'POST',
      'order/salereturns',
      'admin',
      customerReturn({ type: 0, no: '900123' }),
    );
    expect(again.status).toBe(400);
    expect(again.body.errors).toContain('A sale return numbered 900123 already exists');
    // The same number in another type is free.
    const otherType = await s.call('POST', 'order/salereturns', 'rsm', customerReturn({ no: '900123' }));
    expect(otherType.status).toBe(201);
  });
});

describe('moving a sale return', () => {
  // In this table a type 0 or 1 return goes 1 → 2 by the RSM, 2 → 3 by the super admin and 3 → 4
  // by the accountant, and the super admin can send it to 5 from 1 or 2 but not from 3. Type 2
  // goes from 1 straight to 4 by the RSM. A role without the right gets 403, a step the type does
  // not have gets 400, and a return outside the role's reach gets 404.
  it.each([
    // role, type, from, to, code
    ['rsm', 1, 1, 2, 200],
    ['rsm', 0, 1, 2, 200],
    ['superadmin', 1, 1, 2, 403],
    ['superadmin', 1, 2, 3, 200],
    ['rsm', 1, 2, 3, 403],
    ['superadmin', 0, 1, 5, 200],
    ['superadmin', 1, 2, 5, 200],
    ['superadmin', 1, 3, 5, 400],
    ['accountant', 1, 3, 4, 200],
    ['superadmin', 1, 3, 4, 403],
    ['accountant', 1, 2, 4, 400],
    ['rsm', 1, 1, 4, 400],
    ['rsm', 2, 1, 4, 200],
    ['rsm', 2, 1, 2, 400],
    ['superadmin', 2, 1, 4, 403],
    ['accountant', 2, 1, 4, 404],
    ['asm', 2, 1, 4, 403],
    ['admin', 1, 1, 2, 403],
    ['customer', 1, 1, 2, 403],
    ['rsm', 1, 4, 5, 400],
    ['rsm', 1, 1, 9, 400],
  ] as const)('%s: type %i from %i to %i → %i', async (who, type, from, to, code) => {
    const id = stored(type, from);
    // The reference is sent in every case, so a missing one can never be the reason for a 400
    // here.
    const answer = await s.call('PATCH', `order/salereturns/${id}`, who, { status: to, ref_no: 'AB12' });
    expect(answer.status).toBe(code);
    // A refused move must leave the stored status as it was.
    expect(store().get(SALE_RETURNS).find(id)!['status']).toBe(code === 200 ? to : from);
  });

  it("takes the accountant's step only with a reference, which it keeps", async () => {
    const id = stored(0, 3);
    // No reference, a blank one and a number instead of text. The same return is used throughout,
    // so it must still be at 3 for the valid call that follows.
    for (const body of [{ status: 4 }, { status: 4, ref_no: '  ' }, { status: 4, ref_no: 12 }]) {
      const answer = await s.call('PATCH', `order/salereturns/${id}`, 'accountant', body);
      expect(answer.status).toBe(400);
    }
    const answer = await s.call('PATCH', `order/salereturns/${id}`, 'accountant', {
      status: 4,
      ref_no: ' AB12 ',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.entity).toMatchObject({ status: 4, ref_no: 'AB12' });
  });
});

describe('what a return does once it takes effect', () => {
  it("moves the ASM's return's stock and lowers the sub-distributor's receivable once, at Approved", async () => {
    // Goods leave this warehouse, the sub-distributor's own.
    const sdWarehouse = firstWarehouseOf(
      store(),
      WAREHOUSE_TYPE.subDistributor,
      'sub_distributor_id',
      demo.sd,
    );
    const sd = store().get(SUB_DISTRIBUTORS).find(demo.sd)!;
    // Goods arrive here, in the warehouse of the customer the sub-distributor belongs to.
    const customerWarehouse = firstWarehouseOf(
      store(),
      WAREHOUSE_TYPE.forClient,
      'customer_id',
      sd['customer_id'] as number,
    );
    // The order of the three figures matters: stock of the sub-distributor, stock of the customer,
    // receivable. The later arrays are compared position by position.
    const before = [
      await stockIn(sdWarehouse),
      await stockIn(customerWarehouse),
      figure(SUB_DISTRIBUTORS, demo.sd, 'receivable'),
    ];
    // One carton at 10 a piece with a fixed 4 off. With 24 pieces in a box that is 240 - 4 = 236,
    // and 24 pieces to move.
    const entered = await s.call(
      'POST',
      'order/salereturns',
      'asm',
      customerReturn({
        type: 2,
        customer_id: undefined,
        sub_distributor_id: demo.sd,
        sale_return_details: [line({ unit_type: 3, qty: 1, discount_type: 1, discount: 4 })],
      }),
    );
    expect(entered.status).toBe(201);
    const { id, total } = entered.body.entity;
    expect(total).toBe(demo.perBox * 10 - 4);
    // Pending moves nothing.
    expect([
      await stockIn(sdWarehouse),
      await stockIn(customerWarehouse),
      figure(SUB_DISTRIBUTORS, demo.sd, 'receivable'),
    ]).toEqual(before);

    // The RSM's approval needs no reference; that is asked of the accountant's step.
    expect((await s.call('PATCH', `order/salereturns/${id}`, 'rsm', { status: 4 })).status).toBe(200);
    const after = [before[0]! - demo.perBox, before[1]! + demo.perBox, before[2]! - total];
    expect([
      await stockIn(sdWarehouse),
      await stockIn(customerWarehouse),
      figure(SUB_DISTRIBUTORS, demo.sd, 'receivable'),
    ]).toEqual(after);
    // An approved return moves no further.
    expect((await s.call('PATCH', `order/salereturns/${id}`, 'rsm', { status: 4 })).status).toBe(400);
    // Still the figure after the first approval, so the refused second one did not lower the
    // receivable again.
    expect(figure(SUB_DISTRIBUTORS, demo.sd, 'receivable')).toBe(after[2]);
    const postings = store()
      .get('ledger_postings')
      .list({})
      .filter((p) => p['document_kind'] === 'sale_return' && p['document_id'] === id);
    // Matching against an array also checks its length, so this proves a single posting as well as
    // its fields.
    expect(postings).toMatchObject([
      { party_kind: 'sub_distributor', party_id: demo.sd, key: 'sale_return', amount: total },
    ]);
  });

  it("lowers the customer's receivable at the accountant's Approved, not before", async () => {
    const entered = await s.call('POST', 'order/salereturns', 'rsm', customerReturn());
    const { id, total } = entered.body.entity;
    const before = figure(CUSTOMERS, demo.customer, 'receivable');
    const warehouse = firstWarehouseOf(store(), WAREHOUSE_TYPE.forClient, 'customer_id', demo.customer);
    const stock = await stockIn(warehouse);
    // The steps must run in this order, as the accountant can approve only from 3. The receivable
    // is read after each to show that neither touches it.
    for (const [who, status] of [
      ['rsm', 2],
      ['superadmin', 3],
    ] as const) {
      expect((await s.call('PATCH', `order/salereturns/${id}`, who, { status })).status).toBe(200);
      expect(figure(CUSTOMERS, demo.customer, 'receivable')).toBe(before);
    }
    expect(
      (await s.call('PATCH', `order/salereturns/${id}`, 'accountant', { status: 4, ref_no: 'AB12' })).status,
    ).toBe(200);
    // Compared to 3 decimals because the amounts are floating-point numbers.
    expect(figure(CUSTOMERS, demo.customer, 'receivable')).toBeCloseTo(before - total, 3);
    // The default line is 2 dozen, so 24 pieces leave the customer's warehouse.
    expect(await stockIn(warehouse)).toBe(stock - 24);
  });

  it("lowers the shop's balance and brings the goods into its sub-distributor's warehouse as it is entered", async () => {
    // Read before the return is entered; its `balance` is the starting figure for the check below.
    const shop = store().get(SHOPS).find(demo.shop)!;
    const dsfSd = s.users['dsf'].sub_distributor_id as number;
    const warehouse = firstWarehouseOf(store(), WAREHOUSE_TYPE.subDistributor, 'sub_distributor_id', dsfSd);
    const stock = await stockIn(warehouse);
    const answer = await s.call(
      'POST',
      'order/salereturns/dsf',
      'dsf',
      customerReturn({
        type: 3,
        customer_id: undefined,
        dsf_shop_id: demo.shop,
        sale_return_details: [line({ unit_type: 1, qty: 3, discount_type: 2, discount: 0 })],
      }),
    );
    expect(answer.status).toBe(201);
    // The status is still 1 although balance and stock have already changed: for a shop return the
    // effect does not wait for approval. Three single pieces at 10 with 0 % off give 30.
    expect(answer.body.entity).toMatchObject({ type: 3, status: 1, total: 30, dsf_shop: { id: demo.shop } });
    expect(figure(SHOPS, demo.shop, 'balance')).toBeCloseTo((shop['balance'] as number) - 30, 3);
    expect(await stockIn(warehouse)).toBe(stock + 3);
  });
});

describe('reading sale returns', () => {
  // The distinct types in order. The default sort compares as text, which is right for these
  // one-digit numbers.
  const types = (rows: JsonObject[]) => [...new Set(rows.map((r) => r['type'] as number))].sort();

  it.each([
    ['order/salereturns', 'superadmin', [0, 1, 2]],
    ['order/salereturns', 'rsm', [0, 1, 2]],
    ['order/salereturns', 'asm', [2]],
    ['order/salereturns', 'customer', [0, 1]],
    ['order/salereturns/accountant', 'accountant', [0, 1]],
    ['order/salereturns/accountant', 'admin', [0, 1]],
    ['order/salereturns/dsf', 'dsf', [3]],
    ['order/sale_returns/dsf/asm', 'asm', [3]],
  ] as const)('%s as %s: types %j within the reach, the last entered first', async (path, who, want) => {
    // These lists are sent without paging or filters, so the types found are those the path and
    // role allow.
    const rows = await s.list(path, who);
    expect(types(rows)).toEqual(want);
    const ids = rows.map((r) => r['id'] as number);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // A customer reads only its own returns, an ASM only those of its sub-distributors.
    const outside = rows.filter(
      (r) =>
        (who === 'customer' && r['customer_id'] !== demo.customer) ||
        (who === 'asm' &&
          path === 'order/salereturns' &&
          r['sub_distributor']['asm']['id'] !== s.users['asm'].id),
    );
    expect(outside).toEqual([]);
    // Each return is read at the path + its id, within the same reach.
    expect((await s.get(`${path}/${rows[0]!['id']}`, who)).entity.id).toBe(rows[0]!['id']);
  });

  // Here the role may not use the path at all, so the answer is 403 rather than an empty list.
  it.each([
    ['order/salereturns', 'dsf'],
    ['order/salereturns', 'accountant'],
    ['order/salereturns/accountant', 'rsm'],
    ['order/salereturns/dsf', 'asm'],
    ['order/sale_returns/dsf/asm', 'dsf'],
  ])('refuses %s to %s', async (path, who) => {
    expect((await s.call('GET', path, who)).status).toBe(403);
  });

  it('reads a return by id only at a path that holds it', async () => {
    // The shop return is first read by its DSF, which proves it exists. The 404 that follows is
    // therefore about the path: even the super admin does not find it among the general returns.
    const [shopReturn] = await s.list('order/salereturns/dsf', 'dsf');
    const [sdReturn] = await s.list('order/salereturns', 'asm');
    expect((await s.call('GET', `order/salereturns/${shopReturn!['id']}`, 'superadmin')).status).toBe(404);
    expect(
      (await s.call('GET', `order/salereturns/accountant/${sdReturn!['id']}`, 'accountant')).status,
    ).toBe(404);
    // `customer_id > 0` drops sub-distributor returns, which have no customer, and leaves a return
    // that belongs to somebody other than the demo customer.
    const [otherCustomers] = (await s.list('order/salereturns', 'superadmin')).filter(
      (r) => r['customer_id'] > 0 && r['customer_id'] !== demo.customer,
    );
    expect((await s.call('GET', `order/salereturns/${otherCustomers!['id']}`, 'customer')).status).toBe(404);
  });

  it('pages the shop lists by date, more than a page of 12 this month', async () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const first = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`;
    // The first 8 characters of '2026-06-01' are '2026-06-', to which today's day is added.
    const today = `${first.slice(0, 8)}${pad(now.getDate())}`;
    for (const [path, who] of [
      ['order/salereturns/dsf', 'dsf'],
      ['order/sale_returns/dsf/asm', 'asm'],
    ] as const) {
      const page = (n: number) =>
        s.list(`${path}?start_date=${first}&end_date=${today}&page=${n}&page_size=12`, who);
      // Twelve rows on page 1 and at least one on page 2 prove that the range holds more than 12.
      const [one, two] = await Promise.all([page(1), page(2)]);
      expect(one).toHaveLength(12);
      expect(two.length).toBeGreaterThan(0);
      const all = [...one, ...two];
      expect(all.every((r) => r['date'] >= first && r['date'] <= today)).toBe(true);
      // Were a return on both pages, the set would be smaller than the list; equal sizes mean that
      // paging repeats nothing.
      expect(new Set(all.map((r) => r['id'])).size).toBe(all.length);
      // And earlier months hold some too.
      expect((await s.list(path, who)).some((r) => r['date'] < first)).toBe(true);
    }
  });
});
