import { createElement, type ReactElement } from 'react';
import type { ChargeStats } from '../../core/component/charge/domain/model/charge_stats';
import type { IChartClient, LineChartEngine } from '../../core/interfaces/chart_client_interface';
import { type ChargeStatsChartComponent, ChartSlot } from '../../view/configuration/custom_widgets/charts/chart_slot';

/** The full range of a charge's samples: from the earliest (not before 0) to the latest (not before 1). */
export function chargeStatsRange(stats: ChargeStats): { minX: number; maxX: number } {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const sample of stats.entries) {
    min = Math.min(min, sample.time.ms);
    max = Math.max(max, sample.time.ms);
  }
  return { minX: Math.max(min, 0), maxX: Math.max(max, 1) };
}

/** Charts drawn by chart.js with its zoom plugin; the library and the chart's own code are fetched the first time a chart is shown. */
export class ChartProvider implements IChartClient {
  private engine: Promise<LineChartEngine> | undefined;
  private chart: Promise<ChargeStatsChartComponent> | undefined;

  constructor(
    private readonly importEngine: () => Promise<LineChartEngine> = async () => (await import('./chartjs_engine')).chartJsEngine,
    private readonly importChart: () => Promise<ChargeStatsChartComponent> = async () =>
      (await import('../../view/configuration/custom_widgets/charts/charge_stats_chart')).ChargeStatsChart,
  ) {}

  async load(): Promise<void> {
    await this.loadEngine();
  }

  private readonly loadEngine = (): Promise<LineChartEngine> => {
    // A failed fetch (offline) is tried again the next time a chart is shown.
    this.engine ??= this.importEngine().catch((error: unknown) => {
      this.engine = undefined;
      throw error;
    });
    return this.engine;
  };

  /** The chart's code; the library is asked for at the same time, as the chart needs it right after. */
  private readonly loadChart = (): Promise<ChargeStatsChartComponent> => {
    this.loadEngine().catch(() => undefined);
    this.chart ??= this.importChart().catch((error: unknown) => {
      this.chart = undefined;
      throw error;
    });
    return this.chart;
  };

  /** The caller passes statistics with at least one sample. */
  createChargeStatsLineChart(stats: ChargeStats): ReactElement {
    const { minX, maxX } = chargeStatsRange(stats);
    return createElement(ChartSlot, { stats, minX, maxX, loadEngine: this.loadEngine, loadChart: this.loadChart });
  }
}
