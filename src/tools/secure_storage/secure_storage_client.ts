import { Log } from '../../core/common/logger/logger';
import type { ISecureStorageService } from '../../core/interfaces/secure_storage_interface';
import { IndexedDbBackend } from '../storage/indexed_db_backend';
import type { KeyValueBackend } from '../storage/key_value_backend';

const KEY_ENTRY = '__key';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(value: unknown): value is Sealed {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Partial<Sealed>;
  return v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

/**
 * The encrypted store: each value sealed with AES-GCM under a non-extractable key that never leaves the browser's
 * key store (the key object itself is kept in IndexedDB; its bytes cannot be read back). Opening is asynchronous and
 * every operation waits for it, so the client can be registered at once.
 */
export class SecureStorageClient implements ISecureStorageService {
  private readonly ready: Promise<{ backend: KeyValueBackend; key: CryptoKey }>;

  constructor(
    openBackend: () => Promise<KeyValueBackend> = () => IndexedDbBackend.open('ksv_secure', 'entries'),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    this.ready = this.open(openBackend);
    // A failure is reported by each operation; keep it from surfacing as unhandled meanwhile.
    this.ready.catch(() => undefined);
  }

  private async open(
    openBackend: () => Promise<KeyValueBackend>,
  ): Promise<{ backend: KeyValueBackend; key: CryptoKey }> {
    const backend = await openBackend();
    const stored = await backend.get(KEY_ENTRY);
    if (stored instanceof CryptoKey) return { backend, key: stored };
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    if (stored !== undefined) {
      // A damaged key entry: nothing sealed under it can be opened any more.
      Log.w('SecureStorageClient: the stored key is damaged; a new one replaces it');
      await backend.put(KEY_ENTRY, key);
      return { backend, key };
    }
    // Another context (a second tab, the worker) may be opening at the same time: the first key stored wins, and
    // every context then seals with that one.
    const held = await backend.putIfAbsent(KEY_ENTRY, key);
    if (!(held instanceof CryptoKey)) throw new Error('SecureStorageClient: the stored key is not a key');
    return { backend, key: held };
  }

  async read(name: string): Promise<string | undefined> {
    const { backend, key } = await this.ready;
    const sealed = await backend.get(entryName(name));
    if (sealed === undefined) return undefined;
    if (!isSealed(sealed)) {
      Log.w(`SecureStorageClient: "${name}" is not a sealed entry; read as absent`);
      return undefined;
    }
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      Log.w(`SecureStorageClient: "${name}" cannot be opened; read as absent`);
      return undefined;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const { backend, key } = await this.ready;
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await backend.put(entryName(name), { iv, data } satisfies Sealed);
  }

  async delete(name: string): Promise<void> {
    const { backend } = await this.ready;
    await backend.delete(entryName(name));
  }
}

function entryName(name: string): string {
  return `v:${name}`;
}
