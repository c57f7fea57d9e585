import { RouteController } from '../../../app_controllers/routing/routing';
import type { ViewResult } from '../../../core/common/interface/result';
import { Locator } from '../../../core/common/locator/locator';
import { DateTime } from '../../../core/common/time/date_time';
import { ChargeAppService } from '../../../core/component/charge/application/charge_app_service';
import type { TariffExplanation } from '../../../core/component/charge/domain/model/tariff_explanation';
import { PaymentProfileAppService } from '../../../core/component/paymentProfile/application/payment_profile_app_service';
import type { User } from '../../../core/component/profile/domain/model/user';
import { VehicleAppService } from '../../../core/component/vehicle/application/vehicle_app_service';
import { IClock } from '../../../core/interfaces/clock_interface';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';

export interface BannerRequest {
  readonly title?: string;
  readonly error?: boolean;
  readonly success?: boolean;
  readonly onTap?: () => void;
}

/** What both configuration screens use of the services, the popups, the navigation and the clock. */
export interface ProcessConfigurationPorts {
  explainTariff(tariffId: string): Promise<ViewResult<TariffExplanation>>;
  listUserVehicles(limit: number): Promise<ViewResult<User>>;
  /** The signed-in user with the default payment method and the user's payment methods. */
  listPaymentProfiles(): Promise<ViewResult<User>>;
  showBanner(text: string, request: BannerRequest): void;
  /** The action went through: the failure banners of its earlier attempts never show. */
  dropStaleFailures(): void;
  /** Opens a route; settles when it is closed again. */
  open(route: string): Promise<unknown>;
  /** The phone's local time. */
  now(): DateTime;
}

/** The app's services, popups, navigation and clock behind both configuration screens. */
export const appProcessConfigurationPorts = (): ProcessConfigurationPorts => ({
  explainTariff: (tariffId) => ChargeAppService.explainTariff(tariffId),
  listUserVehicles: (limit) => VehicleAppService.listUserVehicles(limit),
  listPaymentProfiles: () => PaymentProfileAppService.listPaymentProfiles(),
  showBanner: (text, request) => MessagePopupService.showBanner(text, request),
  dropStaleFailures: () => MessagePopupService.dropStaleFailures(),
  open: (route) => RouteController.navigator?.toNamed(route) ?? Promise.resolve(undefined),
  now: () => DateTime.fromMillisecondsSinceEpoch(Locator.get(IClock).now()),
});
