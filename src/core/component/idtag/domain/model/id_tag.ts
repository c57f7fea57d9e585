import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { ChargingZone } from '../../../charge/domain/model/charging_zone';
import { User } from '../../../profile/domain/model/user';
import { Operator } from '../../../support/domain/model/operator';

/** An RFID charging card, or a virtual tag. */
export interface IdTag {
  readonly operator?: Operator;
  readonly owner?: User;
  readonly id?: string;
  /** The card's RFID code. */
  readonly tag?: string;
  readonly alias?: string;
  readonly active?: boolean;
  readonly lastUsed?: DateTime;
  readonly parentIdTag?: IdTag;
  readonly isVirtualIdTag?: boolean;
  /** Usable at third parties' charging points inside the platform. */
  readonly openRfid?: boolean;
  /** Usable at third parties' charging points outside the platform. */
  readonly interoperable?: boolean;
  readonly includeSubOperators?: boolean;
  /** Kept as the text the backend sends. */
  readonly deleted?: string;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  readonly lastChargingZone?: ChargingZone;
}

export const IdTag: ModelCodec<IdTag> = J.model('IdTag', {
  operator: lazy<Operator>(() => Operator),
  owner: lazy<User>(() => User),
  id: J.string,
  tag: J.string,
  alias: J.string,
  active: J.bool,
  lastUsed: J.dateTime,
  parentIdTag: lazy<IdTag>(() => IdTag),
  isVirtualIdTag: J.bool,
  openRfid: J.bool,
  interoperable: J.bool,
  includeSubOperators: J.bool,
  deleted: J.string,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
  lastChargingZone: lazy<ChargingZone>(() => ChargingZone),
});

// Apart from the reader, whose `name` is the model's name.
export const IdTagExtension = Object.freeze({
  /** The alias, else the tag, else "". */
  name(idTag: IdTag): string {
    if (idTag.alias !== undefined && idTag.alias !== '') return idTag.alias;
    return idTag.tag ?? '';
  },
});
