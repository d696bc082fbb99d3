/**
 * Every check of the project in one run: types, lint, unit tests, browser tests. Ends with one line
 * "N passed, N failed, N skipped" over the unit and browser tests together; a browser test meant for
 * one layout only is counted as skipped in the other.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { freePort } from './free_port';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
rmSync('.e2e-runs', { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function run(title: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n=== ${title}`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return outcome.status === 0;
}

let passed = 0;
let failed = 0;
let skipped = 0;
let ok = true;

ok = run('Type check', 'npx', ['tsc', '-b']) && ok;
ok = run('Lint', 'npx', ['oxlint', '--deny-warnings', 'src', 'devserver', 'tests', 'scripts', 'bench']) && ok;

const unitReport = `${results}/unit.json`;
ok =
  run('Unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitReport}`,
  ]) && ok;
if (existsSync(unitReport)) {
  const report = JSON.parse(readFileSync(unitReport, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests?: number;
    numTodoTests?: number;
  };
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
} else {
  failed += 1;
}

const e2eReport = `${results}/e2e.json`;
const [appPort, apiPort, s3Port] = [await freePort(), await freePort(), await freePort()];
ok =
  run('Browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    E2E_APP_PORT: String(appPort),
    E2E_API_PORT: String(apiPort),
    E2E_S3_PORT: String(s3Port),
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  }) && ok;
if (existsSync(e2eReport)) {
  const report = JSON.parse(readFileSync(e2eReport, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number; skipped?: number };
  };
  passed += report.stats.expected + report.stats.flaky;
  failed += report.stats.unexpected;
  skipped += report.stats.skipped ?? 0;
} else {
  failed += 1;
}

// A check that failed without failing a test (types, lint, a runner that did not start) still fails.
if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(ok && failed === 0 ? 0 : 1);
