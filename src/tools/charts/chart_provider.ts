import type { ReactElement } from 'react';
import type { ChargeStats } from '../../core/component/charge/domain/model/charge_stats';
import type { IChartClient } from '../../core/interfaces/chart_client_interface';

/** Charts, loaded on demand. */
export class ChartProvider implements IChartClient {
  async load(): Promise<void> {}

  // Stand-in until the statistics chart lands: the charge screen shows its error banner instead of a chart.
  createChargeStatsLineChart(_stats: ChargeStats): ReactElement {
    throw new Error('The charge statistics chart is not available yet');
  }
}
