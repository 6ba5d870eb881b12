import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation, type InitialEntry } from 'react-router';
import { AppStore, type AppState } from '../app/state/store';
import { signedInState } from './fixtures';
import { SessionContext } from '../session/SessionManager';
import type { SessionOperations } from '../session/sessionOperations';

export { signedInState };

/**
 * The defaults describe a device with nothing stored and nothing to renew, so a test overrides
 * only the operations it is about. Each call makes new mocks, so call counts do not carry over
 * between tests.
 */
export function fakeSession(overrides: Partial<SessionOperations> = {}): SessionOperations {
  return {
    login: vi.fn(async () => {}),
    getRefreshTokenFromStorage: vi.fn(async () => undefined),
    refreshSession: vi.fn(async () => false),
    switchOrganization: vi.fn(async () => {}),
    logout: vi.fn(async () => {}),
    renewAccessToken: vi.fn(async () => undefined),
    openOffline: vi.fn(async () => false),
    resumeSession: vi.fn(async () => {}),
    hasStoredSession: vi.fn(async () => false),
    onSessionEnd: vi.fn(() => () => {}),
    ...overrides,
  };
}

/**
 * The catch-all route keeps the screen mounted wherever it navigates, so a test sees navigation as
 * a change of this text. Only the pathname is shown, not the query or hash.
 */
function CurrentPath() {
  return <output data-testid="current-path">{useLocation().pathname}</output>;
}

/**
 * Draws a screen at `path` with the real store and router, a signed-in state by default and a
 * session whose operations the test controls. HTTP goes to the msw server of `src/test/server`.
 * `path` may carry a query and a navigation state; `history` holds the entries before it, which
 * Back steps through (without them the router knows no history, as after opening a link).
 */
export function renderScreen(
  screen: ReactElement,
  {
    path = '/',
    history = [],
    state = signedInState,
    session = fakeSession(),
  }: {
    path?: InitialEntry;
    history?: InitialEntry[];
    state?: AppState;
    session?: SessionOperations;
  } = {},
) {
  AppStore.write(state);
  const user = userEvent.setup();
  const view = render(
    <SessionContext.Provider value={session}>
      <MemoryRouter initialEntries={[...history, path]}>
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
