/*
 * Checks against one running test server what a request body may carry: text lengths, invisible
 * characters in user names, list sizes and nesting depth, and also that searches take wildcard
 * characters literally. Sign-in tokens and the ids of existing records are fetched once before the
 * tests, and the body builders read them when a test calls them. A limit is tested as a pair: a
 * body exactly at it must be stored with 201, and one a step past it must get 400 with the exact
 * error list. Created records stay on the server for later tests, so the builders draw numbers
 * from one shared counter to keep names apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from './areas/catalog/products';
import { fieldLabel } from './engine/wording';
import { startTestServer, type TestServer } from './test_client';

let api: TestServer;
const tokens: Record<string, string> = {};
let areaId = 0;
/** Records the bodies below name: a product category, a product, a vendor, an attribute, a customer. */
const seeded = { category: 0, product: 0, vendor: 0, attribute: 0, customer: 0 };
// The order matters: the lookups send a token, so both sign-ins must finish first. Each lookup
// takes the first entity of its list, so an empty list throws here and stops the whole run before
// a test can post an id of 0.
beforeAll(async () => {
  api = await startTestServer();
  for (const who of ['superadmin', 'dsf']) tokens[who] = await api.signIn(who);
  const first = async (path: string, who = 'superadmin') =>
    (await api.call('GET', path, { token: tokens[who] })).body.entities[0].id as number;
  // Read as dsf, the same account that later posts the shops naming this area.
  areaId = await first('core/dsf_areas?page=1&page_size=1', 'dsf');
  seeded.category = await first('catalog/categories?is_raw=false');
  seeded.product = await first('catalog/products');
  seeded.vendor = await first('order/vendors');
  seeded.attribute = await first('catalog/attributes');
  seeded.customer = await first('order/customers');
});
afterAll(() => api.close());

/**
 * Shared by the whole file and never reset, because the tests write to the same server. One body
 * may take several numbers, so only their being distinct counts, not their sequence.
 */
let serial = 0;
const next = () => ++serial;
/** A text of exactly `length` characters, one of them outside the basic plane, as a person may type. */
const textOf = (length: number, start = 'x') => `${start}😀`.padEnd(length + 1, 'a').slice(0, length + 1);

/**
 * The extra fields are spread last, so a test can replace the default name or user name as well as
 * add fields.
 */
function userBody(extra: Record<string, unknown>) {
  const n = next();
  return { first_name: 'Limit', username: `limit.${n}`, type: 7, ...extra };
}

/**
 * Builds a valid creation body around one field under test, together with the account and path to
 * send it with. The value arrives with its final length, and an entry that adds a serial number
 * must cut the result back to that length.
 */
const POSTS: Record<string, (field: string, value: string) => { who: string; path: string; body: unknown }> =
  {
    // The cut counts UTF-16 units, as does value.length. For textOf(100) that is 101 units, and as
    // the emoji near the start survives the short prefix, the result still has exactly 100
    // characters.
    user: (field, value) => ({
      who: 'superadmin',
      path: 'core/users',
      // A user name must begin uniquely; the rest fills it to its length.
      body: userBody({
        [field]: field === 'username' ? `u${next()}.${value}`.slice(0, value.length) : value,
      }),
    }),
    // The number in front keeps area names distinct. It takes the place of filler at the end, so
    // the text neither grows nor loses its emoji.
    area: (field, value) => ({
      who: 'dsf',
      path: 'core/dsf_areas',
      body: { [field]: `${next()} ${value}`.slice(0, value.length) },
    }),
    // The tested field comes last in the body, so it would also replace a default of the same key.
    shop: (field, value) => ({
      who: 'dsf',
      path: 'order/dsf-shop',
      body: { name: `Limit shop ${next()}`, area_id: areaId, type: 1, grade: 1, [field]: value },
    }),
  };

describe('text lengths', () => {
  // The limit is given twice because the refusal prints it with a thousands separator: 2000 is
  // sent, '2,000' is read back. The emoji in each text makes the limit one of characters, not
  // UTF-16 units: 100 characters have a length of 101 and must still be taken.
  it.each<[string, string, number, string]>([
    // what, field, its limit, how the limit reads in the refusal
    ['user', 'first_name', 100, '100'],
    ['user', 'last_name', 100, '100'],
    ['user', 'username', 100, '100'],
    ['user', 'email', 254, '254'],
    ['user', 'about_me', 2000, '2,000'],
    ['user', 'city', 255, '255'],
    ['user', 'phone', 255, '255'],
    ['area', 'name', 100, '100'],
    ['shop', 'shopkeeper_name', 100, '100'],
    ['shop', 'address', 2000, '2,000'],
    ['shop', 'remarks', 500, '500'],
  ])(
    'takes a %s "%s" of %i characters and refuses one longer, naming it',
    async (what, field, limit, shown) => {
      const at = POSTS[what]!(field, textOf(limit));
      const fits = await api.call('POST', at.path, { token: tokens[at.who], body: at.body });
      // The answer's body is the assertion message, so a refusal shows its reasons and not just a
      // wrong status.
      expect(fits.status, JSON.stringify(fits.body)).toBe(201);

      // Built afresh rather than by lengthening the first body, so that it gets its own serial
      // number and cannot clash with the record just stored.
      const over = POSTS[what]!(field, textOf(limit + 1));
      const refused = await api.call('POST', over.path, { token: tokens[over.who], body: over.body });
      expect(refused.status).toBe(400);
      // The whole list is compared, so a second complaint about the same body fails the test too.
      expect(refused.body.errors).toEqual([`${fieldLabel(field)} can be at most ${shown} characters long`]);
    },
  );

  it('refuses a ten-megabyte about text on an update, and the user still signs in with a token of normal size', async () => {
    const body = userBody({ password: 'limits password' });
    const created = await api.call('POST', 'core/users', { token: tokens['superadmin'], body });
    // The text is 10,485,660 characters. Compact JSON adds 15 around it, which keeps the body just
    // under 10 MiB (10,485,760), so the refusal expected is the one for the field's length and not
    // one for the size of the request.
    const answer = await api.call('PUT', `core/users/${created.body.entity.id}`, {
      token: tokens['superadmin'],
      body: { about_me: 'a'.repeat(10 * 1024 * 1024 - 100) },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toEqual(['About me can be at most 2,000 characters long']);
    // Signing in after the refusal shows that the record still works, and a token under 4,000
    // characters cannot be carrying the long text.
    const token = await api.signIn(body.username, 'limits password');
    expect(token.length).toBeLessThan(4000);
  });
});

describe('user names', () => {
  // The characters are written as escapes because they can't be seen in an editor. Several leave a
  // name that looks just like the plain one on screen, so two accounts could appear to share a
  // name.
  it.each([
    ['NUL', '\u0000'],
    ['a bell', '\u0007'],
    ['a zero-width space', '\u200b'],
    ['a zero-width non-joiner', '\u200c'],
    ['a zero-width joiner', '\u200d'],
    ['a word joiner', '\u2060'],
    ['a byte-order mark', '\ufeff'],
    ['a right-to-left override', '\u202e'],
    ['a left-to-right mark', '\u200e'],
    ['a first-strong isolate', '\u2068'],
  ])('refuses a user name holding %s, on create and on update', async (_name, character) => {
    const created = await api.call('POST', 'core/users', {
      token: tokens['superadmin'],
      body: userBody({ username: `admin${character}` }),
    });
    expect(created.status).toBe(400);
    expect(created.body.errors).toEqual(['User name must not contain control or invisible characters']);
    // The update goes to a fixed id, so it relies on user 7 being in the server's data. Only the
    // status is compared here; the wording is checked on the creation above.
    const updated = await api.call('PATCH', 'core/users/7', {
      token: tokens['superadmin'],
      body: { username: `accountant${character}` },
    });
    expect(updated.status).toBe(400);
  });

  // The counterpart of the refusals above: the rule must not shrink to ASCII. The name mixes an
  // accented Latin letter with Arabic script, and the number at its end keeps it unique.
  it('takes a user name of letters from any script', async () => {
    const answer = await api.call('POST', 'core/users', {
      token: tokens['superadmin'],
      body: userBody({ username: `zoë.کامران.${next()}` }),
    });
    expect(answer.status).toBe(201);
  });
});

describe('searching literally', () => {
  it('finds with search_key=%00 only the records whose text holds a NUL', async () => {
    const all = (await api.call('GET', 'core/users', { token: tokens['superadmin'] })).body.entities;
    // Makes the empty results below mean something: with more than 50 users to find, an empty list
    // shows that the NUL was searched for and not dropped as an empty key.
    expect(all.length).toBeGreaterThan(50);
    const nul = (path: string, who = 'superadmin') =>
      api.call('GET', `${path}?search_key=%00`, { token: tokens[who] }).then((a) => a.body.entities);
    expect(await nul('core/users')).toEqual([]);
    expect(await nul('order/customers')).toEqual([]);
    expect(await nul('order/dsf-shop', 'dsf')).toEqual([]);

    // A first name may hold a NUL although a user name may not. This user must then be the single
    // match, which also relies on the refused user names above never having been stored.
    const held = await api.call('POST', 'core/users', {
      token: tokens['superadmin'],
      body: userBody({ first_name: 'Nul\u0000Name' }),
    });
    expect((await nul('core/users')).map((u: { id: number }) => u.id)).toEqual([held.body.entity.id]);
  });

  // In an SQL LIKE pattern, % and _ are wildcards and the backslash is a common escape. Read that
  // way, the key would bring back rows without the character, and the check on the four joined
  // fields would fail. %25 and %5C are the URL forms of % and the backslash.
  it.each([
    ['%25', '%'],
    ['_', '_'],
    ['%5C', '\\'],
  ])('matches search_key=%s as the character itself', async (query, character) => {
    const rows = (await api.call('GET', `core/users?search_key=${query}`, { token: tokens['superadmin'] }))
      .body.entities as Array<Record<string, string>>;
    for (const row of rows)
      expect(`${row['first_name']} ${row['last_name']} ${row['username']} ${row['email']}`).toContain(
        character,
      );
  });
});

/**
 * Calls entry once per position, from 0 to n - 1, so an entry can number itself or draw a fresh
 * serial.
 */
const many = <T>(n: number, entry: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => entry(i));

/**
 * A function and not a constant, because seeded still holds zeros while the test tables are being
 * built; the category id is right only once beforeAll has run.
 */
const product = (extra: Record<string, unknown>) => ({
  name: `Limit product ${next()}`,
  sku: `LIMIT-${next()}`,
  purchase_price: 1,
  retail_price: 2,
  pieces_per_box: 12,
  categories: [seeded.category],
  ...extra,
});
const attribute = (extra: Record<string, unknown>) => ({
  display_name: `Limit attribute ${next()}`,
  type: 2,
  value_type: 1,
  ...extra,
});
const orderLine = () => ({ product_id: seeded.product, qty: 1, unit_price: 1, unit_type: 1 });

/** A body with a list or text of `n` entries or characters at one place, where the limit there is `limit`. */
type Sized = [string, string, (n: number) => Record<string, unknown>, number, string];

describe('what a body can hold', () => {
  // Each body function is called with the limit and then with one more, such as 100 and 101. What
  // it makes must have exactly n entries or characters: the picture's name takes 96 from textOf
  // and 4 from '.png'. Repeating one category, vendor or attribute id is deliberate, as repeats
  // must not be refused for themselves. A refusal inside a list names the entry counting from 1,
  // as in 'Media 1'.
  it.each<Sized>([
    [
      "a product's categories",
      'catalog/products',
      (n) => product({ categories: many(n, () => seeded.category) }),
      100,
      'Categories can hold at most 100 entries',
    ],
    [
      "a product's pictures",
      'catalog/products',
      (n) => product({ media: many(n, (i) => ({ name: `limit_${i}.png` })) }),
      100,
      'Media can hold at most 100 entries',
    ],
    [
      "a product's attributes",
      'catalog/products',
      (n) => product({ attributes: many(n, () => ({ display_name: 'Size', type: 1 })) }),
      100,
      'Attributes can hold at most 100 entries',
    ],
    [
      "a picture's name",
      'catalog/products',
      // A picture's name ends in its extension.
      (n) => product({ media: [{ name: `${textOf(n - 4)}.png` }] }),
      100,
      'Media 1: Name can be at most 100 characters long',
    ],
    [
      'the description of an attribute a product names',
      'catalog/products',
      (n) => product({ attributes: [{ display_name: 'Size', type: 1, description: textOf(n) }] }),
      2000,
      'Attributes 1: Description can be at most 2,000 characters long',
    ],
    [
      "an attribute's values",
      'catalog/attributes',
      (n) => attribute({ attribute_values: many(n, (i) => ({ name: `v${i}`, value: `v${i}` })) }),
      100,
      'Attribute values can hold at most 100 entries',
    ],
    [
      "an attribute value's text",
      'catalog/attributes',
      (n) => attribute({ attribute_values: [{ name: 'Big', value: textOf(n) }] }),
      255,
      'Attribute values 1: Value can be at most 255 characters long',
    ],
    [
      "a group's attributes",
      'catalog/group_attributes',
      (n) => ({ name: `Limit group ${next()}`, group_attribute_option: many(n, () => seeded.attribute) }),
      100,
      'Attributes can hold at most 100 entries',
    ],
    [
      "a raw item's vendors",
      'stock/raw',
      (n) => ({
        name: `Limit raw ${next()}`,
        unit: 2,
        vendors: many(n, () => ({ vendor_id: seeded.vendor, price: 1 })),
      }),
      100,
      'Vendors can hold at most 100 entries',
    ],
    [
      "a sale order's lines",
      'order/saleorders',
      (n) => ({
        actual_date: '2026-03-14',
        type: 1,
        customer_id: seeded.customer,
        sale_order_details: many(n, orderLine),
      }),
      1000,
      'Sale order details can hold at most 1,000 entries',
    ],
    [
      'a text inside a record a user body carries',
      'core/users',
      (n) => userBody({ notes: { remark: textOf(n) } }),
      255,
      'Notes remark can be at most 255 characters long',
    ],
    [
      'a list of texts an area body carries',
      'core/dsf_areas',
      (n) => ({ name: `Limit area ${next()}`, tags: many(n, (i) => `tag ${i}`) }),
      100,
      'Tags can hold at most 100 entries',
    ],
  ])('takes %s at the limit and refuses one more, naming it', async (_what, path, body, limit, refusal) => {
    const who = path === 'core/dsf_areas' ? 'dsf' : 'superadmin';
    const fits = await api.call('POST', path, { token: tokens[who], body: body(limit) });
    // Cut to 500 characters because an answer may echo as many as 1,000 order lines.
    expect(fits.status, JSON.stringify(fits.body).slice(0, 500)).toBe(201);
    const over = await api.call('POST', path, { token: tokens[who], body: body(limit + 1) });
    expect(over.status).toBe(400);
    expect(over.body.errors).toEqual([refusal]);
  });

  /** `levels` lists inside one another. */
  const nested = (levels: number): unknown => (levels === 0 ? 1 : [nested(levels - 1)]);

  // The key 'extra' belongs to none of these records, so the depth rule must hold for unknown keys
  // as well. nested(31) puts 31 lists below the body, 32 levels in all; the number in the middle
  // is not a level.
  it.each<[string, string, () => Record<string, unknown>]>([
    ['core/users', 'superadmin', () => userBody({})],
    ['catalog/products', 'superadmin', () => product({})],
    ['catalog/categories', 'superadmin', () => ({ name: 'Deep', code: `DEEP-${next()}` })],
    ['stock/raw', 'superadmin', () => ({ name: `Deep raw ${next()}`, unit: 2 })],
    ['core/dsf_areas', 'dsf', () => ({ name: `Deep area ${next()}` })],
    ['order/dsf-shop', 'dsf', () => ({ name: `Deep shop ${next()}`, area_id: areaId, type: 1, grade: 1 })],
  ])(
    'takes a body to %s nested 32 levels and refuses 33 and 2,400 with a 400 naming the key',
    async (path, who, body) => {
      // The body is the first level.
      const fits = await api.call('POST', path, {
        token: tokens[who],
        body: { ...body(), extra: nested(31) },
      });
      expect(fits.status, JSON.stringify(fits.body)).toBe(201);
      // With the body counted these are 33 levels, the first depth refused, and 2,400, which must
      // get the same orderly 400 and not a server error.
      for (const levels of [32, 2399]) {
        const deep = await api.call('POST', path, {
          token: tokens[who],
          body: { ...body(), extra: nested(levels) },
        });
        expect(deep.status).toBe(400);
        expect(deep.body.errors).toEqual(['Extra is nested too deeply: a body may nest at most 32 levels']);
      }
    },
  );

  it('still reads and lists a product stored before it was limited', async () => {
    const products = api.server.store.get(PRODUCTS);
    // Goes straight into the store, past the checks a request meets, since a POST with 50,000
    // categories would be refused. The attributes add about 2 MB of text, so reading and listing
    // have to cope with a record that is large in both ways.
    const huge = products.insert({
      ...product({ categories: many(50_000, () => seeded.category) }),
      attributes: many(20, () => 'a'.repeat(100 * 1024)),
      media: [],
    });
    // The record is removed even when an assertion fails, so it can't weigh on later listings.
    try {
      const read = await api.call('GET', `catalog/products/${huge['id']}`, { token: tokens['superadmin'] });
      expect(read.status).toBe(200);
      expect(read.body.entity.categories).toHaveLength(50_000);
      const listed = await api.call('GET', 'catalog/products', { token: tokens['superadmin'] });
      expect(listed.body.entities.map((p: { id: number }) => p.id)).toContain(huge['id']);
    } finally {
      products.remove(huge['id'] as number);
    }
  });
});
