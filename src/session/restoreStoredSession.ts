import type { SessionOperations } from './sessionOperations';

/**
 * How a restore of the stored session ended: restored (the session manager has moved on),
 * opened offline with the figures kept on the device, unreachable (a passing fault kept the
 * stored session for a later try), refused (the stored session is gone), or nothing stored.
 */
export type RestoreOutcome = 'restored' | 'openedOffline' | 'unreachable' | 'refused' | 'nothing';

type RestoreOperations = Pick<
  SessionOperations,
  'getRefreshTokenFromStorage' | 'refreshSession' | 'openOffline' | 'hasStoredSession'
>;

/**
 * Restores with the stored refresh token. The session operations keep the stored session
 * exactly when the restore failed for a passing fault, which tells the two failures apart.
 */
export async function restoreStoredSession(
  session: RestoreOperations,
  refreshToken: string,
  { openOffline }: { openOffline: boolean },
): Promise<RestoreOutcome> {
  if (await session.refreshSession(refreshToken)) return 'restored';
  if (openOffline && (await session.openOffline())) return 'openedOffline';
  return (await session.hasStoredSession()) ? 'unreachable' : 'refused';
}

/** A restore of the stored session: whether a refresh token was found, then how it ended. */
export interface StoredSessionRestore {
  found: Promise<boolean>;
  outcome: Promise<RestoreOutcome>;
}

/**
 * Restores the stored session, if any; with figures kept on the device, a passing fault opens
 * it offline instead. A token that cannot be read counts as none stored.
 */
export function beginRestore(session: RestoreOperations): StoredSessionRestore {
  const token = session.getRefreshTokenFromStorage().catch(() => undefined);
  return {
    found: token.then((refreshToken) => refreshToken !== undefined),
    outcome: token.then((refreshToken) =>
      refreshToken
        ? restoreStoredSession(session, refreshToken, { openOffline: true })
        : ('nothing' as const),
    ),
  };
}

/**
 * Tries the restore again while the Login screen waits for the connection. A session that is
 * no longer stored (a Logout in another tab removed it) is not tried: nothing is left to open.
 */
export async function retryStoredSession(session: RestoreOperations): Promise<RestoreOutcome> {
  if (!(await session.hasStoredSession())) return 'nothing';
  const refreshToken = await session.getRefreshTokenFromStorage();
  if (!refreshToken) return 'nothing';
  return restoreStoredSession(session, refreshToken, { openOffline: false });
}
