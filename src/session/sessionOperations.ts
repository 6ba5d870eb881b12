import { errorText } from '../app/state/errorText';
import {
  AppStore,
  requestReload,
  sessionState,
  type OrganizationEntry,
  type UserProfile,
} from '../app/state/store';
import type { CrossTabChannel } from '../platform/crossTabChannel';
import type { ExclusiveLock } from '../platform/exclusiveLock';
import type { OAuthClient, OAuthSettings, RevocationToken } from '../platform/oauthContract';
import { PlainError } from '../platform/plainError';
import type { Preferences } from '../platform/preferences';
import type { SecureStorage } from '../platform/secureStorage';
import type { Telemetry } from '../telemetry/Telemetry';
import { loadDayEnds } from '../reporting/periods/dayEnds';
import type { PendingRevocations } from './pendingRevocations';
import { createRefreshTokenRotation } from './refreshTokenRotation';
import { resolveOrganization } from './resolveOrganization';
import {
  parseSessionInfo,
  REFRESH_TOKEN_KEY,
  SESSION_ENDED_KEY,
  SESSION_INFO_KEY,
  type SessionInfo,
} from './SessionInfo';

/** What one tab tells the others of the session they share. */
export type SessionSignal =
  /** Logout, or a refresh the identity provider refused: the stored session is gone. */
  | { kind: 'ended'; refused: boolean }
  /**
   * The stored session shows another organization. It travels with the signal: another tab's
   * storage may not show the write yet when the signal arrives.
   */
  | { kind: 'switched'; info: SessionInfo };

export interface SessionDependencies {
  oauth: OAuthClient;
  oauthSettings: OAuthSettings;
  preferences: Preferences;
  secureStorage: SecureStorage;
  /** Held, by every tab of the app, for each use and removal of the stored refresh token. */
  refreshTokenLock: ExclusiveLock;
  /** The tokens of ended sessions, revoked at the identity provider as soon as it answers. */
  pendingRevocations: PendingRevocations;
  /** To and from the app's other tabs, which share the stored session. */
  tabs: CrossTabChannel<SessionSignal>;
  telemetry: Pick<Telemetry, 'identify' | 'group' | 'reset'>;
  /** Called with every change of the session's access token; it drives the redirect. */
  onAccessTokenChange: (accessToken: string | undefined, payOnly: boolean) => void;
  /** Tells the user that the session ended because it could not be renewed. */
  onSessionExpired: () => void;
  /** The figures kept at the user's word: they let a session open without a connection. */
  keptFigures: {
    isKeeping(): Promise<boolean>;
    /** Removes them from memory and the device. */
    forget(): Promise<void>;
    /** Removes them from memory, after another tab removed them from the device. */
    drop(): void;
    /** Shows the feature flags kept for the organization until live ones arrive. */
    restoreFlags(organization: string): Promise<void>;
  };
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

/**
 * A refusal by the identity provider (400 invalid_grant and the like, 401 invalid_client) ends
 * a session for good; a passing fault (no connection, 429, a server error) must not destroy the
 * stored session: the next try may succeed.
 */
export function isRefusal(error: unknown): boolean {
  return (error as { refused?: unknown } | null)?.refused === true;
}

export function createSessionOperations(deps: SessionDependencies): ManagedSession {
  const { preferences, secureStorage, telemetry } = deps;
  let sessionAccessToken: string | undefined;
  let payOnly = false;
  let resuming = false;
  const endListeners = new Set<() => void>();

  // Refreshes use the newest refresh token, and never one that another tab has ended.
  const rotation = createRefreshTokenRotation(
    deps,
    async () => (await readSessionInfo().catch(() => undefined)) !== undefined,
  );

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

  /**
   * Removes the stored session. It is read and removed under the refresh token's lock, so that
   * no tab's refresh in flight stores a successor after it. `ending` runs first under the same
   * lock, with the stored refresh token. The kept figures belong to the session: they go with it.
   */
  async function clearStoredSession(
    ending: (refreshToken: string | undefined) => Promise<void> = async () => {},
  ): Promise<void> {
    await deps.refreshTokenLock(async () => {
      await ending(await getRefreshTokenQuietly());
      await Promise.allSettled([
        preferences.remove(SESSION_INFO_KEY),
        secureStorage.remove(REFRESH_TOKEN_KEY),
      ]);
    });
    await deps.keptFigures.forget().catch(() => {});
  }

  /**
   * Records the session's tokens as pending revocation. That one write ends the stored session:
   * a refresh token pending revocation is never used again, so a reload or a closed tab at any
   * moment after it finds no session to restore, and the next start still sends the revocation.
   */
  function recordRevocation(accessToken: string | undefined) {
    return async (storedRefreshToken: string | undefined) => {
      const refreshTokens = new Set([storedRefreshToken, rotation.held()]);
      const tokens: RevocationToken[] = [];
      // The refresh token first: revoking it ends the grant at providers that revoke grant-wide.
      for (const token of refreshTokens) if (token) tokens.push({ token, hint: 'refresh_token' });
      if (accessToken) tokens.push({ token: accessToken, hint: 'access_token' });
      await deps.pendingRevocations.add(tokens);
    };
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

  /** Ends the session in this tab only: its token, its figures in memory, its identity. */
  function dropSession() {
    rotation.hold(undefined);
    setSessionAccessToken(undefined);
    deps.keptFigures.drop();
    telemetry.reset();
    AppStore.write({});
  }

  /**
   * Ends the session in every tab; `refused` when the identity provider refused it. Before
   * anything else the stored session ends and its tokens are kept for revocation; only then is
   * the revocation sent, and retried until it gets through.
   */
  async function endSession(refused: boolean) {
    void preferences.set(SESSION_ENDED_KEY, 'true').catch(() => {});
    await clearStoredSession(recordRevocation(sessionAccessToken));
    await preferences.remove(SESSION_ENDED_KEY).catch(() => {});
    rotation.hold(undefined);
    setSessionAccessToken(undefined);
    telemetry.reset();
    AppStore.write({});
    deps.tabs.post({ kind: 'ended', refused });
    void deps.pendingRevocations.send('all');
    tellSessionEnd();
  }

  function tellSessionEnd() {
    for (const listener of [...endListeners]) listener();
  }

  /** Another tab switched the stored session's organization: this one shows it too. */
  function followSwitch(sent: unknown) {
    let info: SessionInfo;
    try {
      info = parseSessionInfo(JSON.stringify(sent));
    } catch {
      return;
    }
    const state = AppStore.read();
    if (info.user.id !== state.user?.id || info.organization.id === state.organization?.id) return;
    const payOnlyBefore = payOnly;
    payOnly = info.payOnly;
    AppStore.write((current) => ({
      ...current,
      organization: info.organization,
      venues: info.venues,
      reportingFilters: info.reportingFilters,
      payOnly: info.payOnly,
    }));
    identifySession(info);
    // The screens of the two kinds of organization differ: open the new one's first screen.
    if (payOnly !== payOnlyBefore) deps.onAccessTokenChange(sessionAccessToken, payOnly);
    else requestReload();
  }

  /** The stored refresh token, unless its session has ended (its revocation is pending). */
  async function getRefreshTokenQuietly(): Promise<string | undefined> {
    const [token, ended] = await Promise.all([
      secureStorage.get(REFRESH_TOKEN_KEY).catch(() => undefined),
      deps.pendingRevocations.tokens(),
    ]);
    return token !== undefined && !ended.has(token) ? token : undefined;
  }

  async function sessionEndedAtPress(): Promise<boolean> {
    return (await preferences.get(SESSION_ENDED_KEY).catch(() => null)) !== null;
  }

  return {
    async login(_idToken, accessToken, refreshToken, profile) {
      // A mark left by an earlier Logout must not end this new session at its next start.
      void preferences.remove(SESSION_ENDED_KEY).catch(() => {});
      // The day ends kept on the device are known before the first figures are asked for.
      const [resolved] = await Promise.all([
        resolve(profile.organizations[0], accessToken),
        loadDayEnds(preferences),
      ]);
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
      let token: string;
      try {
        token = await secureStorage.get(REFRESH_TOKEN_KEY);
      } catch (error) {
        console.log('There was an error while getting the refresh token: ' + errorText(error));
        return undefined;
      }
      // A Logout ended this session but was cut short before removing it: remove it now, and
      // keep its tokens for revocation when it was cut short before even recording them.
      if (await sessionEndedAtPress()) {
        await clearStoredSession(recordRevocation(undefined));
        await preferences.remove(SESSION_ENDED_KEY).catch(() => {});
        void deps.pendingRevocations.send('all');
        return undefined;
      }
      if ((await deps.pendingRevocations.tokens()).has(token)) {
        await clearStoredSession();
        return undefined;
      }
      return token;
    },

    async refreshSession(refreshToken) {
      const [answer, stored] = await Promise.allSettled([
        rotation.refresh(refreshToken),
        // The flags kept for its organization draw the tabs at once, until the live ones come.
        readSessionInfo().then((info) => {
          if (info) void deps.keptFigures.restoreFlags(info.organization.id).catch(() => {});
          return info;
        }),
        loadDayEnds(preferences),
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
      // The grant is refused for every tab: those still showing it end their session too.
      if (answer.status === 'rejected' && isRefusal(answer.reason)) {
        deps.tabs.post({ kind: 'ended', refused: true });
      }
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
      AppStore.write((current) => ({ ...current, ...changes }));
      identifySession(info);
      await preferences.set(SESSION_INFO_KEY, JSON.stringify(info)).then(
        () => deps.tabs.post({ kind: 'switched', info }),
        () => {},
      );
    },

    logout: () => endSession(false),

    async openOffline() {
      if (!(await deps.keptFigures.isKeeping().catch(() => false))) return false;
      const [info] = await Promise.all([
        readSessionInfo().catch(() => undefined),
        loadDayEnds(preferences),
      ]);
      if (!info) return false;
      payOnly = info.payOnly;
      await deps.keptFigures.restoreFlags(info.organization.id).catch(() => {});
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
          await endSession(true);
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
        // Ended meanwhile, in another tab or by a refusal there.
        if (!sessionAccessToken) return undefined;
        await endSession(true);
        deps.onSessionExpired();
        return undefined;
      }
      sessionAccessToken = accessToken;
      const renewed = accessToken;
      AppStore.write((state) => ({ ...state, accessToken: renewed }));
      return renewed;
    },

    keepRevoking: () => deps.pendingRevocations.keepSending(),

    followOtherTabs() {
      return deps.tabs.listen((signal) => {
        if (signal.kind === 'switched') {
          followSwitch(signal.info);
          return;
        }
        // Also where this tab is signed out: its Login screen stops waiting to restore it.
        tellSessionEnd();
        if (sessionState(AppStore.read()) === 'signedOut') return;
        dropSession();
        if (signal.refused) deps.onSessionExpired();
      });
    },

    async isStoredSessionCurrent() {
      const info = await readSessionInfo();
      const state = AppStore.read();
      return (
        info !== undefined &&
        info.user.id === state.user?.id &&
        info.organization.id === state.organization?.id
      );
    },

    async hasStoredSession() {
      const [info, refreshToken, endedAtPress] = await Promise.all([
        readSessionInfo().catch(() => undefined),
        getRefreshTokenQuietly(),
        sessionEndedAtPress(),
      ]);
      return info !== undefined && refreshToken !== undefined && !endedAtPress;
    },

    onSessionEnd(listener) {
      endListeners.add(listener);
      return () => endListeners.delete(listener);
    },
  };
}
