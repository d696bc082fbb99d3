/*
 * Drives the dispatch routes as various signed-in users and checks both the replies and what
 * changes in the store: order statuses, balances, stock and invoices. The setup fills the shared
 * ids, products and sale order; raiseOrder turns them into a purchase order, and bilty builds the
 * body that sends goods against it. Records made or received by one test stay for those after it,
 * so balances and stock are compared with readings taken just before the step under test. Within
 * the first group the refusals must leave the shared order untouched, because the last test sends
 * it in full.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DISPATCH_ORDERS } from './areas/dispatch/access';
import { INVOICES } from './areas/invoices/records';
import { movementTotals } from './areas/stock/movements';
import { useDemoSessions } from './test_client';

type Json = Record<string, any>;

const sessions = useDemoSessions(['superadmin', 'admin', 'vendor', 'customer', 'rsm', 'asm']);
/**
 * The helpers differ in what they return: call gives the status and body, get gives the body with
 * its entity, and list gives the records themselves.
 */
const { call, get, list } = sessions;
const store = () => sessions.api.server.store;
/**
 * Reads the record straight from the store, so a test can tell what was saved apart from what a
 * reply shows.
 */
const stored = (collection: string, id: number): Json => store().get(collection).find(id)!;

let vendorId = 0;
let customerId = 0;
let products: Json[] = [];
let rawItem: Json = {};
let saleOrder: Json = {};

// Must finish before any test body runs. Tables given to it.each are built earlier, which is why
// they can't contain these ids.
beforeAll(async () => {
  vendorId = sessions.users['vendor']['vendor_id'];
  const customer = store().get('customers').findBy('user_id', sessions.users['customer']['id'])[0]!;
  customerId = customer['id'] as number;
  // Cartons are converted with pieces_per_box, so products without a positive one are left out.
  // The tests pick by index up to 4, so at least five must remain.
  products = (await list('catalog/products', 'superadmin')).filter((p: Json) => p['pieces_per_box'] > 0);
  rawItem = (await list('stock/raw?search_key=', 'superadmin'))[0]!;
  // A customer and a vendor of their own, outside the demo chain.
  for (const [username, type] of [
    ['othercustomer', 5],
    ['othervendor', 4],
  ] as const) {
    const created = await call('POST', 'core/users', 'superadmin', {
      first_name: 'Other',
      username,
      type,
      password: 'another one',
    });
    if (created.status !== 201) throw new Error(`${username} not created: ${JSON.stringify(created.body)}`);
    // Kept under the username like the other sessions, so call() can act as these two users by
    // name.
    sessions.tokens[username] = await sessions.api.signIn(username, 'another one');
  }
  // The purchase orders raised below hang on this sale order, which is how their bilties come to
  // bill and stock the demo customer.
  saleOrder = (await list('order/saleorders?type=1', 'superadmin')).find(
    (o: Json) => o['status'] === 4 && o['customer']['id'] === customerId,
  )!;
});

/** A finished-goods order of the demo vendor for the demo customer's sale order, In Progress. */
async function raiseOrder(fields: Json = {}): Promise<Json> {
  // The first line is 2 dozen at 10 less 10 %: 24 pieces, 240 less 24, so 216. The second is 5
  // pieces at 4 less a fixed 5, so 15. The held goods are 3 pieces at 100 less 10 %, so 270.
  // Overrides are spread last and replace a whole list rather than merge into it: an empty
  // holding_stock_details gives an order that holds nothing.
  const answer = await call('POST', 'order/purchaseorders', 'superadmin', {
    sale_order_id: saleOrder['id'],
    actual_date: '2024-05-02',
    vendor_id: vendorId,
    status: 2,
    purchase_order_details: [
      {
        product_id: products[0]!['id'],
        qty: 2,
        unit_price: 10,
        unit_type: 2,
        discount_type: 2,
        discount: 10,
      },
      { product_id: products[1]!['id'], qty: 5, unit_price: 4, unit_type: 1, discount_type: 1, discount: 5 },
    ],
    holding_stock_details: [
      {
        product_id: products[2]!['id'],
        qty: 3,
        unit_price: 100,
        unit_type: 1,
        discount_type: 2,
        discount: 10,
      },
    ],
    ...fields,
  });
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return answer.body.entity;
}

/**
 * The body for sending goods against a purchase order. Each line carries its own unit, which need
 * not be the one the order used; extra fields are spread last and win.
 */
const bilty = (order: Json, lines: Json[], fields: Json = {}) => ({
  purchase_order_id: order['id'],
  date: '2024-05-10',
  bilty_no: 'B-1',
  gate_pass_no: 'G-1',
  status: 1,
  type: 2,
  media: [{ name: 'bilty-1.png' }],
  dispatch_details: lines,
  ...fields,
});

const figure = (collection: string, id: number, key: string): number => stored(collection, id)[key] as number;
/**
 * Finds the warehouse of a given type that belongs to one owner: type 2 is looked up by customer,
 * 3 by vendor and 5 by sub-distributor. Ascending order makes repeated calls settle on the same
 * one.
 */
const firstWarehouse = (type: number, key: string, id: number): number =>
  store()
    .get('warehouses')
    .list({
      conditions: [
        { field: 'type', match: 'equals', value: type },
        { field: key, match: 'equals', value: id },
      ],
      order: 'asc',
    })[0]!['id'] as number;
/**
 * Gives pieces in and out as separate totals, not a balance, so a wrong movement on one side can't
 * be hidden by one on the other. An item that never moved counts as 0 and 0.
 */
const stockIn = (warehouseId: number, item: number) => {
  const t = movementTotals(store(), warehouseId).get(item);
  return { in: t?.stock_in ?? 0, out: t?.stock_out ?? 0 };
};

describe('raising a bilty', () => {
  let order: Json = {};
  // One order serves the whole group, and the refusals below depend on its full 2 dozen still
  // being pending.
  beforeAll(async () => {
    order = await raiseOrder();
  });

  // Each row is a name, the lines and the expected error. The word zeros stands for two real
  // products at quantity 0, which the test has to build itself because product ids are unknown
  // when this table is made.
  it.each([
    ['no lines', [], 'Add at least one line to the dispatch'],
    ['only zeros', [{ product_id: 0, qty: 0 }], 'Line 1: the product is not on the order'],
    ['all zeros', 'zeros', 'Enter a quantity above 0 on at least one line'],
    ['more than pending', [{ qty: 3, unit_type: 2 }], 'Line 1: 3 dozen is more than the 2 dozen pending'],
    ['a part of a piece', [{ qty: 0.5, unit_type: 1 }], 'Line 1: 0.5 pieces is not a whole number of pieces'],
    [
      'a negative quantity',
      [{ qty: -1, unit_type: 1 }],
      'Line 1: the quantity must be a number of 0 or more',
    ],
  ])('refuses %s with 400', async (_case, given, text) => {
    const id = products[0]!['id'];
    // The row's own fields are spread last, so the product_id 0 of one row replaces the valid id,
    // while rows that give only a quantity and unit get the first product.
    const lines =
      given === 'zeros'
        ? [
            { product_id: id, qty: 0, unit_type: 2 },
            { product_id: products[1]!['id'], qty: 0, unit_type: 1 },
          ]
        : (given as Json[]).map((l) => ({ product_id: id, ...l }));
    const answer = await call('POST', 'order/dispatches', 'superadmin', bilty(order, lines));
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toContain(text);
    // A refused bilty must not move the order on: it stays at 2, In Progress.
    expect(stored('purchase_orders', order['id']).status).toBe(2);
  });

  it.each([['  ', 'Picture 1: its name is required']])('refuses the picture name %j', async (name, text) => {
    // The line itself is valid, so the blank picture name is what gets the bilty refused.
    const lines = [{ product_id: products[0]!['id'], qty: 1, unit_type: 2 }];
    const answer = await call(
      'POST',
      'order/dispatches',
      'superadmin',
      bilty(order, lines, { media: [{ name }] }),
    );
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toContain(text);
  });

  it.each(['admin', 'rsm', 'asm', 'customer', 'othervendor'])(
    'refuses %s a bilty of the order (403)',
    async (who) => {
      // A valid line, so the refusal comes from who is asking. The other vendor has the right role
      // but is not the vendor of this order.
      const lines = [{ product_id: products[0]!['id'], qty: 1, unit_type: 2 }];
      const answer = await call('POST', 'order/dispatches', who, bilty(order, lines));
      expect(answer.status).toBe(403);
      expect(stored('purchase_orders', order['id']).status).toBe(2);
    },
  );

  it.each([
    [1, 'A purchase order at On Hold takes no bilty: only one In Progress or Partial Delivered does'],
    [5, 'A purchase order at Delivered takes no bilty: only one In Progress or Partial Delivered does'],
  ])('refuses an order at %i', async (status, text) => {
    const other = await raiseOrder();
    // The status is written straight into the store, to reach Delivered without sending anything.
    // The spread keeps the order's other fields, and a separate order is used so the group's own
    // stays In Progress.
    store()
      .get('purchase_orders')
      .replace(other['id'], { ...stored('purchase_orders', other['id']), status });
    const lines = [{ product_id: products[0]!['id'], qty: 1, unit_type: 2 }];
    const answer = await call('POST', 'order/dispatches', 'superadmin', bilty(other, lines));
    expect(answer.status).toBe(400);
    // Exact equality: the status must be the one error reported, with nothing added about the
    // lines.
    expect(answer.body.errors).toEqual([text]);
  });

  it('sends a part, then the rest; each bilty posts its invoice and the customer receives the goods into stock', async () => {
    // Balances and stock are read before the first bilty, so the checks below measure what each
    // step adds and don't depend on the demo figures.
    const receivable = figure('customers', customerId, 'receivable');
    const payable = figure('vendors', vendorId, 'payable');
    const warehouse = firstWarehouse(2, 'customer_id', customerId);
    const before = stockIn(warehouse, products[0]!['id']);

    const part = await call(
      'POST',
      'order/dispatches',
      'vendor',
      bilty(order, [{ product_id: products[0]!['id'], qty: 1, unit_type: 2 }]),
    );
    expect(part.status, JSON.stringify(part.body)).toBe(201);
    const first = part.body.entity;
    expect(first).toMatchObject({
      status: 1,
      type: 2,
      dispatch_for: 1,
      // The picture is kept under a name of the back end's own, its extension kept.
      media: [{ name: expect.stringMatching(/^dispatch-[\w-]+\.png$/) }],
      purchase_order: { id: order['id'], no: order['no'] },
      customer: { id: customerId, user: { username: 'customer' } },
      vendor: { id: vendorId, user: { username: 'vendor' } },
      customer_info: { username: 'vendor' },
    });
    // 12 pieces at 10 less 10 %.
    expect(first.dispatch_details).toEqual([
      expect.objectContaining({
        qty: 1,
        unit_type: 2,
        total: 108,
        total_qty: 2,
        delivered_qty: 1,
        pending_qty: 1,
      }),
    ]);
    expect(first.dispatch_details[0]).not.toHaveProperty('pieces');
    // Nothing is paid yet, so the remaining amount equals the total. The due date is 30 days after
    // the bilty's date: 10 May plus 30 days is 9 June.
    expect(first.invoices).toEqual([
      expect.objectContaining({
        type: 1,
        status: 1,
        total_amount: 108,
        remaining_amount: 108,
        date: '2024-05-10',
        due_date: '2024-06-09',
      }),
    ]);
    // The invoice counts in pieces, so the 1 dozen on the bilty appears here as 12.
    expect(first.invoices[0].invoice_order_details).toEqual([
      expect.objectContaining({ qty: 12, total: 108 }),
    ]);
    // One of 2 dozen and none of the second product has gone, so the order is now partly delivered
    // at 4, a status that still takes bilties.
    expect(stored('purchase_orders', order['id']).status).toBe(4);
    // One bilty moves both balances by its 108: what the customer owes and what is owed to the
    // vendor.
    expect(figure('customers', customerId, 'receivable')).toBeCloseTo(receivable + 108, 3);
    expect(figure('vendors', vendorId, 'payable')).toBeCloseTo(payable + 108, 3);
    // Sending alone puts nothing into the customer's stock; that waits for the customer to receive
    // the bilty.
    expect(stockIn(warehouse, products[0]!['id'])).toEqual(before);

    // Sends what is left. The first product was ordered in dozens, but its last dozen is sent as
    // 12 pieces, which must still match the pending quantity exactly.
    const rest = await call(
      'POST',
      'order/dispatches',
      'superadmin',
      bilty(order, [
        { product_id: products[0]!['id'], qty: 12, unit_type: 1 },
        { product_id: products[1]!['id'], qty: 5, unit_type: 1 },
      ]),
    );
    expect(rest.status, JSON.stringify(rest.body)).toBe(201);
    // 108 and 5 pieces at 4 less the line's 5.
    expect(rest.body.entity.invoices[0].total_amount).toBe(123);
    // With nothing pending the order reaches 5, Delivered, and lists both bilties by ascending id.
    // The comparison function matters, as a plain sort would order numbers as text.
    const shown = await get(`order/purchaseorders/${order['id']}`, 'superadmin');
    expect(shown.entity.status).toBe(5);
    expect(shown.entity.dispatch_orders.map((d: Json) => d.id)).toEqual(
      [rest.body.entity.id, first.id].sort((a, b) => a - b),
    );

    const received = await call('PATCH', `order/dispatches/customer/${first.id}`, 'customer', { status: 2 });
    expect(received.status, JSON.stringify(received.body)).toBe(200);
    expect(received.body.entity.status).toBe(2);
    // Stock grows by the 12 pieces of the bilty received, not by 24, since the second one is still
    // on the way.
    expect(stockIn(warehouse, products[0]!['id'])).toEqual({ in: before.in + 12, out: before.out });
    // The RSM may receive for this customer, so the 400 comes from the dispatch having been
    // received already.
    const again = await call('PATCH', `order/dispatches/customer/${first.id}`, 'rsm', { status: 2 });
    expect(again.status).toBe(400);
  });

  it("takes a raw-material bilty from its vendor: out of the vendor's stock at once, a purchase invoice", async () => {
    // Raw material is ordered with type 2 and lines that name a raw item. No sale order is given,
    // so there is no customer to bill.
    const raw = await call('POST', 'order/purchaseorders', 'superadmin', {
      actual_date: '2024-05-02',
      vendor_id: vendorId,
      type: 2,
      status: 2,
      purchase_order_details: [
        { raw_item_id: rawItem['id'], qty: 10, unit_price: 3, unit_type: 1, discount_type: 2, discount: 0 },
      ],
    });
    expect(raw.status).toBe(201);
    const warehouse = firstWarehouse(3, 'vendor_id', vendorId);
    const before = stockIn(warehouse, rawItem['id']);
    const payable = figure('vendors', vendorId, 'payable');
    // The later type replaces the 2 that bilty() puts in, marking this as a raw-material dispatch.
    const answer = await call('POST', 'order/dispatches', 'vendor', {
      ...bilty(raw.body.entity, [{ raw_item_id: rawItem['id'], qty: 4, unit_type: 1 }]),
      type: 1,
    });
    expect(answer.status, JSON.stringify(answer.body)).toBe(201);
    expect(answer.body.entity).toMatchObject({ type: 1, customer_id: 0 });
    // 4 units at 3 make 12, on an invoice of type 2 made out to the vendor instead of a customer.
    expect(answer.body.entity.invoices).toEqual([
      expect.objectContaining({
        type: 2,
        total_amount: 12,
        vendor: expect.objectContaining({ id: vendorId }),
      }),
    ]);
    // Unlike finished goods, raw material leaves the vendor's warehouse as soon as the bilty is
    // raised, with no receiving step.
    expect(stockIn(warehouse, rawItem['id'])).toEqual({ in: before.in, out: before.out + 4 });
    expect(figure('vendors', vendorId, 'payable')).toBeCloseTo(payable + 12, 3);
    // 4 of the 10 ordered have gone, so the order is at 4, partly delivered.
    expect(stored('purchase_orders', raw.body.entity.id).status).toBe(4);
  });
});

describe('a dispatch counts its order in pieces, each line in its own unit', () => {
  // Pieces in one unit: unit 3 is a carton and depends on the product, unit 2 is a dozen, anything
  // else is a single piece. With 6 pieces to a box, 2 cartons make 12.
  const perUnit = (unit: number, product: Json) =>
    unit === 3 ? product['pieces_per_box'] : unit === 2 ? 12 : 1;

  // The order's lines (unit, quantity), then what each of two bilties sends of each line, in its unit.
  it.each<[string, Array<[number, number]>, number[][]]>([
    [
      'a line of cartons and a line of pieces',
      [
        [3, 2],
        [1, 12],
      ],
      [
        [1, 12],
        [1, 0],
      ],
    ],
    [
      'a line of dozens and a line of pieces',
      [
        [2, 2],
        [1, 5],
      ],
      [
        [1, 3],
        [1, 2],
      ],
    ],
  ])('%s', async (_case, lines, bilties) => {
    const chosen = [products[3]!, products[4]!];
    // Each line gets a different product, so a product id is enough to tell the lines apart, and
    // the holding list is emptied to keep held goods out of the count.
    const order = await raiseOrder({
      purchase_order_details: lines.map(([unit_type, qty], i) => ({
        product_id: chosen[i]!['id'],
        qty,
        unit_price: 2,
        unit_type,
        discount_type: 2,
        discount: 0,
      })),
      holding_stock_details: [],
    });
    // What each line orders, in pieces. In the second case, 2 dozen and 5 pieces become 24 and 5,
    // a total of 29.
    const pieces = lines.map(([unit, qty], i) => qty * perUnit(unit, chosen[i]!));
    // Running quantities sent, kept in each line's own unit and carried from one bilty to the
    // next.
    const sent = lines.map(() => 0);
    for (const sending of bilties) {
      const answer = await call(
        'POST',
        'order/dispatches',
        'superadmin',
        bilty(
          order,
          sending.flatMap((qty, i) =>
            qty > 0 ? [{ product_id: chosen[i]!['id'], qty, unit_type: lines[i]![0] }] : [],
          ),
        ),
      );
      expect(answer.status, JSON.stringify(answer.body)).toBe(201);
      // Added before the figures are worked out, because a bilty's delivered quantity includes the
      // bilty itself. In the second case the first bilty gives 12 + 3 = 15 delivered and 14
      // pending, the second 29 and 0.
      sending.forEach((qty, i) => (sent[i]! += qty));
      const delivered = sent.map((qty, i) => qty * perUnit(lines[i]![0], chosen[i]!));
      const total = pieces.reduce((a, b) => a + b, 0);
      const inPieces = {
        total_qty: total,
        delivered_qty: delivered.reduce((a, b) => a + b, 0),
        pending_qty: total - delivered.reduce((a, b) => a + b, 0),
      };
      const shown = (await get(`order/dispatches/${answer.body.entity.id}`, 'superadmin')).entity;
      expect(shown).toMatchObject(inPieces);
      // The order beside it counts the same pieces.
      expect((await get(`order/purchaseorders/${order['id']}`, 'superadmin')).entity).toMatchObject(inPieces);
      // Each line sent keeps its figures in its own unit.
      const linesSent = sending.flatMap((qty, i) => (qty > 0 ? [i] : []));
      // A line with quantity 0 is not on the bilty, so the rows expected are built from the
      // indexes that were sent. For the first bilty of the second case they read, after the
      // product id, 1, 2, 1, 1 and 3, 5, 3, 2.
      expect(
        shown.dispatch_details.map((l: Json) => [
          l.product_id,
          l.qty,
          l.total_qty,
          l.delivered_qty,
          l.pending_qty,
        ]),
      ).toEqual(
        linesSent.map((i) => [chosen[i]!['id'], sending[i], lines[i]![1], sent[i], lines[i]![1] - sent[i]!]),
      );
    }
  });

  it("gives every seeded order's last bilty its order's quantities in pieces", async () => {
    const dispatches = (await list('order/dispatches', 'superadmin')) as Json[];
    const last = new Map<string, Json>();
    for (const d of dispatches) {
      // The prefix keeps a purchase order and a sale order with the same id apart.
      const key = d['dispatch_for'] === 1 ? `po ${d['purchase_order_id']}` : `so ${d['sale_order_id']}`;
      // Keeps the dispatch with the highest id for each order, whatever order the list comes in.
      if ((last.get(key)?.['id'] ?? 0) < d['id']) last.set(key, d);
    }
    // At least one of these dispatches must mix units. If each had a single unit, adding up unlike
    // quantities without converting them could go unnoticed.
    const mixed = [...last.values()].filter(
      (d) => new Set((d['dispatch_details'] as Json[]).map((l) => l['unit_type'])).size > 1,
    );
    expect(mixed.length).toBeGreaterThan(0);
    for (const dispatch of last.values()) {
      const expected =
        dispatch['dispatch_for'] === 1
          ? await purchaseOrderPieces(dispatch['purchase_order_id'])
          : await saleOrderPieces(dispatch['sale_order_id']);
      // The number is put on both sides so that a failure shows which dispatch is wrong.
      expect([dispatch['no'], dispatch]).toEqual([dispatch['no'], expect.objectContaining(expected)]);
    }
  });

  /** A purchase order's quantities, which it gives in pieces. */
  async function purchaseOrderPieces(id: number) {
    const { total_qty, delivered_qty, pending_qty } = (await get(`order/purchaseorders/${id}`, 'superadmin'))
      .entity;
    return { total_qty, delivered_qty, pending_qty };
  }

  /** A sub-distributor order's lines, each in its unit, counted in pieces. */
  async function saleOrderPieces(id: number) {
    // Sale order lines keep their own units, so each is converted before adding. A line of 2 dozen
    // with 1 delivered adds 24 to the total, 12 to delivered and 12 to pending.
    const order = (await get(`order/saleorders/${id}`, 'superadmin')).entity;
    const sums = { total_qty: 0, delivered_qty: 0, pending_qty: 0 };
    for (const line of order['sale_order_details'] as Json[]) {
      const each = perUnit(line['unit_type'], line['product']);
      sums.total_qty += line['qty'] * each;
      sums.delivered_qty += line['delivered_qty'] * each;
      sums.pending_qty += line['pending_qty'] * each;
    }
    return sums;
  }
});

describe("a sub-distributor order's bilty", () => {
  it("moves a Dozen line sent as 2 from the customer's stock to the sub-distributor's, bills the sub-distributor, then the rest dispatches the order", async () => {
    // Needs an order at status 2 with a line of at least 2 dozen, so that the 2 dozen sent below
    // can't exceed what was ordered.
    const order = (await list('order/saleorders?type=2', 'customer')).find(
      (o: Json) =>
        o['status'] === 2 && o['sale_order_details'].some((l: Json) => l['unit_type'] === 2 && l['qty'] >= 2),
    )!;
    expect(order).toBeDefined();
    const sdId = order['sub_distributor_id'] as number;
    const lines = order['sale_order_details'] as Json[];
    const dozen = lines.find((l) => l['unit_type'] === 2 && l['qty'] >= 2)!;
    const from = firstWarehouse(2, 'customer_id', customerId);
    const to = firstWarehouse(5, 'sub_distributor_id', sdId);
    const [fromBefore, toBefore] = [stockIn(from, dozen['product_id']), stockIn(to, dozen['product_id'])];
    const receivable = figure('sub_distributors', sdId, 'receivable');
    // Names a sale order where bilty() names a purchase order; the reply's dispatch_for then reads
    // 2 instead of 1.
    const body = (details: Json[]) => ({
      sale_order_id: order['id'],
      date: '2024-05-11',
      bilty_no: 'S-1',
      status: 1,
      type: 2,
      dispatch_details: details,
    });

    // The customer who supplies the sub-distributor raises this bilty. These four are refused,
    // even the superadmin, who may send against purchase orders. It runs before the real bilty,
    // while the line is still fully pending.
    for (const who of ['superadmin', 'rsm', 'othercustomer', 'asm']) {
      const refused = await call(
        'POST',
        'order/dispatches',
        who,
        body([{ product_id: dozen['product_id'], qty: 2, unit_type: 2 }]),
      );
      expect([who, refused.status]).toEqual([who, 403]);
    }
    const part = await call(
      'POST',
      'order/dispatches',
      'customer',
      body([{ product_id: dozen['product_id'], qty: 2, unit_type: 2 }]),
    );
    expect(part.status, JSON.stringify(part.body)).toBe(201);
    const dispatch = part.body.entity;
    expect(dispatch).toMatchObject({
      dispatch_for: 2,
      sale_order_id: order['id'],
      customer_id: customerId,
      sub_distributor: { id: sdId },
    });
    // The price comes from the demo data, so the amount is read from the invoice and then used to
    // check the sub-distributor's balance.
    const total = dispatch.invoices[0].total_amount as number;
    expect(total).toBeGreaterThan(0);
    expect(dispatch.invoices[0]).toMatchObject({ type: 1, sub_distributor: { id: sdId } });
    expect(figure('sub_distributors', sdId, 'receivable')).toBeCloseTo(receivable + total, 3);
    // 2 dozen are 24 pieces. They leave the customer's warehouse and enter the sub-distributor's
    // at once, without waiting for the dispatch to be received.
    expect(stockIn(from, dozen['product_id'])).toEqual({ in: fromBefore.in, out: fromBefore.out + 24 });
    expect(stockIn(to, dozen['product_id'])).toEqual({ in: toBefore.in + 24, out: toBefore.out });
    const partly = stored('sale_orders', order['id']);
    // True when something is left to send: another line, or more than 2 dozen on this one. The
    // order is then at 6; a single line of exactly 2 dozen is sent whole and puts it at 7.
    const everyLine = lines.length > 1 || dozen['qty'] > 2;
    expect(partly.status).toBe(everyLine ? 6 : 7);

    // The pending quantity is in the line's own unit, so it goes out again with the same unit_type
    // and needs no conversion.
    const rest = (partly['sale_order_details'] as Json[])
      .filter((l) => l['pending_qty'] > 0)
      .map((l) => ({ product_id: l['product_id'], qty: l['pending_qty'], unit_type: l['unit_type'] }));
    // What the first bilty left pending (nothing when it sent the order's only line whole).
    const answers = await Promise.all(
      (rest.length > 0 ? [rest] : []).map((pending) =>
        call('POST', 'order/dispatches', 'customer', body(pending)),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual(rest.length > 0 ? [201] : []);
    const shown = await get(`order/saleorders/${order['id']}`, 'customer');
    expect(shown.entity.status).toBe(7);
    expect(shown.entity.sale_order_details.every((l: Json) => l.pending_qty === 0)).toBe(true);
    // The first bilty still has status 1, though its goods are already in stock and the order is
    // complete.
    expect(shown.entity.dispatch_orders[0]).toMatchObject({ id: dispatch.id, status: 1 });
  });
});

describe('receiving a dispatch', () => {
  // Dispatches of the demo customer at status 1. It is a query run anew in each test, because a
  // test that receives one takes it out of this list.
  const onTheWay = (dispatchFor: number) =>
    store()
      .get(DISPATCH_ORDERS)
      .list({
        conditions: [
          { field: 'status', match: 'equals', value: 1 },
          { field: 'dispatch_for', match: 'equals', value: dispatchFor },
          { field: 'customer_id', match: 'equals', value: customerId },
        ],
      });

  // The first four have a role that may not receive at all, hence 403. The other customer has the
  // right role, but this dispatch is not theirs, so it is answered as not found.
  it.each([
    ['superadmin', 403],
    ['admin', 403],
    ['vendor', 403],
    ['asm', 403],
    ['othercustomer', 404],
  ])('refuses %s (%i)', async (who, status) => {
    const dispatch = onTheWay(2)[0]!;
    const answer = await call('PATCH', `order/dispatches/customer/${dispatch['id']}`, who, { status: 2 });
    expect(answer.status).toBe(status);
    expect(stored(DISPATCH_ORDERS, dispatch['id'] as number).status).toBe(1);
  });

  // 3 is no status this route knows, while 1 is a known one the dispatch already has, so the two
  // are refused with different texts.
  it.each([
    [3, 'The status must be 1 (On The Way) or 2 (Received)'],
    [1, 'A dispatch at On The Way cannot be moved to On The Way'],
  ])('refuses the status %i', async (status, text) => {
    const dispatch = onTheWay(2)[0]!;
    const answer = await call('PATCH', `order/dispatches/customer/${dispatch['id']}`, 'customer', { status });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toEqual([text]);
  });

  it("lets the customer's RSM receive it", async () => {
    const dispatch = onTheWay(2)[0]!;
    const answer = await call('PATCH', `order/dispatches/customer/${dispatch['id']}`, 'rsm', { status: 2 });
    expect(answer.status).toBe(200);
    expect(stored(DISPATCH_ORDERS, dispatch['id'] as number).status).toBe(2);
  });
});

describe('the dispatch lists', () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the 1 added. Month and day are padded to two digits so that
  // dates can be compared as text further down.
  const first = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`;
  const today = `${first.slice(0, 8)}${pad(now.getDate())}`;
  const month = `start_date=${first}&end_date=${today}&page=1&page_size=12`;

  // Each row is a user, a route, a query and a test that every returned record must pass. The
  // tests read sessions.users only when they run, after the sign-ins.
  it.each([
    [
      'superadmin',
      'order/dispatches',
      `dispatch_type=2&dispatch_for=1`,
      (d: Json) => d.type === 2 && d.dispatch_for === 1,
    ],
    ['superadmin', 'order/dispatches', `search_key=&dispatch_type=1`, (d: Json) => d.type === 1],
    [
      'customer',
      'order/dispatches/customer',
      'dispatch_for=1',
      (d: Json) => d.dispatch_for === 1 && d.customer.user.username === 'customer',
    ],
    [
      'rsm',
      'order/dispatches/rsm',
      'dispatch_type=2&dispatch_for=1',
      (d: Json) => d.dispatch_for === 1 && d.customer.rsm_id === sessions.users['rsm']['id'],
    ],
    [
      'rsm',
      'order/dispatches/rsm',
      'search_key=&dispatch_for=2&sub_distributor_type=2&type=0',
      (d: Json) => d.dispatch_for === 2,
    ],
    [
      'asm',
      'order/dispatches/asm',
      'search_key=&dispatch_for=2&sub_distributor_type=2&type=0',
      (d: Json) => d.sub_distributor.asm_id === sessions.users['asm']['id'],
    ],
    [
      'vendor',
      'order/dispatches/vendors',
      'search_key=&dispatch_type=1',
      (d: Json) => d.type === 1 && d.vendor.user.username === 'vendor',
    ],
  ])('%s at %s (%s): a full page of this month, each of its own', async (who, path, query, fits) => {
    const page = await list(`${path}?${query}&${month}`, who);
    // A full page means the demo data must hold at least 12 matching dispatches between the first
    // of the month and today, even early in the month.
    expect(page).toHaveLength(12);
    expect(page.every(fits)).toBe(true);
    expect(page.every((d: Json) => d.date >= first && d.date <= today)).toBe(true);
    // The replace changes the first match, which is the page number; page_size doesn't contain
    // that text. No id may appear on both pages, or the paging would repeat records.
    const second = await list(`${path}?${query}&${month.replace('page=1', 'page=2')}`, who);
    expect(second.map((d: Json) => d.id).some((id: number) => page.some((d: Json) => d.id === id))).toBe(
      false,
    );
  });

  it('gives the seeded bilties in both statuses and with their invoices', async () => {
    const all = await list('order/dispatches', 'superadmin');
    for (const family of [
      [1, 1],
      [2, 1],
      [2, 2],
    ]) {
      // Each pair is the type and then dispatch_for. For sub-distributor dispatches the type is
      // not compared, so the last pair covers them all.
      const ofFamily = all.filter(
        (d: Json) => d.dispatch_for === family[1] && (family[1] === 2 || d.type === family[0]),
      );
      // Comparing sets requires both statuses to occur and rules out a third.
      expect(new Set(ofFamily.map((d: Json) => d.status))).toEqual(new Set([1, 2]));
    }
    expect(all.every((d: Json) => d.invoices.length === 1)).toBe(true);
    expect(store().get(INVOICES).count()).toBeGreaterThanOrEqual(all.length);
  });

  it.each(['customer', 'vendor', 'asm'])('answers %s a dispatch out of its reach with 404', async (who) => {
    // Having no customer puts the dispatch out of the customer's reach. Raw-material bilties have
    // customer_id 0 too, so type 2 is asked for to pass over them.
    const others = store()
      .get(DISPATCH_ORDERS)
      .list()
      .find((d) => d['customer_id'] === 0 && d['type'] === 2)!;
    const path = {
      customer: 'order/dispatches/customer',
      vendor: 'order/dispatches/vendors',
      asm: 'order/dispatches/asm',
    }[who];
    const answer = await call('GET', `${path}/${others['id']}`, who);
    expect(answer.status).toBe(404);
  });
});

describe('holding stock', () => {
  it('reads one record per order holding goods, in whole pieces, its status inferred from its bilties', async () => {
    // The default order holds 3 pieces of a third product that is not among its order lines, so
    // the bilties below never send the held goods themselves.
    const order = await raiseOrder();
    // Read again after each bilty, as the status follows the order's progress. A holding goes by
    // the id of its order.
    const holding = async () => (await get(`stock/holdings/${order['id']}`, 'admin')).entity;
    expect(await holding()).toMatchObject({
      id: order['id'],
      no: order['no'],
      sale_order_id: saleOrder['id'],
      created_at: '2024-05-02',
      status: 1,
      customer: { id: customerId, user: { username: 'customer' } },
      holding_stock_details: [
        {
          product_id: products[2]!['id'],
          qty: 3,
          unit_price: 100,
          total: 270,
          product: expect.objectContaining({ id: products[2]!['id'] }),
        },
      ],
    });
    // Sends the second product whole while the 2 dozen of the first stay pending, so the holding
    // moves from 1 to 2. Once those dozens go too, nothing is pending and it becomes 3.
    await call(
      'POST',
      'order/dispatches',
      'superadmin',
      bilty(order, [{ product_id: products[1]!['id'], qty: 5, unit_type: 1 }]),
    );
    expect((await holding()).status).toBe(2);
    await call(
      'POST',
      'order/dispatches',
      'superadmin',
      bilty(order, [{ product_id: products[0]!['id'], qty: 2, unit_type: 2 }]),
    );
    expect((await holding()).status).toBe(3);

    const all = await list('stock/holdings', 'superadmin');
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((h: Json) => h.holding_stock_details.length > 0)).toBe(true);
    expect(
      all.flatMap((h: Json) => h.holding_stock_details).every((l: Json) => Number.isInteger(l.qty)),
    ).toBe(true);
    expect(all.some((h: Json) => h.id === order['id'])).toBe(true);
  });

  it('refuses the other roles, and answers an order that holds nothing with 404', async () => {
    for (const who of ['customer', 'rsm', 'vendor'])
      expect((await call('GET', 'stock/holdings', who)).status).toBe(403);
    // The admin may read holdings, as the test above shows, so the 404 comes from the order having
    // no held goods and not from the role.
    const without = await raiseOrder({ holding_stock_details: [] });
    expect((await call('GET', `stock/holdings/${without['id']}`, 'admin')).status).toBe(404);
  });
});
