// Helpers for the tests of the demo services, over real HTTP.
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll } from 'vitest';
import { CLIENT_ID, redirectUris } from './config.ts';
import { startServices, type RunningServices, type ServiceOptions } from './server.ts';

/**
 * Taken from the config's own list, so the sign-in below sends an address that the config names
 * rather than a copy of it.
 */
export const WEB_REDIRECT = redirectUris(false)[0];

/**
 * Starts the services for the tests of one file, with data generated up to `now`, and stops them
 * after the file; the result gives the running services once started.
 */
export function servicesForTests(
  now: string,
  options: Partial<ServiceOptions> = {},
): () => RunningServices {
  let services: RunningServices | undefined;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files can run side by side. `options` may
    // replace the port and the test controls, but `now` is spread last and wins.
    services = await startServices({ port: 0, testControls: true, ...options, now: new Date(now) });
  });
  afterAll(() => services?.close());
  // A function rather than the value, as `services` is still undefined while the test file's body
  // runs: call it inside a test or a later hook.
  return () => services!;
}

export function pkcePair() {
  const verifier = randomBytes(32).toString('base64url');
  // The hash is taken over the verifier's base64url text, not over its 32 random bytes, as PKCE's
  // S256 method asks. Both strings come out 43 characters long.
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

export async function tokenFor(base: string, email: string): Promise<string> {
  const answer = await fetch(`${base}/__test__/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

export async function load(base: string, token: string, query: unknown) {
  const url = `${base}/api/insights/analytics/v1/load?query=${encodeURIComponent(JSON.stringify(query))}&queryType=multi`;
  const answer = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  // A refused query doesn't throw, since fetch rejects only when no answer comes: the test reads
  // `status` and `error` itself.
  return {
    status: answer.status,
    body: (await answer.json()) as {
      results?: { data: Record<string, string | null>[] }[];
      error?: string;
    },
  };
}

/** Presses "Sign in as …" on the sign-in page and gives the redirect's parameters. */
export async function signIn(
  base: string,
  email: string,
  overrides: Record<string, string> = {},
): Promise<{ params: URLSearchParams; verifier: string; status: number }> {
  const { verifier, challenge } = pkcePair();
  // `overrides` is spread last, so a test can replace one field and keep the rest valid.
  const form = new URLSearchParams({
    client_id: CLIENT_ID,
    redirect_uri: WEB_REDIRECT,
    response_type: 'code',
    scope: 'openid email offline_access',
    state: 'state-1',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    audience: `${base}/api/gateway`,
    prompt: 'login',
    account: email,
    ...overrides,
  });
  // Following the redirect would request the web app's address and lose the parameters; `manual`
  // hands back the redirect answer itself.
  const answer = await fetch(`${base}/authorize`, {
    method: 'POST',
    body: form,
    redirect: 'manual',
  });
  const location = answer.headers.get('Location');
  // Without a Location the parameters are empty, so `params.get('code')` gives null instead of the
  // URL parser throwing.
  return {
    params: location ? new URL(location).searchParams : new URLSearchParams(),
    verifier,
    status: answer.status,
  };
}

export async function tokenRequest(base: string, fields: Record<string, string>) {
  const answer = await fetch(`${base}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: CLIENT_ID, ...fields }),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, string> };
}
