import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { MapStyle } from '../../core/component/map/domain/model/map_style';
import type { MapMarker } from '../../core/component/map/domain/model/map_types';
import { MapClient } from '../../tools/map/map_client';

/** What the browser scenario asks the Google Maps layer to do, step by step. */
export interface GoogleMapProbe {
  /** Two camera moves before the map exists, then the map in `style`; answers once the map reports it is drawn. */
  open(style: MapStyle): Promise<string>;
  /** Shows these markers: [id, latitude, longitude]. */
  showMarkers(markers: [string, number, number][]): Promise<void>;
  setStyle(style: MapStyle): Promise<void>;
  /** Replaces the map on screen by a new one; the held camera move must not reach it. */
  reopen(style: MapStyle): Promise<string>;
}

/** Drives a Google Maps `MapClient` in a box of its own, whatever engine the app's map uses. */
export function googleMapProbe(): GoogleMapProbe {
  const client = new MapClient({ provider: 'google', apiKey: 'test-key' });
  let markers: MapMarker[] = [];
  const listeners = new Set<() => void>();
  const source = {
    current: () => markers,
    subscribe: (onChange: () => void) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  const host = document.createElement('div');
  host.dataset.testid = 'e2e-google-map';
  host.style.cssText = 'position:fixed;left:0;top:0;width:400px;height:400px;z-index:30000';
  const root = createRoot(host);
  let mounts = 0;

  const mount = (style: MapStyle) =>
    new Promise<string>((resolve) => {
      if (!host.isConnected) document.body.append(host);
      const key = { name: `probe-${++mounts}` };
      const element = client.createMap(
        { target: { latitude: 10, longitude: 20 }, zoom: 5 },
        key,
        source,
        {
          onCameraIdle: () => undefined,
          onCameraMove: () => undefined,
          onTap: () => undefined,
          onStateChange: (state) => resolve(state),
        },
        style,
      );
      root.render(createElement('div', { key: key.name, style: { position: 'absolute', inset: 0 } }, element));
    });

  return {
    async open(style) {
      await client.animateCamera({ cameraPosition: { target: { latitude: 1, longitude: 2 }, zoom: 4 } });
      await client.animateCamera({ cameraPosition: { target: { latitude: 95, longitude: 190 }, zoom: 7 } });
      return mount(style);
    },
    async showMarkers(list) {
      markers = await Promise.all(
        list.map(([id, latitude, longitude]) =>
          client.createMarkerFromBytes(undefined, undefined, id, { latitude, longitude }),
        ),
      );
      for (const listener of listeners) listener();
    },
    setStyle: (style) => client.setStyle(style),
    reopen: (style) => mount(style),
  };
}
