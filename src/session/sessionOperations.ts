import { errorText } from '../app/state/errorText';
import {
  AppStore,
  requestReload,
  sessionState,
  type OrganizationEntry,
  type UserProfile,
} from '../app/state/store';
import type { ExclusiveLock } from '../platform/exclusiveLock';
import { PlainError } from '../platform/plainError';
import type { OAuthClient, OAuthSettings } from '../platform/oauthContract';
import type { Preferences } from '../platform/preferences';
import type { SecureStorage } from '../platform/secureStorage';
import type { Telemetry } from '../telemetry/Telemetry';
import { createRefreshTokenRotation } from './refreshTokenRotation';
import { resolveOrganization } from './resolveOrganization';
import {
  parseSessionInfo,
  REFRESH_TOKEN_KEY,
  SESSION_INFO_KEY,
  type SessionInfo,
} from './SessionInfo';

export interface SessionDependencies {
  oauth: OAuthClient;
  oauthSettings: OAuthSettings;
  preferences: Preferences;
  secureStorage: SecureStorage;
  /** Held, by every tab of the app, for each use of the stored refresh token. */
  refreshTokenLock: ExclusiveLock;
  telemetry: Pick<Telemetry, 'identify' | 'group' | 'reset'>;
  /** Called with every change of the session's access token; it drives the redirect. */
  onAccessTokenChange: (accessToken: string | undefined, payOnly: boolean) => void;
  /** Tells the user that the session ended because it could not be renewed. */
  onSessionExpired: () => void;
  /** The figures kept at the user's word: they let a session open without a connection. */
  keptFigures: { isKeeping(): Promise<boolean>; forget(): Promise<void> };
}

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
}

/**
 * A refusal by the identity provider (an OAuth error answer) ends a session for good; a
 * passing fault (no connection, a server error) must not destroy the stored session.
 */
export function isRefusal(error: unknown): boolean {
  return (error as { refused?: unknown } | null)?.refused === true;
}

export function createSessionOperations(deps: SessionDependencies): SessionOperations {
  const { oauth, oauthSettings, preferences, secureStorage, telemetry } = deps;
  let sessionAccessToken: string | undefined;
  let payOnly = false;
  let resuming = false;

  const rotation = createRefreshTokenRotation(deps);

  function setSessionAccessToken(token: string | undefined) {
    sessionAccessToken = token;
    deps.onAccessTokenChange(token, payOnly);
  }

  function identifySession(info: SessionInfo) {
    telemetry.identify(info.user.id, {
      id: info.user.id,
      name: `${info.user.firstName} ${info.user.lastName}`,
      email: info.user.email,
    });
    telemetry.group('organization', info.organization.id, {
      id: info.organization.id,
      name: info.organization.name,
    });
  }

  function persistSession(info: SessionInfo, refreshToken: string | undefined) {
    // Both writes start together and are not awaited; a failed write only costs the next restore.
    void preferences.set(SESSION_INFO_KEY, JSON.stringify(info)).catch(() => {});
    if (refreshToken) void secureStorage.set(REFRESH_TOKEN_KEY, refreshToken).catch(() => {});
  }

  async function readSessionInfo(): Promise<SessionInfo | undefined> {
    const text = await preferences.get(SESSION_INFO_KEY);
    return text == null ? undefined : parseSessionInfo(text);
  }

  // The kept figures belong to the session: they go with it.
  async function clearStoredSession() {
    await Promise.allSettled([
      preferences.remove(SESSION_INFO_KEY),
      secureStorage.remove(REFRESH_TOKEN_KEY),
      deps.keptFigures.forget(),
    ]);
  }

  async function resolve(entry: OrganizationEntry | undefined, accessToken: string | undefined) {
    payOnly = false;
    if (!entry) throw new Error('The account has no organizations.');
    const resolved = await resolveOrganization(entry, accessToken);
    payOnly = resolved.payOnly;
    return {
      ...resolved,
      reportingFilters: {
        organization: resolved.organization.id,
        timezone: resolved.organization.timezone,
        venues: [],
      },
    };
  }

  async function endSession() {
    const refreshToken = await secureStorage.get(REFRESH_TOKEN_KEY).catch(() => undefined);
    rotation.hold(undefined);
    setSessionAccessToken(undefined);
    await clearStoredSession();
    telemetry.reset();
    AppStore.write({});
    void oauth.signOut(oauthSettings, refreshToken);
  }

  return {
    async login(_idToken, accessToken, refreshToken, profile) {
      const resolved = await resolve(profile.organizations[0], accessToken);
      const info: SessionInfo = {
        user: profile,
        organizations: profile.organizations,
        organization: resolved.organization,
        venues: resolved.venues,
        reportingFilters: resolved.reportingFilters,
        payOnly: resolved.payOnly,
      };
      rotation.hold(refreshToken);
      persistSession(info, refreshToken);
      AppStore.write((state) => ({ ...state, accessToken, ...info }));
      identifySession(info);
      setSessionAccessToken(accessToken);
    },

    async getRefreshTokenFromStorage() {
      try {
        return await secureStorage.get(REFRESH_TOKEN_KEY);
      } catch (error) {
        console.log('There was an error while getting the refresh token: ' + errorText(error));
        return undefined;
      }
    },

    async refreshSession(refreshToken) {
      const [answer, stored] = await Promise.allSettled([
        rotation.refresh(refreshToken),
        readSessionInfo(),
      ]);
      if (stored.status === 'fulfilled') payOnly = stored.value?.payOnly ?? false;
      try {
        if (answer.status === 'rejected') throw answer.reason;
        if (stored.status === 'rejected') throw stored.reason;
        const info = stored.value;
        const accessToken = answer.value.access_token;
        if (!accessToken) throw new Error('The identity provider gave no access token.');
        if (!info) throw new Error('No session record is stored.');
        AppStore.write((state) => ({ ...state, accessToken, ...info }));
        identifySession(info);
        setSessionAccessToken(accessToken);
        return true;
      } catch (error) {
        console.log('\n\nThere was an error while validating session: ' + errorText(error));
      }
      // A passing fault (no connection, a server error) keeps an intact stored session, so that
      // the next start can restore it; anything else removes it.
      const passingFault =
        answer.status === 'rejected' &&
        !isRefusal(answer.reason) &&
        stored.status === 'fulfilled' &&
        stored.value !== undefined;
      if (!passingFault) await clearStoredSession();
      return false;
    },

    async switchOrganization(entry) {
      const resolved = await resolve(entry, AppStore.read().accessToken ?? sessionAccessToken);
      const changes = {
        organization: resolved.organization,
        venues: resolved.venues,
        reportingFilters: resolved.reportingFilters,
        payOnly: resolved.payOnly,
      };
      const stored = await readSessionInfo().catch(() => undefined);
      const state = AppStore.read();
      const info: SessionInfo = {
        user: stored?.user ?? state.user!,
        organizations: stored?.organizations ?? state.organizations ?? [],
        ...changes,
      };
      void preferences.set(SESSION_INFO_KEY, JSON.stringify(info)).catch(() => {});
      AppStore.write((current) => ({ ...current, ...changes }));
      identifySession(info);
    },

    logout: endSession,

    async openOffline() {
      if (!(await deps.keptFigures.isKeeping().catch(() => false))) return false;
      const info = await readSessionInfo().catch(() => undefined);
      if (!info) return false;
      payOnly = info.payOnly;
      AppStore.write((state) => ({ ...state, ...info }));
      return true;
    },

    async resumeSession() {
      if (resuming || sessionState(AppStore.read()) !== 'offline') return;
      resuming = true;
      try {
        const accessToken = (await rotation.refresh()).access_token;
        if (!accessToken) throw new PlainError('No access token was given.', true);
        const info = await readSessionInfo();
        if (!info) throw new PlainError('No session record is stored.', true);
        // The user stays on the screen they are on: no redirect, only fresh figures.
        sessionAccessToken = accessToken;
        AppStore.write((state) => ({ ...state, accessToken }));
        identifySession(info);
        requestReload();
      } catch (error) {
        console.log('\n\nThere was an error while validating session: ' + errorText(error));
        if (isRefusal(error)) {
          await endSession();
          deps.onSessionExpired();
        }
      } finally {
        resuming = false;
      }
    },

    async renewAccessToken() {
      if (!sessionAccessToken) return undefined;
      let accessToken: string | undefined;
      try {
        accessToken = (await rotation.refresh()).access_token;
      } catch (error) {
        // A passing fault leaves the session as it is; this request simply fails.
        if (!isRefusal(error)) return undefined;
      }
      if (!accessToken) {
        await endSession();
        deps.onSessionExpired();
        return undefined;
      }
      sessionAccessToken = accessToken;
      const renewed = accessToken;
      AppStore.write((state) => ({ ...state, accessToken: renewed }));
      return renewed;
    },
  };
}
