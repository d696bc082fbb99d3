/*
 * Drives the purchase side of the dev server through its HTTP calls and checks both the answers
 * and what the store holds afterwards. The first hook picks the vendors, products, raw item and
 * sale order that the request bodies are built from, and the blocks then go through orders, edits,
 * status moves, raw requests, returns and lists. The server computes money and quantities, so the
 * expected figures are worked by hand from pieces, prices and discounts. Some states are written
 * straight into the store, without the calls that would lead there. No test removes the orders it
 * raises, so counts are compared with a reading taken just before.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PURCHASE_ORDERS, PURCHASE_RETURNS, RAW_PURCHASE_REQUESTS } from './areas/purchase/access';
import { POSTINGS } from './areas/ledgers/postings';
import { useDemoSessions } from './test_client';

type Json = Record<string, any>;

const sessions = useDemoSessions(['superadmin', 'admin', 'vendor', 'rsm']);
const { call, get, list } = sessions;
/**
 * A function, so the server is looked up at each use and not while the module loads, before any
 * hook has run.
 */
const store = () => sessions.api.server.store;

let vendorId = 0;
let otherVendorId = 0;
/**
 * Keyed by pieces per box: `byBox[12]` is a product sold twelve to the carton. Empty until the
 * hook below has run, so it may be read inside tests but not while the `it.each` tables are being
 * built.
 */
let byBox: Record<number, Json> = {};
let rawItem: Json = {};
let saleOrder: Json = {};

beforeAll(async () => {
  vendorId = sessions.users['vendor']['vendor_id'];
  otherVendorId = store().get('users').findBy('username', 'vendor01')[0]!['vendor_id'] as number;
  const products = await list('catalog/products', 'superadmin');
  // Products with different box sizes are necessarily different products, so a test can put two of
  // these on one order without tripping the rule against a product appearing twice.
  byBox = Object.fromEntries([6, 12, 24].map((n) => [n, products.find((p) => p['pieces_per_box'] === n)!]));
  rawItem = (await list('stock/raw?search_key=', 'superadmin'))[0]!;
  // The `!` only quiets the type checker: with no sale order at status 4 this would be undefined,
  // and the test that raises an order for a sale would fail on it.
  saleOrder = (await list('order/saleorders?type=1', 'superadmin')).find((o) => o['status'] === 4)!;
});

/**
 * Two pieces at 10 each with 0 percent off, so a test states just what it changes. A `unit_type`
 * of 1 is a Piece, 2 a Dozen and 3 a Carton; a `discount_type` of 1 takes off an amount, 2 a
 * percentage. `fields` is spread last so that it wins.
 */
const line = (product: Json, fields: Json = {}) => ({
  product_id: product['id'],
  qty: 2,
  unit_price: 10,
  unit_type: 1,
  discount_type: 2,
  discount: 0,
  ...fields,
});

/** The body the web form sends for a new order. */
const orderBody = (fields: Json = {}) => ({
  sale_order_id: 0,
  actual_date: '2024-05-02',
  no: '',
  type: 0,
  vendor_id: vendorId,
  status: 0,
  tax: 0,
  purchase_order_details: [line(byBox[24]!)],
  holding_stock_details: [],
  ...fields,
});

/**
 * Raises an order as the superadmin and hands back the entity as the server answers it. The body
 * is passed as the assertion message, so a refusal shows its errors and not just a wrong status
 * code.
 */
async function raise(fields: Json = {}): Promise<Json> {
  const answer = await call('POST', 'order/purchaseorders', 'superadmin', orderBody(fields));
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return answer.body.entity;
}

/**
 * The record as the store keeps it, with quantities in pieces, as opposed to the answer of a call,
 * which also shows them in the line's unit.
 */
const stored = (collection: string, id: number): Json => store().get(collection).find(id)!;
/** Sets what a dispatch would: the status and the delivered pieces of the order's lines. */
function storeAs(id: number, status: number, delivered: number[] = []) {
  const order = stored(PURCHASE_ORDERS, id);
  // `delivered` is matched to the lines by position and counts pieces, whatever unit the line has.
  // A line without an entry keeps the figure it had, while an explicit 0 is written, because `??`
  // passes over only null and undefined.
  const lines = (order['purchase_order_details'] as Json[]).map((l, i) => ({
    ...l,
    delivered_qty: delivered[i] ?? l['delivered_qty'],
  }));
  // `replace` is given the entire order, so the spread carries over the fields that are not being
  // changed.
  store()
    .get(PURCHASE_ORDERS)
    .replace(id, { ...order, status, purchase_order_details: lines });
}

describe('raising purchase orders', () => {
  it("works the web form's example out: 360.00 before discounts, 44.00 off, 316.00 after", async () => {
    const order = await raise({
      purchase_order_details: [
        line(byBox[12]!, { qty: 2, unit_type: 2, discount_type: 2, discount: 10 }),
        line(byBox[24]!, { qty: 1, unit_type: 3, unit_price: 5, discount_type: 1, discount: 20 }),
      ],
    });
    // The body sent 0 for both status and type, and the server turns each into 1. `total` is the
    // sum before discounts and `sub_total` the sum after them. The pending counts are kept per
    // unit, 2 dozen and 1 carton, while `total_qty` adds up pieces: 24 + 24 = 48.
    expect(order).toMatchObject({
      total: 360,
      discount: 44,
      sub_total: 316,
      status: 1,
      type: 1,
      pending_dozen: 2,
      pending_carton: 1,
      pending_pieces: 0,
      total_qty: 48,
      user: { username: 'superadmin' },
      vendor: { id: vendorId, user: { username: 'vendor' } },
      dispatch_orders: [],
    });
    // On a line `qty` is in pieces, whereas `total_qty` and `pending_qty` are in the unit ordered,
    // so 2 dozen reads 24, 2, 2. Unlike the order's own `total`, a line's `total` is already net
    // of its discount.
    expect(
      order.purchase_order_details.map((l: Json) => [l.qty, l.total_qty, l.pending_qty, l.total]),
    ).toEqual([
      [24, 2, 2, 216],
      [24, 1, 1, 100],
    ]);
    expect(order.purchase_order_details[0].product.id).toBe(byBox[12]!['id']);
  });

  // The columns are unit type, box size, quantity sent and pieces stored. A dozen is always 12
  // pieces whatever the box: 2.5 × 12 = 30, so a fractional quantity is accepted. A carton follows
  // the product: 3 × 6 = 18 but 2 × 24 = 48.
  it.each([
    ['a Piece', 1, 6, 7, 7],
    ['a Dozen', 2, 6, 2.5, 30],
    ['a Carton of 6', 3, 6, 3, 18],
    ['a Carton of 24', 3, 24, 2, 48],
  ])(
    'stores %s line in pieces and shows its quantities in its unit',
    async (_case, unit, box, qty, pieces) => {
      // The held line takes a product of another box size than the ordered one, and falls back
      // from cartons to pieces.
      const order = await raise({
        purchase_order_details: [line(byBox[box]!, { qty, unit_type: unit })],
        holding_stock_details: [line(byBox[box === 6 ? 12 : 6]!, { qty, unit_type: unit === 3 ? 1 : unit })],
      });
      expect(stored(PURCHASE_ORDERS, order.id)['purchase_order_details'][0].qty).toBe(pieces);
      expect(order.purchase_order_details[0]).toMatchObject({
        qty: pieces,
        total_qty: qty,
        pending_qty: qty,
        delivered_qty: 0,
      });
      // A held line comes back with the quantity and unit it was sent with: 2.5 dozen stays 2.5
      // and does not become 30.
      expect(order.holding_stock_details[0]).toMatchObject({ qty, unit_type: unit === 3 ? 1 : unit });
      expect(order.purchase_order_details[0]).not.toHaveProperty('pieces_per_unit');
    },
  );

  it("takes the phone's In Progress, raw material, a number sent, and a sale order's customer", async () => {
    // A status of 2 is kept as sent, and so is a number that is given, leading zeros included.
    // Type 0 still becomes 1.
    const phone = await raise({ status: 2, no: '00007001' });
    expect(phone).toMatchObject({ status: 2, no: '00007001', type: 1 });
    // A type 2 order names its goods by `raw_item_id` in place of `product_id`; 3 pieces at 4 with
    // nothing off make 12.
    const raw = await raise({
      type: 2,
      purchase_order_details: [
        { raw_item_id: rawItem['id'], qty: 3, unit_price: 4, unit_type: 1, discount_type: 1, discount: 0 },
      ],
    });
    expect(raw.purchase_order_details[0]).toMatchObject({ raw_item_id: rawItem['id'], qty: 3, total: 12 });
    expect(raw.purchase_order_details[0].raw_item.name).toBe(rawItem['name']);
    // No customer is sent here: the server must copy `customer_id` from the sale order.
    const forSale = await raise({ sale_order_id: saleOrder['id'] });
    expect(forSale).toMatchObject({ sale_order_id: saleOrder['id'], customer_id: saleOrder['customer_id'] });
    expect(forSale.customer.user.type).toBe(5);
    // Reads the link from the other end as well, since the sale order has to list the purchase
    // orders raised for it.
    const shown = (await get(`order/saleorders/${saleOrder['id']}`, 'superadmin')).entity;
    expect(shown.purchase_orders.map((p: Json) => p.id)).toContain(forSale.id);
  });

  // Each case gives its fields as a function because the table is built while the tests are
  // collected, before the hook has filled `byBox` and `rawItem`. The number 07001 counts as taken
  // although the test above sent it as 00007001, so leading zeros make no difference. Where a body
  // breaks two rules, both messages are expected, in this order.
  it.each<[string, () => Json, string[]]>([
    ['a number taken', () => ({ no: '07001' }), ['A purchase order numbered 07001 already exists']],
    [
      'no vendor and no lines',
      () => ({ vendor_id: 0, purchase_order_details: [] }),
      ['Choose the vendor of the order', 'Add at least one product to the order'],
    ],
    [
      'a status past In Progress',
      () => ({ status: 4 }),
      ['A new purchase order is On Hold (1) or In Progress (2)'],
    ],
    ['a type of 3', () => ({ type: 3 }), ['The order type must be 1 (finished goods) or 2 (raw material)']],
    [
      'a sale order that does not exist',
      () => ({ sale_order_id: 999999 }),
      ['The chosen sale order does not exist'],
    ],
    [
      'a raw item in a Carton',
      () => ({
        type: 2,
        purchase_order_details: [{ raw_item_id: rawItem['id'], qty: 1, unit_price: 4, unit_type: 3 }],
      }),
      ['Line 1: the raw item has no pieces per box, so it cannot be taken in cartons'],
    ],
    [
      'a product twice and a held line below 0',
      () => ({
        purchase_order_details: [line(byBox[6]!), line(byBox[6]!)],
        holding_stock_details: [line(byBox[12]!, { qty: -1 })],
      }),
      ['Line 2: the product is on line 1 already', 'Held line 1: the quantity must be a number of 0 or more'],
    ],
  ])('refuses %s with 400, storing nothing', async (_case, fields, errors) => {
    // Comparing the count before and after shows that a refused order leaves nothing behind, even
    // when only one of its lines was wrong.
    const before = store().get(PURCHASE_ORDERS).count();
    const answer = await call('POST', 'order/purchaseorders', 'superadmin', orderBody(fields()));
    expect(answer).toMatchObject({ status: 400, body: { errors } });
    expect(store().get(PURCHASE_ORDERS).count()).toBe(before);
  });

  it('lets only the admins raise one', async () => {
    // The body is a valid one, so the 403 can come only from who is asking.
    for (const who of ['vendor', 'rsm'])
      expect((await call('POST', 'order/purchaseorders', who, orderBody())).status).toBe(403);
  });
});

describe('editing purchase orders', () => {
  it('replaces the lines and date, keeps what was delivered, and takes an order on hold into progress', async () => {
    const order = await raise({
      purchase_order_details: [line(byBox[12]!, { qty: 3, unit_type: 2 }), line(byBox[6]!, { qty: 4 })],
    });
    // The first line has 36 pieces ordered and 12 of them delivered, the second has 4 ordered and
    // none delivered. The edits below turn on that difference.
    storeAs(order.id, 1, [12, 0]);
    const edit = (fields: Json) =>
      call('PUT', `order/purchaseorders/${order.id}`, 'admin', {
        ...orderBody({ actual_date: '2024-04-30', status: 2 }),
        purchase_order_details: [line(byBox[12]!, { qty: 2, unit_type: 2 })],
        ...fields,
      });
    // The new quantity is compared in pieces: 11 is below the 12 delivered, though the line was
    // first ordered in dozens.
    expect((await edit({ purchase_order_details: [line(byBox[12]!, { qty: 11 })] })).body.errors).toEqual([
      'Line 1: the quantity can be no less than the 12 pieces delivered already',
    ]);
    // This edit drops the 12-piece product, which has deliveries, and must fail. Only the fixed
    // opening of the message is matched, as the part in brackets varies.
    expect((await edit({ purchase_order_details: [line(byBox[6]!)] })).body.errors[0]).toMatch(
      /^A product with goods delivered cannot leave the order \(/,
    );
    // Two dozen is 24 pieces, no less than the 12 delivered, and the 6-piece product may go
    // because none of it was delivered. Both refused edits must have left the order as it was for
    // this one to succeed.
    const answer = await edit({});
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(answer.body.message).toBe('Purchase order updated successfully');
    // The body sends an empty `no`, which on an edit means the order keeps its number. The total
    // is worked out afresh from the remaining line: 24 × 10 = 240.
    expect(answer.body.entity).toMatchObject({
      status: 2,
      actual_date: '2024-04-30',
      no: order.no,
      total: 240,
    });
    // The 12 pieces delivered survive the replacement of the lines and show as 1 dozen, leaving 1
    // dozen pending of the 2 ordered.
    expect(answer.body.entity.purchase_order_details).toEqual([
      expect.objectContaining({ qty: 24, total_qty: 2, delivered_qty: 1, pending_qty: 1 }),
    ]);
  });

  // An order may be sent with the status it has, even 5, or go from 1 to 2. Going back, jumping
  // from 4 to 2 or sending 0 is refused; unlike on a new order, 0 does not stand for On Hold here.
  it.each([
    [1, 1, 200],
    [1, 2, 200],
    [2, 2, 200],
    [5, 5, 200],
    [2, 1, 400],
    [4, 2, 400],
    [1, 0, 400],
  ])('edits an order at %i sent with status %i: %i', async (from, sent, code) => {
    const order = await raise();
    storeAs(order.id, from);
    const answer = await call(
      'PUT',
      `order/purchaseorders/${order.id}`,
      'superadmin',
      orderBody({ status: sent }),
    );
    expect(answer.status, JSON.stringify(answer.body)).toBe(code);
    // A refused edit must leave the status alone, so the expected value depends on the code.
    expect(stored(PURCHASE_ORDERS, order.id)['status']).toBe(code === 200 ? sent : from);
  });
});

describe('moving a purchase order by its status', () => {
  // Of these moves only 1 to 2 succeeds, and only for the two admin roles. Repeating a status,
  // skipping ahead, moving on from 4 and a status of 7 all give 400, which keeps later statuses
  // out of reach of this call.
  it.each([
    ['superadmin', 1, 2, 200],
    ['admin', 1, 2, 200],
    ['vendor', 1, 2, 403],
    ['rsm', 1, 2, 403],
    ['superadmin', 2, 2, 400],
    ['superadmin', 1, 3, 400],
    ['superadmin', 4, 5, 400],
    ['superadmin', 1, 7, 400],
  ])('%s moving %i to %i: %i', async (who, from, to, code) => {
    const order = await raise();
    storeAs(order.id, from);
    const answer = await call('PATCH', `order/purchaseorders/status/${order.id}`, who, { status: to });
    expect(answer.status).toBe(code);
    expect(stored(PURCHASE_ORDERS, order.id)['status']).toBe(code === 200 ? to : from);
    expect(answer.body.message).toBe(code === 200 ? 'Purchase order moved to In Progress' : undefined);
  });
});

describe('raw purchase requests', () => {
  const requestBody = (fields: Json = {}) => ({
    actual_date: '2024-05-03',
    vendor_id: vendorId,
    no: '',
    status: 1,
    tax: 0,
    purchase_order_request_details: [
      { raw_item_id: rawItem['id'], qty: 5, unit_price: 6.5, unit_type: 1, discount_type: 1, discount: 0 },
    ],
    ...fields,
  });
  // Raw orders made from a request carry its id, which is how the tests below tell whether an
  // approval raised one order, none or two.
  const rawOrdersOf = (requestId: number) =>
    store()
      .get(PURCHASE_ORDERS)
      .list()
      .filter((o) => o['purchase_order_request_id'] === requestId);

  it('stores a request Pending and lists them whole, a vendor its own', async () => {
    // Sent as 2 on purpose: a new request starts at 1 whatever the body says, so nobody can create
    // one already approved.
    const answer = await call('POST', 'order/purchaseordersrequest', 'admin', requestBody({ status: 2 }));
    expect(answer.status).toBe(201);
    expect(answer.body.entity).toMatchObject({
      status: 1,
      vendor: { id: vendorId, user: { username: 'vendor' } },
    });
    // 5 pieces at 6.5 make 32.5, with the raw item itself attached to the line.
    expect(answer.body.entity.purchase_order_request_details[0]).toMatchObject({
      qty: 5,
      total: 32.5,
      raw_item: { id: rawItem['id'] },
    });
    const all = await list('order/purchaseordersrequest', 'superadmin');
    expect(all.map((r) => r['id'])).toContain(answer.body.entity.id);
    const own = await list('order/purchaseordersrequest', 'vendor');
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((r) => r['vendor_id'] === vendorId)).toBe(true);
    // If some request belongs to another vendor, the vendor's list must be strictly shorter than
    // the full one. If none does, adding 1 allows the two to be equally long.
    expect(own.length).toBeLessThan(all.length + (all.some((r) => r['vendor_id'] !== vendorId) ? 0 : 1));
  });

  it("raises the vendor's raw order In Progress at the first approval, of a pending or rejected request", async () => {
    // Approval has to work from Pending (1) and from Rejected (3). The second start is written
    // into the store directly.
    for (const from of [1, 3]) {
      const request = (await call('POST', 'order/purchaseordersrequest', 'admin', requestBody())).body.entity;
      if (from === 3)
        store()
          .get(RAW_PURCHASE_REQUESTS)
          .replace(request.id, { ...stored(RAW_PURCHASE_REQUESTS, request.id), status: 3 });
      const path = `order/purchaseordersrequest/status-update/${request.id}`;
      // Tried before the approval, while the move itself would be allowed, so the 403 is about the
      // role.
      expect((await call('PATCH', path, 'vendor', { status: 2 })).status).toBe(403);
      const approved = await call('PATCH', path, 'admin', { status: 2 });
      expect(approved).toMatchObject({
        status: 200,
        body: { message: 'Raw purchase request approved successfully' },
      });
      const [order, ...more] = rawOrdersOf(request.id);
      expect(more).toEqual([]);
      // Read as the vendor, which also shows that the raised order belongs to it. The line keeps
      // the request's quantity and price, hence the same 32.5.
      const shown = (await get(`order/purchaseorders/${order!['id']}`, 'vendor')).entity;
      expect(shown).toMatchObject({ type: 2, status: 2, vendor_id: vendorId, total: 32.5, sub_total: 32.5 });
      expect(shown.purchase_order_details[0]).toMatchObject({
        raw_item_id: rawItem['id'],
        qty: 5,
        unit_price: 6.5,
      });
      // A second approval is refused and, as the count after it confirms, raises no second order
      // for the same request.
      const again = await call('PATCH', path, 'admin', { status: 2 });
      expect(again.body.errors).toEqual(['A raw purchase request at Approved cannot be moved to Approved']);
      expect(rawOrdersOf(request.id)).toHaveLength(1);
    }
  });

  // These cases can be plain objects, unlike those for orders, because none of them needs a value
  // that the hook fills in.
  it.each<[string, Json, string[]]>([
    ['a number taken', { no: '00001' }, ['A raw purchase request numbered 00001 already exists']],
    [
      'a product for a raw item',
      { purchase_order_request_details: [{ product_id: 1, qty: 1, unit_price: 1, unit_type: 1 }] },
      ['Line 1: the chosen raw item does not exist'],
    ],
    [
      'no date and a vendor unknown',
      { actual_date: '', vendor_id: 999999 },
      ['The request date is required', 'The chosen vendor does not exist'],
    ],
  ])('refuses a request with %s', async (_case, fields, errors) => {
    const answer = await call('POST', 'order/purchaseordersrequest', 'superadmin', requestBody(fields));
    expect(answer).toMatchObject({ status: 400, body: { errors } });
  });
});

describe('purchase returns', () => {
  // The web form's return body uses the names of an order: the vendor's id travels as `user_id`
  // and the lines as `purchase_order_details`. The totals are sent as 0 and left for the server to
  // work out.
  const returnBody = (fields: Json = {}) => ({
    id: 0,
    user_id: vendorId,
    sale_order_id: 0,
    actual_date: '2024-05-04',
    no: '',
    order_type: 0,
    discount_type: 0,
    discount: 0,
    status: 0,
    tax: 0,
    total_amount: 0,
    delivery_charges: 0,
    purchase_order_details: [
      {
        id: 0,
        product_id: byBox[12]!['id'],
        sale_order_id: 0,
        qty: 24,
        unit_price: 10,
        approved_qty: 0,
        discount_type: 2,
        discount: 10,
        sub_total: 0,
        total: 0,
      },
    ],
    holding_stock_details: [],
    ...fields,
  });
  const payable = (id: number) => store().get('vendors').find(id)!['payable'] as number;

  // The 24 is sent with no unit and taken as pieces. At 10 each that is 240, less 10 percent (24)
  // = 216, and this net figure is what the vendor's payable falls by.
  it("stores a return of 2 Dozen as 24 pieces and lowers the vendor's payable by its total, moving no stock", async () => {
    const before = payable(vendorId);
    const movements = store().get('stock_movements').count();
    // A return is posted to the sale orders path, and the answer's message tells that it was
    // handled as a purchase return.
    const answer = await call('POST', 'order/saleorders', 'admin', returnBody());
    expect(answer.status, JSON.stringify(answer.body)).toBe(201);
    expect(answer.body).toMatchObject({
      message: 'Purchase return created successfully',
      entity: {
        vendor_id: vendorId,
        sub_total: 240,
        discount: 24,
        total: 216,
        vendor: { user: { username: 'vendor' } },
      },
    });
    const saved = stored(PURCHASE_RETURNS, answer.body.entity.id);
    expect(saved['purchase_return_details'][0]).toMatchObject({
      product_id: byBox[12]!['id'],
      qty: 24,
      total: 216,
    });
    // Compared to six decimals, since the payable is a running sum of floating point amounts.
    expect(payable(vendorId)).toBeCloseTo(before - 216, 6);
    // Exactly one posting must stand behind the fall in the payable. Its amount is a positive 216
    // although the balance goes down, so the direction lies in the key and not in the sign.
    const postings = store()
      .get(POSTINGS)
      .list()
      .filter((p) => p['document_kind'] === 'purchase_return' && p['document_id'] === saved['id']);
    expect(postings).toEqual([
      expect.objectContaining({
        party_kind: 'vendor',
        party_id: vendorId,
        key: 'purchase_return',
        amount: 216,
      }),
    ]);
    expect(store().get('stock_movements').count()).toBe(movements);

    // Read again by the admins, in pieces with its vendor; nobody else reads it.
    const read = await call('GET', `order/purchasereturns/${saved['id']}`, 'superadmin');
    expect(read.body.entity).toMatchObject({ vendor_id: vendorId, vendor: { user: { username: 'vendor' } } });
    expect(read.body.entity.purchase_return_details[0]).toMatchObject({ qty: 24, total: 216 });
    expect((await call('GET', `order/purchasereturns/${saved['id']}`, 'vendor')).status).toBe(403);
  });

  it.each<[string, string, Json, number, string[]]>([
    ['no vendor chosen', 'admin', { user_id: -1 }, 400, ['The chosen vendor does not exist']],
    ['a user who is no vendor', 'admin', { user_id: 999999 }, 400, ['The chosen vendor does not exist']],
    [
      'no lines',
      'superadmin',
      { purchase_order_details: [] },
      400,
      ['Add at least one product to the return'],
    ],
    ['an RSM', 'rsm', {}, 403, ['You may not create purchase returns']],
  ])('refuses a return with %s, posting nothing', async (_case, who, fields, code, errors) => {
    // The balance and the number of returns are read together, so a refusal that still changed
    // either of them would fail.
    const before = [payable(vendorId), store().get(PURCHASE_RETURNS).count()];
    const answer = await call('POST', 'order/saleorders', who, returnBody(fields));
    expect(answer).toMatchObject({ status: code, body: { errors } });
    expect([payable(vendorId), store().get(PURCHASE_RETURNS).count()]).toEqual(before);
  });
});

describe('the purchase lists', () => {
  it('gives a vendor only its own orders, and over a page of each type', async () => {
    for (const type of [1, 2]) {
      const own = await list(`order/purchaseorders?type=${type}`, 'vendor');
      // More than 12 orders of each type are needed, or the request for a page of 12 below could
      // not show that the page size cuts the list.
      expect(own.length).toBeGreaterThan(12);
      expect(own.every((o) => o['vendor_id'] === vendorId && o['type'] === type)).toBe(true);
      const page = await list(`order/purchaseorders?type=${type}&page=1&page_size=12`, 'vendor');
      expect(page).toHaveLength(12);
    }
    const theirs = (await list('order/purchaseorders', 'superadmin')).find(
      (o) => o['vendor_id'] === otherVendorId,
    )!;
    // Another vendor's order answers 404 and not 403, so the caller does not learn that it exists.
    expect((await call('GET', `order/purchaseorders/${theirs['id']}`, 'vendor')).status).toBe(404);
  });

  it.each([
    ['kelo/autono?order_type=2&type=1', PURCHASE_ORDERS],
    ['kelo/autono?order_type=4', RAW_PURCHASE_REQUESTS],
  ])('offers at %s the number after the highest stored', async (path, collection) => {
    // Numbers are compared as numbers, which drops the zeros in front: a highest of 00007001
    // offers "7002". The counter's answer carries no zeros itself.
    const highest = Math.max(...store().get(collection).values('no').map(Number));
    expect((await get(path, 'superadmin')).entity).toBe(String(highest + 1));
  });

  it('numbers every order "0000" and its counter\'s number, seeded, raised without one and raised from a request', async () => {
    // Ask for the number before raising, because the new order uses it up and a later call would
    // offer the next one.
    const next = (await get('kelo/autono?order_type=2&type=1', 'superadmin')).entity;
    expect((await raise()).no).toBe(`0000${next}`);
    const all = await list('order/purchaseorders', 'superadmin');
    expect(all.length).toBeGreaterThan(10);
    // Strips the zeros and puts four back, so a number with any other padding fails: 00007001
    // becomes 7001 and then 00007001 again, but 07001 would not match.
    for (const order of all) expect(order['no']).toBe(`0000${Number(order['no'])}`);
  });

  it('holds seeded orders of both types in every status and unit, some holding lines back', async () => {
    const all = await list('order/purchaseorders', 'superadmin');
    // Comparing sets checks both ways: a status from 1 to 5 that no order has fails, and so does
    // an order with a status outside them.
    for (const type of [1, 2])
      expect(new Set(all.filter((o) => o['type'] === type).map((o) => o['status']))).toEqual(
        new Set([1, 2, 3, 4, 5]),
      );
    const lines = all.filter((o) => o['type'] === 1).flatMap((o) => o['purchase_order_details']);
    expect(new Set(lines.map((l: Json) => l['unit_type']))).toEqual(new Set([1, 2, 3]));
    expect(all.some((o) => o['holding_stock_details'].length > 0)).toBe(true);
    expect(
      new Set((await list('order/purchaseordersrequest', 'superadmin')).map((r) => r['status'])),
    ).toEqual(new Set([1, 2, 3]));
  });
});
