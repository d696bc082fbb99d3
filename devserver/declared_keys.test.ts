/**
 * Every door that creates or edits a record keeps only the keys its record declares: keys no record
 * declares are dropped, however many a body brings, and the keys the back end owns (the id, the
 * status, the created and updated times, the posting flags) are never taken from a body.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AREAS, SHOPS } from './areas/partners/places';
import { CUSTOMERS, DSFS, SUB_DISTRIBUTORS, VENDORS } from './areas/partners/records';
import { BANK_ACCOUNTS, COMPANY } from './areas/payments/banks';
import { useDemoSessions } from './test_client';

/**
 * Values are any so that bodies and replies of different shapes can be indexed without casts; the
 * compiler checks nothing below this level.
 */
type Json = Record<string, any>;

const sessions = useDemoSessions(['superadmin', 'rsm', 'asm', 'dsf', 'vendor', 'admin']);
/**
 * Looked up at each call rather than once at load, so it follows whatever server sessions.api
 * holds at that moment.
 */
const store = () => sessions.api.server.store;
const userId = (username: string) => store().get('users').findBy('username', username)[0]!['id'] as number;
/**
 * Goes from username to user id to the role's own record, because bodies name a customer or vendor
 * by that record's id and not by the user's. A username with no match throws here instead of
 * passing undefined on.
 */
const recordOf = (collection: string, username: string) =>
  store().get(collection).findBy('user_id', userId(username))[0]!['id'] as number;

/**
 * Every id starts at 0 and gets its value in beforeAll. DOORS is built before that, so its entries
 * may read demo only inside their path and body functions; read directly, they would keep the 0.
 */
const demo = {
  customer: 0,
  vendor: 0,
  vendorAccount: 0,
  company: 0,
  sd: 0,
  area: 0,
  shop: 0,
  product: 0,
  rawItem: 0,
  category: 0,
  attribute: 0,
  bank: 0,
  warehouse: 0,
  order: 0,
  user: 0,
};

// The order of steps matters: the shop is looked up by demo.area, and the purchase order needs
// demo.vendor, demo.customer and, through line(), demo.product.
beforeAll(async () => {
  demo.customer = recordOf(CUSTOMERS, 'customer');
  demo.vendor = recordOf(VENDORS, 'vendor');
  demo.sd = recordOf(SUB_DISTRIBUTORS, 'subdistributor');
  // COMPANY goes in where a user id would, so the same lookup finds the company's account for
  // receipts and the vendor's for payments.
  const accountOf = (user: number) => store().get(BANK_ACCOUNTS).findBy('user_id', user)[0]!['id'] as number;
  demo.vendorAccount = accountOf(userId('vendor'));
  demo.company = accountOf(COMPANY);
  // Area and shop are both reached from the dsf user's own record, so the doors that sign in as
  // dsf name places that belong to that user.
  demo.area = store().get(AREAS).findBy('dsf_id', recordOf(DSFS, 'dsf'))[0]!['id'] as number;
  demo.shop = store().get(SHOPS).findBy('area_id', demo.area)[0]!['id'] as number;
  const products = (await sessions.list('catalog/products', 'superadmin')).filter(
    (p) => p['pieces_per_box'] > 0,
  );
  demo.product = products[0]!['id'];
  demo.rawItem = (await sessions.list('stock/raw?search_key=', 'superadmin'))[0]!['id'];
  demo.category = store().get('categories').list({})[0]!['id'] as number;
  demo.attribute = store().get('attributes').list({})[0]!['id'] as number;
  demo.bank = store().get('banks').list({})[0]!['id'] as number;
  demo.warehouse = store()
    .get('warehouses')
    .list({})
    .find((w) => w['type'] === 1)!['id'] as number;
  const saleOrder = (await sessions.list('order/saleorders?type=1', 'superadmin')).find(
    (o) => o['status'] === 4 && o['customer']['id'] === demo.customer,
  )!;
  // Gives the bilty door something to send against. Status 2 is In Progress, at which an order
  // takes a bilty, and of the 500 pieces ordered the door sends 1.
  const order = await sessions.call('POST', 'order/purchaseorders', 'superadmin', {
    sale_order_id: saleOrder['id'],
    actual_date: '2024-05-02',
    vendor_id: demo.vendor,
    status: 2,
    purchase_order_details: [line({ qty: 500 })],
  });
  demo.order = order.body.entity['id'];
  // The edit door changes this user, so the users who sign in keep their records as they were.
  const user = await sessions.call('POST', 'core/users', 'superadmin', {
    first_name: 'Keyed',
    username: 'keyed-user',
    type: 7,
    password: 'secret 1',
  });
  demo.user = user.body.entity['id'];
});

/**
 * One order line of 1 piece at 10 without discount. The given fields are spread last and win:
 * line({ qty: 500 }) differs in its quantity alone. It reads demo.product when called, so it must
 * not run before the setup has set that id.
 */
function line(fields: Json = {}): Json {
  return {
    product_id: demo.product,
    qty: 1,
    unit_price: 10,
    unit_type: 1,
    discount_type: 2,
    discount: 0,
    ...fields,
  };
}

/**
 * Goes up with each name, so two names made within the same millisecond still differ.
 */
let made = 0;
/** A name no record holds yet. */
const unique = (what: string) => `${what} ${++made} ${Date.now()}`;

/**
 * One way of writing a record: who calls, which route, with what body, and where the result is
 * stored. Path and body are functions because the ids they use exist only after the setup.
 */
interface Door {
  who: string;
  /**
   * POST when left out.
   */
  method?: 'POST' | 'PUT';
  path: () => string;
  /**
   * Where the record is looked up by the reply's entity id, unless the door has its own stored
   * function.
   */
  collection: string;
  /**
   * Must be a body the route accepts as it is, since the test expects a status below 300 and a
   * refusal would leave no record to inspect.
   */
  body: () => Json;
  /** The body's "status" is read: a new purchase order starts On Hold or, from the phone, In Progress. */
  takesStatus?: boolean;
  /** The stored records the reply made or changed (the reply's entity by default). */
  stored?: (entity: Json) => Json[];
}

/**
 * Each key becomes the name of a test, so a new route is covered by adding an entry here.
 */
const DOORS: Record<string, Door> = {
  'a user': {
    who: 'superadmin',
    path: () => 'core/users',
    collection: 'users',
    // unique() puts spaces in its text, and the username swaps them for hyphens: "u 1 5" would
    // become "u-1-5".
    body: () => ({ first_name: 'K', username: unique('u').replaceAll(' ', '-'), type: 7, password: 'p 1' }),
  },
  "a user's edit": {
    who: 'superadmin',
    method: 'PUT',
    path: () => `core/users/${demo.user}`,
    collection: 'users',
    body: () => ({ first_name: 'Keyed again' }),
  },
  'an area': {
    who: 'dsf',
    path: () => 'core/dsf_areas',
    collection: AREAS,
    body: () => ({ name: unique('area') }),
  },
  'a shop': {
    who: 'dsf',
    path: () => 'order/dsf-shop',
    collection: SHOPS,
    body: () => ({ name: unique('shop'), area_id: demo.area, type: 1, grade: 1 }),
  },
  "a shop's edit": {
    who: 'dsf',
    method: 'PUT',
    path: () => `order/dsf-shop/${demo.shop}`,
    collection: SHOPS,
    body: () => ({ name: unique('shop'), area_id: demo.area, type: 2, grade: 2 }),
  },
  'a category': {
    who: 'superadmin',
    path: () => 'catalog/categories',
    collection: 'categories',
    body: () => ({ name: unique('category'), code: unique('code') }),
  },
  'an attribute': {
    who: 'superadmin',
    path: () => 'catalog/attributes',
    collection: 'attributes',
    body: () => ({ display_name: unique('attribute'), type: 1, value_type: 1 }),
  },
  'a group of attributes': {
    who: 'superadmin',
    path: () => 'catalog/group_attributes',
    collection: 'group_attributes',
    body: () => ({ name: unique('group'), group_attribute_option: [demo.attribute] }),
  },
  'a product': {
    who: 'superadmin',
    path: () => 'catalog/products',
    collection: 'products',
    body: () => ({
      name: unique('product'),
      sku: unique('sku'),
      purchase_price: 1,
      retail_price: 2,
      pieces_per_box: 6,
      categories: [demo.category],
    }),
  },
  'a raw item': {
    who: 'superadmin',
    path: () => 'stock/raw',
    collection: 'raw_items',
    body: () => ({ name: unique('raw'), unit: 1 }),
  },
  'a warehouse': {
    who: 'superadmin',
    path: () => 'stock/warehouses',
    collection: 'warehouses',
    body: () => ({ name: unique('warehouse'), no: unique('no'), type: 1 }),
  },
  'opening stock': {
    who: 'superadmin',
    path: () => 'stock/warehouse_details',
    collection: 'warehouse_details',
    body: () => ({
      warehouse_id: demo.warehouse,
      warehouse_details: [{ product_id: demo.product, opening_qty: 3, threshold: 1 }],
    }),
    // The body names a warehouse and a list of lines rather than one record, so the check reads
    // back every line of that warehouse, including those it held before the call.
    stored: () =>
      store()
        .get('warehouse_details')
        .list({})
        .filter((l) => l['warehouse_id'] === demo.warehouse),
  },
  'a sale order': {
    who: 'rsm',
    path: () => 'order/saleorders',
    collection: 'sale_orders',
    body: () => ({
      type: 1,
      actual_date: '2026-06-01',
      customer_id: demo.customer,
      sale_order_details: [line()],
    }),
  },
  'a shop order': {
    who: 'dsf',
    path: () => 'order/saleorders/dsf',
    collection: 'sale_orders',
    body: () => ({ actual_date: '2026-06-01', dsf_shop_id: demo.shop, sale_order_details: [line()] }),
  },
  'a purchase order': {
    who: 'superadmin',
    path: () => 'order/purchaseorders',
    collection: 'purchase_orders',
    takesStatus: true,
    body: () => ({ actual_date: '2026-06-01', vendor_id: demo.vendor, purchase_order_details: [line()] }),
  },
  'a raw purchase request': {
    who: 'superadmin',
    path: () => 'order/purchaseordersrequest',
    collection: 'raw_purchase_requests',
    // Setting product_id to undefined after the spread cancels the one line() supplies, as JSON
    // leaves out undefined values. The line then names its raw item alone.
    body: () => ({
      actual_date: '2026-06-01',
      vendor_id: demo.vendor,
      purchase_order_request_details: [{ ...line(), product_id: undefined, raw_item_id: demo.rawItem }],
    }),
  },
  'a purchase return': {
    who: 'superadmin',
    path: () => 'order/saleorders',
    collection: 'purchase_returns',
    // Goes to the same route as a sale order, but with order_type 0 and its lines under
    // purchase_order_details, and its record is looked up among the purchase returns.
    body: () => ({
      order_type: 0,
      user_id: demo.vendor,
      actual_date: '2026-06-01',
      purchase_order_details: [line()],
    }),
  },
  'a bilty': {
    who: 'superadmin',
    path: () => 'order/dispatches',
    collection: 'dispatch_orders',
    body: () => ({
      purchase_order_id: demo.order,
      date: '2024-05-10',
      bilty_no: 'B-1',
      dispatch_details: [{ product_id: demo.product, qty: 1, unit_type: 1 }],
    }),
  },
  'a sale return': {
    who: 'rsm',
    path: () => 'order/salereturns',
    collection: 'sale_returns',
    body: () => ({ date: '2026-06-01', type: 1, customer_id: demo.customer, sale_return_details: [line()] }),
  },
  'a payment': {
    who: 'superadmin',
    path: () => 'invoice/payments',
    collection: 'payments',
    body: () => ({
      customer_id: demo.customer,
      vendor_id: demo.vendor,
      account_id: demo.vendorAccount,
      date: '2026-06-01',
      type: 2,
      amount: 1,
    }),
  },
  "a shop's payment": {
    who: 'dsf',
    path: () => 'invoice/payments/dsf',
    collection: 'payments',
    body: () => ({
      dsf_shop_id: demo.shop,
      received_by: userId('asm'),
      date: '2026-06-01',
      type: 1,
      amount: 1,
    }),
  },
  'a receipt': {
    who: 'superadmin',
    path: () => 'invoice/receipts',
    collection: 'receipts',
    body: () => ({
      customer_id: demo.customer,
      account_id: demo.company,
      date: '2026-06-02',
      type: 3,
      amount: 1,
    }),
  },
  'a note': {
    who: 'superadmin',
    path: () => 'invoice/credit_debit_note',
    collection: 'credit_debit_notes',
    body: () => ({ date: '2026-06-01', type: 1, debit_amount: 1, customer_id: demo.customer }),
  },
  'a bank': {
    who: 'superadmin',
    path: () => 'core/banks',
    collection: 'banks',
    body: () => ({ name: unique('bank') }),
  },
  'a bank account': {
    who: 'superadmin',
    path: () => 'core/bank_accounts',
    collection: BANK_ACCOUNTS,
    body: () => ({ bank_id: demo.bank, vendor_id: 0, title: 'Keyed', no: unique('account') }),
  },
  "an ASM's products": {
    who: 'superadmin',
    path: () => 'core/product_allocation',
    collection: 'product_allocations',
    body: () => ({ user_id: userId('asm'), product_id: [demo.product] }),
  },
  "a sub-distributor's products": {
    who: 'asm',
    method: 'PUT',
    path: () => 'core/sd-allocations',
    collection: 'sd_allocations',
    body: () => ({
      sub_distributor_id: demo.sd,
      allocations: [{ product_id: demo.product, discount_type: 2, discount: 1 }],
    }),
    // Reads all allocations of the sub-distributor, since the call sets a list and no single
    // entity id stands for the result.
    stored: () =>
      store()
        .get('sd_allocations')
        .list({})
        .filter((a) => a['sub_distributor_id'] === demo.sd),
  },
};

/** Keys no record declares: many, each of the longest text a key may hold. */
const UNKNOWN = Object.fromEntries(
  Array.from({ length: 40 }, (_, i) => [`unknown_key_${i}`, 'x'.repeat(255)]),
);
/** Keys the back end owns, with values no record of the back end's would hold. */
const OWNED = {
  id: 987654,
  status: 77,
  created_at: '1999-01-01T00:00:00Z',
  updated_at: '1999-01-01T00:00:00Z',
  is_posted: 'yes',
  _applied: 'yes',
  effects_applied: 'yes',
  settled: 'yes',
};

describe('a record keeps only the keys it declares', () => {
  it.each(Object.keys(DOORS))('%s, whatever keys its body brings', async (name) => {
    const door = DOORS[name]!;
    // Status is split off because a door marked takesStatus reads it from the body; sending 77
    // there would test the status rules instead of the dropping of keys.
    const { status, ...others } = OWNED;
    const owned = door.takesStatus ? others : { ...others, status };
    // The owned keys come last, so they would overwrite a key of the same name in the door's own
    // body and certainly reach the route.
    const body = { ...door.body(), ...UNKNOWN, ...owned };
    const answer = await sessions.call(door.method ?? 'POST', door.path(), door.who, body);
    expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
    // The empty object lets a door with its own stored function answer without an entity.
    const entity = (answer.body.entity ?? {}) as Json;
    const records = door.stored?.(entity) ?? [store().get(door.collection).find(entity['id'])!];
    // With no records the loop below would check nothing and the test would pass.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      // Searching the record's JSON text finds an unknown key at any depth, such as inside an
      // order's lines, and the long value even if it was stored under another name.
      const kept = JSON.stringify(record);
      // Nothing of the unknown keys, nor any value the body gave an owned key.
      expect([kept.includes('unknown_key'), kept.includes('x'.repeat(255))]).toEqual([false, false]);
      // Compares top-level keys: a record may hold a status or an id, but not the 77 or 987654
      // that was sent. Pairing key and value makes a failure name the key.
      for (const [key, value] of Object.entries(owned)) expect([key, record[key]]).not.toEqual([key, value]);
    }
    // The reply carries none of it either.
    expect(JSON.stringify(answer.body)).not.toContain('unknown_key');
  });
});
