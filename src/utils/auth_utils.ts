import { User } from '../models/user';
import { KeptForms } from './kept_form';
import { LocalStorageHelper } from './local_storage_helper';
import { Log } from './logger';
import { SecureStorage } from './secure_storage';

export const ACCESS_TOKEN_KEY = 'AccessToken';

/** Called after the session ends, so every shared view model can be reset and the login screen opened. */
type SignOutHook = () => void | Promise<void>;
const signOutHooks = new Set<SignOutHook>();

function decodeBase64Url(segment: string): Uint8Array {
  const normalised = segment.replace(/-/g, '+').replace(/_/g, '/');
  const padded = normalised + '='.repeat((4 - (normalised.length % 4)) % 4);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(padded) || normalised.length % 4 === 1) {
    throw new Error('The token payload is not base64url');
  }
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The last token whose payload was read, and the user record in it. */
let decoded: { token: string; sub: Record<string, unknown> } | undefined;

/** The session: one access token, kept in memory and in the protected store, and who it names. */
/** What the login screen tells a user whose session the back end ended. */
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';
let sessionEndedNotice: string | undefined;

export class AuthUtils {
  /**
   * Reads the stored token into the session at start-up; a failure leaves the session as it was. A
   * stored token that is empty or names nobody is no session: it is removed, so the login screen opens.
   */
  static async checkLoginStatus(): Promise<void> {
    try {
      const stored = await SecureStorage.instance.read(ACCESS_TOKEN_KEY);
      if (stored !== null && AuthUtils.tryDecodeUser(stored) === undefined) {
        await SecureStorage.instance.delete(ACCESS_TOKEN_KEY);
        LocalStorageHelper.token = '';
        return;
      }
      LocalStorageHelper.token = stored ?? '';
    } catch (error) {
      Log.error('Could not read the stored session', error);
    }
  }

  /** Readies the protected store for the session a sign-in is about to start; asked as often as liked. */
  static prepareSessionStore(): void {
    SecureStorage.instance.prepare().catch((error: unknown) => {
      // Only time is lost: the write after the sign-in readies the store itself, or fails there.
      Log.error('Could not ready the stored session', error);
    });
  }

  static async saveTokenInSecuredStorage(token: string): Promise<void> {
    await SecureStorage.instance.write(ACCESS_TOKEN_KEY, token);
  }

  static async getAccessToken(): Promise<string | null> {
    return SecureStorage.instance.read(ACCESS_TOKEN_KEY);
  }

  static async isUserLoggedIn(): Promise<boolean> {
    return (await AuthUtils.getAccessToken()) !== null;
  }

  /** The token's payload as text: its second segment, base64url-decoded, as UTF-8. */
  static decodeUserData(token: string): string {
    const segments = token.split('.');
    if (segments.length < 2) throw new Error('The token has no payload');
    return new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64Url(segments[1]!));
  }

  /** The user record that the token carries under "sub": a fresh record at every call. */
  static decodeUserFromToken(token: string): User {
    // The route checks ask for the user of the same token many times a screen: its payload is read once.
    if (decoded?.token !== token) {
      const payload: unknown = JSON.parse(AuthUtils.decodeUserData(token));
      const sub = (payload as { sub?: unknown } | null)?.sub;
      if (sub === null || typeof sub !== 'object' || Array.isArray(sub)) {
        throw new Error('The token names no user');
      }
      decoded = { token, sub: sub as Record<string, unknown> };
    }
    return User.fromJson(decoded.sub);
  }

  /** The user decoded when the token can be decoded, else undefined. */
  static tryDecodeUser(token: string): User | undefined {
    if (token === '') return undefined;
    try {
      return AuthUtils.decodeUserFromToken(token);
    } catch {
      return undefined;
    }
  }

  static currentToken(): string {
    return LocalStorageHelper.token;
  }

  /** Decoded anew at every call, so a change of session is seen at once. */
  static getSavedUser(): User {
    return AuthUtils.decodeUserFromToken(LocalStorageHelper.token);
  }

  private static typeIs(type: number): boolean {
    return AuthUtils.tryDecodeUser(LocalStorageHelper.token)?.type === type;
  }

  static isSuperAdmin(): boolean {
    return AuthUtils.typeIs(1);
  }
  static isAdmin(): boolean {
    return AuthUtils.typeIs(2);
  }
  static isVendor(): boolean {
    return AuthUtils.typeIs(4);
  }
  static isCustomer(): boolean {
    return AuthUtils.typeIs(5);
  }
  static isRsm(): boolean {
    return AuthUtils.typeIs(6);
  }
  static isAccountant(): boolean {
    return AuthUtils.typeIs(7);
  }
  static isAsm(): boolean {
    return AuthUtils.typeIs(9);
  }
  static isDsf(): boolean {
    return AuthUtils.typeIs(11);
  }

  static onSignOut(hook: SignOutHook): () => void {
    signOutHooks.add(hook);
    return () => signOutHooks.delete(hook);
  }

  /**
   * Ends the session. The token leaves memory first, so nothing started afterwards can use it; then
   * the hooks reset what the last user saw and open the login screen; then the stored copy goes. A
   * failure to remove the stored copy is passed on, for the caller to show.
   */
  static async logoutUser(): Promise<void> {
    LocalStorageHelper.token = '';
    // The stored session goes before the hooks move on: a screen they open (the phone's splash)
    // reads the store, and must find no session there.
    try {
      await SecureStorage.instance.delete(ACCESS_TOKEN_KEY);
    } finally {
      for (const hook of [...signOutHooks]) await hook();
    }
  }

  /**
   * Drops a session that was just stored but cannot be used on this device (a role without a home
   * here): nothing is navigated, the screen stays as it is.
   */
  static async discardSession(): Promise<void> {
    LocalStorageHelper.token = '';
    await SecureStorage.instance.delete(ACCESS_TOKEN_KEY);
  }

  /**
   * Starts a session with a token the back end just issued. A form kept from an ended session goes
   * back to its own user only: anyone else signing in drops it.
   */
  static async startSession(token: string): Promise<void> {
    sessionEndedNotice = undefined;
    KeptForms.sessionStarted(AuthUtils.tryDecodeUser(token)?.id);
    LocalStorageHelper.token = token;
    await AuthUtils.saveTokenInSecuredStorage(token);
  }

  /**
   * The back end refused the session's token. Only the first refusal of a session ends it: later ones
   * (calls that were in flight together, or made with an older token) find it ended already.
   */
  /**
   * Why the last session ended when the back end ended it (not the user): the login screen says so
   * until the next sign-in.
   */
  static sessionEndedNotice(): string | undefined {
    return sessionEndedNotice;
  }

  static async expireSession(tokenUsed: string): Promise<void> {
    if (tokenUsed === '' || tokenUsed !== LocalStorageHelper.token) return;
    Log.info('The session is no longer accepted: signing out');
    sessionEndedNotice = SESSION_ENDED_TEXT;
    try {
      await AuthUtils.logoutUser();
    } catch (error) {
      Log.error('Could not remove the stored session', error);
    }
  }
}
