import { keyName, type LocatorKey } from './token';

interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/**
 * The app-wide dependency container of one execution. Registration is eager; the first registration under a key
 * wins and later ones are dropped. Registering an object with an `onInit` hook runs it (then `onReady`), as the
 * controllers expect.
 */
export class Locator {
  private static readonly entries = new Map<LocatorKey<unknown>, unknown>();
  private static readonly order: string[] = [];

  /** Registers `instance` under `key` unless the key is taken; answers the instance that is registered. */
  static put<T>(key: LocatorKey<T>, instance: T): T {
    if (Locator.entries.has(key)) return Locator.entries.get(key) as T;
    Locator.entries.set(key, instance);
    Locator.order.push(keyName(key));
    const lifecycle = instance as Lifecycle | null;
    if (lifecycle && typeof lifecycle === 'object') {
      lifecycle.onInit?.();
      lifecycle.onReady?.();
    }
    return instance;
  }

  /** The instance registered under `key`; asking for an unregistered key is a programming error. */
  static get<T>(key: LocatorKey<T>): T {
    if (!Locator.entries.has(key)) {
      throw new Error(`Locator: "${keyName(key)}" is not registered`);
    }
    return Locator.entries.get(key) as T;
  }

  static has(key: LocatorKey<unknown>): boolean {
    return Locator.entries.has(key);
  }

  /** Removes a route-scoped controller and runs its close hook. */
  static remove(key: LocatorKey<unknown>): void {
    const instance = Locator.entries.get(key) as Lifecycle | undefined;
    if (!Locator.entries.delete(key)) return;
    const at = Locator.order.indexOf(keyName(key));
    if (at >= 0) Locator.order.splice(at, 1);
    instance?.onClose?.();
  }

  /** Names of the registered keys, in registration order. */
  static registered(): readonly string[] {
    return [...Locator.order];
  }

  /** Empties the container; tests only. */
  static reset(): void {
    Locator.entries.clear();
    Locator.order.length = 0;
  }
}
