import { AppStore, requestReload, sessionState } from '../../app/state/store';
import { parseSessionInfo, type SessionInfo } from '../SessionInfo';
import { identifySession, tellSessionEnd, type SessionContext } from './sessionContext';
import { dropSession } from './sessionEnd';

/** Another tab switched the stored session's organization: this one shows it too. */
function followSwitch(context: SessionContext, sent: unknown) {
  let info: SessionInfo;
  try {
    info = parseSessionInfo(JSON.stringify(sent));
  } catch {
    return;
  }
  const state = AppStore.read();
  if (info.user.id !== state.user?.id || info.organization.id === state.organization?.id) return;
  const payOnlyBefore = context.payOnly;
  context.payOnly = info.payOnly;
  AppStore.write((current) => ({
    ...current,
    organization: info.organization,
    venues: info.venues,
    reportingFilters: info.reportingFilters,
    payOnly: info.payOnly,
  }));
  identifySession(context, info);
  // The screens of the two kinds of organization differ: open the new one's first screen.
  if (context.payOnly !== payOnlyBefore) {
    context.deps.onAccessTokenChange(context.accessToken, context.payOnly);
  } else requestReload();
}

/** Follows the Logouts, refused refreshes and switches of other tabs; gives the way to stop. */
export function followOtherTabs(context: SessionContext): () => void {
  return context.deps.tabs.listen((signal) => {
    if (signal.kind === 'switched') {
      followSwitch(context, signal.info);
      return;
    }
    // Also where this tab is signed out: its Login screen stops waiting to restore it.
    tellSessionEnd(context);
    if (sessionState(AppStore.read()) === 'signedOut') return;
    dropSession(context);
    if (signal.refused) context.deps.onSessionExpired();
  });
}
