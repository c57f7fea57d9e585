/*
 * Keeps the driver's watched service ids in step between an observable list, the stored list and
 * the filter of one live subscription. The bell asks ChargeAppService to start or stop a watch,
 * and the list changes only once that has succeeded. A live update to available ends the
 * background check and posts a notification but leaves the id listed; tapping the notification
 * removes the id and opens the zone. init loads the stored list and subscribes to taps and
 * updates, and cancel undoes this at sign-out.
 */
import { observable, type IObservableArray } from 'mobx';
import { textForm } from '../../core/common/interface/result';
import { Locator } from '../../core/common/locator/locator';
import { CustomFormatter } from '../../core/common/format/custom_formatter';
import { Log } from '../../core/common/logger/logger';
import { isPlainId } from '../../core/common/validation/plain_id';
import type { TranslationKey } from '../../core/common/locale/custom_translations';
import { translate } from '../../core/common/locale/translate';
import type { StreamSubscription } from '../../core/common/stream/stream';
import { ChargeAppService } from '../../core/component/charge/application/charge_app_service';
import type { ChargingStation } from '../../core/component/charge/domain/model/charging_station';
import type { ChargingZone } from '../../core/component/charge/domain/model/charging_zone';
import {
  type ChargingZoneCode,
  ChargingZoneCodeOrigin,
} from '../../core/component/charge/domain/model/charging_zone_code';
import type { Service } from '../../core/component/charge/domain/model/service';
import { ServiceAvailabilityException } from '../../core/component/charge/domain/model/service_availability_exception';
import {
  SERVICE_AVAILABILITY_REQUEST_TYPE,
  ServiceAvailabilityUpdateRequest,
} from '../../core/component/charge/domain/model/service_availability_update_request';
import type { ServiceUpdateStatus } from '../../core/component/charge/domain/model/service_update_status';
import { Status } from '../../core/component/charge/domain/model/status';
import type { ReceivedNotification } from '../../core/component/common/domain/model/received_notification';
import { INotificationService } from '../../core/interfaces/notification_interface';
import { IPopups } from '../../core/interfaces/popups_interface';
import { ISettingsOpener } from '../../core/interfaces/settings_opener_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';
import { type MainScreenTarget, mainScreenTarget } from '../linking/main_screen_target';
import { RouteController } from '../routing/routing';

/** What the monitor reaches of the rest of the app; tests pass fakes. */
export interface MonitoringPorts {
  storage(): IStorageService;
  notifications(): INotificationService;
  popups(): IPopups;
  settings(): ISettingsOpener;
  translate(key: TranslationKey): string;
  /** Closes every screen above the first. */
  closeScreens(): void;
  /** The main screen, while it is open. */
  mainScreen(): Pick<MainScreenTarget, 'showZone'> | undefined;
}

/**
 * Each port looks its service up when it is called, so the controller can be built before those
 * services are registered.
 */
function appMonitoringPorts(): MonitoringPorts {
  return {
    storage: () => Locator.get(IStorageService),
    notifications: () => Locator.get(INotificationService),
    popups: () => Locator.get(IPopups),
    settings: () => Locator.get(ISettingsOpener),
    translate,
    closeScreens: () => RouteController.navigator?.until(() => false),
    mainScreen: () => mainScreenTarget(),
  };
}

/**
 * Takes the description first and returns the handler, so it can be passed straight to catch on
 * promises nobody awaits.
 */
const logFailure = (what: string) => (error: unknown) => Log.e(`MonitoringController: ${what}: ${textForm(error)}`);

/**
 * The services the driver asked to hear about when they become available: watched live while the app runs and
 * by the background check while it does not. A tap on the notification opens the zone with the service.
 */
export class MonitoringController {
  notificationSubscription: StreamSubscription | undefined;
  serviceUpdatesSubscription: StreamSubscription | undefined;

  constructor(
    readonly monitoredServices: IObservableArray<string> = observable.array<string>([]),
    private readonly ports: MonitoringPorts = appMonitoringPorts(),
  ) {}

  static get(): MonitoringController {
    return Locator.get(MonitoringController);
  }

  /** At sign-in: the stored watches, the taps and the live updates. */
  init(): void {
    // Replaces the contents and keeps the array itself, so observers of the list stay attached.
    // With nothing stored the list becomes empty.
    this.monitoredServices.replace(this.ports.storage().getList(SERVICE_AVAILABILITY_REQUEST_TYPE) ?? []);
    // A repeated init must drop the earlier listener, or one tap would be handled twice.
    this.notificationSubscription?.cancel();
    this.notificationSubscription = this.ports
      .notifications()
      .listenToNotifications()
      .listen((notification) => {
        this.handleIncomingNotification(notification).catch(logFailure('a tapped notification failed'));
      });
    // Has to follow the loading of the list, because the subscription's filter is built from it.
    this.listenToServiceUpdates();
  }

  /**
   * At sign-out: the watches belong to whoever set them, so the stored list and requests go too (the background
   * checks are stopped with every other task).
   */
  cancel(): void {
    // Collected before the list is cleared, from memory and from the store, since either may hold
    // an id the other lacks. With s1 in memory and s1, s2 stored, the Set below leaves s1 and s2,
    // each deleted once.
    const ids = [...this.monitoredServices, ...(this.ports.storage().getList(SERVICE_AVAILABILITY_REQUEST_TYPE) ?? [])];
    this.monitoredServices.clear();
    this.notificationSubscription?.cancel();
    this.notificationSubscription = undefined;
    this.serviceUpdatesSubscription?.cancel();
    this.serviceUpdatesSubscription = undefined;
    const storage = this.ports.storage();
    for (const id of new Set(ids)) {
      storage
        .delete(ServiceAvailabilityUpdateRequest.getMonitoredServiceKey(id))
        .catch(logFailure('a watch could not be removed'));
    }
    // The deletions are not awaited: cancel returns at once, and each failure is logged without
    // stopping the others.
    storage.delete(SERVICE_AVAILABILITY_REQUEST_TYPE).catch(logFailure('the watches could not be removed'));
  }

  isServiceMonitored(serviceId: string | undefined): boolean {
    return serviceId !== undefined && this.monitoredServices.includes(serviceId);
  }

  /** The bell of a service: starts its watch, or stops it. */
  toggleAvailabilityNotification(service: Service, station: ChargingStation, zone: ChargingZone): Promise<void> {
    // A watch is addressed by all three ids, so if one is missing the bell does nothing and shows
    // no banner.
    if (zone.id === undefined || station.id === undefined || service.id === undefined) return Promise.resolve();
    if (this.isServiceMonitored(service.id))
      return this.disableAvailabilityNotification(service.id, station.id, zone.id);
    return this.monitorServiceAvailability(service, station, zone);
  }

  /** A tapped (or launching) notification: a service notification opens its zone. */
  async handleIncomingNotification(notification: ReceivedNotification): Promise<void> {
    // Other notification types return before the try block, so the finally below does not clear
    // them.
    if (notification.type !== SERVICE_AVAILABILITY_REQUEST_TYPE) return;
    try {
      let request: ServiceAvailabilityUpdateRequest;
      try {
        // The payload comes from outside the controller, so a failure to parse it is logged and
        // ends the handling here instead of rejecting.
        request = ServiceAvailabilityUpdateRequest.fromJson(notification.payload);
      } catch (error) {
        Log.e(
          `MonitoringController: a service notification with an unreadable payload was ignored: ${textForm(error)}`,
        );
        return;
      }
      await this.handleServiceAvailabilityNotification(request);
    } finally {
      // Runs on success, on an unreadable payload and on failure alike, so a launch notification
      // is not handled a second time.
      this.ports.notifications().clearNotification(SERVICE_AVAILABILITY_REQUEST_TYPE);
    }
  }

  private async handleServiceAvailabilityNotification(request: ServiceAvailabilityUpdateRequest): Promise<void> {
    const { zoneId, stationId, serviceId } = request;
    // The ids go on into navigation, so each must be a plain id; one such as '../account' is
    // refused before the list or the screen changes.
    if (zoneId === undefined || stationId === undefined || ![zoneId, stationId, serviceId].every(isPlainId)) {
      Log.e('MonitoringController: a service notification without usable ids was ignored');
      return;
    }
    const code: ChargingZoneCode = { zoneId, stationId, serviceId, origin: ChargingZoneCodeOrigin.notification };
    // The driver has now seen the news, so the bell goes off, whether or not a main screen is open
    // to show the zone.
    await this.removeMonitoredService(serviceId);
    const main = this.ports.mainScreen();
    // Without a main screen there is nothing to show the zone on, so only the screens above the
    // first are closed.
    if (main === undefined) {
      this.ports.closeScreens();
      return;
    }
    await main.showZone({ code });
  }

  private listenToServiceUpdates(): void {
    // The filter is fixed when a subscription opens, so every change of the list closes the old
    // one and opens another. With an empty list none is opened.
    this.serviceUpdatesSubscription?.cancel();
    this.serviceUpdatesSubscription = undefined;
    if (this.monitoredServices.length === 0) return;
    this.serviceUpdatesSubscription = ChargeAppService.listenToAllServiceUpdates(
      [...this.monitoredServices],
      (update) => {
        this.onServiceUpdate(update).catch(logFailure('a service update failed'));
      },
    );
  }

  private async onServiceUpdate(update: ServiceUpdateStatus): Promise<void> {
    // Ids are checked against the current list, because an update may still arrive for a service
    // whose watch has just ended.
    if (update.id === undefined || update.status !== Status.available || !this.isServiceMonitored(update.id)) return;
    const stored = this.ports.storage().getMap(ServiceAvailabilityUpdateRequest.getMonitoredServiceKey(update.id));
    // No stored request means this watch has already been announced, or was never fully stored, so
    // there is nothing to post.
    if (stored === undefined) return;
    const request = ServiceAvailabilityUpdateRequest.fromJson(stored);
    // Done before notifying: it also removes the stored request, so a later available update stops
    // at the check above and the driver gets one notification. The id stays in the list, which
    // keeps the bell on.
    await ChargeAppService.disableServiceUpdateStatus(request.serviceId, request.stationId ?? '', request.zoneId ?? '');
    await this.ports.notifications().notifyServiceAvailability(request);
  }

  private async monitorServiceAvailability(
    service: Service,
    station: ChargingStation,
    zone: ChargingZone,
  ): Promise<void> {
    // Asked before anything is started, so a refusal leaves no request, background check or list
    // entry behind.
    if (!(await this.ports.notifications().isNotificationServiceEnabled())) {
      this.ports.popups().showBanner(this.ports.translate('PERMISSION_NOTIFICATION_DISABLED'), {
        buttonMsg: this.ports.translate('SETTINGS'),
        callback: () =>
          void this.ports.settings().openNotificationSettings().catch(logFailure('the settings could not be opened')),
      });
      return;
    }
    // toggleAvailabilityNotification has already checked these, but TypeScript does not carry that
    // narrowing into another method, and the request needs defined ids.
    if (zone.id === undefined || station.id === undefined || service.id === undefined) return;
    const request = ServiceAvailabilityUpdateRequest.untilAvailable(
      { zoneId: zone.id, stationId: station.id, serviceId: service.id },
      CustomFormatter.getServiceFullName(service, station, zone),
    );
    const result = await ChargeAppService.notifyServiceUpdateStatus(request);
    if (result.hasError) {
      Log.e(result.error?.message ?? 'MonitoringController: the watch could not be started');
      // This error has a title and text meant for the user, for example when the device refuses
      // background work; other errors are only logged.
      if (result.error instanceof ServiceAvailabilityException) this.ports.popups().showExceptionError(result.error);
      return;
    }
    if (result.data !== true) return;
    // Runs only after the request was accepted, so the bell never shows a watch that failed to
    // start.
    await this.addMonitoredService(service.id);
    this.ports.popups().showBanner(this.ports.translate('NOTIFICATION_SERVICE_AVAILABLE'), { success: true });
  }

  private async disableAvailabilityNotification(serviceId: string, stationId: string, zoneId: string): Promise<void> {
    const result = await ChargeAppService.disableServiceUpdateStatus(serviceId, stationId, zoneId);
    if (result.hasError) {
      Log.e(result.error?.message ?? 'MonitoringController: the watch could not be stopped');
      return;
    }
    // Unless the stop is confirmed, the id stays in the list and the bell stays on, so the driver
    // can press it again.
    if (result.data !== true) return;
    await this.removeMonitoredService(serviceId);
    this.ports.popups().showBanner(this.ports.translate('NOTIFICATION_SERVICE_DISABLE'));
  }

  private async addMonitoredService(serviceId: string): Promise<void> {
    // Keeps each id in the list once, so that one removal is enough to end the watch.
    if (!this.monitoredServices.includes(serviceId)) this.monitoredServices.push(serviceId);
    // The live filter is renewed before the write is awaited, so updates for the new service do
    // not wait for storage.
    this.listenToServiceUpdates();
    await this.ports.storage().setStringList(SERVICE_AVAILABILITY_REQUEST_TYPE, [...this.monitoredServices]);
  }

  private async removeMonitoredService(serviceId: string): Promise<void> {
    // Removing an id that is not in the list changes nothing, so a tap on a notification whose
    // watch has already ended is harmless here.
    this.monitoredServices.remove(serviceId);
    this.listenToServiceUpdates();
    // Stores a plain copy of the whole list, not just the change, so the stored value matches
    // memory after each write.
    await this.ports.storage().setStringList(SERVICE_AVAILABILITY_REQUEST_TYPE, [...this.monitoredServices]);
  }
}
