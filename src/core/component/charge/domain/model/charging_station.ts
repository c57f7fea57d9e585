/*
 * Models a station inside the zone tree and converts it from and to JSON. Reading goes through a
 * private codec that hands nested values to the codecs of services, authorizations, issues and
 * preferences, and the exported object adds the default booking type and a copying update.
 * Stations are not edited in place: `updateService` returns a new one. Apart from the booking
 * type, the enums here are strict, so one unknown value fails the read of the station and of the
 * zone around it.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy, withDefaults } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { BookingType } from '../../../booking/domain/model/booking_type';
import { AdditionalAllowedPaymentMethod } from '../../../paymentProfile/domain/model/additional_allowed_payment_method';
import { Issues } from '../../../support/domain/model/issues';
import { VehicleType } from '../../../vehicle/domain/model/vehicle_type';
import { Authorization } from './authorization';
import { Capability } from './capability';
import {
  ChargingStationBookingPreferences,
  ChargingStationChargePreferences,
  ChargingStationSmartChargingInput,
} from './charging_station_preferences';
import { ParkingRestriction } from './parking_restriction';
import { Service } from './service';
import { Status } from './status';
import { replaceElement } from './zone_tree_update';

/** One charge point of a charging zone; its charging points are its `services`. */
export interface ChargingStation {
  readonly authorizedBookings?: Authorization;
  readonly authorizedCharges?: Authorization;
  readonly authorizedCheckStatus?: Authorization;
  readonly authorizedViews?: Authorization;
  readonly canBook?: boolean;
  readonly canCharge?: boolean;
  readonly canCheckStatus?: boolean;
  readonly canView?: boolean;
  /** The station supports Autocharge: a registered vehicle identifies itself when the cable is connected. */
  readonly canAutoCharge?: boolean;
  readonly issues?: Issues;
  readonly issuesOk?: boolean;
  readonly issuesQuestion?: boolean;
  readonly issuesWrench?: boolean;
  readonly issuesExclamation?: boolean;
  /**
   * Absent and empty are different: a missing or null list reads as undefined and is left out when
   * written, while `[]` stays `[]`.
   */
  readonly services?: readonly Service[];
  readonly id?: string;
  readonly name?: string;
  readonly correlationId?: string;
  /**
   * Matched by exact wire value: `Available` fails the read where `AVAILABLE` is expected.
   */
  readonly status?: Status;
  readonly coordinates?: readonly number[];
  /**
   * An unknown or null entry is not skipped; it fails the read with its index, as in
   * `capabilities[1]`.
   */
  readonly capabilities?: readonly Capability[];
  readonly floorLevel?: string;
  readonly parkingRestrictions?: readonly ParkingRestriction[];
  readonly manufacturer?: string;
  readonly model?: string;
  readonly boxId?: string;
  readonly connectionUrl?: string;
  readonly protocol?: string;
  readonly protocolAddons?: string;
  readonly enabled?: boolean;
  /**
   * Date-times are read into local time and written back as UTC text of the same instant.
   */
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  /**
   * A date-time and not a flag, so test it for presence.
   */
  readonly deleted?: DateTime;
  readonly userCanBook?: boolean;
  readonly canReset?: boolean;
  readonly userCanCharge?: boolean;
  readonly userCanCheckStatus?: boolean;
  readonly authorizationListEnabled?: boolean;
  readonly heartbeatInterval?: number;
  readonly meterValueSampleInterval?: number;
  readonly isPublic?: boolean;
  readonly interoperable?: boolean;
  readonly geohash?: string;
  readonly bookingRequiresConfirmation?: boolean;
  /**
   * The integer fields drop a fraction toward zero on reading: 90.9 becomes 90 and -7.9 becomes
   * -7.
   */
  readonly maxBookingTime?: number;
  readonly maxChargeTime?: number;
  readonly maxChargeLevel?: number;
  /**
   * This total and `availableServices` are read as sent and not counted from `services`, so
   * `updateService` carries them over unchanged.
   */
  readonly totalServices?: number;
  readonly availableServices?: number;
  /** Read as `instant` when the JSON has none or an unknown one; only a copy can empty it. */
  readonly bookingType?: BookingType;
  readonly vehicleTypes?: readonly VehicleType[];
  readonly currentLimit?: number;
  readonly powerLimit?: number;
  readonly maintenanceRemindersEnabled?: boolean;
  readonly lastMaintenanceDate?: DateTime;
  readonly allowReset?: boolean;
  readonly chargingStationChargePreferences?: ChargingStationChargePreferences;
  readonly chargingStationBookingPreferences?: ChargingStationBookingPreferences;
  readonly smartCharging?: ChargingStationSmartChargingInput;
  readonly additionalAllowedPaymentMethods?: readonly AdditionalAllowedPaymentMethod[];
}

/**
 * Shared by the four authorization fields. The codec is fetched through a function, so this module
 * can be evaluated before `Authorization` is ready, as happens when modules import each other in a
 * circle.
 */
const authorization = lazy<Authorization>(() => Authorization);

/**
 * Not exported, because the fallback on `bookingType` is only half of the rule; callers get the
 * codec wrapped with the default below. A key here must match a field of the interface.
 */
const chargingStationJson: ModelCodec<ChargingStation> = J.model('ChargingStation', {
  authorizedBookings: authorization,
  authorizedCharges: authorization,
  authorizedCheckStatus: authorization,
  authorizedViews: authorization,
  canBook: J.bool,
  canCharge: J.bool,
  canCheckStatus: J.bool,
  canView: J.bool,
  canAutoCharge: J.bool,
  issues: lazy<Issues>(() => Issues),
  issuesOk: J.bool,
  issuesQuestion: J.bool,
  issuesWrench: J.bool,
  issuesExclamation: J.bool,
  services: J.list(lazy<Service>(() => Service)),
  id: J.string,
  name: J.string,
  correlationId: J.string,
  status: J.enumOf(Status),
  coordinates: J.list(J.double),
  capabilities: J.list(J.enumOf(Capability)),
  floorLevel: J.string,
  parkingRestrictions: J.list(J.enumOf(ParkingRestriction)),
  manufacturer: J.string,
  model: J.string,
  boxId: J.string,
  connectionUrl: J.string,
  protocol: J.string,
  protocolAddons: J.string,
  enabled: J.bool,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
  deleted: J.dateTime,
  userCanBook: J.bool,
  canReset: J.bool,
  userCanCharge: J.bool,
  userCanCheckStatus: J.bool,
  authorizationListEnabled: J.bool,
  heartbeatInterval: J.int,
  meterValueSampleInterval: J.int,
  isPublic: J.bool,
  interoperable: J.bool,
  geohash: J.string,
  bookingRequiresConfirmation: J.bool,
  maxBookingTime: J.int,
  maxChargeTime: J.int,
  maxChargeLevel: J.int,
  totalServices: J.int,
  availableServices: J.int,
  bookingType: J.enumOf(BookingType, { fallback: BookingType.instant }),
  vehicleTypes: J.list(J.enumOf(VehicleType)),
  currentLimit: J.double,
  powerLimit: J.double,
  maintenanceRemindersEnabled: J.bool,
  lastMaintenanceDate: J.dateTime,
  allowReset: J.bool,
  chargingStationChargePreferences: ChargingStationChargePreferences,
  chargingStationBookingPreferences: ChargingStationBookingPreferences,
  smartCharging: ChargingStationSmartChargingInput,
  additionalAllowedPaymentMethods: J.list(lazy<AdditionalAllowedPaymentMethod>(() => AdditionalAllowedPaymentMethod)),
});

/**
 * The codec's fallback and the default given here together make null, an empty text, `LATER` and a
 * missing key read as `INSTANT`. The default acts on reading only: a station whose `bookingType`
 * is undefined is written without that key.
 */
export const ChargingStation = Object.freeze({
  ...withDefaults(chargingStationJson, { bookingType: BookingType.instant }),

  /** A copy whose services have `next` in the place of `old` (in front when `old` is not among them). */
  updateService(station: ChargingStation, old: Service, next: Service): ChargingStation {
    // Only the station object and its service list are replaced; the other fields are shared with
    // the original. The freeze covers the top level of the copy, so nested values are as mutable
    // as they were.
    return Object.freeze({ ...station, services: replaceElement(station.services, old, next) });
  },
});
