/*
 * Draws the app's routes in a memory router with a fake session in context, and reads the
 * resulting path from an output placed beside them. The cases cover the not-found page, screens
 * loaded on demand, paths that no route names, and the redirect of a screen that needs a session.
 * Who counts as signed in is decided by what a test writes to `AppStore`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, useLocation } from 'react-router';
import { AppStore, type AppState } from '../state/store';
import { signedInState } from '../../test/fixtures';
import { SessionContext } from '../../session/SessionManager';
import { fakeSession } from '../../test/renderScreen';
import { AppRoutes } from './routes';

/**
 * Sits outside the routes, so it shows the path whichever screen is drawn, and also after a
 * redirect.
 */
function Path() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

function renderAt(path: string) {
  return render(
    <SessionContext.Provider value={fakeSession()}>
      <MemoryRouter initialEntries={[path]}>
        <AppRoutes />
        <Path />
      </MemoryRouter>
    </SessionContext.Provider>,
  );
}

describe('AppRoutes', () => {
  test('"/notfound" shows the not-found page, whose link leads to "/sales"', async () => {
    renderAt('/notfound');
    expect(screen.getByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
    // Written before the click, since a screen that requires a session would otherwise lead on to
    // the Login screen.
    AppStore.write(signedInState);
    await userEvent.click(screen.getByRole('link', { name: 'Back to Sales' }));
    expect(screen.getByTestId('path')).toHaveTextContent('/sales');
  });

  test.each([
    { path: '/shifts', heading: 'Shifts' },
    { path: '/shifts/details', heading: 'Shift #0013' },
  ])('$path shows the screen titled "$heading"', async ({ path, heading }) => {
    renderAt(path);
    // The screen's code loads on demand, which takes a while on a busy machine.
    const title = await screen.findByRole('heading', { name: heading }, { timeout: 10_000 });
    expect(title).toBeInTheDocument();
  });

  // The paths with an extra segment show that a route matches the whole path: `/sales/extra` does
  // not open the Sales screen.
  test.each(['/', '/no/such/screen', '/sales/extra', '/shifts/details/extra'])(
    '%s shows the waiting page',
    (path) => {
      renderAt(path);
      expect(screen.getByTestId('waiting-page')).toBeInTheDocument();
      expect(screen.queryByText('Page Not Found')).not.toBeInTheDocument();
    },
  );

  test.each<[string, AppState, string]>([
    ['without a session leads to the Login screen', {}, '/login'],
    ['signed in stays', signedInState, '/settings'],
    [
      'offline (a stored session opened without a token) stays',
      { ...signedInState, accessToken: undefined },
      '/settings',
    ],
  ])('a screen of figures %s', async (_, state, path) => {
    // The offline case has the signed-in state without its access token; that still counts as a
    // session, so only the empty state is redirected.
    AppStore.write(state);
    renderAt('/settings');
    // The text is matched as a substring of the path, and the wait allows for a redirect after the
    // first drawing.
    await vi.waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent(path));
  });
});
