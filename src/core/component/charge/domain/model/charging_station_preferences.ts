/*
 * Groups three small models that a station carries: its charge limits, its booking options and its
 * smart-charging setting. `ChargingStation` uses their codecs directly for its nested fields, so a
 * value that cannot be read here fails the station as well. Every field is optional.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { SmartChargingLimitType } from './smart_charging_limit_type';

/** The limits a station offers to a driver who starts a charge. */
export interface ChargingStationChargePreferences {
  /**
   * The flag and its limit are read independently of each other, so either can be present without
   * the other; code that uses a limit has to look at both.
   */
  readonly canUserLimitByTime?: boolean;
  /** Seconds. */
  readonly timeLimit?: number;
  readonly canUserLimitByChargeLevel?: boolean;
  /** Percent. */
  readonly chargeLevelLimit?: number;
  readonly canUserLimitByConsumption?: boolean;
  /** kWh. */
  readonly consumptionLimit?: number;
  /**
   * Has no limit value beside it, unlike the three flags above.
   */
  readonly canUserLimitByTimestamp?: boolean;
  /** Percent. */
  readonly chargeLevelOperatorNotificationThreshold?: number;
  readonly sendOperatorNotificationOnSuspendedEV?: boolean;
  readonly finishChargeOnSuspendedEV?: boolean;
  readonly finishChargeOnSuspendedEVThreshold?: number;
}

/**
 * Times and the charge level are integers and lose any fraction on reading, while consumption
 * keeps it: a time of 7200 means two hours, and 60.5 kWh stays 60.5.
 */
export const ChargingStationChargePreferences: ModelCodec<ChargingStationChargePreferences> = J.model(
  'ChargingStationChargePreferences',
  {
    canUserLimitByTime: J.bool,
    timeLimit: J.int,
    canUserLimitByChargeLevel: J.bool,
    chargeLevelLimit: J.int,
    canUserLimitByConsumption: J.bool,
    consumptionLimit: J.double,
    canUserLimitByTimestamp: J.bool,
    chargeLevelOperatorNotificationThreshold: J.double,
    sendOperatorNotificationOnSuspendedEV: J.bool,
    finishChargeOnSuspendedEV: J.bool,
    finishChargeOnSuspendedEVThreshold: J.int,
  },
);

/** A station's booking options. */
export interface ChargingStationBookingPreferences {
  readonly requiresConfirmation?: boolean;
  readonly canUserLimitByTime?: boolean;
  /** Seconds: the longest booking. */
  readonly timeLimit?: number;
}

/**
 * `timeLimit` is a separate value from the one in the charge preferences, though both share the
 * name and the unit.
 */
export const ChargingStationBookingPreferences: ModelCodec<ChargingStationBookingPreferences> = J.model(
  'ChargingStationBookingPreferences',
  { requiresConfirmation: J.bool, canUserLimitByTime: J.bool, timeLimit: J.int },
);

/** A station's smart-charging setting. */
export interface ChargingStationSmartChargingInput {
  /**
   * Has no fallback, so an unknown limit type fails the read, whereas a station's booking type
   * falls back to instant.
   */
  readonly preferredSmartChargingLimitType?: SmartChargingLimitType;
}

/**
 * Despite the word Input in its name, this is an ordinary model codec, read as part of a station.
 */
export const ChargingStationSmartChargingInput: ModelCodec<ChargingStationSmartChargingInput> = J.model(
  'ChargingStationSmartChargingInput',
  { preferredSmartChargingLimitType: J.enumOf(SmartChargingLimitType) },
);
