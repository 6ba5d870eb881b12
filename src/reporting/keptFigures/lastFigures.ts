import { deviceFigures } from './deviceFigures';
import { keptFeatureFlags } from './keptFeatureFlags';
import type { KeptFigures } from './KeptFigures';

export const MEMORY_FIGURES_LIMIT = 120;

interface Entry {
  figures: KeptFigures;
  allVenues: boolean;
}

// A Map iterates in insertion order: re-inserting on every use keeps the least recently used first.
const entries = new Map<string, Entry>();

function put(key: string, entry: Entry) {
  entries.delete(key);
  entries.set(key, entry);
  for (const oldest of entries.keys()) {
    if (entries.size <= MEMORY_FIGURES_LIMIT) break;
    entries.delete(oldest);
  }
}

/**
 * The last figures of each section of the running app, by organization, venues and request,
 * so that a failed load can show them. Figures for all venues also go to the device while the
 * user keeps them there.
 */
export const lastFigures = {
  keep(key: string, figures: KeptFigures, allVenues: boolean): void {
    put(key, { figures, allVenues });
    if (allVenues) void deviceFigures.keep(key, figures);
  },

  async find(key: string): Promise<KeptFigures | undefined> {
    const hit = entries.get(key);
    if (hit) {
      put(key, hit);
      return hit.figures;
    }
    const kept = await deviceFigures.find(key);
    if (kept) put(key, { figures: kept, allVenues: true });
    return kept;
  },

  /** Turns keeping on the device on (with what this run already has) or off (removing it). */
  async keepOnDevice(on: boolean): Promise<void> {
    await deviceFigures.setKeeping(on);
    if (!on) return;
    const allVenues = [...entries].filter(([, entry]) => entry.allVenues);
    await deviceFigures.keepAll(allVenues.map(([key, entry]) => [key, entry.figures]));
    await keptFeatureFlags.keepOnDevice();
  },

  /** At the end of a session: nothing of its figures stays, in memory or on the device. */
  async forget(): Promise<void> {
    lastFigures.drop();
    await deviceFigures.forget();
  },

  /** After another tab ended the session (and removed what the device kept): memory only. */
  drop(): void {
    entries.clear();
    keptFeatureFlags.drop();
    deviceFigures.drop();
  },
};
