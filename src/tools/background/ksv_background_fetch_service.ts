import type { JsonObject } from '../../core/common/json/json';
import { ServiceAvailabilityUpdateRequest } from '../../core/component/charge/domain/model/service_availability_update_request';
import { MessageAvailabilityUpdateRequest } from '../../core/component/support/domain/model/message_availability_update_request';
import type { IKSVBackgroundClient } from '../../core/interfaces/background_client_interface';
import type { IStorageService } from '../../core/interfaces/storage_service_interface';

/**
 * Periodic background tasks. The task scheduler is not wired yet: a watch is stored under its request id, where the
 * availability monitor reads it back, and no check runs.
 */
export class KSVBackgroundFetchService implements IKSVBackgroundClient {
  private constructor(
    readonly storage: IStorageService,
    readonly backgroundAllowed: boolean,
  ) {}

  static async init(storage: IStorageService): Promise<KSVBackgroundFetchService> {
    return new KSVBackgroundFetchService(storage, false);
  }

  static async initBackground(storage: IStorageService): Promise<KSVBackgroundFetchService> {
    return new KSVBackgroundFetchService(storage, true);
  }

  async scheduleTask(request: JsonObject, requestId: string): Promise<void> {
    if (!this.backgroundAllowed) return;
    await this.storage.setMap(requestId, request);
  }

  async checkMessageAvailability(request: JsonObject): Promise<void> {
    const stored = MessageAvailabilityUpdateRequest.fromJson(request);
    await this.scheduleTask(request, MessageAvailabilityUpdateRequest.requestId(stored));
  }

  async cancelById(_taskId: string): Promise<void> {}

  async cancelAllTasks(): Promise<void> {}

  async checkServiceAvailability(request: JsonObject): Promise<void> {
    if (!this.backgroundAllowed) return;
    const watch = ServiceAvailabilityUpdateRequest.fromJson(request);
    await this.scheduleTask(request, ServiceAvailabilityUpdateRequest.requestId(watch));
  }

  /** With no scheduled check to stop yet, there is nothing to end. */
  async cancelServiceAvailability(_request: JsonObject): Promise<void> {}
}
