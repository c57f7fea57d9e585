import type { ReactElement } from 'react';
import { token } from '../common/locator/token';
import type { ChargeStats } from '../component/charge/domain/model/charge_stats';

/** Line charts with zoom, loaded on demand. */
export interface IChartClient {
  /** Fetches the chart library; the chart also calls it when it is first shown. */
  load(): Promise<void>;
  /** The zoomable chart of a charge's energy, power and battery over time, ready to be placed on a screen. */
  createChargeStatsLineChart(stats: ChargeStats): ReactElement;
}

export const IChartClient = token<IChartClient>('IChartClient');

/** What a charge's chart is drawn from: its samples, the span they cover, and the chart library on demand. */
export interface ChargeStatsChartInput {
  readonly stats: ChargeStats;
  readonly minX: number;
  readonly maxX: number;
  readonly loadEngine: () => Promise<LineChartEngine>;
}

/** How the view draws a charge's chart; the chart client hands it the library it loads. */
export type ChargeStatsChartView = (chart: ChargeStatsChartInput) => ReactElement;

/** A colour of the look ("--ksv-color-secondary", read from the page's custom properties) or a "#RRGGBB" literal. */
export interface ChartColor {
  readonly color: string;
  readonly opacity?: number;
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface ChartLine {
  readonly points: readonly ChartPoint[];
  readonly color: ChartColor;
  readonly areaColor: ChartColor;
  readonly dotColor: ChartColor;
  readonly dotOutline: ChartColor;
}

/** Everything a line chart draws, but the visible window. Lengths are CSS pixels. */
export interface LineChartSpec {
  readonly lines: readonly ChartLine[];
  readonly yMax: number;
  readonly yInterval: number;
  readonly leftLabelWidth: number;
  /** Room kept on the right (the right-hand axis draws there). */
  readonly rightPadding: number;
  readonly gridColor: ChartColor;
  readonly labelColor: ChartColor;
  /** A CSS font, as the labels are drawn. */
  readonly labelFont: string;
  readonly formatY: (value: number) => string;
  readonly formatX: (value: number) => string;
  /** The step between the bottom labels of a window, when the labels cannot tell finer steps apart. */
  readonly xTickStep?: (minX: number, maxX: number) => number;
}

export interface ChartArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One line chart drawn on a canvas by the chart library. */
export interface LineChartSurface {
  /** Redraws everything (new data, or a change of look). */
  update(spec: LineChartSpec): void;
  /** Shows another span of the horizontal axis, without animation. */
  setWindow(minX: number, maxX: number): void;
  /** Where the plot sits inside the canvas. */
  chartArea(): ChartArea;
  /** The canvas position of a value. */
  pixelFor(point: ChartPoint): ChartPoint;
  /** The horizontal value at a canvas position. */
  xValueAt(pixelX: number): number;
  destroy(): void;
}

/** The loaded chart library. */
export interface LineChartEngine {
  create(
    canvas: HTMLCanvasElement,
    spec: LineChartSpec,
    window: { readonly minX: number; readonly maxX: number },
  ): LineChartSurface;
  /** The width of a text in a CSS font. */
  measureText(text: string, font: string): number;
}
