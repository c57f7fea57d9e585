import { observer } from 'mobx-react-lite';
import { type Range, useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { navigate, optionsOutline } from 'ionicons/icons';
import { translate } from '../../../../core/common/locale/translate';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { useZonePicture } from '../../../configuration/custom_widgets/charging_zone_widgets_extension';
import { drawnText } from '../../../configuration/custom_widgets/outside_text';
import { stopLoadingOnRemoval } from '../../../configuration/custom_widgets/picture_loading';
import { Address } from '../../../../core/component/common/domain/model/address';
import { currentTheme, textTone } from '../../../configuration/custom_widgets/themed_app';
import type { ThemeData } from '../../../../app_controllers/theme/themes';
import { LoadingMoreRow } from '../../../configuration/custom_widgets/layout_widgets';
import { ShimmerWidget, SkeletonItem } from '../../../configuration/custom_widgets/skeletons/shimmer';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonMenu,
  IonRefresher,
  IonRefresherContent,
} from '../../../configuration/ionic/ionic_elements';
import { panels } from '../../../app/screen_registry';
import { type PagedList, PAGE_SIZE } from './paged_list';
import { TintedAsset } from '../../../configuration/custom_widgets/tinted_asset';
import './paged_list.css';

/** The app bar's action: opens the drawer; a dot while a filter is set. */
export function ListSettingsButton({ onOpen, badge }: { onOpen: () => void; badge: boolean }) {
  return (
    <IonButton
      fill="clear"
      aria-label={translate('HISTORY_LIST_SETTINGS')}
      data-testid="history-settings"
      onClick={onOpen}
    >
      <IonIcon icon={optionsOutline} aria-hidden="true" />
      {badge && <span className="ksv-history-badge" data-testid="history-badge" />}
    </IonButton>
  );
}

/** The status as an outlined chip in its colour; empty without a status. */
export function StatusChip({ label, color }: { label: string; color: string | undefined }) {
  return (
    <span
      className="ksv-history-chip"
      style={{
        color: color === undefined ? 'var(--ksv-text-muted)' : textTone(color),
        borderColor: color ?? 'transparent',
      }}
      data-testid="history-status"
    >
      {label}
    </span>
  );
}

const SVG = 'http://www.w3.org/2000/svg';

/** An icon's outlines, parsed once, and how an icon element of a row takes copies of them. */
export interface RowIconPicture {
  readonly viewBox: string;
  readonly parts: readonly Element[];
  /** The icon element's ref: it draws the outlines into the element. */
  readonly draw: (element: SVGSVGElement | null) => void;
}

const rowIconPictures = new Map<string, RowIconPicture | undefined>();

/**
 * The icon set's picture (an SVG data address) as outlines to copy into a row's icon element, or undefined for a
 * picture that is not one. The outlined icons draw their strokes from classes that only the icon element's own
 * styles define: they are written into the outlines as attributes.
 */
export function rowIconPicture(icon: string): RowIconPicture | undefined {
  if (rowIconPictures.has(icon)) return rowIconPictures.get(icon);
  let picture: RowIconPicture | undefined;
  const comma = icon.indexOf(',');
  if (icon.startsWith('data:image/svg+xml') && comma > 0) {
    let markup = icon.slice(comma + 1);
    try {
      if (!icon.slice(0, comma).endsWith(';base64')) markup = decodeURIComponent(markup);
      else markup = atob(markup);
    } catch {
      markup = '';
    }
    const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    if (parsed.localName === 'svg' && parsed.namespaceURI === SVG) {
      for (const part of parsed.querySelectorAll('script, foreignObject')) part.remove();
      for (const part of parsed.querySelectorAll('[class]')) {
        if (part.classList.contains('ionicon-fill-none')) part.setAttribute('fill', 'none');
        if (part.classList.contains('ionicon-stroke-width')) part.setAttribute('stroke-width', '32');
        part.removeAttribute('class');
      }
      const parts = [...parsed.children].map((part) => document.importNode(part, true));
      picture = {
        viewBox: parsed.getAttribute('viewBox') ?? '0 0 512 512',
        parts,
        draw: (element) => element?.replaceChildren(...parts.map((part) => part.cloneNode(true))),
      };
    }
  }
  rowIconPictures.set(icon, picture);
  return picture;
}

/**
 * An icon inside a history row, painted in the text colour. The rows of a long list come and go while it scrolls:
 * the icon's outlines are copied into the row, where an icon element brought a shadow tree of its own, a symbol of
 * the page was copied again into a shadow tree for each use of it, and a picture used as a mask was drawn again, as
 * a document of its own, wherever a row was painted.
 */
export function RowIcon({ icon, className = 'ksv-history-icon' }: { icon: string; className?: string }) {
  const picture = rowIconPicture(icon);
  return (
    <svg
      className={`ksv-row-icon ${className}`}
      viewBox={picture?.viewBox}
      aria-hidden="true"
      focusable="false"
      ref={picture?.draw}
    />
  );
}

/** A zone's round picture in a row: one element, the bundled picture once the zone's own fails. */
function RowZonePicture({ url }: { url: string | undefined }) {
  const { source, onFailed } = useZonePicture(url);
  return (
    <img
      className="ksv-history-zone-picture"
      src={source.src}
      alt=""
      referrerPolicy="no-referrer"
      data-source={source.kind}
      ref={stopLoadingOnRemoval}
      onError={onFailed}
    />
  );
}

/**
 * The zone of a row, as the zone header draws it (picture, name, address), with its directions button, which closes
 * the list with that zone. Drawn from fewer elements than the header: rows come and go at every scroll step.
 */
export function ZoneWithDirections({
  zone,
  onDirections,
}: {
  zone: ChargingZone;
  onDirections: (zone: ChargingZone) => void;
}) {
  const name = drawnText(zone.name ?? '');
  return (
    <div className="ksv-zone-header">
      <RowZonePicture url={zone.defaultImage?.smallUrl} />
      <div className="ksv-zone-header-texts">
        <span className="ksv-text ksv-body-medium ksv-history-zone-name">{name}</span>
        <span className="ksv-text ksv-body-small">{zone.address ? drawnText(Address.label(zone.address)) : ''}</span>
      </div>
      <button
        type="button"
        className="ksv-history-directions"
        aria-label={`${translate('HISTORY_DIRECTIONS')} ${name}`.trim()}
        onClick={() => onDirections(zone)}
      >
        <RowIcon icon={navigate} className="ksv-history-directions-icon" />
      </button>
    </div>
  );
}

export interface HistoryCardProps {
  /** The name of the card's main action, which opens the row's object. */
  label: string;
  onOpen: () => void;
  zone?: ChargingZone;
  onDirections: (zone: ChargingZone) => void;
  testId: string;
  /** The row's place in its list, when the row view knows it. */
  index?: number;
  /** The flashes so far while the row is highlighted: each one starts the highlight's fade again. */
  flash?: number;
  children: ReactNode;
}

/**
 * A row's card, itself the list's item: tapping it anywhere opens the row's object, and the zone's directions
 * button sits on top of it. The two are sibling buttons, since a control inside another is unreachable to
 * assistive technology: the opening one is stretched under the whole card.
 */
export function HistoryCard({ label, onOpen, zone, onDirections, testId, index, flash, children }: HistoryCardProps) {
  // Two names for the same fade, taken in turn: a new name starts the animation again on the same element.
  const className = flash ? `ksv-history-card ksv-history-flash-${flash % 2}` : 'ksv-history-card';
  return (
    <li data-testid={testId} data-index={index} data-flash={flash}>
      <div className={className}>
        <button
          type="button"
          className="ksv-history-card-open"
          aria-label={label}
          data-testid="history-open"
          onClick={onOpen}
        />
        {zone && <ZoneWithDirections zone={zone} onDirections={onDirections} />}
        <hr />
        {children}
      </div>
    </li>
  );
}

/** One row of a drawer section: a leading mark, the label, highlighted while chosen. */
export function DrawerRow({
  label,
  chosen,
  lead,
  onTap,
  testId,
}: {
  label: string;
  chosen: boolean;
  lead: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`ksv-history-drawer-row${chosen ? ' ksv-history-drawer-row-chosen' : ''}`}
      aria-pressed={chosen}
      onClick={onTap}
      data-testid={testId}
    >
      <span className="ksv-history-drawer-lead">{lead}</span>
      <span className="ksv-history-drawer-label">{label}</span>
    </button>
  );
}

/** A picture shipped with the app as a drawer row's lead, tinted like the row's icons. */
export function DrawerAsset({ path }: { path: string }) {
  return <TintedAsset path={path} className="ksv-history-drawer-asset" />;
}

/** The dot of a status in the drawer. */
export function StatusDot({ color }: { color: string }) {
  return <span className="ksv-history-dot" style={{ background: color }} aria-hidden="true" />;
}

const SKELETON_ROWS = 4;

function HistorySkeleton({ label }: { label: string }) {
  return (
    <div
      className="ksv-history-skeleton"
      role="status"
      aria-busy="true"
      aria-label={label}
      data-testid="history-skeleton"
    >
      <ShimmerWidget>
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          <SkeletonItem key={i}>
            <div className="ksv-history-skeleton-card" />
          </SkeletonItem>
        ))}
      </ShimmerWidget>
    </div>
  );
}

// A history row is about this tall before it is measured; the rows stand this far apart (the list's gap).
const ROW_ESTIMATE_PX = 180;
const ROW_GAP_PX = 24;
const ROW_PITCH_PX = ROW_ESTIMATE_PX + ROW_GAP_PX;
const LOADING_ROW_PX = 60;
// Rows drawn beyond the screen. Ahead, below it, a page and a little more: a page appended while the list stands at
// its end is drawn whole, and a fling does not outrun them; each row drawn there costs a scroll step its time. Above
// it, the rows already passed stay drawn longer, so a driver who turns back, or who jumps to the end of a page just
// appended, finds them there.
const ROWS_AHEAD = PAGE_SIZE + 2;
const ROWS_PASSED = 30;
// A scroll faster than this (3,000 px a second) outruns rows drawn in full: those coming into reach stand as
// outlines of their size until it slows down, and only just beyond the screen. Then the rows on the screen are
// filled at once, and the others a few in each frame, nearest first.
const FAST_PX_PER_MS = 3;
const FAST_ROWS_AHEAD = 4;
const FAST_ROWS_PASSED = 1;
const FILLED_PER_FRAME = 2;
const FRAME_MS = 16;
// A fast scroll that stops with no slower step after it has come to rest after this long.
const REST_MS = 100;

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

/** Writes an attribute only when it changes, so a row already drawn is not changed for nothing. */
function setAttributeOnce(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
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
  useLayoutEffect(() => {
    drawn.current = full;
  });
  // Outlines left once the scroll is slow are filled in the frames that follow.
  useEffect(() => {
    if (!filling) return undefined;
    const frame = requestAnimationFrame(fill);
    return () => cancelAnimationFrame(frame);
  }, [filling, filled]);
  // The paging follows the virtualizer's own account of each scroll step, which its listener, added before this
  // one, has just taken: the list is as tall as the rows' total, and the scrolling area pads it alike above and
  // below. Asking the page for its offset and heights here would lay it out on the spot.
  const scrolled = useRef(onScroll);
  scrolled.current = onScroll;
  useEffect(() => {
    if (!scrollElement) return undefined;
    let last: ScrollStep | undefined = { offset: virtualizer.scrollOffset ?? 0, at: performance.now() };
    // One timer for a fast scroll's rest, set again until its last step is REST_MS old (not one for each step).
    let rest: ReturnType<typeof setTimeout> | undefined;
    const resting = () => {
      const still = (last?.at ?? 0) + REST_MS - performance.now();
      if (still > 0) {
        rest = setTimeout(resting, still);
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
      const now: ScrollStep = { offset, at: performance.now() };
      const wasFast = fast.current;
      fast.current = scrollsFast(last, now);
      if (last && fast.current) towardEnd.current = now.offset > last.offset;
      last = now;
      if (fast.current) rest ??= setTimeout(resting, REST_MS);
      else if (wasFast) fill();
    };
    scrollElement.addEventListener('scroll', step, { passive: true });
    return () => {
      clearTimeout(rest);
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
    });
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

export interface HistoryBodyProps<T> {
  list: PagedList<T>;
  label: string;
  isVisitor: boolean;
  empty: { title: string; text: string };
  onScroll: (offset: number, maxExtent: number) => void;
  onRefresh: () => Promise<void>;
  onRetry: () => void;
  row: (item: T, index: number) => ReactNode;
}

/** The scrolling area of a history: the pull, the rows with a loading row while more follow, or what stands instead. */
export const HistoryBody = observer(function HistoryBody<T>({
  list,
  label,
  isVisitor,
  empty,
  onScroll,
  onRefresh,
  onRetry,
  row,
}: HistoryBodyProps<T>) {
  const { viewModel } = list;
  const content = useRef<HTMLIonContentElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void content.current?.getScrollElement?.().then((element) => {
      setScrollElement(element);
    });
  }, []);
  const loading = viewModel.loading;
  useEffect(() => {
    // A reload starts from the first page: so does the view.
    if (loading) void content.current?.scrollToTop?.(0);
  }, [loading]);
  let body: ReactNode;
  if (loading) body = <HistorySkeleton label={label} />;
  else if (isVisitor) body = <panels.ActivateAccountPanel />;
  else if (viewModel.failure !== undefined && viewModel.items.length === 0) {
    body = (
      <div className="ksv-history-empty" role="alert" data-testid="history-failure">
        <p className="ksv-text ksv-history-empty-title">{translate('HISTORY_LOAD_FAILED')}</p>
        <IonButton onClick={onRetry}>{translate('RETRY')}</IonButton>
      </div>
    );
  } else if (viewModel.items.length === 0) {
    body = (
      <div className="ksv-history-empty" data-testid="history-empty">
        <p className="ksv-text ksv-history-empty-title">{empty.title}</p>
        <p className="ksv-text">{empty.text}</p>
      </div>
    );
  } else {
    body = (
      <HistoryRows
        items={viewModel.items}
        lastPage={viewModel.lastPage}
        label={label}
        scrollElement={scrollElement}
        onScroll={onScroll}
        row={row}
      />
    );
  }
  return (
    <IonContent ref={content} className="ksv-history-content">
      <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh().finally(() => void event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="ksv-history-scroll">{body}</div>
    </IonContent>
  );
});

export interface HistoryDrawerProps {
  menuId: string;
  contentId: string;
  onClosed: () => void;
  onReset: () => void;
  menuRef: Ref<HTMLIonMenuElement>;
  children: ReactNode;
}

/** The drawer at the end edge; closing it, in any way, applies what was chosen. */
export function HistoryDrawer({ menuId, contentId, onClosed, onReset, menuRef, children }: HistoryDrawerProps) {
  return (
    <IonMenu
      ref={menuRef}
      menuId={menuId}
      contentId={contentId}
      side="end"
      type="overlay"
      className="ksv-history-drawer"
      onIonDidClose={onClosed}
      data-testid="history-drawer"
    >
      <IonContent>
        <div className="ksv-history-drawer-inner">
          {children}
          <hr className="ksv-history-drawer-divider" />
          <DrawerRow
            label={translate('RESET_FILTERS')}
            chosen={false}
            lead={null}
            onTap={onReset}
            testId="history-reset"
          />
        </div>
      </IonContent>
    </IonMenu>
  );
}
