// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { ViewResult } from '../../../../core/common/interface/result';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import { Charge } from '../../../../core/component/charge/domain/model/charge';
import { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { FakeClock } from '../../../../testing/fake_clock';
import { FakeDeviceLocale } from '../../../../testing/fake_device_locale';
import { memoryStore } from '../../../../testing/memory_store';
import { ChargeDetailsController } from './charge_details_controller';
import type { ChargeDetailsPorts } from './charge_details_ports';
import { ChargeDetailsView } from './charge_details_view';
import { ChargeDetailsViewModel } from './charge_details_view_model';

/**
 * Noon UTC is the fixed "now" that the running times are counted from. The expected texts print
 * dates one hour ahead of UTC, so 09:00Z reads 10:00.
 */
const NOW = Date.parse('2026-12-21T12:00:00Z');
/**
 * Shared by the setup and the tests that move time forward with advance. It is built anew for each
 * test, so seconds added in one do not carry over to the next.
 */
let clock: FakeClock;

// The clock goes into the Locator before anything renders, and the locale controller gets the same
// instance, so both work from one time. The store has to be awaited because the controller is
// built on it.
beforeEach(async () => {
  clock = new FakeClock(NOW);
  Locator.put(IClock, clock);
  const { store } = await memoryStore();
  Locator.put(LocaleController, new LocaleController(store, new FakeDeviceLocale('en-US'), clock));
  // The assertions compare English texts such as "Stop charging", so the translation language is
  // set here and not left to an earlier test.
  TranslationLookup.updateLocale({ languageCode: 'en' });
});
// Unmounts what the test rendered. Without it getByTestId could find the same id twice and throw.
afterEach(() => cleanup());

/**
 * Stands in for a port that should stay idle. It throws, so an unexpected call cannot pass as a
 * harmless undefined. The tests press no button, which is why the action ports can all use it.
 */
const unused = () => {
  throw new Error('not used by the view');
};

/** The view over a controller whose services are never reached: the view model is filled by hand. */
function show(json: Record<string, unknown>, stats?: ChargeStats) {
  // The full set of ports is spelled out, so a port added to ChargeDetailsPorts has to be
  // considered here too.
  const ports: ChargeDetailsPorts = {
    listenToCharge: unused,
    getCharge: unused,
    loadChargeStats: unused,
    stopCharge: unused,
    clock: { setTimeout: unused, clearTimeout: unused },
    createConversation: unused,
    confirmStop: unused,
    showBanner: unused,
    showExceptionError: unused,
    goToInvoiceRequest: unused,
    goToConversation: unused,
    goToReviewForm: unused,
    goToIssueReport: unused,
    // The one port that answers. It returns a plain marker element, which lets a test tell a made
    // chart from the empty box without drawing a real one.
    createChart: () => ViewResult.success(createElement('figure', { 'data-testid': 'chart-element' })),
  };
  // The view model is filled before the render, so the first drawing already has its charge. It is
  // also returned, so that a test can change it later inside act and watch the mounted view
  // follow.
  const viewModel = new ChargeDetailsViewModel('ch-1');
  const controller = new ChargeDetailsController(viewModel, ports);
  // The spread comes after the id, so a field given by the test wins over the default.
  viewModel.setCharge(Charge.fromJson({ id: 'ch-1', ...json }));
  // Without statistics the field stays undefined, which the view treats differently from
  // statistics that hold no samples: the first draws no chart card, the second draws an empty box.
  if (stats) viewModel.setStats(stats);
  render(<ChargeDetailsView controller={controller} />);
  return { viewModel };
}

/** The blocks on screen, top to bottom, by their test ids. */
const blocks = () =>
  [...screen.getByTestId('charge-details').children].map((child) => child.getAttribute('data-testid'));
/**
 * Throws when the block is missing or present twice, so a comparison with an empty text also
 * proves that the block is there. Nested elements are joined without a gap.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;
/** The labels of the kit's buttons inside a block. */
const buttons = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll('ion-button')].map((button) => button.textContent);
/**
 * One entry for each label line, with the label and its bold value run together, as in "Price:
 * 4.2€".
 */
const lines = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll('.ksv-charge-line')].map((line) => line.textContent);

/** A zone whose one plug carries the current kind. */
const zone = (powerType: string, id: string | null = 'zone-1') => ({
  ...(id === null ? {} : { id }),
  name: 'Girona Centre',
  stations: [
    { id: 'st-1', name: 'Station A', services: [{ id: 'sv-1', name: 'Point 1', plugs: [{ id: 'pl-1', powerType }] }] },
  ],
});
/**
 * The three ids point at the single station, service and plug that zone() builds, so the charge
 * and its zone agree whatever current kind is asked for.
 */
const at = (kind: string) => ({ chargingZone: zone(kind), chargingStation: 'st-1', service: 'sv-1', plug: 'pl-1' });
/**
 * Turns tuples of time, consumption and power into an object keyed by time. Two points with the
 * same time would collapse into the later one, and current and battery are fixed because no
 * assertion reads them.
 */
const samples = (...points: [string, number, number][]) =>
  ChargeStats.fromJson(
    Object.fromEntries(
      points.map(([time, consumption, power]) => [time, { consumption, power, current: 0, battery: 50 }]),
    ),
  );

/**
 * The start lies 30 minutes before NOW, and the consumption has a third decimal so that rounding
 * shows: 12.345 is expected as 12.35kWh.
 */
const RUNNING_DC = {
  ...at('DC'),
  status: 'ACTIVE',
  step: 'STARTED',
  userCanStop: true,
  chargeLevel: 45,
  consumption: 12.345,
  price: 4.2,
  tariff: { currencySymbol: '€' },
  startChargeTimestamp: '2026-12-21T11:30:00Z',
  vehicle: { type: 'CAR', brand: 'Kia', model: 'Niro EV', plate: '1234LMN' },
  operator: { id: 'op-1', name: 'Volta', canBeContacted: 'ALWAYS' },
};

/**
 * The stored durations agree with the timestamps: 09:00 to 10:05 is 3900 seconds, and parking
 * until 10:10 is 4200. Parking has a stop time, so the stored figure is shown and no counter runs.
 */
const FINISHED_AC = {
  ...at('AC_3_PHASE'),
  status: 'FINISHED',
  step: 'PAID',
  consumption: 0.5,
  price: 0.2,
  tariff: { currencySymbol: '€' },
  chartAvailable: true,
  startChargeTimestamp: '2026-12-21T09:00:00Z',
  stopChargeTimestamp: '2026-12-21T10:05:00Z',
  parkingStartTimestamp: '2026-12-21T09:00:00Z',
  parkingStopTimestamp: '2026-12-21T10:10:00Z',
  elapsedChargeTime: 3900,
  elapsedParkingTime: 4200,
  operator: { id: 'op-1', name: 'Volta', canBeContacted: 'DURING_SERVICE' },
};

describe('the charge screen blocks', () => {
  // Each row holds a name, the charge's fields and the expected blocks. The order of the list
  // matters, since toEqual compares position by position.
  it.each<[string, Record<string, unknown>, (string | null)[]]>([
    [
      'a running charge: the live card, no chart, no summary',
      RUNNING_DC,
      ['charge-zone', 'charge-vehicle', 'charge-status', 'charge-step', 'charge-live'],
    ],
    [
      'a finished charge with its chart',
      FINISHED_AC,
      ['charge-zone', 'charge-vehicle', 'charge-status', 'charge-step', 'charge-chart', 'charge-summary'],
    ],
    [
      'a finished charge without a chart',
      { ...FINISHED_AC, chartAvailable: false },
      ['charge-zone', 'charge-vehicle', 'charge-status', 'charge-step', 'charge-summary'],
    ],
    [
      'no status and no zone: read as not running, the summary and the chart',
      { chartAvailable: true },
      ['charge-vehicle', 'charge-status', 'charge-step', 'charge-chart', 'charge-summary'],
    ],
    [
      'a transaction adds its card before the chart',
      { ...FINISHED_AC, transactions: [{ id: 't1', amount: 1 }] },
      [
        'charge-zone',
        'charge-vehicle',
        'charge-status',
        'charge-step',
        'charge-transactions',
        'charge-chart',
        'charge-summary',
      ],
    ],
  ])('%s', (_name, json, expected) => {
    // Statistics are given in every row, even where no chart is expected. The chart component
    // draws nothing without them, so a chart block would be missing from the list even when it had
    // been chosen.
    show(json, samples(['2026-12-21T09:00:00Z', 0, 7]));
    expect(blocks()).toEqual(expected);
  });

  it('a running DC charge at 45 %: the ring filled to 45 %, the energy under the level, the power of the latest sample, the stop control', () => {
    // The newer sample is listed first on purpose. The expected 48.50kW belongs to 11:40, so the
    // latest sample is found by its time and not by its place in the input.
    show(RUNNING_DC, samples(['2026-12-21T11:40:00Z', 3, 48.5], ['2026-12-21T11:35:00Z', 1, 22]));
    expect(screen.getByTestId('charge-battery').getAttribute('data-fill')).toBe('0.45');
    // The ring runs in the secondary colour up to the level and in the surface colour after it, round a battery.
    const ring = screen.getByTestId('charge-battery').firstElementChild as HTMLElement;
    // The angle is the fill times a full turn: 0.45 × 360 = 162 degrees. Both colours meet at that
    // angle, which gives a sharp edge.
    expect(ring.style.background).toBe(
      'conic-gradient(var(--ksv-color-secondary) 0deg 162deg, var(--ksv-color-surface) 162deg 360deg)',
    );
    expect(ring.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/icons/battery.svg');
    // The unit sits inside the number's element, so the number's text reads "45.0%" while the unit
    // alone reads "%".
    expect([text('charge-battery-number'), text('charge-battery-unit'), text('charge-battery-energy')]).toEqual([
      '45.0%',
      '%',
      '12.35kWh',
    ]);
    expect(text('charge-power')).toBe('48.50kW');
    // From 11:30 to 12:00 is 30 minutes. With zero seconds the seconds part is left out, but the
    // space before it remains.
    expect(text('charge-elapsed')).toBe('30m ');
    expect(lines('charge-price')).toEqual(['Price: 4.2€']);
    expect(text('charge-status')).toBe('Active');
    // Title and subtitle are separate elements, so the plate follows the model directly in the
    // joined text.
    expect(text('charge-vehicle')).toBe('Kia Niro EV1234LMN');
    expect(screen.getByTestId('charge-vehicle-icon').getAttribute('data-type')).toBe('CAR');
    expect(buttons('charge-live')).toEqual(['Stop charging']);
    // The actions belong to the summary card, which a running charge does not have.
    expect(screen.queryByTestId('charge-actions')).toBeNull();
  });

  it('a finished AC charge with 0.5 kWh: a full ring, the energy in Wh as the number, no energy line; the summary and its actions', () => {
    show(FINISHED_AC);
    // The gauge is part of the live card, so a finished charge shows its energy only as a line of
    // the summary.
    expect(screen.queryByTestId('charge-battery')).toBeNull();
    // Half a kilowatt-hour is printed in the smaller unit: 0.5 × 1000 = 500Wh.
    expect(lines('charge-energy')).toEqual(['Energy: 500Wh', 'Price: 0.2€']);
    // The end is the time charging stopped, 10:05Z, and not the end of parking at 10:10Z. The two
    // durations come from the stored 3900 and 4200 seconds.
    expect(lines('charge-time')).toEqual([
      'Start: 21/12/2026 10:00',
      'Charging time: 1h 5m',
      'Parked time: 1h 10m',
      'End: 21/12/2026 11:05',
    ]);
    expect(text('charge-status')).toBe('Finished');
    expect(text('charge-step')).toBe('Paid');
    // An operator with DURING_SERVICE still offers contact and invoice after the charge has
    // finished.
    expect(buttons('charge-actions')).toEqual([
      'Write a review',
      'Contact the operator',
      'Request invoice',
      'Report an issue',
    ]);
    expect(screen.queryByTestId('charge-stop')).toBeNull();
  });

  it('the battery gauge of an AC charge without consumption reads the latest sample, a full ring and its unit beside it', () => {
    // The charge has no consumption of its own, so the 0.5 of the sample supplies the number,
    // shown as 500Wh. An AC charge has no level to fill the ring with, hence the fill of 1.
    show({ ...at('AC_1_PHASE'), status: 'ACTIVE' }, samples(['2026-12-21T11:35:00Z', 0.5, 3.7]));
    expect(screen.getByTestId('charge-battery').getAttribute('data-fill')).toBe('1');
    expect([text('charge-battery-number'), text('charge-battery-unit')]).toEqual(['500Wh', 'Wh']);
    expect(screen.queryByTestId('charge-battery-energy')).toBeNull();
    // No start time was given, so there is nothing to count from and a dash takes the place of the
    // duration.
    expect(text('charge-elapsed')).toBe('-');
  });

  it('without statistics the power reads 0 and a DC charge without levels reads 0.0', () => {
    // Neither statistics nor a charge level are present. The DC gauge falls back to zero for both
    // its number and its fill and does not leave the ring out.
    show({ ...at('DC'), status: 'ACTIVE' });
    expect(text('charge-power')).toBe('0kW');
    expect(text('charge-battery-number')).toBe('0.0%');
    expect(screen.getByTestId('charge-battery').getAttribute('data-fill')).toBe('0');
  });

  it('no vehicle, status or step: a row without icon or texts, an empty chip with a transparent border, an empty step', () => {
    // The charge has nothing but its id. The row and both chips must still be found, because
    // missing data empties them without removing them.
    show({});
    expect(screen.queryByTestId('charge-vehicle-icon')).toBeNull();
    expect(text('charge-vehicle')).toBe('');
    expect(text('charge-status')).toBe('');
    expect(screen.getByTestId('charge-status').style.borderColor).toBe('transparent');
    expect(text('charge-step')).toBe('');
  });

  it.each([
    ['one transaction: no divider', 1, 0],
    ['three transactions: two dividers', 3, 2],
  ])('%s', (_name, count, dividers) => {
    // Only the first transaction has a date, so rows with and without the date line are drawn
    // together. The ids differ because they serve as React keys.
    const transactions = Array.from({ length: count }, (_, i) => ({
      id: `t${i}`,
      transactionType: 'PAYMENT',
      amount: 12.25,
      status: 'SUCCEED',
      paymentProvider: 'CASH',
      ...(i === 0 ? { createdAt: '2026-12-18T17:46:00Z' } : {}),
    }));
    show({ ...FINISHED_AC, transactions });
    const card = screen.getByTestId('charge-transactions');
    expect(within(card).getAllByTestId('charge-transaction')).toHaveLength(count);
    expect(within(card).queryAllByTestId('charge-transaction-divider')).toHaveLength(dividers);
    // The joined text fixes the order of the row's parts. The date 17:46Z is printed as 18:46.
    expect(within(card).getAllByTestId('charge-transaction')[0]?.textContent).toBe(
      'Payment18/12/2026 18:46Amount: 12.25€Status: CompletedProvider: Cash',
    );
  });

  // The last two columns are the expected limit and notification lines. Undefined means that the
  // section must be absent, while an empty list means that it is drawn without a line, as for a
  // time limit that has no start to count from.
  it.each<[string, Record<string, unknown>, boolean, string[] | undefined, string[] | undefined]>([
    [
      'an 80.9 % limit reads 80 %, the time limit counts from the start',
      { timeLimit: 5400, chargeLevelLimit: 80.9, consumptionLimit: 20 },
      true,
      ['Stops at: 21/12/2026 11:30', 'Energy limit: 20kWh', 'Battery limit: 80%'],
      undefined,
    ],
    ['a time limit without a start time has no line', { timeLimit: 5400 }, false, [], undefined],
    [
      'notifications: the suspended vehicle and the battery threshold',
      { sendUserNotificationOnSuspendedEV: true, chargeLevelUserNotificationThreshold: 70.5 },
      true,
      undefined,
      ['Notify me when the vehicle stops charging: Active', 'Notify me at battery level: 70%'],
    ],
    [
      'no limits and no notifications: neither section',
      { sendUserNotificationOnSuspendedEV: false },
      true,
      undefined,
      undefined,
    ],
  ])('%s', (_name, chargePreferences, started, limits, notifications) => {
    // A time limit of 5400 seconds is an hour and a half, so from 09:00Z it ends at 10:30Z,
    // printed as 11:30. Percentages are cut and not rounded: 80.9 reads 80 and 70.5 reads 70.
    show({ ...FINISHED_AC, ...(started ? {} : { startChargeTimestamp: null }), chargePreferences });
    // An absent section makes the query null and the expression stops there, so the expected
    // undefined is turned into null to match.
    expect(screen.queryByTestId('charge-limits') && lines('charge-limits')).toEqual(limits ?? null);
    expect(screen.queryByTestId('charge-notifications') && lines('charge-notifications')).toEqual(
      notifications ?? null,
    );
  });

  it('says the status as it moves on through one polite region, and nothing when only the figures or the clock move', () => {
    // The step is overwritten with undefined, so the first announcement consists of the status
    // alone.
    const { viewModel } = show({ ...RUNNING_DC, status: 'INACTIVE', step: undefined });
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('Preparing');
    act(() => viewModel.setCharge(Charge.fromJson({ id: 'ch-1', ...RUNNING_DC })));
    // The region must remain the same element through the change. A screen reader follows updates
    // inside a region it already knows, and a replaced one could go unread.
    expect(screen.getByRole('status')).toBe(region);
    expect(region.textContent).toBe('Active, Started');
    // The markup is kept so that the next two updates, new figures and five seconds on the clock,
    // can be shown to leave it untouched.
    const before = region.innerHTML;
    act(() => viewModel.setCharge(Charge.fromJson({ id: 'ch-1', ...RUNNING_DC, consumption: 14, price: 5.1 })));
    act(() => clock.advance(5000));
    expect(region.innerHTML).toBe(before);
    expect(within(region).queryByText(/kWh|€|\d/)).toBeNull();
    act(() => viewModel.setCharge(Charge.fromJson({ id: 'ch-1', ...FINISHED_AC })));
    expect(region.textContent).toBe('Finished, Paid');
  });

  it('a finished charge still parked counts its parked time on a live clock; the stored time once parking has stopped', () => {
    const { viewModel } = show({
      ...FINISHED_AC,
      parkingStopTimestamp: null,
      parkingStartTimestamp: '2026-12-21T11:58:00Z',
    });
    // Parking began at 11:58 and now is 12:00, so the counter starts at two minutes.
    expect(text('charge-parked')).toBe('Parked time: 2m ');
    act(() => clock.advance(3000));
    expect(text('charge-parked')).toBe('Parked time: 2m 3s');
    // The new charge has a parking stop time, so the counter gives way to the stored 4200 seconds,
    // which is 1h 10m.
    act(() => viewModel.setCharge(Charge.fromJson({ id: 'ch-1', ...FINISHED_AC })));
    expect(text('charge-parked')).toBe('Parked time: 1h 10m');
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an operator that cannot be contacted: no contact, no invoice',
      { operator: { id: 'op-1', name: 'Volta', canBeContacted: 'NEVER' } },
      ['Write a review', 'Report an issue'],
    ],
    [
      'no operator, and a review already written',
      { operator: null, review: { id: 'rev-1' } },
      ['Edit your review', 'Report an issue'],
    ],
    ['no zone: no review and no report', { chargingZone: null }, ['Contact the operator', 'Request invoice']],
    [
      'a zone without an id: the review but no report',
      { chargingZone: zone('AC_3_PHASE', null) },
      ['Write a review', 'Contact the operator', 'Request invoice'],
    ],
  ])('the actions: %s', (_name, json, labels) => {
    // The row's fields come last and replace those of the finished charge, so each case differs
    // from it only in operator, review or zone.
    show({ ...FINISHED_AC, ...json });
    expect(buttons('charge-actions')).toEqual(labels);
  });

  it('the stop control shows only for a stoppable charge and stays disabled once this screen has stopped it', () => {
    const { viewModel } = show(RUNNING_DC);
    // A function and not a stored element, so each check looks the button up again after the view
    // has changed.
    const stop = () => screen.getByTestId('charge-stop');
    expect((stop() as HTMLIonButtonElement).disabled).toBe(false);
    act(() => viewModel.setStopped());
    expect((stop() as HTMLIonButtonElement).disabled).toBe(true);
    // The first view has to go before the second is rendered, or its stop button would still be
    // found by the absence check below.
    cleanup();
    show({ ...RUNNING_DC, userCanStop: false });
    expect(screen.queryByTestId('charge-stop')).toBeNull();
  });

  it('the chart card holds the chart, or an empty box for statistics without samples', () => {
    show(FINISHED_AC, samples(['2026-12-21T09:00:00Z', 0, 7]));
    expect(within(screen.getByTestId('charge-chart')).getByTestId('chart-element')).toBeTruthy();
    cleanup();
    // Statistics without samples are still an object, so they reach the view model and the card is
    // drawn around its empty box.
    show(FINISHED_AC, ChargeStats.fromJson({}));
    expect(within(screen.getByTestId('charge-chart')).getByTestId('charge-chart-empty')).toBeTruthy();
  });
});
