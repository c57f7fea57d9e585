/*
 * Answers questions about location service, permission and position by asking the platform, and
 * turns its answers into the app's own types. A single position and a position stream are both
 * given only after the service and the permission have been checked; otherwise the caller gets
 * undefined. A single position is also written to storage, from where it can be read later without
 * the platform, while streamed positions are not stored. Failures of permission requests and
 * settings pages become return values with a log line, but a failing position call rejects to the
 * caller.
 */
import { Log } from '../../core/common/logger/logger';
import { type Stream, StreamController } from '../../core/common/stream/stream';
import { LocationPermission } from '../../core/component/location/domain/model/location_permission';
import type { Position } from '../../core/component/location/domain/model/position';
import { LatLng } from '../../core/component/map/domain/model/lat_lng';
import type { IGeolocationServiceProvider } from '../../core/interfaces/geolocation_interface';
import type { IStorageService } from '../../core/interfaces/storage_service_interface';
import {
  type GeolocationPlatform,
  PermissionRequestInProgressError,
  type PlatformPermission,
  type PlatformPosition,
  PositionUpdateError,
} from './geolocation_platform';

export const PREF_LATITUDE = 'prefLatitude';
export const PREF_LONGITUDE = 'prefLongitude';
export const PREF_ACCURACY = 'prefAccuracy';

/**
 * The Record type makes the compiler demand an entry for each platform answer. An undetermined
 * answer maps to disabled, not disabledForever, so it does not count as a final refusal.
 */
const PERMISSIONS: Readonly<Record<PlatformPermission, LocationPermission>> = {
  denied: LocationPermission.disabled,
  deniedForever: LocationPermission.disabledForever,
  whileInUse: LocationPermission.enabled,
  always: LocationPermission.enabled,
  unableToDetermine: LocationPermission.disabled,
};

/**
 * Leaves the accuracy key out when there is none. The test is against undefined, so an accuracy of
 * 0 is kept as a value.
 */
function toPosition(position: PlatformPosition): Position {
  const coordinates = LatLng.of(position.latitude, position.longitude);
  return position.accuracy === undefined ? { coordinates } : { coordinates, accuracy: position.accuracy };
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The device's position over its geolocation platform; the last current position is kept in the preference store. */
export class GeolocatorServiceProvider implements IGeolocationServiceProvider {
  constructor(
    private readonly storage: IStorageService,
    private readonly platform: GeolocationPlatform,
  ) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return this.platform.isServiceEnabled();
  }

  locationServiceEnabledStream(): Stream<boolean> {
    let stop: (() => void) | undefined;
    // Each call makes its own controller and `stop`, so streams do not share a subscription. The
    // platform is contacted only when someone listens, and cancelling calls the stop function
    // received then.
    const controller: StreamController<boolean> = new StreamController<boolean>({
      onListen: () => (stop = this.platform.onServiceChange((enabled) => controller.add(enabled))),
      onCancel: () => stop?.(),
    });
    return controller.stream;
  }

  async getLocationPermission(): Promise<LocationPermission> {
    return PERMISSIONS[await this.platform.checkPermission()];
  }

  async requestLocationPermission(): Promise<LocationPermission> {
    try {
      return PERMISSIONS[await this.platform.requestPermission()];
    } catch (error) {
      if (error instanceof PermissionRequestInProgressError) Log.w(message(error));
      else Log.e(message(error));
      // The caller gets a refusal instead of an exception. Nothing is remembered: canLocate asks
      // the platform again and does not see this value.
      return LocationPermission.disabledForever;
    }
  }

  async getCurrentPosition(): Promise<Position | undefined> {
    // Only checks and never asks for permission, so a caller wanting the prompt must call
    // requestLocationPermission first.
    if (!(await this.canLocate())) return undefined;
    const position = toPosition(await this.platform.currentPosition());
    // Awaited, so the position is returned after it is stored, and a failed write rejects this
    // call too.
    await this.saveLastKnownPosition(position);
    return position;
  }

  async getLastKnownPosition(): Promise<Position | undefined> {
    const latitude = this.storage.get(PREF_LATITUDE, 'number');
    const longitude = this.storage.get(PREF_LONGITUDE, 'number');
    // Compares with undefined, so a coordinate of 0, on the equator or the prime meridian, is
    // still a position.
    if (latitude === undefined || longitude === undefined) return undefined;
    const accuracy = this.storage.get(PREF_ACCURACY, 'number');
    return toPosition(accuracy === undefined ? { latitude, longitude } : { latitude, longitude, accuracy });
  }

  async getLocationStream(): Promise<Stream<Position> | undefined> {
    // Checked once, before the stream exists; later changes of service or permission are not
    // checked again here.
    if (!(await this.canLocate())) return undefined;
    let stop: (() => void) | undefined;
    const controller: StreamController<Position> = new StreamController<Position>({
      onListen: () =>
        (stop = this.platform.watchPositions(
          (position) => controller.add(toPosition(position)),
          // A failed update is only logged; the listener keeps the positions it had.
          (error) => {
            // Failures of any other class are dropped without a log line.
            if (error instanceof PositionUpdateError)
              Log.w(`GeolocatorService: a position update failed: ${error.message || 'no message'}`);
          },
        )),
      onCancel: () => stop?.(),
    });
    return controller.stream;
  }

  isLocationPrecise(): Promise<boolean> {
    return this.platform.isPrecise();
  }

  async openAppSettings(): Promise<boolean> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would bypass the
      // catch and reject to the caller.
      return await this.platform.openAppSettings();
    } catch (error) {
      Log.e(`Geolocator error openAppSettings: ${message(error)}`);
      return false;
    }
  }

  async openLocationSettings(): Promise<boolean> {
    try {
      return await this.platform.openLocationSettings();
    } catch (error) {
      Log.e(`Geolocator error openLocationSettings: ${message(error)}`);
      return false;
    }
  }

  /**
   * The service is checked first, and when it is off the platform is not asked about the
   * permission at all.
   */
  private async canLocate(): Promise<boolean> {
    return (
      (await this.isLocationServiceEnabled()) && (await this.getLocationPermission()) === LocationPermission.enabled
    );
  }

  private async saveLastKnownPosition(position: Position): Promise<void> {
    Log.d('Saving last known position');
    await this.storage.setDouble(PREF_LATITUDE, position.coordinates.latitude);
    await this.storage.setDouble(PREF_LONGITUDE, position.coordinates.longitude);
    // Deleting matters when an earlier position had an accuracy, for example 12: otherwise it
    // would be read back with the new coordinates.
    if (position.accuracy === undefined) await this.storage.delete(PREF_ACCURACY);
    else await this.storage.setDouble(PREF_ACCURACY, position.accuracy);
  }
}
