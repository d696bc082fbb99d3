import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './settings';

const directory = mkdtempSync(join(tmpdir(), 'devserver-main-'));
const requestLog = join(directory, 'logs', 'requests.log');
afterAll(() => rmSync(directory, { recursive: true, force: true }));

/** How long the entry may take to start on a loaded machine; each test waits for one or more starts. */
const STARTUP_MS = 60_000;

interface Started {
  child: ChildProcess;
  output: () => string;
  apiBase: string;
  exited: Promise<number | null>;
}

/** Starts the command-line entry with these settings and waits for it to print its table. */
async function startMain(env: Record<string, string>, args: string[] = []): Promise<Started> {
  // Node itself, with the TypeScript loader: the loader's own command line stands between the signal
  // and the entry and, on a busy machine, kills the entry instead of handing it the signal.
  const child = spawn(
    process.execPath,
    [
      '--import',
      pathToFileURL(join(REPO_ROOT, 'node_modules/tsx/dist/loader.mjs')).href,
      join(REPO_ROOT, 'devserver/main.ts'),
      ...args,
    ],
    {
      cwd: directory,
      env: {
        PATH: process.env['PATH'] ?? '',
        API_PORT: '0',
        S3_PORT: '0',
        DATABASE_FILE: ':memory:',
        REQUEST_LOG_FILE: requestLog,
        ...env,
      },
    },
  );
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // A cold start compiles the whole back end and seeds it while the other test files run beside it.
  const deadline = Date.now() + STARTUP_MS;
  while (!/^Password: .+$/m.test(output)) {
    if (Date.now() > deadline || child.exitCode !== null) throw new Error(`main did not start:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const apiBase = /^API: (http:\/\/\S+)$/m.exec(output)![1]!;
  return { child, output: () => output, apiBase, exited };
}

const login = (base: string, username: string, password: string) =>
  fetch(`${base}core/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });

describe('the command-line entry', () => {
  it(
    'prints a generated password that signs in, writes the settings asset, and stops on SIGTERM',
    { timeout: STARTUP_MS + 20_000 },
    async () => {
      const asset = join(directory, 'public', '.env');
      const main = await startMain({
        ENV_ASSET_FILE: asset,
        S3_DIRECTORY: join(directory, 's3'),
        PORT: '4321',
      });
      try {
        expect(main.apiBase).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/development\/$/);
        for (const username of ['superadmin', 'exportmanager', 'dsf'])
          expect(main.output()).toContain(username);
        const password = /^Password: (.+)$/m.exec(main.output())![1]!;
        expect((await login(main.apiBase, 'dsf', password)).status).toBe(200);
        expect(readFileSync(asset, 'utf8')).toMatch(/^AWS_S3_ENDPOINT=127\.0\.0\.1\n[^]*AWS_S3_PORT=\d+\n/);
      } finally {
        main.child.kill('SIGTERM');
      }
      expect(await main.exited).toBe(0);
    },
  );

  it(
    'logs requests to its file, never to the console, and never a password that was set',
    { timeout: STARTUP_MS + 20_000 },
    async () => {
      const secret = 'set-by-the-developer';
      const main = await startMain({ DEMO_PASSWORD: secret }, ['--no-object-store']);
      try {
        expect(main.output()).toContain('Password: (the DEMO_PASSWORD you set)');
        expect(main.output()).toContain(`Request log: ${requestLog}`);
        expect(main.output()).not.toContain('Object store');
        expect((await login(main.apiBase, 'admin', secret)).status).toBe(200);
        // The line is written once the answer is sent: the next request's answer comes after it.
        await fetch(`${main.apiBase}core/users?password=${secret}`);
        await fetch(`${main.apiBase}core/users`);
        const logged = readFileSync(requestLog, 'utf8');
        expect(logged).toMatch(/POST \/api\/v1\/development\/core\/auth\/login 200/);
        expect(logged).toMatch(/GET \/api\/v1\/development\/core\/users\?password=\*\*\* 401/);
        expect(logged).not.toContain(secret);
        expect(main.output()).not.toMatch(/ \/api\/v1\/development\//);
        expect(main.output()).not.toContain(secret);
      } finally {
        main.child.kill('SIGTERM');
      }
      expect(await main.exited).toBe(0);
    },
  );
});
