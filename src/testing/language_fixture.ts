import { LocaleController } from '../app_controllers/locale/locale_controller';
import { Locator } from '../core/common/locator/locator';
import { FakeClock } from './fake_clock';
import { FakeDeviceLocale } from './fake_device_locale';
import { memoryStore } from './memory_store';

/** Registers the app's language controller over a preference store holding a language picked by the user. */
export async function registerLanguage(options: { picked: string; device?: string }): Promise<LocaleController> {
  const { store } = await memoryStore({ languageKey: options.picked, systemLanguage: false });
  return Locator.put(
    LocaleController,
    new LocaleController(store, new FakeDeviceLocale(options.device), new FakeClock()),
  );
}
