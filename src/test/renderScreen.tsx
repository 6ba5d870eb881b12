import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { AppStore, type AppState } from '../app/store';
import { SessionContext } from '../session/SessionManager';
import type { SessionOperations } from '../session/sessionOperations';

export const signedInState: AppState = {
  accessToken: 'test-access-token',
  user: {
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
  },
  organizations: [
    { id: 'org-1', name: 'Harbour Hospitality' },
    { id: 'org-2', name: 'Kiosk' },
  ],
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

export function fakeSession(overrides: Partial<SessionOperations> = {}): SessionOperations {
  return {
    login: vi.fn(async () => {}),
    getRefreshTokenFromStorage: vi.fn(async () => undefined),
    refreshSession: vi.fn(async () => false),
    switchOrganization: vi.fn(async () => {}),
    logout: vi.fn(async () => {}),
    renewAccessToken: vi.fn(async () => undefined),
    ...overrides,
  };
}

function CurrentPath() {
  return <output data-testid="current-path">{useLocation().pathname}</output>;
}

/**
 * Draws a screen at `path` with the real store and router, a signed-in state by default and a
 * session whose operations the test controls. HTTP goes to the msw server of `src/test/server`.
 */
export function renderScreen(
  screen: ReactElement,
  {
    path = '/',
    state = signedInState,
    session = fakeSession(),
  }: { path?: string; state?: AppState; session?: SessionOperations } = {},
) {
  AppStore.write(state);
  const user = userEvent.setup();
  const view = render(
    <SessionContext.Provider value={session}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route
            path="*"
            element={
              <>
                {screen}
                <CurrentPath />
              </>
            }
          />
        </Routes>
      </MemoryRouter>
    </SessionContext.Provider>,
  );
  return { ...view, user, session };
}
