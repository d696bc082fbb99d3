/*
 * Runs the dev server in process through its HTTP interface and checks how users, their role
 * records, areas and shops are seeded, created, changed, searched, refused and deleted. One
 * server, started before the first test, serves nearly the whole suite, and the tokens and users
 * of the seeded sign-ins are kept in shared maps that the request helpers read by name. The blocks
 * depend on their order: the first one counts rows of the fresh seed, and later ones add users,
 * areas and shops to the same store. The last block starts servers of its own on a database file,
 * to see what a second seeding does to it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldLabel } from './engine/wording';
import { startTestServer, TEST_PASSWORD, type Answer, type TestServer } from './test_client';

/**
 * Answers are read by key with no declared shape, so a misspelt key gives undefined at run time
 * and no type error.
 */
type Json = Record<string, any>;

/** How a refusal names "customer.discount", a field of a user's role record: "Customer: Discount". */
const inRole = (role: string, key: string) => `${fieldLabel(role)}: ${fieldLabel(key)}`;

/**
 * The server, the tokens and the demo users are set in beforeAll, but it.each tables are evaluated
 * earlier, while vitest collects the tests. A table row that needs a demo id or a created user
 * must therefore hold a function that the test calls.
 */
let api: TestServer;
/**
 * Keyed by the names the helpers take as `who`. Tests add entries of their own, such as "newasm"
 * and "other", once they have signed in a user they made. A name with no entry passes undefined on
 * as the token, since the `!` at the lookups checks nothing at run time.
 */
const tokens: Record<string, string> = {};
/**
 * The user object the sign-in answered, under the same name as its token. It is a snapshot: later
 * changes to the user do not reach it.
 */
const demo: Record<string, Json> = {};
/** The demo customer's record id: the demo ASM and sub-distributor work under it. */
let demoCustomerId = 0;

/**
 * Throws unless the sign-in answers 200, so merely awaiting it proves that a user name and
 * password work. Where a sign-in is meant to fail, the tests post to the login path themselves and
 * look for 401.
 */
async function session(username: string, password = TEST_PASSWORD): Promise<{ token: string; user: Json }> {
  const answer = await api.call('POST', 'core/auth/login', { body: { username, password } });
  if (answer.status !== 200) throw new Error(`sign-in of ${username}: ${JSON.stringify(answer.body)}`);
  return { token: answer.body.access_token, user: answer.body.user };
}

/**
 * Returns the body of a 200 answer and throws on any other status, with the body in the message.
 * Tests that expect 403 or 404 therefore go through api.call instead.
 */
async function get(path: string, who = 'superadmin'): Promise<any> {
  const answer = await api.call('GET', path, { token: tokens[who]! });
  if (answer.status !== 200) throw new Error(`GET ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** Every page of a list, asked for the way the app's paged lists ask. */
async function pages(path: string, who: string, size: number): Promise<Json[][]> {
  const found: Json[][] = [];
  const mark = path.includes('?') ? '&' : '?';
  // Ends at the first empty page: 32 rows by 12 give pages of 12, 12 and 8, and the empty fourth
  // stops the loop. The bound of 19 pages keeps a list that ignores the page number from being
  // asked for ever.
  for (let page = 1; page < 20; page++) {
    const rows = (await get(`${path}${mark}page=${page}&page_size=${size}`, who)).entities as Json[];
    if (rows.length === 0) break;
    found.push(rows);
  }
  return found;
}

/**
 * Shared by user and shop bodies, so a number is never used twice. In a shop body the name raises
 * it first, and the image below reads the number just taken: both carry the same one.
 */
let serial = 0;
/** A user body as the app's forms send it, with a user name no other test uses. */
function userBody(type: number, extra: Json = {}): Json {
  // The extra fields are spread last, so they replace a default of the same key, as a test does to
  // force a user name that is already taken. The password holds the word "secret", which a later
  // test looks for in the stored row.
  serial += 1;
  return {
    first_name: 'Test',
    last_name: `Partner${serial}`,
    username: `partner.${serial}`,
    email: `partner${serial}@example.test`,
    city: 'Lahore',
    phone: '03001234567',
    type,
    password: `secret ${serial}`,
    ...extra,
  };
}

/** A shop body as the DSF's shop form sends it, with a name no other test uses. */
const shopBody = (areaId: number, extra: Json = {}): Json => ({
  name: `Test Shop ${++serial}`,
  shopkeeper_name: 'Rashid Mehmood',
  remarks: 'Corner of the market',
  opening_balance: 250,
  balance: 250,
  discount: 0,
  area_id: areaId,
  phone: '03331234567',
  type: 5,
  grade: 3,
  discount_type: 2,
  address: 'Main Road',
  // A picture of the shop's own: no two records name one picture.
  image: `20240501120000-${serial}.jpg`,
  ...extra,
});

/**
 * Makes a user and returns the entity answered, checking the status and message on the way.
 * Refused bodies must be posted with api.call, because a status other than 201 throws here.
 */
async function create(body: Json, who = 'superadmin'): Promise<Json> {
  const answer = await api.call('POST', 'core/users', { token: tokens[who]!, body });
  if (answer.status !== 201) throw new Error(`create: ${answer.status} ${JSON.stringify(answer.body)}`);
  expect(answer.body.message).toBe('User created successfully');
  return answer.body.entity;
}

beforeAll(async () => {
  api = await startTestServer();
  for (const name of [
    'superadmin',
    'admin',
    'rsm',
    'asm',
    'dsf',
    'customer',
    'vendor',
    'exportmanager',
    'subdistributor',
  ]) {
    // Each name serves both as the user name to sign in with and as the key in the two maps. These
    // demo users share the default password.
    const { token, user } = await session(name);
    tokens[name] = token;
    demo[name] = user;
  }
  // Must follow the loop, as it needs the superadmin's token and the customer's user id. A
  // customer has two ids, one of its user and one of its customer record; this is the record's,
  // which other records point to.
  demoCustomerId = (await get(`order/customers?user_id=${demo['customer']!['id']}`)).entities[0].id;
});
afterAll(() => api.close());

describe('seeded partners', () => {
  // The row counts are exact, so these tests need the seed untouched and have to run before the
  // blocks that create partners. The areas, for example, come to 20 + 5 = 25 for the demo DSF, and
  // a later block adds more.
  it.each([
    // path, who asks, page size, rows per page
    // 32 customers: the demo one, 30 of the partners' seed and the sales seed's namesake of customer01.
    ['core/users?type=5', 'superadmin', 12, [12, 12, 8]],
    ['core/users?type=4', 'superadmin', 12, [12, 4]],
    ['core/users/asm/rsm', 'rsm', 12, [12, 4]],
    ['core/users?type=10', 'asm', 12, [12, 4]],
    ['core/dsf', 'asm', 12, [12, 4]],
    ['order/customers', 'admin', 12, [12, 12, 8]],
    ['order/vendors', 'admin', 12, [12, 4]],
    ['core/dsf_areas', 'dsf', 20, [20, 5]],
    ['order/dsf-shop', 'dsf', 12, [12, 12, 12, 4]],
  ])('%s for %s has more than one page of %i', async (path, who, size, counts) => {
    const found = await pages(path, who, size);
    expect(found.map((p) => p.length)).toEqual(counts);
    const ids = found.flat().map((r) => r['id']);
    // The page lengths alone would still match if one row showed up on two pages and pushed
    // another out. Comparing the number of distinct ids with the number of rows catches that.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('wires the demo users into one chain: dsf → subdistributor → asm → customer → rsm', async () => {
    // Reduces an answer of several nested users to their user names, keeping null where a member
    // of the chain is absent.
    const names = (entity: Json) =>
      Object.fromEntries(
        Object.entries(entity).map(([k, u]) => [k, u === null ? null : (u as Json)['username']]),
      );
    expect(names((await get('core/dsf/asm', 'dsf')).entity)).toEqual({
      asm: 'asm',
      rsm: 'rsm',
      dsf: 'dsf',
      customer: 'customer',
    });
    // Asked from the ASM's side there is no single DSF below it to name, so `dsf` is null while
    // the key itself stays in the answer.
    expect(names((await get('core/customer_allocation/asm', 'asm')).entity)).toEqual({
      asm: 'asm',
      rsm: 'rsm',
      dsf: null,
      customer: 'customer',
    });

    // The signed-in sub-distributor carries its record, with its user, ASM and RSM, in its token's user.
    const sd = demo['subdistributor']!['sub_distributor'];
    // `user_id` and `asm_id` are ids of users, but `customer_id` is the id of a customer record.
    // The nested user has null for its own `sub_distributor`, which ends the nesting there.
    expect(sd).toMatchObject({
      user_id: demo['subdistributor']!['id'],
      asm_id: demo['asm']!['id'],
      customer_id: demoCustomerId,
      discount_type: 2,
      user: { username: 'subdistributor', sub_distributor: null },
      asm: { username: 'asm' },
      rsm: { username: 'rsm' },
    });
    // The links of the chain point at records, not users: the DSF names the sub-distributor's
    // record and the ASM the customer's record.
    expect(demo['dsf']!['sub_distributor_id']).toBe(sd.id);
    expect(demo['asm']!['customer_id']).toBe(demoCustomerId);

    const vendor = (await get(`order/vendors/${demo['vendor']!['vendor_id']}`)).entity;
    expect(vendor).toMatchObject({
      user_id: demo['vendor']!['id'],
      is_active: true,
      user: { username: 'vendor' },
    });

    // Searched by `user_id`, because an entry of this list is a DSF record that refers to its user
    // by that field.
    const dsf = (await get('core/dsf')).entities.find((d: Json) => d['user_id'] === demo['dsf']!['id']);
    expect(dsf).toMatchObject({
      user_id: demo['dsf']!['id'],
      first_name: 'Kamran',
      last_name: 'Yousaf',
      sub_distributor_id: sd.id,
      user: { username: 'dsf' },
      asm: { username: 'asm' },
      rsm: { username: 'rsm' },
      sub_distributor: { id: sd.id, user: { username: 'subdistributor' } },
    });
  });

  it("gives an ASM the sum of its sub-distributors' receivables", async () => {
    const sds = (await get('core/users?type=10')).entities as Json[];
    const own = sds.filter((u) => u['sub_distributor'].asm_id === demo['asm']!['id']);
    // With a single sub-distributor the sum would equal that one receivable, and the check could
    // not tell adding up from copying.
    expect(own.length).toBeGreaterThan(1);
    const total = own.reduce((sum, u) => sum + u['sub_distributor'].receivable, 0);
    // Receivables are floating-point sums, so the order of adding can change the last digits; the
    // comparison allows for that.
    expect((await get(`core/users/${demo['asm']!['id']}`)).entity.total_sd_receivable).toBeCloseTo(total, 6);
    // In a list, the ASM nested in every row carries its sum, however many rows share it.
    const sums = new Map<number, number>();
    // Builds the expected sum per ASM from the same rows that are checked next, so an entry exists
    // for the ASM of each row. Rows whose nested ASM is null are left out of the check, having no
    // sum to carry.
    for (const u of sds) {
      const asmId = u['sub_distributor'].asm_id as number;
      sums.set(asmId, (sums.get(asmId) ?? 0) + u['sub_distributor'].receivable);
    }
    for (const sd of sds.map((u) => u['sub_distributor']).filter((row) => row.asm !== null))
      expect(sd.asm.total_sd_receivable).toBeCloseTo(sums.get(sd.asm_id)!, 6);
  });

  // The second column is the field of a customer record that must hold the signed-in user's id. A
  // customer is matched by its own `user_id`, which is why it gets exactly one row, itself.
  it.each([
    ['rsm', 'rsm_id', 27],
    ['exportmanager', 'exp_manager_id', 5],
    ['customer', 'user_id', 1],
  ])('answers core/customer_allocation with the customers of the signed-in %s', async (who, key, count) => {
    const rows = (await get('core/customer_allocation', who)).entities as Json[];
    expect(rows).toHaveLength(count);
    for (const row of rows) {
      expect(row[key]).toBe(demo[who]!['id']);
      expect(row['user']).toMatchObject({ type: 5 });
    }
  });

  // The two kinds of road differ for a role they are not meant for: a list answers 200 with no
  // rows, which `get` lets through, while a question for one's ancestors has no answer to give and
  // is refused.
  it('answers the scoped lists with nothing, and the ancestors with 403, for the other roles', async () => {
    expect((await get('core/customer_allocation', 'dsf')).entities).toEqual([]);
    expect((await get('core/users/asm/rsm', 'vendor')).entities).toEqual([]);
    for (const [path, who] of [
      ['core/dsf/asm', 'asm'],
      ['core/customer_allocation/asm', 'dsf'],
    ] as const) {
      const answer = await api.call('GET', path, { token: tokens[who]! });
      expect(answer.status).toBe(403);
      expect(answer.body.errors).toHaveLength(1);
    }
  });

  it('lists no user twice and shows no password anywhere', async () => {
    const users = (await get('core/users')).entities as Json[];
    // Compared in lower case, since user names differing only in case count as the same name when
    // a user is created.
    expect(new Set(users.map((u) => u['username'].toLowerCase())).size).toBe(users.length);
    // Matches the whole answer as text, in either case, so a key such as `password_hash` would be
    // caught at whatever depth it is nested.
    for (const path of ['core/users', 'order/customers', 'order/vendors', 'core/dsf', 'order/dsf-shop'])
      expect(JSON.stringify(await get(path, 'superadmin'))).not.toMatch(/password/i);
  });
});

describe('creating users with their role records', () => {
  // Goes from the RSM downwards, because each new member has to name the id of one made before it.
  // The bodies of the RSM, ASM and DSF are kept in variables, as their user names and passwords
  // are needed to sign in later.
  it('builds a whole new chain whose members see one another', async () => {
    const rsmBody = userBody(6);
    const rsm = await create(rsmBody);
    const customer = await create(
      userBody(5, {
        customer: {
          discount_type: 2,
          discount: 7.5,
          opening_balance: 1500,
          rsm_id: rsm['id'],
          is_export: false,
        },
      }),
    );
    const record = (await get(`order/customers?user_id=${customer['id']}`)).entities[0];
    // Some values are derived and not sent: the receivable starts at the opening balance of 1500,
    // the record's name is the user's first and last name, and an export manager left out is
    // stored as 0.
    expect(record).toMatchObject({
      user_id: customer['id'],
      discount_type: 2,
      discount: 7.5,
      opening_balance: 1500,
      receivable: 1500,
      is_export: false,
      is_active: true,
      rsm_id: rsm['id'],
      exp_manager_id: 0,
      name: `Test ${customer['last_name']}`,
      user: { id: customer['id'], type: 5 },
    });

    // Links by the id of the customer record just read, not by the id of the user that `create`
    // returned.
    const asmBody = userBody(9, { customer_id: record.id, about_me: 'Covers the north' });
    const asm = await create(asmBody);
    expect(asm).toMatchObject({
      customer_id: record.id,
      about_me: 'Covers the north',
      total_sd_receivable: 0,
    });

    // The sub-distributor form's body in ASM mode: the signed-in ASM names itself and no customer.
    tokens['newasm'] = (await session(asmBody['username'], asmBody['password'])).token;
    const sd = await create(
      userBody(10, {
        sub_distributor: { asm_id: asm['id'], discount_type: 2, discount: 7.5, opening_balance: 2500 },
      }),
      'newasm',
    );
    // The body named just the ASM. The customer is taken from that ASM and the RSM from that
    // customer, so both appear here without having been sent.
    expect(sd['sub_distributor']).toMatchObject({
      asm_id: asm['id'],
      customer_id: record.id,
      discount: 7.5,
      opening_balance: 2500,
      receivable: 2500,
      user: { id: sd['id'] },
      asm: { id: asm['id'] },
      rsm: { id: rsm['id'] },
    });

    const dsfBody = userBody(11, { sub_distributor_id: sd['sub_distributor'].id });
    const dsf = await create(dsfBody);
    // A DSF only refers to a sub-distributor by id. The `sub_distributor` field of a user is for
    // the record a sub-distributor itself owns, so it is null here.
    expect(dsf).toMatchObject({ sub_distributor_id: sd['sub_distributor'].id, sub_distributor: null });

    tokens['newdsf'] = (await session(dsfBody['username'], dsfBody['password'])).token;
    // Reads the chain back from its lowest member, which shows that the links made one at a time
    // join up to the RSM.
    const ancestors = (await get('core/dsf/asm', 'newdsf')).entity;
    expect([ancestors.asm.id, ancestors.rsm.id, ancestors.dsf.id, ancestors.customer.id]).toEqual([
      asm['id'],
      rsm['id'],
      dsf['id'],
      customer['id'],
    ]);
    tokens['newrsm'] = (await session(rsmBody['username'], rsmBody['password'])).token;
    // The new RSM has one customer and, through it, one ASM. Exact lists are compared, so a demo
    // partner leaking into either would fail.
    expect((await get('core/customer_allocation', 'newrsm')).entities.map((c: Json) => c['id'])).toEqual([
      record.id,
    ]);
    expect(
      (await get('core/users/asm/rsm?page=1&page_size=12', 'newrsm')).entities.map((u: Json) => u['id']),
    ).toEqual([asm['id']]);
    // The ASM's sum was 0 when it was created and is now 2500, the opening balance of its one
    // sub-distributor.
    expect((await get(`core/users/${asm['id']}`)).entity.total_sd_receivable).toBe(2500);

    const listed = (await get('core/dsf')).entities.find((d: Json) => d['user_id'] === dsf['id']);
    expect(listed).toMatchObject({
      sub_distributor_id: sd['sub_distributor'].id,
      asm: { id: asm['id'] },
      rsm: { id: rsm['id'] },
      sub_distributor: { user: { id: sd['id'] } },
    });
  });

  // The second case sends no `vendor` at all and must still get a record, with both amounts at 0.
  // A payable is accepted here, at creation, though an update does not take it.
  it('creates a vendor record, named by the user, from the nested "vendor" or from nothing', async () => {
    for (const [body, values] of [
      [
        userBody(4, { vendor: { opening_balance: 1200, payable: 500 } }),
        { opening_balance: 1200, payable: 500 },
      ],
      [userBody(4), { opening_balance: 0, payable: 0 }],
    ] as const) {
      const user = await create(body);
      expect(user['vendor_id']).toBeGreaterThan(0);
      const vendor = (await get(`order/vendors/${user['vendor_id']}`)).entity;
      expect(vendor).toMatchObject({ ...values, user_id: user['id'], is_active: true, warehouse_id: 0 });
      expect(vendor.user).toMatchObject({ id: user['id'], type: 4, vendor_id: user['vendor_id'] });
    }
  });

  it('keeps the password only as a hash that signs in, and never a vendor id a body names', async () => {
    // The id 77 is sent for a customer, which has no vendor record; the answer must show 0, so the
    // sent value is dropped without an error.
    const body = userBody(5, { vendor_id: 77, customer: { discount: 1 } });
    const user = await create(body);
    expect(user['vendor_id']).toBe(0);
    expect(JSON.stringify(user)).not.toContain(body['password']);
    await session(body['username'], body['password']);
    // Reads the row from the store directly, since the answers never show the hash. The user's
    // JSON and the hash sit in separate columns, and the first must not hold the password text
    // "secret …" that the body carried.
    const row = api.server.store.db
      .prepare('SELECT data, password_hash FROM users WHERE id = ?')
      .get(user['id']) as Json;
    expect(row['data']).not.toContain('secret');
    expect(row['password_hash']).toMatch(/^scrypt\$/);
  });

  // Bodies are functions because some need demo ids that exist only after beforeAll. The expected
  // problems stand in the order the server reports them: for a wrong customer record first the
  // discount type, then the discount, then the export flag.
  it.each<[string, () => Json, string[]]>([
    ['an empty body', () => ({}), [fieldLabel('first_name'), fieldLabel('username'), fieldLabel('type')]],
    [
      'a user name taken in another case',
      () => userBody(2, { username: 'SubDistributor' }),
      ['A user with the user name "SubDistributor" already exists'],
    ],
    [
      'wrong kinds',
      () => ({ first_name: 5, username: 'has space', type: 'x' }),
      [fieldLabel('first_name'), fieldLabel('username'), fieldLabel('type')],
    ],
    ['a customer that is no object', () => userBody(5, { customer: 'gold' }), [fieldLabel('customer')]],
    [
      'wrong kinds inside the customer',
      () => userBody(5, { customer: { discount_type: 3, discount: '5', is_export: 'no' } }),
      [inRole('customer', 'discount_type'), inRole('customer', 'discount'), inRole('customer', 'is_export')],
    ],
    [
      'a customer whose RSM and export manager are of other roles',
      () => userBody(5, { customer: { rsm_id: demo['asm']!['id'], exp_manager_id: 99999 } }),
      ['The chosen RSM is not an RSM', 'The chosen export manager is not an export manager'],
    ],
    [
      'a vendor with texts for money',
      () => userBody(4, { vendor: { opening_balance: '1200', payable: null } }),
      [inRole('vendor', 'opening_balance'), inRole('vendor', 'payable')],
    ],
    [
      'a sub-distributor under an RSM and an unknown customer',
      () => userBody(10, { sub_distributor: { asm_id: demo['rsm']!['id'], customer_id: 99999 } }),
      ['The chosen ASM is not an ASM', 'The chosen customer is not a customer'],
    ],
    [
      'an ASM of an unknown customer',
      () => userBody(9, { customer_id: 99999 }),
      ['The chosen customer is not a customer'],
    ],
    [
      'a DSF of an unknown sub-distributor',
      () => userBody(11, { sub_distributor_id: 99999 }),
      ['The chosen sub-distributor is not a sub-distributor'],
    ],
    [
      'a DSF of a fractional id',
      () => userBody(11, { sub_distributor_id: 1.5 }),
      [fieldLabel('sub_distributor_id')],
    ],
  ])('refuses %s with 400, one error per problem, and stores nothing', async (_name, makeBody, problems) => {
    // Counts users and the role records of three kinds. Equal counts before and after show that a
    // refused body leaves neither a user nor half of a pair behind.
    const sizes = async () =>
      Promise.all(
        ['core/users', 'order/customers', 'order/vendors', 'core/dsf'].map(
          async (p) => (await get(p)).entities.length,
        ),
      );
    const before = await sizes();
    const body = makeBody();
    const answer = await api.call('POST', 'core/users', { token: tokens['superadmin']!, body });
    expect(answer.status).toBe(400);
    // The count is compared first, because the loop that follows looks only at the expected
    // problems and would pass over an additional error. There each problem is matched to the error
    // at the same position.
    expect(answer.body.errors).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(answer.body.errors[i]).toContain(problem));
    expect(await sizes()).toEqual(before);
  });
});

describe('updating users', () => {
  it("updates a vendor's user and record from the vendor form's body, answered in the envelope", async () => {
    const user = await create(userBody(4, { vendor: { opening_balance: 1200, payable: 500 } }));
    const answer = await api.call('PUT', `core/users/${user['id']}`, {
      token: tokens['superadmin']!,
      body: {
        first_name: 'Renamed',
        last_name: user['last_name'],
        username: user['username'],
        email: 'renamed@example.test',
        city: 'Sialkot',
        phone: '03007654321',
        type: 4,
        image: '20240501120000.png',
        vendor: { opening_balance: 1300, payable: 650, is_active: false },
      },
    });
    expect(answer.status).toBe(200);
    // `toEqual` on the outer object means the envelope holds `entity` and `message` and no third
    // key, while `objectContaining` leaves the other fields of the user open.
    expect(answer.body).toEqual({
      entity: expect.objectContaining({
        id: user['id'],
        first_name: 'Renamed',
        image: '20240501120000.png',
        vendor_id: user['vendor_id'],
      }),
      message: 'User updated successfully',
    });
    // The payable sent is not taken: only documents move it (ledgers.test.ts).
    expect((await get(`order/vendors/${user['vendor_id']}`)).entity).toMatchObject({
      opening_balance: 1300,
      payable: 500,
      is_active: false,
      user: { first_name: 'Renamed', city: 'Sialkot' },
    });
  });

  it('changes only the role keys a body gives, and the password only when one is given', async () => {
    const body = userBody(5, { customer: { discount_type: 1, discount: 150, opening_balance: 9000 } });
    const user = await create(body);
    // A password key left out and an empty one must both mean "keep the old password". The
    // conditional spread matters: it makes the first body truly lack the key. The sign-in after
    // each update proves the old password still works.
    for (const password of [undefined, '']) {
      const answer = await api.call('PUT', `core/users/${user['id']}`, {
        token: tokens['superadmin']!,
        body: { customer: { discount: 175.5 }, ...(password === undefined ? {} : { password }) },
      });
      expect(answer.status).toBe(200);
      await session(body['username'], body['password']);
    }
    // The discount of 175.5 passes because the stored type 1, an amount, was not sent and so
    // stays. As a percentage, type 2, the same number would be refused for being over 100.
    expect((await get(`order/customers?user_id=${user['id']}`)).entities[0]).toMatchObject({
      discount_type: 1,
      discount: 175.5,
      opening_balance: 9000,
    });
    await api.call('PUT', `core/users/${user['id']}`, {
      token: tokens['superadmin']!,
      body: { password: 'a new one' },
    });
    await session(body['username'], 'a new one');
    // A new password replaces the old one, so the old one must now fail; the sign-in just above
    // covers only the new one.
    const old = await api.call('POST', 'core/auth/login', {
      body: { username: body['username'], password: body['password'] },
    });
    expect(old.status).toBe(401);
  });

  // Each row first creates the user it wants to change and then returns its id with the body to
  // send. The type is locked in both directions: out of a role that has a record (5 to 2) and into
  // one (2 to 11).
  it.each<[string, () => Promise<[number, Json]>, string[]]>([
    [
      'a customer turned into an admin',
      async () => [(await create(userBody(5)))['id'], { type: 2 }],
      ['The type of a vendor, customer, sub-distributor or DSF cannot be changed (from 5 to 2)'],
    ],
    [
      'an admin turned into a DSF',
      async () => [(await create(userBody(2)))['id'], { type: 11 }],
      ['The type of a vendor, customer, sub-distributor or DSF cannot be changed (from 2 to 11)'],
    ],
    [
      'a taken user name and a wrong money kind',
      async () => [(await create(userBody(4)))['id'], { username: 'VENDOR', vendor: { payable: 'lots' } }],
      ['A user with the user name "VENDOR" already exists', inRole('vendor', 'payable')],
    ],
    [
      'an unknown RSM',
      async () => [(await create(userBody(5)))['id'], { customer: { rsm_id: 99999 } }],
      ['The chosen RSM is not an RSM'],
    ],
  ])('refuses %s with 400 and leaves the user as it was', async (_name, prepare, problems) => {
    const [id, body] = await prepare();
    // Read after the user has been prepared and before the refused update. The whole entity is
    // compared afterwards, so a body with one good and one bad field may not be applied in part.
    const before = (await get(`core/users/${id}`)).entity;
    const answer = await api.call('PUT', `core/users/${id}`, { token: tokens['superadmin']!, body });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(answer.body.errors[i]).toContain(problem));
    expect((await get(`core/users/${id}`)).entity).toEqual(before);
  });

  // Types 2 and 7 have no role record, so nothing would be left orphaned or missing when one turns
  // into the other.
  it('lets a user without a role record change type, and answers an unknown user with 404', async () => {
    const user = await create(userBody(2));
    const answer = await api.call('PUT', `core/users/${user['id']}`, {
      token: tokens['superadmin']!,
      body: { type: 7 },
    });
    expect(answer.body.entity.type).toBe(7);
    expect(
      (await api.call('PUT', 'core/users/99999', { token: tokens['superadmin']!, body: { type: 7 } })).status,
    ).toBe(404);
  });
});

describe('customers and vendors', () => {
  // The search ignores case for accented letters too: "ZOË" finds "Zoë Fernandes". A text that
  // matches nothing answers 200 with an empty list.
  it.each([
    ['zoë fern', ['Zoë Fernandes']],
    ['ZOË', ['Zoë Fernandes']],
    ['ravi traders', ['Ravi Traders']],
    ['customer01', []],
  ])('searches order/customers?search_key=%s over the user names', async (text, want) => {
    // The key has to be encoded, as it may hold a space or a letter outside ASCII.
    const rows = (await get(`order/customers?search_key=${encodeURIComponent(text)}`)).entities as Json[];
    expect(rows.map((r) => r['name'])).toEqual(want);
  });

  it('reads one customer through the doubled slash the app sends, and the admin road lists them all', async () => {
    // The first path brings its own leading slash, which gives the doubled slash in the address;
    // both spellings must reach the same record.
    for (const path of [`/order/customers/${demoCustomerId}`, `order/customers/${demoCustomerId}`]) {
      expect((await get(path)).entity).toMatchObject({ id: demoCustomerId, user: { username: 'customer' } });
    }
    // The number is read now instead of written down, since earlier tests have added customers.
    // The page size of 100 leaves room for all of them on one page.
    const all = (await get('order/customers')).entities.length;
    expect((await get('order/customers/admin?page_size=100')).entities).toHaveLength(all);
    expect((await api.call('GET', 'order/customers/99999', { token: tokens['admin']! })).status).toBe(404);
  });

  it('deletes a vendor with its user, so it is neither listed nor able to sign in', async () => {
    const body = userBody(4, { vendor: { opening_balance: 10, payable: 5 } });
    const user = await create(body);
    // Addressed by the vendor record's id, while the user behind it has another. Both ids are then
    // asked for and must give 404, as removing only the record would leave a user that can still
    // sign in.
    const answer = await api.call('DELETE', `order/vendors/${user['vendor_id']}`, {
      token: tokens['superadmin']!,
    });
    expect(answer).toMatchObject({ status: 200, body: { message: 'Vendor deleted successfully' } });
    expect((await get('order/vendors')).entities.map((v: Json) => v['id'])).not.toContain(user['vendor_id']);
    for (const path of [`order/vendors/${user['vendor_id']}`, `core/users/${user['id']}`])
      expect((await api.call('GET', path, { token: tokens['superadmin']! })).status).toBe(404);
    const signIn = await api.call('POST', 'core/auth/login', {
      body: { username: body['username'], password: body['password'] },
    });
    expect(signIn.status).toBe(401);
  });

  it("deletes a user's role record with the user", async () => {
    const user = await create(userBody(5, { customer: { discount: 3 } }));
    // The record has to be looked up before the delete: it is found through its user, and
    // afterwards its id could no longer be learned.
    const record = (await get(`order/customers?user_id=${user['id']}`)).entities[0];
    expect(
      (await api.call('DELETE', `core/users/${user['id']}`, { token: tokens['superadmin']! })).status,
    ).toBe(200);
    expect(
      (await api.call('GET', `order/customers/${record.id}`, { token: tokens['superadmin']! })).status,
    ).toBe(404);
  });
});

describe('areas and shops of a DSF', () => {
  // A second DSF, under the demo sub-distributor, to see that each DSF keeps to its own.
  let other = '';
  // Runs when this block begins, after the seed counts of the first block, so the additional DSF
  // does not disturb them.
  beforeAll(async () => {
    const body = userBody(11, { sub_distributor_id: demo['subdistributor']!['sub_distributor'].id });
    await create(body);
    other = (await session(body['username'], body['password'])).token;
    // Also stored by name, because `get` looks tokens up in the map, while `api.call` takes the
    // token itself.
    tokens['other'] = other;
  });

  it('creates an area of the signed-in DSF from its name, with the DSF and its sub-distributor', async () => {
    const answer = await api.call('POST', 'core/dsf_areas', {
      token: tokens['dsf']!,
      body: { name: 'Fazal Town' },
    });
    expect(answer.status).toBe(201);
    expect(answer.body.message).toBe('Area created successfully');
    // Only a name was sent. The DSF comes from the sign-in, and the sub-distributor, ASM and RSM
    // follow from that DSF's links.
    expect(answer.body.entity).toMatchObject({
      name: 'Fazal Town',
      dsf: { first_name: 'Kamran', last_name: 'Yousaf', user_id: demo['dsf']!['id'] },
      sub_distributor: {
        user: { username: 'subdistributor' },
        asm: { username: 'asm' },
        rsm: { username: 'rsm' },
      },
    });
    // Newest first: the area just made heads the first page.
    expect(
      (await get('core/dsf_areas?page=1&page_size=20', 'dsf')).entities.map((a: Json) => a['name'])[0],
    ).toBe('Fazal Town');
  });

  // The first row relies on the demo DSF having a seeded area "Saddar", which differs from the
  // sent name only in case. The last shows that an admin, who is no DSF, has to say whose area it
  // is.
  it.each<[string, string, Json, string]>([
    [
      'a name the DSF already has, in another case',
      'dsf',
      { name: 'SADDAR' },
      'An area named "SADDAR" already exists',
    ],
    ['a blank name', 'dsf', { name: '   ' }, fieldLabel('name')],
    ['a name that is no text', 'dsf', { name: 12 }, fieldLabel('name')],
    ['an area that names no DSF, from an admin', 'superadmin', { name: 'Nowhere' }, fieldLabel('dsf_id')],
  ])('refuses %s with 400', async (_name, who, body, problem) => {
    const answer = await api.call('POST', 'core/dsf_areas', { token: tokens[who]!, body });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toHaveLength(1);
    expect(answer.body.errors[0]).toContain(problem);
  });

  it('keeps each DSF to its own areas, while an admin sees all of them', async () => {
    const saddar = (await get('core/dsf_areas?search_key=saddar', 'dsf')).entities[0];
    // The same name is allowed here because area names are unique per DSF and not across the whole
    // list.
    const mine = await api.call('POST', 'core/dsf_areas', { token: other, body: { name: 'Saddar' } });
    expect(mine.status).toBe(201);
    expect((await get('core/dsf_areas', 'other')).entities.map((a: Json) => a['name'])).toEqual(['Saddar']);
    // Another DSF's area answers 404, just like an id that does not exist, and so does not reveal
    // that it is there.
    expect((await api.call('GET', `core/dsf_areas/${saddar.id}`, { token: other })).status).toBe(404);
    const all = (await get('core/dsf_areas?search_key=saddar', 'superadmin')).entities;
    // Compares ids in order: the area made a moment ago comes before the seeded one, as the list
    // is newest first.
    expect(all.map((a: Json) => a['id'])).toEqual([mine.body.entity.id, saddar.id]);
    const byAdmin = await api.call('POST', 'core/dsf_areas', {
      token: tokens['superadmin']!,
      body: { name: 'Cantt', dsf_id: mine.body.entity.dsf.id },
    });
    expect(byAdmin.status).toBe(201);
    expect((await get('core/dsf_areas', 'other')).entities).toHaveLength(2);
  });

  it("creates, reads and updates a shop with the app's body, its area nested", async () => {
    // One row of the first page is the newest area of the demo DSF; any area of its own would do,
    // since the shop must lie in one.
    const area = (await get('core/dsf_areas?page=1&page_size=1', 'dsf')).entities[0];
    const body = shopBody(area.id);
    const created = await api.call('POST', 'order/dsf-shop', { token: tokens['dsf']!, body });
    expect(created.status).toBe(201);
    expect(created.body.message).toBe('Shop created successfully');
    const id = created.body.entity.id;
    const shown = (await get(`order/dsf-shop/${id}`, 'dsf')).entity;
    // The answer to the creation and a later read must be equal in full, so the app can show the
    // created entity without asking again.
    expect(shown).toEqual(created.body.entity);
    // Spreading the sent body into the expectation checks that each field of the form comes back
    // with the value it was given.
    expect(shown).toMatchObject({
      ...body,
      area: {
        id: area.id,
        name: area.name,
        dsf: { first_name: 'Kamran', last_name: 'Yousaf' },
        sub_distributor: {
          user: { username: 'subdistributor' },
          asm: { username: 'asm' },
          rsm: { username: 'rsm' },
        },
      },
    });

    const updated = await api.call('PUT', `order/dsf-shop/${id}`, {
      token: tokens['dsf']!,
      body: { ...body, name: 'Renamed Shop', grade: 1, discount: 2.5, discount_type: 1 },
    });
    expect(updated.status).toBe(200);
    expect(updated.body.message).toBe('Shop updated successfully');
    expect(updated.body.entity).toMatchObject({
      id,
      name: 'Renamed Shop',
      grade: 1,
      discount: 2.5,
      opening_balance: 250,
    });
    // Finds the shop by its new name in lower case and expects that shop alone, so the search sees
    // the updated name.
    expect(
      (await get('order/dsf-shop?search_key=renamed shop', 'dsf')).entities.map((s: Json) => s['id']),
    ).toEqual([id]);
  });

  it("keeps a DSF's shops from another DSF", async () => {
    const shop = (await get('order/dsf-shop?page=1&page_size=1', 'dsf')).entities[0];
    expect((await get('order/dsf-shop', 'other')).entities).toEqual([]);
    // Reading and changing a foreign shop both give 404. The GET row has no body, and the spread
    // below then leaves the key out of the options.
    for (const [method, body] of [
      ['GET', undefined],
      ['PUT', { name: 'Taken over' }],
    ] as const) {
      const answer = await api.call(method, `order/dsf-shop/${shop.id}`, {
        token: other,
        ...(body ? { body } : {}),
      });
      expect(answer.status).toBe(404);
    }
    const inTheirArea = await api.call('POST', 'order/dsf-shop', {
      token: other,
      body: shopBody(shop.area_id),
    });
    // Here the shop is new and only the area in the body is foreign, so this is a fault of the
    // input, 400 with a reason, and not a missing record.
    expect(inTheirArea.status).toBe(400);
    expect(inTheirArea.body.errors).toEqual(['The chosen area is not one of your areas']);
    // Shows that the update answered with 404 did not rename the shop after all.
    expect((await get(`order/dsf-shop/${shop.id}`, 'dsf')).entity.name).toBe(shop.name);
  });

  it.each([
    ['medical', 8],
    ['al-madina', 2],
    ['Rashid', 0],
  ])('searches the seeded shops: search_key=%s', async (text, count) => {
    const rows = (await get(`order/dsf-shop?search_key=${text}`, 'dsf')).entities as Json[];
    // Shops made by the tests are left out because their shopkeeper is "Rashid Mehmood": the
    // search covers shopkeepers too, so "Rashid" finds them, while no seeded shop may match.
    // Without the filter the expected 0 would depend on which tests ran before.
    const seeded = rows.filter(
      (r) => !String(r['name']).startsWith('Test Shop') && r['name'] !== 'Renamed Shop',
    );
    expect(seeded).toHaveLength(count);
    for (const row of seeded)
      expect(`${row['name']} ${row['shopkeeper_name']}`.toLowerCase()).toContain(text.toLowerCase());
  });

  // An empty body is told of its four required fields, and the money fields are not among them. In
  // the second row, area 1 adds no error of its own, so the four wrong values make exactly four
  // errors.
  it.each<[string, () => Json, string[]]>([
    [
      'an empty body',
      () => ({}),
      [fieldLabel('name'), fieldLabel('area_id'), fieldLabel('type'), fieldLabel('grade')],
    ],
    [
      'codes outside their tables and a text for money',
      () => shopBody(1, { type: 6, grade: 0, discount_type: 3, opening_balance: '250' }),
      [fieldLabel('type'), fieldLabel('grade'), fieldLabel('opening_balance'), fieldLabel('discount_type')],
    ],
    ['an area that does not exist', () => shopBody(99999), ['The chosen area is not one of your areas']],
  ])('refuses a shop with %s', async (_name, makeBody, problems) => {
    const answer = await api.call('POST', 'order/dsf-shop', { token: tokens['dsf']!, body: makeBody() });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(answer.body.errors[i]).toContain(problem));
  });
});

describe("a partner's own discount and opening balance", () => {
  let areaId = 0;
  beforeAll(async () => {
    // Fetched once for the shops of this block. The `kinds` functions read the variable when a
    // test calls them, by which time it is set.
    areaId = (await get('core/dsf_areas?page=1&page_size=1', 'dsf')).entities[0].id;
  });

  /** How each kind of partner record is written and read, and how its refusals name its fields. */
  const kinds: Record<
    string,
    {
      /**
       * Hands back the raw answer, whatever its status, so that the same function serves bodies
       * that are stored and bodies that are refused.
       */
      create(fields: Json): Promise<Answer>;
      /**
       * Takes the entity that `create` answered: a user for customers and sub-distributors, the
       * shop itself for shops.
       */
      change(created: Json, fields: Json): Promise<Answer>;
      /**
       * Returns the record that holds the discount and the opening balance, which for a customer
       * or sub-distributor is not the created user but the record tied to it.
       */
      read(created: Json): Promise<Json>;
      label(key: string): string;
    }
  > = {
    customer: {
      create: (fields) =>
        api.call('POST', 'core/users', {
          token: tokens['superadmin']!,
          body: userBody(5, { customer: fields }),
        }),
      change: (created, fields) =>
        api.call('PUT', `core/users/${created['id']}`, {
          token: tokens['superadmin']!,
          body: { customer: fields },
        }),
      // The created entity is a user, so its customer record is found through the user's id.
      read: async (created) => (await get(`order/customers?user_id=${created['id']}`)).entities[0],
      label: (key) => inRole('customer', key),
    },
    'sub-distributor': {
      create: (fields) =>
        api.call('POST', 'core/users', {
          token: tokens['superadmin']!,
          body: userBody(10, { sub_distributor: { asm_id: demo['asm']!['id'], ...fields } }),
        }),
      change: (created, fields) =>
        api.call('PUT', `core/users/${created['id']}`, {
          token: tokens['superadmin']!,
          body: { sub_distributor: fields },
        }),
      // A sub-distributor's record is read from inside its user, where the answer nests it.
      read: async (created) => (await get(`core/users/${created['id']}`)).entity.sub_distributor,
      label: (key) => inRole('sub_distributor', key),
    },
    shop: {
      create: (fields) =>
        api.call('POST', 'order/dsf-shop', { token: tokens['dsf']!, body: shopBody(areaId, fields) }),
      // A shop has no user around it, so its fields are sent at the top level, and its refusals
      // carry the plain field label without a role in front.
      change: (created, fields) =>
        api.call('PUT', `order/dsf-shop/${created['id']}`, { token: tokens['dsf']!, body: fields }),
      read: async (created) => (await get(`order/dsf-shop/${created['id']}`, 'dsf')).entity,
      label: fieldLabel,
    },
  };

  // These are the endings of the messages; the label of the field goes in front, as in "Customer:
  // Discount can be at most 100 %".
  const AT_MOST_100 = 'can be at most 100 %';
  const OVER_LIMIT = 'can have at most 9 digits before the point';
  const BELOW_0 = 'must be 0 or more';
  // The values sit at the upper edge of what is allowed. 150 is fine as an amount, type 1, though
  // not as a percentage, and 999999999.99 still has nine digits before the point.
  const taken: Array<[string, Json]> = [
    ['a percentage of 100', { discount_type: 2, discount: 100 }],
    ['an amount of 150', { discount_type: 1, discount: 150 }],
    ['an amount of 999999999.99', { discount_type: 1, discount: 999999999.99 }],
  ];
  // Each row breaks one limit by the smallest telling step and expects one message. A percentage
  // of 1e9 is over both limits but must report just the digits, so that limit takes precedence
  // over the 100 %.
  const refused: Array<[string, Json, string, string]> = [
    ['a percentage of 100.5', { discount_type: 2, discount: 100.5 }, 'discount', AT_MOST_100],
    ['an amount of 1e9', { discount_type: 1, discount: 1e9 }, 'discount', OVER_LIMIT],
    ['a percentage of 1e9', { discount_type: 2, discount: 1e9 }, 'discount', OVER_LIMIT],
    ['a negative amount', { discount_type: 1, discount: -5 }, 'discount', BELOW_0],
    ['a negative percentage', { discount_type: 2, discount: -0.5 }, 'discount', BELOW_0],
    ['an opening balance of 1e9', { opening_balance: 1e9 }, 'opening_balance', OVER_LIMIT],
    ['a negative opening balance', { opening_balance: -1 }, 'opening_balance', BELOW_0],
  ];
  // Puts each kind in front of each row: three kinds with three accepted rows make nine tests, and
  // with seven refused rows twenty-one. The type parameter keeps the columns of a row typed in the
  // callbacks.
  const each = <T extends unknown[]>(rows: T[]) =>
    Object.keys(kinds).flatMap((kind) => rows.map((row) => [kind, ...row] as [string, ...T]));

  it.each(each(taken))('stores a %s with %s', async (kind, _name, fields) => {
    const answer = await kinds[kind]!.create(fields);
    expect(answer.status).toBe(201);
    // Reads the record back on a separate request, so the values are shown to be stored and not
    // merely echoed by the creation.
    expect(await kinds[kind]!.read(answer.body.entity)).toMatchObject(fields);
  });

  it.each(each(refused))('refuses a %s with %s', async (kind, _name, fields, key, ending) => {
    const answer = await kinds[kind]!.create(fields);
    expect(answer.status).toBe(400);
    // The whole body is compared, so the refusal must consist of this one error and nothing else.
    expect(answer.body).toEqual({ errors: [`${kinds[kind]!.label(key)} ${ending}`] });
  });

  it.each(Object.keys(kinds))(
    "reads a %s's discount type written alone with the stored discount",
    async (kind) => {
      const created = await kinds[kind]!.create({ discount_type: 1, discount: 150 });
      expect(created.status).toBe(201);
      const record = created.body.entity;
      // Sends only the type. The stored 150, valid as an amount, would then mean 150 %, so the
      // check has to join the sent field with the stored one. The error names the discount,
      // although the body did not contain it.
      const turned = await kinds[kind]!.change(record, { discount_type: 2 });
      expect(turned.status).toBe(400);
      expect(turned.body).toEqual({ errors: [`${kinds[kind]!.label('discount')} ${AT_MOST_100}`] });
      expect(await kinds[kind]!.read(record)).toMatchObject({ discount_type: 1, discount: 150 });
      // With both fields in one body the change is accepted, since 15 is judged under the new type
      // and the stored 150 no longer counts.
      const lowered = await kinds[kind]!.change(record, { discount_type: 2, discount: 15 });
      expect(lowered.status).toBe(200);
      expect(await kinds[kind]!.read(record)).toMatchObject({ discount_type: 2, discount: 15 });
    },
  );
});

describe('seeding a database file again', () => {
  // Created while the tests are collected, not when they run. The folder is removed with its
  // contents at the end, after the test has closed both servers that used the file.
  const directory = mkdtempSync(join(tmpdir(), 'devserver-partners-'));
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  it('adds no partner, area or shop a second time, and keeps links set since', async () => {
    const databaseFile = join(directory, 'partners.sqlite');
    // Takes the server as a parameter and signs in on it, so the same six lists can be counted on
    // the first start and on the second.
    const counts = async (server: TestServer) => {
      const token = await server.signIn('superadmin');
      const sizes: number[] = [];
      for (const path of [
        'core/users',
        'order/customers',
        'order/vendors',
        'core/dsf',
        'core/dsf_areas',
        'order/dsf-shop',
      ])
        sizes.push((await server.call('GET', path, { token })).body.entities.length);
      return sizes;
    };
    const first = await startTestServer({ databaseFile });
    const before = await counts(first);
    // An ASM moved to another customer stays there.
    const token = await first.signIn('superadmin');
    const other = (await first.call('GET', 'order/customers?search_key=madina', { token })).body.entities[0]
      .id;
    const asm = (await first.call('GET', 'core/users?type=9&page=1&page_size=1', { token })).body.entities[0];
    // The status is not looked at here; the customer id read on the second server would differ if
    // the change had not been stored.
    await first.call('PUT', `core/users/${asm.id}`, { token, body: { customer_id: other } });
    // The first server has to let go of the file before the second one opens and seeds it.
    await first.close();

    const second = await startTestServer({ databaseFile });
    // The second server is closed even when an expectation fails, so the file is not still open
    // when the folder is deleted.
    try {
      expect(await counts(second)).toEqual(before);
      const again = await second.call('GET', `core/users/${asm.id}`, {
        token: await second.signIn('superadmin'),
      });
      // Equal counts would not notice a seed that rewrites existing rows. The link changed in
      // between does: a seed that set the ASM again would put its former customer back.
      expect(again.body.entity.customer_id).toBe(other);
    } finally {
      await second.close();
    }
  });
});
