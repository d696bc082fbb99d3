/*
 * Starts servers one after another on the same database file to check what seeding does to users
 * already there. The second test builds on the first: it needs the user kept and the hashes of the
 * first password that the first test leaves in the file. Each server is closed before the next one
 * starts, and the directory is removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from './seed';
import { startTestServer } from './test_client';

const DEMO_NAMES = new Set(DEMO_USERS.map((u) => u.username));
const directory = mkdtempSync(join(tmpdir(), 'devserver-seed-'));
/**
 * The nested directory is not made here, so starting the server also has to create the missing
 * parent of the file.
 */
const databaseFile = join(directory, 'nested', 'devserver.sqlite');
afterAll(() => rmSync(directory, { recursive: true, force: true }));

/**
 * Hands back a running server that the caller must close.
 */
async function usersOf(password: string) {
  const api = await startTestServer({ databaseFile, demoPassword: password });
  try {
    const token = await api.signIn('superadmin', password);
    const all = (await api.call('GET', 'core/users', { token })).body.entities as Array<{
      id: number;
      username: string;
      type: number;
    }>;
    // The partner areas seed users of their own; these tests are about the demo users and "kept".
    // The list answers newest first; these tests read the users in the order they were made.
    const users = all
      .filter((u) => DEMO_NAMES.has(u.username) || u.username === 'kept')
      .sort((a, b) => a.id - b.id);
    // The total counts every listed user, including those filtered out of users, so extra partner
    // users would show in it too.
    return {
      users,
      total: all.length,
      refused: async (username: string, other: string) =>
        (await api.call('POST', 'core/auth/login', { body: { username, password: other } })).status === 401,
      api,
    };
  } catch (error) {
    // On a failure the caller never receives the server, so it has to be closed here before the
    // error goes on.
    await api.close();
    throw error;
  }
}

describe('seeding a database file', () => {
  it('makes one demo user of every type, and a second start adds none', async () => {
    const first = await usersOf('first password');
    expect(first.users.map((u) => [u.username, u.type])).toEqual(DEMO_USERS.map((u) => [u.username, u.type]));
    expect(first.users.map((u) => u.type)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    const token = await first.api.signIn('superadmin', 'first password');
    await first.api.call('POST', 'core/users', {
      token,
      body: { first_name: 'Kept', username: 'kept', type: 2, password: 'own password' },
    });
    await first.api.close();

    const second = await usersOf('first password');
    // The one extra user is kept; any user seeded twice would raise the total further.
    expect(second.total).toBe(first.total + 1);
    expect(second.users.map((u) => u.username)).toEqual([...DEMO_USERS.map((u) => u.username), 'kept']);
    // Ids must survive the restart: the demo users keep theirs in the same order, and kept, made
    // last, comes after them.
    expect(second.users.map((u) => u.id)).toEqual(
      first.users.map((u) => u.id).concat(second.users.at(-1)!.id),
    );
    await second.api.close();
  });

  it('moves the demo users to a changed demo password and leaves other users alone', async () => {
    const changed = await usersOf('second password');
    try {
      expect(changed.users).toHaveLength(DEMO_USERS.length + 1);
      for (const { username } of DEMO_USERS) {
        await changed.api.signIn(username, 'second password');
        // Signing in with the new password is not enough; the old one must also stop working,
        // which shows that the hash was replaced.
        expect(await changed.refused(username, 'first password')).toBe(true);
      }
      await changed.api.signIn('kept', 'own password');
    } finally {
      await changed.api.close();
    }
  });
});
