/*
 * Tests the booking history controller from its first page to live updates. Most tests go through
 * the app's ports and services to a fake client, so the request variables can be checked as they
 * are sent. The last group replaces `listBookings` with promises the test resolves itself, which
 * makes loading states and late answers visible. `beforeEach` renews the fake, the signed-in user
 * and the log, so no test sees another's requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { Locator } from '../../../../core/common/locator/locator';
import type { Bookings } from '../../../../core/component/booking/domain/model/bookings';
import type { Booking } from '../../../../core/component/booking/domain/model/booking';
import { BookingStatusEnum } from '../../../../core/component/booking/domain/model/booking_status_enum';
import { IKSVClient } from '../../../../core/interfaces/ksv_client_interface';
import { ISignedInUser } from '../../../../core/interfaces/signed_in_user_interface';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { BookingListController } from './booking_list_controller';
import { appBookingListPorts } from './booking_list_ports';
import { BookingListViewModel } from './booking_list_view_model';

/**
 * Ids run on from `from`: `bookings(0, 10)` gives b0 to b9 and `bookings(10, 3)` gives b10 to b12,
 * so two pages share no id.
 */
const bookings = (from: number, count: number): Booking[] =>
  Array.from({ length: count }, (_, i) => ({ id: `b${from + i}`, status: BookingStatusEnum.pending }));

let facade: FakeKSVClient;
let visitor: boolean;
let logged: string[];

/**
 * The round trip through JSON leaves plain data and drops keys whose value is undefined, so the
 * expectations list just what would be sent.
 */
const requests = () =>
  facade.variablesOf('listBookings').map((v) => JSON.parse(JSON.stringify(v)) as Record<string, unknown>);
const settle = async () => {
  // Lets eight rounds of microtasks pass, enough for the promise chains here without any real
  // timer. A longer chain between a port and the view model may need more rounds.
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

async function started(): Promise<BookingListController> {
  const controller = new BookingListController(new BookingListViewModel(), {
    ...appBookingListPorts(),
    // Read through a closure at each call, so a test must set `visitor` before `started()` for it
    // to affect the first load.
    isVisitor: () => visitor,
    showError: () => undefined,
    openDetails: () => undefined,
    logDebug: (message) => void logged.push(message),
  });
  controller.onInit();
  await settle();
  return controller;
}

beforeEach(() => {
  facade = new FakeKSVClient();
  // The client and user have to be registered before a controller starts, since the ports kept
  // from the app work through the services and not through arguments.
  Locator.put(IKSVClient, facade.client);
  Locator.put(ISignedInUser, { signedInUserId: 'u1', isCurrentUserVisitor: false });
  visitor = false;
  logged = [];
  facade.answer('listBookings', { bookings: bookings(0, 10) });
});

describe('booking history', () => {
  it('a first page of 10 keeps paging and a page of 3 ends it', async () => {
    const controller = await started();
    expect(controller.list.viewModel.lastPage).toBe(false);
    facade.answer('listBookings', { bookings: bookings(10, 3) });
    controller.onScroll(95, 100);
    await settle();
    expect(requests().map((r) => r.page)).toEqual([1, 2]);
    expect(controller.list.viewModel.items).toHaveLength(13);
    expect(controller.list.viewModel.lastPage).toBe(true);
    // The first full page logged nothing: `lastPage` was false before it and stayed false. The
    // short second page turns it true, which is the first change the reaction sees.
    expect(logged).toEqual(['bookings lastPage: true']);
    facade.answer('listBookings', { bookings: bookings(0, 10) });
    await controller.refreshData();
    expect(logged).toEqual(['bookings lastPage: true', 'bookings lastPage: false']);
  });

  it('the drawer sends the status sorter and the statuses in their order', async () => {
    const controller = await started();
    controller.onSortTypeChanged(2);
    // Confirmed is chosen before pending on purpose: the request below lists PENDING first, which
    // shows that the order comes from the filter set and not from the order of the taps.
    controller.onStatusChanged(BookingStatusEnum.confirmed);
    controller.onStatusChanged(BookingStatusEnum.pending);
    await controller.applyFilters();
    expect(requests().at(-1)).toEqual({
      filters: { statuses: ['PENDING', 'CONFIRMED'], guests: ['u1'] },
      sorter: { realStatus: -1 },
      limit: 10,
      page: 1,
    });
    expect(controller.viewModel.hasFilters).toBe(true);
  });

  it('a visitor sends no request but still follows the bookings', async () => {
    visitor = true;
    const controller = await started();
    expect(requests()).toEqual([]);
    // Not being allowed to list does not stop the subscription, because this controller sets
    // `followsForVisitor`. `lastPage` is true as well, so there is nothing more to page for.
    expect(facade.variablesOf('listenToBookingsNewBooking')).toHaveLength(1);
    expect(controller.list.viewModel.lastPage).toBe(true);
  });

  it('an update merges into its row and marks it; one for an unlisted booking changes no row', async () => {
    const controller = await started();
    const before = controller.list.viewModel.items;
    facade
      .stream<Booking>('listenToBookingsUpdatedBooking')
      .add({ id: 'elsewhere', status: BookingStatusEnum.confirmed });
    // `toBe` compares the array itself, so even an equal copy would fail. No `settle` is needed,
    // as the fake stream delivers its event within `add`.
    expect(controller.list.viewModel.items).toBe(before);
    facade.stream<Booking>('listenToBookingsUpdatedBooking').add({ id: 'b2', status: BookingStatusEnum.confirmed });
    expect(controller.list.viewModel.items[2]?.status).toBe(BookingStatusEnum.confirmed);
    expect(controller.viewModel.lastUpdatedBookingId).toBe('b2');
  });

  describe('where the screen stands', () => {
    /** A history whose pages answer only when the test says, in the order they were asked for. */
    function held() {
      const asked: {
        statuses: readonly BookingStatusEnum[] | undefined;
        answer: (result: ViewResult<Bookings>) => void;
      }[] = [];
      const controller = new BookingListController(new BookingListViewModel(), {
        ...appBookingListPorts(),
        isVisitor: () => false,
        showError: () => undefined,
        logDebug: () => undefined,
        // Each call adds an entry with the statuses it asked for and the resolver of its promise.
        // `asked[0]` is therefore the load from `onInit`, and `asked[1]` the retry or the filtered
        // load.
        listBookings: (_page, _sort, statuses) => new Promise((answer) => asked.push({ statuses, answer })),
      });
      return { controller, asked };
    }

    it('loading while the first page is on its way, failed with its error, ready once a retry brings rows', async () => {
      const { controller, asked } = held();
      controller.onInit();
      expect(controller.viewModel.status).toEqual({ kind: 'loading' });
      asked[0]?.answer(ViewResult.failure(new CustomException('No bookings today')));
      await settle();
      expect(controller.viewModel.status).toMatchObject({ kind: 'failed', error: { message: 'No bookings today' } });
      const retried = controller.retry();
      // Checked before anything is awaited: `retry` must leave the failed state at once, not when
      // its answer arrives.
      expect(controller.viewModel.status).toEqual({ kind: 'loading' });
      asked[1]?.answer(ViewResult.success({ bookings: bookings(0, 2) }));
      await retried;
      expect(controller.viewModel.status).toEqual({ kind: 'ready' });
      expect(controller.list.viewModel.items).toHaveLength(2);
    });

    it('filters chosen while the first page loads are still asked for, and only their answer is shown', async () => {
      const { controller, asked } = held();
      controller.onInit();
      controller.onStatusChanged(BookingStatusEnum.confirmed);
      const applied = controller.applyFilters();
      expect(asked.map((request) => request.statuses)).toEqual([undefined, ['CONFIRMED']]);
      // The newer request is answered first and the older one after it, with ten rows. Only `mine`
      // may remain, so the late answer of the superseded request must be discarded instead of
      // replacing or extending the list.
      asked[1]?.answer(ViewResult.success({ bookings: [{ id: 'mine', status: BookingStatusEnum.confirmed }] }));
      asked[0]?.answer(ViewResult.success({ bookings: bookings(0, 10) }));
      await applied;
      await settle();
      expect(controller.list.viewModel.items.map((booking) => booking.id)).toEqual(['mine']);
      expect(controller.viewModel.status).toEqual({ kind: 'ready' });
    });
  });
});
