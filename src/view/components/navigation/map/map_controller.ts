import { reaction } from 'mobx';
import type { ReactElement } from 'react';
import { Controller } from '../../../../app_controllers/controller';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { Log } from '../../../../core/common/logger/logger';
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
import type { IMap, MapKey, MapMarkerSource } from '../../../../core/interfaces/map_interface';
import type { TimerHandle } from '../../../../core/interfaces/clock_interface';
import type { CustomException } from '../../../../core/common/interface/custom_exception';
import { HeldClusters } from './held_clusters';
import { MarkerBuilder } from './marker_builder';
import { type MarkerBuildHost, type MarkerBuildOptions, MarkerBuilds } from './marker_builds';
import { MarkerLayer } from './marker_layer';
import type { MapPorts } from './map_ports';
import { applyZoneStatusUpdate, selectZone, type ZoneMarkerHost } from './zone_marker_updates';
import { zoneFilterFrom, type ZoneFilterChoices } from './zone_filters';
import { type CodeHost, PLACE_MARKER_ID, type PlaceMarkerHost, scanCode, showPlace } from './place_and_codes';
import type { Place } from '../../../../core/component/search/domain/model/place';
import type { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import type { MapViewModel } from './map_view_model';
import { USER_MARKER_ID, UserLocation, type UserLocationHost } from './user_location';

export { PLACE_MARKER_ID, USER_MARKER_ID };

/** The first retry of a failed cluster load; each failure after it doubles the wait, up to a minute. */
const CLUSTERS_RETRY_MS = 5_000;
const CLUSTERS_RETRY_MAX_MS = 60_000;

let mapKeys = 0;

/** What the map's helper files read and change of it, through its methods only. */
type MapHost = MarkerBuildHost & ZoneMarkerHost & PlaceMarkerHost & CodeHost & UserLocationHost;

/** The map's state the helpers read as it is at each read. */
type LiveRead =
  | 'mapClient'
  | 'highlightedZone'
  | 'selectedPlace'
  | 'zoomLevel'
  | 'isClosed'
  | 'isDark'
  | 'clock'
  | 'isQrLoading'
  | 'cameraZoom'
  | 'isCameraOnUser'
  | 'userPosition';

/** An object whose fields call their reads at each access. */
function liveReads<T extends object>(reads: { readonly [K in keyof T]: () => T[K] }): T {
  const live = {} as T;
  for (const key of Object.keys(reads) as (keyof T & string)[])
    Object.defineProperty(live, key, { get: reads[key], enumerable: true });
  return live;
}

/**
 * The main map: loads the clusters of the visible region whenever the camera comes to rest, merges those that nearly
 * touch at high zoom, turns them into markers (reusing built ones) and moves the camera for other screens.
 */
export class MapController extends Controller {
  private mapClient!: IMap;
  private readonly mapKey: MapKey = { name: `main-map-${++mapKeys}` };
  private readonly layer = new MarkerLayer();
  /** The zone whose marker is drawn highlighted, as drawn (the selected zone is the screen's, in the view model). */
  private highlighted: ChargingZone | undefined;
  private selectedPlace: Place | undefined;
  private selectedPlaceType: UserPlaceType | undefined;
  private camera: CameraPosition;
  private shownBounds: LatLngBounds | undefined;
  private userPosition: LatLng | undefined;
  private filter: ChargingZonesFilter = {};
  /** The listed clusters, indexed for the live status changes. */
  private readonly held = new HeldClusters();
  private lastTappedCluster: string | undefined;
  private zoneStatusSubscription: StreamSubscription | undefined;
  private readonly builder: MarkerBuilder;
  private readonly host: MapHost;
  private readonly builds: MarkerBuilds;
  private clusterRun = 0;
  /** Failed loads in a row, and the retry waiting for the next one. */
  private failedLoads = 0;
  private loadRetry: TimerHandle | undefined;
  /** The user's position and dot; none where the app has no geolocation. */
  private userLocation: UserLocation | undefined;

  constructor(
    readonly viewModel: MapViewModel,
    private readonly ports: MapPorts,
  ) {
    super();
    this.builder = new MarkerBuilder(() => this.mapClient, ports.pictures, {
      zone: (zone) => ports.sheet.setZone(zone),
      cluster: (cluster) => this.onClusterTap(cluster),
    });
    this.host = this.makeHost();
    this.builds = new MarkerBuilds(this.host);
    const { defaultMapCenter, defaultMapZoom } = ports.settings;
    this.camera = { target: LatLng.of(defaultMapCenter.latitude, defaultMapCenter.longitude), zoom: defaultMapZoom };
  }

  /** The helpers' view of the map: its state as it is at each read, the selection, and the few changes they make. */
  private makeHost(): MapHost {
    const { ports, viewModel } = this;
    const reads = liveReads<Pick<MapHost, LiveRead>>({
      mapClient: () => this.mapClient,
      highlightedZone: () => this.highlighted,
      selectedPlace: () => this.selectedPlace,
      zoomLevel: () => this.zoomLevel,
      isClosed: () => this.isClosed,
      isDark: () => ports.isDark(),
      clock: () => ports.buildClock(),
      isQrLoading: () => viewModel.isQrLoading,
      cameraZoom: () => this.camera.zoom,
      isCameraOnUser: () => viewModel.isCameraOnUser,
      userPosition: () => this.getUserPosition(),
    });
    return Object.assign(reads, {
      layer: this.layer,
      held: this.held,
      builder: this.builder,
      pictures: ports.pictures,
      selection: viewModel.selection,
      keepsMarker: (marker: MapMarker) => this.keepsMarker(marker),
      holdHighlightedZone: (zone: ChargingZone | undefined) => void (this.highlighted = zone),
      holdSelectedPlace: (place: Place | undefined, type: UserPlaceType | undefined) => {
        this.selectedPlace = place;
        this.selectedPlaceType = type;
      },
      holdUserPosition: (position: Position) => this.setUserLatLng(position.coordinates),
      markerBuildsDone: () => this.markerBuildsDone(),
      onPlaceTap: () => void ports.sheet.setZone(undefined),
      setQrLoading: (loading: boolean) => viewModel.setQrLoading(loading),
      setLocationEnabled: (enabled: boolean) => viewModel.setLocationEnabled(enabled),
      applyCameraMove: (position: CameraPosition) => this.applyCameraMove(position),
    });
  }

  override onInit(): void {
    this.mapClient = this.ports.mapClient();
    const geolocation = this.ports.geolocation();
    if (geolocation) {
      this.userLocation = new UserLocation(this.host, geolocation, this.ports.prompts);
      this.userLocation.start();
    }
    this.addDisposer(
      reaction(
        () => this.ports.isDark(),
        (isDark) => this.onThemeChanged(isDark),
      ),
    );
    // A newly chosen style shows at once, also when the same one is chosen again.
    this.addDisposer(
      reaction(
        () => {
          const styles = this.ports.styles();
          return [styles.lightStyle, styles.darkStyle, styles.revision];
        },
        () =>
          fireAndForget(this.mapClient.setStyle(this.styleFor(this.ports.isDark())), (e) =>
            Log.e(`MapController: ${String(e)}`),
          ),
      ),
    );
  }

  override onReady(): void {
    this.ports.setLinkingAvailability(true);
    fireAndForget(this.remindVisitor(), (e) => Log.e(`MapController: ${String(e)}`));
  }

  /** Cancels the positions, the location-service watch and the zone statuses; a failure on the way is only logged. */
  override onClose(): void {
    for (const step of [
      () => this.userLocation?.cancel(),
      () => this.zoneStatusSubscription?.cancel(),
      () => this.cancelLoadRetry(),
      () => super.onClose(),
      () => this.ports.setLinkingAvailability(false),
    ]) {
      try {
        step();
      } catch (error) {
        Log.d(`MapController onClose error: ${String(error)}`);
      }
    }
    this.zoneStatusSubscription = undefined;
  }

  /** Every marker on the map. */
  get markers(): ReadonlySet<MapMarker> {
    return this.layer.shown;
  }

  /** The zone and cluster markers, by zone id or geohash. */
  get markersById(): ReadonlyMap<string, MapMarker> {
    return this.layer.byId;
  }

  /** The markers and the built ones kept for reuse. */
  get markerLayer(): MarkerLayer {
    return this.layer;
  }

  /** The listed clusters, as one array that the caller may change in place. */
  get clusters(): Cluster[] {
    return this.held.list();
  }

  /** Holds this cluster list, as a load does, without building its markers. */
  holdClusters(list: Cluster[]): void {
    this.held.reset(list);
  }

  /** The screen's selected zone. */
  get selectedZone(): ChargingZone | undefined {
    return this.viewModel.selection.zone;
  }

  get zonesFilter(): ChargingZonesFilter {
    return this.filter;
  }

  /** The region whose clusters were last asked for; none after a failed load. */
  get visibleBounds(): LatLngBounds | undefined {
    return this.shownBounds;
  }

  get cameraPosition(): CameraPosition {
    return this.camera;
  }

  /** The user's position and dot; none where the app has no geolocation. */
  get location(): UserLocation | undefined {
    return this.userLocation;
  }

  /** Centres the camera on the user (zoom 15 to 16); at start the stored position stands in for a missing one. */
  displayUserLocation(isInitialLocation = false): Promise<void> {
    return this.userLocation?.displayUserLocation(isInitialLocation) ?? Promise.resolve();
  }

  /** A visitor is reminded once to verify the e-mail address, until a sign-out resets the flag. */
  private async remindVisitor(): Promise<void> {
    if (this.ports.takeEmailReminder()) await this.ports.prompts.emailReminder();
    // The phone-number reminder has nothing to show yet.
  }

  /** The style for the look now on screen, each time the map is given one. */
  styleFor(isDark: boolean): MapStyle {
    const styles = this.ports.styles();
    const style = MapStyles.fromName(isDark ? styles.darkStyle : styles.lightStyle);
    Log.d(`Map style: ${style}`);
    return style;
  }

  /** The style for the look the app shows now. */
  currentStyle(): MapStyle {
    return this.styleFor(this.ports.isDark());
  }

  get zoomLevel(): number {
    return MapUtils.zoomLevel(this.camera.zoom, this.ports.settings.zoomLevelOffset);
  }

  createMap(style: MapStyle): ReactElement {
    const { defaultMapCenter, defaultMapZoom } = this.ports.settings;
    const source: MapMarkerSource = {
      current: () => this.layer.shown,
      subscribe: (onChange) => this.layer.subscribe(onChange),
    };
    return this.mapClient.createMap(
      { target: LatLng.of(defaultMapCenter.latitude, defaultMapCenter.longitude), zoom: defaultMapZoom },
      this.mapKey,
      source,
      {
        onCameraIdle: () => fireAndForget(this.onCameraStopped(), (e) => Log.e(`MapController: ${String(e)}`)),
        onCameraMove: (position) => this.onCameraMove(position),
        onTap: () => this.ports.sheet.setZone(undefined),
        onStateChange: (state) => this.viewModel.setMapState(state),
      },
      style,
    );
  }

  onCameraMove(position: CameraPosition): void {
    this.camera = position;
    this.viewModel.setCameraOnUser(LatLng.isClose(position.target, this.getUserLatLng()));
  }

  /** Reloads the clusters when the visible region changed at four decimals, or when forced. */
  async onCameraStopped({ forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<void> {
    const region = await this.mapClient.getVisibleRegion();
    if (region === undefined) return;
    if (!forceUpdate && LatLngBoundsExtension.compareWith(region, this.shownBounds)) return;
    this.shownBounds = region;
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
    this.zoneStatusSubscription = this.ports.listenToZoneUpdateStatus(bounds, (update) =>
      fireAndForget(this.onZoneStatusUpdate(update), (e) => Log.e(`MapController: ${String(e)}`)),
    );
  }

  /** Redraws the marker of the cluster (or zone) a live status change concerns. */
  onZoneStatusUpdate(update: ZoneUpdateStatus): Promise<void> {
    return applyZoneStatusUpdate(this.host, update);
  }

  /** Swaps the highlighted zone marker; the selected zone is shown even outside the loaded region. */
  setSelectedZone(zone: ChargingZone | undefined): Promise<void> {
    return selectZone(this.host, zone);
  }

  /** Settles once the map shows the markers asked for so far (the highlighted zone's among them), or soon after. */
  markersShown(): Promise<void> {
    return this.mapClient.markersShown();
  }

  /** Shows the searched place's marker, or removes it when there is no place (or it has no location). */
  setSelectedPlace(place: Place | undefined, type?: UserPlaceType): Promise<void> {
    return showPlace(this.host, place, type);
  }

  /** A QR code: the scanner without a link, else the charging point the link names; ignored while one is handled. */
  async scanCode(url?: string): Promise<void> {
    if (this.ports.codes) await scanCode(this.host, this.ports.codes, url);
  }

  /**
   * Replaces the zone filter by exactly these choices (statuses as their wire names); the filters count as active when
   * a flag is on, a list is not empty or a power range is given.
   */
  applyZoneFilters(choices: ZoneFilterChoices): void {
    const { filter, active } = zoneFilterFrom(choices);
    this.setZonesFilter(filter);
    this.viewModel.setActiveFilters(active);
  }

  /** The filter the next loads ask with (only its zone fields; the region is the camera's). */
  setZonesFilter(filter: ChargingZonesFilter): void {
    this.filter = filter;
  }

  private async loadClusters(region: LatLngBounds, forceUpdate: boolean): Promise<void> {
    const { id, name, serviceStatus, plugTypes, plugFormats, powerRange, belongsToPlatform, canAutoCharge } =
      this.filter;
    const kept = { id, name, serviceStatus, plugTypes, plugFormats, powerRange, belongsToPlatform, canAutoCharge };
    const filter: ChargingZonesFilter = {
      ...Object.fromEntries(Object.entries(kept).filter(([, v]) => v !== undefined)),
      bounds: BoundsInput.fromLatLngBounds(region),
    };
    const run = ++this.clusterRun;
    this.viewModel.setZonesState('loading');
    const result = await this.ports.findClusters(filter, { zoom: this.zoomLevel, mapStations: true });
    // Only the newest load says where the zones stand.
    if (run === this.clusterRun)
      this.viewModel.setZonesState(result.hasError || (result.data ?? []).length > 0 ? 'ready' : 'none');
    if (!LatLngBoundsExtension.compareWith(region, this.shownBounds)) return;
    if (result.hasError) {
      Log.e(result.error?.message ?? 'MapController: the clusters could not be loaded');
      // The markers stay; forgetting the region makes the next camera stop, or the retry, ask again.
      this.shownBounds = undefined;
      this.onClustersFailed(result.error);
      return;
    }
    this.failedLoads = 0;
    this.held.reset([...(result.data ?? [])]);
    await this.createMarkersFromClusters(this.clusters, forceUpdate, { cleanOldMarkers: true, afterAnswer: true });
  }

  /**
   * A failed load (an error, or no answer within the request's deadline) is said once per run of failures and tried
   * again by itself, after 5 s and then twice as long each time, up to a minute, until a load succeeds or the camera
   * moves (which loads anyway).
   */
  private onClustersFailed(error: CustomException | undefined): void {
    if (this.isClosed) return;
    if (this.failedLoads === 0) this.ports.prompts.loadError(error);
    const wait = Math.min(CLUSTERS_RETRY_MS * 2 ** Math.min(this.failedLoads, 8), CLUSTERS_RETRY_MAX_MS);
    this.failedLoads += 1;
    const clock = this.ports.retryClock();
    if (!clock) return;
    this.cancelLoadRetry();
    this.loadRetry = clock.setTimeout(() => {
      this.loadRetry = undefined;
      fireAndForget(this.onCameraStopped(), (e) => Log.e(`MapController: ${String(e)}`));
    }, wait);
  }

  private cancelLoadRetry(): void {
    if (this.loadRetry === undefined) return;
    this.ports.retryClock()?.clearTimeout(this.loadRetry);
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
      if (location) this.ports.sheet.setUserPosition(location, ClusterExtenstion.bounds(cluster));
      return;
    }
    this.lastTappedCluster = bounds ? cluster.geohash : undefined;
    this.applyCameraMove({ target: this.camera.target, zoom: this.zoomLevel + 1 }, bounds);
  }

  /** Moves the camera (or fits it to `bounds`) for another screen; not awaited. */
  applyCameraMove(position: CameraPosition, bounds?: LatLngBounds): void {
    this.camera = position;
    const moved = bounds
      ? this.mapClient.animateCameraToBounds(bounds)
      : this.mapClient.animateCamera({ cameraPosition: position });
    fireAndForget(moved, (e) => Log.e(`MapController: ${String(e)}`));
  }

  private onThemeChanged(isDark: boolean): void {
    fireAndForget(this.mapClient.setStyle(this.styleFor(isDark)), (e) => Log.e(`MapController: ${String(e)}`));
    const user = this.getUserPosition();
    if (user && this.userLocation)
      fireAndForget(this.userLocation.updateUserMarker(user, true), (e) => Log.e(`MapController: ${String(e)}`));
    // The held clusters are grouped already: grouping them again would change the map.
    const rebuilt = this.createMarkersFromClusters(this.clusters, true, { group: false }).then(() =>
      this.selectedPlace ? this.setSelectedPlace(this.selectedPlace, this.selectedPlaceType) : undefined,
    );
    fireAndForget(rebuilt, (e) => Log.e(`MapController: ${String(e)}`));
  }

  /** Where the user is, as the device last told; none forgets it. */
  setUserLatLng(position: LatLng | undefined): void {
    this.userPosition = position;
  }

  getMapBoundsInput(): BoundsInput | undefined {
    return this.shownBounds ? BoundsInput.fromLatLngBounds(this.shownBounds) : undefined;
  }

  getUserLocationInput(): LocationInput | undefined {
    return this.userPosition
      ? { latitude: this.userPosition.latitude, longitude: this.userPosition.longitude }
      : undefined;
  }

  getUserLatLng(): LatLng | undefined {
    return this.userPosition ? LatLng.of(this.userPosition.latitude, this.userPosition.longitude) : undefined;
  }

  getUserPosition(): Position | undefined {
    const point = this.getUserLatLng();
    return point ? { coordinates: point } : undefined;
  }
}
