/*
 * Follows the periodic message and service checks from the app that schedules them to the
 * background run that carries them out. The app and the runs share a preference store, a fake
 * scheduler and a clock. Advancing the scheduler fires due tasks, and each firing builds a new
 * container in the global Locator before the check calls the fake API. The tests then read the
 * posted notifications, the stored requests and the tasks still pending. Because the Locator is
 * global, each group resets it before a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../../core/common/locator/locator';
import { DateTime } from '../../../core/common/time/date_time';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import type { ServiceAvailabilityUpdateRequest } from '../../../core/component/charge/domain/model/service_availability_update_request';
import type { Conversation } from '../../../core/component/support/domain/model/conversation';
import type { MessageAvailabilityUpdateRequest } from '../../../core/component/support/domain/model/message_availability_update_request';
import { SupportService } from '../../../core/component/support/domain/services/support_service';
import { IKSVBackgroundClient } from '../../../core/interfaces/background_client_interface';
import { IClock } from '../../../core/interfaces/clock_interface';
import { IKSVClient } from '../../../core/interfaces/ksv_client_interface';
import { INotificationService } from '../../../core/interfaces/notification_interface';
import { IStorageService } from '../../../core/interfaces/storage_service_interface';
import { FakeBackgroundScheduler } from '../../../testing/fake_background_scheduler';
import { FakeClock } from '../../../testing/fake_clock';
import { FakeKSVClient } from '../../../testing/fake_ksv_client';
import { memoryStore } from '../../../testing/memory_store';
import type { SharedPreferencesClient } from '../../storage/shared_preferences_client';
import { KSVBackgroundFetchService } from './kestrava_background_service';

const T0 = Date.UTC(2026, 11, 21, 12, 0, 0);
/** The checks run five minutes apart. */
const FIVE_MINUTES = 300_000;
/**
 * A task id is the request id, a dash and the moment of scheduling in milliseconds, not the moment
 * the task is due.
 */
const MESSAGE_TASK = `messageavailabilityupdate-${T0}`;

/** What a background run posted, by kind. */
class PostedNotifications {
  readonly messages: MessageAvailabilityUpdateRequest[] = [];
  readonly services: ServiceAvailabilityUpdateRequest[] = [];
  /**
   * The arrow functions keep `this` bound to this object when the service is called through the
   * Locator. `void` drops the number that push returns, so the promises resolve to nothing. The
   * cast is needed because only the two methods a check calls are provided.
   */
  readonly service = {
    notifyMessageAvailability: async (request: MessageAvailabilityUpdateRequest) => void this.messages.push(request),
    notifyServiceAvailability: async (request: ServiceAvailabilityUpdateRequest) => void this.services.push(request),
  } as unknown as INotificationService;
}

/**
 * An unread message has no readAt key at all, rather than one holding undefined.
 */
const operatorMessage = (id: string, at: number, readAt?: number) => ({
  id,
  content: `text ${id}`,
  operator: { id: 'o1' },
  createdAt: DateTime.fromMillisecondsSinceEpoch(at),
  ...(readAt !== undefined ? { readAt: DateTime.fromMillisecondsSinceEpoch(readAt) } : {}),
});
/**
 * Holds a single message, so newestAt is the time of its newest one; with `read` set, that message
 * was read at the moment it was created.
 */
const conversation = (id: string, operatorName: string, newestAt: number, read = false): Conversation => ({
  id,
  operator: { id: 'o1', name: operatorName },
  messages: { messages: [operatorMessage(`${id}-m`, newestAt, read ? newestAt : undefined)] },
});

interface World {
  clock: FakeClock;
  scheduler: FakeBackgroundScheduler;
  store: SharedPreferencesClient;
  api: FakeKSVClient;
  posted: PostedNotifications;
  app: KSVBackgroundFetchService;
  /** How many background containers the runs set up. */
  runs: number;
}

/**
 * The app's execution and, for each run, a fresh background container: the two share only the store (and, in this
 * test, the clock standing for the device's time).
 */
async function world(seed: Record<string, unknown> = { user: 'u1' }, refuse = false): Promise<World> {
  // One clock drives both the scheduler's due times and the times the checks store, so the
  // expected values can be worked out from T0.
  const clock = new FakeClock(T0);
  const scheduler = new FakeBackgroundScheduler(clock, refuse);
  const { store } = await memoryStore(seed);
  const api = new FakeKSVClient();
  const posted = new PostedNotifications();
  // `app` is optional at first because init() needs setUp, and setUp counts its runs on this same
  // object.
  const w = { clock, scheduler, store, api, posted, runs: 0 } as Omit<World, 'app'> & {
    app?: KSVBackgroundFetchService;
  };
  // Stands for a new execution: resetting the Locator drops the app's own registrations. After a
  // run the Locator therefore holds the background client, while the tests still reach the app's
  // through w.app.
  const setUp = async () => {
    w.runs += 1;
    Locator.reset();
    Locator.put(IClock, clock);
    Locator.put(IStorageService, store);
    Locator.put(IKSVClient, api.client);
    Locator.put(INotificationService, posted.service);
    Locator.put(IKSVBackgroundClient, await KSVBackgroundFetchService.initBackground(store, scheduler, clock));
  };
  // The app side gets no API client and no notification service; only the set-up of a run
  // registers those.
  Locator.reset();
  Locator.put(IClock, clock);
  Locator.put(IStorageService, store);
  // setUp is merely handed over here. It is called when a task fires, so `runs` is still 0 when
  // the world is ready.
  w.app = await KSVBackgroundFetchService.init(store, scheduler, clock, setUp);
  Locator.put(IKSVBackgroundClient, w.app);
  return w as World;
}

/**
 * Without a status the key is left out entirely, which the check takes as accepting any status.
 */
const watch = (serviceId: string, status?: string) => ({
  requestType: 'serviceavailabilityupdate',
  zoneId: 'z1',
  stationId: 'st1',
  serviceId,
  ...(status !== undefined ? { status } : {}),
  label: 'Zone - Station - Service',
});
/**
 * The zone and station ids match those in watch(), so a test varies only the service id and its
 * status.
 */
const zoneWith = (serviceId: string, status: string): ChargingZone =>
  ({ id: 'z1', stations: [{ id: 'st1', services: [{ id: serviceId, status }] }] }) as unknown as ChargingZone;

describe('the message check, every five minutes', () => {
  beforeEach(() => Locator.reset());

  it('is scheduled at sign-in as one task five minutes ahead', async () => {
    const w = await world();
    await SupportService.notifyMessageUpdate();
    // The two times differ on purpose: the id carries T0, when the task was scheduled, and the
    // value is the due time, 300,000 ms later.
    expect([...w.scheduler.pending]).toEqual([[MESSAGE_TASK, T0 + FIVE_MINUTES]]);
    expect(w.store.getMap('messageavailabilityupdate')).toEqual({ requestType: 'messageavailabilityupdate' });
  });

  it('notifies every unread conversation at its first run, stores when it looked, and schedules one next run', async () => {
    const w = await world();
    // The first two conversations are older than the scheduling, yet both count, because no
    // lastChecked is stored before the first run. The third is the newest but already read, so it
    // is left out.
    w.api.answer('findConversations', {
      conversations: [
        conversation('c1', 'Volta', T0 - 1000),
        conversation('c2', 'Port', T0 - 2000),
        conversation('c3', 'Read', T0, true),
      ],
    });
    await SupportService.notifyMessageUpdate();
    expect(await w.scheduler.advance(FIVE_MINUTES)).toEqual([MESSAGE_TASK]);

    expect(w.api.calls).toEqual([
      { method: 'findConversations', variables: { query: { filters: { users: ['u1'] } } } },
    ]);
    expect(w.posted.messages.map((r) => [r.conversationId, r.label])).toEqual([
      ['c1', 'Volta'],
      ['c2', 'Port'],
    ]);
    // The run's own time is used three times: as the stored lastChecked, in the id of the next
    // task, and as the base of its due time, which is T0 + 600,000.
    const ranAt = T0 + FIVE_MINUTES;
    expect(w.store.getMap('messageavailabilityupdate')).toEqual({
      requestType: 'messageavailabilityupdate',
      lastChecked: new Date(ranAt).toISOString(),
    });
    expect([...w.scheduler.pending]).toEqual([[`messageavailabilityupdate-${ranAt}`, ranAt + FIVE_MINUTES]]);
    expect(w.scheduler.finished).toEqual([MESSAGE_TASK]);
  });

  // The comparison with lastChecked is strict. With a check at T0 + 300,000, a message of that
  // same millisecond is skipped and one at T0 + 300,001 is posted.
  it.each([
    ['a message from the very time of the last check is not new', 0, []],
    ['a message one millisecond later is', 1, ['c2']],
  ])('%s', async (_case, after, expected) => {
    const w = await world();
    // The empty first answer lets this run store lastChecked without posting anything, so what is
    // posted later comes from the second run alone.
    w.api.answer('findConversations', { conversations: [] });
    await SupportService.notifyMessageUpdate();
    await w.scheduler.advance(FIVE_MINUTES);
    const lastChecked = T0 + FIVE_MINUTES;
    w.api.answer('findConversations', { conversations: [conversation('c2', 'Port', lastChecked + after)] });
    await w.scheduler.advance(FIVE_MINUTES);
    expect(w.posted.messages.map((r) => r.conversationId)).toEqual(expected);
  });

  it('posts nothing when no first message is newer than the last check, and looks again', async () => {
    const w = await world();
    // The message passes the first run, which has no earlier check to compare with. The second and
    // third runs compare it with T0 + 300,000 and T0 + 600,000 and find it old, so three runs give
    // one post.
    w.api.answer('findConversations', { conversations: [conversation('c1', 'Volta', T0 - 1000)] });
    await SupportService.notifyMessageUpdate();
    await w.scheduler.advance(FIVE_MINUTES);
    await w.scheduler.advance(FIVE_MINUTES);
    await w.scheduler.advance(FIVE_MINUTES);
    expect(w.posted.messages.map((r) => r.conversationId)).toEqual(['c1']);
    expect(w.scheduler.pending.size).toBe(1);
    expect(w.runs).toBe(3);
  });

  it.each([
    ['nobody is signed in', {}, undefined],
    ['the conversations cannot be fetched', { user: 'u1' }, new Error('offline')],
  ])('ends when %s: nothing posted, nothing scheduled', async (_name, seed, failure) => {
    const w = await world(seed);
    if (failure !== undefined) w.api.fail('findConversations', failure);
    await SupportService.notifyMessageUpdate();
    await w.scheduler.advance(FIVE_MINUTES);
    expect(w.posted.messages).toEqual([]);
    // A run that gets no data does not schedule its successor, so the checks stay off until the
    // app schedules them again.
    expect(w.scheduler.pending.size).toBe(0);
    // The task is finished even though the check failed; left pending, it would be run again.
    expect(w.scheduler.finished).toEqual([MESSAGE_TASK]);
  });

  it('keeps one pending task however often the app schedules it (each start, each sign-in)', async () => {
    const w = await world();
    w.api.answer('findConversations', { conversations: [conversation('c1', 'Volta', T0 + 1)] });
    // The clock moves between the calls, so the three ids end in T0, T0 + 1000 and T0 + 2000. They
    // cannot overwrite one another by key; the earlier task has to be removed for a single one to
    // remain.
    for (let i = 0; i < 3; i++) {
      await SupportService.notifyMessageUpdate();
      w.clock.advance(1000);
    }
    expect(w.scheduler.pending.size).toBe(1);
    await w.scheduler.advance(FIVE_MINUTES);
    expect(w.posted.messages).toHaveLength(1);
  });
});

describe('the service check', () => {
  beforeEach(() => Locator.reset());

  // A row without a status gets a zone that holds only a service named `other`, so the lookup by
  // id fails instead of the status comparison.
  it.each([
    ['another status than the wanted one', 'CHARGING'],
    ['a missing service', undefined],
  ])('counts %s as not found and looks again in five minutes', async (_name, status) => {
    const w = await world();
    w.api.answer(
      'getChargingZoneServiceUpdate',
      status === undefined ? zoneWith('other', 'AVAILABLE') : zoneWith('s1', status),
    );
    await w.app.checkServiceAvailability(watch('s1', 'AVAILABLE'));
    await w.scheduler.advance(FIVE_MINUTES);
    // The query carries just the zone id; station, service and status are matched in the answer.
    expect(w.api.calls.map((c) => c.variables)).toEqual([{ id: 'z1' }]);
    expect(w.posted.services).toEqual([]);
    // The follow-up has a new id stamped with the time of the run, so it differs from the task
    // that has just finished.
    expect([...w.scheduler.pending.keys()]).toEqual([`serviceavailabilityupdate-s1-${T0 + FIVE_MINUTES}`]);
  });

  it('notifies once the service is available, takes its id off the stored list, and ends', async () => {
    // `s0` stands for another watch that must survive when `s1` is taken off the list.
    const w = await world({ user: 'u1', serviceavailabilityupdate: ['s0', 's1'] });
    w.api.answer('getChargingZoneServiceUpdate', zoneWith('s1', 'AVAILABLE'));
    await w.app.checkServiceAvailability(watch('s1', 'AVAILABLE'));
    await w.scheduler.advance(FIVE_MINUTES);
    expect(w.posted.services).toEqual([watch('s1', 'AVAILABLE')]);
    expect(w.store.getList('serviceavailabilityupdate')).toEqual(['s0']);
    // The request under its own key outlives the run; only the list entry and the pending task are
    // gone.
    expect(w.store.getMap('serviceavailabilityupdate-s1')).toEqual(watch('s1', 'AVAILABLE'));
    expect(w.scheduler.pending.size).toBe(0);
  });

  // Uses CHARGING, the status that counted as not found when AVAILABLE was wanted, so the missing
  // wish is what makes the difference.
  it('finds any status when the watch names none', async () => {
    const w = await world();
    w.api.answer('getChargingZoneServiceUpdate', zoneWith('s1', 'CHARGING'));
    await w.app.checkServiceAvailability(watch('s1'));
    await w.scheduler.advance(FIVE_MINUTES);
    expect(w.posted.services).toHaveLength(1);
  });

  it('runs no check once the watch is turned off: the stored request and the pending task are gone', async () => {
    const w = await world();
    w.api.answer('getChargingZoneServiceUpdate', zoneWith('s1', 'AVAILABLE'));
    await w.app.checkServiceAvailability(watch('s1', 'AVAILABLE'));
    // The bell always cancels with the bare watch, whatever the stored request held.
    await w.app.cancelServiceAvailability({ serviceId: 's1', zoneId: 'z1', stationId: 'st1', status: 'AVAILABLE' });
    // advance() answers the ids of the tasks it ran. Ten minutes cover the first due time and a
    // possible follow-up, so an empty list shows that neither exists.
    expect(await w.scheduler.advance(FIVE_MINUTES * 2)).toEqual([]);
    expect(w.store.getMap('serviceavailabilityupdate-s1')).toBeUndefined();
    expect(w.posted.services).toEqual([]);
  });

  it('a task whose request was removed behind its back finds nothing, and ends', async () => {
    const w = await world();
    await w.app.checkServiceAvailability(watch('s1', 'AVAILABLE'));
    // Only the stored request goes; the task stays pending and still fires. The run then has
    // nothing to read, so it makes no API call and schedules no follow-up.
    await w.store.delete('serviceavailabilityupdate-s1');
    await w.scheduler.advance(FIVE_MINUTES);
    expect(w.api.calls).toEqual([]);
    expect(w.scheduler.pending.size).toBe(0);
  });

  it('a service id holding "-" survives the task id', async () => {
    const w = await world();
    w.api.answer('getChargingZoneServiceUpdate', zoneWith('ES-EVSE-01', 'AVAILABLE'));
    await w.app.checkServiceAvailability(watch('ES-EVSE-01', 'AVAILABLE'));
    // The id has several dashes, and only the last one separates the time. Cutting there gives
    // back serviceavailabilityupdate-ES-EVSE-01, the key of the stored request; cutting at the
    // first would lose the service id.
    const [taskId] = w.scheduler.pending.keys();
    expect(taskId).toBe(`serviceavailabilityupdate-ES-EVSE-01-${T0}`);
    expect(KSVBackgroundFetchService.parseTaskId(taskId!)).toBe('serviceavailabilityupdate-ES-EVSE-01');
    await w.scheduler.advance(FIVE_MINUTES);
    expect(w.posted.services.map((r) => r.serviceId)).toEqual(['ES-EVSE-01']);
  });

  // With no dash there is nothing to cut, and the whole text is the request id.
  it.each([
    ['a task id without "-"', 'plain', 'plain'],
    ['a message task id', MESSAGE_TASK, 'messageavailabilityupdate'],
  ])('parses %s', (_name, taskId, requestId) => {
    expect(KSVBackgroundFetchService.parseTaskId(taskId)).toBe(requestId);
  });

  it('refuses a watch without a service before storing anything', async () => {
    const w = await world();
    // The error must name the absent field, and the rejection has to come before a task is
    // written, since a task for a request without a service could never be matched to one.
    await expect(w.app.checkServiceAvailability({ requestType: 'serviceavailabilityupdate' })).rejects.toThrow(
      'serviceId',
    );
    expect(w.scheduler.pending.size).toBe(0);
  });
});

describe('a device without background work', () => {
  beforeEach(() => Locator.reset());

  it('stores and schedules nothing, and says so', async () => {
    // The second argument makes the fake scheduler refuse the headless registration. init() still
    // succeeds and records the refusal in backgroundAllowed.
    const w = await world({ user: 'u1' }, true);
    expect(w.app.backgroundAllowed).toBe(false);
    await w.app.checkServiceAvailability(watch('s1', 'AVAILABLE'));
    await w.app.checkMessageAvailability({ requestType: 'messageavailabilityupdate' });
    // Scheduling directly is tried as well, because a check reschedules itself through this method
    // without passing the two calls above.
    await w.app.scheduleTask({ requestType: 'messageavailabilityupdate' }, 'messageavailabilityupdate');
    expect(w.store.getMap('serviceavailabilityupdate-s1')).toBeUndefined();
    expect(w.store.getMap('messageavailabilityupdate')).toBeUndefined();
    expect(w.scheduler.pending.size).toBe(0);
  });
});

describe('the headless entry', () => {
  beforeEach(() => Locator.reset());

  it.each([
    ['a timed-out task is finished without a run', true, 0],
    ['a task of an unknown kind is finished after its set-up', false, 1],
  ])('%s', async (_name, timeout, runs) => {
    // The `odd` request is stored so that the lookup by task id succeeds; what fails is finding a
    // check for its requestType.
    const w = await world({ user: 'u1', odd: { requestType: 'odd' } });
    // Calling the entry directly allows a timeout to be passed. A timed-out task skips the set-up,
    // so `runs` stays 0, but both rows must finish the task or it would remain pending.
    await w.scheduler.entry!({ taskId: `odd-${T0}`, timeout });
    expect(w.runs).toBe(runs);
    expect(w.scheduler.finished).toEqual([`odd-${T0}`]);
    expect(w.posted.messages).toEqual([]);
  });

  it('sign-out stops every pending task', async () => {
    const w = await world();
    await SupportService.notifyMessageUpdate();
    await w.app.checkServiceAvailability(watch('s1', 'AVAILABLE'));
    // One task of each kind is pending here, so stopping only the message check or only the
    // watches would leave an id in the result below.
    await w.app.cancelAllTasks();
    expect(await w.scheduler.advance(FIVE_MINUTES)).toEqual([]);
  });
});
