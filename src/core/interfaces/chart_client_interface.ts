import type { ReactElement } from 'react';
import { token } from '../common/locator/token';
import type { ChargeStats } from '../component/charge/domain/model/charge_stats';

/** Line charts with zoom, loaded on demand. */
export interface IChartClient {
  load(): Promise<void>;
  /** The zoomable chart of a charge's energy, power and battery over time, ready to be placed on a screen. */
  createChargeStatsLineChart(stats: ChargeStats): ReactElement;
}

export const IChartClient = token<IChartClient>('IChartClient');
