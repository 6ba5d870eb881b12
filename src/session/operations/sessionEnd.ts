import { AppStore } from '../../app/state/store';
import { SESSION_ENDED_KEY } from '../SessionInfo';
import { setSessionAccessToken, tellSessionEnd, type SessionContext } from './sessionContext';
import { clearStoredSession, recordRevocation } from './storedSession';

/** Ends the session in this tab only: its token, its figures in memory, its identity. */
export function dropSession(context: SessionContext) {
  context.rotation.hold(undefined);
  setSessionAccessToken(context, undefined);
  context.deps.keptFigures.drop();
  context.deps.telemetry.reset();
  AppStore.write({});
}

/**
 * Ends the session in every tab; `refused` when the identity provider refused it. Before
 * anything else the stored session ends and its tokens are kept for revocation; only then is
 * the revocation sent, and retried until it gets through.
 */
export async function endSession(context: SessionContext, refused: boolean) {
  const { deps } = context;
  void deps.preferences.set(SESSION_ENDED_KEY, 'true').catch(() => {});
  await clearStoredSession(deps, recordRevocation(deps, context.rotation, context.accessToken));
  await deps.preferences.remove(SESSION_ENDED_KEY).catch(() => {});
  context.rotation.hold(undefined);
  setSessionAccessToken(context, undefined);
  deps.telemetry.reset();
  AppStore.write({});
  deps.tabs.post({ kind: 'ended', refused });
  void deps.pendingRevocations.send('all');
  tellSessionEnd(context);
}
