/*
 * Defines what the charge configuration screen needs from outside and connects it to the app's
 * services, popups and navigation. The controller depends on the interface alone, which lets tests
 * put a fake in its place. appChargeConfigurationPorts extends the shared ports with calls that
 * mostly pass straight through; the confirmation, the text lookup and the navigation also adapt
 * arguments or results. Requests report failures in a ViewResult, while the listeners hand back a
 * subscription that the caller must cancel.
 */
import { Routes } from '../../../../app_controllers/routing/routes';
import { RouteController } from '../../../../app_controllers/routing/routing';
import type { ViewResult } from '../../../../core/common/interface/result';
import { translate, translateWithParams, TranslationLookup } from '../../../../core/common/locale/translate';
import { Log } from '../../../../core/common/logger/logger';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { ChargeAppService } from '../../../../core/component/charge/application/charge_app_service';
import { findStartedCharge } from '../../../../core/component/charge/application/started_charge_lookup';
import { signedInUserId } from '../../../../core/component/common/application/app_service_support';
import { Locator } from '../../../../core/common/locator/locator';
import { IClock } from '../../../../core/interfaces/clock_interface';
import type {
  ActivateIdTagArguments,
  ChargingProcessArguments,
  StartChargeArguments,
} from '../../../../core/component/charge/application/charge_operation_arguments';
import type { ChargingProcessConfiguration } from '../../../../core/component/charge/domain/dto/charging_process_configuration';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { PlugUpdateCharge } from '../../../../core/component/charge/domain/model/plug_update_charge';
import type { IdTag } from '../../../../core/component/idtag/domain/model/id_tag';
import { PaymentProfileAppService } from '../../../../core/component/paymentProfile/application/payment_profile_app_service';
import type { PaymentProfile } from '../../../../core/component/paymentProfile/domain/model/payment_profile';
import type { StationInactiveVehicleIdTagProcessed } from '../../../../core/component/profile/domain/model/station_inactive_vehicle_id_tag_processed';
import { Vehicle } from '../../../../core/component/vehicle/domain/model/vehicle';
import { CustomDialogs } from '../../../configuration/custom_widgets/custom_dialogs';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { plainDialogText } from '../../../configuration/custom_widgets/standard_dialogs';
import {
  appProcessConfigurationPorts,
  type ProcessConfigurationPorts,
} from '../../process_configuration/process_configuration_ports';

/** A status event of the plug or its service. */
export interface StatusEvent {
  /**
   * A plain optional string, so values the app does not know can arrive; the controller ignores
   * those and an absent status.
   */
  readonly status?: string;
}

/** An open waiting dialog: it settles when closed, by the user or by `close`. */
export interface WaitingDialog extends PromiseLike<unknown> {
  /**
   * Lets the controller end the wait itself, which settles the dialog just as closing it by hand
   * does.
   */
  close(): void;
}

/** What the charge configuration screen uses beyond the shared ports. */
export interface ChargeConfigurationPorts extends ProcessConfigurationPorts {
  /**
   * A success may come without data; the controller then offers no limits and falls back to a stop
   * five minutes ahead.
   */
  getChargingProcessConfiguration(args: ChargingProcessArguments): Promise<ViewResult<ChargingProcessConfiguration>>;
  /**
   * The station comes first here, while listenToStationInactiveVehicleIdTagProcessed takes the
   * zone first. Both are strings, so the compiler does not notice a swap.
   */
  listAllowedPaymentProfiles(stationId: string, zoneId: string): Promise<ViewResult<readonly PaymentProfile[]>>;
  /**
   * A failure holding NotConfirmedException means that no answer came, not that the charge was
   * refused; the caller then turns to findStartedCharge with the same arguments.
   */
  startCharge(args: StartChargeArguments): Promise<ViewResult<Charge>>;
  /** The charge these arguments started, when the server holds it (for a start whose answer never came). */
  findStartedCharge(args: StartChargeArguments): Promise<ViewResult<Charge | undefined>>;
  /** The signed-in driver's id; none for a guest. */
  signedInUserId(): string | undefined;
  /** Times the reads of a start whose answer never came. */
  readonly clock: Pick<IClock, 'setTimeout' | 'clearTimeout'>;
  /**
   * Links the card that was read to a vehicle; the code and the card's id both come from the
   * station's event.
   */
  activateIdTag(args: ActivateIdTagArguments): Promise<ViewResult<IdTag>>;
  /**
   * This and the other listeners may return undefined, so callers cancel with optional chaining.
   */
  listenToServiceUpdate(serviceId: string, onEvent: (event: StatusEvent) => void): StreamSubscription | undefined;
  listenToPlugUpdate(plugId: string, onEvent: (event: StatusEvent) => void): StreamSubscription | undefined;
  /**
   * The event can carry the charge and its owner, which is how the controller recognises the
   * answer to an unanswered start.
   */
  listenToPlugNewCharge(plugId: string, onEvent: (event: PlugUpdateCharge) => void): StreamSubscription | undefined;
  listenToPlugDeletedCharge(plugId: string, onEvent: (event: PlugUpdateCharge) => void): StreamSubscription | undefined;
  /**
   * The zone comes before the station. An event may lack the card's id or its activation code, and
   * the handler has to check both before linking.
   */
  listenToStationInactiveVehicleIdTagProcessed(
    zoneId: string,
    stationId: string,
    onEvent: (event: StationInactiveVehicleIdTagProcessed) => void,
  ): StreamSubscription | undefined;
  /** The dialog that asks to reconnect the cable while the station reads the vehicle. */
  showAutochargeActivation(): WaitingDialog;
  /** True only when the user confirms linking the vehicle. */
  confirmAutocharge(vehicle: Vehicle): Promise<boolean>;
  /** The text of a key in the current language only, or none. */
  lookup(key: string | undefined): string | undefined;
  /** Puts the charge's screen in the place of this one. */
  replaceWithCharge(chargeId: string): void;
  /**
   * For failures that the driver is not shown, such as a card that could not be linked.
   */
  logError(message: string): void;
}

/** The charge configuration screen over the app's services, popups and navigation. */
export function appChargeConfigurationPorts(): ChargeConfigurationPorts {
  // The shared ports are spread first, so a member below with the same name would take precedence.
  // The clock is fetched from the Locator while this object is built, so IClock has to be
  // registered before the function is called; IClock is imported as a value because it serves as
  // the lookup key.
  return {
    ...appProcessConfigurationPorts(),
    getChargingProcessConfiguration: (args) => ChargeAppService.getChargingProcessConfiguration(args),
    listAllowedPaymentProfiles: (stationId, zoneId) =>
      PaymentProfileAppService.listAllowedPaymentProfiles(stationId, zoneId),
    startCharge: (args) => ChargeAppService.startCharge(args),
    // The name inside the arrow is the imported function, not this property, so the call does not
    // run into itself; the same holds for signedInUserId below.
    findStartedCharge: (args) => findStartedCharge(args),
    signedInUserId: () => signedInUserId(),
    clock: Locator.get(IClock),
    activateIdTag: (args) => ChargeAppService.activateIdTag(args),
    listenToServiceUpdate: (serviceId, onEvent) => ChargeAppService.listenToServiceUpdate(serviceId, onEvent),
    listenToPlugUpdate: (plugId, onEvent) => ChargeAppService.listenToPlugUpdate(plugId, onEvent),
    listenToPlugNewCharge: (plugId, onEvent) => ChargeAppService.listenToPlugNewCharge(plugId, onEvent),
    listenToPlugDeletedCharge: (plugId, onEvent) => ChargeAppService.listenToPlugDeletedCharge(plugId, onEvent),
    listenToStationInactiveVehicleIdTagProcessed: (zoneId, stationId, onEvent) =>
      ChargeAppService.listenToStationInactiveVehicleIdTagProcessed(zoneId, stationId, onEvent),
    showAutochargeActivation: () => MessagePopupService.showAutochargeActivation(),
    // Asks with a confirm and a refuse button and reduces whatever the dialog returns to a plain
    // boolean.
    confirmAutocharge: async (vehicle) => {
      const answer = await CustomDialogs.defaultDialog<boolean>(
        plainDialogText(translateWithParams('AUTOCHARGE_LINK_INFO', { vehicle: Vehicle.shortLabel(vehicle) })),
        translate('ACTION_CONFIRMATION_SUCCESSFUL_AUTOCHARGE'),
        {
          textConfirm: translate('CONFIRM'),
          textCancel: translate('REFUSE'),
          // Confirming closes the dialog with true, the one value that is taken as consent below.
          onConfirm: (dialog) => dialog.close(true),
          name: 'autochargeConfirmation',
        },
      );
      // A strict comparison, so a refusal or a dialog dismissed without an answer counts as no.
      return answer === true;
    },
    // A missing or empty key gives undefined without a lookup, which lets the caller's fallbacks
    // with ?? take over.
    lookup: (key) => (key ? TranslationLookup.lookup(key) : undefined),
    // Replaces the current route instead of adding one, so going back from the summary does not
    // return to a configuration whose charge has already started. Without a navigator nothing
    // happens, and the result is dropped.
    replaceWithCharge: (chargeId) =>
      void RouteController.navigator?.replace({
        name: Routes.chargeSummary(chargeId),
        screen: 'ChargeSummaryView',
        arguments: { chargeId },
      }),
    logError: (message) => Log.e(message),
  };
}
