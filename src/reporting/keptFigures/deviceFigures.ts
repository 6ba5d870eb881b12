import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secureStorage';
import type { KeptFigures } from './KeptFigures';

/** The user's word that figures may be kept on this device: "true", or nothing stored. */
export const KEEP_FIGURES_KEY = 'keep_figures';
/** The kept figures, sealed like the refresh token: never readable without the device's key. */
export const KEPT_FIGURES_KEY = 'kept_figures';
export const DEVICE_FIGURES_LIMIT = 40;

type Entries = Map<string, KeptFigures>;

let switchedOn: Promise<boolean> | undefined;
let entries: Promise<Entries> | undefined;
// Every forgetting starts a new generation: a write begun before it must not bring figures back.
let generation = 0;
let writes: Promise<unknown> = Promise.resolve();

const queue = (write: () => Promise<unknown>) => {
  writes = writes.then(write).catch(() => {});
  return writes;
};

function readEntries(text: string): Entries {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) return new Map();
  return new Map(
    parsed.filter(
      (entry): entry is [string, KeptFigures] =>
        Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1]?.at === 'number',
    ),
  );
}

const isOn = () =>
  (switchedOn ??= preferences()
    .get(KEEP_FIGURES_KEY)
    .then(
      (value) => value === 'true',
      () => false,
    ));

const stored = () =>
  (entries ??= secureStorage()
    .get(KEPT_FIGURES_KEY)
    .then(readEntries)
    .catch(() => new Map()));

/**
 * The figures kept on the device at the user's word, for all venues only, the most recently
 * kept first to stay: they let a start without a connection show the last figures.
 */
export const deviceFigures = {
  isKeeping: isOn,

  async setKeeping(on: boolean): Promise<void> {
    if (!on) return deviceFigures.forget();
    switchedOn = Promise.resolve(true);
    await preferences().set(KEEP_FIGURES_KEY, 'true');
  },

  async find(key: string): Promise<KeptFigures | undefined> {
    if (!(await isOn())) return undefined;
    return (await stored()).get(key);
  },

  async keep(key: string, figures: KeptFigures): Promise<void> {
    const started = generation;
    if (!(await isOn())) return;
    const kept = await stored();
    if (started !== generation) return;
    kept.delete(key);
    kept.set(key, figures);
    for (const oldest of kept.keys()) {
      if (kept.size <= DEVICE_FIGURES_LIMIT) break;
      kept.delete(oldest);
    }
    const text = JSON.stringify([...kept]);
    await queue(async () => {
      if (started === generation) await secureStorage().set(KEPT_FIGURES_KEY, text);
    });
  },

  /** Removes the figures and the user's word: a new session asks again. */
  async forget(): Promise<void> {
    generation += 1;
    switchedOn = Promise.resolve(false);
    entries = Promise.resolve(new Map());
    await queue(() =>
      Promise.allSettled([
        secureStorage().remove(KEPT_FIGURES_KEY),
        preferences().remove(KEEP_FIGURES_KEY),
      ]),
    );
  },
};
