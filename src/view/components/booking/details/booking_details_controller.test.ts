/*
 * Checks the booking details controller against scripted ports, without a real service or a
 * rendered view. The helpers build a controller over fakes that log calls as strings in one shared
 * list, so the tests assert both the view model's state and the order of what was asked of the
 * ports. Live updates are pushed in by hand through the callback the controller registered, and
 * time moves when a test advances the fake clock. Opening the screen logs a listen and a get
 * first, which is why several tests skip the first two entries.
 */
import { describe, expect, it } from 'vitest';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { Booking } from '../../../../core/component/booking/domain/model/booking';
import { CanBeContacted } from '../../../../core/component/support/domain/model/can_be_contacted';
import type { Operator } from '../../../../core/component/support/domain/model/operator';
import { FakeClock, flushPromises } from '../../../../testing/fake_clock';
import { NotConfirmedException } from '../../../../core/common/exceptions/not_confirmed_exception';
import { BookingDetailsController } from './booking_details_controller';
import type { BookingDetailsPorts } from './booking_details_ports';
import { BookingDetailsViewModel } from './booking_details_view_model';
import { deferred } from '../../../../testing/deferred';

/**
 * The spread comes after the default id, so a test can pass its own id, as the update for b-2
 * does.
 */
const booking = (json: Record<string, unknown>) => Booking.fromJson({ id: 'b-1', ...json });
const HOST: Operator = { id: 'op-1', name: 'Iberia Charge', canBeContacted: CanBeContacted.always };
/** The booking as its load selects it: with its review and vehicle. */
const LOADED = {
  status: 'PENDING',
  userCanCancelBooking: true,
  review: { id: 'rev-7', rating: 4 },
  vehicle: { id: 'v-1', brand: 'Kia' },
  price: 3,
};

/**
 * An option left out means the good case: signed in, dialog answered yes, and each service call
 * succeeding.
 */
interface Options {
  signedIn?: boolean;
  loads?: Promise<ViewResult<Booking>>[];
  answer?: boolean;
  cancel?: ViewResult<Booking>;
  confirm?: ViewResult<Booking>;
  conversation?: ViewResult<{ id?: string }>;
}

/** A screen over scripted services: each call is recorded; answers come from the options. */
function screen(options: Options = {}) {
  const timers = new FakeClock();
  const calls: string[] = [];
  // Holds the controller's update callback once it has subscribed. For a guest it stays undefined,
  // so update() then does nothing.
  let push: ((b: Booking) => void) | undefined;
  const ports: BookingDetailsPorts = {
    listenToUpdatedBookings: (onBooking) => {
      calls.push('listen');
      if (options.signedIn === false) return undefined;
      push = onBooking;
      return { cancel: () => calls.push('cancel subscription') };
    },
    getBooking: (id) => {
      calls.push(`get ${id}`);
      // Each read takes the next scripted result off the front of the list, so the order of loads
      // is the order of the reads. When the list is used up or absent, reads answer with the
      // LOADED booking, which is PENDING.
      return options.loads?.shift() ?? Promise.resolve(ViewResult.success(booking(LOADED)));
    },
    cancelBooking: async (b) => {
      calls.push(`cancel ${b.id}`);
      // The default answer has no review, vehicle or price, so a test that still finds them
      // afterwards proves that the answer was merged rather than put in place of the shown
      // booking.
      return (
        options.cancel ?? ViewResult.success(booking({ status: 'CANCELED_BY_GUEST', userCanCancelBooking: false }))
      );
    },
    confirmBooking: async (b) => {
      calls.push(`confirm ${b.id}`);
      return options.confirm ?? ViewResult.success(booking({ status: 'CONFIRMED' }));
    },
    createConversation: async (operatorId, bookingId) => {
      calls.push(`conversation ${operatorId} ${bookingId}`);
      return options.conversation ?? ViewResult.success({ id: 'conv-9' });
    },
    ask: async (title, text) => {
      calls.push(`ask ${title} ${text}`);
      return options.answer ?? true;
    },
    // A missing title is logged as a dash, so a banner with only a text reads like "error banner -
    // NOTIFICATION_CONTACT_HOST_KO".
    showBanner: (text, { title, error }) => calls.push(`${error ? 'error' : 'plain'} banner ${title ?? '-'} ${text}`),
    showExceptionError: (error, fallback) => calls.push(`exception ${error?.message ?? '-'} / ${fallback}`),
    goToConversation: (id, host, b) => calls.push(`conversation screen ${id} ${host.id} ${host.name} ${b.id}`),
    // Calls back at once instead of waiting for a form, so the view model has already changed when
    // openReviewForm returns.
    goToReviewForm: (_zone, review, onSaved) => {
      calls.push(`review form ${review?.id ?? 'new'}`);
      // An existing review is deleted in the form, a new one is saved.
      onSaved(review ? undefined : { id: 'rev-1' });
    },
    goToIssueReport: (zoneId) => calls.push(`issue ${zoneId}`),
    isCurrentUserAdmin: () => false,
    clock: timers,
  };
  const viewModel = new BookingDetailsViewModel('b-1');
  const controller = new BookingDetailsController(viewModel, ports);
  return { controller, viewModel, calls, timers, update: (b: Booking) => push?.(b) };
}

/**
 * Runs the first load to its end. With no other options the call list is then exactly "listen",
 * "get b-1".
 */
async function opened(options: Options = {}) {
  const s = screen(options);
  s.controller.onInit();
  await flushPromises();
  return s;
}

describe('BookingDetailsController, a cancellation without an answer', () => {
  // This kind of failure means the outcome is unknown, so the controller is expected to read the
  // booking back instead of reporting a refusal.
  const unanswered = ViewResult.failure<Booking>(new NotConfirmedException('network'));
  it.each([
    {
      name: 'read back cancelled: shown cancelled, as if answered',
      read: { status: 'CANCELED_BY_GUEST' },
      status: 'CANCELED_BY_GUEST',
      last: undefined,
    },
    {
      name: 'read back still pending: it may be cancelled again',
      read: { status: 'PENDING' },
      status: 'PENDING',
      last: 'error banner NOTIFICATION_NOT_CONFIRMED NOTIFICATION_NOT_CONFIRMED_NOT_DONE',
    },
  ])('$name', async ({ read, status, last }) => {
    // The opening load takes the first result, which is PENDING in both rows. The other six serve
    // the reads made after the cancellation, and they carry the status under test.
    const reads = [
      Promise.resolve(ViewResult.success(booking({ ...LOADED, status: 'PENDING' }))),
      ...Array.from({ length: 6 }, () => Promise.resolve(ViewResult.success(booking({ ...LOADED, ...read })))),
    ];
    const s = await opened({ cancel: unanswered, loads: reads });
    let ended = false;
    // Not awaited here: the cancellation waits on the fake clock, which only the loop below moves,
    // so awaiting it now would hang the test.
    const cancelling = s.controller.cancelUserBooking(s.viewModel.booking!).then(() => (ended = true));
    // Flushing before each advance lets waiting promises set their timers first. The bound of 40
    // rounds, one fake second each, stops the loop even if the cancellation never settles.
    for (let i = 0; i < 40 && !ended; i++) {
      await flushPromises();
      s.timers.advance(1_000);
    }
    await cancelling;
    // The filter "cancel b" matches the request but not "cancel subscription". One entry proves
    // that the change was not sent again while its outcome was being checked.
    expect(s.calls.filter((c) => c.startsWith('cancel b'))).toEqual(['cancel b-1']);
    expect(s.calls).toContain('plain banner NOTIFICATION_NOT_CONFIRMED NOTIFICATION_NOT_CONFIRMED_CHECKING');
    expect(s.calls.some((c) => c.startsWith('exception'))).toBe(false);
    // The row read back as cancelled leaves its last call unchecked; what matters there is the
    // status and that no exception was shown.
    if (last !== undefined) expect(s.calls.at(-1)).toBe(last);
    expect([s.viewModel.booking?.status, s.viewModel.changingStatus]).toEqual([status, false]);
  });
});

describe('BookingDetailsController', () => {
  it('subscribes once, loads the booking and clears the progress indicator', async () => {
    const load = deferred<ViewResult<Booking>>();
    const s = screen({ loads: [load.promise] });
    s.controller.onInit();
    // Checked before the load is resolved, since onInit has to set the loading state without
    // waiting for an answer.
    expect(s.viewModel.status.kind).toBe('loading');
    load.resolve(ViewResult.success(booking(LOADED)));
    await flushPromises();
    expect(s.viewModel.status.kind).toBe('ready');
    expect(s.viewModel.booking?.status).toBe('PENDING');
    // A second load keeps the existing subscription, because the controller only listens while it
    // holds none. The scripted load is used up by now, so this read gets the default booking.
    await s.controller.getData();
    expect(s.calls.filter((c) => c === 'listen')).toHaveLength(1);
    s.controller.onClose();
    expect(s.calls).toContain('cancel subscription');
  });

  it('keeps an update heard before the first load and merges it once the load lands', async () => {
    const load = deferred<ViewResult<Booking>>();
    const s = screen({ loads: [load.promise] });
    s.controller.onInit();
    // Nothing is shown yet, so the update cannot be merged at once. It is held and laid over the
    // load when that lands: status CONFIRMED wins over the loaded PENDING, while price 3 and the
    // review come from the load.
    s.update(booking({ status: 'CONFIRMED' }));
    expect(s.viewModel.booking).toBeUndefined();
    load.resolve(ViewResult.success(booking(LOADED)));
    await flushPromises();
    expect(s.viewModel.booking).toMatchObject({ status: 'CONFIRMED', price: 3, review: { id: 'rev-7' } });
  });

  it('merges updates of the shown booking and ignores those of other bookings', async () => {
    const s = await opened();
    s.update(booking({ id: 'b-2', status: 'FINISHED' }));
    // An update without an id cannot be matched to the shown booking, so it is dropped like one
    // for another booking.
    s.update(Booking.fromJson({ status: 'FINISHED' }));
    expect(s.viewModel.booking?.status).toBe('PENDING');
    // Fields the update carries replace the shown ones, here the price going from 3 to 4.5; the
    // review and vehicle it lacks stay.
    s.update(booking({ status: 'INITIATED', price: 4.5 }));
    expect(s.viewModel.booking).toMatchObject({
      status: 'INITIATED',
      price: 4.5,
      review: { id: 'rev-7' },
      vehicle: { id: 'v-1' },
    });
  });

  it('a guest gets no live updates but the booking is still loaded', async () => {
    const s = await opened({ signedIn: false });
    // Listening returns no subscription for a guest, and the load must go on regardless.
    expect(s.calls).toEqual(['listen', 'get b-1']);
    expect(s.viewModel.booking?.id).toBe('b-1');
  });

  it('a failed load shows the error banner with its fallback and shows no booking', async () => {
    const s = await opened({
      loads: [Promise.resolve(ViewResult.failure<Booking>(new CustomException('Cannot load booking at the moment')))],
    });
    expect(s.calls).toContain('exception Cannot load booking at the moment / Booking details error');
    expect(s.viewModel).toMatchObject({ booking: undefined, status: { kind: 'failed' } });
  });

  it.each([
    [
      'cancel',
      (c: BookingDetailsController, b: Booking) => c.cancelUserBooking(b),
      'CONFIRMATION_BOOKING_CANCEL CONFIRMATION_BOOKING_CANCEL_TEXT',
    ],
    [
      'confirm',
      (c: BookingDetailsController, b: Booking) => c.confirmUserBooking(b),
      'CONFIRMATION_BOOKING_CONFIRM CONFIRMATION_BOOKING_CONFIRM_TEXT',
    ],
  ])('%s answered no in its dialog sends nothing and changes nothing', async (name, run, dialog) => {
    const s = await opened({ answer: false });
    const before = s.viewModel.booking;
    await run(s.controller, before as Booking);
    expect(s.calls.slice(-1)).toEqual([`ask ${dialog}`]);
    expect(s.calls.some((c) => c.startsWith(`${name} `))).toBe(false);
    // Compares by identity: after a no, the view model must still hold the very same object, not
    // an equal copy.
    expect(s.viewModel.booking).toBe(before);
  });

  it.each([
    ['cancel', (c: BookingDetailsController, b: Booking) => c.cancelUserBooking(b), 'CANCELED_BY_GUEST'],
    ['confirm', (c: BookingDetailsController, b: Booking) => c.confirmUserBooking(b), 'CONFIRMED'],
  ])(
    '%s merges the answered booking into the shown one, keeping what the answer does not carry',
    async (_name, run, status) => {
      const s = await opened();
      const pending = run(s.controller, s.viewModel.booking as Booking);
      await flushPromises();
      await pending;
      // Only the status comes from the answer. Price, review and vehicle survive from the load
      // through Booking.copyFrom.
      expect(s.viewModel.booking).toMatchObject({ status, price: 3, review: { id: 'rev-7' }, vehicle: { id: 'v-1' } });
      expect(s.viewModel.changingStatus).toBe(false);
    },
  );

  it.each([
    [
      'cancel',
      { cancel: ViewResult.failure<Booking>(new CustomException('The booking status has not been changed')) },
      'Booking cancel error',
    ],
    [
      'confirm',
      { confirm: ViewResult.failure<Booking>(new CustomException('The booking status has not been changed')) },
      'Booking confirm error',
    ],
  ] as const)(
    'a refused %s shows its banner with its fallback and keeps the booking',
    async (name, answers, fallback) => {
      // The row's answers object is passed as the options, so only the service under test fails
      // and the dialog is still answered yes.
      const s = await opened(answers);
      const shown = s.viewModel.booking as Booking;
      await (name === 'cancel' ? s.controller.cancelUserBooking(shown) : s.controller.confirmUserBooking(shown));
      expect(s.calls.slice(-1)).toEqual([`exception The booking status has not been changed / ${fallback}`]);
      // The changing flag must be cleared after a refusal too, not only after success.
      expect(s.viewModel).toMatchObject({ booking: shown, changingStatus: false });
    },
  );

  it.each([
    ['no host', undefined, 'b-1', 'error banner NOTIFICATION_MESSAGE_GET_KO NOTIFICATION_MESSAGE_GET_KO_TEXT'],
    [
      'a host without id',
      { name: 'X' } satisfies Operator,
      'b-1',
      'error banner NOTIFICATION_MESSAGE_GET_KO NOTIFICATION_MESSAGE_GET_KO_TEXT',
    ],
    [
      'a booking without id',
      HOST,
      undefined,
      'error banner NOTIFICATION_MESSAGE_GET_KO NOTIFICATION_MESSAGE_GET_KO_TEXT',
    ],
  ])(
    'contacting with %s shows the missing-conversation banner and asks for nothing',
    async (_name, host, id, banner) => {
      const s = await opened();
      // The id key is left out altogether when the row has none, giving a booking whose id is
      // undefined.
      await s.controller.contactOperator(Booking.fromJson({ ...(id ? { id } : {}) }), host);
      // Past the opening listen and get there is just the banner, so no conversation was
      // requested.
      expect(s.calls.slice(2)).toEqual([banner]);
    },
  );

  it.each([
    [
      'refused',
      ViewResult.failure<{ id?: string }>(new CustomException('no')),
      ['conversation op-1 b-1', 'error banner - NOTIFICATION_CONTACT_HOST_KO'],
    ],
    [
      'answered without id',
      ViewResult.success<{ id?: string }>({}),
      ['conversation op-1 b-1', 'error banner - NOTIFICATION_CONTACT_HOST_KO'],
    ],
    [
      'opened',
      ViewResult.success<{ id?: string }>({ id: 'conv-9' }),
      ['conversation op-1 b-1', 'conversation screen conv-9 op-1 Iberia Charge b-1'],
    ],
  ])('a conversation with the host %s', async (_name, conversation, expected) => {
    const s = await opened({ conversation });
    // An answer without an id ends like a refusal, since there is no conversation to open. In the
    // opened row the host's id and name are handed on to the conversation screen.
    await s.controller.contactOperator(s.viewModel.booking as Booking, HOST);
    expect(s.calls.slice(2)).toEqual(expected);
  });

  it('a deleted review leaves the booking without one, a saved one replaces it; an issue report needs a zone id', async () => {
    const s = await opened();
    // The loaded booking has review rev-7, so the fake form reports a deletion and the review is
    // removed while the price stays.
    s.controller.openReviewForm(s.viewModel.booking?.review, { id: 'z-1' });
    expect(s.viewModel.booking?.review).toBeUndefined();
    expect(s.viewModel.booking?.price).toBe(3);
    s.controller.openReviewForm(undefined, { id: 'z-1' });
    expect(s.viewModel.booking?.review?.id).toBe('rev-1');
    // Without a zone id this call does nothing, so the list below holds a single issue entry. It
    // also holds no further get, which shows that review changes do not reload the booking.
    s.controller.openIssueReport(undefined);
    s.controller.openIssueReport('z-1');
    expect(s.calls.slice(2)).toEqual(['review form rev-7', 'review form new', 'issue z-1']);
  });
});
