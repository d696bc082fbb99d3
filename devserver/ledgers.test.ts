/*
 * Tests the party ledgers from a single posting up to the reports read over HTTP. Early suites
 * call `postToLedger` directly, approve sale orders and create partners, comparing a party's
 * stored figure before and after; later ones check that ledger rows, report rows and stored
 * figures agree. The suites share one demo server, and `parties` and `areaId` are filled in before
 * the tests, so cases that need them read them late, through functions. The last suite starts a
 * server of its own and walks its parties from opening balance to current figure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  POSTINGS,
  postToLedger,
  type LedgerKey,
  type PartyKind,
  type Posting,
} from './areas/ledgers/postings';
import { startTestServer, useDemoSessions, type TestServer } from './test_client';

/**
 * Replies are read field by field without types, so a misspelt key gives `undefined` and not a
 * type error.
 */
type Json = Record<string, any>;

const sessions = useDemoSessions([
  'superadmin',
  'admin',
  'rsm',
  'dsf',
  'customer',
  'vendor',
  'asm',
  'accountant',
]);
const { call, list } = sessions;
const store = () => sessions.api.server.store;

/**
 * For each kind of party, the collection its records are in and the field that holds its running
 * figure.
 */
const COLLECTIONS: Record<PartyKind, [string, string]> = {
  customer: ['customers', 'receivable'],
  sub_distributor: ['sub_distributors', 'receivable'],
  vendor: ['vendors', 'payable'],
  shop: ['dsf_shops', 'balance'],
};
/**
 * Reads the store anew at each call, so calling it before and after a step measures what that step
 * moved.
 */
const figure = (kind: PartyKind, id: number) => {
  const [collection, key] = COLLECTIONS[kind];
  return store().get(collection).find(id)![key] as number;
};

/**
 * The zeros only hold the place until `beforeAll` puts in real ids. Tables for `it.each` are built
 * before that, so they must reach these values through a function.
 */
const parties: Record<PartyKind, number> = { customer: 0, sub_distributor: 0, vendor: 0, shop: 0 };
let areaId = 0;

// Takes the first record of each collection as the party to post against; an empty collection
// would make the read of `id` throw and stop the tests here.
beforeAll(async () => {
  const firstOf = (collection: string) => store().get(collection).list()[0]!['id'] as number;
  for (const kind of Object.keys(COLLECTIONS) as PartyKind[]) parties[kind] = firstOf(COLLECTIONS[kind][0]);
  areaId = (await list('core/dsf_areas', 'dsf'))[0]!['id'];
});

/**
 * The default for `id` is worked out at each call, so it picks up the id set by `beforeAll` as
 * long as the call itself comes later.
 */
const posting = (kind: PartyKind, key: LedgerKey, amount: number, id = parties[kind]): Posting => ({
  party: { kind, id },
  key,
  amount,
  date: '2024-05-06',
  document: { kind: 'test_document', id: 7, no: '00007' },
});

/** Which way each ledger key moves a party's figure, written out here apart from the code's own table. */
const SIGNS: Record<string, number> = {
  sale: 1,
  debit_note: 1,
  purchase: 1,
  receipt: -1,
  payment: -1,
  sale_return: -1,
  credit_note: -1,
  purchase_return: -1,
};
describe('postings', () => {
  it.each<[LedgerKey, PartyKind, 1 | -1]>([
    ['sale', 'customer', 1],
    ['debit_note', 'sub_distributor', 1],
    ['purchase', 'vendor', 1],
    ['receipt', 'shop', -1],
    ['payment', 'vendor', -1],
    ['sale_return', 'customer', -1],
    ['credit_note', 'sub_distributor', -1],
    ['purchase_return', 'vendor', -1],
    ['sale', 'shop', 1],
  ])('a %s for a %s moves its figure by %i × the amount, and is recorded', (key, kind, direction) => {
    // Other tests move the same party, so the check is on the change and not on a fixed figure: a
    // receipt must end 125.25 below whatever was there.
    const before = figure(kind, parties[kind]);
    // The saved record is flat: `party.kind` becomes `party_kind` and `document.no` becomes
    // `document_no`, as the match below spells out.
    const saved = postToLedger(store(), posting(kind, key, 125.25));
    expect(figure(kind, parties[kind])).toBeCloseTo(before + direction * 125.25, 6);
    expect(
      store()
        .get(POSTINGS)
        .find(saved['id'] as number),
    ).toMatchObject({
      party_kind: kind,
      party_id: parties[kind],
      key,
      amount: 125.25,
      date: '2024-05-06',
      document_kind: 'test_document',
      document_id: 7,
      document_no: '00007',
    });
  });

  // The postings are functions because `parties` still holds zeros when this table is built. NaN
  // has a row of its own since `NaN <= 0` is false: a check for amounts of 0 or less alone would
  // let it pass.
  it.each<[string, () => Posting, RegExp]>([
    ['an amount of 0', () => posting('vendor', 'purchase', 0), /a posting is above 0/],
    ['an amount below 0', () => posting('vendor', 'purchase', -5), /a posting is above 0/],
    ['no amount at all', () => posting('vendor', 'purchase', Number.NaN), /a posting is above 0/],
    ['a party that does not exist', () => posting('customer', 'sale', 10, 999999), /does not exist/],
    ['an unknown key', () => posting('customer', 'refund' as LedgerKey, 10), /is not a ledger key/],
  ])('refuses %s, recording and moving nothing', (_case, refused, why) => {
    // A document that cannot be posted is the request's to hear of (400); an unknown key is the code's.
    let status: unknown;
    // The refused posting is made twice: here to read the error's status, and below to match its
    // message. Should nothing be thrown here, `status` stays undefined and the `toThrow` below
    // fails the test.
    try {
      postToLedger(store(), refused());
    } catch (error) {
      status = (error as { status?: number }).status;
    }
    // The expected message decides the status: only the row for an unknown key mentions "ledger
    // key", and its error must carry no status.
    expect(status).toBe(why.source.includes('ledger key') ? undefined : 400);
    // Read between the two calls, so the comparison at the end shows what the second one changed:
    // no posting added, neither figure moved.
    const before = [
      store().get(POSTINGS).count(),
      figure('vendor', parties.vendor),
      figure('customer', parties.customer),
    ];
    expect(() => postToLedger(store(), refused())).toThrow(why);
    expect([
      store().get(POSTINGS).count(),
      figure('vendor', parties.vendor),
      figure('customer', parties.customer),
    ]).toEqual(before);
  });
});

describe('the sale-order step to Level 2 Approved', () => {
  // Takes an order to status 4 in two awaited steps, the RSM's to 2 and then the admin's to 4. It
  // asserts each reply, so a refused step fails here and not later as a missing posting.
  async function approved(order: Json): Promise<void> {
    for (const [who, status] of [
      ['rsm', 2],
      ['admin', 4],
    ] as const) {
      const answer = await call('PATCH', `order/saleorders/${order['id']}`, who, { status });
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    }
  }
  // Finds postings by the document behind them; the helper of the same name in the ledger suite
  // finds them by party.
  const postingsOf = (id: number) =>
    store()
      .get(POSTINGS)
      .list()
      .filter((p) => p['document_kind'] === 'sale_order' && p['document_id'] === id);

  it("posts a shop order's total as a sale to its shop, and a customer order's nothing", async () => {
    const shop = (await list('order/dsf-shop', 'dsf'))[0]!;
    const product = (await list('catalog/products', 'dsf'))[0]!;
    // 3 pieces at 40 with a discount of 0 make 120, the amount expected in the shop's figure and
    // in the posting.
    const taken = await call('POST', 'order/saleorders/dsf', 'dsf', {
      actual_date: '2024-05-06',
      type: 1,
      dsf_shop_id: shop['id'],
      sale_order_details: [
        { product_id: product['id'], qty: 3, unit_price: 40, unit_type: 1, discount_type: 2, discount: 0 },
      ],
    });
    expect(taken.status, JSON.stringify(taken.body)).toBe(201);
    const order = taken.body.entity;
    // Read after the order was taken and before it is approved, so the 120 can come only from the
    // approval.
    const before = figure('shop', shop['id']);
    await approved(order);
    expect(figure('shop', shop['id'])).toBeCloseTo(before + 120, 6);
    expect(postingsOf(order.id)).toEqual([
      expect.objectContaining({ party_kind: 'shop', party_id: shop['id'], key: 'sale', amount: 120 }),
    ]);

    // Needs an order still at status 1, because `approved` starts with the step to 2.
    const customerOrder = (await list('order/saleorders?type=1', 'superadmin')).find(
      (o) => o['status'] === 1,
    )!;
    const receivable = figure('customer', customerOrder['customer_id']);
    await approved(customerOrder);
    // Compared exactly, without a tolerance: a figure that is not touched has no rounding to allow
    // for.
    expect(figure('customer', customerOrder['customer_id'])).toBe(receivable);
    expect(postingsOf(customerOrder['id'])).toEqual([]);
  });
});

describe("partners' running figures", () => {
  // Counts up over all the partners and shops made in this suite, so no username, email or shop
  // name comes up twice.
  let serial = 0;
  // The partner's own fields go in under `vendor` for type 4 and under `customer` otherwise, next
  // to the fields of the user.
  const userBody = (type: number, role: Json) => {
    serial += 1;
    const key = type === 4 ? 'vendor' : 'customer';
    return {
      first_name: 'Figure',
      last_name: `Partner${serial}`,
      username: `figure.${serial}`,
      email: `figure${serial}@example.test`,
      phone: '03001234567',
      type,
      password: `secret ${serial}`,
      [key]: role,
    };
  };
  // `fields` is spread last, so a case can override any of the defaults.
  const shopBody = (fields: Json) => ({
    name: `Figure Shop ${++serial}`,
    area_id: areaId,
    type: 5,
    grade: 3,
    ...fields,
  });

  /** Creates the partner: the id of its record, and the path its form updates it at. */
  async function created(kind: 'vendor' | 'customer' | 'shop', fields: Json) {
    // A shop is created directly by the DSF, while a vendor or customer comes into being through a
    // user created by the super admin.
    const answer =
      kind === 'shop'
        ? await call('POST', 'order/dsf-shop', 'dsf', shopBody(fields))
        : await call('POST', 'core/users', 'superadmin', userBody(kind === 'vendor' ? 4 : 5, fields));
    if (answer.status !== 201) throw new Error(`${kind} not created: ${JSON.stringify(answer.body)}`);
    if (kind === 'shop')
      return { id: answer.body.entity.id as number, path: `order/dsf-shop/${answer.body.entity.id}` };
    // For a vendor or customer the reply describes the user, so the partner's record is looked up
    // by `user_id`. The two ids returned differ in use: the record's id reads the figure, the
    // user's id is in the update path.
    const userId = answer.body.entity.id as number;
    const record = store().get(COLLECTIONS[kind][0]).findBy('user_id', userId)[0]!;
    return { id: record['id'] as number, path: `core/users/${userId}` };
  }

  // A running figure sent along wins over the opening balance: 1200 with a payable of 500 starts
  // at 500. With the opening balance alone, the figure starts there, at 1200.
  it.each<['vendor' | 'customer' | 'shop', Json, number]>([
    ['vendor', { opening_balance: 1200, payable: 500 }, 500],
    ['vendor', { opening_balance: 1200 }, 1200],
    ['customer', { opening_balance: 900, receivable: 50 }, 50],
    ['customer', { opening_balance: 900 }, 900],
    ['shop', { opening_balance: 250, balance: 100 }, 100],
    ['shop', { opening_balance: 250 }, 250],
  ])('a new %s with %j starts its figure at %i', async (kind, fields, expected) => {
    const { id } = await created(kind, fields);
    expect(figure(kind, id)).toBe(expected);
  });

  // The last column is what the record must hold afterwards. Vendors and customers take the new
  // opening balance but keep their figure of 500; a shop keeps both, so 999 and 75 leave it at
  // 1200 and 500.
  it.each<['vendor' | 'customer' | 'shop', Json, Json]>([
    ['vendor', { vendor: { opening_balance: 1300, payable: 650 } }, { opening_balance: 1300, payable: 500 }],
    [
      'customer',
      { customer: { opening_balance: 950, receivable: 75 } },
      { opening_balance: 950, receivable: 500 },
    ],
    ['shop', { opening_balance: 999, balance: 75 }, { opening_balance: 1200, balance: 500 }],
  ])('an update of a %s never moves its figure (%j)', async (kind, update, kept) => {
    // Opening balance and figure start apart, 1200 and 500, so a figure wrongly reset to either
    // opening balance would show.
    const opening =
      kind === 'shop'
        ? { opening_balance: 1200, balance: 500 }
        : { opening_balance: 1200, [COLLECTIONS[kind][1]]: 500 };
    const { id, path } = await created(kind, opening);
    // A shop's update sends the full set of shop fields, a new name among them; the other updates
    // send just the nested partner fields.
    const body = kind === 'shop' ? shopBody(update) : update;
    const answer = await call('PUT', path, kind === 'shop' ? 'dsf' : 'superadmin', body);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(store().get(COLLECTIONS[kind][0]).find(id)).toMatchObject(kept);
  });
});

describe('the party ledgers and reports', () => {
  type Ledger = { path: string; idKey: string; who: string };
  // The single-party ledger of each kind, the query field that names the party, and a demo user
  // who may read it.
  const LEDGERS: Record<PartyKind, Ledger> = {
    customer: { path: 'order/customer_ledger', idKey: 'id', who: 'superadmin' },
    sub_distributor: { path: 'order/sub_distributor_ledger', idKey: 'id', who: 'asm' },
    vendor: { path: 'order/vendor_ledger', idKey: 'id', who: 'accountant' },
    shop: { path: 'order/single-shop/sale-and-recovery', idKey: 'shop_id', who: 'dsf' },
  };
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, as `toISOString` would give the UTC day, which near midnight can
  // be the day before or after. `getMonth` counts from 0, hence the 1 added.
  const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  // Taken once, so all the ranges below are cut from the same moment.
  const now = new Date();
  const today = day(now);
  const firstOfMonth = day(new Date(now.getFullYear(), now.getMonth(), 1));
  // `Date` rolls over out-of-range parts: month -1 in January is December of the year before, and
  // day 0 is the last day of the previous month.
  const lastMonth = [
    day(new Date(now.getFullYear(), now.getMonth() - 1, 1)),
    day(new Date(now.getFullYear(), now.getMonth(), 0)),
  ] as const;
  // The flag says whether the range must reach the party's stored figure. It is false for the
  // first half of the month on all days, so that case does not depend on when the tests run.
  const RANGES: Array<[string, { start_date?: string; end_date?: string }, boolean]> = [
    ['this month', { start_date: firstOfMonth, end_date: today }, true],
    ['last month', { start_date: lastMonth[0], end_date: lastMonth[1] }, false],
    ['everything to today', { start_date: '2000-01-01', end_date: today }, true],
    ['no dates', {}, true],
    [
      'the first half of this month',
      { start_date: firstOfMonth, end_date: day(new Date(now.getFullYear(), now.getMonth(), 14)) },
      false,
    ],
  ];

  /** The seeded parties: of each kind the one with the most of its seeded movements, an export customer, one with none. */
  const SEEDED: Array<[string, PartyKind]> = [
    ['the busiest customer', 'customer'],
    ['the busiest sub_distributor', 'sub_distributor'],
    ['the busiest vendor', 'vendor'],
    ['the busiest shop', 'shop'],
    ['an export customer', 'customer'],
    ['a customer with no movement', 'customer'],
  ];
  // Empty until the `beforeAll` below fills it, which is why the tables list labels and the tests
  // look up the ids.
  const seededIds = new Map<string, number>();
  /** The kind of movement the ledger seed gives each kind of party most of: it picks the party. */
  const SEEDED_KEY: Record<PartyKind, string> = {
    customer: 'receipt',
    sub_distributor: 'receipt',
    vendor: 'purchase_return',
    shop: 'payment',
  };
  const seeded = () => SEEDED.map(([label, kind]) => [label, kind, seededIds.get(label)!] as const);
  const postingsOf = (kind: PartyKind, id: number): Json[] =>
    store()
      .get(POSTINGS)
      .list()
      .filter((p) => p['party_kind'] === kind && p['party_id'] === id);
  // Runs when this suite starts, in Vitest's default order after the suites above. Their postings
  // are counted too, so the customer picked for having no movement is one they left alone.
  beforeAll(() => {
    for (const kind of Object.keys(COLLECTIONS) as PartyKind[]) {
      // Counts one key per kind of party, sorts the counts from high to low and takes the first.
      // If a kind had no posting of its key, the destructuring would throw and stop the suite.
      const counts = new Map<number, number>();
      for (const p of store().get(POSTINGS).list() as Json[])
        if (p['party_kind'] === kind && p['key'] === SEEDED_KEY[kind])
          counts.set(p['party_id'], (counts.get(p['party_id']) ?? 0) + 1);
      const [busiest] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]!;
      seededIds.set(`the busiest ${kind}`, busiest);
    }
    const customers = store().get('customers').list() as Json[];
    // The export customer must have at least one posting, or its checks would compare only an
    // opening balance with itself.
    const exported = customers.find(
      (c) => c['is_export'] === true && postingsOf('customer', c['id']).length > 0,
    )!;
    const idle = customers.find((c) => postingsOf('customer', c['id']).length === 0)!;
    seededIds.set('an export customer', exported['id'] as number);
    seededIds.set('a customer with no movement', idle['id'] as number);
  });

  // Leaves out undefined fields, so a range without dates sends none, but keeps 0, which the
  // ledgers read as a value of its own.
  const query = (fields: Record<string, string | number | undefined>) =>
    Object.entries(fields)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&');

  /** Every page of a ledger, 12 rows at a time: the first page's reply and all the rows. */
  async function wholeLedger(kind: PartyKind, id: number, range: Json, who = LEDGERS[kind].who) {
    const { path, idKey } = LEDGERS[kind];
    const rows: Json[] = [];
    let first: Json | undefined;
    // Stops at the first page with fewer than 12 rows. When the rows are an exact multiple, one
    // more empty page is read: 24 rows take three requests.
    for (let page = 1; ; page++) {
      const answer = await call(
        'GET',
        `${path}?${query({ ...range, page, page_size: 12, [idKey]: id })}`,
        who,
      );
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      // Keeps the reply of page 1 only, for its balances and totals; later pages add nothing but
      // rows.
      first ??= answer.body.entity;
      rows.push(...answer.body.entity.ledger);
      if (answer.body.entity.ledger.length < 12) return { first: first!, rows };
    }
  }

  async function reportFigure(kind: PartyKind, id: number, range: Json): Promise<number> {
    const q = query(range);
    if (kind === 'shop') {
      const report = (await sessions.get(`order/dsf-shop/sale-and-recovery?${q}`, 'dsf')).entity;
      const row = report.ledger.find((r: Json) => r.id === id);
      // Folds the totals into the one figure returned. If a row says 500 and the rows add up to
      // 1500 but the total reads 1510, the result is 510, and the caller's comparison fails by 10.
      const sum = (key: string) => report.ledger.reduce((t: number, r: Json) => t + r[key], 0);
      // The shop report's totals are the sums of its rows: a difference shows as a figure off by it.
      return (
        row.receivable + (report.total_receivable - sum('receivable')) + (report.total_sales - sum('sale'))
      );
    }
    // Each report has its own path, reader and figure: vendors are owed a `payable`, the other two
    // owe a `receivable`.
    const [path, who, key] =
      kind === 'customer'
        ? ['order/customers_ledger', 'superadmin', 'receivable']
        : kind === 'sub_distributor'
          ? ['order/sub_distributors_ledger', 'asm', 'receivable']
          : ['order/vendors_ledger', 'accountant', 'payable'];
    const row = (await list(`${path}?${q}`, who)).find((r) => r['id'] === id)!;
    return row[key];
  }

  it('gives every seeded party more than a page of each kind of its movements this month, and some before', () => {
    const kinds: Record<PartyKind, string[]> = {
      customer: ['sale', 'receipt', 'sale_return', 'credit_note', 'debit_note'],
      sub_distributor: ['sale', 'receipt', 'sale_return', 'credit_note', 'debit_note'],
      shop: ['sale', 'payment', 'sale_return', 'credit_note', 'debit_note'],
      vendor: ['purchase', 'payment', 'purchase_return'],
    };
    // The first four entries are the busiest party of each kind; the export customer and the idle
    // one need not have this many movements.
    for (const [, kind, id] of seeded().slice(0, 4))
      for (const key of kinds[kind]) {
        const ofKey = postingsOf(kind, id).filter((p) => p['key'] === key);
        // Dates written year first sort as plain strings, so `>=` compares them correctly. More
        // than 12 of one kind is more than the page size used above, so paging is really put to
        // use.
        expect(ofKey.filter((p) => p['date'] >= firstOfMonth).length, `${kind} ${key}`).toBeGreaterThan(12);
        expect(
          ofKey.some((p) => p['date'] < firstOfMonth),
          `${kind} ${key} before`,
        ).toBe(true);
      }
  });

  describe.each(RANGES)('over %s', (_range, range, endsToday) => {
    it.each(SEEDED)(
      '%s: derived + rows = outstanding = the report, and the figure at today',
      async (label, kind) => {
        // Looked up here and not in the table, which is built while the map is still empty.
        const id = seededIds.get(label)!;
        const { first, rows } = await wholeLedger(kind, id, range);
        // Each row has a column for each ledger key, and `SIGNS` gives the direction: a sale of
        // 100 and a receipt of 40 together move the balance by 60.
        const moved = rows.reduce(
          (t, r) => t + Object.keys(SIGNS).reduce((s, k) => s + SIGNS[k]! * r[k], 0),
          0,
        );
        // `derived_balance` is where the party stood before the range, so adding the range's
        // movements must give the balance at its end.
        expect(first.derived_balance + moved).toBeCloseTo(first.outstanding_balance, 3);
        expect(await reportFigure(kind, id, range)).toBeCloseTo(first.outstanding_balance, 3);
        // A range ending today reaches the party's stored figure.
        expect(first.outstanding_balance).toBeCloseTo(
          endsToday ? figure(kind, id) : first.outstanding_balance,
          3,
        );
        // The opening balance is the stored one whatever the range; a party without the field
        // counts as 0.
        expect(first.opening_balance).toBe(
          store().get(COLLECTIONS[kind][0]).find(id)!['opening_balance'] ?? 0,
        );
        // Sums over all the pages, while the totals come from the first reply, so this also shows
        // that the totals cover the whole range and not just one page.
        const total = (key: string) => rows.reduce((t, r) => t + r[key], 0);
        expect([first.total_sale, first.total_purchase, first.total_payment, first.purchase_return]).toEqual(
          ['sale', 'purchase', 'payment', 'purchase_return'].map((k) => expect.closeTo(total(k), 3)),
        );
        // Money recovered from a shop is in the `payment` column; for the other kinds it is in
        // `receipt`.
        expect(first.total_recovery).toBeCloseTo(total(kind === 'shop' ? 'payment' : 'receipt'), 3);
      },
    );
  });

  it('pages rows by date, then id, the pages together being the whole range', async () => {
    const [, kind, id] = seeded().find(([, k]) => k === 'vendor')!;
    // Without `page` and `page_size` the reply holds all the rows at once, which serves as the
    // measure for the pages joined together.
    const whole = (await sessions.get(`order/vendor_ledger?id=${id}`, 'accountant')).entity.ledger as Json[];
    const { rows } = await wholeLedger(kind, id, {});
    // More than 24 rows means at least three pages, so a middle page is checked as well as the two
    // ends.
    expect(whole.length).toBeGreaterThan(24);
    expect(rows).toEqual(whole);
    // Sorts a copy, because `sort` works in place and would otherwise put `whole` in order before
    // it is compared.
    const sorted = [...whole].sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
    expect(whole).toEqual(sorted);
    // A page past the end is not an error: it gives an empty list of rows.
    const past = await sessions.get(`order/vendor_ledger?id=${id}&page=99&page_size=12`, 'accountant');
    expect(past.entity.ledger).toEqual([]);
  });

  it("gives a payment counted as a customer's receipt its id negated, and a receipt its own", async () => {
    // The expected payments are those that name a customer and have status 3; the first of them
    // decides whose ledger is read.
    const payments = (store().get('payments').list() as Json[]).filter(
      (p) => p['customer_id'] > 0 && p['status'] === 3,
    );
    const payer = payments[0]!['customer_id'] as number;
    const { rows } = await wholeLedger('customer', payer, {});
    const receiptRows = rows.filter((r) => r.receipt > 0);
    const paid = receiptRows.filter((r) => r.id < 0);
    // Negating the ids back must give this customer's payments exactly, none lacking and none
    // extra. Without the sign, a payment and a receipt with the same number could not be told
    // apart in one ledger.
    expect(paid.map((r) => -r.id).sort((a, b) => a - b)).toEqual(
      payments
        .filter((p) => p['customer_id'] === payer)
        .map((p) => p['id'] as number)
        .sort((a, b) => a - b),
    );
    // A positive id must be a real receipt of the same customer and amount, so a payment left
    // without its minus sign would fail here.
    for (const row of receiptRows.filter((r) => r.id > 0))
      expect(store().get('receipts').find(row.id)).toMatchObject({ customer_id: payer, amount: row.receipt });
  });

  it('reads "0" as the signed-in customer\'s or vendor\'s own ledger', async () => {
    for (const [who, path, kind] of [
      ['customer', 'order/customer_ledger', 'customer'],
      ['vendor', 'order/vendor_ledger', 'vendor'],
    ] as const) {
      const own = store().get(COLLECTIONS[kind][0]).findBy('user_id', sessions.users[who].id)[0]!;
      const mine = (await sessions.get(`${path}?id=0`, who)).entity;
      const byId = (await sessions.get(`${path}?id=${own['id']}`, who)).entity;
      // Both replies are compared whole, so "0" has to give the same balances, totals and rows as
      // the party's real id.
      expect(mine).toEqual(byId);
      expect(mine.outstanding_balance).toBeCloseTo(figure(kind, own['id'] as number), 3);
    }
  });

  // Paths are functions, as some need ids known only at run time. The statuses follow the cause:
  // 403 for a party or report out of the user's reach, 400 for a missing or malformed id or date,
  // 404 for a well-formed id with no record.
  it.each<[string, string, () => string, number]>([
    [
      'a customer, another customer',
      'customer',
      () => `order/customer_ledger?id=${parties.customer + 1}`,
      403,
    ],
    ['a vendor, another vendor', 'vendor', () => `order/vendor_ledger?id=${parties.vendor + 1}`, 403],
    [
      'an RSM, a customer not its own',
      'rsm',
      () => {
        // Picks the first customer with a different `rsm_id`, so the refusal is about whose
        // customer it is and not about the role.
        const other = store()
          .get('customers')
          .list()
          .find((c) => c['rsm_id'] !== sessions.users['rsm'].id)!;
        return `order/customer_ledger?id=${other['id']}`;
      },
      403,
    ],
    [
      'a customer, a sub-distributor',
      'customer',
      () => `order/sub_distributor_ledger?id=${parties.sub_distributor}`,
      403,
    ],
    ['an ASM, a shop', 'asm', () => `order/single-shop/sale-and-recovery?shop_id=${parties.shop}`, 403],
    ['the accountant, a customer', 'accountant', () => `order/customer_ledger?id=${parties.customer}`, 403],
    ['the super admin, "0"', 'superadmin', () => 'order/customer_ledger?id=0', 400],
    ['the super admin, no id', 'superadmin', () => 'order/vendor_ledger', 400],
    ['the super admin, letters', 'superadmin', () => 'order/vendor_ledger?id=abc', 400],
    ['the super admin, a negative id', 'superadmin', () => 'order/vendor_ledger?id=-1', 400],
    ['the super admin, a fraction', 'superadmin', () => 'order/vendor_ledger?id=1.5', 400],
    ['the DSF, a shop id of letters', 'dsf', () => 'order/single-shop/sale-and-recovery?shop_id=x', 400],
    ['the super admin, a bad date', 'superadmin', () => `order/vendor_ledger?id=1&end_date=2024-02-30`, 400],
    [
      'the super admin, a vendor that does not exist',
      'superadmin',
      () => 'order/vendor_ledger?id=999999',
      404,
    ],
    ["the DSF, every customer's report", 'dsf', () => 'order/customers_ledger', 403],
    ["the admin, the sub-distributors' report", 'admin', () => 'order/sub_distributors_ledger', 403],
    ["the super admin, the RSM's report", 'superadmin', () => 'order/rsm_ledger', 403],
    ["a vendor, the vendors' report", 'vendor', () => 'order/vendors_ledger', 403],
  ])('refuses %s', async (_case, who, path, status) => {
    expect((await call('GET', path(), who)).status).toBe(status);
  });

  // The last column says which stored records the user should see. It is called inside the test,
  // when the ids of the signed-in users are known.
  it.each<[string, string, string, (r: Json) => boolean]>([
    ['the RSM', 'order/rsm_ledger', 'customers', (c) => c['rsm_id'] === sessions.users['rsm'].id],
    ['the super admin', 'order/customers_ledger', 'customers', () => true],
    [
      'the ASM',
      'order/sub_distributors_ledger',
      'sub_distributors',
      (s) => s['asm_id'] === sessions.users['asm'].id,
    ],
    ['the accountant', 'order/vendors_ledger', 'vendors', () => true],
  ])('lists for %s one row per party in reach', async (_who, path, collection, inReach) => {
    const who = {
      'order/rsm_ledger': 'rsm',
      'order/customers_ledger': 'superadmin',
      'order/sub_distributors_ledger': 'asm',
      'order/vendors_ledger': 'accountant',
    }[path]!;
    const rows = await list(path, who);
    const expected = store()
      .get(collection)
      .list()
      .filter(inReach)
      .map((r) => r['id']);
    // Compares the ids in order, so the report must also list its parties in the order of the
    // store.
    expect(rows.map((r) => r['id'])).toEqual(expected);
    // Only customers can be export ones: every other row says it is not.
    expect(rows.filter((r) => r['is_export']).map((r) => r['id'])).toEqual(
      collection === 'customers'
        ? store()
            .get('customers')
            .list()
            .filter((c) => inReach(c) && c['is_export'] === true)
            .map((c) => c['id'])
        : [],
    );
  });

  it("lowers a customer's ledger and its report by a credit note once the accountant approves it", async () => {
    const customerId = store().get('customers').findBy('user_id', sessions.users['customer'].id)[0]![
      'id'
    ] as number;
    const range = { start_date: firstOfMonth, end_date: today };
    // Reads the ledger afresh at each call, to show the balance between the two approvals.
    const outstanding = async () =>
      (await wholeLedger('customer', customerId, range)).first.outstanding_balance;
    const before = await wholeLedger('customer', customerId, range);
    const reported = await reportFigure('customer', customerId, range);
    // A credit of 345.5 with the debit at 0: one side of the note alone has an amount. It is dated
    // today, so it falls within the range read before and after.
    const raised = await call('POST', 'invoice/credit_debit_note', 'superadmin', {
      customer_id: customerId,
      type: 1,
      date: today,
      remarks: 'ledger',
      credit_amount: 345.5,
      debit_amount: 0,
      media: [],
    });
    expect(raised.status, JSON.stringify(raised.body)).toBe(201);
    const id = raised.body.entity.id as number;
    expect((await call('PATCH', `invoice/credit_debit_note/${id}`, 'superadmin', { status: 2 })).status).toBe(
      200,
    );
    // A customer's note moves nothing at its first approval.
    expect(await outstanding()).toBeCloseTo(before.first.outstanding_balance, 3);
    // The second approval is the one that posts, and it comes from the accountant with a reference
    // number.
    const approved = await call('PATCH', `invoice/credit_debit_note/${id}`, 'accountant', {
      status: 3,
      ref_no: 'ACC/9',
    });
    expect(approved.status, JSON.stringify(approved.body)).toBe(200);
    const after = await wholeLedger('customer', customerId, range);
    expect(after.first.outstanding_balance).toBeCloseTo(before.first.outstanding_balance - 345.5, 3);
    expect(after.first.total_credit).toBeCloseTo(before.first.total_credit + 345.5, 3);
    // Matches on amount as well as id, because rows of other documents in the same ledger may have
    // the same id. One row exactly means the note was posted once.
    expect(after.rows.filter((r) => r['id'] === id && r['credit_note'] === 345.5)).toHaveLength(1);
    expect(await reportFigure('customer', customerId, range)).toBeCloseTo(reported - 345.5, 3);
  });
});

describe('the seeded books', () => {
  // A server of its own, with scale customers too: no other test's party or posting is walked.
  let api: TestServer;
  let token = '';
  // One super admin token is enough here, as that role reads the ledgers of all four kinds.
  beforeAll(async () => {
    api = await startTestServer({ scaleCustomers: 25 });
    token = await api.signIn('superadmin');
  });
  // The `?.` matters when the start failed: `api` is then unset, and closing it would throw a
  // second error over the first.
  afterAll(() => api?.close());

  const LEDGER_OF: Record<PartyKind, [string, string]> = {
    customer: ['order/customer_ledger', 'id'],
    sub_distributor: ['order/sub_distributor_ledger', 'id'],
    vendor: ['order/vendor_ledger', 'id'],
    shop: ['order/single-shop/sale-and-recovery', 'shop_id'],
  };

  it('starts every party at its opening balance: opening + every posting = its stored figure', async () => {
    const books = api.server.store;
    const postings = books.get(POSTINGS).list() as Json[];
    // Differences are gathered and compared at the end, so one run names each party that is off
    // and not just the first.
    const off: string[] = [];
    let walked = 0;
    for (const kind of Object.keys(COLLECTIONS) as PartyKind[]) {
      const [collection, key] = COLLECTIONS[kind];
      const [path, idKey] = LEDGER_OF[kind];
      for (const party of books.get(collection).list() as Json[]) {
        walked += 1;
        const id = party['id'] as number;
        const opening = (party['opening_balance'] as number | undefined) ?? 0;
        // Adds up the raw postings, apart from the ledger route: a sale of 300 and a receipt of
        // 100 come to 200.
        const posted = postings
          .filter((p) => p['party_kind'] === kind && p['party_id'] === id)
          .reduce((t, p) => t + SIGNS[p['key']]! * p['amount'], 0);
        // The ledger over a range from before its first movement, as the ledger screen reads it.
        const answer = await api.call('GET', `${path}?${idKey}=${id}&start_date=2000-01-01`, { token });
        expect(answer.status, JSON.stringify(answer.body)).toBe(200);
        const ledger = answer.body.entity as Json;
        // The same sum taken from the ledger's rows. No page is asked for, so all of them are in
        // this one reply.
        const rows = (ledger['ledger'] as Json[]).reduce(
          (t, r) => t + Object.keys(SIGNS).reduce((s, k) => s + SIGNS[k]! * r[k], 0),
          0,
        );
        // Half a thousandth lets through the drift of floating-point sums, while a true difference
        // of 0.001 still counts as off.
        const close = (a: number, b: number) => Math.abs(a - b) < 0.0005;
        // Three things must agree: opening plus postings with the stored figure, the balance
        // before the first row with the opening one, and opening plus rows with the outstanding
        // balance. With an opening of 1000 and 200 posted, the first and last must give 1200.
        if (
          !close(opening + posted, party[key]) ||
          !close(ledger['derived_balance'], opening) ||
          !close(ledger['opening_balance'] + rows, ledger['outstanding_balance'])
        )
          off.push(
            `${kind} ${id}: opening ${opening}, posted ${posted}, stored ${party[key]}, ` +
              `before the first row ${ledger['derived_balance']}, current ${ledger['outstanding_balance']}`,
          );
      }
    }
    // Guards against an empty pass: with few or no parties or postings the loop would find nothing
    // off and prove nothing.
    expect(walked).toBeGreaterThan(125);
    expect(postings.length).toBeGreaterThan(400);
    expect(off).toEqual([]);
  });
});
