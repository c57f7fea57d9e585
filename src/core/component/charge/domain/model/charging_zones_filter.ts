import { J, type ModelCodec } from '../../../../common/json/json';
import { SimpleFloatRange } from '../../../common/domain/model/simple_filter';
import { IssueType } from '../../../support/domain/model/issue_type';
import { BoundsInput } from './location_input';
import { PlugFormat } from './plug_format';
import { type PlugType, PlugTypeListConverter } from './plug_type';
import type { Status } from './status';

/**
 * Which zones a search, a cluster query or a zone subscription is about. It mirrors the backend's input type; the
 * fields the app never sets (`ids`, `operators`, `operator`, `issueTypes`, `isPublic`, ...) stay absent and unwritten.
 */
export interface ChargingZonesFilter {
  readonly id?: string;
  readonly ids?: readonly string[];
  readonly bounds?: BoundsInput;
  readonly operators?: readonly string[];
  readonly operator?: string;
  /** The text typed by the user. */
  readonly name?: string;
  /** Status wire values ("AVAILABLE", ...). */
  readonly serviceStatus?: readonly string[];
  readonly plugTypes?: readonly PlugType[];
  readonly plugFormats?: readonly PlugFormat[];
  readonly issueTypes?: readonly IssueType[];
  readonly powerRange?: SimpleFloatRange;
  readonly isPublic?: boolean;
  readonly isUser?: boolean;
  readonly isKestrava?: boolean;
  readonly belongsToPlatform?: boolean;
  readonly instantBooking?: boolean;
  readonly realTime?: boolean;
  readonly operable?: boolean;
  readonly reservable?: boolean;
  readonly hasPOS?: boolean;
  readonly canAutoCharge?: boolean;
  readonly searchKeys?: readonly string[];
  readonly boxId?: string;
  readonly evseId?: string;
  readonly directlyManaged?: boolean;
}

const chargingZonesFilterJson: ModelCodec<ChargingZonesFilter> = J.model('ChargingZonesFilter', {
  id: J.string,
  ids: J.list(J.string),
  bounds: BoundsInput,
  operators: J.list(J.string),
  operator: J.string,
  name: J.string,
  serviceStatus: J.list(J.string),
  plugTypes: PlugTypeListConverter.codec,
  plugFormats: J.list(J.enumOf(PlugFormat)),
  issueTypes: J.list(J.enumOf(IssueType)),
  powerRange: SimpleFloatRange,
  isPublic: J.bool,
  isUser: J.bool,
  isKestrava: J.bool,
  belongsToPlatform: J.bool,
  instantBooking: J.bool,
  realTime: J.bool,
  operable: J.bool,
  reservable: J.bool,
  hasPOS: J.bool,
  canAutoCharge: J.bool,
  searchKeys: J.list(J.string),
  boxId: J.string,
  evseId: J.string,
  directlyManaged: J.bool,
});

/** What the filters drawer lets the user choose. */
export interface DrawerFilterChoice {
  readonly powerRange?: SimpleFloatRange;
  readonly belongsToPlatform?: boolean;
  readonly canAutoCharge?: boolean;
  readonly statuses?: readonly Status[];
  readonly plugTypes?: readonly PlugType[];
  readonly plugFormats?: readonly PlugFormat[];
}

function frozen(filter: ChargingZonesFilter): ChargingZonesFilter {
  return Object.freeze(filter);
}

export const ChargingZonesFilter = Object.freeze({
  ...chargingZonesFilterJson,

  /** The filter of the map's zone-status subscription: the visible bounds. */
  forBounds(bounds: BoundsInput): ChargingZonesFilter {
    return frozen({ bounds });
  },

  /** The filter of one zone's update subscription. */
  forZone(id: string): ChargingZonesFilter {
    return frozen({ id });
  },

  /** The zone search's filter by the text the user typed. */
  forName(name: string): ChargingZonesFilter {
    return frozen({ name });
  },

  /** The drawer's new current filter; chosen statuses travel as their wire values. */
  fromDrawer(choice: DrawerFilterChoice): ChargingZonesFilter {
    return frozen({
      powerRange: choice.powerRange,
      belongsToPlatform: choice.belongsToPlatform,
      canAutoCharge: choice.canAutoCharge,
      serviceStatus: choice.statuses === undefined ? undefined : Object.freeze([...choice.statuses]),
      plugTypes: choice.plugTypes,
      plugFormats: choice.plugFormats,
    });
  },

  /** The same filter over other bounds (the map's cluster query keeps the drawer's filter as it stands). */
  withBounds(filter: ChargingZonesFilter, bounds: BoundsInput): ChargingZonesFilter {
    return frozen({ ...filter, bounds });
  },
});
