/*
 * Checks sign-in through the view model against a running back end: what a successful login
 * stores, and which exception and messages a refused one gives. A login leaves its token both in
 * `LocalStorageHelper` and in secure storage, so both are cleared after each test.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { AppConfig } from '../utils/app_config';
import { BadRequestException, UnauthorisedException } from '../utils/app_exception';
import { ACCESS_TOKEN_KEY, AuthUtils } from '../utils/auth_utils';
import { LocalStorageHelper } from '../utils/local_storage_helper';
import { SecureStorage } from '../utils/secure_storage';
import { Utilities } from '../utils/utils';
import { UserViewModel } from './user_view_model';

// Set before any login, because the view model reads the address each time it builds its
// repository.
AppConfig.apiBaseUrl = inject('apiBaseUrl');

afterEach(async () => {
  LocalStorageHelper.token = '';
  await SecureStorage.instance.delete(ACCESS_TOKEN_KEY);
});

/**
 * User names with the type number the back end must report for each.
 */
const users = [
  ['superadmin', 1],
  ['admin', 2],
  ['distributor', 3],
  ['vendor', 4],
  ['customer', 5],
  ['rsm', 6],
  ['accountant', 7],
  ['exportmanager', 8],
  ['asm', 9],
  ['subdistributor', 10],
  ['dsf', 11],
] as const;

describe('sign-in against the development back end', () => {
  it.each(users)('%s signs in as type %i and the session is stored', async (username, type) => {
    await UserViewModel.empty().login(username, inject('demoPassword'));
    expect(AuthUtils.getSavedUser().type).toBe(type);
    // The same token has to be in both places.
    expect(await AuthUtils.getAccessToken()).toBe(LocalStorageHelper.token);
  });

  it('a wrong password fails with the reply errors, which the phone sheet lists', async () => {
    // Turns the rejection into a value. A login that wrongly succeeded would give undefined and
    // fail the `toBeInstanceOf` check.
    const error = await UserViewModel.empty()
      .login('admin', 'not the password')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnauthorisedException);
    expect(Utilities.getErrorMessages(error)).toEqual(['Invalid username or password']);
    expect(Utilities.generateErrorResponse(error)).toBe('Unauthorized request');
    // A refused login throws before `startSession`, so the token is still the empty one left by
    // `afterEach`.
    expect(LocalStorageHelper.token).toBe('');
  });

  it('a password with quotes and backslashes reaches the back end unchanged', async () => {
    const error = await UserViewModel.empty()
      .login('admin', `"${inject('demoPassword')}\\`)
      .catch((e: unknown) => e);
    // Refused as a wrong password, not as a malformed body.
    expect(error).toBeInstanceOf(UnauthorisedException);
  });

  it('an empty user name is refused by the back end with its errors', async () => {
    const error = await UserViewModel.empty()
      .login('', 'x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    expect(Utilities.getErrorMessages(error).length).toBeGreaterThan(0);
  });
});
