import { test as base } from '@playwright/test';
import { createSandbox } from '../sandbox/server.mjs';
import { staticFiles } from '../scripts/serve.mjs';
import { notScenarioBuild } from '../scripts/scenario_build.mjs';
import { expectAccessible } from './axe';

type Sandbox = Awaited<ReturnType<typeof createSandbox>>;

/**
 * Each worker runs its own sandbox, which also serves the build under test from the same origin (the e2e build
 * talks to the page's own origin), so no scenario hears another's live events, sessions or faults. The port is the
 * worker's own: a scenario's module may name the sandbox's address before any fixture runs.
 */
export const worldPort = Number(process.env.KSV_E2E_PORT ?? 4173) + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const worldOrigin = `http://127.0.0.1:${worldPort}`;

export const test = base.extend<{ freshWorld: void }, { world: Sandbox }>({
  world: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const wrongBuild = notScenarioBuild('dist');
      if (wrongBuild)
        throw new Error(
          `The browser scenarios need their own build: ${wrongBuild}. Run \`npm run test:e2e [spec…]\`, which builds it and runs them.`,
        );
      const sandbox = await createSandbox({ port: worldPort, seed: 'map', fallback: staticFiles({ root: 'dist' }) });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  // Every scenario starts from the seeded world, whatever the one before it wrote.
  freshWorld: [
    async ({ world }, use) => {
      world.seed('map');
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ world }, use) => {
    await use(world.origin);
  },
  // Whatever screen a scenario ends on must pass the accessibility rules in both looks, as every screen it opened
  // through the app's vocabulary did (e2e/app.ts).
  // The check has time of its own, apart from the scenario's.
  page: [
    async ({ page }, use, testInfo) => {
      await use(page);
      if (testInfo.status !== testInfo.expectedStatus || testInfo.expectedStatus !== 'passed') return;
      // The check runs on the page's own timers: a scenario's paused clock goes on now that the scenario is over.
      if (!page.isClosed()) await page.clock.resume().catch(() => undefined);
      await expectAccessible(page, `end of "${testInfo.title}"`);
    },
    { scope: 'test', timeout: 90_000 },
  ],
});
