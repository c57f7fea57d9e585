/*
 * Exercises the marker picture caches through a fake renderer that records each drawing and
 * answers with a single byte, the drawing's index. That byte links a cached picture back to the
 * drawing that made it, while the number of recorded drawings shows whether a request was answered
 * from a cache. Each test starts in the light look with a new renderer; switching the theme
 * changes the key that is looked up. The later groups cover the icon paths and the moment at which
 * the preload starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../core/common/locator/locator';
import type { DrawOp, MarkerDrawing } from '../../core/common/image/marker_drawing';
import { ChargingAreaType } from '../../core/component/charge/domain/model/charging_area_type';
import { PlugFormat } from '../../core/component/charge/domain/model/plug_format';
import { PlugType } from '../../core/component/charge/domain/model/plug_type';
import { Status } from '../../core/component/charge/domain/model/status';
import { IMarkerRenderer } from '../../core/interfaces/marker_renderer_interface';
import { FakeClock } from '../../testing/fake_clock';
import { FakeDeviceLocale } from '../../testing/fake_device_locale';
import { FakeMarkerRenderer } from '../../testing/fake_marker_renderer';
import { LogRecorder } from '../../testing/log_recorder';
import { registerTheme } from '../../testing/theme_fixture';
import { LocaleController } from '../locale/locale_controller';
import type { ThemeController } from '../theme/theme_controller';
import { AssetController } from './asset_controller';

/**
 * Replaced before each test, so recorded drawings and a failWhen set by one test do not reach the
 * next.
 */
let renderer: FakeMarkerRenderer;
let theme: ThemeController;

beforeEach(async () => {
  // The stored light look makes keys end in "light" (or "false" for clusters) until a test
  // switches the theme.
  const { controller, store } = await registerTheme({ stored: 'light' });
  theme = controller;
  Locator.put(LocaleController, new LocaleController(store, new FakeDeviceLocale('en-GB'), new FakeClock()));
  renderer = Locator.put(IMarkerRenderer, new FakeMarkerRenderer()) as FakeMarkerRenderer;
});

/**
 * The type predicate narrows the result to an icon operation; a drawing without one gives
 * undefined.
 */
const iconOf = (drawing: MarkerDrawing) =>
  drawing.ops.find((op): op is Extract<DrawOp, { kind: 'icon' }> => op.kind === 'icon');
const labelOf = (drawing: MarkerDrawing | undefined) =>
  drawing?.ops.find((op): op is Extract<DrawOp, { kind: 'text' }> => op.kind === 'text')?.text;
/**
 * The picture the fake returns for the drawing at this position.
 */
const bytesOf = (index: number) => Uint8Array.of(index);

describe('AssetController.init', () => {
  it('draws the 80 fixed markers: 72 zone pins and 8 place and user markers', async () => {
    await AssetController.init();
    const { zones, places } = AssetController.cachedImages();
    expect(zones.size).toBe(72);
    // Sorted because the user's dot and the place pins are preloaded side by side, so their
    // insertion order is no part of the contract. The suffix tells whether the look is dark.
    expect([...places.keys()].sort()).toEqual([
      '_homeMarkerId-false',
      '_homeMarkerId-true',
      '_placeMarkerId-false',
      '_placeMarkerId-true',
      '_userLocationMarkerId-false',
      '_userLocationMarkerId-true',
      '_workMarkerId-false',
      '_workMarkerId-true',
    ]);
    expect(renderer.renders).toHaveLength(80);
    expect(AssetController.isReady).toBe(true);
  });

  it('prepares every key a zone can ask for, in every look', async () => {
    await AssetController.init();
    // These loops build 3 x 6 x 2 x 2 = 72 keys. As the cache holds exactly 72 pictures, no
    // prepared pin lies outside them.
    const keys = new Set(AssetController.cachedImages().zones.keys());
    for (const area of ['PUBLIC', 'PRIVATE', 'KESTRAVA'])
      for (const color of ['available', 'finishing', 'charging', 'planned', 'outoforder', 'unknown'])
        for (const selection of ['selected', 'unselected'])
          for (const look of ['dark', 'light']) expect(keys.has(`${area}-${color}-${selection}-${look}`)).toBe(true);
  });

  it('waits for the icons of pins and not for the user dot', async () => {
    await AssetController.init();
    // Width tells the kinds apart: pins are 50 wide, the user's dot 18. The dot is made through
    // the cluster route of ImageUtils, which is why its option differs.
    const waits = (width: number) =>
      renderer.renders.filter((r) => r.drawing.width === width).map((r) => r.options.waitForAssets);
    expect(new Set(waits(50))).toEqual(new Set([true]));
    // One entry for each look.
    expect(waits(18)).toEqual([false, false]);
  });

  it('draws a planned zone with the planned icon whatever its area', async () => {
    await AssetController.init();
    const iconAt = (key: string) => {
      // The fake answers each picture with its drawing's index.
      const index = AssetController.cachedImages().zones.get(key)?.[0] ?? -1;
      // A missing key gives index -1, hence no drawing and an undefined icon, which fails the
      // comparison instead of throwing.
      const drawing = renderer.renders[index]?.drawing;
      return drawing && iconOf(drawing)?.icon;
    };
    expect(iconAt('PRIVATE-planned-selected-dark')).toEqual({
      kind: 'asset',
      path: 'assets/images/zones/icon_planned.svg',
    });
    expect(iconAt('PRIVATE-available-selected-dark')).toEqual({
      kind: 'asset',
      path: 'assets/images/zones/icon_private.svg',
    });
  });

  it('still starts when a marker cannot be drawn, and says which', async () => {
    const log = LogRecorder.start();
    // Fails the user's dot by its width and the planned pins by their icon path, so both preload
    // branches meet an error.
    renderer.failWhen = (drawing) => drawing.width === 18 || JSON.stringify(drawing).includes('icon_planned');
    await AssetController.init();
    // Each failure is caught and logged per marker, so init still resolves and sets the ready
    // flag.
    expect(AssetController.isReady).toBe(true);
    // Every planned pin failed: three areas, two selections, two looks.
    expect(AssetController.cachedImages().zones.size).toBe(60);
    // A failed pin is simply absent from the cache: 3 x 2 x 2 = 12 of the 72 are missing, leaving
    // 60.
    expect(AssetController.getChargingZoneMarkerImage({ status: Status.planned }, true)).toBeUndefined();
    expect(log.text()).toContain(
      'AssetController: cannot draw the marker _userLocationMarkerId-false: Error: canvas lost',
    );
    expect(log.text()).toContain(
      'AssetController: cannot draw the marker PUBLIC-planned-selected-dark: Error: canvas lost',
    );
  });
});

describe('AssetController.getChargingZoneMarkerImage', () => {
  it('answers the prepared pin of the status colour, in the current look, and never draws', async () => {
    await AssetController.init();
    const zones = AssetController.cachedImages().zones;
    const drawn = renderer.renders.length;
    // Preparing is not among the preloaded statuses. Its key uses the charging colour, so it
    // shares the pin drawn for that status.
    const preparing = { status: Status.preparing, isKsv: true };
    // Identity, not equal bytes: the cached array itself must come back.
    expect(AssetController.getChargingZoneMarkerImage(preparing, true)).toBe(
      zones.get('KESTRAVA-charging-selected-light'),
    );
    // Both looks were prepared under their own keys, so the switch changes only the lookup.
    theme.setThemeMode('dark');
    expect(AssetController.getChargingZoneMarkerImage(preparing, false)).toBe(
      zones.get('KESTRAVA-charging-unselected-dark'),
    );
    expect(renderer.renders).toHaveLength(drawn);
  });

  it('answers nothing before the preload', () => {
    // The lookup is synchronous and reads the cache alone, so an empty cache gives undefined and
    // starts no drawing.
    expect(AssetController.getChargingZoneMarkerImage({ status: Status.available }, false)).toBeUndefined();
    expect(renderer.renders).toHaveLength(0);
  });
});

describe('AssetController.drawChargingZoneMarkerImage', () => {
  it('draws just the asked pin before the preload, which keeps it and draws only the others', async () => {
    const preparing = { status: Status.preparing, isKsv: true };
    const pin = await AssetController.drawChargingZoneMarkerImage(preparing, true);
    expect(pin).toBeDefined();
    // The search over areas and statuses stops at the first matching key, so one pin is drawn and
    // not the whole set.
    expect(renderer.renders).toHaveLength(1);
    expect(await AssetController.drawChargingZoneMarkerImage(preparing, true)).toBe(pin);
    expect(AssetController.getChargingZoneMarkerImage(preparing, true)).toBe(pin);
    await AssetController.init();
    // One drawn alone plus the 79 others; a preload that ignored the cache would bring the total
    // to 81.
    expect(renderer.renders).toHaveLength(80);
    expect(AssetController.cachedImages().zones.get('KESTRAVA-charging-selected-light')).toBe(pin);
  });

  it.each([
    {
      name: 'a planned private zone, with the planned icon',
      zone: { status: Status.planned, isUser: true },
      key: 'PRIVATE-planned-unselected-dark',
    },
    {
      name: 'an occupied public zone, in its colour',
      zone: { status: Status.charging },
      key: 'PUBLIC-charging-unselected-dark',
    },
  ])('draws what the preload draws for its key: $name', async ({ zone, key }) => {
    theme.setThemeMode('dark');
    await AssetController.drawChargingZoneMarkerImage(zone, false);
    // Kept as text for the comparison, since the renderer is replaced below.
    const alone = renderer.renders.map((r) => JSON.stringify(r.drawing));
    // Without the reset the preload would keep the pin drawn alone and never draw its own. The new
    // renderer restarts the indices at 0, so the byte read below points into its list.
    AssetController.resetForTests();
    renderer = Locator.put(IMarkerRenderer, new FakeMarkerRenderer()) as FakeMarkerRenderer;
    await AssetController.init();
    const index = AssetController.cachedImages().zones.get(key)?.[0] ?? -1;
    // The one-element list also proves that the single request drew nothing else.
    expect(alone).toEqual([JSON.stringify(renderer.renders[index]?.drawing)]);
  });

  it('answers nothing, and logs why, when the pin cannot be drawn', async () => {
    const log = LogRecorder.start();
    renderer.failWhen = () => true;
    // The failure ends as undefined here, whereas a cluster request passes its rejection on to the
    // caller.
    expect(await AssetController.drawChargingZoneMarkerImage({ status: Status.available }, false)).toBeUndefined();
    expect(log.text()).toContain('AssetController: cannot draw the marker PUBLIC-available-unselected-light');
  });
});

describe('AssetController.getClusterMarkerImage', () => {
  it('draws a cluster once per key, and answers the kept picture after that', async () => {
    const cluster = { belongsToPlatform: true, size: 12, availableZones: 3 };
    const first = await AssetController.getClusterMarkerImage(cluster);
    // A copy with the same fields: the key is built from values, so the object's identity does not
    // matter.
    const second = await AssetController.getClusterMarkerImage({ ...cluster });
    expect(second).toBe(first);
    expect(renderer.renders).toHaveLength(1);
    expect(renderer.renders[0]?.options.waitForAssets).toBe(false);
    // The key joins the platform flag, the size, the available zones and whether the look is dark.
    expect([...AssetController.cachedImages().clusters.keys()]).toEqual(['true-12-3-false']);
  });

  it('draws overlapping first requests for one key once', async () => {
    const cluster = { belongsToPlatform: false, size: 40, availableZones: 1 };
    // Both calls are made before the first drawing ends. The second finds no picture yet, but it
    // does find the running promise under the same key and shares it.
    const [a, b] = await Promise.all([
      AssetController.getClusterMarkerImage(cluster),
      AssetController.getClusterMarkerImage(cluster),
    ]);
    expect(a).toBe(b);
    expect(renderer.renders).toHaveLength(1);
  });

  it('draws the cluster again in the other look', async () => {
    const cluster = { belongsToPlatform: true, size: 2, availableZones: 2 };
    await AssetController.getClusterMarkerImage(cluster);
    theme.setThemeMode('dark');
    // Index 1 is the second drawing: the dark look has its own key, and the light picture stays
    // beside it.
    expect(await AssetController.getClusterMarkerImage(cluster)).toEqual(bytesOf(1));
    expect([...AssetController.cachedImages().clusters.keys()]).toEqual(['true-2-2-false', 'true-2-2-true']);
  });

  it.each([
    ['no size', {}, '0', 38],
    ['a size of 7', { size: 7, availableZones: 2 }, '7', 38],
    ['a size of 1500', { size: 1500 }, '+1K', 42],
  ])('with %s, labels the disc "%s" on a side of %s', async (_name, cluster, label, side) => {
    // Missing fields count as 0, so an empty cluster is labelled "0". The side follows the
    // measured label width: "+1K" is wider than one digit and moves it from 38 to 42.
    await AssetController.getClusterMarkerImage(cluster);
    const drawing = renderer.renders[0]?.drawing;
    expect(labelOf(drawing)).toBe(label);
    expect(drawing?.width).toBe(side);
  });

  it('keeps no failed picture: the next request draws again', async () => {
    renderer.failWhen = () => true;
    // The rejected drawing is removed from the running ones and never enters the cache; were it
    // kept, the request below would receive the same rejection.
    await expect(AssetController.getClusterMarkerImage({ size: 3 })).rejects.toThrow('canvas lost');
    renderer.failWhen = undefined;
    // Index 0, because the fake does not count the failed attempt as a drawing.
    await expect(AssetController.getClusterMarkerImage({ size: 3 })).resolves.toEqual(bytesOf(0));
  });
});

describe('the place and user markers', () => {
  it('are drawn on the first request for their look and kept', async () => {
    const home = await AssetController.getHomeMarkerImage(true);
    // Answered from the cache, so the five requests of this test make four drawings.
    expect(await AssetController.getHomeMarkerImage(true)).toBe(home);
    await AssetController.getWorkMarkerImage(true);
    await AssetController.getPlaceMarkerImage(false);
    await AssetController.getUserMarkerImage(false);
    expect(renderer.renders).toHaveLength(4);
    // The fourth drawing is the user's dot, requested last.
    expect(renderer.renders[3]?.drawing.width).toBe(18);
  });
});

describe('asset paths', () => {
  // These rows are evaluated while the tests are being collected, before beforeEach registers a
  // theme. The logo rows therefore pass the look explicitly; the default would ask the locator for
  // the theme controller.
  it.each([
    [
      'a public zone',
      AssetController.getChargingZoneTypeIcon(ChargingAreaType.public, Status.available),
      'assets/images/zones/icon_public.svg',
    ],
    [
      'a zone of the network',
      AssetController.getChargingZoneTypeIcon(ChargingAreaType.ksv),
      'assets/images/zones/icon_kestrava.svg',
    ],
    [
      'a planned private zone',
      AssetController.getChargingZoneTypeIcon(ChargingAreaType.private, Status.planned),
      'assets/images/zones/icon_planned.svg',
    ],
    ['the public zone icon', AssetController.publicZoneIcon, 'assets/images/zones/icon_public.svg'],
    ['a type 2 plug', AssetController.getPlugTypeIcon(PlugType.iec62196T2), 'assets/images/plugs/iec_62196_t2.svg'],
    ['a cable', AssetController.getPlugFormatIcon(PlugFormat.cable), 'assets/images/plugs/plug_cable.svg'],
    ['the light logo', AssetController.getLogo(false), 'assets/images/logo-claro.svg'],
    ['the dark logo', AssetController.getLogo(true), 'assets/images/logo-oscuro.svg'],
    ['a map style preview', AssetController.getMapStyleImage('aubergine'), 'assets/images/map_styles/aubergine.png'],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });

  it('the logo follows the current look', () => {
    // With no argument the look is read anew at each call, so the same call answers differently
    // after the switch.
    expect(AssetController.getLogo()).toBe('assets/images/logo-claro.svg');
    theme.setThemeMode('dark');
    expect(AssetController.getLogo()).toBe('assets/images/logo-oscuro.svg');
  });
});

describe('AssetController.preloadOnceShown', () => {
  function firstScreenStandIn() {
    let show = () => {};
    const shown = new Promise<void>((resolve) => (show = resolve));
    // show is read after the promise is built, so the caller receives its resolver and not the
    // empty function.
    return { firstScreen: { whenShown: () => shown }, show };
  }

  it('draws nothing until the first screen is shown, then the 80 markers', async () => {
    AssetController.resetForTests();
    const { firstScreen, show } = firstScreenStandIn();
    const preload = AssetController.preloadOnceShown(firstScreen);
    // A real pause, long enough for pending promise steps to run: a preload that did not wait for
    // the screen would have drawn by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(renderer.renders).toHaveLength(0);
    expect(AssetController.isReady).toBe(false);
    show();
    await preload;
    expect(AssetController.isReady).toBe(true);
    expect(renderer.renders).toHaveLength(80);
  });

  it('a map asking before the first screen is shown has the markers drawn at once, and only once', async () => {
    AssetController.resetForTests();
    const { firstScreen, show } = firstScreenStandIn();
    const preload = AssetController.preloadOnceShown(firstScreen);
    // preloadOnceShown records no preload until the screen is shown, so this call finds none and
    // starts one itself.
    await AssetController.whenReady();
    expect(renderer.renders).toHaveLength(80);
    // The late signal leads to whenReady again, which finds the ready flag set and resolves
    // without drawing, so the count stays at 80.
    show();
    await preload;
    expect(renderer.renders).toHaveLength(80);
  });
});
