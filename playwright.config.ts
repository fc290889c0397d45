// Browser tests of the web build (`npm run e2e`), in the system's Chromium. Each worker starts
// its own provider peer, account peer and web server (e2e/fixtures.ts).
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, MISSING_CHROMIUM } from './e2e/chromium';

const executablePath = findChromium();
const ci = process.env.CI === 'true';

if (!executablePath) {
  // On CI the browser tests are part of the checks, so a missing browser fails them.
  if (ci) throw new Error(`Browser tests cannot run: ${MISSING_CHROMIUM}.`);
  // The config is read again in every worker; say it once.
  if (!process.env.TEST_WORKER_INDEX) console.log(`Browser tests skipped: ${MISSING_CHROMIUM}.`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: 4,
  forbidOnly: ci,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: executablePath ?? undefined, args: CHROMIUM_ARGS },
    locale: 'en-GB',
    timezoneId: 'Europe/Berlin',
    actionTimeout: 10_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 } } },
    // The larger window for the flows tagged @wide: tablet card sizes and more columns.
    { name: 'tablet', use: { viewport: { width: 1024, height: 768 } }, grep: /@wide/ },
  ],
});
