/**
 * The development back end's settings, from environment variables with defaults for local use.
 * Relative paths are taken from the repository root, wherever the process was started.
 */
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEV_KEY } from './object_store';

export const REPO_ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

export interface Settings {
  apiPort: number;
  apiHost: string;
  databaseFile: string;
  /** Where the request log is appended (kept out of the console, where the app's lines go). */
  requestLogFile: string;
  tokenSecret: string | undefined;
  tokenTtlSeconds: number;
  demoPassword: string | undefined;
  appPort: number;
  s3Port: number;
  s3Directory: string;
  bucket: string;
  region: string;
  accessKey: string;
  secretKey: string;
  envAssetFile: string;
  /** SCALE_CUSTOMERS: business-sized data for measuring, added to the database when set. */
  scaleCustomers: number | undefined;
  /** CATALOG_SCALE=1: a catalog of measuring size (a 500-node category tree, 300 raw items, 470 more products). */
  catalogScale: boolean;
  /** SCALE_INVOICES: invoices issued until the database holds that many, for measuring the invoice list. */
  scaleInvoices: number | undefined;
  /** SCALE_MONEY: the demo money (invoices, payments, returns, notes, dispatches...) held that many times over. */
  scaleMoney: number | undefined;
}

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function whole(env: Env, key: string, fallback: number, min: number, max: number): number {
  const value = text(env, key);
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw new Error(`${key} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return Number(value);
}

function path(env: Env, key: string, fallback: string): string {
  const value = text(env, key) ?? fallback;
  if (value === ':memory:' || isAbsolute(value)) return value;
  return resolve(REPO_ROOT, value);
}

function bucketName(env: Env): string {
  const value = text(env, 'BUCKET_NAME') ?? 'quorvane-dev';
  if (!/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(value))
    throw new Error(`BUCKET_NAME "${value}" is not a valid bucket name`);
  return value;
}

/** The most customers the measuring seed adds: the bench's largest run. */
const MAX_SCALE_CUSTOMERS = 100_000;

/** The most invoices the measuring seed makes the database hold. */
const MAX_SCALE_INVOICES = 20_000;

/** The most times over the measuring seed holds the demo money. */
const MAX_MONEY_SCALE = 200;

export function readSettings(env: Env = process.env): Settings {
  return {
    apiPort: whole(env, 'API_PORT', 8000, 0, 65535),
    apiHost: text(env, 'API_HOST') ?? '127.0.0.1',
    databaseFile: path(env, 'DATABASE_FILE', '.data/devserver.sqlite'),
    requestLogFile: path(env, 'REQUEST_LOG_FILE', '.data/requests.log'),
    tokenSecret: text(env, 'TOKEN_SECRET'),
    tokenTtlSeconds: whole(env, 'TOKEN_TTL_SECONDS', 8 * 60 * 60, 1, 10 * 365 * 24 * 60 * 60),
    // Not trimmed: a password is taken as given.
    demoPassword: env['DEMO_PASSWORD'] || undefined,
    appPort: whole(env, 'PORT', 5173, 1, 65535),
    s3Port: whole(env, 'S3_PORT', 4569, 0, 65535),
    s3Directory: path(env, 'S3_DIRECTORY', '.data/s3'),
    bucket: bucketName(env),
    region: text(env, 'REGION') ?? 'us-east-1',
    accessKey: text(env, 'S3_ACCESS_KEY') ?? DEV_KEY,
    secretKey: text(env, 'S3_SECRET_KEY') ?? DEV_KEY,
    envAssetFile: path(env, 'ENV_ASSET_FILE', 'public/.env'),
    scaleCustomers:
      text(env, 'SCALE_CUSTOMERS') === undefined
        ? undefined
        : whole(env, 'SCALE_CUSTOMERS', 0, 1, MAX_SCALE_CUSTOMERS),
    catalogScale: whole(env, 'CATALOG_SCALE', 0, 0, 1) === 1,
    scaleInvoices:
      text(env, 'SCALE_INVOICES') === undefined
        ? undefined
        : whole(env, 'SCALE_INVOICES', 0, 1, MAX_SCALE_INVOICES),
    scaleMoney:
      text(env, 'SCALE_MONEY') === undefined ? undefined : whole(env, 'SCALE_MONEY', 1, 1, MAX_MONEY_SCALE),
  };
}
