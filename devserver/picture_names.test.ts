/**
 * The pictures of shops, users, products and categories are named by the client, which uploads
 * under the name: a name is one segment ending in a picture's extension, and names no picture
 * another record holds.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_NOTE_PICTURES } from './areas/notes/seed';
import { AREAS } from './areas/partners/places';
import { DSFS } from './areas/partners/records';
import { startTestServer, useDemoSessions } from './test_client';

type Json = Record<string, any>;

const sessions = useDemoSessions(['superadmin', 'dsf']);
/**
 * Looked up on each use, because the sessions have no server yet while the module loads.
 */
const store = () => sessions.api.server.store;
const demo = { area: 0, category: 0 };

// Goes from the DSF's user to its DSF record to an area of that DSF, so the shops created below
// lie in an area that belongs to the role creating them.
beforeAll(() => {
  const dsfUser = store().get('users').findBy('username', 'dsf')[0]!['id'] as number;
  const dsf = store().get(DSFS).findBy('user_id', dsfUser)[0]!['id'] as number;
  demo.area = store().get(AREAS).findBy('dsf_id', dsf)[0]!['id'] as number;
  demo.category = store().get('categories').list({})[0]!['id'] as number;
});

/**
 * Shared by the whole file. The counter keeps two names made in the same millisecond apart.
 */
let made = 0;
const fresh = (what: string) => `${what}-${++made}-${Date.now()}`;

/** Each kind: how a body names its picture, and the field a refusal names. */
const KINDS: Record<string, { who: string; path: string; body: (picture: string) => Json; field: string }> = {
  shop: {
    who: 'dsf',
    path: 'order/dsf-shop',
    // The shop's own name is new on each call, so a refusal can only be about the picture. The
    // area is read when the function runs, after the hook has set it.
    body: (image) => ({ name: fresh('Shop'), area_id: demo.area, type: 1, grade: 1, image }),
    field: 'Image',
  },
  user: {
    who: 'superadmin',
    path: 'core/users',
    // Usernames are made new for each body, which lets several users be created in one test.
    body: (image) => ({ first_name: 'Pic', username: fresh('pic'), type: 7, password: 'p 1', image }),
    field: 'Image',
  },
  product: {
    who: 'superadmin',
    path: 'catalog/products',
    // A product holds its pictures in a list, so a refusal names the entry by its place, counted
    // from 1.
    body: (name) => ({
      name: fresh('Product'),
      sku: fresh('SKU'),
      purchase_price: 1,
      retail_price: 2,
      pieces_per_box: 6,
      categories: [demo.category],
      media: [{ name }],
    }),
    field: 'Media 1: Name',
  },
  category: {
    who: 'superadmin',
    path: 'catalog/categories',
    // A category keeps its picture under image_url, yet a refusal still calls the field "Image".
    body: (image_url) => ({ name: fresh('Category'), code: fresh('C'), image_url }),
    field: 'Image',
  },
};

/**
 * Both texts are the end of an error; the tests put the kind's field name in front, as in "Image
 * must be a picture's file name, ...", and compare the whole sentence.
 */
const NOT_A_NAME =
  "must be a picture's file name, without folders, ending in .png, .jpg, .jpeg, .jpe, .gif, .webp or .bmp";
const HELD = 'names a picture another record holds: upload the picture under a name of its own';

describe('a picture name a body gives', () => {
  // [what, the name, the refusal's end; undefined: kept]
  const NAMES: Array<[string, () => string, string | undefined]> = [
    ['a fresh name', () => `${fresh('pic')}.png`, undefined],
    ['a name with spaces and colons', () => `2026-06-01 10:00:00.${++made}.jpeg`, undefined],
    ['a name in capitals', () => `${fresh('PIC')}.JPG`, undefined],
    ['a path that climbs', () => '../../x.png', NOT_A_NAME],
    ['a folder', () => 'a/b.png', NOT_A_NAME],
    ['a backslash', () => 'a\\b.png', NOT_A_NAME],
    ['a control character', () => 'x\u0000.png', NOT_A_NAME],
    ['a page', () => 'x.html', NOT_A_NAME],
    ['no extension', () => 'picture', NOT_A_NAME],
    ['white space around', () => ' x.png', NOT_A_NAME],
    ["another record's picture", () => SEEDED_NOTE_PICTURES[0]!.name, HELD],
  ];
  // Four kinds with eleven names each make 44 cases. The names stay functions until the test runs,
  // so each kind gets a fresh one; a shared value would be refused from the second kind on as
  // already held.
  const cases = Object.keys(KINDS).flatMap((kind) => NAMES.map((n) => [kind, ...n] as const));

  it.each(cases)('to a %s: %s', async (kind, _what, nameOf, refusal) => {
    const { who, path, body, field } = KINDS[kind]!;
    const answer = await sessions.call('POST', path, who, body(nameOf()));
    // Status and errors are compared together, so a failure shows the reason given along with the
    // code. An accepted body has no errors at all.
    expect([answer.status, answer.body.errors]).toEqual(
      refusal === undefined ? [201, undefined] : [400, [`${field} ${refusal}`]],
    );
  });

  it.each(['shop', 'user'])("to a %s's edit: its own is kept, another's refused", async (kind) => {
    const { who, path, body } = KINDS[kind]!;
    const [mine, theirs] = [`${fresh('mine')}.png`, `${fresh('theirs')}.png`];
    // Both pictures must be held by stored records before the edits, one by the record edited and
    // one by another.
    const created = await sessions.call('POST', path, who, body(mine));
    await sessions.call('POST', path, who, body(theirs));
    const id = created.body.entity.id as number;
    // Sends back the record as it was answered when created, with only the picture replaced and
    // the area removed.
    const edit = (image: string) =>
      sessions.call('PUT', `${path}/${id}`, who, { ...created.body.entity, image, area: undefined });
    // The record's own name is sent first: the check must not count the record being edited as
    // another holder.
    const kept = await edit(mine);
    const taken = await edit(theirs);
    expect([kept.status, taken.status, taken.body.errors]).toEqual([200, 400, [`Image ${HELD}`]]);
    // Read from the store after the refused edit, to show that it did not replace the picture.
    expect(
      store()
        .get(kind === 'shop' ? 'dsf_shops' : 'users')
        .find(id)!['image'],
    ).toBe(mine);
  });

  /** How many stored records of every kind name `name` as their picture. */
  const holders = (name: string) =>
    [
      ...['dsf_shops', 'users', 'categories'].map(
        (collection) =>
          store()
            .get(collection)
            .findBy(collection === 'categories' ? 'image_url' : 'image', name).length,
      ),
      store()
        .get('products')
        .list({})
        .filter((p) => (p['media'] as Json[] | undefined)?.some((m) => m['name'] === name)).length,
    ].reduce((a, b) => a + b, 0);

  /** The answers' statuses, sorted, and the refusals' words, each once. */
  const outcome = (answers: Array<{ status: number; body: Json }>) => ({
    statuses: answers.map((a) => a.status).sort(),
    refusals: [...new Set(answers.flatMap((a) => a.body.errors ?? []))],
  });

  // Requests sent at once, each giving a record the same new picture name: the check that no other
  // record holds it and the write that takes it are one step, so exactly one takes it.
  describe.each([2, 12])('%i requests at once, one new name', (count) => {
    // All bodies differ except for the picture's name, so that name is the only thing the requests
    // compete for.
    it.each(Object.keys(KINDS))('creating a %s: one is taken, every other refused', async (kind) => {
      const { who, path, body, field } = KINDS[kind]!;
      const name = `${fresh(`race-${kind}`)}.png`;
      const answers = await Promise.all(
        Array.from({ length: count }, () => sessions.call('POST', path, who, body(name))),
      );
      // Which request wins is not fixed, so the statuses are sorted: for two requests that gives
      // [201, 400]. The refusals are reduced to distinct texts, so each loser must give the same
      // one.
      expect(outcome(answers)).toEqual({
        statuses: [201, ...Array(count - 1).fill(400)],
        refusals: [`${field} ${HELD}`],
      });
      // Counted in the store as well, since the answers alone would not show a second record
      // written with the name.
      expect(holders(name)).toBe(1);
    });

    it.each(['shop', 'user'])('editing as many %ss: one is taken, every other refused', async (kind) => {
      const { who, path, body } = KINDS[kind]!;
      // The records are created first, each with a picture of its own, so the contest below is
      // between edits only.
      const records = await Promise.all(
        Array.from({ length: count }, () => sessions.call('POST', path, who, body(`${fresh('own')}.png`))),
      );
      const name = `${fresh(`race-edit-${kind}`)}.png`;
      // A user's edit gives a new password too, which is hashed between the check and the write.
      const answers = await Promise.all(
        records.map(({ body: { entity } }) =>
          sessions.call('PUT', `${path}/${entity.id}`, who, {
            ...entity,
            area: undefined,
            image: name,
            ...(kind === 'user' ? { password: `new ${fresh('pw')}` } : {}),
          }),
        ),
      );
      expect(outcome(answers)).toEqual({
        statuses: [200, ...Array(count - 1).fill(400)],
        refusals: [`Image ${HELD}`],
      });
      // The refused edits must leave their records with the earlier pictures, so only the winner
      // counts.
      expect(holders(name)).toBe(1);
    });

    it('creating users and shops together: one is taken, across kinds', async () => {
      const name = `${fresh('race-mixed')}.png`;
      const answers = await Promise.all(
        Array.from({ length: count }, (_, i) => {
          // Even places create a user and odd ones a shop: one of each for two requests, six of
          // each for twelve. A check made within one collection alone would let both kinds take
          // the name.
          const { who, path, body } = KINDS[i % 2 === 0 ? 'user' : 'shop']!;
          return sessions.call('POST', path, who, body(name));
        }),
      );
      expect(outcome(answers)).toEqual({
        statuses: [201, ...Array(count - 1).fill(400)],
        refusals: [`Image ${HELD}`],
      });
      expect(holders(name)).toBe(1);
    });
  });

  it("refuses two of a product's pictures under one name", async () => {
    const name = `${fresh('twice')}.png`;
    // The list replaces the one the helper made, leaving the rest of the product valid.
    const answer = await sessions.call('POST', 'catalog/products', 'superadmin', {
      ...KINDS['product']!.body(name),
      media: [{ name }, { name }],
    });
    // The first picture may take the name; the error is given for the second entry, with a text
    // that differs from the one for another record's picture.
    expect([answer.status, answer.body.errors]).toEqual([
      400,
      ["Media 2: Name names the same picture as another of the product's"],
    ]);
  });
});

describe('a picture name let go', () => {
  // [what, how the first holder lets the name go]
  it.each<[string, 'shop' | 'user', (path: string, entity: Json) => Promise<{ status: number }>]>([
    [
      "a shop's edit to another name",
      'shop',
      (path, entity) =>
        sessions.call('PUT', path, 'dsf', { ...entity, area: undefined, image: `${fresh('next')}.png` }),
    ],
    [
      "a user's edit to another name",
      'user',
      (path, entity) =>
        sessions.call('PUT', path, 'superadmin', { ...entity, image: `${fresh('next')}.png` }),
    ],
    ["a user's removal", 'user', (path) => sessions.call('DELETE', path, 'superadmin')],
  ])('by %s may be taken by another record', async (_what, kind, letGo) => {
    const { who, path, body } = KINDS[kind]!;
    const name = `${fresh('let-go')}.png`;
    const first = await sessions.call('POST', path, who, body(name));
    // The edits and the removal may answer with different success codes, so anything below 300
    // will do. It is checked first because the name is only free once this step has worked.
    expect((await letGo(`${path}/${first.body.entity.id}`, first.body.entity)).status).toBeLessThan(300);
    // A new body has its own username or shop name, so the picture is all it takes over from the
    // first record.
    const second = await sessions.call('POST', path, who, body(name));
    expect([second.status, second.body.errors]).toEqual([201, undefined]);
  });
});

describe('a database file written before picture names were held one to a record', () => {
  const directory = mkdtempSync(join(tmpdir(), 'devserver-pictures-'));
  // Removes the folder with the database file and anything else written beside it.
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  it('starts, lets each record sharing a name keep it on an edit, and refuses it to any other', async () => {
    const databaseFile = join(directory, 'shared.sqlite');
    // The first start creates the file and its tables, so the rows changed below have the shape
    // the server itself writes.
    const first = await startTestServer({ databaseFile });
    const token = await first.signIn('superadmin');
    const body = KINDS['user']!.body;
    const ids: number[] = [];
    // The two users need different pictures at this point, as the server would refuse the second
    // one a name already held.
    for (const image of ['one', 'other'])
      ids.push(
        (await first.call('POST', 'core/users', { token, body: body(`${fresh(image)}.png`) })).body.entity.id,
      );
    // Closed before the file is changed from outside, so the running server does not work on it at
    // the same time.
    await first.close();
    // As a back end that did not hold the names would have left it: two users of one picture.
    const shared = `${fresh('shared')}.png`;
    const db = new Database(databaseFile);
    // The record is JSON in the data column, and only its image is replaced. The statement has two
    // places for ids, matching the two users created above.
    db.prepare("UPDATE users SET data = json_set(data, '$.image', ?) WHERE id IN (?, ?)").run(shared, ...ids);
    db.close();

    const second = await startTestServer({ databaseFile });
    try {
      const again = await second.signIn('superadmin');
      for (const id of ids) {
        // The body leaves the image out, so the edit must keep the shared name and not refuse it,
        // although another user holds it too.
        const edit = await second.call('PUT', `core/users/${id}`, {
          token: again,
          body: { last_name: 'Kept' },
        });
        expect([edit.status, edit.body.entity?.image]).toEqual([200, shared]);
      }
      // A third user is a new holder, so the usual rule applies to it even though the name is
      // already shared.
      const other = await second.call('POST', 'core/users', { token: again, body: body(shared) });
      expect([other.status, other.body.errors]).toEqual([400, [`Image ${HELD}`]]);
    } finally {
      // Runs when a check above fails too, so the server lets go of the file before the folder is
      // removed.
      await second.close();
    }
  });
});
