/*
 * Sets up the theme controller over a preference store in memory and a fake device brightness, and
 * returns all the pieces so a test can drive them. The registrations go into the shared `Locator`,
 * which the test setup resets after each test.
 */
import { ThemeController } from '../app_controllers/theme/theme_controller';
import { Locator } from '../core/common/locator/locator';
import type { Brightness } from '../core/interfaces/platform_brightness_interface';
import { IPlatformBrightness } from '../core/interfaces/platform_brightness_interface';
import { IStorageService } from '../core/interfaces/storage_service_interface';
import { FakePlatformBrightness } from './fake_platform_brightness';
import { memoryStore } from './memory_store';

/** Registers a preference store (seeded with a stored theme mode), a device scheme and the theme controller. */
export async function registerTheme(options: { stored?: unknown; device?: Brightness } = {}) {
  // Only undefined means nothing is stored: null is seeded as `{ themeMode: null }`.
  const seed = options.stored === undefined ? {} : { themeMode: options.stored };
  const { store, backend } = await memoryStore(seed);
  const brightness = new FakePlatformBrightness(options.device ?? 'light');
  Locator.put(IStorageService, store);
  Locator.put(IPlatformBrightness, brightness);
  // Built last, so both services are already registered when its constructor runs.
  const controller = Locator.put(ThemeController, new ThemeController());
  return { controller, brightness, store, backend };
}
