import { token } from '../common/locator/token';

/** Opens this app's pages of the device's settings. */
export interface ISettingsOpener {
  /** The app's notification settings; where none can be opened, asks for the permission instead. */
  openNotificationSettings(): Promise<void>;
}

export const ISettingsOpener = token<ISettingsOpener>('ISettingsOpener');
