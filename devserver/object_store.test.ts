import { AwsClient } from 'aws4fetch';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigins, startObjectStore, writeEnvAsset, type ObjectStore } from './object_store';

const directory = mkdtempSync(join(tmpdir(), 'devserver-s3-'));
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
  rmSync(directory, { recursive: true, force: true });
});

const client = (secretAccessKey = keys.secretAccessKey) =>
  new AwsClient({ ...keys, secretAccessKey, service: 's3', region: 'us-east-1' });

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
