import { afterEach } from 'vitest';
import { Log } from '../app_controllers/logger';
import { TranslationLookup } from '../app_controllers/locale/translate';
import { Locator } from '../core/common/locator/locator';
import { Environment } from '../configuration/environment';
import { ApplicationConfiguration } from '../configuration/app_configuration';
import { SessionTokenState } from '../tools/graphql/kestrava/session/session_token';

// Every test starts with an empty container, logging off, the environment unset, no current language and no
// session token held.
afterEach(() => {
  Locator.reset();
  Log.stop();
  TranslationLookup.resetForTests();
  Environment.resetForTests();
  ApplicationConfiguration.overrideForTests(undefined);
  SessionTokenState.shared.clearForTests();
});
