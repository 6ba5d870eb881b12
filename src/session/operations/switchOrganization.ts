/*
 * Resolves the chosen organization first, so a failure there leaves the store, the stored record
 * and the other tabs as they were. The result is then merged into the store, told to telemetry and
 * written to the preferences, in that order.
 */
import { AppStore, type OrganizationEntry } from '../../app/state/store';
import { SESSION_INFO_KEY, type SessionInfo } from '../SessionInfo';
import { resolveForSession } from './resolveForSession';
import { identifySession, type SessionContext } from './sessionContext';
import { readSessionInfo } from './storedSession';

/** Shows another of the user's organizations, here and, once stored, in the other tabs. */
export async function switchOrganization(
  context: SessionContext,
  entry: OrganizationEntry,
): Promise<void> {
  const { deps } = context;
  const resolved = await resolveForSession(
    context,
    entry,
    AppStore.read().accessToken ?? context.accessToken,
  );
  const changes = {
    organization: resolved.organization,
    venues: resolved.venues,
    reportingFilters: resolved.reportingFilters,
    payOnly: resolved.payOnly,
  };
  // The stored user and organizations win over this tab's own; a failed read falls back to the
  // store.
  const stored = await readSessionInfo(deps).catch(() => undefined);
  const state = AppStore.read();
  const info: SessionInfo = {
    user: stored?.user ?? state.user!,
    organizations: stored?.organizations ?? state.organizations ?? [],
    ...changes,
  };
  AppStore.write((current) => ({ ...current, ...changes }));
  identifySession(context, info);
  // A failed write is swallowed: this tab has switched already, and without a stored record no
  // signal goes out.
  await deps.preferences.set(SESSION_INFO_KEY, JSON.stringify(info)).then(
    () => deps.tabs.post({ kind: 'switched', info }),
    () => {},
  );
}
