// What every platform's OAuth client offers the session; the implementations live beside it.

/**
 * The per-platform part of the settings. Only the authorization code flow with PKCE is
 * supported: `responseType` is always treated as "code" and `pkceEnabled` cannot turn PKCE off.
 */
export interface OAuthPlatformOptions {
  responseType: string;
  redirectUrl: string;
  pkceEnabled?: boolean;
  windowOptions?: string;
}

export interface OAuthSettings {
  appId: string;
  authorizationBaseUrl: string;
  accessTokenEndpoint: string;
  /** The user-information endpoint, read with the new access token. */
  resourceUrl: string;
  scope: string;
  /** Ignored: PKCE (S256) is used on every platform. */
  pkceEnabled: boolean;
  /** Diagnostic lines of the sign-in steps (never with a token, code or verifier). */
  logsEnabled: boolean;
  /** Extra parameters of the authorization request (prompt, audience). */
  additionalParameters: Record<string, string>;
  redirectUrl?: string;
  web: OAuthPlatformOptions;
  android: OAuthPlatformOptions;
  ios: OAuthPlatformOptions;
  /** The RFC 7009 revocation endpoint. */
  revocationEndpoint: string;
  /** The identity provider's issuer identifier: the `iss` an id_token must carry. */
  issuer: string;
}

export interface TokenResponse {
  access_token?: string;
  refresh_token?: string;
  id_token?: string;
  token_type?: string;
  expires_in?: number;
}

/** The user-information answer plus the token endpoint's answer. */
export interface SignInResult {
  email?: string;
  id?: string;
  name?: string;
  organizations?: unknown;
  apps?: unknown;
  roles?: unknown;
  access_token_response?: TokenResponse;
  access_token?: string;
  [key: string]: unknown;
}

export interface RefreshOptions {
  appId: string;
  accessTokenEndpoint: string;
  refreshToken: string;
  issuer: string;
}

export interface OAuthClient {
  /**
   * Must be called synchronously from the button press (opens the window at once in a browser).
   * Rejects with an Error whose message is safe to show.
   */
  signIn(settings: OAuthSettings): Promise<SignInResult>;
  /**
   * Rejects when the identity provider refuses or cannot be reached. The answer may carry a
   * rotated refresh_token, which then replaces the old one. `onSent` is called as the
   * request is sent, once any code it needs has loaded.
   */
  refresh(options: RefreshOptions, onSent?: () => void): Promise<TokenResponse>;
  /**
   * Revokes one token of an ended session at the identity provider (RFC 7009). Never rejects:
   * a failure is logged without the token, and the outcome says whether to try again.
   */
  signOut(settings: OAuthSettings, token: RevocationToken): Promise<RevocationOutcome>;
}

/** A token to revoke, with the kind the identity provider is told it is. */
export interface RevocationToken {
  token: string;
  hint: 'refresh_token' | 'access_token';
}

/**
 * Whether the identity provider answered a revocation (with 200, or with a refusal: either way
 * there is nothing more to send), or a passing fault (no connection, 429, 5xx) calls for
 * another try, not before the server's Retry-After.
 */
export type RevocationOutcome = { answered: true } | { answered: false; retryAfterMs?: number };
