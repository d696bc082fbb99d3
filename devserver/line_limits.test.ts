/*
 * Checks that quantities and amounts on order lines stay within 9 digits before the point,
 * measured after conversion to pieces and after pricing, not as typed. Ids of demo records are
 * collected first, partly through the API and partly from the store. The shared line builder and
 * the table of doors then turn one set of line fields into a full request for each kind of
 * document. Later tests cover dispatches, opening stock, rounding to thousandths and an order's
 * sum. Refusals are compared word for word, so they also fix which rule speaks first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CUSTOMERS } from './areas/partners/records';
import { useDemoSessions } from './test_client';

type Json = Record<string, any>;

const sessions = useDemoSessions(['superadmin', 'rsm']);
/**
 * A function, so that the server is looked up when a hook or test runs and not while the module
 * loads.
 */
const store = () => sessions.api.server.store;

/** A product of 12 pieces a carton, the demo vendor and customer, a sale order to raise orders for. */
const demo = { product: 0, vendor: 0, vendorUser: 0, customer: 0, saleOrder: 0, warehouse: 0 };

// A missing demo record makes one of these lookups throw, which stops the tests before they run
// with an id of 0. The product must have 12 pieces a carton because the expected refusals contain
// that multiplication.
beforeAll(async () => {
  const products = await sessions.list('catalog/products', 'superadmin');
  demo.product = products.find((p) => p['pieces_per_box'] === 12)!['id'];
  // The vendor and the customer are reached from their users, in opposite directions: the vendor's
  // user holds vendor_id, while the customer record holds user_id.
  const vendor = store().get('users').findBy('username', 'vendor')[0]!;
  demo.vendor = vendor['vendor_id'] as number;
  demo.vendorUser = vendor['id'] as number;
  demo.customer = store()
    .get(CUSTOMERS)
    .findBy('user_id', store().get('users').findBy('username', 'customer')[0]!['id'] as number)[0]![
    'id'
  ] as number;
  demo.saleOrder = (await sessions.list('order/saleorders?type=1', 'superadmin')).find(
    (o) => o['status'] === 4,
  )!['id'];
  demo.warehouse = store()
    .get('warehouses')
    .list({})
    .find((w) => w['type'] === 1)!['id'] as number;
});

/**
 * The price is 0 unless a test sets one, so a huge quantity is worth nothing and only the quantity
 * rule can refuse it. The given fields come last and can replace the product too.
 */
const line = (fields: Json) => ({
  product_id: demo.product,
  unit_price: 0,
  discount_type: 2,
  discount: 0,
  ...fields,
});

/**
 * Every door that stores a document's line quantities in a unit, with the body of one line. (A
 * purchase return's quantities are pieces whatever their unit: the quantity's own limit holds them.)
 */
const DOORS: Record<string, { who: string; path: string; body: (l: Json) => Json }> = {
  'a sale order': {
    who: 'rsm',
    path: 'order/saleorders',
    body: (l) => ({
      type: 1,
      actual_date: '2026-06-01',
      customer_id: demo.customer,
      sale_order_details: [line({ qty: 1, unit_type: 1 }), line(l)],
    }),
  },
  'a purchase order': {
    who: 'superadmin',
    path: 'order/purchaseorders',
    body: (l) => ({
      actual_date: '2026-06-01',
      vendor_id: demo.vendor,
      purchase_order_details: [line({ qty: 1, unit_type: 1, product_id: 1 }), line(l)],
      holding_stock_details: [],
    }),
  },
  'a sale return': {
    who: 'rsm',
    path: 'order/salereturns',
    body: (l) => ({
      type: 1,
      date: '2026-06-01',
      customer_id: demo.customer,
      sale_return_details: [line({ qty: 1, unit_type: 1, product_id: 1 }), line(l)],
    }),
  },
};

// Unit types 1, 2 and 3 are pieces, dozens and cartons here. 83,333,333 dozen are 999,999,996
// pieces and fit, while one dozen more makes 1,000,000,008, which has ten digits. In the last case
// the amount would be too large as well, yet only the quantity is reported.
describe("a line's quantity in pieces, as stored, has at most 9 digits whatever its unit", () => {
  // [line, what the refusal says; undefined: taken]
  const LINES: Array<[string, Json, string | undefined]> = [
    ['999,999,999 pieces', { qty: 999_999_999, unit_type: 1 }, undefined],
    ['83,333,333 dozen', { qty: 83_333_333, unit_type: 2 }, undefined],
    [
      '83,333,334 dozen',
      { qty: 83_333_334, unit_type: 2 },
      'Line 2: 83333334 dozen are 1,000,000,008 pieces, and a quantity can have at most 9 digits before the point',
    ],
    [
      '999,999,999 cartons of 12',
      { qty: 999_999_999, unit_type: 3 },
      'Line 2: 999999999 cartons are 11,999,999,988 pieces, and a quantity can have at most 9 digits before the point',
    ],
    [
      '999,999,999 cartons at 999,999,999.99',
      { qty: 999_999_999, unit_type: 3, unit_price: 999_999_999.99 },
      'Line 2: 999999999 cartons are 11,999,999,988 pieces, and a quantity can have at most 9 digits before the point',
    ],
  ];
  // Pairs every door with every line, 3 by 5, giving 15 cases. The door and the description lead
  // each row because the test title prints the first two values.
  const cases = Object.keys(DOORS).flatMap((door) => LINES.map((l) => [door, ...l] as const));

  it.each(cases)('%s of %s', async (door, _what, fields, refusal) => {
    const { who, path, body } = DOORS[door]!;
    const answer = await sessions.call('POST', path, who, body(fields));
    // Status and errors are compared together, so an unexpected refusal shows its text in the
    // failure. A line that is taken must carry no errors at all.
    expect([answer.status, answer.body.errors]).toEqual(
      refusal === undefined ? [201, undefined] : [400, [refusal]],
    );
  });

  it('refuses a bilty past the limit before it compares it with what is pending', async () => {
    // Leaves 2 cartons, or 24 pieces, to dispatch. The bilty below exceeds both that and the 9
    // digits, so the answer shows which check comes first.
    const order = await sessions.call('POST', 'order/purchaseorders', 'superadmin', {
      sale_order_id: demo.saleOrder,
      actual_date: '2026-06-01',
      vendor_id: demo.vendor,
      status: 2,
      purchase_order_details: [line({ qty: 2, unit_type: 3, unit_price: 5 })],
    });
    expect(order.status, JSON.stringify(order.body)).toBe(201);
    const answer = await sessions.call('POST', 'order/dispatches', 'superadmin', {
      purchase_order_id: order.body.entity.id,
      date: '2026-06-02',
      bilty_no: 'B-1',
      type: 2,
      dispatch_details: [{ product_id: demo.product, qty: 999_999_999, unit_type: 3 }],
    });
    expect([answer.status, answer.body.errors]).toEqual([
      400,
      [
        'Line 1: 999999999 cartons are 11,999,999,988 pieces, and a quantity can have at most 9 digits before the point',
      ],
    ]);
  });

  it('refuses opening stock past the limit, and keeps the pieces it takes', async () => {
    const send = (opening_qty: number) =>
      sessions.call('POST', 'stock/warehouse_details', 'superadmin', {
        warehouse_id: demo.warehouse,
        warehouse_details: [{ product_id: demo.product, opening_qty, threshold: 0 }],
      });
    // As sent, this has only 9 digits before the point, but at three decimals it becomes
    // 1,000,000,000. The limit therefore has to apply to the rounded value.
    const over = await send(999_999_999.9995);
    expect([over.status, over.body.errors]).toEqual([
      400,
      ['Line 1: the opening quantity can have at most 9 digits before the point'],
    ]);
    // Rounds the other way: the 0.0004 disappears, so exactly 999,999,999 is taken and stored.
    const taken = await send(999_999_999.0004);
    expect(taken.status, JSON.stringify(taken.body)).toBe(200);
    const kept = store()
      .get('warehouse_details')
      .list({})
      .find((l) => l['warehouse_id'] === demo.warehouse && l['product_id'] === demo.product)!;
    expect(kept['opening_qty']).toBe(999_999_999);
  });
});

describe("a line's worth is worked out in whole thousandths, and fits 9 digits", () => {
  // A number is the expected worth and a string the expected refusal. 7 dozen are 84 pieces, worth
  // 0.084; 33.333 % off leaves 0.05600028, which is kept as 0.056. 12 pieces at 83,333,333.334
  // come to 1,000,000,000.008, just past 9 digits, though quantity and price each fit.
  it.each<[string, Json, number | string]>([
    // 0.1 + 0.2 of a float is 0.30000000000000004
    ['three pieces at 0.1', { qty: 3, unit_type: 1, unit_price: 0.1 }, 0.3],
    ['7 dozen at 0.001, 33.333 % off', { qty: 7, unit_type: 2, unit_price: 0.001, discount: 33.333 }, 0.056],
    ['a line of 999,999,999.999', { qty: 1, unit_type: 1, unit_price: 999_999_999.999 }, 999_999_999.999],
    [
      'a line of 999,999,999 pieces at 999,999,999.99',
      { qty: 999_999_999, unit_type: 1, unit_price: 999_999_999.99 },
      "Line 2: the line's amount can have at most 9 digits before the point",
    ],
    [
      '12 pieces at 83,333,333.334',
      { qty: 12, unit_type: 1, unit_price: 83_333_333.334 },
      "Line 2: the line's amount can have at most 9 digits before the point",
    ],
  ])('a sale order line of %s', async (_what, fields, worth) => {
    const { who, path, body } = DOORS['a sale order']!;
    const answer = await sessions.call('POST', path, who, body(fields));
    const order = answer.body.entity;
    // The order's total is compared along with the line's. They must be equal because the door's
    // first line is priced at 0 and adds nothing. The entity's fields are read only after a 201,
    // as a refusal answers with errors instead.
    const got =
      answer.status === 201
        ? [order.sale_order_details[1].total, order.total]
        : [answer.status, answer.body.errors];
    expect(got).toEqual(typeof worth === 'string' ? [400, [worth]] : [worth, worth]);
  });

  // Each line is worth 600,000,000 and passes on its own; only the sum of 1,200,000,000 is too
  // large. So the refusal speaks of the order and names no line.
  it("refuses an order whose lines add up past 9 digits, naming the order's amount", async () => {
    const answer = await sessions.call('POST', 'order/purchaseorders', 'superadmin', {
      actual_date: '2026-06-01',
      vendor_id: demo.vendor,
      purchase_order_details: [1, 2].map((product_id) =>
        line({ product_id, qty: 1, unit_type: 1, unit_price: 600_000_000 }),
      ),
    });
    expect([answer.status, answer.body.errors]).toEqual([
      400,
      ["The order's amount can have at most 9 digits before the point"],
    ]);
  });
});
