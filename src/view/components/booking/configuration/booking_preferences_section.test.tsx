// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { Locator } from '../../../../core/common/locator/locator';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { FakeClock } from '../../../../testing/fake_clock';
import { FakeDeviceLocale } from '../../../../testing/fake_device_locale';
import { memoryStore } from '../../../../testing/memory_store';
import { ViewResult } from '../../../../core/common/interface/result';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { DateTime } from '../../../../core/common/time/date_time';
import { BookingProcessConfiguration } from '../../../../core/component/booking/domain/dto/booking_process_configuration';
import { ChargingStation } from '../../../../core/component/charge/domain/model/charging_station';
import { BookingConfigurationController } from './booking_configuration_controller';
import type { BookingConfigurationPorts } from './booking_configuration_ports';
import { BookingConfigurationActions } from './booking_configuration_view';
import { BookingConfigurationViewModel } from './booking_configuration_view_model';
import { BookingConfigurationPreferences } from './booking_preferences_section';

// The section formats dates and durations and the bar shows translated text, so the clock, locale
// controller and English texts must be in place before anything renders.
beforeEach(async () => {
  const clock = new FakeClock(Date.parse('2026-12-27T10:00:00Z'));
  Locator.put(IClock, clock);
  const { store } = await memoryStore();
  Locator.put(LocaleController, new LocaleController(store, new FakeDeviceLocale('en-US'), clock));
  TranslationLookup.updateLocale({ languageCode: 'en' });
});
afterEach(() => cleanup());

/**
 * Stands in for ports these tests should never reach; a call throws, so an unexpected use shows up
 * as an error.
 */
const unused = () => {
  throw new Error('not used by the view');
};

/** The section and the bottom bar over a view model filled by hand. */
function show(stationJson: Record<string, unknown> | undefined, bookingTimeLimit: number) {
  // Every port but createBooking and now throws when called, which keeps the tests to what the
  // view draws from the view model.
  const ports: BookingConfigurationPorts = {
    explainTariff: unused,
    listUserVehicles: unused,
    listPaymentProfiles: unused,
    getBookingProcessConfiguration: unused,
    createBooking: async () => ViewResult.success({}),
    findCreatedBooking: unused,
    clock: { setTimeout: unused, clearTimeout: unused },
    showBanner: unused,
    dropStaleFailures: unused,
    open: unused,
    // Differs on purpose from the 2030 start given to the view model, so the start on screen can
    // be told apart from the current time.
    now: () => DateTime.local(2026, 12, 27, 10, 0),
    lookup: unused,
    formatDuration: unused,
    replaceWithBooking: unused,
    pickBookingDay: unused,
  };
  const vm = new BookingConfigurationViewModel(
    { zone: {}, station: {}, service: {}, plug: {}, tariff: {} },
    DateTime.local(2030, 5, 18, 18, 0),
  );
  const controller = new BookingConfigurationController(vm, ports);
  // Left out, the configuration stays undefined, the same state as before the rules load or after
  // the load fails.
  if (stationJson)
    vm.setBookingProcessConfiguration(
      new BookingProcessConfiguration(ChargingStation.fromJson({ id: 'st-1', ...stationJson })),
      bookingTimeLimit,
    );
  // Without ready the bar draws neither the button nor the refusal. The limit is set here too
  // because the call above is skipped when there is no station.
  vm.update({ ready: true, bookingTimeLimit });
  render(
    <>
      <BookingConfigurationPreferences controller={controller} isShown={() => true} />
      <BookingConfigurationActions controller={controller} />
    </>,
  );
}

/**
 * A tile given no tap handler is expected to lack the button role, so the role tells whether a
 * choice is offered.
 */
const tappable = (testId: string) => screen.getByTestId(testId).getAttribute('role') === 'button';
/**
 * The time limit is in seconds: 7200 is the "2 hours" expected below.
 */
const PREFERENCES = { canUserLimitByTime: true, timeLimit: 7200 };

describe('BookingConfigurationPreferences', () => {
  // The two booleans are the expected tappability of the start tile and the duration tile. They
  // vary separately: the booking type decides the first, the station's preferences the second.
  it.each([
    [
      'a scheduled station whose drivers may limit the time',
      { bookingType: 'SCHEDULED', chargingStationBookingPreferences: PREFERENCES },
      true,
      true,
    ],
    ['an instant station', { bookingType: 'INSTANT', chargingStationBookingPreferences: PREFERENCES }, false, true],
    ['a station without booking preferences', { bookingType: 'SCHEDULED' }, true, false],
  ])('%s: the start and duration tiles are tappable as the rules allow', (_name, json, start, duration) => {
    // The limit is supplied by hand to match each station: 7200 seconds with preferences, 86,400
    // without them, which reads as "1 day".
    show(json, 'chargingStationBookingPreferences' in json ? 7200 : 86_400);
    expect([tappable('booking-start-tile'), tappable('booking-duration-tile')]).toEqual([start, duration]);
    // The maximum line appears exactly when the duration can be changed.
    expect(screen.queryByTestId('booking-duration-max') !== null).toBe(duration);
    // This is 18 May 2030 as day/month/year, the start handed to the view model.
    expect(screen.getByTestId('booking-start-value').textContent).toBe('18/05/30 18:00');
    expect(screen.getByTestId('booking-duration-value').textContent).toBe(duration ? '2 hours' : '1 day');
    expect(screen.getByTestId('booking-book').textContent).toBe('Book');
  });

  // A limit of 0 alone would hide the section and replace the button with the refusal; the missing
  // configuration would hide only the section.
  it('without booking rules the section hides and the bar says the user may not book', () => {
    show(undefined, 0);
    expect(screen.queryByTestId('booking-preferences')).toBeNull();
    expect(screen.queryByTestId('booking-book')).toBeNull();
    expect(screen.getByTestId('booking-not-allowed').textContent).toBe('User has not permission to book now');
  });
});
