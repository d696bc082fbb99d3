/*
 * Exercises the stock endpoints as several demo users: warehouse lists by scope, creating
 * warehouses, refusals, opening stock, sums per owner, ledgers and the movement log. Requests go
 * through the `call`, `get` and `list` of the shared sessions, while the last two groups also work
 * on the server's store directly and read the effect back. Many expected numbers, such as list
 * lengths, next codes and ledger balances, are those of the seed, so a change to the seed has to
 * be followed here. A warehouse created earlier on the same server would change the counts too,
 * which is why the list tests come first.
 */
import { describe, expect, it } from 'vitest';
import { WAREHOUSE_DETAILS, WAREHOUSES } from './areas/stock/access';
import { recordStockMovement, STOCK_MOVEMENTS } from './areas/stock/movements';
import { seedStock } from './areas/stock/seed';
import { useDemoSessions } from './test_client';

/**
 * Values are `any`, so nested fields of an answer need no casts; a mistyped key shows only at run
 * time, as undefined.
 */
type Json = Record<string, any>;

/**
 * The names the tests below call as, whether given as who, lister or asker.
 */
const WHO = [
  'superadmin',
  'admin',
  'customer',
  'rsm',
  'asm',
  'vendor',
  'dsf',
  'subdistributor',
  'accountant',
];

const sessions = useDemoSessions(WHO);
const { users, call, get, list } = sessions;
/**
 * Keeps the order of the rows, so it serves to compare order as well as content.
 */
const ids = (rows: Json[]) => rows.map((r) => r['id'] as number);

/** The sub-distributor record id of a seeded sub-distributor user. */
async function sdRecordId(username: string): Promise<number> {
  // A search can match more than one user, so the exact name is picked from the rows. The id
  // returned is that of the nested sub-distributor record, which warehouses refer to, and not the
  // user's own.
  const rows = await list(`core/users?type=10&search_key=${username}`, 'superadmin');
  return rows.find((r) => r['username'] === username)!['sub_distributor']['id'];
}

describe('warehouse lists', () => {
  // The last value of a row is a check that each warehouse must pass. The warehouse_of number is
  // not the warehouse's type: 1 asks for type 2, and 5 asks for type 3.
  it.each([
    // path, who, how many, what every row is
    [
      'stock/warehouses/customer',
      'customer',
      14,
      (w: Json) => w['type'] === 2 && w['customer']['user']['username'] === 'customer',
    ],
    [
      'stock/warehouses/rsm',
      'rsm',
      24,
      (w: Json) => w['type'] === 2 && w['customer']['rsm_id'] === users['rsm']!['id'],
    ],
    [
      'stock/warehouses/asm',
      'asm',
      18,
      (w: Json) => w['type'] === 5 && w['sub_distributor']['asm_id'] === users['asm']!['id'],
    ],
    [
      'stock/warehouses/asm',
      'rsm',
      18,
      (w: Json) => w['type'] === 5 && w['sub_distributor']['rsm']['id'] === users['rsm']!['id'],
    ],
    ['stock/warehouses/asm', 'superadmin', 18, (w: Json) => w['type'] === 5],
    [
      'stock/warehouses/vendor',
      'vendor',
      14,
      (w: Json) => w['type'] === 3 && w['vendor']['user']['username'] === 'vendor',
    ],
    ['stock/warehouses?warehouse_of=1', 'superadmin', 26, (w: Json) => w['type'] === 2],
    ['stock/warehouses?warehouse_of=5', 'admin', 18, (w: Json) => w['type'] === 3],
    ['stock/warehouses', 'admin', 67, () => true],
  ] as const)(
    '%s for %s: %i warehouses of its scope, newest first, paged by 12',
    async (path, who, count, fits) => {
      // Read without page parameters, this gives the whole list, which the pages are compared with
      // further down.
      const rows = await list(path, who);
      expect(rows).toHaveLength(count);
      expect(rows.every(fits)).toBe(true);
      // Newest first is checked as descending ids. The ids are copied before sorting because sort
      // works in place.
      expect(ids(rows)).toEqual([...ids(rows)].sort((a, b) => b - a));
      // Some paths already carry a query, so the page parameters are joined with the fitting sign.
      const mark = path.includes('?') ? '&' : '?';
      const pages = await Promise.all(
        [1, 2, 3].map((page) => list(`${path}${mark}page=${page}&page_size=12`, who)),
      );
      // With 14 warehouses the pages hold 12, 2 and 0; with 26 they hold 12, 12 and 2; with 67 all
      // three are full. The second page needs no lower bound of 0, as the smallest count here is
      // 14.
      expect(pages.map((p) => p.length)).toEqual([
        12,
        Math.min(12, count - 12),
        Math.min(12, Math.max(0, count - 24)),
      ]);
      // Joined, the pages must equal the start of the full list, so no row is repeated or lost
      // where one page ends and the next begins. For the list of 67 this covers the first 36 rows
      // only.
      expect(ids(pages.flat())).toEqual(ids(rows).slice(0, 36));
    },
  );

  it('searches the name, and reads cleanly as the app reads warehouses', async () => {
    // Lower case finds all 14 depots here and upper case finds "Clifton Depot" below, so the
    // search ignores case.
    expect((await list('stock/warehouses/customer?search_key=depot', 'customer')).length).toBe(14);
    const [clifton, ...others] = await list('stock/warehouses/customer?search_key=CLIFTON', 'customer');
    expect(others).toEqual([]);
    // The code `no` is text, and the id of an owner kind that does not apply is 0 rather than
    // null.
    expect(clifton).toMatchObject({ name: 'Clifton Depot', no: '1', type: 2, is_active: true, vendor_id: 0 });
    // A search without a match is an empty list, not an error.
    expect(
      await list('stock/warehouses/customer?search_key=nowhere&page=1&page_size=12', 'customer'),
    ).toEqual([]);
    // The nested customer has to be the one customer_id points to, and its name must keep the
    // letter outside ASCII.
    expect(clifton!['customer']).toMatchObject({
      id: clifton!['customer_id'],
      user: { first_name: 'Zoë', last_name: 'Fernandes' },
    });

    const [sdWarehouse] = await list('stock/warehouses/asm?search_key=gulberg', 'asm');
    expect(sdWarehouse!['sub_distributor']).toMatchObject({
      id: sdWarehouse!['sub_distributor_id'],
      user: { first_name: 'Mehwish' },
    });
  });

  it("reads one warehouse within the reader's reach only; its lines and ledgers follow it", async () => {
    // One warehouse inside the customer's scope and one outside it, a sub-distributor's.
    const [own] = await list('stock/warehouses/customer', 'customer');
    const [others] = await list('stock/warehouses/asm', 'asm');
    // A single read gives exactly the row the list gave, nested owner included.
    expect((await get(`stock/warehouses/${own!['id']}`, 'customer')).entity).toEqual(own);
    // Out of reach is answered with 404, the status an unknown warehouse gets too, so the reader
    // cannot tell from it whether the warehouse exists. The detail lines and the ledger apply the
    // same limit through their warehouse_id.
    for (const [path, who] of [
      [`stock/warehouses/${others!['id']}`, 'customer'],
      [`stock/warehouses/${own!['id']}`, 'vendor'],
      [`stock/warehouse_details?warehouse_id=${others!['id']}`, 'customer'],
      [`stock/warehouse_stocks/customer_ledger?warehouse_id=${own!['id']}&product_id=1`, 'asm'],
    ] as const)
      expect((await call('GET', path, who)).status, `${who} GET ${path}`).toBe(404);
  });
});

describe('creating warehouses', () => {
  it('gives the next code of the type after a create, and lists the new warehouse', async () => {
    const code = async () => (await get('stock/warehouse_code/5', 'asm')).entity as string;
    // The seed holds 18 warehouses of type 5, so the next code is 19, given as text.
    expect(await code()).toBe('19');
    const sd01 = await sdRecordId('sd01');
    // As the phone's form writes it.
    const body = { name: 'Test Stockroom', is_active: true, type: 5, no: '19', sub_distributor_id: sd01 };
    // The extra customer_id does not belong to a warehouse of type 5; the answer below must show
    // it as 0, with a null customer.
    const answer = await call('POST', 'stock/warehouses', 'asm', { ...body, customer_id: 1 });
    expect(answer.status).toBe(201);
    expect(answer.body.message).toBe('Warehouse created successfully');
    expect(answer.body.entity).toMatchObject({
      name: 'Test Stockroom',
      no: '19',
      type: 5,
      is_active: true,
      sub_distributor_id: sd01,
      customer_id: 0,
      vendor_id: 0,
      customer: null,
      vendor: null,
      sub_distributor: { id: sd01, user: { username: 'sd01' } },
    });
    // Date.parse gives NaN for a text it cannot read, so this asks for a readable time without
    // fixing its value.
    expect(Date.parse(answer.body.entity.created_at)).not.toBeNaN();
    // Creating the warehouse with code 19 moves the next code on to 20.
    expect(await code()).toBe('20');
    // The search finds the new warehouse alone, and under the id the create answered with.
    expect(ids(await list('stock/warehouses/asm?search_key=test stockroom', 'asm'))).toEqual([
      answer.body.entity.id,
    ]);
  });
});

describe('refusals', () => {
  // Valid except that it names no owner: sent as it is, it is refused for that. The rows below add
  // an owner or spoil one field, so each one reaches the check it is meant for.
  const good = { name: 'Refused Depot', type: 2, no: '900', is_active: true };
  // Each row holds who asks, method, path, body, status and a part of the error text. 403 stands
  // for something the role may not do or an owner out of its reach, 404 for a warehouse or stock
  // line that is not found, and 400 for a request that is incomplete or contradicts itself. The
  // superadmin is refused as well where a list belongs to another role. The threshold of
  // 1,000,000,000 is the smallest whole number with ten digits, one more than allowed.
  const refusals = [
    ['dsf', 'POST', 'stock/warehouses', { ...good, customer_id: 1 }, 403, 'You may not create warehouses'],
    ['customer', 'POST', 'stock/warehouses', { ...good, customer_id: 1 }, 403, 'You may not create'],
    ['asm', 'POST', 'stock/warehouses', { ...good, customer_id: 1 }, 403, 'out of your reach'],
    ['admin', 'POST', 'stock/warehouses', good, 400, 'Choose the customer of a For Client warehouse'],
    [
      'admin',
      'POST',
      'stock/warehouses',
      { ...good, type: 3, vendor_id: 9999 },
      400,
      'The chosen vendor does not exist',
    ],
    ['admin', 'POST', 'stock/warehouses', { ...good, type: 6 }, 400, 'must be a warehouse type from 1 to 5'],
    [
      'admin',
      'POST',
      'stock/warehouses',
      { ...good, customer_id: 1, no: '1' },
      400,
      'A For Client warehouse with the code "1" already exists',
    ],
    [
      'admin',
      'POST',
      'stock/warehouses',
      { ...good, customer_id: 1, no: ' ' },
      400,
      'The warehouse code is required',
    ],
    ['admin', 'POST', 'stock/warehouses', { ...good, customer_id: 1, name: '' }, 400, 'Name is required'],
    ['dsf', 'GET', 'stock/warehouses/asm', undefined, 403, "You may not read sub-distributors' warehouses"],
    ['vendor', 'GET', 'stock/warehouses/customer', undefined, 403, 'You may not read'],
    ['customer', 'GET', 'stock/warehouses/vendor', undefined, 403, 'You may not read'],
    ['asm', 'GET', 'stock/warehouses', undefined, 403, 'You may not read every warehouse'],
    ['superadmin', 'GET', 'stock/warehouses/rsm', undefined, 403, 'You may not read'],
    ['accountant', 'GET', 'stock/warehouse_details?warehouse_id=1', undefined, 403, 'You may not read stock'],
    ['superadmin', 'GET', 'stock/warehouses?warehouse_of=3', undefined, 400, 'warehouse_of must be 1'],
    [
      'superadmin',
      'GET',
      'stock/warehouse_details?warehouse_id=1&customer_id=1',
      undefined,
      400,
      'one warehouse_id',
    ],
    [
      'superadmin',
      'GET',
      'stock/warehouse_details?customer_id=x',
      undefined,
      400,
      'Customer must be given by its id',
    ],
    [
      'superadmin',
      'GET',
      'stock/warehouse_stocks/asm_ledger?warehouse_id=1&product_id=1',
      undefined,
      400,
      'is not a SubDistributor warehouse',
    ],
    [
      'superadmin',
      'GET',
      'stock/warehouse_stocks/customer_ledger?warehouse_id=1',
      undefined,
      400,
      'Product is required',
    ],
    [
      'superadmin',
      'GET',
      'stock/warehouse_stocks/customer_ledger?warehouse_id=1&product_id=30',
      undefined,
      404,
      'holds no stock of product 30',
    ],
    [
      'superadmin',
      'GET',
      'stock/warehouse_stocks/vendor_ledger?warehouse_id=9999&raw_id=1',
      undefined,
      404,
      'Warehouse 9999 not found',
    ],
    [
      'asm',
      'POST',
      'stock/warehouse_details',
      { warehouse_id: 1, warehouse_details: [] },
      403,
      'You may not create opening stock',
    ],
    [
      'admin',
      'POST',
      'stock/warehouse_details',
      { warehouse_id: 1, warehouse_details: [] },
      400,
      'Add at least one product',
    ],
    ['admin', 'POST', 'stock/warehouse_details', { warehouse_details: [] }, 400, 'Warehouse is required'],
    // An id is a number as sent, never read out of a text or a list.
    ...(['1', [1]] as const).map(
      (id) =>
        [
          'admin',
          'POST',
          'stock/warehouse_details',
          { warehouse_id: id, warehouse_details: [{ product_id: 2, opening_qty: 1, threshold: 0 }] },
          400,
          'Warehouse must be given by its id',
        ] as const,
    ),
    [
      'admin',
      'POST',
      'stock/warehouse_details',
      { warehouse_id: 1, warehouse_details: [{ product_id: 9999, opening_qty: 1, threshold: 0 }] },
      400,
      'Line 1: the chosen product does not exist',
    ],
    [
      'admin',
      'POST',
      'stock/warehouse_details',
      {
        warehouse_id: 1,
        warehouse_details: [
          { product_id: 2, opening_qty: 1, threshold: 0 },
          { product_id: 2, opening_qty: 2, threshold: 0 },
        ],
      },
      400,
      'Line 2: the product is given twice',
    ],
    [
      'admin',
      'POST',
      'stock/warehouse_details',
      { warehouse_id: 1, warehouse_details: [{ product_id: 2, opening_qty: -1, threshold: 1.5 }] },
      400,
      'Line 1: the opening quantity must be a number of 0 or more',
    ],
    [
      'admin',
      'POST',
      'stock/warehouse_details',
      { warehouse_id: 1, warehouse_details: [{ product_id: 2, opening_qty: 123456789012, threshold: 0 }] },
      400,
      'Line 1: the opening quantity can have at most 9 digits before the point',
    ],
    [
      'admin',
      'POST',
      'stock/warehouse_details/asm',
      { warehouse_id: 1, warehouse_details: [{ product_id: 2, opening_qty: 1, threshold: 1_000_000_000 }] },
      400,
      'Line 1: the threshold can have at most 9 digits before the point',
    ],
    [
      'admin',
      'POST',
      'stock/warehouse_details',
      {
        warehouse_id: 1,
        warehouse_details: [{ product_id: 2, opening_qty: 1, threshold: 0, warehouse_id: 2 }],
      },
      400,
      'Line 1 belongs to another warehouse',
    ],
    [
      'customer',
      'POST',
      'stock/warehouse_details/asm',
      { warehouse_id: 1, warehouse_details: [{ product_id: 2, opening_qty: 1, threshold: 0 }] },
      403,
      'You may not create opening stock',
    ],
  ] as const;
  // The placeholders in the title take the values in order, so the body, which the title does not
  // show, is moved to the end.
  it.each(
    refusals.map(
      ([who, method, path, body, status, text]) => [who, method, path, status, text, body] as const,
    ),
  )('%s %s %s → %i: %s', async (who, method, path, status, text, body) => {
    const answer = await call(method, path, who, body);
    expect(answer.status).toBe(status);
    // An answer can carry several errors. They are joined and searched for the expected part, so a
    // row with two faults passes on the one it names.
    expect(answer.body.errors.join(' | ')).toContain(text);
  });

  it('stores nothing of a refused opening stock', async () => {
    // The complete lines are kept, since the first line of the request below names a product that
    // is already among them.
    const before = await list('stock/warehouse_details?warehouse_id=1', 'admin');
    // The first line is valid and the second names an unknown product. If lines were stored one by
    // one as they are checked, the first would already have replaced a quantity before the
    // refusal.
    const answer = await call('POST', 'stock/warehouse_details', 'admin', {
      warehouse_id: 1,
      warehouse_details: [
        { product_id: before[0]!['product_id'], opening_qty: 1, threshold: 1 },
        { product_id: 9999, opening_qty: 1, threshold: 1 },
      ],
    });
    expect(answer.status).toBe(400);
    expect(await list('stock/warehouse_details?warehouse_id=1', 'admin')).toEqual(before);
  });
});

describe('opening stock', () => {
  it('upserts by warehouse and product: a quantity and threshold sent again replace, never add', async () => {
    const sd02 = await sdRecordId('sd02');
    // A new warehouse starts without lines, so every quantity read below comes from this test.
    const created = await call('POST', 'stock/warehouses', 'admin', {
      name: 'Opening Stockroom',
      type: 5,
      no: '300',
      sub_distributor_id: sd02,
    });
    const warehouseId = created.body.entity.id as number;
    // As the web's opening-stock form writes it: lines read back carry their warehouse.
    const first = await call('POST', 'stock/warehouse_details', 'admin', {
      warehouse_id: warehouseId,
      warehouse_details: [
        { product_id: 3, opening_qty: 30, threshold: 12 },
        { product_id: 4, opening_qty: 18, threshold: 6 },
      ],
    });
    expect(first.status).toBe(200);
    expect(first.body.message).toBe('Opening stock saved successfully');
    // Nothing has moved yet, so the quantity in stock equals the opening quantity.
    expect(first.body.entity.warehouse_details.map((l: Json) => [l.product_id, l.qty, l.threshold])).toEqual([
      [3, 30, 12],
      [4, 18, 6],
    ]);

    // Reopened: every line is sent again, one threshold changed; then a third comes from the phone,
    // whose reply names the warehouse at its top level.
    const lines = await list(`stock/warehouse_details?warehouse_id=${warehouseId}`, 'admin');
    // Both opening quantities are sent a second time. Added up they would become 60 and 36; they
    // must stay at 30 and 18, while the first threshold goes from 12 to 24.
    await call('POST', 'stock/warehouse_details', 'admin', {
      warehouse_id: warehouseId,
      warehouse_details: lines.map((l, i) => ({
        product_id: l['product_id'],
        warehouse_id: l['warehouse_id'],
        opening_qty: l['opening_qty'],
        threshold: i === 0 ? 24 : l['threshold'],
      })),
    });
    // Only product 5 is sent here, and the lines of products 3 and 4 must survive: a line left out
    // of a request is not deleted.
    const second = await call('POST', 'stock/warehouse_details/asm', 'asm', {
      warehouse_id: warehouseId,
      warehouse_details: [{ product_id: 5, opening_qty: 7, threshold: 1, qty: 7 }],
    });
    expect(second.status).toBe(200);
    expect(second.body).toMatchObject({
      message: 'Opening stock saved successfully',
      warehouse_id: warehouseId,
    });

    const stored = await list(`stock/warehouse_details?warehouse_id=${warehouseId}`, 'asm');
    // Each row reads product, opening quantity, quantity, available and threshold.
    expect(
      stored.map((l) => [l['product_id'], l['opening_qty'], l['qty'], l['available'], l['threshold']]),
    ).toEqual([
      [3, 30, 30, 30, 24],
      [4, 18, 18, 18, 6],
      [5, 7, 7, 7, 1],
    ]);
    // The line carries its product with the box size and media list; only their kinds are checked,
    // as the values belong to the catalog seed.
    expect(stored[0]!['product']).toMatchObject({
      id: 3,
      pieces_per_box: expect.any(Number),
      media: expect.any(Array),
    });
  });

  it('keeps raw items in raw-material warehouses, under "product_id", in both units', async () => {
    // The first seeded (the list's last): its opening stock holds every raw item.
    const raw = (await list('stock/warehouses/vendor', 'vendor')).at(-1);
    const lines = await list(`stock/warehouse_details?warehouse_id=${raw!['id']}`, 'vendor');
    expect(lines).toHaveLength(15);
    // As a set, this asks that both units occur, whichever line has which.
    expect(new Set(lines.map((l) => l['raw_item']['unit']))).toEqual(new Set([1, 2]));
    for (const line of lines) {
      // The product_id of such a line holds a raw item's id, so the same number can also be a
      // product's id. The nested key tells them apart: raw_item is there and product is absent.
      expect(line['raw_item']['id']).toBe(line['product_id']);
      expect(line).not.toHaveProperty('product');
      expect(line['raw_item']['name']).toEqual(expect.any(String));
    }
  });
});

describe('the stock map', () => {
  it.each([
    ['customer_id', 'stock/warehouses/customer', 'customer', 'rsm'],
    ['sub_distributor_id', 'stock/warehouses/asm?search_key=stockroom', 'asm', 'asm'],
  ] as const)(
    "by %s: one line per product over the owner's warehouses, summed",
    async (key, path, lister, asker) => {
      // For customers this keeps the warehouses of customer 1. For sub-distributors it lets every
      // row through, and the owner becomes that of the first row, the newest match.
      const warehouses = (await list(path, lister)).filter(
        (w) => w[key] === (key === 'customer_id' ? 1 : w['sub_distributor_id']),
      );
      const owner = warehouses[0]![key] as number;
      const owned = warehouses.filter((w) => w[key] === owner);
      // With a single warehouse the sum would equal its plain lines and the test would prove
      // nothing about adding up.
      expect(owned.length).toBeGreaterThan(1);
      // The expected sums are built from the separate warehouses: a product with 5 in one and 7 in
      // another has to come back as one line of 12.
      const expected = new Map<number, number>();
      for (const w of owned)
        for (const line of await list(`stock/warehouse_details?warehouse_id=${w['id']}`, lister))
          expected.set(line['product_id'], (expected.get(line['product_id']) ?? 0) + line['qty']);

      // The asker can be another user than the lister: the customer's own warehouses are summed
      // here for the rsm.
      const summed = await list(`stock/warehouse_details?${key}=${owner}`, asker);
      // The summed lines come in ascending order of product id. The map keeps the order of
      // insertion, so its entries are sorted by number first.
      expect(summed.map((l) => [l['product_id'], l['qty']])).toEqual(
        [...expected.entries()].sort(([a], [b]) => a - b),
      );
      // What is available is the whole part of the quantity: 4.5 in stock counts as 4.
      expect(
        summed.every(
          (l) => l['available'] === Math.trunc(l['qty']) && l['product']['id'] === l['product_id'],
        ),
      ).toBe(true);
    },
  );

  it('holds only what the asker reaches', async () => {
    // An owner out of reach gives an empty list, as an unknown one does in the next line, whereas
    // asking for a single warehouse out of reach gives 404.
    expect(await list('stock/warehouse_details?customer_id=1', 'asm')).toEqual([]);
    expect(await list('stock/warehouse_details?customer_id=99999', 'superadmin')).toEqual([]);
  });
});

describe('stock ledgers', () => {
  /** The 45-movement line of each kind: the first line of the first warehouse seeded (the list's last). */
  async function ledgerLine(listPath: string, who: string) {
    const warehouse = (await list(listPath, who)).at(-1);
    const [line] = await list(`stock/warehouse_details?warehouse_id=${warehouse!['id']}`, who);
    return { warehouseId: warehouse!['id'] as number, line: line! };
  }

  // A vendor's ledger names its item by raw_id, the other two by product_id. The last two numbers
  // are the opening quantity and the quantity after all 45 movements, for example 600 + 150 = 750.
  it.each([
    ['asm_ledger', 'product_id', 'stock/warehouses/asm', 'asm', 600, 750],
    ['customer_ledger', 'product_id', 'stock/warehouses/customer', 'customer', 600, 760],
    ['vendor_ledger', 'raw_id', 'stock/warehouses/vendor', 'vendor', 5000, 5150],
  ] as const)(
    "%s: 45 movements this month, 20 a page, ending on the line's qty",
    async (ledger, key, listPath, who, opening, qty) => {
      const { warehouseId, line } = await ledgerLine(listPath, who);
      // Pins the seeded line first, so a changed seed fails here and not in the balances further
      // down.
      expect([line['opening_qty'], line['qty']]).toEqual([opening, qty]);
      // The range runs from the first of the month to today in local time. Taking the day from
      // toISOString would give the UTC date, which can be a different day around midnight.
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      const first = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`;
      const today = `${first.slice(0, 8)}${pad(now.getDate())}`;
      const path = (page: number, from = first) =>
        `stock/warehouse_stocks/${ledger}?${key}=${line['product_id']}&warehouse_id=${warehouseId}&start_date=${from}&end_date=${today}&page=${page}&page_size=20`;

      // The fourth page lies past the end: 20 + 20 + 5 = 45 leaves it empty, and it must still
      // answer with the total of 45.
      const pages = await Promise.all([1, 2, 3, 4].map(async (page) => (await get(path(page), who)).entity));
      expect(pages.map((p) => p.leger_list.length)).toEqual([20, 20, 5, 0]);
      const rows = pages.flatMap((p) => p.leger_list as Json[]);
      // derived_qty is the balance before the first movement in the range, here the opening
      // quantity. The last row's remaining_qty then has to arrive at the stock line's quantity.
      expect(pages[0].derived_qty).toBe(opening);
      expect(rows.at(-1)!['remaining_qty']).toBe(qty);
      // Dates written yyyy-MM-dd sort as text in calendar order. The second map makes a fresh
      // array, so sorting it leaves the rows alone.
      expect(rows.map((r) => r['date'])).toEqual(rows.map((r) => r['date']).sort());
      expect(rows.every((r) => r['date'] >= first && r['date'] <= today)).toBe(true);
      // Each kind of return has to occur at least once, or a ledger that dropped one of them could
      // still pass.
      for (const kind of ['sale_return_dsf', 'sale_return_customer', 'sale_return_sub_distributor'])
        expect(rows.some((r) => r[kind] > 0)).toBe(true);
      expect(pages.map((p) => p.total_count)).toEqual([45, 45, 45, 45]);

      // A later start: the balance before it is where the full range stood on the day before.
      const from = rows[20]!['date'] as string;
      // Asks for the first page again, now from the date of the 21st row.
      const later = (await get(path(1, from), who)).entity;
      // Several movements can share a date, so the earlier rows are picked by date and need not be
      // exactly 20.
      const before = rows.filter((r) => r['date'] < from);
      expect(later.derived_qty).toBe(before.at(-1)!['remaining_qty']);
      // With 18 earlier rows, for example, 45 - 18 = 27 remain, of which the first page shows 20.
      expect(later.total_count).toBe(45 - before.length);
      expect(later.leger_list).toEqual(rows.filter((r) => r['date'] >= from).slice(0, 20));
    },
  );
});

describe('the movement log', () => {
  it("writes every movement through one function; quantities follow by the warehouse kind's rule", async () => {
    // Movements are recorded straight into the store of the running server, then read back over
    // HTTP, which shows what the app would see.
    const store = sessions.api.server.store;
    const sd03 = await sdRecordId('sd03');
    const customers = await list('stock/warehouses/customer', 'customer');
    const created = await call('POST', 'stock/warehouses', 'admin', {
      name: 'Log Stockroom',
      type: 5,
      no: '400',
      sub_distributor_id: sd03,
    });
    const sdWarehouse = created.body.entity.id as number;
    const customerWarehouse = customers[1]!['id'] as number;
    // One set of numbers serves both warehouse kinds; the difference lies in which returns each
    // kind adds, subtracts or leaves out.
    const returns = {
      stock_in: 10,
      stock_out: 4,
      sale_return_dsf: 3,
      sale_return_sub_distributor: 2,
      sale_return_customer: 1,
    };

    // No line yet: the first movement makes it, with an opening quantity of 0.
    recordStockMovement(store, { warehouse_id: sdWarehouse, product_id: 6, date: '2026-01-02', ...returns });
    recordStockMovement(store, {
      warehouse_id: customerWarehouse,
      product_id: 30,
      date: '2026-01-02',
      ...returns,
    });
    // Fails with a TypeError when the line is missing and a field of it is read, so the first
    // movement must really have made one.
    const qtyOf = async (warehouse: number, product: number) =>
      (await list(`stock/warehouse_details?warehouse_id=${warehouse}`, 'superadmin')).find(
        (l) => l['product_id'] === product,
      )!;
    // In a sub-distributor's warehouse returns from a dsf come in and its own returns go out: 10 -
    // 4 - 2 + 3 = 7. The customer's return of 1 leaves this quantity unchanged.
    expect(await qtyOf(sdWarehouse, 6)).toMatchObject({ opening_qty: 0, qty: 10 - 4 - 2 + 3, available: 7 });
    const customerLine = await qtyOf(customerWarehouse, 30);
    // In a customer's warehouse the sub-distributor's return comes in and the customer's own goes
    // out: 10 - 4 + 2 - 1 = 7, with the dsf's 3 left out. Measuring from the opening quantity
    // makes the test independent of what that was.
    expect(customerLine['qty'] - customerLine['opening_qty']).toBe(10 - 4 + 2 - 1);

    // The date may be left out. 7 - 2.5 leaves 4.5, of which 4 whole pieces are available.
    recordStockMovement(store, { warehouse_id: sdWarehouse, product_id: 6, stock_out: 2.5 });
    expect(await qtyOf(sdWarehouse, 6)).toMatchObject({ qty: 4.5, available: 4 });

    // Each of these must throw. 2026-02-30 has the right shape but is no day of the calendar, and
    // the last movement names a product without any quantity.
    for (const [movement, text] of [
      [{ warehouse_id: 99999, product_id: 6, stock_in: 1 }, 'Warehouse 99999 does not exist'],
      [{ warehouse_id: sdWarehouse, product_id: 99999, stock_in: 1 }, 'Product 99999 does not exist'],
      [{ warehouse_id: sdWarehouse, product_id: 6, stock_in: -1 }, 'must be a number of 0 or more'],
      [
        { warehouse_id: sdWarehouse, product_id: 6, date: '2026-02-30', stock_in: 1 },
        'must be written yyyy-MM-dd',
      ],
      [{ warehouse_id: sdWarehouse, product_id: 6 }, 'must move some quantity'],
    ] as const)
      expect(() => recordStockMovement(store, movement), text).toThrow(text);
    // The balance stands where it was before the five refusals, so a movement that throws has
    // changed nothing.
    expect(await qtyOf(sdWarehouse, 6)).toMatchObject({ qty: 4.5 });
  });
});

describe('the seed', () => {
  // The server runs its areas' seeds at every start, and a database file outlives the process, so
  // a seed that added its rows again would duplicate the stock on the next start.
  it('adds nothing when it runs again', () => {
    const store = sessions.api.server.store;
    // Counts warehouses, their lines and the movements, so a second helping in one table alone is
    // noticed.
    const counts = () =>
      [WAREHOUSES, WAREHOUSE_DETAILS, STOCK_MOVEMENTS].map((name) => store.get(name).count());
    const before = counts();
    // The store already holds the stock seeded at the server's start, which makes this the second
    // run.
    seedStock(store);
    expect(counts()).toEqual(before);
  });
});
