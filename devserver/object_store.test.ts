/*
 * Starts a local S3-style object store on a temporary folder and checks, with real HTTP requests,
 * what it stores, serves, refuses and leaves on disk. Nearly all suites share one store, so
 * objects outlive the test that put them, and a key is either used by a single test or stored
 * through a helper that accepts 412. Requests are signed by `client` in their headers or their
 * query, and many tests compare a folder listing taken before and after a refusal. The set
 * `namedByRecords` decides which pictures may be removed. The last suite starts a second store
 * that asks a test server's own records instead.
 */
import { AwsClient } from 'aws4fetch';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PICTURE_HEADS } from '../tests/support/picture_files';
import {
  appOrigins,
  MAX_PICTURE_BYTES,
  startObjectStore,
  writeEnvAsset,
  type ObjectStore,
} from './object_store';
import { startTestServer, type TestServer } from './test_client';

// The store keeps its files one folder down, so a file written beside it shows in `root`.
const root = mkdtempSync(join(tmpdir(), 'devserver-s3-'));
const directory = join(root, 'store');
const bucket = 'test-bucket';
const keys = { accessKeyId: 'test-access-key', secretAccessKey: 'test-secret-key' };
const appOrigin = 'http://127.0.0.1:5173';

let store: ObjectStore;
/** The picture names the records behind this store name, as the back end's records would. */
const namedByRecords = new Set<string>();
// Port 0 lets the system pick a free port, so `store.url` and `store.port` exist only after this
// hook. Anything that needs the address must read it inside a test or a function, not while the
// suites are being declared.
beforeAll(async () => {
  store = await startObjectStore({
    port: 0,
    directory,
    bucket,
    allowedOrigins: appOrigins([5173]),
    accessKey: keys.accessKeyId,
    secretKey: keys.secretAccessKey,
    // Looked up in the set at each call, so a test can protect a picture or release it by editing
    // the set, without restarting the store.
    named: (name) => namedByRecords.has(name),
  });
});
// The server is closed before its folder goes, so nothing is still being served or written while
// the tree is removed. Removing `root` also takes the folder of the joined store in the last
// suite.
afterAll(async () => {
  await store.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The later `secretAccessKey` overrides the one spread from `keys`. With no argument the signature
 * matches the store's; with any other secret the access key is still known but the signature is
 * wrong.
 */
const client = (secretAccessKey = keys.secretAccessKey) =>
  new AwsClient({ ...keys, secretAccessKey, service: 's3', region: 'us-east-1' });

/** Every file and folder under the store's parent folder. */
const filesOnDisk = () => readdirSync(root, { recursive: true, encoding: 'utf8' }).sort();

/**
 * The key goes in unescaped, exactly as given. Tests of malformed keys depend on that, and a key
 * with special characters that must be sent the app's way goes through `appPath` first.
 */
const objectUrl = (key: string) => `${store.url}/${bucket}/${key}`;
const png = PICTURE_HEADS['image/png'];

/** A picture's first bytes followed by filler, `size` bytes in all. */
function picture(type: keyof typeof PICTURE_HEADS, size = 64): Uint8Array<ArrayBuffer> {
  // The array starts as zeros, which serve as the filler. The head is cut to `size` before it is
  // copied, because `set` throws a RangeError when the source is longer than the target.
  const bytes = new Uint8Array(size);
  bytes.set(PICTURE_HEADS[type].subarray(0, size));
  return bytes;
}

/**
 * The declared type is independent of the body, so callers can send bytes that contradict it. The
 * response is returned unchecked, since many callers expect a refusal.
 */
async function putSigned(key: string, body: BodyInit = png, type = 'image/png'): Promise<Response> {
  return client().fetch(objectUrl(key), { method: 'PUT', body, headers: { 'Content-Type': type } });
}

/** Stores a PNG under `key` unless an earlier test did (the store never replaces an object). */
async function ensureStored(key: string): Promise<void> {
  expect([200, 412]).toContain((await putSigned(key)).status);
}

describe('the local object store', () => {
  it('stores an object put with a signed request and gives it back, signed by header or by query', async () => {
    // The space and the "ë" make the address need percent-encoding, so signer and store must agree
    // on the encoded path before either signature can match.
    const url = `${store.url}/${bucket}/users/zoë 1.png`;
    const bytes = picture('image/png', 40);
    const put = await client().fetch(url, {
      method: 'PUT',
      body: bytes,
      headers: { 'Content-Type': 'image/png' },
    });
    expect(put.status).toBe(200);

    const byHeader = await client().fetch(url);
    expect(byHeader.status).toBe(200);
    expect(new Uint8Array(await byHeader.arrayBuffer())).toEqual(bytes);

    // Signing by query puts the whole signature into the address, which is why a plain `fetch`
    // with no extra headers can read the object.
    const presigned = await client().sign(url, { aws: { signQuery: true } });
    const byQuery = await fetch(presigned.url);
    expect(byQuery.status).toBe(200);
    expect(new Uint8Array(await byQuery.arrayBuffer())).toEqual(bytes);
  });

  it('refuses a request signed with another secret, and the well-known key once another is configured', async () => {
    expect(
      (await client('not the secret').fetch(`${store.url}/${bucket}/x.txt`, { method: 'PUT', body: 'x' }))
        .status,
    ).toBe(403);
    const devKey = new AwsClient({
      accessKeyId: 'S3RVER',
      secretAccessKey: 'S3RVER',
      service: 's3',
      region: 'us-east-1',
    });
    expect((await devKey.fetch(`${store.url}/${bucket}/x.txt`, { method: 'PUT', body: 'x' })).status).toBe(
      403,
    );
  });

  // Sends by hand what a browser asks before a cross-origin request; Node's `fetch` lets these
  // headers be set, where a browser would not. No signature is included, as a browser's preflight
  // has none. `x-custom` stands for a header outside the usual signing ones.
  const preflight = (origin: string, method: string) =>
    fetch(`${store.url}/${bucket}/users/a.png`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers':
          'authorization, x-amz-date, x-amz-content-sha256, content-type, x-custom',
      },
    });

  it.each([
    [appOrigin, 'PUT'],
    ['http://localhost:5173', 'DELETE'],
    [appOrigin, 'GET'],
    [appOrigin, 'HEAD'],
  ])('allows a browser at %s to %s with any headers', async (origin, method) => {
    const answer = await preflight(origin, method);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-methods')).toContain(method);
    expect(answer.headers.get('access-control-allow-headers')).toContain('x-custom');
  });

  it.each([
    [appOrigin, 'POST'],
    ['http://127.0.0.1:9999', 'GET'],
    ['https://elsewhere.example', 'PUT'],
  ])('refuses a browser at %s to %s', async (origin, method) => {
    expect((await preflight(origin, method)).status).toBe(403);
  });

  it('writes the app settings asset as KEY=VALUE lines', () => {
    const file = join(directory, 'assets', '.env');
    writeEnvAsset(file, {
      endpoint: '127.0.0.1',
      port: store.port,
      accessKey: keys.accessKeyId,
      secretKey: keys.secretAccessKey,
      region: 'us-east-1',
      bucket,
      useSsl: false,
    });
    // The endpoint is written without a scheme or port, as the port has a line of its own. The
    // empty last element comes from splitting after the final newline, so the file must end with
    // one.
    expect(readFileSync(file, 'utf8').split('\n')).toEqual([
      'AWS_S3_ENDPOINT=127.0.0.1',
      'AWS_ACCESS_KEY=test-access-key',
      'AWS_SECRET_KEY=test-secret-key',
      'REGION=us-east-1',
      'BUCKET_NAME=test-bucket',
      `AWS_S3_PORT=${store.port}`,
      'AWS_S3_USE_SSL=false',
      '',
    ]);
  });
});

describe('the guard in front of the local object store', () => {
  /** A key as the app puts it in an address: every segment percent-encoded but the unreserved characters. */
  const appPath = (key: string) =>
    key
      .split('/')
      .map((segment) =>
        encodeURIComponent(segment).replace(
          /[!'()*]/g,
          (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
        ),
      )
      .join('/');

  /** A presigned address as the app makes one: query-signed, valid for seven days unless told. */
  async function presign(method: 'GET' | 'HEAD' | 'PUT', key: string, expires = '604800', datetime?: string) {
    // The key is escaped before signing because the path is part of what is signed. For example,
    // "shops/zoë's (1).png" becomes "shops/zo%C3%AB%27s%20%281%29.png"; `encodeURIComponent` alone
    // would leave the apostrophe and the parentheses as they are.
    const url = new URL(objectUrl(appPath(key)));
    // Set before signing, since the query is covered by the signature too. Adding or changing the
    // expiry afterwards would make the address invalid.
    url.searchParams.set('X-Amz-Expires', expires);
    // `datetime` is passed only when a test wants a signature dated in the past; otherwise the
    // signer uses the present time.
    const signed = await client().sign(url.toString(), {
      method,
      aws: { signQuery: true, ...(datetime ? { datetime } : {}) },
    });
    return signed.url;
  }
  // Gives the compact UTC form that AWS signatures use: 2024-05-01T10:20:30.123Z loses its dashes,
  // colons and milliseconds and becomes 20240501T102030Z. A positive argument lies in the past.
  const amzDate = (msAgo: number) => new Date(Date.now() - msAgo).toISOString().replace(/[:-]|\.\d{3}/g, '');

  it('takes the presigned PUT and GET and the header-signed DELETE that the app sends', async () => {
    for (const key of ['users/2024-05-01 10:20:30.123_ab12cd.png', "shops/zoë's (1).png"]) {
      const bytes = picture('image/png', 30);
      const put = await fetch(await presign('PUT', key), {
        method: 'PUT',
        body: bytes,
        headers: { 'Content-Type': 'image/png', Origin: appOrigin },
      });
      expect(put.status).toBe(200);
      expect(put.headers.get('access-control-allow-origin')).toBe(appOrigin);
      const read = await fetch(await presign('GET', key));
      expect(new Uint8Array(await read.arrayBuffer())).toEqual(bytes);
      const removal = await client().sign(objectUrl(appPath(key)), { method: 'DELETE' });
      expect((await fetch(removal)).status).toBe(204);
      // A correctly signed read now gets 404 and not 403, which shows the object is gone and the
      // signature still good.
      expect((await fetch(await presign('GET', key))).status).toBe(404);
    }
  });

  // The store's own "not found" is answered past the guard, by the store, which sets its headers
  // afresh for an error: the guard's must survive it.
  it.each<['GET' | 'HEAD', 'query' | 'header']>([
    ['GET', 'query'],
    ['HEAD', 'query'],
    ['GET', 'header'],
    ['HEAD', 'header'],
  ])('says "nosniff" on the 404 of a %s signed by %s of a missing key', async (method, how) => {
    // Method and signing way are both part of the key, so the four cases ask for four different
    // objects and none of them is ever put.
    const key = `users/never-stored-${method}-${how}.png`;
    const answer =
      how === 'query'
        ? await fetch(await presign(method, key), { method })
        : await client().fetch(objectUrl(appPath(key)), { method });
    expect([answer.status, answer.headers.get('x-content-type-options')]).toEqual([404, 'nosniff']);
  });

  it('refuses every unsigned request with 403 and changes nothing on disk', async () => {
    // Expects exactly 200, so this must be the first write of `users/kept.png`. Later tests store
    // the same key through `ensureStored`, which also accepts the 412 they then get.
    expect((await putSigned('users/kept.png')).status).toBe(200);
    const before = filesOnDisk();
    const unsigned: Array<[string, string, string?]> = [
      ['PUT', objectUrl('users/new.png'), 'x'],
      ['GET', objectUrl('users/kept.png')],
      ['HEAD', objectUrl('users/kept.png')],
      ['DELETE', objectUrl('users/kept.png')],
      ['GET', `${store.url}/${bucket}?list-type=2`],
      ['GET', `${store.url}/`],
    ];
    for (const [method, url, body] of unsigned) {
      const answer = await fetch(url, { method, body, headers: { Origin: appOrigin } });
      expect([method, url, answer.status]).toEqual([method, url, 403]);
      // The app's own pages can read the refusal.
      expect(answer.headers.get('access-control-allow-origin')).toBe(appOrigin);
      // A HEAD answer has no body to say why.
      expect(await answer.text()).toMatch(method === 'HEAD' ? /^$/ : /<Code>AccessDenied<\/Code>/);
    }
    expect(filesOnDisk()).toEqual(before);
    // The listing shows only names, so a signed read also confirms that the object can still be
    // served after the unsigned DELETE.
    expect((await client().fetch(objectUrl('users/kept.png'))).status).toBe(200);
  });

  it('refuses expired, stale and misused signatures with 403', async () => {
    const before = filesOnDisk();
    const forKept = await presign('GET', 'users/kept.png');
    // Each attempt is a function, so it is signed and sent only when its turn comes in the loop.
    // The first was signed 120 seconds ago for 60 seconds, so it ran out a minute before it is
    // sent. The last two reuse a valid address, but method and path are both covered by its
    // signature, so changing either one breaks it.
    const attempts: Record<string, () => Promise<Response>> = {
      'an expired presigned read': async () =>
        fetch(await presign('GET', 'users/kept.png', '60', amzDate(120_000))),
      'a header signature 20 minutes old': async () =>
        fetch(await client().sign(objectUrl('users/kept.png'), { aws: { datetime: amzDate(1_200_000) } })),
      'a presigned read sent as a write': () => fetch(forKept, { method: 'PUT', body: 'x' }),
      'a presigned read of another key': () => fetch(forKept.replace('/users/kept.png', '/users/other.png')),
    };
    for (const [attempt, send] of Object.entries(attempts)) {
      expect([attempt, (await send()).status]).toEqual([attempt, 403]);
    }
    expect(filesOnDisk()).toEqual(before);
  });

  // Sent signed and as written here: the guard, not the signature, is what refuses them.
  it.each([
    ['encoded slashes climbing out', '..%2f..%2fescaped.png', 'InvalidArgument'],
    ['encoded slashes inside a folder', 'users%2F..%2F..%2F..%2Fescaped.png', 'InvalidArgument'],
    ['a NUL', 'users/%00.png', 'InvalidArgument'],
    ['an escape character', 'users/a%1B.png', 'InvalidArgument'],
    ['more than 1,024 bytes', `${'a/'.repeat(512)}b`, 'KeyTooLongError'],
    ['a name too long for a file', 'x'.repeat(300), 'KeyTooLongError'],
    ['a broken escape', 'users/%E0%A4%A.png', 'InvalidURI'],
  ])('answers a key with %s with 400 and writes nothing', async (_, key, code) => {
    const before = filesOnDisk();
    // The two KeyTooLongError cases meet different limits. 512 times "a/" plus "b" is 1,025 bytes,
    // one over the limit for a key. The 300-character name is well within that, but longer than
    // the 255 bytes common file systems allow for one name.
    const answer = await putSigned(key);
    expect(answer.status).toBe(400);
    expect(await answer.text()).toContain(`<Code>${code}</Code>`);
    expect(filesOnDisk()).toEqual(before);
  });

  it('takes a key of exactly 1,024 bytes', async () => {
    // 6 bytes for "users/", 508 × 2 = 1,016 for the short folders and 2 for "bb" make 1,024. Each
    // segment is one or two characters long, so the limit on a single file name plays no part.
    const key = `users/${'a/'.repeat(508)}bb`;
    expect((await putSigned(key)).status).toBe(200);
    expect((await client().fetch(objectUrl(key), { method: 'DELETE' })).status).toBe(204);
  });

  it.each([
    [
      'multipart',
      () => {
        const form = new FormData();
        form.set('key', 'users/planted.png');
        form.set('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'planted.png');
        return form;
      },
    ],
    ['urlencoded', () => new URLSearchParams({ key: 'users/planted.png', file: 'planted' })],
  ])('writes nothing for a %s form posted from another page', async (_, form) => {
    const before = filesOnDisk();
    // Tries the bucket address, where S3 takes form uploads, and the object's own address. A
    // browser sends both kinds of form across origins without a preflight, so the refusal has to
    // come from the answer to the POST itself.
    for (const url of [`${store.url}/${bucket}`, `${store.url}/${bucket}/users/planted.png`]) {
      const answer = await fetch(url, {
        method: 'POST',
        body: form(),
        headers: { Origin: 'https://elsewhere.example' },
      });
      expect(answer.status).toBe(405);
    }
    expect(filesOnDisk()).toEqual(before);
    expect((await client().fetch(objectUrl('users/planted.png'))).status).toBe(404);
  });
});

describe("the keys' policy: single pictures in the bucket's picture folders", () => {
  const html = new TextEncoder().encode('<html><script>alert(1)</script></html>');
  // Paths on the store: its address is known only once it has started.
  const inBucket = (key: string) => `/${bucket}/${key}`;

  // Signed with the store's own keys, as anyone holding the ".env" asset could.
  it.each<[string, string, string, BodyInit | undefined, string, number]>([
    ['PUT', 'a PNG', inBucket('users/p.png'), picture('image/png'), 'image/png', 200],
    ['PUT', 'a JPEG', inBucket('Category/p.jpg'), picture('image/jpeg'), 'image/jpeg', 200],
    ['PUT', 'a GIF', inBucket('shops/p.gif'), picture('image/gif'), 'image/gif', 200],
    ['PUT', 'a WebP', inBucket('payments/p.webp'), picture('image/webp'), 'image/webp', 200],
    ['PUT', 'a bitmap', inBucket('credit_debit/p.bmp'), picture('image/bmp'), 'image/bmp', 200],
    [
      'PUT',
      'a picture of 10 MB',
      inBucket('products/big.png'),
      picture('image/png', MAX_PICTURE_BYTES),
      'image/png',
      200,
    ],
    [
      'PUT',
      'a picture one byte over',
      inBucket('products/bigger.png'),
      picture('image/png', MAX_PICTURE_BYTES + 1),
      'image/png',
      400,
    ],
    ['PUT', 'a page', inBucket('users/p.png'), html, 'text/html', 403],
    ['PUT', 'a page declared a PNG', inBucket('users/p.png'), html, 'image/png', 403],
    ['PUT', 'a JPEG declared a PNG', inBucket('users/p.png'), picture('image/jpeg'), 'image/png', 403],
    ['PUT', 'an SVG', inBucket('users/p.svg'), new TextEncoder().encode('<svg/>'), 'image/svg+xml', 403],
    ['PUT', 'nothing', inBucket('users/p.png'), new Uint8Array(), 'image/png', 403],
    ['PUT', 'a PNG head cut short', inBucket('users/p.png'), png.slice(0, 7), 'image/png', 403],
    ['PUT', 'a picture outside the folders', inBucket('notes/p.png'), png, 'image/png', 403],
    ['PUT', 'a picture as a folder', inBucket('users'), png, 'image/png', 403],
    ['PUT', 'a picture in another bucket', '/other-bucket/users/p.png', png, 'image/png', 403],
    ['PUT', 'a picture with its tags', `${inBucket('users/p.png')}?tagging`, png, 'image/png', 403],
    ['PUT', 'a bucket', '/new-bucket', undefined, '', 403],
    ['PUT', 'a key flattened into a bucket', `${inBucket('')}../../../escaped1`, png, 'image/png', 403],
    ['DELETE', 'the bucket', `/${bucket}`, undefined, '', 403],
    ['GET', 'the bucket list', '/', undefined, '', 403],
    ['GET', 'the object list', `/${bucket}?list-type=2`, undefined, '', 403],
    ['GET', 'a folder list', `${inBucket('')}?prefix=users/`, undefined, '', 403],
    ['GET', 'a picture', inBucket('users/kept.png'), undefined, '', 200],
    ['HEAD', 'a picture', inBucket('users/kept.png'), undefined, '', 200],
    [
      'GET',
      'a picture served as a page',
      `${inBucket('users/kept.png')}?response-content-type=text/html`,
      undefined,
      '',
      403,
    ],
    ['GET', "a picture's access list", `${inBucket('users/kept.png')}?acl`, undefined, '', 403],
    ['DELETE', 'a picture', inBucket('users/gone.png'), undefined, '', 204],
    ['DELETE', 'an object outside the folders', inBucket('notes/kept.png'), undefined, '', 403],
  ])('%s of %s answers as its policy says', async (method, _what, target, body, type, status) => {
    await ensureStored('users/kept.png');
    await ensureStored('users/gone.png');
    // Taken after both pictures are in place, so the comparison covers the tested request alone.
    // `users/gone.png` is checked again for every case because one of them removes it.
    const before = filesOnDisk();
    const headers: Record<string, string> = type === '' ? {} : { 'Content-Type': type };
    // The first case stores `users/p.png`, and the refused writes to that key still expect 403 and
    // not 412, so the policy is judged before the rule against replacing objects. In the
    // "flattened" case, URL parsing resolves the dot segments and the request goes out for
    // `/escaped1`, which is a bucket's address.
    const answer = await client().fetch(`${store.url}${target}`, { method, body, headers });
    const code = /<Code>(\w+)<\/Code>/.exec(await answer.text())?.[1] ?? '';
    const unchanged = JSON.stringify(filesOnDisk()) === JSON.stringify(before);
    // A refusal says why and leaves the store as it was.
    const expectedCode = { 400: 'EntityTooLarge', 403: 'AccessDenied' }[status] ?? '';
    // Compared as one triple so that a failure shows all three values. A successful request may
    // change the listing, so only refusals must leave it equal; a refused page gives [403,
    // 'AccessDenied', true]. Successes expect an empty code.
    expect([answer.status, code, status < 300 || unchanged]).toEqual([status, expectedCode, true]);
  });

  it('refuses a write of no stated length, which could hold any size', async () => {
    const before = filesOnDisk();
    const body = new ReadableStream({
      start(controller) {
        controller.enqueue(png);
        controller.close();
      },
    });
    // The payload is declared unsigned, so the signature stays valid for a stream attached
    // afterwards. Key, type and first bytes would all be accepted, which leaves the absent length
    // as the ground for the 411.
    const signed = await client().sign(objectUrl('users/streamed.png'), {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png', 'X-Amz-Content-Sha256': 'UNSIGNED-PAYLOAD' },
    });
    // A stream is sent in chunks, without a Content-Length (Node's types do not know "duplex" yet).
    const init: RequestInit & { duplex: 'half' } = {
      method: 'PUT',
      headers: signed.headers,
      body,
      duplex: 'half',
    };
    const answer = await fetch(signed.url, init);
    expect([answer.status, filesOnDisk()]).toEqual([411, before]);
  });

  it("keeps a stored picture when a page is put over it, by the app's presigned address", async () => {
    const kept = picture('image/jpeg', 100);
    expect((await putSigned('Category/seed.jpg', kept, 'image/jpeg')).status).toBe(200);
    const address = await client().sign(objectUrl('Category/seed.jpg'), {
      method: 'PUT',
      aws: { signQuery: true },
    });
    const answer = await fetch(address.url, {
      method: 'PUT',
      body: html,
      headers: { 'Content-Type': 'image/jpeg' },
    });
    // The signature is valid and the declared type is a picture type, so the body's first bytes
    // decide. As the key is already taken, 403 in place of 412 again shows that content is checked
    // first.
    expect(answer.status).toBe(403);
    const read = await client().fetch(objectUrl('Category/seed.jpg'));
    expect(read.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(kept);
  });

  // A picture's first bytes pass the write's check whatever follows them; what the name says is what
  // a read is served as, and no browser may take it for anything else.
  it.each<[string, string, Uint8Array<ArrayBuffer>, string, string]>([
    ['a PNG whose rest is a page', 'users/half-page.png', png, 'image/png', 'image/png'],
    ['a PNG named a JPEG', 'shops/named-jpeg.jpg', png, 'image/png', 'image/jpeg'],
    ['a GIF named in capitals', 'products/LOUD.GIF', PICTURE_HEADS['image/gif'], 'image/gif', 'image/gif'],
    [
      'a WebP of no extension',
      'payments/plain-name',
      PICTURE_HEADS['image/webp'],
      'image/webp',
      'image/webp',
    ],
  ])('serves %s as its name says, never to be sniffed', async (_what, key, head, sent, served) => {
    // A genuine picture head followed by HTML gets past the check on writing. For reading, the
    // extension outweighs the type sent: PNG bytes put as image/png under a .jpg name come back as
    // image/jpeg.
    const body = new Uint8Array([...head, ...html]);
    expect([200, 412]).toContain((await putSigned(key, body, sent)).status);
    for (const method of ['GET', 'HEAD']) {
      const read = await client().fetch(objectUrl(key), { method });
      const headers = [read.headers.get('content-type'), read.headers.get('x-content-type-options')];
      expect([method, read.status, ...headers]).toEqual([method, 200, served, 'nosniff']);
    }
  });

  it('says "nosniff" on a refusal too', async () => {
    const answer = await fetch(objectUrl('users/unsigned.png'));
    expect([answer.status, answer.headers.get('x-content-type-options')]).toEqual([403, 'nosniff']);
  });

  /** The status and error code of a request sent with its path exactly as written (`fetch` would
   *  resolve its dot segments first). */
  const sendRaw = (method: string, path: string) =>
    new Promise<string>((resolve, reject) => {
      // Node's `request` sends `path` as it stands, dot segments and backslashes included. The
      // request has no signature and no body.
      const sent = httpRequest({ host: '127.0.0.1', port: store.port, method, path });
      sent.once('response', (answer) => {
        let text = '';
        answer.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        // Resolves to text such as "400 InvalidArgument". An answer without an error code ends in
        // a bare space, so it cannot equal an expected refusal.
        answer.once('end', () => resolve(`${answer.statusCode} ${/<Code>(\w+)/.exec(text)?.[1] ?? ''}`));
      });
      sent.once('error', reject);
      sent.end();
    });

  // Refused as keys before their signatures are read (an unsigned request would be a 403).
  it.each([
    ['a "." segment', `/${bucket}/users/./p.png`, 'InvalidArgument'],
    ['a ".." segment', `/${bucket}/users/../users/p.png`, 'InvalidArgument'],
    ['a ".." segment, escaped', `/${bucket}/users/%2E%2e/users/p.png`, 'InvalidArgument'],
    ['an empty segment', `/${bucket}/users//p.png`, 'InvalidArgument'],
    ['a trailing slash', `/${bucket}/users/p.png/`, 'InvalidArgument'],
    ['an escaped slash', `/${bucket}/users%2fp.png`, 'InvalidArgument'],
    ['an escaped backslash', `/${bucket}/users/a%5C..%5Cp.png`, 'InvalidArgument'],
    ['a backslash', `/${bucket}/users/a\\p.png`, 'InvalidURI'],
  ])('answers a key with %s with 400', async (_what, path, code) => {
    const before = filesOnDisk();
    for (const method of ['PUT', 'GET', 'DELETE'])
      expect([method, await sendRaw(method, path)]).toEqual([method, `400 ${code}`]);
    expect(filesOnDisk()).toEqual(before);
  });
});

describe("what the keys cannot undo: another record's pictures", () => {
  /** The stored bytes of `key`, read back with a header-signed GET. */
  const storedBytes = async (key: string) =>
    new Uint8Array(await (await client().fetch(objectUrl(key))).arrayBuffer());

  it.each<[string, string, (key: string, bytes: Uint8Array<ArrayBuffer>) => Promise<Response>]>([
    ['a header-signed PUT', 'credit_debit/taken-1.png', (key, bytes) => putSigned(key, bytes)],
    [
      "the app's presigned PUT",
      'credit_debit/taken-2.png',
      async (key, bytes) => {
        const address = await client().sign(objectUrl(key), { method: 'PUT', aws: { signQuery: true } });
        return fetch(address.url, { method: 'PUT', body: bytes, headers: { 'Content-Type': 'image/png' } });
      },
    ],
  ])('refuses %s over a stored key with 412 and keeps the stored picture', async (_, key, put) => {
    // The second picture is longer than the first and differs at byte 100, past the first one's 80
    // bytes, so an overwrite or an append would show in the bytes read back. Its head is still a
    // valid PNG, so the only ground for refusal is the key being taken.
    const first = picture('image/png', 80);
    expect((await put(key, first)).status).toBe(200);
    const other = picture('image/png', 120);
    other[100] = 7;
    const answer = await put(key, other);
    expect(answer.status).toBe(412);
    expect(await answer.text()).toContain('<Code>PreconditionFailed</Code>');
    expect(await storedBytes(key)).toEqual(first);
  });

  it('takes one of two writes of a new key sent at once, and keeps its bytes whole', async () => {
    const key = 'payments/raced.png';
    // Different lengths make a mixed or truncated result visible, whichever write wins.
    const bodies = [picture('image/png', 5000), picture('image/png', 6000)];
    const answers = await Promise.all(bodies.map((body) => putSigned(key, body)));
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([200, 412]);
    // `Promise.all` keeps the order of its input, so the index of the 200 answer is also the index
    // of the body that must have been stored. The sorted statuses above are a separate array,
    // which leaves `answers` in that order.
    const kept = bodies[answers.findIndex((a) => a.status === 200)]!;
    expect(await storedBytes(key)).toEqual(kept);
  });

  it('refuses to remove a picture a record names (403), and removes it once none does', async () => {
    const key = 'credit_debit/seed-note-1-028-1.png';
    const bytes = picture('image/png', 90);
    expect((await putSigned(key, bytes)).status).toBe(200);
    // The bare file name is enough to protect the object, although its key also has the folder
    // `credit_debit/`: the store asks about the name without its folder.
    namedByRecords.add('seed-note-1-028-1.png');
    // A function, so each attempt is a newly signed request and the same removal can be repeated
    // after the set changes.
    const removal = () => client().fetch(objectUrl(key), { method: 'DELETE' });
    const refused = await removal();
    expect(refused.status).toBe(403);
    expect(await refused.text()).toContain('A stored record still names this object');
    expect(await storedBytes(key)).toEqual(bytes);

    namedByRecords.delete('seed-note-1-028-1.png');
    expect((await removal()).status).toBe(204);
    expect((await client().fetch(objectUrl(key))).status).toBe(404);
  });
});

describe("the back end's records and the store together", () => {
  let api: TestServer;
  let joined: ObjectStore;
  // A folder of its own beside `store`, so the two stores share no objects, while the clean-up of
  // `root` still covers both.
  const folder = join(root, 'joined');
  beforeAll(async () => {
    api = await startTestServer();
    joined = await startObjectStore({
      port: 0,
      directory: folder,
      bucket,
      allowedOrigins: appOrigins([5173]),
      accessKey: keys.accessKeyId,
      secretKey: keys.secretAccessKey,
      // Asks the test server's live records at each removal, so a change made through the API
      // counts from the very next DELETE.
      named: (name) => api.server.store.namesText(name),
    });
  });
  afterAll(async () => {
    // The store goes first because its removals look into the server's records.
    await joined.close();
    await api.close();
  });
  const at = (key: string) => `${joined.url}/${bucket}/${key}`;
  const put = (key: string) =>
    client().fetch(at(key), { method: 'PUT', body: png, headers: { 'Content-Type': 'image/png' } });
  const remove = async (key: string) => (await client().fetch(at(key), { method: 'DELETE' })).status;

  it('lets an edit store its new picture, then remove the old one once the user no longer names it', async () => {
    const token = await api.signIn('superadmin');
    const write = (method: string, path: string, body: unknown) => api.call(method, path, { token, body });
    expect((await put('users/first-1a2b3c.png')).status).toBe(200);
    const made = await write('POST', 'core/users', {
      first_name: 'Pic',
      username: 'pic.user',
      type: 7,
      image: 'first-1a2b3c.png',
    });
    expect(made.status, JSON.stringify(made.body)).toBe(201);
    // While the user names it, the old picture stays; the new one goes under a name of its own.
    expect(await remove('users/first-1a2b3c.png')).toBe(403);
    expect((await put('users/second-4d5e6f.png')).status).toBe(200);
    // This replaces the only mention of the first picture. The same DELETE that got 403 before now
    // gets 204, and the protection passes to the second picture. The order matters for any edit:
    // store the new picture, save the record, then remove the old one.
    const changed = await write('PATCH', `core/users/${made.body.entity.id}`, { image: 'second-4d5e6f.png' });
    expect(changed.status).toBe(200);
    expect(await remove('users/first-1a2b3c.png')).toBe(204);
    expect(await remove('users/second-4d5e6f.png')).toBe(403);
    expect((await client().fetch(at('users/second-4d5e6f.png'))).status).toBe(200);
  });
});
