import { Controller } from '../../../app_controllers/controller';
import { translate } from '../../../core/common/locale/translate';
import type { CustomException } from '../../../core/common/interface/custom_exception';
import type { ChargingStation } from '../../../core/component/charge/domain/model/charging_station';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import type { Plug } from '../../../core/component/charge/domain/model/plug';
import type { Service } from '../../../core/component/charge/domain/model/service';
import type { Tariff } from '../../../core/component/charge/domain/model/tariff';
import type { TariffExplanation } from '../../../core/component/charge/domain/model/tariff_explanation';
import type { PaymentProfile } from '../../../core/component/paymentProfile/domain/model/payment_profile';
import type { User } from '../../../core/component/profile/domain/model/user';
import type { Vehicle } from '../../../core/component/vehicle/domain/model/vehicle';
import { FocusNode } from '../../configuration/custom_widgets/inputs/focus_node';
import { runLoad } from '../common/screen_status/screen_status';
import type { ProcessConfigurationPorts } from './process_configuration_ports';
import type { ProcessConfigurationViewModel } from './process_configuration_view_model';

/** Vehicles offered in the picker: the first page of the user's list. */
export const VEHICLES_PAGE_SIZE = 6;
const MAX_PERCENT = 100;
const MAX_CONSUMPTION = 300;
/** What a failed explanation leaves: every field absent. */
const EMPTY_EXPLANATION: TariffExplanation = Object.freeze({});

/** The English message of a failure, as the load banners show it. */
export function failureText(error: CustomException | undefined): string {
  return error?.message ?? '';
}

/**
 * The shared logic of the charge and booking configuration screens: the four loads, the readiness check, the
 * selections and the bounded limits. A screen differs in three places, each a method it overrides: what it loads as
 * process configuration, which payment profiles it offers, and whether the tariff needs its explanation.
 */
export abstract class ProcessConfigurationController<
  VM extends ProcessConfigurationViewModel = ProcessConfigurationViewModel,
> extends Controller {
  readonly vehicleFocusNode = new FocusNode();
  readonly paymentFocusNode = new FocusNode();
  /** Settles when the first loads have ended (the tests and the screen's first frame wait on it). */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    readonly viewModel: VM,
    protected readonly ports: ProcessConfigurationPorts,
  ) {
    super();
  }

  get zone(): ChargingZone {
    return this.viewModel.target.zone;
  }

  get station(): ChargingStation {
    return this.viewModel.target.station;
  }

  get service(): Service {
    return this.viewModel.target.service;
  }

  get plug(): Plug {
    return this.viewModel.target.plug;
  }

  get tariff(): Tariff {
    return this.viewModel.target.tariff;
  }

  override onInit(): void {
    this.loaded = this.getData();
  }

  /** The process configuration of this screen (charging or booking rules). */
  protected abstract loadProcessConfiguration(): Promise<void>;

  /** The payment profiles this screen offers, given the signed-in user with its methods. */
  protected abstract offeredPaymentProfiles(user: User | undefined): Promise<readonly PaymentProfile[]>;

  /** Whether the tariff is settled as far as this screen needs it. */
  protected abstract tariffSettled(): boolean;

  /** Each load reports its own failure and the screen shows what the others brought, so the four end ready. */
  private getData(): Promise<void> {
    return runLoad(this.viewModel, async () => {
      await Promise.all([
        this.loadProcessConfiguration(),
        this.loadUserPaymentProfiles(),
        this.loadUserVehicles(),
        this.loadTariffExplanation(this.tariff.id ?? ''),
      ]);
    });
  }

  private async loadTariffExplanation(tariffId: string): Promise<void> {
    const result = await this.ports.explainTariff(tariffId);
    if (result.hasError) {
      this.ports.showBanner(failureText(result.error), { title: 'Tariff error', error: true });
      // A failed explanation does not block the start: the empty one counts as present.
      this.viewModel.update({ tariffExplanation: EMPTY_EXPLANATION });
      return;
    }
    if (result.data === undefined) return;
    this.viewModel.update({ tariffExplanation: result.data });
    this.checkConfigurationData();
  }

  protected async loadUserVehicles(): Promise<void> {
    const result = await this.ports.listUserVehicles(VEHICLES_PAGE_SIZE);
    if (result.hasError) {
      this.ports.showBanner(failureText(result.error), { title: 'VehicleProfile list error', error: true });
      return;
    }
    const vehicles = result.data?.vehicles ?? { vehicles: [] };
    this.viewModel.update({ vehicles });
    this.onVehicleSelected(vehicles.vehicles, result.data?.defaultVehicle?.id);
    this.checkConfigurationData();
  }

  protected async loadUserPaymentProfiles(): Promise<void> {
    const result = await this.ports.listPaymentProfiles();
    if (result.hasError) {
      this.ports.showBanner(failureText(result.error), { title: 'PaymentProfile list error', error: true });
      return;
    }
    if (this.zone.id === undefined || this.station.id === undefined) {
      this.ports.showBanner(translate('ERROR_PAYMENT_ERROR_SUBTITLE'), {
        title: translate('ERROR_PAYMENT_ERROR_TITLE'),
        error: true,
      });
      return;
    }
    const offered = await this.offeredPaymentProfiles(result.data);
    const preferred = result.data?.defaultPaymentMethod;
    // On a paid tariff a default the station does not take would be sent and refused: then the picker asks.
    const usable =
      this.tariff.isFreeTariff !== false || offered.some((p) => p.id !== undefined && p.id === preferred?.id);
    this.viewModel.update({ paymentProfiles: offered, paymentProfile: usable ? preferred : undefined });
    this.checkConfigurationData();
  }

  /** Recomputes the three readiness flags from what is selected and loaded. */
  protected checkConfigurationData(): void {
    const vehicleOk = this.viewModel.vehicle !== undefined;
    const paymentOk = this.tariff.isFreeTariff !== false || this.viewModel.paymentProfile !== undefined;
    this.viewModel.update({ vehicleOk, paymentOk, ready: this.tariffSettled() && vehicleOk && paymentOk });
  }

  onVehicleSelected(vehicles: readonly Vehicle[] | undefined, vehicleId: string | undefined): void {
    if (!vehicles || vehicles.length === 0) return;
    this.viewModel.update({ vehicle: vehicles.find((v) => v.id !== undefined && v.id === vehicleId) });
    this.checkConfigurationData();
  }

  onPaymentProfileSelected(profiles: readonly PaymentProfile[] | undefined, profileId: string | undefined): void {
    if (!profiles || profiles.length === 0) return;
    this.viewModel.update({ paymentProfile: profiles.find((p) => p.id !== undefined && p.id === profileId) });
    this.checkConfigurationData();
  }

  /** Brings the first missing choice into view: the vehicle before the payment. */
  focusOnError(): void {
    if (this.viewModel.vehicleOk !== true) this.vehicleFocusNode.requestFocus();
    else if (this.viewModel.paymentOk !== true) this.paymentFocusNode.requestFocus();
  }

  async goToVehicleForm(): Promise<void> {
    await this.ports.open('/vehicles');
    await this.loadUserVehicles();
  }

  async goToPaymentMethodForm(): Promise<void> {
    await this.ports.open('/paymentMethods');
    await this.loadUserPaymentProfiles();
  }

  get isAutochargeVisible(): boolean {
    const type = this.plug.plugType;
    return this.station.canAutoCharge === true && (type === 'IEC_62196_T1_COMBO' || type === 'IEC_62196_T2_COMBO');
  }

  // The limit handlers: each sets one field, bounded.

  onChargeLevelNotificationLimitChanged(value: number | undefined): void {
    this.viewModel.update({ chargeLevelNotificationThreshold: wholePercent(value) });
  }

  onChargeLevelNotificationEnabledChanged(value: boolean | undefined): void {
    this.viewModel.update({ chargeLevelNotificationEnabled: value === true });
  }

  onChargingSuspensionNotificationChanged(value: boolean | undefined): void {
    this.viewModel.update({ suspensionNotificationEnabled: value === true });
  }

  onChargeLevelLimitChanged(value: number | undefined): void {
    this.viewModel.update({ chargeLevelLimit: wholePercent(value) });
  }

  onChargeLevelLimitEnabledChanged(value: boolean | undefined): void {
    this.viewModel.update({ chargeLevelLimitEnabled: value === true });
  }

  onChargeConsumptionLimitChanged(value: number): void {
    // A value that is not a finite number is never stored, so it can never be sent.
    if (!Number.isFinite(value) || value < 0) return;
    // Nothing above what the station and the user allow is stored, and never more than the platform's 300.
    const threshold =
      this.viewModel.chargingProcessConfiguration?.consumptionLimitThreshold ?? Number.POSITIVE_INFINITY;
    this.viewModel.update({
      consumptionLimit: Math.min(value, MAX_CONSUMPTION, threshold),
      consumptionLimitInvalid: false,
    });
  }

  /** The energy field's text; one that does not read as a number keeps the last valid limit and marks the field. */
  onChargeConsumptionLimitText(value: number | undefined): void {
    if (value === undefined) this.viewModel.update({ consumptionLimitInvalid: true });
    else this.onChargeConsumptionLimitChanged(value);
  }

  onChargeConsumptionLimitEnabledChanged(value: boolean | undefined): void {
    this.viewModel.update({ consumptionLimitEnabled: value === true });
  }

  /**
   * The stop becomes now plus the span, at most plus the time limit. A zero span (the picker confirmed unchanged)
   * changes nothing, since it would stop the charge at once.
   */
  onChargeStopScheduleChanged(spanMs: number): void {
    const seconds = Math.trunc(spanMs / 1000);
    if (!Number.isFinite(seconds) || seconds <= 0) return;
    const cap = this.viewModel.chargingProcessConfiguration?.chargeLimitThreshold;
    const applied = cap === undefined ? seconds : Math.min(cap, seconds);
    this.viewModel.update({ chargeStopTimestamp: this.ports.now().add(applied * 1000) });
  }

  onChargeStopScheduleEnabledChanged(value: boolean | undefined): void {
    this.viewModel.update({ stopChargeEnabled: value === true });
  }
}

function wholePercent(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) return 0;
  return Math.min(Math.trunc(value), MAX_PERCENT);
}
