import { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { ChargingZones } from '../../../../core/component/charge/domain/model/charging_zones';
import { User } from '../../../../core/component/profile/domain/model/user';
import { MapSearchCluster } from '../../../../core/component/map/domain/model/map_search_cluster';
import type { KSVVariables } from '../../../../core/interfaces/ksv_client_interface';
import { KSVMutation, KSVQuery, KSVSuscription, KSVValidate } from '../request/ksv_request';
import { objectReader, slicedListReader } from './ksv_client_patterns';

// Zones, clusters, favourites and the zone events. The four zone-detail operations share the root field
// chargingZone, so they are read (and logged) under that name while the server is told their own.

const CHARGING_ZONE = 'chargingZone';
const CLUSTERS_PER_SLICE = 500;

export const getFindChargingZonesRequest = (variables: KSVVariables) => KSVQuery.of('GfindChargingZones', variables);
export const getSuggestChargingZonesRequest = (variables: KSVVariables) =>
  KSVQuery.of('GsuggestChargingZones', variables);
export const getFindClustersRequest = (variables: KSVVariables) => KSVQuery.of('GfindClusters', variables);
export const getFavouriteChargingZonesRequest = (variables: KSVVariables) =>
  KSVQuery.of('GfindFavouriteChargingZones', variables);
export const getChargingZoneFullDetailsRequest = (variables: KSVVariables) =>
  KSVValidate.of('GfullchargingZone', variables, CHARGING_ZONE);
export const getChargingZoneSearchDetailsRequest = (variables: KSVVariables) =>
  KSVValidate.of('GsearchchargingZone', variables, CHARGING_ZONE);
export const getChargingZoneConfigurationDetailsRequest = (variables: KSVVariables) =>
  KSVValidate.of('GconfigurationChargingZone', variables, CHARGING_ZONE);
export const getServiceUpdateChargingZoneRequest = (variables: KSVVariables) =>
  KSVValidate.of('GserviceUpdateChargingZone', variables, CHARGING_ZONE);
export const addFavouriteChargingZoneRequest = (variables: KSVVariables) =>
  KSVMutation.of('GaddFavouriteChargingZone', variables);
export const removeFavouriteChargingZoneRequest = (variables: KSVVariables) =>
  KSVMutation.of('GremoveFavouriteChargingZone', variables);

export const getZoneUpdateRequest = (variables: KSVVariables) => KSVSuscription.of('GzoneUpdate', variables);
export const getZoneUpdateStatusRequest = (variables: KSVVariables) =>
  KSVSuscription.of('GzoneUpdateStatus', variables);
export const getServiceUpdateStatusRequest = (variables: KSVVariables) =>
  KSVSuscription.of('GserviceUpdateStatus', variables);
export const getPlugUpdateStatusRequest = (variables: KSVVariables) =>
  KSVSuscription.of('GplugUpdateStatus', variables);
export const getPlugNewChargeRequest = (variables: KSVVariables) => KSVSuscription.of('GplugNewCharge', variables);
export const getPlugDeletedChargeRequest = (variables: KSVVariables) =>
  KSVSuscription.of('GplugDeletedCharge', variables);
export const getPlugNewBookingRequest = (variables: KSVVariables) => KSVSuscription.of('GplugNewBooking', variables);
export const getPlugDeletedBookingRequest = (variables: KSVVariables) =>
  KSVSuscription.of('GplugDeletedBooking', variables);

/** A page of zones: the zone searches, suggestions and favourites. */
export const getChargingZonesResponse = objectReader(ChargingZones);
/** One zone, at whichever level of detail its query selects. */
export const getChargingResponse = objectReader(ChargingZone);
/** The bare list of clusters of the map. */
// The map asks for thousands of clusters at a time: their zones are read with only the fields the search selects,
// a slice at a time (about a millisecond each).
export const getClustersResponse = slicedListReader(MapSearchCluster, CLUSTERS_PER_SLICE);
/** The user, as far as the operation selects it: every operation of the facade that answers a user. */
export const addFavouriteChargingZoneResponse = objectReader(User);
