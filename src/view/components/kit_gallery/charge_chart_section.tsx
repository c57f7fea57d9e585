/*
 * Shows a price breakdown built from a fixed tariff and, on demand, a line chart of a computed
 * charge. A button calls show with a sample count and optional spacing and peak;
 * galleryChargeStats works out the samples, the chart client turns them into an element, and that
 * element is kept in state and rendered in the holder. Until the first press the holder is empty.
 */
import { type ReactElement, useState } from 'react';
import { ChargeStats } from '../../../core/component/charge/domain/model/charge_stats';
import { TariffExplanation } from '../../../core/component/charge/domain/model/tariff_explanation';
import { CustomOutlinedButton } from '../../configuration/custom_widgets/buttons';
import { CustomSeparator } from '../../configuration/custom_widgets/layout_widgets';
import { ProcessConfigurationPriceBreakdown } from '../process_configuration/price_breakdown_view';
import { Row, Section } from './gallery_layout';
import { galleryPorts } from './kit_gallery_ports';

/**
 * The VAT rate falls back to 21; the rest-of-week energy price passes 0 explicitly to show a
 * component without VAT.
 */
const component = (type: string, price: number, vat = 21) => ({ type, price, vat });

/** A summer period on week days and the rest of the week, limits, four kinds of component and a pre-authorisation. */
const EXPLANATION = TariffExplanation.fromJson({
  currencySymbol: '€',
  amountToBlock: 30,
  minPrice: { exclVat: 1.5, inclVat: 1.82 },
  dates: [
    {
      restrictions: { startDate: '2026-06-01T00:00:00', endDate: '2026-09-30T00:00:00' },
      days: [
        {
          restrictions: { days: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'] },
          times: [
            {
              restrictions: { startTime: '2026-01-01T08:00:00', endTime: '2026-01-01T20:00:00' },
              prices: [
                { restrictions: { maxPower: 22 }, priceComponents: [component('ENERGY', 0.35), component('FLAT', 1)] },
                { restrictions: { minDuration: 7200 }, priceComponents: [component('PARKING_TIME', 2.5)] },
              ],
            },
          ],
        },
        { times: [{ prices: [{ priceComponents: [component('ENERGY', 0.29, 0)] }] }] },
      ],
    },
    { days: [{ times: [{ prices: [{ restrictions: { minKwh: 40 }, priceComponents: [component('TIME', 1.2)] }] }] }] },
  ],
});

/** An hour-long charge sampled every `stepMs`: the power rises to `peakKw`, holds and tapers while the battery fills. */
export function galleryChargeStats(samples: number, stepMs = 60_000, peakKw = 50): ChargeStats {
  // Months count from zero in Date.UTC, so 11 is December. A fixed start gives the same timestamps
  // on every run.
  const start = Date.UTC(2026, 11, 21, 9, 0, 0);
  const json: Record<string, unknown> = {};
  let energy = 0;
  for (let i = 0; i < samples; i += 1) {
    // Progress from 0 to 1. The Math.max keeps a single sample from dividing 0 by 0; it gets t =
    // 0. With no samples the loop is skipped and the record stays empty.
    const t = i / Math.max(1, samples - 1);
    // Linear rise over the first tenth, full power up to 0.6, then a fall to 30 % of the peak.
    // With a peak of 50, t = 0.05 gives 25, t = 0.8 gives 32.5 and t = 1 gives 15.
    const power = peakKw * (t < 0.1 ? t / 0.1 : t < 0.6 ? 1 : 1 - 0.7 * ((t - 0.6) / 0.4));
    // Kilowatts times milliseconds, divided by the milliseconds in an hour, gives kWh: 50 kW over
    // 60,000 ms adds about 0.83. The total only grows, as a meter reading does.
    energy += (power * stepMs) / 3_600_000;
    json[new Date(start + i * stepMs).toISOString()] = {
      consumption: energy,
      power,
      current: power * 2,
      battery: Math.round(20 + 60 * t),
    };
  }
  return ChargeStats.fromJson(json);
}

/** The price card of the configuration screens and the charge statistics chart. */
export function ChargeChartSection() {
  const [chart, setChart] = useState<ReactElement | undefined>(undefined);
  // Omitted arguments arrive as undefined and take the defaults, so show(60) means one-minute
  // steps and a peak of 50. The chart client is looked up on a press, not while rendering.
  const show = (samples: number, stepMs?: number, peakKw?: number) =>
    setChart(galleryPorts.chartClient().createChargeStatsLineChart(galleryChargeStats(samples, stepMs, peakKw)));
  return (
    <Section id="charge-chart" title="Price card and charge chart">
      <ProcessConfigurationPriceBreakdown tariff={{ id: 'tariff-1', currencySymbol: '€' }} explanation={EXPLANATION} />
      <Row>
        <CustomOutlinedButton text="Show chart" testId="chart-show" onPressed={() => show(60)} />
        <CustomOutlinedButton text="2,000 samples" testId="chart-show-large" onPressed={() => show(2000, 2_000)} />
        <CustomOutlinedButton text="28.3 kW" testId="chart-show-decimals" onPressed={() => show(60, 60_000, 28.3)} />
      </Row>
      <CustomSeparator size={8} />
      <div data-testid="chart-holder">{chart}</div>
    </Section>
  );
}
