import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
import { E2E_PORT, ORIGIN, STEP_MS } from './e2e/env';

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
  // The test's time-out bounds a whole test (the slow server's answers take 10 s); each step waits only for
  // what it needs, so a control that is not there fails that step in seconds, not at the end of the test.
  timeout: 45_000,
  expect: { timeout: STEP_MS },
  reporter: [['list']],
  use: {
    // A click, a box or a look inside an element: the app draws a control within a frame or two of its
    // screen, which the tests wait for first.
    actionTimeout: STEP_MS,
    // The export is served from this machine: a page arrives in well under a second.
    navigationTimeout: 15_000,
    baseURL: ORIGIN,
    viewport: { width: 400, height: 800 },
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
});
