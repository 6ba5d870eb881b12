import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext } from './harness/browser';
import { ACCOUNTS, services, signIn } from './harness/services';
import { everythingStored, storedKeys } from './harness/storage';

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  await services.clearFaults();
  context = await newPhoneContext(browser);
  page = await context.newPage();
});
afterEach(async () => {
  await context.close();
});

const toast = (text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

describe('sign-in and session', () => {
  test('signs in through the identity provider and restores the session at the next start', async () => {
    const refreshTokens: string[] = [];
    context.on('response', async (response) => {
      if (!response.url().endsWith('/oauth/token')) return;
      const body = (await response.json().catch(() => ({}))) as { refresh_token?: string };
      if (body.refresh_token) refreshTokens.push(body.refresh_token);
    });
    await page.goto('/sales');
    await page.waitForURL('**/login');
    await signIn(page, ACCOUNTS.owner);
    await page.reload();
    await page.waitForURL('**/sales');
    await page.getByRole('heading', { name: 'Sales' }).waitFor();
    // The browser has no secure storage: the refresh token is never kept as plain text.
    const stored = await everythingStored(page);
    expect(stored).toContain('session_info');
    expect(refreshTokens.length).toBeGreaterThan(0);
    for (const token of refreshTokens) expect(stored).not.toContain(token);
    expect((await storedKeys(page)).secure).toContain('refresh_token');
  });

  test('an account whose organization is pay-only lands on the pay-only screen', async () => {
    await signIn(page, ACCOUNTS.payOnly, '/payonly');
  });

  test('an account without organizations is told the sign-in failed and may try again', async () => {
    await page.goto('/');
    const login = page.getByRole('button', { name: 'Login' });
    const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
    await popup.getByRole('button', { name: new RegExp(ACCOUNTS.noOrganizations.name) }).click();
    await toast(/^Login Failed: /).waitFor();
    await expect(login.isEnabled()).resolves.toBe(true);
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  test('a refresh token revoked at the identity provider ends the session for good', async () => {
    await signIn(page, ACCOUNTS.flagsOff);
    await services.revokeRefreshTokens(ACCOUNTS.flagsOff);
    await page.reload();
    await toast('Login failed, try again.').waitFor();
    await expect(page.getByRole('button', { name: 'Login' }).isEnabled()).resolves.toBe(true);
    await page.reload();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await page.waitForTimeout(500);
    await expect(toast('Login failed, try again.').count()).resolves.toBe(0);
  });

  test('telemetry identifies the user and the organization, and captures no event', async () => {
    await services.clearTelemetryEvents();
    await signIn(page, ACCOUNTS.owner);
    await page.getByRole('button', { name: /^Date range/ }).click();
    await page.getByRole('button', { name: 'This Week' }).click();
    await expect
      .poll(async () => (await services.telemetryEvents()).map((event) => event.event), {
        timeout: 15_000,
      })
      .toEqual(expect.arrayContaining(['$identify', '$groupidentify']));
    const events = await services.telemetryEvents();
    const identify = events.find((event) => event.event === '$identify')!;
    const group = events.find((event) => event.event === '$groupidentify')!;
    const user = await services.userInfo(ACCOUNTS.owner);
    expect(identify.distinct_id).toBe(user.id);
    expect(group.properties).toMatchObject({
      $group_type: 'organization',
      $group_key: user.organizations[0].id,
    });
    expect(events.some((event) => event.event === 'date_preset')).toBe(false);
  });
});
