/*
 * Builds the requests that list, create, update, remove and pick the default among a user's
 * vehicles, plus the reader for a single `Vehicle`. The builders only combine a definition name
 * with variables; sending is left to `KSVApi`.
 */
import { Vehicle } from '../../../../core/component/vehicle/domain/model/vehicle';
import type { KSVVariables } from '../../../../core/interfaces/ksv_client_interface';
import { KSVMutation, KSVValidate } from '../request/ksv_request';
import { objectReader } from './ksv_client_patterns';

// The user's vehicles. The list is a selection of the user (root field user).

export const getUserVehiclesRequest = (variables: KSVVariables) => KSVValidate.of('GuserVehicles', variables, 'user');
export const getCreateVehicleRequest = (variables: KSVVariables) => KSVMutation.of('GcreateVehicle', variables);
export const getUpdateVehicleRequest = (variables: KSVVariables) => KSVMutation.of('GupdateVehicle', variables);
export const getRemoveVehicleFromUserRequest = (variables: KSVVariables) =>
  KSVMutation.of('GremoveVehicleFromUser', variables);
export const getSetDefaultVehicleRequest = (variables: KSVVariables) => KSVMutation.of('GsetDefaultVehicle', variables);

/**
 * Fits one vehicle object; the list request answers the whole `user` value instead.
 */
export const getVehicleResponse = objectReader(Vehicle);
