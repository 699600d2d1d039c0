/**
 * Browser tests: Debian's Chromium (PATH or CHROMIUM_PATH) drives the web export against a demo
 * server that the global setup starts on free ports. One worker, in file order: the tests share
 * the demo server's state, and the broken-answer switch is global.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/local';

const ARTIFACTS = 'e2e/.artifacts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  workers: 1,
  fullyParallel: false,
  // A flaky test is a fault to mend, not to hide.
  retries: 0,
  forbidOnly: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: `${ARTIFACTS}/results`,
  reporter: [['list'], ['html', { outputFolder: `${ARTIFACTS}/report`, open: 'never' }]],
  use: {
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
