/**
 * The local object store the app uploads pictures and slips to: an S3-compatible server on the
 * loopback with one bucket, whose CORS rule lets the app's own origins read and write it from the
 * browser. The app learns where it is from the ".env" asset that `writeEnvAsset` writes. Every
 * request passes the guard of `object_store_guard.ts` before the store sees it, which holds the keys
 * the asset hands out to the app's picture folders of the one bucket.
 */
import S3rver from '@20minutes/s3rver';
import AWSAccount from '@20minutes/s3rver/lib/models/account.js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import { PICTURE_FOLDERS } from '../src/models/picture_folders';
import { guarded, type StoredObjects } from './object_store_guard';

/** The local store's well-known development key; any other key given replaces it. */
export const DEV_KEY = 'S3RVER';

/** The largest picture the store takes: 10 MB. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** The folders objects may be kept in: those the app writes and reads its pictures in. */
export const STORE_FOLDERS: readonly string[] = [...new Set(Object.values(PICTURE_FOLDERS))];

export interface ObjectStoreOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** Where objects are kept on disk. */
  directory: string;
  bucket: string;
  /** Origins allowed to GET, PUT, DELETE and HEAD objects from a browser, e.g. "http://127.0.0.1:5173". */
  allowedOrigins: string[];
  accessKey: string;
  secretKey: string;
  /**
   * Whether a stored record still names a picture of this name; such a picture is not removed. The
   * development back end's records answer it (see `main.ts`); without it no picture is named.
   */
  named?: (name: string) => boolean;
}

export interface ObjectStore {
  /** Like http://127.0.0.1:4569 (the bucket is the first path segment). */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The origins of an app served on these ports, by both loopback names. */
export function appOrigins(ports: number[]): string[] {
  return ports.flatMap((port) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`]);
}

const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$|^\*$/;

export function corsConfig(origins: string[]): string {
  for (const origin of origins) {
    if (!ORIGIN.test(origin)) throw new Error(`"${origin}" is not an origin like http://127.0.0.1:5173`);
  }
  const lines = [
    ...origins.map((o) => `<AllowedOrigin>${o}</AllowedOrigin>`),
    ...['GET', 'PUT', 'DELETE', 'HEAD'].map((m) => `<AllowedMethod>${m}</AllowedMethod>`),
    '<AllowedHeader>*</AllowedHeader>',
    '<ExposeHeader>ETag</ExposeHeader>',
    '<MaxAgeSeconds>3000</MaxAgeSeconds>',
  ];
  return `<CORSConfiguration><CORSRule>${lines.join('')}</CORSRule></CORSConfiguration>`;
}

function useKeys(accessKey: string, secretKey: string): void {
  if (!accessKey || !secretKey) throw new Error('The object store needs an access key and a secret key');
  // The store's account registry is shared by the process; the configured pair is the one that works.
  AWSAccount.DUMMY_ACCOUNT.createKeyPair(accessKey, secretKey);
  if (accessKey !== DEV_KEY) AWSAccount.DUMMY_ACCOUNT.revokeAccessKey(DEV_KEY);
}

export async function startObjectStore(options: ObjectStoreOptions): Promise<ObjectStore> {
  const host = options.host ?? '127.0.0.1';
  useKeys(options.accessKey, options.secretKey);
  mkdirSync(options.directory, { recursive: true });
  const store = new S3rver({
    silent: true,
    directory: options.directory,
    // Buckets are named by the path only; the guard refuses host names that could name one.
    vhostBuckets: false,
    configureBuckets: [{ name: options.bucket, configs: [corsConfig(options.allowedOrigins)] }],
  });
  await store.configureBuckets();
  const policy = {
    accessKey: options.accessKey,
    secretKey: options.secretKey,
    bucket: options.bucket,
    folders: STORE_FOLDERS,
    maxObjectBytes: MAX_PICTURE_BYTES,
  };
  const named = options.named ?? (() => false);
  const objects: StoredObjects = {
    exists: (key) => store.store.existsObject(options.bucket, key),
    named: (key) => named(key.slice(key.lastIndexOf('/') + 1)),
  };
  const server = createServer(guarded(policy, options.allowedOrigins, store.getMiddleware(), objects));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export interface EnvAssetSettings {
  /** A host name only: the app adds the port and the scheme. */
  endpoint: string;
  port: number;
  accessKey: string;
  secretKey: string;
  region: string;
  bucket: string;
  useSsl: boolean;
}

/** Writes the app's ".env" asset: the object store's settings as KEY=VALUE lines. */
export function writeEnvAsset(path: string, settings: EnvAssetSettings): void {
  const entries: Array<[string, string]> = [
    ['AWS_S3_ENDPOINT', settings.endpoint],
    ['AWS_ACCESS_KEY', settings.accessKey],
    ['AWS_SECRET_KEY', settings.secretKey],
    ['REGION', settings.region],
    ['BUCKET_NAME', settings.bucket],
    ['AWS_S3_PORT', String(settings.port)],
    ['AWS_S3_USE_SSL', String(settings.useSsl)],
  ];
  for (const [key, value] of entries) {
    if (/[\r\n]/.test(value)) throw new Error(`${key} must be one line`);
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, entries.map(([key, value]) => `${key}=${value}\n`).join(''));
}
