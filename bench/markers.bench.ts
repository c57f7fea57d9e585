// Marker lookups on the map's path: every marker rebuild asks for one picture per marker, so a warm lookup must
// cost next to nothing. Drawing itself needs a canvas: `npm run bench` times it in the browser (e2e/markers.perf.ts).
import { expect, test } from 'vitest';
import { AssetController } from '../src/app_controllers/assets/asset_controller';
import { LocaleController } from '../src/app_controllers/locale/locale_controller';
import { Locator } from '../src/core/common/locator/locator';
import { Status } from '../src/core/component/charge/domain/model/status';
import { IMarkerRenderer } from '../src/core/interfaces/marker_renderer_interface';
import { FakeClock } from '../src/testing/fake_clock';
import { FakeDeviceLocale } from '../src/testing/fake_device_locale';
import { FakeMarkerRenderer } from '../src/testing/fake_marker_renderer';
import { registerTheme } from '../src/testing/theme_fixture';
import { compare } from './harness';

const STATUSES = [
  Status.available,
  Status.charging,
  Status.preparing,
  Status.outoforder,
  Status.planned,
  Status.removed,
];
/**
 * Status, `isKsv`, `isUser` and the selection made in `pins` (every fourth) cycle at lengths 6, 3,
 * 11 and 4, so the inputs repeat after 132 zones.
 */
const zones = Array.from({ length: 300 }, (_, i) => ({
  status: STATUSES[i % STATUSES.length],
  isKsv: i % 3 === 0,
  isUser: i % 11 === 0,
}));
/**
 * Sizes run from 2 to 41. As 2 and 5 both divide 40, the other two fields follow from the size,
 * which leaves 40 different discs among the 300.
 */
const clusters = Array.from({ length: 300 }, (_, i) => ({
  belongsToPlatform: i % 2 === 0,
  size: 2 + (i % 40),
  availableZones: i % 5,
}));

async function prepare(): Promise<void> {
  Locator.reset();
  AssetController.resetForTests();
  const { store } = await registerTheme({ stored: 'light' });
  Locator.put(LocaleController, new LocaleController(store, new FakeDeviceLocale('en-GB'), new FakeClock()));
  Locator.put(IMarkerRenderer, new FakeMarkerRenderer());
  await AssetController.init();
  // Each disc is asked for once and awaited here, so that the timed lookups don't include a first
  // request.
  for (const cluster of clusters) await AssetController.getClusterMarkerImage(cluster);
}

test('warm marker lookups (300 markers, all held)', async () => {
  await prepare();
  const pins = () => {
    let found = 0;
    for (let i = 0; i < zones.length; i += 1)
      if (AssetController.getChargingZoneMarkerImage(zones[i] ?? {}, i % 4 === 0)) found += 1;
    return found;
  };
  // The pin lookup is synchronous and may come back empty. This check makes sure that all 300 are
  // found before timing, or misses would be timed as lookups.
  expect(pins()).toBe(zones.length);
  await compare('warm marker lookups (300 markers, all held)', [
    { name: '300 zone pins', run: pins },
    {
      name: '300 cluster discs',
      // The harness awaits this promise, so the figure covers 300 lookups together with their
      // promises.
      run: () => Promise.all(clusters.map((cluster) => AssetController.getClusterMarkerImage(cluster))),
    },
  ]);
});
