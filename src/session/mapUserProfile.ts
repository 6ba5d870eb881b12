/*
 * Turns the loosely typed answer of a sign-in into a user profile, with empty values where fields
 * are absent. The first organization that passes the entry check becomes the user's organization;
 * without one it stays undefined.
 */
import { isRecord } from '../app/state/isRecord';
import type { OrganizationEntry, UserProfile } from '../app/state/store';
import type { SignInResult } from '../platform/oauthContract';

const isEntry = (value: unknown): value is OrganizationEntry =>
  isRecord(value) && typeof value.id === 'string' && typeof value.name === 'string';

/** The signed-in user, from the identity provider's user information. */
export function mapUserProfile(result: SignInResult): UserProfile {
  const name = typeof result.name === 'string' ? result.name : '';
  // Dropping empty words keeps stray spaces out of the names: ' Ana  Lopez' still gives 'Ana' and
  // 'Lopez'.
  const words = name.split(' ').filter((word) => word !== '');
  const organizations = Array.isArray(result.organizations)
    ? result.organizations.filter(isEntry)
    : [];
  return {
    email: typeof result.email === 'string' ? result.email : '',
    id: typeof result.id === 'string' ? result.id : '',
    displayName: name,
    firstName: words[0] ?? '',
    lastName: words[1] ?? '',
    organizations,
    apps: Array.isArray(result.apps) ? result.apps : [],
    roles: result.roles ?? '',
    picture: '',
    organization: organizations[0]?.id,
  };
}
