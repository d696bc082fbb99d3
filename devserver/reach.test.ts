/*
 * Builds two separate chains of sales people and partners on a test server and checks which
 * records and documents each member can reach. The chains are created through the real calls, each
 * member by someone entitled to do so, and the checks then run straight on the store with the
 * conditions that `reached` and `through` give for a caller. The second chain is the control:
 * nothing in it may show up for a member of the first. Both chains are built once and shared, so a
 * test that changes a link has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callerOf, type Caller } from './engine/access';
import { is } from './engine/conditions';
import { USERS } from './areas/core';
import { SALE_ORDERS } from './areas/sales/access';
import { AREAS, SHOPS } from './areas/partners/places';
import { CUSTOMERS, DSFS, SUB_DISTRIBUTORS, VENDORS } from './areas/partners/records';
import {
  ofCustomersOrSubDistributors,
  REACHED_COLLECTIONS,
  reached,
  through,
  type Parties,
} from './areas/reach';
import { startTestServer, type TestServer } from './test_client';

type Json = Record<string, any>;

/** Every member and record of one chain built for the test, so the two chains share nothing. */
interface Chain {
  /**
   * `users` holds user ids. `records` holds the id in the collection of each kind, which for
   * `asms` and `dsfUsers` is the user id again, as those members are reached as users.
   */
  users: Record<'rsm' | 'exportManager' | 'customer' | 'asm' | 'sd' | 'dsf' | 'vendor', number>;
  records: Record<Parties, number>;
}

let api: TestServer;
let serial = 0;
const chains: Chain[] = [];

/**
 * Throws on anything but 200 or 201, so a chain that cannot be built stops the hook with the
 * server's answer instead of failing later on a missing id.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<Json> {
  const answer = await api.call(method, path, { token, body });
  if (answer.status !== 201 && answer.status !== 200)
    throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.entity;
}

/** Creates a user (signing it in when asked) as `token`'s holder. */
async function user(token: string, type: number, extra: Json = {}) {
  // Raised before use so that every username and email is new. A chain takes seven users, so the
  // first ends at 7 and the second at 14, numbers that the area and shop names reuse.
  serial += 1;
  const body = {
    first_name: 'Chain',
    last_name: `Member${serial}`,
    username: `chain.${serial}`,
    email: `chain${serial}@example.test`,
    type,
    password: `pass ${serial}`,
    ...extra,
  };
  const entity = await call(token, 'POST', 'core/users', body);
  return { entity, signIn: () => api.signIn(body.username, body.password) };
}

const store = () => api.server.store;
/**
 * Creating a customer, DSF or vendor user also creates its own record with a different id; this
 * finds it by `user_id`, and throws if there is none.
 */
const recordOf = (collection: string, userId: number) =>
  store()
    .get(collection)
    .list({ conditions: [is('user_id', userId)] })[0]!['id'] as number;

/** RSM and export manager → customer → ASM → sub-distributor → DSF → area → shop, and a vendor. */
async function buildChain(admin: string): Promise<Chain> {
  // Each member needs an id from the one above it, so the order of the steps cannot change. The
  // links differ in what they hold: an ASM points to the customer's record, a sub-distributor to
  // the ASM's user, and a DSF to the sub-distributor's record.
  const rsm = (await user(admin, 6)).entity['id'];
  const exportManager = (await user(admin, 8)).entity['id'];
  const vendor = (await user(admin, 4)).entity['id'];
  const customer = (await user(admin, 5, { customer: { rsm_id: rsm, exp_manager_id: exportManager } }))
    .entity['id'];
  const customerRecord = recordOf(CUSTOMERS, customer);
  const asm = await user(admin, 9, { customer_id: customerRecord });
  // From here on the ASM creates its sub-distributor and DSF, and the DSF its area and shop, so
  // each record is entered by its own chain.
  const asmToken = await asm.signIn();
  const sd = (await user(asmToken, 10, { sub_distributor: { asm_id: asm.entity['id'] } })).entity;
  const dsf = await user(asmToken, 11, { sub_distributor_id: sd['sub_distributor'].id });
  const dsfToken = await dsf.signIn();
  const area = await call(dsfToken, 'POST', 'core/dsf_areas', { name: `Chain Area ${serial}` });
  const shop = await call(dsfToken, 'POST', 'order/dsf-shop', {
    name: `Chain Shop ${serial}`,
    area_id: area['id'],
    type: 1,
    grade: 1,
  });
  return {
    users: {
      rsm,
      exportManager,
      customer,
      asm: asm.entity['id'],
      sd: sd['id'],
      dsf: dsf.entity['id'],
      vendor,
    },
    records: {
      customers: customerRecord,
      asms: asm.entity['id'],
      sds: sd['sub_distributor'].id,
      dsfUsers: dsf.entity['id'],
      dsfs: recordOf(DSFS, dsf.entity['id']),
      areas: area['id'],
      shops: shop['id'],
      vendors: recordOf(VENDORS, vendor),
    },
  };
}

beforeAll(async () => {
  api = await startTestServer();
  const admin = await api.signIn('superadmin');
  // The arguments are awaited one after the other, which keeps the steps of the two chains from
  // mixing and the shared `serial` orderly.
  chains.push(await buildChain(admin), await buildChain(admin));
});
afterAll(() => api.close());

/**
 * Makes the caller from the stored user, so reach can be tested without signing in or sending a
 * request.
 */
const callerOfUser = (id: number): Caller => callerOf(store().get(USERS).find(id)!)!;
const idsIn = (collection: string, conditions: ReturnType<ReturnType<typeof reached>>) =>
  store()
    .get(collection)
    .list({ conditions })
    .map((r) => r['id'] as number);

/** The key a document names each kind of record by, as the areas' documents do. */
const DOCUMENT_KEY: Record<Parties, string> = {
  customers: 'customer_id',
  asms: 'user_id',
  sds: 'sub_distributor_id',
  dsfUsers: 'user_id',
  dsfs: 'dsf_id',
  areas: 'area_id',
  shops: 'dsf_shop_id',
  vendors: 'vendor_id',
};

const KINDS = Object.keys(REACHED_COLLECTIONS) as Parties[];

describe('whom each member of a chain reaches', () => {
  // A member of the first chain, then the kinds of that chain's records it reaches; it reaches no
  // record of the second chain, and no record of a kind left out.
  it.each<[keyof Chain['users'], Parties[]]>([
    ['rsm', ['customers', 'asms', 'sds', 'dsfUsers', 'dsfs', 'areas', 'shops']],
    ['exportManager', ['customers', 'asms', 'sds', 'dsfUsers', 'dsfs', 'areas', 'shops']],
    ['customer', ['customers', 'asms', 'sds', 'dsfUsers', 'dsfs', 'areas', 'shops']],
    ['asm', ['asms', 'sds', 'dsfUsers', 'dsfs', 'areas', 'shops']],
    ['sd', ['sds', 'dsfUsers', 'dsfs', 'areas', 'shops']],
    ['dsf', ['dsfUsers', 'dsfs', 'areas', 'shops']],
    ['vendor', ['vendors']],
  ])("the %s reaches its own chain's %j", (member, kinds) => {
    const [mine, theirs] = chains as [Chain, Chain];
    const caller = callerOfUser(mine.users[member]);
    // Goes through all kinds, not just the expected ones, so a member that reaches too much fails
    // too. An ASM, for example, must not reach the customer above it.
    for (const kind of KINDS) {
      const collection = REACHED_COLLECTIONS[kind];
      const listed = idsIn(collection, reached(kind)(caller));
      const expected = kinds.includes(kind);
      // The kind is put beside the result so that a failure says which kind was wrong.
      expect([kind, listed.includes(mine.records[kind])]).toEqual([kind, expected]);
      expect([kind, listed.includes(theirs.records[kind])]).toEqual([kind, false]);
      // A document naming the record by its key lies within the reach exactly when the record does.
      const documents = store().get(SALE_ORDERS);
      // The document is a bare object with one key, such as `customer_id`, and is never stored:
      // `meets` tests it against the condition directly.
      const naming = (id: number) => ({ [DOCUMENT_KEY[kind]]: id });
      const link = through(DOCUMENT_KEY[kind], kind)(caller);
      expect([kind, documents.meets(naming(mine.records[kind]), link)]).toEqual([kind, expected]);
      expect([kind, documents.meets(naming(theirs.records[kind]), link)]).toEqual([kind, false]);
    }
  });

  it('reaches a document through either of its parties when a reach joins them', () => {
    const [mine, theirs] = chains as [Chain, Chain];
    const documents = store().get(SALE_ORDERS);
    // The RSM reaches both the customer and the sub-distributor of its chain, but the ASM only the
    // sub-distributor. That is why the first case differs between them, and why one party of the
    // own chain is enough in the third. A document naming neither party is within nobody's reach.
    const rsm = ofCustomersOrSubDistributors(callerOfUser(mine.users.rsm));
    const asm = ofCustomersOrSubDistributors(callerOfUser(mine.users.asm));
    const cases: [Json, boolean, boolean][] = [
      // document, within the RSM's reach, within the ASM's
      [{ customer_id: mine.records.customers }, true, false],
      [{ sub_distributor_id: mine.records.sds }, true, true],
      [{ customer_id: theirs.records.customers, sub_distributor_id: mine.records.sds }, true, true],
      [{ customer_id: theirs.records.customers, sub_distributor_id: theirs.records.sds }, false, false],
      [{}, false, false],
    ];
    for (const [document, byRsm, byAsm] of cases) {
      expect([document, documents.meets(document, rsm), documents.meets(document, asm)]).toEqual([
        document,
        byRsm,
        byAsm,
      ]);
    }
  });

  it('follows a link changed after the chain was built: a moved customer takes its chain along', async () => {
    const [mine, theirs] = chains as [Chain, Chain];
    const customers = store().get(CUSTOMERS);
    const record = customers.find(mine.records.customers)!;
    // Only the customer's `rsm_id` changes; the ASM, sub-distributor, DSF, area and shop below are
    // untouched. They can change hands only if reach is worked out from the links as they stand
    // now.
    customers.replace(mine.records.customers, { ...record, rsm_id: theirs.users.rsm });
    try {
      const other = callerOfUser(theirs.users.rsm);
      expect(idsIn(SHOPS, reached('shops')(other))).toContain(mine.records.shops);
      // The move has to take away as well as give: the former RSM loses the sub-distributor, while
      // the new one gains the area and keeps its own.
      expect(idsIn(SUB_DISTRIBUTORS, reached('sds')(callerOfUser(mine.users.rsm)))).not.toContain(
        mine.records.sds,
      );
      expect(idsIn(AREAS, reached('areas')(other))).toEqual(
        expect.arrayContaining([mine.records.areas, theirs.records.areas]),
      );
    } finally {
      // Runs even when an assertion fails, so the shared chain is whole again for any test that
      // follows.
      customers.replace(mine.records.customers, record);
    }
  });
});
