import { AppStore } from '../../app/state/store';
import { isRefusal } from '../isRefusal';
import type { SessionContext } from './sessionContext';
import { endSession } from './sessionEnd';

/** A fresh access token after a service refused the current one, or absent. */
export async function renewAccessToken(context: SessionContext): Promise<string | undefined> {
  if (!context.accessToken) return undefined;
  let accessToken: string | undefined;
  try {
    accessToken = (await context.rotation.refresh()).access_token;
  } catch (error) {
    // A passing fault leaves the session as it is; this request simply fails.
    if (!isRefusal(error)) return undefined;
  }
  if (!accessToken) {
    // Ended meanwhile, in another tab or by a refusal there.
    if (!context.accessToken) return undefined;
    await endSession(context, true);
    context.deps.onSessionExpired();
    return undefined;
  }
  context.accessToken = accessToken;
  const renewed = accessToken;
  AppStore.write((state) => ({ ...state, accessToken: renewed }));
  return renewed;
}
