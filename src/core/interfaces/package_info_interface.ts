import { token } from '../common/locator/token';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The app's package information, read once at start. */
export interface IPackegeInfoProvider {
  readonly info: PackageInfo;
}

export const IPackegeInfoProvider = token<IPackegeInfoProvider>('IPackegeInfoProvider');
