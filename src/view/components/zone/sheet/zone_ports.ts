import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { HistoryController } from '../../../../app_controllers/history/history_controller';
import { type MessageDetailsOptions, RouteController } from '../../../../app_controllers/routing/routing';
import type { ViewResult } from '../../../../core/common/interface/result';
import { Locator } from '../../../../core/common/locator/locator';
import { IClock } from '../../../../core/interfaces/clock_interface';
import type { Booking } from '../../../../core/component/booking/domain/model/booking';
import { guardedResult } from '../../../../core/component/common/application/app_service_support';
import { ChargeAppService, type Subscribe } from '../../../../core/component/charge/application/charge_app_service';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { LocationInput } from '../../../../core/component/charge/domain/model/location_input';
import type { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import { MapUtils } from '../../../../core/component/map/domain/service/map_utils';
import { ProfileAppService } from '../../../../core/component/profile/application/profile_app_service';
import { SearchAppService } from '../../../../core/component/search/application/search/search_app_service';
import { SupportAppService } from '../../../../core/component/support/application/support_app_service';
import type { Conversation } from '../../../../core/component/support/domain/model/conversation';
import { type BannerError, MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { plainDialogText } from '../../../configuration/custom_widgets/standard_dialogs';
import { appTimers } from '../../common/unconfirmed/app_clock_ports';
import { chargeConfigurationRoute, type ZonePlug } from '../../charge/configuration/charge_configuration_route';
import type { ZoneViewer } from '../station/zone_live_events';

/** What the zone sheet's controller needs of the rest of the app. */
export interface ZonePorts {
  getZoneFullDetails(zoneId: string, location: LocationInput | undefined): Promise<ViewResult<ChargingZone>>;
  readonly listenToZoneUpdate: Subscribe<string, ChargingZone>;
  /** The device's position as the map knows it; none while it is not known. */
  userLocationInput(): LocationInput | undefined;
  userLatLng(): LatLng | undefined;
  openMapIntent(target: LatLng): Promise<void>;
  /** The sheet leaves its zone and the map deselects its marker. */
  closeSheetZone(): Promise<void>;
  addToHistory(zone: ChargingZone): Promise<void>;
  isGuest(): boolean;
  isVisitor(): boolean;
  userId(): string | undefined;
  getUserAccountInfo(): Promise<ViewResult<unknown>>;
  /** Opens the plug's configuration for `viewer`, whose prompt stops a guest or a visitor; false without ids. */
  openChargeConfiguration(target: ZonePlug, viewer: ConfigurationViewer): boolean;
  openBookingConfiguration(target: ZonePlug, viewer: ConfigurationViewer): boolean;
  goToChargeSummaryView(chargeId: string): void;
  goToMessageDetailsView(conversationId: string, options: MessageDetailsOptions): void;
  goToIssueReport(zoneId: string): void;
  /** The login-required prompt (signing in clears the stack and opens the login) and the activation prompt. */
  showLoginRequired(): void;
  showActivateAccount(): void;
  cancelUserBooking(booking: Booking): Promise<ViewResult<Booking>>;
  /** The booking as the server holds it: to find a cancel whose answer never came. */
  getBooking(bookingId: string): Promise<ViewResult<Booking>>;
  addFavouriteChargingZone(zoneId: string, userId: string | undefined): Promise<ViewResult<unknown>>;
  removeFavouriteChargingZone(zoneId: string, userId: string | undefined): Promise<ViewResult<unknown>>;
  /** True when the zone is marked as `mark` asks, none when it is not: for a change whose answer never came. */
  findFavouriteMark(zoneId: string, mark: boolean): Promise<ViewResult<true | undefined>>;
  readonly clock: Pick<IClock, 'setTimeout' | 'clearTimeout'>;
  /** Reloads the favourites list of the search sheet. */
  reloadFavourites(): Promise<void>;
  createConversation(operatorId: string): Promise<ViewResult<Conversation>>;
  /** Resolves to true only when the user confirms. */
  confirm(title: string, text: string): Promise<boolean>;
  showError(text: string, title?: string): void;
  showExceptionError(error: BannerError, fallback: string): void;
}

const session = () => (Locator.has(AuthController) ? Locator.get(AuthController) : undefined);

/** Whether the driver opening a configuration is a guest or a visitor, read once for the tap. */
export type ConfigurationViewer = Pick<ZoneViewer, 'isGuest' | 'isVisitor'>;

/**
 * Opens the charge configuration of a plug, priced by the plug's tariff (else the zone's). Answers false when the plug
 * cannot be configured.
 */
export function openChargeConfiguration(target: ZonePlug, { isGuest, isVisitor }: ConfigurationViewer): boolean {
  if (chargeConfigurationRoute(target) === undefined) return false;
  const { zone, station, service, plug } = target;
  RouteController.goToChargeConfiguration({
    zone: { ...zone, id: zone.id ?? '' },
    station: { ...station, id: station.id ?? '' },
    service: { ...service, id: service.id ?? '' },
    plug: { ...plug, id: plug.id ?? '' },
    tariff: plug.tariff ?? zone.defaultTariff,
    isGuest,
    isVisitor,
  });
  return true;
}

/**
 * Opens the booking configuration of a plug, priced by the plug's tariff (else the zone's). Answers false when the
 * plug cannot be booked for lack of an id.
 */
export function openBookingConfiguration(
  { zone, station, service, plug }: ZonePlug,
  { isGuest, isVisitor }: ConfigurationViewer,
): boolean {
  if (zone.id === undefined || station.id === undefined || service.id === undefined || plug.id === undefined)
    return false;
  RouteController.goToBookingConfiguration({
    zone: { ...zone, id: zone.id },
    station: { ...station, id: station.id },
    service: { ...service, id: service.id },
    plug: { ...plug, id: plug.id },
    tariff: plug.tariff ?? zone.defaultTariff,
    isGuest,
    isVisitor,
  });
  return true;
}

/** The part of the bottom sheet the zone content closes. */
export interface ZoneSheet {
  setZone(zone: undefined): Promise<void>;
}

/** The screen the zone content is shown in: its sheet, its map and its search; each none while it is not there. */
export interface ZoneScreen {
  readonly sheet: () => ZoneSheet | undefined;
  readonly map: () =>
    { getUserLocationInput(): LocationInput | undefined; getUserLatLng(): LatLng | undefined } | undefined;
  /** Reloads the favourites list of the search sheet. */
  readonly reloadFavourites: () => Promise<void>;
}

/** The app's own services, screens and prompts, with the screen the zone content is shown in. */
export function appZonePorts({ sheet, map, reloadFavourites }: ZoneScreen): ZonePorts {
  return {
    getZoneFullDetails: (zoneId, location) => ChargeAppService.getZoneFullDetails(zoneId, location),
    listenToZoneUpdate: (zoneId, onData, onEnded) => ChargeAppService.listenToZoneUpdate(zoneId, onData, onEnded),
    userLocationInput: () => map()?.getUserLocationInput(),
    userLatLng: () => map()?.getUserLatLng(),
    openMapIntent: (target) => MapUtils.openMapIntent(target),
    closeSheetZone: async () => sheet()?.setZone(undefined),
    // In a task of its own: storing the history writes out the zone's whole tree, which would lengthen the task that
    // draws the zone's rows.
    addToHistory: async (zone) => {
      await new Promise<void>((resolve) => Locator.get(IClock).setTimeout(resolve, 0));
      if (Locator.has(HistoryController)) await Locator.get(HistoryController).addChargingZone(zone);
    },
    isGuest: () => session()?.isCurrentUserGuest ?? true,
    isVisitor: () => session()?.isCurrentUserVisitor ?? false,
    userId: () => session()?.userSession?.userId,
    getUserAccountInfo: () => ProfileAppService.getUserAccountInfo(),
    openChargeConfiguration,
    openBookingConfiguration,
    goToChargeSummaryView: (chargeId) => RouteController.goToChargeSummaryView(chargeId),
    goToMessageDetailsView: (conversationId, options) =>
      void RouteController.goToMessageDetailsView(conversationId, options),
    goToIssueReport: (zoneId) => RouteController.goToIssueReport(zoneId),
    showLoginRequired: () => RouteController.showLoginRequired(),
    showActivateAccount: () => RouteController.showActivateAccount(),
    // The bookings' service comes with the booking screens' code; a zone's sheet needs it only to cancel one.
    cancelUserBooking: (booking) =>
      guardedResult('BookingAppService', async () =>
        (
          await import('../../../../core/component/booking/application/booking_app_service')
        ).BookingAppService.cancelUserBooking(booking),
      ),
    getBooking: (bookingId) =>
      guardedResult('BookingAppService', async () =>
        (
          await import('../../../../core/component/booking/application/booking_app_service')
        ).BookingAppService.getBooking(bookingId),
      ),
    addFavouriteChargingZone: (zoneId, userId) => SearchAppService.addFavouriteChargingZone(zoneId, userId),
    removeFavouriteChargingZone: (zoneId, userId) => SearchAppService.removeFavouriteChargingZone(zoneId, userId),
    findFavouriteMark: (zoneId, mark) => SearchAppService.findFavouriteMark(zoneId, mark),
    clock: appTimers,
    reloadFavourites,
    createConversation: (operatorId) => SupportAppService.createConversation(operatorId),
    confirm: async (title, text) =>
      (await MessagePopupService.showMessage<boolean>(plainDialogText(text), {
        title,
        onConfirm: (dialog) => dialog.close(true),
      })) === true,
    showError: (text, title) => MessagePopupService.showError(text, title !== undefined ? { title } : {}),
    showExceptionError: (error, fallback) => MessagePopupService.showExceptionError(error, fallback),
  };
}
