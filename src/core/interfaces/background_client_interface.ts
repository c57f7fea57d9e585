import type { JsonObject } from '../common/json/json';
import { token } from '../common/locator/token';

/** Periodic background tasks run in the headless execution. */
export interface IKSVBackgroundClient {
  /** Whether this device lets the app run background tasks; while it does not, the calls below do nothing. */
  readonly backgroundAllowed: boolean;
  cancelAll(): Promise<void>;
  /** Stores a service-availability watch (a `ServiceAvailabilityUpdateRequest`'s JSON) and schedules its check. */
  checkServiceAvailability(request: JsonObject): Promise<void>;
  /** Ends the check of the watch's service (the same JSON). */
  cancelServiceAvailability(request: JsonObject): Promise<void>;
}

export const IKSVBackgroundClient = token<IKSVBackgroundClient>('IKSVBackgroundClient');
