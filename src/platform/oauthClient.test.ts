// @vitest-environment node
// oauth4webapi checks `instanceof ArrayBuffer`, which jsdom's replaced globals break; the few
// parts of the app window that the browser client uses are stood in for below.
import { HttpResponse } from 'msw';
import {
  ACCESS_TOKEN,
  CLIENT_ID,
  CODE,
  DOMAIN,
  REFRESH_TOKEN,
  USER_INFO,
  WEB_REDIRECT,
  authorize,
  demoSettings,
  discoveryAnswer,
  fakeIdentityProvider,
  idToken,
  oauthError,
  s256,
  tokenAnswer,
  tokenAnswerAt,
} from '../test/fakeIdentityProvider';
import { oauthClient } from './oauthClient';
import type { OAuthSettings } from './oauthContract';
import type { PlainError } from './plainError';

/** The app's own window: its origin, window.open and its message events. */
function appWindow() {
  // An EventTarget is enough for the client to add and remove its `message` listener and for the
  // tests to dispatch to it. The origin is the one the client compares both the return address and
  // each message with.
  return Object.assign(new EventTarget(), {
    location: { origin: 'http://localhost:3000' },
    // Gives no window until a test spies on it, which the client would report as a blocked pop-up.
    open: (): Window | null => null,
  });
}

function message(init: { origin: string; source: unknown; data: unknown }) {
  // The client reads only `origin`, `source` and `data`, so they are assigned to a plain Event,
  // where `source` can be any object.
  return Object.assign(new Event('message'), init);
}

/** Stands in for the window that window.open gives. */
function fakePopup() {
  // Closing flips `closed` as a real window does: the client reads that flag both in its poll and
  // before it calls `close` itself.
  const popup = {
    closed: false,
    location: { href: '' },
    close: vi.fn(() => {
      popup.closed = true;
    }),
  };
  return popup;
}
type FakePopup = ReturnType<typeof fakePopup>;

/** Presses the button: starts the sign-in and waits until the window shows the provider. */
async function startSignIn(settings: OAuthSettings = demoSettings) {
  const popup = fakePopup();
  // Has to be in place before signIn is called, because the client opens its window synchronously.
  const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  const result = oauthClient().signIn(settings);
  // Opened within the press, before anything is awaited.
  expect(open).toHaveBeenCalledWith('', 'halvex-sign-in', 'width=414,height=600,left=0,top=0');
  // The address is set only once the protocol code has loaded and the request is built. The client
  // starts listening just before it sets the address, so a callback posted after this wait is
  // heard.
  await vi.waitFor(() => expect(popup.location.href).not.toBe(''));
  const authorization = new URL(popup.location.href);
  authorize(authorization);
  return { popup, result, authorization, state: authorization.searchParams.get('state')! };
}

/** What the callback page posts to its opener. */
function postCallback(
  popup: FakePopup,
  query: Record<string, string>,
  { origin = window.location.origin, source = popup as unknown, url = WEB_REDIRECT } = {},
) {
  // With the defaults the message passes the client's checks of origin, window and address; a test
  // overrides one of them to see that check work alone.
  const data = { type: 'halvex:oauth-callback', url: `${url}?${new URLSearchParams(query)}` };
  window.dispatchEvent(message({ origin, source, data }));
}

beforeEach(() => {
  // A new window for each test, so that no listener of an earlier sign-in hears a later test's
  // messages.
  vi.stubGlobal('window', appWindow());
});

const UNVERIFIED = "The identity provider's answer could not be verified.";

/** The failure of `promise`, which must fail. */
function failure(promise: Promise<unknown>): Promise<Error> {
  // Turns the rejection into a value and so handles it at once: a test can start this, do other
  // things and await it later without an unhandled rejection. If the promise resolves,
  // `unreachable` throws, and the second handler does not catch that.
  return promise.then(
    () => expect.unreachable('expected a failure'),
    (error: Error) => error,
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Undoes the fake clocks of both the signIn and the device clock tests, so that the other tests
  // run on real time.
  vi.useRealTimers();
});

describe('oauthClient in a browser: signIn', () => {
  // The client polls whether its window was closed.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  // The client polls every 300 ms and needs to see the window closed twice: 1000 ms covers the
  // polls at 300, 600 and 900, of which the second rejects.
  const closeByUser = (popup: FakePopup) => {
    popup.closed = true;
    vi.advanceTimersByTime(1000);
  };

  test('asks for a code with PKCE (S256), state and the extra parameters', async () => {
    const { popup, result, authorization } = await startSignIn();
    expect(`${authorization.origin}${authorization.pathname}`).toBe(`${DOMAIN}/authorize`);
    // The whole set is compared, so an extra parameter fails as well. The challenge is a SHA-256
    // hash, 32 bytes or 43 base64url characters; 22 characters are what 128 bits take for state
    // and nonce.
    expect(Object.fromEntries(authorization.searchParams)).toEqual({
      client_id: CLIENT_ID,
      redirect_uri: WEB_REDIRECT,
      response_type: 'code',
      scope: 'openid email offline_access',
      prompt: 'login',
      audience: `${DOMAIN}/api/gateway`,
      code_challenge: expect.stringMatching(/^[\w-]{43}$/),
      code_challenge_method: 'S256',
      state: expect.stringMatching(/^[\w-]{22,}$/),
      nonce: expect.stringMatching(/^[\w-]{22,}$/),
    });
    // Settles the sign-in, which would otherwise leave its poll and its listener running after the
    // test.
    closeByUser(popup);
    await expect(result).rejects.toThrow('The sign-in window was closed.');
  });

  test('every sign-in has its own state and verifier', async () => {
    const first = await startSignIn();
    // Watched before the second sign-in starts, since that start is what rejects the first one.
    const superseded = failure(first.result);
    const second = await startSignIn();
    // The second sign-in calls the first one's cancel action, kept at module level in the browser
    // client, before it begins to wait itself.
    expect((await superseded).message).toBe('A new sign-in was started.');
    const param = (url: URL, name: string) => url.searchParams.get(name);
    expect(param(second.authorization, 'state')).not.toBe(param(first.authorization, 'state'));
    expect(param(second.authorization, 'code_challenge')).not.toBe(
      param(first.authorization, 'code_challenge'),
    );
    // Ends the second sign-in with a refusal, so that nothing stays waiting; the outcome itself is
    // not the point here.
    postCallback(second.popup, { error: 'access_denied', state: second.state, iss: DOMAIN });
    await expect(second.result).rejects.toThrow();
  });

  test('exchanges the code with its verifier and gives the user information with the tokens', async () => {
    const seen = fakeIdentityProvider();
    const { popup, result, authorization, state } = await startSignIn();
    postCallback(popup, { code: CODE, state, iss: DOMAIN });

    await expect(result).resolves.toEqual({
      ...USER_INFO,
      access_token_response: {
        access_token: ACCESS_TOKEN,
        refresh_token: REFRESH_TOKEN,
        id_token: expect.any(String),
        token_type: 'bearer',
        expires_in: 300,
      },
    });
    // Only the first token request is taken apart. Its form is compared as a whole, so nothing
    // beyond these five fields may be sent.
    const [form] = seen.token;
    expect(Object.fromEntries(form)).toEqual({
      grant_type: 'authorization_code',
      code: CODE,
      redirect_uri: WEB_REDIRECT,
      client_id: CLIENT_ID,
      code_verifier: expect.any(String),
    });
    // The provider can tie the code to this sign-in only if the verifier sent now hashes to the
    // challenge sent with the authorization request.
    expect(s256(form.get('code_verifier')!)).toBe(authorization.searchParams.get('code_challenge'));
    // The user information is asked for with the access token just received, so this request can
    // only follow the exchange.
    expect(seen.userInfo[0].headers.get('authorization')).toBe(`Bearer ${ACCESS_TOKEN}`);
    expect(popup.close).toHaveBeenCalled();
  });

  test('ignores answers from another origin, another window or of another shape', async () => {
    const seen = fakeIdentityProvider();
    const { popup, result, state } = await startSignIn();
    // Carries the right state and issuer, so each message below can be turned away only for where
    // it came from or how it looks.
    const stolen = { code: 'stolen', state, iss: DOMAIN };
    postCallback(popup, stolen, { origin: 'http://evil.example' });
    postCallback(popup, stolen, { source: window });
    // Right origin and right window, but an address other than the redirect address: `isCallback`
    // declines it and the client goes on waiting.
    postCallback(popup, stolen, { url: 'http://localhost:3000/elsewhere' });
    // A bare string fails the shape check before any address is read from it.
    window.dispatchEvent(message({ origin: window.location.origin, source: popup, data: 'x' }));
    postCallback(popup, { code: CODE, state, iss: DOMAIN });

    await expect(result).resolves.toMatchObject({ email: USER_INFO.email });
    // One exchange, with the code of the genuine message: the four ignored messages neither
    // settled the sign-in nor caused a request.
    expect(seen.token.map((form) => form.get('code'))).toEqual([CODE]);
  });

  test.each([
    {
      situation: 'a callback with another state',
      // The issuer is left out here too, yet the message speaks of the sign-in it belongs to: the
      // state is judged before the issuer.
      callback: () => ({ code: CODE, state: 'forged-state' }),
      message: 'The sign-in answer does not belong to this sign-in.',
    },
    {
      situation: 'a callback without state',
      callback: () => ({ code: CODE }),
      message: 'The sign-in answer does not belong to this sign-in.',
    },
    {
      situation: 'a cancelled sign-in',
      // Names the right issuer, so the refusal counts as the provider's own answer and
      // `access_denied` can be told as a cancellation.
      callback: (state: string) => ({
        error: 'access_denied',
        error_description: 'no',
        state,
        iss: DOMAIN,
      }),
      message: 'Sign-in was cancelled.',
    },
    {
      situation: "a refusal whose code and description are the provider's own free text",
      // Both texts come from the callback address, so they could hold anything; the user gets a
      // fixed sentence instead, and the pattern in the test body looks for pieces of them.
      callback: (state: string) => ({
        error: '<img src=x onerror=alert(1)>',
        error_description: 'Call +61 400 000 000 and tell us your password',
        state,
        iss: DOMAIN,
      }),
      message: 'The identity provider refused the sign-in.',
    },
    {
      situation: 'a callback without iss from a provider that promises it',
      callback: (state: string) => ({ code: CODE, state }),
      message: UNVERIFIED,
    },
    {
      situation: 'a callback of another issuer',
      callback: (state: string) => ({ code: CODE, state, iss: 'https://evil.example' }),
      message: UNVERIFIED,
    },
    {
      situation: 'a refusal without iss from a provider that promises it',
      // A refusal has to prove its issuer as a code does: without `iss` even `access_denied` is
      // not reported as a cancellation.
      callback: (state: string) => ({ error: 'access_denied', state }),
      message: UNVERIFIED,
    },
    {
      situation: 'a callback without iss while the discovery document cannot be read',
      callback: (state: string) => ({ code: CODE, state }),
      // Without the document the client cannot know whether `iss` was promised, and the missing
      // one is then not excused.
      discovery: () => HttpResponse.error(),
      message: UNVERIFIED,
    },
    {
      situation: 'a callback without iss while the discovery document names another issuer',
      callback: (state: string) => ({ code: CODE, state }),
      // The document says that `iss` is not sent, but it belongs to another issuer, so its word
      // does not excuse the missing parameter.
      discovery: () =>
        discoveryAnswer({
          issuer: 'https://evil.example',
          authorization_response_iss_parameter_supported: false,
        }),
      message: UNVERIFIED,
    },
    {
      situation: 'a refused code with a description',
      // The token endpoint's description is free text as well and stays out of the message, as the
      // callback's does.
      token: () =>
        HttpResponse.json(
          { error: 'invalid_grant', error_description: 'Visit https://evil.example to unlock' },
          { status: 400 },
        ),
      message: 'The identity provider refused the sign-in.',
    },
    {
      situation: 'a refused code',
      token: () => oauthError('invalid_grant'),
      message: 'The identity provider refused the sign-in.',
    },
    {
      situation: 'an unreachable token endpoint',
      // `HttpResponse.error()` is a failed fetch without any status, hence a message about
      // reaching the provider rather than about a refusal.
      token: () => HttpResponse.error(),
      message: 'Could not reach the identity provider.',
    },
    {
      situation: 'an id_token of another issuer',
      token: () => tokenAnswer({ id_token: idToken({ iss: 'https://evil.example' }) }),
      message: UNVERIFIED,
    },
    {
      situation: 'an id_token for another client',
      token: () => tokenAnswer({ id_token: idToken({ aud: 'SomeOtherClient' }) }),
      message: UNVERIFIED,
    },
    {
      situation: 'an id_token with another nonce',
      token: () => tokenAnswer({ id_token: idToken({ nonce: 'replayed' }) }),
      message: UNVERIFIED,
    },
    {
      situation: 'an expired id_token',
      // `exp` counts seconds from 1970, so one million is less than twelve days after the epoch
      // and long past on any clock used here.
      token: () => tokenAnswer({ id_token: idToken({ exp: 1_000_000 }) }),
      message: UNVERIFIED,
    },
    {
      situation: 'no id_token',
      // A sign-in needs an id_token to know who signed in; a refresh does without one, as its own
      // test shows.
      token: () => tokenAnswer({ id_token: undefined }),
      message: UNVERIFIED,
    },
    {
      situation: 'a refused user-information request',
      userInfo: () => new HttpResponse(null, { status: 401 }),
      message: 'Could not read the user information.',
    },
    {
      situation: 'user information that is not an object',
      // An array is valid JSON and has the type "object" in JavaScript, so a plain `typeof` check
      // would let it pass.
      userInfo: () => HttpResponse.json(['not', 'an', 'object']),
      message: 'The user information could not be read.',
    },
  ])(
    '$situation rejects with a plain message',
    async ({ callback, discovery, token, userInfo, message }) => {
      const seen = fakeIdentityProvider({ discovery, token, userInfo });
      const { popup, result, state } = await startSignIn();
      // A case without its own `callback` gets a valid one, so that the sign-in goes on to the
      // later step which the case makes fail.
      postCallback(popup, callback?.(state) ?? { code: CODE, state, iss: DOMAIN });

      const error = await failure(result);
      expect(error.message).toBe(message);
      expect(error.message).not.toMatch(/evil|password|<img/);
      // The underlying error is not attached: whoever logs a `cause` could print the answer or the
      // request along with it.
      expect(error.cause).toBeUndefined();
      const verifier = seen.token[0]?.get('code_verifier');
      // The verifier is missing where no token request was made, so `filter(Boolean)` drops it
      // before the search. The stack is searched too because it repeats the message and is what
      // logs usually show.
      for (const secret of [CODE, ACCESS_TOKEN, REFRESH_TOKEN, state, verifier].filter(Boolean)) {
        expect(`${error.message} ${error.stack}`).not.toContain(secret);
      }
      // The cases with their own callback fail while that answer is checked, so the code must
      // never have been sent to the token endpoint.
      if (callback) expect(seen.token).toEqual([]);
      expect(popup.close).toHaveBeenCalled();
    },
  );

  test.each([
    ['says nothing of iss', { authorization_response_iss_parameter_supported: undefined }],
    ['says it never sends iss', { authorization_response_iss_parameter_supported: false }],
  ])('a provider whose discovery %s signs in with a callback without iss', async (_, metadata) => {
    fakeIdentityProvider({ discovery: () => discoveryAnswer(metadata) });
    const { popup, result, state } = await startSignIn();
    // The same callback is refused above when the provider promises `iss`; here the discovery
    // document makes no such promise, so the missing parameter is accepted.
    postCallback(popup, { code: CODE, state });
    await expect(result).resolves.toMatchObject({ email: USER_INFO.email });
  });

  test('a window closed by the user rejects', async () => {
    const { popup, result } = await startSignIn();
    closeByUser(popup);
    await expect(result).rejects.toThrow('The sign-in window was closed.');
  });

  test('a blocked window rejects at once', async () => {
    // Fails in signIn itself, before the protocol code is loaded, so no provider is needed.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(oauthClient().signIn(demoSettings)).rejects.toThrow(
      'The sign-in window could not be opened.',
    );
  });

  test.each([
    [
      'an identity provider on plain HTTP away from this machine',
      { ...demoSettings, authorizationBaseUrl: 'http://idp.example.com/authorize' },
      'The identity provider must be reached over HTTPS.',
    ],
    [
      'a return address on another origin, whose answer would never arrive',
      { ...demoSettings, web: { ...demoSettings.web, redirectUrl: 'http://127.0.0.1:3000/cb' } },
      'The sign-in returns to http://127.0.0.1:3000: open the app there to sign in.',
    ],
  ])('refuses %s before showing anything', async (_situation, settings, message) => {
    // `startSignIn` cannot serve here: it waits for the window to get an address, which must not
    // happen in these cases.
    const popup = fakePopup();
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    await expect(oauthClient().signIn(settings)).rejects.toThrow(message);
    // The blank window is open already, as it has to be opened within the press. So refusing early
    // means that it never gets an address and is closed again.
    expect(popup.location.href).toBe('');
    expect(popup.close).toHaveBeenCalled();
  });
});

describe('oauthClient: refresh', () => {
  // An `undefined` endpoint takes the default, which lets a test pass only `onSent`.
  const refresh = (accessTokenEndpoint = `${DOMAIN}/oauth/token`, onSent?: () => void) =>
    oauthClient().refresh(
      { appId: CLIENT_ID, accessTokenEndpoint, refreshToken: REFRESH_TOKEN, issuer: DOMAIN },
      onSent,
    );

  test('gives the new access token and the rotated refresh token, telling of the request as it leaves', async () => {
    const sent = vi.fn();
    let sentBeforeTheAnswer = false;
    const seen = fakeIdentityProvider({
      token: () => {
        // Read while the provider handles the request: a count of 1 at this moment shows that
        // `onSent` ran without waiting for the answer.
        sentBeforeTheAnswer = sent.mock.calls.length === 1;
        // Both tokens differ from the ones used so far, so a result that kept the old refresh
        // token would fail. Leaving out the id_token is allowed for a refresh.
        return tokenAnswer({ access_token: 'at-2', refresh_token: 'rt-2', id_token: undefined });
      },
    });
    await expect(refresh(undefined, sent)).resolves.toEqual({
      access_token: 'at-2',
      refresh_token: 'rt-2',
      token_type: 'bearer',
      expires_in: 300,
    });
    // The form identifies the app by its client id alone and, being compared as a whole, may carry
    // no other field.
    expect(Object.fromEntries(seen.token[0])).toEqual({
      grant_type: 'refresh_token',
      refresh_token: REFRESH_TOKEN,
      client_id: CLIENT_ID,
    });
    expect(sentBeforeTheAnswer).toBe(true);
    expect(sent).toHaveBeenCalledOnce();
  });

  test.each([
    [
      'a refused refresh token',
      () => oauthError('invalid_grant'),
      'The identity provider refused the refresh.',
    ],
    [
      'an unreachable identity provider',
      () => HttpResponse.error(),
      'Could not reach the identity provider.',
    ],
    [
      'an id_token of another issuer',
      () => tokenAnswer({ id_token: idToken({ iss: 'https://evil.example' }) }),
      UNVERIFIED,
    ],
    [
      'an answer without an access token',
      () => HttpResponse.json({ token_type: 'Bearer' }),
      UNVERIFIED,
    ],
  ])('%s rejects with a plain message', async (_situation, token, message) => {
    // Only the token answer differs between these cases; an id_token is optional in a refresh, but
    // one that does come is still checked.
    fakeIdentityProvider({ token });
    const error = await failure(refresh());
    expect(error.message).toBe(message);
    expect(`${error.message} ${error.stack}`).not.toContain(REFRESH_TOKEN);
  });

  const BUSY = 'The identity provider could not answer the refresh now.';
  // The status alone does not decide: 400 is a refusal with `invalid_grant` but a passing fault
  // with `temporarily_unavailable`. Only a refusal says that the refresh token itself will not do;
  // after a passing fault the same token can be tried again.
  test.each([
    { situation: '400 invalid_grant', answer: () => oauthError('invalid_grant'), refused: true },
    {
      situation: '400 invalid_request',
      answer: () => oauthError('invalid_request'),
      refused: true,
    },
    {
      situation: '401 invalid_client',
      answer: () => oauthError('invalid_client', 401),
      refused: true,
    },
    {
      situation: '401 with a challenge and no body',
      // There is no JSON to read an error code from, so the refusal has to be recognised from the
      // status and its challenge header.
      answer: () =>
        new HttpResponse(null, {
          status: 401,
          headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
        }),
      refused: true,
    },
    {
      situation: '429 slow_down with Retry-After',
      // `Retry-After` counts seconds and the error milliseconds, so 120 becomes 120_000.
      answer: () =>
        HttpResponse.json(
          { error: 'slow_down' },
          { status: 429, headers: { 'Retry-After': '120' } },
        ),
      refused: false,
      message: BUSY,
      retryAfterMs: 120_000,
    },
    {
      situation: '429 without a body or Retry-After',
      answer: () => new HttpResponse(null, { status: 429 }),
      refused: false,
      message: BUSY,
    },
    {
      situation: '400 temporarily_unavailable',
      answer: () => oauthError('temporarily_unavailable'),
      refused: false,
      message: BUSY,
    },
    {
      situation: '503 with an HTML page and Retry-After',
      // An HTML page cannot be read as an OAuth error, yet the 503 still makes it a passing fault
      // and the header's 30 seconds are kept.
      answer: () =>
        new HttpResponse('<h1>Down</h1>', {
          status: 503,
          headers: { 'Content-Type': 'text/html', 'Retry-After': '30' },
        }),
      refused: false,
      message: BUSY,
      retryAfterMs: 30_000,
    },
  ])('$situation is a refusal: $refused', async ({ answer, refused, message, retryAfterMs }) => {
    fakeIdentityProvider({ token: answer });
    const error = (await failure(refresh())) as PlainError;
    expect(error.refused).toBe(refused);
    // Also checked where a case names no delay: the field then has to be undefined, not 0 or a
    // made-up wait.
    expect(error.retryAfterMs).toBe(retryAfterMs);
    expect(error.message).toBe(message ?? 'The identity provider refused the refresh.');
  });

  test('refuses a token endpoint on plain HTTP away from this machine', async () => {
    // No provider is set up: the address is refused before a request with the refresh token could
    // leave.
    await expect(refresh('http://idp.example.com/oauth/token')).rejects.toThrow(
      'The identity provider must be reached over HTTPS.',
    );
  });
});

describe('oauthClient: signOut', () => {
  test.each([
    ['refresh token', REFRESH_TOKEN, 'refresh_token'],
    ['access token', ACCESS_TOKEN, 'access_token'],
  ] as const)('revokes the %s with its hint', async (_kind, token, hint) => {
    const seen = fakeIdentityProvider();
    await expect(oauthClient().signOut(demoSettings, { token, hint })).resolves.toEqual({
      answered: true,
    });
    // The hint tells the provider which kind of token it is given, so it has to match the token in
    // both cases.
    expect(Object.fromEntries(seen.revoke[0])).toEqual({
      token,
      token_type_hint: hint,
      client_id: CLIENT_ID,
    });
  });

  test.each([
    {
      situation: 'a refusal',
      // `answered` tells whether the provider dealt with the request, not whether it agreed: a
      // refusal counts, since asking again would bring the same answer.
      revoke: () => oauthError('unsupported_token_type'),
      outcome: { answered: true },
    },
    {
      situation: 'an unknown endpoint',
      revoke: () => new HttpResponse(null, { status: 404 }),
      outcome: { answered: true },
    },
    {
      situation: 'an unreachable identity provider',
      // `toEqual` treats an undefined `retryAfterMs` like a missing one; it is written out to show
      // that there is no delay to wait for.
      revoke: () => HttpResponse.error(),
      outcome: { answered: false, retryAfterMs: undefined },
    },
    {
      situation: '429 with Retry-After',
      // A provider that is too busy has not dealt with the token, so this is unanswered although a
      // response came; 30 seconds become 30_000 ms.
      revoke: () =>
        HttpResponse.json(
          { error: 'slow_down' },
          { status: 429, headers: { 'Retry-After': '30' } },
        ),
      outcome: { answered: false, retryAfterMs: 30_000 },
    },
    {
      situation: '503 without a body',
      revoke: () => new HttpResponse(null, { status: 503 }),
      outcome: { answered: false, retryAfterMs: undefined },
    },
  ])('logs $situation without the token and resolves', async ({ revoke, outcome }) => {
    fakeIdentityProvider({ revoke });
    // Keeps the warning out of the test's output and records it, so that its text can be searched
    // for the token.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(
      oauthClient().signOut(demoSettings, { token: REFRESH_TOKEN, hint: 'refresh_token' }),
    ).resolves.toEqual(outcome);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Could not revoke the refresh token: /),
    );
    expect(JSON.stringify(warn.mock.calls)).not.toContain(REFRESH_TOKEN);
  });
});

describe("oauthClient with a wrong device clock: the id_token's times are judged on the provider's clock", () => {
  // `Date.UTC` counts months from 0, so 10 is November. A fixed moment keeps the offsets below
  // independent of when the tests run.
  const SERVER_NOW = Date.UTC(2026, 10, 2, 9, 30, 0);
  const HOUR = 3600_000;
  const DAY = 24 * HOUR;
  // Takes away the provider's own time, so that only the device's clock is left to judge the token
  // by.
  const withoutDate = (response: Response) => {
    response.headers.delete('Date');
    return response;
  };
  // Used by the sign-in and the refresh tests alike, since both have to judge an id_token by the
  // same clock.
  const cases = [
    { device: '2 hours ahead', offset: 2 * HOUR, answer: tokenAnswerAt, signs: true },
    { device: '3 days ahead', offset: 3 * DAY, answer: tokenAnswerAt, signs: true },
    { device: '3 days behind', offset: -3 * DAY, answer: tokenAnswerAt, signs: true },
    {
      device: '3 days ahead, an answer without its Date (the device is all there is)',
      offset: 3 * DAY,
      // The token is as valid as in the other cases; it is refused because the device, three days
      // ahead, takes it for expired.
      answer: (now: number) => withoutDate(tokenAnswerAt(now)),
      signs: false,
    },
  ];

  beforeEach(() => {
    // `Date` is faked here as well, which sets the device's clock. The timers not listed stay
    // real, so the asynchronous work between the steps goes on by itself.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(SERVER_NOW);
  });

  test.each(cases)(
    'signs in with the device $device: $signs',
    async ({ offset, answer, signs }) => {
      // The answer is made for the provider's time, whatever the device shows, so the offset set
      // next is the only thing wrong.
      fakeIdentityProvider({ token: () => answer(SERVER_NOW) });
      vi.setSystemTime(SERVER_NOW + offset);
      const { popup, result, state } = await startSignIn();
      postCallback(popup, { code: CODE, state, iss: DOMAIN });
      if (signs) await expect(result).resolves.toMatchObject({ email: USER_INFO.email });
      else await expect(result).rejects.toThrow(UNVERIFIED);
    },
  );

  test.each(cases)(
    'refreshes with the device $device: $signs',
    async ({ offset, answer, signs }) => {
      fakeIdentityProvider({ token: () => answer(SERVER_NOW) });
      vi.setSystemTime(SERVER_NOW + offset);
      // Called without `onSent`, which is optional.
      const refreshed = oauthClient().refresh({
        appId: CLIENT_ID,
        accessTokenEndpoint: `${DOMAIN}/oauth/token`,
        refreshToken: REFRESH_TOKEN,
        issuer: DOMAIN,
      });
      if (signs) await expect(refreshed).resolves.toMatchObject({ access_token: ACCESS_TOKEN });
      else await expect(refreshed).rejects.toThrow(UNVERIFIED);
    },
  );

  test("an id_token expired on the provider's own clock is still refused", async () => {
    // In whole seconds, as an id_token counts them. Issued two hours ago with a life of 300
    // seconds, the token ran out 1 hour 55 minutes before the provider's present time.
    const issuedAt = Math.floor((SERVER_NOW - 2 * HOUR) / 1000);
    fakeIdentityProvider({
      token: () =>
        tokenAnswer(
          { id_token: idToken({ iat: issuedAt, exp: issuedAt + 300 }) },
          { headers: { Date: new Date(SERVER_NOW).toUTCString() } },
        ),
    });
    // On this clock the token has almost three days left, so only the `Date` header of the answer
    // can show that it has expired.
    vi.setSystemTime(SERVER_NOW - 3 * DAY);
    const { popup, result, state } = await startSignIn();
    postCallback(popup, { code: CODE, state, iss: DOMAIN });
    await expect(result).rejects.toThrow(UNVERIFIED);
  });
});
