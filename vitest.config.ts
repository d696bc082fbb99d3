/*
 * Runs the unit tests, in Node by default, resolving imports through the same aliases as the app's
 * build.
 */
import { defineConfig } from 'vitest/config';
import { sourceAliases } from './vite.config.ts';

/**
 * Test files under `tests/` match no `include` pattern, so they would not run.
 */
export default defineConfig({
  resolve: { alias: sourceAliases },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/support/global_setup.ts'],
    setupFiles: ['tests/support/dom_setup.ts'],
    testTimeout: 20_000,
    silent: 'passed-only',
    hookTimeout: 30_000,
  },
});
