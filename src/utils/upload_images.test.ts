import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalObjectStore, type LocalObjectStore } from '@tests/support/local_object_store';
import { ImageData } from '../models/image_data';
import { resolveImage, setImageResolver } from '../models/image_resolver';
import { AppConfig } from './app_config';
import { ImageUploadException } from './app_exception';
import {
  InvalidObjectKeyError,
  ObjectRemovalError,
  ObjectStoreClient,
  ObjectStoreSettingsError,
  UploadToS3,
  installImageResolver,
  mobileImageFileName,
  objectKey,
  resetObjectStoreClientForTesting,
  webImageFileName,
} from './upload_images';
import { mimeTypeOfFileName } from './picture_check';

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 1, 2, 3]);

let store: LocalObjectStore;
let bucket = '';
let keys = { accessKey: '', secretKey: '' };

beforeAll(async () => {
  store = await startLocalObjectStore('upload-images');
  bucket = store.bucket;
  keys = { accessKey: store.accessKey, secretKey: store.secretKey };
});
afterAll(() => store.close());

const settings = (overrides: Record<string, string | undefined> = {}) => store.settings(overrides);

beforeEach(() => {
  AppConfig.env = settings();
  resetObjectStoreClientForTesting();
});
afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.env = {};
  resetObjectStoreClientForTesting();
});

describe('the presigner', () => {
  // The query-presign example that the store's maker publishes for Signature Version 4.
  it('reproduces the published GET example exactly', async () => {
    const client = new ObjectStoreClient({
      endPoint: 's3.amazonaws.com',
      accessKey: 'AKIAIOSFODNN7EXAMPLE',
      secretKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
      region: 'us-east-1',
    });
    const address = new URL(
      await client.presignedUrl('GET', 'examplebucket', 'test.txt', {
        expiresInSeconds: 86400,
        now: new Date('2013-05-24T00:00:00Z'),
      }),
    );
    expect(`${address.origin}${address.pathname}`).toBe('https://examplebucket.s3.amazonaws.com/test.txt');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
      'X-Amz-Credential': 'AKIAIOSFODNN7EXAMPLE/20130524/us-east-1/s3/aws4_request',
      'X-Amz-Date': '20130524T000000Z',
      'X-Amz-Expires': '86400',
      'X-Amz-SignedHeaders': 'host',
      'X-Amz-Signature': 'aeeed9bbccd4d02ee5c0109b86d86835f995330da4c265957d157751f604d404',
    });
  });

  it.each([
    'https://store.example.com',
    'store.example.com:9000',
    'store.example.com/bucket',
    '',
    '-bad.example',
    '999.1.1.1',
  ])('refuses the endpoint %j when a client is made', (endPoint) => {
    expect(() => new ObjectStoreClient({ endPoint, accessKey: 'a', secretKey: 's', region: 'r' })).toThrow(
      `End point ${endPoint} is not a valid domain or ip address`,
    );
  });

  it('addresses other stores by path, over TLS on 443 unless the settings say otherwise', () => {
    const tls = new ObjectStoreClient({
      endPoint: 'files.example.com',
      accessKey: 'a',
      secretKey: 's',
      region: 'r',
    });
    expect(tls.objectUrl('b-1', 'shops/a b:c.png').toString()).toBe(
      'https://files.example.com/b-1/shops/a%20b%3Ac.png',
    );
    const local = new ObjectStoreClient({
      ...{ accessKey: 'a', secretKey: 's', region: 'r' },
      endPoint: '10.0.0.5',
      port: 9000,
      useSSL: false,
    });
    expect(local.objectUrl('b-1', "users/it's (1).png").toString()).toBe(
      'http://10.0.0.5:9000/b-1/users/it%27s%20%281%29.png',
    );
  });
});

describe('object keys', () => {
  it.each([
    ['', 'users'],
    ['a/b.png', 'users'],
    ['..', 'users'],
    ['.', 'users'],
    ['a\u0000.png', 'users'],
    ['line\nbreak.png', 'users'],
    ['a.png', ''],
    ['a.png', '../users'],
    ['a.png', 'users/'],
    ['x'.repeat(1020), 'users'],
  ])('refuses the name %j in the folder %j', (name, folder) => {
    expect(() => objectKey(folder, name)).toThrow(InvalidObjectKeyError);
  });

  it('joins folder and name, name last', () => {
    expect(objectKey('shops', 'a.png')).toBe('shops/a.png');
  });
});

describe('UploadToS3 against the local store', () => {
  const webName = '2024-01-05 12:34:56.789_ab12cd.png';

  it('uploads, reads back through the presigned address and removes a name with a blank and colons', async () => {
    const image = new ImageData({ name: webName, mimeType: 'image/png', file: new Blob([png]) });
    expect(await UploadToS3.uploadImage(image, 'customers')).toBe(200);

    const address = await UploadToS3.getImage(webName, 'customers');
    const url = new URL(address);
    expect(url.pathname).toBe(`/${bucket}/customers/2024-01-05%2012%3A34%3A56.789_ab12cd.png`);
    expect(url.searchParams.get('X-Amz-Expires')).toBe('604800');
    const read = await fetch(address);
    expect(read.status).toBe(200);
    expect(read.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(png);

    await UploadToS3.delete_image(webName, 'customers');
    expect((await fetch(await UploadToS3.getImage(webName, 'customers'))).status).toBe(404);
  });

  it('removes from the folder it is given, and a name never uploaded is removed without complaint', async () => {
    await UploadToS3.upload_image(png, 'x.png', 'shops', 'image/png');
    await UploadToS3.upload_image(png, 'x.png', 'customers', 'image/png');
    await UploadToS3.delete_image('x.png', 'shops');
    expect((await fetch(await UploadToS3.getImage('x.png', 'shops'))).status).toBe(404);
    expect((await fetch(await UploadToS3.getImage('x.png', 'customers'))).status).toBe(200);
    await expect(UploadToS3.delete_image('never-there.png', 'shops')).resolves.toBeUndefined();
  });

  it('counts a retried upload that finds its picture stored as stored, and never replaces it', async () => {
    const first = new ImageData({ name: 'retried.png', mimeType: 'image/png', file: new Blob([png]) });
    expect(await UploadToS3.uploadImage(first, 'dispatches')).toBe(200);
    const other = new Uint8Array(png.length + 4);
    other.set(png);
    const again = new ImageData({ name: 'retried.png', mimeType: 'image/png', file: new Blob([other]) });
    expect(await UploadToS3.uploadImage(again, 'dispatches')).toBe(412);
    const read = await fetch(await UploadToS3.getImage('retried.png', 'dispatches'));
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(png);
  });

  it('awaits a pending read of the bytes', async () => {
    const pending = new Promise<Uint8Array>((resolve) => setTimeout(() => resolve(png), 5));
    expect(await UploadToS3.upload_image(pending, 'later.png', 'payments', 'image/png')).toBe(200);
    expect((await fetch(await UploadToS3.getImage('later.png', 'payments'))).status).toBe(200);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'refused by the store (wrong secret)',
      () => {
        AppConfig.env = settings({ AWS_SECRET_KEY: 'not-the-secret' });
        return UploadToS3.upload_image(png, 'a.png', 'users', 'image/png');
      },
    ],
    [
      'without a bucket setting',
      () => {
        AppConfig.env = settings({ BUCKET_NAME: undefined });
        return UploadToS3.upload_image(png, 'a.png', 'users', 'image/png');
      },
    ],
    [
      'without settings at all',
      () => {
        AppConfig.env = {};
        return UploadToS3.upload_image(png, 'a.png', 'users', 'image/png');
      },
    ],
    [
      'with an endpoint written with its scheme',
      () => {
        AppConfig.env = settings({ AWS_S3_ENDPOINT: 'http://127.0.0.1' });
        return UploadToS3.upload_image(png, 'a.png', 'users', 'image/png');
      },
    ],
    [
      'of a type that is no raster picture',
      () => UploadToS3.upload_image(png, 'a.svg', 'users', 'image/svg+xml'),
    ],
    ['with an empty type', () => UploadToS3.upload_image(png, 'a.', 'users', '')],
    ['of a name with a slash', () => UploadToS3.upload_image(png, '../a.png', 'users', 'image/png')],
    [
      'whose bytes cannot be read',
      () => UploadToS3.upload_image(Promise.reject(new Error('gone')), 'a.png', 'users', 'image/png'),
    ],
    [
      'of a picture without bytes',
      () => UploadToS3.uploadImage(new ImageData({ name: 'a.png', mimeType: 'image/png' }), 'users'),
    ],
  ])('fails with ImageUploadException when %s', async (_what, upload) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const failure = await upload().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ImageUploadException);
    expect((failure as ImageUploadException).toString()).toBe('');
  });

  it('sends no request for a name or type it refuses', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const sent = vi.spyOn(globalThis, 'fetch');
    await expect(UploadToS3.upload_image(png, 'a/b.png', 'users', 'image/png')).rejects.toThrow(
      ImageUploadException,
    );
    await expect(UploadToS3.upload_image(png, 'b.txt', 'users', 'text/plain')).rejects.toThrow(
      ImageUploadException,
    );
    expect(sent).not.toHaveBeenCalled();
  });

  it('never writes an address, its signature or the secret to the console', async () => {
    const lines: string[] = [];
    for (const kind of ['log', 'error', 'info', 'warn'] as const) {
      vi.spyOn(console, kind).mockImplementation(
        (...parts: unknown[]) => void lines.push(parts.map(String).join(' ')),
      );
    }
    await UploadToS3.upload_image(png, 'quiet.png', 'users', 'image/png');
    await UploadToS3.getImage('quiet.png', 'users');
    AppConfig.env = settings({ AWS_SECRET_KEY: 'wrong-secret' });
    await expect(UploadToS3.upload_image(png, 'quiet.png', 'users', 'image/png')).rejects.toThrow(
      ImageUploadException,
    );
    const output = lines.join('\n');
    expect(output).not.toMatch(/X-Amz-Signature=[0-9a-f]/);
    expect(output).not.toMatch(/X-Amz-Credential=[A-Za-z]/);
    expect(output).not.toContain(keys.secretKey);
    expect(output).not.toContain('wrong-secret');
  });
});

describe('UploadToS3 reads and removals', () => {
  it('takes the name first and the folder second, and gives no address for an empty name', async () => {
    expect(new URL(await UploadToS3.getImage('a.png', 'shops')).pathname).toBe(`/${bucket}/shops/a.png`);
    const sent = vi.spyOn(globalThis, 'fetch');
    expect(await UploadToS3.getImage('', 'users')).toBe('');
    expect(sent).not.toHaveBeenCalled();
  });

  it("fails with the settings' own error, and makes the client again at the next call after a failed making", async () => {
    AppConfig.env = settings({ BUCKET_NAME: undefined });
    await expect(UploadToS3.getImage('a.png', 'users')).rejects.toThrow(ObjectStoreSettingsError);
    resetObjectStoreClientForTesting();
    AppConfig.env = settings({ AWS_S3_ENDPOINT: undefined });
    await expect(UploadToS3.getImage('a.png', 'users')).rejects.toThrow(
      'The setting "AWS_S3_ENDPOINT" is missing',
    );
    AppConfig.env = settings({ AWS_S3_ENDPOINT: 'https://127.0.0.1' });
    await expect(UploadToS3.delete_image('a.png', 'users')).rejects.toThrow(
      'End point https://127.0.0.1 is not a valid domain or ip address',
    );
    AppConfig.env = settings();
    await expect(UploadToS3.getImage('a.png', 'users')).resolves.toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  it('passes a refused removal on, and reports which marked pictures could not be removed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await UploadToS3.upload_image(png, 'keep.png', 'users', 'image/png');
    AppConfig.env = settings({ AWS_SECRET_KEY: 'wrong-secret' });
    resetObjectStoreClientForTesting();
    await expect(UploadToS3.delete_image('keep.png', 'users')).rejects.toThrow(ObjectRemovalError);

    AppConfig.env = settings();
    resetObjectStoreClientForTesting();
    await UploadToS3.upload_image(png, 'old.png', 'users', 'image/png');
    expect(await UploadToS3.deleteMarkedImages(['old.png', 'a/b.png', 'keep.png'], 'users')).toEqual([
      'a/b.png',
    ]);
    expect((await fetch(await UploadToS3.getImage('old.png', 'users'))).status).toBe(404);
  });

  it('serves the records through the image resolver once installed', async () => {
    installImageResolver();
    try {
      expect(new URL(await resolveImage('p.png', 'products')).pathname).toBe(`/${bucket}/products/p.png`);
    } finally {
      setImageResolver(undefined);
    }
  });
});

describe('upload names', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 5, 9, 4, 3, 21));
  });
  afterEach(() => vi.useRealTimers());

  it('names phone picks by the second and web picks by the millisecond, each with a unique suffix', () => {
    expect(mobileImageFileName('image/jpeg')).toMatch(/^20240105090403_[0-9a-z]{6}\.jpeg$/);
    expect(mobileImageFileName('')).toMatch(/^20240105090403_[0-9a-z]{6}\.$/);
    expect(webImageFileName('image/png')).toMatch(/^2024-01-05 09:04:03\.021_[0-9a-z]{6}\.png$/);
  });

  it('tells apart two pictures picked in the same tick', () => {
    const names = new Set(Array.from({ length: 50 }, () => mobileImageFileName('image/png')));
    expect(names.size).toBe(50);
  });

  it.each([
    ['IMG_1.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['a.b.png', 'image/png'],
    ['scan.webp', 'image/webp'],
    ['note.heic', ''],
    ['no-extension', ''],
  ])('looks up the type of %s as %j', (fileName, type) => {
    expect(mimeTypeOfFileName(fileName)).toBe(type);
  });
});
