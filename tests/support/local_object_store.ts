import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startObjectStore, type ObjectStore } from '../../devserver/object_store';

export interface LocalObjectStore {
  readonly bucket: string;
  readonly accessKey: string;
  readonly secretKey: string;
  readonly port: number;
  /** The ".env" settings that point the app's client at this store, with any changes a test makes. */
  settings(overrides?: Record<string, string | undefined>): Record<string, string>;
  close(): Promise<void>;
}

/** A real object store on the loopback, in a folder of its own that goes with it. */
export async function startLocalObjectStore(name: string): Promise<LocalObjectStore> {
  const directory = mkdtempSync(join(tmpdir(), `${name}-`));
  const keys = { accessKey: `${name}-access`, secretKey: `${name}-secret` };
  const bucket = `${name}-bucket`;
  const store: ObjectStore = await startObjectStore({
    port: 0,
    directory,
    bucket,
    allowedOrigins: ['http://127.0.0.1:5173'],
    ...keys,
  });
  return {
    bucket,
    ...keys,
    port: store.port,
    settings(overrides = {}) {
      const all: Record<string, string | undefined> = {
        AWS_S3_ENDPOINT: '127.0.0.1',
        AWS_ACCESS_KEY: keys.accessKey,
        AWS_SECRET_KEY: keys.secretKey,
        REGION: 'us-east-1',
        BUCKET_NAME: bucket,
        AWS_S3_PORT: String(store.port),
        AWS_S3_USE_SSL: 'false',
        ...overrides,
      };
      return Object.fromEntries(Object.entries(all).filter((e): e is [string, string] => e[1] !== undefined));
    },
    async close() {
      await store.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
