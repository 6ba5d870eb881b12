import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, services, signIn } from './harness/services';
import { hasStoredSession } from './harness/storage';

const phone = withPhonePage();

/** The refresh tokens that the tabs of the context send to the identity provider. */
function sentRefreshTokens(): string[] {
  const sent: string[] = [];
  phone.context.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/oauth/token')) return;
    const form = new URLSearchParams(request.postData() ?? '');
    if (form.get('grant_type') === 'refresh_token') sent.push(form.get('refresh_token')!);
  });
  return sent;
}

/** Asks for the figures again after the access token expired, and waits for a renewal to serve. */
async function renewsAndLoads(page: Page) {
  const statuses: number[] = [];
  const record = (response: { url(): string; status(): number }) => {
    if (response.url().startsWith(`${SERVICES_URL}/api/insights`)) statuses.push(response.status());
  };
  page.on('response', record);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => statuses).toContain(200);
  page.off('response', record);
  expect(statuses[0]).toBe(401);
  expect(new URL(page.url()).pathname).toBe('/sales');
}

describe('two tabs of one browser', () => {
  test('restoring the same stored session at once both end signed in, and renewals still work', async () => {
    await signIn(phone.page, ACCOUNTS.flagsOff);
    await expect.poll(() => hasStoredSession(phone.page)).toBe(true);
    const sent = sentRefreshTokens();
    const tabs = [phone.page, await phone.context.newPage()];
    // Held-back token answers leave each tab time to send the token the other is using.
    await services.injectFault({ service: 'idp', latencyMs: 1500 });
    await Promise.all(tabs.map((tab) => tab.goto('/sales')));
    for (const tab of tabs) {
      await tab.getByText('Sales Amount').waitFor();
      expect(new URL(tab.url()).pathname).toBe('/sales');
    }
    await services.clearFaults();
    expect(sent).toHaveLength(2);

    await services.expireAccessTokens(ACCOUNTS.flagsOff);
    for (const tab of tabs) await renewsAndLoads(tab);
    expect(sent).toHaveLength(4);
    expect(new Set(sent).size).toBe(sent.length);
  });
});
