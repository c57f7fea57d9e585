import { Log } from '../../../../core/common/logger/logger';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import type { CameraPosition } from '../../../../core/component/map/domain/model/map_types';
import type { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import { Geometry } from '../../../../core/component/search/domain/model/geometry';
import type { Place } from '../../../../core/component/search/domain/model/place';
import type { IMap } from '../../../../core/interfaces/map_interface';
import type { MarkerPictures } from './marker_cache';
import type { MarkerLayer } from './marker_layer';

export const PLACE_MARKER_ID = 'current-place';
export const PLACE_MARKER_Z_INDEX = 998;

/** An invitation to a group, as the scanner hands it back. */
export interface GroupInviteCode {
  readonly groupId: string;
  readonly token?: string;
}

/** What the QR entry needs outside the map. */
export interface MapCodePorts {
  /** The charging point a link names; none when it names none. */
  zoneCodeFromUrl(url: string): ChargingZoneCode | undefined;
  /** Opens the scanner and answers what it read; none when the user left it. */
  openScanner(): Promise<unknown>;
  /** Opens the zone of a code in the sheet. */
  setZoneCode(code: ChargingZoneCode): Promise<ChargingZone | undefined>;
  closeDrawers(): void;
  currentRoute(): string | undefined;
  /** Back to the main screen on the stack. */
  backToNavigation(): void;
  confirmGroupInvite(groupId: string, token: string | undefined): Promise<unknown>;
}

/** What the searched place's marker uses of the map. */
export interface PlaceMarkerHost {
  readonly layer: MarkerLayer;
  readonly pictures: MarkerPictures;
  readonly mapClient: IMap;
  readonly isDark: boolean;
  readonly selectedPlace: Place | undefined;
  holdSelectedPlace(place: Place | undefined, type: UserPlaceType | undefined): void;
  /** A tap on the place's marker: the sheet leaves its zone. */
  onPlaceTap(): void;
}

/** What the QR entry uses of the map. */
export interface CodeHost {
  readonly isQrLoading: boolean;
  setQrLoading(loading: boolean): void;
  applyCameraMove(position: CameraPosition): void;
}

/**
 * Shows the searched place as the "current-place" marker (home and work get their own pictures), or removes it.
 * The previous place marker goes first, so the map never holds two under one id.
 */
export async function showPlace(map: PlaceMarkerHost, place: Place | undefined, type?: UserPlaceType): Promise<void> {
  map.holdSelectedPlace(place, type);
  if (!place?.geometry) {
    map.layer.removeFixed(PLACE_MARKER_ID);
    map.layer.notify();
    return;
  }
  const isDark = map.isDark;
  const picture = await map.pictures.place(type, isDark);
  const target = Geometry.cameraPosition(place.geometry).target;
  const marker = await map.mapClient.createMarkerFromBytes(
    picture,
    () => map.onPlaceTap(),
    PLACE_MARKER_ID,
    target,
    PLACE_MARKER_Z_INDEX,
  );
  // A later call may have changed the place while the picture was made.
  if (map.selectedPlace !== place) return;
  map.layer.showFixed(PLACE_MARKER_ID, marker);
  map.layer.notify();
}

function isZoneCode(value: unknown): value is ChargingZoneCode {
  return (
    typeof value === 'object' && value !== null && 'zoneId' in value && 'stationId' in value && 'serviceId' in value
  );
}

function isGroupInvite(value: unknown): value is GroupInviteCode {
  return typeof value === 'object' && value !== null && 'groupId' in value && typeof value.groupId === 'string';
}

/** The QR entry: the scanner without a link, else the charging point the link names. Ignored while a code is handled. */
export async function scanCode(map: CodeHost, ports: MapCodePorts, url?: string): Promise<void> {
  if (map.isQrLoading) return;
  if (url === undefined) {
    const value = await ports.openScanner();
    await handleCode(map, ports, value);
    return;
  }
  const code = ports.zoneCodeFromUrl(url);
  if (!code) return;
  ports.closeDrawers();
  void handleCode(map, ports, code).catch((e: unknown) => Log.e(`MapController: ${String(e)}`));
  // Back to the main screen under the current page, not a second main screen in its place: the code opens in this
  // screen's sheet, which a new main screen on top would hide.
  if (ports.currentRoute() !== '/navigation') ports.backToNavigation();
}

async function handleCode(map: CodeHost, ports: MapCodePorts, value: unknown): Promise<void> {
  if (isZoneCode(value)) {
    map.setQrLoading(true);
    let zone: ChargingZone | undefined;
    try {
      zone = await ports.setZoneCode(value);
    } finally {
      map.setQrLoading(false);
    }
    const [longitude, latitude] = zone?.coordinates ?? [];
    if (longitude !== undefined && latitude !== undefined)
      map.applyCameraMove({ target: LatLng.of(latitude, longitude), zoom: 17 });
  } else if (isGroupInvite(value)) {
    await ports.confirmGroupInvite(value.groupId, value.token);
  }
}
