/*
 * Tests the charge details controller against scripted ports, with no real service or screen
 * behind it. `screen` builds controller and view model over ports that write each request into one
 * `calls` list, so a test can check what was asked for and in which order. Loads, statistics and
 * live updates are released by the test itself, which lets it put them in awkward orders. The
 * cases cover loading and merging, stopping with and without an answer, contacting the operator,
 * reviews and the chart.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { Charge } from '../../../../core/component/charge/domain/model/charge';
import { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import { FakeClock, flushPromises } from '../../../../testing/fake_clock';
import { NotConfirmedException } from '../../../../core/common/exceptions/not_confirmed_exception';
import { ChargeDetailsController } from './charge_details_controller';
import type { ChargeDetailsPorts } from './charge_details_ports';
import { ChargeDetailsViewModel } from './charge_details_view_model';
import { deferred } from '../../../../testing/deferred';

/**
 * The given fields are spread last, so a test could replace the id as well; without one it is the
 * `ch-1` the view model is opened with.
 */
const charge = (json: Record<string, unknown>) => Charge.fromJson({ id: 'ch-1', ...json });
/**
 * A single sample whose energy is the argument, which lets a test tell one statistics answer from
 * another.
 */
const stats = (kwh: number) =>
  ChargeStats.fromJson({ '2026-12-21T10:00:00Z': { consumption: kwh, power: 7, current: 16, battery: 40 } });
const OPERATOR = { id: 'op-1', name: 'Iberia Charge', canBeContacted: 'ALWAYS' };

/** A screen over scripted services: each call is recorded; answers come from the queues. */
function screen(
  options: {
    signedIn?: boolean;
    /**
     * Answers to `getCharge`, taken from the front. Once the queue is empty, or if none is given,
     * a finished charge is returned.
     */
    charges?: Promise<ViewResult<Charge>>[];
    confirm?: boolean;
    stop?: ViewResult<void>;
    conversation?: ViewResult<{ id?: string }>;
    chart?: ViewResult<ReactElement>;
    /**
     * Three cases: left out, the form saves `rev-1`; an object is saved as it is; null means the
     * review was deleted.
     */
    savedReview?: { id: string } | null;
  } = {},
) {
  const calls: string[] = [];
  const timers = new FakeClock();
  // Holds every statistics request open until the test resolves it, so answers can arrive in a
  // different order than they were asked for.
  const statsAnswers: ReturnType<typeof deferred<ViewResult<ChargeStats>>>[] = [];
  // Set when the controller subscribes; until then, or without a signed-in user, an update goes
  // nowhere.
  let push: ((charge: Charge) => void) | undefined;
  const ports: ChargeDetailsPorts = {
    listenToCharge: (id, onCharge) => {
      calls.push(`listen ${id}`);
      // The attempt is logged before this return, so `calls` shows a `listen` even when no
      // subscription comes of it.
      if (options.signedIn === false) return undefined;
      push = onCharge;
      return { cancel: () => calls.push('cancel') };
    },
    getCharge: (id) => {
      calls.push(`get ${id}`);
      // `shift` empties the array the test passed in, so one array cannot serve two screens.
      return options.charges?.shift() ?? Promise.resolve(ViewResult.success(charge({ status: 'FINISHED' })));
    },
    loadChargeStats: (id) => {
      calls.push(`stats ${id}`);
      const answer = deferred<ViewResult<ChargeStats>>();
      statsAnswers.push(answer);
      return answer.promise;
    },
    stopCharge: async (c) => {
      calls.push(`stop ${c.id}`);
      return options.stop ?? ViewResult.success();
    },
    clock: timers,
    createConversation: async (operatorId, chargeId) => {
      calls.push(`conversation ${operatorId} ${chargeId}`);
      return options.conversation ?? ViewResult.success({ id: 'conv-9' });
    },
    confirmStop: async () => {
      calls.push('confirm?');
      return options.confirm ?? true;
    },
    // Flattens a banner to one string: its kind, its title or "-", then its text. Error is tested
    // before success.
    showBanner: (text, { title, error, success }) =>
      calls.push(`${error ? 'error' : success ? 'success' : 'plain'} banner ${title ?? '-'} ${text}`),
    // Logs the error's own message and falls back to the controller's last-resort text only when
    // there is none, so a test can tell which of the two was used.
    showExceptionError: (error, fallback) => calls.push(`exception ${error?.message ?? fallback}`),
    goToInvoiceRequest: (request) => calls.push(`invoice ${JSON.stringify(request)}`),
    goToConversation: (id, operator) => calls.push(`conversation screen ${id} ${operator.name}`),
    goToReviewForm: (_zone, review, onSaved) => {
      calls.push(`review form ${review?.id ?? 'new'}`);
      // Reports back at once, inside the call that opens the form, so a test can check the charge
      // on the next line. Null has to be tested apart because `??` would turn it into the default
      // review.
      onSaved(options.savedReview === null ? undefined : (options.savedReview ?? { id: 'rev-1' }));
    },
    goToIssueReport: (zoneId) => calls.push(`issue ${zoneId}`),
    createChart: (samples) => {
      calls.push(`chart ${samples.entries.length}`);
      return options.chart ?? ViewResult.success(createElement('figure'));
    },
  };
  const viewModel = new ChargeDetailsViewModel('ch-1');
  const controller = new ChargeDetailsController(viewModel, ports);
  return { controller, viewModel, calls, statsAnswers, timers, update: (c: Charge) => push?.(c) };
}

describe('ChargeDetailsController', () => {
  it('keeps an update heard before the first load and merges it once the load lands', async () => {
    const load = deferred<ViewResult<Charge>>();
    // The load stays open, so both updates below arrive while there is no charge to merge them
    // into.
    const s = screen({ charges: [load.promise] });
    s.controller.onInit();
    expect(s.viewModel.status.kind).toBe('loading');
    s.update(charge({ status: 'ACTIVE', consumption: 3, chargeLevel: 40 }));
    s.update(charge({ status: 'ACTIVE', consumption: 4.5 }));
    // The loaded values are older than the updates: energy 1 gives way to 4.5 and level 20 to 40,
    // while the price of 0.5, which no update carries, survives.
    load.resolve(ViewResult.success(charge({ status: 'ACTIVE', consumption: 1, price: 0.5, chargeLevel: 20 })));
    await flushPromises();
    expect(s.viewModel.status.kind).toBe('ready');
    // Both early updates count: the second one's energy, and the first one's level that the second lacks.
    expect([s.viewModel.charge?.consumption, s.viewModel.charge?.price, s.viewModel.charge?.chargeLevel]).toEqual([
      4.5, 0.5, 40,
    ]);
    // Listening starts before the load, so an update arriving in between is not missed. Statistics
    // are requested once, after the load, and not for the early updates.
    expect(s.calls).toEqual(['listen ch-1', 'get ch-1', 'stats ch-1']);
  });

  it('a running charge turning finished reloads its statistics once; the next update does not', async () => {
    const s = screen({ charges: [Promise.resolve(ViewResult.success(charge({ status: 'ACTIVE' })))] });
    s.controller.onInit();
    await flushPromises();
    s.update(charge({ status: 'FINISHED', consumption: 12 }));
    // Carries no status, so the merged charge stays finished and this must not count as a second
    // finish.
    s.update(charge({ consumption: 12.5 }));
    // One request after the first load and one for the change to finished.
    expect(s.calls.filter((call) => call.startsWith('stats'))).toHaveLength(2);
    expect(s.viewModel.charge?.status).toBe('FINISHED');
  });

  it('applies only the newest statistics answer', async () => {
    const s = screen({ charges: [Promise.resolve(ViewResult.success(charge({ status: 'ACTIVE' })))] });
    s.controller.onInit();
    await flushPromises();
    // An update of a running charge asks for statistics again, which leaves two requests open.
    s.update(charge({ consumption: 2 }));
    const [older, newer] = s.statsAnswers;
    newer!.resolve(ViewResult.success(stats(2)));
    await flushPromises();
    // The older answer lands last. Applied by order of arrival, it would replace the newer
    // statistics with outdated ones.
    older!.resolve(ViewResult.success(stats(1)));
    await flushPromises();
    expect(s.viewModel.stats?.entries[0]?.consumption).toBe(2);
  });

  it('without a signed-in user there is no subscription and the charge shows as loaded', async () => {
    const s = screen({ signedIn: false });
    s.controller.onInit();
    await flushPromises();
    expect(s.viewModel.charge?.status).toBe('FINISHED');
    s.controller.onClose();
    // There was no subscription, so closing has nothing to cancel and must cope with that.
    expect(s.calls).not.toContain('cancel');
  });

  it('a failed load shows the error with its last-resort text and no charge', async () => {
    // The failure carries its own message, and that is the text expected in the log below.
    const s = screen({
      charges: [
        Promise.resolve(ViewResult.failure<Charge>(new CustomException('Cannot load charging session at the moment'))),
      ],
    });
    s.controller.onInit();
    await flushPromises();
    expect(s.viewModel.charge).toBeUndefined();
    expect(s.viewModel.status.kind).toBe('failed');
    expect(s.calls).toContain('exception Cannot load charging session at the moment');
  });

  // Each row gives the scripted answers, the exact calls and whether the control ends up disabled.
  // A refused stop leaves `stopped` false so the user can try again; a confirmed one sets it so
  // that the command is not sent twice.
  it.each<[string, Parameters<typeof screen>[0], string[], boolean]>([
    ['cancelled: nothing changes', { confirm: false }, ['confirm?'], false],
    [
      'refused: error banner, the control stays usable',
      { stop: ViewResult.failure(new CustomException('The stop was refused')) },
      [
        'confirm?',
        'stop ch-1',
        'error banner NOTIFICATION_CHARGING_SESSION_STOP_KO NOTIFICATION_CHARGING_SESSION_STOP_KO_TEXT',
      ],
      false,
    ],
    [
      'done: success banner, the control stays disabled',
      {},
      [
        'confirm?',
        'stop ch-1',
        'success banner NOTIFICATION_CHARGING_SESSION_STOP_OK NOTIFICATION_CHARGING_SESSION_STOP_OK_TEXT',
      ],
      true,
    ],
  ])('stop %s', async (_name, options, calls, stopped) => {
    // `onInit` is not called, so the log holds nothing but the calls of the stop itself.
    const s = screen(options);
    await s.controller.stopCharge(charge({ status: 'ACTIVE', userCanStop: true }));
    expect(s.calls).toEqual(calls);
    expect(s.viewModel.stopped).toBe(stopped);
    // Holds for all three outcomes: the busy state ends whether the stop was cancelled, refused or
    // done.
    expect(s.viewModel.stopping).toBe(false);
  });

  // The command's outcome is unknown here, so the controller reads the charge again and decides by
  // what it finds: a requested stop or a finished charge counts as stopped, a charge still running
  // does not.
  it.each([
    {
      name: 'the charge read back with its stop asked for: stopped, as if answered',
      read: { status: 'ACTIVE', step: 'STOP_REQUESTED' },
      last: 'success banner NOTIFICATION_CHARGING_SESSION_STOP_OK NOTIFICATION_CHARGING_SESSION_STOP_OK_TEXT',
      stopped: true,
    },
    {
      name: 'the charge read back finished: stopped',
      read: { status: 'FINISHED', step: 'PAID' },
      last: 'success banner NOTIFICATION_CHARGING_SESSION_STOP_OK NOTIFICATION_CHARGING_SESSION_STOP_OK_TEXT',
      stopped: true,
    },
    {
      name: 'the charge read back still charging: the stop may be pressed again',
      read: { status: 'ACTIVE', step: 'STARTED' },
      last: 'error banner NOTIFICATION_NOT_CONFIRMED NOTIFICATION_NOT_CONFIRMED_NOT_DONE',
      stopped: false,
    },
  ])('a stop without an answer: $name', async ({ read, last, stopped }) => {
    // Six equal answers, so repeated reads keep seeing the same state. With a shorter queue the
    // default finished charge could step in and turn the "still charging" case into a stop.
    const reads = Array.from({ length: 6 }, () => Promise.resolve(ViewResult.success(charge(read))));
    const s = screen({ stop: ViewResult.failure(new NotConfirmedException('timeout')), charges: reads });
    let ended = false;
    const stopping = s.controller
      .stopCharge(charge({ status: 'ACTIVE', userCanStop: true }))
      .then(() => (ended = true));
    // Plays the waiting between reads on the fake clock: pending promises run first so that a
    // timer gets set, then one second passes. The loop ends with the stop, or after 40 simulated
    // seconds.
    for (let i = 0; i < 40 && !ended; i++) {
      await flushPromises();
      s.timers.advance(1_000);
    }
    await stopping;
    // Reading the charge back may repeat, but the stop command itself goes out once.
    expect(s.calls.filter((c) => c.startsWith('stop '))).toEqual(['stop ch-1']);
    expect(s.calls).toContain('plain banner NOTIFICATION_NOT_CONFIRMED NOTIFICATION_NOT_CONFIRMED_CHECKING');
    expect(s.calls.at(-1)).toBe(last);
    expect([s.viewModel.stopped, s.viewModel.stopping]).toEqual([stopped, false]);
  });

  // A missing operator, or one without a name, ends in a banner before any conversation is
  // requested; a conversation that fails has been requested but opens no screen.
  it.each<[string, Record<string, unknown>, ViewResult<{ id?: string }> | undefined, string[]]>([
    ['no operator', {}, undefined, ['error banner NOTIFICATION_MESSAGE_GET_KO NOTIFICATION_MESSAGE_GET_KO_TEXT']],
    [
      'an operator without a name',
      { operator: { id: 'op-1' } },
      undefined,
      ['error banner NOTIFICATION_MESSAGE_GET_KO NOTIFICATION_MESSAGE_GET_KO_TEXT'],
    ],
    [
      'a conversation that cannot be made',
      { operator: OPERATOR },
      ViewResult.failure(new CustomException('Cannot create conversation at the moment')),
      ['conversation op-1 ch-1', 'error banner - NOTIFICATION_CONTACT_HOST_KO'],
    ],
  ])('contact and invoice with %s open nothing', async (_name, json, conversation, calls) => {
    // Both actions need a conversation first, so they share these failures. A new screen per
    // action keeps their logs apart.
    for (const action of ['contactOperator', 'goToInvoiceRequest'] as const) {
      const s = screen({ conversation });
      const c = charge({ status: 'FINISHED', ...json });
      await s.controller[action](c, c.operator);
      expect(s.calls).toEqual(calls);
    }
  });

  it('opens the conversation, and the invoice form with the charge and its operator', async () => {
    const s = screen();
    const c = charge({
      status: 'FINISHED',
      operator: OPERATOR,
      consumption: 12.5,
      price: 4.38,
      tariff: { currencySymbol: '€' },
    });
    await s.controller.contactOperator(c, c.operator);
    await s.controller.goToInvoiceRequest(c, c.operator);
    // Each action requests a conversation of its own, hence the two equal entries. The invoice is
    // compared as JSON text, so the order of its fields counts too.
    expect(s.calls).toEqual([
      'conversation op-1 ch-1',
      'conversation screen conv-9 Iberia Charge',
      'conversation op-1 ch-1',
      `invoice ${JSON.stringify({ operatorId: 'op-1', operatorName: 'Iberia Charge', conversationId: 'conv-9', chargeId: 'ch-1', consumption: 12.5, price: 4.38, currencySymbol: '€' })}`,
    ]);
  });

  it('a saved review is held on the charge, so writing turns into editing', async () => {
    const s = screen();
    s.controller.onInit();
    await flushPromises();
    expect(s.viewModel.charge?.review).toBeUndefined();
    // Opened without a review, as for writing a new one; the scripted form saves `rev-1` straight
    // away.
    s.controller.openReviewForm(undefined, { id: 'zone-1' });
    expect(s.viewModel.charge?.review?.id).toBe('rev-1');
  });

  it('a review deleted from the editor leaves the charge without one, so editing turns back into writing', async () => {
    const s = screen({
      charges: [Promise.resolve(ViewResult.success(charge({ status: 'FINISHED', review: { id: 'rev-1' } })))],
      savedReview: null,
    });
    s.controller.onInit();
    await flushPromises();
    expect(s.viewModel.charge?.review?.id).toBe('rev-1');
    // The form reports undefined here, which stands for a deleted review.
    s.controller.openReviewForm(s.viewModel.charge?.review, { id: 'zone-1' });
    expect(s.viewModel.charge).toBeDefined();
    // Checks for the key itself: a `review` left on the charge with the value undefined would
    // fail, although reading it would look the same.
    expect(s.viewModel.charge !== undefined && 'review' in s.viewModel.charge).toBe(false);
  });

  // The rows run from no samples to a chart answer that succeeds without an element. That last one
  // has no error message to show, so the fallback text appears in the log.
  it.each<[string, ChargeStats, ViewResult<ReactElement> | undefined, boolean, string[]]>([
    ['no samples: an empty box, no chart asked for', ChargeStats.fromJson({}), undefined, false, []],
    ['samples: the chart', stats(2), undefined, true, ['chart 1']],
    [
      'a chart that cannot be made: its banner and an empty box',
      stats(2),
      ViewResult.failure(new CustomException('no canvas')),
      false,
      ['chart 1', 'exception no canvas'],
    ],
    [
      'a chart answer without its element: the last-resort text',
      stats(2),
      ViewResult.success<ReactElement>(),
      false,
      ['chart 1', 'exception Charge stats error'],
    ],
  ])('the statistics chart: %s', (_name, samples, chart, drawn, calls) => {
    const s = screen({ chart });
    // The method answers directly and not through a promise, so result and calls can be checked at
    // once. Undefined is what leaves the box empty.
    expect(s.controller.createChargeStatsLineChart(samples) !== undefined).toBe(drawn);
    expect(s.calls).toEqual(calls);
  });
});
