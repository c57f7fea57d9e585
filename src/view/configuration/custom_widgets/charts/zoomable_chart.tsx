/*
 * Draws a chart of one time window and lets the driver change that window by button or by touch.
 * Pointer events are turned into positions inside the chart area and fed to a gesture recognizer,
 * whose callbacks change a ZoomWindow in place or set the inspected point. The buttons change the
 * same ZoomWindow. React can't see a change inside that object, so each drag, zoom, reset or
 * button step is followed by a forced redraw, which reads the window again and hands it to the
 * caller's builder.
 */
import { IonButton, IonIcon } from '../../ionic/ionic_elements';
import { arrowBack, arrowForward, informationCircleOutline } from 'ionicons/icons';
import { type PointerEvent, type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Locator } from '../../../../core/common/locator/locator';
import { translate } from '../../../../core/common/locale/translate';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { CustomSeparator } from '../layout_widgets';
import { CustomBodySmall } from '../text_styles';
import { ChartGestureRecognizer, type GesturePoint } from './chart_gestures';
import { type TimeWindow, ZoomWindow } from './zoom_window';
import './charts.css';

/** A magnifier with a plus (zoom in) or a minus. */
function MagnifierIcon({ plus }: { plus: boolean }) {
  // The strokes take the current text colour, so the icon follows its button. It is hidden from
  // screen readers because the button's label already names the action.
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" className="ksv-chart-magnifier">
      <circle cx="10" cy="10" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M15 15l6 6" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
      <path d="M7 10h6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      {plus && <path d="M10 7v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />}
    </svg>
  );
}

function ChartButton({
  label,
  enabled,
  onPress,
  children,
}: {
  label: string;
  /**
   * Comes from the zoom window's flags, read while drawing, so a button changes state only with
   * the redraw after a move.
   */
  enabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <IonButton className="ksv-chart-button" disabled={!enabled} onClick={onPress} aria-label={label} title={label}>
      {children}
    </IonButton>
  );
}

export interface ZoomableChartProps {
  /** The full range, in milliseconds since the epoch. */
  readonly minX: number;
  /**
   * Both ends are compared by value: a parent that renders again with equal numbers keeps the
   * zoom, and a change of either end drops it.
   */
  readonly maxX: number;
  /** The chart of one window, with the finger's place while the driver inspects it. */
  readonly builder: (window: TimeWindow, inspect: GesturePoint | undefined) => ReactNode;
}

/** A chart over time that the driver moves and zooms with four buttons, drags, pinches and a double tap. */
export function ZoomableChart({ minX, maxX, builder }: ZoomableChartProps) {
  // The window is kept while the range stays; a new range starts over on the whole of it.
  const zoom = useMemo(() => new ZoomWindow(minX, maxX), [minX, maxX]);
  // The count is never read. Raising it is what makes React render after the zoom window was
  // changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Set straight by the recognizer. As React state it renders by itself, so inspecting needs no
  // redraw call.
  const [inspect, setInspect] = useState<GesturePoint | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);
  // Kept across renders, since a drag redraws the chart midway and the same recognizer must get
  // the rest of its events. The callbacks close over the zoom window, so a new range needs a new
  // recognizer.
  const recognizer = useMemo(
    () =>
      new ChartGestureRecognizer(Locator.get(IClock), {
        onStart: () => zoom.beginGesture(),
        onDrag: (dx) => {
          zoom.drag(dx);
          redraw();
        },
        onScale: (factor) => {
          zoom.scale(factor);
          redraw();
        },
        onDoubleTap: () => {
          zoom.reset();
          redraw();
        },
        onInspect: setInspect,
      }),
    [zoom],
  );
  // Runs on unmount and also when a new range replaces the recognizer; the cleanup then cancels
  // the old one, not its successor.
  useEffect(() => () => recognizer.cancel(), [recognizer]);

  // Returns the press handler instead of moving while drawing. The methods arrive unbound, as in
  // `zoom.left`, so `call` gives them back their `this`.
  const step = (move: () => void) => () => {
    move.call(zoom);
    redraw();
  };
  // The area is measured at each event, so scrolling or a new layout in between does no harm. With
  // the area's left edge at 20, a clientX of 130 gives x = 110.
  const local = (event: PointerEvent<HTMLDivElement>): GesturePoint => {
    const rect = area.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    try {
      // The finger keeps reporting to the chart when it slides off it.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer the browser no longer knows: nothing to keep.
    }
    const p = local(event);
    recognizer.down(event.pointerId, p.x, p.y);
  };
  // A mouse sends moves with no button held too, so the recognizer also gets moves that had no
  // down before them.
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = local(event);
    recognizer.move(event.pointerId, p.x, p.y);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => recognizer.up(event.pointerId);
  // Taken afresh at each render, so the data attributes and the builder see the same window. From
  // here on the name hides the browser's global `window`.
  const { window } = zoom;

  return (
    <div className="ksv-zoomable-chart" data-testid="zoomable-chart" data-min-x={window.minX} data-max-x={window.maxX}>
      <div
        ref={area}
        className="ksv-zoomable-chart-area"
        data-testid="chart-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => recognizer.cancel()}
      >
        {builder(window, inspect)}
      </div>
      <CustomSeparator size={16} />
      <div className="ksv-chart-info">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <CustomBodySmall text={translate('CHART_INFO')} />
      </div>
      <CustomSeparator size={16} />
      <div className="ksv-chart-buttons">
        <ChartButton label={translate('CHART_MOVE_EARLIER')} enabled={zoom.canMoveLeft} onPress={step(zoom.left)}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </ChartButton>
        <ChartButton label={translate('CHART_ZOOM_OUT')} enabled={zoom.canZoomOut} onPress={step(zoom.zoomOut)}>
          <MagnifierIcon plus={false} />
        </ChartButton>
        <ChartButton label={translate('CHART_ZOOM_IN')} enabled={zoom.canZoomIn} onPress={step(zoom.zoomIn)}>
          <MagnifierIcon plus />
        </ChartButton>
        <ChartButton label={translate('CHART_MOVE_LATER')} enabled={zoom.canMoveRight} onPress={step(zoom.right)}>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </ChartButton>
      </div>
    </div>
  );
}
