// The start route's first element at 4× CPU on a phone viewport, over cold starts (a fresh context each: no cache,
// no stored state), with the long tasks that ran before it. Figures only: nothing here fails on time.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { type Browser } from '@playwright/test';
import { test } from './world';
import { startStaticServer } from '../scripts/serve.mjs';
import {
  attributeLongTasks,
  BuildSources,
  type Frame,
  type FrameScript,
  type LongTask,
  observeLongWork,
} from './long_task_attribution';

const RUNS = 7;
const GOAL_MS = 1400;
// The app as `npm start` builds it (no test hooks), as `npm run bench` leaves it beside the e2e build.
const SANDBOX_BUILD = process.env.KSV_BENCH_SANDBOX_BUILD ?? 'dist/sandbox-build';
// What the page prints once the element is in (its observer runs in the page; no harness code runs there before).
const SHOWN_MESSAGE = 'ksv-start-route-shown';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

interface Run {
  readonly shownAt: number;
  readonly longTasks: LongTask[];
  readonly scripts: FrameScript[];
  readonly frames: Frame[];
}

/**
 * How the bench learns that the element is in: by polling for it with a function that the harness evaluates in the
 * page (its own script is then compiled and run on the page's main thread while the app starts, as in every figure
 * of this bench so far), or by a message that the page prints, so that nothing of the harness runs there before.
 */
type Await = 'polling' | 'message';

async function coldStart(browser: Browser, awaited: Await, baseURL?: string): Promise<Run> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(observeLongWork);
  await page.addInitScript((message) => {
    const w = window as unknown as { ksvPerf: { shownAt?: number } };
    w.ksvPerf = {};
    new MutationObserver((_records, observer) => {
      if (document.querySelector('[data-testid="page-whatsNew"]') !== null) {
        w.ksvPerf.shownAt = performance.now();
        observer.disconnect();
        console.debug(message);
      }
    }).observe(document, { childList: true, subtree: true });
  }, SHOWN_MESSAGE);
  const message = page.waitForEvent('console', { predicate: (m) => m.text() === SHOWN_MESSAGE, timeout: 30_000 });
  await page.goto('/');
  if (awaited === 'message') await message;
  else
    await page.waitForFunction(
      () => (window as unknown as { ksvPerf: { shownAt?: number } }).ksvPerf.shownAt !== undefined,
      undefined,
      { timeout: 30_000 },
    );
  await message;
  const run = await page.evaluate(() => {
    const w = window as unknown as {
      ksvPerf: { shownAt: number };
      ksvLongWork: { tasks: LongTask[]; scripts: FrameScript[]; frames: Frame[] };
    };
    return {
      shownAt: w.ksvPerf.shownAt,
      longTasks: w.ksvLongWork.tasks,
      scripts: w.ksvLongWork.scripts,
      frames: w.ksvLongWork.frames,
    };
  });
  await context.close();
  return { ...run, longTasks: run.longTasks.filter((t) => t.start < run.shownAt) };
}

/** One way of starting: which build is served, and how the bench learns that the element is in. */
interface Way {
  readonly label: string;
  readonly awaited: Await;
  /** The e2e build is served by the scenarios' server (the config's base URL), the sandbox build by its own. */
  readonly origin: string | undefined;
}

test('the start route at 4× CPU, cold', async ({ browser, baseURL }) => {
  test.setTimeout(360_000);
  const hasSandboxBuild = existsSync(join(SANDBOX_BUILD, 'index.html'));
  const server = hasSandboxBuild
    ? ((await startStaticServer({ root: SANDBOX_BUILD, port: 0, encodings: ['gzip'] })) as Server)
    : undefined;
  try {
    const shipped: Way | undefined =
      server === undefined
        ? undefined
        : {
            label: 'the app as built to ship (sandbox build, no test hooks), awaited by a message',
            awaited: 'message',
            origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
          };
    const ways: Way[] = [
      {
        label: "e2e build, polled for (the earlier measure: the harness's script runs in the page meanwhile)",
        awaited: 'polling',
        origin: baseURL,
      },
      {
        label: 'e2e build, awaited by a message (no harness code runs in the page before the element)',
        awaited: 'message',
        origin: baseURL,
      },
      ...(shipped === undefined ? [] : [shipped]),
    ];
    // One start of each that is not timed: the static servers compress each file the first time it is asked for (a
    // production host serves them compressed ahead), which the first timed start would otherwise pay.
    for (const way of ways) await coldStart(browser, way.awaited, way.origin);
    // The ways in turn, the order rotated run by run, so that the machine's load weighs on all of them alike.
    const runs = new Map<Way, Run[]>(ways.map((way) => [way, []]));
    for (let i = 0; i < RUNS; i++) {
      for (let k = 0; k < ways.length; k++) {
        const way = ways[(i + k) % ways.length]!;
        runs.get(way)!.push(await coldStart(browser, way.awaited, way.origin));
      }
    }
    // The goal reads the app as it ships; without that build (a bare `playwright test` of this file), the e2e build.
    const judged = shipped ?? ways[1]!;
    const judgedRuns = runs.get(judged)!;
    const m = median(judgedRuns.map((r) => r.shownAt));
    const typical = [...judgedRuns].sort((a, b) => a.shownAt - b.shownAt)[Math.floor(RUNS / 2)]!;
    const sources = new BuildSources(judged === shipped ? SANDBOX_BUILD : 'dist');
    console.log(
      [
        `\n▶ the start route's element at 4× CPU, phone viewport (${RUNS} cold runs of each way after an untimed one)`,
        ...ways.flatMap((way) => {
          const shown = runs.get(way)!.map((r) => r.shownAt);
          const verdict = way === judged ? `${median(shown) <= GOAL_MS ? 'met ' : 'MISS'} ` : '     ';
          return [
            `    ${way.label}`,
            `      runs ${shown.map((t) => t.toFixed(0)).join(', ')} ms`,
            `  ${verdict} median${' '.repeat(50)} ${median(shown).toFixed(0)} ms${way === judged ? `   goal ≤ ${GOAL_MS} ms` : ''}`,
          ];
        }),
        ...(shipped === undefined
          ? [`    no sandbox build in ${SANDBOX_BUILD} (\`npm run bench\` makes it): the goal read the e2e build`]
          : []),
        `    long tasks before it in the median run of the judged way (${m.toFixed(0)} ms)${typical.longTasks.length === 0 ? ': none' : ', with the scripts that ran in them:'}`,
        ...attributeLongTasks(typical.longTasks, typical.scripts, typical.frames, sources).map(
          (line) => `      ${line}`,
        ),
      ].join('\n'),
    );
  } finally {
    if (server !== undefined) await new Promise<void>((done) => server.close(() => done()));
  }
});
