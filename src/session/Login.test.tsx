/*
 * Drives the Login screen and the SessionManager together through a real router and session, with
 * only the platform modules and one HTTP answer replaced. Tests prepare what the device has stored
 * and how the identity client answers, draw the app at an address, and then read the address, the
 * button, the toasts and the stores. The stores, the toasts and the client sit in one shared
 * object that is reset before each test, so a test must fill them after that reset and, for a
 * stored session, before the restore begins. The last group keeps the connection down and moves
 * the retry interval by hand.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import {
  MemoryRouter,
  Route,
  Routes,
  useLocation,
  useNavigate,
  type InitialEntry,
} from 'react-router';
import type { OAuthClient, SignInResult } from '../platform/oauthContract';
import { aSignInResult, organizationAnswer, signedInState } from '../test/fixtures';
import { server } from '../test/server';
import Login from './Login';
import { createAppSession } from './appSession';
import { SessionManager, useSession } from './SessionManager';

/**
 * Mock factories are lifted above the imports, so the state they share with the tests has to be
 * hoisted as well; an ordinary constant would not be initialized yet.
 */
const platform = vi.hoisted(() => ({
  secure: new Map<string, string>(),
  preferences: new Map<string, string>(),
  toasts: [] as string[],
  oauth: {} as OAuthClient,
}));

// The client is looked up at the call, not when the mock is set up, so the object that
// `beforeEach` puts in place is the one handed out.
vi.mock('../platform/oauthClient', () => ({ oauthClient: () => platform.oauth }));
vi.mock('../platform/secureStorage', () => ({
  secureStorage: () => ({
    get: async (key: string) => {
      const value = platform.secure.get(key);
      // A missing secret rejects, while a missing preference below resolves to null; a start
      // without a session has to cope with the rejection.
      if (value === undefined) throw new Error('Nothing stored');
      return value;
    },
    set: async (key: string, value: string) => void platform.secure.set(key, value),
    remove: async (key: string) => void platform.secure.delete(key),
  }),
}));
vi.mock('../platform/preferences', () => ({
  preferences: () => ({
    get: async (key: string) => platform.preferences.get(key) ?? null,
    set: async (key: string, value: string) => void platform.preferences.set(key, value),
    remove: async (key: string) => void platform.preferences.delete(key),
  }),
}));
vi.mock('../platform/toast', () => ({
  showToast: async (text: string) => void platform.toasts.push(text),
}));

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';
const signInResult = aSignInResult();

/**
 * A plain screen for a route: the heading tells which one is open, and the buttons give a way to
 * move on and to log out.
 */
function Screen({ name }: { name: string }) {
  const navigate = useNavigate();
  const { logout } = useSession();
  return (
    <>
      <h1>{name}</h1>
      <button onClick={() => navigate('/settings')}>Go to settings</button>
      <button onClick={() => void logout()}>Log out</button>
    </>
  );
}

/**
 * Drawn beside the routes, not inside one, so it shows the address and its navigation state even
 * where no route matches, as for `/payments` or `/no/such/screen`.
 */
function Path() {
  const { pathname, state } = useLocation();
  return (
    <output data-testid="path" data-state={JSON.stringify(state)}>
      {pathname}
    </output>
  );
}

/**
 * The default session is created anew at each call. A test that starts the restore before the
 * drawing passes its own, since the restore and the screens must share one session.
 */
function renderApp(path: InitialEntry = '/sales', session = createAppSession()) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <SessionManager session={session}>
        <Routes>
          <Route path="/login" element={<Login />} />
          <Route path="/sales" element={<Screen name="Sales" />} />
          <Route path="/settings" element={<Screen name="Settings" />} />
        </Routes>
        <Path />
      </SessionManager>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  platform.secure.clear();
  platform.preferences.clear();
  platform.toasts.length = 0;
  // By default a sign-in succeeds and a refresh is refused; tests that need a restored session or
  // a lost connection replace `refresh`.
  platform.oauth = {
    signIn: vi.fn(async () => signInResult),
    refresh: vi.fn(async () =>
      Promise.reject(Object.assign(new Error('refused'), { refused: true })),
    ),
    signOut: vi.fn(async () => ({ answered: true as const })),
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  server.use(http.get(ENDPOINT, () => HttpResponse.json(organizationAnswer())));
});

describe('Login', () => {
  test('a first start without a stored session shows an enabled Login button and no toast', async () => {
    renderApp('/sales');
    // While the screen is busy its button reads "Loading...", so finding it by the name "Login"
    // also shows that no restore is under way.
    expect(await screen.findByRole('button', { name: 'Login' })).toBeEnabled();
    expect(screen.getByTestId('path')).toHaveTextContent('/login');
    expect(screen.getByRole('img', { name: 'Halvex' })).toHaveAttribute('src', '/logo.png');
    expect(platform.toasts).toEqual([]);
  });

  test('signs in, lands on the sales screen and stays where the user goes next', async () => {
    renderApp();
    await userEvent.click(await screen.findByRole('button', { name: 'Login' }));
    expect(await screen.findByRole('heading', { name: 'Sales' })).toBeInTheDocument();
    expect(platform.secure.get('refresh_token')).toBe('refresh-1');
    await userEvent.click(screen.getByRole('button', { name: 'Go to settings' }));
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    // Gives a late redirect time to happen. Only a change of the token may redirect, so the user's
    // own move to the settings must not be undone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('path')).toHaveTextContent('/settings');
  });

  // In the second case the empty `access_token_response` is still an object, so its missing token
  // counts and the top-level `access_token` is not consulted. Only the first case fixes the whole
  // message; the others fix just its beginning.
  test.each<[string, () => Promise<SignInResult>, RegExp]>([
    [
      'the window is closed',
      async () => Promise.reject(new Error('The sign-in window was closed.')),
      /^Login Failed: The sign-in window was closed\.$/,
    ],
    [
      'no access token comes back',
      async () => ({ ...signInResult, access_token_response: {} }),
      /^Login Failed: /,
    ],
    [
      'the account has no organizations',
      async () => ({ ...signInResult, organizations: [] }),
      /^Login Failed: /,
    ],
  ])(
    'tells the user when %s and makes the button usable again',
    async (_situation, signIn, toast) => {
      platform.oauth.signIn = vi.fn(signIn);
      renderApp();
      await userEvent.click(await screen.findByRole('button', { name: 'Login' }));
      expect(await screen.findByRole('button', { name: 'Login' })).toBeEnabled();
      // Comparing the whole list also proves that the failure is told once, not twice.
      expect(platform.toasts).toEqual([expect.stringMatching(toast)]);
      expect(screen.getByTestId('path')).toHaveTextContent('/login');
      // The toast goes; the reason stays under the button until the next attempt.
      expect(within(screen.getByRole('main')).getByRole('status')).toHaveTextContent(
        platform.toasts[0],
      );
    },
  );

  test("the failed sign-in's reason stays until the next attempt, which clears it", async () => {
    // Does nothing until the second sign-in begins, which puts its own resolve function here.
    let answer: (result: SignInResult) => void = () => {};
    // The first attempt fails at once and the second stays open, so the screen can be examined
    // while a sign-in is still under way.
    platform.oauth.signIn = vi
      .fn<() => Promise<SignInResult>>()
      .mockRejectedValueOnce(new Error('The account has no organizations.'))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderApp();
    await userEvent.click(await screen.findByRole('button', { name: 'Login' }));
    // The element is fetched once and used to the end, so the test also relies on the status
    // region staying mounted when the failure navigates to the login address again.
    const status = within(screen.getByRole('main')).getByRole('status');
    await vi.waitFor(() =>
      expect(status).toHaveTextContent(/^Login Failed: The account has no organizations\.$/),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(status).toHaveTextContent('Login Failed');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    // Cleared by the press itself: the second sign-in has not been answered yet.
    expect(status).toHaveTextContent(/^$/);
    act(() => answer(signInResult));
    expect(await screen.findByRole('heading', { name: 'Sales' })).toBeInTheDocument();
  });

  test.each([
    ['by the Login screen', false],
    ['before the first drawing', true],
  ])(
    'a stored refresh token, restored %s, that is refused shows "Login failed, try again." and clears the session',
    async (_when, atStart) => {
      // Each store gets an entry, so that the sum of zero at the end shows that both were emptied.
      platform.secure.set('refresh_token', 'old');
      platform.preferences.set('session_info', '{}');
      // The refusal is held back until the busy button has been seen; otherwise the loading state
      // could pass unnoticed.
      let refuse = () => {};
      platform.oauth.refresh = vi.fn(
        () =>
          new Promise<never>((_resolve, reject) => {
            refuse = () => reject(Object.assign(new Error('refused'), { refused: true }));
          }),
      );
      const session = createAppSession();
      if (atStart) {
        session.restoreAtStart();
        // Makes sure the restore has reached the identity client before anything is drawn, so the
        // Login screen has to take over a running restore.
        await vi.waitFor(() => expect(platform.oauth.refresh).toHaveBeenCalledOnce());
      }
      renderApp('/sales', session);
      expect(await screen.findByRole('button', { name: 'Loading...' })).toBeDisabled();
      act(() => refuse());
      expect(await screen.findByRole('button', { name: 'Login' })).toBeEnabled();
      expect(platform.toasts).toEqual(['Login failed, try again.']);
      expect(platform.secure.size + platform.preferences.size).toBe(0);
      // One call in both cases: the screen takes the restore begun at the start instead of sending
      // the same refresh token again.
      expect(platform.oauth.refresh).toHaveBeenCalledTimes(1);
    },
  );

  describe('a restored session opens the address the app was opened at', () => {
    // Leaves the device as an earlier run would: a refresh token and a session record without an
    // access token, which the refresh then supplies.
    function storeSession(payOnly: boolean) {
      const { user, organizations, organization, venues, reportingFilters } = signedInState;
      platform.secure.set('refresh_token', 'stored');
      platform.preferences.set(
        'session_info',
        JSON.stringify({ user, organizations, organization, venues, reportingFilters, payOnly }),
      );
      platform.oauth.refresh = vi.fn(async () => ({ access_token: 'fresh' }));
    }

    // Addresses are kept unless they don't suit the session: `/sales` becomes `/payonly` for a
    // pay-only one, `/payonly` becomes `/sales` for another, and `/login` and `/` give way to the
    // first screen.
    test.each<[string, boolean, string]>([
      ['/settings', false, '/settings'],
      ['/payments', true, '/payments'],
      ['/transactions/m-1/tx-9', false, '/transactions/m-1/tx-9'],
      ['/shifts', false, '/shifts'],
      ['/sales', true, '/payonly'],
      ['/payonly', false, '/sales'],
      ['/login', false, '/sales'],
      ['/', true, '/payonly'],
      ['/no/such/screen', false, '/no/such/screen'],
    ])('opened at %s (pay-only %s), it lands on %s', async (openedAt, payOnly, expected) => {
      storeSession(payOnly);
      renderApp(openedAt);
      // Many rows end where they began, so the address alone would prove little; the refresh shows
      // that a restore took place.
      await vi.waitFor(() => expect(platform.oauth.refresh).toHaveBeenCalled(), { timeout: 5000 });
      await vi.waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent(expected), {
        timeout: 5000,
      });
      // The wait above accepts a string as part of the text, so the exact address is compared once
      // more.
      expect(screen.getByTestId('path').textContent).toBe(expected);
    });

    // A reload keeps an entry's navigation state, such as the screen that opened it.
    test.each<[string, boolean, string, unknown]>([
      ['/settings', false, '/settings', { from: '/payments' }],
      ['/sales', true, '/payonly', null],
    ])(
      'opened at %s (pay-only %s) with a navigation state, it lands on %s with %o',
      async (pathname, payOnly, expected, state) => {
        storeSession(payOnly);
        renderApp({ pathname, state: { from: '/payments' } });
        await vi.waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent(expected), {
          timeout: 5000,
        });
        // The state returns only with the address it belonged to. Opened at `/sales`, a pay-only
        // session lands on `/payonly` without a state, which the router reports as null and the
        // attribute holds as "null".
        expect(screen.getByTestId('path')).toHaveAttribute('data-state', JSON.stringify(state));
      },
    );

    test('a restore that ended before the first drawing still lands there, with one request', async () => {
      storeSession(false);
      const session = createAppSession();
      // The restore is over before the first drawing, so the app must land from the session as it
      // stands, without a token change to react to.
      await session.restoreAtStart().outcome;
      renderApp('/settings', session);
      expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
      expect(platform.oauth.refresh).toHaveBeenCalledOnce();
    });

    test('only the first session of the run: after Logout a sign-in opens the first screen', async () => {
      storeSession(false);
      renderApp('/settings');
      expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
      platform.oauth.refresh = vi.fn(async () => ({ access_token: 'renewed' }));
      const logout = screen.getByRole('button', { name: 'Log out' });
      await userEvent.click(logout);
      // The first landing used up the remembered address, so this sign-in leads to the sales
      // screen although the run was opened at `/settings`.
      await userEvent.click(await screen.findByRole('button', { name: 'Login' }));
      expect(await screen.findByRole('heading', { name: 'Sales' })).toBeInTheDocument();
    });
  });
});

// Each test waits for a restore, a retry and a screen: seconds on a busy machine.
describe('Login without a connection', { timeout: 20_000 }, () => {
  // `JSON.stringify` leaves out undefined properties, so the stored record carries no access
  // token.
  const storedInfo = { ...signedInState, accessToken: undefined };
  // A fault without the `refused` mark, so the session is kept and tried again instead of being
  // cleared.
  const noConnection = () => Promise.reject(new TypeError('Failed to fetch'));
  // Yields null instead of throwing when the notice is absent, so it serves the checks for its
  // disappearance too.
  const notice = () =>
    screen.queryByText(
      'No connection. Your session is kept and opens when the connection returns.',
    );

  beforeEach(() => {
    platform.secure.set('refresh_token', 'kept');
    platform.preferences.set('session_info', JSON.stringify(storedInfo));
    platform.oauth.refresh = vi.fn(noConnection);
    // Only the interval is faked. `setTimeout` stays real because the pauses in these tests depend
    // on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => vi.useRealTimers());

  // Brings the app to the common starting point: the first restore has failed, the notice is
  // shown, the retries are listening and the token is still stored.
  async function waitingOnLogin() {
    // Set before the drawing, so that the registration of the listener cannot be missed.
    const listen = vi.spyOn(window, 'addEventListener');
    renderApp();
    expect(await screen.findByText(/^No connection\./, {}, { timeout: 5000 })).toBeInTheDocument();
    // The retries start in an effect after the notice is drawn, with the interval beside the
    // listener: an event before them would go unheard.
    await vi.waitFor(() => expect(listen).toHaveBeenCalledWith('online', expect.any(Function)));
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(platform.toasts).toEqual([]);
    expect(platform.secure.get('refresh_token')).toBe('kept');
  }

  const tryAgain = (how: 'online' | 'interval') =>
    act(async () => {
      if (how === 'online') window.dispatchEvent(new Event('online'));
      else vi.advanceTimersByTime(30_000);
      // A short real pause inside `act` lets the try's promises settle and their state changes be
      // drawn.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

  test('keeps the session, tries every 30 seconds and opens it when the connection returns', async () => {
    await waitingOnLogin();
    await tryAgain('interval');
    // A try that comes while the first is still under way waits for the next 30 seconds.
    await vi.waitFor(
      () => {
        if (vi.mocked(platform.oauth.refresh).mock.calls.length < 2) vi.advanceTimersByTime(30_000);
        // The first call is the restore at the start, so the second proves a retry. More are
        // allowed, as the clock may be moved several times here.
        expect(vi.mocked(platform.oauth.refresh).mock.calls.length).toBeGreaterThanOrEqual(2);
      },
      { timeout: 5000 },
    );
    // A try that again finds no connection leaves the wait as it was.
    expect(notice()).toBeInTheDocument();

    platform.oauth.refresh = vi.fn(async () => ({ access_token: 'fresh' }));
    await tryAgain('online');
    expect(await screen.findByRole('heading', { name: 'Sales' })).toBeInTheDocument();
    expect(platform.toasts).toEqual([]);
  });

  test('a refusal at a later try ends the wait with the toast and clears the session', async () => {
    await waitingOnLogin();
    // Replaced only once the wait has begun, so the first restore fails for the connection and the
    // retry meets the refusal.
    platform.oauth.refresh = vi.fn(async () =>
      Promise.reject(Object.assign(new Error('invalid_grant'), { refused: true })),
    );
    await tryAgain('online');
    await vi.waitFor(() => expect(notice()).not.toBeInTheDocument(), { timeout: 5000 });
    expect(platform.toasts).toEqual(['Login failed, try again.']);
    expect(platform.secure.size + platform.preferences.size).toBe(0);
  });

  test('a session removed by a Logout in another tab is not tried again', async () => {
    await waitingOnLogin();
    // Both stores are emptied behind the app's back, which is all that this page can find of the
    // other tab's Logout.
    platform.secure.clear();
    platform.preferences.clear();
    await tryAgain('online');
    await vi.waitFor(() => expect(notice()).not.toBeInTheDocument(), { timeout: 5000 });
    // With the notice gone the retries must have ended too, so another 30 seconds may not bring a
    // call.
    await tryAgain('interval');
    // The single call is the restore at the start; neither later try reached the identity client.
    expect(platform.oauth.refresh).toHaveBeenCalledTimes(1);
    expect(platform.toasts).toEqual([]);
  });

  test('the Login button still starts a new sign-in', async () => {
    await waitingOnLogin();
    // The press makes the screen busy, which suspends the retries, so the sign-in does not compete
    // with them.
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByRole('heading', { name: 'Sales' })).toBeInTheDocument();
    expect(platform.oauth.signIn).toHaveBeenCalled();
  });
});
