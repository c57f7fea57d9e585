import { reaction } from 'mobx';
import type { ReactElement } from 'react';
import { Controller } from '../../../../app_controllers/controller';
import { AppLinkingController } from '../../../../app_controllers/linking/app_linking_controller';
import { MapStyleController } from '../../../../app_controllers/map_style/map_style_controller';
import { ThemeController } from '../../../../app_controllers/theme/theme_controller';
import { ApplicationConfiguration } from '../../../../configuration/app_configuration';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { Locator } from '../../../../core/common/locator/locator';
import { Log } from '../../../../core/common/logger/logger';
import { ChargeAppService } from '../../../../core/component/charge/application/charge_app_service';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZonesFilter } from '../../../../core/component/charge/domain/model/charging_zones_filter';
import { BoundsInput, type LocationInput } from '../../../../core/component/charge/domain/model/location_input';
import type { Position } from '../../../../core/component/location/domain/model/position';
import { type Cluster, ClusterExtenstion } from '../../../../core/component/map/domain/model/cluster';
import { LatLng, type LatLngBounds, LatLngBoundsExtension } from '../../../../core/component/map/domain/model/lat_lng';
import { type MapStyle, MapStyles } from '../../../../core/component/map/domain/model/map_style';
import type { CameraPosition, MapMarker } from '../../../../core/component/map/domain/model/map_types';
import type { ZoneUpdateStatus } from '../../../../core/component/charge/domain/model/zone_update_status';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { MapUtils } from '../../../../core/component/map/domain/service/map_utils';
import { IMap, type MapKey, type MapMarkerSource } from '../../../../core/interfaces/map_interface';
import { IClock, type TimerHandle } from '../../../../core/interfaces/clock_interface';
import type { CustomException } from '../../../../core/common/interface/custom_exception';
import { assetPictures, LruCache, type MarkerPictures } from './marker_cache';
import { HeldClusters } from './held_clusters';
import { MarkerBuilder } from './marker_builder';
import { type MarkerBuildOptions, MarkerBuilds } from './marker_builds';
import { applyZoneStatusUpdate, selectZone } from './zone_marker_updates';
import { type ZoneFilterChoices, zoneFilterFrom } from './zone_filters';
import { type MapCodePorts, PLACE_MARKER_ID, scanCode, showPlace } from './place_and_codes';
import type { Place } from '../../../../core/component/search/domain/model/place';
import type { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import type { MapViewModel } from './map_view_model';
import { IGeolocationServiceProvider } from '../../../../core/interfaces/geolocation_interface';
import { ISignedInUser } from '../../../../core/interfaces/signed_in_user_interface';
import { IStorageService } from '../../../../core/interfaces/storage_service_interface';
import { type MapPrompts, kitMapPrompts } from './map_prompts';
import { USER_MARKER_ID, UserLocation } from './user_location';

export const VALIDATE_EMAIL_DIALOG_SHOWED = 'validateEmailDialogShowed';

/** Where the map sends the zones and nearby lists it opens: the bottom sheet. */
export interface MapSheet {
  setZone(zone: ChargingZone | undefined): void;
  setUserPosition(location: LocationInput, bounds: BoundsInput): void;
}

export { PLACE_MARKER_ID, USER_MARKER_ID };
// Enough for every marker of a few dense screens; beyond it the least recently used are built again.
const MARKER_CACHE_LIMIT = 20_000;

const noSheet: MapSheet = {
  setZone: (zone) => Log.d(`MapController: no sheet for zone ${zone?.id ?? 'none'}`),
  setUserPosition: () => Log.d('MapController: no sheet for the nearby list'),
};

export interface MapControllerDependencies {
  readonly sheet?: MapSheet;
  readonly pictures?: MarkerPictures;
  /** The QR entry's ways out of the map; without them a QR code does nothing. */
  readonly codes?: MapCodePorts;
  /** The location banners, the e-mail reminder and the load failures; the kit's by default. */
  readonly prompts?: MapPrompts;
  /** The clock of the retries after a failed load; the app's by default. */
  readonly clock?: Pick<IClock, 'setTimeout' | 'clearTimeout'>;
}

/** The first retry of a failed cluster load; each failure after it doubles the wait, up to a minute. */
const CLUSTERS_RETRY_MS = 5_000;
const CLUSTERS_RETRY_MAX_MS = 60_000;

let mapKeys = 0;


/**
 * The main map: loads the clusters of the visible region whenever the camera comes to rest, merges those that nearly
 * touch at high zoom, turns them into markers (reusing built ones) and moves the camera for other screens.
 */
export class MapController extends Controller {
  private mapClient!: IMap;
  private readonly mapKey: MapKey = { name: `main-map-${++mapKeys}` };
  readonly markers = new Set<MapMarker>();
  private readonly markerListeners = new Set<() => void>();
  selectedZone: ChargingZone | undefined;
  selectedPlace: Place | undefined;
  selectedPlaceType: UserPlaceType | undefined;
  cameraPosition: CameraPosition;
  visibleBounds: LatLngBounds | undefined;
  userLatitude: number | undefined;
  userLongitude: number | undefined;
  zonesFilter: ChargingZonesFilter = {};
  markersById = new Map<string, MapMarker>();
  readonly markerCache = new LruCache<string, MapMarker>(MARKER_CACHE_LIMIT);
  /** The listed clusters, indexed for the live status changes. */
  readonly held = new HeldClusters();
  lastTappedCluster: string | undefined;
  zoneStatusSubscription: StreamSubscription | undefined;
  private readonly builds = new MarkerBuilds(this);
  private clusterRun = 0;
  private readonly sheet: MapSheet;
  readonly builder: MarkerBuilder;
  readonly pictures: MarkerPictures;
  private readonly codes: MapCodePorts | undefined;
  private readonly prompts: MapPrompts;
  private clockValue: Pick<IClock, 'setTimeout' | 'clearTimeout'> | undefined;
  /** Failed loads in a row, and the retry waiting for the next one. */
  private failedLoads = 0;
  private loadRetry: TimerHandle | undefined;
  /** The user's position and dot; none where the app has no geolocation. */
  location: UserLocation | undefined;

  private static current: MapController | undefined;

  /** The listed clusters, as one array that the caller may change in place. */
  get clusters(): Cluster[] {
    return this.held.list();
  }

  set clusters(list: Cluster[]) {
    this.held.reset(list);
  }

  /** The map controller of the main screen on the stack; none while it is not. */
  static get(): MapController | undefined {
    return MapController.current;
  }

  constructor(readonly viewModel: MapViewModel, dependencies: MapControllerDependencies = {}) {
    super();
    this.sheet = dependencies.sheet ?? noSheet;
    this.pictures = dependencies.pictures ?? assetPictures;
    this.codes = dependencies.codes;
    this.prompts = dependencies.prompts ?? kitMapPrompts;
    this.clockValue = dependencies.clock;
    this.builder = new MarkerBuilder(() => this.mapClient, this.pictures, {
      zone: (zone) => this.sheet.setZone(zone),
      cluster: (cluster) => this.onClusterTap(cluster),
    });
    const { defaultMapCenter, defaultMapZoom } = ApplicationConfiguration.configuration;
    this.cameraPosition = { target: LatLng.of(defaultMapCenter.latitude, defaultMapCenter.longitude), zoom: defaultMapZoom };
  }

  override onInit(): void {
    this.mapClient = Locator.get(IMap);
    // Other screens move the camera through the map on screen.
    MapController.current ??= this;
    if (Locator.has(IGeolocationServiceProvider)) {
      this.location = new UserLocation(this, Locator.get(IGeolocationServiceProvider), this.prompts);
      this.location.start();
    }
    const theme = Locator.get(ThemeController);
    this.addDisposer(reaction(() => theme.isDark, (isDark) => this.onThemeChanged(isDark)));
    // A newly chosen style shows at once, also when the same one is chosen again.
    const styles = Locator.get(MapStyleController);
    this.addDisposer(
      reaction(
        () => [styles.lightStyle, styles.darkStyle, styles.revision],
        () => fireAndForget(this.mapClient.setStyle(this.styleFor(theme.isDark)), (e) => Log.e(`MapController: ${String(e)}`)),
      ),
    );
  }

  override onReady(): void {
    if (Locator.has(AppLinkingController)) Locator.get(AppLinkingController).setMapControllerAvailability(true);
    fireAndForget(this.remindVisitor(), (e) => Log.e(`MapController: ${String(e)}`));
  }

  /** Cancels the positions, the location-service watch and the zone statuses; a failure on the way is only logged. */
  override onClose(): void {
    if (MapController.current === this) MapController.current = undefined;
    for (const step of [
      () => this.location?.cancel(),
      () => this.zoneStatusSubscription?.cancel(),
      () => this.cancelLoadRetry(),
      () => super.onClose(),
      () => Locator.has(AppLinkingController) && Locator.get(AppLinkingController).setMapControllerAvailability(false),
    ]) {
      try {
        step();
      } catch (error) {
        Log.d(`MapController onClose error: ${String(error)}`);
      }
    }
    this.zoneStatusSubscription = undefined;
  }

  /** Centres the camera on the user (zoom 15 to 16); at start the stored position stands in for a missing one. */
  displayUserLocation(isInitialLocation = false): Promise<void> {
    return this.location?.displayUserLocation(isInitialLocation) ?? Promise.resolve();
  }

  /** A visitor is reminded once to verify the e-mail address, until a sign-out resets the flag. */
  private async remindVisitor(): Promise<void> {
    if (!Locator.has(ISignedInUser)) return;
    const user = Locator.get(ISignedInUser);
    if (user.signedInUserId === undefined) return;
    const storage = Locator.has(IStorageService) ? Locator.get(IStorageService) : undefined;
    if (user.isCurrentUserVisitor && storage?.get(VALIDATE_EMAIL_DIALOG_SHOWED, 'boolean') !== true) {
      fireAndForget(storage?.setBool(VALIDATE_EMAIL_DIALOG_SHOWED, true) ?? Promise.resolve(), (e) => Log.e(`MapController: ${String(e)}`));
      await this.prompts.emailReminder();
    }
    // The phone-number reminder has nothing to show yet.
  }

  /** The style for the look now on screen, each time the map is given one. */
  styleFor(isDark: boolean): MapStyle {
    const styles = Locator.get(MapStyleController);
    const style = MapStyles.fromName(isDark ? styles.darkStyle : styles.lightStyle);
    Log.d(`Map style: ${style}`);
    return style;
  }

  get zoomLevel(): number {
    return MapUtils.zoomLevel(this.cameraPosition.zoom, ApplicationConfiguration.configuration.zoomLevelOffset);
  }

  createMap(style: MapStyle): ReactElement {
    const { defaultMapCenter, defaultMapZoom } = ApplicationConfiguration.configuration;
    const source: MapMarkerSource = {
      current: () => this.markers,
      subscribe: (onChange) => {
        this.markerListeners.add(onChange);
        return () => this.markerListeners.delete(onChange);
      },
    };
    return this.mapClient.createMap(
      { target: LatLng.of(defaultMapCenter.latitude, defaultMapCenter.longitude), zoom: defaultMapZoom },
      this.mapKey,
      source,
      {
        onCameraIdle: () => fireAndForget(this.onCameraStopped(), (e) => Log.e(`MapController: ${String(e)}`)),
        onCameraMove: (position) => this.onCameraMove(position),
        onTap: () => this.sheet.setZone(undefined),
        onStateChange: (state) => this.viewModel.setMapState(state),
      },
      style,
    );
  }

  onCameraMove(position: CameraPosition): void {
    this.cameraPosition = position;
    this.viewModel.setCameraOnUser(LatLng.isClose(position.target, this.getUserLatLng()));
  }

  /** Reloads the clusters when the visible region changed at four decimals, or when forced. */
  async onCameraStopped({ forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<void> {
    const region = await this.mapClient.getVisibleRegion();
    if (region === undefined) return;
    if (!forceUpdate && LatLngBoundsExtension.compareWith(region, this.visibleBounds)) return;
    this.visibleBounds = region;
    this.cancelLoadRetry();
    fireAndForget(this.loadClusters(region, forceUpdate), (e) => Log.e(`MapController: ${String(e)}`));
    this.renewZoneStatusSubscription();
  }

  /** Follows the live status changes of the zones in the visible region. */
  private renewZoneStatusSubscription(): void {
    this.zoneStatusSubscription?.cancel();
    this.zoneStatusSubscription = undefined;
    const bounds = this.getMapBoundsInput();
    if (!bounds) return;
    this.zoneStatusSubscription = ChargeAppService.listenToZoneUpdateStatus(bounds, (update) =>
      fireAndForget(this.onZoneStatusUpdate(update), (e) => Log.e(`MapController: ${String(e)}`)),
    );
  }

  /** Redraws the marker of the cluster (or zone) a live status change concerns. */
  onZoneStatusUpdate(update: ZoneUpdateStatus): Promise<void> {
    return applyZoneStatusUpdate(this, update);
  }

  /** Swaps the highlighted zone marker; the selected zone is shown even outside the loaded region. */
  setSelectedZone(zone: ChargingZone | undefined): Promise<void> {
    return selectZone(this, zone);
  }

  /** Shows the searched place's marker, or removes it when there is no place (or it has no location). */
  setSelectedPlace(place: Place | undefined, type?: UserPlaceType): Promise<void> {
    return showPlace(this, place, type);
  }

  /** A QR code: the scanner without a link, else the charging point the link names; ignored while one is handled. */
  async scanCode(url?: string): Promise<void> {
    if (this.codes) await scanCode(this, this.codes, url);
  }

  /** Where marker taps go. */
  get sheetForTaps(): MapSheet {
    return this.sheet;
  }

  mapClientNow(): IMap {
    return this.mapClient;
  }

  /**
   * Replaces the zone filter by exactly these choices (statuses as their wire names); the filters count as active when
   * a flag is on, a list is not empty or a power range is given.
   */
  applyZoneFilters(choices: ZoneFilterChoices): void {
    const { filter, active } = zoneFilterFrom(choices);
    this.zonesFilter = filter;
    this.viewModel.hasActiveFilters = active;
  }

  /** Tells the map that `markers` changed. */
  notifyMarkers(): void {
    for (const listener of [...this.markerListeners]) listener();
  }

  private async loadClusters(region: LatLngBounds, forceUpdate: boolean): Promise<void> {
    const { id, name, serviceStatus, plugTypes, plugFormats, powerRange, belongsToPlatform, canAutoCharge } = this.zonesFilter;
    const kept = { id, name, serviceStatus, plugTypes, plugFormats, powerRange, belongsToPlatform, canAutoCharge };
    const filter: ChargingZonesFilter = {
      ...Object.fromEntries(Object.entries(kept).filter(([, v]) => v !== undefined)),
      bounds: BoundsInput.fromLatLngBounds(region),
    };
    const run = ++this.clusterRun;
    this.viewModel.setZonesState('loading');
    const result = await ChargeAppService.findClusters(filter, { zoom: this.zoomLevel, mapStations: true });
    // Only the newest load says where the zones stand.
    if (run === this.clusterRun) this.viewModel.setZonesState(result.hasError || (result.data ?? []).length > 0 ? 'ready' : 'none');
    if (!LatLngBoundsExtension.compareWith(region, this.visibleBounds)) return;
    if (result.hasError) {
      Log.e(result.error?.message ?? 'MapController: the clusters could not be loaded');
      // The markers stay; forgetting the region makes the next camera stop, or the retry, ask again.
      this.visibleBounds = undefined;
      this.onClustersFailed(result.error);
      return;
    }
    this.failedLoads = 0;
    this.clusters = [...(result.data ?? [])];
    await this.createMarkersFromClusters(this.clusters, forceUpdate, { cleanOldMarkers: true, afterAnswer: true });
  }

  /**
   * A failed load (an error, or no answer within the request's deadline) is said once per run of failures and tried
   * again by itself, after 5 s and then twice as long each time, up to a minute, until a load succeeds or the camera
   * moves (which loads anyway).
   */
  private onClustersFailed(error: CustomException | undefined): void {
    if (this.isClosed) return;
    if (this.failedLoads === 0) this.prompts.loadError(error);
    const wait = Math.min(CLUSTERS_RETRY_MS * 2 ** Math.min(this.failedLoads, 8), CLUSTERS_RETRY_MAX_MS);
    this.failedLoads += 1;
    const clock = this.clock;
    if (!clock) return;
    this.cancelLoadRetry();
    this.loadRetry = clock.setTimeout(() => {
      this.loadRetry = undefined;
      fireAndForget(this.onCameraStopped(), (e) => Log.e(`MapController: ${String(e)}`));
    }, wait);
  }

  private get clock(): Pick<IClock, 'setTimeout' | 'clearTimeout'> | undefined {
    if (!this.clockValue && Locator.has(IClock)) this.clockValue = Locator.get(IClock);
    return this.clockValue;
  }

  private cancelLoadRetry(): void {
    if (this.loadRetry === undefined) return;
    this.clock?.clearTimeout(this.loadRetry);
    this.loadRetry = undefined;
  }

  /** Builds the markers of a cluster list (see `MarkerBuilds`): only the newest build commits. */
  createMarkersFromClusters(list: Cluster[], forceUpdate: boolean, options: MarkerBuildOptions = {}): Promise<void> {
    return this.builds.build(list, forceUpdate, options);
  }

  /** Settles once no marker build is under way. */
  markerBuildsDone(): Promise<void> {
    return this.builds.idle();
  }

  /** The markers every rebuild leaves in place. */
  keepsMarker(marker: MapMarker): boolean {
    return marker.markerId.id === USER_MARKER_ID || marker.markerId.id === PLACE_MARKER_ID;
  }

  /** A first tap fits the camera to the cluster; a second zooms in one level; a cluster on one point lists its zones. */
  onClusterTap(cluster: Cluster): void {
    const { minLat, maxLat, minLon, maxLon } = cluster;
    const limited = minLat !== undefined && maxLat !== undefined && minLon !== undefined && maxLon !== undefined;
    const pad = limited ? (MapUtils.calculateDistance(maxLat, maxLon, minLat, minLon) / 10) * 0.00001 : 0;
    const bounds =
      !limited || cluster.geohash === this.lastTappedCluster
        ? undefined
        : { southwest: LatLng.of(minLat - pad, minLon - pad), northeast: LatLng.of(maxLat + pad, maxLon + pad) };
    if (limited && ClusterExtenstion.isCluttered(cluster)) {
      const location = this.getUserLocationInput();
      if (location) this.sheet.setUserPosition(location, ClusterExtenstion.bounds(cluster));
      return;
    }
    this.lastTappedCluster = bounds ? cluster.geohash : undefined;
    this.applyCameraMove({ target: this.cameraPosition.target, zoom: this.zoomLevel + 1 }, bounds);
  }

  /** Moves the camera (or fits it to `bounds`) for another screen; not awaited. */
  applyCameraMove(position: CameraPosition, bounds?: LatLngBounds): void {
    this.cameraPosition = position;
    const moved = bounds ? this.mapClient.animateCameraToBounds(bounds) : this.mapClient.animateCamera({ cameraPosition: position });
    fireAndForget(moved, (e) => Log.e(`MapController: ${String(e)}`));
  }

  private onThemeChanged(isDark: boolean): void {
    fireAndForget(this.mapClient.setStyle(this.styleFor(isDark)), (e) => Log.e(`MapController: ${String(e)}`));
    const user = this.getUserPosition();
    if (user && this.location) fireAndForget(this.location.updateUserMarker(user, true), (e) => Log.e(`MapController: ${String(e)}`));
    // The held clusters are grouped already: grouping them again would change the map.
    const rebuilt = this.createMarkersFromClusters(this.clusters, true, { group: false }).then(() =>
      this.selectedPlace ? this.setSelectedPlace(this.selectedPlace, this.selectedPlaceType) : undefined,
    );
    fireAndForget(rebuilt, (e) => Log.e(`MapController: ${String(e)}`));
  }

  getMapBoundsInput(): BoundsInput | undefined {
    return this.visibleBounds ? BoundsInput.fromLatLngBounds(this.visibleBounds) : undefined;
  }

  getUserLocationInput(): LocationInput | undefined {
    return this.userLatitude !== undefined && this.userLongitude !== undefined ? { latitude: this.userLatitude, longitude: this.userLongitude } : undefined;
  }

  getUserLatLng(): LatLng | undefined {
    return this.userLatitude !== undefined && this.userLongitude !== undefined ? LatLng.of(this.userLatitude, this.userLongitude) : undefined;
  }

  getUserPosition(): Position | undefined {
    const point = this.getUserLatLng();
    return point ? { coordinates: point } : undefined;
  }
}
