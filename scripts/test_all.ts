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

/**
 * The browser tests run against the production build, then those of what a form keeps and gives back,
 * of navigation and of paged lists against the app as `npm start` serves it (the development server,
 * with React's development checks, which draw every screen twice).
 */
const DEVELOPMENT_SERVER_TESTS = [
  // What a form keeps and gives back.
  'forms_back_forward',
  'forms_returned_to',
  'forms_typed_text',
  'forms_refused_input',
  'session_ended',
  // Back with a dialog, sheet, menu, picker or drawer open.
  'layers_back',
  // Navigation: Back, Forward, reloads, the phone's steps.
  'catalog_categories',
  'catalog_raw_items',
  'core_dashboards',
  'core_routes',
  'core_sign_in',
  'dispatch_phone_lists',
  'dispatch_web',
  'invoices_web',
  'notes_phone_lists',
  'partners_mobile_shops',
  'phone_back_after_reload',
  'purchase_details',
  'purchase_phone',
  'returns_phone_entry',
  'returns_web',
  'sales_phone_taking',
  'sales_web',
  'screens_reloaded',
  // Paged lists.
  'lists_returned_to',
  'paged_lists',
  'partners_web_users',
  'payments_web',
].map((name) => `tests/e2e/${name}.spec.ts`);

/** One run of the browser tests on servers of its own (free ports), its counts added to the totals. */
async function browserTests(title: string, name: string, env: NodeJS.ProcessEnv, files: string[] = []) {
  const report = `${results}/${name}.json`;
  const [appPort, apiPort, s3Port] = [await freePort(), await freePort(), await freePort()];
  ok =
    run(title, 'npx', ['playwright', 'test', '--reporter=list,json', ...files], {
      ...env,
      E2E_APP_PORT: String(appPort),
      E2E_API_PORT: String(apiPort),
      E2E_S3_PORT: String(s3Port),
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    }) && ok;
  if (!existsSync(report)) {
    failed += 1;
    return;
  }
  const { stats } = JSON.parse(readFileSync(report, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number; skipped?: number };
  };
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
  skipped += stats.skipped ?? 0;
}

await browserTests('Browser tests (the production build)', 'e2e', {});
await browserTests(
  'Browser tests of forms, navigation and paged lists (the development server)',
  'e2e-dev',
  { E2E_SERVE: 'dev' },
  DEVELOPMENT_SERVER_TESTS,
);

// A check that failed without failing a test (types, lint, a runner that did not start) still fails.
if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(ok && failed === 0 ? 0 : 1);
