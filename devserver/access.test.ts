/*
 * Starts one test server, signs in a user for each role and checks over HTTP which requests each
 * role is allowed, refused or told do not exist. The first hook finds the records of the seeded
 * chain and builds a second chain beside it, and the tests then try to cross from one to the
 * other. The tables hold functions rather than finished paths and bodies, because the ids exist
 * only after that hook has run. All blocks share one store and leave their records in it, so the
 * list tests work out their expected answers from current data, and the payment tests compare
 * counts before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueInvoice } from './areas/invoices/issuing';
import { PURCHASE_ORDERS } from './areas/sales/orders';
import { startTestServer, TEST_PASSWORD, type TestServer } from './test_client';

/**
 * Answers are read field by field without a declared shape, so a misspelt field gives undefined at
 * run time and no type error.
 */
type Json = Record<string, any>;

/**
 * Each name is also the username of a seeded user, since the sign-in loop sends the role itself as
 * the username. The const assertion keeps the literal names, from which the union type below is
 * derived.
 */
const ROLES = [
  'superadmin',
  'admin',
  'distributor',
  'vendor',
  'customer',
  'rsm',
  'accountant',
  'exportmanager',
  'asm',
  'subdistributor',
  'dsf',
] as const;
type Role = (typeof ROLES)[number];

/**
 * Assigned in the first hook. Code that runs while the tables are being collected must not touch
 * it, as it is still undefined then.
 */
let api: TestServer;
/**
 * Starts empty behind a cast, so the compiler does not notice a read that comes too early. The
 * three extra names are users of the second chain, signed in once the hook has created them.
 */
const tokens = {} as Record<Role | 'otherrsm' | 'otherasm' | 'otherdsf', string>;
const ids = {} as Record<Role, number>;
/** Records of a second chain (another RSM, its customer, an ASM, a sub-distributor, a DSF and its shop). */
const other = { rsm: 0, customerRecord: 0, asm: 0, sdUser: 0, sdRecord: 0, dsf: 0, shop: 0, vendorRecord: 0 };
/**
 * A customer record and a sub-distributor record of the demo chain, a shop of the demo DSF, a second
 * ASM of that customer, and a customer of the demo RSM that deals with no vendor.
 */
const demo = {
  customerRecord: 0,
  sdRecord: 0,
  areaId: 0,
  shop: 0,
  vendorRecord: 0,
  siblingAsm: 0,
  loneCustomerRecord: 0,
};

/**
 * Sends a request with the token of the named user and returns the answer whatever its status, so
 * callers must check the status themselves. The body key is left out altogether when no body is
 * given.
 */
async function as(who: keyof typeof tokens, method: string, path: string, body?: unknown) {
  return api.call(method, path, { token: tokens[who], ...(body === undefined ? {} : { body }) });
}

/**
 * One counter serves users, shops, areas and the purchase order number, which keeps usernames and
 * e-mails distinct within a run.
 */
let serial = 0;
/**
 * Every call gives a new username and password, so a body whose user must sign in later has to be
 * kept in a variable. The extra fields are spread last and win over the defaults. The types used
 * for the chains are 4 vendor, 5 customer, 6 RSM, 9 ASM, 10 sub-distributor and 11 DSF.
 */
function userBody(type: number, extra: Json = {}): Json {
  serial += 1;
  return {
    first_name: 'Reach',
    last_name: `Test${serial}`,
    username: `reach.${serial}`,
    email: `reach${serial}@example.test`,
    type,
    password: `pass ${serial}`,
    ...extra,
  };
}

/**
 * The area decides whose shop it is, so the same body is accepted or refused depending on who
 * sends it and which area it names.
 */
const shopBody = (areaId: number) => ({
  name: `Reach Shop ${++serial}`,
  area_id: areaId,
  type: 1,
  grade: 1,
});

/**
 * Creates a user and returns its entity. It throws instead of returning a refusal, so a broken
 * setup stops with the status and body and does not surface later as an undefined id.
 */
async function created(who: keyof typeof tokens, body: Json): Promise<Json> {
  const answer = await as(who, 'POST', 'core/users', body);
  if (answer.status !== 201)
    throw new Error(`${who} create: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.entity;
}

// The order matters: tokens come first because the other requests need them, then the records of
// the demo chain, then the second chain from the top down, as each link names the id of the one
// above it.
beforeAll(async () => {
  api = await startTestServer();
  for (const role of ROLES) {
    // Calls the login path itself because the answer gives the user id along with the token, and
    // both are kept.
    const answer = await api.call('POST', 'core/auth/login', {
      body: { username: role, password: TEST_PASSWORD },
    });
    tokens[role] = answer.body.access_token;
    ids[role] = answer.body.user.id;
  }
  // A customer has a user id and a separate record id. The user id finds the record, and the
  // record id is what ASMs, payments and the customer paths refer to.
  demo.customerRecord = (
    await as('superadmin', 'GET', `order/customers?user_id=${ids.customer}`)
  ).body.entities[0].id;
  // The sub-distributor record is nested in the user's answer. A DSF is linked to this record id,
  // not to the sub-distributor's user id.
  demo.sdRecord = (
    await as('superadmin', 'GET', `core/users/${ids.subdistributor}`)
  ).body.entity.sub_distributor.id;
  // Takes the first area the DSF can read. The seed must give it at least one, otherwise the index
  // finds nothing and the hook fails here.
  demo.areaId = (await as('dsf', 'GET', 'core/dsf_areas?page=1&page_size=1')).body.entities[0].id;
  demo.vendorRecord = (await as('superadmin', 'GET', `core/users/${ids.vendor}`)).body.entity.vendor_id;
  demo.shop = (await as('dsf', 'GET', 'order/dsf-shop?page=1&page_size=1')).body.entities[0].id;
  // Shares its customer with the demo ASM, which makes it the nearest possible stranger: same
  // customer, yet its sub-distributors are closed to that ASM.
  demo.siblingAsm = (await created('rsm', userBody(9, { customer_id: demo.customerRecord }))).id;
  // This customer belongs to the demo RSM but has no document with a vendor. It later shows that a
  // payment needs the customer itself to deal with the vendor, not merely some customer of the
  // same RSM.
  const lone = await created('superadmin', userBody(5, { customer: { rsm_id: ids.rsm } }));
  demo.loneCustomerRecord = (
    await as('superadmin', 'GET', `order/customers?user_id=${lone['id']}`)
  ).body.entities[0].id;

  // A second chain, built by the super admin, that the demo chain's members must not reach.
  const rsmBody = userBody(6);
  // The body is kept because the sign-in on the next line needs the very username and password
  // that were sent.
  other.rsm = (await created('superadmin', rsmBody)).id;
  tokens.otherrsm = await api.signIn(rsmBody['username'], rsmBody['password']);
  const customer = await created('superadmin', userBody(5, { customer: { rsm_id: other.rsm } }));
  other.customerRecord = (
    await as('superadmin', 'GET', `order/customers?user_id=${customer['id']}`)
  ).body.entities[0].id;
  const asmBody = userBody(9, { customer_id: other.customerRecord });
  // Only the super admin's token is used for this ASM, as the demo RSM would be refused for a
  // customer of another RSM.
  other.asm = (await created('superadmin', asmBody)).id;
  tokens.otherasm = await api.signIn(asmBody['username'], asmBody['password']);
  // From here the new ASM acts for itself: it may add a sub-distributor under its own id, and then
  // a DSF under that sub-distributor.
  const sd = await created('otherasm', userBody(10, { sub_distributor: { asm_id: other.asm } }));
  other.sdUser = sd['id'];
  other.sdRecord = sd['sub_distributor'].id;
  const dsfBody = userBody(11, { sub_distributor_id: other.sdRecord });
  other.dsf = (await created('otherasm', dsfBody)).id;
  tokens.otherdsf = await api.signIn(dsfBody['username'], dsfBody['password']);
  // The area must exist before the shop, whose body names it. The DSF creates both with its own
  // token, so they lie in its own reach and outside that of the demo DSF.
  const area = (await as('otherdsf', 'POST', 'core/dsf_areas', { name: `Reach Area ${++serial}` })).body
    .entity;
  other.shop = (await as('otherdsf', 'POST', 'order/dsf-shop', shopBody(area.id))).body.entity.id;
  // A vendor with no order or invoice. Near the end of the run it is named in a payment, which
  // must still not make it readable to the demo RSM.
  other.vendorRecord = (await created('superadmin', userBody(4)))['vendor_id'];
});
afterAll(() => api.close());

// The table runs from refusals to permitted work. A 403 means the role may not use the path or
// make that write, while a 404 answers a read by id of a record outside the caller's reach, as if
// it did not exist. Rows with 201 leave new users, areas and shops behind, some of them inside the
// demo chain.
describe('who may do what over the partners endpoints', () => {
  // role, method, path, body, expected status
  it.each<[Role | 'otherasm', string, () => string, (() => unknown) | undefined, number]>([
    // The refusals.
    ['dsf', 'POST', () => 'core/users', () => userBody(1), 403],
    ['customer', 'PUT', () => `core/users/${ids.admin}`, () => ({ password: 'taken over' }), 403],
    ['rsm', 'PATCH', () => `core/users/${ids.rsm}`, () => ({ type: 1 }), 403],
    ['vendor', 'DELETE', () => `core/users/${ids.customer}`, undefined, 403],
    ['vendor', 'DELETE', () => `order/vendors/${other.vendorRecord}`, undefined, 403],
    ['superadmin', 'PATCH', () => `core/users/${ids.superadmin}`, () => ({ type: 2 }), 403],
    ['admin', 'POST', () => 'core/users', () => userBody(1), 403],
    ['admin', 'PUT', () => `core/users/${ids.superadmin}`, () => ({ password: 'taken over' }), 403],
    ['admin', 'PATCH', () => `core/users/${ids.accountant}`, () => ({ type: 1 }), 403],
    ['admin', 'DELETE', () => `core/users/${ids.superadmin}`, undefined, 403],
    ['rsm', 'POST', () => 'core/users', () => userBody(1), 403],
    ['rsm', 'POST', () => 'core/users', () => userBody(10), 403],
    ['rsm', 'POST', () => 'core/users', () => userBody(9, { customer_id: other.customerRecord }), 403],
    ['asm', 'POST', () => 'core/users', () => userBody(9, { customer_id: demo.customerRecord }), 403],
    ['asm', 'POST', () => 'core/users', () => userBody(10, { sub_distributor: { asm_id: other.asm } }), 403],
    // Another ASM of the same customer is not the caller: its sub-distributors are not the caller's to add.
    [
      'asm',
      'POST',
      () => 'core/users',
      () => userBody(10, { sub_distributor: { asm_id: demo.siblingAsm } }),
      403,
    ],
    ['asm', 'POST', () => 'core/users', () => userBody(11, { sub_distributor_id: other.sdRecord }), 403],
    ['asm', 'PUT', () => `core/users/${ids.subdistributor}`, () => ({ about_me: 'changed' }), 403],
    ['dsf', 'POST', () => 'core/users', () => userBody(11, { sub_distributor_id: demo.sdRecord }), 403],
    ['customer', 'POST', () => 'core/dsf_areas', () => ({ name: 'Not theirs', dsf_id: 1 }), 403],
    ['rsm', 'POST', () => 'order/dsf-shop', () => shopBody(demo.areaId), 403],
    ['accountant', 'GET', () => 'order/customers', undefined, 403],
    ['dsf', 'GET', () => 'order/vendors', undefined, 403],
    ['vendor', 'GET', () => 'core/dsf', undefined, 403],
    ['vendor', 'GET', () => 'order/dsf-shop', undefined, 403],
    ['rsm', 'GET', () => 'core/dsf/asm', undefined, 403],
    // Reads by id out of reach.
    ['dsf', 'GET', () => `core/users/${ids.admin}`, undefined, 404],
    ['customer', 'GET', () => `/order/customers/${other.customerRecord}`, undefined, 404],
    ['vendor', 'GET', () => `order/vendors/${other.vendorRecord}`, undefined, 404],
    ['rsm', 'GET', () => `core/users/${other.asm}`, undefined, 404],
    ['asm', 'GET', () => `core/users/${other.dsf}`, undefined, 404],
    // Each role's own flows.
    ['superadmin', 'POST', () => 'core/users', () => userBody(1), 201],
    ['admin', 'POST', () => 'core/users', () => userBody(2), 201],
    ['admin', 'POST', () => 'core/users', () => userBody(5, { customer: { rsm_id: ids.rsm } }), 201],
    ['admin', 'PUT', () => `core/users/${ids.accountant}`, () => ({ city: 'Quetta' }), 200],
    ['rsm', 'POST', () => 'core/users', () => userBody(9, { customer_id: demo.customerRecord }), 201],
    ['asm', 'POST', () => 'core/users', () => userBody(10, { sub_distributor: { asm_id: ids.asm } }), 201],
    ['asm', 'POST', () => 'core/users', () => userBody(11, { sub_distributor_id: demo.sdRecord }), 201],
    ['dsf', 'POST', () => 'core/dsf_areas', () => ({ name: `Reach Area ${++serial}` }), 201],
    ['dsf', 'POST', () => 'order/dsf-shop', () => shopBody(demo.areaId), 201],
    ['distributor', 'POST', () => 'order/dsf-shop', () => shopBody(demo.areaId), 201],
    ['rsm', 'GET', () => 'core/users/asm/rsm?page=1&page_size=12', undefined, 200],
    ['rsm', 'GET', () => 'core/customer_allocation', undefined, 200],
    ['rsm', 'GET', () => 'core/dsf?page=1&page_size=12', undefined, 200],
    ['rsm', 'GET', () => 'order/dsf-shop?page=1&page_size=12', undefined, 200],
    ['asm', 'GET', () => 'core/users?type=10&page=1&page_size=12', undefined, 200],
    ['asm', 'GET', () => 'core/customer_allocation/asm', undefined, 200],
    ['asm', 'GET', () => 'core/dsf?page=1&page_size=12', undefined, 200],
    ['dsf', 'GET', () => 'core/dsf/asm', undefined, 200],
    ['dsf', 'GET', () => 'core/dsf_areas?page=1&page_size=20', undefined, 200],
    ['distributor', 'GET', () => 'core/dsf_areas', undefined, 200],
    ['exportmanager', 'GET', () => 'core/customer_allocation', undefined, 200],
    ['customer', 'GET', () => `/order/customers/${demo.customerRecord}`, undefined, 200],
    ['vendor', 'GET', () => `order/vendors/${demo.vendorRecord}`, undefined, 200],
    ['superadmin', 'GET', () => 'order/customers/admin?page_size=100', undefined, 200],
    ['admin', 'GET', () => 'order/vendors', undefined, 200],
  ])('%s %s %s → %i', async (who, method, path, body, status) => {
    // Path and body are built here, inside the test, when the ids are known. Rows without a body
    // function send no body.
    const answer = await as(who, method, path(), body?.());
    // The answer's body is passed as the failure message, so a wrong status shows the server's own
    // reason.
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    // A refusal carries one sentence under "errors", as every other refusal does.
    const errors: unknown = answer.body.errors;
    // Checks both directions: from 400 up there must be a list holding exactly one text, and below
    // 400 the key must be missing. A 201 that also carried an empty error list would fail.
    expect(
      status >= 400
        ? Array.isArray(errors) && errors.length === 1 && typeof errors[0] === 'string'
        : errors === undefined,
    ).toBe(true);
  });

  // A 403 alone would not show that nothing was stored, so the refused change is sent again and
  // its effect is looked for by signing in with the new password.
  it('leaves a refused write undone: the password a customer sent does not sign the admin in', async () => {
    await as('customer', 'PUT', `core/users/${ids.admin}`, { password: 'taken over' });
    const signIn = await api.call('POST', 'core/auth/login', {
      body: { username: 'admin', password: 'taken over' },
    });
    expect(signIn.status).toBe(401);
    // The table above had a vendor try to delete this customer user. That it can still be read
    // shows that the refused delete removed nothing either.
    expect((await as('superadmin', 'GET', `core/users/${ids.customer}`)).status).toBe(200);
  });
});

// These tests compare the server's lists with a chain worked out here by a separate route, so an
// error in the server's own filtering is not copied into the expected value.
describe('what each role reads of the chain', () => {
  /** Every user and customer record as the super admin sees them, to work out each chain in code. */
  async function everything() {
    // No page is asked for, so the list comes back whole. The paging test relies on the same
    // behaviour.
    const users = (await as('superadmin', 'GET', 'core/users')).body.entities as Json[];
    const customers = (await as('superadmin', 'GET', 'order/customers')).body.entities as Json[];
    return { users, customers };
  }

  /** The users under `who` by following the links in code: the answer the database must give. */
  function chainInCode(who: Role, users: Json[], customers: Json[]): number[] {
    // The caller's own row is the starting point; the links below compare ids with it.
    const me = users.find((u) => u['id'] === ids[who])!;
    // The first step down depends on the role: an RSM and an export manager are named in the
    // customer record, and a customer owns it. For other roles the last condition is false for
    // every record, so an ASM starts with an empty set here and enters the chain at the next step.
    const customerIds = new Set(
      customers
        .filter((c) =>
          who === 'rsm'
            ? c['rsm_id'] === me['id']
            : who === 'exportmanager'
              ? c['exp_manager_id'] === me['id']
              : who === 'customer' && c['user_id'] === me['id'],
        )
        .map((c) => c['id']),
    );
    // Holds the ASMs of those customers, or the caller alone if it is an ASM. For a DSF or a
    // vendor the set stays empty.
    const asmIds = new Set(
      users
        .filter((u) => u['type'] === 9 && (customerIds.has(u['customer_id']) || u['id'] === me['id']))
        .map((u) => u['id']),
    );
    // A sub-distributor is reached through its ASM or directly through its customer, and either
    // link is enough. Users without such a record give undefined, which neither set contains.
    const sds = users.filter(
      (u) =>
        u['type'] === 10 &&
        (u['id'] === me['id'] ||
          asmIds.has(u['sub_distributor']?.asm_id) ||
          customerIds.has(u['sub_distributor']?.customer_id)),
    );
    // Switches from user ids to record ids, because a DSF names the record of its sub-distributor.
    // Each user kept above must therefore have that record.
    const sdRecords = new Set(sds.map((u) => u['sub_distributor'].id));
    // Filtering the full list, rather than joining the sets, gives each user once and keeps the
    // super admin's order, which the test compares too. For a DSF the sets are empty and only its
    // own id passes, giving a list of one.
    const reached = users.filter(
      (u) =>
        u['id'] === me['id'] ||
        (u['type'] === 5 && customers.some((c) => c['user_id'] === u['id'] && customerIds.has(c['id']))) ||
        asmIds.has(u['id']) ||
        sds.includes(u) ||
        (u['type'] === 11 && sdRecords.has(u['sub_distributor_id'])),
    );
    return reached.map((u) => u['id']);
  }

  // The number is a lower bound on the expected chain. Without it, a seed that lost its links
  // would leave both sides with just the caller, and the comparison would pass without testing
  // anything.
  it.each<[Role, number]>([
    // who, at least this many users reached
    ['rsm', 40],
    ['exportmanager', 2],
    ['customer', 30],
    ['asm', 30],
    ['subdistributor', 10],
    ['dsf', 1],
    ['vendor', 1],
    ['accountant', 1],
    ['distributor', 1],
  ])('%s lists itself and the users under it, page by page', async (who, least) => {
    // Read anew for each row, since the earlier tests have added users to the chains.
    const { users, customers } = await everything();
    const expected = chainInCode(who, users, customers);
    expect(expected.length).toBeGreaterThanOrEqual(least);
    const listed = (await as(who, 'GET', 'core/users')).body.entities as Json[];
    // Compares ids in order, so a missing, extra or misplaced user fails.
    expect(listed.map((u) => u['id'])).toEqual(expected);
    const paged: number[] = [];
    // Collects the pages one by one. With 40 users expected, 40 / 12 rounds up to 4 pages of 12,
    // 12, 12 and 4 rows. A row repeated or lost at a page border makes the joined list differ from
    // the whole one.
    for (let page = 1; page <= Math.ceil(expected.length / 12); page++) {
      const rows = (await as(who, 'GET', `core/users?page=${page}&page_size=12`)).body.entities as Json[];
      paged.push(...rows.map((u) => u['id']));
    }
    expect(paged).toEqual(expected);
  });

  // The exact match on one username is what keeps other people's details out: no row of another
  // user comes back, so none of its fields can either.
  it('shows a DSF only itself, without the e-mails and phones of anyone else', async () => {
    const listed = (await as('dsf', 'GET', 'core/users')).body.entities as Json[];
    expect(listed.map((u) => u['username'])).toEqual(['dsf']);
  });

  // Each row carries a test of ownership suited to its list, because the link to the caller sits
  // in a different field each time, and for shops three levels down through the area.
  it.each<[Role, string, (rows: Json[]) => boolean]>([
    ['customer', 'order/customers', (rows) => rows.every((c) => c['user_id'] === ids.customer)],
    ['rsm', 'order/customers', (rows) => rows.every((c) => c['rsm_id'] === ids.rsm)],
    ['vendor', 'order/vendors', (rows) => rows.every((v) => v['user_id'] === ids.vendor)],
    ['asm', 'core/dsf', (rows) => rows.every((d) => d['asm']?.id === ids.asm)],
    [
      'subdistributor',
      'core/dsf',
      (rows) => rows.every((d) => d['sub_distributor']?.user_id === ids.subdistributor),
    ],
    ['rsm', 'order/dsf-shop', (rows) => rows.every((s) => s['area'].sub_distributor.rsm.id === ids.rsm)],
  ])('%s reads %s of its own chain only', async (who, path, ownOnly) => {
    const rows = (await as(who, 'GET', path)).body.entities as Json[];
    // Must come before the ownership check, which is true for an empty list and would then prove
    // nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(ownOnly(rows)).toBe(true);
  });

  // The two DSF lists are checked from both sides, so a filter that hid the other chain from its
  // own ASM as well would also be caught.
  it("keeps the other chain's DSF from the demo ASM's list and the other ASM's DSF in its own", async () => {
    const mine = (await as('asm', 'GET', 'core/dsf')).body.entities as Json[];
    const theirs = (await as('otherasm', 'GET', 'core/dsf')).body.entities as Json[];
    // The rows are compared by user_id because the stored id is that of the DSF's user.
    expect(mine.map((d) => d['user_id'])).not.toContain(other.dsf);
    expect(theirs.map((d) => d['user_id'])).toEqual([other.dsf]);
    // The other RSM reaches its ASM through its customer, and that chain has exactly one of each,
    // so the full list can be stated.
    expect(
      (await as('otherrsm', 'GET', 'core/users/asm/rsm')).body.entities.map((u: Json) => u['id']),
    ).toEqual([other.asm]);
  });
});

// Reading across the customer and vendor sides depends on shared documents: an order or an invoice
// opens the other party to read, a payment does not.
describe("what the payment form's pickers read, where a customer pays a vendor", () => {
  /**
   * Vendors of the other chain's customer, each dealing with it through one kind of document; one only
   * paid by it (a payment is no dealing), and one with none.
   */
  const dealing = { ordered: 0, billed: 0, paid: 0, idle: 0 };
  type Dealer = keyof typeof dealing;
  const vendorTokens = {} as Record<Dealer, string>;
  // Looks a name up among the four new vendors first and then among the roles. The two sets of
  // names do not overlap, and the lookup must happen inside a test, after the vendors have signed
  // in.
  const tokenOf = (who: keyof typeof tokens | Dealer) =>
    who in vendorTokens ? vendorTokens[who as Dealer] : tokens[who as keyof typeof tokens];

  // Runs after the file's first hook, whose second customer and super admin token it needs.
  beforeAll(async () => {
    // The vendors are created in the order ordered, billed, paid, idle, on which a sorted
    // comparison below relies.
    for (const name of Object.keys(dealing) as Dealer[]) {
      const body = userBody(4);
      dealing[name] = (await created('superadmin', body))['vendor_id'];
      vendorTokens[name] = await api.signIn(body['username'], body['password']);
    }
    const store = api.server.store;
    // A purchase order raised to the vendor for the customer's order (the fields the read follows).
    store.get(PURCHASE_ORDERS).insert({
      type: 1,
      status: 1,
      no: `PO-${++serial}`,
      vendor_id: dealing.ordered,
      customer_id: other.customerRecord,
      sale_order_id: 0,
      purchase_order_details: [],
    });
    // Issued straight into the store, as the purchase order was, so the invoice is the only
    // document linking this vendor to the customer. Its single line is 1 piece at 50 with no
    // discount, hence a total of 50.
    issueInvoice(store, {
      date: '2026-01-10',
      dispatchOrderId: 0,
      billed: { kind: 'customer', id: other.customerRecord },
      customerId: other.customerRecord,
      vendorId: dealing.billed,
      lines: [
        {
          product_id: 1,
          raw_item_id: 0,
          qty: 1,
          unit_price: 50,
          discount_type: 1,
          discount: 0,
          total: 50,
        },
      ],
    });
    // Recorded by the super admin, who may pair a customer with a vendor it never dealt with.
    const paid = await as('superadmin', 'POST', 'invoice/payments', {
      customer_id: other.customerRecord,
      vendor_id: dealing.paid,
      type: 1,
      amount: 75,
      date: '2026-01-11',
      media: [],
    });
    // Without this stop a refused payment would leave this vendor in the same state as the idle
    // one, and the cases about payments would pass without testing them.
    if (paid.status !== 201) throw new Error(`payment not recorded: ${JSON.stringify(paid.body)}`);
  });

  // Reduces a list to its ids. It does not look at the status, so it suits only requests that are
  // expected to answer with a list.
  const listed = async (who: keyof typeof tokens | Dealer, path: string) =>
    ((await api.call('GET', path, { token: tokenOf(who) })).body.entities as Json[]).map(
      (r) => r['id'] as number,
    );

  it('lets an RSM read the vendors its customers deal with, and no other', async () => {
    // Sorted by number, since the order of the list is not the point here. The ordered vendor was
    // created first and has the lower id.
    expect((await listed('otherrsm', 'order/vendors')).sort((a, b) => a - b)).toEqual([
      dealing.ordered,
      dealing.billed,
    ]);
    // The seeded vendors are not listed in full: it is enough that the demo vendor is present and
    // none of the four new ones is.
    const demoRsm = await listed('rsm', 'order/vendors');
    expect(demoRsm).toContain(demo.vendorRecord);
    expect(demoRsm.filter((id) => Object.values(dealing).includes(id))).toEqual([]);
  });

  // A vendor without dealings gets an empty list, not a refusal, because the path itself is open
  // to its role.
  it.each<[Dealer, boolean]>([
    ['ordered', true],
    ['billed', true],
    ['paid', false],
    ['idle', false],
  ])(
    "lets the %s vendor read the customers that deal with it (the other chain's: %s)",
    async (name, deals) => {
      expect(await listed(name, 'order/customers')).toEqual(deals ? [other.customerRecord] : []);
    },
  );

  // The reverse of the RSM case: the vendor's list must open its own customers without opening the
  // whole table.
  it("lets the demo vendor read its own customers and not the other chain's", async () => {
    const customers = await listed('vendor', 'order/customers');
    expect(customers).toContain(demo.customerRecord);
    expect(customers).not.toContain(other.customerRecord);
  });

  // Reads by id out of those scopes, and the roles no payment form of a customer serves.
  it.each<[keyof typeof tokens | Dealer, () => string, number]>([
    ['rsm', () => `order/vendors/${dealing.ordered}`, 404],
    ['otherrsm', () => `order/vendors/${demo.vendorRecord}`, 404],
    ['vendor', () => `order/customers/${other.customerRecord}`, 404],
    ['idle', () => `order/customers/${other.customerRecord}`, 404],
    ['paid', () => `order/customers/${other.customerRecord}`, 404],
    ['otherrsm', () => `order/vendors/${dealing.paid}`, 404],
    ['customer', () => 'order/vendors', 403],
    ['exportmanager', () => 'order/vendors', 403],
    ['asm', () => 'order/vendors', 403],
    ['accountant', () => 'order/vendors', 403],
    ['distributor', () => 'order/customers', 403],
    ['subdistributor', () => 'order/customers', 403],
  ])('answers %s at %s with %i', async (who, path, status) => {
    // The path is called as a function only here, since the vendor ids are filled in by this
    // block's hook.
    expect((await api.call('GET', path(), { token: tokenOf(who) })).status).toBe(status);
  });
});

// Each row tries a payment and, where an outside party is named, then checks that this party is
// still hidden. Naming a party in a payment must not become a way to read it.
describe("recording a payment: the other party within the writer's reach", () => {
  // The fields shared by the three kinds of payment; the helpers below add the paying and the
  // receiving party.
  const cash = { type: 1, amount: 10, date: '2026-06-01', media: [] };
  const byCustomer = (customer: number, vendor: number) => ({
    ...cash,
    customer_id: customer,
    vendor_id: vendor,
  });
  // Mixes two kinds of id: the payer is a sub-distributor record, while the receiver is a user.
  const bySd = (sd: number, receivedBy: number) => ({
    ...cash,
    sub_distributor_id: sd,
    received_by: receivedBy,
  });
  // Goes to a path of its own, with a shop as the payer and again a user as the receiver.
  const byShop = (shop: number, receivedBy: number) => ({
    ...cash,
    dsf_shop_id: shop,
    received_by: receivedBy,
  });
  const PARTY = 'invoice/payments';
  const SHOP = 'invoice/payments/dsf';
  type Who = keyof typeof tokens;

  /** How `reader` sees the record at `path` afterwards: its answer by id, and whether its list holds it. */
  async function seen(reader: Who, path: string) {
    // The record's path ends in its id. For order/vendors/17 the id is 17, and the line below cuts
    // the tail off to get the list at order/vendors.
    const id = Number(path.split('/').pop());
    const list = (await as(reader, 'GET', path.replace(/\/\d+$/, ''))).body.entities as Json[];
    // Both ways in are checked, as a record hidden by id could still show up in the list.
    return { status: (await as(reader, 'GET', path)).status, listed: list.some((r) => r['id'] === id) };
  }

  // writer, what it records, path, body, status, what the refusal says, and the outside party
  // (reader, path) that stays out of reach afterwards.
  it.each<[Who, string, string, () => Json, number, string | undefined, (() => [Who, string]) | undefined]>([
    [
      'vendor',
      'a customer dealing with it',
      PARTY,
      () => byCustomer(demo.customerRecord, demo.vendorRecord),
      201,
      undefined,
      undefined,
    ],
    [
      'vendor',
      'a customer that never dealt with it',
      PARTY,
      () => byCustomer(other.customerRecord, demo.vendorRecord),
      403,
      'does not deal with the vendor',
      () => ['vendor', `order/customers/${other.customerRecord}`],
    ],
    [
      'vendor',
      'a customer to another vendor',
      PARTY,
      () => byCustomer(demo.customerRecord, other.vendorRecord),
      403,
      'out of your reach',
      () => ['vendor', `order/vendors/${other.vendorRecord}`],
    ],
    [
      'rsm',
      'its customer to a vendor it deals with',
      PARTY,
      () => byCustomer(demo.customerRecord, demo.vendorRecord),
      201,
      undefined,
      undefined,
    ],
    [
      'rsm',
      'its customer to a vendor none of its customers dealt with',
      PARTY,
      () => byCustomer(demo.customerRecord, other.vendorRecord),
      403,
      'does not deal with the vendor',
      () => ['rsm', `order/vendors/${other.vendorRecord}`],
    ],
    [
      'rsm',
      'its customer to a vendor only its other customers deal with',
      PARTY,
      () => byCustomer(demo.loneCustomerRecord, demo.vendorRecord),
      403,
      'does not deal with the vendor',
      undefined,
    ],
    [
      'rsm',
      "another RSM's customer",
      PARTY,
      () => byCustomer(other.customerRecord, demo.vendorRecord),
      403,
      'out of your reach',
      () => ['rsm', `order/customers/${other.customerRecord}`],
    ],
    [
      'rsm',
      'a sub-distributor of its chain',
      PARTY,
      () => bySd(demo.sdRecord, ids.rsm),
      201,
      undefined,
      undefined,
    ],
    [
      'rsm',
      "another chain's sub-distributor",
      PARTY,
      () => bySd(other.sdRecord, ids.rsm),
      403,
      'out of your reach',
      () => ['rsm', `core/users/${other.sdUser}`],
    ],
    ['asm', 'its sub-distributor', PARTY, () => bySd(demo.sdRecord, ids.asm), 201, undefined, undefined],
    [
      'asm',
      "another ASM's sub-distributor",
      PARTY,
      () => bySd(other.sdRecord, ids.asm),
      403,
      'out of your reach',
      () => ['asm', `core/users/${other.sdUser}`],
    ],
    ['dsf', 'a shop of its areas', SHOP, () => byShop(demo.shop, ids.asm), 201, undefined, undefined],
    [
      'dsf',
      "another DSF's shop",
      SHOP,
      () => byShop(other.shop, ids.asm),
      403,
      'out of your reach',
      () => ['dsf', `order/dsf-shop/${other.shop}`],
    ],
    // The admins reach every party; what they record opens no party to the vendor or the RSM.
    [
      'admin',
      'a customer to a vendor it never dealt with',
      PARTY,
      () => byCustomer(other.customerRecord, demo.vendorRecord),
      201,
      undefined,
      () => ['vendor', `order/customers/${other.customerRecord}`],
    ],
    [
      'superadmin',
      'a customer to a vendor it never dealt with',
      PARTY,
      () => byCustomer(demo.customerRecord, other.vendorRecord),
      201,
      undefined,
      () => ['rsm', `order/vendors/${other.vendorRecord}`],
    ],
  ])('%s records a payment of %s', async (who, _what, path, body, status, refusal, outside) => {
    // Counted just before the request, because earlier rows and hooks have already stored
    // payments.
    const before = api.server.store.get('payments').count();
    const answer = await as(who, 'POST', path, body());
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    // An accepted payment adds exactly one record and a refused one adds none.
    expect(api.server.store.get('payments').count()).toBe(before + (status === 201 ? 1 : 0));
    // A refusal is one sentence under "errors", saying what is wrong.
    const errors = answer.body.errors as string[] | undefined;
    // On success there are no errors and the length is undefined; on a refusal it must be 1.
    expect(errors?.length).toBe(refusal === undefined ? undefined : 1);
    expect(errors?.[0] ?? '').toContain(refusal ?? '');
    // Rows that name no outside party give undefined here, and the last comparison then matches
    // undefined with undefined.
    const party = outside?.();
    // For the two admin rows the payment has been stored and the party must stay hidden all the
    // same: 404 by id and absent from the list.
    expect(party && (await seen(...party))).toEqual(party && { status: 404, listed: false });
  });
});
