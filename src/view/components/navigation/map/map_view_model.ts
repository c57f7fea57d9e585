import { makeAutoObservable } from 'mobx';
import { ZoneSelection } from '../zone_selection';

export type MapState = 'loading' | 'ready' | 'failed';
/** The zones of the visible region: being asked for, shown (or could not be loaded), or none found. */
export type ZonesState = 'loading' | 'ready' | 'none';

/** The main map's flags, and the screen's selected zone that its highlighted marker shows. */
export class MapViewModel {
  isLocationEnabled = false;
  isCameraOnUser = false;
  isQrLoading = false;
  hasActiveFilters = false;
  /** Whether the map's engine has drawn the map yet, or could not load. */
  mapState: MapState = 'loading';
  zonesState: ZonesState = 'ready';

  constructor(readonly selection = new ZoneSelection()) {
    makeAutoObservable(this, { selection: false }, { deep: false });
  }

  setLocationEnabled(enabled: boolean): void {
    this.isLocationEnabled = enabled;
  }

  setCameraOnUser(onUser: boolean): void {
    this.isCameraOnUser = onUser;
  }

  setQrLoading(loading: boolean): void {
    this.isQrLoading = loading;
  }

  setActiveFilters(active: boolean): void {
    this.hasActiveFilters = active;
  }

  setMapState(state: MapState): void {
    this.mapState = state;
  }

  setZonesState(state: ZonesState): void {
    this.zonesState = state;
  }
}
