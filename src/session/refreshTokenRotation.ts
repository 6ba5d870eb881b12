import { errorText } from '../app/state/errorText';
import { markFirstTokenRequest } from '../app/state/firstTokenRequest';
import type { ExclusiveLock } from '../platform/exclusiveLock';
import { PlainError } from '../platform/plainError';
import type { OAuthClient, OAuthSettings, TokenResponse } from '../platform/oauthContract';
import type { SecureStorage } from '../platform/secureStorage';
import type { PendingRevocations } from './pendingRevocations';
import { REFRESH_TOKEN_KEY } from './SessionInfo';

export interface RotationDependencies {
  oauth: Pick<OAuthClient, 'refresh'>;
  oauthSettings: OAuthSettings;
  secureStorage: SecureStorage;
  /** Held, by every tab of the app, for each use of the stored refresh token. */
  refreshTokenLock: ExclusiveLock;
  /** The tokens of ended sessions: none of them is ever sent again. */
  pendingRevocations: Pick<PendingRevocations, 'tokens'>;
}

export interface RefreshTokenRotation {
  /**
   * Refreshes with the newest refresh token that was not rotated away: the stored one, else
   * the one this tab holds, else `candidate`. Rejects, as a refusal, when there is none.
   */
  refresh(candidate?: string): Promise<TokenResponse>;
  /** The refresh token of a new session, or none once the session ended. */
  hold(refreshToken: string | undefined): void;
  /** The newest refresh token this tab holds. */
  held(): string | undefined;
}

/**
 * Identity providers rotate refresh tokens for public clients, and take a second use of one as
 * a replay that revokes the grant. This tab never sends a token again once it was rotated away,
 * not even when the write of its successor was lost; it holds the newest one itself as well.
 */
export function createRefreshTokenRotation(
  deps: RotationDependencies,
  /** Whether a session record is stored: without it and a token, the session ended elsewhere. */
  sessionStored: () => Promise<boolean>,
): RefreshTokenRotation {
  const { oauth, oauthSettings, secureStorage } = deps;
  const { appId, accessTokenEndpoint, issuer } = oauthSettings;
  const spentRefreshTokens = new Set<string>();
  let heldRefreshToken: string | undefined;
  /** Until when (device ms) the identity provider asked for no further try (its Retry-After). */
  let pausedUntil = 0;

  async function send(refreshToken: string): Promise<TokenResponse> {
    if (Date.now() < pausedUntil) {
      throw new PlainError('The identity provider asked for a pause before the next try.');
    }
    try {
      return await oauth.refresh(
        { appId, accessTokenEndpoint, issuer, refreshToken },
        markFirstTokenRequest,
      );
    } catch (error) {
      const pauseMs = error instanceof PlainError ? error.retryAfterMs : undefined;
      if (pauseMs) pausedUntil = Date.now() + pauseMs;
      throw error;
    }
  }

  return {
    hold(refreshToken) {
      heldRefreshToken = refreshToken;
    },

    held: () => heldRefreshToken,

    // Under the lock that all tabs share: another tab may have rotated the token this tab read,
    // so it is read again once the lock is held. The rotated token is stored before the answer
    // is used, so that no later start sends the spent one.
    refresh(candidate) {
      return deps.refreshTokenLock(async () => {
        const [stored, ended] = await Promise.all([
          secureStorage.get(REFRESH_TOKEN_KEY).catch(() => undefined),
          deps.pendingRevocations.tokens(),
        ]);
        // Without a token or a record on the device, another tab has ended the session: what
        // this tab still holds must not bring it back.
        if (!stored && !(await sessionStored())) {
          throw new PlainError('The session was ended in another tab.', true);
        }
        // Nor is a token pending revocation ever sent: a Logout has ended its session, even
        // where the Logout was cut short before it removed the stored session.
        const refreshToken = [stored, heldRefreshToken, candidate].find(
          (token): token is string =>
            token !== undefined && !spentRefreshTokens.has(token) && !ended.has(token),
        );
        if (!refreshToken) throw new PlainError('No refresh token is stored.', true);
        const answer = await send(refreshToken);
        const next = answer.refresh_token;
        if (next && next !== refreshToken) {
          spentRefreshTokens.add(refreshToken);
          heldRefreshToken = next;
          await secureStorage.set(REFRESH_TOKEN_KEY, next).catch((error: unknown) => {
            console.log('There was an error while storing the refresh token: ' + errorText(error));
          });
        } else {
          heldRefreshToken = refreshToken;
        }
        return answer;
      });
    },
  };
}
