/** The platform's permission answers, before the app maps them onto its own values. */
export type PlatformPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface PlatformPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy?: number;
}

/** A failure of the position updates themselves (no fix, a time-out): the listener never hears it, the log does. */
export class PositionUpdateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionUpdateError';
  }
}

/** A permission request made while another one was still waiting for its answer. */
export class PermissionRequestInProgressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PermissionRequestInProgressError';
  }
}

/** What the location provider needs of the device's geolocation. */
export interface GeolocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  /** Calls `listener` on every change of the location service; answers how to stop. */
  onServiceChange(listener: (enabled: boolean) => void): () => void;
  checkPermission(): Promise<PlatformPermission>;
  requestPermission(): Promise<PlatformPermission>;
  currentPosition(): Promise<PlatformPosition>;
  /** Follows the positions until the answered stop is called. */
  watchPositions(onPosition: (position: PlatformPosition) => void, onError: (error: unknown) => void): () => void;
  isPrecise(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
}
