import { makeAutoObservable } from 'mobx';
import type { HistoryEntry } from '../../../../app_controllers/history/history_controller';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';

/** What the sheet's search shows: the typed text, its suggestions, the recent searches and what the user keeps. */
export class SearchViewModel {
  /** The search field's text, as typed. */
  query = '';
  history: readonly HistoryEntry[] = [];
  zoneSuggestions: readonly ChargingZone[] = [];
  placeSuggestions: readonly PlaceAutocompletePrediction[] = [];
  favouriteZones: readonly ChargingZone[] = [];
  homePlace: PlaceAutocompletePrediction | undefined = undefined;
  workPlace: PlaceAutocompletePrediction | undefined = undefined;
  /** The CANCEL button shows from the field's first focus until it is pressed. */
  showCancel = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  /** The field holds text: the suggestions show in place of the recent searches. */
  get isSearching(): boolean {
    return this.query !== '';
  }

  set<K extends Exclude<keyof this, 'isSearching' | 'set'>>(key: K, value: this[K]): void {
    this[key] = value;
  }
}
