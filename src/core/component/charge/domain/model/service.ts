/*
 * Describes a charging point as a read-only record, reads and writes it as JSON, and derives
 * changed copies from it. The codec is spread into the exported object, so reading, writing and
 * the two copy functions share one name. Neither copy function alters the service it is given:
 * both return a new frozen object, and the caller must put that in the place of the old one.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { Issues } from '../../../support/domain/model/issues';
import { Authorization } from './authorization';
import { Plug } from './plug';
import { Status } from './status';
import type { ServiceUpdateStatus } from './service_update_status';
import { StatusSchedule } from './status_schedule';
import { replaceElement } from './zone_tree_update';

/** One charging point (EVSE) of a station. */
export interface Service {
  readonly authorizedBookings?: Authorization;
  readonly authorizedCharges?: Authorization;
  readonly authorizedCheckStatus?: Authorization;
  readonly authorizedViews?: Authorization;
  readonly canBook?: boolean;
  readonly canCharge?: boolean;
  readonly canCheckStatus?: boolean;
  readonly canView?: boolean;
  readonly issues?: Issues;
  readonly issuesOk?: boolean;
  readonly issuesQuestion?: boolean;
  readonly issuesWrench?: boolean;
  readonly issuesExclamation?: boolean;
  readonly plugs?: readonly Plug[];
  readonly id?: string;
  readonly evseId?: string;
  readonly name?: string;
  readonly correlationId?: string;
  /** When the status was last known. */
  readonly lastKnownStatus?: DateTime;
  readonly status?: Status;
  readonly realtime?: boolean;
  readonly statusSchedule?: StatusSchedule;
  readonly userCanBook?: boolean;
  readonly userCanDelegateBook?: boolean;
  readonly userCanCharge?: boolean;
  readonly userCanDelegateCharge?: boolean;
  readonly userCanCheckStatus?: boolean;
  readonly interoperable?: boolean;
  readonly protocol?: string;
  readonly connectionUrl?: string;
  readonly deviceId?: string;
  readonly enabled?: boolean;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  readonly deleted?: DateTime;
}

/**
 * Shared by the four `authorized…` fields. Passing a function instead of the codec lets `lazy`
 * look `Authorization` up later than this line.
 */
const authorization = lazy<Authorization>(() => Authorization);

/**
 * A field added to the interface needs its entry here too. `status` is strict: a text that is no
 * member of `Status` fails the read of the whole service.
 */
const serviceJson: ModelCodec<Service> = J.model('Service', {
  authorizedBookings: authorization,
  authorizedCharges: authorization,
  authorizedCheckStatus: authorization,
  authorizedViews: authorization,
  canBook: J.bool,
  canCharge: J.bool,
  canCheckStatus: J.bool,
  canView: J.bool,
  issues: lazy<Issues>(() => Issues),
  issuesOk: J.bool,
  issuesQuestion: J.bool,
  issuesWrench: J.bool,
  issuesExclamation: J.bool,
  plugs: J.list(lazy<Plug>(() => Plug)),
  id: J.string,
  evseId: J.string,
  name: J.string,
  correlationId: J.string,
  lastKnownStatus: J.dateTime,
  status: J.enumOf(Status),
  realtime: J.bool,
  statusSchedule: StatusSchedule,
  userCanBook: J.bool,
  userCanDelegateBook: J.bool,
  userCanCharge: J.bool,
  userCanDelegateCharge: J.bool,
  userCanCheckStatus: J.bool,
  interoperable: J.bool,
  protocol: J.string,
  connectionUrl: J.string,
  deviceId: J.string,
  enabled: J.bool,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
  deleted: J.dateTime,
});

export const Service = Object.freeze({
  ...serviceJson,

  /** A copy with the message's status (absent when the message has none). */
  copyFromUpdate(service: Service, update: ServiceUpdateStatus): Service {
    // The ids are not compared, so the caller must pick the matching service first. The key is set
    // either way: a CHARGING service given an update without a status ends with undefined, not
    // CHARGING.
    return Object.freeze({ ...service, status: update.status });
  },

  /** A copy whose plugs have `next` in the place of `old` (in front when `old` is not among them). */
  updatePlug(service: Service, old: Plug, next: Plug): Service {
    // `service.plugs` may be undefined here. The service's own status is carried over as it was,
    // whatever status `next` has.
    return Object.freeze({ ...service, plugs: replaceElement(service.plugs, old, next) });
  },
});
