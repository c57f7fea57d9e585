/** The app's own location permission values, whatever the platform answers. */
export const LocationPermission = Object.freeze({
  disabled: 'disabled',
  disabledForever: 'disabledForever',
  enabled: 'enabled',
} as const);

export type LocationPermission = (typeof LocationPermission)[keyof typeof LocationPermission];
