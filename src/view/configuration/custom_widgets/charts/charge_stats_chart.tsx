import type { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import type { LineChartEngine } from '../../../../core/interfaces/chart_client_interface';
import { ChartView } from './chart_view';
import { ZoomableChart } from './zoomable_chart';

export interface ChargeStatsChartProps {
  readonly stats: ChargeStats;
  readonly minX: number;
  readonly maxX: number;
  readonly loadEngine: () => Promise<LineChartEngine>;
}

/** A charge's statistics as a line chart with its zoom and pan buttons. */
export function ChargeStatsChart({ stats, minX, maxX, loadEngine }: ChargeStatsChartProps) {
  return <ZoomableChart minX={minX} maxX={maxX} builder={(window, inspect) => <ChartView stats={stats} window={window} inspect={inspect} loadEngine={loadEngine} />} />;
}
