/*
 * Checks when an access token stops working and when sign-in is held back after wrong passwords,
 * over HTTP against one test server. The server's clock reads the variable `time`, so a test
 * passes a minute by adding to it instead of waiting. Clock, server and admin token are shared,
 * and wrong passwords counted in one test still count in the next until the clock has moved on.
 * The tests therefore use user names of their own, other addresses, or a step of 61 seconds to
 * start from a clean count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_PASSWORD, type Answer, type TestServer } from './test_client';

let api: TestServer;
/**
 * Tests only ever add to this; setting it back would make earlier failures count again.
 */
let time = Date.parse('2026-03-02T09:00:00Z');
let admin = '';
beforeAll(async () => {
  api = await startTestServer({ clock: () => time });
  admin = await api.signIn('superadmin');
});
afterAll(() => api.close());

/**
 * Keeps user names apart on the shared server: session.1, session.2 and so on, each with no wrong
 * passwords counted yet.
 */
let serial = 0;
/** A user of `type` made by the super admin, and a token of its own. */
async function signedInUser(type: number): Promise<{ id: number; username: string; token: string }> {
  serial += 1;
  const username = `session.${serial}`;
  const answer = await api.call('POST', 'core/users', {
    token: admin,
    body: { first_name: 'Session', username, type, password: 'first password' },
  });
  expect(answer.status).toBe(201);
  return { id: answer.body.entity.id, username, token: await api.signIn(username, 'first password') };
}

/**
 * Gives only the status: 200 while the token is accepted, 401 once it is not.
 */
const reads = async (token: string) => (await api.call('GET', 'core/users', { token })).status;

describe('sessions end when what they stood for changes', () => {
  // Each row makes one change as the admin and returns its status, so the test can tell a refused
  // change from a token that outlived a successful one.
  it.each<[string, (id: number) => Promise<number>]>([
    [
      'a password change',
      async (id) =>
        (await api.call('PUT', `core/users/${id}`, { token: admin, body: { password: 'second password' } }))
          .status,
    ],
    [
      'a type change',
      async (id) => (await api.call('PATCH', `core/users/${id}`, { token: admin, body: { type: 8 } })).status,
    ],
    ['a deletion', async (id) => (await api.call('DELETE', `core/users/${id}`, { token: admin })).status],
  ])('refuses with 401 a token made before %s', async (_change, change) => {
    const user = await signedInUser(7);
    // The token has to work first, or the 401 below could have another cause than the change.
    expect(await reads(user.token)).toBe(200);
    expect(await change(user.id)).toBe(200);
    const answer = await api.call('GET', 'core/users', { token: user.token });
    expect(answer.status).toBe(401);
    expect(answer.body.errors).toHaveLength(1);
  });

  it('keeps a token through a change of other fields, and gives a working token after a password change', async () => {
    const user = await signedInUser(7);
    await api.call('PUT', `core/users/${user.id}`, { token: admin, body: { city: 'Quetta' } });
    expect(await reads(user.token)).toBe(200);
    await api.call('PUT', `core/users/${user.id}`, { token: admin, body: { password: 'second password' } });
    expect(await reads(await api.signIn(user.username, 'second password'))).toBe(200);
  });
});

describe('sign-in slowed after wrong passwords', () => {
  // Without `from` the call comes from the client's usual address; the address matters because
  // failures are also counted by it.
  const signIn = (username: string, password: string, from?: string) =>
    api.call('POST', 'core/auth/login', { body: { username, password }, ...(from ? { from } : {}) });
  /** How many answers had each status. */
  const tally = (answers: Answer[]) =>
    answers.reduce<Record<number, number>>((counts, { status }) => {
      counts[status] = (counts[status] ?? 0) + 1;
      return counts;
    }, {});

  it('answers the sixth wrong password within a minute with 429, and the right one too until the minute passes', async () => {
    const { username } = await signedInUser(7);
    // Counted from the start of this test, the five failures fall at 5, 10, 15, 20 and 25 seconds,
    // and the sixth attempt at 26.
    for (let i = 0; i < 5; i++) {
      time += 5_000;
      expect((await signIn(username, `wrong ${i}`)).status).toBe(401);
    }
    time += 1_000;
    const sixth = await signIn(username, 'wrong again');
    expect(sixth.status).toBe(429);
    expect(sixth.body).toEqual({
      errors: ['Too many failed sign-ins for this user name. Try again in a minute.'],
    });
    // Held for the name in any case; other names sign in as before.
    expect((await signIn(username.toUpperCase(), 'first password')).status).toBe(429);
    expect((await signIn('admin', TEST_PASSWORD)).status).toBe(200);
    time += 58_000;
    // At 84 seconds the first four failures are over a minute old, yet the fifth is only 59
    // seconds old and the name is still held.
    expect((await signIn(username, 'first password')).status).toBe(429);
    time += 2_000;
    // At 86 seconds the fifth failure is 61 seconds old and the hold is over.
    expect((await signIn(username, 'first password')).status).toBe(200);
  });

  it('counts only the wrong passwords of the last minute, and forgets them on a right one', async () => {
    const { username } = await signedInUser(7);
    for (let i = 0; i < 4; i++) expect((await signIn(username, 'wrong')).status).toBe(401);
    // Without this step the next four would be failures five to eight within one minute, and the
    // sixth would get 429.
    time += 61_000;
    for (let i = 0; i < 4; i++) expect((await signIn(username, 'wrong')).status).toBe(401);
    expect((await signIn(username, 'first password')).status).toBe(200);
    // The clock has not moved since the four before, so these pass as 401 only because the right
    // password cleared the count.
    for (let i = 0; i < 4; i++) expect((await signIn(username, 'wrong')).status).toBe(401);
    expect((await signIn(username, 'first password')).status).toBe(200);
  });

  it('answers an over-long user name or password as a wrong one, without counting it', async () => {
    for (const [username, password] of [
      ['n'.repeat(101), 'x'],
      ['admin', 'p'.repeat(256)],
    ]) {
      const answer = await signIn(username!, password!);
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ errors: ['Invalid username or password'] });
    }
    // Six in a row is one more than holds a name, so a 401 for each and the 200 after them show
    // that none was counted.
    for (let i = 0; i < 6; i++) expect((await signIn('admin', 'p'.repeat(300))).status).toBe(401);
    expect((await signIn('admin', TEST_PASSWORD)).status).toBe(200);
  });

  it('holds an unknown user name the same way, so the answer tells nothing of who exists', async () => {
    for (let i = 0; i < 5; i++) expect((await signIn('nobody.here', 'wrong')).status).toBe(401);
    expect((await signIn('nobody.here', 'wrong')).status).toBe(429);
  });

  it('holds all but the first five of 300 wrong passwords sent at once, as if sent one by one', async () => {
    // A minute of its own, so no earlier failure from this address counts.
    time += 61_000;
    const { username } = await signedInUser(7);
    // The clock stands still while all 300 are under way, so the limit must hold for overlapping
    // requests too: 5 + 295 = 300.
    const answers = await Promise.all(Array.from({ length: 300 }, (_, i) => signIn(username, `wrong ${i}`)));
    expect(tally(answers)).toEqual({ 401: 5, 429: 295 });
    expect((await signIn(username, 'first password')).status).toBe(429);
    // Exactly 60 seconds are enough: a failure that old no longer counts.
    time += 60_000;
    expect((await signIn(username, 'first password')).status).toBe(200);
  });

  it("leaves a user's own sign-in working while a stranger's wrong passwords hold the name at the stranger's address", async () => {
    time += 61_000;
    const stranger = '127.0.0.2';
    const guesses = await Promise.all(
      Array.from({ length: 100 }, () => signIn('customer', 'wrong', stranger)),
    );
    expect(tally(guesses)).toEqual({ 401: 5, 429: 95 });
    // Even the right password is refused from the stranger's address, while the next line signs in
    // from the usual one.
    expect((await signIn('customer', TEST_PASSWORD, stranger)).status).toBe(429);
    expect((await signIn('customer', TEST_PASSWORD)).status).toBe(200);
    // The user's own wrong passwords are counted apart from the stranger's.
    for (let i = 0; i < 4; i++) expect((await signIn('customer', 'mistyped')).status).toBe(401);
    // Four mistakes stay under the limit of five; added to the stranger's five they would have
    // held the name.
    expect((await signIn('customer', TEST_PASSWORD)).status).toBe(200);
  });

  it('holds an address after twenty wrong passwords over all names, and that address only', async () => {
    time += 61_000;
    const guesser = '127.0.0.3';
    const names = Array.from({ length: 10 }, (_, i) => `guess.${i}`);
    // Ten names with four guesses each make 40, and no name reaches its own limit of five, so the
    // 429s come from the address's limit of twenty alone.
    const guesses = await Promise.all(
      names.flatMap((name) => [1, 2, 3, 4].map((n) => signIn(name, `wrong ${n}`, guesser))),
    );
    expect(tally(guesses)).toEqual({ 401: 20, 429: 20 });
    const held = await signIn('admin', TEST_PASSWORD, guesser);
    expect([held.status, held.body]).toEqual([
      429,
      { errors: ['Too many failed sign-ins from this address. Try again in a minute.'] },
    ]);
    expect((await signIn('admin', TEST_PASSWORD)).status).toBe(200);
    time += 60_000;
    expect((await signIn('admin', TEST_PASSWORD, guesser)).status).toBe(200);
  });

  it('does not count a right password among the wrong ones of its address', async () => {
    time += 61_000;
    const office = '127.0.0.4';
    // Each failure uses another name, so only the address's count grows, to 19.
    for (let i = 0; i < 19; i++) expect((await signIn(`typo.${i}`, 'wrong', office)).status).toBe(401);
    for (let i = 0; i < 3; i++) expect((await signIn('admin', TEST_PASSWORD, office)).status).toBe(200);
    // This is the twentieth failure and still gets 401. Had the three right passwords counted, it
    // would have been past the limit; had they cleared the address's count, the next sign-in would
    // not be held.
    expect((await signIn('typo.last', 'wrong', office)).status).toBe(401);
    expect((await signIn('admin', TEST_PASSWORD, office)).status).toBe(429);
  });
});
