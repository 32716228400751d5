import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
import { E2E_PORT, ORIGIN } from './e2e/env';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/e2e-${E2E_PORT}`,
  globalSetup: './e2e/global_setup.ts',
  // One browser for the run: a single worker keeps its browser for every test.
  workers: 1,
  fullyParallel: false,
  // A loaded CI machine can starve a timing-sensitive browser test once; a second failure is real. A test that
  // passed only on its retry is reported as flaky and fails the run all the same, so a timing fault cannot hide.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: true,
  timeout: 45_000,
  reporter: [['list']],
  use: {
    baseURL: ORIGIN,
    viewport: { width: 400, height: 800 },
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
});
