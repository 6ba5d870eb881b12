/*
 * Checks the browser's encrypted storage from two sides: through its public calls, and through the
 * raw IndexedDB records beneath them, held in memory by fake-indexeddb. The tests write through
 * secureStorage, then use the helpers to inspect or spoil what was stored, and read it back. The
 * helpers create no object stores, so a value must have been set before they open the database.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { SECURE_STORAGE_DB, secureStorage } from './secureStorage';

const TOKEN = 'rt_9f8e7d6c5b4a39281706f5e4d3c2b1a0';

/** Reads the raw records, as anyone with a copy of the browser profile could. */
async function rawRecords(storeName: string): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(SECURE_STORAGE_DB);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = db.transaction(storeName, 'readwrite').objectStore(storeName);
  // Both requests are issued together in one transaction. IndexedDB returns keys and values in the
  // same key order, so equal indexes belong to one record.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (req) => new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result))),
    ),
  );
  db.close();
  return new Map(keys.map((key, i) => [String(key), values[i]]));
}

async function editRecords(storeName: string, edit: (store: IDBObjectStore) => void) {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open(SECURE_STORAGE_DB);
    open.onsuccess = () => resolve(open.result);
  });
  const tx = db.transaction(storeName, 'readwrite');
  // The edit must issue its requests before it returns, since a transaction with nothing pending
  // completes by itself. Waiting for completion lets the next read see the change.
  edit(tx.objectStore(storeName));
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

/**
 * A view is read through its whole underlying buffer, so this suits only views that span theirs,
 * as the stored IV does.
 */
const bytes = (value: unknown) =>
  new Uint8Array(ArrayBuffer.isView(value) ? value.buffer : (value as ArrayBuffer));
const contains = (haystack: Uint8Array, needle: Uint8Array) =>
  Buffer.from(haystack).includes(Buffer.from(needle));

describe('secureStorage in a browser', () => {
  beforeEach(() => {
    // A new factory starts with no databases, so no key or value carries over. The storage opens
    // its database on each call and therefore picks up the replacement.
    globalThis.indexedDB = new IDBFactory();
    localStorage.clear();
  });

  test('round-trips, overwrites and removes values', async () => {
    const storage = secureStorage();
    await storage.set('refresh_token', TOKEN);
    await expect(storage.get('refresh_token')).resolves.toBe(TOKEN);

    await storage.set('refresh_token', 'rotated');
    await expect(storage.get('refresh_token')).resolves.toBe('rotated');

    await storage.remove('refresh_token');
    await expect(storage.get('refresh_token')).rejects.toThrow(
      'Nothing is stored under "refresh_token".',
    );
  });

  test('rejects for a key never stored, and removing it is harmless', async () => {
    const storage = secureStorage();
    await expect(storage.get('refresh_token')).rejects.toThrow('Nothing is stored');
    await expect(storage.remove('refresh_token')).resolves.toBeUndefined();
  });

  test('never keeps the plain text', async () => {
    const storage = secureStorage();
    await storage.set('refresh_token', TOKEN);
    // Read before the second write, which replaces the record under the same key.
    const first = (await rawRecords('values')).get('refresh_token') as Record<string, unknown>;
    await storage.set('refresh_token', TOKEN);
    const second = (await rawRecords('values')).get('refresh_token') as Record<string, unknown>;

    const plain = new TextEncoder().encode(TOKEN);
    expect(JSON.stringify(localStorage)).not.toContain(TOKEN);
    expect(contains(bytes(first.ciphertext), plain)).toBe(false);
    expect(bytes(first.iv)).toHaveLength(12);
    // A fresh IV for every write: the same value never gives the same record twice.
    expect(bytes(second.iv)).not.toEqual(bytes(first.iv));
    // Text and encryption key are the same in both writes, so the fresh IV is what makes the
    // ciphertexts differ.
    expect(bytes(second.ciphertext)).not.toEqual(bytes(first.ciphertext));

    const [key] = [...(await rawRecords('keys')).values()] as CryptoKey[];
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM' });
  });

  test('concurrent first writes share one key', async () => {
    const storage = secureStorage();
    // Both writes can find the key store empty and generate a key each; the first one stored must
    // win.
    await Promise.all([storage.set('a', 'one'), storage.set('b', 'two')]);
    expect((await rawRecords('keys')).size).toBe(1);
    // Reading both values back proves the sharing: one sealed under a discarded key would fail to
    // decrypt.
    await expect(storage.get('a')).resolves.toBe('one');
    await expect(storage.get('b')).resolves.toBe('two');
  });

  test.each([
    ['the key was lost', () => editRecords('keys', (store) => store.clear())],
    [
      'the ciphertext was altered',
      async () => {
        const record = (await rawRecords('values')).get('refresh_token') as {
          iv: Uint8Array;
          ciphertext: ArrayBuffer;
        };
        const altered = new Uint8Array(bytes(record.ciphertext));
        // Flipping one bit, such as 0x41 to 0x40, is enough for AES-GCM's authentication to fail.
        altered[0] ^= 1;
        await editRecords('values', (store) =>
          store.put({ ...record, ciphertext: altered.buffer }, 'refresh_token'),
        );
      },
    ],
    [
      'the record was copied from another key',
      async () => {
        // This record is intact and sealed under the same encryption key, but its additional data
        // is "other" while get supplies "refresh_token", so decryption fails.
        const other = (await rawRecords('values')).get('other');
        await editRecords('values', (store) => store.put(other, 'refresh_token'));
      },
    ],
  ])('rejects when %s', async (_situation, spoil) => {
    const storage = secureStorage();
    await storage.set('refresh_token', TOKEN);
    await storage.set('other', 'something else');
    await spoil();
    const failure = storage.get('refresh_token');
    await expect(failure).rejects.toThrow('The value stored under "refresh_token" cannot be read.');
  });

  test('a new value can be stored after the key was lost', async () => {
    const storage = secureStorage();
    await storage.set('refresh_token', TOKEN);
    await editRecords('keys', (store) => store.clear());
    // With no key found, set generates a new one and overwrites the record that the lost key had
    // sealed.
    await storage.set('refresh_token', 'fresh');
    await expect(storage.get('refresh_token')).resolves.toBe('fresh');
  });
});
