import type { IGeolocationServiceProvider } from '../../core/interfaces/geolocation_interface';
import type { IStorageService } from '../../core/interfaces/storage_service_interface';

/** The device's position; the last one is kept in the preference store. */
export class GeolocatorServiceProvider implements IGeolocationServiceProvider {
  constructor(private readonly storage: IStorageService) {}

  lastKnownPosition(): { latitude: number; longitude: number; accuracy?: number } | undefined {
    const latitude = this.storage.get('prefLatitude', 'number');
    const longitude = this.storage.get('prefLongitude', 'number');
    if (latitude === undefined || longitude === undefined) return undefined;
    const accuracy = this.storage.get('prefAccuracy', 'number');
    return accuracy === undefined ? { latitude, longitude } : { latitude, longitude, accuracy };
  }
}
