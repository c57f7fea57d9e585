import type { HistoryEntry } from '../../../../app_controllers/history/history_controller';
import { textForm } from '../../../../core/common/interface/result';
import { Log } from '../../../../core/common/logger/logger';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import { translate } from '../../../../core/common/locale/translate';
import { FavouriteMark } from '../../common/unconfirmed/favourite_mark';
import type { SearchPorts } from './search_ports';
import type { SearchViewModel } from './search_view_model';

const report = (e: unknown) => Log.e(`SearchController: ${textForm(e)}`);

/** Whether the held saved place is this one. */
export const samePlace = (held: PlaceAutocompletePrediction | undefined, place: PlaceAutocompletePrediction) =>
  held !== undefined && PlaceAutocompletePrediction.equals(held, place);

/** What the search shows while its field is empty: the recent searches, the saved places and the favourite zones. */
export class SearchSaved {
  /** The search's own copy of the favourites. */
  private favouriteZones: ChargingZone[] = [];
  private historySubscription: StreamSubscription | undefined;
  private userPlacesSubscription: StreamSubscription | undefined;
  private closed = false;
  /** Taking a zone off the favourites, which one long press does once at most, even when its answer never comes. */
  private readonly favourite: FavouriteMark;

  constructor(
    private readonly vm: SearchViewModel,
    private readonly ports: SearchPorts,
  ) {
    this.favourite = new FavouriteMark({
      clock: ports.clock,
      addFavouriteChargingZone: () => Promise.reject(new Error('the search only takes zones off its favourites')),
      removeFavouriteChargingZone: (zoneId, userId) => ports.removeFavouriteChargingZone(zoneId, userId),
      findFavouriteMark: (zoneId, mark) => ports.findFavouriteMark(zoneId, mark),
      userId: () => ports.userId(),
      showNotConfirmed: (key) => ports.showErrorBanner(translate('NOTIFICATION_NOT_CONFIRMED'), translate(key)),
    });
  }

  /** The saved places first (the recent searches' badges follow them), then the history, then the favourites. */
  async start(): Promise<void> {
    await this.getSavedUserLocations();
    if (this.closed) return;
    this.getHistoryResults();
    await this.getFavouriteChargingZones();
  }

  close(): void {
    this.closed = true;
    this.favourite.close();
    this.historySubscription?.cancel();
    this.userPlacesSubscription?.cancel();
    this.historySubscription = undefined;
    this.userPlacesSubscription = undefined;
  }

  removeFromHistory(entry: HistoryEntry): Promise<void> {
    return this.ports.history.remove(entry);
  }

  /** Empties the recent searches; the saved places stay. */
  clearHistory(): Promise<void> {
    return this.ports.history.clear(false);
  }

  /**
   * Forgets a saved place (both, when it is home and work at once). The badge goes at once; the account gets one
   * save of the pair that remains, so no earlier save can land after it and bring the place back.
   */
  async clearUserLocation(place: PlaceAutocompletePrediction): Promise<void> {
    const work = samePlace(this.vm.workPlace, place) ? undefined : this.vm.workPlace;
    const home = samePlace(this.vm.homePlace, place) ? undefined : this.vm.homePlace;
    if (work === this.vm.workPlace && home === this.vm.homePlace) return;
    this.vm.set('workPlace', work);
    this.vm.set('homePlace', home);
    try {
      await this.ports.history.saveUserPlaces(home, work);
    } catch (error) {
      Log.e(`SearchController: the saved places cannot be changed: ${textForm(error)}`);
    }
  }

  /** The user's favourite zones; a failed or empty answer leaves the strip as it is. */
  async getFavouriteChargingZones(): Promise<void> {
    if (!this.ports.hasAccount()) return;
    const result = await this.ports.getFavouriteChargingZones();
    if (result.hasError || !result.data || this.closed) return;
    this.favouriteZones = [...(result.data.chargingZones ?? [])];
    this.vm.set('favouriteZones', [...this.favouriteZones]);
  }

  /** Takes the zone off the list once the server did; a change not confirmed is read back before it counts. */
  async removeFromFavourites(zone: ChargingZone): Promise<void> {
    if (this.favourite.busy) return;
    if (await this.favourite.change(zone.id ?? '', false)) {
      this.favouriteZones = this.favouriteZones.filter((held) => held.id !== zone.id);
      this.vm.set('favouriteZones', [...this.favouriteZones]);
    }
    await this.getFavouriteChargingZones();
  }

  private async getSavedUserLocations(): Promise<void> {
    await this.loadUserPlaces();
    if (this.closed) return;
    this.userPlacesSubscription = this.ports.history.listenToUserPlaceUpdates().listen(() => {
      void this.loadUserPlaces()
        // A new list, so the recent searches redraw their house and briefcase badges.
        .then(() => this.vm.set('history', [...this.vm.history]))
        .catch(report);
    });
  }

  // A failing read of the account counts as no saved places: the rest of the search goes on.
  private async loadUserPlaces(): Promise<void> {
    try {
      const info = await this.ports.history.getUserPlaces(false);
      this.vm.set('homePlace', info.home);
      this.vm.set('workPlace', info.work);
    } catch (error) {
      Log.e(`SearchController: the saved places cannot be read: ${textForm(error)}`);
      this.vm.set('homePlace', undefined);
      this.vm.set('workPlace', undefined);
    }
  }

  private getHistoryResults(): void {
    this.vm.set('history', this.ports.history.getHistoryFromStorage());
    this.historySubscription = this.ports.history
      .listenToHistoryUpdates()
      .listen((entries) => this.vm.set('history', entries));
  }
}
