import { makeAutoObservable } from 'mobx';

/** The map styles of the light and dark looks. */
export class MapStyleController {
  lightStyle = 'silver';
  darkStyle = 'dark';

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }
}
