/*
 * Tests the active-charge tracker with fake services, a fake clock and a fake lifecycle, so that
 * the order of answers, events and sign-out is fully controlled. Most tests sign in with a set of
 * charges, emit events or resume the app, let the queue settle, and then compare the list, the
 * open subscriptions and the calls made. Holding an answer and releasing it later places a
 * sign-out or a second event in the middle of a running task. The fakes are rebuilt before each
 * test, and the tracker's closures read them from the shared variables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Charge } from '../../core/component/charge/domain/model/charge';
import type { ChargeStats } from '../../core/component/charge/domain/model/charge_stats';
import { DateTime } from '../../core/common/time/date_time';
import { FakeAppLifecycle } from '../../testing/fake_app_lifecycle';
import { FakeChargeServices } from '../../testing/fake_charge_services';
import { FakeClock } from '../../testing/fake_clock';
import { LogRecorder } from '../../testing/log_recorder';
import { ActiveChargeController, type ActiveChargeSession } from './active_charge_controller';
import { ActiveChargeItem } from './active_charge_item';

const USER = 'u1';
/**
 * The values only need to be plausible: the tests tell one series from another by its number of
 * entries. Minute 1, for example, gives consumption 1 and battery 41.
 */
const sample = (minute: number) => ({
  time: DateTime.utc(2026, 12, 21, 12, minute),
  consumption: minute,
  power: 7,
  current: 32,
  battery: 40 + minute,
});
const statsOf = (count: number): ChargeStats => ({ entries: Array.from({ length: count }, (_, i) => sample(i)) });
/**
 * Has no stop time, so the tracker counts it as running. Fields in extra are spread last and
 * override the defaults.
 */
const running = (id: string, extra: Partial<Charge> = {}): Charge => ({
  id,
  status: 'ACTIVE',
  consumption: 1,
  ...extra,
});

let services: FakeChargeServices;
let clock: FakeClock;
let lifecycle: FakeAppLifecycle;
let session: ActiveChargeSession;
let banners: string[][];
let log: LogRecorder;

beforeEach(() => {
  services = new FakeChargeServices();
  clock = new FakeClock();
  lifecycle = new FakeAppLifecycle();
  session = { userId: USER, isGuest: false, isVisitor: false };
  banners = [];
  log = LogRecorder.start();
});

function startTracker(): ActiveChargeController {
  const tracker = new ActiveChargeController({
    services,
    // Reads the variable at each call, so a test can change who is signed in by assigning session.
    session: () => session,
    lifecycle: () => lifecycle,
    clock,
    showError: (error, fallback) => banners.push([error.message, fallback]),
  });
  // onInit only attaches the tracker to the lifecycle. Loading and subscribing start with init,
  // which the caller has to call.
  tracker.onInit();
  return tracker;
}

/** Lets the queue run every task it holds. */
const settle = () => clock.advanceAsync(40, 1);
/**
 * Reduces each item to id, consumption and number of statistics entries. An undefined count means
 * the item has no statistics at all, which differs from 0.
 */
const listed = (tracker: ActiveChargeController) =>
  tracker.runningCharges.map((item) => [item.charge.id, item.charge.consumption, item.stats?.entries.length]);

/**
 * The list and the two-entry statistics are set before init, because init asks for the list
 * straight away. On return the first reload has been applied and the tracker's epoch has gone from
 * 0 to 1.
 */
async function signedInWith(...charges: Charge[]): Promise<ActiveChargeController> {
  services.list = { charges };
  for (const charge of charges) services.stats.set(charge.id as string, statsOf(2));
  const tracker = startTracker();
  tracker.init();
  await settle();
  return tracker;
}

describe('signing in and resuming', () => {
  it('lists the running charge with its statistics and follows it with one subscription', async () => {
    const tracker = await signedInWith(running('c1'));
    expect(services.listQueries).toEqual([{ filters: { statuses: ['ACTIVE'], chargeOwners: [USER] } }]);
    expect(listed(tracker)).toEqual([['c1', 1, 2]]);
    expect(services.openUpdateSubscriptions).toEqual(['c1']);
    expect(services.openNewChargeSubscriptions).toBe(1);
    // Charges from the list count as complete, so they are added without being fetched one by one.
    expect(services.getChargeCalls).toEqual([]);
  });

  it('reloads when the app comes back, leaving one subscription per listed charge', async () => {
    const tracker = await signedInWith(running('c1'), running('c2'));
    services.list = { charges: [running('c2', { consumption: 5 }), running('c3')] };
    lifecycle.resume();
    await settle();
    // The reload's reset empties the list and closes the subscriptions of c1 and c2; c2 and c3 are
    // then added afresh. No statistics were set for c3, so its count is undefined.
    expect(listed(tracker)).toEqual([
      ['c2', 5, 2],
      ['c3', 1, undefined],
    ]);
    expect(services.openUpdateSubscriptions.sort()).toEqual(['c2', 'c3']);
    expect(services.listQueries).toHaveLength(2);
  });

  // Both reloads are asked for in epoch 1, as numbers 2 and 3. The answer to number 2 is dropped
  // because it is no longer the latest. Were it applied, it would raise the epoch to 2, and the
  // newer answer would be the one discarded as stale.
  it('of two reloads answered in turn, the later one is what shows', async () => {
    const tracker = await signedInWith(running('c1'));
    const release = services.hold('list');
    services.list = { charges: [running('old')] };
    lifecycle.resume();
    services.list = { charges: [running('new')] };
    lifecycle.resume();
    release();
    await settle();
    expect(listed(tracker).map(([id]) => id)).toEqual(['new']);
  });

  // The reset is queued only once an answer has arrived, so a failed request touches neither the
  // items nor their subscriptions.
  it('keeps the list when the reload fails', async () => {
    const tracker = await signedInWith(running('c1'));
    services.list = new Error('offline');
    lifecycle.resume();
    await settle();
    expect(listed(tracker)).toEqual([['c1', 1, 2]]);
  });

  // The visitor has a user id, which shows that an id alone is not enough. Resuming is tried as
  // well because it reaches the reload without passing through init, so the reload needs its own
  // check of the session.
  it.each([
    ['a guest', { userId: undefined, isGuest: true, isVisitor: false }],
    ['a visitor', { userId: USER, isGuest: false, isVisitor: true }],
  ])('never lists anything for %s, also on resuming', async (_name, who) => {
    session = who;
    services.list = { charges: [running('c1')] };
    const tracker = startTracker();
    tracker.init();
    lifecycle.resume();
    await settle();
    expect([tracker.runningCharges.length, services.listQueries.length, services.openNewChargeSubscriptions]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('new charges', () => {
  it.each([
    ['in preparation is listed', { id: 'c9', status: 'INACTIVE' }, [['c9', undefined, 1]]],
    ['running is listed', { id: 'c9', status: 'ACTIVE' }, [['c9', undefined, 1]]],
    ['finished is not', { id: 'c9', status: 'FINISHED' }, []],
    [
      'running with a stop time is not',
      { id: 'c9', status: 'ACTIVE', stopChargeTimestamp: DateTime.utc(2026, 12, 21, 12) },
      [],
    ],
  ] as const)('a new charge %s', async (_name, held, expected) => {
    const tracker = await signedInWith();
    services.charges.set('c9', held);
    services.stats.set('c9', statsOf(1));
    services.emitNewCharge({ id: 'c9' });
    await settle();
    // The event carries only an id, so the charge is fetched before its status can be judged.
    // Rejected charges are fetched too, but get no subscription.
    expect(services.getChargeCalls).toEqual(['c9']);
    expect(listed(tracker)).toEqual(expected);
    expect(services.openUpdateSubscriptions).toEqual(expected.map(([id]) => id));
  });

  it('merges a new-charge event and a reload of the same charge into one item', async () => {
    const tracker = await signedInWith();
    services.charges.set('c1', running('c1'));
    services.emitNewCharge({ id: 'c1' });
    services.list = { charges: [running('c1', { consumption: 4 })] };
    lifecycle.resume();
    await settle();
    services.emitNewCharge({ id: 'c1', consumption: 6 });
    await settle();
    // The last event carries consumption 6, which wins over the fetched charge's 1 and the listed
    // item's 4. The id is already listed, so the item is replaced instead of added a second time,
    // and the existing subscription is kept.
    expect(listed(tracker)).toEqual([['c1', 6, undefined]]);
    expect(services.openUpdateSubscriptions).toEqual(['c1']);
  });

  it.each([
    ['without a charge', undefined, 'ActiveCharges: charge is null, ignoring'],
    ['without an id', { status: 'ACTIVE' }, 'ActiveCharges: charge id is null, ignoring'],
  ] as const)('an event %s changes nothing and says so', async (_name, event, line) => {
    const tracker = await signedInWith(running('c1'));
    services.emitNewCharge(event);
    await settle();
    expect(listed(tracker)).toEqual([['c1', 1, 2]]);
    expect(log.lines).toContain(`[D] KSV: ${line}`);
  });

  it('shows the error of a charge that cannot be loaded, and skips it', async () => {
    const tracker = await signedInWith();
    services.emitNewCharge({ id: 'gone' });
    await settle();
    expect(banners).toEqual([['Cannot load charging session at the moment', 'Charge details error']]);
    expect(log.lines).toContain('[D] KSV: ActiveCharges: charge could not be retrieved, ignoring');
    // The failed fetch ends the task before statistics are loaded or a subscription is opened.
    expect([tracker.runningCharges.length, services.openUpdateSubscriptions.length]).toEqual([0, 0]);
  });

  it('lists a charge whose statistics fail without them', async () => {
    const tracker = await signedInWith();
    services.charges.set('c2', running('c2'));
    // This failure comes back as a result with an error, which the tracker turns into missing
    // statistics. An exception thrown by the statistics call would instead end the task and leave
    // the charge unlisted.
    services.failingStats.add('c2');
    services.emitNewCharge({ id: 'c2' });
    await settle();
    expect(listed(tracker)).toEqual([['c2', 1, undefined]]);
  });
});

describe('updates of listed charges', () => {
  it.each([
    ['finished', { status: 'FINISHED' }],
    ['cancelled', { status: 'CANCELED' }],
    ['given a stop time', { stopChargeTimestamp: DateTime.utc(2026, 12, 21, 13) }],
  ] as const)('a charge %s leaves the list and its subscription closes', async (_name, change) => {
    const tracker = await signedInWith(running('c1'), running('c2'));
    services.emitUpdate({ id: 'c1', ...change });
    await settle();
    // The updates are partial: the last row carries a stop time and no status, and that alone is
    // enough to remove the charge.
    expect(listed(tracker).map(([id]) => id)).toEqual(['c2']);
    expect(services.openUpdateSubscriptions).toEqual(['c2']);
  });

  it('replaces an updated charge in its place, merged, with fresh statistics', async () => {
    const tracker = await signedInWith(running('c1', { chargeLevel: 30 }), running('c2'));
    services.stats.set('c1', statsOf(5));
    services.emitUpdate({ id: 'c1', consumption: 9 });
    await settle();
    expect(listed(tracker)).toEqual([
      ['c1', 9, 5],
      ['c2', 1, 2],
    ]);
    // The update did not mention the charge level, so the value 30 survives the merge, while
    // consumption goes from 1 to 9.
    expect(tracker.runningCharges[0]?.charge.chargeLevel).toBe(30);
    // Equality looks at the charge id and the number of entries only, so a bare c1 with five
    // entries equals the merged item.
    expect(
      ActiveChargeItem.equals(
        tracker.runningCharges[0] as ActiveChargeItem,
        ActiveChargeItem.of({ id: 'c1' }, statsOf(5)),
      ),
    ).toBe(true);
  });

  it.each([
    ['running: it is fetched and listed again', { status: 'ACTIVE' }, [['c1', 3, 2]], ['c1']],
    ['stopped: nothing', { status: 'FINISHED' }, [], []],
  ] as const)(
    'an update of an unlisted charge (queued behind the one that removed it) %s',
    async (_name, change, expected, open) => {
      const tracker = await signedInWith(running('c1'));
      services.charges.set('c1', running('c1', { consumption: 2 }));
      // The first update waits for its statistics while the next two arrive.
      const release = services.hold('c1');
      services.emitUpdate({ id: 'c1', consumption: 1.5 });
      services.emitUpdate({ id: 'c1', status: 'FINISHED' });
      // By the time this update runs, the one before it has removed c1. With status ACTIVE the
      // charge is fetched with consumption 2, merged with the update to 3 and listed again. With
      // FINISHED there is nothing to remove and nothing is fetched.
      services.emitUpdate({ id: 'c1', consumption: 3, ...change });
      release();
      await settle();
      expect(listed(tracker)).toEqual(expected);
      expect(services.getChargeCalls).toEqual(expected.length > 0 ? ['c1'] : []);
      expect(services.openUpdateSubscriptions).toEqual(open);
    },
  );
});

describe('the queue', () => {
  it('runs tasks strictly one after another, in arrival order', async () => {
    const tracker = await signedInWith();
    services.charges.set('slow', running('slow'));
    services.charges.set('fast', running('fast'));
    const release = services.hold('slow');
    services.emitNewCharge({ id: 'slow' });
    services.emitNewCharge({ id: 'fast' });
    await settle();
    // Even after settling, the second charge has not been asked for: its task may not start until
    // the first one has ended.
    expect(services.getChargeCalls).toEqual(['slow']);
    release();
    await settle();
    expect(listed(tracker).map(([id]) => id)).toEqual(['slow', 'fast']);
  });

  it('goes on after a failing task, which is logged', async () => {
    const tracker = await signedInWith();
    services.charges.set('bad', running('bad'));
    services.charges.set('good', running('good'));
    // Makes the statistics call throw. The tracker does not catch this inside the task, so it
    // reaches the queue's error handler, which logs it and lets the next task run.
    services.throwing.add('bad');
    services.emitNewCharge({ id: 'bad' });
    services.emitNewCharge({ id: 'good' });
    await settle();
    expect(listed(tracker).map(([id]) => id)).toEqual(['good']);
    expect(log.lines).toContain('[E] KSV: ActiveCharges: Error: stats of bad broke');
  });
});

describe('signing out', () => {
  it('empties the list and closes every subscription', async () => {
    const tracker = await signedInWith(running('c1'), running('c2'));
    tracker.cancel();
    // No settling is needed here, as cancel clears the list and closes the subscriptions before it
    // returns.
    expect(tracker.runningCharges.length).toBe(0);
    expect([services.openUpdateSubscriptions, services.openNewChargeSubscriptions]).toEqual([[], 0]);
  });

  it.each([
    ['still queued', false],
    ['waiting for its charge', true],
  ])('an addition %s at sign-out adds nothing and asks nothing more', async (_name, started) => {
    const tracker = await signedInWith();
    services.charges.set('c1', running('c1'));
    services.charges.set('c2', running('c2'));
    const release = services.hold('c1');
    services.emitNewCharge({ id: 'c1' });
    services.emitNewCharge({ id: 'c2' });
    if (started) await settle();
    // Raises the epoch from 1 to 2, while both tasks carry 1. The task for c1 stops at the check
    // after its fetch; the one for c2 stops at the check on entry and never fetches.
    tracker.cancel();
    release();
    await settle();
    expect([tracker.runningCharges.length, services.openUpdateSubscriptions.length]).toEqual([0, 0]);
    // The first was asked for before sign-out; neither its statistics nor the second charge are.
    expect([services.getChargeCalls, services.statsCalls]).toEqual([['c1'], []]);
  });

  it('an addition waiting for its statistics at sign-out adds nothing', async () => {
    const tracker = await signedInWith();
    services.charges.set('c1', running('c1'));
    // Holds the statistics, not the charge, so the task is past its first check after an await.
    // The second check has to stop it, or the charge would be pushed into the emptied list and a
    // subscription opened after sign-out.
    const release = services.hold('stats:c1');
    services.emitNewCharge({ id: 'c1' });
    await settle();
    expect(services.statsCalls).toEqual(['c1']);
    tracker.cancel();
    release();
    await settle();
    expect([tracker.runningCharges.length, services.openUpdateSubscriptions.length]).toEqual([0, 0]);
  });

  it('an update waiting for its statistics at sign-out fetches nothing', async () => {
    const tracker = await signedInWith(running('c1'));
    const release = services.hold('stats:c1');
    // The status matters: after sign-out the charge is no longer listed, and an update marked
    // ACTIVE for an unlisted charge would be fetched and added if the epoch check did not end the
    // task first.
    services.emitUpdate({ id: 'c1', status: 'ACTIVE', consumption: 2 });
    await settle();
    tracker.cancel();
    release();
    await settle();
    expect([tracker.runningCharges.length, services.getChargeCalls]).toEqual([0, []]);
  });

  it('ignores a reload answer that arrives after sign-out', async () => {
    services.list = { charges: [running('c1')] };
    const release = services.hold('list');
    const tracker = startTracker();
    tracker.init();
    // Signs out while the list request is still open, which is why signedInWith, which waits for
    // the answer, is not used. The request was made in epoch 0 and cancel moves to 1, so the
    // answer is dropped before anything is queued.
    tracker.cancel();
    release();
    await settle();
    expect(tracker.runningCharges.length).toBe(0);
  });

  it('stops following the lifecycle when closed', async () => {
    const tracker = await signedInWith(running('c1'));
    // Closing does what cancel does and also detaches from the lifecycle. If the listener stayed,
    // the next resume would load the list into a closed tracker, since the session still names a
    // user.
    tracker.onClose();
    expect([tracker.runningCharges.length, lifecycle.listenerCount, services.openUpdateSubscriptions.length]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('ActiveChargeItem', () => {
  // Two items are equal when id and entry count match, so a consumption of 1 or 9 makes no
  // difference. Missing statistics and an empty series are kept apart.
  it.each([
    [
      'the same charge with as many entries',
      ActiveChargeItem.of({ id: 'c1', consumption: 1 }, statsOf(2)),
      ActiveChargeItem.of({ id: 'c1', consumption: 9 }, statsOf(2)),
      true,
    ],
    [
      'another entry count',
      ActiveChargeItem.of({ id: 'c1' }, statsOf(2)),
      ActiveChargeItem.of({ id: 'c1' }, statsOf(3)),
      false,
    ],
    [
      'both without statistics',
      ActiveChargeItem.of({ id: 'c1' }, undefined),
      ActiveChargeItem.of({ id: 'c1' }, undefined),
      true,
    ],
    [
      'none and an empty series',
      ActiveChargeItem.of({ id: 'c1' }, undefined),
      ActiveChargeItem.of({ id: 'c1' }, statsOf(0)),
      false,
    ],
    [
      'another charge',
      ActiveChargeItem.of({ id: 'c1' }, undefined),
      ActiveChargeItem.of({ id: 'c2' }, undefined),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(ActiveChargeItem.equals(a, b)).toBe(equal);
    // Items are frozen, so a change has to put a new item into the list. The tracker's array is
    // not deeply observable and reports replaced elements, not edits inside them.
    expect(Object.isFrozen(a)).toBe(true);
  });
});
