/*
 * Checks that the provider keeps a frozen snapshot of what its reader returned, and that it still
 * answers when no build information exists.
 */
import { describe, expect, it } from 'vitest';
import { PackageInfoProvider } from './package_info_provider';

describe('PackageInfoProvider', () => {
  it('holds the information read at start, frozen', async () => {
    const read = { appName: 'Kestrava', packageName: 'kestrava-drivers-app', version: '2.3.4', buildNumber: '57' };
    const provider = await PackageInfoProvider.init(() => read);
    // Changes the source after init: a provider holding the same object would now report 9.9.9.
    read.version = '9.9.9';
    expect(provider.info).toEqual({ ...read, version: '2.3.4' });
    expect(Object.isFrozen(provider.info)).toBe(true);
  });

  it('outside a build (no build information) answers a named placeholder version', async () => {
    const provider = await PackageInfoProvider.init();
    expect(provider.info).toMatchObject({ appName: 'Kestrava', version: '0.0.0' });
  });
});
