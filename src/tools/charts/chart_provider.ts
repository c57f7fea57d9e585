import type { ReactElement } from 'react';
import type { ChargeStats } from '../../core/component/charge/domain/model/charge_stats';
import type { ChargeStatsChartView, IChartClient, LineChartEngine } from '../../core/interfaces/chart_client_interface';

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

/**
 * Charts drawn by chart.js with its zoom plugin, fetched the first time a chart is shown; the view's `draw` places
 * the chart on a screen.
 */
export class ChartProvider implements IChartClient {
  private engine: Promise<LineChartEngine> | undefined;

  constructor(
    private readonly draw: ChargeStatsChartView,
    private readonly importEngine: () => Promise<LineChartEngine> = async () =>
      (await import('./chartjs_engine')).chartJsEngine,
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

  /** The caller passes statistics with at least one sample. */
  createChargeStatsLineChart(stats: ChargeStats): ReactElement {
    const { minX, maxX } = chargeStatsRange(stats);
    return this.draw({ stats, minX, maxX, loadEngine: this.loadEngine });
  }
}
