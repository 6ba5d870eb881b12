import { AppStore } from '../../app/state/store';
import type { FeatureFlagState } from '../../telemetry/FeatureFlags';
import { deviceFigures } from './deviceFigures';

interface LiveFlags {
  organization: string;
  flags: FeatureFlagState;
}

let live: LiveFlags | undefined;
let shown: FeatureFlagState | undefined;
const listeners = new Set<() => void>();

function show(flags: FeatureFlagState | undefined) {
  shown = flags;
  for (const listener of listeners) listener();
}

/**
 * The feature flags kept with the figures: the telemetry service's last answer goes to the
 * device while the user keeps figures there, and a start without a connection shows the tabs
 * those flags gave until the live ones arrive.
 */
export const keptFeatureFlags = {
  /** The telemetry service delivered `flags` for the organization now shown. */
  keepLive(flags: FeatureFlagState): void {
    const organization = AppStore.read().organization?.id;
    if (!organization) return;
    live = { organization, flags };
    void deviceFigures.keepFlags(organization, flags);
  },

  /** Shows the flags kept for the organization of a session opened offline. */
  async restore(organization: string): Promise<void> {
    show(await deviceFigures.findFlags(organization).catch(() => undefined));
  },

  /** The kept flags shown until live ones arrive, or absent. */
  shown: (): FeatureFlagState | undefined => shown,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** When the switch is turned on: the flags this run already has go to the device too. */
  async keepOnDevice(): Promise<void> {
    if (live) await deviceFigures.keepFlags(live.organization, live.flags);
  },

  /** At the end of a session, here or in another tab. */
  drop(): void {
    live = undefined;
    show(undefined);
  },
};
