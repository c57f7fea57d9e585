// The start route's first element at 4× CPU on a phone viewport, over cold starts (a fresh context each: no cache,
// no stored state), with the long tasks that ran before it. Figures only: nothing here fails on time.
import { test } from '@playwright/test';
import { attributeLongTasks, BuildSources, type Frame, type FrameScript, type LongTask, observeLongWork } from './long_task_attribution';

const RUNS = 7;
const GOAL_MS = 1400;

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

test('the start route at 4× CPU, cold', async ({ browser }) => {
  test.setTimeout(120_000);
  const runs: Run[] = [];
  // One start that is not timed: the static server compresses each file the first time it is asked for it (a
  // production host serves them compressed ahead), which the first timed start would otherwise pay.
  for (let i = -1; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(observeLongWork);
    await page.addInitScript(() => {
      const w = window as unknown as { ksvPerf: { shownAt?: number } };
      w.ksvPerf = {};
      new MutationObserver((_records, observer) => {
        if (document.querySelector('[data-testid="page-whatsNew"]') !== null) {
          w.ksvPerf.shownAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { ksvPerf: { shownAt?: number } }).ksvPerf.shownAt !== undefined, undefined, { timeout: 30_000 });
    const run = await page.evaluate(() => {
      const w = window as unknown as { ksvPerf: { shownAt: number }; ksvLongWork: { tasks: LongTask[]; scripts: FrameScript[]; frames: Frame[] } };
      return { shownAt: w.ksvPerf.shownAt, longTasks: w.ksvLongWork.tasks, scripts: w.ksvLongWork.scripts, frames: w.ksvLongWork.frames };
    });
    if (i >= 0) runs.push({ ...run, longTasks: run.longTasks.filter((t) => t.start < run.shownAt) });
    await context.close();
  }
  // The e2e build that the browser benchmarks serve, with its source maps.
  const sources = new BuildSources('dist');
  const shown = runs.map((r) => r.shownAt);
  const typical = [...runs].sort((a, b) => a.shownAt - b.shownAt)[Math.floor(RUNS / 2)]!;
  const m = median(shown);
  console.log(
    [
      `\n▶ the start route's element at 4× CPU, phone viewport (${RUNS} cold runs after an untimed one, e2e build)`,
      `    runs ${shown.map((t) => t.toFixed(0)).join(', ')} ms`,
      `  ${m <= GOAL_MS ? 'met ' : 'MISS'} median${' '.repeat(52)} ${m.toFixed(0)} ms   goal ≤ ${GOAL_MS} ms`,
      `    long tasks before it in the median run${typical.longTasks.length === 0 ? ': none' : ', with the scripts that ran in them:'}`,
      ...attributeLongTasks(typical.longTasks, typical.scripts, typical.frames, sources).map((line) => `      ${line}`),
    ].join('\n'),
  );
});
