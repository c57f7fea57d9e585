/** What the scheduler hands the headless entry: the task, and whether its time ran out. */
export interface HeadlessTaskEvent {
  readonly taskId: string;
  readonly timeout: boolean;
}

export type HeadlessEntry = (event: HeadlessTaskEvent) => Promise<void>;

/** A one-off check, as the scheduler is asked for it. */
export interface OneOffTask {
  readonly taskId: string;
  /** Milliseconds from now. */
  readonly delay: number;
  readonly periodic: false;
  readonly stopOnTerminate: false;
  readonly startOnBoot: true;
  readonly enableHeadless: true;
  readonly forceAlarmManager: true;
  readonly requiresNetworkConnectivity: false;
}

/**
 * The device's background-task scheduler: it runs the registered headless entry in an execution of its own when a
 * task is due. A task stays pending until the run calls `finish`, so a run the device kills runs again.
 */
export interface BackgroundScheduler {
  /** Registers the headless entry; fails where this device runs no background tasks. True for a plain yes. */
  registerHeadlessTask(entry: HeadlessEntry): Promise<boolean>;
  scheduleTask(task: OneOffTask): Promise<void>;
  /** The ids of the tasks scheduled and not yet finished or stopped. */
  pendingTaskIds(): Promise<readonly string[]>;
  stop(taskId: string): Promise<void>;
  stopAll(): Promise<void>;
  finish(taskId: string): Promise<void>;
}
