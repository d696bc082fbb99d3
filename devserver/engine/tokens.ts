/**
 * Access tokens: HS256 JSON Web Tokens made with node:crypto. The payload's "sub" is the user record
 * itself (an object), which the app decodes to learn who is signed in; general-purpose token libraries
 * insist on a text "sub", so the few lines are written here.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { isJsonObject, type JsonObject } from './envelope';

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const SEGMENT = /^[A-Za-z0-9_-]+$/;

export interface TokenPayload {
  sub: JsonObject;
  iat: number;
  exp: number;
  /** The version of the user's tokens when this one was made; 0 when the token names none. */
  ver: number;
}

export type TokenCheck =
  | { ok: true; payload: TokenPayload }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

function sign(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signToken(
  sub: JsonObject,
  secret: string,
  ttlSeconds: number,
  now = Date.now(),
  version = 0,
): string {
  const iat = Math.floor(now / 1000);
  const payload = Buffer.from(
    JSON.stringify({ sub, iat, exp: iat + ttlSeconds, ver: version }),
    'utf8',
  ).toString('base64url');
  const input = `${HEADER}.${payload}`;
  return `${input}.${sign(input, secret).toString('base64url')}`;
}

function decodeSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

export function verifyToken(token: string, secret: string, now = Date.now()): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((p) => SEGMENT.test(p))) return { ok: false, reason: 'malformed' };
  const [header, payload, signature] = parts as [string, string, string];
  const head = decodeSegment(header);
  if (!isJsonObject(head) || head['alg'] !== 'HS256') return { ok: false, reason: 'malformed' };
  const expected = sign(`${header}.${payload}`, secret);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: 'signature' };
  const body = decodeSegment(payload);
  if (
    !isJsonObject(body) ||
    !isJsonObject(body['sub']) ||
    typeof body['exp'] !== 'number' ||
    typeof body['iat'] !== 'number' ||
    (body['ver'] !== undefined && !Number.isInteger(body['ver']))
  ) {
    return { ok: false, reason: 'malformed' };
  }
  if (Math.floor(now / 1000) >= body['exp']) return { ok: false, reason: 'expired' };
  const ver = typeof body['ver'] === 'number' ? body['ver'] : 0;
  return { ok: true, payload: { sub: body['sub'], iat: body['iat'], exp: body['exp'], ver } };
}
