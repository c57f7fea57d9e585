import { Controller } from '../../../../../app_controllers/controller';
import { CurrentLanguage } from '../../../../../core/common/locale/current_language';
import { translate } from '../../../../../core/common/locale/translate';
import { UserDefaultChargePreferencesEnforcement } from '../../../../../core/component/profile/domain/model/user_charge_preferences';
import { runLoad, ScreenStatus } from '../../../common/screen_status/screen_status';
import type { ChargingPreferencesPorts } from './charging_preferences_ports';
import { MIN_TIME_LIMIT_S, readDecimal } from './charging_preferences_values';
import type { ChargeLimitFlag, ChargingPreferencesViewModel } from './charging_preferences_view_model';

const DISABLED = UserDefaultChargePreferencesEnforcement.disabledOption;

/** Loads the user's default charge limits and where they apply, and saves them all at once. */
export class ChargingPreferencesController extends Controller {
  /** The first load, for tests and for callers that wait for the screen to settle. */
  ready: Promise<void> = Promise.resolve();
  private enforcement: UserDefaultChargePreferencesEnforcement = DISABLED;
  /** Seconds; what is sent while the time limit is ticked. */
  private timeLimit = 1;
  /** kWh; what is sent while the consumption limit is ticked. */
  private consumptionLimit = 1;

  constructor(
    readonly viewModel: ChargingPreferencesViewModel,
    private readonly ports: ChargingPreferencesPorts,
  ) {
    super();
  }

  override onInit(): void {
    this.ready = this.start();
  }

  private start(): Promise<void> {
    return runLoad(this.viewModel, () => this.loadChargingPreferences());
  }

  /** The consumption field's text: the limit in the current language's number format. */
  get consumptionLimitText(): string {
    return CurrentLanguage.current.formatter.formatNumber(this.consumptionLimit);
  }

  /** A failed load changes nothing on screen; the banner is the only report. */
  async loadChargingPreferences(): Promise<ScreenStatus> {
    const result = await this.ports.getUserChargingPreferences();
    if (this.isClosed) return ScreenStatus.ready;
    if (result.hasError || result.data === undefined) {
      this.ports.popups.profileError(result.error);
      return ScreenStatus.failed(result.error);
    }
    const mode = result.data.userDefaultChargePreferencesEnforcement ?? DISABLED;
    const stored = result.data.userChargePreferences ?? {};
    const vm = this.viewModel;
    this.enforcement = mode;
    // A stored time under the picker's minimum shows as stored until the user picks another.
    this.timeLimit = stored.timeLimit ?? MIN_TIME_LIMIT_S;
    this.consumptionLimit = stored.consumptionLimit ?? 1;
    vm.setTimeLimit(this.timeLimit);
    vm.setFlag('timeLimitEnabled', stored.timeLimit !== undefined);
    vm.setFlag('consumptionLimitEnabled', stored.consumptionLimit !== undefined);
    vm.setFlag('batteryLevelLimitEnabled', stored.chargeLevelLimit !== undefined);
    vm.setBatteryLevelLimit(stored.chargeLevelLimit ?? 1);
    vm.setBatteryLevelNotificationThreshold(stored.chargeLevelUserNotificationThreshold ?? 1);
    vm.setFlag('batteryLevelNotificationEnabled', stored.chargeLevelUserNotificationThreshold !== undefined);
    vm.setFlag('suspendedNotificationEnabled', stored.sendUserNotificationOnSuspendedEV === true);
    vm.setSectionsVisible(mode !== DISABLED);
    vm.setEnforcement(mode);
    vm.loaded();
    return ScreenStatus.ready;
  }

  onChargePreferencesEnforcementChanged(mode: UserDefaultChargePreferencesEnforcement | undefined): void {
    this.enforcement = mode ?? DISABLED;
    this.viewModel.setEnforcement(this.enforcement);
    this.viewModel.setSectionsVisible(this.enforcement !== DISABLED);
  }

  /** Only true ticks a box. */
  onFlagChanged(flag: ChargeLimitFlag, value: boolean): void {
    this.viewModel.setFlag(flag, value === true);
  }

  /** A picked time under the minimum is taken as the minimum, for the row and for the save alike. */
  onChargingTimeLimitChanged(seconds: number): void {
    this.timeLimit = Math.max(MIN_TIME_LIMIT_S, Math.trunc(seconds));
    this.viewModel.setTimeLimit(this.timeLimit);
  }

  /** Opens the time picker on the shown limit; a dismissed picker changes nothing. */
  async pickTimeLimit(): Promise<void> {
    const pickTime = this.ports.pickTime;
    if (!pickTime) return;
    const picked = await pickTime(this.viewModel.timeLimit);
    if (picked !== undefined && !this.isClosed) this.onChargingTimeLimitChanged(picked);
  }

  onChargeConsumptionLimitChanged(text: string): void {
    this.consumptionLimit = readDecimal(text) ?? 1;
  }

  onBatteryLevelLimitChanged(value: number | undefined): void {
    this.viewModel.setBatteryLevelLimit(Math.trunc(value ?? 0));
  }

  onBatteryLevelNotificationChanged(value: number | undefined): void {
    this.viewModel.setBatteryLevelNotificationThreshold(value ?? 0);
  }

  /** Ticked values of hidden sections are sent as well: hiding the sections does not switch their limits off. */
  async saveUserPreferences(): Promise<void> {
    const vm = this.viewModel;
    if (vm.isSaving) return;
    vm.setSaving(true);
    try {
      const result = await this.ports.updateUserPreferences({
        ...(vm.batteryLevelLimitEnabled ? { chargeLevelLimit: vm.batteryLevelLimit } : {}),
        ...(vm.batteryLevelNotificationEnabled
          ? { chargeLevelUserNotificationThreshold: Math.trunc(vm.batteryLevelNotificationThreshold) }
          : {}),
        ...(vm.consumptionLimitEnabled ? { consumptionLimit: this.consumptionLimit } : {}),
        sendUserNotificationOnSuspendedEV: vm.suspendedNotificationEnabled,
        ...(vm.timeLimitEnabled ? { timeLimit: this.timeLimit } : {}),
        userDefaultChargePreferencesEnforcement: this.enforcement,
      });
      if (this.isClosed) return;
      if (result.hasError) {
        this.ports.popups.neutral(translate('NOTIFICATION_USER_SAVED_KO_TEXT'));
        // The stored values come back in place of the unsaved edits.
        vm.setStatus(await this.loadChargingPreferences());
        return;
      }
      this.ports.popups.neutral(translate('NOTIFICATION_USER_SAVED_OK_TEXT'));
    } finally {
      vm.setSaving(false);
    }
  }
}
