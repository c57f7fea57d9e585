import { makeAutoObservable } from 'mobx';
import type { UserDefaultChargePreferencesEnforcement } from '../../../../../core/component/profile/domain/model/user_charge_preferences';
import { ScreenStatus, type StatusHolder } from '../../../common/screen_status/screen_status';

/** A limit's tick box. */
export type ChargeLimitFlag =
  | 'timeLimitEnabled'
  | 'consumptionLimitEnabled'
  | 'batteryLevelLimitEnabled'
  | 'batteryLevelNotificationEnabled'
  | 'suspendedNotificationEnabled';

/** What the charging preferences screen shows; nothing is selected and every section is hidden until loaded. */
export class ChargingPreferencesViewModel implements StatusHolder {
  status: ScreenStatus = ScreenStatus.loading;
  isSaving = false;
  enforcement: UserDefaultChargePreferencesEnforcement | undefined = undefined;
  /** The five sections are shown or hidden together. */
  sectionsVisible = false;
  timeLimitEnabled = false;
  consumptionLimitEnabled = false;
  batteryLevelLimitEnabled = false;
  batteryLevelNotificationEnabled = false;
  suspendedNotificationEnabled = false;
  /** Seconds. */
  timeLimit = 1;
  batteryLevelLimit = 1;
  batteryLevelNotificationThreshold = 0;
  /** Bumped at each load, so the consumption field takes the loaded value as its text. */
  loadCount = 0;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  get isLoading(): boolean {
    return ScreenStatus.isLoading(this.status);
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  setSaving(value: boolean): void {
    this.isSaving = value;
  }

  setEnforcement(mode: UserDefaultChargePreferencesEnforcement): void {
    this.enforcement = mode;
  }

  setSectionsVisible(value: boolean): void {
    this.sectionsVisible = value;
  }

  setFlag(flag: ChargeLimitFlag, value: boolean): void {
    this[flag] = value;
  }

  setTimeLimit(seconds: number): void {
    this.timeLimit = seconds;
  }

  setBatteryLevelLimit(percent: number): void {
    this.batteryLevelLimit = percent;
  }

  setBatteryLevelNotificationThreshold(percent: number): void {
    this.batteryLevelNotificationThreshold = percent;
  }

  loaded(): void {
    this.loadCount += 1;
  }
}
