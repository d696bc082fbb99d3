/**
 * What every door that takes a document holds to, whoever sends it: the pictures are kept under
 * names of the back end's own, and every text of the body has its limit.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_NOTE_PICTURES } from './areas/notes/seed';
import { NOTES } from './areas/notes/records';
import { COMPANY, BANK_ACCOUNTS } from './areas/payments/banks';
import { PAYMENTS, RECEIPTS } from './areas/payments/records';
import { SALE_RETURNS } from './areas/returns/records';
import { DISPATCH_ORDERS } from './areas/dispatch/access';
import { fieldLabel } from './engine/wording';
import { useDemoSessions } from './test_client';

type Json = Record<string, any>;

/**
 * Signs in the four demo roles the tests rely on. The `who` of a door is one of these names, and
 * the vendor's own user id is read from `sessions.users` during setup.
 */
const sessions = useDemoSessions(['superadmin', 'rsm', 'vendor', 'customer']);
/**
 * A function rather than a value, so `sessions.api` is read when a test or hook runs and not while
 * the module is still loading.
 */
const store = () => sessions.api.server.store;
/**
 * Goes from a username to the user's id, then to the first record of `collection` whose `user_id`
 * matches. The `!` marks mean a missing user or record throws here, so setup fails at once instead
 * of posting a wrong id later.
 */
const idOf = (collection: string, username: string): number => {
  const user = store().get('users').findBy('username', username)[0]!;
  return store()
    .get(collection)
    .findBy('user_id', user['id'] as number)[0]!['id'] as number;
};

/**
 * Ids shared by the body builders below. They stay 0 until `beforeAll` fills them, so they may be
 * read inside a test, hook or builder call, but not while the case tables are being built.
 */
const demo = { customer: 0, vendor: 0, vendorAccount: 0, company: 0, product: 0, order: 0 };

beforeAll(async () => {
  demo.customer = idOf('customers', 'customer');
  demo.vendor = idOf('vendors', 'vendor');
  // Takes the first bank account held under a user id. `COMPANY` is passed the same way as a
  // user's id, which is how the company's own account is found.
  const accountOf = (user: number) => store().get(BANK_ACCOUNTS).findBy('user_id', user)[0]!['id'] as number;
  demo.vendorAccount = accountOf(sessions.users['vendor']['id']);
  demo.company = accountOf(COMPANY);
  // Products without a positive `pieces_per_box` are left out, so the product chosen below can
  // also be counted in cartons.
  const products = (await sessions.list('catalog/products', 'superadmin')).filter(
    (p) => p['pieces_per_box'] > 0,
  );
  demo.product = products[0]!['id'];
  // The purchase order below needs a sale order to refer to: one in status 4 that belongs to the
  // demo customer. If none is seeded, reading its id throws and setup stops.
  const saleOrder = (await sessions.list('order/saleorders?type=1', 'superadmin')).find(
    (o) => o['status'] === 4 && o['customer']['id'] === demo.customer,
  )!;
  // A purchase order In Progress with many pieces pending, for the bilties below.
  const order = await sessions.call('POST', 'order/purchaseorders', 'superadmin', {
    sale_order_id: saleOrder['id'],
    actual_date: '2024-05-02',
    vendor_id: demo.vendor,
    status: 2,
    purchase_order_details: [
      { product_id: demo.product, qty: 500, unit_price: 10, unit_type: 1, discount_type: 2, discount: 0 },
    ],
  });
  // Stops setup with the server's own answer, since the dispatch cases would otherwise fail later
  // for want of an order.
  if (order.status !== 201) throw new Error(`The order was not raised: ${JSON.stringify(order.body)}`);
  demo.order = order.body.entity['id'];
});

/**
 * Describes one endpoint that takes a document, so the same cases can run against each of them.
 */
interface Door {
  who: string;
  path: string;
  /** The collection a created document is kept in. */
  collection: string;
  /** The prefix of the names the back end gives its pictures. */
  prefix: string;
  /**
   * Builds a body the endpoint accepts, with `fields` laid over it. A test passes the one thing it
   * is about, and the rest stays valid, so a refusal can be put down to that field.
   */
  body: (fields: Json) => Json;
}

/**
 * The keys double as test titles and as lookup names in the tables further down, so renaming one
 * means changing those tables too.
 */
const DOORS: Record<string, Door> = {
  'sale return': {
    who: 'rsm',
    path: 'order/salereturns',
    collection: SALE_RETURNS,
    prefix: 'return',
    // `fields` is spread last in these builders, so a key given by a test replaces the default
    // whole. Passing `sale_return_details`, for instance, drops the default line rather than
    // adding to it. The ids are read from `demo` on each call, after setup has filled them.
    body: (fields) => ({
      date: '2026-06-01',
      no: '',
      type: 1,
      customer_id: demo.customer,
      sale_return_details: [{ product_id: demo.product, qty: 1, unit_price: 10, unit_type: 1 }],
      ...fields,
    }),
  },
  dispatch: {
    who: 'superadmin',
    path: 'order/dispatches',
    collection: DISPATCH_ORDERS,
    prefix: 'dispatch',
    body: (fields) => ({
      purchase_order_id: demo.order,
      date: '2024-05-10',
      bilty_no: 'B-1',
      gate_pass_no: 'G-1',
      dispatch_details: [{ product_id: demo.product, qty: 1, unit_type: 1 }],
      ...fields,
    }),
  },
  payment: {
    who: 'superadmin',
    path: 'invoice/payments',
    collection: PAYMENTS,
    prefix: 'payment',
    body: (fields) => ({
      customer_id: demo.customer,
      vendor_id: demo.vendor,
      account_id: demo.vendorAccount,
      date: '2026-06-01',
      type: 2,
      amount: 1,
      ...fields,
    }),
  },
  receipt: {
    who: 'superadmin',
    path: 'invoice/receipts',
    collection: RECEIPTS,
    prefix: 'receipt',
    body: (fields) => ({
      customer_id: demo.customer,
      account_id: demo.company,
      date: '2026-06-02',
      type: 3,
      amount: 1,
      ...fields,
    }),
  },
  note: {
    who: 'superadmin',
    path: 'invoice/credit_debit_note',
    collection: NOTES,
    prefix: 'note',
    body: (fields) => ({
      date: '2026-06-01',
      type: 1,
      debit_amount: 1,
      customer_id: demo.customer,
      ...fields,
    }),
  },
};

/**
 * Sends a document as the door's own user, with `fields` laid over its valid default body.
 */
const post = (door: Door, fields: Json) => sessions.call('POST', door.path, door.who, door.body(fields));

describe('picture names a document body sends', () => {
  // Another party's note picture, stored in the same folder as returns' pictures.
  const othersPicture = SEEDED_NOTE_PICTURES[0]!.name;
  const SENT: Array<[string, string, string]> = [
    // what, the name sent, the extension the back end's name keeps
    ["another party's picture", othersPicture, '.png'],
    ['a folder', 'a/b.png', '.png'],
    ['an escape', '%2e%2e%2fx.png', '.png'],
    ['a NUL', 'x\u0000.png', '.png'],
    ['a non-picture extension', 'evil.exe', ''],
  ];
  // Pairs each door with each name: 5 doors by 5 names gives 25 cases. Only door names are
  // carried, not bodies, because this runs before `beforeAll` has filled `demo`.
  const cases = Object.keys(DOORS).flatMap((door) =>
    SENT.map(([what, name, ext]) => [door, what, name, ext] as const),
  );

  it.each(cases)('a %s naming %s is kept under a name of the back end’s own', async (door, _, name, ext) => {
    const d = DOORS[door]!;
    // Lists the notes whose media mention the other party's picture. It is taken before and after
    // the post; when the door is `note`, a new note that kept the sent name would show up as an
    // extra entry.
    const namingIt = () =>
      store()
        .get(NOTES)
        .list()
        .filter((n) => JSON.stringify(n['media']).includes(othersPicture));
    const before = namingIt();
    const answer = await post(d, { media: [{ name }] });
    expect(answer.status, JSON.stringify(answer.body)).toBe(201);
    const given = (answer.body.entity.media as Json[]).map((m) => m['name']);
    expect(given).toHaveLength(1);
    // The name must be the prefix, a hyphen, 36 characters of hex digits or hyphens, then the
    // extension. For `dispatch` and `.png` the pattern is `^dispatch-[0-9a-f-]{36}\.png$`. With an
    // empty extension the name must end after the 36 characters, so nothing of `evil.exe`
    // survives.
    expect(given[0]).toMatch(new RegExp(`^${d.prefix}-[0-9a-f-]{36}${ext.replace('.', '\\.')}$`));
    const kept = store().get(d.collection).find(answer.body.entity['id'])!;
    // Compares the whole media list, so the stored record must hold the same name that was
    // answered and no further picture or key.
    expect(kept['media']).toEqual([{ name: given[0] }]);
    // The other party's note still names its picture, and nothing else does.
    expect(namingIt()).toEqual(before);
    expect(JSON.stringify(kept)).not.toContain(othersPicture);
  });

  // `namesText` has to find a name in a record just created as well as in a seeded one, and answer
  // false for a name that no record holds.
  it('tells the store which pictures a record still names', async () => {
    const answer = await post(DOORS['sale return']!, { media: [{ name: 'slip.png' }] });
    const name = answer.body.entity.media[0]['name'] as string;
    expect([store().namesText(name), store().namesText(othersPicture)]).toEqual([true, true]);
    expect(store().namesText('return-never-given.png')).toBe(false);
  });
});

describe('texts of a document body', () => {
  // Pairs a door with a field and the longest text it takes. The field name is also used to look
  // the text up in the stored record and to build the expected label.
  const TEXTS: Array<[string, string, number]> = [
    // door, field, its limit
    ['sale return', 'memo', 500],
    ['payment', 'memo', 500],
    ['payment', 'slip_no', 255],
    ['payment', 'cheque_no', 255],
    ['receipt', 'memo', 500],
    ['receipt', 'slip_no', 255],
    ['note', 'remarks', 500],
    ['dispatch', 'remarks', 500],
    ['dispatch', 'bilty_no', 255],
    ['dispatch', 'gate_pass_no', 255],
  ];

  it.each(TEXTS)(
    'a %s takes a "%s" of %i characters and refuses one longer, naming it',
    async (door, field, limit) => {
      const d = DOORS[door]!;
      // Exactly at the limit, 500 characters for a memo, must be taken. The length is then read
      // back from the store, so a text cut short on the way would fail the test.
      const fits = await post(d, { [field]: 'a'.repeat(limit) });
      expect(fits.status, JSON.stringify(fits.body)).toBe(201);
      expect(store().get(d.collection).find(fits.body.entity['id'])![field]).toHaveLength(limit);

      const count = store().get(d.collection).count();
      // One character more, 501 for a memo, must be refused with a single message carrying the
      // field's label and limit. The unchanged count below shows that the refused document was not
      // stored either.
      const over = await post(d, { [field]: 'a'.repeat(limit + 1) });
      expect([over.status, over.body.errors]).toEqual([
        400,
        [`${fieldLabel(field)} can be at most ${limit} characters long`],
      ]);
      expect(store().get(d.collection).count()).toBe(count);
    },
  );

  // Both texts go to each door, including those that have just one of them in the table above, and
  // both are refused: the limit on `memo` and `remarks` holds whether or not the document uses
  // that field. The messages are expected in the order memo, remarks.
  it.each(Object.keys(DOORS))(
    'a %s refuses a memo of 3,000,000 characters and stores nothing',
    async (door) => {
      const d = DOORS[door]!;
      const count = store().get(d.collection).count();
      const answer = await post(d, { memo: 'm'.repeat(3_000_000), remarks: 'r'.repeat(3_000_000) });
      expect(answer.status).toBe(400);
      expect(answer.body.errors).toEqual([
        'Memo can be at most 500 characters long',
        'Remarks can be at most 500 characters long',
      ]);
      expect(store().get(d.collection).count()).toBe(count);
    },
  );

  it('holds a text nested in a line to the limit of its key', async () => {
    const d = DOORS['sale return']!;
    // The remark is one character over 500 and sits inside a line, not at the top of the body. The
    // message therefore starts with the list's label and the line's number, counted from 1.
    const line = { product_id: demo.product, qty: 1, unit_price: 10, unit_type: 1, remarks: 'x'.repeat(501) };
    const answer = await post(d, { sale_return_details: [line] });
    expect([answer.status, answer.body.errors]).toEqual([
      400,
      ['Sale return details 1: Remarks can be at most 500 characters long'],
    ]);
  });
});

describe('quantities in pieces', () => {
  let cartonProduct = 0;
  beforeAll(async () => {
    const products = await sessions.list('catalog/products', 'superadmin');
    // The bounds make 0.01 cartons a part of a piece: with 24 pieces per box it is 0.24 pieces. At
    // exactly 100 per box it would be one whole piece, and the refusal expected below would not
    // come.
    cartonProduct = products.find((p) => p['pieces_per_box'] > 1 && p['pieces_per_box'] < 100)!['id'];
  });

  // A valid sale order with one line. `line` brings the product, quantity and unit, and being
  // spread last it can also replace the price or discount.
  const saleOrder = (line: Json) => ({
    actual_date: '2026-03-14',
    type: 1,
    tax: 0,
    delivery_charges: 0,
    customer_id: demo.customer,
    sale_order_details: [{ unit_price: 10, discount_type: 1, discount: 0, ...line }],
  });
  // A valid purchase order with one line. It names no sale order; the older-order test below adds
  // `sale_order_id` itself.
  const purchaseOrder = (line: Json) => ({
    actual_date: '2024-05-02',
    vendor_id: demo.vendor,
    status: 2,
    purchase_order_details: [{ unit_price: 10, discount_type: 1, discount: 0, ...line }],
  });
  /** Each door: who sends, where, how a line of `qty` in `unit` of `product` reads, and where it is kept. */
  const QUANTITY_DOORS: Record<string, [string, string, (line: Json) => Json, string]> = {
    'purchase order': ['superadmin', 'order/purchaseorders', purchaseOrder, 'purchase_orders'],
    'sale order': ['rsm', 'order/saleorders', saleOrder, 'sale_orders'],
    'sale return': [
      'rsm',
      'order/salereturns',
      (line) => DOORS['sale return']!.body({ sale_return_details: [{ unit_price: 10, ...line }] }),
      SALE_RETURNS,
    ],
    bilty: [
      'superadmin',
      'order/dispatches',
      (line) => DOORS['dispatch']!.body({ dispatch_details: [line] }),
      DISPATCH_ORDERS,
    ],
  };
  // Whether a quantity is taken depends on the pieces it comes to, not on whether the number
  // itself is whole: 0.25 dozen is 0.25 × 12 = 3 pieces and passes, while 0.3 dozen is 3.6 and is
  // refused.
  const UNITS: Array<[string, number, number, string | undefined]> = [
    // what, qty, unit, the refusal (none: whole pieces, taken)
    ['1.5 pieces', 1.5, 1, 'Line 1: 1.5 pieces is not a whole number of pieces'],
    ['0.3 dozen (3.6 pieces)', 0.3, 2, 'Line 1: 0.3 dozen is not a whole number of pieces'],
    ['0.01 cartons', 0.01, 3, 'Line 1: 0.01 cartons is not a whole number of pieces'],
    ['0.25 dozen (3 pieces)', 0.25, 2, undefined],
    ['2 pieces', 2, 1, undefined],
  ];
  const cases = Object.keys(QUANTITY_DOORS).flatMap((door) => UNITS.map((u) => [door, ...u] as const));

  it.each(cases)('a %s line of %s', async (door, _, qty, unit, refusal) => {
    const [who, path, body, collection] = QUANTITY_DOORS[door]!;
    // The bilty's order holds the demo product; the other doors take any product, the carton one here.
    const product = door === 'bilty' ? demo.product : cartonProduct;
    const count = store().get(collection).count();
    const answer = await sessions.call(
      'POST',
      path,
      who,
      body({ product_id: product, qty, unit_type: unit }),
    );
    // Status and errors are compared together, so a failure shows the message as well. A taken
    // document answers 201 and has no `errors` in its body.
    expect([answer.status, answer.body.errors]).toEqual(refusal ? [400, [refusal]] : [201, undefined]);
    // A refusal must leave the collection as it was, and a taken document must add exactly one
    // record.
    expect(store().get(collection).count()).toBe(refusal ? count : count + 1);
  });

  it.each([
    [1.5, 'Line 1: 1.5 pieces is not a whole number of pieces'],
    [2, undefined],
  ])('an opening stock of %s pieces', async (qty, refusal) => {
    const answer = await sessions.call('POST', 'stock/warehouse_details', 'superadmin', {
      warehouse_id: 1,
      warehouse_details: [{ product_id: 2, opening_qty: qty, threshold: 0 }],
    });
    // This endpoint answers 200 when it takes the stock, unlike the document doors above, which
    // answer 201.
    expect([answer.status, answer.body.errors]).toEqual(refusal ? [400, [refusal]] : [200, undefined]);
  });

  // An order stored before lines were held to whole pieces: 1.5 pieces, 1 of them delivered.
  it.each([
    ['what is pending', 0.5],
    ['the whole piece it rounds up to', 1],
  ])('finishes an older order holding a part of a piece with a bilty of %s', async (_, last) => {
    // Raised with 2 pieces because the endpoint refuses 1.5. Each case raises its own order, so
    // the deliveries of one do not count towards the other.
    const raised = await sessions.call('POST', 'order/purchaseorders', 'superadmin', {
      ...purchaseOrder({ product_id: demo.product, qty: 2, unit_type: 1 }),
      sale_order_id: 0,
    });
    expect(raised.status, JSON.stringify(raised.body)).toBe(201);
    const orders = store().get('purchase_orders');
    const id = raised.body.entity['id'] as number;
    const stored = orders.find(id)!;
    const [line] = stored['purchase_order_details'] as Json[];
    // Writes 1.5 straight into the store, past the endpoint's check. The order and its line are
    // spread first so that their other fields are kept.
    orders.replace(id, { ...stored, purchase_order_details: [{ ...line, qty: 1.5 }] });
    // `purchase_order_id` comes after the spread so that it replaces the shared `demo.order`;
    // placed before it, the bilty would be posted against the wrong order.
    const bilty = (qty: number) =>
      sessions.call('POST', 'order/dispatches', 'superadmin', {
        ...DOORS['dispatch']!.body({ dispatch_details: [{ product_id: demo.product, qty, unit_type: 1 }] }),
        purchase_order_id: id,
      });
    expect((await bilty(1)).status).toBe(201);
    // After 1 of 1.5 pieces, 0.5 is pending. Two pieces are refused, yet the second case below
    // delivers 1, because the pending half may be rounded up to a whole piece.
    expect((await bilty(2)).body.errors).toEqual(['Line 1: 2 pieces is more than the 0.5 pieces pending']);
    const finished = await bilty(last);
    expect(finished.status, JSON.stringify(finished.body)).toBe(201);
    const after = orders.find(id)!;
    expect(after['status']).toBe(5);
    // Both cases end at the ordered 1.5. The first adds 1 + 0.5; the second sends 1 + 1 = 2, and
    // the delivered quantity is held to what was ordered.
    expect((after['purchase_order_details'] as Json[])[0]!['delivered_qty']).toBe(1.5);
  });
});
