import type { IKSVBackgroundClient } from '../../core/interfaces/background_client_interface';
import type { IStorageService } from '../../core/interfaces/storage_service_interface';

/** Periodic background tasks. */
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

  async cancelAll(): Promise<void> {}
}
