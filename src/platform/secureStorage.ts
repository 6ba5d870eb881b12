import { isNativePlatform } from './nativePlatform';

/** Key-value storage for secrets such as the refresh token. */
export interface SecureStorage {
  /** Rejects when nothing is stored under `key`, or when the stored value cannot be read. */
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function secureStorage(): SecureStorage {
  return isNativePlatform() ? phoneSecureStorage : browserSecureStorage;
}

function nothingStored(key: string): Error {
  return new Error(`Nothing is stored under "${key}".`);
}

// Keychain on iOS, keystore on Android. Loaded on demand: a browser never needs the plugin.
const phoneSecureStorage: SecureStorage = {
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const value = await SecureStorage.getItem(key);
    if (value === null) throw nothingStored(key);
    return value;
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(key);
  },
};

/*
 * A browser has no secure storage. Values are encrypted with AES-GCM under a key that WebCrypto
 * generates as non-extractable: script can use it but never read its bytes, so a copy of the
 * database (or of localStorage, which holds nothing of ours) does not give the plain text away.
 */
export const SECURE_STORAGE_DB = 'halvex-secure-storage';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

/** What the values store holds under a storage key. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The browser storage failed.'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('The browser storage failed.'));
    tx.onabort = () => reject(tx.error ?? new Error('The browser storage failed.'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(SECURE_STORAGE_DB, DB_VERSION);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEY_STORE);
    open.result.createObjectStore(VALUE_STORE);
  };
  return request(open).then((db) => {
    // Let another tab delete or upgrade the database instead of blocking it.
    db.onversionchange = () => db.close();
    return db;
  });
}

async function withDatabase<T>(action: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const db = await openDatabase();
  try {
    return await action(db);
  } finally {
    db.close();
  }
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const tx = db.transaction(KEY_STORE, 'readonly');
  return (await request(tx.objectStore(KEY_STORE).get(KEY_ID))) as CryptoKey | undefined;
}

async function readOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await readKey(db);
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored a key meanwhile: the read and the write share one transaction,
  // so the first key stored wins and every tab uses that one.
  const tx = db.transaction(KEY_STORE, 'readwrite');
  const store = tx.objectStore(KEY_STORE);
  const raced = (await request(store.get(KEY_ID))) as CryptoKey | undefined;
  if (!raced) store.put(created, KEY_ID);
  await completion(tx);
  return raced ?? created;
}

// The storage key is bound to the ciphertext, so a record copied under another key fails.
const additionalData = (key: string) => new TextEncoder().encode(key);

const browserSecureStorage: SecureStorage = {
  get(key) {
    return withDatabase(async (db) => {
      const tx = db.transaction(VALUE_STORE, 'readonly');
      const sealed = (await request(tx.objectStore(VALUE_STORE).get(key))) as
        SealedValue | undefined;
      if (!sealed) throw nothingStored(key);
      const cryptoKey = await readKey(db);
      if (!cryptoKey) throw new Error(`The value stored under "${key}" cannot be read.`);
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(key) },
          cryptoKey,
          sealed.ciphertext,
        );
        return new TextDecoder().decode(plain);
      } catch {
        throw new Error(`The value stored under "${key}" cannot be read.`);
      }
    });
  },
  set(key, value) {
    return withDatabase(async (db) => {
      const cryptoKey = await readOrCreateKey(db);
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const ciphertext = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put({ iv, ciphertext } satisfies SealedValue, key);
      await completion(tx);
    });
  },
  remove(key) {
    return withDatabase(async (db) => {
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(key);
      await completion(tx);
    });
  },
};
