import { useEffect, useRef, useState } from 'react';
import type { LatLngBounds } from '../../core/component/map/domain/model/lat_lng';
import type { MapStyle } from '../../core/component/map/domain/model/map_style';
import type { CameraPosition } from '../../core/component/map/domain/model/map_types';
import type { MapCallbacks, MapKey, MapMarkerSource } from '../../core/interfaces/map_interface';
import { type EngineFactory, type MapEngine, visibleRegionAt } from './map_engine';

interface MapHostClient {
  attached(key: MapKey, onScreen: boolean): void;
  created(engine: MapEngine, key: MapKey, style: MapStyle): void;
  /** The region the element will show at its first camera, while its engine loads; whether there is one. */
  starting(key: MapKey, region: LatLngBounds | undefined): boolean;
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
 * the owner passes later reaches the map through `setStyle`. The owner hears a first camera stop as soon as the
 * element is on screen with a size, before the engine is drawn.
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
    // The first camera's region follows from the element's size (once it has one): its markers are asked for while
    // the engine loads, and the engine's first stop over the same region finds them asked for already.
    const stopBeforeEngine = (): boolean => {
      if (
        engine !== undefined ||
        gone ||
        !client.starting(mapKey, visibleRegionAt(camera, element.clientWidth, element.clientHeight))
      )
        return false;
      events.onCameraIdle();
      return true;
    };
    let sizing: ResizeObserver | undefined;
    if (!stopBeforeEngine() && typeof ResizeObserver === 'function') {
      sizing = new ResizeObserver(() => {
        if (stopBeforeEngine()) sizing?.disconnect();
      });
      sizing.observe(element);
    }
    loadEngine({ container: element, initialPosition: camera, callbacks: events, style: firstStyle, markers: source })
      .then((made) => {
        if (gone) {
          made.destroy();
          return;
        }
        engine = made;
        sizing?.disconnect();
        made.setMarkers([...source.current()]);
        stopMarkers = source.subscribe((changes) => {
          if (changes && made.changeMarkers) made.changeMarkers(changes);
          else made.setMarkers([...source.current()]);
        });
        client.created(made, mapKey, firstStyle);
        events.onCameraIdle();
        return made.drawn;
      })
      .then(() => {
        if (gone) return;
        setState('ready');
        events.onStateChange?.('ready');
      })
      .catch(() => {
        sizing?.disconnect();
        if (gone) return;
        setState('failed');
        events.onStateChange?.('failed');
      });
    return () => {
      gone = true;
      sizing?.disconnect();
      stopMarkers?.();
      engine?.destroy();
      client.attached(mapKey, false);
    };
  }, [client, mapKey, loadEngine]);

  return (
    <div
      ref={container}
      className="ksv-map"
      data-testid="map"
      data-map-state={state}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
