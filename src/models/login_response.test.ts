/*
 * Checks that a sign-in reply is read into a `LoginResponse`, and refused unless both tokens are
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse } from './login_response';
import { JsonTypeError } from '../utils/app_exception';

describe('LoginResponse.fromJson', () => {
  it('keeps the access token and the user', () => {
    const reply = LoginResponse.fromJson({ access_token: 'acc', refresh_token: 'ref', user: { id: 5 } });
    // Only the fields named here are compared, so other user fields do not matter.
    expect(reply).toMatchObject({ accessToken: 'acc', user: { id: 5 } });
    // Without a `user` key, `read` falls back to `new User()`.
    expect(LoginResponse.fromJson({ access_token: 'acc', refresh_token: 'ref' }).user.id).toBe(0);
  });

  it.each([
    ['no access token', { refresh_token: 'ref' }],
    ['a null access token', { access_token: null, refresh_token: 'ref' }],
    ['no refresh token', { access_token: 'acc' }],
    ['a refresh token that is no text', { access_token: 'acc', refresh_token: 1 }],
  ])('fails with %s', (_, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
