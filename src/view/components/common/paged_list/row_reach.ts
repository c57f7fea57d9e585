import type { Range } from '@tanstack/react-virtual';
import { PAGE_SIZE } from './paged_list';

// A history row is about this tall before it is measured; the rows stand this far apart (the list's gap).
export const ROW_ESTIMATE_PX = 180;
export const ROW_GAP_PX = 24;
export const ROW_PITCH_PX = ROW_ESTIMATE_PX + ROW_GAP_PX;
export const LOADING_ROW_PX = 60;
// Rows drawn beyond the screen. Ahead, below it, a page and a little more: a page appended while the list stands at
// its end is drawn whole, and a fling does not outrun them; each row drawn there costs a scroll step its time. Above
// it, the rows already passed stay drawn longer, so a driver who turns back, or who jumps to the end of a page just
// appended, finds them there.
export const ROWS_AHEAD = PAGE_SIZE + 2;
const ROWS_PASSED = 30;
// A scroll faster than this (6,000 px a second, beyond a finger's drag and a slow fling, 80 px a frame) outruns rows
// drawn in full: those coming into reach stand as outlines of their size until it slows down, and only just beyond
// the screen. Then the rows on the screen are filled at once, and the others a few in each frame, nearest first.
const FAST_PX_PER_MS = 6;
const FAST_ROWS_AHEAD = 4;
const FAST_ROWS_PASSED = 1;
const FILLED_PER_FRAME = 2;
// A display refresh: the outlines left after a fast scroll are filled a few at each.
export const FRAME_MS = 16;
// A fast scroll that stops with no slower step after it has come to rest after this long.
export const REST_MS = 100;

/** A step of the scroll: where it stood, and when. */
export interface ScrollStep {
  offset: number;
  at: number;
}

/**
 * Whether the scroll from `before` to `after` moves faster than rows can be drawn in full. A step after a pause
 * counts as if the pause had lasted REST_MS: the first step of a fling, or a jump, is as fast as its length says.
 */
export function scrollsFast(before: ScrollStep | undefined, after: ScrollStep): boolean {
  if (!before) return false;
  const elapsed = Math.min(Math.max(after.at - before.at, FRAME_MS), REST_MS);
  return Math.abs(after.offset - before.offset) > FAST_PX_PER_MS * elapsed;
}

/**
 * The rows in reach to draw in full: those already drawn so; while the scroll is slow, also every row on the screen
 * (`first` to `last`) and `FILLED_PER_FRAME` others, nearest to the screen first.
 */
export function rowsDrawnInFull(
  inReach: readonly number[],
  screen: { first: number; last: number },
  drawn: ReadonlySet<number>,
  fast: boolean,
): Set<number> {
  const full = new Set(inReach.filter((index) => drawn.has(index)));
  if (fast) return full;
  const distance = (index: number) =>
    index < screen.first ? screen.first - index : index > screen.last ? index - screen.last : 0;
  const waiting = inReach.filter((index) => !full.has(index)).sort((a, b) => distance(a) - distance(b));
  let others = 0;
  for (const index of waiting) {
    if (distance(index) > 0 && ++others > FILLED_PER_FRAME) break;
    full.add(index);
  }
  return full;
}

function reach(passed: number, ahead: number) {
  return ({ startIndex, endIndex, count }: Range): number[] => {
    const first = Math.max(startIndex - passed, 0);
    const last = Math.min(endIndex + ahead, count - 1);
    return Array.from({ length: Math.max(last - first + 1, 0) }, (_, at) => first + at);
  };
}

/** The rows to draw for the rows on the screen (`startIndex` to `endIndex`). */
export const rowsInReach = reach(ROWS_PASSED, ROWS_AHEAD);
/** The same while the scroll is fast. */
export const rowsInReachWhileFast = reach(FAST_ROWS_PASSED, FAST_ROWS_AHEAD);
