import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tests/support/chromium';

// The ports come from the test runner script (free ports it picked); these defaults serve a
// hand-started `npx playwright test`.
const appPort = Number(process.env.E2E_APP_PORT ?? 4317);
const apiPort = Number(process.env.E2E_API_PORT ?? 8317);
const s3Port = Number(process.env.E2E_S3_PORT ?? 4617);
const envAsset = process.env.E2E_ENV_ASSET ?? 'test-results/e2e.env';
export const demoPassword = process.env.E2E_DEMO_PASSWORD ?? 'e2e-demo-password';

const chromiumPath = findChromium();

export default defineConfig({
  testDir: 'tests/e2e',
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
        S3_DIRECTORY: 'test-results/e2e-s3',
      },
    },
    {
      command: `npx vite build --logLevel warn && npx vite preview --port ${appPort} --strictPort`,
      port: appPort,
      reuseExistingServer: false,
      timeout: 120_000,
      env: { API_PORT: String(apiPort), ENV_ASSET_FILE: envAsset, VITE_TEST_PAGES: 'true' },
    },
  ],
});
