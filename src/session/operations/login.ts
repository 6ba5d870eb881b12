import { AppStore, type UserProfile } from '../../app/state/store';
import { loadDayEnds } from '../../reporting/periods/dayEnds';
import { SESSION_ENDED_KEY, type SessionInfo } from '../SessionInfo';
import { resolveForSession } from './resolveForSession';
import { identifySession, setSessionAccessToken, type SessionContext } from './sessionContext';
import { persistSession } from './storedSession';

/** Opens the session of a sign-in in its first organization, and stores it. */
export async function login(
  context: SessionContext,
  accessToken: string,
  refreshToken: string | undefined,
  profile: UserProfile,
): Promise<void> {
  const { preferences } = context.deps;
  // A mark left by an earlier Logout must not end this new session at its next start.
  void preferences.remove(SESSION_ENDED_KEY).catch(() => {});
  // The day ends kept on the device are known before the first figures are asked for.
  const [resolved] = await Promise.all([
    resolveForSession(context, profile.organizations[0], accessToken),
    loadDayEnds(preferences),
  ]);
  const info: SessionInfo = {
    user: profile,
    organizations: profile.organizations,
    organization: resolved.organization,
    venues: resolved.venues,
    reportingFilters: resolved.reportingFilters,
    payOnly: resolved.payOnly,
  };
  context.rotation.hold(refreshToken);
  persistSession(context.deps, info, refreshToken);
  AppStore.write((state) => ({ ...state, accessToken, ...info }));
  identifySession(context, info);
  setSessionAccessToken(context, accessToken);
}
