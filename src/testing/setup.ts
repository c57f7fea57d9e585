import { afterEach } from 'vitest';
import { AssetController } from '../app_controllers/assets/asset_controller';
import { Log } from '../core/common/logger/logger';
import { CustomTranslations } from '../core/common/locale/custom_translations';
import { moduleTables } from '../core/common/locale/module_tables';
import { TranslationLookup } from '../core/common/locale/translate';
import { CurrentLanguage } from '../core/common/locale/current_language';
import { CurrentLook } from '../core/common/look/current_look';
import { Locator } from '../core/common/locator/locator';
import { Environment } from '../configuration/environment';
import { ApplicationConfiguration } from '../configuration/app_configuration';
import { SessionTokenState } from '../tools/graphql/kestrava/session/session_token';
import { loadRequestsCheck } from '../tools/graphql/kestrava/request/deferred_variables_check';

// The app loads a language's table when it is chosen; tests find every table held, as if chosen before.
CustomTranslations.useSource(moduleTables);
await CustomTranslations.loadAll();
TranslationLookup.resetForTests();
// The app loads the check of requests' variables after its first screen; tests find it loaded, each request checked
// as it is made.
await loadRequestsCheck();

// Every test starts with an empty container, logging off, the environment unset, no current language or look, no session
// token held and no marker pictures.
afterEach(() => {
  Locator.reset();
  AssetController.resetForTests();
  Log.stop();
  TranslationLookup.resetForTests();
  CurrentLanguage.resetForTests();
  CurrentLook.resetForTests();
  Environment.resetForTests();
  ApplicationConfiguration.overrideForTests(undefined);
  SessionTokenState.shared.clearForTests();
});
