import { type ReactNode, useEffect, useRef, useState } from 'react';
import type {
  LineChartEngine,
  LineChartSpec,
  LineChartSurface,
} from '../../../../core/interfaces/chart_client_interface';
import { rightAxisLabels } from '../line_chart_axis';
import type { TimeWindow } from './zoom_window';

/** The height of one right-hand axis label (body medium). */
const AXIS_LABEL_HEIGHT = 20;

export interface CustomLineChartProps {
  readonly engine: LineChartEngine;
  readonly spec: LineChartSpec;
  readonly window: TimeWindow;
  /** The values of the right-hand axis, drawn when `showRightAxis`. */
  readonly rightAxisValues: readonly number[];
  readonly showRightAxis: boolean;
  /** The drawn surface, once made (none again when it goes). */
  readonly onSurface?: (surface: LineChartSurface | undefined) => void;
  /** Drawn over the chart (the tooltip). */
  readonly children?: ReactNode;
}

/**
 * A line chart drawn without animation, with an optional right-hand axis painted over it. The surface is made
 * once; a new spec redraws it and a new window only moves its horizontal axis.
 */
export function CustomLineChart({
  engine,
  spec,
  window,
  rightAxisValues,
  showRightAxis,
  onSurface,
  children,
}: CustomLineChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const surface = useRef<LineChartSurface | undefined>(undefined);
  const first = useRef({ spec, window, onSurface });
  /** The canvas's width and the plot's bottom. */
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const made = engine.create(element, first.current.spec, first.current.window);
    surface.current = made;
    setSize({ width: element.clientWidth, height: made.chartArea().bottom });
    first.current.onSurface?.(made);
    return () => {
      surface.current = undefined;
      first.current.onSurface?.(undefined);
      made.destroy();
    };
  }, [engine]);

  useEffect(() => {
    const element = canvas.current;
    if (surface.current && element && first.current.spec !== spec) {
      surface.current.update(spec);
      setSize({ width: element.clientWidth, height: surface.current.chartArea().bottom });
    }
    first.current.spec = spec;
  }, [spec]);

  const { minX, maxX } = window;
  useEffect(() => {
    const shown = first.current.window;
    if (surface.current && (shown.minX !== minX || shown.maxX !== maxX)) surface.current.setWindow(minX, maxX);
    first.current.window = { minX, maxX };
  }, [minX, maxX]);

  // The axis layer ends 35 px below the plot, so that the first value sits level with the plot's bottom.
  const labels =
    showRightAxis && size.width > 0
      ? rightAxisLabels(rightAxisValues, size.width - 8, size.height + 35, AXIS_LABEL_HEIGHT)
      : [];
  return (
    <div className="ksv-line-chart">
      <canvas ref={canvas} className="ksv-line-chart-canvas" aria-hidden="true" />
      <div className="ksv-line-chart-axis" aria-hidden="true" data-testid="chart-right-axis">
        {labels.map((label) => (
          <span
            key={label.text}
            className="ksv-body-medium ksv-line-chart-axis-label"
            style={{ left: label.x, top: label.y }}
          >
            {label.text}
          </span>
        ))}
      </div>
      {children}
    </div>
  );
}
