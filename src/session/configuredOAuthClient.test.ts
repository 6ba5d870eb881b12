/*
 * Checks which calls still reach the wrapped OAuth client when an address setting is absent. Each
 * case passes its own fake client and settings, so the defaults, the platform's client and the
 * app's settings, never come into play.
 */
import type { OAuthClient, OAuthSettings } from '../platform/oauthContract';
import { configuredOAuthClient } from './configuredOAuthClient';

function aClient(): OAuthClient {
  return {
    signIn: vi.fn(async () => ({ access_token: 'a' })),
    refresh: vi.fn(async () => ({ access_token: 'a' })),
    signOut: vi.fn(async () => ({ answered: true as const })),
  };
}
const oauth = {} as OAuthSettings;
const refresh = { appId: 'x', accessTokenEndpoint: 'e', refreshToken: 'r', issuer: 'i' };

describe('configuredOAuthClient', () => {
  // The last two columns name the setting that the sign-in error and the refresh error must
  // report. An undefined last column means refresh must go through, as it needs OAUTH_DOMAIN
  // alone.
  test.each([
    ['no identity provider', { SSO_SERVICE: 'https://sso.test' }, 'OAUTH_DOMAIN', 'OAUTH_DOMAIN'],
    ['no user information service', { OAUTH_DOMAIN: 'https://idp.test' }, 'SSO_SERVICE', undefined],
  ])('with %s sends nothing that needs it', async (_, from, signInSetting, tokenSetting) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const client = aClient();
    const guarded = configuredOAuthClient(client, from);
    await expect(guarded.signIn(oauth)).rejects.toThrow(`The setting ${signInSetting} is not set`);
    expect(client.signIn).not.toHaveBeenCalled();
    if (tokenSetting) {
      await expect(guarded.refresh(refresh)).rejects.toThrow(`The setting ${tokenSetting}`);
      // Unlike refresh, a blocked sign-out resolves, so this bare await is a check too: a
      // rejection would fail the test.
      await guarded.signOut(oauth, { token: 'r', hint: 'refresh_token' });
      expect(client.refresh).not.toHaveBeenCalled();
      expect(client.signOut).not.toHaveBeenCalled();
    } else {
      await guarded.refresh(refresh);
      expect(client.refresh).toHaveBeenCalledOnce();
    }
  });

  test('passes everything through when both addresses are set', async () => {
    const client = aClient();
    const from = { OAUTH_DOMAIN: 'https://idp.test', SSO_SERVICE: 'https://sso.test' };
    await configuredOAuthClient(client, from).signIn(oauth);
    expect(client.signIn).toHaveBeenCalledWith(oauth);
  });
});
