/*
 * Keeps the account's home and work places and runs the search that finds them. Choosing a place
 * opens the selection page with this object as its search; typed text is debounced, sent to the
 * autocomplete port and shown through the view model. The place the page closes with is queued for
 * saving and then shown. A save carries both places, so every change passes the other one along
 * unchanged.
 */
import { Debouncer } from '../../../../core/common/future/debouncer';
import { FutureQueue } from '../../../../core/common/future/future_extension';
import { textForm } from '../../../../core/common/interface/result';
import { Log } from '../../../../core/common/logger/logger';
import { translate } from '../../../../core/common/locale/translate';
import {
  PlaceAutocompletePrediction,
  PlaceAutocompletePredictionExtension as Place,
} from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import type { PlaceSearch } from '../../../../app_controllers/routing/screen_arguments';
import type { AccountPorts } from './account_ports';
import type { ProfileAccountViewModel } from './profile_account_view_model';

/**
 * Nothing held matches nothing, so an empty home or work place is never taken for the one being
 * removed.
 */
const samePlace = (held: PlaceAutocompletePrediction | undefined, place: PlaceAutocompletePrediction) =>
  held !== undefined && PlaceAutocompletePrediction.equals(held, place);

/** The home and work places of the account and the search that finds them. */
export class AccountPlaces implements PlaceSearch {
  /** The search field's text, as typed. */
  placeSearchText = '';
  private readonly debouncer: Debouncer;
  // Saves run one after another, so the change made last is the one the account keeps.
  private readonly saves: FutureQueue;
  // Only the newest search may fill the list: an older, slower answer is dropped.
  private searchRun = 0;

  constructor(
    private readonly vm: ProfileAccountViewModel,
    private readonly ports: AccountPorts,
  ) {
    // The debouncer and the save queue share the ports' clock, so a test can drive both by
    // advancing a fake one.
    const clock = ports.clock();
    this.debouncer = new Debouncer(clock, ports.searchDebounceMs());
    this.saves = new FutureQueue({ setTimeout: (callback, ms) => clock.setTimeout(callback, ms) }, (error) =>
      Log.e(`AccountPlaces: saving the places failed: ${textForm(error)}`),
    );
  }

  /**
   * The getters pass on the view model's values, so an observer drawing this search redraws when
   * they change.
   */
  get placeQuery(): string {
    return this.vm.placeQuery;
  }

  get placePredictions(): readonly PlaceAutocompletePrediction[] {
    return this.vm.placePredictions;
  }

  get isSearchingPlaces(): boolean {
    return this.vm.isSearchingPlaces;
  }

  placeSubtitle(prediction: PlaceAutocompletePrediction): string {
    return this.ports.placeSubtitle(prediction.distanceMeters, Place.address(prediction));
  }

  /**
   * Closes the page with this place, which is what the openPlaceSelection call in selectUserPlace
   * is waiting for.
   */
  choosePlace(prediction: PlaceAutocompletePrediction): void {
    this.ports.closePlaceSelection(prediction);
  }

  /** Reads both places; a failing read is reported and counts as no places. */
  async getSavedUserLocations(): Promise<void> {
    try {
      const info = await this.ports.getUserPlaces(true);
      this.vm.set('homePlace', info.home);
      this.vm.set('workPlace', info.work);
    } catch (error) {
      Log.e(`AccountPlaces: the saved places cannot be read: ${textForm(error)}`);
      this.ports.popups.profileError(undefined);
      // Both are cleared, so a failed read does not leave places from an earlier one on the
      // screen.
      this.vm.set('homePlace', undefined);
      this.vm.set('workPlace', undefined);
    }
  }

  async selectHomePlace(): Promise<void> {
    await this.selectUserPlace(translate('ADD_HOME_LOCATION'), (place) => {
      // The work place is read when the choice is made, not when the page was opened, so the save
      // carries its current value. The screen shows the new home without waiting for the save to
      // end.
      this.save(place, this.vm.workPlace);
      this.vm.set('homePlace', place);
    });
  }

  async selectWorkPlace(): Promise<void> {
    await this.selectUserPlace(translate('ADD_WORK_LOCATION'), (place) => {
      this.save(this.vm.homePlace, place);
      this.vm.set('workPlace', place);
    });
  }

  /** One place held as both home and work goes from both, with two saves in order. */
  removeUserLocation(place: PlaceAutocompletePrediction): void {
    // If place A is both home and work, the first save is (A, none) and the second is (none,
    // none).
    if (samePlace(this.vm.workPlace, place)) {
      this.save(this.vm.homePlace, undefined);
      // Has to be cleared before the home check below: that one reads workPlace for its own save
      // and would otherwise write the removed place back.
      this.vm.set('workPlace', undefined);
    }
    if (samePlace(this.vm.homePlace, place)) {
      this.save(undefined, this.vm.workPlace);
      this.vm.set('homePlace', undefined);
    }
  }

  onChangedUserLocations(text: string): void {
    this.placeSearchText = text;
    this.vm.set('placeQuery', text);
    this.vm.set('isSearchingPlaces', true);
    if (this.placeSearchText.length < this.ports.minSearchLength()) return;
    // No text is passed along: runSearch reads placeSearchText when the delay is over, so it
    // searches for the text as it stands then.
    this.debouncer.run(() => void this.runSearch());
  }

  clearSearch(): void {
    this.placeSearchText = '';
    this.vm.set('placeQuery', '');
    this.vm.set('placePredictions', []);
  }

  /**
   * Cancels a search still waiting in the debouncer. Saves already queued are left alone.
   */
  close(): void {
    this.debouncer.cancel();
  }

  private async selectUserPlace(title: string, onChosen: (place: PlaceAutocompletePrediction) => void): Promise<void> {
    // The search state outlives the page, so it is emptied before each opening; otherwise the
    // results of the last search would greet the next one.
    this.placeSearchText = '';
    this.vm.set('placePredictions', []);
    this.vm.set('placeQuery', '');
    const place = await this.ports.openPlaceSelection(title, this);
    // Undefined means that the page closed without a choice; both places stay as they were and
    // nothing is saved.
    if (place !== undefined) onChosen(place);
  }

  /**
   * The two places are fixed at the time of this call. A save that waits in the queue still writes
   * the pair it was given, whatever the view model holds by then.
   */
  private save(home: PlaceAutocompletePrediction | undefined, work: PlaceAutocompletePrediction | undefined): void {
    this.saves.add(() => this.ports.saveUserPlaces(home, work));
  }

  private async runSearch(): Promise<void> {
    // Takes a number for this search. If search 1 answers after search 2 has started, 1 no longer
    // equals 2 and its answer is dropped.
    const run = ++this.searchRun;
    const predictions = await this.searchPlaceByName(this.placeSearchText);
    // Leaving here also keeps the spinner on, since the newer search is still to answer.
    if (run !== this.searchRun) return;
    this.vm.set('placePredictions', predictions);
    this.vm.set('isSearchingPlaces', false);
  }

  /**
   * An error result is logged and becomes an empty list, so the page shows it in the same way as a
   * search that found nothing.
   */
  private async searchPlaceByName(text: string): Promise<readonly PlaceAutocompletePrediction[]> {
    const result = await this.ports.autocompletePlace(text, this.ports.languageCode(), this.ports.userLocation());
    if (result.hasError) {
      Log.e(`AccountPlaces: place search failed: ${result.error?.message ?? ''}`);
      return [];
    }
    return result.data ?? [];
  }
}
