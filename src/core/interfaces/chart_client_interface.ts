import { token } from '../common/locator/token';

/** Line charts with zoom, loaded on demand. */
export interface IChartClient {
  load(): Promise<void>;
}

export const IChartClient = token<IChartClient>('IChartClient');
