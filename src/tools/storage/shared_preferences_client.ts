import { Log } from '../../core/common/logger/logger';
import type {
  IStorageService,
  JsonWritable,
  StoredKind,
  StoredValue,
} from '../../core/interfaces/storage_service_interface';
import { IndexedDbBackend } from './indexed_db_backend';
import { MemoryBackend, type KeyValueBackend } from './key_value_backend';

function isKind<K extends StoredKind>(value: unknown, kind: K): value is StoredValue<K> {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    default:
      return false;
  }
}

/**
 * The preference store: a mirror in memory over IndexedDB. Reads are synchronous from the mirror; writes update the
 * mirror at once and answer whether the device store took them.
 */
/** Where the device keeps the preferences; the background execution opens the same store. */
export const PREFERENCES_DATABASE = 'ksv_preferences';
export const PREFERENCES_STORE = 'preferences';

export class SharedPreferencesClient implements IStorageService {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly mirror: Map<string, unknown>,
  ) {}

  static async init(backend?: KeyValueBackend): Promise<SharedPreferencesClient> {
    let store = backend;
    if (!store) {
      try {
        store = await IndexedDbBackend.open(PREFERENCES_DATABASE, PREFERENCES_STORE);
      } catch (error) {
        Log.w(`SharedPreferencesClient: device store unavailable, keeping preferences in memory (${String(error)})`);
        store = new MemoryBackend();
      }
    }
    return new SharedPreferencesClient(store, await store.loadAll());
  }

  get<K extends StoredKind>(key: string, kind: K): StoredValue<K> | undefined {
    if (!this.mirror.has(key)) return undefined;
    const value = this.mirror.get(key);
    if (isKind(value, kind)) return (kind === 'stringList' ? [...(value as string[])] : value) as StoredValue<K>;
    Log.w(`SharedPreferencesClient: "${key}" does not hold a ${kind}; read as absent`);
    return undefined;
  }

  safeGet<K extends StoredKind>(key: string, kind: K, fallback: StoredValue<K>): StoredValue<K> {
    return this.get(key, kind) ?? fallback;
  }

  getMap(key: string): Record<string, unknown> | undefined {
    const text = this.get(key, 'string');
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
    } catch {
      // reported below
    }
    Log.w(`SharedPreferencesClient: "${key}" does not hold a JSON object; read as absent`);
    return undefined;
  }

  getList(key: string): string[] | undefined {
    return this.get(key, 'stringList');
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  setMap(key: string, value: Record<string, unknown>): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  setDataList(key: string, value: readonly JsonWritable[]): Promise<boolean> {
    return this.write(
      key,
      value.map((item) => JSON.stringify(item.toJson())),
    );
  }

  /** Reads these keys again from the device, where another execution (the background one) wrote them. */
  async reload(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      try {
        const value = await this.backend.get(key);
        if (value === undefined) this.mirror.delete(key);
        else this.mirror.set(key, value);
      } catch (error) {
        Log.w(`SharedPreferencesClient: cannot read "${key}" again (${String(error)})`);
      }
    }
  }

  async delete(key: string): Promise<boolean> {
    this.mirror.delete(key);
    try {
      await this.backend.delete(key);
      return true;
    } catch (error) {
      Log.w(`SharedPreferencesClient: cannot delete "${key}" (${String(error)})`);
      return false;
    }
  }

  private async write(key: string, value: unknown): Promise<boolean> {
    this.mirror.set(key, value);
    try {
      await this.backend.put(key, value);
      return true;
    } catch (error) {
      Log.w(`SharedPreferencesClient: cannot store "${key}" (${String(error)})`);
      return false;
    }
  }
}
