/*
 * Checks which invoices each role may read, what the lists answer, and how a cleared payment is
 * spread over invoices. The setup signs in every role and issues four invoices to parties linked
 * to no demo user, which the scope tests then look for and must not find. The reading tests go
 * through HTTP as a role. The payment tests write parties, invoices and payments straight into the
 * server's store, call `settlePayment`, and read back remaining amounts, postings and balances.
 * All of them share one store, so each payment test makes its own parties and compares balances
 * with those before the payment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from './engine/envelope';
import { issueInvoice, type InvoiceLine } from './areas/invoices/issuing';
import { INVOICE_STATUS } from './areas/invoices/records';
import { SHOPS } from './areas/partners/places';
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from './areas/partners/records';
import { POSTINGS } from './areas/ledgers/postings';
import { INVOICE_IDS, PAYMENT_STATUS, PAYMENTS } from './areas/payments/records';
import { settlePayment } from './areas/payments/settle';
import { startTestServer, type TestServer } from './test_client';

let api: TestServer;
const tokens: Record<string, string> = {};
const ROLES = ['superadmin', 'admin', 'customer', 'rsm', 'asm', 'vendor', 'subdistributor'] as const;
type Role = (typeof ROLES)[number];

/**
 * A line of one unit without discount, so `total` is also its unit price. Passing `item` replaces
 * the default as a whole: `{ raw_item_id: 1 }` leaves `product_id` at 0 and gives a raw line,
 * while no `item` gives a line for product 1.
 */
const line = (total: number, item: Partial<InvoiceLine> = { product_id: 1 }): InvoiceLine => ({
  product_id: 0,
  raw_item_id: 0,
  qty: 1,
  unit_price: total,
  discount_type: 1,
  discount: 0,
  total,
  ...item,
});

/** Parties outside every demo chain, and one invoice of each kind for them. */
const outside: Record<'customer' | 'subDistributor' | 'raw' | 'finished', number> = {
  customer: 0,
  subDistributor: 0,
  raw: 0,
  finished: 0,
};

beforeAll(async () => {
  api = await startTestServer();
  for (const role of ROLES) tokens[role] = await api.signIn(role);
  const store = api.server.store;
  // The links of 0 tie these parties to no signed-in user, RSM or ASM, so the scope of the
  // customer, the RSM, the ASM or the vendor must leave their invoices out.
  const customer = store.get(CUSTOMERS).insert({ user_id: 0, rsm_id: 0, receivable: 0, opening_balance: 0 });
  const sd = store
    .get(SUB_DISTRIBUTORS)
    .insert({ user_id: 0, asm_id: 0, customer_id: customer['id'], receivable: 0, opening_balance: 0 });
  const vendor = store.get(VENDORS).insert({ user_id: 0, payable: 0, opening_balance: 0 });
  const base = { date: '2026-01-10', dispatchOrderId: 0 };
  outside.customer = issueInvoice(store, {
    ...base,
    billed: { kind: 'customer', id: customer['id'] as number },
    lines: [line(100)],
  })['id'] as number;
  // Names the customer as well as the sub-distributor billed. That makes it the test for the
  // customers' list, which must go by `sub_distributor_id` being 0 and not by whether a customer
  // is present.
  outside.subDistributor = issueInvoice(store, {
    ...base,
    billed: { kind: 'sub_distributor', id: sd['id'] as number },
    customerId: customer['id'] as number,
    lines: [line(100)],
  })['id'] as number;
  // This invoice and the next have the same vendor, date and total and differ only in their line,
  // raw item or product. The raw purchase list must tell them apart by that alone.
  outside.raw = issueInvoice(store, {
    ...base,
    vendorId: vendor['id'] as number,
    lines: [line(100, { raw_item_id: 1 })],
  })['id'] as number;
  outside.finished = issueInvoice(store, {
    ...base,
    vendorId: vendor['id'] as number,
    lines: [line(100)],
  })['id'] as number;
});
afterAll(() => api.close());

const get = (role: Role, path: string) => api.call('GET', path, { token: tokens[role] });
/**
 * The role and path are given as the message, so a failure inside a table of cases says which
 * request was refused.
 */
const list = async (role: Role, path: string): Promise<JsonObject[]> => {
  const answer = await get(role, path);
  expect(answer.status, `${role} GET ${path}`).toBe(200);
  return answer.body.entities as JsonObject[];
};
/**
 * Relies on each demo user's name being the same as the role; an unknown name would fail on the
 * missing first match.
 */
const idOf = (role: Role) => api.server.store.get('users').findBy('username', role)[0]!['id'] as number;
/**
 * A cast, not a check: a missing field comes back as undefined, and a null record throws, which
 * fails the test that asked.
 */
const num = (record: unknown, key: string) => (record as JsonObject)[key] as number;

describe('the invoice paths by role', () => {
  // What every row of a path must be for the role reading it.
  const belongs: Record<string, (invoice: JsonObject) => boolean> = {
    all: () => true,
    customers: (i) => i['type'] === 1 && i['sub_distributor_id'] === 0,
    ownCustomer: (i) => i['sub_distributor_id'] === 0 && num(i['customer'], 'user_id') === idOf('customer'),
    rsmCustomers: (i) => i['sub_distributor_id'] === 0 && num(i['customer'], 'rsm_id') === idOf('rsm'),
    subDistributors: (i) => i['type'] === 1 && num(i, 'sub_distributor_id') > 0,
    asmSubDistributors: (i) => num(i['sub_distributor'], 'asm_id') === idOf('asm'),
    // `every` also holds for an empty list, so this rule would let through a type 2 invoice with
    // no lines.
    raw: (i) =>
      i['type'] === 2 && (i['invoice_order_details'] as JsonObject[]).every((l) => num(l, 'raw_item_id') > 0),
    ownRaw: (i) => i['type'] === 2 && num(i['vendor'], 'user_id') === idOf('vendor'),
  };

  // Each row gives the role, the path, the rule its rows must meet, and the invoice from `outside`
  // that must stay hidden. Null marks the two paths that list everything, where no invoice is out
  // of scope.
  it.each<[Role, string, keyof typeof belongs, keyof typeof outside | null]>([
    ['admin', 'invoice/invoices', 'all', null],
    ['superadmin', 'invoice/invoices', 'all', null],
    ['superadmin', 'invoice/admin/invoices', 'customers', 'subDistributor'],
    ['superadmin', 'invoice/invoices/subdistributor', 'subDistributors', 'customer'],
    ['superadmin', 'invoice/raw_purchase', 'raw', 'finished'],
    ['customer', 'invoice/customer/invoices', 'ownCustomer', 'customer'],
    ['rsm', 'invoice/invoices/customer', 'rsmCustomers', 'customer'],
    ['rsm', 'invoice/invoices/subdistributor', 'subDistributors', 'subDistributor'],
    ['asm', 'invoice/invoices/subdistributor', 'asmSubDistributors', 'subDistributor'],
    ['vendor', 'invoice/raw_purchase', 'ownRaw', 'raw'],
  ])('%s reads %s within its scope, and an invoice outside it is a 404', async (role, path, rule, out) => {
    const rows = await list(role, path);
    // Keeps the next check from passing on an empty or nearly empty list, and asks for more rows
    // than one page of 12 holds.
    expect(rows.length).toBeGreaterThan(12);
    // Compares the ids of the rows that break the rule with an empty list, so a failure names the
    // offending invoices.
    expect(rows.filter((i) => !belongs[rule]!(i)).map((i) => i['id'])).toEqual([]);
    const first = await get(role, `${path}/${String(rows[0]!['id'])}`);
    expect(first.status).toBe(200);
    expect(first.body.entity.id).toBe(rows[0]!['id']);
    const outsiders = out ? [outside[out]] : [];
    expect(rows.map((i) => i['id']).filter((id) => outsiders.includes(id as number))).toEqual([]);
    // Leaving an invoice out of the list is not enough: asking for it by id must also answer 404,
    // otherwise the scope could be passed by guessing ids.
    for (const id of outsiders) expect((await get(role, `${path}/${String(id)}`)).status).toBe(404);
  });

  it.each<[Role, string]>([
    ['customer', 'invoice/invoices'],
    ['customer', 'invoice/invoices/customer'],
    ['rsm', 'invoice/customer/invoices'],
    ['admin', 'invoice/admin/invoices'],
    ['vendor', 'invoice/invoices/subdistributor'],
    ['asm', 'invoice/raw_purchase'],
    ['subdistributor', 'invoice/invoices/subdistributor'],
  ])('refuses %s the path %s', async (role, path) => {
    // Here the role may not use the path at all, so the list and a single invoice both answer 403.
    // The 404 of the test above is for an allowed path and an invoice outside its scope.
    expect((await get(role, path)).status).toBe(403);
    expect((await get(role, `${path}/1`)).status).toBe(403);
  });
});

describe('the invoice lists', () => {
  it('bound "date" by the dates inclusively and page the rest, taking the query the phones send', async () => {
    const all = await list('customer', 'invoice/customer/invoices');
    // The day is taken from an invoice in the list itself, so the one-day range below has at least
    // one match.
    const day = String(all.find((i) => i['dispatch_order_id'] === 0)!['date']);
    const query = (start: string, end: string, page: number) =>
      `invoice/customer/invoices?search_key=&start_date=${start}&end_date=${end}&page=${page}&page_size=12&user_type=1`;
    // The start and end are the same day, which finds something only if both bounds are inclusive.
    const onDay = await list('customer', query(day, day, 1));
    expect(onDay.length).toBeGreaterThan(0);
    expect(onDay.map((i) => i['date'])).toEqual(onDay.map(() => day));
    // The filtered list is asked for with a page size of 12, so this equality needs the chosen day
    // to have no more than 12 invoices.
    expect(onDay.length).toBe(all.filter((i) => i['date'] === day).length);
    const pages = [
      await list('customer', query('2000-01-01', '2999-12-31', 1)),
      await list('customer', query('2000-01-01', '2999-12-31', 2)),
    ];
    expect(pages[0]).toHaveLength(12);
    // Counting distinct ids shows that the pages do not overlap. With 20 invoices, for example,
    // the pages hold 12 and 8 and the set must have 20; from 24 upwards it must have 24.
    expect(new Set([...pages[0]!, ...pages[1]!].map((i) => i['id'])).size).toBe(Math.min(24, all.length));
  });

  it('join the dispatch with its lines, the parties with their users, and the payments', async () => {
    const rows = await list('superadmin', 'invoice/invoices');
    // Takes the first invoice of the type that came from a dispatch and names no sub-distributor.
    // Type 1 is used to check product lines and type 2 to check raw item lines.
    const dispatchedOf = (type: number) =>
      rows.find(
        (i) => num(i, 'dispatch_order_id') > 0 && i['type'] === type && i['sub_distributor_id'] === 0,
      )!;
    const dispatched = dispatchedOf(1);
    const dispatch = dispatched['dispatch_order'] as JsonObject;
    expect(dispatch).toMatchObject({ id: dispatched['dispatch_order_id'], bilty_no: expect.any(String) });
    expect(dispatch['purchase_order']).toMatchObject({ no: expect.any(String) });
    expect(Array.isArray(dispatch['media'])).toBe(true);
    const firstLine = (invoice: JsonObject) =>
      ((invoice['dispatch_order'] as JsonObject)['dispatch_details'] as JsonObject[])[0]!;
    expect(firstLine(dispatched)).toMatchObject({
      product: { name: expect.any(String), pieces_per_box: expect.any(Number) },
      raw_item: null,
      unit_price: expect.any(Number),
      qty: expect.any(Number),
      total: expect.any(Number),
    });
    expect(firstLine(dispatchedOf(2))).toMatchObject({ raw_item: { name: expect.any(String) } });
    expect(dispatched['customer']).toMatchObject({ user: { id: expect.any(Number) } });
    expect(dispatched['vendor']).toMatchObject({ user: { id: expect.any(Number) } });
    for (const key of ['sub_total', 'total_amount', 'remaining_amount'])
      expect(typeof dispatched[key]).toBe('number');
    expect(dispatched).not.toHaveProperty('goods_type');

    // The demo invoice with four or more payments. Its remaining amount is only 20 below its
    // sub-total, yet payments of all four statuses must be listed, so the join may not keep just
    // the cleared ones.
    const paid = rows.find((i) => (i['payments'] as JsonObject[]).length >= 4)!;
    expect(paid).toMatchObject({ sub_total: 50, remaining_amount: 30, status: INVOICE_STATUS.partiallyPaid });
    expect((paid['payments'] as JsonObject[]).map((p) => p['status']).sort()).toEqual([1, 2, 3, 4]);
    for (const payment of paid['payments'] as JsonObject[])
      expect(Object.keys(payment)).toEqual(
        expect.arrayContaining(['no', 'memo', 'type', 'status', 'amount']),
      );
    const sdRow = (await list('asm', 'invoice/invoices/subdistributor'))[0]!;
    expect(sdRow['sub_distributor']).toMatchObject({ user: { id: expect.any(Number) } });
  });

  it('hold every status, the past due read as Delay', async () => {
    const rows = await list('superadmin', 'invoice/invoices');
    // Set equality works both ways: each status from 1 to 4 must occur, and no other value may.
    expect(new Set(rows.map((i) => i['status']))).toEqual(new Set([1, 2, 3, 4]));
    // Dates written as year, month and day sort as text in calendar order, so plain `<` works. The
    // comparison is strict: an invoice due today may not read as Delay yet.
    const today = new Date().toISOString().slice(0, 10);
    for (const late of rows.filter((i) => i['status'] === INVOICE_STATUS.delay))
      expect(String(late['due_date']) < today).toBe(true);
  });
});

describe('a cleared payment', () => {
  /** A customer of its own with three invoices, issued out of day order. */
  function customerWithInvoices(totals: [number, number, number]) {
    // The totals are given in order of issue while the days run 20, 1 and 10 March. Totals of 300,
    // 100 and 200 therefore read 100, 200, 300 in `byAge`. Settling by id or order of issue
    // instead of by date would start with the 300 and fail the tests.
    const store = api.server.store;
    const customer = store
      .get(CUSTOMERS)
      .insert({ user_id: 0, rsm_id: 0, receivable: 0, opening_balance: 0 });
    const vendor = store.get(VENDORS).insert({ user_id: 0, payable: 0, opening_balance: 0 });
    const days = ['2026-03-20', '2026-03-01', '2026-03-10'];
    const ids = totals.map(
      (total, i) =>
        issueInvoice(store, {
          date: days[i]!,
          billed: { kind: 'customer', id: customer['id'] as number },
          vendorId: vendor['id'] as number,
          dispatchOrderId: 0,
          lines: [line(total)],
        })['id'] as number,
    );
    // Oldest first: the second, the third, then the first issued.
    return {
      customerId: customer['id'] as number,
      vendorId: vendor['id'] as number,
      byAge: [ids[1]!, ids[2]!, ids[0]!],
    };
  }

  // Filters on the document kind as well as the id, since documents of other kinds may have the
  // same id.
  const postingsOf = (document: number) =>
    api.server.store
      .get(POSTINGS)
      .list({
        conditions: [
          { field: 'document_kind', match: 'equals', value: 'payment' },
          { field: 'document_id', match: 'equals', value: document },
        ],
      })
      .map((p) => [p['party_kind'], p['key'], p['amount']]);

  // Each row gives the amount paid and then the remaining amount and status of each invoice,
  // oldest first, starting from 100, 200 and 300. Paying 150 clears the 100 and takes 50 off the
  // 200, leaving [0, 4], [150, 3] and an untouched [300, 1]. Paying 700 exceeds the 600 owed: all
  // three stop at 0 and none goes negative.
  it.each<[string, number, Array<[number, number]>]>([
    [
      'exactly the oldest',
      100,
      [
        [0, 4],
        [200, 1],
        [300, 1],
      ],
    ],
    [
      'the oldest and part of the next',
      150,
      [
        [0, 4],
        [150, 3],
        [300, 1],
      ],
    ],
    [
      'part of the oldest',
      40,
      [
        [60, 3],
        [200, 1],
        [300, 1],
      ],
    ],
    [
      'more than all of them',
      700,
      [
        [0, 4],
        [0, 4],
        [0, 4],
      ],
    ],
  ])('paying %s lowers them in order, moves them to 3 or 4 and posts once', async (_case, amount, after) => {
    const store = api.server.store;
    const { customerId, vendorId, byAge } = customerWithInvoices([300, 100, 200]);
    const receivable = () => num(store.get(CUSTOMERS).find(customerId), 'receivable');
    const payable = () => num(store.get(VENDORS).find(vendorId), 'payable');
    // Read after the invoices were issued, since issuing may itself move the balances; the check
    // below is on the change made by the payment alone.
    const before = [receivable(), payable()];
    const payment = store.get(PAYMENTS).insert({
      no: '90001',
      date: '2026-04-01',
      customer_id: customerId,
      vendor_id: vendorId,
      status: PAYMENT_STATUS.cleared,
      type: 1,
      amount,
      memo: '',
      [INVOICE_IDS]: [],
    });
    const id = payment['id'] as number;
    settlePayment(store, id);
    // The second call must change nothing. If it applied the payment again, 150 would take another
    // 150 off the invoices, and the postings and balances would be doubled.
    settlePayment(store, id);
    const invoices = byAge.map((i) => store.get('invoices').find(i)!);
    expect(invoices.map((i) => [i['remaining_amount'], i['status']])).toEqual(after);
    // The payment names both a customer and a vendor, so it posts once for each, and for the full
    // amount.
    expect(postingsOf(id)).toEqual([
      ['customer', 'receipt', amount],
      ['vendor', 'payment', amount],
    ]);
    // Both balances fall by the whole payment, not by the part that invoices absorbed: paying 700
    // against 600 of invoices still lowers each by 700.
    expect([receivable(), payable()]).toEqual([before[0]! - amount, before[1]! - amount]);
    // The invoices whose remaining amount fell below its start. After paying 150 these are the
    // first two, as 0 < 100 and 150 < 200 but 300 is not below 300. The payment record must list
    // exactly these ids, oldest first.
    const settled = byAge.filter((_, i) => after[i]![0] < [100, 200, 300][i]!);
    // The oldest invoice is lowered in each of the cases, so it must show the payment whatever the
    // amount, and once despite the two calls.
    const shown = await get('superadmin', `invoice/invoices/${String(byAge[0])}`);
    expect((shown.body.entity.payments as JsonObject[]).map((p) => p['id'])).toEqual([id]);
    expect(store.get(PAYMENTS).find(id)![INVOICE_IDS]).toEqual(settled);
  });

  it.each<[string, JsonObject, Array<[string, string]>]>([
    ['a pending payment', { status: PAYMENT_STATUS.pending }, []],
    ['a rejected payment', { status: PAYMENT_STATUS.rejected }, []],
    ['a shop payment', { status: PAYMENT_STATUS.cleared, dsf_shop_id: 1 }, [['shop', 'payment']]],
  ])('%s settles no invoice', (_case, fields, posted) => {
    const store = api.server.store;
    const { customerId, byAge } = customerWithInvoices([300, 100, 200]);
    // A payment for a shop gets no `customer_id`. The other two do name the customer, so it is
    // their status alone that must keep the invoices untouched.
    const owner = 'dsf_shop_id' in fields ? {} : { customer_id: customerId };
    const shopBefore = num(store.get(SHOPS).find(1), 'balance');
    const payment = store
      .get(PAYMENTS)
      .insert({ no: '90002', date: '2026-04-01', amount: 50, ...owner, ...fields });
    settlePayment(store, payment['id'] as number);
    expect(byAge.map((i) => store.get('invoices').find(i)!['remaining_amount'])).toEqual([100, 200, 300]);
    expect(postingsOf(payment['id'] as number).map(([kind, key]) => [kind, key])).toEqual(posted);
    // Shop 1 is demo data shared with other tests, so its balance is compared with the one read
    // before. It drops by the 50 paid only in the case that expects a posting.
    expect(num(store.get(SHOPS).find(1), 'balance')).toBe(shopBefore - (posted.length > 0 ? 50 : 0));
  });

  it("of a sub-distributor settles that sub-distributor's invoices, not its customer's", () => {
    const store = api.server.store;
    const { customerId, byAge } = customerWithInvoices([300, 100, 200]);
    const sd = store
      .get(SUB_DISTRIBUTORS)
      .insert({ user_id: 0, asm_id: 0, customer_id: customerId, receivable: 0, opening_balance: 0 });
    // This invoice names both the sub-distributor billed and the customer above it, whose three
    // older invoices are still open. A settlement that went by customer would spend the 50 on the
    // oldest of those; it must instead bring this 80 down to 30.
    const own = issueInvoice(store, {
      date: '2026-05-01',
      billed: { kind: 'sub_distributor', id: sd['id'] as number },
      customerId,
      dispatchOrderId: 0,
      lines: [line(80)],
    });
    const payment = store.get(PAYMENTS).insert({
      no: '90003',
      date: '2026-05-02',
      sub_distributor_id: sd['id'],
      status: PAYMENT_STATUS.cleared,
      amount: 50,
    });
    settlePayment(store, payment['id'] as number);
    expect(store.get('invoices').find(own['id'] as number)).toMatchObject({
      remaining_amount: 30,
      status: 3,
    });
    expect(byAge.map((i) => store.get('invoices').find(i)!['remaining_amount'])).toEqual([100, 200, 300]);
    // The payment names no vendor and no customer, so a single posting is expected, on the
    // sub-distributor's side.
    expect(postingsOf(payment['id'] as number)).toEqual([['sub_distributor', 'receipt', 50]]);
  });
});
