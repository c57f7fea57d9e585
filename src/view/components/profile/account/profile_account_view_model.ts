import { makeAutoObservable } from 'mobx';
import type { CountryData } from '../../../../core/common/countries/country_data_enum';
import type { User } from '../../../../core/component/profile/domain/model/user';
import type { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import { ScreenStatus, type StatusHolder } from '../../common/screen_status/screen_status';

/** What the account screen shows: the account, its places and searches, and which operation runs. */
export class ProfileAccountViewModel implements StatusHolder {
  status: ScreenStatus = ScreenStatus.loading;
  /** A new picture or the deletion is on its way: the screen shows its skeleton meanwhile, as while loading. */
  isUpdatingAccount = false;
  isSavingDetails = false;
  isChangingEmail = false;
  isChangingPassword = false;
  isSavingConsents = false;
  loadedUser: User | undefined = undefined;
  workPlace: PlaceAutocompletePrediction | undefined = undefined;
  homePlace: PlaceAutocompletePrediction | undefined = undefined;
  placeQuery = '';
  placePredictions: readonly PlaceAutocompletePrediction[] = [];
  isSearchingPlaces = false;
  phoneCountry: CountryData | undefined = undefined;
  marketingAccepted = false;
  serviceImprovementAccepted = false;
  /**
   * Bumped when a load of the account brings a text the details form does not show yet, so the form takes the texts
   * anew; a load that changes nothing shown (a renewed session) leaves the form, and what is typed in it, alone.
   */
  detailsRevision = 0;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  /** The skeleton shows while the account loads and while the picture or the deletion is on its way. */
  get isLoading(): boolean {
    return ScreenStatus.isLoading(this.status) || this.isUpdatingAccount;
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  setLoadedUser(user: User): void {
    this.loadedUser = user;
  }

  refreshDetails(): void {
    this.detailsRevision += 1;
  }
}
