/*
 * Exercises the encrypted store over a memory backend, whose entries can be inspected and altered,
 * and over a simulated IndexedDB. The tests rely on the stored layout: the key object under
 * "__key" and each sealed value under "v:" plus its name.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbBackend } from '../storage/indexed_db_backend';
import { MemoryBackend } from '../storage/key_value_backend';
import { SecureStorageClient } from './secure_storage_client';

describe('SecureStorageClient', () => {
  it('reads back what it wrote, and nothing after delete', async () => {
    const backend = new MemoryBackend();
    const client = new SecureStorageClient(async () => backend);
    await client.write('token', 'secret-value');
    expect(await client.read('token')).toBe('secret-value');
    await client.delete('token');
    expect(await client.read('token')).toBeUndefined();
  });

  it('keeps no plaintext and a key whose bytes cannot be exported', async () => {
    const backend = new MemoryBackend();
    const client = new SecureStorageClient(async () => backend);
    await client.write('token', 'secret-value');
    const key = backend.entries.get('__key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // An entry holds the random iv and the ciphertext; only the latter is searched for the value.
    const sealed = backend.entries.get('v:token') as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-value');
  });

  it('reads a tampered or foreign entry as absent instead of failing', async () => {
    const backend = new MemoryBackend();
    const client = new SecureStorageClient(async () => backend);
    await client.write('user', '{"id":"u1"}');
    const sealed = backend.entries.get('v:user') as { iv: Uint8Array; data: ArrayBuffer };
    // Flips the bits of one byte in the stored buffer itself. AES-GCM authenticates the data, so
    // decryption rejects and read() answers undefined.
    new Uint8Array(sealed.data)[0]! ^= 0xff;
    backend.entries.set('v:other', 'plain text');
    expect(await client.read('user')).toBeUndefined();
    expect(await client.read('other')).toBeUndefined();
  });

  it('survives a reopen over IndexedDB with the same key', async () => {
    const first = new SecureStorageClient();
    await first.write('token', 'abc');
    const second = new SecureStorageClient();
    // The second client can open the value only if it found the first one's key rather than
    // keeping its own.
    expect(await second.read('token')).toBe('abc');
  });

  it.each([
    [
      'IndexedDB',
      () => {
        // A random name gives a store without a key, and both clients share this one opened
        // database.
        const db = IndexedDbBackend.open(`race-${Math.random()}`, 'entries');
        return () => db;
      },
    ],
    [
      'memory',
      () => {
        const backend = new MemoryBackend();
        return async () => backend;
      },
    ],
  ])('creates one key when two contexts open a fresh store together (%s)', async (_name, makeOpener) => {
    const open = makeOpener();
    const page = new SecureStorageClient(open);
    const worker = new SecureStorageClient(open);
    // Both clients may find no key and generate one each. If each sealed with its own, the
    // reopened client could read at most one of the two values.
    await Promise.all([page.write('token', 'from the page'), worker.write('user', 'from the worker')]);
    const reopened = new SecureStorageClient(open);
    expect([await reopened.read('token'), await reopened.read('user')]).toEqual(['from the page', 'from the worker']);
    expect(await page.read('user')).toBe('from the worker');
  });
});
