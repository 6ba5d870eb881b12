/*
 * Runs the sign-in provider through whole OAuth exchanges and checks its answers, its refusals and
 * what it keeps in memory. Most tests talk over HTTP to services shared by the file, signing in
 * for a code and redeeming it for tokens that later steps refresh, revoke or present. The last
 * group creates its own providers and calls their routes in memory, so that it can count what they
 * hold and move the clock. Order matters throughout: a code works once, each refresh replaces the
 * refresh token, and using an old one ends the grant with all its tokens.
 */
import { createRemoteJWKSet, jwtVerify } from 'jose';
import { CLIENT_ID } from './config.ts';
import { IDENTITY_LIMITS, IdentityProvider } from './identityProvider.ts';
import {
  WEB_REDIRECT,
  load,
  pkcePair,
  servicesForTests,
  signIn,
  tokenRequest,
} from './testClient.ts';

const services = servicesForTests('2026-11-01T00:00:00Z');
let base: string;
beforeAll(() => {
  base = services().url;
});

/**
 * Signs in and redeems the code at once. The code and verifier are returned with the answer so
 * that a test can present the very same pair again. The nonce is sent only when one is given.
 */
async function exchange(email = 'owner@demo.halvex.test', nonce?: string) {
  const { params, verifier } = await signIn(base, email, nonce ? { nonce } : {});
  const answer = await tokenRequest(base, {
    grant_type: 'authorization_code',
    code: params.get('code')!,
    redirect_uri: WEB_REDIRECT,
    code_verifier: verifier,
  });
  return { ...answer, code: params.get('code')!, verifier };
}

describe('authorization code with PKCE', () => {
  test('signs in, answers tokens, a verifiable id token and the user information', async () => {
    const { status, body } = await exchange('owner@demo.halvex.test', 'n-123');
    expect(status).toBe(200);
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    // The address of the keys is taken from the discovery document, so the check that follows
    // covers that document, the published keys and the signature together.
    const discovery = await (await fetch(`${base}/.well-known/openid-configuration`)).json();
    expect(discovery.issuer).toBe(base);
    // Rejects, and so fails the test, when the signature, issuer or audience does not match; the
    // nonce is not checked by this call and is compared below.
    const { payload } = await jwtVerify(
      body.id_token,
      createRemoteJWKSet(new URL(discovery.jwks_uri)),
      {
        issuer: base,
        audience: CLIENT_ID,
      },
    );
    expect(payload).toMatchObject({ sub: 'usr_olivia_owner', nonce: 'n-123' });
    const info = await (
      await fetch(`${base}/userinfo`, { headers: { Authorization: `Bearer ${body.access_token}` } })
    ).json();
    expect(info).toMatchObject({ email: 'owner@demo.halvex.test', name: 'Olivia Owner' });
    // The comparison includes the order, which is the order of the account's own list of
    // organizations.
    expect(info.organizations.map((o: { name: string }) => o.name)).toEqual([
      'Harbour Hospitality Group',
      'Queenstown Kitchen Co',
      'Southbank Pop-up Markets',
    ]);
  });

  test('returns the state and the issuer with the code', async () => {
    const { params } = await signIn(base, 'payonly@demo.halvex.test');
    expect(params.get('state')).toBe('state-1');
    // This is the same value as the issuer in the discovery document, so a client can tell which
    // provider the code came from.
    expect(params.get('iss')).toBe(base);
  });

  test('refuses a code redeemed twice and withdraws what the first exchange gave', async () => {
    const first = await exchange();
    // Every field is right, the verifier included, so the earlier use of the code is the only
    // ground for refusing it.
    const again = await tokenRequest(base, {
      grant_type: 'authorization_code',
      code: first.code,
      redirect_uri: WEB_REDIRECT,
      code_verifier: first.verifier,
    });
    expect(again).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    // This refresh token was never used or revoked by itself. Its refusal shows that the second
    // redemption reached the grant behind the first one.
    const refresh = await tokenRequest(base, {
      grant_type: 'refresh_token',
      refresh_token: first.body.refresh_token,
    });
    expect(refresh.body.error).toBe('invalid_grant');
  });

  // Each row replaces one field of a correct request. The wrong verifier has 43 characters, the
  // shortest length PKCE allows, so it fails on its value and not on its length.
  test.each([
    ['a wrong PKCE verifier', { code_verifier: 'x'.repeat(43) }],
    ['another redirect address', { redirect_uri: 'com.halvex.insights://callback/halvex' }],
  ])('refuses %s at the token endpoint', async (_, change) => {
    // Each row needs a sign-in of its own, since a code belongs to a single exchange.
    const { params, verifier } = await signIn(base, 'owner@demo.halvex.test');
    const answer = await tokenRequest(base, {
      grant_type: 'authorization_code',
      code: params.get('code')!,
      redirect_uri: WEB_REDIRECT,
      code_verifier: verifier,
      ...change,
    });
    expect(answer).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
  });

  // When the client or the redirect address is not known to be the app's, the answer has to stay
  // on the provider: a redirect would send the browser to an unverified address.
  test.each([
    ['an unregistered redirect', { redirect_uri: 'http://localhost:3001/auth/callback.html' }],
    ['an unknown client', { client_id: 'SomeOtherClient0000000000000000' }],
  ])('shows an error page, never a redirect, for %s', async (_, change) => {
    const { status, params } = await signIn(base, 'owner@demo.halvex.test', change);
    expect(status).toBe(400);
    expect(params.get('code')).toBeNull();
  });

  // Here the client and redirect are good, so the fault goes back to the app in the redirect's
  // parameters instead of an error page. An empty state counts as missing, because authorizeFault
  // tests it for truthiness.
  test.each([
    ['a plain PKCE method', { code_challenge_method: 'plain' }, 'invalid_request'],
    ['no state', { state: '' }, 'invalid_request'],
    ['another audience', { audience: 'http://example.test/api' }, 'invalid_request'],
    ['the token response type', { response_type: 'token' }, 'unsupported_response_type'],
    ['a cancelled sign-in', { cancel: '1' }, 'access_denied'],
  ])('answers the OAuth error form for %s', async (_, change, error) => {
    const { status, params } = await signIn(base, 'owner@demo.halvex.test', change);
    expect(status).toBe(302);
    expect(params.get('error')).toBe(error);
    // An error and a code must not come together, or an app that looks at the code first would go
    // on with the sign-in.
    expect(params.get('code')).toBeNull();
  });

  test('shows one sign-in button per demo account, never in a frame of another site', async () => {
    const { challenge } = pkcePair();
    const query = new URLSearchParams({
      client_id: CLIENT_ID,
      redirect_uri: WEB_REDIRECT,
      response_type: 'code',
      state: 's',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      audience: `${base}/api/gateway`,
    });
    const answer = await fetch(`${base}/authorize?${query}`);
    // Checked on the real answer, because signInPage returns only the text and the headers are
    // added when it is sent.
    expect(answer.headers.get('X-Frame-Options')).toBe('DENY');
    expect(answer.headers.get('Content-Security-Policy')).toBe("frame-ancestors 'none'");
    const page = await answer.text();
    // The pattern needs "Sign in as" right after a tag and up to the next one, so it picks up the
    // button labels and not the title or heading. An added, removed or reordered account changes
    // this list.
    expect(page.match(/>Sign in as [^<]+</g)).toEqual([
      '>Sign in as Olivia Owner<',
      '>Sign in as Paula Payonly<',
      '>Sign in as Frank Flagsoff<',
      '>Sign in as Nora Noorgs<',
    ]);
  });
});

describe('refresh tokens', () => {
  test('rotate on every use; presenting a used one revokes the whole grant', async () => {
    const { body } = await exchange();
    const second = await tokenRequest(base, {
      grant_type: 'refresh_token',
      refresh_token: body.refresh_token,
    });
    expect(second.status).toBe(200);
    // A refresh must hand out a new token; if it repeated the old one, the reuse below could not
    // be told from normal use.
    expect(second.body.refresh_token).not.toBe(body.refresh_token);
    // The first refresh token is presented a second time, which is the sign that two parties may
    // hold it.
    const reuse = await tokenRequest(base, {
      grant_type: 'refresh_token',
      refresh_token: body.refresh_token,
    });
    expect(reuse.body.error).toBe('invalid_grant');
    // The second refresh token had not been used yet, so only the revoked grant can explain its
    // refusal.
    const third = await tokenRequest(base, {
      grant_type: 'refresh_token',
      refresh_token: second.body.refresh_token,
    });
    expect(third.body.error).toBe('invalid_grant');
    // The access token has not expired either: the revocation has to reach tokens already handed
    // out, not just later refreshes.
    const info = await fetch(`${base}/userinfo`, {
      headers: { Authorization: `Bearer ${second.body.access_token}` },
    });
    expect(info.status).toBe(401);
  });

  test('a revoked refresh token can never restore a session', async () => {
    const { body } = await exchange();
    const revoke = await fetch(`${base}/oauth/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token: body.refresh_token,
        token_type_hint: 'refresh_token',
        client_id: CLIENT_ID,
      }),
    });
    expect(revoke.status).toBe(200);
    // The token was never used for a refresh, so this refusal comes from the revocation and not
    // from the reuse rule.
    const refresh = await tokenRequest(base, {
      grant_type: 'refresh_token',
      refresh_token: body.refresh_token,
    });
    expect(refresh.body.error).toBe('invalid_grant');
  });

  describe('revoking a refresh token ends its whole grant', () => {
    const revoke = (token: string, hint: string) =>
      fetch(`${base}/oauth/revoke`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, token_type_hint: hint, client_id: CLIENT_ID }),
      });
    const refresh = (refreshToken: string) =>
      tokenRequest(base, { grant_type: 'refresh_token', refresh_token: refreshToken });
    const get = (path: string, token: string) =>
      fetch(`${base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    // The gateway's range is in microseconds: Date.parse gives milliseconds, times 1000. One day
    // is then 86400e6, which is what the "to" of the request adds.
    const day = Date.parse('2026-10-30T00:00:00Z') * 1000;
    /** What each service answers an access token with, by status. */
    const statuses = async (token: string) => ({
      userinfo: (await get('/userinfo', token)).status,
      merchants: (await get('/api/v0/merchant/merchants', token)).status,
      gateway: (
        await get(
          `/api/v0/gateway/transactions/mch_harbour_bistro?from=${day}&to=${day + 86400e6}`,
          token,
        )
      ).status,
      analytics: (
        await load(base, token, {
          measures: ['Orders.salesAmount'],
          filters: [
            {
              member: 'Orders.organizationId',
              operator: 'equals',
              values: ['org_harbour_hospitality'],
            },
          ],
        })
      ).status,
    });
    // One expected status for all four services. Comparing the whole object makes a failure name
    // the service that still accepts, or wrongly refuses, the token.
    const everywhere = (status: number) => ({
      userinfo: status,
      merchants: status,
      gateway: status,
      analytics: status,
    });

    /** One sign-in and two refreshes: three access tokens of one grant, and its newest refresh token. */
    async function aGrantUsedThrice() {
      // Each refresh uses the token from the answer just before it. Using one of them twice here
      // would revoke the grant before the test begins. In both lists index 0 is the sign-in and
      // index 2 the newest.
      const { body } = await exchange();
      const second = await refresh(body.refresh_token);
      const third = await refresh(second.body.refresh_token);
      return {
        accessTokens: [body.access_token, second.body.access_token, third.body.access_token],
        refreshTokens: [body.refresh_token, second.body.refresh_token, third.body.refresh_token],
      };
    }

    // The number is an index into refreshTokens: 2 is the current, unused token and 0 one that a
    // refresh has already replaced. Revoking either must have the same effect.
    test.each([
      ['the newest', 2],
      ['one already rotated away', 0],
    ])(
      'revoking %s refresh token refuses every access token of the grant at once',
      async (_, which) => {
        const grant = await aGrantUsedThrice();
        // A second grant of the same account serves as the control: revocation goes by grant, not
        // by account.
        const other = await exchange();
        // All three access tokens must work first, older ones included, since a refresh does not
        // withdraw them. Without this the 401s below would prove nothing.
        for (const token of grant.accessTokens)
          expect(await statuses(token)).toEqual(everywhere(200));
        expect((await revoke(grant.refreshTokens[which], 'refresh_token')).status).toBe(200);
        for (const token of grant.accessTokens)
          expect(await statuses(token)).toEqual(everywhere(401));
        // The newest refresh token is tried in both rows, so in the second row it is refused
        // although it was not the token revoked.
        expect((await refresh(grant.refreshTokens[2])).body.error).toBe('invalid_grant');
        // Another sign-in of the same account is another grant: it goes on.
        expect(await statuses(other.body.access_token)).toEqual(everywhere(200));
        expect((await refresh(other.body.refresh_token)).status).toBe(200);
      },
    );

    test('revoking an access token refuses that one only', async () => {
      const grant = await aGrantUsedThrice();
      // The middle token is revoked, so that neither being the first nor being the newest can
      // explain the result.
      expect((await revoke(grant.accessTokens[1], 'access_token')).status).toBe(200);
      expect(await statuses(grant.accessTokens[1])).toEqual(everywhere(401));
      expect(await statuses(grant.accessTokens[2])).toEqual(everywhere(200));
      // The refresh token still works: revoking an access token leaves its grant standing, unlike
      // revoking a refresh token.
      expect((await refresh(grant.refreshTokens[2])).status).toBe(200);
    });
  });

  test('the test control revokes refresh tokens of one account', async () => {
    const { body } = await exchange('flagsoff@demo.halvex.test');
    await fetch(`${base}/__test__/revoke-refresh-tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'flagsoff@demo.halvex.test' }),
    });
    // The refresh token is fresh from a sign-in and unused, so the control's revocation by email
    // is what refuses it.
    const refresh = await tokenRequest(base, {
      grant_type: 'refresh_token',
      refresh_token: body.refresh_token,
    });
    expect(refresh.body.error).toBe('invalid_grant');
  });

  test('expired access tokens are refused, and a refresh gives a working one', async () => {
    const { body } = await exchange('payonly@demo.halvex.test');
    await fetch(`${base}/__test__/expire-access-tokens`, {
      method: 'POST',
      body: JSON.stringify({ email: 'payonly@demo.halvex.test' }),
    });
    const info = (token: string) =>
      fetch(`${base}/userinfo`, { headers: { Authorization: `Bearer ${token}` } });
    // Shows that the control took effect; otherwise the 200 after the refresh would say nothing
    // about recovery.
    expect((await info(body.access_token)).status).toBe(401);
    const refreshed = await tokenRequest(base, {
      grant_type: 'refresh_token',
      refresh_token: body.refresh_token,
    });
    // Expiry leaves the grant and its refresh token alone, and a token issued afterwards is not
    // caught by the earlier call.
    expect((await info(refreshed.body.access_token)).status).toBe(200);
  });
});

describe("the token endpoint's clock", () => {
  /** A token request as the app's page sends it, from its own origin. */
  const fromTheApp = (form: Record<string, string>) =>
    fetch(`${base}/oauth/token`, {
      method: 'POST',
      headers: {
        Origin: 'http://localhost:3000',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ client_id: CLIENT_ID, ...form }),
    });

  // The senders are functions because base is not set until beforeAll. Success and refusal are
  // both tried, since the app needs the server's clock in either case.
  test.each([
    [
      'tokens',
      async () => {
        const { params, verifier } = await signIn(base, 'owner@demo.halvex.test');
        return fromTheApp({
          grant_type: 'authorization_code',
          code: params.get('code')!,
          redirect_uri: WEB_REDIRECT,
          code_verifier: verifier,
        });
      },
      200,
    ],
    ['a refusal', () => fromTheApp({ grant_type: 'refresh_token', refresh_token: 'unknown' }), 400],
  ])(
    "an answer of %s lets the app's page read its Date and Retry-After",
    async (_, send, status) => {
      const answer = await send();
      expect(answer.status).toBe(status);
      // Without the app's origin here the browser would withhold the whole answer, and the exposed
      // headers would be of no use.
      expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:3000');
      expect(answer.headers.get('Access-Control-Expose-Headers')).toBe('Date, Retry-After');
      // A missing Date becomes an empty text, which parses to NaN and fails. Retry-After is only
      // required to be readable, not to be present.
      expect(Number.isNaN(Date.parse(answer.headers.get('Date') ?? ''))).toBe(false);
    },
  );
});

describe('scopes', () => {
  test('grants only the scopes it knows', async () => {
    // Two of the four scopes are in the provider's list. The unknown ones are dropped without an
    // error, and the rest keep the order they were asked for in.
    const { params, verifier } = await signIn(base, 'owner@demo.halvex.test', {
      scope: 'openid admin offline_access orders:write',
    });
    const { body } = await tokenRequest(base, {
      grant_type: 'authorization_code',
      code: params.get('code')!,
      redirect_uri: WEB_REDIRECT,
      code_verifier: verifier,
    });
    expect(body.scope).toBe('openid offline_access');
  });
});

// These tests create a provider each, so the counts start from nothing and no other test's
// sign-ins get in.
describe('what the provider holds', () => {
  // Puts the real clock back even when a test fails, so that a faked date can't carry over into
  // the next one.
  afterEach(() => vi.useRealTimers());

  /** Presses "Sign in as …" on the provider's own routes, without a server: the redirect's parameters. */
  async function pressSignIn(
    idp: IdentityProvider,
    challenge: string,
    scope = 'openid offline_access',
  ) {
    // The request is handled in memory and its redirect is not followed, so the Location header
    // can be read directly. An answer without one makes the URL constructor throw, which fails the
    // test at this point.
    const pressed = await idp.routes().request('/authorize', {
      method: 'POST',
      body: new URLSearchParams({
        client_id: CLIENT_ID,
        redirect_uri: WEB_REDIRECT,
        response_type: 'code',
        scope,
        state: 's',
        code_challenge: challenge,
        code_challenge_method: 'S256',
        audience: idp.audience,
        account: 'owner@demo.halvex.test',
      }),
    });
    return new URL(pressed.headers.get('Location')!).searchParams;
  }

  /** Signs in on the provider's own routes; `exchange` redeems the code. */
  async function signInDirectly(idp: IdentityProvider, exchange: boolean, scope?: string) {
    const { verifier, challenge } = pkcePair();
    const code = (await pressSignIn(idp, challenge, scope)).get('code')!;
    // Leaves the code unredeemed and returns undefined, which is why callers that pass true assert
    // that the result is there.
    if (!exchange) return undefined;
    const answer = await idp.routes().request('/oauth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: CLIENT_ID,
        grant_type: 'authorization_code',
        code,
        redirect_uri: WEB_REDIRECT,
        code_verifier: verifier,
      }),
    });
    return (await answer.json()) as Record<string, string>;
  }

  test('forgets expired codes and tokens, and the grants nothing refers to', async () => {
    // Only Date is faked. Timers keep running normally, so the awaited requests and the signing
    // are not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    const idp = await IdentityProvider.create('http://idp.test', { accessTokenTtlS: 3600 });
    await signInDirectly(idp, true);
    await signInDirectly(idp, false);
    // Both codes are held, the redeemed one too, since it has to be recognised if it comes back.
    // Only the redeemed code led to a grant, so there is one grant with one token of each kind.
    expect(idp.held()).toEqual({ codes: 2, grants: 1, refreshTokens: 1, accessTokens: 1 });
    vi.setSystemTime(Date.now() + 31 * 86400_000);
    // Nothing is swept merely because time passes: the test issues another token so that the
    // provider clears out what has expired. That token is the single one counted below, and it
    // brings no grant with it.
    idp.issueAccessToken('payonly@demo.halvex.test');
    expect(idp.held()).toEqual({ codes: 0, grants: 0, refreshTokens: 0, accessTokens: 1 });
  });

  test('after a sweep, the access token of a revoked grant is still refused', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const idp = await IdentityProvider.create('http://idp.test', { accessTokenTtlS: 3600 });
    const tokens = (await signInDirectly(idp, true))!;
    await idp.routes().request('/oauth/revoke', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: tokens.refresh_token }),
    });
    // Checked before the sweep as well, so that the check after it shows a refusal that lasts and
    // not one that begins there.
    expect(idp.accountOf(`Bearer ${tokens.access_token}`)).toBeUndefined();
    // One minute is far less than the access token's 3600 seconds, so expiry cannot be the reason
    // it is refused below.
    vi.setSystemTime(Date.now() + 60_000);
    idp.issueAccessToken('payonly@demo.halvex.test');
    // The revoked refresh token is gone, which shows that the sweep ran. The access token must not
    // become valid again because the record of its revocation was cleared away.
    expect(idp.held().refreshTokens).toBe(0);
    expect(idp.accountOf(`Bearer ${tokens.access_token}`)).toBeUndefined();
  });

  test('an account keeps its newest 20 grants: a 21st sign-in revokes the oldest', async () => {
    const idp = await IdentityProvider.create('http://idp.test', { accessTokenTtlS: 3600 });
    const signIns = [];
    // The sign-ins run one after another, so their index is their age: 0 is the oldest, 1 the
    // oldest that should survive and 20 the newest. They also need a sign-in rate limit that lets
    // 21 through, as none is set here.
    for (let i = 0; i < 21; i++) signIns.push((await signInDirectly(idp, true))!);
    const refresh = async (refreshToken: string) =>
      (
        await idp.routes().request('/oauth/token', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            client_id: CLIENT_ID,
            grant_type: 'refresh_token',
            refresh_token: refreshToken,
          }),
        })
      ).status;
    expect(idp.accountOf(`Bearer ${signIns[0].access_token}`)).toBeUndefined();
    expect(await refresh(signIns[0].refresh_token)).toBe(400);
    // The second sign-in is the edge of the bound: if it were refused, one grant too many would
    // have been dropped.
    expect(idp.accountOf(`Bearer ${signIns[1].access_token}`)?.email).toBe(
      'owner@demo.halvex.test',
    );
    expect(await refresh(signIns[1].refresh_token)).toBe(200);
    expect(await refresh(signIns[20].refresh_token)).toBe(200);
  });

  /**
   * Signs in (without an id token, which would cost a signature per refresh) and refreshes
   * `times` times in a row: every refresh token and access token answered, oldest first.
   */
  async function refreshedSignIn(times: number) {
    const idp = await IdentityProvider.create('http://idp.test', { accessTokenTtlS: 3600 });
    // The routes are built once and reused, because some callers refresh thousands of times.
    const routes = idp.routes();
    const first = (await signInDirectly(idp, true, 'offline_access'))!;
    // The two lists run in step: entry 0 comes from the sign-in and entry i from the i-th refresh.
    // The last refresh token is therefore the current one, and all those before it have been used.
    const refreshTokens = [first.refresh_token];
    const accessTokens = [first.access_token];
    const refresh = async (refreshToken: string) => {
      const answer = await routes.request('/oauth/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          client_id: CLIENT_ID,
          grant_type: 'refresh_token',
          refresh_token: refreshToken,
        }),
      });
      return { status: answer.status, body: (await answer.json()) as Record<string, string> };
    };
    // The refreshes can't run side by side, because each needs the token from the one before. The
    // status is checked first, so a refusal stops here instead of adding undefined to the lists.
    for (let i = 0; i < times; i++) {
      const { status, body } = await refresh(refreshTokens.at(-1)!);
      expect(status).toBe(200);
      refreshTokens.push(body.refresh_token);
      accessTokens.push(body.access_token);
    }
    const works = (access: string) => idp.accountOf(`Bearer ${access}`) !== undefined;
    return { idp, refresh, refreshTokens, accessTokens, works };
  }

  test('a grant refreshed 20,000 times keeps its current refresh token, a bounded number of used ones and its newest access tokens', async () => {
    const used = IDENTITY_LIMITS.usedRefreshTokensPerGrant;
    const live = IDENTITY_LIMITS.accessTokensPerGrant;
    const { idp, refreshTokens, accessTokens, works } = await refreshedSignIn(20_000);
    // The refresh tokens held are the current one plus the used ones kept for spotting reuse.
    // Without the bounds, both token counts would grow with every refresh.
    expect(idp.held()).toEqual({
      codes: 1,
      grants: 1,
      refreshTokens: 1 + used,
      accessTokens: live,
    });
    expect(accessTokens.slice(-live).every(works)).toBe(true);
    // The token just older than those kept. If 5 were kept, slice(-5) would cover the last five
    // and at(-6) would be the first one forgotten, so the two checks meet exactly at the bound.
    expect(works(accessTokens.at(-live - 1)!)).toBe(false);
    // The sign-in's own token and one for each of the 20,000 refreshes.
    expect(refreshTokens.length).toBe(20_001);
  }, 120_000);

  // The number says how many uses back the token lies. The last entry is the current, unused
  // token, so 1 picks the entry before it, and the bound itself picks the oldest used token still
  // remembered.
  test.each([
    ['the one used last', 1],
    ['the oldest one kept', IDENTITY_LIMITS.usedRefreshTokensPerGrant],
  ])('presenting a used refresh token again, %s, revokes the grant', async (_, usesAgo) => {
    // Five refreshes more than the bound, so that some used tokens have already been forgotten and
    // the oldest one kept is not simply the first of all.
    const { refresh, refreshTokens, accessTokens, works } = await refreshedSignIn(
      IDENTITY_LIMITS.usedRefreshTokensPerGrant + 5,
    );
    const reuse = await refresh(refreshTokens.at(-1 - usesAgo)!);
    expect(reuse).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    // A token the provider does not know is also an invalid_grant, so the description is what
    // shows that the reuse was recognised.
    expect(reuse.body.error_description).toContain('grant is revoked');
    // The current refresh token and the newest access token were both good until the reuse, so
    // their refusal shows that the whole grant ended.
    expect((await refresh(refreshTokens.at(-1)!)).status).toBe(400);
    expect(works(accessTokens.at(-1)!)).toBe(false);
  });

  test('a used refresh token older than those kept is refused, and never answered as new', async () => {
    const { refresh, refreshTokens, works, accessTokens } = await refreshedSignIn(
      IDENTITY_LIMITS.usedRefreshTokensPerGrant + 5,
    );
    // One step past the oldest token kept. With a bound of 3 there would be 8 refreshes and 9
    // tokens, 0 to 8: 8 is current, 7, 6 and 5 are kept, and at(-5) is number 4, already
    // forgotten.
    const old = await refresh(refreshTokens.at(-2 - IDENTITY_LIMITS.usedRefreshTokensPerGrant)!);
    expect(old).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    expect(old.body.access_token).toBeUndefined();
    // The grant goes on, because a forgotten token no longer leads to it. This is the price of
    // keeping a bounded number: reuse revokes a grant only while the token is remembered.
    expect(works(accessTokens.at(-1)!)).toBe(true);
  });

  test('sign-ins from one address beyond the bound are refused for the rest of the minute', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A bound of 3 keeps the test short. The requests arrive without a socket, so they have no
    // address to tell them apart and count as one sender.
    const idp = await IdentityProvider.create('http://idp.test', {
      accessTokenTtlS: 3600,
      signInsPerMinute: 3,
    });
    // One challenge serves every press, since none of the codes is redeemed.
    const { challenge } = pkcePair();
    for (let i = 0; i < 3; i++)
      expect((await pressSignIn(idp, challenge)).get('code')).toBeTruthy();
    const refused = await pressSignIn(idp, challenge);
    // The refusal goes back to the app as an OAuth error in the redirect, so the app can tell the
    // user to try again.
    expect(refused.get('error')).toBe('temporarily_unavailable');
    expect(refused.get('code')).toBeNull();
    // The clock moves 61 seconds, just past the minute, and the same sender may sign in again.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await pressSignIn(idp, challenge)).get('code')).toBeTruthy();
  });
});
