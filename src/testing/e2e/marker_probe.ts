import { AssetController } from '../../app_controllers/assets/asset_controller';
import { Locator } from '../../core/common/locator/locator';
import { Status } from '../../core/component/charge/domain/model/status';
import type { ClusterMarkerFields } from '../../core/component/map/domain/model/cluster';
import { IMarkerRenderer } from '../../core/interfaces/marker_renderer_interface';
import { CanvasMarkerRenderer } from '../../tools/canvas/canvas_marker_renderer';

export interface HeldPicture {
  cache: 'zones' | 'clusters' | 'places';
  key: string;
  width: number;
  height: number;
}

/** What the browser scenarios ask of the marker pictures (e2e builds only). */
export interface MarkerProbe {
  devicePixelRatio(): number;
  /** Pictures the canvas renderer has drawn since the page loaded. */
  renderCount(): number;
  /** Every picture held once the fixed ones are drawn (after the first screen), decoded as PNG to its pixel size. */
  held(): Promise<HeldPicture[]>;
  /** The colour ("#RRGGBBAA") of a held picture at a point given in logical pixels. */
  pixelAt(cache: HeldPicture['cache'], key: string, x: number, y: number): Promise<string | undefined>;
  /** Asks for one cluster's picture; answers its pixel size and how many pictures that drew. */
  cluster(cluster: ClusterMarkerFields): Promise<{ width: number; height: number; drawn: number }>;
  /** Forgets every picture and draws the start-up set again; answers the time it took. */
  redrawPreload(): Promise<{ ms: number; drawn: number }>;
  /** Looks up `count` kept pictures (zone pins and cluster discs, half each); answers the time it took. */
  warmLookups(count: number): Promise<{ ms: number; drawn: number; found: number }>;
}

async function pixelSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

function renderer(): CanvasMarkerRenderer | undefined {
  const bound = Locator.get(IMarkerRenderer);
  return bound instanceof CanvasMarkerRenderer ? bound : undefined;
}

const drawnSoFar = () => renderer()?.renderCount ?? 0;

export function markerProbe(): MarkerProbe {
  return {
    devicePixelRatio: () => Locator.get(IMarkerRenderer).devicePixelRatio,
    renderCount: drawnSoFar,
    async held() {
      await AssetController.whenReady();
      const caches = AssetController.cachedImages();
      const pictures: HeldPicture[] = [];
      for (const cache of ['zones', 'clusters', 'places'] as const) {
        for (const [key, bytes] of caches[cache]) pictures.push({ cache, key, ...(await pixelSize(bytes)) });
      }
      return pictures;
    },
    async pixelAt(cache, key, x, y) {
      const bytes = AssetController.cachedImages()[cache].get(key);
      if (!bytes) return undefined;
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      const ratio = Locator.get(IMarkerRenderer).devicePixelRatio;
      const data = context.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data;
      return `#${[...data]
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()}`;
    },
    async cluster(cluster) {
      const before = drawnSoFar();
      const bytes = await AssetController.getClusterMarkerImage(cluster);
      return { ...(await pixelSize(bytes)), drawn: drawnSoFar() - before };
    },
    async redrawPreload() {
      AssetController.resetForTests();
      const before = drawnSoFar();
      const start = performance.now();
      await AssetController.init();
      return { ms: performance.now() - start, drawn: drawnSoFar() - before };
    },
    async warmLookups(count) {
      const zones = Array.from({ length: Math.ceil(count / 2) }, (_, i) => ({
        status: [Status.available, Status.charging, Status.preparing, Status.outoforder, Status.planned][i % 5],
        isKsv: i % 3 === 0,
        isUser: i % 7 === 0,
      }));
      const clusters = Array.from({ length: Math.floor(count / 2) }, (_, i) => ({
        belongsToPlatform: i % 2 === 0,
        size: 2 + (i % 10),
        availableZones: i % 3,
      }));
      // Draw the clusters first, so that only lookups are timed.
      for (const cluster of clusters) await AssetController.getClusterMarkerImage(cluster);
      const before = drawnSoFar();
      const start = performance.now();
      let found = 0;
      for (let i = 0; i < zones.length; i += 1)
        if (AssetController.getChargingZoneMarkerImage(zones[i] ?? {}, i % 2 === 0)) found += 1;
      const discs = await Promise.all(clusters.map((cluster) => AssetController.getClusterMarkerImage(cluster)));
      found += discs.length;
      return { ms: performance.now() - start, drawn: drawnSoFar() - before, found };
    },
  };
}
