/**
 * Sign-in and the bearer-token check every other route goes through. The token says who the caller
 * is; the user is then read again from the users collection, so a deleted user's token stops working,
 * and a token made before the user's password or type last changed (an older token version) too.
 *
 * Sign-ins are counted per user name (folded as user names are compared) and client address, and
 * per address over all names. Each try is counted before its password is checked, so tries sent at
 * once are held as if sent one after another: within a minute, five wrong passwords for a name from
 * an address, or twenty from an address over all names, and its sign-ins are refused for a minute.
 * A name held at one address still signs in from another, so nobody can keep a user out by failing
 * for them.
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
const TOO_MANY_FROM_ADDRESS = 'Too many failed sign-ins from this address. Try again in a minute.';
const SESSION_ENDED = 'The session has ended because the account changed. Please sign in again.';

/** Wrong passwords for one user name from one address allowed within `WINDOW_MS`. */
const MOST_FAILURES = 5;
/** Wrong passwords from one address, over all user names, allowed within `WINDOW_MS`. */
const MOST_ADDRESS_FAILURES = 20;
/** How long wrong passwords are counted, and how long a name or an address is then held. */
const WINDOW_MS = 60_000;
/** Past this many counts, those with nothing recent or in flight are dropped. */
const MOST_COUNTS = 10_000;

interface Tries {
  /** When the recent wrong passwords were given. */
  failures: number[];
  /** Tries whose passwords are being checked: each may yet be a wrong one. */
  checking: number;
  /** Until when sign-ins are refused. */
  heldUntil: number;
}

/** Sign-in tries by a key (a name and an address, or an address), kept in memory. */
class TryCounts {
  private readonly counts = new Map<string, Tries>();

  constructor(
    private readonly most: number,
    private readonly now: () => number,
  ) {}

  /** Whether one more try may be checked: the key is not held and its tries in flight could all fail. */
  admits(key: string): boolean {
    const entry = this.counts.get(key);
    if (entry === undefined) return true;
    const now = this.now();
    if (entry.heldUntil > now) return false;
    return entry.failures.filter((t) => now - t < WINDOW_MS).length + entry.checking < this.most;
  }

  /** Counts a try about to be checked; `settle` says how it ended. */
  begin(key: string): void {
    if (this.counts.size >= MOST_COUNTS) this.sweep(this.now());
    const entry = this.counts.get(key) ?? { failures: [], checking: 0, heldUntil: 0 };
    entry.checking += 1;
    this.counts.set(key, entry);
  }

  /** A checked try ended: a wrong password stays counted, a right one does not. */
  settle(key: string, wrong: boolean): void {
    const entry = this.counts.get(key);
    if (entry === undefined) return;
    const now = this.now();
    entry.checking -= 1;
    if (wrong) {
      entry.failures = [...entry.failures.filter((t) => now - t < WINDOW_MS), now];
      if (entry.failures.length >= this.most) {
        entry.heldUntil = now + WINDOW_MS;
        entry.failures = [];
      }
    }
    this.dropIfIdle(key, entry, now);
  }

  /** Drops the wrong passwords counted for the key. */
  forget(key: string): void {
    const entry = this.counts.get(key);
    if (entry === undefined) return;
    entry.failures = [];
    entry.heldUntil = 0;
    this.dropIfIdle(key, entry, this.now());
  }

  private dropIfIdle(key: string, entry: Tries, now: number): void {
    if (entry.checking === 0 && entry.heldUntil <= now && entry.failures.every((t) => now - t >= WINDOW_MS))
      this.counts.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.counts) this.dropIfIdle(key, entry, now);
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
  const byNameAndAddress = new TryCounts(MOST_FAILURES, now);
  const byAddress = new TryCounts(MOST_ADDRESS_FAILURES, now);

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
    const nameKey = JSON.stringify([fold(username), ctx.address]);
    if (!byNameAndAddress.admits(nameKey)) throw new HttpError(429, [TOO_MANY]);
    if (!byAddress.admits(ctx.address)) throw new HttpError(429, [TOO_MANY_FROM_ADDRESS]);
    // Counted before anything is awaited, so tries sent together are counted one by one.
    byNameAndAddress.begin(nameKey);
    byAddress.begin(ctx.address);
    let matches = false;
    const users = store.get(USERS);
    const record = users.findBy('username', username, true)[0];
    try {
      const stored = record ? users.column(record['id'] as number, 'password_hash') : await decoy;
      matches = (await verifyPassword(password, stored)) && record !== undefined;
    } finally {
      byNameAndAddress.settle(nameKey, !matches);
      byAddress.settle(ctx.address, !matches);
    }
    // A right password clears its name's count at this address; the address's count keeps the
    // wrong passwords of other names.
    if (matches) byNameAndAddress.forget(nameKey);
    if (!record || !matches) unauthorized(WRONG_CREDENTIALS);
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
