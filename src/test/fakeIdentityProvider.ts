/*
 * Test stand-in for the identity provider, on the unit tests' msw server: the demo settings,
 * and handlers for the discovery document and the token, user-information and revocation
 * endpoints that record what they were sent. Each endpoint's answer can be replaced.
 */
import { createHash } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { server } from './server';
import type { OAuthSettings } from '../platform/oauthContract';

export const DOMAIN = 'http://127.0.0.1:4000';
export const CLIENT_ID = 'HxInsightsDemoClient000000000001';
export const WEB_REDIRECT = 'http://localhost:3000/auth/callback.html';
export const APP_REDIRECT = 'com.halvex.insights://callback/halvex';

export const demoSettings: OAuthSettings = {
  appId: CLIENT_ID,
  authorizationBaseUrl: `${DOMAIN}/authorize`,
  accessTokenEndpoint: `${DOMAIN}/oauth/token`,
  resourceUrl: `${DOMAIN}/userinfo`,
  scope: 'openid email offline_access',
  pkceEnabled: true,
  logsEnabled: false,
  additionalParameters: { prompt: 'login', audience: `${DOMAIN}/api/gateway` },
  web: {
    responseType: 'code',
    redirectUrl: WEB_REDIRECT,
    windowOptions: 'width=414,height=600,left=0,top=0',
  },
  android: { responseType: 'code', redirectUrl: APP_REDIRECT },
  ios: { responseType: 'code', redirectUrl: APP_REDIRECT },
  revocationEndpoint: `${DOMAIN}/oauth/revoke`,
  issuer: DOMAIN,
};

export const USER_INFO = {
  email: 'ops@example.com',
  id: 'user-1',
  name: 'Alex Doe',
  organizations: [{ id: 'org-1', name: 'Harbour Café' }],
  apps: ['insights'],
  roles: 'owner',
};

export const CODE = 'code-4f1d9a';
export const ACCESS_TOKEN = 'at-7c2e61';
export const REFRESH_TOKEN = 'rt-90b3aa';

let nonce: string | undefined;

/** Shows the provider the authorization address that the client opened. */
export function authorize(url: URL) {
  nonce = url.searchParams.get('nonce') ?? undefined;
}

/**
 * An id_token as the library reads it (it checks the claims, not the signature), with the
 * nonce of the last authorization.
 */
export function idToken(claims: Record<string, unknown> = {}): string {
  const now = Math.floor(Date.now() / 1000);
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return [
    part({ alg: 'RS256', typ: 'JWT' }),
    part({
      iss: DOMAIN,
      aud: CLIENT_ID,
      sub: 'user-1',
      iat: now,
      exp: now + 300,
      nonce,
      ...claims,
    }),
    'c2lnbmF0dXJl',
  ].join('.');
}

export const tokenAnswer = (body: Record<string, unknown> = {}, init?: ResponseInit) =>
  HttpResponse.json(
    {
      access_token: ACCESS_TOKEN,
      refresh_token: REFRESH_TOKEN,
      id_token: idToken(),
      token_type: 'Bearer',
      expires_in: 300,
      ...body,
    },
    init,
  );

/**
 * A token answer made on the provider's own clock, at `serverNow` (ms): its id_token issued then
 * and valid for 5 minutes, and the moment in its Date header, as a server sends it.
 */
export function tokenAnswerAt(serverNow: number, body: Record<string, unknown> = {}) {
  const iat = Math.floor(serverNow / 1000);
  return tokenAnswer(
    { id_token: idToken({ iat, exp: iat + 300 }), ...body },
    { headers: { Date: new Date(serverNow).toUTCString() } },
  );
}

export const oauthError = (error: string, status = 400) =>
  HttpResponse.json({ error, error_description: 'refused' }, { status });

/** The S256 challenge of a verifier, computed independently of the client. */
export const s256 = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

/** The provider's discovery document: it names itself in every authorization answer (RFC 9207). */
export const discoveryAnswer = (metadata: Record<string, unknown> = {}) =>
  HttpResponse.json({
    issuer: DOMAIN,
    authorization_endpoint: `${DOMAIN}/authorize`,
    token_endpoint: `${DOMAIN}/oauth/token`,
    authorization_response_iss_parameter_supported: true,
    ...metadata,
  });

interface Answers {
  discovery?: () => Response;
  token?: (form: URLSearchParams) => Response;
  userInfo?: (request: Request) => Response;
  revoke?: (form: URLSearchParams) => Response;
}

export function fakeIdentityProvider(answers: Answers = {}) {
  nonce = undefined;
  const seen = {
    discovery: 0,
    token: [] as URLSearchParams[],
    userInfo: [] as Request[],
    revoke: [] as URLSearchParams[],
  };
  server.use(
    http.get(`${DOMAIN}/.well-known/openid-configuration`, () => {
      seen.discovery += 1;
      return answers.discovery?.() ?? discoveryAnswer();
    }),
    http.post(`${DOMAIN}/oauth/token`, async ({ request }) => {
      const form = new URLSearchParams(await request.text());
      seen.token.push(form);
      return answers.token?.(form) ?? tokenAnswer();
    }),
    http.get(`${DOMAIN}/userinfo`, ({ request }) => {
      seen.userInfo.push(request);
      return answers.userInfo?.(request) ?? HttpResponse.json(USER_INFO);
    }),
    http.post(`${DOMAIN}/oauth/revoke`, async ({ request }) => {
      const form = new URLSearchParams(await request.text());
      seen.revoke.push(form);
      return answers.revoke?.(form) ?? new HttpResponse(null, { status: 200 });
    }),
  );
  return seen;
}
