/**
 * What stands between the network and the local object store's files. The store package verifies a
 * signature only when one is sent, builds file paths from names it decodes itself, and takes browser
 * form posts; so every request passes here first: it must be addressed by path, name keys that stay
 * inside the store, use an operation whose names all come from that path, and carry a valid
 * Signature Version 4 (in the header or a presigned query) made with the store's keys.
 * CORS preflights carry no signature by design and go through once their path is checked.
 *
 * The keys reach every browser that opens the app, so the guard also holds them to what keys scoped
 * to one bucket would allow: reading, writing and removing single objects in that bucket's picture
 * folders, and writing only a picture of the type it is declared as, of a bounded size. Nothing
 * lists, creates or removes a bucket, and no key is taken whose written form could be read as
 * another (empty, "." or ".." segments, encoded slashes, backslashes).
 *
 * Since anyone holding the keys could otherwise replace or remove any party's pictures, a write is
 * taken only for a key no object holds yet (412 otherwise, as a conditional write "If-None-Match: *"
 * is answered), and a removal only of an object that no stored record names any more.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import {
  isRasterImageType,
  mimeTypeOfFileName,
  PICTURE_HEAD_LENGTH,
  pictureTypeOf,
  RASTER_IMAGE_TYPES,
} from '../src/utils/picture_check';

export interface StoreKeys {
  accessKey: string;
  secretKey: string;
}

/** What the store's keys may do: the guard's side of a bucket-scoped key policy. */
export interface StorePolicy extends StoreKeys {
  bucket: string;
  /** The first segment of every key: the folders the app keeps pictures in. */
  folders: readonly string[];
  /** The most bytes one object may hold. */
  maxObjectBytes: number;
}

/** What the guard asks of the objects and the records behind the store. */
export interface StoredObjects {
  /** Whether an object is stored under `key` ("folder/name") in the policy's bucket. */
  exists(key: string): Promise<boolean>;
  /** Whether a stored record still names the object of `key`. */
  named(key: string): boolean;
}

/** A refused request: the status and the S3 error code and text of its XML body. */
export interface Refusal {
  status: number;
  code: string;
  message: string;
}

export interface GuardedRequest {
  method: string;
  /** The request target as received: the path and the query. */
  url: string;
  headers: IncomingHttpHeaders;
}

export const MAX_KEY_BYTES = 1024;
// Each key segment becomes a file name with the store's longest suffix appended; the file system
// takes 255 bytes per name.
export const MAX_SEGMENT_BYTES = 255 - '._S3rver_metadata.json'.length;
/** How far a header-signed request's time may be from the store's clock, as S3 allows. */
const MAX_SKEW_MS = 15 * 60 * 1000;
const MAX_EXPIRES_SECONDS = 604_800;

const ALGORITHM = 'AWS4-HMAC-SHA256';
// The characters RFC 3986 allows in a path; anything else could be read differently by the store.
const PATH_CHARACTERS = /^\/[A-Za-z0-9\-._~!$&'()*+,;=:@/%]*$/;
// C0 controls, DEL and the C1 controls.
// oxlint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;
const AMZ_DATE = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/;
const SIGNATURE = /^[0-9a-f]{64}$/;
const PAYLOAD_HASH = /^(UNSIGNED-PAYLOAD|[0-9a-f]{64})$/;
// A slash or a backslash written as an escape: one segment to the signature, two to a file path.
const ENCODED_SEPARATOR = /%(2f|5c)/i;
/** The query parameters of a presigned request; an object operation takes no others. */
const SIGNING_PARAMETERS = new Set([
  'X-Amz-Algorithm',
  'X-Amz-Credential',
  'X-Amz-Date',
  'X-Amz-Expires',
  'X-Amz-SignedHeaders',
  'X-Amz-Signature',
]);

const refusal = (status: number, code: string, message: string): Refusal => ({ status, code, message });
const accessDenied = (message: string) => refusal(403, 'AccessDenied', message);
const outsidePolicy = accessDenied(
  "The store's keys reach single objects in the bucket's picture folders only.",
);
const notAPicture = accessDenied(
  `The store takes pictures only (${RASTER_IMAGE_TYPES.join(', ')}), whose content is of the type sent as Content-Type.`,
);
const alreadyStored = refusal(
  412,
  'PreconditionFailed',
  'An object is already stored under this key, and the store never replaces one: upload under a new name.',
);
const stillNamed = accessDenied(
  'A stored record still names this object: it can be removed once no record names it.',
);
const mismatch = refusal(
  403,
  'SignatureDoesNotMatch',
  'The request signature we calculated does not match the signature you provided.',
);

const byteLength = (text: string) => Buffer.byteLength(text, 'utf8');

function splitTarget(url: string): { path: string; query: URLSearchParams } {
  const mark = url.indexOf('?');
  return mark < 0
    ? { path: url, query: new URLSearchParams() }
    : { path: url.slice(0, mark), query: new URLSearchParams(url.slice(mark + 1)) };
}

/**
 * The bucket and the key are the decoded path; both reach the file system, so both are checked, and
 * each segment must read the same however it is decoded or joined.
 */
export function checkPath(path: string): Refusal | undefined {
  let decoded: string;
  try {
    if (!PATH_CHARACTERS.test(path)) throw new URIError(path);
    decoded = decodeURIComponent(path);
  } catch {
    return refusal(400, 'InvalidURI', 'Could not parse the specified URI.');
  }
  // The service's own address is "/" alone, and a bucket's may end in a slash.
  const segments =
    decoded === '/'
      ? []
      : decoded
          .slice(1)
          .replace(/^([^/]*)\/$/, '$1')
          .split('/');
  if (ENCODED_SEPARATOR.test(path))
    return refusal(400, 'InvalidArgument', 'A key may not hold an encoded slash or a backslash.');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..')
      return refusal(400, 'InvalidArgument', 'A key may not hold an empty, "." or ".." segment.');
    if (CONTROL_CHARACTER.test(segment))
      return refusal(400, 'InvalidArgument', 'A key may not hold a control character.');
    if (byteLength(segment) > MAX_SEGMENT_BYTES)
      return refusal(400, 'KeyTooLongError', `A key segment may be at most ${MAX_SEGMENT_BYTES} bytes.`);
  }
  if (byteLength(segments.slice(1).join('/')) > MAX_KEY_BYTES)
    return refusal(400, 'KeyTooLongError', `A key may be at most ${MAX_KEY_BYTES} bytes.`);
  return undefined;
}

/** Whether the checked path names an object in one of the policy's folders of its bucket. */
function withinPolicy(path: string, policy: StorePolicy): boolean {
  const [bucket, folder, ...rest] = decodeURIComponent(path).slice(1).split('/');
  return bucket === policy.bucket && policy.folders.includes(folder ?? '') && rest.length > 0;
}

function amzTime(value: string): number | undefined {
  if (!AMZ_DATE.test(value)) return undefined;
  const time = Date.parse(value.replace(AMZ_DATE, '$1-$2-$3T$4:$5:$6Z'));
  return Number.isNaN(time) ? undefined : time;
}

const encodeRfc3986 = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

function canonicalQuery(query: URLSearchParams, presigned: boolean): string {
  const seen = new Set<string>();
  const pairs: Array<[string, string]> = [];
  for (const [name, value] of query) {
    // Clients sign a repeated parameter once, by its first value.
    if (name === '' || seen.has(name) || (presigned && name === 'X-Amz-Signature')) continue;
    seen.add(name);
    pairs.push([encodeRfc3986(name), encodeRfc3986(value)]);
  }
  pairs.sort(([k1, v1], [k2, v2]) => (k1 < k2 ? -1 : k1 > k2 ? 1 : v1 < v2 ? -1 : v1 > v2 ? 1 : 0));
  return pairs.map(([name, value]) => `${name}=${value}`).join('&');
}

function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  if (value === undefined) return undefined;
  return (Array.isArray(value) ? value.join(',') : value).trim().replace(/\s+/g, ' ');
}

interface SignedParts {
  accessKey: string;
  scope: string[];
  signedHeaders: string[];
  signature: string;
  amzDate: string;
  payloadHash: string;
}

function fromHeader(headers: IncomingHttpHeaders): SignedParts | Refusal {
  const authorization = headerValue(headers, 'authorization') ?? '';
  if (!authorization.startsWith(`${ALGORITHM} `))
    return accessDenied('Only Signature Version 4 is accepted.');
  const fields = new Map(
    authorization
      .slice(ALGORITHM.length + 1)
      .split(',')
      .map((field) => {
        const at = field.indexOf('=');
        return [field.slice(0, at).trim(), field.slice(at + 1).trim()] as const;
      }),
  );
  const credential = fields.get('Credential');
  const signedHeaders = fields.get('SignedHeaders');
  const signature = fields.get('Signature');
  if (!credential || !signedHeaders || !signature)
    return refusal(400, 'AuthorizationHeaderMalformed', 'The authorization header is malformed.');
  const [accessKey = '', ...scope] = credential.split('/');
  return {
    accessKey,
    scope,
    signedHeaders: signedHeaders.split(';'),
    signature,
    amzDate: headerValue(headers, 'x-amz-date') ?? '',
    payloadHash: headerValue(headers, 'x-amz-content-sha256') ?? '',
  };
}

function fromQuery(query: URLSearchParams, headers: IncomingHttpHeaders): SignedParts | Refusal {
  if (query.get('X-Amz-Algorithm') !== ALGORITHM)
    return accessDenied('Only Signature Version 4 is accepted.');
  const [accessKey = '', ...scope] = (query.get('X-Amz-Credential') ?? '').split('/');
  return {
    accessKey,
    scope,
    signedHeaders: (query.get('X-Amz-SignedHeaders') ?? '').split(';'),
    signature: query.get('X-Amz-Signature') ?? '',
    amzDate: query.get('X-Amz-Date') ?? '',
    payloadHash: headerValue(headers, 'x-amz-content-sha256') ?? 'UNSIGNED-PAYLOAD',
  };
}

/** Checks the request's signature against the keys, the way S3 does for Signature Version 4. */
export function verifySignature(
  request: GuardedRequest,
  keys: StoreKeys,
  now: Date = new Date(),
): Refusal | undefined {
  const { path, query } = splitTarget(request.url);
  const presigned = query.has('X-Amz-Algorithm');
  if (presigned && request.headers.authorization !== undefined)
    return refusal(400, 'InvalidArgument', 'Only one way of authenticating may be used.');
  if (!presigned && request.headers.authorization === undefined)
    return accessDenied('The local object store takes signed requests only.');

  const parts = presigned ? fromQuery(query, request.headers) : fromHeader(request.headers);
  if ('status' in parts) return parts;
  const time = amzTime(parts.amzDate);
  const [day, region, service, termination] = parts.scope;
  if (
    time === undefined ||
    parts.scope.length !== 4 ||
    day !== parts.amzDate.slice(0, 8) ||
    !region ||
    service !== 's3' ||
    termination !== 'aws4_request' ||
    !parts.signedHeaders.includes('host') ||
    !SIGNATURE.test(parts.signature) ||
    !PAYLOAD_HASH.test(parts.payloadHash)
  )
    return accessDenied('The signature is incomplete or malformed.');
  if (parts.accessKey !== keys.accessKey)
    return refusal(403, 'InvalidAccessKeyId', 'The access key does not exist in our records.');

  if (presigned) {
    const expires = query.get('X-Amz-Expires') ?? '';
    if (!/^\d{1,6}$/.test(expires) || Number(expires) < 1 || Number(expires) > MAX_EXPIRES_SECONDS)
      return accessDenied(`X-Amz-Expires must be from 1 to ${MAX_EXPIRES_SECONDS} seconds.`);
    if (now.getTime() > time + Number(expires) * 1000) return accessDenied('Request has expired.');
    if (time - now.getTime() > MAX_SKEW_MS) return accessDenied('Request is not valid yet.');
  } else if (Math.abs(now.getTime() - time) > MAX_SKEW_MS) {
    return refusal(
      403,
      'RequestTimeTooSkewed',
      'The difference between the request time and the current time is too large.',
    );
  }

  const canonicalHeaders: string[] = [];
  for (const name of parts.signedHeaders) {
    const value = headerValue(request.headers, name);
    if (value === undefined) return mismatch;
    canonicalHeaders.push(`${name}:${value}\n`);
  }
  let canonicalPath: string;
  try {
    canonicalPath = encodeRfc3986(decodeURIComponent(path)).replace(/%2F/g, '/');
  } catch {
    return refusal(400, 'InvalidURI', 'Could not parse the specified URI.');
  }
  const canonicalRequest = [
    request.method.toUpperCase(),
    canonicalPath,
    canonicalQuery(query, presigned),
    canonicalHeaders.join(''),
    parts.signedHeaders.join(';'),
    parts.payloadHash,
  ].join('\n');
  const stringToSign = [
    ALGORITHM,
    parts.amzDate,
    parts.scope.join('/'),
    createHash('sha256').update(canonicalRequest).digest('hex'),
  ].join('\n');
  const signingKey = [day, region, service, termination].reduce<Buffer | string>(
    (key, part) => createHmac('sha256', key).update(part).digest(),
    `AWS4${keys.secretKey}`,
  );
  const expected = createHmac('sha256', signingKey).update(stringToSign).digest();
  return timingSafeEqual(expected, Buffer.from(parts.signature, 'hex')) ? undefined : mismatch;
}

function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(1, host.indexOf(']')) : (host.split(':')[0] ?? '');
}

function mediaType(headers: IncomingHttpHeaders): string {
  return (headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
}

/** What a write's headers must say: a picture type and a length within the policy. */
function checkUpload(headers: IncomingHttpHeaders, policy: StorePolicy): Refusal | undefined {
  const length = headers['content-length'];
  if (length === undefined || headers['transfer-encoding'] !== undefined)
    return refusal(411, 'MissingContentLength', 'You must provide the Content-Length HTTP header.');
  if (Number(length) > policy.maxObjectBytes)
    return refusal(
      400,
      'EntityTooLarge',
      `Your proposed upload exceeds the maximum allowed size of ${policy.maxObjectBytes} bytes.`,
    );
  const type = mediaType(headers);
  if (Number(length) === 0 || !isRasterImageType(type)) return notAPicture;
  return undefined;
}

/**
 * Everything the guard decides from the request's head, in order; `undefined` lets the request
 * through (a write still has its first bytes checked, see `guarded`).
 */
export function checkRequest(
  request: GuardedRequest,
  policy: StorePolicy,
  now: Date = new Date(),
): Refusal | undefined {
  // A host name could name a bucket of its own; the store is only ever addressed by path.
  const name = hostName(request.headers.host ?? '');
  if (isIP(name) === 0 && name !== 'localhost')
    return refusal(400, 'InvalidRequest', 'Address the local object store by IP address or localhost.');
  const { path, query } = splitTarget(request.url);
  const badPath = checkPath(path);
  if (badPath) return badPath;
  if (request.method === 'OPTIONS') return withinPolicy(path, policy) ? undefined : outsidePolicy;
  // The app uploads with PUT; a POST would be a browser form upload (which any page can send),
  // a multiple delete or a multipart upload, whose names come from the body.
  if (!['GET', 'HEAD', 'PUT', 'DELETE'].includes(request.method))
    return refusal(405, 'MethodNotAllowed', 'The local object store takes GET, HEAD, PUT and DELETE.');
  // Copies and upload parts name files through a header or the query, not the checked path.
  const copySource = [...query.keys()].some((key) => key.toLowerCase() === 'x-amz-copy-source');
  if (copySource || request.headers['x-amz-copy-source'] !== undefined || query.has('uploadId'))
    return refusal(501, 'NotImplemented', 'The local object store does not copy objects or take parts.');
  const signed = verifySignature(request, policy, now);
  if (signed) return signed;
  // Any other parameter is another operation (an ACL, tags, a listing) or changes what a read
  // answers (a "response-content-type" would serve a picture as a page).
  if (!withinPolicy(path, policy) || [...query.keys()].some((key) => !SIGNING_PARAMETERS.has(key)))
    return outsidePolicy;
  return request.method === 'PUT' ? checkUpload(request.headers, policy) : undefined;
}

/** Whether the first bytes of a write are those of the picture type its Content-Type names. */
export function checkPictureHead(headers: IncomingHttpHeaders, head: Uint8Array): Refusal | undefined {
  return pictureTypeOf(head) === mediaType(headers) ? undefined : notAPicture;
}

/** The S3-style body of a refusal; its texts are the guard's own, never the request's. */
export function refusalXml({ code, message }: Refusal): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * The type an object of `key` is served as: its extension's picture type; undefined for a name with
 * no picture's extension, which keeps the picture type its write was checked against.
 */
export function servedTypeOf(key: string): string | undefined {
  return mimeTypeOfFileName(key) || undefined;
}

/**
 * Makes every answer say its type is meant ("nosniff"), whoever writes it. The header is set as the
 * answer's head is written, not before: the store answers its errors (a read of a missing key) by
 * clearing every header set so far and setting its own.
 */
function sayingNosniff(response: ServerResponse): void {
  response.setHeader('X-Content-Type-Options', 'nosniff');
  const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => ServerResponse;
  response.writeHead = ((...args: unknown[]) => {
    if (!response.headersSent) response.setHeader('X-Content-Type-Options', 'nosniff');
    return writeHead(...args);
  }) as ServerResponse['writeHead'];
}

/**
 * Makes an object's read carry the type of its name's extension: a file whose first bytes are a
 * picture's and whose rest is a page is never read as the page (every answer says "nosniff"), and
 * the type a write declared never outweighs the name.
 */
function servedAsNamed(request: IncomingMessage, response: ServerResponse): void {
  if (request.method !== 'GET' && request.method !== 'HEAD') return;
  const type = servedTypeOf(keyOf(request.url ?? ''));
  if (type === undefined) return;
  const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => ServerResponse;
  response.writeHead = ((status: number, ...rest: unknown[]) => {
    if (status < 300) response.setHeader('Content-Type', type);
    return writeHead(status, ...rest);
  }) as ServerResponse['writeHead'];
}

/**
 * The first bytes of a request's body (all of it when shorter), put back for whoever reads the body
 * next; undefined when the request ended before giving them.
 */
function peekHead(request: IncomingMessage, length: number): Promise<Buffer | undefined> {
  return new Promise((resolve) => {
    const finish = (head: Buffer | undefined) => {
      request.off('readable', take);
      request.off('error', gone);
      request.off('close', gone);
      // Put back in the same turn as the read, before the stream could announce its end.
      if (head) request.unshift(head);
      resolve(head);
    };
    const take = () => {
      const head = request.read(length) as Buffer | null;
      if (head !== null) finish(head);
    };
    const gone = () => finish(undefined);
    request.on('readable', take);
    request.once('error', gone);
    request.once('close', gone);
  });
}

function refuse(
  request: IncomingMessage,
  response: ServerResponse,
  refused: Refusal,
  allowedOrigins: readonly string[],
): void {
  request.resume();
  const body = refusalXml(refused);
  const origin = request.headers.origin;
  // The app's own pages may read why they were refused.
  if (origin !== undefined && allowedOrigins.includes(origin)) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Vary', 'Origin');
  }
  response.writeHead(refused.status, {
    'Content-Type': 'application/xml',
    'Content-Length': byteLength(body),
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

/** The key ("folder/name") of a checked object path, without its bucket. */
function keyOf(url: string): string {
  return decodeURIComponent(splitTarget(url).path).slice(1).split('/').slice(1).join('/');
}

/**
 * A request handler that answers what `checkRequest` refuses, refuses a write over a stored object
 * and a removal of one a record names, reads the first bytes of each write it lets through, and
 * hands the rest to `next`.
 */
export function guarded(
  policy: StorePolicy,
  allowedOrigins: readonly string[],
  next: Handler,
  objects: StoredObjects,
): Handler {
  // Keys being written now: a second write of one is refused as if the first had landed.
  const writing = new Set<string>();
  return (request, response) => {
    sayingNosniff(response);
    const refused = checkRequest(
      { method: request.method ?? '', url: request.url ?? '', headers: request.headers },
      policy,
    );
    if (refused) return refuse(request, response, refused, allowedOrigins);
    if (request.method === 'DELETE') {
      const key = keyOf(request.url ?? '');
      if (objects.named(key)) return refuse(request, response, stillNamed, allowedOrigins);
    }
    if (request.method !== 'PUT') {
      servedAsNamed(request, response);
      return next(request, response);
    }
    const key = keyOf(request.url ?? '');
    if (writing.has(key)) return refuse(request, response, alreadyStored, allowedOrigins);
    writing.add(key);
    response.once('close', () => writing.delete(key));
    void (async () => {
      const head = await peekHead(request, PICTURE_HEAD_LENGTH);
      if (head === undefined) return response.destroy();
      const wrongHead = checkPictureHead(request.headers, head);
      if (wrongHead) return refuse(request, response, wrongHead, allowedOrigins);
      // A store that cannot tell is taken to hold the object: nothing is replaced by mistake.
      if (await objects.exists(key).catch(() => true))
        return refuse(request, response, alreadyStored, allowedOrigins);
      next(request, response);
    })();
  };
}
