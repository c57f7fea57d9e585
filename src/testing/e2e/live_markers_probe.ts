import { createRoot, type Root } from 'react-dom/client';
import { LatLng } from '../../core/component/map/domain/model/lat_lng';
import type { MapMarker } from '../../core/component/map/domain/model/map_types';
import { visibleRegionAt } from '../../tools/map/map_engine';
import { MapClient } from '../../tools/map/map_client';
import { RELOAD_HOLD_BOUND_MS } from '../../tools/map/local/reload_hold';
import { MarkerLayer } from '../../view/components/navigation/map/marker_layer';
import { coverAllPages } from '../../view/configuration/custom_widgets/page_shown';

/** A map of its own over the page, with many markers whose pictures change as live updates change them. */
export interface LiveMarkersProbe {
  /** Opens the map with `count` markers over its whole view; settles once they are drawn. */
  open(count: number): Promise<void>;
  /** Gives `count` markers the other picture, as that many live updates in one task; answers that task's time. */
  change(count: number): number;
  /** Settles once the markers handed over are drawn. */
  drawn(): Promise<void>;
  close(): void;
}

const CAMERA = { target: LatLng.of(41.39, 2.15), zoom: 12 };

/** Settles once the map has drawn every marker handed over and has none on its way (its wait is bounded). */
async function settled(client: MapClient | undefined): Promise<void> {
  for (let tries = 0; client !== undefined && tries < 600; tries++) {
    const started = performance.now();
    await client.markersShown();
    if (performance.now() - started < RELOAD_HOLD_BOUND_MS / 2) {
      const again = performance.now();
      await client.markersShown();
      if (performance.now() - again < 5) return;
    }
  }
}

async function picture(colour: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(22, 30);
  const context = canvas.getContext('2d')!;
  context.fillStyle = colour;
  context.beginPath();
  context.arc(11, 11, 10, 0, 2 * Math.PI);
  context.fill();
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

export function liveMarkersProbe(): LiveMarkersProbe {
  let root: Root | undefined;
  let element: HTMLDivElement | undefined;
  let client: MapClient | undefined;
  const layer = new MarkerLayer();
  const pictures: Uint8Array[] = [];
  let markers: MapMarker[] = [];
  let next = 0;
  let hidden: HTMLElement[] = [];
  let uncover: (() => void) | undefined;
  return {
    async open(count) {
      if (pictures.length === 0) pictures.push(await picture('#1e9e4a'), await picture('#d93025'));
      // The page beneath draws frames of its own (its animations): hidden while the map is open. Its counters keep
      // timers of their own while their page is shown: told it is not, as the navigator tells a covered page.
      hidden = [...document.body.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
      for (const child of hidden) child.style.display = 'none';
      uncover = coverAllPages();
      element = document.createElement('div');
      element.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff';
      document.body.append(element);
      const region = visibleRegionAt(CAMERA, innerWidth, innerHeight)!;
      const columns = Math.ceil(Math.sqrt((count * innerWidth) / innerHeight));
      const rows = Math.ceil(count / columns);
      const { southwest: sw, northeast: ne } = region;
      markers = Array.from({ length: count }, (_, n) => ({
        markerId: { id: `zone-${n}` },
        position: LatLng.of(
          sw.latitude + ((Math.floor(n / columns) + 0.5) / rows) * (ne.latitude - sw.latitude),
          sw.longitude + (((n % columns) + 0.5) / columns) * (ne.longitude - sw.longitude),
        ),
        icon: pictures[0],
      }));
      layer.commit(new Map(markers.map((m) => [m.markerId.id, m])), () => false);
      layer.notify();
      client = new MapClient({ provider: 'local', apiKey: '' });
      let ready!: () => void;
      const isReady = new Promise<void>((resolve) => (ready = resolve));
      const map = client.createMap(
        CAMERA,
        { name: 'live-markers' },
        { current: () => layer.shown, subscribe: (onChange) => layer.subscribe(onChange) },
        {
          onCameraIdle: () => undefined,
          onCameraMove: () => undefined,
          onTap: () => undefined,
          onStateChange: () => ready(),
        },
        'silver',
      );
      root = createRoot(element);
      root.render(map);
      await isReady;
      await settled(client);
    },
    change(count) {
      const started = performance.now();
      performance.mark('ksv-live-change');
      for (let i = 0; i < count; i++) {
        // Spread over the view, a different marker each time.
        const at = (next++ * 7919) % markers.length;
        const held = markers[at]!;
        const marker = { ...held, icon: held.icon === pictures[0] ? pictures[1] : pictures[0] };
        markers[at] = marker;
        layer.put(marker.markerId.id, marker);
        layer.notify();
      }
      return performance.now() - started;
    },
    drawn: () => settled(client),
    close() {
      root?.unmount();
      element?.remove();
      for (const child of hidden) child.style.display = '';
      hidden = [];
      uncover?.();
      uncover = undefined;
      root = undefined;
    },
  };
}
