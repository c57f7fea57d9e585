import { fireAndForget } from '../../../../core/common/future/future_extension';
import { translate } from '../../../../core/common/locale/translate';
import { Log } from '../../../../core/common/logger/logger';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { LocationPermission } from '../../../../core/component/location/domain/model/location_permission';
import { Position } from '../../../../core/component/location/domain/model/position';
import { CameraPosition } from '../../../../core/component/map/domain/model/map_types';
import type { IGeolocationServiceProvider } from '../../../../core/interfaces/geolocation_interface';
import type { IMap } from '../../../../core/interfaces/map_interface';
import { assetPictures, type MarkerPictures } from './marker_cache';
import type { MarkerLayer } from './marker_layer';

export const USER_MARKER_ID = 'current-position';
export const USER_MARKER_Z_INDEX = 999;
const MIN_USER_ZOOM = 15;
const MAX_USER_ZOOM = 16;

/** The banners the location shows; each has a button that opens a settings page. */
export interface LocationPrompts {
  settingsBanner(text: string, buttonLabel: string, open: () => void): void;
}

/** What the user's place uses of the map. */
export interface UserLocationHost {
  readonly layer: MarkerLayer;
  readonly pictures: MarkerPictures;
  readonly mapClient: IMap;
  readonly isDark: boolean;
  readonly isClosed: boolean;
  readonly cameraZoom: number;
  readonly isCameraOnUser: boolean;
  setLocationEnabled(enabled: boolean): void;
  applyCameraMove(position: CameraPosition): void;
  /** The user's position as the map holds it; none while it is not known. */
  readonly userPosition: Position | undefined;
  holdUserPosition(position: Position): void;
}

const reportError = (e: unknown) => Log.e(`MapController: ${String(e)}`);

/**
 * The user's place on the map: centres the camera on it at start and on request, keeps the user's dot, and moves the
 * camera with the user while the camera is on them.
 */
export class UserLocation {
  positionSubscription: StreamSubscription | undefined;
  locationServiceSubscription: StreamSubscription | undefined;
  private startingStream = false;
  private markerGeneration = 0;

  constructor(
    private readonly map: UserLocationHost,
    private readonly geolocation: IGeolocationServiceProvider,
    private readonly prompts: LocationPrompts,
  ) {}

  /** The start of the map: the service state, the first centring, the service watch and the positions, none awaited. */
  start(): void {
    const map = this.map;
    fireAndForget(
      this.geolocation.isLocationServiceEnabled().then((enabled) => map.setLocationEnabled(enabled)),
      reportError,
    );
    fireAndForget(this.displayUserLocation(true), reportError);
    this.locationServiceSubscription = this.geolocation
      .locationServiceEnabledStream()
      .listen((enabled) => map.setLocationEnabled(enabled));
    fireAndForget(this.startLocationListener(), reportError);
  }

  /** Centres the camera on the user at zoom 15 to 16; at start the stored position stands in when there is no current one. */
  async displayUserLocation(isInitialLocation = false): Promise<void> {
    const zoom = Math.min(MAX_USER_ZOOM, Math.max(MIN_USER_ZOOM, this.map.cameraZoom));
    let position = await this.currentLocation();
    if (!position && isInitialLocation) position = await this.geolocation.getLastKnownPosition();
    if (!position || this.map.isClosed) return;
    this.setUser(position);
    fireAndForget(this.updateUserMarker(position), reportError);
    const camera: CameraPosition = { target: position.coordinates, zoom };
    this.map.applyCameraMove(camera);
    Log.d(`NavigationController.displayUserLocation - Showing current user's position: ${CameraPosition.text(camera)}`);
  }

  /** Starts following the device's positions, once: a start while another awaits the stream does nothing. */
  async startLocationListener(): Promise<void> {
    if (this.positionSubscription || this.startingStream) return;
    this.startingStream = true;
    try {
      const stream = await this.geolocation.getLocationStream();
      if (!stream || this.map.isClosed) return;
      this.positionSubscription = stream.listen((position) => this.onPosition(position), {
        onError: (error) => {
          Log.e(`LocationStream error: ${String(error)}`);
          this.positionSubscription?.cancel();
          this.positionSubscription = undefined;
        },
      });
    } finally {
      this.startingStream = false;
    }
  }

  /** Draws the user's dot at `position` (again with the current look's picture when forced). */
  async updateUserMarker(position: Position, forceUpdate = false): Promise<void> {
    this.setUser(position);
    const generation = ++this.markerGeneration;
    const isDark = this.map.isDark;
    const picture = await (this.map.pictures.user ?? assetPictures.user)?.(isDark);
    const marker = await this.map.mapClient.createMarkerFromBytes(
      picture,
      () => fireAndForget(this.onUserMarkerTap(), reportError),
      USER_MARKER_ID,
      position.coordinates,
      USER_MARKER_Z_INDEX,
    );
    // Only the newest drawing lands, so a slow older one never moves the dot back.
    if (generation !== this.markerGeneration || this.map.isClosed) return;
    this.map.layer.showFixed(USER_MARKER_ID, marker);
    this.map.layer.notify();
    if (forceUpdate) Log.d('MapController: the user marker was redrawn');
  }

  cancel(): void {
    this.positionSubscription?.cancel();
    this.positionSubscription = undefined;
    this.locationServiceSubscription?.cancel();
    this.locationServiceSubscription = undefined;
  }

  private onPosition(position: Position | undefined): void {
    const known = this.map.userPosition;
    if (!position || !known || Position.isClose(position, known)) return;
    fireAndForget(this.updateUserMarker(position), reportError);
    if (this.map.isCameraOnUser) this.map.applyCameraMove({ target: position.coordinates, zoom: this.map.cameraZoom });
  }

  /**
   * The current position, asking for the permission. A failing position call counts as no position (logged), so
   * that the start can still fall back to the stored one.
   */
  private async currentLocation(): Promise<Position | undefined> {
    if (!(await this.geolocation.isLocationServiceEnabled())) {
      this.settingsBanner(() => this.geolocation.openLocationSettings());
      return undefined;
    }
    const permission = await this.geolocation.requestLocationPermission();
    if (permission === LocationPermission.disabledForever) {
      this.settingsBanner(() => this.geolocation.openAppSettings());
      return undefined;
    }
    if (permission !== LocationPermission.enabled) return undefined;
    fireAndForget(this.startLocationListener(), reportError);
    const known = this.map.userPosition;
    if (known) return known;
    try {
      return await this.geolocation.getCurrentPosition();
    } catch (error) {
      Log.e(
        `MapController: the current position could not be read: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  }

  private async onUserMarkerTap(): Promise<void> {
    if (await this.geolocation.isLocationPrecise()) return;
    this.prompts.settingsBanner(translate('CHARGING_ZONE_COORDINATES_NOT_ACCURATE_ENOUGH'), translate('SETTINGS'), () =>
      fireAndForget(this.geolocation.openLocationSettings(), reportError),
    );
  }

  private settingsBanner(open: () => Promise<boolean>): void {
    this.prompts.settingsBanner(translate('PERMISSION_LOCATION_DISABLED'), translate('SETTINGS'), () =>
      fireAndForget(open(), reportError),
    );
  }

  private setUser(position: Position): void {
    this.map.holdUserPosition(position);
  }
}
