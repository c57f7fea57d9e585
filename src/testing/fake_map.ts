import { createElement, type ReactElement } from 'react';
import type { LatLng, LatLngBounds } from '../core/component/map/domain/model/lat_lng';
import type { MapStyle } from '../core/component/map/domain/model/map_style';
import type { CameraPosition, CameraUpdate, MapMarker } from '../core/component/map/domain/model/map_types';
import type { IMap, MapCallbacks, MapKey, MapMarkerSource } from '../core/interfaces/map_interface';

export type FakeMapCall =
  | { readonly op: 'setStyle'; readonly style: MapStyle }
  | { readonly op: 'animateCamera'; readonly update: CameraUpdate }
  | { readonly op: 'animateCameraToBounds'; readonly bounds: LatLngBounds }
  | { readonly op: 'createMarker'; readonly id: string | undefined; readonly bytes: Uint8Array | undefined };

/** An `IMap` without a view: the test sets the visible region and reads what the map was asked and shows. */
export class FakeMap implements IMap {
  readonly provider = 'fake';
  readonly calls: FakeMapCall[] = [];
  region: LatLngBounds | undefined;
  source: MapMarkerSource | undefined;
  callbacks: MapCallbacks | undefined;
  created: { position: CameraPosition; key: MapKey; style: MapStyle } | undefined;

  createMap(
    initialPosition: CameraPosition,
    key: MapKey,
    markers: MapMarkerSource,
    callbacks: MapCallbacks,
    style: MapStyle,
  ): ReactElement {
    this.created = { position: initialPosition, key, style };
    this.source = markers;
    this.callbacks = callbacks;
    return createElement('div', { 'data-testid': 'fake-map' });
  }

  setStyle(style: MapStyle): Promise<void> {
    this.calls.push({ op: 'setStyle', style });
    return Promise.resolve();
  }

  getVisibleRegion(): Promise<LatLngBounds | undefined> {
    return Promise.resolve(this.region);
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    this.calls.push({ op: 'animateCamera', update });
    return Promise.resolve();
  }

  markersShown(): Promise<void> {
    return Promise.resolve();
  }

  animateCameraToBounds(bounds: LatLngBounds): Promise<void> {
    this.calls.push({ op: 'animateCameraToBounds', bounds });
    return Promise.resolve();
  }

  createMarkerFromBytes(
    bytes: Uint8Array | undefined,
    onTap: (() => void) | undefined,
    id: string | undefined,
    position: LatLng,
    zIndex?: number,
  ): Promise<MapMarker> {
    this.calls.push({ op: 'createMarker', id, bytes });
    return Promise.resolve({
      markerId: { id: id ?? 'none' },
      position,
      ...(zIndex === undefined ? {} : { zIndex }),
      icon: bytes ?? 'default',
      ...(onTap ? { onTap } : {}),
    });
  }

  /** The calls of one kind. */
  callsOf<K extends FakeMapCall['op']>(op: K): Extract<FakeMapCall, { op: K }>[] {
    return this.calls.filter((c): c is Extract<FakeMapCall, { op: K }> => c.op === op);
  }
}
