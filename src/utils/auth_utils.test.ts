/*
 * Checks how `AuthUtils` reads the user out of a token and how a session starts, is stored,
 * expires and ends. Nothing is mocked: the tests work on the shared token in `LocalStorageHelper`
 * and its copy in `SecureStorage`, so a case first sets the state it needs. Tokens come from
 * `makeToken`, whose argument ends up under "sub" in the payload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeToken } from '@tests/support/tokens';
import { ACCESS_TOKEN_KEY, AuthUtils, SESSION_ENDED_TEXT } from './auth_utils';
import { LocalStorageHelper } from './local_storage_helper';
import { SecureStorage } from './secure_storage';

// Both copies have to go: a token left in the store would be read back by the next
// `checkLoginStatus`, and one left in memory would answer the next role test.
afterEach(async () => {
  LocalStorageHelper.token = '';
  await SecureStorage.instance.delete(ACCESS_TOKEN_KEY);
});

describe('decoding the signed-in user', () => {
  it('reads "sub" of a payload whose base64url needs padding, with non-ASCII names', () => {
    // Each name is one byte longer than the last, so the payload lengths cover every remainder by
    // 3 and the decoder has to add no, one and two "=" among them.
    for (const name of ['Zoë', 'Zoëy', 'Zoëyy']) {
      const token = makeToken({ id: 7, first_name: name, last_name: 'Ağa', type: 11 });
      expect(token.split('.')[1]).not.toContain('=');
      const user = AuthUtils.decodeUserFromToken(token);
      expect(user.fullName).toBe(`${name} Ağa`);
      expect(user.type).toBe(11);
    }
  });

  // The cases fail at successive steps: "abc" has a single segment, "b!c" leaves the base64url
  // alphabet, "not json" decodes but does not parse, and the last two parse without an object
  // under "sub".
  it.each([
    ['no payload', 'abc'],
    ['payload not base64url', 'a.b!c.d'],
    ['payload not JSON', `a.${Buffer.from('not json').toString('base64url')}.c`],
    ['"sub" missing', makeToken(undefined)],
    ['"sub" a text', makeToken('42')],
  ])('fails for a token with %s', (_what, token) => {
    // The pattern is wide because the JSON case throws the engine's own parse error, while the
    // others throw messages written in `AuthUtils`.
    expect(() => AuthUtils.decodeUserFromToken(token)).toThrow(/token|JSON|base64/i);
    expect(AuthUtils.tryDecodeUser(token)).toBeUndefined();
  });

  // `undefined` means none of the seven tests listed below holds. Type 2 is such a case because
  // `isAdmin`, which it does satisfy, is not in that list.
  it.each([
    [1, 'isSuperAdmin'],
    [4, 'isVendor'],
    [5, 'isCustomer'],
    [6, 'isRsm'],
    [7, 'isAccountant'],
    [9, 'isAsm'],
    [11, 'isDsf'],
    [2, undefined],
    [10, undefined],
  ] as const)('type %i makes only %s true', (type, test) => {
    LocalStorageHelper.token = makeToken({ id: 1, type });
    const tests = [
      'isSuperAdmin',
      'isVendor',
      'isCustomer',
      'isRsm',
      'isAccountant',
      'isAsm',
      'isDsf',
    ] as const;
    for (const t of tests) expect(AuthUtils[t](), t).toBe(t === test);
  });

  it('sees a change of session at the next call', () => {
    LocalStorageHelper.token = makeToken({ id: 1, type: 6 });
    expect(AuthUtils.isRsm()).toBe(true);
    // The decoder keeps the last payload it read, keyed by the token's text, so a different token
    // must miss that copy.
    LocalStorageHelper.token = makeToken({ id: 2, type: 9 });
    expect(AuthUtils.isRsm()).toBe(false);
    expect(AuthUtils.getSavedUser().id).toBe(2);
  });
});

describe('the stored session', () => {
  it('starts empty, survives a restart, and is gone after sign-out', async () => {
    await AuthUtils.checkLoginStatus();
    expect(LocalStorageHelper.token).toBe('');
    expect(await AuthUtils.isUserLoggedIn()).toBe(false);

    const token = makeToken({ id: 3, type: 5 });
    await AuthUtils.startSession(token);
    LocalStorageHelper.token = ''; // a restart forgets the memory copy
    await AuthUtils.checkLoginStatus();
    expect(LocalStorageHelper.token).toBe(token);
    expect(AuthUtils.getSavedUser().type).toBe(5);

    const order: string[] = [];
    // The hook notes the token at the moment it runs, which shows that memory was cleared before
    // the hooks were called.
    const off = AuthUtils.onSignOut(() => void order.push(`hook sees token "${LocalStorageHelper.token}"`));
    await AuthUtils.logoutUser();
    // Hooks live in a set shared by the whole module, so this one would also run at the sign-outs
    // of later tests.
    off();
    expect(order).toEqual(['hook sees token ""']);
    expect(await AuthUtils.isUserLoggedIn()).toBe(false);
  });

  it.each([
    ['an empty token', ''],
    ['a token naming nobody', 'x.y.z'],
  ])('treats %s as signed out and removes it', async (_w, stored) => {
    // Even the empty text counts as logged in while it is stored, since `isUserLoggedIn` only
    // compares with null; `checkLoginStatus` has to delete it.
    await SecureStorage.instance.write(ACCESS_TOKEN_KEY, stored);
    await AuthUtils.checkLoginStatus();
    expect(LocalStorageHelper.token).toBe('');
    expect(await AuthUtils.isUserLoggedIn()).toBe(false);
  });
});

describe('why a session ended', () => {
  const token = makeToken({ id: 7, first_name: 'Hina', last_name: 'Butt', type: 6 });

  it.each<[string, () => Promise<void>, string | undefined]>([
    ['the back end refused the current token', () => AuthUtils.expireSession(token), SESSION_ENDED_TEXT],
    ['the back end refused an older token', () => AuthUtils.expireSession('older'), undefined],
    ['the user signed out', () => AuthUtils.logoutUser(), undefined],
  ])('%s', async (_case, end, notice) => {
    // Starting a session also clears the notice, so a case does not see the one left by the case
    // before it.
    await AuthUtils.startSession(token);
    await end();
    expect(AuthUtils.sessionEndedNotice()).toBe(notice);
  });

  it('is forgotten at the next sign-in', async () => {
    await AuthUtils.startSession(token);
    await AuthUtils.expireSession(token);
    // The same token is used again on purpose: the notice goes with any new start, not only with a
    // different user.
    await AuthUtils.startSession(token);
    expect(AuthUtils.sessionEndedNotice()).toBeUndefined();
  });
});
