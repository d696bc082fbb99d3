/**
 * `npm start`: the development back end (with its object store) and the app's dev server, together.
 * Nothing is printed until the app, the API and the object store all answer over HTTP, so the address
 * shown opens an app whose first sign-in reaches the back end. Their start-up output is held till
 * then and printed with the address; later output (the app's dev server, back-end failures) follows
 * as it comes. The back end's request log goes to its file (the path is printed).
 * Settings: PORT (the app, default 5173), API_PORT (the back end, default 8000), DEMO_PASSWORD and the
 * back end's others (devserver/settings.ts).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { readSettings, REPO_ROOT } from '../devserver/settings';
import { waitForAnswers } from './wait_for_answers';

const env: NodeJS.ProcessEnv = {
  ...process.env,
  PORT: process.env.PORT ?? '5173',
  API_PORT: process.env.API_PORT ?? '8000',
  // The children write to pipes: their colours stay as a terminal would show them.
  ...(process.stdout.isTTY && process.env.NO_COLOR === undefined ? { FORCE_COLOR: '1' } : {}),
};
const settings = readSettings(env);

/** Output of the children held until everything answers, in the order it came. */
let held: { to: NodeJS.WriteStream; chunk: Buffer }[] | undefined = [];
const children: ChildProcess[] = [];
const stopped = new AbortController();
let stopping = false;

function flush(): void {
  for (const { to, chunk } of held ?? []) to.write(chunk);
  held = undefined;
}

function forward(from: NodeJS.ReadableStream | null, to: NodeJS.WriteStream): void {
  from?.on('data', (chunk: Buffer) => (held ? held.push({ to, chunk }) : to.write(chunk)));
}

/** Runs a tool of the project's own packages directly, so a stop signal reaches the process itself. */
function start(args: [string, ...string[]]): ChildProcess {
  const [tool, ...rest] = args;
  const child = spawn(join(REPO_ROOT, 'node_modules', '.bin', tool), rest, {
    cwd: REPO_ROOT,
    stdio: ['inherit', 'pipe', 'pipe'],
    env,
  });
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
  child.on('exit', (code) => {
    if (!stopping) {
      flush();
      console.error(`${args.join(' ')} stopped (${code ?? 'signal'}); stopping the rest`);
      void stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

/** Stops every child and ends once they have ended (or after a few seconds for one that hangs). */
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  stopped.abort();
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  const ended = running.map((child) => new Promise((resolve) => child.once('exit', resolve)));
  for (const child of running) child.kill('SIGTERM');
  await Promise.race([Promise.all(ended), sleep(5_000)]);
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

const httpHost = (host: string) => (host.includes(':') ? `[${host}]` : host);
const app = `http://127.0.0.1:${settings.appPort}/`;

start(['tsx', 'devserver/main.ts']);
start(['vite', '--port', String(settings.appPort), '--strictPort']);
try {
  await waitForAnswers(
    [
      app,
      `http://${httpHost(settings.apiHost)}:${settings.apiPort}/`,
      `http://127.0.0.1:${settings.s3Port}/`,
    ],
    { signal: stopped.signal },
  );
  flush();
  console.log(`\nQuorvane: ${app}  (sign in as one of the demo users above)\n`);
} catch (error) {
  if (!stopping) {
    flush();
    console.error(`Quorvane did not start: ${error instanceof Error ? error.message : String(error)}`);
    void stop(1);
  }
}
