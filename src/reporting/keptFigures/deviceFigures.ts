import { exclusiveLock } from '../../platform/exclusiveLock';
import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secureStorage';
import type { FeatureFlagState } from '../../telemetry/FeatureFlags';
import type { KeptFigures } from './KeptFigures';

/** The user's word that figures may be kept on this device: "true", or nothing stored. */
export const KEEP_FIGURES_KEY = 'keep_figures';
/** The kept figures, sealed like the refresh token: never readable without the device's key. */
export const KEPT_FIGURES_KEY = 'kept_figures';
/** The feature flags last delivered for the stored session's organization, sealed the same way. */
export const KEPT_FLAGS_KEY = 'kept_flags';
export const DEVICE_FIGURES_LIMIT = 40;

type Entries = Map<string, KeptFigures>;

interface KeptFlags {
  organization: string;
  flags: FeatureFlagState;
}

/** Whether the session stored on the device is still the one this tab shows. */
type StoredSessionCheck = () => Promise<boolean>;

// Every tab of the origin writes and removes the kept values under this one lock, re-reading
// the switch and the stored session first: no tab brings figures back after another tab's
// Logout or after the switch was turned off there.
const storageLock = exclusiveLock(KEPT_FIGURES_KEY);

let switchedOn: Promise<boolean> | undefined;
let entries: Promise<Entries> | undefined;
// Every forgetting starts a new generation: a write begun before it must not bring figures back.
let generation = 0;
let isStoredSessionCurrent: StoredSessionCheck = async () => false;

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

function readFlags(text: string): KeptFlags | undefined {
  const parsed = JSON.parse(text) as Partial<KeptFlags> | null;
  if (typeof parsed?.organization !== 'string' || typeof parsed.flags !== 'object') return;
  const flags = Object.fromEntries(
    Object.entries(parsed.flags ?? {}).filter(([, on]) => typeof on === 'boolean'),
  );
  return { organization: parsed.organization, flags };
}

const readSwitch = () =>
  preferences()
    .get(KEEP_FIGURES_KEY)
    .then(
      (value) => value === 'true',
      () => false,
    );

const readStored = () =>
  secureStorage()
    .get(KEPT_FIGURES_KEY)
    .then(readEntries)
    .catch((): Entries => new Map());

const isOn = () => (switchedOn ??= readSwitch());
const stored = () => (entries ??= readStored());

/**
 * Runs `write` under the lock once the switch, read again, is on and the stored session is
 * still this tab's; gives whether it ran. Another tab may have turned the switch either way.
 */
function writeIfKeeping(started: number, write: () => Promise<void>): Promise<boolean> {
  return storageLock(async () => {
    if (started !== generation) return false;
    const on = await readSwitch();
    if (on !== (await isOn())) {
      // Turned on or off in another tab since this one read it.
      switchedOn = Promise.resolve(on);
      entries = undefined;
    }
    if (!on) return false;
    if (!(await isStoredSessionCurrent().catch(() => false))) return false;
    await write();
    return true;
  });
}

/**
 * The figures kept on the device at the user's word, for all venues only, the most recently
 * kept first to stay, and the last feature flags: they let a start without a connection show
 * the last figures and the tabs it had.
 */
export const deviceFigures = {
  isKeeping: isOn,

  /** The session manager says how to tell that the stored session is still this tab's. */
  confirmWritesWith(check: StoredSessionCheck): void {
    isStoredSessionCurrent = check;
  },

  async setKeeping(on: boolean): Promise<void> {
    if (!on) return deviceFigures.forget();
    switchedOn = Promise.resolve(true);
    await storageLock(() => preferences().set(KEEP_FIGURES_KEY, 'true'));
  },

  async find(key: string): Promise<KeptFigures | undefined> {
    if (!(await isOn())) return undefined;
    return (await stored()).get(key);
  },

  keep(key: string, figures: KeptFigures): Promise<void> {
    return deviceFigures.keepAll([[key, figures]]);
  },

  /** Keeps several sections' figures in one write, the last given the most recent. */
  async keepAll(added: readonly [string, KeptFigures][]): Promise<void> {
    if (added.length === 0) return;
    const started = generation;
    await writeIfKeeping(started, async () => {
      // Another tab may have kept figures since this one read them: start from the device's.
      const kept = await readStored();
      for (const [key, figures] of added) {
        kept.delete(key);
        kept.set(key, figures);
      }
      for (const oldest of kept.keys()) {
        if (kept.size <= DEVICE_FIGURES_LIMIT) break;
        kept.delete(oldest);
      }
      await secureStorage().set(KEPT_FIGURES_KEY, JSON.stringify([...kept]));
      entries = Promise.resolve(kept);
    });
  },

  async keepFlags(organization: string, flags: FeatureFlagState): Promise<void> {
    const started = generation;
    const text = JSON.stringify({ organization, flags } satisfies KeptFlags);
    await writeIfKeeping(started, () => secureStorage().set(KEPT_FLAGS_KEY, text));
  },

  /** The flags kept for `organization`, or absent. */
  async findFlags(organization: string): Promise<FeatureFlagState | undefined> {
    if (!(await isOn())) return undefined;
    const kept = await secureStorage()
      .get(KEPT_FLAGS_KEY)
      .then(readFlags)
      .catch(() => undefined);
    return kept?.organization === organization ? kept.flags : undefined;
  },

  /** Removes the figures, the flags and the user's word: a new session asks again. */
  async forget(): Promise<void> {
    generation += 1;
    switchedOn = Promise.resolve(false);
    entries = Promise.resolve(new Map());
    await storageLock(async () => {
      await Promise.allSettled([
        secureStorage().remove(KEPT_FIGURES_KEY),
        secureStorage().remove(KEPT_FLAGS_KEY),
        preferences().remove(KEEP_FIGURES_KEY),
      ]);
    });
  },

  /**
   * Forgets what this tab read, after another tab ended the session and removed the rest; the
   * switch is read again when next asked, as a new session there may turn it on.
   */
  drop(): void {
    generation += 1;
    switchedOn = undefined;
    entries = undefined;
  },
};
