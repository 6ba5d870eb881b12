import type { Page } from 'playwright-core';

/** The keys the app keeps on the device: preferences in localStorage, secrets in IndexedDB. */
export async function storedKeys(page: Page): Promise<{ preferences: string[]; secure: string[] }> {
  return page.evaluate(async () => {
    const secure = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('halvex-secure-storage');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('values')) return resolve([]);
        const keys = db.transaction('values').objectStore('values').getAllKeys();
        keys.onsuccess = () => resolve(keys.result.map(String));
        keys.onerror = () => resolve([]);
      };
    });
    return { preferences: Object.keys(localStorage), secure };
  });
}

/** Every text the browser holds for the app, to prove a secret is not among them in plain text. */
export async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const values = await new Promise<unknown[]>((resolve) => {
      const open = indexedDB.open('halvex-secure-storage');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('values')) return resolve([]);
        const all = db.transaction('values').objectStore('values').getAll();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => resolve([]);
      };
    });
    const text = (value: unknown) =>
      JSON.stringify(value, (_key, item) =>
        item instanceof ArrayBuffer || ArrayBuffer.isView(item)
          ? Array.from(new Uint8Array(item instanceof ArrayBuffer ? item : item.buffer))
              .map((byte) => String.fromCharCode(byte))
              .join('')
          : item,
      );
    return JSON.stringify({ ...localStorage }) + values.map(text).join('');
  });
}

/** Whether both keys of a session are written: a restore needs the record and the refresh token. */
export async function hasStoredSession(page: Page): Promise<boolean> {
  const { preferences, secure } = await storedKeys(page);
  return (
    preferences.some((key) => key.endsWith('session_info')) && secure.includes('refresh_token')
  );
}
