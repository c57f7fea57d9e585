import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** Days of tariff restrictions. */
export const DayOfWeek = wireEnum('DayOfWeek', {
  monday: 'MONDAY',
  tuesday: 'TUESDAY',
  wednesday: 'WEDNESDAY',
  thursday: 'THURSDAY',
  friday: 'FRIDAY',
  saturday: 'SATURDAY',
  sunday: 'SUNDAY',
});
export type DayOfWeek = EnumValue<typeof DayOfWeek>;

const httpMethod = wireEnum('HTTPMethod', {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  head: 'HEAD',
  delete: 'DELETE',
  connect: 'CONNECT',
  options: 'OPTIONS',
  trace: 'TRACE',
  patch: 'PATCH',
});

/** Methods of the HTTP worker's messages and of the card-registration form. */
export const HTTPMethod = Object.freeze({
  ...httpMethod,
  /** The member whose wire value is exactly `text` (case-sensitive), or none. */
  fromString(text: string): HTTPMethod | undefined {
    return httpMethod.tryFromWire(text);
  },
});
export type HTTPMethod = EnumValue<typeof httpMethod>;

/** Sort orders of list queries; a member is its wire value, 1 or -1. */
export const SortOrderEnum = wireEnum('SortOrderEnum', { ascending: 1, descending: -1 });
export type SortOrderEnum = EnumValue<typeof SortOrderEnum>;

export const UnitToShow = wireEnum('UnitToShow', { kwh: 'KWH', h: 'H' });
export type UnitToShow = EnumValue<typeof UnitToShow>;

export const WhenIsPaid = wireEnum('WhenIsPaid', { before: 'BEFORE', after: 'AFTER' });
export type WhenIsPaid = EnumValue<typeof WhenIsPaid>;

/** The app's own permission states; never on the wire. */
export const PermissionStatus = wireEnum('PermissionStatus', {
  denied: 'denied',
  granted: 'granted',
  restricted: 'restricted',
  limited: 'limited',
  permanentlyDenied: 'permanentlyDenied',
  provisional: 'provisional',
});
export type PermissionStatus = EnumValue<typeof PermissionStatus>;

/** The member at a platform status's position (the platform lists its states in the same order). */
export function permissionStatusAt(index: number): PermissionStatus | undefined {
  return PermissionStatus.values[index];
}
