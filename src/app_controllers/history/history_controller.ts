import { Locator } from '../../core/common/locator/locator';
import { Log } from '../../core/common/logger/logger';
import type { Stream } from '../../core/common/stream/stream';
import { UserAdditionalInfo } from '../../core/component/profile/domain/model/user_additional_info';
import { UserAppService } from '../../core/component/profile/domain/service/user_service';
import type { PlaceAutocompletePrediction } from '../../core/component/search/domain/model/place_autocomplete_prediction';
import { ISecureStorageService } from '../../core/interfaces/secure_storage_interface';
import { ISignedInUser } from '../../core/interfaces/signed_in_user_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';

/** The search history and the saved home and work places. */
export class HistoryController {
  private readonly storage = Locator.get(IStorageService);
  private readonly secureStorage = Locator.get(ISecureStorageService);
  private readonly placeListeners = new Set<(info: UserAdditionalInfo | undefined) => void>();

  /** Started at sign-in and for a guest: an empty history in memory (the search history itself comes with the search). */
  init(): void {}

  /** Deletes the search history and, unless told not to, the saved home and work places. */
  async clear(keepPlaces = false): Promise<void> {
    await this.storage.delete('search_history');
    if (!keepPlaces) await Promise.all([this.secureStorage.delete('home'), this.secureStorage.delete('work')]);
  }

  /** Every change of the saved places; an account found without places, when asked to, as none. */
  listenToUserPlaceUpdates(): Stream<UserAdditionalInfo | undefined> {
    return {
      listen: (onData) => {
        this.placeListeners.add(onData);
        return { cancel: () => this.placeListeners.delete(onData) };
      },
    };
  }

  /**
   * The signed-in user's saved places, read from the account; none saved without a session or a readable data URL.
   * With `notify`, a signed-in user's account without places is announced too. A failing read rejects.
   */
  async getUserPlaces(notify = false): Promise<UserAdditionalInfo> {
    const userId = this.userId();
    if (userId === undefined) return UserAdditionalInfo.empty;
    const user = await UserAppService.getUserAdditionalInfo(userId);
    const info = UserAdditionalInfo.fromAboutMe(user?.aboutMe);
    if (info.home === undefined && info.work === undefined && notify) this.announce(undefined);
    return info;
  }

  /** Replaces both saved places on the account; without a session nothing happens. */
  async saveUserPlaces(home: PlaceAutocompletePrediction | undefined, work: PlaceAutocompletePrediction | undefined): Promise<void> {
    const userId = this.userId();
    if (userId === undefined) return;
    const info: UserAdditionalInfo = { ...(home ? { home } : {}), ...(work ? { work } : {}) };
    const answer = await UserAppService.updateUserDetails({ userId, user: { aboutMe: UserAdditionalInfo.toAboutMe(info) } });
    if (answer === undefined) {
      Log.e('History - saveUserPlaces: Unable to save user places');
      return;
    }
    this.announce(info);
  }

  private userId(): string | undefined {
    return Locator.has(ISignedInUser) ? Locator.get(ISignedInUser).signedInUserId : undefined;
  }

  private announce(info: UserAdditionalInfo | undefined): void {
    for (const listener of [...this.placeListeners]) listener(info);
  }
}
