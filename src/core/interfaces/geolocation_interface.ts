import { token } from '../common/locator/token';

/** The device's position and location permission. */
export interface IGeolocationServiceProvider {
  lastKnownPosition(): { latitude: number; longitude: number; accuracy?: number } | undefined;
}

export const IGeolocationServiceProvider = token<IGeolocationServiceProvider>('IGeolocationServiceProvider');
