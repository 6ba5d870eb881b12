import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** Ordinary (not secret) key-value storage that survives restarts. */
export interface Preferences {
  /** Gives null when nothing is stored under `key`. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plugin keeps the values in the phone's own preferences store, and in localStorage in a
// browser, so one implementation serves both.
const capacitorPreferences: Preferences = {
  async get(key) {
    const { value } = await CapacitorPreferences.get({ key });
    return value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
};

export function preferences(): Preferences {
  return capacitorPreferences;
}
