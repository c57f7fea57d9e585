// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import { Booking } from '../../../../core/component/booking/domain/model/booking';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { FakeClock } from '../../../../testing/fake_clock';
import { FakeDeviceLocale } from '../../../../testing/fake_device_locale';
import { memoryStore } from '../../../../testing/memory_store';
import { BookingDetailsController } from './booking_details_controller';
import type { BookingDetailsPorts } from './booking_details_ports';
import { BookingDetailsView } from './booking_details_view';
import { BookingDetailsViewModel } from './booking_details_view_model';

// The clock and locale are registered anew before each test, ahead of rendering. English is set
// because the tests compare displayed texts such as "Pending".
beforeEach(async () => {
  const clock = new FakeClock(Date.parse('2026-12-21T12:00:00Z'));
  Locator.put(IClock, clock);
  const { store } = await memoryStore();
  Locator.put(LocaleController, new LocaleController(store, new FakeDeviceLocale('en-US'), clock));
  TranslationLookup.updateLocale({ languageCode: 'en' });
});
// Unmounts the view, so that the next test's lookups by test id do not find elements left from
// this one.
afterEach(() => cleanup());

/**
 * Stands in for ports the view must not call: reaching one throws instead of passing unnoticed.
 */
const unused = () => {
  throw new Error('not used by the view');
};

/**
 * One station, one charging point and one plug: the three levels that bookedPlug walks down by id.
 */
const ZONE = {
  id: 'z-1',
  name: 'Girona Centre',
  stations: [{ id: 'st-1', services: [{ id: 's-1', plugs: [{ id: 'p-1', plugType: 'IEC_62196_T2' }] }] }],
};

/** The view over a controller whose services are never reached: the view model is filled by hand. */
function show(json: Record<string, unknown>, operator = false) {
  const ports: BookingDetailsPorts = {
    listenToUpdatedBookings: unused,
    getBooking: unused,
    cancelBooking: unused,
    confirmBooking: unused,
    clock: { setTimeout: unused, clearTimeout: unused },
    createConversation: unused,
    ask: unused,
    showBanner: unused,
    showExceptionError: unused,
    goToConversation: unused,
    // Reports a saved review at once, whatever review it was given, so the button's change can be
    // tested without a form.
    goToReviewForm: (_zone, _review, onSaved) => onSaved({ id: 'rev-1' }),
    goToIssueReport: unused,
    isCurrentUserAdmin: () => operator,
  };
  const viewModel = new BookingDetailsViewModel('b-1');
  const controller = new BookingDetailsController(viewModel, ports);
  // The booking is set before rendering, so the first render already has it. This helper does not
  // call onInit, which would reach the throwing listen port.
  viewModel.setBooking(Booking.fromJson({ id: 'b-1', ...json }));
  render(<BookingDetailsView controller={controller} />);
  return { controller, viewModel };
}

/**
 * The query form returns null for a missing element where the get form would throw, so it can
 * assert absence as well as presence.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
/**
 * Meets the conditions of showsConfirm except the status and the operator role, which leaves those
 * two for the table rows to vary.
 */
const CONFIRMABLE = {
  requiresConfirmation: true,
  userCanEditBooking: true,
  userCanCancelBooking: true,
  chargingZone: ZONE,
};

describe('BookingDetailsView', () => {
  it.each([
    // status, operator, confirm, cancel, actions, status card
    ['PENDING', true, true, true, true, 'Pending'],
    ['PENDING', false, false, true, true, 'Pending'],
    ['CONFIRMED', true, false, true, true, 'Confirmed'],
    ['INITIATED', true, false, true, false, 'Initiated'],
    ['FINISHED', true, false, false, true, 'Finished'],
    ['CANCELED_BY_HOST', true, false, false, true, 'Cancelled by the host'],
    ['CANCELED_BY_GUEST', true, false, false, true, 'Cancelled by the driver'],
    [undefined, true, false, true, true, ''],
  ] as const)(
    'a %s booking (operator: %s) shows confirm %s, cancel %s, actions %s',
    (status, operator, confirm, cancel, actions, label) => {
      // The row without a status leaves the key out. Such a booking is not confirmable, as that
      // needs an explicit PENDING, yet it can be cancelled and shows its actions. INITIATED is the
      // reverse for actions: they are hidden, while cancelling stays possible because the booking
      // has not ended.
      show({ ...CONFIRMABLE, ...(status ? { status } : {}) }, operator);
      expect([shown('booking-confirm'), shown('booking-cancel'), shown('booking-actions')]).toEqual([
        confirm,
        cancel,
        actions,
      ]);
      expect(screen.getByTestId('booking-status').textContent).toBe(label);
    },
  );

  it.each([
    [
      'a confirmed booking the user may not cancel',
      { status: 'CONFIRMED', userCanCancelBooking: false, requiresConfirmation: true, userCanEditBooking: true },
    ],
    [
      'a pending booking without confirmation',
      { status: 'PENDING', userCanCancelBooking: false, userCanEditBooking: true },
    ],
    [
      'a pending booking the operator may not edit',
      { status: 'PENDING', userCanCancelBooking: false, requiresConfirmation: true },
    ],
  ])('%s shows neither confirm nor cancel', (_name, json) => {
    // Rendered as an operator, so the confirm button is missing because of the booking's own
    // fields and not the role. The cancel button is missing because each row denies
    // userCanCancelBooking.
    show(json, true);
    expect([shown('booking-confirm'), shown('booking-cancel')]).toEqual([false, false]);
  });

  it('names the cancelled status in its colour and the plug found in the zone', () => {
    show({ status: 'CANCELED_BY_GUEST', chargingZone: ZONE, vehicle: { id: 'v-1', brand: 'Kia', model: 'Niro EV' } });
    expect(screen.getByTestId('booking-status').textContent).toBe('Cancelled by the driver');
    // The plug type IEC_62196_T2 is displayed by its readable name, Type 2.
    expect(screen.getByTestId('booking-plug').textContent).toBe('Plug: Type 2');
    expect(screen.getByTestId('booking-vehicle').textContent).toContain('Kia');
  });

  it('a zone without stations shows an empty plug value; no zone shows no zone card nor review', () => {
    show({ status: 'PENDING', chargingZone: { id: 'z-1', name: 'Empty' } });
    expect(screen.getByTestId('booking-plug').textContent).toBe('Plug: ');
    // Two views are rendered in one test, so the first must be removed or its zone card could
    // still be found below.
    cleanup();
    show({ status: 'PENDING' });
    expect([shown('booking-zone'), shown('booking-review'), shown('booking-report')]).toEqual([false, false, false]);
  });

  it('shows the booked wall-clock digits and a dash for a missing stop', () => {
    show({ status: 'PENDING', startTimestamp: '2026-12-22T10:00:00.000Z' });
    // The digits of the timestamp are displayed as they stand, 10:00 staying 10:00, with the day
    // before the month.
    expect(screen.getByTestId('booking-start').textContent).toBe('Start: 22/12/2026 10:00');
    expect(screen.getByTestId('booking-stop').textContent).toBe('End: -');
  });

  it.each([
    ['ALWAYS', true],
    ['DURING_SERVICE', true],
    ['NEVER', false],
  ])('a host reachable %s shows the contact button: %s', (canBeContacted, contact) => {
    // The booking is CONFIRMED, so the actions are visible and only canBeContacted decides.
    // DURING_SERVICE shows the button even though no charge is under way.
    show({ status: 'CONFIRMED', chargingZone: ZONE, host: { id: 'op-1', canBeContacted } });
    expect(shown('booking-contact')).toBe(contact);
  });

  it('the review button turns from writing to editing once a review is saved', () => {
    // The zone is needed here, since the review button is not shown without one.
    const { controller } = show({ status: 'FINISHED', chargingZone: ZONE });
    expect(screen.getByTestId('booking-review').textContent).toBe('Write a review');
    // The view model changes outside a React event, so act applies the resulting render before the
    // text is read again.
    act(() => controller.openReviewForm(undefined, { id: 'z-1' }));
    expect(screen.getByTestId('booking-review').textContent).toBe('Edit your review');
  });
});
