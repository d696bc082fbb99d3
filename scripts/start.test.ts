/*
 * Runs the real start script as a child process, on free ports and with its files in a temporary
 * folder, and follows one life of it from first output to exit. The first chunk on stdout triggers
 * one request to the app and one to the back end, with no retry. A sign-in through the app's
 * address then has to appear in the request log and stay out of the console output. A SIGTERM ends
 * the run, after which both addresses must refuse connections.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../devserver/settings';
import { freePort } from './free_port';

const directory = mkdtempSync(join(tmpdir(), 'start-'));
afterAll(() => rmSync(directory, { recursive: true, force: true }));

describe('npm start', () => {
  it('prints its first line once the app and the back end answer, logs requests to a file, stops all', async () => {
    const [appPort, apiPort, s3Port] = [await freePort(), await freePort(), await freePort()];
    const requestLog = join(directory, 'requests.log');
    const child = spawn(join(REPO_ROOT, 'node_modules/.bin/tsx'), [join(REPO_ROOT, 'scripts/start.ts')], {
      cwd: REPO_ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        PATH: process.env['PATH'] ?? '',
        HOME: process.env['HOME'] ?? directory,
        PORT: String(appPort),
        API_PORT: String(apiPort),
        S3_PORT: String(s3Port),
        DATABASE_FILE: ':memory:',
        DEMO_PASSWORD: 'start-test-password',
        S3_DIRECTORY: join(directory, 's3'),
        ENV_ASSET_FILE: join(directory, 'env'),
        REQUEST_LOG_FILE: requestLog,
        // Its own dependency cache, so it starts beside an \`npm start\` of the same clone.
        VITE_CACHE_DIR: join(directory, 'vite-cache'),
      },
    });
    const app = `http://127.0.0.1:${appPort}/`;
    const api = `http://127.0.0.1:${apiPort}/api/v1/development/`;
    let output = '';
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    // Listening starts before the signal is sent, so an exit at any moment is caught and the wait
    // after SIGTERM cannot miss it.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      // Asked the moment the first line appears: both must answer already, with no second try.
      const atFirstLine = new Promise<[number, number]>((resolve, reject) => {
        child.stdout!.once('data', () => {
          Promise.all([fetch(app), fetch(`${api}core/auth/login`, { method: 'POST' })]).then(
            ([a, b]) => resolve([a.status, b.status]),
            reject,
          );
        });
        // A child that dies early fails the test with its output instead of leaving it to time
        // out. After the promise has resolved, the exit caused by SIGTERM calls this reject
        // without effect.
        child.once('exit', () => reject(new Error(`npm start stopped:\n${output}`)));
      });
      child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
      const [appStatus, apiStatus] = await atFirstLine;
      expect(appStatus).toBe(200);
      // The login request carries no body, so a 400 shows that the back end handled it; a login
      // that succeeded would give 200, as further down.
      expect(apiStatus).toBe(400);
      // The address may come in a later chunk than the first, so the output is polled every 50 ms,
      // bounded by the test's 60 s limit.
      while (!output.includes(`Quorvane: ${app}`)) await new Promise((resolve) => setTimeout(resolve, 50));
      expect(output).toContain('dsf');
      expect(output).toContain(`Request log: ${requestLog}`);

      const signedIn = await fetch(`${app}api/v1/development/core/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'superadmin', password: 'start-test-password' }),
      });
      expect(signedIn.status).toBe(200);
      await fetch(`${api}core/users`);
      expect(readFileSync(requestLog, 'utf8')).toMatch(/POST \/api\/v1\/development\/core\/auth\/login 200/);
      expect(output).not.toMatch(/ \/api\/v1\/development\//);

      // Stopped, it has stopped what it started: nothing answers at either address any more.
      child.kill('SIGTERM');
      await exited;
      await expect(fetch(app)).rejects.toThrow('fetch failed');
      await expect(fetch(api)).rejects.toThrow('fetch failed');
    } finally {
      // Whatever a failed run left behind, in the group it was started as.
      try {
        // A negative pid signals the whole process group, which exists because the child is
        // spawned detached. It throws when the group is already gone, the normal case after a
        // clean stop.
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // nothing left
      }
    }
  }, 60_000);
});
