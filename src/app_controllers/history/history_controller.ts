import { textForm } from '../../core/common/interface/result';
import { Locator } from '../../core/common/locator/locator';
import { Log } from '../../core/common/logger/logger';
import type { Stream } from '../../core/common/stream/stream';
import { ChargingZone } from '../../core/component/charge/domain/model/charging_zone';
import { UserAdditionalInfo } from '../../core/component/profile/domain/model/user_additional_info';
import { UserAppService } from '../../core/component/profile/domain/service/user_service';
import { PlaceAutocompletePrediction } from '../../core/component/search/domain/model/place_autocomplete_prediction';
import { ISecureStorageService } from '../../core/interfaces/secure_storage_interface';
import { ISignedInUser } from '../../core/interfaces/signed_in_user_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';

export const HISTORY_ZONE_KEY = 'search_history_zone';
export const HISTORY_PLACE_KEY = 'search_history_place';
const HISTORY_STORE_KEY = 'search_history';
/** How many entries the store keeps; the list in memory may hold more within one run. */
export const STORED_HISTORY_LENGTH = 20;

/** One recent search: a zone or a place, stored as an object with its kind's key alone. */
export type HistoryEntry =
  | { readonly key: typeof HISTORY_ZONE_KEY; readonly zone: ChargingZone }
  | { readonly key: typeof HISTORY_PLACE_KEY; readonly place: PlaceAutocompletePrediction };

const sameEntry = (a: HistoryEntry, b: HistoryEntry): boolean => {
  if (a.key === HISTORY_ZONE_KEY) return b.key === HISTORY_ZONE_KEY && a.zone.id === b.zone.id;
  return b.key === HISTORY_PLACE_KEY && PlaceAutocompletePrediction.equals(a.place, b.place);
};

const entryJson = (entry: HistoryEntry) => ({
  toJson: () =>
    entry.key === HISTORY_ZONE_KEY
      ? { [HISTORY_ZONE_KEY]: ChargingZone.toJson(entry.zone) }
      : { [HISTORY_PLACE_KEY]: PlaceAutocompletePrediction.toJson(entry.place) },
});

/** A stored text as an entry; one that cannot be read is none. */
function readEntry(text: string): HistoryEntry | undefined {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null) return undefined;
  if (HISTORY_ZONE_KEY in json) return { key: HISTORY_ZONE_KEY, zone: ChargingZone.fromJson(json[HISTORY_ZONE_KEY]) };
  if (HISTORY_PLACE_KEY in json)
    return { key: HISTORY_PLACE_KEY, place: PlaceAutocompletePrediction.fromJson(json[HISTORY_PLACE_KEY]) };
  return undefined;
}

/** The search history and the saved home and work places. */
export class HistoryController {
  private readonly storage = Locator.get(IStorageService);
  private readonly secureStorage = Locator.get(ISecureStorageService);
  private readonly placeListeners = new Set<(info: UserAdditionalInfo | undefined) => void>();
  private readonly historyListeners = new Set<(entries: readonly HistoryEntry[]) => void>();
  /** The recent searches, newest first. */
  private entries: HistoryEntry[] = [];

  /** Started at sign-in and for a guest: an empty history in memory; the store is left as it is. */
  init(): void {
    this.entries = [];
  }

  /** The stored history, newest first; an entry that cannot be read is left out (and logged). */
  getHistoryFromStorage(): readonly HistoryEntry[] {
    const read: HistoryEntry[] = [];
    for (const [index, text] of (this.storage.getList(HISTORY_STORE_KEY) ?? []).entries()) {
      try {
        const entry = readEntry(text);
        if (entry) read.push(entry);
        else Log.e(`HistoryController - stored entry ${index} is neither a zone nor a place`);
      } catch (error) {
        Log.e(`HistoryController - stored entry ${index} cannot be read: ${textForm(error)}`);
      }
    }
    this.entries = read;
    return [...this.entries];
  }

  /** Every change of the history, as the whole list. */
  listenToHistoryUpdates(): Stream<readonly HistoryEntry[]> {
    return {
      listen: (onData) => {
        this.historyListeners.add(onData);
        return { cancel: () => this.historyListeners.delete(onData) };
      },
    };
  }

  addChargingZone(zone: ChargingZone): Promise<void> {
    return this.addToHistory({ key: HISTORY_ZONE_KEY, zone });
  }

  addPlace(place: PlaceAutocompletePrediction): Promise<void> {
    return this.addToHistory({ key: HISTORY_PLACE_KEY, place });
  }

  /** Removes this very entry. */
  async remove(entry: HistoryEntry): Promise<void> {
    this.entries = this.entries.filter((held) => held !== entry);
    await this.saveHistory();
    this.announceHistory();
  }

  /** Deletes the search history and, unless told not to, the saved home and work places. */
  async clear(deleteSavedPlaces = true): Promise<void> {
    this.entries = [];
    await this.storage.delete(HISTORY_STORE_KEY);
    if (deleteSavedPlaces) await Promise.all([this.secureStorage.delete('home'), this.secureStorage.delete('work')]);
    this.announceHistory();
  }

  static isPlace(entry: HistoryEntry): entry is Extract<HistoryEntry, { key: typeof HISTORY_PLACE_KEY }> {
    return entry.key === HISTORY_PLACE_KEY;
  }

  static isChargingZone(entry: HistoryEntry): entry is Extract<HistoryEntry, { key: typeof HISTORY_ZONE_KEY }> {
    return entry.key === HISTORY_ZONE_KEY;
  }

  // The list changes before the store is written, so two quick additions keep their order.
  private async addToHistory(entry: HistoryEntry): Promise<void> {
    this.entries = [entry, ...this.entries.filter((held) => !sameEntry(held, entry))];
    await this.saveHistory();
    this.announceHistory();
  }

  private async saveHistory(): Promise<void> {
    const stored = await this.storage.setDataList(
      HISTORY_STORE_KEY,
      this.entries.slice(0, STORED_HISTORY_LENGTH).map(entryJson),
    );
    Log.d(
      stored
        ? 'HistoryController - history list successfully stored'
        : 'HistoryController - there was a problem storing the history list',
    );
  }

  private announceHistory(): void {
    const entries = [...this.entries];
    for (const listener of [...this.historyListeners]) listener(entries);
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
  async saveUserPlaces(
    home: PlaceAutocompletePrediction | undefined,
    work: PlaceAutocompletePrediction | undefined,
  ): Promise<void> {
    const userId = this.userId();
    if (userId === undefined) return;
    const info: UserAdditionalInfo = { ...(home ? { home } : {}), ...(work ? { work } : {}) };
    const answer = await UserAppService.updateUserDetails({
      userId,
      user: { aboutMe: UserAdditionalInfo.toAboutMe(info) },
    });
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
