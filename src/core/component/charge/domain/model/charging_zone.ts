import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import type { PlugUpdateBooking } from '../../../booking/domain/model/plug_update_booking';
import { Address } from '../../../common/domain/model/address';
import { Facility } from '../../../common/domain/model/facility';
import { Hour } from '../../../common/domain/model/hour';
import { Image } from '../../../common/domain/model/image';
import { AuthorizationList } from '../../../profile/domain/model/authorization_list';
import { Issues } from '../../../support/domain/model/issues';
import { Operator } from '../../../support/domain/model/operator';
import { Review } from '../../../support/domain/model/review';
import { Reviews } from '../../../support/domain/model/reviews';
import { VehicleType } from '../../../vehicle/domain/model/vehicle_type';
import { ChargingAreaType } from './charging_area_type';
import { ChargingStation } from './charging_station';
import { ChargingZoneType } from './charging_zone_type';
import { Plug } from './plug';
import { type PlugType, PlugTypeListConverter } from './plug_type';
import type { PlugUpdateCharge } from './plug_update_charge';
import type { PlugUpdateStatus } from './plug_update_status';
import { PowerRange } from './power_range';
import { Service } from './service';
import type { ServiceUpdateStatus } from './service_update_status';
import { Status } from './status';
import { Tariff } from './tariff';
import { carryZonePaths, rebuiltZonePaths, zonePaths, type ZonePaths } from './zone_paths';
import { copyFrom, type CopyFromOptions, replaceAt, replaceElement, ZONE_UPDATE_KEYS } from './zone_tree_update';

/**
 * A charging site: the root of the tree of stations, services and plugs. Which fields are present depends on the
 * operation that fetched it.
 */
export interface ChargingZone {
  readonly address?: Address;
  readonly privateAddress?: boolean;
  readonly authorizationList?: AuthorizationList;
  readonly stations?: readonly ChargingStation[];
  readonly images?: readonly Image[];
  readonly defaultImage?: Image;
  readonly issues?: Issues;
  readonly issuesOk?: boolean;
  readonly issuesQuestion?: boolean;
  readonly issuesWrench?: boolean;
  readonly issuesExclamation?: boolean;
  readonly operator?: Operator;
  readonly suboperator?: Operator;
  readonly owner?: Operator;
  readonly reviews?: Reviews;
  /** The signed-in user's own review. */
  readonly userReview?: Review;
  readonly defaultTariff?: Tariff;
  readonly id?: string;
  readonly locationId?: string;
  readonly correlationId?: string;
  readonly name?: string;
  readonly description?: string;
  readonly zoneType?: ChargingZoneType;
  readonly status?: Status;
  /** [longitude, latitude]. */
  readonly coordinates?: readonly number[];
  /** [longitude, latitude]. */
  readonly realCoordinates?: readonly number[];
  readonly timezone?: string;
  readonly userCanBook?: boolean;
  readonly userCanCharge?: boolean;
  readonly userCanCheckStatus?: boolean;
  readonly authorizationListEnabled?: boolean;
  /** Unknown types read as `PlugType.unknown`. */
  readonly plugTypes?: readonly PlugType[];
  readonly vehicleTypes?: readonly VehicleType[];
  readonly facilities?: readonly Facility[];
  readonly openingHours?: Hour;
  readonly chargingWhenClosed?: boolean;
  readonly enabled?: boolean;
  readonly isFastCharge?: boolean;
  /** Part of the platform's own network. */
  readonly isKsv?: boolean;
  /** A user's own (private) zone. */
  readonly isUser?: boolean;
  readonly isPublic?: boolean;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  readonly geohash?: string;
  readonly endorsements?: number;
  readonly isFavourite?: boolean;
  readonly canInstantBook?: boolean;
  readonly canBook?: boolean;
  readonly canAutoBook?: boolean;
  /** Metres. */
  readonly distance?: number;
  readonly powerRange?: PowerRange;
  readonly hasPOS?: boolean;
  readonly canAutoCharge?: boolean;
  readonly directlyManaged?: boolean;
}

const operator = lazy<Operator>(() => Operator);

const chargingZoneJson: ModelCodec<ChargingZone> = J.model('ChargingZone', {
  address: Address,
  privateAddress: J.bool,
  authorizationList: lazy<AuthorizationList>(() => AuthorizationList),
  stations: J.list(lazy<ChargingStation>(() => ChargingStation)),
  images: J.list(Image),
  defaultImage: Image,
  issues: lazy<Issues>(() => Issues),
  issuesOk: J.bool,
  issuesQuestion: J.bool,
  issuesWrench: J.bool,
  issuesExclamation: J.bool,
  operator,
  suboperator: operator,
  owner: operator,
  reviews: lazy<Reviews>(() => Reviews),
  userReview: lazy<Review>(() => Review),
  defaultTariff: lazy<Tariff>(() => Tariff),
  id: J.string,
  locationId: J.string,
  correlationId: J.string,
  name: J.string,
  description: J.string,
  zoneType: J.enumOf(ChargingZoneType),
  status: J.enumOf(Status),
  coordinates: J.list(J.double),
  realCoordinates: J.list(J.double),
  timezone: J.string,
  userCanBook: J.bool,
  userCanCharge: J.bool,
  userCanCheckStatus: J.bool,
  authorizationListEnabled: J.bool,
  plugTypes: PlugTypeListConverter.codec,
  vehicleTypes: J.list(J.enumOf(VehicleType)),
  facilities: J.list(J.enumOf(Facility)),
  openingHours: Hour,
  chargingWhenClosed: J.bool,
  enabled: J.bool,
  isFastCharge: J.bool,
  isKsv: J.bool,
  isUser: J.bool,
  isPublic: J.bool,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
  geohash: J.string,
  endorsements: J.int,
  isFavourite: J.bool,
  canInstantBook: J.bool,
  canBook: J.bool,
  canAutoBook: J.bool,
  distance: J.double,
  powerRange: PowerRange,
  hasPOS: J.bool,
  canAutoCharge: J.bool,
  directlyManaged: J.bool,
});

type JsonTree = Readonly<Record<string, unknown>>;

/**
 * The zone with `change` applied to its first service (in station, service order) whose id is `id`, or the zone
 * itself when none is. A missing list holds nothing; a message without an id matches nothing. `change` keeps the
 * service's id and plugs, so the copy's ids stand where the zone's did.
 */
function withService(zone: ChargingZone, id: string | undefined, change: (service: Service) => Service): ChargingZone {
  if (id === undefined) return zone;
  const stations = zone.stations ?? [];
  const found = (paths: ZonePaths) => {
    const at = paths.services.get(id);
    return at !== undefined && stations[at[0]]?.services?.[at[1]]?.id === id ? at : undefined;
  };
  const paths = zonePaths(stations);
  const at = found(paths) ?? (paths.services.has(id) ? found(rebuiltZonePaths(stations)) : undefined);
  if (at === undefined) return zone;
  const [s, v] = at;
  const station = stations[s] as ChargingStation;
  const services = station.services as readonly Service[];
  const nextStation = Object.freeze({ ...station, services: replaceAt(services, v, change(services[v] as Service)) });
  const nextStations = replaceAt(stations, s, nextStation);
  carryZonePaths(stations, nextStations);
  return Object.freeze({ ...zone, stations: nextStations });
}

/** As `withService`, for the first plug (in station, service, plug order) whose id is `id`; `change` keeps its id. */
function withPlug(zone: ChargingZone, id: string | undefined, change: (plug: Plug) => Plug): ChargingZone {
  if (id === undefined) return zone;
  const stations = zone.stations ?? [];
  const found = (paths: ZonePaths) => {
    const at = paths.plugs.get(id);
    return at !== undefined && stations[at[0]]?.services?.[at[1]]?.plugs?.[at[2]]?.id === id ? at : undefined;
  };
  const paths = zonePaths(stations);
  const at = found(paths) ?? (paths.plugs.has(id) ? found(rebuiltZonePaths(stations)) : undefined);
  if (at === undefined) return zone;
  const [s, v, p] = at;
  const station = stations[s] as ChargingStation;
  const services = station.services as readonly Service[];
  const service = services[v] as Service;
  const plugs = service.plugs as readonly Plug[];
  const nextService = Object.freeze({ ...service, plugs: replaceAt(plugs, p, change(plugs[p] as Plug)) });
  const nextStation = Object.freeze({ ...station, services: replaceAt(services, v, nextService) });
  const nextStations = replaceAt(stations, s, nextStation);
  carryZonePaths(stations, nextStations);
  return Object.freeze({ ...zone, stations: nextStations });
}

export const ChargingZone = Object.freeze({
  ...chargingZoneJson,

  /** The keys a whole-zone update may change, at every depth. */
  zoneUpdateKeys: ZONE_UPDATE_KEYS,

  /** The plug of the message gets its status. */
  copyFromPlugUpdate(zone: ChargingZone, update: PlugUpdateStatus): ChargingZone {
    return withPlug(zone, update.id, (plug) => Plug.copyFromUpdate(plug, update));
  },

  /** The plug of the message gets its current charge (none after "plugDeletedCharge"). */
  copyFromPlugCharge(zone: ChargingZone, update: PlugUpdateCharge): ChargingZone {
    return withPlug(zone, update.id, (plug) => Plug.copyFromChargeUpdate(plug, update));
  },

  /** The plug of the message gets its current booking (none after "plugDeletedBooking"). */
  copyFromPlugBooking(zone: ChargingZone, update: PlugUpdateBooking): ChargingZone {
    return withPlug(zone, update.id, (plug) => Plug.copyFromBookingUpdate(plug, update));
  },

  /** The service of the message gets its status. */
  copyFromServiceUpdate(zone: ChargingZone, update: ServiceUpdateStatus): ChargingZone {
    return withService(zone, update.id, (service) => Service.copyFromUpdate(service, update));
  },

  /**
   * Merges a zone of the "zoneUpdate" subscription into the held one on the zone-update keys: the update's
   * stations, services and plugs are the ones there are, each merged into the held element of the same id; what
   * the update does not carry (statuses, current charges and bookings, ...) keeps its held value.
   */
  copyFromUpdate(zone: ChargingZone, update: ChargingZone): ChargingZone {
    // Models are frozen records whose keys are their JSON keys, so the tree merge works on them directly; the
    // result holds only values of the two zones, under the keys they had them.
    return copyFrom(zone as JsonTree, update as JsonTree, ZONE_UPDATE_KEYS) as ChargingZone;
  },

  /** Writes one JSON tree over another on the given keys (every key without a list); see `copyFrom`. */
  copyFrom(held: JsonTree, update: JsonTree, keys?: readonly string[], options?: CopyFromOptions): JsonTree {
    return copyFrom(held, update, keys, options);
  },

  /** A copy whose stations have `next` in the place of `old` (in front when `old` is not among them). */
  updateStation(zone: ChargingZone, old: ChargingStation, next: ChargingStation): ChargingZone {
    return Object.freeze({ ...zone, stations: replaceElement(zone.stations, old, next) });
  },

  /** PRIVATE for a user's own zone, else KESTRAVA for the platform's own network, else PUBLIC. */
  areaType(zone: ChargingZone): ChargingAreaType {
    if (zone.isUser === true) return ChargingAreaType.private;
    if (zone.isKsv === true) return ChargingAreaType.ksv;
    return ChargingAreaType.public;
  },
});
