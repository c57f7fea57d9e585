// The build the browser scenarios run against: the e2e mode, talking to the page's own origin, where each
// Playwright worker's sandbox serves it (e2e/world.ts). Its stamp tells the scenarios' world that `dist/` holds this
// build and not another (an `npm start` build talks to a fixed sandbox port and shows no markers there).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SCENARIO_BUILD_ARGS = ['vite', 'build', '--mode', 'e2e'];
export const SCENARIO_BUILD_ENV = { KSV_API_ORIGIN: 'self', KSV_WS_ORIGIN: 'self', KSV_PLACES_ORIGIN: 'self' };

/**
 * Where Playwright keeps the scenarios' compiled sources between runs: beside the other tools' caches, not in the
 * system's temp folder, which a test run leaves as it found it.
 */
export const SCENARIO_RUN_ENV = { PLAYWRIGHT_TRANSFORM_CACHE_DIR: 'node_modules/.cache/playwright-transform' };

/** Where a build writes what it was built for; under `.vite/`, which the service worker never lists. */
export function buildStampPath(outDir) {
  return join(outDir, '.vite', 'ksv-build.json');
}

/** The stamp a build with `mode` and `env` (its KSV_ settings) writes. */
export function buildStamp(mode, env) {
  return {
    mode,
    KSV_API_ORIGIN: env.KSV_API_ORIGIN ?? null,
    KSV_WS_ORIGIN: env.KSV_WS_ORIGIN ?? null,
    KSV_PLACES_ORIGIN: env.KSV_PLACES_ORIGIN ?? null,
  };
}

/** Why `outDir` does not hold the scenarios' build, or undefined when it does. */
export function notScenarioBuild(outDir) {
  const path = buildStampPath(outDir);
  if (!existsSync(path)) return `${outDir}/ holds no build stamp (no build, or one made before stamps)`;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return `${path} is not readable JSON`;
  }
  const wanted = buildStamp('e2e', SCENARIO_BUILD_ENV);
  const differing = Object.keys(wanted).filter((key) => stamp?.[key] !== wanted[key]);
  if (differing.length === 0) return undefined;
  return `${outDir}/ holds another build (${differing.map((key) => `${key}=${JSON.stringify(stamp?.[key] ?? null)}`).join(', ')})`;
}
