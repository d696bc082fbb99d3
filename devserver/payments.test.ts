import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from './engine/envelope';
import { issueInvoice } from './areas/invoices/issuing';
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from './areas/partners/records';
import { addBankAccount, BANK_ACCOUNTS, COMPANY } from './areas/payments/banks';
import { INVOICE_IDS, KIND, PAYMENT_KIND, PAYMENTS } from './areas/payments/records';
import { startTestServer, type TestServer } from './test_client';

/**
 * Unset until the first hook has run, so nothing at module or describe level may read it directly;
 * the helpers below are functions for that reason.
 */
let api: TestServer;
const tokens: Record<string, string> = {};
/**
 * Each name is used both as the username to sign in with and as the key of its token.
 */
const ROLES = ['superadmin', 'admin', 'accountant', 'rsm', 'asm', 'dsf', 'vendor', 'customer'] as const;
type Role = (typeof ROLES)[number];

const store = () => api.server.store;
/**
 * The first match is taken without a check, so a username the store does not hold throws here
 * instead of giving an undefined id to a later request.
 */
const userId = (username: string) => store().get('users').findBy('username', username)[0]!['id'] as number;
/**
 * Party records point at their user through user_id, so a party is found by username in two steps:
 * the user's id first, then the record carrying it.
 */
const recordOfUser = (collection: string, username: string) =>
  store().get(collection).findBy('user_id', userId(username))[0]!;
/**
 * Reads the store directly, not an answer, so a test can measure what a request really changed.
 */
const figure = (collection: string, id: number, key: string) =>
  store().get(collection).find(id)![key] as number;

/** The demo parties: the RSM's customer paying the demo vendor, the demo ASM's sub-distributor. */
const demo = {
  customer: 0,
  vendor: 0,
  vendorUser: 0,
  sd: 0,
  asm: 0,
  vendorAccount: 0,
  asmAccount: 0,
  company: 0,
};

// The server must be up before the sign-ins and lookups, and the demo ids must be filled before a
// test builds a body: until then each of them is 0.
beforeAll(async () => {
  api = await startTestServer();
  for (const role of ROLES) tokens[role] = await api.signIn(role);
  demo.customer = recordOfUser(CUSTOMERS, 'customer')['id'] as number;
  demo.vendor = recordOfUser(VENDORS, 'vendor')['id'] as number;
  demo.vendorUser = userId('vendor');
  demo.sd = recordOfUser(SUB_DISTRIBUTORS, 'subdistributor')['id'] as number;
  demo.asm = userId('asm');
  // An account is tied to a user id, not to a vendor or ASM record, hence the vendor's user is
  // looked up above. The first account found stands for its holder.
  const accountOf = (user: number) => store().get(BANK_ACCOUNTS).findBy('user_id', user)[0]!['id'] as number;
  demo.vendorAccount = accountOf(demo.vendorUser);
  demo.asmAccount = accountOf(demo.asm);
  // COMPANY takes the place of a user id for the accounts the company itself holds.
  demo.company = accountOf(COMPANY);
});
afterAll(() => api.close());

/**
 * The role picks the token, so one request can be repeated as another role by changing one
 * argument.
 */
const call = (role: Role, method: string, path: string, body?: unknown) =>
  api.call(method, path, { token: tokens[role], body });

/**
 * A complete payment from the demo customer to the demo vendor, into an account of that vendor's
 * user. The overrides are spread last, so a case replaces just the fields it is about, and passing
 * undefined takes a default away. The blank number leaves the numbering to the server.
 */
const customerPayment = (fields: JsonObject = {}): JsonObject => ({
  customer_id: demo.customer,
  vendor_id: demo.vendor,
  account_id: demo.vendorAccount,
  no: '',
  date: '2026-06-01',
  type: 3,
  amount: 40,
  slip_no: 'SL-1',
  memo: 'test',
  media: [],
  ...fields,
});

/** A payment stored at a status, bypassing the chain, to move it from there. */
function storedPayment(status: number, parties: JsonObject): number {
  // The party ids start at 0, meaning none, and the given parties overwrite their own, so {
  // sub_distributor_id, received_by } leaves the customer and vendor at 0. The kind and the empty
  // invoice list come after the spread, so parties cannot change them. The number is the same for
  // each stored payment, since a direct insert does not go through the endpoint's check for a
  // taken number.
  const payment = store()
    .get(PAYMENTS)
    .insert({
      no: '80000',
      date: '2026-06-01',
      type: 1,
      amount: 5,
      status,
      customer_id: 0,
      vendor_id: 0,
      sub_distributor_id: 0,
      received_by: 0,
      dsf_shop_id: 0,
      ...parties,
      [KIND]: PAYMENT_KIND.party,
      [INVOICE_IDS]: [],
    });
  return payment['id'] as number;
}

describe('the seeded payments', () => {
  // Has to run before the tests that store payments: one of them pairs the demo customer with a
  // newly inserted vendor that no order or invoice names, which would fail this check.
  it('are each between a customer and a vendor that deal (a purchase order or an invoice names both)', () => {
    // The dash keeps the ids apart: customer 1 with vendor 23 gives "1-23", while customer 12 with
    // vendor 3 gives "12-3".
    const pairs = new Set(
      [...store().get('purchase_orders').list(), ...store().get('invoices').list()].map(
        (d) => `${String(d['customer_id'])}-${String(d['vendor_id'])}`,
      ),
    );
    // A customer id of 0 means another kind of payer, which this rule does not cover.
    const customers = store()
      .get(PAYMENTS)
      .list()
      .filter((p) => (p['customer_id'] as number) > 0);
    // Without a minimum, the check below would pass on an empty list.
    expect(customers.length).toBeGreaterThan(24);
    // Comparing the unmatched pairs with an empty list makes a failure print the offending pairs.
    expect(
      customers
        .map((p) => `${String(p['customer_id'])}-${String(p['vendor_id'])}`)
        .filter((pair) => !pairs.has(pair)),
    ).toEqual([]);
  });
});

describe('moving a payment', () => {
  // These are functions because the demo ids are still 0 when the table below is built; the test
  // calls them once the hook has filled the ids.
  const byCustomer = () => ({ customer_id: demo.customer, vendor_id: demo.vendor });
  const bySd = () => ({ sub_distributor_id: demo.sd, received_by: demo.asm });
  // Each call inserts a new vendor with user_id 0, so the payment belongs to a vendor other than
  // the one signed in.
  const otherVendor = () => ({
    customer_id: demo.customer,
    vendor_id: store().get(VENDORS).insert({ user_id: 0, payable: 0, opening_balance: 0 })['id'],
  });

  // The columns are the case, the role, the parties, the status the payment starts at, the body
  // sent, the expected code and, for some refusals, part of the error. The statuses are 1 pending,
  // 2 received by the vendor, 3 cleared and 4 rejected. What is allowed depends on role, starting
  // status and payer together: the RSM may reject a sub-distributor's pending payment, but not a
  // customer's.
  it.each<[string, Role, () => JsonObject, number, JsonObject, number, string?]>([
    [
      'the vendor confirms with its reference',
      'vendor',
      byCustomer,
      1,
      { status: 2, vendor_ref_no: 'V1' },
      200,
    ],
    [
      'the vendor without a reference',
      'vendor',
      byCustomer,
      1,
      { status: 2 },
      400,
      'reference number is required',
    ],
    ['the vendor clearing', 'vendor', byCustomer, 1, { status: 3 }, 403, 'Only an admin or the RSM'],
    [
      "the vendor on another vendor's payment",
      'vendor',
      otherVendor,
      1,
      { status: 2, vendor_ref_no: 'V' },
      404,
    ],
    ["the RSM approves a customer's", 'rsm', byCustomer, 1, { status: 3 }, 200],
    ["the RSM approves a sub-distributor's", 'rsm', bySd, 1, { status: 3 }, 200],
    ["the RSM rejects a sub-distributor's", 'rsm', bySd, 1, { status: 4 }, 200],
    [
      "the RSM rejecting a customer's",
      'rsm',
      byCustomer,
      1,
      { status: 4 },
      400,
      'at Pending cannot be moved to Rejected',
    ],
    ['the RSM on a received one', 'rsm', byCustomer, 2, { status: 3 }, 403],
    ['the accountant on a pending one', 'accountant', byCustomer, 1, { status: 3, ref_no: 'R' }, 403],
    ['the accountant clears a received one', 'accountant', byCustomer, 2, { status: 3, ref_no: 'R1' }, 200],
    ['the accountant clears a rejected one', 'accountant', bySd, 4, { status: 3, ref_no: 'R2' }, 200],
    ['the accountant without a reference', 'accountant', byCustomer, 2, { status: 3, ref_no: ' ' }, 400],
    ['an admin clears a pending one', 'admin', byCustomer, 1, { status: 3 }, 200],
    ['the super admin clears a rejected one', 'superadmin', bySd, 4, { status: 3 }, 200],
    ['an admin clears with its reference', 'admin', byCustomer, 2, { status: 3, ref_no: 'RF777' }, 200],
    ['the super admin clears with its reference', 'superadmin', bySd, 1, { status: 3, ref_no: 'RF8' }, 200],
    ['an admin confirming for the vendor', 'admin', byCustomer, 1, { status: 2 }, 403],
    ['an admin on a cleared one', 'admin', byCustomer, 3, { status: 3 }, 400, 'A cleared payment'],
    ['the ASM, who only shows payments', 'asm', bySd, 1, { status: 3 }, 403],
    ['a status there is not', 'admin', byCustomer, 1, { status: 9 }, 400, 'The status must be'],
  ])('%s', async (_case, role, parties, from, body, code, error) => {
    // Stored anew for each case, so one case's move cannot change the starting status of the next.
    const id = storedPayment(from, parties());
    const answer = await call(role, 'PUT', `invoice/payments/${String(id)}`, body);
    expect(answer.status).toBe(code);
    const stored = store().get(PAYMENTS).find(id)!;
    // 200 is the one success code in the table; any other expected code means the payment must be
    // unchanged.
    const moved = code === 200;
    // Moved: the payment under "entity", with the new status and the reference kept; refused: one
    // error, and the payment as it was.
    expect(stored['status']).toBe(moved ? body['status'] : from);
    const anyText = expect.any(String);
    // A case that gives no error text accepts any wording.
    const refusal = expect.stringContaining(error ?? '');
    // Matching against an array also compares its length, so a refusal has to carry exactly one
    // error.
    expect(moved ? answer.body : answer.body.errors).toMatchObject(
      moved ? { entity: { id, status: body['status'] }, message: anyText } : [refusal],
    );
    // Only the references present in the body are compared, so a case that sends none makes no
    // claim about them.
    const references = ['vendor_ref_no', 'ref_no'].filter((key) => key in body);
    const kept = (record: JsonObject) => Object.fromEntries(references.map((key) => [key, record[key]]));
    // After a refusal the expected references are undefined. With { status: 3, ref_no: 'R' }
    // refused, the stored payment must have no ref_no, so a reference written before the refusal
    // would show up here.
    expect(kept(stored)).toEqual(moved ? kept(body) : kept({}));
  });

  it("settles the payer's oldest invoice once when cleared, lowering its receivable", async () => {
    // A customer of its own, so that the two invoices below are the only ones the payment can
    // settle.
    const customer = store()
      .get(CUSTOMERS)
      .insert({ user_id: 0, rsm_id: 0, receivable: 0, opening_balance: 0 });
    const customerId = customer['id'] as number;
    // The newer invoice is issued first, so the order of issue and the order of dates disagree.
    // Settling in order of issue would reduce the wrong one.
    const [newer, older] = ['2026-02-10', '2026-02-01'].map(
      (date) =>
        issueInvoice(store(), {
          date,
          billed: { kind: 'customer', id: customerId },
          dispatchOrderId: 0,
          lines: [
            {
              product_id: 1,
              raw_item_id: 0,
              qty: 1,
              unit_price: 100,
              discount_type: 1,
              discount: 0,
              total: 100,
            },
          ],
        })['id'] as number,
    );
    // Read after both invoices are issued, so the later difference comes from the clearing alone.
    const before = figure(CUSTOMERS, customerId, 'receivable');
    // Starts at 2 because the accountant is refused on a pending payment.
    const id = storedPayment(2, { customer_id: customerId, vendor_id: demo.vendor });
    // The whole record is put back with only the amount changed. 60 is less than one invoice of
    // 100, so it should leave a part of the older one open and not touch the newer.
    store()
      .get(PAYMENTS)
      .replace(id, { ...store().get(PAYMENTS).find(id)!, amount: 60 });
    const clear = () =>
      call('accountant', 'PUT', `invoice/payments/${String(id)}`, { status: 3, ref_no: 'R9' });
    expect((await clear()).status).toBe(200);
    // The second request finds the payment already cleared and is refused. The amounts are checked
    // after it, so settling twice would be noticed.
    expect((await clear()).status).toBe(400);
    const remaining = (invoice: number) => store().get('invoices').find(invoice)!['remaining_amount'];
    // 100 - 60 leaves 40 on the invoice of 1 February; the one of 10 February keeps its 100.
    expect([remaining(older!), remaining(newer!)]).toEqual([40, 100]);
    // Lower by 60 after two requests; a second posting would have made it 120.
    expect(figure(CUSTOMERS, customerId, 'receivable')).toBe(before - 60);
    const shown = await call('accountant', 'GET', `invoice/payments/${String(id)}`);
    // Reading the payment lists the invoices it was put against, which here is the older one
    // alone.
    expect((shown.body.entity.invoices as JsonObject[]).map((i) => i['id'])).toEqual([older]);
  });
});

describe('recording a payment', () => {
  it('stores it Pending under the next number and answers with its joined record', async () => {
    // Both counters are read before the payment is recorded: one must advance and the other must
    // stay where it is.
    const next = (await call('admin', 'GET', 'kelo/autono?order_type=6')).body.entity as string;
    const shopNext = (await call('dsf', 'GET', 'kelo/autono/distributor?type=6')).body.entity as string;
    const answer = await call('superadmin', 'POST', 'invoice/payments', customerPayment());
    expect(answer.status).toBe(201);
    expect(answer.body.message).toEqual(expect.any(String));
    const id = answer.body.entity.id as number;
    // Read back as the paid vendor, not as the role that recorded it, which also shows that the
    // vendor can reach it.
    const read = (await call('vendor', 'GET', `invoice/payments/${String(id)}`)).body.entity as JsonObject;
    // The counter answers without padding and the payment keeps five digits: a next number of "12"
    // is stored as "00012".
    expect(read).toMatchObject({
      no: next.padStart(5, '0'),
      status: 1,
      accountId: demo.vendorAccount,
      bank_accounts: {
        id: demo.vendorAccount,
        title: expect.any(String),
        no: expect.any(String),
        bank: { name: expect.any(String) },
      },
      customer: { id: demo.customer, user: { id: userId('customer') } },
      vendor: { id: demo.vendor, user: { id: demo.vendorUser } },
      invoices: [],
    });
    // The stored account field appears under the name accountId alone, and the field that tells
    // the kinds of payment apart stays out of the answer.
    expect(read).not.toHaveProperty('account_id');
    expect(read).not.toHaveProperty(KIND);
    // The shops' counter counts shop payments only.
    expect((await call('dsf', 'GET', 'kelo/autono/distributor?type=6')).body.entity).toBe(shopNext);
    // One payment moves the counter by exactly one, from "12" to "13", again without padding.
    expect((await call('admin', 'GET', 'kelo/autono?order_type=6')).body.entity).toBe(
      String(Number(next) + 1),
    );
  });

  it('records a shop payment on the shops’ counter, read at the shop path', async () => {
    const shopNext = (await call('dsf', 'GET', 'kelo/autono/distributor?type=6')).body.entity as string;
    // Taking the shop from the DSF's own list gives one this role can record a payment for.
    const shop = (await call('dsf', 'GET', 'invoice/payments/dsf?page=1&page_size=1')).body.entities[0]
      .dsf_shop_id;
    // The customer and vendor are removed because a shop is the payer here and the ASM receives
    // the money. The account is the ASM's to match, since an account must belong to the payee.
    const answer = await call('dsf', 'POST', 'invoice/payments/dsf', {
      ...customerPayment({ customer_id: undefined, vendor_id: undefined }),
      dsf_shop_id: shop,
      received_by: demo.asm,
      account_id: demo.asmAccount,
    });
    expect(answer.status).toBe(201);
    const id = answer.body.entity.id as number;
    expect(answer.body.entity.no).toBe(shopNext.padStart(5, '0'));
    expect((await call('dsf', 'GET', `invoice/payments/dsf/${String(id)}`)).body.entity).toMatchObject({
      dsf_shop: { id: shop },
      received_by_user: { id: demo.asm },
    });
    // The newest-listed payment may be of either kind, so the expected code follows from the
    // record itself: the shop path answers 404 for a payment that has no shop.
    const party = (await call('admin', 'GET', 'invoice/payments?page=1&page_size=1')).body.entities[0];
    expect((await call('admin', 'GET', `invoice/payments/dsf/${String(party.id)}`)).status).toBe(
      party.dsf_shop_id ? 200 : 404,
    );
  });

  // Each row gives the fields that differ from a valid customer payment. The word 'asm' stands for
  // an id, because the real ids are not known when the table is built.
  it.each<[string, Role, string, JsonObject, number, string]>([
    ['method 0', 'superadmin', 'invoice/payments', { type: 0 }, 400, 'The method must be'],
    ['method 4', 'superadmin', 'invoice/payments', { type: 4 }, 400, 'The method must be'],
    ['amount 0', 'superadmin', 'invoice/payments', { amount: 0 }, 400, 'The amount must be above 0'],
    ['a text amount', 'superadmin', 'invoice/payments', { amount: '40' }, 400, 'The amount must be'],
    ['no payer', 'superadmin', 'invoice/payments', { customer_id: undefined }, 400, 'Name one payer'],
    ['two payers', 'superadmin', 'invoice/payments', { sub_distributor_id: 1 }, 400, 'Name one payer'],
    [
      'a vendor that does not exist',
      'superadmin',
      'invoice/payments',
      { vendor_id: 99999 },
      400,
      'vendor 99999 does not exist',
    ],
    ['no vendor', 'superadmin', 'invoice/payments', { vendor_id: undefined }, 400, 'Choose the vendor paid'],
    [
      'an account of another user',
      'superadmin',
      'invoice/payments',
      { account_id: 'asm' },
      400,
      "the payee's",
    ],
    [
      'a transfer without an account',
      'superadmin',
      'invoice/payments',
      { account_id: undefined },
      400,
      'Choose the account',
    ],
    ['a number taken', 'superadmin', 'invoice/payments', { no: '1' }, 400, 'already exists'],
    [
      'a shop payment without a shop',
      'dsf',
      'invoice/payments/dsf',
      { customer_id: undefined, vendor_id: undefined, received_by: 'asm' },
      400,
      'Choose the paying shop',
    ],
    ["an ASM recording a customer's payment", 'asm', 'invoice/payments', {}, 403, 'out of your reach'],
  ])('refuses %s', async (_case, role, path, fields, code, error) => {
    // 'asm' becomes the ASM's bank account under account_id and the ASM's user id under any other
    // key. So the account case sends an existing account whose holder is not the vendor being
    // paid.
    const resolved = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [
        key,
        value === 'asm' ? (key === 'account_id' ? demo.asmAccount : demo.asm) : value,
      ]),
    );
    // Counted just before the request, as earlier tests have added payments; an equal count
    // afterwards shows that the refusal stored nothing.
    const count = store().get(PAYMENTS).count();
    const answer = await call(role, 'POST', path, customerPayment(resolved));
    expect(answer.status).toBe(code);
    // The errors are joined so that the expected text may be in any one of them.
    expect(answer.body.errors.join(' | ')).toContain(error);
    expect(store().get(PAYMENTS).count()).toBe(count);
  });

  // Method 1 needs no account, whereas the table above shows method 3 refused without one. The
  // answer then gives 0 for the account id and null for the joined account.
  it('takes a cash payment without an account', async () => {
    const answer = await call(
      'superadmin',
      'POST',
      'invoice/payments',
      customerPayment({ type: 1, account_id: undefined }),
    );
    expect(answer.status).toBe(201);
    expect(answer.body.entity).toMatchObject({ accountId: 0, bank_accounts: null });
  });

  it('names each picture itself: unique, one segment, its extension kept', async () => {
    // Two equal names, a name with folders and a name without an extension: used as sent, the
    // first two would collide and the third would point outside its folder.
    const sent = ['slip.JPG', 'slip.JPG', '../up/one.png', 'noextension'];
    const answer = await call(
      'superadmin',
      'POST',
      'invoice/payments',
      customerPayment({ media: sent.map((name) => ({ name })) }),
    );
    expect(answer.status).toBe(201);
    const names = (answer.body.entity.media as JsonObject[]).map((m) => m['name'] as string);
    expect(names).toHaveLength(4);
    expect(new Set(names).size).toBe(4);
    for (const name of names) {
      // The allowed characters include no slash, so a name cannot span folders.
      expect(name).toMatch(/^[\w.-]+$/);
      expect(sent).not.toContain(name);
    }
    // The extension is kept but lower-cased, so "slip.JPG" gives ".jpg". A name sent without one
    // gets none.
    expect(names.map((n) => /\.[a-z]+$/.exec(n)?.[0] ?? '')).toEqual(['.jpg', '.jpg', '.png', '']);
    const blank = await call(
      'superadmin',
      'POST',
      'invoice/payments',
      customerPayment({ media: [{ name: ' ' }] }),
    );
    expect(blank.status).toBe(400);
  });
});

describe('payment lists', () => {
  // A range wide enough to take in the seeded payments and those the tests add, so that dates do
  // not decide which rows a list shows.
  const page = 'start_date=2000-01-01&end_date=2100-12-31&page=1&page_size=100';
  const rows = async (role: Role, path: string) => {
    // Some paths carry a filter already, so the range is joined with "&" there and with "?"
    // otherwise.
    const answer = await call(role, 'GET', `${path}${path.includes('?') ? '&' : '?'}${page}`);
    expect(answer.status, `${role} ${path}`).toBe(200);
    return answer.body.entities as JsonObject[];
  };

  // The last column tells whether a row belongs in that role's list. It runs inside the test, so
  // it can use the demo ids.
  it.each<[Role, string, (row: JsonObject) => boolean]>([
    ['accountant', 'invoice/payments?filter=1', (r) => (r['customer_id'] as number) > 0],
    ['superadmin', 'invoice/payments?filter=4', (r) => (r['sub_distributor_id'] as number) > 0],
    [
      'rsm',
      'invoice/payments/rsm?filter=1',
      (r) => (r['customer'] as JsonObject)['rsm_id'] === userId('rsm'),
    ],
    ['rsm', 'invoice/payments/rsm?filter=4', (r) => (r['sub_distributor_id'] as number) > 0],
    ['asm', 'invoice/payments/asm', (r) => (r['sub_distributor'] as JsonObject)['asm_id'] === demo.asm],
    ['dsf', 'invoice/payments/dsf', (r) => (r['dsf_shop_id'] as number) > 0],
    ['vendor', 'invoice/payments/vendor', (r) => r['vendor_id'] === demo.vendor],
  ])('%s GET %s keeps its own payments, more than a page', async (role, path, own) => {
    const found = await rows(role, path);
    // Keeps the next check from passing on an empty or nearly empty list.
    expect(found.length).toBeGreaterThan(20);
    expect(found.filter((r) => !own(r))).toEqual([]);
  });

  // Each role asks for a list meant for others; the answer is a refusal, not an empty list.
  it.each<[Role, string]>([
    ['vendor', 'invoice/payments'],
    ['asm', 'invoice/payments/rsm'],
    ['rsm', 'invoice/payments/vendor'],
    ['customer', 'invoice/payments'],
  ])('refuses %s GET %s', async (role, path) => {
    expect((await call(role, 'GET', path)).status).toBe(403);
  });

  it('bounds the days inclusively and pages', async () => {
    const all = await rows('admin', 'invoice/payments');
    // The day comes from a listed payment, so at least one must match. With the same day as start
    // and end, leaving out either bound would give no rows.
    const day = all[0]!['date'] as string;
    const sameDay = await call('admin', 'GET', `invoice/payments?start_date=${day}&end_date=${day}`);
    expect(sameDay.body.entities.length).toBe(all.filter((r) => r['date'] === day).length);
    const first = await call('admin', 'GET', 'invoice/payments?page=1&page_size=12');
    const second = await call('admin', 'GET', 'invoice/payments?page=2&page_size=12');
    expect(first.body.entities).toHaveLength(12);
    // Twelve rows from each page give 24 different ids only if the pages do not overlap and the
    // second is full too.
    const ids = [...first.body.entities, ...second.body.entities].map((r: JsonObject) => r['id']);
    expect(new Set(ids).size).toBe(24);
  });
});

describe('receipts', () => {
  // A valid receipt from the demo customer into one of the company's accounts; as with payments,
  // overrides come last and undefined removes a field.
  const receipt = (fields: JsonObject = {}) => ({
    customer_id: demo.customer,
    no: '',
    date: '2026-06-02',
    type: 3,
    account_id: demo.company,
    slip_no: 'SL-9',
    amount: 75,
    memo: 'cash in',
    status: 0,
    media: [{ name: 'r.jpeg' }],
    ...fields,
  });

  it("lowers the customer's receivable when recorded, and reads back", async () => {
    const before = figure(CUSTOMERS, demo.customer, 'receivable');
    const answer = await call('superadmin', 'POST', 'invoice/receipts', receipt());
    expect(answer.status).toBe(201);
    // The receivable falls by the full 75 as soon as the receipt is recorded, with no later
    // clearing step.
    expect(figure(CUSTOMERS, demo.customer, 'receivable')).toBe(before - 75);
    const id = answer.body.entity.id as number;
    // The picture gets a name made by the server; only the extension of "r.jpeg" survives.
    expect((answer.body.entity.media as JsonObject[])[0]!['name']).toMatch(/^receipt-[\w-]+\.jpeg$/);
    // The RSM can read it because the paying customer is one of the RSM's own.
    for (const role of ['superadmin', 'rsm'] as const)
      expect((await call(role, 'GET', `invoice/receipts/${String(id)}`)).body.entity).toMatchObject({
        customer: { id: demo.customer },
        accountId: demo.company,
        bank_accounts: { id: demo.company, bank: { name: expect.any(String) } },
      });
  });

  it.each<[string, JsonObject, string]>([
    ['no customer', { customer_id: undefined }, 'Choose the paying customer'],
    ["a vendor's account", { account_id: 'vendor' }, "the company's own"],
    ['amount 0', { amount: 0 }, 'The amount must be above 0'],
  ])('refuses %s, posting nothing', async (_case, fields, error) => {
    // The receivable is what a receipt posts to, so an unchanged figure shows that the refused one
    // had no effect.
    const before = figure(CUSTOMERS, demo.customer, 'receivable');
    // The word 'vendor' is replaced by the vendor's real account id here, once the hook has looked
    // it up.
    const resolved = {
      ...fields,
      ...(fields['account_id'] === 'vendor' ? { account_id: demo.vendorAccount } : {}),
    };
    const answer = await call('superadmin', 'POST', 'invoice/receipts', receipt(resolved));
    expect(answer.status).toBe(400);
    expect(answer.body.errors.join(' | ')).toContain(error);
    expect(figure(CUSTOMERS, demo.customer, 'receivable')).toBe(before);
  });

  it('gives a customer its own receipts only, and records none for it', async () => {
    const listed = (await call('customer', 'GET', 'invoice/receipts?page=1&page_size=1000')).body
      .entities as JsonObject[];
    // An empty list would satisfy the next check without proving anything.
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.filter((r) => r['customer_id'] !== demo.customer)).toEqual([]);
    expect((await call('customer', 'GET', `invoice/receipts/${String(listed[0]!['id'])}`)).status).toBe(200);
    // The super admin's list supplies a receipt that exists but belongs to another customer.
    const other = (
      await call('superadmin', 'GET', 'invoice/receipts?page=1&page_size=1000')
    ).body.entities.find((r: JsonObject) => r['customer_id'] !== demo.customer) as JsonObject;
    // Another customer's receipt answers 404, as if it did not exist, while recording one is
    // refused with 403.
    expect((await call('customer', 'GET', `invoice/receipts/${String(other['id'])}`)).status).toBe(404);
    expect((await call('customer', 'POST', 'invoice/receipts', receipt({}))).status).toBe(403);
  });

  it("lists the RSM its customers' receipts only", async () => {
    // With rsm_id 0 the customer is assigned to no RSM, so its receipt must stay out of the RSM's
    // list.
    const outsider = store()
      .get(CUSTOMERS)
      .insert({ user_id: 0, rsm_id: 0, receivable: 0, opening_balance: 0 });
    const posted = await call(
      'superadmin',
      'POST',
      'invoice/receipts',
      receipt({ customer_id: outsider['id'] }),
    );
    const id = posted.body.entity.id as number;
    const listed = (await call('rsm', 'GET', 'invoice/receipts?page=1&page_size=1000')).body
      .entities as JsonObject[];
    expect(listed.map((r) => r['id'])).not.toContain(id);
    // The same split as for customers: 404 on reading a receipt out of reach, 403 on trying to
    // record one.
    expect((await call('rsm', 'GET', `invoice/receipts/${String(id)}`)).status).toBe(404);
    expect(
      (await call('rsm', 'POST', 'invoice/receipts', receipt({ customer_id: outsider['id'] }))).status,
    ).toBe(403);
  });
});

describe('banks and bank accounts', () => {
  it('adds a bank named, answering it under "entity", and refuses a blank name', async () => {
    // The spaces around the name are there to show that it is stored trimmed.
    const added = await call('admin', 'POST', 'core/banks', { name: '  Test Bank ' });
    expect(added.status).toBe(201);
    // Compared as a whole, so the answer may hold no keys besides these two.
    expect(added.body).toEqual({
      entity: expect.objectContaining({ id: expect.any(Number), name: 'Test Bank' }),
      message: 'Bank created successfully',
    });
    const names = ((await call('asm', 'GET', 'core/banks')).body.entities as JsonObject[]).map(
      (b) => b['name'],
    );
    expect(names).toContain('Test Bank');
    // White space alone, no name and a name that is not text are all refused.
    for (const body of [{ name: ' ' }, {}, { name: 5 }])
      expect((await call('admin', 'POST', 'core/banks', body)).status).toBe(400);
    expect((await call('vendor', 'POST', 'core/banks', { name: 'Mine' })).status).toBe(403);
  });

  it("files a vendor's account under the vendor and its user, and the company's under 0", async () => {
    const bank = (await call('admin', 'POST', 'core/banks', { name: 'Account Bank' })).body.entity
      .id as number;
    // The body names the vendor by its record id; the account must end up under the id of that
    // vendor's user.
    const added = await call('superadmin', 'POST', 'core/bank_accounts', {
      bank_id: bank,
      vendor_id: demo.vendor,
      title: 'Vendor Ops',
      no: 'PK01',
    });
    expect(added.status).toBe(201);
    expect(added.body.entity).toMatchObject({
      user_id: demo.vendorUser,
      bank: { id: bank, name: 'Account Bank' },
      vendor: { id: demo.vendor },
    });
    // Added straight to the store with COMPANY as the holder, to have an account for the query
    // below to find.
    const company = addBankAccount(store(), { bankId: bank, userId: COMPANY, title: 'Co', no: 'PK02' });
    const ids = async (query: string) =>
      ((await call('vendor', 'GET', `core/bank_accounts?${query}`)).body.entities as JsonObject[]).map(
        (a) => a['id'],
      );
    // The same account is found by the vendor's id and by its user's id.
    expect(await ids(`vendor_id=${String(demo.vendor)}`)).toContain(added.body.entity.id);
    expect(await ids(`user_id=${String(demo.vendorUser)}`)).toContain(added.body.entity.id);
    // A vendor_id of 0 asks for the company's accounts; it does not mean "no filter". The ASM's
    // account is no vendor's either, yet it must not appear.
    const companys = await ids('vendor_id=0');
    expect(companys).toContain(company['id']);
    expect(companys).not.toContain(added.body.entity.id);
    expect(companys).not.toContain(demo.asmAccount);
    // Without a filter the accounts of all three holders are listed.
    expect(await ids('')).toEqual(
      expect.arrayContaining([added.body.entity.id, company['id'], demo.asmAccount]),
    );
  });

  it.each<[string, JsonObject, string]>([
    ['no bank', { bank_id: 0 }, 'Choose the bank'],
    ['a bank that does not exist', { bank_id: 99999 }, 'Choose the bank'],
    ['a holder that is no vendor', { vendor_id: 99999 }, 'must be a vendor'],
    ['a blank title', { title: ' ' }, 'account title is required'],
    ['no number', { no: undefined }, 'account number is required'],
  ])('refuses an account with %s', async (_case, fields, error) => {
    // Built inside the test because the vendor's id is not known earlier. The case's fields come
    // last, so each one spoils an otherwise complete account.
    const body = { bank_id: 1, vendor_id: demo.vendor, title: 'T', no: 'N', ...fields };
    const answer = await call('admin', 'POST', 'core/bank_accounts', body);
    expect(answer.status).toBe(400);
    expect(answer.body.errors.join(' | ')).toContain(error);
  });
});
