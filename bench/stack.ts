/**
 * What the bench measures against: the development back end (with its object store) on a throw-away
 * database, and the built app served beside it, as the browser tests start them.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { freePort } from '../scripts/free_port';

export const BENCH_PASSWORD = 'bench-demo-password';
const API_PREFIX = '/api/v1/development/';

export interface Stack {
  /** The app's origin, e.g. "http://127.0.0.1:41234". */
  origin: string;
  /** The API's base address, ending in "/". */
  api: string;
  /** Signs a demo user in over HTTP and gives the access token. */
  token(username: string): Promise<string>;
  close(): Promise<void>;
}

export interface StackOptions {
  /** Customers added to the demo seed at start (the back end's SCALE_CUSTOMERS). */
  scaleCustomers?: number;
  /** A catalog of measuring size added to the demo catalog (the back end's CATALOG_SCALE=1). */
  catalogScale?: boolean;
  /** Invoices issued until the database holds that many (the back end's SCALE_INVOICES). */
  scaleInvoices?: number;
  /** The demo money held that many times over (the back end's SCALE_MONEY). */
  scaleMoney?: number;
}

async function waitForApi(api: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 300_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The back end stopped (${child.exitCode}):\n${log()}`);
    try {
      const reply = await fetch(`${api}core/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'superadmin', password: BENCH_PASSWORD }),
      });
      if (reply.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The back end did not answer in time:\n${log()}`);
}

/** Starts the back end on a fresh database file and the built app ("dist") in front of it. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-bench-'));
  const [apiPort, s3Port, appPort] = [await freePort(), await freePort(), await freePort()];
  const envAsset = join(dir, 'env');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    API_PORT: String(apiPort),
    DATABASE_FILE: join(dir, 'bench.sqlite'),
    DEMO_PASSWORD: BENCH_PASSWORD,
    S3_PORT: String(s3Port),
    S3_DIRECTORY: join(dir, 's3'),
    PORT: String(appPort),
    ENV_ASSET_FILE: envAsset,
    REQUEST_LOG_FILE: join(dir, 'requests.log'),
  };
  if (options.scaleCustomers !== undefined) env['SCALE_CUSTOMERS'] = String(options.scaleCustomers);
  if (options.catalogScale) env['CATALOG_SCALE'] = '1';
  if (options.scaleInvoices !== undefined) env['SCALE_INVOICES'] = String(options.scaleInvoices);
  if (options.scaleMoney !== undefined) env['SCALE_MONEY'] = String(options.scaleMoney);
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => void (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => void (output += chunk.toString()));
  const api = `http://127.0.0.1:${apiPort}${API_PREFIX}`;
  let server: PreviewServer | undefined;
  const close = async () => {
    if (server) await new Promise<void>((resolve) => server!.httpServer.close(() => resolve()));
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitForApi(api, child, () => output);
    // The preview serves the object store's settings from this file, read when its config loads.
    process.env['ENV_ASSET_FILE'] = envAsset;
    server = await preview({
      preview: {
        port: appPort,
        strictPort: true,
        host: '127.0.0.1',
        proxy: { '/api/': { target: `http://127.0.0.1:${apiPort}`, changeOrigin: false } },
      },
      logLevel: 'warn',
    });
  } catch (error) {
    await close();
    throw error;
  }
  return {
    origin: `http://127.0.0.1:${appPort}`,
    api,
    async token(username) {
      const reply = await fetch(`${api}core/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password: BENCH_PASSWORD }),
      });
      if (!reply.ok) throw new Error(`The sign-in of ${username} failed: ${reply.status}`);
      return ((await reply.json()) as { access_token: string }).access_token;
    },
    close,
  };
}

/** One GET as a user, its decoded reply. */
export async function getJson(stack: Stack, token: string, path: string): Promise<unknown> {
  const reply = await fetch(`${stack.api}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!reply.ok) throw new Error(`GET ${path}: ${reply.status}`);
  return reply.json();
}
