import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useLocation, useNavigate } from 'react-router';
import { registerAccessTokenRenewal } from '../app/state/accessTokenRenewal';
import { homePath, paths } from '../app/state/paths';
import { sessionState, useAppState } from '../app/state/store';
import { deviceFigures } from '../reporting/keptFigures/deviceFigures';
import type { AppSession } from './appSession';
import { landingPath } from './landingPath';
import { beginRestore, type StoredSessionRestore } from './restoreStoredSession';
import type { SessionOperations } from './sessionOperations';

export const SessionContext = createContext<SessionOperations | undefined>(undefined);

/** The session's operations, for the Login and Settings screens. */
export function useSession(): SessionOperations {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession needs the SessionManager around it.');
  return session;
}

/** Where a session that has just opened leads, given whether it is pay-only. */
export const LandingContext = createContext<(payOnly: boolean) => string>(homePath);

/** For the Login screen, which opens a session offline without the redirect. */
export function useLanding(): (payOnly: boolean) => string {
  return useContext(LandingContext);
}

const RestoreContext = createContext<(() => StoredSessionRestore) | undefined>(undefined);

/**
 * For the Login screen: the restore of the stored session for this showing. Drawn with the
 * operations alone, each showing begins its own.
 */
export function useTakeRestore(): () => StoredSessionRestore {
  const session = useSession();
  const takeRestore = useContext(RestoreContext);
  return useCallback(() => takeRestore?.() ?? beginRestore(session), [takeRestore, session]);
}

/**
 * Owns the signed-in state. At start, and after every change of the session's access token,
 * it leads to "/login" without a token, else to the first screen. The first session of the run
 * opens the address the app was opened at instead, so that a reload keeps the user's place.
 */
export function SessionManager({
  session,
  children,
}: {
  session: AppSession;
  children: ReactNode;
}) {
  const navigate = useNavigate();
  const { pathname, search, hash, state } = useLocation();
  const openedAt = useRef<string | undefined>(pathname + search + hash);
  // That address's navigation state (the screen that opened it, for its back button): a reload
  // keeps it in the history, the way through the Login screen would not.
  const [openedState] = useState<unknown>(state);
  const [landing] = useState(() => (payOnly: boolean) => {
    const path = landingPath(openedAt.current, payOnly);
    openedAt.current = undefined;
    return path;
  });
  const redirect = useSyncExternalStore(session.onRedirect, session.redirect);
  const { operations } = session;

  useEffect(() => {
    deviceFigures.confirmWritesWith(operations.isStoredSessionCurrent);
    return operations.followOtherTabs();
  }, [operations]);

  // Every start sends the revocations that earlier Logouts could not get through.
  useEffect(() => operations.keepRevoking(), [operations]);

  // Offline, every refresh request (the connection's return among them) tries the restore again.
  const offline = useAppState((state) => sessionState(state) === 'offline');
  const reloadRequestedOn = useAppState((state) => state.reloadRequestedOn);
  useEffect(() => {
    if (offline && reloadRequestedOn !== undefined) void operations.resumeSession();
  }, [offline, reloadRequestedOn, operations]);

  useEffect(() => {
    registerAccessTokenRenewal(operations.renewAccessToken);
    return () => registerAccessTokenRenewal(undefined);
  }, [operations]);

  // `navigate` changes with every location; only a change of the token may redirect.
  const leadTo = useEffectEvent((path: string, state?: unknown) =>
    navigate(path, { replace: true, state }),
  );
  useEffect(() => {
    if (!redirect.accessToken) {
      leadTo(paths.login);
      return;
    }
    const opened = openedAt.current;
    const path = landing(redirect.payOnly);
    leadTo(path, path === opened ? openedState : undefined);
  }, [redirect, landing, openedState]);

  return (
    <SessionContext.Provider value={operations}>
      <RestoreContext.Provider value={session.takeRestore}>
        <LandingContext.Provider value={landing}>{children}</LandingContext.Provider>
      </RestoreContext.Provider>
    </SessionContext.Provider>
  );
}
