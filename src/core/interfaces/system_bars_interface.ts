import { token } from '../common/locator/token';

/** The colours of the device's status and navigation bars. */
export interface SystemBarsStyle {
  /** CSS colours. */
  readonly navigationBarColor: string;
  readonly statusBarColor: string;
  /** Light icons on the bars (over a dark map), else dark ones. */
  readonly lightIcons: boolean;
}

export interface ISystemBars {
  setStyle(style: SystemBarsStyle): void;
}

export const ISystemBars = token<ISystemBars>('ISystemBars');
