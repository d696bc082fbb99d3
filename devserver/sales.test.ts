/*
 * Runs the sale order endpoints of the development server as eleven roles: reading the seeded
 * orders, numbering, taking orders, status moves and whole-order edits. A setup step signs nobody
 * in itself but uses the demo sessions to look up products and parties by their usernames. Bodies
 * come from small builders, and fresh orders are walked to the status a case needs by the roles
 * that may do so. The tests write to the server they read from, so the exact counts and numbers of
 * the seed are checked first, before any order is added.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from './areas/catalog/products';
import { useDemoSessions } from './test_client';

/**
 * Values are `any`, so the tests can reach into nested answers without a cast at each level.
 */
type Json = Record<string, any>;

const WHO = [
  'superadmin',
  'admin',
  'customer',
  'rsm',
  'asm',
  'subdistributor',
  'dsf',
  'exportmanager',
  'vendor',
  'accountant',
  'distributor',
];

/**
 * The whole object is kept as well as the parts taken from it below: some tests need
 * `sessions.api` for its store, its sign-in and calls with a token of their own.
 */
const sessions = useDemoSessions(WHO);
const { tokens, users, call, get, list } = sessions;

/** Every page of a list, 12 rows at a time. */
async function pages(path: string, who: string): Promise<Json[][]> {
  // Stops at the first page with fewer than 12 rows. 30 rows give pages of 12, 12 and 6; exactly
  // 24 would give 12, 12 and an empty last page.
  const found: Json[][] = [];
  for (let page = 1; ; page++) {
    // A path that already has a query is continued with '&', otherwise '?' starts one.
    const sep = path.includes('?') ? '&' : '?';
    const rows = await list(`${path}${sep}page=${page}&page_size=12`, who);
    found.push(rows);
    if (rows.length < 12) return found;
  }
}

/**
 * The number the next order would get, as text without padding. Reading it as the RSM is the
 * default; other kinds are asked for by a role that takes them.
 */
const number = async (path: string, who = 'rsm') => (await get(path, who)).entity as string;

/**
 * Filled by the hook below. Tables passed to `it.each` are built before that, so they cannot use
 * these values directly.
 */
let products: Json[] = [];
let customerId = 0;
let otherCustomerId = 0;
let sdId = 0;
let shopId = 0;

beforeAll(async () => {
  products = await list('catalog/products', 'superadmin');
  const customers = await list('order/customers', 'rsm');
  // Found by username, since full names are not unique among the seeded customers.
  customerId = customers.find((c) => c['user']['username'] === 'customer')!['id'];
  otherCustomerId = customers.find((c) => c['user']['username'] === 'customer02')!['id'];
  const sds = await list('core/users?type=10&search_key=subdistributor', 'asm');
  // The search may return more than one user, so the exact username picks the right one. The id
  // kept is that of the sub-distributor record, not of its user.
  sdId = sds.find((u) => u['username'] === 'subdistributor')!['sub_distributor']['id'];
  shopId = (await list('order/dsf-shop', 'dsf'))[0]!['id'];
});

/**
 * Two single pieces at the retail price with nothing off, unless `fields` overrides it.
 */
const line = (product: Json, fields: Json = {}) => ({
  product_id: product['id'],
  qty: 2,
  unit_price: product['retail_price'],
  unit_type: 1,
  discount_type: 2,
  discount: 0,
  ...fields,
});

/** An order read back, as the app sends it again (its keys of a create body). */
const bodyOf = (order: Json): Json => ({
  actual_date: order.actual_date,
  no: order.no,
  type: order.type,
  tax: order.tax,
  delivery_charges: order.delivery_charges,
  sale_order_details: order.sale_order_details.map((l: Json) => ({
    product_id: l.product_id,
    qty: l.qty,
    unit_price: l.unit_price,
    unit_type: l.unit_type,
    discount_type: l.discount_type,
    discount: l.discount,
  })),
  ...Object.fromEntries(
    ['customer_id', 'sub_distributor_id', 'dsf_shop_id']
      .filter((k) => order[k] > 0)
      .map((k) => [k, order[k]]),
  ),
});

/**
 * A function, so that `customerId` and `products` are read after the setup has filled them. It
 * sends no number unless a test adds one.
 */
const customerOrder = (fields: Json = {}) => ({
  actual_date: '2026-03-14',
  type: 1,
  tax: 0,
  delivery_charges: 0,
  customer_id: customerId,
  sale_order_details: [line(products[0]!)],
  ...fields,
});

describe('the seeded orders', () => {
  // The counts are those of the seed alone: 30 customer orders, of which the demo customer has 18,
  // then 15 sub-distributor orders, of which the demo sub-distributor has 9, and 22 shop orders.
  // Tests that add orders have to stay below this block, or these pages grow.
  it.each([
    // path, who, rows per page of 12
    ['order/saleorders?type=1', 'rsm', [12, 12, 6]],
    ['order/saleorders?type=1', 'customer', [12, 6]],
    ['order/saleorders?type=1', 'superadmin', [12, 12, 6]],
    ['order/saleorders?type=2', 'asm', [12, 3]],
    ['order/saleorders?type=2', 'rsm', [12, 3]],
    ['order/saleorders?type=2', 'customer', [12, 3]],
    ['order/saleorders?type=2', 'subdistributor', [9]],
    ['order/saleorders/dsf', 'dsf', [12, 10]],
  ])('%s for %s pages as %j, newest first', async (path, who, counts) => {
    const found = await pages(path, who);
    expect(found.map((p) => p.length)).toEqual(counts);
    const ids = found.flat().map((o) => o['id'] as number);
    // Ids are compared across all pages joined together, so the order must hold from one page to
    // the next, not just within a page.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('holds customer orders in every status, sub-distributor orders in 1, 2, 3, 6, 7, 9, shop orders in 1, 2, 4', async () => {
    // The distinct statuses as the super admin sees them. The text-based default sort is right
    // here because the statuses have one digit.
    const statuses = async (path: string) =>
      [...new Set((await list(path, 'superadmin')).map((o) => o['status']))].sort();
    expect(await statuses('order/saleorders?type=1')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(await statuses('order/saleorders?type=2')).toEqual([1, 2, 3, 6, 7, 9]);
    expect(await statuses('order/saleorders/dsf')).toEqual([1, 2, 4]);
    // Units and discount types are gathered from every line of the unfiltered list, so the seed as
    // a whole must cover them.
    const lines = (await list('order/saleorders', 'superadmin')).flatMap((o) => o['sale_order_details']);
    expect(new Set(lines.map((l: Json) => l['unit_type']))).toEqual(new Set([1, 2, 3]));
    expect(new Set(lines.map((l: Json) => l['discount_type']))).toEqual(new Set([1, 2]));
  });

  it('has two customers sharing a full name, each with an order', async () => {
    const orders = await list('order/saleorders?type=1', 'rsm');
    const named = orders.filter((o) => o['customer']['name'] === 'Al-Noor Traders');
    // Two different customer ids under one name: a screen that told customers apart by name would
    // mix them up.
    expect(new Set(named.map((o) => o['customer_id'])).size).toBe(2);
  });

  it('shows each order with its parties, booker, products and linked documents, as the app reads it', async () => {
    const all = await list('order/saleorders', 'superadmin');
    // Any sub-distributor order at status 6 will do; it must have a dispatch that still has pieces
    // pending.
    const dispatched = all.find((o) => o['type'] === 2 && o['status'] === 6)!;
    expect(dispatched.sub_distributor.user.type).toBe(10);
    expect(dispatched.user.username).toBe('asm');
    // A party the order does not have is read as null, while its stored id is 0.
    expect(dispatched.customer).toBeNull();
    expect(dispatched.dispatch_orders[0]).toMatchObject({ bilty_no: expect.any(String), status: 1 });
    expect(dispatched.dispatch_orders[0].pending_qty).toBeGreaterThan(0);
    expect(dispatched.dispatch_orders[0].dispatch_details[0].product.name).toEqual(expect.any(String));
    const bought = all.find((o) => o['type'] === 1 && o['status'] === 4 && o['customer'])!;
    expect(bought.customer.user.type).toBe(5);
    expect(bought.purchase_orders[0].vendor.user.username).toBe('vendor');
    const shop = (await list('order/saleorders/dsf', 'dsf'))[0]!;
    expect(shop).toMatchObject({ type: 1, customer: null, dsf_shop: { id: expect.any(Number) } });
    expect(shop.user.username).toBe('dsf');
    // Holds for the shop order too. Neither `order_kind` nor a `sub_total` on a line may appear in
    // what the app receives.
    for (const order of [...all, shop]) {
      expect(order.sale_order_details[0].product.name).toEqual(expect.any(String));
      expect(order).not.toHaveProperty('order_kind');
      expect(order.sale_order_details[0]).not.toHaveProperty('sub_total');
    }
  });

  it('gives every kind its own next number', async () => {
    // One more than the 30 seeded customer orders. The same count explains the others: 15
    // sub-distributor orders give 16 and 22 shop orders give 23. Types 0 and 1 both answer 31.
    expect(await number('kelo/autono?order_type=1&type=1')).toBe('31');
    expect(await number('kelo/autono?order_type=1&type=0', 'admin')).toBe('31');
    expect(await number('kelo/autono?order_type=1&type=2', 'asm')).toBe('16');
    expect(await number('kelo/autono/distributor?order_type=1&type=1', 'dsf')).toBe('23');
  });
});

describe('who reaches which orders', () => {
  // Each function tells whether a role may see a given order. It is run on every row of the list,
  // and the count is checked afterwards.
  it.each([
    // who, what every order of the unfiltered list is reached through
    ['rsm', (o: Json) => (o.customer ?? o.sub_distributor ?? o.dsf_shop) !== null],
    ['customer', (o: Json) => o.customer?.user.username === 'customer' || o.customer === null],
    [
      'asm',
      (o: Json) =>
        o.customer === null && (o.sub_distributor?.asm_id === users['asm']!['id'] || o.dsf_shop !== null),
    ],
    ['subdistributor', (o: Json) => o.customer === null],
    ['dsf', (o: Json) => o.dsf_shop !== null],
    ['exportmanager', () => false],
  ])('%s', async (who, fits) => {
    const rows = await list('order/saleorders', who);
    for (const row of rows) expect(fits(row)).toBe(true);
    // These add up from the seeded kinds: the RSM sees 30 + 15 + 22 = 67, the demo customer 18 +
    // 15 + 22 = 55, the ASM 15 + 22 = 37 and the sub-distributor 9 + 22 = 31. For the export
    // manager the loop above has no rows to check, so the 0 here is the whole test: it may ask for
    // the list but finds it empty.
    const expected: Record<string, number> = {
      rsm: 67,
      customer: 55,
      asm: 37,
      subdistributor: 31,
      dsf: 22,
      exportmanager: 0,
    };
    expect(rows).toHaveLength(expected[who]!);
  });

  // Unlike the export manager, who gets an empty list, these roles are turned away.
  it.each(['vendor', 'accountant', 'distributor'])('refuses the list to the %s', async (who) => {
    expect((await call('GET', 'order/saleorders', who)).status).toBe(403);
  });

  it('answers an order out of reach with 404, and a customer order on the DSF road with 404', async () => {
    // The first order in the list may or may not be the demo customer's, so the expected answer is
    // worked out from the order itself.
    const order = (await list('order/saleorders?type=1', 'rsm'))[0]!;
    expect((await call('GET', `order/saleorders/${order.id}`, 'customer')).status).toBe(
      order.customer.user.username === 'customer' ? 200 : 404,
    );
    expect((await call('GET', `order/saleorders/${order.id}`, 'dsf')).status).toBe(404);
    // The super admin can read this order elsewhere; the path for shop orders simply does not hold
    // it.
    expect((await call('GET', `order/saleorders/dsf/${order.id}`, 'superadmin')).status).toBe(404);
  });

  it('reads the DSF list by its dd-MM-yyyy range', async () => {
    // The end date is included: comparing with '2030-01-02' keeps orders dated up to 2030-01-01.
    expect(await list('order/saleorders/dsf?start_date=01-01-2019&end_date=01-01-2030', 'dsf')).toHaveLength(
      0 + (await list('order/saleorders/dsf', 'dsf')).filter((o) => o.actual_date < '2030-01-02').length,
    );
    expect(await list('order/saleorders/dsf?start_date=01-01-2019&end_date=31-12-2019', 'dsf')).toEqual([]);
    // A start date that cannot be read is refused, not ignored.
    expect((await call('GET', 'order/saleorders/dsf?start_date=2019-13-01', 'dsf')).status).toBe(400);
  });
});

describe('taking orders', () => {
  it('keeps the number sent, padded; gives the next to an empty one; refuses one its kind has', async () => {
    // 40 skips ahead of the seeded 30, and the gap is allowed. The next number follows the highest
    // one, so it is 41 and not 31.
    const kept = await call('POST', 'order/saleorders', 'rsm', customerOrder({ no: '40' }));
    expect(kept.status).toBe(201);
    expect(kept.body.entity).toMatchObject({ no: '00040', status: 1, type: 1 });
    expect(kept.body.message).toBe('Sale order created successfully');
    const next = await call('POST', 'order/saleorders', 'superadmin', customerOrder({ no: '' }));
    expect(next.body.entity.no).toBe('00041');
    // '12' and '00012' are one number once padded to five digits, and the seed already has it; 40
    // was taken a few lines above.
    for (const no of ['12', '00012', '40']) {
      const taken = await call('POST', 'order/saleorders', 'rsm', customerOrder({ no }));
      expect(taken.status).toBe(400);
      expect(taken.body.errors).toEqual([`A customer order numbered ${no.padStart(5, '0')} already exists`]);
    }
    // Another kind numbers on its own.
    const shop = await call('POST', 'order/saleorders/dsf', 'dsf', {
      actual_date: '2026-03-14',
      no: '40',
      type: 1,
      dsf_shop_id: shopId,
      sale_order_details: [line(products[1]!)],
    });
    expect(shop.status).toBe(201);
    expect(shop.body.entity).toMatchObject({ no: '00040', dsf_shop_id: shopId, customer_id: 0 });
    // The shop orders now go on from their own 40. Before it, their next number was 23.
    expect(await number('kelo/autono/distributor?order_type=1&type=1', 'dsf')).toBe('41');
  });

  it('works out the lines and totals itself, and books the order to the signed-in user', async () => {
    // A carton of 24 pieces is needed for the sums below: 2 cartons are 48 pieces.
    const carton = products.find((p) => p['pieces_per_box'] === 24)!;
    // The body claims a status, totals and a user of its own. None of them may be believed: the
    // server sets Pending, adds up the lines and takes the user from the session.
    const answer = await call('POST', 'order/saleorders', 'rsm', {
      ...customerOrder(),
      status: 4,
      sub_total: 1,
      total: 1,
      user_id: users['admin']!['id'],
      sale_order_details: [
        line(products[0]!, { qty: 3, unit_price: 10, unit_type: 2, discount_type: 2, discount: 10 }),
        line(carton, { qty: 2, unit_price: 5, unit_type: 3, discount_type: 1, discount: 50 }),
        ...[0, 1, 2].map(() =>
          line(products[2]!, { qty: 1, unit_price: 0.1, unit_type: 1, discount_type: 1, discount: 0 }),
        ),
        // An amount of the whole line is the most it may take off.
        line(products[3]!, { qty: 1, unit_price: 360, unit_type: 1, discount_type: 1, discount: 360 }),
      ],
    });
    expect(answer.status).toBe(201);
    const order = answer.body.entity;
    expect(order.status).toBe(1);
    expect(order.user.username).toBe('rsm');
    // Line by line: 36 pieces at 10 are 360, less 10 % is 324; 48 pieces at 5 are 240, less 50 is
    // 190; three lines of 0.1 stay as they are; 360 less 360 is 0.
    expect(order.sale_order_details.map((l: Json) => l.total)).toEqual([324, 190, 0.1, 0.1, 0.1, 0]);
    // An order keeps the quantity in the unit it was taken in, here 2 cartons. A sale return is
    // different: it turns its lines into pieces.
    expect(order.sale_order_details[1]).toMatchObject({
      qty: 2,
      approved_qty: 2,
      pending_qty: 2,
      delivered_qty: 0,
    });
    // Both totals to 3 decimals: 0.1 three times is 0.3, not 0.30000000000000004.
    expect(order.sub_total).toBe(960.3);
    // 324 + 190 + 0.3 + 0. The sum before discounts, checked above, is 360 + 240 + 0.3 + 360 =
    // 960.3.
    expect(order.total).toBe(514.3);
  });

  it('totals the lines as the order forms do: each exact, added, rounded once', async () => {
    // 5 % off 10.01 leaves 9.5095: each line keeps 9.51, the order 19.019 as the form adds it.
    const answer = await call('POST', 'order/saleorders', 'rsm', {
      ...customerOrder(),
      sale_order_details: [0, 1].map((i) =>
        line(products[i]!, { qty: 1, unit_price: 10.01, unit_type: 1, discount_type: 2, discount: 5 }),
      ),
    });
    expect(answer.status).toBe(201);
    const order = answer.body.entity;
    expect(order.sale_order_details.map((l: Json) => l.total)).toEqual([9.51, 9.51]);
    // Adding the two line totals as kept would give 19.02. The order's total must come from the
    // unrounded 9.5095 twice, which is 19.019, so rounding each line before adding would break
    // this.
    expect([order.sub_total, order.total]).toEqual([20.02, 19.019]);
  });

  describe('refuses amounts that cannot be, naming the line', () => {
    // The second line is worth 360 before discount: 3 dozen at 10.
    const dozen360 = { qty: 3, unit_price: 10, unit_type: 2 };
    // Each row holds the fields of the second line and the problem they must cause. `pieces` is no
    // field of the line: it sets the product's carton size for that case.
    it.each([
      [
        'a percentage over 100',
        { ...dozen360, discount_type: 2, discount: 150 },
        'the discount can be at most 100 %',
      ],
      [
        'an amount over the gross',
        { ...dozen360, discount_type: 1, discount: 360.5 },
        "the discount can be at most the line's amount",
      ],
      [
        'a carton of a product without pieces',
        { qty: 2, unit_price: 10, unit_type: 3, discount_type: 1, discount: 5, pieces: 0 },
        'the product has no pieces per box, so it cannot be taken in cartons',
      ],
      [
        'a negative discount',
        { ...dozen360, discount_type: 2, discount: -5 },
        'the discount must be a number of 0 or more',
      ],
      [
        'a quantity of 12 digits',
        { qty: 123456789012, unit_price: 62, unit_type: 1 },
        'the quantity can have at most 9 digits before the point',
      ],
      [
        'a price of 10 digits',
        { qty: 1, unit_price: 1_000_000_000, unit_type: 1 },
        'the unit price can have at most 9 digits before the point',
      ],
      [
        'an amount discount of 10 digits',
        { qty: 1, unit_price: 1, unit_type: 1, discount_type: 1, discount: 1e9 },
        'the discount can have at most 9 digits before the point',
      ],
    ])('%s', async (_name, { pieces, ...fields }: Json, problem) => {
      const product = products[1]!;
      // A product stored before a carton had to hold a piece: the catalog refuses 0 now.
      const stored = sessions.api.server.store.get(PRODUCTS);
      // The product as it was, kept so that it can be put back.
      const kept = stored.find(product['id'])!;
      // Only the carton case changes the product. Comparing with undefined matters, because the
      // value it sets is 0.
      if (pieces !== undefined) stored.replace(product['id'], { ...kept, pieces_per_box: pieces });
      try {
        const next = await number('kelo/autono?order_type=1&type=1');
        const answer = await call('POST', 'order/saleorders', 'rsm', {
          ...customerOrder(),
          sale_order_details: [line(products[0]!), line(product, fields)],
        });
        expect(answer.status).toBe(400);
        // The whole list of errors is compared, so the valid first line must not be blamed and no
        // second problem may be reported.
        expect(answer.body.errors).toEqual([`Line 2: ${problem}`]);
        // Nothing was stored: the next number is still the one before.
        expect(await number('kelo/autono?order_type=1&type=1')).toBe(next);
      } finally {
        // In `finally`, so a failed check cannot leave the product without pieces for the tests
        // that follow.
        stored.replace(product['id'], kept);
      }
    });

    // The counterpart of the refusals above: a value exactly at its limit passes. 100 % of 360 and
    // an amount of 360 both bring the line to 0, and nine nines is the largest quantity of 9
    // digits.
    it('takes the limits themselves: 100 %, the whole gross, 9 digits', async () => {
      const answer = await call('POST', 'order/saleorders', 'rsm', {
        ...customerOrder(),
        sale_order_details: [
          line(products[0]!, { ...dozen360, discount_type: 2, discount: 100 }),
          line(products[1]!, { ...dozen360, discount_type: 1, discount: 360 }),
          line(products[2]!, { qty: 999_999_999, unit_price: 0, unit_type: 1 }),
        ],
      });
      expect(answer.status).toBe(201);
      expect(answer.body.entity.sale_order_details.map((l: Json) => l.total)).toEqual([0, 0, 0]);
      expect(answer.body.entity.total).toBe(0);
    });

    it('refuses tax or delivery charges of 10 digits', async () => {
      const answer = await call('POST', 'order/saleorders', 'rsm', customerOrder({ tax: 1e9 }));
      expect(answer.status).toBe(400);
      // 1e9 is 1 followed by nine zeros, so it has 10 digits, one too many.
      expect(answer.body.errors).toEqual(['The tax can have at most 9 digits before the point']);
    });
  });

  // Negative ids mark places for ids that are unknown while the table is built. A 403 means the
  // role may not take that order; a 400 means the body is wrong whoever sends it, such as an
  // unknown type, a date in the wrong order or a number with a letter.
  it.each([
    ['rsm', { type: 2, customer_id: undefined, sub_distributor_id: -1 }, 403],
    ['asm', {}, 403],
    // A customer takes its own orders alone, and of no other kind.
    ['customer', { customer_id: -4 }, 403],
    ['customer', { type: 2, customer_id: undefined, sub_distributor_id: -1 }, 403],
    ['dsf', {}, 403],
    ['superadmin', { type: 2, customer_id: undefined, sub_distributor_id: -1 }, 403],
    ['rsm', { customer_id: -2 }, 403],
    ['rsm', { type: 3 }, 400],
    ['rsm', { actual_date: '14-03-2026' }, 400],
    ['rsm', { no: '12a' }, 400],
    ['rsm', { sale_order_details: [] }, 400],
    ['rsm', { dsf_shop_id: -3 }, 400],
  ])('refuses %s taking %j with %i', async (who, change, status) => {
    // -1 becomes the demo sub-distributor, -2 a customer of another RSM, -3 the DSF's shop and -4
    // the second customer. With -3 the customer id stays in the body, so that order names two
    // parties.
    const body: Json = customerOrder(change);
    if (body.sub_distributor_id === -1) body.sub_distributor_id = sdId;
    if (body.customer_id === -2)
      body.customer_id = (await list('order/customers', 'superadmin')).find(
        (c) => c.rsm_id !== users['rsm']!['id'],
      )!.id;
    if (body.dsf_shop_id === -3) body.dsf_shop_id = shopId;
    if (body.customer_id === -4) body.customer_id = otherCustomerId;
    const answer = await call('POST', 'order/saleorders', who, body);
    expect(answer.status).toBe(status);
    expect(answer.body.errors.length).toBeGreaterThan(0);
  });

  it('lists every problem of the lines at once', async () => {
    const answer = await call('POST', 'order/saleorders', 'rsm', {
      ...customerOrder(),
      sale_order_details: [
        { product_id: 999999, qty: 1, unit_price: 1, unit_type: 1, discount_type: 1, discount: 0 },
        line(products[0]!, { qty: 0, unit_type: 4, discount_type: 0, discount: 5 }),
      ],
    });
    expect(answer.status).toBe(400);
    // Problems come in the order of the lines, and all of them are given. Discount type 0 is
    // refused here, although a sale return accepts it as no discount.
    expect(answer.body.errors).toEqual([
      'Line 1: the chosen product does not exist',
      'Line 2: the quantity must be a number above 0',
      'Line 2: the unit must be 1 (Piece), 2 (Dozen) or 3 (Carton)',
      'Line 2: the discount type must be 1 (Rs) or 2 (%)',
    ]);
  });

  it('takes a sub-distributor order from its ASM only, as type 2', async () => {
    // `customer_id` is cleared after the spread, since the builder always sets it.
    const body = { ...customerOrder({ type: 2, sub_distributor_id: sdId }), customer_id: undefined };
    const answer = await call('POST', 'order/saleorders', 'asm', body);
    expect(answer.status).toBe(201);
    // Number 16 follows the 15 seeded ones: the sub-distributor orders refused earlier used up no
    // number.
    expect(answer.body.entity).toMatchObject({
      type: 2,
      no: '00016',
      sub_distributor_id: sdId,
      customer_id: 0,
    });
  });
  it("takes a customer's own order from the customer, and no other customer's", async () => {
    // No user is sent; the order must still be booked to the customer who signed in.
    const own = await call('POST', 'order/saleorders', 'customer', customerOrder({ no: '' }));
    expect(own.status).toBe(201);
    expect(own.body.entity).toMatchObject({ customer_id: customerId, type: 1, status: 1 });
    expect(own.body.entity.user.username).toBe('customer');
    const other = await call(
      'POST',
      'order/saleorders',
      'customer',
      customerOrder({ customer_id: otherCustomerId }),
    );
    expect(other.status).toBe(403);
    expect(other.body.errors).toEqual([
      'Customer orders are taken by the customer itself, its RSM, the super admin or an admin',
    ]);
  });
});

describe('status moves', () => {
  /** A fresh customer order of the demo customer, moved to `status` as the roles would. */
  async function orderAt(status: number): Promise<number> {
    // Entered with an empty number, so repeated calls never collide on one.
    const made = await call('POST', 'order/saleorders', 'rsm', customerOrder({ no: '' }));
    const id = made.body.entity.id as number;
    if (status === 1) return id;
    await call('PATCH', `order/saleorders/${id}`, 'rsm', { status: 2 });
    if (status === 2) return id;
    // From 2 the super admin can go to 3 or 4, so this helper is good for statuses 1 to 4. The
    // RSM's step has to come first, as an order cannot skip level 1.
    await call('PATCH', `order/saleorders/${id}`, 'superadmin', { status });
    return id;
  }

  // An order goes 1 → 2 by the RSM, then 2 → 4 by the super admin or an admin, or 2 → 3 by the
  // super admin alone. A step that exists but belongs to another role gets 403. A step that does
  // not exist, such as 1 → 4, back to 1, or away from 3 or 4, gets 400 even for the super admin.
  it.each([
    // who, from, to, answer
    ['rsm', 1, 2, 200],
    ['superadmin', 1, 2, 403],
    ['admin', 1, 2, 403],
    ['superadmin', 2, 4, 200],
    ['admin', 2, 4, 200],
    ['rsm', 2, 4, 403],
    ['superadmin', 2, 3, 200],
    ['admin', 2, 3, 403],
    ['rsm', 2, 3, 403],
    ['superadmin', 1, 4, 400],
    ['superadmin', 1, 3, 400],
    ['rsm', 2, 1, 400],
    ['superadmin', 4, 3, 400],
    ['superadmin', 3, 4, 400],
    ['superadmin', 2, 2, 400],
    ['superadmin', 2, 10, 400],
    ['customer', 1, 2, 403],
    ['asm', 1, 2, 403],
    ['dsf', 1, 2, 403],
  ])('%s moving %i → %i: %i', async (who, from, to, status) => {
    const id = await orderAt(from);
    const answer = await call('PATCH', `order/saleorders/${id}`, who, { status: to });
    expect(answer.status).toBe(status);
    // Read back as the super admin, whose reach does not depend on the role being tested.
    const now = (await get(`order/saleorders/${id}`, 'superadmin')).entity.status;
    expect(now).toBe(status === 200 ? to : from);
    // A success carries a message and a refusal carries errors. For a refusal any non-empty text
    // will do here; the exact wordings are checked in the next table.
    expect(answer.body.message ?? answer.body.errors[0]).toMatch(
      status === 200 ? /^Sale order (approved at level [12]|rejected)$/ : /./,
    );
  });

  /** A fresh order of the kind, at 1 or 2 (the RSM approves a sub-distributor order by PUT). */
  async function kindAt(kind: 'customer' | 'sub-distributor', status: number): Promise<Json> {
    if (kind === 'customer') {
      const id = await orderAt(status);
      return (await get(`order/saleorders/${id}`, 'superadmin')).entity;
    }
    const body = { ...customerOrder({ type: 2, sub_distributor_id: sdId }), customer_id: undefined };
    const made = (await call('POST', 'order/saleorders', 'asm', body)).body.entity;
    // Sends the order back unchanged, since the RSM's PUT approves it and takes nothing else from
    // the body.
    if (status === 2) await call('PUT', `order/saleorders/${made.id}`, 'rsm', bodyOf(made));
    // Read again, because `made` still shows the order as it was first entered, at status 1.
    return (await get(`order/saleorders/${made.id}`, 'superadmin')).entity;
  }

  // Fixes the exact wording along with the code. For PUT the `to` column is the status expected
  // afterwards: an edit leaves 2 at 2, while the RSM's PUT of a pending sub-distributor order
  // turns 1 into 2.
  it.each([
    // write, who, kind, from, to (the PATCH's), answer, its message or first error
    ['PUT', 'rsm', 'sub-distributor', 1, 2, 200, 'Sale order approved successfully'],
    [
      'PUT',
      'rsm',
      'sub-distributor',
      2,
      2,
      400,
      'Only a pending sub-distributor order can be approved; this one is Level 1 Approved',
    ],
    ['PUT', 'rsm', 'customer', 1, 1, 403, 'An RSM approves a customer or shop order by its status alone'],
    ['PUT', 'admin', 'customer', 2, 2, 200, 'Sale order updated successfully'],
    [
      'PUT',
      'superadmin',
      'customer',
      1,
      1,
      400,
      'Only an order at Level 1 Approved can be edited; this one is Pending',
    ],
    ['PUT', 'admin', 'sub-distributor', 2, 2, 400, 'Only a customer order can be edited'],
    ['PUT', 'customer', 'customer', 1, 1, 403, 'You may not change sale orders'],
    ['PATCH', 'superadmin', 'customer', 1, 2, 403, "Only the order's RSM approves it at level 1"],
    ['PATCH', 'rsm', 'customer', 2, 4, 403, 'Only the super admin or an admin approves an order at level 2'],
    ['PATCH', 'admin', 'customer', 2, 3, 403, 'Only the super admin rejects an order'],
    ['PATCH', 'superadmin', 'customer', 1, 4, 400, 'An order at Pending cannot be moved to Level 2 Approved'],
    ['PATCH', 'superadmin', 'customer', 2, 0, 400, 'The status must be a whole number from 1 to 9'],
    ['PATCH', 'rsm', 'sub-distributor', 1, 2, 200, 'Sale order approved at level 1'],
    ['PATCH', 'asm', 'sub-distributor', 1, 2, 403, 'You may not change sale orders'],
  ] as const)(
    '%s by %s of a %s order at %i (to %i): %i %j',
    async (write, who, kind, from, to, status, text) => {
      const order = await kindAt(kind, from);
      // A PATCH sends just the wanted status; a PUT sends the whole order as the app would.
      const body = write === 'PUT' ? bodyOf(order) : { status: to };
      const answer = await call(write, `order/saleorders/${order.id}`, who, body);
      // Compared as a pair, so a failure shows the code and the text together.
      expect([answer.status, answer.body.message ?? answer.body.errors[0]]).toEqual([status, text]);
      const now = (await get(`order/saleorders/${order.id}`, 'superadmin')).entity;
      expect(now.status).toBe(status === 200 ? to : from);
      // No move changes the lines, and an edit sent as it was shown keeps them.
      expect(now.sale_order_details).toEqual(order.sale_order_details);
    },
  );

  it("keeps another RSM's order out of reach (404)", async () => {
    const id = await orderAt(1);
    // A second RSM is made for this test. It is none of the demo sessions, so it signs in
    // separately and its call passes the token itself.
    const other = await sessions.api.call('POST', 'core/users', {
      token: tokens['superadmin']!,
      body: { username: 'otherrsm', first_name: 'Other', type: 6, password: 'Another pässword 1' },
    });
    expect(other.status).toBe(201);
    const token = await sessions.api.signIn('otherrsm', 'Another pässword 1');
    const answer = await sessions.api.call('PATCH', `order/saleorders/${id}`, { token, body: { status: 2 } });
    // 404 and not 403: the role may approve orders, but this one is not among those it can see.
    expect(answer.status).toBe(404);
  });

  it('moves a shop order from its chain: 1 → 2 by the RSM, 2 → 4 by the super admin', async () => {
    // A seeded order is used, and it is left at 4 afterwards.
    const order = (await list('order/saleorders/dsf', 'dsf')).find((o) => o.status === 1)!;
    expect((await call('PATCH', `order/saleorders/${order.id}`, 'rsm', { status: 2 })).status).toBe(200);
    expect((await call('PATCH', `order/saleorders/${order.id}`, 'superadmin', { status: 4 })).status).toBe(
      200,
    );
    // The move was sent to the general path, and the DSF sees its result on the path for shop
    // orders.
    expect((await get(`order/saleorders/dsf/${order.id}`, 'dsf')).entity.status).toBe(4);
  });
});

describe('PUT of a whole order', () => {
  it('approves a pending sub-distributor order for its RSM, storing nothing else of the body', async () => {
    const pending = (await list('order/saleorders?type=2', 'rsm')).find((o) => o.status === 1)!;
    // Empty lines would be refused when taking an order. Here they must be ignored, and the stored
    // lines must survive the approval.
    const body = { ...bodyOf(pending), sale_order_details: [] };
    const answer = await call('PUT', `order/saleorders/${pending.id}`, 'rsm', body);
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe('Sale order approved successfully');
    expect(answer.body.entity.status).toBe(2);
    expect(answer.body.entity.sale_order_details).toHaveLength(pending.sale_order_details.length);
    // The order is at 2 now, so approving it by PUT a second time is refused.
    const again = await call('PUT', `order/saleorders/${pending.id}`, 'rsm', body);
    expect(again.status).toBe(400);
  });

  it('edits a customer order at Level 1 Approved for the admins, keeping its number and status', async () => {
    const made = (await call('POST', 'order/saleorders', 'rsm', customerOrder({ no: '' }))).body.entity;
    // The order is still Pending at this point, and an edit is allowed at Level 1 Approved only.
    expect((await call('PUT', `order/saleorders/${made.id}`, 'admin', customerOrder())).status).toBe(400);
    await call('PATCH', `order/saleorders/${made.id}`, 'rsm', { status: 2 });
    // The number and the status sent here must be ignored, while the date, the customer and the
    // lines must be taken over.
    const edit = customerOrder({
      no: '99',
      status: 1,
      actual_date: '2026-04-01',
      customer_id: otherCustomerId,
      sale_order_details: [line(products[4]!, { qty: 1, unit_price: 100, discount_type: 1, discount: 10 })],
    });
    const before = (await list('order/saleorders?type=1', 'superadmin')).length;
    const answer = await call('PUT', `order/saleorders/${made.id}`, 'superadmin', edit);
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe('Sale order updated successfully');
    // One piece at 100 less 10 gives 90. The number is the one given at entry, not 99, and the
    // status stays 2.
    expect(answer.body.entity).toMatchObject({
      id: made.id,
      no: made.no,
      status: 2,
      actual_date: '2026-04-01',
      customer_id: otherCustomerId,
      sub_total: 100,
      total: 90,
    });
    expect(answer.body.entity.sale_order_details).toHaveLength(1);
    // The same count as before the edit, so the order was replaced and no second one was added.
    expect(await list('order/saleorders?type=1', 'superadmin')).toHaveLength(before);
  });

  // The first three are refused for their role. The super admin may edit orders, but not of this
  // kind, hence 400.
  it.each([
    ['rsm', 'a customer order', 403],
    ['customer', 'a customer order', 403],
    ['asm', 'a sub-distributor order', 403],
    ['superadmin', 'a sub-distributor order', 400],
  ])('refuses %s a PUT of %s', async (who, what, status) => {
    const type = what === 'a customer order' ? 1 : 2;
    // A status of 1 or 2 fits, and the outcome is the same for both: these refusals do not depend
    // on how far the order has come.
    const order = (await list(`order/saleorders?type=${type}`, 'superadmin')).find((o) => o.status <= 2)!;
    const answer = await call('PUT', `order/saleorders/${order.id}`, who, bodyOf(order));
    expect(answer.status).toBe(status);
  });
});
