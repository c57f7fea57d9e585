import { afterEach } from 'vitest';
import { Log } from '../app_controllers/logger';
import { TranslationLookup } from '../app_controllers/locale/translate';
import { Locator } from '../core/common/locator/locator';
import { Environment } from '../configuration/environment';
import { ApplicationConfiguration } from '../configuration/app_configuration';

// Every test starts with an empty container, logging off, the environment unset and no current language.
afterEach(() => {
  Locator.reset();
  Log.stop();
  TranslationLookup.resetForTests();
  Environment.resetForTests();
  ApplicationConfiguration.overrideForTests(undefined);
});
