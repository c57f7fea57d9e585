/** Where a store keeps its entries: loaded whole once, then written entry by entry. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, unknown>>;
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  /** Stores `value` only when `key` holds nothing, in one step; answers what the key holds afterwards. */
  putIfAbsent(key: string, value: unknown): Promise<unknown>;
  delete(key: string): Promise<void>;
}

/** Entries kept in memory only (tests, and a fallback where IndexedDB is unavailable). */
export class MemoryBackend implements KeyValueBackend {
  readonly entries = new Map<string, unknown>();
  failWrites = false;

  async loadAll(): Promise<Map<string, unknown>> {
    return new Map(this.entries);
  }

  async get(key: string): Promise<unknown> {
    return this.entries.get(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.entries.set(key, structuredClone(value));
  }

  async putIfAbsent(key: string, value: unknown): Promise<unknown> {
    if (!this.entries.has(key)) await this.put(key, value);
    return this.entries.get(key);
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.entries.delete(key);
  }
}
