import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext } from './harness/browser';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, services, signIn } from './harness/services';
import { storedKeys } from './harness/storage';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let analyticsStatuses: number[];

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
  analyticsStatuses = [];
  page.on('response', (response) => {
    if (response.url().startsWith(`${SERVICES_URL}/api/insights`)) {
      analyticsStatuses.push(response.status());
    }
  });
});
afterEach(async () => {
  await context.close();
});

describe('an access token that expires while the app is open', () => {
  test('is renewed once with the stored refresh token, and the figures load', async () => {
    await signIn(page, ACCOUNTS.flagsOff);
    await page.getByText('Sales Amount').waitFor();
    await services.expireAccessTokens(ACCOUNTS.flagsOff);
    analyticsStatuses.length = 0;
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => analyticsStatuses).toContain(200);
    expect(analyticsStatuses[0]).toBe(401);
    await page.getByText('Sales Amount').waitFor();
    expect(new URL(page.url()).pathname).toBe('/sales');
    // The rotated refresh token restores the session at the next start.
    await page.reload();
    await page.waitForURL('**/sales');
    await page.getByText('Sales Amount').waitFor();
  });

  test('ends the session when the renewal is refused, saying so on the Login screen', async () => {
    await signIn(page, ACCOUNTS.flagsOff);
    await page.getByText('Sales Amount').waitFor();
    await services.expireAccessTokens(ACCOUNTS.flagsOff);
    await services.revokeRefreshTokens(ACCOUNTS.flagsOff);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.waitForURL('**/login');
    await page.getByRole('status').filter({ hasText: 'Login failed, try again.' }).waitFor();
    const keys = await storedKeys(page);
    expect(keys.secure).not.toContain('refresh_token');
    expect(keys.preferences.some((key) => key.includes('session_info'))).toBe(false);
  });
});
