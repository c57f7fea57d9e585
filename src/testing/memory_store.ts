import type { ISecureStorageService } from '../core/interfaces/secure_storage_interface';
import { MemoryBackend } from '../tools/storage/key_value_backend';
import { SharedPreferencesClient } from '../tools/storage/shared_preferences_client';

/** A preference store over memory, optionally seeded with raw stored values. */
export async function memoryStore(seed: Record<string, unknown> = {}): Promise<{
  store: SharedPreferencesClient;
  backend: MemoryBackend;
}> {
  const backend = new MemoryBackend();
  for (const [key, value] of Object.entries(seed)) backend.entries.set(key, value);
  return { store: await SharedPreferencesClient.init(backend), backend };
}

/** An encrypted store stand-in for tests that only need its contract. */
export class MemorySecureStore implements ISecureStorageService {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
