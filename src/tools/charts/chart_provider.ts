import type { IChartClient } from '../../core/interfaces/chart_client_interface';

/** Charts, loaded on demand. */
export class ChartProvider implements IChartClient {
  async load(): Promise<void> {}
}
