import { makeAutoObservable } from 'mobx';

export type MapState = 'loading' | 'ready' | 'failed';

/** The main map's flags. */
export class MapViewModel {
  isLocationEnabled = false;
  isCameraOnUser = false;
  isQrLoading = false;
  hasActiveFilters = false;
  /** Whether the map's engine has drawn the map yet, or could not load. */
  mapState: MapState = 'loading';

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }
}
