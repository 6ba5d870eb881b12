import { useEffect, type ReactNode } from 'react';
import { Navigate } from 'react-router';
import { useAppState } from '../state/store';
import { preloadScreenLoadFailure } from './ScreenLoadBoundary';

/**
 * A screen that shows a session's figures. Reached without one (Back after Logout, a stale
 * history entry), it leads to the Login screen at once, which also restores a stored session.
 */
export function RequireSession({ children }: { children: ReactNode }) {
  const signedIn = useAppState((state) => state.accessToken !== undefined);
  useEffect(() => {
    if (signedIn) preloadScreenLoadFailure();
  }, [signedIn]);
  return signedIn ? children : <Navigate to="/login" replace />;
}
