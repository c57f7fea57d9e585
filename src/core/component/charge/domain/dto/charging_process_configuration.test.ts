/*
 * Table-driven checks of how a driver's default preferences and a station's limits merge into the
 * initial thresholds and switches of a charging configuration. A row supplies a title, a
 * configuration built by the helper, and the expected values; `read` then flattens the getters
 * into a plain object that is compared whole. Expected objects are either written out or spread
 * from two baselines, where later keys override earlier ones. The shared constants are only read,
 * so rows do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../../profile/domain/model/user';
import {
  type UserChargePreferences,
  UserDefaultChargePreferencesEnforcement as Enforcement,
} from '../../../profile/domain/model/user_charge_preferences';
import type { ChargingStationChargePreferences } from '../model/charging_station_preferences';
import { PowerType } from '../model/power_type';
import { ChargingProcessConfiguration } from './charging_process_configuration';

/**
 * DC is the default because the battery-level switches can be on only there; a row has to pass an
 * AC type to see them held off.
 */
function configuration(
  enforcement: Enforcement | undefined,
  user: UserChargePreferences | undefined,
  station: ChargingStationChargePreferences | undefined,
  powerType: PowerType = PowerType.dc,
): ChargingProcessConfiguration {
  const account: User = { id: 'u1', userDefaultChargePreferencesEnforcement: enforcement, userChargePreferences: user };
  return new ChargingProcessConfiguration(
    account,
    { id: 's1', chargingStationChargePreferences: station },
    { id: 'p1', powerType },
  );
}

/**
 * Each limit is below the station's, so the user's side wins whenever it applies. The fraction in
 * 80.6 proves truncation: the result is 80, where rounding would give 81.
 */
const everyUserPreference: UserChargePreferences = {
  timeLimit: 3600,
  chargeLevelLimit: 80,
  consumptionLimit: 20,
  chargeLevelUserNotificationThreshold: 80.6,
  sendUserNotificationOnSuspendedEV: true,
};
/**
 * Higher than the user's limits, so a time of 7200 instead of 3600 shows that the user's
 * preferences were ignored.
 */
const everyStationLimit: ChargingStationChargePreferences = {
  timeLimit: 7200,
  chargeLevelLimit: 90,
  consumptionLimit: 30,
  chargeLevelOperatorNotificationThreshold: 90,
};

/**
 * The getters live on the prototype, where `toEqual` does not look, so their values are copied
 * into own properties. A getter added to the class stays unchecked until it is listed here.
 */
const read = (c: ChargingProcessConfiguration) => ({
  time: c.chargeLimitThreshold,
  energy: c.consumptionLimitThreshold,
  level: c.chargeLevelLimitThreshold,
  notifyAt: c.chargeLevelNotificationThreshold,
  stop: c.stopChargeEnabledDefault,
  energyOn: c.consumptionLimitEnabledDefault,
  levelOn: c.chargeLevelLimitEnabledDefault,
  suspension: c.suspensionNotificationEnabledDefault,
  notifyOn: c.chargeLevelNotificationEnabledDefault,
});

/**
 * Spread this before any switch a row turns on: `energyOn: true` placed ahead of it would be reset
 * to false.
 */
const allOff = { stop: false, energyOn: false, levelOn: false, suspension: false, notifyOn: false };
/**
 * Infinity leaves the other side's limit to win: the minimum of Infinity and 12 is 12.
 */
const noLimits = { time: 86400, energy: Number.POSITIVE_INFINITY, level: 100, notifyAt: 100 };

describe('ChargingProcessConfiguration', () => {
  // The configurations are built while the table is collected, before any row runs. Typing the
  // third column from `read` makes the compiler demand every key in an expected object.
  it.each<[string, ChargingProcessConfiguration, ReturnType<typeof read>]>([
    [
      'no preferences on either side',
      configuration(Enforcement.appCharge, undefined, undefined),
      { ...noLimits, ...allOff },
    ],
    [
      'enforcement RFID only: the station alone',
      configuration(Enforcement.rfidCharge, everyUserPreference, everyStationLimit),
      { time: 7200, energy: 30, level: 90, notifyAt: 90, ...allOff },
    ],
    [
      'enforcement disabled, no station limits',
      configuration(Enforcement.disabledOption, everyUserPreference, {}),
      { ...noLimits, ...allOff },
    ],
    ['no enforcement sent', configuration(undefined, everyUserPreference, undefined), { ...noLimits, ...allOff }],
    [
      'app charges, DC: the smaller of each, every switch on',
      configuration(Enforcement.appCharge, everyUserPreference, everyStationLimit),
      {
        time: 3600,
        energy: 20,
        level: 80,
        notifyAt: 80,
        stop: true,
        energyOn: true,
        levelOn: true,
        suspension: true,
        notifyOn: true,
      },
    ],
    [
      'RFID and app, a stricter station',
      configuration(Enforcement.rfidAndAppCharge, everyUserPreference, {
        timeLimit: 1800,
        chargeLevelLimit: 50,
        consumptionLimit: 5,
        chargeLevelOperatorNotificationThreshold: 40.9,
      }),
      {
        time: 1800,
        energy: 5,
        level: 50,
        notifyAt: 40,
        stop: true,
        energyOn: true,
        levelOn: true,
        suspension: true,
        notifyOn: true,
      },
    ],
    [
      'AC: the battery-level switches stay off whatever the preferences',
      configuration(Enforcement.appCharge, everyUserPreference, everyStationLimit, PowerType.ac3Phase),
      {
        time: 3600,
        energy: 20,
        level: 80,
        notifyAt: 80,
        stop: true,
        energyOn: true,
        levelOn: false,
        suspension: true,
        notifyOn: false,
      },
    ],
    [
      'a station energy limit switches the energy limit on though the user set none',
      configuration(Enforcement.appCharge, {}, { consumptionLimit: 12 }),
      { ...noLimits, energy: 12, ...allOff, energyOn: true },
    ],
    [
      'user limits with a station that sets none: the switches follow the station',
      configuration(Enforcement.appCharge, { timeLimit: 600, chargeLevelLimit: 70 }, undefined),
      { ...noLimits, time: 600, level: 70, ...allOff },
    ],
  ])('%s', (_name, config, expected) => {
    expect(read(config)).toEqual(expected);
  });
});
