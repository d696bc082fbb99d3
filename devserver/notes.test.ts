/*
 * Exercises credit and debit notes and vouchers through the API: who may raise, read and move
 * them, and what a move does to a party's figure. One server is shared by the whole file, and the
 * first beforeAll signs in every role and finds the demo parties that the tables of cases refer
 * to. Tests send requests with a role's token, then look into the store directly to see what was
 * really written. Records pile up from test to test, so expectations are worked out from the store
 * at that moment or from a count taken just before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from './engine/envelope';
import { POSTINGS } from './areas/ledgers/postings';
import { KIND, NOTE_KIND, NOTES, VOUCHERS } from './areas/notes/records';
import { SHOPS, AREAS } from './areas/partners/places';
import { CUSTOMERS, DSFS, SUB_DISTRIBUTORS } from './areas/partners/records';
import { startTestServer, type TestServer } from './test_client';

let api: TestServer;
/**
 * Filled once by beforeAll and read by call; a request made earlier would carry no token.
 */
const tokens: Record<string, string> = {};
/**
 * Each entry is both the role's label in the tables and the user name it signs in with.
 */
const ROLES = [
  'superadmin',
  'admin',
  'accountant',
  'rsm',
  'asm',
  'otherasm',
  'dsf',
  'otherdsf',
  'vendor',
] as const;
type Role = (typeof ROLES)[number];

/**
 * A function, because api is assigned only in beforeAll, after this line has run.
 */
const store = () => api.server.store;
const userId = (username: string) => store().get('users').findBy('username', username)[0]!['id'] as number;
/**
 * Party records point to their user through user_id, so the user's id is looked up first.
 */
const recordOfUser = (collection: string, username: string) =>
  store().get(collection).findBy('user_id', userId(username))[0]!;

/** The demo parties: the demo customer, the demo ASM's sub-distributor, a shop of the demo DSF. */
const demo = { customer: 0, sd: 0, shop: 0 };
const PATH = 'invoice/credit_debit_note';

/** Users out of the demo chain: an ASM with no sub-distributors, a DSF with no areas. */
const OTHERS: Array<[Role, JsonObject]> = [
  ['otherasm', { type: 9 }],
  ['otherdsf', { type: 11 }],
];

beforeAll(async () => {
  api = await startTestServer();
  demo.customer = recordOfUser(CUSTOMERS, 'customer')['id'] as number;
  demo.sd = recordOfUser(SUB_DISTRIBUTORS, 'subdistributor')['id'] as number;
  const superAdmin = await api.signIn('superadmin');
  // These two are created through the API, each tied to a demo party: the DSF to the demo
  // sub-distributor, the ASM to the demo customer. That gives them valid roles without the demo
  // users' records.
  for (const [username, fields] of OTHERS) {
    const body = {
      first_name: 'Other',
      last_name: username,
      username,
      email: `${username}@example.test`,
      city: 'Lahore',
      phone: '03001234567',
      password: 'secret 1',
      ...fields,
      ...(fields['type'] === 11 ? { sub_distributor_id: demo.sd } : { customer_id: demo.customer }),
    };
    const answer = await api.call('POST', 'core/users', { token: superAdmin, body });
    // Failing here shows the API's own reason, instead of a puzzling sign-in failure a few lines
    // later.
    if (answer.status !== 201) throw new Error(JSON.stringify(answer.body));
  }
  // Only the two users created above have the password 'secret 1'; for the demo users none is
  // passed.
  for (const role of ROLES)
    tokens[role] = await api.signIn(role, OTHERS.some(([u]) => u === role) ? 'secret 1' : undefined);
  // The shop is reached from the DSF: an area that names him, then a shop in that area, so it lies
  // within his reach.
  const dsf = recordOfUser(DSFS, 'dsf')['id'] as number;
  const area = store().get(AREAS).findBy('dsf_id', dsf)[0]!;
  demo.shop = store()
    .get(SHOPS)
    .findBy('area_id', area['id'] as number)[0]!['id'] as number;
});
afterAll(() => api.close());

const call = (role: Role, method: string, path: string, body?: unknown) =>
  api.call(method, path, { token: tokens[role], body });

const KINDS = {
  customer: {
    kind: NOTE_KIND.customer,
    key: 'customer_id',
    // Called when a test runs. A plain value would be copied while demo.customer is still 0.
    party: () => demo.customer,
    raiser: 'superadmin',
  },
  sd: { kind: NOTE_KIND.subDistributor, key: 'sub_distributor_id', party: () => demo.sd, raiser: 'asm' },
  shop: { kind: NOTE_KIND.shop, key: 'dsf_shop_id', party: () => demo.shop, raiser: 'dsf' },
} as const;
type Kind = keyof typeof KINDS;

/** A note stored at a status, bypassing the chain, to move it from there. */
function storedNote(kind: Kind, status: number, amounts: JsonObject = { debit_amount: 40 }): number {
  const k = KINDS[kind];
  // The order of the fields matters: the given amounts override the two zeros, and the computed
  // party key comes after the three zero ids. storedNote('shop', 1) thus has debit_amount 40, the
  // demo shop's id in dsf_shop_id, and 0 for the other two parties.
  return store()
    .get(NOTES)
    .insert({
      date: '2026-06-01',
      type: 1,
      credit_amount: 0,
      debit_amount: 0,
      ...amounts,
      remarks: '',
      media: [],
      customer_id: 0,
      sub_distributor_id: 0,
      dsf_shop_id: 0,
      [k.key]: k.party(),
      status,
      ref_no: '',
      raised_by: userId(k.raiser),
      [KIND]: k.kind,
    })['id'] as number;
}

/**
 * The collection and field that hold what each kind of party owes; a shop keeps it under a
 * different name.
 */
const FIGURE = {
  customer: [CUSTOMERS, 'receivable'],
  sd: [SUB_DISTRIBUTORS, 'receivable'],
  shop: [SHOPS, 'balance'],
};
/**
 * Reads the store anew on each call, so it can be compared before and after a move.
 */
const figureOf = (kind: Kind) => {
  const [collection, key] = FIGURE[kind];
  return store().get(collection!).find(KINDS[kind].party())![key!] as number;
};
/**
 * The kind is checked along with the id because ids are counted per collection: a payment and a
 * note may share a number.
 */
const postingsOf = (noteId: number) =>
  store()
    .get(POSTINGS)
    .list({})
    .filter((p) => p['document_kind'] === 'credit_debit_note' && p['document_id'] === noteId);

describe('status moves', () => {
  // [kind, path, role, from, to, code]
  const CASES: Array<[Kind, string, Role, number, number, number]> = [
    ['customer', '', 'superadmin', 1, 2, 200],
    ['customer', '', 'superadmin', 1, 4, 200],
    ['customer', '', 'superadmin', 2, 4, 200],
    ['customer', '', 'accountant', 2, 3, 200],
    ['customer', '', 'superadmin', 2, 3, 403],
    ['customer', '', 'accountant', 1, 2, 403],
    ['customer', '', 'accountant', 2, 4, 403],
    ['customer', '', 'admin', 1, 2, 403],
    ['customer', '', 'rsm', 1, 2, 403],
    ['customer', '', 'superadmin', 1, 3, 400],
    ['customer', '', 'superadmin', 3, 4, 400],
    ['customer', '', 'accountant', 4, 3, 400],
    ['customer', '', 'superadmin', 1, 5, 400],
    ['sd', '/rsm', 'rsm', 1, 2, 200],
    ['sd', '/rsm', 'rsm', 1, 3, 200],
    ['sd', '/rsm', 'rsm', 2, 3, 400],
    ['sd', '/rsm', 'rsm', 1, 4, 400],
    ['sd', '/rsm', 'asm', 1, 2, 403],
    ['sd', '/rsm', 'superadmin', 1, 2, 403],
    ['sd', '/asm', 'asm', 1, 2, 403],
    ['sd', '', 'superadmin', 1, 2, 404],
    ['shop', '/asm', 'asm', 1, 2, 200],
    ['shop', '/asm', 'asm', 1, 3, 200],
    ['shop', '/asm', 'rsm', 1, 2, 200],
    ['shop', '/asm', 'asm', 2, 3, 400],
    ['shop', '/asm', 'otherasm', 1, 2, 404],
    ['shop', '/asm', 'dsf', 1, 2, 403],
    ['shop', '/rsm', 'rsm', 1, 2, 400],
  ];
  // Each case stores its own note, so none depends on the one before. In the table 403 is a role
  // that may not make the move, 404 a note outside the path or the caller's reach, and 400 a move
  // the note's status does not allow.
  it.each(CASES)('a %s note at %s: %s moving %i to %i gets %i', async (kind, path, role, from, to, code) => {
    const id = storedNote(kind, from);
    // The reference is sent in every case, so an accountant's move to 3 cannot be refused merely
    // for lacking one.
    const answer = await call(role, 'PATCH', `${PATH}${path}/${id}`, { status: to, ref_no: 'ACC/7' });
    expect(answer.status, JSON.stringify(answer.body)).toBe(code);
    const moved = code === 200;
    // A success has exactly these two keys and a refusal only its errors, so neither shape may
    // leak into the other.
    expect(Object.keys(answer.body).sort()).toEqual(moved ? ['entity', 'message'] : ['errors']);
    expect(answer.body.entity?.status).toBe(moved ? to : undefined);
    // The stored status is checked too, which catches a move that was refused in the answer but
    // written all the same.
    expect(store().get(NOTES).find(id)!['status']).toBe(moved ? to : from);
  });

  it('names a party note by its own statuses when a move is refused', async () => {
    // The numbers mean different things by kind: 3 is Rejected for a party note, while for a
    // customer note it is the accountant's approval.
    const answer = await call('rsm', 'PATCH', `${PATH}/rsm/${storedNote('sd', 3)}`, { status: 2 });
    expect(answer.body.errors).toEqual(['A note at Rejected cannot be moved to Approved']);
  });

  it("keeps the accountant's reference, and refuses the second approval without one", async () => {
    // A missing reference, an empty one, one of blanks only and one that is not a string must all
    // leave the note as it was.
    for (const ref_no of [undefined, '', '   ', 7]) {
      const id = storedNote('customer', 2);
      const answer = await call('accountant', 'PATCH', `${PATH}/${id}`, { status: 3, ref_no });
      expect(answer.status).toBe(400);
      expect(store().get(NOTES).find(id)).toMatchObject({ status: 2, ref_no: '' });
    }
    const id = storedNote('customer', 2);
    // The blanks around the reference are trimmed before it is stored.
    const answer = await call('accountant', 'PATCH', `${PATH}/${id}`, { status: 3, ref_no: ' ACC/7 ' });
    expect(answer.body.entity).toMatchObject({ status: 3, ref_no: 'ACC/7' });
  });
});

describe('posting', () => {
  // [kind, path, role, steps, amounts, change of the party's figure]
  const CASES: Array<[Kind, string, Role[], number[], JsonObject, number]> = [
    ['customer', '', ['superadmin', 'accountant'], [2, 3], { debit_amount: 1500 }, 1500],
    ['customer', '', ['superadmin', 'accountant'], [2, 3], { credit_amount: 80.5 }, -80.5],
    ['customer', '', ['superadmin', 'superadmin'], [2, 4], { credit_amount: 60 }, 0],
    ['sd', '/rsm', ['rsm'], [2], { credit_amount: 70 }, -70],
    ['sd', '/rsm', ['rsm'], [3], { debit_amount: 70 }, 0],
    ['shop', '/asm', ['asm'], [2], { debit_amount: 25 }, 25],
    ['shop', '/asm', ['rsm'], [2], { credit_amount: 25 }, -25],
  ];
  it.each(CASES)(
    'a %s note at %s moved by %j through %j with %j moves its figure by %d, once',
    async (kind, path, roles, steps, amounts, change) => {
      const id = storedNote(kind, 1, amounts);
      // Read right before the moves, because earlier cases have already changed the same party's
      // figure.
      const before = figureOf(kind);
      // Nothing is posted before the note reaches its approved status.
      const figures: number[] = [];
      // Steps and roles run in parallel: with [2, 3], the superadmin moves the note to 2 and the
      // accountant then moves it to 3.
      for (const [i, to] of steps.entries()) {
        const answer = await call(roles[i]!, 'PATCH', `${PATH}${path}/${id}`, {
          status: to,
          ref_no: 'ACC/7',
        });
        expect(answer.status).toBe(200);
        figures.push(figureOf(kind));
      }
      // Leaves out the last step, the one that may post. For a chain of one step both sides are
      // empty and this check says nothing.
      expect(figures.slice(0, -1)).toEqual(figures.slice(0, -1).map(() => before));
      // Compared to six decimals, since amounts such as 80.5 are added to and taken from
      // floating-point sums.
      expect(figureOf(kind)).toBeCloseTo(before + change, 6);
      // Repeats the final move by the same role. It must be refused, and the figure must not move
      // a second time.
      const again = await call(roles.at(-1)!, 'PATCH', `${PATH}${path}/${id}`, {
        status: steps.at(-1),
        ref_no: 'ACC/8',
      });
      expect(again.status).toBe(400);
      expect(figureOf(kind)).toBeCloseTo(before + change, 6);
      const postings = postingsOf(id);
      // Postings keep positive amounts and the key gives the direction: a change of -80.5 is one
      // credit_note of 80.5. A change of 0 means the note was rejected and has no posting.
      expect(postings.map((p) => [p['key'], p['amount']])).toEqual(
        change === 0 ? [] : [[change > 0 ? 'debit_note' : 'credit_note', Math.abs(change)]],
      );
    },
  );
});

describe('raising notes', () => {
  // The given fields come last, so a case can replace any default, or set one to undefined to
  // leave it empty.
  const bodyOf = (kind: Kind, fields: JsonObject = {}): JsonObject => ({
    [KINDS[kind].key]: KINDS[kind].party(),
    type: 2,
    date: '2026-06-03',
    remarks: 'test',
    debit_amount: 1500,
    media: [],
    ...fields,
  });
  // The path and the role that may raise each kind of note.
  const POSTS = { customer: ['', 'superadmin'], sd: ['/asm', 'asm'], shop: ['/dsf', 'dsf'] } as const;

  it.each(Object.keys(POSTS) as Kind[])(
    'stores a %s note Pending, raised by the caller, with pictures under new names',
    async (kind) => {
      const [path, role] = POSTS[kind];
      // The names cover an upper-case extension, a space, folder parts and no extension at all.
      const media = [
        { name: 'shelf.JPG' },
        { name: 'my shelf.jpg' },
        { name: 'a/b/../c.png' },
        { name: 'noext' },
      ];
      // The body asks for status 3 on purpose; the note must still come back at 1.
      const answer = await call(role, 'POST', `${PATH}${path}`, bodyOf(kind, { status: 3, media }));
      expect(answer.status, JSON.stringify(answer.body)).toBe(201);
      expect(answer.body.message).toEqual(expect.any(String));
      const note = answer.body.entity;
      expect(note).toMatchObject({
        status: 1,
        type: 2,
        debit_amount: 1500,
        credit_amount: 0,
        [KINDS[kind].key]: KINDS[kind].party(),
      });
      const names = (note.media as JsonObject[]).map((m) => m['name'] as string);
      // Extensions survive in lower case, so shelf.JPG ends in .jpg, and a name without one gets
      // none.
      expect(names.map((n) => /\.\w+$/.exec(n)?.[0] ?? '')).toEqual(['.jpg', '.jpg', '.png', '']);
      expect(new Set(names).size).toBe(4);
      // No slash or blank may remain, so a/b/../c.png cannot carry its folders into the stored
      // name.
      for (const name of names) expect(name).toMatch(/^[\w.-]+$/);
      // The raiser is read from the store and must be the signed-in user, as the body does not
      // name one.
      expect(store().get(NOTES).find(note.id)!['raised_by']).toBe(userId(role));
    },
  );

  it('nests the parties as the screens read them', async () => {
    const answer = await call('dsf', 'POST', `${PATH}/dsf`, bodyOf('shop'));
    // Follows the shop to its area and on to the DSF, whose ASM, RSM and sub-distributor must all
    // be filled in.
    const dsf = answer.body.entity.dsf_shop.area.dsf;
    expect(dsf.user.username).toBe('dsf');
    expect([dsf.asm.username, dsf.rsm.username, dsf.sub_distributor.user.username]).toEqual([
      'asm',
      'rsm',
      'subdistributor',
    ]);
    const sd = (await call('asm', 'POST', `${PATH}/asm`, bodyOf('sd'))).body.entity;
    expect(sd.sub_distributor.user.username).toBe('subdistributor');
    const customer = (await call('superadmin', 'POST', PATH, bodyOf('customer'))).body.entity;
    expect(customer.customer.user.username).toBe('customer');
  });

  // [kind, fields replaced, what the refusal says]
  const REFUSED: Array<[Kind, JsonObject, RegExp]> = [
    ['customer', { type: undefined }, /reason/],
    ['customer', { type: 4 }, /reason/],
    ['customer', { type: '2' }, /reason/],
    ['customer', { debit_amount: 0 }, /one amount above 0/],
    ['customer', { debit_amount: undefined }, /one amount above 0/],
    ['customer', { credit_amount: 10 }, /one amount above 0/],
    ['customer', { debit_amount: -5 }, /debit amount must be a number of 0 or more/],
    ['customer', { debit_amount: '1500' }, /debit amount must be a number/],
    ['customer', { date: '' }, /date is required/],
    ['customer', { date: '03-06-2026' }, /yyyy-MM-dd/],
    ['customer', { date: '2026-02-30' }, /yyyy-MM-dd/],
    ['customer', { customer_id: undefined }, /Choose the customer/],
    ['customer', { customer_id: 99999 }, /customer 99999 does not exist/],
    ['sd', { sub_distributor_id: 99999 }, /sub-distributor 99999 does not exist/],
    ['shop', { dsf_shop_id: undefined }, /Choose the shop/],
    ['shop', { media: [{ name: '' }] }, /Picture 1/],
  ];
  // Each case spoils one field of a valid body. As that body already has a debit of 1500, adding a
  // credit of 10 gives two amounts, and a debit of 0 leaves none.
  it.each(REFUSED)('refuses a %s note with %j', async (kind, fields, problem) => {
    const [path, role] = POSTS[kind];
    const count = store().get(NOTES).count();
    const answer = await call(role, 'POST', `${PATH}${path}`, bodyOf(kind, fields));
    expect(answer.status).toBe(400);
    // It is enough that one of the errors matches, since a body may be refused for several reasons
    // at once.
    expect(answer.body.errors).toContainEqual(expect.stringMatching(problem));
    expect(store().get(NOTES).count()).toBe(count);
  });

  // [path, role, kind, code]: roles without the path, and parties out of the raiser's reach.
  const FORBIDDEN: Array<[string, Role, Kind, number]> = [
    ['', 'accountant', 'customer', 403],
    ['', 'rsm', 'customer', 403],
    ['/asm', 'rsm', 'sd', 403],
    ['/asm', 'superadmin', 'sd', 403],
    ['/asm', 'otherasm', 'sd', 403],
    ['/dsf', 'asm', 'shop', 403],
    ['/dsf', 'otherdsf', 'shop', 403],
  ];
  // The body itself is valid, so the refusal comes from the caller: either the role has no such
  // path, or, as for otherasm and otherdsf, the party is not theirs.
  it.each(FORBIDDEN)('refuses a POST to "%s" by %s', async (path, role, kind, code) => {
    const count = store().get(NOTES).count();
    const answer = await call(role, 'POST', `${PATH}${path}`, bodyOf(kind));
    expect(answer.status).toBe(code);
    expect(store().get(NOTES).count()).toBe(count);
  });
});

describe('lists', () => {
  const notes = () => store().get(NOTES).list({});
  // Works out the ASM over a shop without the API: shop, area, DSF, the DSF's user, that user's
  // sub-distributor, then its asm_id. A missing link gives undefined, which matches no user.
  const shopAsm = (note: JsonObject) => {
    const shop = store()
      .get(SHOPS)
      .find(note['dsf_shop_id'] as number);
    const area =
      shop &&
      store()
        .get(AREAS)
        .find(shop['area_id'] as number);
    const dsf =
      area &&
      store()
        .get(DSFS)
        .find(area['dsf_id'] as number);
    const user =
      dsf &&
      store()
        .get('users')
        .find(dsf['user_id'] as number);
    const sd =
      user &&
      store()
        .get(SUB_DISTRIBUTORS)
        .find(user['sub_distributor_id'] as number);
    return sd?.['asm_id'];
  };
  // Goes from the ASM's user record to its customer, which names the RSM. It is given the note's
  // raiser, so the RSM follows from who raised the note.
  const rsmOfAsm = (asmId: unknown) => {
    const asm = store()
      .get('users')
      .find(asmId as number);
    const customer =
      asm &&
      store()
        .get(CUSTOMERS)
        .find(asm['customer_id'] as number);
    return customer?.['rsm_id'];
  };
  // [path, query, role, which notes of the store it holds]
  const SCOPES: Array<[string, string, Role, (n: JsonObject) => boolean]> = [
    ['', 'type=1', 'superadmin', (n) => n[KIND] === NOTE_KIND.customer],
    ['', '', 'accountant', (n) => n[KIND] === NOTE_KIND.customer],
    [
      '/rsm',
      'type=3',
      'rsm',
      (n) => n[KIND] === NOTE_KIND.subDistributor && rsmOfAsm(n['raised_by']) === userId('rsm'),
    ],
    ['/asm', '', 'asm', (n) => n[KIND] === NOTE_KIND.subDistributor && n['raised_by'] === userId('asm')],
    ['/asm', 'type=4', 'asm', (n) => n[KIND] === NOTE_KIND.shop && shopAsm(n) === userId('asm')],
    ['/asm', 'type=4', 'otherasm', () => false],
    ['/dsf', '', 'dsf', (n) => n[KIND] === NOTE_KIND.shop && n['raised_by'] === userId('dsf')],
    ['/dsf', '', 'otherdsf', (n) => n[KIND] === NOTE_KIND.shop && n['raised_by'] === userId('otherdsf')],
  ];

  beforeAll(() => {
    // Notes the demo roles must not see: a sub-distributor's raised by another ASM, a shop's by another DSF.
    const raisedBy = (id: number, username: string) =>
      store()
        .get(NOTES)
        .replace(id, { ...store().get(NOTES).find(id)!, raised_by: userId(username) });
    // Only the raiser changes; the parties stay the demo ones. The shop note therefore leaves the
    // demo DSF's list but still belongs in the ASM's type=4 list, which goes by the shop.
    raisedBy(storedNote('sd', 1), 'otherasm');
    raisedBy(storedNote('shop', 1), 'otherdsf');
  });

  it.each(SCOPES)('"%s?%s" gives %s its notes, newest first', async (path, query, role, holds) => {
    const answer = await call(role, 'GET', `${PATH}${path}?${query}`);
    expect(answer.status).toBe(200);
    const ids = (answer.body.entities as JsonObject[]).map((n) => n['id'] as number);
    // Computed when the test runs, so notes stored by earlier tests are counted too. Higher ids
    // are newer, hence the descending sort.
    const expected = notes()
      .filter(holds)
      .map((n) => n['id'] as number)
      .sort((a, b) => b - a);
    expect(ids).toEqual(expected);
  });

  it('seeds more than a page of each list this month, and posted notes of both kinds for each demo party', async () => {
    const now = new Date();
    // Months count from 0, so June is 5 and becomes '06' after adding one and padding.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const start = `${month}-01`;
    const end = `${month}-${String(now.getDate()).padStart(2, '0')}`;
    // The two created users are skipped because no seed data belongs to them.
    for (const [path, query, role] of SCOPES.filter(([, , r]) => !['otherasm', 'otherdsf'].includes(r))) {
      // Asking for the second page of 12 proves the point: it has rows only if the list holds at
      // least 13.
      const answer = await call(
        role,
        'GET',
        `${PATH}${path}?${query}&start_date=${start}&end_date=${end}&page=2&page_size=12`,
      );
      expect(answer.body.entities.length, `${path}?${query} ${role}`).toBeGreaterThan(0);
    }
    for (const kind of Object.keys(KINDS) as Kind[]) {
      // postingsAt is declared further down, which works because this body runs only after the
      // whole describe block has been set up.
      const posted = postingsAt(kind).filter((p) => String(p['date']).startsWith(month));
      for (const key of ['credit_note', 'debit_note'])
        expect(posted.filter((p) => p['key'] === key).length, `${kind} ${key}`).toBeGreaterThan(12);
    }
  });

  // Selects by party rather than by note, so it gathers the postings of all notes raised on that
  // party.
  const postingsAt = (kind: Kind) =>
    store()
      .get(POSTINGS)
      .list({})
      .filter(
        (p) =>
          p['document_kind'] === 'credit_debit_note' &&
          p['party_kind'] === FIGURE_KIND[kind] &&
          p['party_id'] === KINDS[kind].party(),
      );
  // The party names used in postings, which differ from the short kinds of this file.
  const FIGURE_KIND = { customer: 'customer', sd: 'sub_distributor', shop: 'shop' };

  it('pages and filters by day, both ends kept', async () => {
    const day = store().get(NOTES).find(1)!['date'] as string;
    const onDay = notes().filter((n) => n[KIND] === NOTE_KIND.customer && n['date'] === day);
    // Start and end are the same day, so a range that left out either end would lose that day's
    // notes.
    const answer = await call('superadmin', 'GET', `${PATH}?start_date=${day}&end_date=${day}`);
    expect(answer.body.entities.map((n: JsonObject) => n['id'])).toEqual(onDay.map((n) => n['id']).reverse());
    const first = await call('superadmin', 'GET', `${PATH}?page=1&page_size=12`);
    const second = await call('superadmin', 'GET', `${PATH}?page=2&page_size=12`);
    expect([first.body.entities.length, second.body.entities.length]).toEqual([12, 12]);
    // The second page must go on below the last id of the first, which rules out overlap and a
    // change of order between pages.
    expect(second.body.entities[0].id).toBeLessThan(first.body.entities[11].id);
  });

  // [path, role, code]: the paths of other roles.
  const REFUSED: Array<[string, Role, number]> = [
    ['', 'rsm', 403],
    ['', 'vendor', 403],
    ['/rsm', 'asm', 403],
    ['/asm', 'rsm', 403],
    ['/asm', 'dsf', 403],
    ['/dsf', 'asm', 403],
  ];
  // A role without the path gets 403, whereas a role that has it but owns nothing gets an empty
  // list.
  it.each(REFUSED)('refuses "%s" to %s', async (path, role, code) => {
    expect((await call(role, 'GET', `${PATH}${path}`)).status).toBe(code);
  });

  // [path, role, kind of the note, code]: a note by id within the path's scope.
  const READS: Array<[string, Role, Kind, number]> = [
    ['', 'admin', 'customer', 200],
    ['', 'superadmin', 'sd', 404],
    ['/rsm', 'rsm', 'sd', 200],
    ['/rsm', 'rsm', 'shop', 200],
    ['/asm', 'asm', 'sd', 200],
    ['/asm', 'asm', 'shop', 200],
    ['/asm', 'otherasm', 'shop', 404],
    ['/dsf', 'dsf', 'shop', 200],
    ['/dsf', 'otherdsf', 'shop', 404],
    ['/dsf', 'dsf', 'customer', 404],
  ];
  // Here the role may use the path, so a note outside its scope answers 404, as if it did not
  // exist.
  it.each(READS)('"%s/:id" gives %s a %s note: %i', async (path, role, kind, code) => {
    const id = storedNote(kind, 1);
    const answer = await call(role, 'GET', `${PATH}${path}/${id}`);
    expect([answer.status, answer.body.entity?.id]).toEqual([code, code === 200 ? id : undefined]);
  });
});

describe('vouchers', () => {
  const VOUCHER_PATH = 'invoice/vouchers';
  const vouchers = () => store().get(VOUCHERS);
  // user_id holds the DSF's user id, not the id of the DSF record. The serial number is the same
  // every time, so tests find these vouchers by id.
  const storedVoucher = (status: number, dsf = 'dsf') =>
    vouchers().insert({
      serial_no: 900,
      no: 'VR-T',
      date: '2026-06-01',
      status,
      user_id: userId(dsf),
      voucher_details: [],
    })['id'] as number;

  it('shows the DSF and each line with its document', async () => {
    const answer = await call('dsf', 'GET', `${VOUCHER_PATH}/dsf?page=1&page_size=12`);
    const list = answer.body.entities as JsonObject[];
    expect(list.length).toBe(12);
    const info = list[0]!['dsf_info'] as JsonObject;
    expect([info['user'], info['asm'], info['rsm']].map((u) => (u as JsonObject)['username'])).toEqual([
      'dsf',
      'asm',
      'rsm',
    ]);
    const details = vouchers()
      .list({})
      .flatMap((v) => v['voucher_details'] as JsonObject[]);
    // Makes sure both sorts of line exist in the store, as the comparison of documents below would
    // prove little if all ids were 0.
    expect(details.some((d) => (d['payment_id'] as number) > 0)).toBe(true);
    expect(details.some((d) => (d['sale_order_id'] as number) > 0)).toBe(true);
    const shown = list.flatMap((v) => v['voucher_details'] as JsonObject[]);
    // A line without a document counts as 0, the value its id field then has: payment_id 0 must go
    // with no payment, and payment_id 7 with payment 7.
    const idIn = (document: unknown) => ((document as JsonObject | null)?.['id'] as number | undefined) ?? 0;
    expect(shown.map((line) => [idIn(line['payment']), idIn(line['sale_order'])])).toEqual(
      shown.map((line) => [line['payment_id'], line['sale_order_id']]),
    );
    // Every status from 0 to 5 must occur in the store. In file order this runs before any test
    // has added a voucher of its own.
    expect(
      new Set(
        vouchers()
          .list({})
          .map((v) => v['status']),
      ),
    ).toEqual(new Set([0, 1, 2, 3, 4, 5]));
  });

  // [path, role, holds the demo DSF's vouchers]
  const SCOPES: Array<[string, Role, number]> = [
    ['', 'superadmin', 200],
    ['/rsm', 'rsm', 200],
    ['/asm', 'asm', 200],
    ['/dsf', 'dsf', 200],
    ['/asm', 'otherasm', 200],
    ['/dsf', 'otherdsf', 200],
    ['', 'admin', 403],
    ['/asm', 'rsm', 403],
    ['/dsf', 'vendor', 403],
  ];
  // The third value of each case is the expected status code.
  it.each(SCOPES)('"%s" answers %s with its vouchers', async (path, role, code) => {
    const answer = await call(role, 'GET', `${VOUCHER_PATH}${path}`);
    expect(answer.status).toBe(code);
    // A refused answer has no entities to compare.
    if (code !== 200) return;
    // The two created users get 200 with an empty list. The superadmin's list is compared with the
    // demo DSF's vouchers alone, so a voucher stored for another DSF would upset that case.
    const mine = ['otherasm', 'otherdsf'].includes(role)
      ? []
      : vouchers()
          .list({})
          .filter((v) => v['user_id'] === userId('dsf'));
    expect((answer.body.entities as JsonObject[]).map((v) => v['id'])).toEqual(
      mine.map((v) => v['id']).sort((a, b) => (b as number) - (a as number)),
    );
  });

  // [role, from, code]: only the DSF's ASM approves, and only an Open voucher.
  const MOVES: Array<[Role, number, number]> = [
    ['asm', 1, 200],
    ['asm', 2, 400],
    ['asm', 5, 400],
    ['asm', 0, 400],
    ['otherasm', 1, 404],
    ['rsm', 1, 403],
    ['superadmin', 1, 403],
    ['dsf', 1, 403],
  ];
  // A voucher already past Open gives 400, one of another ASM's DSF 404, and any role but an ASM
  // 403.
  it.each(MOVES)('%s approving a voucher at %i gets %i, and nothing is posted', async (role, from, code) => {
    const id = storedVoucher(from);
    const postings = store().get(POSTINGS).count();
    const answer = await call(role, 'PATCH', `${VOUCHER_PATH}/asm/${id}`, { status: 5 });
    expect(answer.status).toBe(code);
    // A refused approval must leave the stored status as it was.
    expect(vouchers().find(id)!['status']).toBe(code === 200 ? 5 : from);
    expect(typeof answer.body.message).toBe(code === 200 ? 'string' : 'undefined');
    // The count must stay the same whether the approval succeeds or not: approving a voucher
    // changes no balance.
    expect(store().get(POSTINGS).count()).toBe(postings);
  });

  it('reads a voucher by id within the path only', async () => {
    const id = storedVoucher(1);
    expect((await call('asm', 'GET', `${VOUCHER_PATH}/asm/${id}`)).body.entity.id).toBe(id);
    // Both callers have the right role for their path, so the answer is 404 for a voucher out of
    // their reach, not 403.
    expect((await call('otherasm', 'GET', `${VOUCHER_PATH}/asm/${id}`)).status).toBe(404);
    expect((await call('otherdsf', 'GET', `${VOUCHER_PATH}/dsf/${id}`)).status).toBe(404);
  });
});
