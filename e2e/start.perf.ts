// The start route's first element at 4× CPU on a phone viewport, over cold starts (a fresh context each: no cache,
// no stored state), with the long tasks that ran before it. Figures only: nothing here fails on time.
import { type Browser, test } from '@playwright/test';
import { attributeLongTasks, BuildSources, type Frame, type FrameScript, type LongTask, observeLongWork } from './long_task_attribution';

const RUNS = 7;
const GOAL_MS = 1400;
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

async function coldStart(browser: Browser, awaited: Await): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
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
  else await page.waitForFunction(() => (window as unknown as { ksvPerf: { shownAt?: number } }).ksvPerf.shownAt !== undefined, undefined, { timeout: 30_000 });
  await message;
  const run = await page.evaluate(() => {
    const w = window as unknown as { ksvPerf: { shownAt: number }; ksvLongWork: { tasks: LongTask[]; scripts: FrameScript[]; frames: Frame[] } };
    return { shownAt: w.ksvPerf.shownAt, longTasks: w.ksvLongWork.tasks, scripts: w.ksvLongWork.scripts, frames: w.ksvLongWork.frames };
  });
  await context.close();
  return { ...run, longTasks: run.longTasks.filter((t) => t.start < run.shownAt) };
}

test('the start route at 4× CPU, cold', async ({ browser }) => {
  test.setTimeout(240_000);
  // One start that is not timed: the static server compresses each file the first time it is asked for it (a
  // production host serves them compressed ahead), which the first timed start would otherwise pay.
  await coldStart(browser, 'polling');
  // Both ways in turn, in alternating order, so that the machine's load weighs on both alike.
  const runs: Record<Await, Run[]> = { polling: [], message: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const awaited of i % 2 === 0 ? (['polling', 'message'] as const) : (['message', 'polling'] as const)) {
      runs[awaited].push(await coldStart(browser, awaited));
    }
  }
  // The e2e build that the browser benchmarks serve, with its source maps.
  const sources = new BuildSources('dist');
  const shown = (awaited: Await) => runs[awaited].map((r) => r.shownAt);
  const m = median(shown('polling'));
  const quiet = median(shown('message'));
  const typical = [...runs.message].sort((a, b) => a.shownAt - b.shownAt)[Math.floor(RUNS / 2)]!;
  console.log(
    [
      `\n▶ the start route's element at 4× CPU, phone viewport (${RUNS} cold runs after an untimed one, e2e build)`,
      `    runs ${shown('polling').map((t) => t.toFixed(0)).join(', ')} ms`,
      `  ${m <= GOAL_MS ? 'met ' : 'MISS'} median${' '.repeat(52)} ${m.toFixed(0)} ms   goal ≤ ${GOAL_MS} ms`,
      `    the same starts awaited by a message from the page, with no harness code run in it before the element`,
      `    (polling evaluates the harness's own script in the page meanwhile): runs ${shown('message').map((t) => t.toFixed(0)).join(', ')} ms`,
      `         median${' '.repeat(52)} ${quiet.toFixed(0)} ms   (printed beside the goal's figure)`,
      `    long tasks before it in the median run awaited by message${typical.longTasks.length === 0 ? ': none' : ', with the scripts that ran in them:'}`,
      ...attributeLongTasks(typical.longTasks, typical.scripts, typical.frames, sources).map((line) => `      ${line}`),
    ].join('\n'),
  );
});
