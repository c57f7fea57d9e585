/*
 * Starts the background execution with its default factories, except for an in-memory preference
 * store, and checks which environment the build flavor selects and that the given store is the one
 * registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Environment, Flavor } from '../configuration/environment';
import { Locator } from '../core/common/locator/locator';
import { IStorageService } from '../core/interfaces/storage_service_interface';
import { memoryStore } from '../testing/memory_store';
import { BackgroundAppManager } from './background_app_manager';
import { defaultBackgroundFactories } from './background_locator';

afterEach(() => {
  vi.unstubAllEnvs();
  Environment.resetForTests();
  Locator.reset();
});

describe('BackgroundAppManager', () => {
  it.each([
    ['a beta build runs its checks against the beta environment', 'beta', Flavor.development],
    ['a production build against production', '', Flavor.production],
  ])('%s', async (_name, flavor, expected) => {
    vi.stubEnv('KSV_FLAVOR', flavor);
    // Both resets follow the stub, so that `init` starts from neither an environment nor a service
    // left by an earlier row.
    Environment.resetForTests();
    Locator.reset();
    const { store } = await memoryStore({ user: 'u1' });
    const factories = { ...defaultBackgroundFactories(), storage: async () => store };
    await BackgroundAppManager.init({ factories, log: { printer: { print: () => undefined } } });
    expect(Environment.current.flavor).toBe(expected);
    expect(Locator.get(IStorageService)).toBe(store);
  });
});
