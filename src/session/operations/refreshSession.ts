import { errorText } from '../../app/state/errorText';
import { AppStore } from '../../app/state/store';
import { loadDayEnds } from '../../reporting/periods/dayEnds';
import { isRefusal } from '../isRefusal';
import { identifySession, setSessionAccessToken, type SessionContext } from './sessionContext';
import { clearStoredSession, readSessionInfo } from './storedSession';

/** Restores the stored session with `refreshToken`; true when it opened. */
export async function refreshSession(
  context: SessionContext,
  refreshToken: string,
): Promise<boolean> {
  const { deps } = context;
  const [answer, stored] = await Promise.allSettled([
    context.rotation.refresh(refreshToken),
    // The flags kept for its organization draw the tabs at once, until the live ones come.
    readSessionInfo(deps).then((info) => {
      if (info) void deps.keptFigures.restoreFlags(info.organization.id).catch(() => {});
      return info;
    }),
    loadDayEnds(deps.preferences),
  ]);
  if (stored.status === 'fulfilled') context.payOnly = stored.value?.payOnly ?? false;
  try {
    if (answer.status === 'rejected') throw answer.reason;
    if (stored.status === 'rejected') throw stored.reason;
    const info = stored.value;
    const accessToken = answer.value.access_token;
    if (!accessToken) throw new Error('The identity provider gave no access token.');
    if (!info) throw new Error('No session record is stored.');
    AppStore.write((state) => ({ ...state, accessToken, ...info }));
    identifySession(context, info);
    setSessionAccessToken(context, accessToken);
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
  if (!passingFault) await clearStoredSession(deps);
  // The grant is refused for every tab: those still showing it end their session too.
  if (answer.status === 'rejected' && isRefusal(answer.reason)) {
    deps.tabs.post({ kind: 'ended', refused: true });
  }
  return false;
}
