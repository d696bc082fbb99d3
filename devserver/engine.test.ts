/*
 * Runs the generic REST engine over an area defined here, so lists, filters, paging, validation
 * and custom handlers are checked from configuration alone. One server is started for the whole
 * file, and five shops are posted to it in order, so shop number n has id n. The cases name shops
 * by that number and share the same stored data. Tests that add a shop delete it again, because
 * later ones count the shops or compare with the seeded names. Requests go over the API as one
 * signed-in admin, while a few records are written directly to the store where the API would not
 * allow it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Area } from './areas/area';
import { storedRecord } from './engine/rest';
import { fieldLabel } from './engine/wording';
import { startTestServer, type TestServer } from './test_client';

// A collection known only to this test: everything it does comes from this configuration.
const shopsArea: Area = {
  name: 'test shops',
  collections: [
    {
      name: 'shops',
      path: 'order/shops',
      // Pinned oldest first, so the cases read in the order the shops were made.
      order: 'asc',
      aliases: ['order/shops/all', { path: 'order/shops/open', where: { status: 1 } }],
      search: ['name', 'owner.first_name', 'user.first_name'],
      filters: {
        type: 'type',
        status: 'status',
        verified: 'verified',
        owner_city: 'owner.city',
        user_type: 'user.type',
        areas: { field: 'area_id', match: 'oneOf' },
        tags: { field: 'tags', match: 'includesAny' },
      },
      dateField: 'opened_on',
      defaults: { status: 1 },
      fields: {
        name: { kind: 'text', required: true },
        type: { kind: 'integer', required: true },
        opened_on: { kind: 'date' },
        tags: { kind: 'list' },
        verified: { kind: 'boolean' },
        user_id: { kind: 'integer' },
        area_id: { kind: 'integer' },
        owner: { kind: 'object' },
        internal_note: { kind: 'text' },
      },
      hidden: ['internal_note'],
      references: { user: { key: 'user_id', collection: 'users' } },
      embed: ['user'],
    },
    { name: 'notices', path: 'core/notices', methods: ['GET'] },
    { name: 'bulletins', path: 'core/bulletins', methods: ['GET'], order: 'asc' },
    { name: 'memos', path: 'core/memos', fields: { text: { kind: 'text', required: true } } },
  ],
  handlers: [
    {
      method: 'PATCH',
      path: 'order/shops/:id',
      access: { resource: 'shops', action: 'change' },
      // Looks up the shop the path names and answers with a message, changing nothing. The message
      // can come from nowhere else, so it proves that this handler ran.
      handle(ctx) {
        const shop = storedRecord(ctx.store.get('shops'), ctx);
        return ctx.message(`Shop ${String(shop['id'])} patched by its handler`);
      },
    },
    {
      method: 'GET',
      path: 'order/shops/count',
      access: { resource: 'shops', action: 'read' },
      // `count` stands where an id would in `order/shops/:id`, so this route shows that a literal
      // segment is matched ahead of an id.
      handle: (ctx) => ctx.entity(ctx.store.get('shops').count()),
    },
  ],
};

// user ids are the demo users': 2 admin (Sara), 5 customer (Zoë), 6 rsm (Usman), 9 asm (Hamza)
const SHOPS = [
  {
    name: 'Corner 100% Store',
    type: 1,
    opened_on: '2024-01-05',
    owner: { first_name: 'Ali', city: 'Lahore' },
    user_id: 5,
    tags: [1, 2],
    area_id: 3,
    verified: true,
  },
  {
    name: 'Green_Mart',
    type: 2,
    opened_on: '2024-02-10',
    owner: { first_name: 'Zoë', city: 'Karachi' },
    user_id: 6,
    tags: [2],
    area_id: 4,
    verified: false,
  },
  {
    name: 'Blue Kiosk',
    type: 1,
    opened_on: '2024-02-29T09:30:00Z',
    owner: { first_name: 'Bilal', city: 'Lahore' },
    user_id: 2,
    status: 2,
    tags: [],
    area_id: 3,
  },
  {
    name: 'Zenith Traders',
    type: 6,
    opened_on: '2024-03-31',
    owner: { first_name: 'Sana', city: 'Multan' },
    user_id: 9,
    tags: [3],
    internal_note: 'owes us',
  },
  {
    name: 'Café Ünal',
    type: 2,
    opened_on: '2024-04-01',
    owner: { first_name: 'Emre', city: 'Karachi' },
    area_id: 9,
  },
];

let api: TestServer;
let token = '';
/**
 * Reduces a list answer to its shop names in the order received, so comparisons check order as
 * well as content.
 */
const names = (body: { entities: { name: string }[] }) => body.entities.map((e) => e.name);
/**
 * Counts from 1, like the ids: `shop(3)` is `SHOPS[2]`, the Blue Kiosk.
 */
const shop = (n: number) => SHOPS[n - 1]!.name;

// Shops are posted one after another, since their ids and the expected list order both follow the
// order of creation.
beforeAll(async () => {
  api = await startTestServer({ areas: [shopsArea] });
  token = await api.signIn('admin');
  // Takes `status` out of the body, leaving the configured default of 1 to apply. Blue Kiosk is
  // the one shop that sets a status and so goes through the direct write below.
  for (const { status, ...body } of SHOPS as Array<Record<string, unknown>>) {
    const answer = await api.call('POST', 'order/shops', { token, body });
    if (answer.status !== 201) throw new Error(JSON.stringify(answer.body));
    // A status is the back end's own, never a body's: a shop of another status is stored so.
    if (status !== undefined) {
      const shops = api.server.store.get('shops');
      const id = answer.body.entity.id as number;
      // The stored record is spread first because `replace` is given the whole record, here with
      // its status changed.
      shops.replace(id, { ...shops.find(id)!, status });
    }
  }
});
afterAll(() => api.close());

describe('lists by configuration', () => {
  // The search takes `%` and `_` as plain characters: `%25` decodes to `%` and finds just the 100%
  // store. `ZOË` finds shop 1 through its embedded user and shop 2 through its owner, ignoring
  // case. `page=2` without a size answers the whole list, while a size without a page gives the
  // first page. `verified=false` leaves out shops where the field was never set. An end date
  // covers its whole day, so shop 3, opened at 09:30 on 29 February, is included.
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['page=2&page_size=2', [3, 4]],
    ['page=3&page_size=2', [5]],
    ['page=4&page_size=2', []],
    ['page_size=2', [1, 2]],
    ['page=2', [1, 2, 3, 4, 5]],
    ['search_key=', [1, 2, 3, 4, 5]],
    ['search_key=kiosk', [3]],
    ['search_key=%25', [1]],
    ['search_key=_', [2]],
    ['search_key=ZOË', [1, 2]],
    ['search_key=café ü', [5]],
    ['search_key=usman', [2]],
    ['type=1', [1, 3]],
    ['type=6', [4]],
    ['type=1&search_key=blue', [3]],
    ['status=1', [1, 2, 4, 5]],
    ['verified=true', [1]],
    ['verified=false', [2]],
    ['owner_city=Karachi', [2, 5]],
    ['user_type=9', [4]],
    ['areas=3,9', [1, 3, 5]],
    ['tags=2,3', [1, 2, 4]],
    ['start_date=2024-02-10&end_date=2024-02-29', [2, 3]],
    ['end_date=2024-01-05', [1]],
    ['start_date=2024-03-31', [4, 5]],
    ['start_date=2024-04-02', []],
    ['type=2&page=2&page_size=1', [5]],
  ])('GET order/shops?%s', async (query, want) => {
    const answer = await api.call('GET', `order/shops?${query}`, { token });
    expect(answer.status).toBe(200);
    // Compares the full ordered list, so an extra, missing or misplaced shop fails. In the last
    // case, type 2 matches shops 2 and 5, and page 2 of size 1 is shop 5: filtering comes before
    // paging.
    expect(names(answer.body)).toEqual(want.map(shop));
  });

  // `memos` sets no `order`, unlike `shops` and `bulletins`, so it shows the default. Paging must
  // follow that order too: with three memos and a size of 2, the oldest is alone on page 2.
  it('answers a list whose order is not pinned newest first, the newest on its first page', async () => {
    for (const text of ['first', 'second', 'third']) {
      const answer = await api.call('POST', 'core/memos', { token, body: { text } });
      expect(answer.status, JSON.stringify(answer.body)).toBe(201);
    }
    // Fetches the memos for a query string and keeps just their texts, in the order answered.
    const texts = async (query: string) =>
      ((await api.call('GET', `core/memos${query}`, { token })).body.entities as { text: string }[]).map(
        (m) => m.text,
      );
    expect(await texts('')).toEqual(['third', 'second', 'first']);
    expect(await texts('?page=1&page_size=2')).toEqual(['third', 'second']);
    expect(await texts('?page=2&page_size=2')).toEqual(['first']);
  });

  it('answers an alias with the same list, narrowed by its fixed conditions', async () => {
    // The alias combines with ordinary filters: `all` adds no condition of its own, so type 1
    // leaves shops 1 and 3.
    expect(names((await api.call('GET', 'order/shops/all?type=1', { token })).body)).toEqual(
      [1, 3].map(shop),
    );
    expect(names((await api.call('GET', 'order/shops/open', { token })).body)).toEqual(
      [1, 2, 4, 5].map(shop),
    );
    // The fixed condition also holds for a single record. Shop 3 has status 2, so it is not found
    // under `open`, though the same id is answered under `all`.
    expect((await api.call('GET', 'order/shops/open/3', { token })).status).toBe(404);
    expect((await api.call('GET', 'order/shops/all/3', { token })).body.entity.name).toBe(shop(3));
  });

  describe('a page holds at most 1,000 rows: a larger page size is read as 1,000, however long', () => {
    // `bulletins` offers GET alone, so its rows are inserted through the store. `n` runs from 1 to
    // 1205 in order of insertion, which lets a row's value tell its position in the list.
    beforeAll(() => {
      const bulletins = api.server.store.get('bulletins');
      api.server.store.db.transaction(() => {
        for (let n = 1; n <= 1205; n++) bulletins.insert({ n });
      })();
    });
    // Each case gives the query, the number of rows, and the first and last `n`. The offset must
    // use the capped size: page 2 of 999999999 starts at 1001 and holds 1205 − 1000 = 205 rows,
    // where the size as sent would skip past everything. The 30-digit sizes check that very long
    // numbers are capped too, not refused. Page 2 of size 7 skips 7 rows and gives 8 to 14.
    it.each([
      ['page=1&page_size=1000', 1000, 1, 1000],
      ['page=2&page_size=1000', 205, 1001, 1205],
      ['page=1&page_size=1001', 1000, 1, 1000],
      ['page=1&page_size=999999999', 1000, 1, 1000],
      ['page=2&page_size=999999999', 205, 1001, 1205],
      ['page_size=999999999', 1000, 1, 1000],
      ['page=1&page_size=9999', 1000, 1, 1000],
      ['page=1&page_size=1000000000', 1000, 1, 1000],
      ['page=2&page_size=9999999999', 205, 1001, 1205],
      [`page=1&page_size=${'9'.repeat(30)}`, 1000, 1, 1000],
      [`page=2&page_size=1${'0'.repeat(29)}`, 205, 1001, 1205],
      // Leading zeros are no digits of the size.
      [`page=2&page_size=${'0'.repeat(29)}7`, 7, 8, 14],
      // A page past the last is empty, however far.
      ['page=9999999999&page_size=10', 0, undefined, undefined],
      [`page=${'9'.repeat(30)}&page_size=${'9'.repeat(30)}`, 0, undefined, undefined],
    ])('GET core/bulletins?%s', async (query, rows, first, last) => {
      const answer = await api.call('GET', `core/bulletins?${query}`, { token });
      const ns = (answer.body.entities as { n: number }[]).map((b) => b.n);
      // On an empty page `ns[0]` and `ns.at(-1)` are both undefined, which is why those cases
      // expect undefined rather than a number.
      expect([answer.status, ns.length, ns[0], ns.at(-1)]).toEqual([200, rows, first, last]);
    });
  });

  // Sizes must be whole and above zero, so ten zeros are refused even though a long size is
  // otherwise capped. An empty `page_size=` is an error, whereas an empty `search_key=` above
  // simply does not narrow the list. Dates must exist in the calendar and be written in full as
  // year-month-day: 30 February and `2024-1-5` both fail.
  it.each([
    'page=0',
    'page=abc',
    'page_size=-1',
    'page_size=1.5',
    'page_size=0000000000',
    'page_size=1e30',
    `page_size=-${'9'.repeat(30)}`,
    'page=1&page_size=',
    'start_date=2024-13-01',
    'start_date=2024-02-30',
    'end_date=05-01-2024',
    'end_date=2024-1-5',
  ])('refuses GET order/shops?%s with 400', async (query) => {
    const answer = await api.call('GET', `order/shops?${query}`, { token });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toHaveLength(1);
  });
});

describe('records', () => {
  // Shop 4 suits this case because it was posted with an `internal_note` and without a status: the
  // note must be missing from the answer and the status filled in as 1.
  it('presents a record with its defaults and references embedded, without hidden keys', async () => {
    const answer = await api.call('GET', 'order/shops/4', { token });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(answer.body.entity).toMatchObject({
      id: 4,
      name: shop(4),
      status: 1,
      user: { id: 9, first_name: 'Hamza', type: 9 },
    });
    expect(answer.body.entity).not.toHaveProperty('internal_note');
    expect(answer.body.entity.user).not.toHaveProperty('password');
    // Shop 5 was posted without a `user_id`. The embedded reference is then null.
    expect((await api.call('GET', 'order/shops/5', { token })).body.entity.user).toBeNull();
  });

  it("creates, replaces, deletes; PUT merges the body onto the stored record and keeps the id and the status, the back end's own", async () => {
    const created = await api.call('POST', 'order/shops', {
      token,
      body: { name: 'Temporary', type: 3, owner: { first_name: 'Ada' } },
    });
    expect(created.status).toBe(201);
    expect(created.body.message).toBe('Shop created successfully');
    const id = created.body.entity.id;

    // The body tries to change the id and the status, and leaves out `type` and `owner`. The
    // answer must keep the first two as stored and carry the last two over from creation.
    const replaced = await api.call('PUT', `order/shops/${id}`, {
      token,
      body: { id: 1, name: 'Renamed', status: 4 },
    });
    expect(replaced.status).toBe(200);
    expect(replaced.body.message).toBe('Shop updated successfully');
    expect(replaced.body.entity).toMatchObject({
      id,
      name: 'Renamed',
      status: 1,
      type: 3,
      owner: { first_name: 'Ada' },
    });
    // The `id: 1` in the body must not have redirected the update to shop 1.
    expect((await api.call('GET', 'order/shops/1', { token })).body.entity.name).toBe(shop(1));

    // An empty-bodied DELETE with a JSON content type, as the app sends it.
    const deleted = await api.call('DELETE', `order/shops/${id}`, { token });
    expect(deleted).toMatchObject({ status: 200, body: { message: 'Shop deleted successfully' } });
    // Besides proving the deletion, this matters to later tests, which expect just the five seeded
    // shops.
    expect((await api.call('GET', `order/shops/${id}`, { token })).status).toBe(404);
  });

  it('collapses doubled slashes after the prefix and inside the path', async () => {
    // The last path checks a trailing slash as well, which must lead to the same record.
    for (const path of ['/order/shops/2', '//order//shops///2', 'order/shops/2/']) {
      const answer = await api.call('GET', path, { token });
      expect(answer.status).toBe(200);
      expect(answer.body.entity.name).toBe(shop(2));
    }
  });

  // An id that is no number answers 404 like an unknown one, not 400, and so do an unknown
  // collection and an empty path.
  it.each([
    ['GET', 'order/shops/999'],
    ['PUT', 'order/shops/999'],
    ['DELETE', 'order/shops/999'],
    ['GET', 'order/shops/abc'],
    ['GET', 'order/unknown'],
    ['GET', ''],
  ])('answers %s %s with 404 and errors', async (method, path) => {
    // PUT is given a valid field, so the 404 is about the missing record rather than an empty
    // body.
    const answer = await api.call(method, path, {
      token,
      ...(method === 'PUT' ? { body: { name: 'x' } } : {}),
    });
    expect(answer.status).toBe(404);
    expect(answer.body.errors).toHaveLength(1);
  });

  it('offers only the configured methods', async () => {
    const answer = await api.call('POST', 'core/notices', { token, body: { text: 'hi' } });
    // The path exists but does not offer the method, so the answer is 405 and not 404. The empty
    // list below confirms that nothing was stored by the refused POST.
    expect(answer.status).toBe(405);
    expect(answer.body.errors).toHaveLength(1);
    expect((await api.call('GET', 'core/notices', { token })).body).toEqual({ entities: [] });
  });

  it('lets explicit handlers win over the generic routes, and literal segments over ids', async () => {
    expect((await api.call('PATCH', 'order/shops/2', { token, body: { status: 9 } })).body).toEqual({
      message: 'Shop 2 patched by its handler',
    });
    // The PATCH sent status 9, but its handler writes nothing, so status 1 shows that the generic
    // update did not run as well.
    expect((await api.call('GET', 'order/shops/2', { token })).body.entity.status).toBe(1);
    // Equal to the number of seeded shops only while earlier tests have removed the ones they
    // created.
    expect((await api.call('GET', 'order/shops/count', { token })).body).toEqual({ entity: SHOPS.length });
  });

  // Checks the name in the creation answer and again in a separate read, so a text damaged either
  // in the reply or in storage would be noticed. The shop is deleted afterwards to keep the shared
  // list unchanged.
  it('keeps UTF-8 text intact both ways', async () => {
    const name = 'Zoë’s “Dukaan” – دکان 🛒';
    const created = await api.call('POST', 'order/shops', { token, body: { name, type: 1 } });
    expect(created.body.entity.name).toBe(name);
    expect((await api.call('GET', `order/shops/${created.body.entity.id}`, { token })).body.entity.name).toBe(
      name,
    );
    await api.call('DELETE', `order/shops/${created.body.entity.id}`, { token });
  });
});

describe('invalid bodies', () => {
  // Bodies are written as text so that broken JSON and values that are not objects can be sent
  // too. Values are not converted: `"1"` is no integer and `"yes"` no boolean. A name of spaces
  // counts as missing. On POST an empty object is refused for both required fields, while PUT
  // complains just about what was sent, since the rest is already stored.
  it.each([
    ['POST', 'order/shops', '[1, 2]', ['JSON object']],
    ['POST', 'order/shops', '"a shop"', ['JSON object']],
    ['POST', 'order/shops', '{"name": "x",', ['JSON']],
    ['POST', 'order/shops', '', ['JSON object']],
    ['POST', 'order/shops', '{"__proto__": {"type": 1}, "name": "x"}', ['__proto__']],
    ['POST', 'order/shops', '{}', [fieldLabel('name'), fieldLabel('type')]],
    ['POST', 'order/shops', '{"name": 5, "type": "1"}', [fieldLabel('name'), fieldLabel('type')]],
    ['POST', 'order/shops', '{"name": "  ", "type": 1.5}', [fieldLabel('name'), fieldLabel('type')]],
    [
      'POST',
      'order/shops',
      '{"name": "x", "type": 1, "opened_on": "2024-02-30", "tags": "1,2", "verified": "yes"}',
      [fieldLabel('opened_on'), fieldLabel('tags'), fieldLabel('verified')],
    ],
    ['PUT', 'order/shops/1', '{"type": null}', [fieldLabel('type')]],
    ['PUT', 'order/shops/1', '{"name": ["x"]}', [fieldLabel('name')]],
  ])('%s %s %s → 400 naming each problem', async (method, path, body, problems) => {
    const answer = await api.call(method, path, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toHaveLength(problems.length);
    // Pairs errors with problems by position, so the messages must come in the listed order, with
    // one for each problem. Only a part of each message is compared, which leaves its wording
    // free.
    problems.forEach((problem, i) => expect(answer.body.errors[i]).toContain(problem));
  });

  // The name alone would be acceptable; the bad type must stop the whole update, so no part of the
  // body is saved.
  it('leaves the stored record as it was after a refused update', async () => {
    await api.call('PUT', 'order/shops/1', { token, body: { name: 'Changed', type: 'x' } });
    expect((await api.call('GET', 'order/shops/1', { token })).body.entity.name).toBe(shop(1));
  });

  // The JSON itself is valid, so the 415 is due to the charset in the header alone.
  it('refuses a body in another charset', async () => {
    const answer = await api.call('POST', 'order/shops', {
      token,
      body: '{"name": "x", "type": 1}',
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
    });
    expect(answer.status).toBe(415);
    expect(answer.body.errors).toHaveLength(1);
  });
});
