/*
 * Connects the account screen to the application services, app controllers, navigation and popups
 * through one object of functions. `appAccountPorts` builds that object, and its functions look up
 * their service, controller or configuration value when called, so building it needs nothing
 * registered beforehand. The screen's controller receives the object and shares it with its places
 * and credentials parts. Service results pass through as they come, while the popup functions
 * reshape their arguments for the banner and dialog service.
 */
import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { HistoryController } from '../../../../app_controllers/history/history_controller';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import { ApplicationConfiguration } from '../../../../configuration/app_configuration';
import type { CustomException } from '../../../../core/common/interface/custom_exception';
import type { ViewResult } from '../../../../core/common/interface/result';
import { Locator } from '../../../../core/common/locator/locator';
import { translate } from '../../../../core/common/locale/translate';
import type { Stream } from '../../../../core/common/stream/stream';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import { ProfileAppService } from '../../../../core/component/profile/application/profile_app_service';
import type { Image } from '../../../../core/component/common/domain/model/image';
import type { User } from '../../../../core/component/profile/domain/model/user';
import type { UserAdditionalInfo } from '../../../../core/component/profile/domain/model/user_additional_info';
import { SearchAppService } from '../../../../core/component/search/application/search/search_app_service';
import type { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import type { PlaceSearch } from '../../../../app_controllers/routing/screen_arguments';
import { AuthenticationAppService } from '../../../../core/component/session/application/authentication_app_service';
import type { SessionInfo } from '../../../../core/component/session/domain/model/session_info';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { plainDialogText } from '../../../configuration/custom_widgets/standard_dialogs';
import { openedMainScreen } from '../../navigation/main_screen';
import { appProfilePopups } from '../profile_popups_ports';
import { openEmailDialog, type EmailChangeHost } from './email_dialog';

/** Everything the account screen reaches outside itself; tests pass fakes. */
export interface AccountPorts {
  /**
   * A result with neither an error nor data counts as a failed load in the screen's controller.
   */
  getUserAccountInfo(): Promise<ViewResult<User>>;
  /**
   * Absent values travel as empty strings: an account without a phone sends '' for both the number
   * and the country code.
   */
  updateUserContactDetails(details: {
    name: string;
    surname: string;
    phoneNumber: string;
    phoneNumberCountryCode: string;
  }): Promise<ViewResult<User>>;
  /**
   * A success without data means that no picture was chosen; the screen's controller then leaves
   * the user unchanged and shows no banner.
   */
  changeUserProfileImage(user: User | undefined): Promise<ViewResult<Image>>;
  removeUser(): Promise<ViewResult<void>>;
  changeUserEmail(email: string, password: string): Promise<ViewResult<void>>;
  changeUserPassword(oldPassword: string, password: string): Promise<ViewResult<void>>;
  changeNotificationConfiguration(marketing: boolean, serviceImprovement: boolean): Promise<ViewResult<void>>;
  logout(): Promise<ViewResult<void>>;
  /**
   * Emits undefined on a sign-out, which the screen's controller skips instead of reloading.
   */
  sessionInfoStream(): Stream<SessionInfo | undefined>;
  /**
   * The session at the moment of the call; later changes arrive through `sessionInfoStream`.
   */
  heldSession(): SessionInfo | undefined;
  isVisitor(): boolean;
  /**
   * There is no ViewResult here, so a failed read can reject, and the caller has to be ready for
   * that.
   */
  getUserPlaces(notify: boolean): Promise<UserAdditionalInfo>;
  saveUserPlaces(
    home: PlaceAutocompletePrediction | undefined,
    work: PlaceAutocompletePrediction | undefined,
  ): Promise<void>;
  autocompletePlace(
    text: string,
    language: string,
    location: LatLng | undefined,
  ): Promise<ViewResult<readonly PlaceAutocompletePrediction[]>>;
  userLocation(): LatLng | undefined;
  languageCode(): string;
  /** Pushes the place search (a screen without a route name) and settles with the place chosen there. */
  openPlaceSelection(title: string, search: PlaceSearch): Promise<PlaceAutocompletePrediction | undefined>;
  /** Closes the place search with the place chosen. */
  closePlaceSelection(place: PlaceAutocompletePrediction): void;
  /** A place's distance, when known, and its address, in the current language. */
  placeSubtitle(metres: number | undefined, address: string): string;
  /** The app's page of the system settings; none where the platform has no such page (a browser). */
  settingsOpener(): (() => Promise<void>) | undefined;
  /**
   * Narrowed to the two timer functions, so a fake clock has nothing else to supply.
   */
  clock(): Pick<IClock, 'setTimeout' | 'clearTimeout'>;
  searchDebounceMs(): number;
  minSearchLength(): number;
  /** The change-e-mail dialog over the screen, its form driven by the screen's controller. */
  openEmailDialog(host: EmailChangeHost): void;
  popups: AccountPopups;
}

export interface AccountPopups {
  /** An error banner titled "Profile error" with the error's message. */
  profileError(error: CustomException | undefined): void;
  error(text: string, title?: string): void;
  success(text: string): void;
  neutral(text: string, action?: { label: string; onPressed: () => void }): void;
  /** The error's own title and text keys in the current language, else its message. */
  exception(error: CustomException | undefined): void;
  confirm(title: string, text: string): Promise<boolean>;
  /** The standard dialog with "CANCEL" and "CONFIRMATION_YES"; true only on yes. */
  confirmRemoval(title: string, text: string): Promise<boolean>;
}

/**
 * One stateless object shared by all ports. `profileError` and `confirm` are copied from
 * `appProfilePopups` when this module loads, so replacing them there later has no effect here.
 */
const popups: AccountPopups = {
  profileError: appProfilePopups.profileError,
  // Without a title the option is left out altogether rather than passed as undefined.
  error: (text, title) => MessagePopupService.showError(text, title === undefined ? {} : { title }),
  success: (text) => MessagePopupService.showSuccess(text),
  // Label and callback travel together: with no action the options stay empty and the banner gets
  // neither.
  neutral: (text, action) =>
    MessagePopupService.showBanner(
      text,
      action === undefined ? {} : { buttonMsg: action.label, callback: action.onPressed },
    ),
  // The title and subtitle are handed over untranslated. A missing error gives an empty message
  // with neither of them.
  exception: (error) =>
    MessagePopupService.showExceptionError({
      message: error?.message ?? '',
      title: error?.title,
      subtitle: error?.subtitle,
    }),
  confirm: appProfilePopups.confirm,
  // Anything but the true passed to `close` below counts as a refusal, including a dialog that
  // settles without a value.
  confirmRemoval: async (title, text) =>
    (await MessagePopupService.showMessage<boolean>(plainDialogText(text), {
      title,
      cancelText: translate('CANCEL'),
      onConfirm: (dialog) => dialog.close(true),
    })) === true,
};

/**
 * With no navigator the optional call yields undefined, and the fallback wraps it in a resolved
 * promise, so callers can await the result either way and read undefined as no place chosen.
 */
const openPlaceSelection = (title: string, search: PlaceSearch): Promise<PlaceAutocompletePrediction | undefined> =>
  RouteController.navigator?.push<PlaceAutocompletePrediction>({
    name: undefined,
    screen: 'ProfilePlaceSelectionView',
    arguments: { title, search },
  }) ?? Promise.resolve(undefined);

/**
 * Returns a new object on each call, though `popups` is shared between them. The service methods
 * are wrapped in arrows instead of passed as bare references, which keeps `this` on the service.
 */
export const appAccountPorts = (): AccountPorts => ({
  getUserAccountInfo: () => ProfileAppService.getUserAccountInfo(),
  updateUserContactDetails: (details) => ProfileAppService.updateUserContactDetails(details),
  changeUserProfileImage: (user) => ProfileAppService.changeUserProfileImage(user),
  removeUser: () => ProfileAppService.removeUser(),
  changeUserEmail: (email, password) => ProfileAppService.changeUserEmail(email, password),
  changeUserPassword: (oldPassword, password) => ProfileAppService.changeUserPassword(oldPassword, password),
  changeNotificationConfiguration: (marketing, improvement) =>
    ProfileAppService.changeNotificationConfiguration(marketing, improvement),
  logout: () => AuthenticationAppService.logout(),
  sessionInfoStream: () => Locator.get(AuthController).sessionInfoStream,
  heldSession: () => Locator.get(AuthController).userSession,
  isVisitor: () => Locator.get(AuthController).isCurrentUserVisitor,
  getUserPlaces: (notify) => Locator.get(HistoryController).getUserPlaces(notify),
  saveUserPlaces: (home, work) => Locator.get(HistoryController).saveUserPlaces(home, work),
  autocompletePlace: (text, language, location) => SearchAppService.autocompletePlace(text, language, location),
  // Takes the location from the opened main screen's map, so there is none while no main screen is
  // open. Both coordinates are compared with undefined instead of tested for truth, because 0 is a
  // valid coordinate: latitude 0 with longitude 9.5 gives a LatLng, whereas a missing longitude
  // gives undefined.
  userLocation: () => {
    const input = openedMainScreen()?.map.getUserLocationInput();
    return input?.latitude !== undefined && input.longitude !== undefined
      ? LatLng.of(input.latitude, input.longitude)
      : undefined;
  },
  languageCode: () => Locator.get(LocaleController).languageCode,
  openPlaceSelection,
  // The place goes back as the route's result, which is what the promise from `openPlaceSelection`
  // settles with. With no navigator the call does nothing.
  closePlaceSelection: (place) => RouteController.navigator?.back(place),
  placeSubtitle: (metres, address) => Locator.get(LocaleController).formatPlaceSubtitle(metres, address),
  // With no opener, the controller shows the photo-access banner without its settings button.
  settingsOpener: () => undefined,
  clock: () => Locator.get(IClock),
  // Both search limits are read on each call, so a configuration put in place after the ports were
  // built still applies.
  searchDebounceMs: () => ApplicationConfiguration.configuration.searchDebounceMs,
  minSearchLength: () => ApplicationConfiguration.configuration.minSearchLength,
  openEmailDialog,
  popups,
});
