// @vitest-environment node
import { demoSettings } from '../test/fakeIdentityProvider';
import { oauthClient } from './oauthClient';

// The protocol code is fetched on demand; here that fetch fails (offline, or a new release).
vi.mock('./oauthProtocol', () => {
  // Thrown while the module is being made, so the dynamic import itself rejects, which
  // `loadOAuthProtocol` turns into its own PlainError.
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('oauthClient when its protocol code cannot load', () => {
  test('signIn fails with a plain message and closes the window it opened', async () => {
    // Holds just what signIn touches before the load fails. The origin below has to match the one
    // sign-in returns to, or signIn would stop earlier with a different message.
    const popup = { closed: false, location: { href: '' }, close: vi.fn() };
    vi.stubGlobal('window', {
      location: { origin: 'http://localhost:3000' },
      open: vi.fn(() => popup),
    });
    await expect(oauthClient().signIn(demoSettings)).rejects.toMatchObject({
      message: 'The sign-in did not complete.',
      refused: false,
    });
    expect(window.open).toHaveBeenCalledOnce();
    expect(popup.close).toHaveBeenCalled();
  });

  test('refresh fails as a passing fault, so the session is kept, and tells of no request', async () => {
    const sent = vi.fn();
    // `refreshTokens` calls `sent` only after the protocol code has loaded, so a failed load has
    // to leave it uncalled.
    const refresh = oauthClient().refresh(
      {
        appId: demoSettings.appId,
        accessTokenEndpoint: demoSettings.accessTokenEndpoint,
        refreshToken: 'refresh-token',
        issuer: demoSettings.issuer,
      },
      sent,
    );
    await expect(refresh).rejects.toMatchObject({
      message: 'The refresh did not complete.',
      refused: false,
    });
    expect(sent).not.toHaveBeenCalled();
  });

  test('signOut still resolves, asking for another try and logging the failure without the token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `answered: false` says that nothing reached the provider, so the token is still to be
    // revoked.
    await expect(
      oauthClient().signOut(demoSettings, { token: 'refresh-token', hint: 'refresh_token' }),
    ).resolves.toEqual({ answered: false });
    expect(warn).toHaveBeenCalledWith('Could not revoke the token: The sign-out did not complete.');
    // The whole call list is searched, so the token may not slip in as a further argument either.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('refresh-token');
  });
});
