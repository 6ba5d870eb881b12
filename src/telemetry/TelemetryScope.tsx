import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { PostHog } from 'posthog-js';
import { postHogProvider } from './appTelemetry';
import { FeatureFlagsContext, type FeatureFlagState } from './FeatureFlags';

const LiveFeatureFlags = lazy(() => import('./LiveFeatureFlags'));

/**
 * Gives the interface the live flag state. The flag readers mount beside the children once the
 * client has loaded, so the session manager and the routes are never remounted by it.
 */
export function TelemetryScope({ children }: { children: ReactNode }) {
  const [client, setClient] = useState<PostHog>();
  const [flags, setFlags] = useState<FeatureFlagState>({});
  useEffect(() => postHogProvider.onReady(setClient), []);
  return (
    <FeatureFlagsContext.Provider value={flags}>
      {client && (
        <Suspense fallback={null}>
          <LiveFeatureFlags client={client} onChange={setFlags} />
        </Suspense>
      )}
      {children}
    </FeatureFlagsContext.Provider>
  );
}
