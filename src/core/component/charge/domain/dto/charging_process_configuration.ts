import type { User } from '../../../profile/domain/model/user';
import { UserDefaultChargePreferencesEnforcement } from '../../../profile/domain/model/user_charge_preferences';
import type { ChargingStation } from '../model/charging_station';
import type { Plug } from '../model/plug';
import { PowerType } from '../model/power_type';

const ONE_DAY_SECONDS = 86400;
const FULL_PERCENT = 100;

/**
 * What the start-charge screen is configured from: the user with the default charge preferences, the station with
 * the limits its operator offers, and the chosen plug. The getters give the screen's initial limits and switches.
 */
export class ChargingProcessConfiguration {
  constructor(
    readonly user: User,
    readonly station: ChargingStation,
    readonly plug: Plug,
  ) {
    Object.freeze(this);
  }

  /** The user's defaults cover charges started from the app. */
  private get userPreferencesApply(): boolean {
    const enforcement = this.user.userDefaultChargePreferencesEnforcement;
    return (
      enforcement === UserDefaultChargePreferencesEnforcement.appCharge ||
      enforcement === UserDefaultChargePreferencesEnforcement.rfidAndAppCharge
    );
  }

  private get userPreferences() {
    return this.userPreferencesApply ? this.user.userChargePreferences : undefined;
  }

  private get stationPreferences() {
    return this.station.chargingStationChargePreferences;
  }

  private get isDirectCurrent(): boolean {
    return this.plug.powerType === PowerType.dc;
  }

  /** Seconds. */
  get chargeLimitThreshold(): number {
    return Math.min(
      this.userPreferences?.timeLimit ?? ONE_DAY_SECONDS,
      this.stationPreferences?.timeLimit ?? ONE_DAY_SECONDS,
    );
  }

  /** Energy; unbounded when neither side limits it. */
  get consumptionLimitThreshold(): number {
    return Math.min(
      this.userPreferences?.consumptionLimit ?? Number.POSITIVE_INFINITY,
      this.stationPreferences?.consumptionLimit ?? Number.POSITIVE_INFINITY,
    );
  }

  /** Percent. */
  get chargeLevelLimitThreshold(): number {
    return Math.min(
      this.userPreferences?.chargeLevelLimit ?? FULL_PERCENT,
      this.stationPreferences?.chargeLevelLimit ?? FULL_PERCENT,
    );
  }

  /** Whole percent. */
  get chargeLevelNotificationThreshold(): number {
    const user = this.userPreferences?.chargeLevelUserNotificationThreshold;
    const operator = this.stationPreferences?.chargeLevelOperatorNotificationThreshold;
    return Math.min(
      user === undefined ? FULL_PERCENT : Math.trunc(user),
      operator === undefined ? FULL_PERCENT : Math.trunc(operator),
    );
  }

  get stopChargeEnabledDefault(): boolean {
    return this.stationPreferences?.timeLimit !== undefined && this.userPreferencesApply;
  }

  get consumptionLimitEnabledDefault(): boolean {
    return this.stationPreferences?.consumptionLimit !== undefined && this.userPreferencesApply;
  }

  /** An AC charger does not learn the battery level, so battery-level switches start off there. */
  get chargeLevelLimitEnabledDefault(): boolean {
    return this.isDirectCurrent && this.stationPreferences?.chargeLevelLimit !== undefined && this.userPreferencesApply;
  }

  get suspensionNotificationEnabledDefault(): boolean {
    return this.userPreferences?.sendUserNotificationOnSuspendedEV === true;
  }

  get chargeLevelNotificationEnabledDefault(): boolean {
    return this.isDirectCurrent && this.userPreferences?.chargeLevelUserNotificationThreshold !== undefined;
  }
}
