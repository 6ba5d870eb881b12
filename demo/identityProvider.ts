// The identity provider: OAuth 2.0 authorization code with PKCE for one public client,
// rotating refresh tokens, token revocation, user information and OpenID discovery.
import { createHash } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { SignJWT, exportJWK, generateKeyPair, type JWK } from 'jose';
import { accountByEmail, type DemoAccount } from './accounts.ts';
import {
  AUTHORIZATION_CODE_TTL_S,
  CLIENT_ID,
  REFRESH_TOKEN_TTL_S,
  redirectUris,
} from './config.ts';
import { demoNowMs } from './demoClock.ts';
import {
  keepNewest,
  nowS,
  token,
  type AccessToken,
  type AuthorizationCode,
  type Grant,
  type RefreshToken,
} from './identity/grantRecords.ts';
import { authorizeFault, grantedScope } from './identity/authorizeRequest.ts';
import { errorPage, page, signInPage } from './identity/identityPages.ts';
import { clientAddress, exposeClockHeaders, formBody } from './identity/identityRequests.ts';
import { userInfo } from './identity/userInfo.ts';

/** What the provider holds at the most, and how often it forgets what has expired. */
export const IDENTITY_LIMITS = {
  /** characters of any one parameter of a sign-in request (state, nonce, scope, …) */
  paramChars: 1024,
  /** authorization codes not yet expired; beyond it the oldest are forgotten */
  codes: 10_000,
  /** seconds between two sweeps of expired codes and tokens */
  purgeEveryS: 30,
  /** grants of one account not revoked; beyond it the oldest is revoked */
  grantsPerAccount: 20,
  /**
   * used refresh tokens of one grant kept to recognise their reuse, which revokes the grant;
   * beyond it the oldest is forgotten and, presented again, is an unknown token
   */
  usedRefreshTokensPerGrant: 64,
  /** access tokens of one grant; beyond it the oldest stops working */
  accessTokensPerGrant: 8,
  /** sign-ins from one client address in a minute (the demo's setting; tests lift it) */
  signInsPerMinute: 60,
};

/**
 * The lifetime is in seconds. If the sign-in bound is left out, the one in IDENTITY_LIMITS
 * applies.
 */
export interface IdentityOptions {
  accessTokenTtlS: number;
  /** Infinity lifts the bound */
  signInsPerMinute?: number;
}

export class IdentityProvider {
  /**
   * A Map iterates in insertion order, so the first key is the oldest code; the bound on pending
   * codes relies on it.
   */
  private readonly codes = new Map<string, AuthorizationCode>();
  private readonly grants = new Map<string, Grant>();
  private readonly refreshTokens = new Map<string, RefreshToken>();
  private readonly accessTokens = new Map<string, AccessToken>();
  /** each account's grants, oldest first */
  private readonly grantsByAccount = new Map<string, string[]>();
  /** the moments (ms) of the last minute's sign-ins, by client address */
  private readonly signIns = new Map<string, number[]>();
  /**
   * Starting at the present moment puts the first sweep at least one interval after creation.
   */
  private purgedAtS = nowS();
  private readonly accessTokenTtlS: number;
  private readonly signInsPerMinute: number;
  /**
   * Private because making the keys is asynchronous: instances come from `create`. The issuer is
   * read anew wherever it is used, so the audience and the discovery addresses follow it.
   */
  private constructor(
    public issuer: string,
    options: IdentityOptions,
    private readonly privateKey: CryptoKey,
    private readonly publicJwk: JWK,
  ) {
    this.accessTokenTtlS = options.accessTokenTtlS;
    this.signInsPerMinute = options.signInsPerMinute ?? IDENTITY_LIMITS.signInsPerMinute;
  }

  /**
   * Each provider makes its own key pair, so an id token signed by an earlier one does not verify
   * against this one's published key.
   */
  static async create(issuer: string, options: IdentityOptions): Promise<IdentityProvider> {
    const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
    // The key id goes into the published key and, through it, into the header of each id token,
    // which lets a verifier match the two.
    const jwk = { ...(await exportJWK(publicKey)), kid: 'demo-key-1', alg: 'RS256', use: 'sig' };
    return new IdentityProvider(issuer, options, privateKey, jwk);
  }

  /** The audience of the payment gateway's API, which sign-in must request. */
  get audience(): string {
    return `${this.issuer}/api/gateway`;
  }

  /** The account of a valid access token. */
  accountOf(bearer: string | undefined): DemoAccount | undefined {
    // The scheme matches in any letter case. A missing header becomes an empty text, which does
    // not match.
    const match = /^Bearer\s+(\S+)$/i.exec(bearer ?? '');
    if (!match) return undefined;
    const access = this.accessTokens.get(match[1]);
    if (!access || access.expiresAtS <= nowS()) return undefined;
    // Only `revoked` counts here: a grant with just its refresh tokens revoked keeps its access
    // tokens. A grant that is no longer in the map does not count as revoked, so the sweep must
    // drop the access tokens of a revoked grant no later than the grant itself.
    if (access.grantId && this.grants.get(access.grantId)?.revoked) return undefined;
    return accountByEmail(access.email);
  }

  /** How many codes, grants and tokens are held (test controls show it). */
  held() {
    // Entries that are used, expired or revoked are counted too until a sweep removes them.
    return {
      codes: this.codes.size,
      grants: this.grants.size,
      refreshTokens: this.refreshTokens.size,
      accessTokens: this.accessTokens.size,
    };
  }

  /**
   * Forgets expired codes and tokens, the tokens of revoked grants, the grants nothing refers to
   * any more and sign-ins older than a minute; at most once per sweep interval, from the paths
   * that add entries.
   */
  private purgeExpired(): void {
    const now = nowS();
    if (now - this.purgedAtS < IDENTITY_LIMITS.purgeEveryS) return;
    this.purgedAtS = now;
    const referred = new Set<string>();
    for (const [key, code] of this.codes) {
      if (code.expiresAtS <= now) this.codes.delete(key);
      else if (code.grantId) referred.add(code.grantId);
    }
    for (const [key, access] of this.accessTokens) {
      if (access.expiresAtS <= now || (access.grantId && this.grants.get(access.grantId)?.revoked))
        this.accessTokens.delete(key);
      else if (access.grantId) referred.add(access.grantId);
    }
    for (const [key, refresh] of this.refreshTokens) {
      if (refresh.expiresAtS <= now || this.grants.get(refresh.grantId)?.refreshRevoked)
        this.refreshTokens.delete(key);
      else referred.add(refresh.grantId);
    }
    for (const id of this.grants.keys()) if (!referred.has(id)) this.grants.delete(id);
    for (const [email, ids] of this.grantsByAccount) {
      const held = ids.filter((id) => this.grants.has(id));
      if (held.length > 0) this.grantsByAccount.set(email, held);
      else this.grantsByAccount.delete(email);
    }
    const minuteAgo = demoNowMs() - 60_000;
    for (const [address, moments] of this.signIns) {
      if (moments.every((m) => m <= minuteAgo)) this.signIns.delete(address);
    }
  }

  /** A new grant of an account; its oldest live grant is revoked beyond the bound. */
  private addGrant(email: string, scope: string): string {
    const grantId = token(12);
    const live = (this.grantsByAccount.get(email) ?? []).filter(
      (id) => this.grants.get(id)?.refreshRevoked === false,
    );
    while (live.length >= IDENTITY_LIMITS.grantsPerAccount) this.revokeGrant(live.shift()!);
    live.push(grantId);
    this.grantsByAccount.set(email, live);
    this.grants.set(grantId, {
      email,
      scope,
      revoked: false,
      refreshRevoked: false,
      usedRefreshTokens: [],
      accessTokens: [],
    });
    return grantId;
  }

  /** Counts a sign-in from the request's client address; false once it is beyond its bound. */
  private admitSignIn(c: Context): boolean {
    if (this.signInsPerMinute === Infinity) return true;
    const now = demoNowMs();
    const address = clientAddress(c);
    const recent = (this.signIns.get(address) ?? []).filter((m) => m > now - 60_000);
    const admitted = recent.length < this.signInsPerMinute;
    if (admitted) recent.push(now);
    this.signIns.set(address, recent);
    return admitted;
  }

  issueAccessToken(email: string, grantId?: string): string {
    this.purgeExpired();
    const value = token();
    this.accessTokens.set(value, { email, grantId, expiresAtS: nowS() + this.accessTokenTtlS });
    const held = grantId === undefined ? undefined : this.grants.get(grantId)?.accessTokens;
    if (held) keepNewest(held, value, IDENTITY_LIMITS.accessTokensPerGrant, this.accessTokens);
    return value;
  }

  /** Makes the refresh tokens of the matching grants unusable; with `accessTokens`, their access tokens too. */
  revokeGrants(email: string | undefined, accessTokens = false): number {
    let count = 0;
    for (const grant of this.grants.values()) {
      // Without an email all grants match. The given email is lower-cased but the stored one is
      // not, so account emails have to be in lower case. Grants already revoked are counted again.
      if (email !== undefined && grant.email !== email.toLowerCase()) continue;
      grant.refreshRevoked = true;
      if (accessTokens) grant.revoked = true;
      count++;
    }
    return count;
  }

  expireAccessTokens(email: string | undefined): number {
    let count = 0;
    for (const access of this.accessTokens.values()) {
      if (email !== undefined && access.email !== email.toLowerCase()) continue;
      // Zero lies before any present moment, so the next lookup refuses the token and the next
      // sweep removes it. Refresh tokens are left alone.
      access.expiresAtS = 0;
      count++;
    }
    return count;
  }

  private async idToken(account: DemoAccount, nonce?: string): Promise<string> {
    const claims: Record<string, unknown> = {
      email: account.email,
      email_verified: true,
      name: account.name,
      auth_time: nowS(),
    };
    if (nonce !== undefined) claims.nonce = nonce;
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: this.publicJwk.kid, typ: 'JWT' })
      .setIssuer(this.issuer)
      .setAudience(CLIENT_ID)
      .setSubject(account.id)
      .setIssuedAt(nowS())
      .setExpirationTime(nowS() + 3600)
      .sign(this.privateKey);
  }

  /**
   * Builds the answer for both grant types. The grant must still be in the map and its account
   * must exist, as neither is checked here.
   */
  private async tokenAnswer(grantId: string, nonce?: string) {
    const grant = this.grants.get(grantId)!;
    const account = accountByEmail(grant.email)!;
    const scopes = grant.scope.split(' ');
    const answer: Record<string, unknown> = {
      access_token: this.issueAccessToken(grant.email, grantId),
      token_type: 'Bearer',
      expires_in: this.accessTokenTtlS,
      scope: grant.scope,
    };
    // Without this scope the client gets no refresh token and has to sign in again once the access
    // token expires. Each refresh token starts a full lifetime of its own, so regular use keeps a
    // session going.
    if (scopes.includes('offline_access')) {
      const refresh = token();
      this.refreshTokens.set(refresh, {
        grantId,
        used: false,
        expiresAtS: nowS() + REFRESH_TOKEN_TTL_S,
      });
      answer.refresh_token = refresh;
    }
    if (scopes.includes('openid')) answer.id_token = await this.idToken(account, nonce);
    return answer;
  }

  /**
   * The paths are written out again in `routes`, so a change there has to be made here as well.
   */
  discovery() {
    const base = this.issuer;
    return {
      issuer: base,
      authorization_endpoint: `${base}/authorize`,
      token_endpoint: `${base}/oauth/token`,
      userinfo_endpoint: `${base}/userinfo`,
      revocation_endpoint: `${base}/oauth/revoke`,
      jwks_uri: `${base}/.well-known/jwks.json`,
      response_types_supported: ['code'],
      response_modes_supported: ['query'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
      subject_types_supported: ['public'],
      id_token_signing_alg_values_supported: ['RS256'],
      token_endpoint_auth_methods_supported: ['none'],
      revocation_endpoint_auth_methods_supported: ['none'],
      code_challenge_methods_supported: ['S256'],
      scopes_supported: ['openid', 'email', 'profile', 'offline_access'],
      claims_supported: ['sub', 'iss', 'aud', 'exp', 'iat', 'auth_time', 'nonce', 'email', 'name'],
      authorization_response_iss_parameter_supported: true,
    };
  }

  /**
   * Each call makes a new app, but all of them work on this provider's maps, so a code from one
   * can be redeemed through another.
   */
  routes(): Hono {
    const app = new Hono();
    app.get('/.well-known/openid-configuration', (c) => c.json(this.discovery()));
    app.get('/.well-known/jwks.json', (c) => c.json({ keys: [this.publicJwk] }));
    // If a parameter is repeated, its last value wins.
    app.get('/authorize', (c) =>
      this.authorize(c, Object.fromEntries(new URL(c.req.url).searchParams)),
    );
    app.post('/authorize', async (c) => {
      const form = Object.fromEntries(
        Object.entries(await c.req.parseBody()).map(([k, v]) => [k, String(v)]),
      );
      return this.authorize(c, form);
    });
    app.post('/oauth/token', (c) => this.tokenEndpoint(c));
    app.post('/oauth/revoke', (c) => this.revokeEndpoint(c));
    app.on(['GET', 'POST'], '/userinfo', (c) => {
      const account = this.accountOf(c.req.header('Authorization'));
      if (!account) {
        c.header('WWW-Authenticate', 'Bearer error="invalid_token"');
        return c.json(
          { error: 'invalid_token', error_description: 'Access token missing, expired or revoked' },
          401,
        );
      }
      return c.json(userInfo(account));
    });
    return app;
  }

  /** GET shows the sign-in page; POST (a press of one of its buttons) signs in. */
  private authorize(c: Context, params: Record<string, string>) {
    const { client_id, redirect_uri, state, code_challenge } = params;
    const long = Object.keys(params).find((k) => params[k].length > IDENTITY_LIMITS.paramChars);
    if (long !== undefined) {
      return errorPage(
        c,
        `The parameter ${long} is longer than ${IDENTITY_LIMITS.paramChars} characters.`,
      );
    }
    if (client_id !== CLIENT_ID) return errorPage(c, 'Unknown client_id.');
    // A provider served over HTTPS is the demo with TLS on: only the app's https address is registered.
    if (!redirectUris(this.issuer.startsWith('https:')).includes(redirect_uri))
      return errorPage(c, 'The redirect_uri is not registered for this client.');
    const back = (answer: Record<string, string>) => {
      const url = new URL(redirect_uri);
      for (const [k, v] of Object.entries(answer)) url.searchParams.set(k, v);
      url.searchParams.set('iss', this.issuer);
      if (state !== undefined) url.searchParams.set('state', state);
      return c.redirect(url.toString(), 302);
    };
    const fail = (error: string, description: string) =>
      back({ error, error_description: description });
    const fault = authorizeFault(params, this.audience);
    if (fault) return fail(...fault);
    const scope = grantedScope(params.scope);
    if (c.req.method === 'GET') return page(c, signInPage(params));
    if (params.cancel !== undefined) return fail('access_denied', 'The user cancelled the sign-in');
    const account = accountByEmail(params.account ?? '');
    if (!account) return fail('access_denied', 'Unknown account');
    this.purgeExpired();
    if (!this.admitSignIn(c)) {
      c.header('Retry-After', '60');
      return fail(
        'temporarily_unavailable',
        'Too many sign-ins from this address: try again in a minute',
      );
    }
    // Past the bound, the oldest pending codes (first in the map) are forgotten.
    for (const key of this.codes.keys()) {
      if (this.codes.size < IDENTITY_LIMITS.codes) break;
      this.codes.delete(key);
    }
    const code = token();
    this.codes.set(code, {
      email: account.email,
      redirectUri: redirect_uri,
      challenge: code_challenge,
      scope,
      nonce: params.nonce,
      expiresAtS: nowS() + AUTHORIZATION_CODE_TTL_S,
      used: false,
    });
    return back({ code });
  }

  private async tokenEndpoint(c: Context) {
    c.header('Cache-Control', 'no-store');
    exposeClockHeaders(c);
    const body = await formBody(c);
    const refuse = (error: string, description: string, status: 400 | 401 = 400) =>
      c.json({ error, error_description: description }, status);
    if (!body)
      return refuse('invalid_request', 'The body must be application/x-www-form-urlencoded');
    if (body.client_id !== CLIENT_ID) return refuse('invalid_client', 'Unknown client_id', 401);
    if (body.grant_type === 'authorization_code') {
      const code = this.codes.get(body.code ?? '');
      if (!code) return refuse('invalid_grant', 'Unknown authorization code');
      if (code.used) {
        // A code presented twice: refuse, and withdraw what the first exchange gave.
        if (code.grantId) this.revokeGrant(code.grantId);
        return refuse('invalid_grant', 'The authorization code was already used');
      }
      code.used = true;
      if (code.expiresAtS <= nowS())
        return refuse('invalid_grant', 'The authorization code has expired');
      if (body.redirect_uri !== code.redirectUri)
        return refuse('invalid_grant', 'redirect_uri does not match the authorization request');
      const verifier = body.code_verifier ?? '';
      if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verifier))
        return refuse('invalid_grant', 'Missing or malformed code_verifier');
      if (createHash('sha256').update(verifier).digest('base64url') !== code.challenge) {
        return refuse('invalid_grant', 'The code_verifier does not match the code_challenge');
      }
      const grantId = this.addGrant(code.email, code.scope);
      code.grantId = grantId;
      return c.json(await this.tokenAnswer(grantId, code.nonce));
    }
    if (body.grant_type === 'refresh_token') {
      const refresh = this.refreshTokens.get(body.refresh_token ?? '');
      if (!refresh || refresh.expiresAtS <= nowS())
        return refuse('invalid_grant', 'Unknown or expired refresh token');
      const grant = this.grants.get(refresh.grantId)!;
      if (grant.revoked || grant.refreshRevoked)
        return refuse('invalid_grant', 'The refresh token was revoked');
      if (refresh.used) {
        // Reuse of a rotated refresh token: the grant may be stolen, so end it.
        this.revokeGrant(refresh.grantId);
        return refuse('invalid_grant', 'The refresh token was already used; the grant is revoked');
      }
      refresh.used = true;
      keepNewest(
        grant.usedRefreshTokens,
        body.refresh_token!,
        IDENTITY_LIMITS.usedRefreshTokensPerGrant,
        this.refreshTokens,
      );
      return c.json(await this.tokenAnswer(refresh.grantId));
    }
    return refuse(
      'unsupported_grant_type',
      `Unsupported grant_type: ${body.grant_type ?? '(none)'}`,
    );
  }

  /**
   * Ends both kinds of token of a grant. The entry is only flagged, because tokens still held look
   * it up; an unknown id does nothing.
   */
  private revokeGrant(grantId: string) {
    const grant = this.grants.get(grantId);
    if (grant) {
      grant.revoked = true;
      grant.refreshRevoked = true;
    }
  }

  /**
   * Token revocation: always 200 for a known client, whether or not the token was known. A
   * refresh token ends its whole grant, so every access token of the grant stops at once (RFC
   * 7009 allows it): an app whose tabs each hold their own access token signs out in all of them.
   */
  private async revokeEndpoint(c: Context) {
    exposeClockHeaders(c);
    const body = await formBody(c);
    if (!body || !body.token)
      return c.json({ error: 'invalid_request', error_description: 'token is required' }, 400);
    if (body.client_id !== undefined && body.client_id !== CLIENT_ID) {
      return c.json({ error: 'invalid_client', error_description: 'Unknown client_id' }, 401);
    }
    const refresh = this.refreshTokens.get(body.token);
    if (refresh) this.revokeGrant(refresh.grantId);
    const access = this.accessTokens.get(body.token);
    if (access) access.expiresAtS = 0;
    return c.body(null, 200);
  }
}
