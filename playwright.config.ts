import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tests/support/chromium';

// The ports come from the test runner script (free ports it picked). A hand-started run picks its own
// from its process id, so runs side by side do not meet; the workers inherit them through the env.
const base = 20_000 + (process.pid % 10_000) * 3;
process.env.E2E_APP_PORT ??= String(base);
process.env.E2E_API_PORT ??= String(base + 1);
process.env.E2E_S3_PORT ??= String(base + 2);
const appPort = Number(process.env.E2E_APP_PORT);
const apiPort = Number(process.env.E2E_API_PORT);
const s3Port = Number(process.env.E2E_S3_PORT);
const runDir = `.e2e-runs/${appPort}`;
const envAsset = process.env.E2E_ENV_ASSET ?? `${runDir}/env`;
// Each run builds into its own folder, so two runs never serve each other's build.
const outDir = `${runDir}/dist`;
export const demoPassword = process.env.E2E_DEMO_PASSWORD ?? 'e2e-demo-password';

const chromiumPath = findChromium();
const serveDev = process.env.E2E_SERVE === 'dev';

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: `test-results/e2e-${appPort}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath },
  },
  projects: [
    { name: 'desktop', use: { ...devices['Desktop Chrome'], channel: undefined } },
    { name: 'android', use: { ...devices['Pixel 7'], channel: undefined } },
  ],
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      port: apiPort,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        API_PORT: String(apiPort),
        DATABASE_FILE: ':memory:',
        DEMO_PASSWORD: demoPassword,
        S3_PORT: String(s3Port),
        PORT: String(appPort),
        ENV_ASSET_FILE: envAsset,
        S3_DIRECTORY: `${runDir}/s3`,
        REQUEST_LOG_FILE: `${runDir}/requests.log`,
      },
    },
    {
      // E2E_SERVE=dev runs the app as `npm start` serves it (the development server, with React's
      // development checks); otherwise the production build, served by the preview server.
      command: serveDev
        ? `npx vite --logLevel warn --port ${appPort} --strictPort`
        : `npx vite build --logLevel warn --outDir ${outDir} && npx vite preview --outDir ${outDir} --port ${appPort} --strictPort`,
      port: appPort,
      reuseExistingServer: false,
      timeout: 120_000,
      // The test build logs bodies as a development build does, so the console checks see them.
      env: {
        API_PORT: String(apiPort),
        ENV_ASSET_FILE: envAsset,
        VITE_TEST_PAGES: 'true',
        VITE_LOG_BODIES: 'true',
        // Each run keeps its own dependency cache: two development servers must not share one.
        ...(serveDev ? { VITE_CACHE_DIR: `${runDir}/vite-cache` } : {}),
      },
    },
  ],
});
