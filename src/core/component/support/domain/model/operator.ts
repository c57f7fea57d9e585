import { formattedCallingCodeOf } from '../../../../common/countries/calling_codes';
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { Address } from '../../../common/domain/model/address';
import { Environment } from '../../../common/domain/model/environment';
import { Image } from '../../../common/domain/model/image';
import { Plan } from '../../../common/domain/model/plan';
import { Users } from '../../../profile/domain/model/users';
import { Fleets } from '../../../vehicle/domain/model/fleet';
import { CanBeContacted } from './can_be_contacted';

/** A charge-point operator: runs zones, answers drivers, owns tariffs, cards and fleets. */
export interface Operator {
  readonly address?: Address;
  /** The operator's white-label settings. */
  readonly environments?: readonly Environment[];
  readonly fleets?: Fleets;
  readonly picture?: Image;
  readonly brandImage?: Image;
  readonly darkBrandImage?: Image;
  readonly plan?: Plan;
  readonly managers?: Users;
  readonly id?: string;
  readonly name?: string;
  readonly vatNumber?: string;
  readonly driverSupportEmail?: string;
  /** Without its country prefix. */
  readonly driverSupportPhoneNumber?: string;
  /** Two letters, such as "ES". */
  readonly driverSupportPhoneNumberCountryCode?: string;
  readonly description?: string;
  readonly canBeContacted?: CanBeContacted;
  readonly website?: string;
  readonly brandColor?: string;
  readonly parent?: Operator;
  readonly suboperatorsIds?: readonly string[];
  readonly countryCode?: string;
  readonly partyId?: string;
  readonly delegatesInteropTo?: Operator;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

const operator = lazy<Operator>(() => Operator);

const operatorJson: ModelCodec<Operator> = J.model('Operator', {
  address: Address,
  environments: J.list(Environment),
  fleets: lazy<Fleets>(() => Fleets),
  picture: Image,
  brandImage: Image,
  darkBrandImage: Image,
  plan: Plan,
  managers: lazy<Users>(() => Users),
  id: J.string,
  name: J.string,
  vatNumber: J.string,
  driverSupportEmail: J.string,
  driverSupportPhoneNumber: J.string,
  driverSupportPhoneNumberCountryCode: J.string,
  description: J.string,
  canBeContacted: J.enumOf(CanBeContacted),
  website: J.string,
  brandColor: J.string,
  parent: operator,
  suboperatorsIds: J.list(J.string),
  countryCode: J.string,
  partyId: J.string,
  delegatesInteropTo: operator,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
});

export const Operator = Object.freeze({
  ...operatorJson,

  /** "+34" for the support phone's country (its exact two-letter code, "ES"), or none. */
  driverSupportCountryPrefix(operator: Operator): string | undefined {
    const code = operator.driverSupportPhoneNumberCountryCode;
    return code === undefined ? undefined : formattedCallingCodeOf(code);
  },

  /** "+34 600000000" as shown and copied; the bare number without a known prefix; none without a number. */
  driverSupportFullPhoneNumber(operator: Operator): string | undefined {
    const number = operator.driverSupportPhoneNumber;
    if (number === undefined) return undefined;
    const prefix = Operator.driverSupportCountryPrefix(operator);
    return prefix === undefined ? number : `${prefix} ${number}`;
  },
});
