import {
  lazy,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { PostHog } from 'posthog-js';
import { errorText } from '../app/state/errorText';
import { postHogProvider } from './appTelemetry';
import {
  FeatureFlagsContext,
  FeatureFlagsKnownContext,
  type FeatureFlagState,
} from './FeatureFlags';
import type { LiveFeatureFlagsProps } from './LiveFeatureFlags';

// When the flag reader's code cannot be fetched (the connection dropped after the client had
// loaded), the kept flags stay in force for this run: the screens must not fall with it.
const LiveFeatureFlags = lazy<ComponentType<LiveFeatureFlagsProps>>(() =>
  import('./LiveFeatureFlags').catch((error: unknown) => {
    console.warn('The live feature flags could not be loaded: ' + errorText(error));
    return { default: () => null };
  }),
);

interface TelemetryScopeProps {
  /** Flags known without the service (kept on the device), shown until live ones arrive. */
  keptFlags?: FeatureFlagState;
  /** Told of every flag state the service delivers. */
  onLiveFlags?: (flags: FeatureFlagState) => void;
  children: ReactNode;
}

const NO_FLAGS: FeatureFlagState = {};

/**
 * Gives the interface the live flag state: the client's once it has them, before that those
 * asked for at the start, before those the kept ones. The flag readers mount beside the children
 * once the client has loaded, so the session manager and the routes are never remounted by it.
 */
export function TelemetryScope({ keptFlags, onLiveFlags, children }: TelemetryScopeProps) {
  const [client, setClient] = useState<PostHog>();
  const [clientFlags, setClientFlags] = useState<FeatureFlagState>();
  const askedFlags = useSyncExternalStore(
    postHogProvider.subscribeAskedFlags,
    postHogProvider.askedFlags,
  );
  const liveFlags = clientFlags ?? askedFlags;
  useEffect(() => postHogProvider.onReady(setClient), []);
  useEffect(() => {
    if (liveFlags) onLiveFlags?.(liveFlags);
  }, [liveFlags, onLiveFlags]);
  const known =
    liveFlags !== undefined || keptFlags !== undefined || !postHogProvider.answersFlags();
  return (
    <FeatureFlagsContext.Provider value={liveFlags ?? keptFlags ?? NO_FLAGS}>
      <FeatureFlagsKnownContext.Provider value={known}>
        {client && (
          <Suspense fallback={null}>
            <LiveFeatureFlags client={client} onChange={setClientFlags} />
          </Suspense>
        )}
        {children}
      </FeatureFlagsKnownContext.Provider>
    </FeatureFlagsContext.Provider>
  );
}
