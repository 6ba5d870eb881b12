/*
 * Resolves an organization entry into what a session opens with, and leaves its payOnly on the
 * shared context for the later redirect.
 */
import type { OrganizationEntry } from '../../app/state/store';
import { resolveOrganization } from '../resolveOrganization';
import type { SessionContext } from './sessionContext';

/** The organization's venues and filters as the session shows them; sets its payOnly. */
export async function resolveForSession(
  context: SessionContext,
  entry: OrganizationEntry | undefined,
  accessToken: string | undefined,
) {
  // Reset first, so that a missing entry or a failed resolve does not leave the previous
  // organization's value behind.
  context.payOnly = false;
  if (!entry) throw new Error('The account has no organizations.');
  const resolved = await resolveOrganization(entry, accessToken);
  context.payOnly = resolved.payOnly;
  return {
    ...resolved,
    reportingFilters: {
      organization: resolved.organization.id,
      timezone: resolved.organization.timezone,
      venues: [],
    },
  };
}
