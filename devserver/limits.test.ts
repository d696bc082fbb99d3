import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldLabel } from './engine/wording';
import { startTestServer, type TestServer } from './test_client';

let api: TestServer;
const tokens: Record<string, string> = {};
let areaId = 0;
beforeAll(async () => {
  api = await startTestServer();
  for (const who of ['superadmin', 'dsf']) tokens[who] = await api.signIn(who);
  areaId = (await api.call('GET', 'core/dsf_areas?page=1&page_size=1', { token: tokens['dsf'] })).body
    .entities[0].id;
});
afterAll(() => api.close());

let serial = 0;
const next = () => ++serial;
/** A text of exactly `length` characters, one of them outside the basic plane, as a person may type. */
const textOf = (length: number, start = 'x') => `${start}😀`.padEnd(length + 1, 'a').slice(0, length + 1);

function userBody(extra: Record<string, unknown>) {
  const n = next();
  return { first_name: 'Limit', username: `limit.${n}`, type: 7, ...extra };
}

const POSTS: Record<string, (field: string, value: string) => { who: string; path: string; body: unknown }> =
  {
    user: (field, value) => ({
      who: 'superadmin',
      path: 'core/users',
      // A user name must begin uniquely; the rest fills it to its length.
      body: userBody({
        [field]: field === 'username' ? `u${next()}.${value}`.slice(0, value.length) : value,
      }),
    }),
    area: (field, value) => ({
      who: 'dsf',
      path: 'core/dsf_areas',
      body: { [field]: `${next()} ${value}`.slice(0, value.length) },
    }),
    shop: (field, value) => ({
      who: 'dsf',
      path: 'order/dsf-shop',
      body: { name: `Limit shop ${next()}`, area_id: areaId, type: 1, grade: 1, [field]: value },
    }),
  };

describe('text lengths', () => {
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
    ['shop', 'remarks', 255, '255'],
  ])(
    'takes a %s "%s" of %i characters and refuses one longer, naming it',
    async (what, field, limit, shown) => {
      const at = POSTS[what]!(field, textOf(limit));
      const fits = await api.call('POST', at.path, { token: tokens[at.who], body: at.body });
      expect(fits.status, JSON.stringify(fits.body)).toBe(201);

      const over = POSTS[what]!(field, textOf(limit + 1));
      const refused = await api.call('POST', over.path, { token: tokens[over.who], body: over.body });
      expect(refused.status).toBe(400);
      expect(refused.body.errors).toEqual([`${fieldLabel(field)} can be at most ${shown} characters long`]);
    },
  );

  it('refuses a ten-megabyte about text on an update, and the user still signs in with a token of normal size', async () => {
    const body = userBody({ password: 'limits password' });
    const created = await api.call('POST', 'core/users', { token: tokens['superadmin'], body });
    const answer = await api.call('PUT', `core/users/${created.body.entity.id}`, {
      token: tokens['superadmin'],
      body: { about_me: 'a'.repeat(10 * 1024 * 1024 - 100) },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toEqual(['About me can be at most 2,000 characters long']);
    const token = await api.signIn(body.username, 'limits password');
    expect(token.length).toBeLessThan(4000);
  });
});

describe('user names', () => {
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
    const updated = await api.call('PATCH', 'core/users/7', {
      token: tokens['superadmin'],
      body: { username: `accountant${character}` },
    });
    expect(updated.status).toBe(400);
  });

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
    expect(all.length).toBeGreaterThan(50);
    const nul = (path: string, who = 'superadmin') =>
      api.call('GET', `${path}?search_key=%00`, { token: tokens[who] }).then((a) => a.body.entities);
    expect(await nul('core/users')).toEqual([]);
    expect(await nul('order/customers')).toEqual([]);
    expect(await nul('order/dsf-shop', 'dsf')).toEqual([]);

    const held = await api.call('POST', 'core/users', {
      token: tokens['superadmin'],
      body: userBody({ first_name: 'Nul\u0000Name' }),
    });
    expect((await nul('core/users')).map((u: { id: number }) => u.id)).toEqual([held.body.entity.id]);
  });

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
