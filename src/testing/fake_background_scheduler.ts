import type {
  BackgroundScheduler,
  HeadlessEntry,
  OneOffTask,
} from '../tools/background_services/kestrava/background_scheduler';
import type { FakeClock } from './fake_clock';

/**
 * A scheduler over the test's clock: a task runs the registered entry when the clock reaches it, one at a time in
 * due order. `refuse` makes registration fail, as a device without background work does.
 */
export class FakeBackgroundScheduler implements BackgroundScheduler {
  readonly pending = new Map<string, number>();
  readonly finished: string[] = [];
  entry: HeadlessEntry | undefined;

  constructor(
    private readonly clock: FakeClock,
    private readonly refuse = false,
  ) {}

  async registerHeadlessTask(entry: HeadlessEntry): Promise<boolean> {
    if (this.refuse) throw new Error('background fetch unavailable');
    this.entry = entry;
    return true;
  }

  async scheduleTask(task: OneOffTask): Promise<void> {
    this.pending.set(task.taskId, this.clock.now() + task.delay);
  }

  async pendingTaskIds(): Promise<readonly string[]> {
    return [...this.pending.keys()];
  }

  async stop(taskId: string): Promise<void> {
    this.pending.delete(taskId);
  }

  async stopAll(): Promise<void> {
    this.pending.clear();
  }

  async finish(taskId: string): Promise<void> {
    this.pending.delete(taskId);
    this.finished.push(taskId);
  }

  /** Moves the clock by `ms` and runs every task that falls due on the way; answers the ids it ran. */
  async advance(ms: number): Promise<string[]> {
    const end = this.clock.now() + ms;
    const ran: string[] = [];
    for (;;) {
      const due = [...this.pending].filter(([, at]) => at <= end).sort((a, b) => a[1] - b[1])[0];
      if (due === undefined) break;
      this.clock.advance(Math.max(0, due[1] - this.clock.now()));
      ran.push(due[0]);
      const entry = this.entry;
      if (entry === undefined) throw new Error('no headless entry registered');
      await entry({ taskId: due[0], timeout: false });
    }
    this.clock.advance(Math.max(0, end - this.clock.now()));
    return ran;
  }
}
