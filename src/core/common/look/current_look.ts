import { Installed } from '../locator/installed';

/** Whether the app draws its dark look now; marker pictures and zone colours are chosen by it. */
export interface LookState {
  readonly isDark: boolean;
}

/** The look applied now, installed by the theme controller when it is registered. */
export const CurrentLook = new Installed<LookState>('CurrentLook');
