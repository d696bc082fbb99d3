/**
 * `npm run bench`: what users feel of the app's weight and speed, against the budgets in the README.
 * - the gzipped JavaScript the first screen (the web login) loads, and each chunk loaded later;
 * - the time from navigation to a usable login form in headless Chromium (median of several runs).
 */
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { findChromium } from '../tests/support/chromium';
import { freePort } from '../scripts/free_port';

const FIRST_SCREEN_BUDGET_KB = 180;
const LOGIN_READY_BUDGET_MS = 1500;
const RUNS = 7;

const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

await build({ logLevel: 'warn' });
const port = await freePort();
const server = await preview({ preview: { port, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
const origin = `http://127.0.0.1:${port}`;

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  // Which scripts the first screen needs: everything fetched until the form can be used.
  const page = await browser.newPage();
  const scripts = new Set<string>();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin === origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  await page.goto(`${origin}/login`);
  await page.locator('input[name=username]').waitFor();
  await page.close();
  const firstScreenKb = [...scripts].reduce((sum, path) => sum + gzipKb(join('dist', path)), 0);

  // Time to a usable form, measured in the page: from navigation start to the field's first appearance.
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const p = await context.newPage();
    // Checked at every frame: the first frame that shows a usable field ends the measurement. Given as
    // text, so the runner's transpiler adds nothing the page does not have.
    await p.addInitScript(`
      (() => {
        const check = () => {
          const input = document.querySelector('input[name=username]');
          if (input && !input.disabled) window.__ready = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })();
    `);
    await p.goto(`${origin}/login`);
    await p.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined);
    times.push(await p.evaluate(() => (window as unknown as { __ready: number }).__ready));
    await context.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;

  const chunks = readdirSync('dist/assets')
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({
      file: f,
      kb: gzipKb(join('dist/assets', f)),
      raw: statSync(join('dist/assets', f)).size / 1024,
    }))
    .sort((a, b) => b.kb - a.kb);

  console.log('\nChunks (gzip KB / raw KB):');
  for (const c of chunks) {
    const first = scripts.has(`/assets/${c.file}`) ? '  [first screen]' : '';
    console.log(`  ${c.kb.toFixed(1).padStart(7)} / ${c.raw.toFixed(1).padStart(7)}  ${c.file}${first}`);
  }
  const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');
  console.log(
    `\nFirst-screen JavaScript: ${firstScreenKb.toFixed(1)} KB gzip (budget ${FIRST_SCREEN_BUDGET_KB} KB): ${verdict(firstScreenKb <= FIRST_SCREEN_BUDGET_KB)}`,
  );
  console.log(
    `Navigation to usable login form: median ${median.toFixed(0)} ms over ${RUNS} runs (budget ${LOGIN_READY_BUDGET_MS} ms): ${verdict(median <= LOGIN_READY_BUDGET_MS)}`,
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
