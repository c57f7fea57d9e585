import type { JsonObject } from '../common/json/json';
import { token } from '../common/locator/token';

/**
 * Background checks run in the headless execution. Each call completes once the scheduler has answered and reports
 * no error of its own.
 */
export interface IKSVBackgroundClient {
  /** Whether this device lets the app run background tasks; while it does not, the calls below do nothing. */
  readonly backgroundAllowed: boolean;
  /** Stores the request's JSON under its id and schedules a one-off check of it. */
  scheduleTask(request: JsonObject, requestId: string): Promise<void>;
  /** Stores a service-availability watch (a `ServiceAvailabilityUpdateRequest`'s JSON) and schedules its check. */
  checkServiceAvailability(request: JsonObject): Promise<void>;
  /** Ends the check of the watch's service (the same JSON). */
  cancelServiceAvailability(request: JsonObject): Promise<void>;
  /** Stores the message check's request (a `MessageAvailabilityUpdateRequest`'s JSON) and schedules the check. */
  checkMessageAvailability(request: JsonObject): Promise<void>;
  /** Stops one scheduled task. */
  cancelById(taskId: string): Promise<void>;
  /** Stops every scheduled task of the app. */
  cancelAllTasks(): Promise<void>;
}

export const IKSVBackgroundClient = token<IKSVBackgroundClient>('IKSVBackgroundClient');

/** What every stored request of a background check offers. */
export interface IBackgroundFetchRequest {
  /** The key the request is stored under, and the stem of its task ids. */
  readonly requestId: string;
  toJson(): JsonObject;
}

/** The handler of one kind of background check, over its request and the data it fetches. */
export interface IKSVBackgroundFetchTask<R extends IBackgroundFetchRequest, D> {
  fetch(request: R): Promise<D | undefined>;
  /** Whether the check reached its goal. */
  process(request: R, data: D | undefined): Promise<boolean>;
  clean(request: R, done: boolean): Promise<void>;
  /** One whole run over the stored JSON. */
  handle(stored: JsonObject): Promise<void>;
  reschedule(request: R): Promise<void>;
}
