/*
 * The OAuth 2.0 steps that the browser and the phone share: the authorization request with
 * PKCE (S256) and state, the code exchange, the user information, refresh and revocation.
 * Every failure leaves here as a PlainError, whose message is shown to the user as it is: it
 * names what went wrong and never carries a token, a code or a verifier. This module is loaded
 * on demand (see loadOAuthProtocol.ts), never at start-up.
 */
import * as oauth from 'oauth4webapi';
import type {
  OAuthSettings,
  RefreshOptions,
  RevocationOutcome,
  RevocationToken,
  SignInResult,
  TokenResponse,
} from './oauthContract';
import { PlainError, type OAuthOperation } from './plainError';
import { retryAfter } from './retryAfter';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Plain HTTP is allowed only on this machine (the demo services); elsewhere HTTPS is required. */
export function isLoopback(url: URL): boolean {
  return LOOPBACK_HOSTS.has(url.hostname);
}

function httpOptions(endpoint: string | URL) {
  return { [oauth.allowInsecureRequests]: isLoopback(new URL(endpoint)) };
}

// The identity provider signs its id_tokens with one of these.
const ID_TOKEN_ALGORITHMS = ['RS256', 'ES256'];

/** Built from the settings: the endpoints are known, so no discovery round-trip is made. */
function authorizationServer(
  settings: Pick<OAuthSettings, 'issuer'> & Partial<OAuthSettings>,
): oauth.AuthorizationServer {
  return {
    issuer: settings.issuer,
    authorization_endpoint: settings.authorizationBaseUrl,
    token_endpoint: settings.accessTokenEndpoint,
    userinfo_endpoint: settings.resourceUrl,
    revocation_endpoint: settings.revocationEndpoint,
    id_token_signing_alg_values_supported: ID_TOKEN_ALGORITHMS,
  };
}

/**
 * The client, on the identity provider's clock: the times of its id_token (iat, exp) are judged
 * against the Date of the very answer that carried it, not against the device's clock, which
 * may be hours or days off. Without a Date header the device's clock is all there is.
 */
function clientOnServerClock(appId: string, response: Response): oauth.Client {
  const client: oauth.Client = { client_id: appId };
  const served = Date.parse(response.headers.get('date') ?? '');
  if (!Number.isNaN(served)) client[oauth.clockSkew] = Math.round((served - Date.now()) / 1000);
  return client;
}

/** A sign-in between the authorization request and the callback. Kept in memory only. */
export interface PendingSignIn {
  authorizationUrl: URL;
  redirectUrl: string;
  state: string;
  codeVerifier: string;
  /** Sent with OpenID sign-ins and expected back in the id_token. */
  nonce?: string;
}

const isOpenIdScope = (scope: string) => scope.split(' ').includes('openid');

export async function beginSignIn(
  settings: OAuthSettings,
  redirectUrl: string,
): Promise<PendingSignIn> {
  const endpoint = new URL(settings.authorizationBaseUrl);
  if (endpoint.protocol !== 'https:' && !isLoopback(endpoint)) {
    throw new PlainError('The identity provider must be reached over HTTPS.');
  }
  const codeVerifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const nonce = isOpenIdScope(settings.scope) ? oauth.generateRandomNonce() : undefined;
  const codeChallenge = await oauth.calculatePKCECodeChallenge(codeVerifier);
  const url = new URL(endpoint);
  for (const [name, value] of Object.entries(settings.additionalParameters)) {
    url.searchParams.set(name, value);
  }
  // Set after the extra parameters, so that none of them can replace these.
  url.searchParams.set('client_id', settings.appId);
  url.searchParams.set('redirect_uri', redirectUrl);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('scope', settings.scope);
  url.searchParams.set('code_challenge', codeChallenge);
  url.searchParams.set('code_challenge_method', 'S256');
  url.searchParams.set('state', state);
  if (nonce) url.searchParams.set('nonce', nonce);
  return { authorizationUrl: url, redirectUrl, state, codeVerifier, nonce };
}

/** True when `url` is the redirect address itself, with its query or fragment. */
export function isRedirectTo(url: string, redirectUrl: string): boolean {
  return url.split(/[?#]/, 1)[0] === redirectUrl.split(/[?#]/, 1)[0];
}

/**
 * Whether the provider names itself (`iss`) in every authorization answer (RFC 9207), as its
 * discovery document says. When the document cannot be read, or names another issuer, an
 * answer must carry `iss` all the same: a lost document never lets an answer without it in.
 */
async function answersNameTheIssuer(settings: OAuthSettings): Promise<boolean> {
  try {
    const issuer = new URL(settings.issuer);
    const response = await oauth.discoveryRequest(issuer, httpOptions(issuer));
    const metadata = await oauth.processDiscoveryResponse(issuer, response);
    return metadata.authorization_response_iss_parameter_supported === true;
  } catch {
    return true;
  }
}

/** Checks the callback, exchanges the code and reads the user information. */
export async function completeSignIn(
  settings: OAuthSettings,
  pending: PendingSignIn,
  callbackUrl: string,
): Promise<SignInResult> {
  const client: oauth.Client = { client_id: settings.appId };
  const callback = new URL(callbackUrl);
  // Checked here as well as by validateAuthResponse, to give this case its own message.
  if (callback.searchParams.get('state') !== pending.state) {
    throw new PlainError('The sign-in answer does not belong to this sign-in.');
  }
  // An answer without `iss` is refused like one of another issuer, wherever the provider has
  // promised to send it: it may come from another provider (a mix-up).
  const as: oauth.AuthorizationServer = {
    ...authorizationServer(settings),
    authorization_response_iss_parameter_supported: await answersNameTheIssuer(settings),
  };
  const parameters = oauth.validateAuthResponse(as, client, callback, pending.state);
  const response = await oauth.authorizationCodeGrantRequest(
    as,
    client,
    oauth.None(),
    parameters,
    pending.redirectUrl,
    pending.codeVerifier,
    httpOptions(settings.accessTokenEndpoint),
  );
  // An OpenID sign-in must give an id_token carrying our nonce; its claims (iss, aud, exp, iat)
  // are checked too. The signature is not: the token came straight from the token endpoint.
  const tokens = await oauth.processAuthorizationCodeResponse(
    as,
    clientOnServerClock(settings.appId, response),
    response,
    pending.nonce ? { expectedNonce: pending.nonce } : undefined,
  );
  const userInfo = await readUserInfo(settings.resourceUrl, tokens.access_token);
  return { ...userInfo, access_token_response: tokenResponse(tokens) };
}

async function readUserInfo(resourceUrl: string, accessToken: string) {
  const url = new URL(resourceUrl);
  let response: Response;
  try {
    response = await oauth.protectedResourceRequest(
      accessToken,
      'GET',
      url,
      new Headers({ accept: 'application/json' }),
      null,
      httpOptions(url),
    );
  } catch (error) {
    if (error instanceof oauth.WWWAuthenticateChallengeError) {
      throw new PlainError('Could not read the user information.');
    }
    throw error;
  }
  if (!response.ok) {
    throw new PlainError('Could not read the user information.');
  }
  const body: unknown = await response.json().catch(() => undefined);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new PlainError('The user information could not be read.');
  }
  return body as Record<string, unknown>;
}

function tokenResponse(tokens: oauth.TokenEndpointResponse): TokenResponse {
  const result: TokenResponse = {
    access_token: tokens.access_token,
    token_type: tokens.token_type,
  };
  if (tokens.refresh_token !== undefined) result.refresh_token = tokens.refresh_token;
  if (tokens.id_token !== undefined) result.id_token = tokens.id_token;
  if (tokens.expires_in !== undefined) result.expires_in = tokens.expires_in;
  return result;
}

export async function refreshTokens(options: RefreshOptions): Promise<TokenResponse> {
  try {
    const as = authorizationServer({
      issuer: options.issuer,
      accessTokenEndpoint: options.accessTokenEndpoint,
    });
    const client: oauth.Client = { client_id: options.appId };
    const response = await oauth.refreshTokenGrantRequest(
      as,
      client,
      oauth.None(),
      options.refreshToken,
      httpOptions(options.accessTokenEndpoint),
    );
    return tokenResponse(
      await oauth.processRefreshTokenResponse(
        as,
        clientOnServerClock(options.appId, response),
        response,
      ),
    );
  } catch (error) {
    throw plainError(error, 'refresh');
  }
}

/**
 * RFC 7009 revocation of one token. Never rejects: a failure is logged, without the token. Any
 * answer of the provider but a 429 or a 5xx ends the matter; those and a lost connection call
 * for another try.
 */
export async function revokeToken(
  settings: OAuthSettings,
  { token, hint }: RevocationToken,
): Promise<RevocationOutcome> {
  try {
    const as = authorizationServer(settings);
    const response = await oauth.revocationRequest(
      as,
      { client_id: settings.appId },
      oauth.None(),
      token,
      {
        additionalParameters: { token_type_hint: hint },
        ...httpOptions(settings.revocationEndpoint),
      },
    );
    await oauth.processRevocationResponse(response);
    return { answered: true };
  } catch (error) {
    console.warn(
      `Could not revoke the ${TOKEN_NAMES[hint]}: ${plainError(error, 'sign-out').message}`,
    );
    const answer = answerOf(error);
    if (answer && answer.status !== 429 && answer.status < 500) return { answered: true };
    return { answered: false, retryAfterMs: answer && retryAfter(answer.headers) };
  }
}

const TOKEN_NAMES = { refresh_token: 'refresh token', access_token: 'access token' } as const;

/**
 * The refusal in words a user can read. The identity provider's own code and description are
 * never repeated: they are its free text, and a code means nothing to the reader.
 */
function refusalSentence(code: unknown, operation: OAuthOperation): string {
  if (code === 'access_denied' && operation === 'sign-in') return 'Sign-in was cancelled.';
  return `The identity provider refused the ${operation}.`;
}

/**
 * Whether an error answer of the token endpoint refuses the request for good. RFC 6749 refuses
 * with 400 (invalid_grant and the like) or 401 (invalid_client); a 429 or a 5xx, even with an
 * `error` in its body, is a server that cannot answer now, and another try may succeed.
 */
function isRefusalAnswer(status: number, code: unknown): boolean {
  if (status === 429 || status >= 500) return false;
  if (code === 'temporarily_unavailable' || code === 'server_error') return false;
  return status === 400 || status === 401 || code === 'invalid_grant' || code === 'invalid_client';
}

/** The server's answer that the library's error was made of, if it was made of one. */
function answerOf(error: unknown): Response | undefined {
  if (
    error instanceof oauth.ResponseBodyError ||
    error instanceof oauth.WWWAuthenticateChallengeError
  ) {
    return error.response;
  }
  const cause = error instanceof oauth.OperationProcessingError ? error.cause : undefined;
  const answer = cause as Partial<Response> | undefined;
  return answer?.headers instanceof Headers && typeof answer.status === 'number'
    ? (answer as Response)
    : undefined;
}

/** A passing fault of an answer: the server's pause (Retry-After) travels with it. */
function unavailable(operation: OAuthOperation, response: Response): PlainError {
  return new PlainError(
    `The identity provider could not answer the ${operation} now.`,
    false,
    retryAfter(response.headers),
  );
}

/**
 * The failure as a PlainError. The library's own errors keep the request's parameters and the
 * server's answer in their details, so none of them is passed on, not even as a cause.
 */
export function plainError(error: unknown, operation: OAuthOperation): PlainError {
  if (error instanceof PlainError) return error;
  if (error instanceof oauth.AuthorizationResponseError) {
    return new PlainError(refusalSentence(error.error, operation), true);
  }
  if (
    error instanceof oauth.ResponseBodyError ||
    error instanceof oauth.WWWAuthenticateChallengeError
  ) {
    const code = error instanceof oauth.ResponseBodyError ? error.error : undefined;
    if (!isRefusalAnswer(error.status, code)) return unavailable(operation, error.response);
    return new PlainError(refusalSentence(code, operation), true);
  }
  if (error instanceof oauth.OperationProcessingError) {
    if (error.code === oauth.HTTP_REQUEST_FORBIDDEN) {
      return new PlainError('The identity provider must be reached over HTTPS.');
    }
    // An answer of an unexpected status without an OAuth error body (a 429 or 503 page).
    const answer = answerOf(error);
    if (answer && (answer.status === 429 || answer.status >= 500)) {
      return unavailable(operation, answer);
    }
    return new PlainError("The identity provider's answer could not be verified.");
  }
  // fetch rejects with a bare TypeError when the server cannot be reached; the library's own
  // TypeErrors (wrong arguments) carry a code.
  if (error instanceof TypeError && !('code' in error)) {
    return new PlainError('Could not reach the identity provider.');
  }
  return new PlainError(`The ${operation} did not complete.`);
}
