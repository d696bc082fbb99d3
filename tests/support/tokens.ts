/** A token of the back end's shape (the signature is not checked by the app) carrying `sub`. */
export function makeToken(sub: unknown, extra: Record<string, unknown> = {}): string {
  const b64url = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
  return `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url({ sub, ...extra })}.c2lnbmF0dXJl`;
}
