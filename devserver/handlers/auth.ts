/**
 * Sign-in and the bearer-token check every other route goes through. The token says who the caller
 * is; the user is then read again from the users collection, so a deleted user's token stops working.
 */
import { randomBytes } from 'node:crypto';
import type { Store } from '../engine/collections';
import { badRequest, HttpError, isJsonObject, json, unauthorized, type JsonObject } from '../engine/envelope';
import { hashPassword, verifyPassword } from '../engine/passwords';
import type { HandlerConfig, RequestContext } from '../engine/router';
import { signToken, verifyToken } from '../engine/tokens';
import { USERS } from '../areas/core';

export interface AuthSettings {
  secret: string;
  ttlSeconds: number;
}

const WRONG_CREDENTIALS = 'Invalid username or password';

function textField(body: JsonObject, key: string, problems: string[]): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') problems.push(`"${key}" is required`);
  else if (typeof value !== 'string') problems.push(`"${key}" must be a text`);
  else if (value.trim() === '') problems.push(`"${key}" is required`);
  return typeof value === 'string' ? value : '';
}

export function createAuth(store: Store, settings: AuthSettings) {
  // An unknown user name is checked against this hash, so both refusals cost the same time.
  const decoy = hashPassword(randomBytes(18).toString('base64url'));

  function presentUser(record: JsonObject): JsonObject {
    return store.present(store.get(USERS), record, { store, user: record });
  }

  async function login(ctx: RequestContext) {
    if (!isJsonObject(ctx.body)) badRequest('The body must be a JSON object with "username" and "password"');
    const problems: string[] = [];
    const username = textField(ctx.body, 'username', problems).trim();
    const password = textField(ctx.body, 'password', problems);
    if (problems.length > 0) badRequest(...problems);
    const users = store.get(USERS);
    const record = users.findBy('username', username, true)[0];
    const stored = record ? users.column(record['id'] as number, 'password_hash') : await decoy;
    const matches = await verifyPassword(password, stored);
    if (!record || !matches) unauthorized(WRONG_CREDENTIALS);
    const user = presentUser(record);
    return json({
      access_token: signToken(user, settings.secret, settings.ttlSeconds),
      refresh_token: randomBytes(32).toString('base64url'),
      user,
    });
  }

  /** The signed-in user of an "Authorization" header, or a 401. */
  function authenticate(header: string | undefined): JsonObject {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    if (!match) unauthorized('Sign in first: this request has no bearer token');
    const check = verifyToken(match[1]!, settings.secret);
    if (!check.ok) {
      throw new HttpError(401, [
        check.reason === 'expired' ? 'The session has expired: sign in again' : 'The token is not valid',
      ]);
    }
    const id = check.payload.sub['id'];
    const record = typeof id === 'number' ? store.get(USERS).find(id) : undefined;
    if (!record) unauthorized('The signed-in user no longer exists');
    return presentUser(record);
  }

  const handlers: HandlerConfig[] = [
    { method: 'POST', path: 'core/auth/login', public: true, handle: login },
  ];
  return { handlers, authenticate };
}
