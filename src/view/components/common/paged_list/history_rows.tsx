import { observer } from 'mobx-react-lite';
import { observeElementOffset, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import type { ThemeData } from '../../../../app_controllers/theme/themes';
import { appClock } from '../unconfirmed/app_clock_ports';
import type { TimerHandle } from '../../../../core/interfaces/clock_interface';
import { LoadingMoreRow } from '../../../configuration/custom_widgets/layout_widgets';
import { currentTheme } from '../../../configuration/custom_widgets/themed_app';
import {
  FRAME_MS,
  LOADING_ROW_PX,
  REST_MS,
  ROW_ESTIMATE_PX,
  ROW_GAP_PX,
  ROW_PITCH_PX,
  ROWS_AHEAD,
  rowsDrawnInFull,
  rowsInReach,
  rowsInReachWhileFast,
  type ScrollStep,
  scrollsFast,
} from './row_reach';
import './paged_list.css';

interface RowSlotProps {
  item: unknown;
  index: number;
  row: (item: never, index: number) => ReactNode;
  /** The look the row is drawn in: its status tones are worked out for that look's surface. */
  look: ThemeData;
}

// A scroll step draws the list again with the same items, the same `row` and the same look: the rows already drawn
// stay as they are.
const RowSlot = memo(
  function RowSlot({ item, index, row }: RowSlotProps) {
    return <>{row(item as never, index)}</>;
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.row === after.row &&
    before.look === after.look,
);

/** Writes an attribute only when it changes, so a row already drawn is not changed for nothing. */
function setAttributeOnce(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** The virtualizer's account of the scroll, its drawing of the rows that come into reach put off between frames. */
function offsetBetweenFrames(
  instance: Virtualizer<HTMLElement, Element>,
  changed: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  return observeElementOffset(instance, (offset, isScrolling) => startTransition(() => changed(offset, isScrolling)));
}

/** A row not drawn yet, while the list scrolls fast: the outline of its card, as tall as the row. */
const RowOutline = memo(function RowOutline({ index, top, height }: { index: number; top: number; height: number }) {
  return <li data-index={index} aria-hidden="true" className="ksv-history-outline" style={{ top, height }} />;
});

export interface HistoryRowsProps<T> {
  items: readonly T[];
  lastPage: boolean;
  label: string;
  scrollElement: HTMLElement | null;
  /** At each scroll step: the offset and the greatest offset the list can scroll to. */
  onScroll: (offset: number, maxExtent: number) => void;
  row: (item: T, index: number) => ReactNode;
}

/**
 * The rows near the screen only, each measured once drawn, and outlines in their place while the list scrolls too
 * fast for them. The list is as tall as the whole history, so the scroll
 * height, and the paging that follows it, are those of the whole list; each row stands at its own place in it and
 * stays there while the list scrolls, so a scroll step draws only the rows that come into reach (rows that moved
 * with every step were laid out and painted again at each one). While more pages follow, the loading row is the
 * list's last row.
 */
export const HistoryRows = observer(function HistoryRows<T>({
  items,
  lastPage,
  label,
  scrollElement,
  onScroll,
  row,
}: HistoryRowsProps<T>) {
  const list = useRef<HTMLUListElement | null>(null);
  const [margin, setMargin] = useState(0);
  // Whether the last scroll step was fast: rows coming into reach stand as outlines.
  const fast = useRef(false);
  const towardEnd = useRef(true);
  const count = items.length + (lastPage ? 0 : 1);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => (index === items.length ? LOADING_ROW_PX : ROW_ESTIMATE_PX),
    overscan: ROWS_AHEAD,
    rangeExtractor: fast.current ? rowsInReachWhileFast : rowsInReach,
    gap: ROW_GAP_PX,
    scrollMargin: margin,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A scroll step that brings rows into reach draws them after the frame, rather than inside it, a few milliseconds
    // at a time between frames: the rows ahead of the screen stand ready long before they show. A step that shows
    // rows not drawn yet draws them at once (the scroll listener below).
    useFlushSync: false,
    observeElementOffset: offsetBetweenFrames,
    // The virtualizer moves the rows and sizes the list itself; the list is drawn again only when the rows in
    // reach change.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  const shown = virtualizer.getVirtualItems();
  const look = currentTheme();
  // Rows drawn in full and still in reach; the others stand as outlines while the scroll is fast.
  const drawn = useRef<ReadonlySet<number>>(new Set());
  const [filled, fill] = useReducer((times: number) => times + 1, 0);
  // Whether this drawing is during a fast scroll (the scroll listener's account of its last step).
  const passing = fast.current;
  const full = rowsDrawnInFull(
    shown.filter((item) => item.index < items.length).map((item) => item.index),
    { first: virtualizer.range?.startIndex ?? 0, last: virtualizer.range?.endIndex ?? 0 },
    drawn.current,
    passing,
  );
  // While the scroll is fast, the rows not drawn in full are not drawn at all: the list shows a pattern of cards at
  // the rows' pitch instead, from the first of them to the list's end (up to the last of them, scrolling back), so
  // that the rows drawn stand on the list alone. Rows never measured stand at that pitch one after the other: the
  // pattern is laid out from them, once for each fast scroll.
  const pattern = useRef<{ top: number; height: number; at: number } | undefined>(undefined);
  if (!passing) pattern.current = undefined;
  else if (pattern.current === undefined) {
    const waiting = shown.filter((item) => item.index < items.length && !full.has(item.index));
    const first = waiting[0];
    const last = waiting.at(-1);
    const start = virtualizer.options.scrollMargin;
    if (first && last && towardEnd.current) {
      const top = first.start - start;
      pattern.current = { top, height: virtualizer.getTotalSize() - top, at: 0 };
    } else if (first && last) {
      const height = last.end - start;
      pattern.current = { top: 0, height, at: (height - ROW_ESTIMATE_PX) % ROW_PITCH_PX };
    }
  }
  const rendered = passing ? shown.filter((item) => item.index >= items.length || full.has(item.index)) : shown;
  const filling = !passing && shown.some((item) => item.index < items.length && !full.has(item.index));
  // The rows this drawing holds, outlines included, and the screen's rows it was drawn for.
  const drawnReach = useRef({ first: 0, last: -1, start: -1, end: -1 });
  useLayoutEffect(() => {
    drawn.current = full;
    drawnReach.current = {
      first: shown[0]?.index ?? 0,
      last: shown.at(-1)?.index ?? -1,
      start: virtualizer.range?.startIndex ?? -1,
      end: virtualizer.range?.endIndex ?? -1,
    };
  });
  // Outlines left once the scroll is slow are filled in the frames that follow.
  useEffect(() => {
    if (!filling) return undefined;
    const clock = appClock();
    const frame = clock.setTimeout(fill, FRAME_MS);
    return () => clock.clearTimeout(frame);
  }, [filling, filled]);
  // The paging follows the virtualizer's own account of each scroll step, which its listener, added before this
  // one, has just taken: the list is as tall as the rows' total, and the scrolling area pads it alike above and
  // below. Asking the page for its offset and heights here would lay it out on the spot.
  const scrolled = useRef(onScroll);
  scrolled.current = onScroll;
  useEffect(() => {
    if (!scrollElement) return undefined;
    const clock = appClock();
    let last: ScrollStep | undefined = { offset: virtualizer.scrollOffset ?? 0, at: clock.now() };
    // One timer for a fast scroll's rest, set again until its last step is REST_MS old (not one for each step).
    let rest: TimerHandle | undefined;
    const resting = () => {
      const still = (last?.at ?? 0) + REST_MS - clock.now();
      if (still > 0) {
        rest = clock.setTimeout(resting, still);
        return;
      }
      rest = undefined;
      fast.current = false;
      fill();
    };
    const step = () => {
      const start = virtualizer.options.scrollMargin;
      const viewport = virtualizer.scrollRect?.height ?? 0;
      const offset = virtualizer.scrollOffset ?? 0;
      scrolled.current(offset, start + virtualizer.getTotalSize() + start - viewport);
      const now: ScrollStep = { offset, at: clock.now() };
      const wasFast = fast.current;
      fast.current = scrollsFast(last, now);
      if (last && fast.current) towardEnd.current = now.offset > last.offset;
      last = now;
      if (fast.current) rest ??= clock.setTimeout(resting, REST_MS);
      const range = virtualizer.range;
      const held = drawnReach.current;
      const uncovered = range !== null && (range.startIndex < held.first || range.endIndex > held.last);
      const moved = range !== null && (range.startIndex !== held.start || range.endIndex !== held.end);
      // Whenever the screen shows rows this drawing lacks, and while fast once other rows are on the screen, the list
      // is drawn again at once, as the step comes; otherwise in its own task.
      if (uncovered || (fast.current && moved)) flushSync(fill);
      else if (wasFast) fill();
    };
    scrollElement.addEventListener('scroll', step, { passive: true });
    return () => {
      if (rest) clock.clearTimeout(rest);
      scrollElement.removeEventListener('scroll', step);
    };
  }, [scrollElement, virtualizer]);
  // Where the list starts in the scrolling area (below its padding), read once: reading it at each scroll step
  // would lay the page out on the spot.
  useLayoutEffect(() => setMargin(list.current?.offsetTop ?? 0), []);
  // The row views draw their own items: each is measured by its place among the list's children, once when it is
  // drawn (the virtualizer watches its size from then on, and places it).
  const measured = useRef(new WeakSet<Element>());
  const setSize = lastPage ? String(items.length) : '-1';
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    // The pattern, while it is drawn, is the list's first child.
    const before = passing ? 1 : 0;
    let added: HTMLElement | undefined;
    rendered.forEach((item, at) => {
      const child = element.children[at + before];
      // An outline stands where the virtualizer puts its row, as tall as it says: there is nothing to measure.
      if (!child || (item.index < items.length && !full.has(item.index))) return;
      // Only the rows near the screen are in the list: each says its place in the whole history and the history's
      // size (-1, not known, while more pages follow), or a screen reader would count the rows drawn.
      if (item.index < items.length) {
        setAttributeOnce(child, 'aria-posinset', String(item.index + 1));
        setAttributeOnce(child, 'aria-setsize', setSize);
      }
      const index = String(item.index);
      // A row view that writes its place itself spares the page a change of a row already drawn.
      if (child.getAttribute('data-index') === index) {
        if (measured.current.has(child)) return;
      } else child.setAttribute('data-index', index);
      measured.current.add(child);
      virtualizer.measureElement(child);
      added = child as HTMLElement;
    });
    // Rows drawn again take their remembered size, and while the list scrolls the virtualizer measures none: the rows
    // just added would be styled and laid out by the next frame's scroll step, on its time. They are laid out here,
    // in the task that adds them, between frames (one reading lays out all of them).
    void added?.offsetHeight;
  });
  const setList = useCallback(
    (element: HTMLUListElement | null) => {
      list.current = element;
      virtualizer.containerRef(element);
    },
    [virtualizer],
  );
  return (
    <ul ref={setList} className="ksv-history-list" aria-label={label} data-testid="history-list">
      {passing && (
        <li
          aria-hidden="true"
          className="ksv-history-pattern"
          style={{
            top: pattern.current?.top,
            height: pattern.current?.height ?? 0,
            backgroundPositionY: pattern.current?.at,
          }}
        />
      )}
      {rendered.map((item) =>
        item.index === items.length ? (
          <LoadingMoreRow key="more" className="ksv-history-more" size={24} testId="history-more" />
        ) : !full.has(item.index) ? (
          <RowOutline
            key={`outline-${item.key}`}
            index={item.index}
            top={item.start - virtualizer.options.scrollMargin}
            height={item.size}
          />
        ) : (
          <RowSlot
            key={item.key}
            item={items[item.index]}
            index={item.index}
            row={row as (item: never, index: number) => ReactNode}
            look={look}
          />
        ),
      )}
    </ul>
  );
});
