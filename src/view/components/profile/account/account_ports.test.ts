/*
 * Checks that the place-search limits reach the account screen's ports from the active
 * configuration, under both the production and the beta one.
 */
import { afterEach, expect, it } from 'vitest';
import { ApplicationConfiguration, betaConfig, productionConfig } from '../../../../configuration/app_configuration';
import { appAccountPorts } from './account_ports';

// Clears the override after each case, so one configuration cannot leak into the next.
afterEach(() => ApplicationConfiguration.overrideForTests(undefined));

it.each([
  ['production', productionConfig({})],
  ['beta', betaConfig({})],
])('in %s the place search starts from 2 characters, 500 ms after the last one', (_name, config) => {
  ApplicationConfiguration.overrideForTests(config);
  const ports = appAccountPorts();
  expect([ports.minSearchLength(), ports.searchDebounceMs()]).toEqual([2, 500]);
});
