import { Charge } from '../../../../core/component/charge/domain/model/charge';
import { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import { Charges } from '../../../../core/component/charge/domain/model/charges';
import { TariffExplanation } from '../../../../core/component/charge/domain/model/tariff_explanation';
import { IdTag } from '../../../../core/component/idtag/domain/model/id_tag';
import type { KSVVariables } from '../../../../core/interfaces/ksv_client_interface';
import { KSVMutation, KSVQuery, KSVSuscription, KSVValidate } from '../request/ksv_request';
import { objectReader, type ResponseReader } from './ksv_client_patterns';

// Charges, their statistics, tariff explanations and id tags, with the charge and id-tag events.

export const getChargeRequest = (variables: KSVVariables) => KSVValidate.of('Gcharge', variables);
export const getChargesRequest = (variables: KSVVariables) => KSVQuery.of('GfindCharges', variables);
export const getStartChargeRequest = (variables: KSVVariables) => KSVMutation.of('GstartCharge', variables);
export const getStopChargeRequest = (variables: KSVVariables) => KSVMutation.of('GstopCharge', variables);
export const getChargeStatsRequest = (variables: KSVVariables) => KSVValidate.of('GstatsChargeById', variables);
export const getExplainTariffRequest = (variables: KSVVariables) => KSVValidate.of('GexplainTariff', variables);
export const getActivateIdTagRequest = (variables: KSVVariables) => KSVMutation.of('GactivateIdTag', variables);
export const getRemoveVehicleFromIdTagRequest = (variables: KSVVariables) =>
  KSVMutation.of('GremoveVehicleFromIdTag', variables);

export const getChargesNewChargeRequest = (variables: KSVVariables) =>
  KSVSuscription.of('GchargesNewCharge', variables);
export const getChargesUpdatedChargeRequest = (variables: KSVVariables) =>
  KSVSuscription.of('GchargesUpdatedCharge', variables);
export const getStationInactiveVehicleIdTagProcessedRequest = (variables: KSVVariables) =>
  KSVSuscription.of('GstationInactiveVehicleIdTagProcessed', variables);

/** One charge: read, started (its id only) or stopped (its id only). */
export const getChargeResponse = objectReader(Charge);
/** A page of the charge history. */
export const getChargesResponse = objectReader(Charges);
/** The samples of a charge, from the one JSON object the statistics field answers. */
export const getChargeStatsResponse: ResponseReader<ChargeStats> = (value) =>
  value === null || value === undefined ? undefined : ChargeStats.fromJson(value);
export const getTariffExplanationResponse = objectReader(TariffExplanation);
/** One id tag: activated, or freed of its vehicle (its id only). */
export const getdTagResponse = objectReader(IdTag);
