import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { Navigate } from 'react-router';
import type { FeatureFlag } from '../../telemetry/FeatureFlag';
import { useFeatureFlag, useFeatureFlagsKnown } from '../../telemetry/FeatureFlags';
import { homePath } from '../state/paths';
import { useAppState } from '../state/store';
import { retryableLazy } from './retryableLazy';

// With the screens' code, not the start's: the frame and its Loader weigh on every start.
const FlagsWaiting = retryableLazy(() => import('./FlagsWaiting'));

/** How long a screen behind a flag waits for unknown flags before counting its flag as off. */
export const FLAGS_WAIT_MS = 3_000;

/**
 * A screen that its feature flag hides: shown while the flag is on; opened by its address while
 * the flag is off, the session's first screen opens instead. While the flags are not known yet
 * the frame shows the Loader, for at most `FLAGS_WAIT_MS`; a flag still unanswered then is off.
 */
export function FlagGate({ flag, children }: { flag: FeatureFlag; children: ReactNode }) {
  const on = useFeatureFlag(flag);
  const known = useFeatureFlagsKnown();
  const home = useAppState((state) => homePath(state.payOnly));
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (known) return;
    const timer = setTimeout(() => setWaited(true), FLAGS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [known]);
  if (on) return children;
  if (!known && !waited) {
    return (
      <Suspense fallback={null}>
        <FlagsWaiting />
      </Suspense>
    );
  }
  return <Navigate to={home} replace />;
}
