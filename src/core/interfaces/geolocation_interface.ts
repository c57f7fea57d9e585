import type { Stream } from '../common/stream/stream';
import { token } from '../common/locator/token';
import type { LocationPermission } from '../component/location/domain/model/location_permission';
import type { Position } from '../component/location/domain/model/position';

/** The device's position, its location permission and service, and the last known position kept between runs. */
export interface IGeolocationServiceProvider {
  /** Whether the device's location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** One value per change of the location service (true: on); nothing at the start. */
  locationServiceEnabledStream(): Stream<boolean>;
  /** The permission as it stands, without asking. */
  getLocationPermission(): Promise<LocationPermission>;
  /** Asks for the permission (the platform's prompt shows while it still may ask); any failure answers `disabledForever`. */
  requestLocationPermission(): Promise<LocationPermission>;
  /**
   * The current position, saved as the last known one; none while the service is off or the permission not given.
   * A failure of the platform's position call reaches the caller.
   */
  getCurrentPosition(): Promise<Position | undefined>;
  /** The position saved by the last `getCurrentPosition`; none when none was saved. */
  getLastKnownPosition(): Promise<Position | undefined>;
  /** The device's positions; none while the service is off or the permission not given. Errors never reach the listener. */
  getLocationStream(): Promise<Stream<Position> | undefined>;
  /** Whether the app has the precise location (not an approximate one). */
  isLocationPrecise(): Promise<boolean>;
  /** Opens the app's page of the system settings; false when it could not. */
  openAppSettings(): Promise<boolean>;
  /** Opens the system's location settings; false when it could not. */
  openLocationSettings(): Promise<boolean>;
}

export const IGeolocationServiceProvider = token<IGeolocationServiceProvider>('IGeolocationServiceProvider');
