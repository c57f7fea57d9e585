/*
 * Takes a frozen copy of the build's package information once, at init, with fixed values when
 * there is none.
 */
import type { IPackegeInfoProvider, PackageInfo } from '../../core/interfaces/package_info_interface';

declare const __APP_INFO__: PackageInfo | undefined;

/** The package information written into the build. */
export class PackageInfoProvider implements IPackegeInfoProvider {
  private constructor(readonly info: PackageInfo) {}

  static async init(read: () => PackageInfo = buildInfo): Promise<PackageInfoProvider> {
    return new PackageInfoProvider(Object.freeze({ ...read() }));
  }
}

function buildInfo(): PackageInfo {
  // typeof comes first because reading an undeclared global directly would throw a ReferenceError.
  if (typeof __APP_INFO__ !== 'undefined' && __APP_INFO__) return __APP_INFO__;
  return { appName: 'Kestrava', packageName: 'kestrava-drivers-app', version: '0.0.0', buildNumber: '0' };
}
