/*
 * Repeats writes to a test server under one `Idempotency-Key` and pins down when the repeat gets
 * the first answer, when it is refused and when it is carried out. The first group shares one
 * server and two sign-ins and sends through `send`. It then reads the records back, because a
 * repeated status alone would not show whether a second one was stored. Names and keys take in the
 * rising `serial`, so tests sharing that data stay apart. The second group runs two servers in
 * turn on one database file and moves their clock by hand.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INVALID_KEY_TEXT, KEPT_FOR_MS, REUSED_KEY_TEXT } from './engine/idempotency';
import { startTestServer, type TestServer } from './test_client';

type Json = Record<string, any>;

let api: TestServer;
const tokens: Record<string, string> = {};
let serial = 0;

beforeAll(async () => {
  api = await startTestServer();
  for (const who of ['admin', 'superadmin']) tokens[who] = await api.signIn(who);
});
afterAll(() => api.close());

/**
 * Raises `serial` on each call, so a name built from `serial` before the call differs from the
 * names of later tests. The random tail is extra; the counter alone already keeps keys distinct
 * within a run.
 */
const newKey = () => `key-${++serial}-${Math.random().toString(36).slice(2)}`;
/**
 * The code follows from the name: "Keyed once 0" gives "KEYED-ONCE-0". Two categories of different
 * names therefore also differ in code, unless the names differ only in case or punctuation.
 */
const category = (name: string): Json => ({ name, code: name.toUpperCase().replace(/\W/g, '-') });

/**
 * Without `key` the header is left out altogether, which makes the request an ordinary write that
 * is carried out each time.
 */
function send(server: TestServer, method: string, path: string, who: string, body: unknown, key?: string) {
  return server.call(method, path, {
    token: tokens[who]!,
    body,
    ...(key === undefined ? {} : { headers: { 'Idempotency-Key': key } }),
  });
}

/**
 * The list answers a tree, so the walk goes down through `children` and counts a duplicate at
 * whatever depth it was stored.
 */
async function categoriesNamed(server: TestServer, name: string, token = tokens['admin']!): Promise<Json[]> {
  const answer = await server.call('GET', 'catalog/categories?is_raw=false', { token });
  const found: Json[] = [];
  const walk = (nodes: Json[]) => {
    for (const node of nodes) {
      if (node['name'] === name) found.push(node);
      walk(node['children'] ?? []);
    }
  };
  walk(answer.body.entities);
  return found;
}

describe('a write sent again with its Idempotency-Key', () => {
  it('stores one record and answers each send as the first, sent one after another or at once', async () => {
    const name = `Keyed once ${serial}`;
    const key = newKey();
    const first = await send(api, 'POST', 'catalog/categories', 'admin', category(name), key);
    expect(first.status).toBe(201);
    const again = await send(api, 'POST', 'catalog/categories', 'admin', category(name), key);
    expect(again).toEqual(first);

    // A create that waits on its password's hash: the sends overlap inside the handler.
    const user = {
      first_name: 'Keyed',
      last_name: 'Together',
      username: `keyed.together.${serial}`,
      email: `keyed${serial}@example.test`,
      city: 'Lahore',
      phone: '03001234567',
      type: 8,
      password: 'secret keyed',
    };
    const atOnceKey = newKey();
    // All eight requests are started before any is awaited. Sending them in a loop with `await`
    // would only repeat the one-after-another case above.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => send(api, 'POST', 'core/users', 'superadmin', user, atOnceKey)),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(8).fill(201));
    for (const answer of answers) expect(answer.body).toEqual(answers[0]!.body);
    const named = await api.call('GET', `core/users?search_key=${user.username}`, {
      token: tokens['superadmin']!,
    });
    // The search may match more than the exact user name, so the rows are narrowed to it before
    // counting.
    expect(named.body.entities.filter((u: Json) => u['username'] === user.username)).toHaveLength(1);

    expect(await categoriesNamed(api, name)).toHaveLength(1);
  });

  it('gives an update its first answer again, without writing it over later changes', async () => {
    const asm = (
      await api.call('GET', 'core/users?type=9&page=1&page_size=1', { token: tokens['superadmin']! })
    ).body.entities[0] as Json;
    const path = `core/users/${asm['id']}`;
    const key = newKey();
    const first = await send(api, 'PUT', path, 'superadmin', { city: 'Sahiwal' }, key);
    expect(first.status).toBe(200);
    // This update has no key, so it is written. The keyed repeat below must still answer with the
    // "Sahiwal" reply while the stored city stays "Okara"; running the update again would turn it
    // back.
    await send(api, 'PUT', path, 'superadmin', { city: 'Okara' });
    expect(await send(api, 'PUT', path, 'superadmin', { city: 'Sahiwal' }, key)).toEqual(first);
    const now = await api.call('GET', path, { token: tokens['superadmin']! });
    expect(now.body.entity.city).toBe('Okara');
  });

  it.each([
    ['a different body', { name: 'Other body' }, 422, REUSED_KEY_TEXT],
    ['no valid key', undefined, 400, INVALID_KEY_TEXT],
  ])('is refused with %s, and writes nothing', async (_case, otherBody, status, text) => {
    const name = `Refused ${serial}`;
    const key = newKey();
    expect((await send(api, 'POST', 'catalog/categories', 'admin', category(name), key)).status).toBe(201);
    // An undefined `otherBody` selects the bad key case: a new name sent with a key holding a
    // blank. Otherwise the key just used is sent with another name. In both cases the name is one
    // not yet stored, so finding none of it shows that nothing was written.
    const refused =
      otherBody === undefined
        ? await send(api, 'POST', 'catalog/categories', 'admin', category(`${name} b`), 'with space')
        : await send(api, 'POST', 'catalog/categories', 'admin', category(otherBody.name), key);
    expect(refused.status).toBe(status);
    expect(refused.body).toEqual({ errors: [text] });
    expect(await categoriesNamed(api, otherBody?.name ?? `${name} b`)).toHaveLength(0);
  });

  it('is judged afresh after a refusal, which keeps nothing', async () => {
    const name = `After refusal ${serial}`;
    const key = newKey();
    // The body lacks `code`, hence the 400. The corrected body differs from it, so had the refusal
    // been kept under the key, the next send would be answered 422 for a reused key instead of
    // 201.
    const refused = await send(api, 'POST', 'catalog/categories', 'admin', { name }, key);
    expect(refused.status).toBe(400);
    const fixed = await send(api, 'POST', 'catalog/categories', 'admin', category(name), key);
    expect(fixed.status).toBe(201);
  });

  it('meets only the same user: another user with that key writes its own record', async () => {
    const key = newKey();
    const mine = await send(api, 'POST', 'catalog/categories', 'admin', category(`Mine ${serial}`), key);
    const theirs = await send(
      api,
      'POST',
      'catalog/categories',
      'superadmin',
      category(`Theirs ${serial}`),
      key,
    );
    expect([mine.status, theirs.status]).toEqual([201, 201]);
    expect(theirs.body.entity.id).not.toBe(mine.body.entity.id);
    expect(await categoriesNamed(api, `Theirs ${serial}`)).toHaveLength(1);
  });
});

describe('kept answers', () => {
  const directory = mkdtempSync(join(tmpdir(), 'devserver-keys-'));
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  it('outlive a restart with a database file, and are forgotten after a day', async () => {
    const databaseFile = join(directory, 'keys.sqlite');
    let now = Date.UTC(2024, 4, 1, 9);
    const clock = () => now;
    const key = newKey();
    // Signs in on the server it is given, as `tokens` holds only sign-ins made on `api`. It
    // returns the answer together with the number of areas of that name, so comparing two results
    // also shows that no second area was added.
    const sendOn = async (server: TestServer, name = 'Kept a day') => {
      const token = await server.signIn('dsf');
      const answer = await server.call('POST', 'core/dsf_areas', {
        token,
        body: { name },
        headers: { 'Idempotency-Key': key },
      });
      const areas = (await server.call('GET', 'core/dsf_areas', { token })).body.entities as Json[];
      return { answer, stored: areas.filter((area) => area['name'] === name).length };
    };

    const first = await startTestServer({ databaseFile, clock });
    const original = await sendOn(first);
    await first.close();
    expect(original).toMatchObject({ answer: { status: 201 }, stored: 1 });
    const second = await startTestServer({ databaseFile, clock });
    try {
      // One millisecond short of the limit the first answer must still come back. The next step of
      // 2 lands at `KEPT_FOR_MS` + 1, just past it, where the same key with another name is
      // accepted rather than refused.
      now += KEPT_FOR_MS - 1;
      expect(await sendOn(second)).toEqual(original);
      now += 2;
      // Forgotten: the key may name another request now.
      expect(await sendOn(second, 'Kept a day, then forgotten')).toMatchObject({
        answer: { status: 201 },
        stored: 1,
      });
    } finally {
      await second.close();
    }
  });
});
