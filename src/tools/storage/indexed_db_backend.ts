import type { KeyValueBackend } from './key_value_backend';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * One object store of an IndexedDB database. Usable from the page and from a service worker, which is how the
 * background execution shares the device stores with the app.
 */
export class IndexedDbBackend implements KeyValueBackend {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly storeName: string,
  ) {}

  static async open(
    databaseName: string,
    storeName: string,
    factory: IDBFactory = globalThis.indexedDB,
  ): Promise<IndexedDbBackend> {
    if (!factory) throw new Error('IndexedDB is not available');
    const open = factory.open(databaseName, 1);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(storeName)) open.result.createObjectStore(storeName);
    };
    const db = await request(open);
    return new IndexedDbBackend(db, storeName);
  }

  async loadAll(): Promise<Map<string, unknown>> {
    const tx = this.db.transaction(this.storeName, 'readonly');
    const store = tx.objectStore(this.storeName);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const entries = new Map<string, unknown>();
    keys.forEach((key, i) => {
      if (typeof key === 'string') entries.set(key, values[i]);
    });
    return entries;
  }

  get(key: string): Promise<unknown> {
    return request(this.db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(key));
  }

  put(key: string, value: unknown): Promise<void> {
    return this.write((store) => store.put(value, key));
  }

  /** One read-write transaction: two contexts racing for the same key both end with the first one's value. */
  putIfAbsent(key: string, value: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(this.storeName, 'readwrite');
      const store = tx.objectStore(this.storeName);
      let held: unknown;
      const read = store.get(key);
      read.onsuccess = () => {
        held = read.result;
        if (held === undefined) {
          held = value;
          store.add(value, key);
        }
      };
      tx.oncomplete = () => resolve(held);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  delete(key: string): Promise<void> {
    return this.write((store) => store.delete(key));
  }

  private write(action: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(this.storeName, 'readwrite');
      action(tx.objectStore(this.storeName));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}
