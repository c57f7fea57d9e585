/*
 * Checks both halves of browser background work without a real worker or real time. The page half
 * turns scheduled tasks into due times in a record store, keeps a timer on a fake clock and posts
 * due ids through a port that logs them. The worker half accepts or refuses run messages, runs a
 * pending task and reports the preference keys written. The page reacts to changes without being
 * awaited, so a test lets that work settle before it looks at what was posted.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../testing/fake_clock';
import { memoryStore } from '../../../testing/memory_store';
import { MemoryBackend } from '../../storage/key_value_backend';
import { TASK_DELAY_MS } from '../kestrava/kestrava_background_service';
import { BackgroundRunner, taskFromMessage, WrittenKeys } from './background_worker';
import { type BackgroundWorkerPort, BrowserTaskScheduler } from './browser_task_scheduler';
import type { RunReport } from './task_records';

/**
 * Date.UTC counts months from zero, so 11 is December. A fixed instant lets due times be compared
 * to the millisecond.
 */
const T0 = Date.UTC(2026, 11, 21, 12, 0, 0);
/**
 * The literal types matter: OneOffTask accepts just these true and false values, which `as const`
 * keeps from widening to boolean. Of these fields the page's scheduler uses only taskId and delay.
 */
const oneOff = (taskId: string) =>
  ({
    taskId,
    delay: TASK_DELAY_MS,
    periodic: false,
    stopOnTerminate: false,
    startOnBoot: true,
    enableHeadless: true,
    forceAlarmManager: true,
    requiresNetworkConnectivity: false,
  }) as const;

/**
 * By default the worker is ready and periodic runs are refused, so hand-overs come from the page
 * alone. Entries in `worker` replace the defaults, and a replaced `post` would no longer fill
 * `posted`.
 */
function page(worker: Partial<BackgroundWorkerPort> = {}) {
  const clock = new FakeClock(T0);
  const records = new MemoryBackend();
  const posted: string[] = [];
  const port: BackgroundWorkerPort = {
    ready: async () => undefined,
    post: (message) => posted.push(message.taskId),
    registerPeriodicRuns: async () => false,
    ...worker,
  };
  return { clock, records, posted, scheduler: new BrowserTaskScheduler(async () => records, clock, port) };
}

/**
 * changed() starts rearm() without returning its promise, so awaiting scheduleTask does not mean
 * the timer is set. Each round waits on a real zero-delay timeout, which lets the chain of store
 * reads move on; the fake clock stays where it is.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the page side of the scheduler', () => {
  it('hands a task to the worker when its one timer fires, once, and again only after the page was away', async () => {
    const { clock, posted, scheduler } = page();
    await scheduler.registerHeadlessTask(async () => undefined);
    await scheduler.scheduleTask(oneOff('a-1'));
    await scheduler.scheduleTask({ ...oneOff('b-1'), delay: TASK_DELAY_MS * 2 });
    await settle();
    expect(clock.pendingTimers).toBe(1);
    // One millisecond short of the due time nothing may go out; the next step reaches it exactly,
    // and dueTasks compares with `<=`, so equality counts as due.
    clock.advance(TASK_DELAY_MS - 1);
    await settle();
    expect(posted).toEqual([]);
    clock.advance(1);
    await settle();
    expect(posted).toEqual(['a-1']);
    // Still pending (the worker has not finished it): not handed twice, and the timer waits for the next task.
    scheduler.reload();
    await settle();
    expect(posted).toEqual(['a-1']);
    // Clearing the handed set makes a-1 eligible again, since its record was never finished. The
    // b-1 timer is then set for the remaining TASK_DELAY_MS, and when it fires a-1 is skipped as
    // already handed.
    scheduler.resumed();
    await settle();
    expect(posted).toEqual(['a-1', 'a-1']);
    clock.advance(TASK_DELAY_MS);
    await settle();
    expect(posted).toEqual(['a-1', 'a-1', 'b-1']);
  });

  it('hands a task that fell due while the app was closed at start', async () => {
    const { clock, records, posted, scheduler } = page();
    // Written straight into the store, so the scheduler gets no change call; the scan that
    // registration triggers has to find it. Once handed, the record no longer counts towards the
    // next timer, hence none is set.
    await records.put('a-1', T0 - 1000);
    await scheduler.registerHeadlessTask(async () => undefined);
    await settle();
    expect(posted).toEqual(['a-1']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('a stopped task is never handed', async () => {
    const { clock, posted, scheduler } = page();
    await scheduler.registerHeadlessTask(async () => undefined);
    await scheduler.scheduleTask(oneOff('a-1'));
    await scheduler.stopAll();
    // Even if an earlier timer still fired here, rearm() reads the store afresh and would find no
    // record to post.
    clock.advance(TASK_DELAY_MS);
    await settle();
    expect(posted).toEqual([]);
    expect(await scheduler.pendingTaskIds()).toEqual([]);
  });

  it('registering does not wait for a worker that is still installing', async () => {
    // This promise never settles, so the test would time out if registration awaited the answer
    // about periodic runs.
    const { scheduler } = page({ registerPeriodicRuns: () => new Promise<boolean>(() => undefined) });
    await expect(scheduler.registerHeadlessTask(async () => undefined)).resolves.toBe(true);
  });

  it('without a worker, registering fails', async () => {
    const { scheduler } = page({ ready: async () => Promise.reject(new Error('no worker')) });
    await expect(scheduler.registerHeadlessTask(async () => undefined)).rejects.toThrow('no worker');
  });
});

describe('the worker side', () => {
  const ORIGIN = 'https://app.example';

  // Columns are the case name, the event source, the event data and the expected id. Every row
  // after the first breaks one condition, so a refusal can be traced to that check.
  it.each<[string, unknown, unknown, string | undefined]>([
    ['a window of the app', { url: `${ORIGIN}/navigation` }, { type: 'ksv-run-task', taskId: 'a-1' }, 'a-1'],
    ['another origin', { url: 'https://evil.example/' }, { type: 'ksv-run-task', taskId: 'a-1' }, undefined],
    ['no source', null, { type: 'ksv-run-task', taskId: 'a-1' }, undefined],
    ['another type', { url: `${ORIGIN}/` }, { type: 'ksv-notification-tap', taskId: 'a-1' }, undefined],
    ['a task id that is no text', { url: `${ORIGIN}/` }, { type: 'ksv-run-task', taskId: 7 }, undefined],
  ])('a run message from %s', (_name, source, data, taskId) => {
    expect(taskFromMessage({ source, data }, ORIGIN)).toBe(taskId);
  });

  it('runs a pending task in a fresh set-up, finishes it and names the keys the run wrote', async () => {
    const records = new MemoryBackend();
    // The due time plays no part here: run() asks only whether the record exists, unlike runDue().
    await records.put('messageavailabilityupdate-1', T0);
    const preferences = new MemoryBackend();
    const reports: RunReport[] = [];
    let setUps = 0;
    const runner = new BackgroundRunner({
      records: async () => records,
      now: () => T0,
      setUp: async () => {
        setUps += 1;
        const written = new WrittenKeys(preferences);
        // What a run writes: its next request, and a list it tidies.
        await written.put('messageavailabilityupdate', { requestType: 'messageavailabilityupdate' });
        await written.delete('serviceavailabilityupdate-s1');
        return written;
      },
      report: (report) => reports.push(report),
    });
    await runner.run('messageavailabilityupdate-1');
    // Already finished: a second message for it runs nothing.
    await runner.run('messageavailabilityupdate-1');
    // The second call finds no record and returns before the set-up, which also keeps the reports
    // at one. The runner never deletes the record itself; the headless entry finishes the task
    // through the scheduler it was given.
    expect(setUps).toBe(1);
    expect(await records.loadAll()).toEqual(new Map());
    // WrittenKeys notes a delete just like a put, even for a key that was not there, and its Set
    // keeps the order of the writes.
    expect(reports).toEqual([
      { type: 'ksv-background-run', keys: ['messageavailabilityupdate', 'serviceavailabilityupdate-s1'] },
    ]);
  });

  it("the page's store reads again what a run wrote", async () => {
    const { store, backend } = await memoryStore({ serviceavailabilityupdate: ['s1', 's2'], user: 'u1' });
    // Changing the backend's entries directly bypasses the store, as a run in the worker does, so
    // the page's copy is stale until reload() names the changed keys.
    backend.entries.set('serviceavailabilityupdate', ['s2']);
    backend.entries.delete('user');
    await store.reload(['serviceavailabilityupdate', 'user']);
    expect(store.getList('serviceavailabilityupdate')).toEqual(['s2']);
    expect(store.get('user', 'string')).toBeUndefined();
  });
});
