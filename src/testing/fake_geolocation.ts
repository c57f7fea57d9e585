import { Locator } from '../core/common/locator/locator';
import { type Stream, StreamController } from '../core/common/stream/stream';
import { LocationPermission } from '../core/component/location/domain/model/location_permission';
import type { Position } from '../core/component/location/domain/model/position';
import { LatLng } from '../core/component/map/domain/model/lat_lng';
import { IGeolocationServiceProvider } from '../core/interfaces/geolocation_interface';

/** Geolocation as a test sets it: the answers are fields; the streams are driven with `positions` and `service`. */
export class FakeGeolocation implements IGeolocationServiceProvider {
  serviceEnabled = true;
  permission: LocationPermission = LocationPermission.enabled;
  current: Position | Error | undefined = { coordinates: LatLng.of(41.3874, 2.1686), accuracy: 10 };
  stored: Position | undefined;
  precise = true;
  readonly opened: string[] = [];
  /** The latest streams handed out. */
  service = new StreamController<boolean>();
  positions = new StreamController<Position>();
  streamsGiven = 0;
  /** The operations asked for, in order. */
  readonly calls: string[] = [];

  isLocationServiceEnabled = () => this.note('isLocationServiceEnabled') && Promise.resolve(this.serviceEnabled);
  locationServiceEnabledStream = (): Stream<boolean> => {
    this.note('locationServiceEnabledStream');
    this.service = new StreamController<boolean>();
    return this.service.stream;
  };
  getLocationPermission = () => Promise.resolve(this.permission);
  requestLocationPermission = () => this.note('requestLocationPermission') && Promise.resolve(this.permission);
  getCurrentPosition = () =>
    this.note('getCurrentPosition') &&
    (this.current instanceof Error ? Promise.reject(this.current) : Promise.resolve(this.current));
  getLastKnownPosition = () => this.note('getLastKnownPosition') && Promise.resolve(this.stored);
  getLocationStream = (): Promise<Stream<Position> | undefined> => {
    this.note('getLocationStream');
    if (!this.serviceEnabled || this.permission !== LocationPermission.enabled) return Promise.resolve(undefined);
    this.streamsGiven++;
    this.positions = new StreamController<Position>();
    return Promise.resolve(this.positions.stream);
  };
  isLocationPrecise = () => Promise.resolve(this.precise);
  openAppSettings = () => {
    this.opened.push('app');
    return Promise.resolve(false);
  };
  openLocationSettings = () => {
    this.opened.push('location');
    return Promise.resolve(false);
  };

  private note(operation: string): true {
    this.calls.push(operation);
    return true;
  }

  static register(): FakeGeolocation {
    const fake = new FakeGeolocation();
    Locator.put(IGeolocationServiceProvider, fake);
    return fake;
  }
}
