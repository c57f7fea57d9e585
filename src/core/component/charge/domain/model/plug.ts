import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { Booking } from '../../../booking/domain/model/booking';
import type { PlugUpdateBooking } from '../../../booking/domain/model/plug_update_booking';
import { Issues } from '../../../support/domain/model/issues';
import { Charge } from './charge';
import { PlugFormat } from './plug_format';
import { PlugType } from './plug_type';
import { PowerType } from './power_type';
import { Status } from './status';
import type { PlugUpdateCharge } from './plug_update_charge';
import type { PlugUpdateStatus } from './plug_update_status';
import { Tariff } from './tariff';

/** One connector of a charging point: the leaf of the zone tree. */
export interface Plug {
  readonly currentBooking?: Booking;
  readonly currentCharge?: Charge;
  readonly issues?: Issues;
  readonly issuesOk?: boolean;
  readonly issuesQuestion?: boolean;
  readonly issuesWrench?: boolean;
  readonly issuesExclamation?: boolean;
  /** Without a tariff the plug is offered neither for charging nor for booking. */
  readonly tariff?: Tariff;
  readonly id?: string;
  readonly connectorId?: string;
  readonly correlationId?: string;
  readonly name?: string;
  readonly plugType?: PlugType;
  /** The connector's name when `plugType` is `other`. */
  readonly plugTypeAlt?: string;
  readonly plugFormat?: PlugFormat;
  /** When the status was last known. */
  readonly lastKnownStatus?: DateTime;
  readonly status?: Status;
  readonly realtime?: boolean;
  readonly current?: number;
  /** kW. */
  readonly power?: number;
  readonly powerType?: PowerType;
  readonly voltage?: number;
  readonly termsAndConditions?: string;
  readonly enabled?: boolean;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  readonly deleted?: DateTime;
}

const plugJson: ModelCodec<Plug> = J.model('Plug', {
  currentBooking: lazy<Booking>(() => Booking),
  currentCharge: lazy<Charge>(() => Charge),
  issues: lazy<Issues>(() => Issues),
  issuesOk: J.bool,
  issuesQuestion: J.bool,
  issuesWrench: J.bool,
  issuesExclamation: J.bool,
  tariff: lazy<Tariff>(() => Tariff),
  id: J.string,
  connectorId: J.string,
  correlationId: J.string,
  name: J.string,
  // A plug's own type is strict, unlike the lenient lists of types of zones and filters.
  plugType: J.enumOf(PlugType),
  plugTypeAlt: J.string,
  plugFormat: J.enumOf(PlugFormat),
  lastKnownStatus: J.dateTime,
  status: J.enumOf(Status),
  realtime: J.bool,
  current: J.double,
  power: J.double,
  powerType: J.enumOf(PowerType),
  voltage: J.double,
  termsAndConditions: J.string,
  enabled: J.bool,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
  deleted: J.dateTime,
});

// In each copy the message's value replaces the plug's even when absent: a deleted charge or booking is an event
// without one.
export const Plug = Object.freeze({
  ...plugJson,

  copyFromUpdate(plug: Plug, update: PlugUpdateStatus): Plug {
    return Object.freeze({ ...plug, status: update.status });
  },

  copyFromChargeUpdate(plug: Plug, update: PlugUpdateCharge): Plug {
    return Object.freeze({ ...plug, currentCharge: update.currentCharge });
  },

  copyFromBookingUpdate(plug: Plug, update: PlugUpdateBooking): Plug {
    return Object.freeze({ ...plug, currentBooking: update.currentBooking });
  },
});
