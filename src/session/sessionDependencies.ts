import type { CrossTabChannel } from '../platform/crossTabChannel';
import type { ExclusiveLock } from '../platform/exclusiveLock';
import type { OAuthClient, OAuthSettings } from '../platform/oauthContract';
import type { Preferences } from '../platform/preferences';
import type { SecureStorage } from '../platform/secureStorage';
import type { Telemetry } from '../telemetry/Telemetry';
import type { PendingRevocations } from './pendingRevocations';
import type { SessionInfo } from './SessionInfo';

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
