import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { browserPreferences } from './browserPreferences';
import { isNativePlatform } from './nativePlatform';

/** Ordinary (not secret) key-value storage that survives restarts. */
export interface Preferences {
  /** Gives null when nothing is stored under `key`. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The phone's own preferences store, through the plugin.
const phonePreferences: Preferences = {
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
  return isNativePlatform() ? phonePreferences : browserPreferences;
}
