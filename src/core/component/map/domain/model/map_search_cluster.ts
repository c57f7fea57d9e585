import { J, type ModelCodec } from '../../../../common/json/json';
import type { ChargingZone } from '../../../charge/domain/model/charging_zone';
import { Status } from '../../../charge/domain/model/status';
import { type Cluster, clusterFields } from './cluster';

// The zone fields the map's cluster search selects, with the codecs of the whole zone's reader, in its order.
const SelectedZone: ModelCodec<ChargingZone> = J.model('ChargingZone', {
  id: J.string,
  status: J.enumOf(Status),
  coordinates: J.list(J.double),
  enabled: J.bool,
  isKsv: J.bool,
  isUser: J.bool,
  isPublic: J.bool,
});

/**
 * The clusters of the map's search, whose zones carry only their id, status, coordinates and flags: the same values
 * as `Cluster` reads from such an answer, without walking the whole zone's fields for each of thousands of zones.
 */
export const MapSearchCluster: ModelCodec<Cluster> = J.model('Cluster', clusterFields(SelectedZone));
