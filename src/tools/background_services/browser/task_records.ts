import type { KeyValueBackend } from '../../storage/key_value_backend';
import type { BackgroundScheduler, HeadlessEntry, OneOffTask } from '../kestrava/background_scheduler';

/** Pending tasks, shared by the page and the worker: task id → when it is due (ms since the epoch). */
export const TASKS_DATABASE = 'ksv-background';
export const TASKS_STORE = 'tasks';

/** Messages between the page and the worker about background runs. */
export const RUN_TASK_MESSAGE = 'ksv-run-task';
export const RUN_CHANNEL = 'ksv-background';
export const PERIODIC_SYNC_TAG = 'ksv-background-check';

/** What the worker tells the pages after a run: the preference keys it wrote. */
export interface RunReport {
  readonly type: 'ksv-background-run';
  readonly keys: readonly string[];
}

export function isRunReport(data: unknown): data is RunReport {
  if (typeof data !== 'object' || data === null) return false;
  const { type, keys } = data as Partial<RunReport>;
  return type === 'ksv-background-run' && Array.isArray(keys) && keys.every((k) => typeof k === 'string');
}

export async function dueTasks(records: KeyValueBackend, now: number): Promise<{ taskId: string; dueAt: number }[]> {
  const due: { taskId: string; dueAt: number }[] = [];
  for (const [taskId, dueAt] of await records.loadAll()) {
    if (typeof dueAt === 'number' && dueAt <= now) due.push({ taskId, dueAt });
  }
  return due.sort((a, b) => a.dueAt - b.dueAt);
}

/**
 * The records of pending tasks: scheduling writes one, a stop or the run's `finish` removes it. What runs a due
 * task is the subclass's business (the page posts it to the worker; the worker runs it itself).
 */
export class TaskRecords implements BackgroundScheduler {
  constructor(
    /** Opened on first use; a store that cannot open fails each call. */
    protected readonly records: () => Promise<KeyValueBackend>,
    protected readonly now: () => number,
  ) {}

  async registerHeadlessTask(_entry: HeadlessEntry): Promise<boolean> {
    return true;
  }

  async scheduleTask(task: OneOffTask): Promise<void> {
    await (await this.records()).put(task.taskId, this.now() + task.delay);
    this.changed();
  }

  async pendingTaskIds(): Promise<readonly string[]> {
    return [...(await (await this.records()).loadAll()).keys()];
  }

  async stop(taskId: string): Promise<void> {
    await (await this.records()).delete(taskId);
    this.changed();
  }

  async stopAll(): Promise<void> {
    for (const taskId of await this.pendingTaskIds()) await (await this.records()).delete(taskId);
    this.changed();
  }

  async finish(taskId: string): Promise<void> {
    await (await this.records()).delete(taskId);
    this.changed();
  }

  /** The pending tasks changed. */
  protected changed(): void {}
}
