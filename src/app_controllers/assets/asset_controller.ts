import type { IClock } from '../../core/interfaces/clock_interface';
import type { IFirstScreen } from '../../core/interfaces/first_screen_interface';
import { CustomFormatter } from '../../core/common/format/custom_formatter';
import { ImageUtils } from '../../core/common/image/image_utils';
import type { MarkerDrawing } from '../../core/common/image/marker_drawing';
import { Locator } from '../../core/common/locator/locator';
import { ChargingAreaType } from '../../core/component/charge/domain/model/charging_area_type';
import {
  ChargingZoneExtension,
  type MarkerZone,
} from '../../core/component/charge/domain/model/charging_zone_extension';
import type { PlugFormat } from '../../core/component/charge/domain/model/plug_format';
import type { PlugType } from '../../core/component/charge/domain/model/plug_type';
import { Status } from '../../core/component/charge/domain/model/status';
import { ClusterExtenstion, type ClusterMarkerFields } from '../../core/component/map/domain/model/cluster';
import { IMarkerRenderer } from '../../core/interfaces/marker_renderer_interface';
import { Log } from '../../core/common/logger/logger';
import { ThemeController } from '../theme/theme_controller';
import {
  CLUSTER_LABEL_FONT,
  ClusterMarkerWidget,
  HomeMarkerWidget,
  MARKER_SIZE,
  PlaceMarkerWidget,
  UserMarkerWidget,
  WorkMarkerWidget,
  ZoneWidget,
} from './marker_widgets';

const IMAGES = 'assets/images';
const USER_MARKER_SIZE = 18;

// The preload's order: every area type, every colour name (through one status each), both selections, both looks.
const AREA_TYPES = [ChargingAreaType.public, ChargingAreaType.private, ChargingAreaType.ksv] as const;
const PRELOADED_STATUSES = [
  Status.available,
  Status.finishing,
  Status.outoforder,
  Status.planned,
  Status.charging,
  Status.unknown,
] as const;

type PlaceKind = 'place' | 'home' | 'work' | 'user';
const PLACE_KEYS: Readonly<Record<PlaceKind, string>> = {
  place: '_placeMarkerId-',
  home: '_homeMarkerId-',
  work: '_workMarkerId-',
  user: '_userLocationMarkerId-',
};

function zoneOfArea(areaType: ChargingAreaType, status: Status): MarkerZone {
  return { status, isUser: areaType === ChargingAreaType.private, isKsv: areaType === ChargingAreaType.ksv };
}

// Long enough for the first screen's render and paint to go first.
const FIRST_PAINT_DELAY_MS = 200;

function isDarkNow(): boolean {
  return Locator.get(ThemeController).isDark;
}

/**
 * The map's marker pictures, drawn off screen once and kept for the life of the app (each key carries its look, so
 * a theme change draws nothing), and the paths of the app's icon assets.
 */
export class AssetController {
  private static readonly zoneImages = new Map<string, Uint8Array>();
  private static readonly clusterImages = new Map<string, Uint8Array>();
  private static readonly placeImages = new Map<string, Uint8Array>();
  // A picture being drawn: a second request for its key waits for the same drawing.
  private static readonly drawing = new Map<string, Promise<Uint8Array>>();
  private static ready = false;
  private static preloading: Promise<void> | undefined;

  /** Draws the 80 fixed markers: 72 zone pins, the user's dot in both looks, the place, home and work pins. */
  static async init(): Promise<void> {
    await Promise.all([AssetController.preloadZones(), AssetController.preloadUser(), AssetController.preloadPlaces()]);
    AssetController.ready = true;
  }

  /**
   * Starts the preload once the first screen has had its turn: the drawing and PNG encoding of the 80 markers
   * would otherwise hold the main thread before anything shows. The map awaits `whenReady` before it places pins.
   */
  static preloadAfterFirstPaint(clock: Pick<IClock, 'setTimeout'>, delayMs = FIRST_PAINT_DELAY_MS): Promise<void> {
    AssetController.preloading ??= new Promise<void>((resolve) => clock.setTimeout(resolve, delayMs)).then(() =>
      AssetController.init(),
    );
    return AssetController.preloading;
  }

  /**
   * Starts the preload once the first screen is shown (the map once it has drawn its first markers, or what's new,
   * the tour): drawn earlier, the pictures would hold the main thread while that screen loads. A map that needs them
   * before then has them drawn at once (`whenReady`).
   */
  static preloadOnceShown(firstScreen: IFirstScreen): Promise<void> {
    return firstScreen.whenShown().then(() => AssetController.whenReady());
  }

  /** Settles when the fixed markers are drawn; starts the preload at once when nothing has started it. */
  static whenReady(): Promise<void> {
    if (AssetController.ready) return Promise.resolve();
    AssetController.preloading ??= AssetController.init();
    return AssetController.preloading;
  }

  static get isReady(): boolean {
    return AssetController.ready;
  }

  /** The zone's pin, prepared at start; none when there is none. It never draws: the map asks for every marker. */
  static getChargingZoneMarkerImage(zone: MarkerZone, selected: boolean): Uint8Array | undefined {
    return AssetController.zoneImages.get(ChargingZoneExtension.getMarkerImageKey(zone, selected, isDarkNow()));
  }

  /**
   * The zone's pin, drawn now unless drawn already (by the preload or an earlier ask): for a map that shows a few zones
   * before the preload has drawn every pin. None when there is none or it cannot be drawn.
   */
  static drawChargingZoneMarkerImage(zone: MarkerZone, selected: boolean): Promise<Uint8Array | undefined> {
    const isDark = isDarkNow();
    const key = ChargingZoneExtension.getMarkerImageKey(zone, selected, isDark);
    // The preload's own drawing of that key.
    for (const areaType of AREA_TYPES) {
      for (const status of PRELOADED_STATUSES) {
        if (ChargingZoneExtension.getMarkerImageKey(zoneOfArea(areaType, status), selected, isDark) !== key) continue;
        return AssetController.cached(AssetController.zoneImages, key, () =>
          AssetController.drawZone(areaType, status, selected, isDark),
        ).catch((error: unknown) => {
          Log.e(`AssetController: cannot draw the marker ${key}: ${String(error)}`);
          return undefined;
        });
      }
    }
    return Promise.resolve(undefined);
  }

  /** The cluster's disc, drawn on the first request for its key. */
  static getClusterMarkerImage(cluster: ClusterMarkerFields): Promise<Uint8Array> {
    const isDark = isDarkNow();
    const key = ClusterExtenstion.getMarkerImageKey(cluster, isDark);
    return AssetController.cached(AssetController.clusterImages, key, () => {
      const size = cluster.size ?? 0;
      const label = CustomFormatter.formatClusterSize(size);
      const width = Locator.get(IMarkerRenderer).measureText(label, CLUSTER_LABEL_FONT);
      const drawing = ClusterMarkerWidget.drawing({
        availableZones: cluster.availableZones ?? 0,
        size,
        side: ClusterMarkerWidget.sideFor(width),
        label,
        isDark,
      });
      return ImageUtils.createImageFromClusterMarker(drawing);
    });
  }

  static getPlaceMarkerImage(isDark: boolean): Promise<Uint8Array> {
    return AssetController.placeImage('place', isDark);
  }

  static getHomeMarkerImage(isDark: boolean): Promise<Uint8Array> {
    return AssetController.placeImage('home', isDark);
  }

  static getWorkMarkerImage(isDark: boolean): Promise<Uint8Array> {
    return AssetController.placeImage('work', isDark);
  }

  static getUserMarkerImage(isDark: boolean): Promise<Uint8Array> {
    return AssetController.placeImage('user', isDark);
  }

  /** The pictures held now, by cache; for the marker sheet and the browser scenarios. */
  static cachedImages(): {
    readonly zones: ReadonlyMap<string, Uint8Array>;
    readonly clusters: ReadonlyMap<string, Uint8Array>;
    readonly places: ReadonlyMap<string, Uint8Array>;
  } {
    return {
      zones: AssetController.zoneImages,
      clusters: AssetController.clusterImages,
      places: AssetController.placeImages,
    };
  }

  // ---- Asset paths ----

  /** A planned zone shows the planned icon whatever its area; every other zone its area's icon. */
  static getChargingZoneTypeIcon(areaType: ChargingAreaType, status?: Status): string {
    if (status === Status.planned) return `${IMAGES}/zones/icon_planned.svg`;
    return `${IMAGES}/zones/icon_${areaType.toLowerCase()}.svg`;
  }

  static get publicZoneIcon(): string {
    return AssetController.getChargingZoneTypeIcon(ChargingAreaType.public);
  }

  static getPlugTypeIcon(plugType: PlugType): string {
    return `${IMAGES}/plugs/${plugType.toLowerCase()}.svg`;
  }

  static getPlugFormatIcon(plugFormat: PlugFormat): string {
    return `${IMAGES}/plugs/plug_${plugFormat.toLowerCase()}.svg`;
  }

  static getLogo(isDark: boolean = isDarkNow()): string {
    return `${IMAGES}/logo-${isDark ? 'oscuro' : 'claro'}.svg`;
  }

  static getMapStyleImage(styleName: string): string {
    return `${IMAGES}/map_styles/${styleName}.png`;
  }

  /** Tests only: forgets every picture. */
  static resetForTests(): void {
    AssetController.zoneImages.clear();
    AssetController.clusterImages.clear();
    AssetController.placeImages.clear();
    AssetController.drawing.clear();
    AssetController.ready = false;
    AssetController.preloading = undefined;
  }

  // ---- Drawing ----

  private static placeImage(kind: PlaceKind, isDark: boolean): Promise<Uint8Array> {
    return AssetController.cached(AssetController.placeImages, `${PLACE_KEYS[kind]}${isDark}`, () => {
      switch (kind) {
        case 'place':
          return ImageUtils.createImageFromZoneMarker(PlaceMarkerWidget.drawing(isDark));
        case 'home':
          return ImageUtils.createImageFromZoneMarker(HomeMarkerWidget.drawing(isDark));
        case 'work':
          return ImageUtils.createImageFromZoneMarker(WorkMarkerWidget.drawing(isDark));
        case 'user':
          return ImageUtils.createImageFromClusterMarker(UserMarkerWidget.drawing(USER_MARKER_SIZE, isDark));
      }
    });
  }

  /** The picture under `key`, drawing it once; a failed drawing is not kept, so a later request tries again. */
  private static cached(
    cache: Map<string, Uint8Array>,
    key: string,
    draw: () => Promise<Uint8Array>,
  ): Promise<Uint8Array> {
    const held = cache.get(key);
    if (held) return Promise.resolve(held);
    const running = AssetController.drawing.get(key);
    if (running) return running;
    const started = (async () => {
      try {
        const bytes = await draw();
        cache.set(key, bytes);
        return bytes;
      } finally {
        AssetController.drawing.delete(key);
      }
    })();
    AssetController.drawing.set(key, started);
    return started;
  }

  private static drawZone(
    areaType: ChargingAreaType,
    status: Status,
    selected: boolean,
    isDark: boolean,
  ): Promise<Uint8Array> {
    const drawing: MarkerDrawing = ZoneWidget.drawing({
      size: MARKER_SIZE,
      selected,
      status,
      iconPath: AssetController.getChargingZoneTypeIcon(areaType, status),
      isDark,
    });
    return ImageUtils.createImageFromZoneMarker(drawing);
  }

  private static async preloadZones(): Promise<void> {
    // Painting happens in this order; the encodings, which the browser finishes on its own schedule, overlap. A pin
    // drawn already on its own is kept as it is.
    const drawings: Promise<void>[] = [];
    for (const areaType of AREA_TYPES) {
      for (const status of PRELOADED_STATUSES) {
        for (const selected of [true, false]) {
          for (const isDark of [true, false]) {
            const zone = zoneOfArea(areaType, status);
            const key = ChargingZoneExtension.getMarkerImageKey(zone, selected, isDark);
            drawings.push(
              AssetController.cached(AssetController.zoneImages, key, () =>
                AssetController.drawZone(areaType, status, selected, isDark),
              ).then(
                () => undefined,
                // One missing pin must not keep the app from starting: the map draws that zone without a picture.
                (error: unknown) => Log.e(`AssetController: cannot draw the marker ${key}: ${String(error)}`),
              ),
            );
          }
        }
      }
    }
    await Promise.all(drawings);
  }

  private static async preloadUser(): Promise<void> {
    for (const isDark of [false, true]) await AssetController.preloadPlace('user', isDark);
  }

  private static async preloadPlaces(): Promise<void> {
    for (const kind of ['place', 'home', 'work'] as const) {
      for (const isDark of [false, true]) await AssetController.preloadPlace(kind, isDark);
    }
  }

  private static async preloadPlace(kind: PlaceKind, isDark: boolean): Promise<void> {
    try {
      await AssetController.placeImage(kind, isDark);
    } catch (error) {
      Log.e(`AssetController: cannot draw the marker ${PLACE_KEYS[kind]}${isDark}: ${String(error)}`);
    }
  }
}
