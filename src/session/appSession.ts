import { deviceFigures } from '../reporting/keptFigures/deviceFigures';
import { keptFeatureFlags } from '../reporting/keptFigures/keptFeatureFlags';
import { lastFigures } from '../reporting/keptFigures/lastFigures';
import { crossTabChannel } from '../platform/crossTabChannel';
import { exclusiveLock } from '../platform/exclusiveLock';
import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secureStorage';
import { showToast } from '../platform/toast';
import { appTelemetry } from '../telemetry/appTelemetry';
import { configuredOAuthClient } from './configuredOAuthClient';
import { oauthSettings } from './oauthSettings';
import { createPendingRevocations, PENDING_REVOCATIONS_KEY } from './pendingRevocations';
import { beginRestore, type StoredSessionRestore } from './restoreStoredSession';
import { REFRESH_TOKEN_KEY } from './SessionInfo';
import type { SessionSignal } from './sessionDependencies';
import { createSessionOperations, type ManagedSession } from './sessionOperations';

const SESSION_EXPIRED_MESSAGE = 'Login failed, try again.';

/** Tells the user that the stored session could not be renewed and has ended. */
export const showSessionExpired = () =>
  void showToast(SESSION_EXPIRED_MESSAGE, { position: 'top', duration: 'long' });

/** The channel on which the app's tabs tell each other of the session they share. */
export const SESSION_CHANNEL = 'session_signal';

/** The session's access token and kind since its last change, which leads the redirect. */
export interface Redirect {
  accessToken: string | undefined;
  payOnly: boolean;
}

/**
 * The tab's session, created with the app rather than with its first drawing: a stored
 * session's token refresh then leaves while the screens are still being drawn.
 */
export interface AppSession {
  operations: ManagedSession;
  /** A new value at every change of the access token, for `useSyncExternalStore`. */
  redirect(): Redirect;
  onRedirect(listener: () => void): () => void;
  /** Begins the restore of the stored session, for the Login screen's first showing to take. */
  restoreAtStart(): StoredSessionRestore;
  /**
   * The Login screen's restore: the one begun at start for its first showing, else a new one
   * (a refresh token may be used only once, so a restore is never begun twice for one showing).
   */
  takeRestore(): StoredSessionRestore;
}

export function createAppSession(): AppSession {
  let redirect: Redirect = { accessToken: undefined, payOnly: false };
  const redirectListeners = new Set<() => void>();
  let atStart: StoredSessionRestore | undefined;

  const oauth = configuredOAuthClient();
  const storage = secureStorage();
  const operations = createSessionOperations({
    oauth,
    oauthSettings,
    preferences: preferences(),
    secureStorage: storage,
    refreshTokenLock: exclusiveLock(REFRESH_TOKEN_KEY),
    pendingRevocations: createPendingRevocations({
      secureStorage: storage,
      lock: exclusiveLock(PENDING_REVOCATIONS_KEY),
      revoke: (token) => oauth.signOut(oauthSettings, token),
    }),
    tabs: crossTabChannel<SessionSignal>(SESSION_CHANNEL),
    telemetry: appTelemetry,
    onAccessTokenChange: (accessToken, payOnly) => {
      redirect = { accessToken, payOnly };
      for (const listener of redirectListeners) listener();
    },
    onSessionExpired: showSessionExpired,
    keptFigures: {
      isKeeping: deviceFigures.isKeeping,
      forget: lastFigures.forget,
      drop: lastFigures.drop,
      restoreFlags: keptFeatureFlags.restore,
    },
  });

  return {
    operations,
    redirect: () => redirect,
    onRedirect(listener) {
      redirectListeners.add(listener);
      return () => redirectListeners.delete(listener);
    },
    restoreAtStart() {
      atStart ??= beginRestore(operations);
      return atStart;
    },
    takeRestore() {
      const taken = atStart ?? beginRestore(operations);
      atStart = undefined;
      return taken;
    },
  };
}
