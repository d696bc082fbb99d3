/*
 * Starts one test server, signs in the demo users and checks the products given to ASMs, the
 * discounts of sub-distributors and shops, and the prices of export customers. Most checks go over
 * HTTP; the store is read directly for ids, counts and stored rows. The blocks share one store and
 * run in order: the seed is checked first, before other tests save over it, and the later tests
 * use parties chosen so that one test does not spoil the starting state of another. The request
 * tables hold functions or placeholder names wherever an id is known only after the server has
 * started.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CUSTOMER_PRICES,
  PRODUCT_ALLOCATIONS,
  SD_ALLOCATIONS,
  SHOP_DISCOUNTS,
} from './areas/allocations/access';
import {
  seedAllocations,
  seededSdDiscount,
  seededShopDiscount,
  SEEDED_SHOPS,
} from './areas/allocations/seed';
import { seededSku } from './areas/catalog/seed';
import { USER_DEFAULTS, USERS } from './areas/core';
import { SHOPS } from './areas/partners/places';
import { CUSTOMERS, recordOfUser, SUB_DISTRIBUTORS } from './areas/partners/records';
import { DEMO_USERS } from './seed';
import { startTestServer, type TestServer } from './test_client';

/**
 * Rows and answers are handled loosely, so the comparisons in the tests are what fixes their
 * shape.
 */
type Json = Record<string, any>;

let api: TestServer;
const tokens: Record<string, string> = {};
/**
 * The stored user rows by username, read once after sign-in and used for their ids.
 */
const users: Record<string, Json> = {};
/** Record ids of seeded parties, found by name. */
const ids = { demoSd: 0, sd02: 0, sd03: 0, shop: 0, customer06: 0, customer12: 0, customer18: 0 };
/** An ASM and a sub-distributor outside the demo RSM's and the demo ASM's reach. */
const outside = { asm: 0, sd: 0 };
/**
 * The expected product order for the lists below. It is replaced once by the hook and must not be
 * read while tables are being collected, when it is still empty.
 */
let catalog: Json[] = [];

/**
 * Taken from the seed's own list, so a demo user added there joins the rights checks without a
 * change here.
 */
const WHO = DEMO_USERS.map((u) => u.username);

// Tokens must be ready before the catalog is fetched at the end, as that request is sent as the
// super admin.
beforeAll(async () => {
  api = await startTestServer();
  for (const who of WHO) {
    tokens[who] = await api.signIn(who);
    users[who] = api.server.store.get(USERS).findBy('username', who)[0]!;
  }
  const store = api.server.store;
  // Goes from username to user row to the party record belonging to it, and returns the record's
  // id. An unknown username fails here at once, which is better than an undefined id in a later
  // path.
  const record = (collection: string, username: string) =>
    recordOfUser(store, collection, store.get(USERS).findBy('username', username)[0]!['id'] as number)!['id'];
  ids.demoSd = record(SUB_DISTRIBUTORS, 'subdistributor') as number;
  ids.sd02 = record(SUB_DISTRIBUTORS, 'sd02') as number;
  ids.sd03 = record(SUB_DISTRIBUTORS, 'sd03') as number;
  ids.customer06 = record(CUSTOMERS, 'customer06') as number;
  ids.customer12 = record(CUSTOMERS, 'customer12') as number;
  ids.customer18 = record(CUSTOMERS, 'customer18') as number;
  // Shops have no user of their own, so this one is found by its seeded name.
  ids.shop = store.get(SHOPS).findBy('name', SEEDED_SHOPS[0])[0]!['id'] as number;
  // The export customer has no RSM: an ASM under it, and its sub-distributor, are out of the demo chain.
  const asm = store
    .get(USERS)
    .insert({ ...USER_DEFAULTS, username: 'faraway', type: 9, customer_id: ids.customer06 });
  // Inserted straight into the store with default fields, because nobody signs in as this user or
  // as its ASM; they exist only to be asked for by others.
  const sdUser = store.get(USERS).insert({ ...USER_DEFAULTS, username: 'farawaysd', type: 10 });
  outside.asm = asm['id'] as number;
  // The record ties the user to the outside ASM and to the customer without an RSM, so neither the
  // demo RSM nor the demo ASM has a link to it.
  outside.sd = store
    .get(SUB_DISTRIBUTORS)
    .insert({ user_id: sdUser['id'], asm_id: outside.asm, customer_id: ids.customer06 })['id'] as number;
  // The catalog list answers newest first; the allocation rows go by product id.
  catalog = ((await call('GET', 'catalog/products', 'superadmin')).body.entities as Json[]).sort(
    (a, b) => a['id'] - b['id'],
  );
});
afterAll(() => api.close());

/**
 * The hook above uses this function although it is declared further down; that works because hooks
 * run only after the whole module has been loaded.
 */
const call = (method: string, path: string, who: string, body?: unknown) =>
  api.call(method, path, { token: tokens[who]!, ...(body === undefined ? {} : { body }) });

/**
 * Returns the body of a request that has to succeed. It accepts 200 alone, which the saves in this
 * area answer too, and throws with the path and body otherwise.
 */
async function ok(method: string, path: string, who: string, body?: unknown): Promise<Json> {
  const answer = await call(method, path, who, body);
  if (answer.status !== 200)
    throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/**
 * Finds a product by its seeded position, counted from 0, through its sku. The tests need not
 * assume which id the store gave it.
 */
const productId = (i: number) => catalog.find((p) => p['sku'] === seededSku(i))!['id'] as number;
/**
 * Also serves the users who are not signed in by the hook, such as asm02 and asm03.
 */
const userId = (username: string) =>
  api.server.store.get(USERS).findBy('username', username)[0]!['id'] as number;
const count = (collection: string) => api.server.store.get(collection).count();

// The expected values come from the seed's own functions where it has them, so these tests check
// that the rows reach the right party and product, not the figures themselves.
describe('the seed', () => {
  it('gives the demo ASM its products, the demo sub-distributor and three shops discounts of both types, and customer06 its prices', async () => {
    // Read as the RSM, which also shows that the demo ASM lies in its reach.
    const allocation = (await ok('GET', `core/product_allocation/products/${users['asm']!['id']}`, 'rsm'))
      .entity;
    expect(allocation).toEqual({
      id: expect.any(Number),
      user_id: users['asm']!['id'],
      product_ids: Array.from({ length: 10 }, (_, i) => productId(i)),
    });

    // Eight of the catalog's products have a stored discount for the demo sub-distributor; the
    // remaining ones have none, which a later test builds on.
    const stored = (await ok('GET', `core/sd-allocations/discount/${ids.demoSd}`, 'asm')).entities;
    expect(stored.map((r: Json) => [r['product_id'], r['discount_type'], r['discount']])).toEqual(
      Array.from({ length: 8 }, (_, i) => {
        // Products are counted from 0 here and the seed's discounts from 1, so product 0 goes with
        // seededSdDiscount(1).
        const { discount_type, discount } = seededSdDiscount(i + 1);
        return [productId(i), discount_type, discount];
      }),
    );
    // Guards the seed itself: if it produced one discount type only, the comparison above would
    // still pass, but the demo data would no longer cover both.
    expect(new Set(stored.map((r: Json) => r['discount_type']))).toEqual(new Set([1, 2]));

    // Each seeded shop is found by name and then read as the DSF, so the shops must lie in its
    // areas.
    for (const [n, name] of SEEDED_SHOPS.entries()) {
      const shop = api.server.store.get(SHOPS).findBy('name', name)[0]!;
      const rows = (await ok('GET', `core/shops_discount/shop?shop_id=${shop['id']}`, 'dsf')).entities;
      expect(
        rows.map((r: Json) => [r['dsf_shop_id'], r['product_id'], r['discount_type'], r['discount']]),
      ).toEqual(
        Array.from({ length: 4 }, (_, k) => {
          // Both numbers start at 1 for the seed: the first shop's first product is
          // seededShopDiscount(1, 1) paired with product 0.
          const { discount_type, discount } = seededShopDiscount(n + 1, k + 1);
          return [shop['id'], productId(k), discount_type, discount];
        }),
      );
    }

    // Read from the store and not over HTTP, because reading an export customer's prices can
    // itself create rows, and the seeded five could then no longer be told apart.
    const prices = api.server.store.get(CUSTOMER_PRICES).findBy('customer_id', ids.customer06);
    // A seeded price is 90 % of the retail price, rounded to a whole number: 1234 gives 1110.6 and
    // so 1111. This relies on the catalog, sorted by id, having the same order as the seeded skus.
    expect(prices.map((r) => [r['product_id'], r['price']])).toEqual(
      Array.from({ length: 5 }, (_, i) => [productId(i), Math.round(catalog[i]!['retail_price'] * 0.9)]),
    );
  });

  it('adds nothing on a second run', () => {
    // Counts the four collections the seed fills. The counts say whether rows were added, not
    // whether existing ones were rewritten.
    const counts = () => [PRODUCT_ALLOCATIONS, SD_ALLOCATIONS, SHOP_DISCOUNTS, CUSTOMER_PRICES].map(count);
    const before = counts();
    // Run by hand on a store that already holds the seed's rows.
    seedAllocations(api.server.store);
    expect(counts()).toEqual(before);
  });
});

// Each request is made by all demo users, and whoever is not named in its row is expected to get
// 403. The saves repeat harmlessly, as several users send the same one in turn.
describe('who may do what', () => {
  // Each request, the roles it answers 200, and those it answers 404 (allowed the path, not the party).
  const rights: ReadonlyArray<[string, () => [string, string, unknown?], string[], string[]?]> = [
    [
      "reading an ASM's products",
      () => ['GET', `core/product_allocation/products/${users['asm']!['id']}`],
      ['superadmin', 'admin', 'rsm'],
    ],
    [
      "replacing an ASM's products",
      () => ['POST', 'core/product_allocation', { user_id: userId('asm03'), product_id: [productId(0)] }],
      ['superadmin', 'rsm'],
    ],
    [
      "the editing list of a sub-distributor's discounts",
      () => ['GET', `core/sd-allocations/products/${ids.demoSd}`],
      ['superadmin', 'admin', 'asm'],
    ],
    [
      "saving a sub-distributor's discounts",
      () => ['PUT', 'core/sd-allocations', { sub_distributor_id: ids.sd03, allocations: [] }],
      ['superadmin', 'asm'],
    ],
    [
      "a sub-distributor's stored discounts",
      () => ['GET', `core/sd-allocations/discount/${ids.demoSd}`],
      ['superadmin', 'admin', 'rsm', 'customer', 'asm', 'subdistributor'],
      ['exportmanager'],
    ],
    [
      "a sub-distributor's stored discounts, the ASM's path",
      () => ['GET', `core/sd-allocations/asm?sub_distributor_id=${ids.demoSd}`],
      ['superadmin', 'admin', 'rsm', 'customer', 'asm', 'subdistributor'],
      ['exportmanager'],
    ],
    [
      "a shop's discounts",
      () => ['GET', `core/shops_discount/shop?shop_id=${ids.shop}`],
      ['superadmin', 'admin', 'distributor', 'rsm', 'customer', 'asm', 'subdistributor', 'dsf'],
      ['exportmanager'],
    ],
    [
      "an export customer's prices",
      () => ['GET', `core/customer_prices?customer_id=${ids.customer18}`],
      ['superadmin'],
    ],
    [
      "saving an export customer's price",
      () => {
        // Looked up when the request is built. The row's own values are sent back, and its id is
        // set to undefined so that it drops out of the JSON and only the path names the row.
        const row = api.server.store.get(CUSTOMER_PRICES).findBy('customer_id', ids.customer06)[0]!;
        return ['PUT', `core/customer_prices/${row['id']}`, { ...row, id: undefined }];
      },
      ['superadmin'],
    ],
  ];

  // The second list of roles is optional; where a row leaves it out, no 404 is expected.
  it.each(rights)('%s', async (_, request, allowed, notFound = []) => {
    // Built once, so all users send the same request.
    const [method, path, body] = request();
    const statuses: Record<string, number> = {};
    const wanted: Record<string, number> = {};
    const messages = new Set<string>();
    for (const who of WHO) {
      const answer = await call(method, path, who, body);
      statuses[who] = answer.status;
      // Anything not listed falls to 403, which makes a right granted by mistake fail the test. A
      // 404 stands for a role that may use the path but does not reach this party.
      wanted[who] = allowed.includes(who) ? 200 : notFound.includes(who) ? 404 : 403;
      // Collects the kinds of value, not the texts, so the same kind from several users counts
      // once.
      if (answer.status === 200 && 'message' in answer.body) messages.add(typeof answer.body.message);
    }
    // The two maps are compared whole, so one failure shows the statuses of all roles side by side
    // and not just the first wrong one.
    expect(statuses).toEqual(wanted);
    // A write's "message" is always a text.
    expect([...messages]).toEqual(method === 'GET' ? [] : ['string']);
  });

  it('keeps an RSM to the ASMs under its customers and an ASM to its own sub-distributors', async () => {
    // Reads of an outside party answer 404, while writes naming it answer 403. The roles have the
    // right to each path, as the table above shows, so reach alone decides.
    const refused = [
      ['rsm', 'GET', `core/product_allocation/products/${outside.asm}`, undefined, 404],
      ['rsm', 'POST', 'core/product_allocation', { user_id: outside.asm, product_id: [1] }, 403],
      ['asm', 'GET', `core/sd-allocations/products/${outside.sd}`, undefined, 404],
      ['asm', 'GET', `core/sd-allocations/discount/${outside.sd}`, undefined, 404],
      ['asm', 'PUT', 'core/sd-allocations', { sub_distributor_id: outside.sd, allocations: [] }, 403],
    ] as const;
    for (const [who, method, path, body, status] of refused)
      expect((await call(method, path, who, body)).status, `${who} ${method} ${path}`).toBe(status);
    // The super admin sends the very body the RSM was refused for and succeeds, which shows that
    // the refusal came from reach and not from a fault in the body.
    expect(
      (await call('POST', 'core/product_allocation', 'superadmin', { user_id: outside.asm, product_id: [1] }))
        .status,
    ).toBe(200);
  });
});

describe("an ASM's products", () => {
  it('are replaced as a whole by each save, keeping one record per ASM', async () => {
    // This ASM must have no record yet. The rights table saves for asm03 instead, which leaves
    // this one untouched.
    const asm = userId('asm02');
    const read = async () => (await ok('GET', `core/product_allocation/products/${asm}`, 'rsm')).entity;
    // An ASM without a record still answers 200, with id 0 and an empty list, so a reader need not
    // treat it as missing.
    expect(await read()).toEqual({ id: 0, user_id: asm, product_ids: [] });

    // A product given twice is kept once, at its first place: [3, 1, 3] is stored as [3, 1]. The
    // order sent is kept and not sorted.
    const first = await ok('POST', 'core/product_allocation', 'rsm', { user_id: asm, product_id: [3, 1, 3] });
    expect(first).toEqual({
      entity: { id: expect.any(Number), user_id: asm, product_ids: [3, 1] },
      message: 'Products allocated successfully',
    });
    // The id given by the first save is the one the later saves must keep.
    const { id } = first.entity;
    expect(await read()).toEqual({ id, user_id: asm, product_ids: [3, 1] });

    // The first round replaces [3, 1] by [2, 5] with nothing left over, and the second empties the
    // list without removing the record. The id 9999 in the body is ignored, and the record belongs
    // to the ASM whoever saves it, here the super admin after the RSM.
    for (const next of [[2, 5], []]) {
      const saved = await ok('POST', 'core/product_allocation', 'superadmin', {
        id: 9999,
        user_id: asm,
        product_id: next,
      });
      expect(saved.entity).toEqual({ id, user_id: asm, product_ids: next });
      expect(await read()).toEqual({ id, user_id: asm, product_ids: next });
    }
    // Counted in the store, as the read path returns a single entity and could not show a second
    // record.
    expect(api.server.store.get(PRODUCT_ALLOCATIONS).findBy('user_id', asm)).toHaveLength(1);
  });

  it('is a 404 for anyone but an ASM', async () => {
    // Users of another kind get the same sentence as an id that nobody has, so the answer does not
    // tell which of the two it was.
    for (const id of [users['rsm']!['id'], users['customer']!['id'], 99999])
      expect((await call('GET', `core/product_allocation/products/${id}`, 'superadmin')).body).toEqual({
        errors: [`ASM ${id} not found`],
      });
  });

  // The ids are literal because the table is built before the server starts: the seed has to keep
  // user 9 an ASM and user 6 something else. Faults in both fields are reported together, and an
  // unknown product does not hide a badly typed one in the same list.
  it.each([
    [{ user_id: 'asm', product_id: [1] }, ['User must be a whole number']],
    [{ product_id: [1] }, ['User is required']],
    [{ user_id: 9 }, ['Product ids are required']],
    [{ user_id: 6, product_id: 1 }, ['Product ids must be a list', 'User 6 is not an ASM']],
    [{ user_id: 99999, product_id: [1] }, ['The chosen user 99999 does not exist']],
    [
      { user_id: 9, product_id: [1, 99999, 'x'] },
      ['The chosen product 99999 does not exist', 'Product ids must be whole numbers, not "x"'],
    ],
  ])('refuses %j with 400 and stores nothing', async (body, errors) => {
    // Compares the full contents and not the count, since a save for an ASM that already has a
    // record would change it in place and leave the count alone.
    const before = JSON.stringify(api.server.store.get(PRODUCT_ALLOCATIONS).list());
    const answer = await call('POST', 'core/product_allocation', 'superadmin', body);
    expect([answer.status, answer.body]).toEqual([400, { errors }]);
    expect(JSON.stringify(api.server.store.get(PRODUCT_ALLOCATIONS).list())).toBe(before);
  });
});

// There are two views of the same rows: the editing list has an entry for every product, while the
// stored lists hold only what has been saved.
describe("a sub-distributor's discounts", () => {
  it('list one row per catalog product, the never-saved ones with id 0, discount 0 and type 0', async () => {
    const rows: Json[] = (await ok('GET', `core/sd-allocations/products/${ids.demoSd}`, 'asm')).entities;
    // The rows follow the catalog by product id, with none left out, whether a discount is stored
    // or not.
    expect(rows.map((r) => r['product_id'])).toEqual(catalog.map((p) => p['id']));
    expect(rows.map((r) => r['product'])).toEqual(catalog);
    const stored = new Set(Array.from({ length: 8 }, (_, i) => productId(i)));
    for (const row of rows) {
      // The sorted keys are compared exactly, so a field added to or dropped from the editing row
      // has to be changed here as well.
      expect(Object.keys(row).sort()).toEqual([
        'customer_id',
        'discount',
        'discount_type',
        'id',
        'price',
        'product',
        'product_id',
        'sub_distributor_id',
      ]);
      // In these rows customer_id carries the sub-distributor's record id too, the same value as
      // sub_distributor_id, and not the id of a customer.
      expect([row['customer_id'], row['sub_distributor_id']]).toEqual([ids.demoSd, ids.demoSd]);
    }
    // With eight seeded products, the catalog's length less 8 must be unsaved.
    const never = rows.filter((r) => !stored.has(r['product_id']));
    expect(never).toHaveLength(catalog.length - 8);
    expect(
      never.map(({ id, discount, price, discount_type }) => ({ id, discount, price, discount_type })),
    ).toEqual(never.map(() => ({ id: 0, discount: 0, price: 0, discount_type: 0 })));
    // An id above 0 is what tells a stored row from a filled-in one, including a stored row whose
    // discount is 0.
    expect(rows.filter((r) => stored.has(r['product_id'])).every((r) => r['id'] > 0)).toBe(true);
  });

  it('are upserted by product: a saved row keeps its id, rows not sent stay as they were', async () => {
    // The test needs a sub-distributor with no stored rows at the start; the refusals further down
    // use sd03, so the two do not meet.
    const sd = ids.sd02;
    const row = (product: number, discount: number, type: number) => ({
      product_id: product,
      customer_id: sd,
      price: 0,
      discount,
      discount_type: type,
    });
    // Saves one discount of each type, 5 as an amount and 2.5 as a percentage, which also shows
    // that fractions are kept.
    const first = await ok('PUT', 'core/sd-allocations', 'asm', {
      sub_distributor_id: sd,
      allocations: [row(productId(0), 5, 1), row(productId(1), 2.5, 2)],
    });
    expect(first.message).toBe('Discounts allocated successfully');
    // The answer holds just the rows that were sent, in the order sent, each completed with its id
    // and product.
    expect(first.entity).toEqual([
      expect.objectContaining({ ...row(productId(0), 5, 1), id: expect.any(Number), product: catalog[0] }),
      expect.objectContaining({ ...row(productId(1), 2.5, 2), id: expect.any(Number), product: catalog[1] }),
    ]);
    const [a, b] = first.entity.map((r: Json) => r['id']);

    // Sends one product that has a row and one that does not. The first must be changed under its
    // old id and the second created, even though its discount is 0.
    const second = await ok('PUT', 'core/sd-allocations', 'superadmin', {
      sub_distributor_id: sd,
      allocations: [row(productId(1), 7, 1), row(productId(2), 0, 2)],
    });
    expect(second.entity.map((r: Json) => [r['id'] === b, r['discount'], r['discount_type']])).toEqual([
      [true, 7, 1],
      [false, 0, 2],
    ]);
    const c = second.entity[1]['id'];

    // Product 0 was left out of the second save and keeps its 5; product 1 went from 2.5 % to 7
    // under the same id. The stored form has five fields, without the price, customer_id and
    // product of the editing row.
    const stored = (await ok('GET', `core/sd-allocations/asm?sub_distributor_id=${sd}`, 'asm')).entities;
    expect(stored).toEqual([
      { id: a, sub_distributor_id: sd, product_id: productId(0), discount_type: 1, discount: 5 },
      { id: b, sub_distributor_id: sd, product_id: productId(1), discount_type: 1, discount: 7 },
      { id: c, sub_distributor_id: sd, product_id: productId(2), discount_type: 2, discount: 0 },
    ]);
    // The two reading paths must agree, here asked by the RSM after the ASM.
    expect((await ok('GET', `core/sd-allocations/discount/${sd}`, 'rsm')).entities).toEqual(stored);
    // In the editing list the same three rows are the ones with an id other than 0, again in
    // product order.
    const listed = (await ok('GET', `core/sd-allocations/products/${sd}`, 'asm')).entities as Json[];
    expect(listed.filter((r) => r['id'] !== 0).map((r) => r['id'])).toEqual([a, b, c]);

    // An empty list is a valid save that answers with no rows. The rights table depends on this to
    // test the right to save without storing anything.
    const empty = await ok('PUT', 'core/sd-allocations', 'asm', { sub_distributor_id: sd, allocations: [] });
    expect(empty).toEqual({ message: 'Discounts allocated successfully', entity: [] });
  });

  // An entry accepted as it stands; the refusals change one thing at a time from it. Its
  // customer_id of 0 draws no complaint.
  const good = { product_id: 1, customer_id: 0, price: 0, discount: 3, discount_type: 2 };
  // Entries are numbered from 1 in the messages, and the faults of all entries come back together.
  // A repeated product is reported at its second place. A percentage may reach 100 but not 150,
  // whereas 150 as an amount passes. The digit limit refuses 1e9, which has ten digits before the
  // point.
  it.each([
    [{ allocations: [good] }, 400, ['Sub-distributor is required']],
    [{ sub_distributor_id: '1', allocations: [good] }, 400, ['Sub-distributor must be a whole number']],
    [
      { sub_distributor_id: 99999, allocations: [good] },
      400,
      ['The chosen sub-distributor 99999 does not exist'],
    ],
    [{ sub_distributor_id: 'SD' }, 400, ['Allocations are required']],
    [{ sub_distributor_id: 'SD', allocations: {} }, 400, ['Allocations must be a list']],
    [
      {
        sub_distributor_id: 'SD',
        allocations: [
          good,
          { ...good, product_id: 2, discount_type: 0 },
          { ...good, product_id: 3, discount_type: 3 },
        ],
      },
      400,
      [
        'Allocation 2: Discount type must be 1 (Rs) or 2 (%)',
        'Allocation 3: Discount type must be 1 (Rs) or 2 (%)',
      ],
    ],
    [
      {
        sub_distributor_id: 'SD',
        allocations: [
          { ...good, discount: -1 },
          { ...good, product_id: 2, discount: '5' },
          { product_id: 3 },
        ],
      },
      400,
      [
        'Allocation 1: Discount must be 0 or more',
        'Allocation 2: Discount must be a number',
        'Allocation 3: Discount type is required',
        'Allocation 3: Discount is required',
      ],
    ],
    [
      {
        sub_distributor_id: 'SD',
        allocations: [
          { ...good, product_id: 99999 },
          good,
          good,
          'row',
          { ...good, product_id: 2, price: -1 },
        ],
      },
      400,
      [
        'Allocation 1: The chosen product 99999 does not exist',
        'Allocation 3: Product 1 is given twice',
        'Allocation 4 must be given as a record of its own',
        'Allocation 5: Price must be 0 or more',
      ],
    ],
    [
      {
        sub_distributor_id: 'SD',
        allocations: [
          { ...good, discount: 100 },
          { ...good, product_id: 2, discount: 150 },
          { ...good, product_id: 3, discount_type: 1, discount: 150 },
          { ...good, product_id: 4, discount_type: 1, discount: 1e9 },
          { ...good, product_id: 5, price: 123456789012 },
        ],
      },
      400,
      [
        'Allocation 2: Discount can be at most 100 %',
        'Allocation 4: Discount can have at most 9 digits before the point',
        'Allocation 5: Price can have at most 9 digits before the point',
      ],
    ],
  ] as Array<[Json, number, string[]]>)('refuses %j and stores nothing', async (given, status, errors) => {
    // "SD" stands for a sub-distributor of the demo ASM, known once the server has started.
    const body = {
      ...given,
      ...(given['sub_distributor_id'] === 'SD' ? { sub_distributor_id: ids.sd03 } : {}),
    };
    // Some of the bodies mix valid and faulty entries. The count must not move at all, so one bad
    // entry keeps the valid ones from being stored too.
    const before = count(SD_ALLOCATIONS);
    const answer = await call('PUT', 'core/sd-allocations', 'asm', body);
    expect([answer.status, answer.body]).toEqual([status, { errors }]);
    expect(count(SD_ALLOCATIONS)).toBe(before);
  });

  // A missing or malformed id is a 400 and a well-formed id without a record a 404. The super
  // admin asks, because other roles could be refused with 403 before the id is looked at.
  it.each([
    [`core/sd-allocations/products/99999`, 404, 'Sub-distributor 99999 not found'],
    [`core/sd-allocations/discount/99999`, 404, 'Sub-distributor 99999 not found'],
    [`core/sd-allocations/asm`, 400, 'Sub-distributor is required'],
    [
      `core/sd-allocations/asm?sub_distributor_id=x`,
      400,
      'Sub-distributor must be given by its id, a whole number of 1 or more',
    ],
    [`core/shops_discount/shop`, 400, 'Shop is required'],
    [`core/shops_discount/shop?shop_id=99999`, 404, 'Shop 99999 not found'],
    [`core/customer_prices`, 400, 'Customer is required'],
    [`core/customer_prices?customer_id=99999`, 404, 'Customer 99999 not found'],
  ])('GET %s is a %i', async (path, status, error) => {
    const answer = await call('GET', path, 'superadmin');
    expect([answer.status, answer.body]).toEqual([status, { errors: [error] }]);
  });
});

describe("an export customer's prices", () => {
  // Reading has a side effect here: the first GET stores the rows it returns, so they have real
  // ids by which a price can then be changed.
  it('are made at the retail price on the first read, one row per product with a real id, and kept', async () => {
    const path = `core/customer_prices?customer_id=${ids.customer12}`;
    // The customer must not have been read before. The rights table reads customer18 for this
    // reason, and this check goes to the store so as not to create the rows itself.
    expect(api.server.store.get(CUSTOMER_PRICES).findBy('customer_id', ids.customer12)).toEqual([]);
    const rows: Json[] = (await ok('GET', path, 'superadmin')).entities;
    // The rows come in product order with the plain retail price, unlike the reduced prices seeded
    // for customer06.
    expect(rows).toEqual(
      catalog.map((product) => ({
        id: expect.any(Number),
        product_id: product['id'],
        customer_id: ids.customer12,
        price: product['retail_price'],
        discount: 0,
        discount_type: 0,
        product,
      })),
    );
    // The comparison above accepts any number as an id, so equal ids or zeros have to be ruled out
    // separately.
    expect(new Set(rows.map((r) => r['id'])).size).toBe(catalog.length);
    expect(rows.every((r) => r['id'] > 0)).toBe(true);
    // Equal ids on the second read show that the rows were kept and not made anew.
    expect((await ok('GET', path, 'superadmin')).entities).toEqual(rows);
    // Exactly one stored row per product, so the second read added no doubles.
    expect(api.server.store.get(CUSTOMER_PRICES).findBy('customer_id', ids.customer12)).toHaveLength(
      catalog.length,
    );
  });

  it('change by the PUT of their row, whose body names that row', async () => {
    const path = `core/customer_prices?customer_id=${ids.customer06}`;
    // Takes two rows: one to change and its neighbour, which must stay as it is.
    const [row, other] = (await ok('GET', path, 'superadmin')).entities as Json[];
    const body = { customer_id: ids.customer06, product_id: row!['product_id'], price: 5 };
    const saved = await ok('PUT', `core/customer_prices/${row!['id']}`, 'superadmin', body);
    // The answer is the complete row with its product, differing from the one read before only in
    // the price.
    expect(saved).toEqual({ entity: { ...row, price: 5 }, message: 'Price updated successfully' });
    expect((await ok('GET', path, 'superadmin')).entities.slice(0, 2)).toEqual([{ ...row, price: 5 }, other]);
    // A price of 0 is a price.
    const free = await ok('PUT', `core/customer_prices/${row!['id']}`, 'superadmin', { ...body, price: 0 });
    // Zero must be stored as given and not taken for a missing price. The row stays at 0
    // afterwards, and the next test reads it afresh.
    expect(free.entity.price).toBe(0);
  });

  // Short names such as C6, P1 and ROW stand for ids in both the bodies and the messages, as the
  // real ids are not known while the table is built. A null price and an absent one are both
  // reported as required, while a number written as text is a wrong type.
  it.each([
    [{ price: -1 }, ['Price must be 0 or more']],
    [{ price: '05' }, ['Price must be a number']],
    [{ price: null }, ['Price is required']],
    [{ price: undefined }, ['Price is required']],
    [{ price: 1e9 }, ['Price can have at most 9 digits before the point']],
    [{ customer_id: undefined, product_id: undefined }, ['Customer is required', 'Product is required']],
    [{ customer_id: 'C12' }, ['Customer price ROW is for customer C6, not C12']],
    [{ product_id: 'P2' }, ['Customer price ROW is for product P1, not P2']],
  ])('refuses %j with 400 and changes nothing', async (change, wanted) => {
    const row = api.server.store.get(CUSTOMER_PRICES).findBy('customer_id', ids.customer06)[0]!;
    // P2 has to be a product other than the row's own, and C12 another customer, so that the body
    // contradicts the row it is sent to.
    const names: Record<string, number> = {
      C6: ids.customer06,
      C12: ids.customer12,
      P1: row['product_id'] as number,
      P2: productId(1),
      ROW: row['id'] as number,
    };
    // Replaces only the known names; a text such as '05' is not among them and is sent as it
    // stands.
    const named = (v: unknown) => (typeof v === 'string' && v in names ? names[v] : v);
    // The row's change is spread last over a valid body, so each case differs from an acceptable
    // request only in what it names. A field changed to undefined disappears from the JSON.
    const body = Object.fromEntries(
      Object.entries({ customer_id: ids.customer06, product_id: row['product_id'], price: 9, ...change }).map(
        ([k, v]) => [k, named(v)],
      ),
    );
    const answer = await call('PUT', `core/customer_prices/${row['id']}`, 'superadmin', body);
    // The word boundaries make whole names match only, so the C at the start of "Customer" is left
    // alone. "ROW is for customer C6, not C12" thus gets three ids filled in.
    const errors = wanted.map((e) => e.replace(/\b(C6|C12|P1|P2|ROW)\b/g, (m) => String(names[m])));
    expect([answer.status, answer.body]).toEqual([400, { errors }]);
    // The stored row is compared whole with the one read before the request, which covers the
    // customer and product as well as the price.
    expect(api.server.store.get(CUSTOMER_PRICES).find(row['id'] as number)).toEqual(row);
  });

  it('is a 404 for a price record that does not exist', async () => {
    // The body has its three fields filled in, so the unknown id in the path is the one thing
    // reported.
    const answer = await call('PUT', 'core/customer_prices/99999', 'superadmin', {
      customer_id: 1,
      product_id: 1,
      price: 1,
    });
    expect([answer.status, answer.body]).toEqual([404, { errors: ['Customer price 99999 not found'] }]);
  });
});
