import { useEffect, type ReactNode } from 'react';
import { Navigate } from 'react-router';
import { paths } from '../state/paths';
import { sessionState, useAppState } from '../state/store';
import { preloadScreenLoadFailure } from './ScreenLoadBoundary';

/**
 * A screen that shows a session's figures, signed in or offline. Reached without one (Back after
 * Logout, a stale history entry), it leads to the Login screen at once, which also restores a
 * stored session.
 */
export function RequireSession({ children }: { children: ReactNode }) {
  const hasSession = useAppState((state) => sessionState(state) !== 'signedOut');
  useEffect(() => {
    if (hasSession) preloadScreenLoadFailure();
  }, [hasSession]);
  return hasSession ? children : <Navigate to={paths.login} replace />;
}
