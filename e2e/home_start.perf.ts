// The home screen of a returning driver, cold: the app as `npm start` builds it (the sandbox build, not the scenarios'
// build), served gzip-compressed at level 6, opened in a browser profile that holds the driver's session but none of
// the site's caches. Times from navigation start to the first marker drawn, with the JavaScript fetched before it
// (workers included), at 1× and 4× CPU. Figures only: nothing here fails on time or size. Run by `npm run bench`,
// which makes the build first.
import { type BrowserContext, type Page } from '@playwright/test';
import { test } from './world';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/serve.mjs';
import {
  attributeLongTasks,
  BuildSources,
  type Frame,
  type FrameScript,
  type LongTask,
  observeLongWork,
} from './long_task_attribution';
import { entryChunkReport, type Fetched, javaScriptReport, median, timesReport } from '../scripts/home_start_report';

const BUILD = process.env.KSV_BENCH_SANDBOX_BUILD ?? 'dist/sandbox-build';
const RUNS = 5;
// `KSV_BENCH_RATES=1` measures at 1× only (for quick before/after rounds); both rates by default.
const RATES = (process.env.KSV_BENCH_RATES ?? '1,4')
  .split(',')
  .map(Number)
  .filter((rate) => rate >= 1);
const DRIVER = { email: 'demo@kestrava.example', password: 'Demo-Drive-2026' };
const MARK = 'ksv-map-first-marker-drawn';
const LAND_TILE = /\/assets\/land-[^/]+\.pbf$/;
// The site's caches a returning user's profile may hold; its stored data (the session, the preferences) stays.
const CACHES = ['Default/Cache', 'Default/Code Cache', 'Default/GPUCache', 'Default/Service Worker'];
// Sign-in providers' scripts come from the internet, which the benchmark does without.
const PROVIDER_SCRIPTS = /^https:\/\/(accounts\.google\.com|appleid\.cdn-apple\.com|connect\.facebook\.net)\//;

interface Served {
  readonly path: string;
  readonly bytes: number;
  readonly at: number;
}

/** What one cold start measured, in ms from navigation start. */
interface Run {
  readonly domContentLoaded: number;
  readonly engineRequested: number;
  readonly engineLoaded: number;
  readonly engineMade: number;
  readonly mapReady: number;
  readonly firstClusterRequest: number;
  readonly firstClusterAnswer: number;
  readonly firstLayerUpdate: number;
  readonly firstMarker: number;
  readonly mapIdle: number;
  readonly route: string;
  readonly sessionRestored: boolean;
  readonly fetched: Fetched[];
  /** The offline map's land tiles (data the map's worker reads, not code) fetched before the first marker. */
  readonly landTiles: Fetched[];
  readonly longTasks: LongTask[];
  readonly scripts: FrameScript[];
  readonly frames: Frame[];
}

/** Runs in the page before its scripts: the moment the map's element first says it is ready. */
function observeMapReady(): void {
  const w = window as unknown as { ksvMapReadyAt?: number };
  new MutationObserver((_records, observer) => {
    if (document.querySelector('[data-testid="map"][data-map-state="ready"]') !== null) {
      w.ksvMapReadyAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-map-state'] });
}

function launch(
  playwright: { chromium: { launchPersistentContext: (dir: string, options: object) => Promise<BrowserContext> } },
  dir: string,
  args: readonly string[],
) {
  return playwright.chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: [...args],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
}

async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

const waitForMark = (page: Page) =>
  page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, { timeout: 60_000 });

/** A profile in which the demo driver signed in by e-mail and saw the map's markers, closed (its data written). */
async function signedInProfile(
  playwright: Parameters<typeof launch>[0],
  origin: string,
  args: readonly string[],
): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'ksv-bench-profile-'));
  const context = await launch(playwright, dir, args);
  try {
    await context.route(PROVIDER_SCRIPTS, (route) => route.abort());
    const page = await firstPage(context);
    await page.goto(`${origin}/`);
    await page.getByTestId('page-whatsNew').waitFor({ timeout: 30_000 });
    // A returning driver has seen the first-start screens.
    await page.evaluate(async () => {
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('ksv_preferences', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('preferences', 'readwrite');
          tx.objectStore('preferences').put(true, 'skipWhatsNew');
          tx.objectStore('preferences').put(true, 'skipTutorial');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    });
    await page.reload();
    await page.getByRole('button', { name: 'Use email' }).click();
    const panel = page.getByTestId('login-panel-email');
    await panel.getByRole('textbox', { name: 'Email' }).fill(DRIVER.email);
    await panel.getByLabel('Password', { exact: true }).fill(DRIVER.password);
    await panel.getByRole('button', { name: 'Log in' }).click();
    await page.getByTestId('page-navigation').waitFor({ timeout: 30_000 });
    await waitForMark(page);
  } finally {
    await context.close();
  }
  return dir;
}

async function coldRun(
  playwright: Parameters<typeof launch>[0],
  profile: string,
  origin: string,
  args: readonly string[],
  rate: number,
  served: Served[],
): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'ksv-bench-run-'));
  cpSync(profile, dir, { recursive: true });
  for (const cache of CACHES) rmSync(join(dir, cache), { recursive: true, force: true });
  const context = await launch(playwright, dir, args);
  try {
    const page = await firstPage(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(observeLongWork);
    await page.addInitScript(observeMapReady);
    // The cluster requests (the HTTP worker's included), with when they left and whether they carried the session.
    const clusters: { at: number; answeredAt: number; bearer: boolean }[] = [];
    context.on('requestfinished', (request) => {
      if (request.method() !== 'POST' || !(request.postData() ?? '').includes('findClusters')) return;
      const timing = request.timing();
      clusters.push({
        at: timing.startTime,
        answeredAt: timing.startTime + timing.responseEnd,
        bearer: request.headers()['authorization'] !== undefined,
      });
    });
    served.length = 0;
    await page.goto(`${origin}/`);
    await waitForMark(page);
    await page.waitForFunction(() => performance.getEntriesByName('ksv-map-frame-drawn').length > 0, undefined, {
      timeout: 60_000,
    });
    const seen = await page.evaluate((mark) => {
      const w = window as unknown as {
        ksvMapReadyAt?: number;
        ksvLongWork: { tasks: LongTask[]; scripts: FrameScript[]; frames: Frame[] };
      };
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const engine = performance
        .getEntriesByType('resource')
        .find((e) => /\/assets\/maplibre_engine-[^/]+\.js$/.test(e.name)) as PerformanceResourceTiming | undefined;
      return {
        timeOrigin: performance.timeOrigin,
        domContentLoaded: navigation?.domContentLoadedEventStart ?? Number.NaN,
        engineRequested: engine?.startTime ?? Number.NaN,
        engineLoaded: engine?.responseEnd ?? Number.NaN,
        engineMade: performance.getEntriesByName('ksv-map-markers-received')[0]?.startTime ?? Number.NaN,
        mapReady: w.ksvMapReadyAt ?? Number.NaN,
        firstLayerUpdate: performance.getEntriesByName('ksv-map-layer-updated')[0]?.startTime ?? Number.NaN,
        firstMarker: performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
        // The first frame of the map at rest after the first markers were sent to it (their fade-in over).
        mapIdle: performance.getEntriesByName('ksv-map-frame-drawn')[0]?.startTime ?? Number.NaN,
        route: location.pathname,
        work: w.ksvLongWork,
      };
    }, MARK);
    const markAt = seen.timeOrigin + seen.firstMarker;
    const first = clusters.filter((c) => c.at > 0).sort((a, b) => a.at - b.at)[0];
    return {
      domContentLoaded: seen.domContentLoaded,
      engineRequested: seen.engineRequested,
      engineLoaded: seen.engineLoaded,
      engineMade: seen.engineMade,
      mapReady: seen.mapReady,
      firstClusterRequest: first === undefined ? Number.NaN : first.at - seen.timeOrigin,
      firstClusterAnswer: first === undefined ? Number.NaN : first.answeredAt - seen.timeOrigin,
      firstLayerUpdate: seen.firstLayerUpdate,
      firstMarker: seen.firstMarker,
      mapIdle: seen.mapIdle,
      route: seen.route,
      sessionRestored: first?.bearer ?? false,
      fetched: served
        .filter((s) => /\.m?js$/.test(s.path) && s.at <= markAt)
        .map(({ path, bytes, at }) => ({ path, bytes, at: at - seen.timeOrigin })),
      landTiles: served
        .filter((s) => LAND_TILE.test(s.path) && s.at <= markAt)
        .map(({ path, bytes, at }) => ({ path, bytes, at: at - seen.timeOrigin })),
      longTasks: seen.work.tasks.filter((t) => t.start < seen.firstMarker),
      scripts: seen.work.scripts,
      frames: seen.work.frames,
    };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the home screen of a returning driver, cold, at 1× and 4× CPU', async ({ playwright }) => {
  test.skip(!existsSync(join(BUILD, 'index.html')), `no sandbox build in ${BUILD}: run \`npm run bench\``);
  test.setTimeout(600_000);
  const args = test.info().project.use.launchOptions?.args ?? [];
  const served: Served[] = [];
  const server = (await startStaticServer({
    root: BUILD,
    port: 0,
    encodings: ['gzip'],
    onServed: (s: Served) => served.push(s),
  })) as Server;
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let profile: string | undefined;
  try {
    profile = await signedInProfile(playwright, origin, args);
    const sources = new BuildSources(BUILD);
    const lines = [entryChunkReport(BUILD)];
    for (const rate of RATES) {
      await coldRun(playwright, profile, origin, args, rate, served);
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await coldRun(playwright, profile, origin, args, rate, served));
      const typical = [...runs].sort((a, b) => a.firstMarker - b.firstMarker)[Math.floor(RUNS / 2)]!;
      lines.push(
        `\n▶ the home screen of a returning driver at ${rate}× CPU (${RUNS} cold runs after a warm-up: sandbox build, gzip level 6, ` +
          `390×844 at DPR 1, session restored, no geolocation)`,
        `    session restored in ${runs.filter((r) => r.sessionRestored).length} of ${RUNS} runs; routes ${[...new Set(runs.map((r) => r.route))].join(', ')}`,
        ...timesReport(runs, rate === 1, rate),
        ...javaScriptReport(
          typical.fetched,
          runs.map((r) => r.fetched),
        ),
        `       the land's tiles, beside it (data, not code)   ${(typical.landTiles.reduce((sum, t) => sum + t.bytes, 0) / 1024).toFixed(1)} KB in ${typical.landTiles.length} tiles`,
        `    long tasks before the first marker in the median run (${median(runs.map((r) => r.firstMarker)).toFixed(0)} ms)` +
          `${typical.longTasks.length === 0 ? ': none' : ', with the scripts that ran in them:'}`,
        ...attributeLongTasks(typical.longTasks, typical.scripts, typical.frames, sources).map(
          (line) => `      ${line}`,
        ),
      );
    }
    console.log(lines.join('\n'));
  } finally {
    if (profile !== undefined) rmSync(profile, { recursive: true, force: true });
    await new Promise<void>((done) => server.close(() => done()));
  }
});
