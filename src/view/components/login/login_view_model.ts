import { makeAutoObservable } from 'mobx';
import { type PanelMove, movePanels, PANELS_AT_REST, type PanelPositions } from './login_panels';

export class LoginViewModel {
  /** A sign-in call is running: the screen shows only its progress indicator. */
  loading = false;
  panels: PanelPositions = PANELS_AT_REST;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  move(move: PanelMove): void {
    this.panels = movePanels(this.panels, move);
  }
}
