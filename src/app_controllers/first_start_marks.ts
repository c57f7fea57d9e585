import { Locator } from '../core/common/locator/locator';
import { IStorageService } from '../core/interfaces/storage_service_interface';

const SKIP_WHATS_NEW = 'skipWhatsNew';
const SKIP_TUTORIAL = 'skipTutorial';

/**
 * Whether what's new and the tour were seen, kept in the device's preferences. On its own so that the routing's
 * guards and the two screens read and set them without reaching the app's start-up.
 */
export const FirstStartMarks = {
  whatsNewSeen(storage: Pick<IStorageService, 'safeGet'> = Locator.get(IStorageService)): boolean {
    return storage.safeGet(SKIP_WHATS_NEW, 'boolean', false);
  },
  tourSeen(storage: Pick<IStorageService, 'safeGet'> = Locator.get(IStorageService)): boolean {
    return storage.safeGet(SKIP_TUTORIAL, 'boolean', false);
  },
  markWhatsNewSeen(): void {
    void Locator.get(IStorageService).setBool(SKIP_WHATS_NEW, true);
  },
  markTourSeen(): void {
    void Locator.get(IStorageService).setBool(SKIP_TUTORIAL, true);
  },
} as const;
