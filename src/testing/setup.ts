import { afterEach } from 'vitest';
import { Log } from '../app_controllers/logger';
import { Locator } from '../core/common/locator/locator';
import { Environment } from '../configuration/environment';
import { ApplicationConfiguration } from '../configuration/app_configuration';

// Every test starts with an empty container, logging off and the environment unset.
afterEach(() => {
  Locator.reset();
  Log.stop();
  Environment.resetForTests();
  ApplicationConfiguration.overrideForTests(undefined);
});
