import { type ComponentType, createElement, useEffect, useState } from 'react';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { Locator } from '../../../../core/common/locator/locator';
import { CustomBodySmall } from '../text_styles';
import { SkeletonItem } from '../skeletons/shimmer';
import type { ChargeStatsChartView } from '../../../../core/interfaces/chart_client_interface';
import type { ChargeStatsChartProps } from './charge_stats_chart';

export type ChargeStatsChartComponent = ComponentType<ChargeStatsChartProps>;

export interface ChartSlotProps extends ChargeStatsChartProps {
  /** The chart's own code, fetched the first time a chart is shown. */
  readonly loadChart: () => Promise<ChargeStatsChartComponent>;
}

type SlotState = { readonly Chart?: ChargeStatsChartComponent; readonly failed?: boolean };

/** Where a chart goes: its skeleton while its code is on its way, a short failure text if it cannot be fetched. */
export function ChartSlot({ loadChart, ...chart }: ChartSlotProps) {
  const [state, setState] = useState<SlotState>({});
  useEffect(() => {
    let gone = false;
    loadChart().then(
      (Chart) => !gone && setState({ Chart }),
      () => !gone && setState({ failed: true }),
    );
    return () => {
      gone = true;
    };
  }, [loadChart]);
  if (state.failed) {
    return (
      <CustomBodySmall
        text={Locator.get(LocaleController).formatter.translate('NOTIFICATION_UNEXPECTED_ERROR')}
        testId="chart-failed"
      />
    );
  }
  if (!state.Chart) {
    return (
      <SkeletonItem>
        <div className="ksv-chart-skeleton" data-testid="chart-loading" />
      </SkeletonItem>
    );
  }
  const Chart = state.Chart;
  return <Chart {...chart} />;
}

/**
 * Draws a charge's chart in its slot. The chart's own code is fetched the first time a chart is shown (a failed
 * fetch is tried again by the next chart), and the library is asked for at the same time, as the chart needs it
 * right after.
 */
export function chargeStatsChartView(
  importChart: () => Promise<ChargeStatsChartComponent> = async () =>
    (await import('./charge_stats_chart')).ChargeStatsChart,
): ChargeStatsChartView {
  let chart: Promise<ChargeStatsChartComponent> | undefined;
  const loadChart = (): Promise<ChargeStatsChartComponent> => {
    chart ??= importChart().catch((error: unknown) => {
      chart = undefined;
      throw error;
    });
    return chart;
  };
  return (input) =>
    createElement(ChartSlot, {
      ...input,
      loadChart: () => {
        input.loadEngine().catch(() => undefined);
        return loadChart();
      },
    });
}
