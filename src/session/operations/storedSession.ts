import type { RevocationToken } from '../../platform/oauthContract';
import type { RefreshTokenRotation } from '../refreshTokenRotation';
import type { SessionDependencies } from '../sessionDependencies';
import {
  parseSessionInfo,
  REFRESH_TOKEN_KEY,
  SESSION_ENDED_KEY,
  SESSION_INFO_KEY,
  type SessionInfo,
} from '../SessionInfo';

export async function readSessionInfo({
  preferences,
}: Pick<SessionDependencies, 'preferences'>): Promise<SessionInfo | undefined> {
  const text = await preferences.get(SESSION_INFO_KEY);
  return text == null ? undefined : parseSessionInfo(text);
}

export function persistSession(
  { preferences, secureStorage }: SessionDependencies,
  info: SessionInfo,
  refreshToken: string | undefined,
) {
  // Both writes start together and are not awaited; a failed write only costs the next restore.
  void preferences.set(SESSION_INFO_KEY, JSON.stringify(info)).catch(() => {});
  if (refreshToken) void secureStorage.set(REFRESH_TOKEN_KEY, refreshToken).catch(() => {});
}

/** The stored refresh token, unless its session has ended (its revocation is pending). */
export async function storedRefreshToken({
  secureStorage,
  pendingRevocations,
}: SessionDependencies): Promise<string | undefined> {
  const [token, ended] = await Promise.all([
    secureStorage.get(REFRESH_TOKEN_KEY).catch(() => undefined),
    pendingRevocations.tokens(),
  ]);
  return token !== undefined && !ended.has(token) ? token : undefined;
}

export async function sessionEndedAtPress({ preferences }: SessionDependencies): Promise<boolean> {
  return (await preferences.get(SESSION_ENDED_KEY).catch(() => null)) !== null;
}

/**
 * Removes the stored session. It is read and removed under the refresh token's lock, so that
 * no tab's refresh in flight stores a successor after it. `ending` runs first under the same
 * lock, with the stored refresh token. The kept figures belong to the session: they go with it.
 */
export async function clearStoredSession(
  deps: SessionDependencies,
  ending: (refreshToken: string | undefined) => Promise<void> = async () => {},
): Promise<void> {
  await deps.refreshTokenLock(async () => {
    await ending(await storedRefreshToken(deps));
    await Promise.allSettled([
      deps.preferences.remove(SESSION_INFO_KEY),
      deps.secureStorage.remove(REFRESH_TOKEN_KEY),
    ]);
  });
  await deps.keptFigures.forget().catch(() => {});
}

/**
 * Records the session's tokens as pending revocation. That one write ends the stored session:
 * a refresh token pending revocation is never used again, so a reload or a closed tab at any
 * moment after it finds no session to restore, and the next start still sends the revocation.
 */
export function recordRevocation(
  deps: SessionDependencies,
  rotation: RefreshTokenRotation,
  accessToken: string | undefined,
) {
  return async (storedToken: string | undefined) => {
    const refreshTokens = new Set([storedToken, rotation.held()]);
    const tokens: RevocationToken[] = [];
    // The refresh token first: revoking it ends the grant at providers that revoke grant-wide.
    for (const token of refreshTokens) if (token) tokens.push({ token, hint: 'refresh_token' });
    if (accessToken) tokens.push({ token: accessToken, hint: 'access_token' });
    await deps.pendingRevocations.add(tokens);
  };
}
