import type { ReactElement } from 'react';
import { RouteController } from '../../../../app_controllers/routing/routing';
import type { ViewResult } from '../../../../core/common/interface/result';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import type { IClock } from '../../../../core/interfaces/clock_interface';
import { ChargeAppService } from '../../../../core/component/charge/application/charge_app_service';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import { SupportAppService } from '../../../../core/component/support/application/support_app_service';
import type { LiveItemPorts } from '../../common/live_item/live_item';
import { appLiveItemPorts, askConfirmation, openItemConversation } from '../../common/live_item/live_item_ports';
import { appTimers } from '../../common/unconfirmed/app_clock_ports';

/** The invoice form's arguments, as the charge screen hands them over. */
export interface InvoiceFormRequest {
  readonly operatorId: string;
  readonly operatorName: string;
  readonly conversationId: string;
  readonly chargeId: string;
  readonly consumption?: number;
  readonly price?: number;
  readonly currencySymbol?: string;
}

/** What the charge screen uses of the services, popups and navigation. */
export interface ChargeDetailsPorts extends LiveItemPorts {
  listenToCharge(chargeId: string, onCharge: (charge: Charge) => void): StreamSubscription | undefined;
  getCharge(chargeId: string): Promise<ViewResult<Charge>>;
  loadChargeStats(chargeId: string): Promise<ViewResult<ChargeStats>>;
  stopCharge(charge: Charge): Promise<ViewResult<void>>;
  /** Times the reads of a stop whose answer never came. */
  readonly clock: Pick<IClock, 'setTimeout' | 'clearTimeout'>;
  /** The id of the conversation with the operator about the charge, or the failure. */
  createConversation(operatorId: string, chargeId: string): Promise<ViewResult<{ readonly id?: string }>>;
  /** True only when the driver confirms. */
  confirmStop(): Promise<boolean>;
  goToInvoiceRequest(request: InvoiceFormRequest): void;
  goToConversation(conversationId: string, operator: { id: string; name: string }, charge: Charge): void;
  /** The zoomable chart of the samples, or the failure. */
  createChart(stats: ChargeStats): ViewResult<ReactElement>;
}

/** The app's services, popups and navigation behind the charge screen. */
export const appChargeDetailsPorts = (): ChargeDetailsPorts => ({
  ...appLiveItemPorts(),
  listenToCharge: (chargeId, onCharge) => ChargeAppService.listenToChargesUpdatedCharge([chargeId], onCharge),
  getCharge: (chargeId) => ChargeAppService.getCharge(chargeId),
  loadChargeStats: (chargeId) => ChargeAppService.loadChargeStats(chargeId),
  stopCharge: (charge) => ChargeAppService.stopCharge(charge),
  clock: appTimers,
  createConversation: (operatorId, chargeId) => SupportAppService.createConversation(operatorId, { chargeId }),
  confirmStop: () => askConfirmation('CONFIRMATION_STOP_CHARGING_SESSION', 'CONFIRMATION_STOP_CHARGING_SESSION_TEXT'),
  // The form reads a charge without figures as nothing used and nothing to pay.
  goToInvoiceRequest: ({ consumption, price, currencySymbol, ...request }) =>
    RouteController.goToInvoiceRequestView({
      ...request,
      consumption: consumption ?? 0,
      price: price ?? 0,
      currencySymbol: currencySymbol ?? '',
    }),
  goToConversation: (conversationId, operator, charge) =>
    openItemConversation(
      conversationId,
      operator,
      charge.chargingZone,
      charge.id !== undefined ? { charge: { ...charge, id: charge.id } } : {},
    ),
  createChart: (stats) => ChargeAppService.createChargeStatsLineChart(stats),
});
