import { errorText } from '../../app/state/errorText';
import { REFRESH_TOKEN_KEY, SESSION_ENDED_KEY } from '../SessionInfo';
import type { SessionContext } from './sessionContext';
import { clearStoredSession, recordRevocation, sessionEndedAtPress } from './storedSession';

/** The stored refresh token to restore with; a session that ended is removed instead. */
export async function getRefreshTokenFromStorage({
  deps,
  rotation,
}: SessionContext): Promise<string | undefined> {
  let token: string;
  try {
    token = await deps.secureStorage.get(REFRESH_TOKEN_KEY);
  } catch (error) {
    console.log('There was an error while getting the refresh token: ' + errorText(error));
    return undefined;
  }
  // A Logout ended this session but was cut short before removing it: remove it now, and
  // keep its tokens for revocation when it was cut short before even recording them.
  if (await sessionEndedAtPress(deps)) {
    await clearStoredSession(deps, recordRevocation(deps, rotation, undefined));
    await deps.preferences.remove(SESSION_ENDED_KEY).catch(() => {});
    void deps.pendingRevocations.send('all');
    return undefined;
  }
  if ((await deps.pendingRevocations.tokens()).has(token)) {
    await clearStoredSession(deps);
    return undefined;
  }
  return token;
}
