import { AwsClient } from 'aws4fetch';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigins, startObjectStore, writeEnvAsset, type ObjectStore } from './object_store';

// The store keeps its files one folder down, so a file written beside it shows in `root`.
const root = mkdtempSync(join(tmpdir(), 'devserver-s3-'));
const directory = join(root, 'store');
const bucket = 'test-bucket';
const keys = { accessKeyId: 'test-access-key', secretAccessKey: 'test-secret-key' };
const appOrigin = 'http://127.0.0.1:5173';

let store: ObjectStore;
beforeAll(async () => {
  store = await startObjectStore({
    port: 0,
    directory,
    bucket,
    allowedOrigins: appOrigins([5173]),
    accessKey: keys.accessKeyId,
    secretKey: keys.secretAccessKey,
  });
});
afterAll(async () => {
  await store.close();
  rmSync(root, { recursive: true, force: true });
});

const client = (secretAccessKey = keys.secretAccessKey) =>
  new AwsClient({ ...keys, secretAccessKey, service: 's3', region: 'us-east-1' });

/** Every file and folder under the store's parent folder. */
const filesOnDisk = () => readdirSync(root, { recursive: true, encoding: 'utf8' }).sort();

const objectUrl = (key: string) => `${store.url}/${bucket}/${key}`;

async function putSigned(key: string, body = 'x'): Promise<Response> {
  return client().fetch(objectUrl(key), { method: 'PUT', body, headers: { 'Content-Type': 'image/png' } });
}

describe('the local object store', () => {
  it('stores an object put with a signed request and gives it back, signed by header or by query', async () => {
    const url = `${store.url}/${bucket}/users/zoë 1.png`;
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255, 1, 2]);
    const put = await client().fetch(url, {
      method: 'PUT',
      body: bytes,
      headers: { 'Content-Type': 'image/png' },
    });
    expect(put.status).toBe(200);

    const byHeader = await client().fetch(url);
    expect(byHeader.status).toBe(200);
    expect(new Uint8Array(await byHeader.arrayBuffer())).toEqual(bytes);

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
  async function presign(method: 'GET' | 'PUT', key: string, expires = '604800', datetime?: string) {
    const url = new URL(objectUrl(appPath(key)));
    url.searchParams.set('X-Amz-Expires', expires);
    const signed = await client().sign(url.toString(), {
      method,
      aws: { signQuery: true, ...(datetime ? { datetime } : {}) },
    });
    return signed.url;
  }
  const amzDate = (msAgo: number) => new Date(Date.now() - msAgo).toISOString().replace(/[:-]|\.\d{3}/g, '');

  it('takes the presigned PUT and GET and the header-signed DELETE that the app sends', async () => {
    for (const key of ['users/2024-05-01 10:20:30.123_ab12cd.png', "shops/zoë's (1).png"]) {
      const bytes = new Uint8Array([137, 80, 78, 71, 0, 255]);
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
      expect((await fetch(await presign('GET', key))).status).toBe(404);
    }
  });

  it('refuses every unsigned request with 403 and changes nothing on disk', async () => {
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
    expect((await client().fetch(objectUrl('users/kept.png'))).status).toBe(200);
  });

  it('refuses expired, stale and misused signatures with 403', async () => {
    const before = filesOnDisk();
    const forKept = await presign('GET', 'users/kept.png');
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
    const answer = await putSigned(key);
    expect(answer.status).toBe(400);
    expect(await answer.text()).toContain(`<Code>${code}</Code>`);
    expect(filesOnDisk()).toEqual(before);
  });

  it('takes a key of exactly 1,024 bytes', async () => {
    const key = `${'a/'.repeat(511)}bb`;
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
