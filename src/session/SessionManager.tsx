import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useLocation, useNavigate } from 'react-router';
import { registerAccessTokenRenewal } from '../app/state/accessTokenRenewal';
import { homePath, paths } from '../app/state/paths';
import { sessionState, useAppState } from '../app/state/store';
import { deviceFigures } from '../reporting/keptFigures/deviceFigures';
import { keptFeatureFlags } from '../reporting/keptFigures/keptFeatureFlags';
import { lastFigures } from '../reporting/keptFigures/lastFigures';
import { crossTabChannel } from '../platform/crossTabChannel';
import { configuredOAuthClient } from './configuredOAuthClient';
import { exclusiveLock } from '../platform/exclusiveLock';
import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secureStorage';
import { showToast } from '../platform/toast';
import { appTelemetry } from '../telemetry/appTelemetry';
import { oauthSettings } from './oauthSettings';
import { landingPath } from './landingPath';
import { REFRESH_TOKEN_KEY } from './SessionInfo';
import {
  createSessionOperations,
  type SessionOperations,
  type SessionSignal,
} from './sessionOperations';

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

export const SESSION_EXPIRED_MESSAGE = 'Login failed, try again.';
/** The channel on which the app's tabs tell each other of the session they share. */
export const SESSION_CHANNEL = 'session_signal';

interface Redirect {
  accessToken: string | undefined;
  payOnly: boolean;
}

/**
 * Owns the signed-in state. At start, and after every change of the session's access token,
 * it leads to "/login" without a token, else to the first screen. The first session of the run
 * opens the address the app was opened at instead, so that a reload keeps the user's place.
 */
export function SessionManager({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  const { pathname, search, hash } = useLocation();
  const openedAt = useRef<string | undefined>(pathname + search + hash);
  const [landing] = useState(() => (payOnly: boolean) => {
    const path = landingPath(openedAt.current, payOnly);
    openedAt.current = undefined;
    return path;
  });
  const [redirect, setRedirect] = useState<Redirect>({ accessToken: undefined, payOnly: false });
  const [session] = useState(() =>
    createSessionOperations({
      oauth: configuredOAuthClient(),
      oauthSettings,
      preferences: preferences(),
      secureStorage: secureStorage(),
      refreshTokenLock: exclusiveLock(REFRESH_TOKEN_KEY),
      tabs: crossTabChannel<SessionSignal>(SESSION_CHANNEL),
      telemetry: appTelemetry,
      onAccessTokenChange: (accessToken, payOnly) => setRedirect({ accessToken, payOnly }),
      onSessionExpired: () =>
        void showToast(SESSION_EXPIRED_MESSAGE, { position: 'top', duration: 'long' }),
      keptFigures: {
        isKeeping: deviceFigures.isKeeping,
        forget: lastFigures.forget,
        drop: lastFigures.drop,
        restoreFlags: keptFeatureFlags.restore,
      },
    }),
  );

  useEffect(() => {
    deviceFigures.confirmWritesWith(session.isStoredSessionCurrent);
    return session.followOtherTabs();
  }, [session]);

  // Offline, every refresh request (the connection's return among them) tries the restore again.
  const offline = useAppState((state) => sessionState(state) === 'offline');
  const reloadRequestedOn = useAppState((state) => state.reloadRequestedOn);
  useEffect(() => {
    if (offline && reloadRequestedOn !== undefined) void session.resumeSession();
  }, [offline, reloadRequestedOn, session]);

  useEffect(() => {
    registerAccessTokenRenewal(session.renewAccessToken);
    return () => registerAccessTokenRenewal(undefined);
  }, [session]);

  // `navigate` changes with every location; only a change of the token may redirect.
  const leadTo = useEffectEvent((path: string) => navigate(path, { replace: true }));
  useEffect(() => {
    if (!redirect.accessToken) leadTo(paths.login);
    else leadTo(landing(redirect.payOnly));
  }, [redirect, landing]);

  return (
    <SessionContext.Provider value={session}>
      <LandingContext.Provider value={landing}>{children}</LandingContext.Provider>
    </SessionContext.Provider>
  );
}
