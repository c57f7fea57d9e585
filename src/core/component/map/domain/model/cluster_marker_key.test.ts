import { describe, expect, it } from 'vitest';
import { registerTheme } from '../../../../../testing/theme_fixture';
import { ClusterExtenstion } from './cluster';

describe('ClusterExtenstion.getMarkerImageKey', () => {
  it.each([
    ['a cluster of the platform', { belongsToPlatform: true, size: 12, availableZones: 3 }, false, 'true-12-3-false'],
    ['a cluster without the platform flag', { size: 2, availableZones: 0 }, true, 'null-2-0-true'],
    ['a cluster with nothing set', {}, false, 'null-null-null-false'],
    [
      'an outside cluster',
      { belongsToPlatform: false, size: 1500, availableZones: 1499 },
      true,
      'false-1500-1499-true',
    ],
  ])('%s', (_name, cluster, isDark, key) => {
    expect(ClusterExtenstion.getMarkerImageKey(cluster, isDark)).toBe(key);
  });

  it('takes the look from the theme controller when not told', async () => {
    await registerTheme({ stored: 'dark' });
    expect(ClusterExtenstion.getMarkerImageKey({ belongsToPlatform: true, size: 5, availableZones: 5 })).toBe(
      'true-5-5-true',
    );
  });
});
