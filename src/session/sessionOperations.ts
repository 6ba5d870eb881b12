import type { OrganizationEntry, UserProfile } from '../app/state/store';
import { followOtherTabs } from './operations/followOtherTabs';
import { getRefreshTokenFromStorage } from './operations/getRefreshTokenFromStorage';
import { login } from './operations/login';
import { openOffline } from './operations/openOffline';
import { refreshSession } from './operations/refreshSession';
import { renewAccessToken } from './operations/renewAccessToken';
import { resumeSession } from './operations/resumeSession';
import { createSessionContext } from './operations/sessionContext';
import { endSession } from './operations/sessionEnd';
import { hasStoredSession, isStoredSessionCurrent } from './operations/storedSessionChecks';
import { switchOrganization } from './operations/switchOrganization';
import type { SessionDependencies } from './sessionDependencies';

export interface SessionOperations {
  login(
    idToken: string | undefined,
    accessToken: string,
    refreshToken: string | undefined,
    profile: UserProfile,
  ): Promise<void>;
  getRefreshTokenFromStorage(): Promise<string | undefined>;
  refreshSession(refreshToken: string): Promise<boolean>;
  switchOrganization(entry: OrganizationEntry): Promise<void>;
  logout(): Promise<void>;
  /**
   * After a restore failed for a passing fault, opens the stored session without an access
   * token, where figures are kept on the device; true when it did.
   */
  openOffline(): Promise<boolean>;
  /** In the offline state: tries the restore again; on success the figures reload. */
  resumeSession(): Promise<void>;
  /** A fresh access token after a service refused the current one, or absent. */
  renewAccessToken(): Promise<string | undefined>;
  /** Whether a session record and a refresh token are stored, to be restored later. */
  hasStoredSession(): Promise<boolean>;
  /** Calls `listener` whenever the session ends here; gives the unsubscribe. */
  onSessionEnd(listener: () => void): () => void;
}

/** The operations and what the session manager itself needs. */
export interface ManagedSession extends SessionOperations {
  /** Follows the Logouts, refused refreshes and switches of other tabs; gives the way to stop. */
  followOtherTabs(): () => void;
  /** Sends the revocations of ended sessions now, and again until they get through; gives stop. */
  keepRevoking(): () => void;
  /** Whether the session stored on the device is still the one this tab shows. */
  isStoredSessionCurrent(): Promise<boolean>;
}

/** One tab's session: each operation is a module of `operations/`, over a shared context. */
export function createSessionOperations(deps: SessionDependencies): ManagedSession {
  const context = createSessionContext(deps);
  return {
    login: (_idToken, accessToken, refreshToken, profile) =>
      login(context, accessToken, refreshToken, profile),
    getRefreshTokenFromStorage: () => getRefreshTokenFromStorage(context),
    refreshSession: (refreshToken) => refreshSession(context, refreshToken),
    switchOrganization: (entry) => switchOrganization(context, entry),
    logout: () => endSession(context, false),
    openOffline: () => openOffline(context),
    resumeSession: () => resumeSession(context),
    renewAccessToken: () => renewAccessToken(context),
    keepRevoking: () => deps.pendingRevocations.keepSending(),
    followOtherTabs: () => followOtherTabs(context),
    isStoredSessionCurrent: () => isStoredSessionCurrent(deps),
    hasStoredSession: () => hasStoredSession(deps),
    onSessionEnd(listener) {
      context.endListeners.add(listener);
      return () => context.endListeners.delete(listener);
    },
  };
}
