import { Locator } from '../../core/common/locator/locator';
import { ISecureStorageService } from '../../core/interfaces/secure_storage_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';

/** The search history and the saved home and work places. */
export class HistoryController {
  private readonly storage = Locator.get(IStorageService);
  private readonly secureStorage = Locator.get(ISecureStorageService);

  /** Started at sign-in and for a guest: an empty history in memory (the search history itself comes with the search). */
  init(): void {}

  /** Deletes the search history and, unless told not to, the saved home and work places. */
  async clear(keepPlaces = false): Promise<void> {
    await this.storage.delete('search_history');
    if (!keepPlaces) await Promise.all([this.secureStorage.delete('home'), this.secureStorage.delete('work')]);
  }
}
