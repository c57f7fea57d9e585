import { observer } from 'mobx-react-lite';
import {
  lazy,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { translate } from '../../../../core/common/locale/translate';
import { Log } from '../../../../core/common/logger/logger';
import { firstControl, keepFocusOn } from '../../../configuration/custom_widgets/focus_moves';
import { DragIndicator } from '../../../configuration/custom_widgets/layout_widgets';
import type { NearController } from '../near/near_controller';
import type { PlaceController } from '../place/place_controller';
import type { ZoneController } from '../../zone/sheet/zone_controller';
import type { BottomController } from './bottom_controller';
import type { SearchController } from '../search/search_controller';
import { SearchHeaderView } from '../search/search_header_view';
import { AfterFirstScreen, lazyPanel } from '../../../app/lazy_screen';
import { SheetBodyDrag } from './sheet_body_drag';
import { SNAP_MS, type SheetPosition, SheetPositions } from './sheet_positions';
import './bottom_view.css';

const CURVES: Record<SheetPosition['curve'], string> = {
  'ease-out-sine': 'cubic-bezier(0.39, 0.575, 0.565, 1)',
  ease: 'ease',
};

export interface BottomViewProps {
  controller: BottomController;
  near: NearController;
  zones: ZoneController;
  places: PlaceController;
  search: SearchController;
  /** The map behind the sheet. */
  background: ReactNode;
}

const report = (e: unknown) => Log.e(`BottomView: ${String(e)}`);

// The zone content loads once a zone is first opened, off the start-up path.
const zoneSheet = () => import('../../zone/sheet/zone_sheet_view');
const ZoneHeaderView = lazy(() => zoneSheet().then((m) => ({ default: m.ZoneHeaderView })));
const ZoneView = lazy(() => zoneSheet().then((m) => ({ default: m.ZoneView })));

// Below the search field, what the driver kept and searched before comes in a chunk of its own: at start the sheet
// shows the field alone. So do the nearby zones and a chosen place.
const SearchView = lazyPanel('search-body', () => import('../search/search_view').then((m) => m.SearchView));
const headerPending = () => <div className="ksv-sheet-header-block ksv-sheet-header-pending" />;
const nearView = () => import('../near/near_view');
const NearHeaderView = lazyPanel('near-header', () => nearView().then((m) => m.NearHeaderView), headerPending);
const NearView = lazyPanel('near', () => nearView().then((m) => m.NearView));
const PlaceHeaderView = lazyPanel(
  'place-header',
  () => import('../place/place_header_view').then((m) => m.PlaceHeaderView),
  headerPending,
);

/** A name for where the sheet rests, for tests and assistive technology. */
function positionName(position: SheetPosition): string {
  return position.fraction !== undefined
    ? String(position.fraction)
    : position.headerPoint === 'top'
      ? 'collapsed'
      : 'initial';
}

/** The snapping sheet over the map: its header is the grabbing area, its body scrolls below it. */
export const BottomView = observer(function BottomView({
  controller,
  near,
  zones,
  places,
  search,
  background,
}: BottomViewProps) {
  const vm = controller.viewModel;
  const areaRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [areaHeight, setAreaHeight] = useState(0);
  const [drag, setDrag] = useState<{ top: number } | undefined>(undefined);
  const headerGrab = useRef<{ startY: number; startTop: number } | undefined>(undefined);

  useLayoutEffect(() => {
    controller.setHeaderMeasure(() => headerRef.current?.getBoundingClientRect().height);
    controller.setBodyScroller((offset) => bodyRef.current?.scrollTo({ top: offset }));
    const area = areaRef.current;
    if (!area) return;
    setAreaHeight(area.clientHeight);
    const observer = new ResizeObserver(() => setAreaHeight(area.clientHeight));
    observer.observe(area);
    const header = headerRef.current;
    const headerObserver = new ResizeObserver(() => controller.headerResized());
    if (header) headerObserver.observe(header);
    return () => {
      observer.disconnect();
      headerObserver.disconnect();
    };
  }, [controller]);

  // After the first frame: measure the search header and rest on it.
  useEffect(() => controller.calculateSizes(), [controller]);

  const content = controller.content;
  // A switch of the sheet's content (a search result chosen, a zone closed) removes the control that had the focus:
  // the new content's header takes it, or the sheet itself while that header loads; the search's field is left
  // alone, since its focus raises the sheet.
  const shownZone = content === 'zone' ? vm.zone?.id : undefined;
  useEffect(() => {
    const headerBox = headerRef.current;
    const sheet = headerBox?.closest<HTMLElement>('.ksv-sheet');
    if (!headerBox || !sheet) return;
    keepFocusOn((content === 'search' ? undefined : firstControl(headerBox)) ?? sheet);
  }, [content, shownZone]);
  const resting = controller.sheetSnap.position ?? controller.initialPosition;
  const restTop = SheetPositions.headerTop(resting, areaHeight, vm.headerHeight);
  const top = drag ? drag.top : restTop;
  const below = Math.max(areaHeight - restTop, 0);
  const instant = drag !== undefined || controller.sheetSnap.instant;

  // What the handlers of a drag read: the values of the last render, not those of the render that made them.
  const live = useRef({ top, areaHeight, headerHeight: vm.headerHeight, positions: controller.dragPositions });
  live.current = { top, areaHeight, headerHeight: vm.headerHeight, positions: controller.dragPositions };
  const positionTop = (position: SheetPosition) =>
    SheetPositions.headerTop(position, live.current.areaHeight, live.current.headerHeight);
  const moveSheet = (next: number) => {
    const clamped = Math.min(Math.max(next, 0), live.current.areaHeight);
    live.current.top = clamped;
    setDrag({ top: clamped });
  };
  // Rest at the draggable position nearest to where the sheet was let go.
  const releaseSheet = () => {
    const at = live.current.top;
    let nearest = live.current.positions[0] as SheetPosition;
    for (const position of live.current.positions) {
      if (Math.abs(positionTop(position) - at) < Math.abs(positionTop(nearest) - at)) nearest = position;
    }
    setDrag(undefined);
    controller.sheetSnap.snapTo(nearest);
  };
  const releaseRef = useRef(releaseSheet);
  releaseRef.current = releaseSheet;
  const moveRef = useRef(moveSheet);
  moveRef.current = moveSheet;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest('button, input, a')) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    headerGrab.current = { startY: event.clientY, startTop: restTop };
    setDrag({ top: restTop });
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const grab = headerGrab.current;
    if (!grab) return;
    moveSheet(grab.startTop + (grab.startY - event.clientY));
  };
  const onPointerUp = () => {
    if (!headerGrab.current) return;
    headerGrab.current = undefined;
    releaseSheet();
  };

  // The body drags the sheet too, its scrolling linked to the drag: a finger on a touch screen through touch events
  // (the browser scrolls the body itself until the sheet takes the gesture), a mouse through pointer events.
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    const sheet = {
      top: () => live.current.top,
      maxTop: () => Math.max(...live.current.positions.map(positionTop)),
      moveTo: (next: number) => moveRef.current(next),
      release: () => releaseRef.current(),
    };
    const touch = new SheetBodyDrag(sheet, body, true);
    const mouse = new SheetBodyDrag(sheet, body, false);
    let mouseId: number | undefined;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) touch.start(event.touches[0]?.clientY ?? 0);
    };
    const onTouchMove = (event: TouchEvent) => {
      const finger = event.touches[0];
      if (event.touches.length === 1 && finger && touch.move(finger.clientY) && event.cancelable)
        event.preventDefault();
    };
    const onTouchEnd = () => touch.end();
    const onMouseDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      mouseId = event.pointerId;
      mouse.start(event.clientY);
    };
    const onMouseMove = (event: PointerEvent) => {
      if (event.pointerId !== mouseId) return;
      if (mouse.move(event.clientY) && !body.hasPointerCapture(event.pointerId))
        body.setPointerCapture(event.pointerId);
    };
    const onMouseUp = (event: PointerEvent) => {
      if (event.pointerId !== mouseId) return;
      mouseId = undefined;
      mouse.end();
    };
    body.addEventListener('touchstart', onTouchStart, { passive: true });
    body.addEventListener('touchmove', onTouchMove, { passive: false });
    body.addEventListener('touchend', onTouchEnd);
    body.addEventListener('touchcancel', onTouchEnd);
    body.addEventListener('pointerdown', onMouseDown);
    body.addEventListener('pointermove', onMouseMove);
    body.addEventListener('pointerup', onMouseUp);
    body.addEventListener('pointercancel', onMouseUp);
    return () => {
      body.removeEventListener('touchstart', onTouchStart);
      body.removeEventListener('touchmove', onTouchMove);
      body.removeEventListener('touchend', onTouchEnd);
      body.removeEventListener('touchcancel', onTouchEnd);
      body.removeEventListener('pointerdown', onMouseDown);
      body.removeEventListener('pointermove', onMouseMove);
      body.removeEventListener('pointerup', onMouseUp);
      body.removeEventListener('pointercancel', onMouseUp);
    };
    // Made once: the handlers read everything that changes through refs.
  }, []);

  let header: ReactNode;
  let body: ReactNode = null;
  if (content === 'zone' && vm.zone) {
    header = (
      <Suspense fallback={<div className="ksv-sheet-header-block ksv-sheet-header-pending">{vm.zone.name ?? ''}</div>}>
        <ZoneHeaderView controller={zones} sheet={controller} zone={vm.zone} />
      </Suspense>
    );
    body = (
      <Suspense fallback={null}>
        <ZoneView controller={zones} zoneId={vm.zone.id} />
      </Suspense>
    );
  } else if (content === 'nearby') {
    const closeNear = () => {
      near.clearZones();
      fireAndForget(controller.setUserPosition(undefined), report);
    };
    header = <NearHeaderView controller={near} onClose={closeNear} />;
    body = <NearView controller={near} />;
  } else if (content === 'place') {
    header = (
      <PlaceHeaderView controller={places} onClose={() => fireAndForget(controller.setPlace(undefined), report)} />
    );
  } else {
    header = <SearchHeaderView controller={search} />;
    // Below the fold at start: drawn once the map is shown, or as soon as the sheet is raised or the field used.
    body = (
      <AfterFirstScreen
        needed={() =>
          controller.sheetSnap.position?.fraction !== undefined ||
          search.viewModel.showCancel ||
          search.viewModel.isSearching
        }
      >
        <SearchView controller={search} hasAccount={search.hasAccount} />
      </AfterFirstScreen>
    );
  }

  // The sheet's landmark is named by what it holds, so a screen reader's list of regions says it.
  const placeName = places.viewModel.place?.name?.trim();
  const zoneName = vm.zone?.name?.trim();
  let name = translate('SEARCH');
  if (content === 'zone' && zoneName) name = zoneName;
  else if (content === 'nearby') name = translate('NEARBY_CHARGING_STATIONS');
  else if (content === 'place' && placeName) name = placeName;

  return (
    <div className="ksv-sheet-area" ref={areaRef}>
      {background}
      <section
        className="ksv-sheet"
        aria-label={name}
        data-testid="bottom-sheet"
        data-content={content}
        data-position={positionName(resting)}
        data-dragging={drag ? 'true' : 'false'}
        style={{
          height: areaHeight,
          paddingBottom: below,
          transform: `translateY(${Math.max(areaHeight - top, 0)}px)`,
          transition: instant ? 'none' : `transform ${SNAP_MS}ms ${CURVES[resting.curve]}`,
        }}
      >
        <div
          className="ksv-sheet-header"
          ref={headerRef}
          data-testid="sheet-header"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <div className="ksv-sheet-indicator">
            <DragIndicator />
          </div>
          {header}
        </div>
        {/* The body's colour is its frame's: a scroll box painted opaque is composited by Chromium in a way that blanks
            the top of the map's canvas while the sheet is open. */}
        <div className="ksv-sheet-body-frame">
          <div className="ksv-sheet-body" ref={bodyRef} data-testid="sheet-body">
            {body}
          </div>
        </div>
        {/* The part of the sheet below the screen's edge at rest, so the body's scroll box ends on the screen: the sheet
            keeps its room, and this fills it. It stands at the sheet's top, moved down into place: a box that moved
            by its layout at each opening was a layout shift the browser recorded, and kept, every time. */}
        <div
          className="ksv-sheet-below"
          style={{ height: below, transform: `translateY(${areaHeight - below}px)` }}
          aria-hidden="true"
        />
      </section>
    </div>
  );
});
