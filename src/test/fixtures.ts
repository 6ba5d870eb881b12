import type { AppState, UserProfile } from '../app/state/store';
import type { SignInResult } from '../platform/oauthContract';

/** A signed-in user with two organizations; override what a test needs. */
export function aUserProfile(overrides: Partial<UserProfile> = {}): UserProfile {
  return {
    email: 'olivia@demo.test',
    id: 'user-1',
    displayName: 'Olivia Owner',
    firstName: 'Olivia',
    lastName: 'Owner',
    organizations: [
      { id: 'org-1', name: 'Harbour Hospitality' },
      { id: 'org-2', name: 'Kiosk' },
    ],
    apps: [],
    roles: '',
    picture: '',
    organization: 'org-1',
    ...overrides,
  };
}

/** The store of a session on the first organization, with two venues and no venue chosen. */
export const signedInState: AppState = {
  accessToken: 'test-access-token',
  user: aUserProfile(),
  organizations: aUserProfile().organizations,
  organization: {
    id: 'org-1',
    name: 'Harbour Hospitality',
    timezone: 'Australia/Melbourne',
    country: 'AU',
    locale: 'en-AU',
    currency: 'AUD',
  },
  venues: [
    { id: 'v1', name: 'Wharf' },
    { id: 'v2', name: 'Pier' },
  ],
  reportingFilters: { organization: 'org-1', timezone: 'Australia/Melbourne', venues: [] },
  payOnly: false,
};

/** What the OAuth client gives after a sign-in of that user, tokens included. */
export function aSignInResult(overrides: Partial<SignInResult> = {}): SignInResult {
  return {
    email: 'olivia@demo.test',
    id: 'user-1',
    name: 'Olivia Owner',
    organizations: [{ id: 'org-1', name: 'Harbour' }],
    access_token_response: { access_token: 'access', refresh_token: 'refresh-1', id_token: 'id' },
    ...overrides,
  };
}

/** The analytics answer of the organization lookup: one organization with one venue. */
export const organizationAnswer = () => ({
  results: [
    {
      data: [
        {
          'Organizations.id': 'org-1',
          'Organizations.name': 'Harbour',
          'Organizations.timezone': 'Australia/Melbourne',
          'Organizations.country': 'AU',
          'Organizations.currencyCode': 'AUD',
          'Venues.id': 'v1',
          'Venues.name': 'Wharf',
        },
      ],
    },
  ],
});
