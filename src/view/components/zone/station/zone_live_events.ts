import { createContext } from 'react';
import type { LocaleFormatter } from '../../../../core/common/format/locale_formatter';
import type { PlugUpdateBooking } from '../../../../core/component/booking/domain/model/plug_update_booking';
import { ChargeAppService, type Subscribe } from '../../../../core/component/charge/application/charge_app_service';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';
import type { PlugUpdateCharge } from '../../../../core/component/charge/domain/model/plug_update_charge';
import type { PlugUpdateStatus } from '../../../../core/component/charge/domain/model/plug_update_status';
import type { ServiceUpdateStatus } from '../../../../core/component/charge/domain/model/service_update_status';
import type { ChargingStation } from '../../../../core/component/charge/domain/model/charging_station';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { Plug } from '../../../../core/component/charge/domain/model/plug';
import type { Service } from '../../../../core/component/charge/domain/model/service';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { Booking } from '../../../../core/component/booking/domain/model/booking';
import { SubscriptionBatch } from './subscription_batch';
import { appZoneMonitoring } from './zone_monitoring_ports';
import { appClock } from '../../common/unconfirmed/app_clock_ports';

/** The live events each shown charging point and plug listens to while it is on screen. */
export interface ZoneLiveEvents {
  readonly listenToServiceUpdate: Subscribe<string, ServiceUpdateStatus>;
  readonly listenToPlugUpdate: Subscribe<string, PlugUpdateStatus>;
  readonly listenToPlugNewCharge: Subscribe<string, PlugUpdateCharge>;
  readonly listenToPlugDeletedCharge: Subscribe<string, PlugUpdateCharge>;
  readonly listenToPlugNewBooking: Subscribe<string, PlugUpdateBooking>;
  readonly listenToPlugDeletedBooking: Subscribe<string, PlugUpdateBooking>;
}

// The rows of a sheet are drawn together; their subscriptions open together after them.
const batch = new SubscriptionBatch(appClock);

export const appZoneLiveEvents: ZoneLiveEvents = {
  listenToServiceUpdate: batch.wrap((id, onData, onEnded) =>
    ChargeAppService.listenToServiceUpdate(id, onData, onEnded),
  ),
  listenToPlugUpdate: batch.wrap((id, onData, onEnded) => ChargeAppService.listenToPlugUpdate(id, onData, onEnded)),
  listenToPlugNewCharge: batch.wrap((id, onData, onEnded) =>
    ChargeAppService.listenToPlugNewCharge(id, onData, onEnded),
  ),
  listenToPlugDeletedCharge: batch.wrap((id, onData, onEnded) =>
    ChargeAppService.listenToPlugDeletedCharge(id, onData, onEnded),
  ),
  listenToPlugNewBooking: batch.wrap((id, onData, onEnded) =>
    ChargeAppService.listenToPlugNewBooking(id, onData, onEnded),
  ),
  listenToPlugDeletedBooking: batch.wrap((id, onData, onEnded) =>
    ChargeAppService.listenToPlugDeletedBooking(id, onData, onEnded),
  ),
};

export const ZoneLiveEventsContext = createContext<ZoneLiveEvents>(appZoneLiveEvents);

/** The availability watches a sheet's bells show, looked up as the sheet draws. */
export const ZoneMonitoringContext = createContext<() => ZoneMonitoring | undefined>(appZoneMonitoring);

/** Where the events go: the zone sheet's controller, found again at each event. */
export interface ZoneEventSink {
  updateService(update: ServiceUpdateStatus): void;
  updatePlug(update: PlugUpdateStatus): void;
  updatePlugCharge(update: PlugUpdateCharge): void;
  updatePlugBooking(update: PlugUpdateBooking): void;
}

/** The plug buttons' actions. */
export interface ZonePlugActions {
  startChargingConfiguration(zone: ChargingZone, station: ChargingStation, service: Service, plug: Plug): Promise<void>;
  viewChargeDetails(charge: Charge): void;
  startBookingConfiguration(zone: ChargingZone, station: ChargingStation, service: Service, plug: Plug): Promise<void>;
  stopBookingSession(booking: Booking): Promise<void>;
}

/** What every station card, charging point and plug row is given. */
export interface StationListProps {
  readonly zone: ChargingZone;
  /** The code narrowing the list; none when the zone was not opened from a code of its own. */
  readonly zoneCode: ChargingZoneCode | undefined;
  readonly actions: ZonePlugActions;
  /** Looked up at each event: the sheet's controller of the moment. */
  readonly sink: () => ZoneEventSink | undefined;
  readonly viewer: ZoneViewer;
  /** The availability watches; none where the app keeps none. */
  readonly monitoring: ZoneMonitoring | undefined;
  readonly format: Pick<LocaleFormatter, 'formatPrice' | 'formatPower'>;
}

/** Who looks at the sheet. */
export interface ZoneViewer {
  /** None for a guest. */
  readonly userId: string | undefined;
  readonly isGuest: boolean;
  readonly isVisitor: boolean;
}

/** The bell of a charging point: whether its availability is watched, and the switch. */
export interface ZoneMonitoring {
  isServiceMonitored(serviceId: string | undefined): boolean;
  toggleAvailabilityNotification(service: Service, station: ChargingStation, zone: ChargingZone): Promise<void>;
}
