/**
 * Sign-in and the bearer-token check every other route goes through. The token says who the caller
 * is; the user is then read again from the users collection, so a deleted user's token stops working,
 * and a token made before the user's password or type last changed (an older token version) too.
 *
 * Wrong passwords are counted per user name, folded as user names are compared: after five within a
 * minute, sign-ins of that name are refused for a minute, so a password cannot be guessed at speed.
 */
import { fieldLabel } from '../engine/wording';
import { randomBytes } from 'node:crypto';
import type { Store } from '../engine/collections';
import { fold, textLimitOf } from '../engine/collections';
import { badRequest, HttpError, isJsonObject, json, unauthorized, type JsonObject } from '../engine/envelope';
import { hashPassword, verifyPassword } from '../engine/passwords';
import type { HandlerConfig, RequestContext } from '../engine/router';
import { signToken, verifyToken } from '../engine/tokens';
import { TOKEN_VERSION, USERS } from '../areas/core';

export interface AuthSettings {
  secret: string;
  ttlSeconds: number;
  /** The time in milliseconds; the real clock when absent. */
  clock?: () => number;
}

const WRONG_CREDENTIALS = 'Invalid username or password';
const TOO_MANY = 'Too many failed sign-ins for this user name. Try again in a minute.';
const SESSION_ENDED = 'The session has ended because the account changed. Please sign in again.';

/** Wrong passwords allowed within `WINDOW_MS` before the user name is held for `WINDOW_MS`. */
const MOST_FAILURES = 5;
const WINDOW_MS = 60_000;
/** Past this many user names the counts of names with no recent failure are dropped. */
const MOST_NAMES = 10_000;

interface Failures {
  /** When the recent wrong passwords were given. */
  times: number[];
  /** Until when sign-ins of the name are refused. */
  heldUntil: number;
}

/** The wrong passwords given per folded user name, kept in memory. */
class FailedSignIns {
  private readonly names = new Map<string, Failures>();

  constructor(private readonly now: () => number) {}

  /** Whether sign-ins of the name are held now. */
  held(name: string): boolean {
    const entry = this.names.get(fold(name));
    return entry !== undefined && entry.heldUntil > this.now();
  }

  failed(name: string): void {
    const now = this.now();
    if (this.names.size >= MOST_NAMES) this.sweep(now);
    const key = fold(name);
    const entry = this.names.get(key) ?? { times: [], heldUntil: 0 };
    entry.times = [...entry.times.filter((t) => now - t < WINDOW_MS), now];
    if (entry.times.length >= MOST_FAILURES) {
      entry.heldUntil = now + WINDOW_MS;
      entry.times = [];
    }
    this.names.set(key, entry);
  }

  succeeded(name: string): void {
    this.names.delete(fold(name));
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.names) {
      if (entry.heldUntil <= now && entry.times.every((t) => now - t >= WINDOW_MS)) this.names.delete(key);
    }
  }
}

function versionOf(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

function textField(body: JsonObject, key: string, problems: string[]): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') problems.push(`${fieldLabel(key)} is required`);
  else if (typeof value !== 'string') problems.push(`${fieldLabel(key)} must be text`);
  else if (value.trim() === '') problems.push(`${fieldLabel(key)} is required`);
  return typeof value === 'string' ? value : '';
}

export function createAuth(store: Store, settings: AuthSettings) {
  // An unknown user name is checked against this hash, so both refusals cost the same time.
  const decoy = hashPassword(randomBytes(18).toString('base64url'));
  const now = settings.clock ?? (() => Date.now());
  const failures = new FailedSignIns(now);

  function presentUser(record: JsonObject): JsonObject {
    return store.present(store.get(USERS), record, { store, user: record });
  }

  async function login(ctx: RequestContext) {
    if (!isJsonObject(ctx.body)) badRequest('Send the user name and the password to sign in');
    const problems: string[] = [];
    const username = textField(ctx.body, 'username', problems).trim();
    const password = textField(ctx.body, 'password', problems);
    if (problems.length > 0) badRequest(...problems);
    // No stored user name or password is longer than its limit: such a pair is simply wrong, and
    // neither its hash is worked out nor its name kept among the counts.
    if ([...username].length > textLimitOf('username') || [...password].length > textLimitOf('password'))
      unauthorized(WRONG_CREDENTIALS);
    if (failures.held(username)) throw new HttpError(429, [TOO_MANY]);
    const users = store.get(USERS);
    const record = users.findBy('username', username, true)[0];
    const stored = record ? users.column(record['id'] as number, 'password_hash') : await decoy;
    const matches = await verifyPassword(password, stored);
    if (!record || !matches) {
      failures.failed(username);
      unauthorized(WRONG_CREDENTIALS);
    }
    failures.succeeded(username);
    const user = presentUser(record);
    const version = versionOf(users.column(record['id'] as number, TOKEN_VERSION));
    return json({
      access_token: signToken(user, settings.secret, settings.ttlSeconds, now(), version),
      refresh_token: randomBytes(32).toString('base64url'),
      user,
    });
  }

  /** The signed-in user of an "Authorization" header, or a 401. */
  function authenticate(header: string | undefined): JsonObject {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    if (!match) unauthorized('Sign in first: this request has no bearer token');
    const check = verifyToken(match[1]!, settings.secret, now());
    if (!check.ok) {
      throw new HttpError(401, [
        check.reason === 'expired' ? 'The session has expired: sign in again' : 'The token is not valid',
      ]);
    }
    const id = check.payload.sub['id'];
    const users = store.get(USERS);
    const record = typeof id === 'number' ? users.find(id) : undefined;
    if (!record) unauthorized('The signed-in user no longer exists');
    if (versionOf(users.column(id as number, TOKEN_VERSION)) !== check.payload.ver)
      unauthorized(SESSION_ENDED);
    return presentUser(record);
  }

  const handlers: HandlerConfig[] = [
    { method: 'POST', path: 'core/auth/login', public: true, handle: login },
  ];
  return { handlers, authenticate };
}
