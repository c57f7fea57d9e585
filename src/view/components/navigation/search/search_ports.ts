/*
 * Gathers what the search needs from the rest of the app into one object of settings and
 * functions, and builds the real one from the app's services. The clock, the history and the two
 * settings are read once, when appSearchPorts runs, so the clock and the history must be
 * registered by then. The language, the account, the map and the link controller are looked up
 * again at each call, so a later change to them is seen. The question before a removal stands
 * apart, as a plain function that opens a dialog.
 */
import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { HistoryController } from '../../../../app_controllers/history/history_controller';
import { AppLinkingController } from '../../../../app_controllers/linking/app_linking_controller';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { ApplicationConfiguration } from '../../../../configuration/app_configuration';
import type { ViewResult } from '../../../../core/common/interface/result';
import { translate } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import { ChargeAppService } from '../../../../core/component/charge/application/charge_app_service';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZones } from '../../../../core/component/charge/domain/model/charging_zones';
import type { ChargingZonesFilter } from '../../../../core/component/charge/domain/model/charging_zones_filter';
import type { ChargingZoneParams } from '../../../../core/component/charge/domain/model/find_charging_zone';
import type { LocationInput } from '../../../../core/component/charge/domain/model/location_input';
import type { LatLng, LatLngBounds } from '../../../../core/component/map/domain/model/lat_lng';
import type { CameraPosition } from '../../../../core/component/map/domain/model/map_types';
import type { User } from '../../../../core/component/profile/domain/model/user';
import type { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import { SearchAppService } from '../../../../core/component/search/application/search/search_app_service';
import type { Place } from '../../../../core/component/search/domain/model/place';
import type { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { IRemoteLogger } from '../../../../core/interfaces/remote_reporting_interface';
import { ISignedInUser } from '../../../../core/interfaces/signed_in_user_interface';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { plainDialogText } from '../../../configuration/custom_widgets/standard_dialogs';

/** The parts of the app-wide history the search uses. */
export type SearchHistory = Pick<
  HistoryController,
  | 'getUserPlaces'
  | 'saveUserPlaces'
  | 'getHistoryFromStorage'
  | 'listenToHistoryUpdates'
  | 'listenToUserPlaceUpdates'
  | 'addPlace'
  | 'remove'
  | 'clear'
>;

/** The sheet moves a search makes. */
export interface SearchSheet {
  /**
   * Undefined stands for no zone: a linked place passes it before opening, so that the place takes
   * over from a zone on show.
   */
  setZone(zone: ChargingZone | undefined): Promise<unknown>;
  /**
   * The type is undefined for a place that is neither home nor work. The controller tests work
   * first, so a place saved as both arrives here as work.
   */
  setPlace(place: Place, prediction: PlaceAutocompletePrediction, type: UserPlaceType | undefined): Promise<unknown>;
  collapse(options: { instant: boolean }): void;
  expand(reason: string, options: { instant: boolean }): void;
}

/** Everything the sheet's search reaches outside itself; tests pass fakes. */
export interface SearchPorts {
  /**
   * Timers belong to the port as well as the time, because the debouncer waits on this clock; a
   * fake one lets a test pass the pause without real waiting.
   */
  readonly clock: Pick<IClock, 'now' | 'setTimeout' | 'clearTimeout'>;
  readonly debounceMs: number;
  /**
   * Compared with the length of the raw text, spaces included, and the limit itself counts: with
   * 3, "ab" is stored as the query but asks nothing, while "abc" starts the pause before a
   * request.
   */
  readonly minSearchLength: number;
  readonly history: SearchHistory;
  readonly sheet: SearchSheet;
  suggestChargingZones(filter: ChargingZonesFilter, params: ChargingZoneParams): Promise<ViewResult<ChargingZones>>;
  getZoneSearchDetails(zoneId: string): Promise<ViewResult<ChargingZone>>;
  /**
   * The order of the answer matters: a linked place opens the first prediction. A missing location
   * is allowed, so the search also works before the user's position is known.
   */
  autocompletePlace(
    text: string,
    language: string,
    location: LatLng | undefined,
  ): Promise<ViewResult<readonly PlaceAutocompletePrediction[]>>;
  getPlaceDetails(placeId: string, fields: readonly string[], language: string): Promise<ViewResult<Place>>;
  getFavouriteChargingZones(): Promise<ViewResult<ChargingZones>>;
  removeFavouriteChargingZone(zoneId: string, userId: string | undefined): Promise<ViewResult<User>>;
  /** True when the zone is marked as `mark` asks, none when it is not: for a change whose answer never came. */
  findFavouriteMark(zoneId: string, mark: boolean): Promise<ViewResult<true | undefined>>;
  languageCode(): string;
  /**
   * The typed search reads this form once and derives the places' LatLng from it, so both
   * suggestion lists use the same position; the linked search reads userLatLng instead.
   */
  userLocationInput(): LocationInput | undefined;
  userLatLng(): LatLng | undefined;
  /**
   * A zone is shown by position and zoom alone, whereas a place also brings bounds, taken from its
   * geometry.
   */
  applyCameraMove(position: CameraPosition, bounds?: LatLngBounds): void;
  /** Takes the input focus away from whatever holds it (the keyboard closes). */
  blur(): void;
  /**
   * The date comes already formatted, as searchStartDate writes it. The caller doesn't wait for
   * this promise, so a failing report is logged and the suggestions still load.
   */
  logSearch(startDate: string, searchTerm: string): Promise<void>;
  showErrorBanner(title: string, text: string): void;
  /** Favourites and saved places are for users with an account of their own (no guests, no visitors). */
  hasAccount(): boolean;
  userId(): string | undefined;
  /**
   * Told true once the search is ready and false when it closes, so the two calls come as a pair.
   */
  setAvailability(available: boolean): void;
}

/** The map as the search uses it: the user's position and the camera. */
export interface SearchMap {
  getUserLocationInput(): LocationInput | undefined;
  getUserLatLng(): LatLng | undefined;
  applyCameraMove(position: CameraPosition, bounds?: LatLngBounds): void;
}

/** `sheet`: the main screen's sheet; `map`: the map on screen, none before it is made. */
export const appSearchPorts = (sheet: SearchSheet, map: () => SearchMap | undefined): SearchPorts => ({
  clock: Locator.get(IClock),
  debounceMs: ApplicationConfiguration.configuration.searchDebounceMs,
  minSearchLength: ApplicationConfiguration.configuration.minSearchLength,
  history: Locator.get(HistoryController),
  sheet: {
    // Each move is called on the sheet itself instead of being copied over as a bare function,
    // which would lose its `this`.
    setZone: (zone) => sheet.setZone(zone),
    setPlace: (place, prediction, type) => sheet.setPlace(place, prediction, type),
    collapse: (options) => sheet.collapse(options),
    expand: (reason, options) => sheet.expand(reason, options),
  },
  suggestChargingZones: (filter, params) => ChargeAppService.suggestChargingZones(filter, params),
  getZoneSearchDetails: (zoneId) => ChargeAppService.getZoneSearchDetails(zoneId),
  autocompletePlace: (text, language, location) => SearchAppService.autocompletePlace(text, language, location),
  getPlaceDetails: (placeId, fields, language) => SearchAppService.getPlaceDetails(placeId, fields, language),
  getFavouriteChargingZones: () => SearchAppService.getFavouriteChargingZones(),
  removeFavouriteChargingZone: (zoneId, userId) => SearchAppService.removeFavouriteChargingZone(zoneId, userId),
  findFavouriteMark: (zoneId, mark) => SearchAppService.findFavouriteMark(zoneId, mark),
  languageCode: () => Locator.get(LocaleController).languageCode,
  // The map is asked for at each call, since it may be made after these ports. Until then the
  // position is undefined.
  userLocationInput: () => map()?.getUserLocationInput(),
  userLatLng: () => map()?.getUserLatLng(),
  // Without a map the move is dropped, not kept for later.
  applyCameraMove: (position, bounds) => map()?.applyCameraMove(position, bounds),
  blur: () => {
    const active = document.activeElement;
    // The active element can be null or something other than an HTML element, such as an SVG node,
    // so it is narrowed before blur is called.
    if (active instanceof HTMLElement) active.blur();
  },
  logSearch: (startDate, searchTerm) => Locator.get(IRemoteLogger).logSearch(startDate, searchTerm),
  showErrorBanner: (title, text) => MessagePopupService.showError(text, { title }),
  hasAccount: () => {
    const auth = Locator.get(AuthController);
    // Both flags must be false: being a guest or a visitor is enough to hide the favourites and
    // saved places.
    return !auth.isCurrentUserGuest && !auth.isCurrentUserVisitor;
  },
  // Checks the registration first, because there may be no signed-in user registered; the id is
  // then undefined, which removeFavouriteChargingZone accepts.
  userId: () => (Locator.has(ISignedInUser) ? Locator.get(ISignedInUser).signedInUserId : undefined),
  setAvailability: (available) => {
    if (Locator.has(AppLinkingController)) Locator.get(AppLinkingController).setSearchControllerAvailability(available);
  },
});

/** Asks the search sheet's question (a place or a favourite to remove), CANCEL and CONFIRMATION_YES: true on yes. */
export async function confirmSearchChange(title: string, text: string): Promise<boolean> {
  // Comparing with true turns every other outcome, undefined included, into false, so nothing is
  // removed without a clear yes.
  return (
    (await MessagePopupService.showMessage<boolean>(plainDialogText(text), {
      title,
      cancelText: translate('CANCEL'),
      // This value is what the awaited message resolves to, and the comparison above depends on it
      // being exactly true.
      onConfirm: (dialog) => dialog.close(true),
    })) === true
  );
}
