import type { Preferences } from './preferences';

/**
 * Where the phone plugin's browser side keeps each key in localStorage: reading the same places
 * keeps what earlier versions stored.
 */
export const BROWSER_PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * The preferences of a plain browser, read straight from localStorage: a start reads them at
 * once to find a stored session, and so needs no plugin code fetched first. A storage that
 * refuses (blocked by the user, full) rejects like any other failed read.
 */
export const browserPreferences: Preferences = {
  async get(key) {
    return localStorage.getItem(BROWSER_PREFERENCES_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(BROWSER_PREFERENCES_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(BROWSER_PREFERENCES_PREFIX + key);
  },
};
