import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  type ReactNode,
} from 'react';
import { useNavigate } from 'react-router';
import { registerAccessTokenRenewal } from '../app/state/accessTokenRenewal';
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

export const SESSION_EXPIRED_MESSAGE = 'Login failed, try again.';
/** The channel on which the app's tabs tell each other of the session they share. */
export const SESSION_CHANNEL = 'session_signal';

interface Redirect {
  accessToken: string | undefined;
  payOnly: boolean;
}

/**
 * Owns the signed-in state. At start, and after every change of the session's access token,
 * it leads to "/login" without a token, else to "/payonly" or "/sales".
 */
export function SessionManager({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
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
    if (!redirect.accessToken) leadTo('/login');
    else leadTo(redirect.payOnly ? '/payonly' : '/sales');
  }, [redirect]);

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}
