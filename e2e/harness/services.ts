/*
 * Gives tests a line to the demo services outside the browser, and a way to sign in inside it. The
 * members of `services` go through `control`, which posts to the test-control routes, while
 * `analytics` and `userInfo` first obtain a token there and then call the ordinary endpoints with
 * it. `signIn` alone drives the page, so tokens fetched here are separate from the session the app
 * holds.
 */
import type { Page } from 'playwright-core';
import type { Fault as ServiceFault, ServiceName } from '../../demo/faults';
import { SERVICES_URL } from './ports';

/** A fault of the demo services' test controls (see demo/README.md), for one service. */
export type Fault = ServiceFault & { service: ServiceName };

/**
 * The email identifies the account to the test controls, and the name is what `signIn` looks for
 * on the identity provider's buttons, so both must match the services' own accounts.
 */
export const ACCOUNTS = {
  owner: { email: 'owner@demo.halvex.test', name: 'Olivia Owner' },
  payOnly: { email: 'payonly@demo.halvex.test', name: 'Paula Payonly' },
  flagsOff: { email: 'flagsoff@demo.halvex.test', name: 'Frank Flagsoff' },
  noOrganizations: { email: 'noorgs@demo.halvex.test', name: 'Nora Noorgs' },
} as const;
export type Account = (typeof ACCOUNTS)[keyof typeof ACCOUNTS];

const ANALYTICS = `${SERVICES_URL}/api/insights/analytics/v1/load`;

/**
 * Throws on a status outside 200–299, so a refused control call stops the test at its cause. The
 * answer is always parsed as JSON, so even a DELETE route has to send a JSON body.
 */
async function control(path: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${SERVICES_URL}/__test__${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Test control ${path} answered ${response.status}`);
  return response.json();
}

export const services = {
  accessToken: async (account: Account) =>
    ((await control('/token', 'POST', { email: account.email })) as { access_token: string })
      .access_token,
  revokeRefreshTokens: (account: Account) =>
    control('/revoke-refresh-tokens', 'POST', { email: account.email }),
  expireAccessTokens: (account: Account) =>
    control('/expire-access-tokens', 'POST', { email: account.email }),
  telemetryEvents: async () =>
    ((await control('/telemetry-events', 'GET')) as { events: TelemetryEvent[] }).events,
  clearTelemetryEvents: () => control('/telemetry-events', 'DELETE'),
  clearFaults: () => control('/faults', 'DELETE'),
  /** Replaces one service's fault (see the test controls of demo/README.md). */
  injectFault: (fault: Fault) => control('/faults', 'POST', fault),
  /** The account as the identity provider describes it. */
  userInfo: async (account: Account) => {
    const token = await services.accessToken(account);
    const response = await fetch(`${SERVICES_URL}/userinfo`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return (await response.json()) as { id: string; organizations: { id: string; name: string }[] };
  },
};

export interface TelemetryEvent {
  event: string;
  distinct_id?: string;
  properties?: Record<string, unknown>;
}

/** Asks the analytics service itself, as the signed-in user, for the figures a test expects. */
export async function analytics(
  account: Account,
  query: Record<string, unknown>,
): Promise<Record<string, string | null>[]> {
  const token = await services.accessToken(account);
  const url = `${ANALYTICS}?query=${encodeURIComponent(JSON.stringify(query))}&queryType=multi`;
  // "Continue wait" means the result is still being computed, so the same query is sent again at
  // once, with no limit of its own. Any other answer without results throws.
  for (;;) {
    const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    const body = (await response.json()) as { error?: string; results?: { data: [] }[] };
    if (body.error === 'Continue wait') continue;
    if (!body.results) throw new Error(`Analytics answered ${response.status}: ${body.error}`);
    // `queryType=multi` makes the answer a list of results; only the first is returned, so a query
    // that compares date ranges would lose the others here.
    return body.results[0].data;
  }
}

/** Signs in through the identity provider's window and waits for the first screen. */
export async function signIn(page: Page, account: Account, landing = '/sales'): Promise<void> {
  await page.goto('/');
  const login = page.getByRole('button', { name: 'Login' });
  await login.waitFor();
  // The wait for the popup starts before the click, because a window that opened first would be
  // missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
  await popup.getByRole('button', { name: new RegExp(account.name) }).click();
  await page.waitForURL(`**${landing}`);
}
