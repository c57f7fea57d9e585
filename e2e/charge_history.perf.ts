// The charge and booking histories with 5,000 entries each, loaded page by page: the time to append one page, and
// scrolls down the list at 4× CPU, one step a frame, as the share of frames within 16.7 ms. At 20, 40 and 80 px a
// frame (1,200 to 4,800 px a second, a finger's drag and a slow fling) a frame counts only when the rows in view were
// drawn in it, their texts and pictures; frames that showed outlines of cards, or nothing, in their place are counted
// apart. The 400 px a frame step (24,000 px a second, beyond any fling) is timed as before, the outlines it shows
// counted beside. Printed as figures beside their goals (nothing here can fail on time). Run by `npm run bench`.
// `KSV_BENCH_TRACE=<dir>` also writes a Chromium trace of each scroll, with what its frames spent their time on.
//
// How a frame is timed: by the start time that each animation frame is given, which the browser takes from the
// display's refresh (every 16.7 ms), and not by reading the clock inside the callbacks, whose jitter of a tenth of a
// millisecond around 16.7 ms decided on its own whether a frame counted: an idle page measured that way had only
// half of its frames "within 16.7 ms". A frame whose work does not fit in 16.7 ms pushes the next one to a later
// refresh, so an interval shorter than one and a half refreshes is a frame drawn in time. The idle figure printed
// beside shows what the counting gives with nothing to draw. The scroll step is taken inside the frame callback
// and from a position the bench keeps itself: reading the scroll position at each step would lay the page out on
// the spot, work that no finger-driven scroll asks for.
//
// What a frame showed is read in its callback, once the step is taken (the position the frame paints), from what the
// page holds then: the rows' places as the list writes them into their styles, their classes and their pictures'
// state, none of which lays the page out.
import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, registerDriver, sandbox } from './app';
import { readTraceEvents, traceMainThread, type TraceEvent } from './main_thread_trace';

// Each zone's picture, as its host would send one.
const PICTURE = readFileSync('public/assets/images/default_charging_zone.png');

const ENTRIES = 5_000;
const FRAME_MS = 16.7;
// The first 400 or so rows at 4× CPU: the whole list would take minutes of frames.
const SCROLL_FRAMES = 200;
const STEP_PX = 400;
// Steps at which the rows in view are drawn in every frame: a drag and a slow fling (up to 4,800 px a second).
const DRAWN_STEPS_PX: readonly number[] = [20, 40, 80];
// An interval under this is a frame drawn at the refresh after the last one.
const IN_TIME_MS = FRAME_MS * 1.5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Scrolls to the bottom until every entry is listed and the list ends; the time of each page. */
async function loadAll(page: Page): Promise<number[]> {
  return page.evaluate(async (entries) => {
    const content = document.querySelector('.ksv-history-content') as HTMLIonContentElement;
    const appends: number[] = [];
    const lastShown = () => {
      const rows = document.querySelectorAll('[data-testid="history-list"] > li[data-index]');
      return Number(rows[rows.length - 1]?.getAttribute('data-index') ?? -1);
    };
    const more = () => document.querySelector('[data-testid="history-more"]') !== null;
    while (lastShown() < entries - 1) {
      const before = lastShown();
      const start = performance.now();
      await content.scrollToBottom(0);
      const waitUntil = performance.now() + 20_000;
      // Rows just drawn may still grow the list when they are measured: the scroll goes on to the new bottom, as a
      // finger would, until the next page shows.
      for (let frame = 1; lastShown() <= before && performance.now() < waitUntil; frame++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (frame % 10 === 0) await content.scrollToBottom(0);
      }
      if (lastShown() <= before) throw new Error(`no rows after ${before + 1}`);
      appends.push(performance.now() - start);
    }
    // The page after the last one comes back empty and ends the list.
    const waitUntil = performance.now() + 20_000;
    while (more() && performance.now() < waitUntil) {
      await content.scrollToBottom(0);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return appends;
  }, ENTRIES);
}

/** What a frame showed where the list stood: its rows drawn, outlines in their place, or a part of it blank. */
type Shown = 'rows' | 'outlines' | 'blank';

interface Frame {
  /** The time until the next frame began. */
  readonly interval: number;
  readonly shown: Shown;
}

/**
 * Down from the top in steps of `stepPx` (none: the page stays still), one step a frame, for `frames` frames: each
 * frame's interval to the next and what it showed.
 */
function scrollFrames(page: Page, frames: number, stepPx: number): Promise<{ frames: Frame[]; readingMs: number }> {
  return page.evaluate(
    async ({ most, step }) => {
      const content = document.querySelector('.ksv-history-content') as HTMLIonContentElement;
      const element = await content.getScrollElement();
      const list = document.querySelector('[data-testid="history-list"]') as HTMLElement;
      element.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 500));
      const end = element.scrollHeight - element.clientHeight;
      const view = element.clientHeight;
      // Where the list starts in the scrolling area, read once while the page is at rest.
      const listTop = list.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const px = (value: string) => Number.parseFloat(value || '0');
      // What the list holds, read again only after it changed (a row came or went, moved, or a picture of it ended
      // its load): a frame that changed nothing costs the reading only some sums.
      interface Held {
        readonly outlines: { top: number; bottom: number }[];
        readonly rows: { index: number; top: number; ready: boolean }[];
        readonly ends: boolean;
      }
      let held: Held | undefined;
      const changed = () => void (held = undefined);
      const watcher = new MutationObserver(changed);
      watcher.observe(list, {
        childList: true,
        attributes: true,
        subtree: true,
        attributeFilter: ['style', 'class', 'src', 'data-index'],
      });
      list.addEventListener('load', changed, true);
      list.addEventListener('error', changed, true);
      const read = (): Held => {
        const outlines: { top: number; bottom: number }[] = [];
        const rows: { index: number; top: number; ready: boolean }[] = [];
        for (const child of list.children as HTMLCollectionOf<HTMLElement>) {
          const top = px(child.style.top);
          if (child.classList.contains('ksv-history-pattern') || child.classList.contains('ksv-history-outline')) {
            outlines.push({ top, bottom: top + px(child.style.height) });
            continue;
          }
          const index = Number(child.getAttribute('data-index') ?? Number.NaN);
          if (Number.isNaN(index)) continue;
          let ready = true;
          for (const picture of child.getElementsByTagName('img'))
            ready &&= picture.complete && picture.naturalWidth > 0;
          rows.push({ index, top, ready });
        }
        rows.sort((a, b) => a.index - b.index);
        const last = list.lastElementChild;
        return { outlines, rows, ends: last !== null && last.getAttribute('data-index') !== null };
      };
      let readingMs = 0;
      const shownAt = (offset: number): 'rows' | 'outlines' | 'blank' => {
        const began = performance.now();
        held ??= read();
        const shown = shownIn(held, offset);
        readingMs += performance.now() - began;
        return shown;
      };
      const shownIn = ({ outlines, rows, ends }: Held, offset: number): 'rows' | 'outlines' | 'blank' => {
        const from = offset - listTop;
        const to = from + view;
        if (outlines.some((outline) => outline.top < to && outline.bottom > from)) return 'outlines';
        const first = rows[0];
        if (!first || (first.top > from && first.index > 0)) return 'blank';
        // The rows drawn run one after the other from above the view; one of them starts below it, or the last one
        // drawn ends the list.
        for (const [at, row] of rows.entries()) {
          const next = rows[at + 1];
          if (next && next.index !== row.index + 1) return 'blank';
          if (row.top >= to) return 'rows';
          if ((next?.top ?? Number.POSITIVE_INFINITY) > from && !row.ready) return 'blank';
        }
        return ends && offset >= end ? 'rows' : 'blank';
      };
      return new Promise<{
        frames: { interval: number; shown: 'rows' | 'outlines' | 'blank' }[];
        readingMs: number;
      }>((resolve) => {
        const shown: ('rows' | 'outlines' | 'blank')[] = [];
        const times: number[] = [];
        let at = 0;
        const next = (time: number) => {
          times.push(time);
          if (shown.length >= most || (step > 0 && at >= end)) {
            watcher.disconnect();
            list.removeEventListener('load', changed, true);
            list.removeEventListener('error', changed, true);
            resolve({
              frames: shown.map((what, i) => ({ interval: (times[i + 1] ?? 0) - (times[i] ?? 0), shown: what })),
              readingMs: readingMs / Math.max(shown.length, 1),
            });
            return;
          }
          if (step > 0) {
            at = Math.min(at + step, end);
            element.scrollTop = at;
          }
          shown.push(shownAt(at));
          requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      });
    },
    { most: frames, step: stepPx },
  );
}

interface FrameSpend {
  /** Each a mean over the frames, in milliseconds of the main thread's own time. */
  readonly tasks: number;
  /** The scroll events' handlers (the list's virtualizer and paging, and the rows drawn at once). */
  readonly scroll: number;
  /** The frames' callbacks: the bench's step, with the style and layout that setting the position asks for. */
  readonly callbacks: number;
  /** The tasks that draw rows between frames (React's scheduler). */
  readonly drawing: number;
  readonly style: number;
  readonly layout: number;
  readonly paint: number;
  /** The page's paint sorted into layers and handed to the compositor. */
  readonly layers: number;
  readonly gc: number;
}

/** What the main thread spent its time on in a trace, per frame of `frames`; an event nested in another counts in both. */
function frameSpend(path: string, frames: number): FrameSpend {
  const events = readTraceEvents(path);
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  const own = (e: TraceEvent) => (e.tdur ?? e.dur ?? 0) / 1000;
  const per = (names: readonly string[]) =>
    onMain.filter((e) => names.includes(e.name)).reduce((total, e) => total + own(e), 0) / Math.max(frames, 1);
  return {
    tasks: per(['ThreadControllerImpl::RunTask']),
    scroll: per(['EventDispatch']),
    callbacks: per(['FireAnimationFrame']),
    drawing: per(['SimpleWatcher::OnHandleReady', 'HandlePostMessage']),
    style: per(['UpdateLayoutTree']),
    layout: per(['Layout']),
    paint: per(['PrePaint', 'Paint']),
    layers: per(['Layerize', 'Commit']),
    gc: per(['MajorGC', 'MinorGC']),
  };
}

for (const history of [
  { name: 'charge', path: '/charges', seed: { charges: ENTRIES }, row: 'charge-row-' },
  { name: 'booking', path: '/bookings', seed: { bookings: ENTRIES }, row: 'booking-row-' },
] as const) {
  test(`${ENTRIES} ${history.name}s, page by page`, async ({ page, browser }) => {
    test.setTimeout(600_000);
    await page.route('https://cdn.kestrava.example/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: PICTURE }),
    );
    const ui = new AppUi(page);
    const driver = await registerDriver('Perf', 'History');
    await sandbox.history({ email: driver.email, ...history.seed });
    await openSignedIn(ui, history.path, undefined, driver);
    await expect(page.locator(`[data-testid^="${history.row}"]`)).toHaveCount(10);
    const appends = await loadAll(page);
    await expect(page.getByTestId('history-more')).toHaveCount(0);
    const drawn = await page.locator(`[data-testid^="${history.row}"]`).count();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { frames: idle } = await scrollFrames(page, 60, 0);
    const traces = process.env.KSV_BENCH_TRACE;
    const scrolls: { step: number; frames: Frame[]; readingMs: number; spend?: FrameSpend }[] = [];
    for (const step of [...DRAWN_STEPS_PX, STEP_PX]) {
      if (!traces) {
        scrolls.push({ step, ...(await scrollFrames(page, SCROLL_FRAMES, step)) });
        continue;
      }
      const path = join(traces, `${history.name}-history-${step}px.json`);
      let scrolled: { frames: Frame[]; readingMs: number } = { frames: [], readingMs: 0 };
      await traceMainThread(browser, page, path, async () => {
        scrolled = await scrollFrames(page, SCROLL_FRAMES, step);
      });
      scrolls.push({ step, ...scrolled, spend: frameSpend(path, scrolled.frames.length) });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const inTime = (frame: Frame) => frame.interval < IN_TIME_MS;
    const share = (frames: readonly Frame[], counts: (frame: Frame) => boolean) =>
      frames.filter(counts).length / frames.length;
    const f = (value: number) => value.toFixed(1);
    const lines = [
      `${history.name} history, ${ENTRIES} entries: one page appended (scroll to drawn rows) median ${f(median(appends))} ms  max ${f(Math.max(...appends))} ms (${appends.length} pages); rows in the page at the end ${drawn}; the page still at 4×: ${f(share(idle, inTime) * 100)} % in time`,
    ];
    for (const { step, frames, readingMs, spend } of scrolls) {
      const intervals = frames.map((frame) => frame.interval);
      const count = (shown: Shown) => frames.filter((frame) => frame.shown === shown).length;
      lines.push(
        `  at 4× CPU, scrolling down from the top ${step} px a frame: longest frame ${f(Math.max(...intervals))} ms, median ${f(median(intervals))} ms (${frames.length} frames); rows drawn in ${count('rows')}, outlines in ${count('outlines')}, blank in ${count('blank')}; reading what a frame showed took ${readingMs.toFixed(2)} ms a frame`,
      );
      if (spend)
        lines.push(
          `    a frame's main thread (traced): ${f(spend.tasks)} ms in tasks; scroll events ${f(spend.scroll)} ms, frame callbacks ${f(spend.callbacks)} ms, drawing between frames ${f(spend.drawing)} ms; style ${f(spend.style)} ms, layout ${f(spend.layout)} ms, paint ${f(spend.paint)} ms, layers ${f(spend.layers)} ms, GC ${f(spend.gc)} ms`,
        );
      if (DRAWN_STEPS_PX.includes(step)) {
        const drawnInTime = share(frames, (frame) => inTime(frame) && frame.shown === 'rows');
        lines.push(
          `  ${drawnInTime >= 0.95 ? 'met ' : 'MISS'} frames within ${FRAME_MS} ms with the rows in view drawn at 4×, ${step} px a frame  ${f(drawnInTime * 100)} %   goal ≥ 95 %`,
        );
      } else {
        const within = share(frames, inTime);
        lines.push(
          `  ${within >= 0.95 ? 'met ' : 'MISS'} frames within ${FRAME_MS} ms at 4×, ${step} px a frame (rows or outlines)  ${f(within * 100)} %   goal ≥ 95 %`,
        );
      }
    }
    console.log(lines.join('\n'));
  });
}
