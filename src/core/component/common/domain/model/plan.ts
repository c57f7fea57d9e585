/*
 * Models an operator's subscription plan with its limit, permissions and dates, and converts it to
 * and from JSON. The plan's name is held to the members of `Plans`, while prices and permissions
 * are kept as plain text.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';
import type { DateTime } from '../../../../common/time/date_time';

/** The subscription plans of an operator account. */
export const Plans = wireEnum('Plans', {
  free: 'FREE',
  basic: 'BASIC',
  standard: 'STANDARD',
  professional: 'PROFESSIONAL',
  enterprise: 'ENTERPRISE',
  custom: 'CUSTOM',
});
export type Plans = EnumValue<typeof Plans>;

/** An operator's subscription plan. */
export interface Plan {
  readonly name?: Plans;
  readonly prices?: string;
  readonly chargingZonesLimit?: number;
  readonly availablePermissions?: string;
  readonly additionalPermissions?: string;
  /**
   * Holds a date and time, despite its name.
   */
  readonly customPlan?: DateTime;
  /** Spelled so on the wire. */
  readonly expiresOne?: DateTime;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

/**
 * A name outside `Plans` fails the whole read instead of being left unset: `GOLD` raises an error
 * that lists the six supported values.
 */
export const Plan: ModelCodec<Plan> = J.model('Plan', {
  name: J.enumOf(Plans),
  prices: J.string,
  chargingZonesLimit: J.int,
  availablePermissions: J.string,
  additionalPermissions: J.string,
  customPlan: J.dateTime,
  expiresOne: J.dateTime,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
});
