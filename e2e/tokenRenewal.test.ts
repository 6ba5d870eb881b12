import type { Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, services, signIn } from './harness/services';
import { storedKeys } from './harness/storage';

/** Analytics requests sent and not yet answered. */
const inFlight = new Set<Request>();
/** The requests sent once `recording` is on, and their answers' statuses in the order they came. */
let recording = false;
let recorded = new Set<Request>();
let analyticsStatuses: number[] = [];
const phone = withPhonePage((page) => {
  inFlight.clear();
  recording = false;
  recorded = new Set();
  analyticsStatuses = [];
  const isAnalytics = (request: Request) =>
    request.url().startsWith(`${SERVICES_URL}/api/insights`);
  page.on('request', (request) => {
    if (!isAnalytics(request)) return;
    inFlight.add(request);
    if (recording) recorded.add(request);
  });
  page.on('response', (response) => {
    if (recorded.has(response.request())) analyticsStatuses.push(response.status());
  });
  const ended = (request: Request) => inFlight.delete(request);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
});

describe('an access token that expires while the app is open', () => {
  test('is renewed once with the stored refresh token, and the figures load', async () => {
    await signIn(phone.page, ACCOUNTS.flagsOff);
    await phone.page.getByText('Sales Amount').waitFor();
    // The first load's last requests may still be on their way: answered with the token that
    // is about to expire, they would be the first answers read below.
    const loaders = phone.page.getByRole('progressbar', { name: 'Loading' });
    await expect.poll(async () => (await loaders.count()) === 0 && inFlight.size === 0).toBe(true);
    await services.expireAccessTokens(ACCOUNTS.flagsOff);
    recording = true;
    await phone.page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => analyticsStatuses).toContain(200);
    expect(analyticsStatuses[0]).toBe(401);
    await phone.page.getByText('Sales Amount').waitFor();
    expect(new URL(phone.page.url()).pathname).toBe('/sales');
    // The rotated refresh token restores the session at the next start.
    await phone.page.reload();
    await phone.page.waitForURL('**/sales');
    await phone.page.getByText('Sales Amount').waitFor();
  });

  test('ends the session when the renewal is refused, saying so on the Login screen', async () => {
    await signIn(phone.page, ACCOUNTS.flagsOff);
    await phone.page.getByText('Sales Amount').waitFor();
    await services.expireAccessTokens(ACCOUNTS.flagsOff);
    // Both tokens have to go. With the refresh token still valid the app would recover, as in the
    // test above.
    await services.revokeRefreshTokens(ACCOUNTS.flagsOff);
    await phone.page.getByRole('button', { name: 'Refresh' }).click();
    await phone.page.waitForURL('**/login');
    await phone.page.getByRole('status').filter({ hasText: 'Login failed, try again.' }).waitFor();
    const keys = await storedKeys(phone.page);
    expect(keys.secure).not.toContain('refresh_token');
    // The stored key may have a prefix, so a part of it is matched.
    expect(keys.preferences.some((key) => key.includes('session_info'))).toBe(false);
  });
});
