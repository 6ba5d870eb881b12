/*
 * Runs the whole app root with a real session object, replacing only the platform modules and the
 * network answers. Pressing Login starts a sign-in that stays pending and adds a second link
 * listener beside the app's own. The app link then reaches both: one leads to the waiting page,
 * the other arms `phone.settle`. Calling `settle` ends the sign-in with whatever `outcome.current`
 * gives, so each test can look at the page between the return and the result.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { SignInResult } from '../../platform/oauthContract';
import { aSignInResult, organizationAnswer } from '../../test/fixtures';
import { server } from '../../test/server';
import { AppRoot } from './AppRoot';
import { createAppSession } from '../../session/appSession';

// A phone: the identity provider's page returns through an app link, which both the
// app-link listener and the OAuth client hear.
const phone = vi.hoisted(() => ({
  linkListeners: new Set<(url: string) => void>(),
  toasts: [] as string[],
  // Does nothing until a sign-in has heard its link; calling it earlier would leave the sign-in
  // pending.
  settle: (): void => {},
}));

vi.mock('../../platform/appLinks', () => ({
  onAppLink: (listener: (url: string) => void) => {
    phone.linkListeners.add(listener);
    return () => void phone.linkListeners.delete(listener);
  },
}));
vi.mock('../../platform/toast', () => ({
  showToast: async (text: string) => void phone.toasts.push(text),
}));
vi.mock('../../platform/secureStorage', () => ({
  secureStorage: () => ({
    // Reading rejects, so each start finds no stored session to restore and the Login button
    // appears.
    get: async () => Promise.reject(new Error('Nothing stored')),
    set: async () => {},
    remove: async () => {},
  }),
}));
vi.mock('../../platform/preferences', () => ({
  preferences: () => ({ get: async () => null, set: async () => {}, remove: async () => {} }),
}));

const signInResult = aSignInResult();

/** How the sign-in ends once the app link has brought the user back. */
const outcome = vi.hoisted(() => ({ current: (): Promise<SignInResult> => Promise.reject() }));

vi.mock('../../platform/oauthClient', () => ({
  oauthClient: () => ({
    signIn: () =>
      new Promise<SignInResult>((resolve, reject) => {
        // Hears one callback link and then removes itself. It does not settle the promise yet,
        // because the waiting page must be observable while the sign-in is still open.
        const heard = (url: string) => {
          if (!url.includes('://callback/halvex')) return;
          phone.linkListeners.delete(heard);
          // `outcome.current` is read when `settle` is called, not when Login is pressed, and both
          // its result and its failure pass on to the promise that `signIn` returned.
          phone.settle = () => void outcome.current().then(resolve, reject);
        };
        phone.linkListeners.add(heard);
      }),
    refresh: async () => Promise.reject(new Error('refused')),
    signOut: async () => {},
  }),
}));

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';

function returnThroughAppLink(query: string) {
  act(() => {
    // Loops over a copy, since the sign-in's listener deletes itself from the set while it is
    // being called. The copy also limits the link to those listening at the moment it arrives.
    for (const listener of [...phone.linkListeners]) {
      listener(`com.halvex.insights://callback/halvex?${query}`);
    }
  });
}

beforeEach(() => {
  phone.linkListeners.clear();
  phone.toasts.length = 0;
  // The app uses `BrowserRouter`, whose path lives in the window's history and would otherwise
  // carry over from the test before, such as `/sales` after a completed sign-in.
  window.history.replaceState(null, '', '/login');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a failed phone sign-in after the app link', () => {
  test.each<[string, string, () => Promise<SignInResult>, RegExp]>([
    [
      'the user cancelled at the identity provider',
      'error=access_denied&state=s',
      () => Promise.reject(new Error('Sign-in was cancelled.')),
      /^Login Failed: Sign-in was cancelled\.$/,
    ],
    [
      'the code exchange failed',
      'code=c&state=s',
      () => Promise.reject(new Error('The sign-in could not be completed.')),
      /^Login Failed: The sign-in could not be completed\.$/,
    ],
    [
      'the organization lookup failed',
      'code=c&state=s',
      async () => {
        // Put in place only as the sign-in settles, so the failing answer meets the organization
        // lookup that follows the return.
        server.use(http.get(ENDPOINT, () => new HttpResponse(null, { status: 500 })));
        return signInResult;
      },
      /^Login Failed: .+/,
    ],
    [
      'the account has no organizations',
      'code=c&state=s',
      async () => ({ ...signInResult, organizations: [] }),
      /^Login Failed: .+/,
    ],
  ])(
    'when %s shows the Login screen, its toast and a usable button',
    async (_situation, callback, signInOutcome, toast) => {
      outcome.current = signInOutcome;
      render(<AppRoot session={createAppSession()} />);
      await userEvent.click(await screen.findByRole('button', { name: 'Login' }));
      returnThroughAppLink(callback);
      // The link has already moved the app to the waiting page although the sign-in is unresolved,
      // which is the state that a failure must lead out of.
      expect(screen.getByTestId('waiting-page')).toBeInTheDocument();

      act(() => phone.settle());

      expect(await screen.findByRole('button', { name: 'Login' })).toBeEnabled();
      // The failure has to undo the navigation made by the app link, so the address is checked as
      // well as the button.
      expect(window.location.pathname).toBe('/login');
      expect(screen.queryByTestId('waiting-page')).not.toBeInTheDocument();
      // The whole list is compared, so a second toast for the same failure would fail the test
      // too.
      expect(phone.toasts).toEqual([expect.stringMatching(toast)]);
    },
  );
});

test('a sign-in completed through the app link opens the home screen', async () => {
  server.use(http.get(ENDPOINT, () => HttpResponse.json(organizationAnswer())));
  outcome.current = async () => signInResult;
  render(<AppRoot session={createAppSession()} />);
  await userEvent.click(await screen.findByRole('button', { name: 'Login' }));
  returnThroughAppLink('code=c&state=s');
  expect(screen.getByTestId('waiting-page')).toBeInTheDocument();

  act(() => phone.settle());

  // The path changes only after the lookup's answer has come back, hence the wait.
  await vi.waitFor(() => expect(window.location.pathname).toBe('/sales'));
  expect(await screen.findByRole('heading', { name: 'Sales' })).toBeInTheDocument();
  expect(phone.toasts).toEqual([]);
});
