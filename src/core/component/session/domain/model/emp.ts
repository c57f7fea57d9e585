/*
 * Describes a provider record as a type and a matching codec in which name is the only required
 * field; the nested address and the platform values are handed to their own definitions.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { Address } from '../../../common/domain/model/address';
import { SessionPlatform } from './session_platform';

/** The e-mobility provider record attached to a user. */
export interface Emp {
  readonly address?: Address;
  /**
   * The emp claim of SessionInfo is a plain string with the provider's id, not this record.
   */
  readonly id?: string;
  readonly name: string;
  readonly partyId?: string;
  readonly countryCode?: string;
  readonly vatNumber?: string;
  readonly delegatesInteropTo?: string;
  readonly contactEmail?: string;
  readonly contactPhone?: string;
  readonly contractsInfoOnly?: boolean;
  readonly children?: readonly string[];
  readonly parent?: string;
  /**
   * The codec ties the elements to the members of SessionPlatform, so a new wire value needs a
   * member there first.
   */
  readonly platforms?: readonly SessionPlatform[];
}

export const Emp: ModelCodec<Emp> = J.model('Emp', {
  address: Address,
  id: J.string,
  name: J.required(J.string),
  partyId: J.string,
  countryCode: J.string,
  vatNumber: J.string,
  delegatesInteropTo: J.string,
  contactEmail: J.string,
  contactPhone: J.string,
  contractsInfoOnly: J.bool,
  children: J.list(J.string),
  parent: J.string,
  platforms: J.list(J.enumOf(SessionPlatform)),
});
