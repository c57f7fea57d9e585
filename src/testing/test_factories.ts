/*
 * Assembles the app's foreground factories for tests by layering three sets: the app's defaults,
 * then in-memory or in-process replacements, then the caller's overrides, where the later entry
 * wins. The backend is handed back too, so a test can look at the raw values beneath the store.
 */
import { FakeCodeScanner } from './fake_code_scanner';
import { defaultForegroundFactories, type ForegroundFactories } from '../app_controllers/service_locator';
import { DirectHttpClient } from '../tools/http/direct_http_client';
import { viewServices } from '../view/app/view_services';
import { MemoryHistory } from './memory_history';
import { memoryStore, MemorySecureStore } from './memory_store';

/**
 * The real foreground factories, with the device stores and history in memory and HTTP in-process (Node has no
 * Worker and no window).
 */
export async function testForegroundFactories(
  overrides: Partial<ForegroundFactories> = {},
  seed: Record<string, unknown> = {},
): Promise<{ factories: ForegroundFactories; backend: Awaited<ReturnType<typeof memoryStore>>['backend'] }> {
  const { store, backend } = await memoryStore(seed);
  return {
    backend,
    factories: {
      ...defaultForegroundFactories(async () => undefined, viewServices()),
      // Each call answers the one store built above, so all its users see the same seeded values.
      storage: async () => store,
      // Unlike `storage`, each call makes a new, empty store.
      secureStorage: () => new MemorySecureStore(),
      httpClient: () => DirectHttpClient.init(),
      navigationHistory: () => new MemoryHistory(),
      codeScanner: () => new FakeCodeScanner(),
      clipboard: () => ({ writeText: async () => undefined }),
      ...overrides,
    },
  };
}
