import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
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
import { type PlugType, PlugTypeListConverter } from './plug_type';
import { PowerRange } from './power_range';
import { Status } from './status';
import { Tariff } from './tariff';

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

export const ChargingZone = Object.freeze({
  ...chargingZoneJson,

  /** PRIVATE for a user's own zone, else KESTRAVA for the platform's own network, else PUBLIC. */
  areaType(zone: ChargingZone): ChargingAreaType {
    if (zone.isUser === true) return ChargingAreaType.private;
    if (zone.isKsv === true) return ChargingAreaType.ksv;
    return ChargingAreaType.public;
  },
});
