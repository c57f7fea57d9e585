import { Log } from '../../../core/common/logger/logger';
import type { IClock, TimerHandle } from '../../../core/interfaces/clock_interface';
import type { KeyValueBackend } from '../../storage/key_value_backend';
import type { HeadlessEntry } from '../kestrava/background_scheduler';
import {
  dueTasks,
  PERIODIC_SYNC_TAG,
  RUN_TASK_MESSAGE,
  TaskRecords,
  TASKS_DATABASE,
  TASKS_STORE,
} from './task_records';

/** The app's service worker as the page reaches it. */
export interface BackgroundWorkerPort {
  /** Resolves once the worker is active; fails where there is none. */
  ready(): Promise<void>;
  post(message: { type: typeof RUN_TASK_MESSAGE; taskId: string }): void;
  /** Asks for periodic runs while the app is closed (an installed app); answers whether it was granted. */
  registerPeriodicRuns(tag: string, minInterval: number): Promise<boolean>;
}

/**
 * The page's side of the background scheduler. The headless execution is the app's service worker: the page keeps
 * one timer for the earliest pending task and, when it fires, at start and when the page shows again, hands every
 * due task to the worker, which runs it and finishes it.
 */
export class BrowserTaskScheduler extends TaskRecords {
  private timer: TimerHandle | undefined;
  private active = false;
  /** Handed to the worker and not yet finished; handed again after the page was hidden (a killed run). */
  private readonly handed = new Set<string>();

  constructor(
    records: () => Promise<KeyValueBackend>,
    private readonly clock: IClock,
    private readonly worker: BackgroundWorkerPort,
  ) {
    super(records, () => clock.now());
  }

  /** Where no worker can run, registering fails: background work is not allowed. */
  override async registerHeadlessTask(_entry: HeadlessEntry): Promise<boolean> {
    await this.records();
    await this.worker.ready();
    this.active = true;
    // Not awaited: on a first start the worker is still installing, and start-up must not wait for it.
    this.worker.registerPeriodicRuns(PERIODIC_SYNC_TAG, 300_000).then(
      (granted) => Log.d(`BrowserTaskScheduler: periodic runs ${granted ? 'granted' : 'not granted'}`),
      (error: unknown) => Log.d(`BrowserTaskScheduler: no periodic runs: ${String(error)}`),
    );
    this.changed();
    return true;
  }

  /** The page shows again: tasks handed to a worker that the browser stopped meanwhile go once more. */
  resumed(): void {
    this.handed.clear();
    this.changed();
  }

  /** The worker changed the pending tasks (a run finished, or scheduled its next one). */
  reload(): void {
    this.changed();
  }

  protected override changed(): void {
    if (!this.active) return;
    this.rearm().catch((error: unknown) => Log.e(`BrowserTaskScheduler: ${String(error)}`));
  }

  private async rearm(): Promise<void> {
    const now = this.clock.now();
    const store = await this.records();
    const records = await store.loadAll();
    for (const handed of [...this.handed]) if (!records.has(handed)) this.handed.delete(handed);
    for (const { taskId } of await dueTasks(store, now)) {
      if (this.handed.has(taskId)) continue;
      this.handed.add(taskId);
      this.worker.post({ type: RUN_TASK_MESSAGE, taskId });
    }
    let next: number | undefined;
    for (const [taskId, dueAt] of records) {
      if (typeof dueAt !== 'number' || this.handed.has(taskId) || dueAt <= now) continue;
      if (next === undefined || dueAt < next) next = dueAt;
    }
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = next === undefined ? undefined : this.clock.setTimeout(() => this.changed(), next - now);
  }

  /** Over the shared store of pending tasks, opened once when first used. */
  static over(
    clock: IClock,
    worker: BackgroundWorkerPort,
    open: (db: string, store: string) => Promise<KeyValueBackend>,
  ): BrowserTaskScheduler {
    let opened: Promise<KeyValueBackend> | undefined;
    return new BrowserTaskScheduler(() => (opened ??= open(TASKS_DATABASE, TASKS_STORE)), clock, worker);
  }
}
