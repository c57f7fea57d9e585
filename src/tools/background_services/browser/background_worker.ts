import { Log } from '../../../core/common/logger/logger';
import type { KeyValueBackend } from '../../storage/key_value_backend';
import { KSVBackgroundFetchService } from '../kestrava/kestrava_background_service';
import { dueTasks, PERIODIC_SYNC_TAG, RUN_TASK_MESSAGE, type RunReport, TaskRecords } from './task_records';

/** A preference store that remembers which keys were written, for the report to the pages after a run. */
export class WrittenKeys implements KeyValueBackend {
  readonly keys = new Set<string>();

  constructor(private readonly inner: KeyValueBackend) {}

  loadAll(): Promise<Map<string, unknown>> {
    return this.inner.loadAll();
  }

  get(key: string): Promise<unknown> {
    return this.inner.get(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    this.keys.add(key);
    await this.inner.put(key, value);
  }

  async putIfAbsent(key: string, value: unknown): Promise<unknown> {
    this.keys.add(key);
    return this.inner.putIfAbsent(key, value);
  }

  async delete(key: string): Promise<void> {
    this.keys.add(key);
    await this.inner.delete(key);
  }
}

export interface BackgroundRunnerSettings {
  /** The pending tasks, shared with the pages. */
  readonly records: () => Promise<KeyValueBackend>;
  readonly now: () => number;
  /** Sets up a fresh background execution over the scheduler; answers its preference store's record of writes. */
  readonly setUp: (scheduler: TaskRecords) => Promise<WrittenKeys>;
  readonly report: (report: RunReport) => void;
}

/** Runs the worker's background tasks, one at a time; each gets an execution of its own. */
export class BackgroundRunner {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly settings: BackgroundRunnerSettings) {}

  /** Runs a pending task; one that is not (already finished, or stopped) is left alone. */
  run(taskId: string): Promise<void> {
    return this.enqueue(async () => {
      const records = await this.settings.records();
      if ((await records.get(taskId)) === undefined) return;
      await this.runOne(records, taskId);
    });
  }

  /** Runs every task that is due (the browser's periodic wake-up). */
  runDue(): Promise<void> {
    return this.enqueue(async () => {
      const records = await this.settings.records();
      for (const { taskId } of await dueTasks(records, this.settings.now())) await this.runOne(records, taskId);
    });
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work).catch((error: unknown) => Log.e(`BackgroundRunner: ${String(error)}`));
    this.queue = next;
    return next;
  }

  private async runOne(records: KeyValueBackend, taskId: string): Promise<void> {
    const scheduler = new TaskRecords(async () => records, this.settings.now);
    let written: WrittenKeys | undefined;
    const entry = KSVBackgroundFetchService.headlessEntry(scheduler, async () => {
      written = await this.settings.setUp(scheduler);
    });
    await entry({ taskId, timeout: false });
    this.settings.report({ type: 'ksv-background-run', keys: [...(written?.keys ?? [])] });
  }
}

interface RunTaskEvent {
  readonly data: unknown;
  readonly source: unknown;
  waitUntil(work: Promise<unknown>): void;
}

interface PeriodicSyncEvent {
  readonly tag: string;
  waitUntil(work: Promise<unknown>): void;
}

export interface BackgroundWorkerScope {
  readonly location: { readonly origin: string };
  addEventListener(type: 'message', listener: (event: RunTaskEvent) => void): void;
  addEventListener(type: 'periodicsync', listener: (event: PeriodicSyncEvent) => void): void;
}

/** The task a message asks to run: only from a window of the app's own origin, of the run type, with a text id. */
export function taskFromMessage(event: Pick<RunTaskEvent, 'data' | 'source'>, origin: string): string | undefined {
  const source = event.source as { url?: unknown } | null;
  if (typeof source?.url !== 'string') return undefined;
  try {
    if (new URL(source.url).origin !== origin) return undefined;
  } catch {
    return undefined;
  }
  const data = event.data as { type?: unknown; taskId?: unknown } | null;
  if (typeof data !== 'object' || data === null || data.type !== RUN_TASK_MESSAGE || typeof data.taskId !== 'string')
    return undefined;
  return data.taskId;
}

/** The worker runs a task when a page hands it one, and every due task on a periodic wake-up. */
export function installBackgroundWorker(
  scope: BackgroundWorkerScope,
  runner: Pick<BackgroundRunner, 'run' | 'runDue'>,
): void {
  scope.addEventListener('message', (event) => {
    const taskId = taskFromMessage(event, scope.location.origin);
    if (taskId !== undefined) event.waitUntil(runner.run(taskId));
  });
  scope.addEventListener('periodicsync', (event) => {
    if (event.tag === PERIODIC_SYNC_TAG) event.waitUntil(runner.runDue());
  });
}
