import { RouteController } from '../../../../app_controllers/routing/routing';
import { Routes } from '../../../../app_controllers/routing/routes';
import { translate, translateWithParams, TranslationLookup } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import { Log } from '../../../../core/common/logger/logger';
import { DateTime } from '../../../../core/common/time/date_time';
import { ChargeAppService } from '../../../../core/component/charge/application/charge_app_service';
import { PaymentProfileAppService } from '../../../../core/component/paymentProfile/application/payment_profile_app_service';
import { VehicleAppService } from '../../../../core/component/vehicle/application/vehicle_app_service';
import { Vehicle } from '../../../../core/component/vehicle/domain/model/vehicle';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { CustomDialogs } from '../../../configuration/custom_widgets/custom_dialogs';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { plainDialogText } from '../../../configuration/custom_widgets/standard_dialogs';
import type { ChargeConfigurationPorts } from './charge_configuration_controller';

/** The charge configuration screen over the app's services, popups and navigation. */
export function chargeConfigurationPorts(): ChargeConfigurationPorts {
  return {
    explainTariff: (tariffId) => ChargeAppService.explainTariff(tariffId),
    listUserVehicles: (limit) => VehicleAppService.listUserVehicles(limit),
    listPaymentProfiles: () => PaymentProfileAppService.listPaymentProfiles(),
    getChargingProcessConfiguration: (args) => ChargeAppService.getChargingProcessConfiguration(args),
    listAllowedPaymentProfiles: (stationId, zoneId) => PaymentProfileAppService.listAllowedPaymentProfiles(stationId, zoneId),
    startCharge: (args) => ChargeAppService.startCharge(args),
    activateIdTag: (args) => ChargeAppService.activateIdTag(args),
    listenToServiceUpdate: (serviceId, onEvent) => ChargeAppService.listenToServiceUpdate(serviceId, onEvent),
    listenToPlugUpdate: (plugId, onEvent) => ChargeAppService.listenToPlugUpdate(plugId, onEvent),
    listenToPlugNewCharge: (plugId, onEvent) => ChargeAppService.listenToPlugNewCharge(plugId, onEvent),
    listenToPlugDeletedCharge: (plugId, onEvent) => ChargeAppService.listenToPlugDeletedCharge(plugId, onEvent),
    listenToStationInactiveVehicleIdTagProcessed: (zoneId, stationId, onEvent) =>
      ChargeAppService.listenToStationInactiveVehicleIdTagProcessed(zoneId, stationId, onEvent),
    showBanner: (text, request) => MessagePopupService.showBanner(text, request),
    open: (route) => RouteController.navigator?.toNamed(route) ?? Promise.resolve(undefined),
    now: () => DateTime.fromMillisecondsSinceEpoch(Locator.get(IClock).now()),
    showAutochargeActivation: () => MessagePopupService.showAutochargeActivation(),
    confirmAutocharge: async (vehicle) => {
      const answer = await CustomDialogs.defaultDialog<boolean>(
        plainDialogText(translateWithParams('AUTOCHARGE_LINK_INFO', { vehicle: Vehicle.shortLabel(vehicle) })),
        translate('ACTION_CONFIRMATION_SUCCESSFUL_AUTOCHARGE'),
        { textConfirm: translate('CONFIRM'), textCancel: translate('REFUSE'), onConfirm: (dialog) => dialog.close(true), name: 'autochargeConfirmation' },
      );
      return answer === true;
    },
    lookup: (key) => (key ? TranslationLookup.lookup(key) : undefined),
    replaceWithCharge: (chargeId) =>
      void RouteController.navigator?.replace({ name: Routes.chargeSummary(chargeId), screen: 'ChargeSummaryView', arguments: { chargeId } }),
    logError: (message) => Log.e(message),
  };
}
