// The sign-in as a standard OAuth 2.0 / OpenID client library performs it, end to end.
import * as oauth from 'oauth4webapi';
import { CLIENT_ID } from './config.ts';
import { WEB_REDIRECT, servicesForTests } from './testClient.ts';

/**
 * Called at module level because it registers the hooks that start and stop the services, so
 * services() has a value only inside tests. Turning testControls off overrides the helper's
 * default of true, which the last test relies on.
 */
const services = servicesForTests('2026-03-01T00:00:00Z', { testControls: false });

test('discovery, authorization code with PKCE and nonce, user information, refresh and revocation', async () => {
  // oauth4webapi refuses plain HTTP unless a request carries this option, so every request call
  // below gets it.
  const insecure = { [oauth.allowInsecureRequests]: true };
  const issuer = new URL(services().url);
  const as = await oauth.processDiscoveryResponse(
    issuer,
    await oauth.discoveryRequest(issuer, insecure),
  );
  const client: oauth.Client = { client_id: CLIENT_ID };
  const verifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const nonce = oauth.generateRandomNonce();
  // Sent twice: as the query of the GET that shows the page, then as the body of the POST that
  // presses the button.
  const params = new URLSearchParams({
    client_id: CLIENT_ID,
    redirect_uri: WEB_REDIRECT,
    response_type: 'code',
    scope: 'openid email offline_access',
    code_challenge: await oauth.calculatePKCECodeChallenge(verifier),
    code_challenge_method: 'S256',
    state,
    nonce,
    prompt: 'login',
    audience: `${services().url}/api/gateway`,
  });
  const page = await fetch(`${as.authorization_endpoint}?${params}`);
  expect(await page.text()).toContain('Sign in as Olivia Owner');
  params.set('account', 'owner@demo.halvex.test');
  // Following the redirect would lead to the client's own address and lose the Location header
  // read next.
  const pressed = await fetch(as.authorization_endpoint!, {
    method: 'POST',
    body: params,
    redirect: 'manual',
  });
  // Throws if the state differs from the one sent. The code grant accepts only the parameters
  // returned here, not a plain URLSearchParams.
  const callback = oauth.validateAuthResponse(
    as,
    client,
    new URL(pressed.headers.get('Location')!),
    state,
  );

  // The verifier must be the one whose challenge went into params. requireIdToken makes a missing
  // ID token fail here, so the claims read next are present.
  const tokens = await oauth.processAuthorizationCodeResponse(
    as,
    client,
    await oauth.authorizationCodeGrantRequest(
      as,
      client,
      oauth.None(),
      callback,
      WEB_REDIRECT,
      verifier,
      insecure,
    ),
    { expectedNonce: nonce, requireIdToken: true },
  );
  const claims = oauth.getValidatedIdTokenClaims(tokens)!;
  expect(claims.sub).toBe('usr_olivia_owner');

  // Passing the ID token's subject makes the call reject user information about a different
  // subject.
  const info = await oauth.processUserInfoResponse(
    as,
    client,
    claims.sub,
    await oauth.userInfoRequest(as, client, tokens.access_token, insecure),
  );
  expect(info.email).toBe('owner@demo.halvex.test');

  const refreshed = await oauth.processRefreshTokenResponse(
    as,
    client,
    await oauth.refreshTokenGrantRequest(as, client, oauth.None(), tokens.refresh_token!, insecure),
  );
  expect(refreshed.access_token).not.toBe(tokens.access_token);

  // Revokes the refresh token from the latest answer, the same one that is tried again below.
  await oauth.processRevocationResponse(
    await oauth.revocationRequest(as, client, oauth.None(), refreshed.refresh_token!, insecure),
  );
  // The request is awaited before expect gets its promise, so a failed connection fails the test
  // and only a refused answer satisfies the rejection.
  await expect(
    oauth.processRefreshTokenResponse(
      as,
      client,
      await oauth.refreshTokenGrantRequest(
        as,
        client,
        oauth.None(),
        refreshed.refresh_token!,
        insecure,
      ),
    ),
  ).rejects.toThrow();
});

test('test controls are absent unless asked for', async () => {
  const answer = await fetch(`${services().url}/__test__/token`, { method: 'POST', body: '{}' });
  expect(answer.status).toBe(404);
});
