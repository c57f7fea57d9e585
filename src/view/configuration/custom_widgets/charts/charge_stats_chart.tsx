import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { Locator } from '../../../../core/common/locator/locator';
import type { ChargeStatsChartInput } from '../../../../core/interfaces/chart_client_interface';
import { chargeStatsScale, chartSummary } from './charge_stats_scale';
import { ChartView } from './chart_view';
import { ZoomableChart } from './zoomable_chart';

export type ChargeStatsChartProps = ChargeStatsChartInput;

/**
 * A charge's statistics as a line chart with its zoom and pan buttons, and the same in words for assistive
 * technology: each series' last, lowest and highest value.
 */
export const ChargeStatsChart = observer(function ChargeStatsChart({
  stats,
  minX,
  maxX,
  loadEngine,
}: ChargeStatsChartProps) {
  const locale = Locator.get(LocaleController);
  const language = locale.languageCode;
  // The words need only the scale's units, not its label widths.
  const summary = useMemo(
    () =>
      chartSummary(
        chargeStatsScale(stats, locale.formatter, () => 0),
        stats,
        locale.formatter,
      ),
    [stats, locale, language],
  );
  return (
    <div className="ksv-chart-figure">
      <ZoomableChart
        minX={minX}
        maxX={maxX}
        builder={(window, inspect) => (
          <ChartView stats={stats} window={window} inspect={inspect} loadEngine={loadEngine} />
        )}
      />
      {summary.length > 0 && (
        <ul className="ksv-visually-hidden" data-testid="chart-summary">
          {summary.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      )}
    </div>
  );
});
