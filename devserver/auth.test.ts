/*
 * Starts one test server and checks over HTTP-style calls how it signs users in, accepts or
 * refuses bearer tokens, and stores passwords. The server is given a known signing key, so the
 * tests can build their own tokens with that key and compare them with the server's, or spoil one
 * part at a time and expect a 401. The groups share the server and its store: a user created in
 * one test is still there for the later ones, so new user names must not clash. Most tests first
 * sign in as a seeded user to get a token.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldLabel } from './engine/wording';
import { startTestServer, TEST_PASSWORD, type TestServer } from './test_client';

/**
 * Given to the server as its token secret and used by default in `craftToken`; if the two
 * differed, the signature comparison and the test of an accepted crafted token would fail.
 */
const SECRET = 'a test signing key';
const b64url = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');

/** A token made the way any HS256 implementation would, so the server's check is tested on its own. */
function craftToken(
  payload: unknown,
  { secret = SECRET, header = { alg: 'HS256', typ: 'JWT' } as unknown } = {},
): string {
  // The signature covers the two encoded segments joined by a dot, not the JSON they came from.
  const input = `${b64url(header)}.${b64url(payload)}`;
  return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
}

/**
 * Token times are in whole seconds, while `Date.now()` counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

let api: TestServer;
beforeAll(async () => {
  api = await startTestServer({ tokenSecret: SECRET });
});
afterAll(() => api.close());

describe('sign-in', () => {
  it('answers a token whose payload carries the user record as "sub", and the same user beside it', async () => {
    const answer = await api.call('POST', 'core/auth/login', {
      body: { username: 'customer', password: TEST_PASSWORD },
    });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    const { access_token, refresh_token, user } = answer.body;
    expect(typeof refresh_token).toBe('string');
    expect(refresh_token.length).toBeGreaterThan(20);

    const segments = access_token.split('.');
    expect(segments).toHaveLength(3);
    // The base64url alphabet only, so padding with "=" fails too.
    for (const segment of segments) expect(segment).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(JSON.parse(Buffer.from(segments[0], 'base64url').toString())).toEqual({
      alg: 'HS256',
      typ: 'JWT',
    });
    const payload = JSON.parse(Buffer.from(segments[1], 'base64url').toString('utf8'));
    expect(payload.sub).toMatchObject({ id: user.id, type: 5, username: 'customer', first_name: 'Zoë' });
    // 28800 seconds: a token lasts eight hours from its issue.
    expect(payload.exp - payload.iat).toBe(8 * 60 * 60);
    // The signature is the HS256 of the first two segments under the configured secret.
    expect(craftToken(payload)).toBe(access_token);

    expect(user).toMatchObject({
      type: 5,
      first_name: 'Zoë',
      image: '',
      vendor_id: 0,
      sub_distributor: null,
    });
    // The decoded payload is searched as well as the body, because a password inside the token
    // would be hidden there by its base64url encoding.
    for (const text of [JSON.stringify(answer.body), JSON.stringify(payload)]) {
      expect(text).not.toMatch(/password/i);
      expect(text).not.toContain(TEST_PASSWORD);
    }
  });

  it('takes the user name in any case, and finds a renamed user by its new name only', async () => {
    const admin = await api.signIn('superadmin');
    const created = await api.call('POST', 'core/users', {
      token: admin,
      body: { first_name: 'Zoë', username: 'Zoë.Ünal', type: 2, password: 'her own' },
    });
    expect(created.status).toBe(201);
    const signsIn = async (username: string, password = TEST_PASSWORD) =>
      (await api.call('POST', 'core/auth/login', { body: { username, password } })).status === 200;
    // The last form also shows that spaces around the name are ignored. The second argument of
    // `expect` names the failing form.
    for (const name of ['RSM', 'Rsm', ' rsm ']) expect(await signsIn(name), name).toBe(true);
    // Composed and decomposed accents, upper and lower case: one name.
    for (const name of ['zoë.ünal', 'ZOË.ÜNAL', 'Zoe\u0308.U\u0308nal'])
      expect(await signsIn(name, 'her own'), name).toBe(true);
    // Accents still count: folding must not go as far as dropping them.
    expect(await signsIn('zoe.unal', 'her own')).toBe(false);

    const renamed = await api.call('PUT', `core/users/${created.body.entity.id}`, {
      token: admin,
      body: { username: 'Zoe.Renamed' },
    });
    expect(renamed.status).toBe(200);
    // The update sent only a user name, so the old password must still work under the new one.
    expect(await signsIn('ZOE.RENAMED', 'her own')).toBe(true);
    expect(await signsIn('Zoë.Ünal', 'her own')).toBe(false);
  });

  it('refuses a wrong password and an unknown user with the same 401', async () => {
    const wrongPassword = await api.call('POST', 'core/auth/login', {
      body: { username: 'admin', password: 'nope' },
    });
    const unknownUser = await api.call('POST', 'core/auth/login', {
      body: { username: 'nobody', password: TEST_PASSWORD },
    });
    // Comparing the whole answers keeps any difference from telling a caller whether the user name
    // exists.
    expect(wrongPassword).toEqual(unknownUser);
    expect(wrongPassword.status).toBe(401);
    expect(wrongPassword.body).toEqual({ errors: ['Invalid username or password'] });
  });

  // Each row holds a title, the body and the fields expected to be refused, in the order of their
  // errors: an empty body must name the user name first, then the password.
  it.each([
    ['no user name', { password: 'x' }, ['username']],
    ['an empty user name', { username: '', password: 'x' }, ['username']],
    ['a blank user name', { username: '  ', password: 'x' }, ['username']],
    ['no password', { username: 'admin' }, ['password']],
    ['neither', {}, ['username', 'password']],
    ['a number for a name', { username: 7, password: 'x' }, ['username']],
  ])('refuses %s with 400 and one error per field', async (_name, body, fields) => {
    const answer = await api.call('POST', 'core/auth/login', { body });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toHaveLength(fields.length);
    fields.forEach((field, i) => expect(answer.body.errors[i]).toContain(fieldLabel(field)));
  });

  it.each([['[]'], ['"admin"'], ['{"username": "admin", '], ['']])(
    'refuses the body %j with 400',
    async (body) => {
      const answer = await api.call('POST', 'core/auth/login', { body });
      expect(answer.status).toBe(400);
      expect(answer.body.errors.length).toBeGreaterThan(0);
    },
  );
});

describe('bearer tokens', () => {
  let adminId = 0;
  beforeAll(async () => {
    const token = await api.signIn('admin');
    // Any existing user who may list users will do, since the crafted tokens carry only this id.
    adminId = (await api.call('GET', 'core/users?type=2', { token })).body.entities[0].id;
  });

  it('lets a signed-in user through', async () => {
    const answer = await api.call('GET', 'core/users/1', { token: await api.signIn('superadmin') });
    expect(answer.status).toBe(200);
    expect(answer.body.entity.username).toBe('superadmin');
  });

  // The options are functions because the table is built before `beforeAll` runs: a plain object
  // would capture `adminId` while it is still 0. The expired token was issued 120 seconds ago and
  // ended 60 seconds ago, so it fails by its end time alone.
  it.each([
    ['no header', () => ({})],
    [
      'another scheme',
      () => ({
        headers: {
          Authorization: `Basic ${craftToken({ sub: { id: adminId }, iat: now(), exp: now() + 60 })}`,
        },
      }),
    ],
    ['a token of two segments', () => ({ token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOnt9fQ' })],
    ['a token that is not base64url JSON', () => ({ token: 'a.b.c' })],
    [
      'an expired token',
      () => ({ token: craftToken({ sub: { id: adminId }, iat: now() - 120, exp: now() - 60 }) }),
    ],
    [
      'a token signed with another key',
      () => ({
        token: craftToken({ sub: { id: adminId }, iat: now(), exp: now() + 60 }, { secret: 'other' }),
      }),
    ],
    [
      'an unsigned token',
      () => ({
        token: `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url({ sub: { id: adminId }, iat: now(), exp: now() + 60 })}.`,
      }),
    ],
    [
      'a token whose "sub" is a text',
      () => ({ token: craftToken({ sub: String(adminId), iat: now(), exp: now() + 60 }) }),
    ],
    [
      'a token of a user that does not exist',
      () => ({ token: craftToken({ sub: { id: 9999 }, iat: now(), exp: now() + 60 }) }),
    ],
  ])('answers 401 with errors for %s', async (_name, options) => {
    const answer = await api.call('GET', 'core/users', options());
    expect(answer.status).toBe(401);
    expect(answer.body.errors.length).toBe(1);
    expect(typeof answer.body.errors[0]).toBe('string');
  });

  it('accepts a well-made token of the same key, so the refusals above are for the reasons named', async () => {
    // Differs from the token signed with another key only in the secret. It also shows that "sub"
    // needs no more than the user's id.
    const token = craftToken({ sub: { id: adminId }, iat: now(), exp: now() + 60 });
    expect((await api.call('GET', 'core/users', { token })).status).toBe(200);
  });

  it('stops accepting the token of a user who was deleted', async () => {
    const admin = await api.signIn('superadmin');
    const created = await api.call('POST', 'core/users', {
      token: admin,
      body: { first_name: 'Temp', username: 'temp.user', type: 7, password: 'temporary one' },
    });
    expect(created.status).toBe(201);
    const token = await api.signIn('temp.user', 'temporary one');
    // Shows that the token works before the deletion, so the 401 afterwards can only come from the
    // missing user: the token itself is hours from expiring.
    expect((await api.call('GET', 'core/users', { token })).status).toBe(200);
    expect((await api.call('DELETE', `core/users/${created.body.entity.id}`, { token: admin })).status).toBe(
      200,
    );
    expect((await api.call('GET', 'core/users', { token })).status).toBe(401);
  });
});

describe('users', () => {
  it('keeps a password given on create or update only as a hash that signs in', async () => {
    const admin = await api.signIn('superadmin');
    const created = await api.call('POST', 'core/users', {
      token: admin,
      body: {
        first_name: 'Łukasz',
        last_name: 'Nowak',
        username: 'lukasz',
        type: 9,
        password: 'first secret',
      },
    });
    expect(created.status).toBe(201);
    expect(created.body.message).toBe('User created successfully');
    expect(created.body.entity).toMatchObject({
      first_name: 'Łukasz',
      type: 9,
      customer_id: 0,
      sub_distributor: null,
    });
    expect(JSON.stringify(created.body)).not.toContain('first secret');
    expect(created.body.entity).not.toHaveProperty('password');
    await api.signIn('lukasz', 'first secret');

    const id = created.body.entity.id;
    const updated = await api.call('PUT', `core/users/${id}`, {
      token: admin,
      body: { password: 'second secret' },
    });
    expect(updated.status).toBe(200);
    // An update that gives only a password leaves the other fields as they were.
    expect(updated.body.entity.first_name).toBe('Łukasz');
    await api.signIn('lukasz', 'second secret');
    expect(
      (await api.call('POST', 'core/auth/login', { body: { username: 'lukasz', password: 'first secret' } }))
        .status,
    ).toBe(401);

    // Reads the row directly, because an answer without a password says nothing about what is
    // stored.
    const row = api.server.store.db
      .prepare('SELECT data, password_hash FROM users WHERE id = ?')
      .get(id) as Record<string, string>;
    // Both passwords contain "secret", so one check covers the first and the second.
    expect(row['data']).not.toContain('secret');
    expect(row['password_hash']).toMatch(/^scrypt\$/);
  });

  it('refuses a user name that is taken, in any case, and a type outside the roles', async () => {
    const admin = await api.signIn('superadmin');
    // Two faults at once: the name differs from the seeded "admin" only in case, and 12 is one
    // above the highest role code. Both must be reported in one answer, the type first, with the
    // name quoted as it was typed.
    const answer = await api.call('POST', 'core/users', {
      token: admin,
      body: { first_name: 'X', username: 'ADMIN', type: 12 },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toEqual([
      `${fieldLabel('type')} must be a role code from 1 to 11`,
      'A user with the user name "ADMIN" already exists',
    ]);
  });
});
