import { errorText } from '../../app/state/errorText';
import { AppStore, requestReload, sessionState } from '../../app/state/store';
import { PlainError } from '../../platform/plainError';
import { isRefusal } from '../isRefusal';
import { identifySession, type SessionContext } from './sessionContext';
import { endSession } from './sessionEnd';
import { readSessionInfo } from './storedSession';

/** In the offline state: tries the restore again; on success the figures reload. */
export async function resumeSession(context: SessionContext): Promise<void> {
  if (context.resuming || sessionState(AppStore.read()) !== 'offline') return;
  context.resuming = true;
  try {
    const accessToken = (await context.rotation.refresh()).access_token;
    if (!accessToken) throw new PlainError('No access token was given.', true);
    const info = await readSessionInfo(context.deps);
    if (!info) throw new PlainError('No session record is stored.', true);
    // The user stays on the screen they are on: no redirect, only fresh figures.
    context.accessToken = accessToken;
    AppStore.write((state) => ({ ...state, accessToken }));
    identifySession(context, info);
    requestReload();
  } catch (error) {
    console.log('\n\nThere was an error while validating session: ' + errorText(error));
    if (isRefusal(error)) {
      await endSession(context, true);
      context.deps.onSessionExpired();
    }
  } finally {
    context.resuming = false;
  }
}
