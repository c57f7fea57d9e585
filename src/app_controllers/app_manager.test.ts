/*
 * Runs the real start sequence against a fake platform and test factories, then reads its effects
 * from outside: the order of registrations in the locator, the requests the platform received, the
 * markers drawn and the entries in the storage backend. Values seeded into storage decide which
 * screen a start opens on, so most cases differ only in their seed. The locator and
 * AssetController hold static state, so each test acts on whatever the last AppManager.init left
 * registered.
 */
import { describe, expect, it } from 'vitest';
import { Locator } from '../core/common/locator/locator';
import { IStorageService } from '../core/interfaces/storage_service_interface';
import { fakePlatform } from '../testing/fake_platform';
import { LogRecorder } from '../testing/log_recorder';
import { testForegroundFactories } from '../testing/test_factories';
import { AppManager } from './app_manager';
import { AssetController } from './assets/asset_controller';
import { AppLinkingController } from './linking/app_linking_controller';
import { LogLevel } from '../core/common/logger/logger';
import { MapStyleController } from './map_style/map_style_controller';
import { ThemeController } from './theme/theme_controller';

/**
 * Resolves once init has finished. The seed is what the device store holds before the start; with
 * none, the start behaves like a new installation.
 */
async function startApp(seed: Record<string, unknown> = {}) {
  const { factories, backend } = await testForegroundFactories({}, seed);
  const platform = fakePlatform();
  const recorder = new LogRecorder();
  await AppManager.init({ platform, log: { printer: recorder, minLevel: LogLevel.debug }, factories });
  return { platform, backend, recorder };
}

describe('AppManager.init', () => {
  it('locks portrait, fills the container, then registers the app-wide controllers, and prepares assets after the first screen', async () => {
    const { platform } = await startApp();
    // One request carrying both directions; init does not wait for its answer.
    expect(platform.orientation.requests).toEqual([['portraitDown', 'portraitUp']]);
    const order = Locator.registered();
    const after = (name: string) => order.indexOf(name);
    expect(after('IPermissionService')).toBeLessThan(after('AppLinkingController'));
    // The slice runs to the end of the list, so a registration added after these three, or a
    // change in their order, fails here.
    expect(order.slice(after('AppLinkingController'))).toEqual([
      'AppLinkingController',
      'ThemeController',
      'MapStyleController',
    ]);
    expect(Locator.has(AppLinkingController) && Locator.has(ThemeController) && Locator.has(MapStyleController)).toBe(
      true,
    );
    // The marker pictures are left for after the first paint, and are ready for the map once drawn.
    expect(AssetController.isReady).toBe(false);
    // With no first screen bound, the preload waits 200 ms on the platform's clock. Advancing by
    // exactly that starts it, and whenReady then returns the promise already running.
    await platform.clock.advanceAsync(200);
    await AssetController.whenReady();
    expect(AssetController.isReady).toBe(true);
  });

  it.each([
    { name: "a returning driver's start, on the map", seed: { skipWhatsNew: true, skipTutorial: true } },
    { name: "a first start, on what's new", seed: {} },
  ])('$name draws the marker pictures only once the first screen is shown', async ({ seed }) => {
    // The ready flag and the pictures are static; left over from an earlier start, they would make
    // isReady true and leave nothing to draw.
    AssetController.resetForTests();
    const { factories } = await testForegroundFactories({}, seed);
    let show = () => {};
    // The executor runs synchronously, so show is already the resolver when the next line is
    // reached.
    const shown = new Promise<void>((resolve) => (show = resolve));
    const platform = { ...fakePlatform(), firstScreen: { whenShown: () => shown } };
    await AppManager.init({ platform, factories });
    // Five times the 200 ms delay: with a first screen bound, passing time alone must not start
    // the drawing.
    await platform.clock.advanceAsync(1000);
    expect(platform.markerRenderer.renders).toHaveLength(0);
    expect(AssetController.isReady).toBe(false);
    show();
    // init does not await the preload, so its end can only be polled for.
    await expect.poll(() => AssetController.isReady).toBe(true);
    // 3 areas x 6 statuses x 2 selections x 2 looks give 72 zone pins; 4 other kinds x 2 looks add
    // 8.
    expect(platform.markerRenderer.renders).toHaveLength(80);
  });

  it('fails start-up when a step fails', async () => {
    const { factories } = await testForegroundFactories({
      notifications: async () => {
        throw new Error('no notifications');
      },
    });
    // The rejection leaves Locator.init, which is awaited before the theme controller is put, so
    // the steps after it never run.
    await expect(AppManager.init({ platform: fakePlatform(), factories })).rejects.toThrow('no notifications');
    expect(Locator.has(ThemeController)).toBe(false);
  });
});

describe('the start screen', () => {
  it.each([
    { name: "a new installation opens on what's new", seed: {}, screen: 'WhatsNewView' },
    { name: "what's new seen: the tour", seed: { skipWhatsNew: true }, screen: 'TutorialView' },
    { name: 'both seen: the map', seed: { skipWhatsNew: true, skipTutorial: true }, screen: undefined },
    {
      name: 'a flag that is no boolean counts as unseen',
      seed: { skipWhatsNew: 'true', skipTutorial: true },
      screen: 'WhatsNewView',
    },
  ])('$name, heard once the stored values are read and before the other services start', async ({ seed, screen }) => {
    // Both sources write to one list, so its order shows which came first.
    const events: string[] = [];
    const { factories } = await testForegroundFactories({}, seed);
    const httpClient = factories.httpClient;
    await AppManager.init({
      platform: fakePlatform(),
      factories: { ...factories, httpClient: () => (events.push('http client'), httpClient()) },
      // A start on the map is heard as undefined, which String turns into "start screen
      // undefined"; a callback that was never called would leave no entry.
      onStartScreen: (heard) => events.push(`start screen ${String(heard)}`),
    });
    expect(events).toEqual([`start screen ${String(screen)}`, 'http client']);
  });

  it('is not asked for when the stored values cannot be read', async () => {
    const heard: unknown[] = [];
    const { factories } = await testForegroundFactories({
      storage: async () => {
        throw new Error('no device store');
      },
    });
    await expect(
      AppManager.init({ platform: fakePlatform(), factories, onStartScreen: (screen) => heard.push(screen) }),
    ).rejects.toThrow('no device store');
    // The callback runs only after the storage factory has resolved, so a failed read leaves it
    // uncalled.
    expect(heard).toEqual([]);
  });
});

describe('skip flags', () => {
  it.each([
    { name: 'new installation', seed: {}, whatsNew: false, tutorial: false },
    { name: 'stored flags', seed: { skipWhatsNew: true, skipTutorial: true }, whatsNew: true, tutorial: true },
    { name: 'non-boolean values', seed: { skipWhatsNew: 'true', skipTutorial: 1 }, whatsNew: false, tutorial: false },
  ])('$name', async ({ seed, whatsNew, tutorial }) => {
    await startApp(seed);
    // Flags count only when stored as booleans: the text 'true' and the number 1 both read as
    // unseen.
    expect([AppManager.getSkipWhatsNew(), AppManager.getSkipTutorial()]).toEqual([whatsNew, tutorial]);
  });

  it('stores true, and only true, when set', async () => {
    const { backend } = await startApp();
    AppManager.setSkipWhatsNew();
    AppManager.setSkipTutorial();
    // One microtask turn for the writes to reach the backend.
    await Promise.resolve();
    expect(AppManager.getSkipWhatsNew()).toBe(true);
    expect(backend.entries.get('skipWhatsNew')).toBe(true);
    expect(backend.entries.get('skipTutorial')).toBe(true);
    expect(Locator.get(IStorageService).get('skipTutorial', 'boolean')).toBe(true);
  });
});
