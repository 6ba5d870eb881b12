import { defaultTimeZone } from '../app/state/constants.ts';
import type {
  Organization,
  OrganizationEntry,
  ReportingFilters,
  UserProfile,
  Venue,
} from '../app/state/store';

/** The session record kept on the device; the access token is never part of it. */
export interface SessionInfo {
  user: UserProfile;
  organizations: OrganizationEntry[];
  organization: Organization;
  venues: Venue[];
  reportingFilters: ReportingFilters;
  payOnly: boolean;
}

export const SESSION_INFO_KEY = 'session_info';
export const REFRESH_TOKEN_KEY = 'refresh_token';
/**
 * Set at the press of Logout, before anything else and without waiting (on the web the write is
 * done when the call returns): a reload before the Logout has ended finds the stored session
 * ended, and its start revokes it.
 */
export const SESSION_ENDED_KEY = 'session_ended';

/** Parses a stored record; anything that is not a whole session record is unreadable. */
export function parseSessionInfo(text: string): SessionInfo {
  const value: unknown = JSON.parse(text);
  const record = value as Partial<SessionInfo> | null;
  if (
    !record ||
    typeof record !== 'object' ||
    !record.user ||
    !Array.isArray(record.organizations) ||
    !record.organization ||
    typeof record.organization.id !== 'string' ||
    !Array.isArray(record.venues) ||
    !record.reportingFilters ||
    typeof record.reportingFilters.organization !== 'string' ||
    typeof record.payOnly !== 'boolean'
  ) {
    throw new Error('The stored session record is not readable.');
  }
  // Records saved before an empty time zone was read as the default one still hold '', which
  // would make every query of the restored session invalid.
  return {
    ...(record as SessionInfo),
    organization: {
      ...record.organization,
      timezone: record.organization.timezone || defaultTimeZone,
    },
    reportingFilters: {
      ...record.reportingFilters,
      timezone: record.reportingFilters.timezone || defaultTimeZone,
      venues: Array.isArray(record.reportingFilters.venues) ? record.reportingFilters.venues : [],
    },
  };
}
