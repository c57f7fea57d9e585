import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// Every worker serves the build under test from a sandbox world of its own (e2e/world.ts), on a port counted from
// KSV_E2E_PORT: the scenarios do not depend on each other and run in any order, side by side.
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  // A busy machine draws late: waits for what a screen shows get twice Playwright's default.
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // On CI a scenario that fails is run once more and, if it then passes, counted as flaky (test.mjs names them).
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  // Traces and failure pictures; the scenarios' own pictures go to test-results/shots.
  outputDir: 'test-results/e2e-output',
  use: {
    ...devices['Pixel 7'],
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
