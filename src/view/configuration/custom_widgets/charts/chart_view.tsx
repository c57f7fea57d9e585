/*
 * Draws a charge's energy, power and battery once the chart engine has arrived. `ChartView` asks
 * for the engine and shows a skeleton or a failure text until it has one; only then does
 * `LoadedChart` mount. `LoadedChart` turns the statistics into a scale, then a `LineChartSpec`,
 * which `CustomLineChart` draws. The drawn surface comes back through `onSurface` and is used to
 * turn the held finger into a sample and that sample into pixels for the tooltip. Lines, times and
 * samples share one index, so their order and length must stay the same.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { ThemeController } from '../../../../app_controllers/theme/theme_controller';
import { Themes } from '../../../../app_controllers/theme/themes';
import { themeFontFamily } from '../../theme_css';
import type { LocaleFormatter } from '../../../../core/common/format/locale_formatter';
import { Locator } from '../../../../core/common/locator/locator';
import { DateTime } from '../../../../core/common/time/date_time';
import type { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import type {
  ChartLine,
  LineChartEngine,
  LineChartSpec,
  LineChartSurface,
} from '../../../../core/interfaces/chart_client_interface';
import { CustomBodySmall } from '../text_styles';
import { SkeletonItem } from '../skeletons/shimmer';
import {
  chargeStatsScale,
  type ChargeStatsScale,
  legendEntries,
  nearestSampleIndex,
  samplePoint,
  timeTickStep,
  tooltipEntries,
  valueLabel,
} from './charge_stats_scale';
import type { GesturePoint } from './chart_gestures';
import { CustomLineChart } from './custom_line_chart';
import type { TimeWindow } from './zoom_window';

/** The medium body text, in which the value labels are measured and drawn. */
const LABEL_FONT = `14px ${themeFontFamily(Themes.light)}`;
/**
 * Handed to `CustomLineChart`, which places these labels itself; they are not part of the spec.
 */
const BATTERY_AXIS = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];
const GREY = '#727B89';

/**
 * Shared by lines, areas and dots. `chartLines` spreads them into a new object to add an opacity,
 * so the shared ones stay unchanged.
 */
const secondary = { color: '--ksv-color-secondary' };
const onSecondary = { color: '--ksv-color-on-secondary' };

/** The three lines in tooltip order: energy, power, battery. */
function chartLines(stats: ChargeStats, scale: ChargeStatsScale): ChartLine[] {
  // Each array gets one point per sample in the order of `stats.entries`, so point `i` of each
  // line belongs to sample `i`. Skipping a sample in one of them would put the tooltip's dots on
  // the wrong points.
  const energy = [];
  const power = [];
  const battery = [];
  for (const sample of stats.entries) {
    const [e, p, b] = samplePoint(scale, sample);
    const x = sample.time.ms;
    energy.push({ x, y: e });
    power.push({ x, y: p });
    battery.push({ x, y: b });
  }
  // Battery must stay last: without a battery reading the tooltip takes just the first two lines.
  return [
    {
      points: energy,
      color: secondary,
      areaColor: { ...secondary, opacity: 0.8 },
      dotColor: onSecondary,
      dotOutline: secondary,
    },
    {
      points: power,
      color: onSecondary,
      areaColor: { ...onSecondary, opacity: 0.5 },
      dotColor: secondary,
      dotOutline: onSecondary,
    },
    {
      points: battery,
      color: { color: GREY },
      areaColor: { color: GREY, opacity: 0.2 },
      dotColor: secondary,
      dotOutline: onSecondary,
    },
  ];
}

/**
 * Builds a new object on each call, and `CustomLineChart` redraws when it is given a different
 * object. Call it through the memo in `LoadedChart`, or each render would redraw the canvas.
 */
function chartSpec(stats: ChargeStats, scale: ChargeStatsScale, format: LocaleFormatter): LineChartSpec {
  return {
    lines: chartLines(stats, scale),
    yMax: scale.axisMax,
    yInterval: scale.interval,
    leftLabelWidth: scale.leftLabelWidth,
    rightPadding: scale.battery ? 32 : 0,
    gridColor: { color: '#9E9E9E', opacity: 0.5 },
    labelColor: { color: '--ksv-color-on-surface' },
    labelFont: LABEL_FONT,
    formatY: (value) => valueLabel(format, value),
    formatX: (value) => format.formatTime(DateTime.fromMillisecondsSinceEpoch(value)),
    xTickStep: timeTickStep,
  };
}

export interface ChartViewProps {
  readonly stats: ChargeStats;
  readonly window: TimeWindow;
  /** The held finger's place on the chart, while the driver inspects it. */
  readonly inspect?: GesturePoint;
  /**
   * The effect in `ChartView` depends on this function's identity, so pass the same function
   * across renders or the engine is asked for again.
   */
  readonly loadEngine: () => Promise<LineChartEngine>;
}

/**
 * Empty while loading, then either `engine` or `failed`. Each update replaces the whole object, so
 * a later success also clears an earlier failure.
 */
type EngineState = { readonly engine?: LineChartEngine; readonly failed?: boolean };

/** A charge's energy, power and battery over one window of time, with the inspected sample's tooltip. */
export const ChartView = observer(function ChartView({ stats, window, inspect, loadEngine }: ChartViewProps) {
  const [state, setState] = useState<EngineState>({});
  useEffect(() => {
    // A promise cannot be cancelled, so this flag drops a result that arrives after unmounting or
    // after `loadEngine` has changed.
    let gone = false;
    loadEngine().then(
      (engine) => !gone && setState({ engine }),
      () => !gone && setState({ failed: true }),
    );
    return () => {
      gone = true;
    };
  }, [loadEngine]);

  if (state.failed) {
    return (
      <CustomBodySmall
        text={Locator.get(LocaleController).formatter.translate('NOTIFICATION_UNEXPECTED_ERROR')}
        testId="chart-failed"
      />
    );
  }
  if (!state.engine) {
    return (
      <SkeletonItem>
        <div className="ksv-chart-skeleton" data-testid="chart-loading" />
      </SkeletonItem>
    );
  }
  // `LoadedChart` mounts only with an engine in hand, because its first render already measures
  // text with it.
  return <LoadedChart engine={state.engine} stats={stats} window={window} inspect={inspect} />;
});

const LoadedChart = observer(function LoadedChart({
  engine,
  stats,
  window,
  inspect,
}: Omit<ChartViewProps, 'loadEngine'> & { engine: LineChartEngine }) {
  const format = Locator.get(LocaleController).formatter;
  // Fixed for the life of the chart, as its axis must not jump while the driver looks at it.
  const [scale] = useState(() => chargeStatsScale(stats, format, (text) => engine.measureText(text, LABEL_FONT)));
  // `chartSpec` takes neither value. They are listed as memo dependencies solely to produce a new
  // spec object, since the theme colours in it are property names that read the same in both
  // looks.
  const dark = ThemeController.get().isDark;
  const language = Locator.get(LocaleController).languageCode;
  // A change of look or language draws again with the colours and labels read afresh.
  const spec = useMemo(() => chartSpec(stats, scale, format), [stats, scale, format, dark, language]);
  // State rather than a ref, so that the arrival of the surface renders again and a tooltip can be
  // placed. It turns undefined when the surface is destroyed.
  const [surface, setSurface] = useState<LineChartSurface | undefined>(undefined);
  const times = useMemo(() => stats.entries.map((sample) => sample.time.ms), [stats]);

  let tooltip = null;
  if (inspect && surface) {
    // The surface turns the finger's x into a time, and the sample nearest to that time is shown,
    // so the tooltip jumps from sample to sample.
    const index = nearestSampleIndex(times, surface.xValueAt(inspect.x));
    const sample = index === undefined ? undefined : stats.entries[index];
    if (sample) {
      const area = surface.chartArea();
      const points = spec.lines.slice(0, scale.battery ? 3 : 2).map((line) => surface.pixelFor(line.points[index!]!));
      const x = points[0]!.x;
      // Pixel y grows downwards, so the smallest y is the highest dot.
      const top = Math.min(...points.map((p) => p.y));
      const entries = tooltipEntries(scale, sample, format);
      // Keeps the tooltip's anchor 80 px from both plot edges. In a plot from 40 to 340, a sample
      // at x = 50 gives 120. A plot narrower than 160 px uses half its width instead, which pins
      // the anchor to the centre and keeps the lower limit from passing the upper one.
      const half = Math.min(80, (area.right - area.left) / 2);
      const left = Math.min(Math.max(x, area.left + half), area.right - half);
      tooltip = (
        <>
          <div className="ksv-chart-touch-line" style={{ left: x, top: area.top, height: area.bottom - area.top }} />
          {points.map((p, i) => (
            <div key={i} className="ksv-chart-touch-dot" style={{ left: p.x, top: p.y }} />
          ))}
          <div className="ksv-chart-tooltip" role="tooltip" data-testid="chart-tooltip" style={{ left, top }}>
            {entries.map((text) => (
              <div key={text} className="ksv-body-small">
                {text}
              </div>
            ))}
          </div>
        </>
      );
    }
  }
  return (
    <div className="ksv-chart-with-legend">
      <ul className="ksv-chart-legend" data-testid="chart-legend">
        {legendEntries(scale, format).map((text, i) => (
          <li key={text} className="ksv-body-small">
            <span className={`ksv-chart-legend-mark ksv-chart-legend-mark-${i}`} aria-hidden="true" />
            {text}
          </li>
        ))}
      </ul>
      <CustomLineChart
        engine={engine}
        spec={spec}
        window={window}
        rightAxisValues={BATTERY_AXIS}
        showRightAxis={scale.battery}
        onSurface={setSurface}
      >
        {tooltip}
      </CustomLineChart>
    </div>
  );
});
