import { useEffect, useRef, useState } from 'react';
import type { MapStyle } from '../../core/component/map/domain/model/map_style';
import type { CameraPosition } from '../../core/component/map/domain/model/map_types';
import type { MapCallbacks, MapKey, MapMarkerSource } from '../../core/interfaces/map_interface';
import type { EngineFactory, MapEngine } from './map_engine';

interface MapHostClient {
  attached(key: MapKey, onScreen: boolean): void;
  created(engine: MapEngine, key: MapKey, style: MapStyle): void;
}

export interface MapHostProps {
  readonly client: MapHostClient;
  readonly mapKey: MapKey;
  readonly initialPosition: CameraPosition;
  readonly markers: MapMarkerSource;
  readonly callbacks: MapCallbacks;
  readonly style: MapStyle;
  readonly loadEngine: EngineFactory;
}

type HostState = 'loading' | 'ready' | 'failed';

/**
 * The element the map draws into. The engine loads after the first paint; markers follow their source; the style
 * the owner passes later reaches the map through `setStyle`.
 */
export function MapHost({ client, mapKey, initialPosition, markers, callbacks, style, loadEngine }: MapHostProps) {
  const container = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<HostState>('loading');
  // The first values only: the engine is made once per element.
  const first = useRef({ initialPosition, callbacks, style, markers });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let engine: MapEngine | undefined;
    let stopMarkers: (() => void) | undefined;
    let gone = false;
    client.attached(mapKey, true);
    const { initialPosition: camera, callbacks: events, style: firstStyle, markers: source } = first.current;
    loadEngine({ container: element, initialPosition: camera, callbacks: events, style: firstStyle })
      .then((made) => {
        if (gone) {
          made.destroy();
          return;
        }
        engine = made;
        made.setMarkers([...source.current()]);
        stopMarkers = source.subscribe(() => made.setMarkers([...source.current()]));
        client.created(made, mapKey, firstStyle);
        setState('ready');
        events.onStateChange?.('ready');
        events.onCameraIdle();
      })
      .catch(() => {
        if (gone) return;
        setState('failed');
        events.onStateChange?.('failed');
      });
    return () => {
      gone = true;
      stopMarkers?.();
      engine?.destroy();
      client.attached(mapKey, false);
    };
  }, [client, mapKey, loadEngine]);

  return <div ref={container} className="ksv-map" data-testid="map" data-map-state={state} style={{ position: 'absolute', inset: 0 }} />;
}
