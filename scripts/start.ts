/**
 * `npm start`: the development back end (with its object store) and the app's dev server, together.
 * Settings: PORT (the app, default 5173), API_PORT (the back end, default 8000), DEMO_PASSWORD.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const env = {
  ...process.env,
  PORT: process.env.PORT ?? '5173',
  API_PORT: process.env.API_PORT ?? '8000',
};

const children: ChildProcess[] = [];
let stopping = false;

function start(args: string[]): ChildProcess {
  const child = spawn('npx', args, { stdio: 'inherit', env });
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${args.join(' ')} stopped (${code ?? 'signal'}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code: number): void {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start(['tsx', 'devserver/main.ts']);
start(['vite', '--port', env.PORT, '--strictPort']);
console.log(`\nQuorvane: http://127.0.0.1:${env.PORT}/  (back end on port ${env.API_PORT})\n`);
