import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.KSV_E2E_PORT ?? 4173);
// The build under test points at this sandbox (scripts/test.mjs uses the same rule).
const sandboxPort = Number(process.env.KSV_E2E_SANDBOX_PORT ?? port + 500);

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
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
  // Scenarios that change the sandbox's behaviour for every page (the socket modes) or count what every page hears
  // (live status events) run on their own, one file after the other (each file's scenarios in order), once the
  // others have finished.
  projects: [
    {
      name: 'scenarios',
      testIgnore: [
        /\/map(_sheet)?\.spec\.ts$/,
        /\/session\.spec\.ts$/,
        /\/charge_details\.spec\.ts$/,
        /\/background_checks\.spec\.ts$/,
        /\/charge_configuration\.spec\.ts$/,
        /\/booking\.spec\.ts$/,
        /\/search_sheet\.spec\.ts$/,
        /\/map_location\.spec\.ts$/,
        /\/main_screen\.spec\.ts$/,
        /\/zone_sheet\.spec\.ts$/,
        /\/zone_details\.spec\.ts$/,
      ],
    },
    { name: 'live map', testMatch: /\/map\.spec\.ts$/, dependencies: ['scenarios'], fullyParallel: false },
    { name: 'live sheet', testMatch: /\/map_sheet\.spec\.ts$/, dependencies: ['live map'], fullyParallel: false },
    { name: 'live sessions', testMatch: /\/session\.spec\.ts$/, dependencies: ['live sheet'], fullyParallel: false },
    // Starts and stops a charge and opens a conversation of the demo driver, which the inbox and history scenarios count.
    { name: 'charge screen', testMatch: /\/charge_details\.spec\.ts$/, dependencies: ['live sessions'], fullyParallel: false },
    { name: 'live watches', testMatch: /\/background_checks\.spec\.ts$/, dependencies: ['charge screen'], fullyParallel: false },
    { name: 'live configuration', testMatch: /\/charge_configuration\.spec\.ts$/, dependencies: ['live watches'], fullyParallel: false },
    // Books plugs for the demo driver and emits booking updates every page of the sandbox hears.
    { name: 'bookings', testMatch: /\/booking\.spec\.ts$/, dependencies: ['live configuration'], fullyParallel: false },
    // Signs the demo driver in and moves the map camera: kept apart from the scenarios that count the driver's sessions.
    { name: 'sheet search', testMatch: /\/search_sheet\.spec\.ts$/, dependencies: ['bookings'], fullyParallel: false },
    // The user's position drives the camera: timing-sensitive on a busy machine, so it runs with the map to itself.
    { name: 'live location', testMatch: /\/map_location\.spec\.ts$/, dependencies: ['sheet search'], fullyParallel: false },
    { name: 'live main screen', testMatch: /\/main_screen\.spec\.ts$/, dependencies: ['live location'], fullyParallel: false },
    // Opens the hub from its marker (the camera) and sets faults on the zone's load.
    { name: 'live zone sheet', testMatch: /\/zone_sheet\.spec\.ts$/, dependencies: ['live main screen'], fullyParallel: false },
    // Moves the map camera to the zones it opens.
    { name: 'zone details', testMatch: /\/zone_details\.spec\.ts$/, dependencies: ['live zone sheet'], fullyParallel: false },
  ],
  webServer: [
    {
      command: `node scripts/serve.mjs --port ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `node sandbox/server.mjs --port ${sandboxPort} --seed map`,
      url: `http://127.0.0.1:${sandboxPort}/__sandbox/requests`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
