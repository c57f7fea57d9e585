import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { ActiveChargeController } from '../../../../app_controllers/active_charge/active_charge_controller';
import type { ActiveChargeItem } from '../../../../app_controllers/active_charge/active_charge_item';
import { InboxController } from '../../../../app_controllers/inbox/inbox_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import { AppLinkingController } from '../../../../app_controllers/linking/app_linking_controller';
import { MapStyleController } from '../../../../app_controllers/map_style/map_style_controller';
import { ThemeController } from '../../../../app_controllers/theme/theme_controller';
import { ApplicationConfiguration, type LatLngValue } from '../../../../configuration/app_configuration';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import type { ViewResult } from '../../../../core/common/interface/result';
import { Locator } from '../../../../core/common/locator/locator';
import { Log } from '../../../../core/common/logger/logger';
import { ChargeAppService, type Subscribe } from '../../../../core/component/charge/application/charge_app_service';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZonesFilter } from '../../../../core/component/charge/domain/model/charging_zones_filter';
import type { ChargingZoneParams } from '../../../../core/component/charge/domain/model/find_charging_zone';
import type { BoundsInput, LocationInput } from '../../../../core/component/charge/domain/model/location_input';
import type { ZoneUpdateStatus } from '../../../../core/component/charge/domain/model/zone_update_status';
import type { Cluster } from '../../../../core/component/map/domain/model/cluster';
import type { MapStyle } from '../../../../core/component/map/domain/model/map_style';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { IGeolocationServiceProvider } from '../../../../core/interfaces/geolocation_interface';
import { IMap } from '../../../../core/interfaces/map_interface';
import { translate } from '../../../../core/common/locale/translate';
import { ISignedInUser } from '../../../../core/interfaces/signed_in_user_interface';
import { IStorageService } from '../../../../core/interfaces/storage_service_interface';
import type { MapPrompts } from './map_prompts';
import { CustomDialogs } from '../../../configuration/custom_widgets/custom_dialogs';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { plainDialogText } from '../../../configuration/custom_widgets/standard_dialogs';
import { assetPictures, type MarkerPictures } from './marker_cache';
import type { MapCodePorts } from './place_and_codes';
import { zoneCodeFromUrl } from './zone_code_link';
import { runningChargeRoutes } from './active_charges_view';
import type { RunningChargePorts } from './running_charges';

/** Where the map sends the zones and nearby lists it opens: the bottom sheet. */
export interface MapSheet {
  setZone(zone: ChargingZone | undefined): void;
  setUserPosition(location: LocationInput, bounds: BoundsInput): void;
}

/** The styles chosen for each look; `revision` changes also when the same one is chosen again. */
export interface MapStyleChoice {
  readonly lightStyle: MapStyle;
  readonly darkStyle: MapStyle;
  readonly revision: number;
}

/** The map's start: where it opens, and the offset from the camera's zoom to the clusters' zoom level. */
export interface MapSettings {
  readonly defaultMapCenter: LatLngValue;
  readonly defaultMapZoom: number;
  readonly zoomLevelOffset: number;
}

/** Everything the main map reaches outside itself. */
export interface MapPorts {
  readonly sheet: MapSheet;
  readonly pictures: MarkerPictures;
  /** The QR entry's ways out of the map; without them a QR code does nothing. */
  readonly codes: MapCodePorts | undefined;
  /** The location banners, the e-mail reminder and the load failures. */
  readonly prompts: MapPrompts;
  readonly settings: MapSettings;
  /** The map engine, read once the map starts. */
  mapClient(): IMap;
  /** None where the app has no geolocation. */
  geolocation(): IGeolocationServiceProvider | undefined;
  /** Whether the app shows its dark look; observable, so the map follows it. */
  isDark(): boolean;
  /** The chosen styles; observable, so the map follows them. */
  styles(): MapStyleChoice;
  /** The clock of the retries after a failed load; none without one. */
  retryClock(): Pick<IClock, 'setTimeout' | 'clearTimeout'> | undefined;
  /** The clock the marker builds time their slices by. */
  buildClock(): IClock;
  findClusters(filter: ChargingZonesFilter, params: ChargingZoneParams): Promise<ViewResult<readonly Cluster[]>>;
  readonly listenToZoneUpdateStatus: Subscribe<BoundsInput, ZoneUpdateStatus>;
  /** Tells the links whether the map is there to take them. */
  setLinkingAvailability(available: boolean): void;
  /** The signed-in visitor's e-mail reminder is due once, until a sign-out resets it: true once, when it is due. */
  takeEmailReminder(): boolean;
}

export const VALIDATE_EMAIL_DIALOG_SHOWED = 'validateEmailDialogShowed';

export const kitMapPrompts: MapPrompts = {
  settingsBanner: (text, buttonLabel, open) =>
    MessagePopupService.showBanner(text, { buttonMsg: buttonLabel, callback: open }),
  emailReminder: () =>
    CustomDialogs.defaultDialog(
      plainDialogText(translate('REGISTER_MESSAGE_REMEMBER_TO_VERIFY')),
      translate('VERIFY_EMAIL'),
      {
        textConfirm: translate('CLOSE'),
        onConfirm: (dialog) => dialog.close(),
        name: 'validateEmail',
      },
    ),
  loadError: (error) =>
    MessagePopupService.showExceptionError(
      error ?? { message: CLUSTERS_MISSING, title: undefined, subtitle: undefined },
      CLUSTERS_MISSING,
    ),
};

const CLUSTERS_MISSING = 'Cannot load clusters at the moment';

const noSheet: MapSheet = {
  setZone: (zone) => Log.d(`MapController: no sheet for zone ${zone?.id ?? 'none'}`),
  setUserPosition: () => Log.d('MapController: no sheet for the nearby list'),
};

/** What the main screen gives the map; the kit's prompts and the asset pictures unless told otherwise. */
export interface MapParts {
  readonly sheet?: MapSheet;
  readonly pictures?: MarkerPictures;
  readonly codes?: MapCodePorts;
  readonly prompts?: MapPrompts;
  readonly clock?: Pick<IClock, 'setTimeout' | 'clearTimeout'>;
}

export function appMapPorts(parts: MapParts = {}): MapPorts {
  return {
    sheet: parts.sheet ?? noSheet,
    pictures: parts.pictures ?? assetPictures,
    codes: parts.codes,
    prompts: parts.prompts ?? kitMapPrompts,
    settings: ApplicationConfiguration.configuration,
    mapClient: () => Locator.get(IMap),
    geolocation: () =>
      Locator.has(IGeolocationServiceProvider) ? Locator.get(IGeolocationServiceProvider) : undefined,
    isDark: () => Locator.get(ThemeController).isDark,
    styles: () => Locator.get(MapStyleController),
    retryClock: () => parts.clock ?? (Locator.has(IClock) ? Locator.get(IClock) : undefined),
    buildClock: () => Locator.get(IClock),
    findClusters: (filter, params) => ChargeAppService.findClusters(filter, params),
    listenToZoneUpdateStatus: (bounds, onData, onEnded) =>
      ChargeAppService.listenToZoneUpdateStatus(bounds, onData, onEnded),
    setLinkingAvailability: (available) => {
      if (Locator.has(AppLinkingController)) Locator.get(AppLinkingController).setMapControllerAvailability(available);
    },
    takeEmailReminder: () => {
      if (!Locator.has(ISignedInUser)) return false;
      const user = Locator.get(ISignedInUser);
      if (user.signedInUserId === undefined) return false;
      const storage = Locator.has(IStorageService) ? Locator.get(IStorageService) : undefined;
      if (!user.isCurrentUserVisitor || storage?.get(VALIDATE_EMAIL_DIALOG_SHOWED, 'boolean') === true) return false;
      fireAndForget(storage?.setBool(VALIDATE_EMAIL_DIALOG_SHOWED, true) ?? Promise.resolve(), (e) =>
        Log.e(`MapController: ${String(e)}`),
      );
      return true;
    },
  };
}

/** What the map's buttons show and open: the running charges' strip and the unread messages' mark. */
export interface MapButtonsPorts {
  readonly chargePorts: RunningChargePorts;
  /** None where the app follows no charges. Read inside an observer. */
  runningCharges(): readonly ActiveChargeItem[];
  /** Read inside an observer. */
  hasUnreadMessages(): boolean;
}

const NONE: readonly never[] = [];

export const appMapButtonsPorts: MapButtonsPorts = {
  chargePorts: runningChargeRoutes(
    (id) => RouteController.goToChargeSummaryView(id),
    (text, title) => MessagePopupService.showError(text, { title }),
  ),
  runningCharges: () =>
    Locator.has(ActiveChargeController) ? Locator.get(ActiveChargeController).runningCharges : NONE,
  hasUnreadMessages: () => Locator.has(InboxController) && Locator.get(InboxController).unreadMessageIds.size > 0,
};

/** What a code asks of the app beyond the main screen it is read on: the links, the scanner, the stack, the invites. */
export const appMapCodeRoutes: Omit<MapCodePorts, 'setZoneCode' | 'closeDrawers'> = {
  zoneCodeFromUrl: (url) => zoneCodeFromUrl(url, ApplicationConfiguration.configuration),
  openScanner: () => RouteController.navigator?.toNamed('/scanner') ?? Promise.resolve(undefined),
  currentRoute: () => RouteController.navigator?.currentRoute,
  backToNavigation: () => RouteController.goBackToHome(),
  confirmGroupInvite: (groupId, token) => Locator.get(AuthController).confirmGroupInvite(groupId, token),
};
