import { textForm } from '../../../core/common/interface/result';
import type { JsonObject } from '../../../core/common/json/json';
import { Locator } from '../../../core/common/locator/locator';
import { Log } from '../../../core/common/logger/logger';
import {
  SERVICE_AVAILABILITY_REQUEST_TYPE,
  ServiceAvailabilityUpdateRequest,
} from '../../../core/component/charge/domain/model/service_availability_update_request';
import {
  MESSAGE_AVAILABILITY_REQUEST_TYPE,
  MessageAvailabilityUpdateRequest,
} from '../../../core/component/support/domain/model/message_availability_update_request';
import type { IKSVBackgroundClient } from '../../../core/interfaces/background_client_interface';
import type { IClock } from '../../../core/interfaces/clock_interface';
import { IStorageService } from '../../../core/interfaces/storage_service_interface';
import type { BackgroundScheduler, HeadlessEntry } from './background_scheduler';
import { KSVMessageAvailabilityTask } from './kestrava_message_availability_handler';
import { KSVServiceAvailabilityTask } from './kestrava_service_availability_handler';

export type {
  IBackgroundFetchRequest,
  IKSVBackgroundFetchTask,
} from '../../../core/interfaces/background_client_interface';

/** Every check runs five minutes after it was scheduled. */
export const TASK_DELAY_MS = 300_000;

const NAME = 'KSVBackgroundFetchService';

/** The handler of each request type, over the store of the execution that runs it. */
function handlerFor(
  requestType: unknown,
  storage: IStorageService,
): { handle(stored: JsonObject): Promise<void> } | undefined {
  if (requestType === SERVICE_AVAILABILITY_REQUEST_TYPE) return new KSVServiceAvailabilityTask(storage);
  if (requestType === MESSAGE_AVAILABILITY_REQUEST_TYPE) return new KSVMessageAvailabilityTask(storage);
  return undefined;
}

/**
 * Stores the request of each background check and has the scheduler run it once, five minutes later, in the
 * headless execution; a check that goes on schedules its next run itself. Each request has at most one pending
 * task: scheduling a request again replaces its pending task.
 */
export class KSVBackgroundFetchService implements IKSVBackgroundClient {
  private static isAllowed = false;

  private constructor(
    private readonly storage: IStorageService,
    private readonly scheduler: BackgroundScheduler,
    private readonly clock: IClock,
  ) {}

  /** Whether this execution may schedule background work; set once by `init` or `initBackground`. */
  static get allowed(): boolean {
    return KSVBackgroundFetchService.isAllowed;
  }

  get backgroundAllowed(): boolean {
    return KSVBackgroundFetchService.isAllowed;
  }

  /**
   * The app's start: registers the headless entry, which sets up the background execution with `setUp` before each
   * run. A scheduler that refuses leaves background work disallowed.
   */
  static async init(
    storage: IStorageService,
    scheduler: BackgroundScheduler,
    clock: IClock,
    setUp: () => Promise<void>,
  ): Promise<KSVBackgroundFetchService> {
    try {
      const answer = await scheduler.registerHeadlessTask(KSVBackgroundFetchService.headlessEntry(scheduler, setUp));
      if (answer !== true) Log.d(`${NAME} - registerHeadlessTask: There was a problem registering the headless task`);
      KSVBackgroundFetchService.isAllowed = true;
    } catch (error) {
      KSVBackgroundFetchService.isAllowed = false;
      Log.e(`${NAME} - init: background services not allowed in this device`);
      Log.e(textForm(error));
    }
    return new KSVBackgroundFetchService(storage, scheduler, clock);
  }

  /** The headless execution's start: background work is allowed there. */
  static async initBackground(
    storage: IStorageService,
    scheduler: BackgroundScheduler,
    clock: IClock,
  ): Promise<KSVBackgroundFetchService> {
    KSVBackgroundFetchService.isAllowed = true;
    return new KSVBackgroundFetchService(storage, scheduler, clock);
  }

  async scheduleTask(request: JsonObject, requestId: string): Promise<void> {
    if (!this.backgroundAllowed) return;
    await this.storage.setMap(requestId, request);
    Log.d(`${NAME}: one-off task ${requestId} to start in ${TASK_DELAY_MS / 60_000} minutes`);
    await this.stopTasksOf(requestId);
    await this.scheduler.scheduleTask({
      taskId: `${requestId}-${this.clock.now()}`,
      delay: TASK_DELAY_MS,
      periodic: false,
      stopOnTerminate: false,
      startOnBoot: true,
      enableHeadless: true,
      forceAlarmManager: true,
      requiresNetworkConnectivity: false,
    });
  }

  async checkServiceAvailability(request: JsonObject): Promise<void> {
    if (!this.backgroundAllowed) return;
    const watch = ServiceAvailabilityUpdateRequest.fromJson(request);
    await this.scheduleTask(request, ServiceAvailabilityUpdateRequest.requestId(watch));
  }

  /** Removes the watch's stored request and stops its pending task. */
  async cancelServiceAvailability(request: JsonObject): Promise<void> {
    if (!this.backgroundAllowed) return;
    const requestId = ServiceAvailabilityUpdateRequest.requestId(ServiceAvailabilityUpdateRequest.fromJson(request));
    await this.storage.delete(requestId);
    await this.stopTasksOf(requestId);
  }

  async checkMessageAvailability(request: JsonObject): Promise<void> {
    if (!this.backgroundAllowed) return;
    const stored = MessageAvailabilityUpdateRequest.fromJson(request);
    await this.scheduleTask(request, MessageAvailabilityUpdateRequest.requestId(stored));
  }

  async cancelById(taskId: string): Promise<void> {
    if (!this.backgroundAllowed) return;
    await this.scheduler.stop(taskId);
  }

  async cancelAllTasks(): Promise<void> {
    if (!this.backgroundAllowed) return;
    await this.scheduler.stopAll();
  }

  /** The request id of a task id: everything before its last "-" (a service id may hold "-" itself). */
  static parseTaskId(taskId: string): string {
    const parts = taskId.split('-');
    return parts.length >= 2 ? parts.slice(0, -1).join('-') : taskId;
  }

  /** What the scheduler runs in the headless execution: one task, which is always finished. */
  static headlessEntry(scheduler: BackgroundScheduler, setUp: () => Promise<void>): HeadlessEntry {
    return async ({ taskId, timeout }) => {
      try {
        if (timeout) {
          Log.w(`${NAME}: Task ${taskId} has timed-out!`);
          return;
        }
        Log.d(`${NAME}: HEADLESS task ${taskId}`);
        await setUp();
        await KSVBackgroundFetchService.processTaskRequest(taskId);
      } catch (error) {
        Log.e(`${NAME}: ${textForm(error)}`);
      } finally {
        await scheduler.finish(taskId).catch((error: unknown) => Log.e(`${NAME}: ${textForm(error)}`));
      }
    };
  }

  private static async processTaskRequest(taskId: string): Promise<void> {
    const key = KSVBackgroundFetchService.parseTaskId(taskId);
    const storage = Locator.get(IStorageService);
    const stored = storage.getMap(key);
    if (stored === undefined) {
      Log.w(`${NAME} - processTaskRequest: No data found for task ${key}`);
      return;
    }
    await handlerFor(stored.requestType, storage)?.handle(stored as JsonObject);
  }

  /** One pending task per request: a new scheduling or a cancel stops the ones before. */
  private async stopTasksOf(requestId: string): Promise<void> {
    for (const taskId of await this.scheduler.pendingTaskIds()) {
      if (KSVBackgroundFetchService.parseTaskId(taskId) === requestId) await this.scheduler.stop(taskId);
    }
  }
}
