import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import type { CustomException } from '../../../../core/common/interface/custom_exception';
import type { ViewResult } from '../../../../core/common/interface/result';
import { Locator } from '../../../../core/common/locator/locator';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import type { ListChargesArguments } from '../../../../core/component/charge/application/charge_operation_arguments';
import { ChargeAppService } from '../../../../core/component/charge/application/charge_app_service';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { Charges } from '../../../../core/component/charge/domain/model/charges';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import type { PagedHistoryPorts } from '../../common/paged_list/paged_history_controller';
import { historyAccountPorts } from '../../common/paged_list/history_account_ports';

/** What the charge history reaches outside itself. */
export interface ChargeListPorts extends PagedHistoryPorts {
  readonly listCharges: (args: ListChargesArguments) => Promise<ViewResult<Charges>>;
  readonly getCharge: (id: string) => Promise<ViewResult<Charge>>;
  readonly listenToNew: (onCharge: (charge: Charge | undefined) => void) => StreamSubscription | undefined;
  readonly listenToUpdated: (onCharge: (charge: Charge | undefined) => void) => StreamSubscription | undefined;
  readonly showError: (error: CustomException | undefined, fallback: string) => void;
}

/** The charge history over the app's services, popups and navigation. */
export const appChargeListPorts = (): ChargeListPorts => ({
  isVisitor: () => Locator.has(AuthController) && Locator.get(AuthController).isCurrentUserVisitor,
  ...historyAccountPorts(),
  listCharges: (args) => ChargeAppService.listCharges(args),
  getCharge: (id) => ChargeAppService.getCharge(id),
  listenToNew: (onCharge) => ChargeAppService.listenToChargesNewCharge(onCharge),
  listenToUpdated: (onCharge) => ChargeAppService.listenToChargesUpdatedCharge(undefined, onCharge),
  showError: (error, fallback) =>
    MessagePopupService.showExceptionError(error ?? { title: undefined, subtitle: undefined }, fallback),
  openDetails: (id) => RouteController.goToChargeSummaryView(id),
  closeWithZone: (zone) => void RouteController.navigator?.back(zone),
});
