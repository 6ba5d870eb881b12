import { AppStore } from '../../app/state/store';
import type { SessionDependencies } from '../sessionDependencies';
import { readSessionInfo, sessionEndedAtPress, storedRefreshToken } from './storedSession';

/** Whether the session stored on the device is still the one this tab shows. */
export async function isStoredSessionCurrent(deps: SessionDependencies): Promise<boolean> {
  const info = await readSessionInfo(deps);
  const state = AppStore.read();
  return (
    info !== undefined &&
    info.user.id === state.user?.id &&
    info.organization.id === state.organization?.id
  );
}

/** Whether a session record and a refresh token are stored, to be restored later. */
export async function hasStoredSession(deps: SessionDependencies): Promise<boolean> {
  const [info, refreshToken, endedAtPress] = await Promise.all([
    readSessionInfo(deps).catch(() => undefined),
    storedRefreshToken(deps),
    sessionEndedAtPress(deps),
  ]);
  return info !== undefined && refreshToken !== undefined && !endedAtPress;
}
