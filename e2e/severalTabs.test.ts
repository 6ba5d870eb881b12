import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, services, signIn } from './harness/services';
import { hasStoredSession, storedKeys } from './harness/storage';

const phone = withPhonePage();

/** The refresh tokens that the tabs of the context send to the identity provider. */
function sentRefreshTokens(): string[] {
  // The array is returned at once and goes on filling, so callers read it later. Listening on the
  // context and not on a page covers tabs opened afterwards too.
  const sent: string[] = [];
  phone.context.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/oauth/token')) return;
    // The token request has a form-encoded body. Its grant type tells renewals apart from a
    // sign-in, which uses the same address.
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
  // The first answer must be a refusal: this proves that the access token really had expired and
  // that the later 200 came after a renewal.
  expect(statuses[0]).toBe(401);
  expect(new URL(page.url()).pathname).toBe('/sales');
}

/**
 * The pattern stops before the time of the update, which differs on each run. Organization and
 * currency are both part of it, so a stale line doesn't match after a switch.
 */
const contextLine = (page: Page, organization: string, currency: string) =>
  page.getByText(new RegExp(`^${organization} · All venues · ${currency} · Updated `));

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** The owner signed in in the first tab with figures kept on the device, and a second tab on Sales. */
async function ownerInTwoTabs() {
  await signIn(phone.page, ACCOUNTS.owner);
  await phone.page.getByRole('button', { name: 'Settings', exact: true }).click();
  await phone.page
    .getByRole('switch', { name: 'Keep figures on this device for offline use' })
    .check();
  await phone.page.getByRole('button', { name: 'Sales', exact: true }).click();
  const [home] = (await services.userInfo(ACCOUNTS.owner)).organizations;
  await contextLine(phone.page, home!.name, 'AUD').waitFor();
  // Waits until the figures are really stored. Otherwise a later check that storage is empty would
  // prove nothing about removing them.
  await expect.poll(async () => (await storedKeys(phone.page)).secure).toContain('kept_figures');
  const other = await phone.context.newPage();
  await other.goto('/sales');
  await contextLine(other, home!.name, 'AUD').waitFor();
  return other;
}

/** The requests a page sends to the demo services other than telemetry, from now on. */
function serviceRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // The app's own files may share the services' origin: only the app's fetches count.
    const fetched = request.resourceType() === 'fetch';
    if (fetched && url.startsWith(SERVICES_URL) && !url.startsWith(`${SERVICES_URL}/telemetry`))
      sent.push(url);
  });
  return sent;
}

describe('a session ended in one tab', () => {
  test.each([
    ['the revocation answers', undefined],
    ['the revocation fails', 503],
  ])('Logout reaches the other tab at once, which writes nothing back (%s)', async (_s, status) => {
    const other = await ownerInTwoTabs();
    const sentByOther = serviceRequests(other);
    if (status) await services.injectFault({ service: 'idp', status });
    await phone.page.getByRole('button', { name: 'Settings', exact: true }).click();
    await phone.page.getByRole('button', { name: 'Logout' }).click();
    await other.getByRole('button', { name: 'Login' }).waitFor();
    expect(new URL(other.url()).pathname).toBe('/login');
    expect(await other.getByText('Sales Amount').count()).toBe(0);
    expect(sentByOther).toEqual([]);
    const nothing = { preferences: [], secure: [] };
    if (status) {
      // Nothing of the session is left but its tokens to revoke, until the provider answers.
      const pending = { preferences: [], secure: ['pending_revocations'] };
      await expect.poll(() => storedKeys(other)).toEqual(pending);
      await services.clearFaults();
    }
    // Sent again on a pause of seconds: the first after five.
    await expect.poll(() => storedKeys(other), { timeout: 20_000 }).toEqual(nothing);
    await other.reload();
    await other.getByRole('button', { name: 'Login' }).waitFor();
    await expect(storedKeys(other)).resolves.toEqual(nothing);
  });

  test('a refresh the identity provider refuses signs every tab out and says so', async () => {
    const other = await ownerInTwoTabs();
    await services.revokeRefreshTokens(ACCOUNTS.owner);
    await services.expireAccessTokens(ACCOUNTS.owner);
    await phone.page.getByRole('button', { name: 'Refresh' }).click();
    for (const tab of [phone.page, other]) {
      await tab.waitForURL('**/login');
      await toast(tab, 'Login failed, try again.').waitFor();
    }
    // The ended grant's tokens are revoked too, and forgotten once the provider has answered.
    await expect.poll(() => storedKeys(other)).toEqual({ preferences: [], secure: [] });
  });

  test('an organization switch in one tab is followed by the other', async () => {
    const other = await ownerInTwoTabs();
    const [, second] = (await services.userInfo(ACCOUNTS.owner)).organizations;
    await phone.page.getByRole('button', { name: 'Settings', exact: true }).click();
    await phone.page
      .getByRole('region', { name: 'Organizations' })
      .getByRole('button', { name: second!.name })
      .click();
    await phone.page.getByRole('region', { name: 'Account' }).getByText(second!.name).waitFor();
    // Nothing is clicked in the second tab: the change has to reach it by itself, and it stays on
    // Sales. The reload below checks that the choice also holds for a fresh start.
    await contextLine(other, second!.name, 'NZD').waitFor();
    expect(new URL(other.url()).pathname).toBe('/sales');
    await other.reload();
    await contextLine(other, second!.name, 'NZD').waitFor();
  });
});

describe('two tabs of one browser', () => {
  test('restoring the same stored session at once both end signed in, and renewals still work', async () => {
    await signIn(phone.page, ACCOUNTS.flagsOff);
    // The tabs restore the session from storage, so it has to be saved before they are loaded.
    await expect.poll(() => hasStoredSession(phone.page)).toBe(true);
    const sent = sentRefreshTokens();
    const tabs = [phone.page, await phone.context.newPage()];
    // Held-back token answers leave each tab time to send the token the other is using.
    await services.injectFault({ service: 'idp', latencyMs: 1500 });
    // Both loads start together, so that the two restorations overlap during the delay set above.
    await Promise.all(tabs.map((tab) => tab.goto('/sales')));
    for (const tab of tabs) {
      await tab.getByText('Sales Amount').waitFor();
      expect(new URL(tab.url()).pathname).toBe('/sales');
    }
    await services.clearFaults();
    // One renewal per tab. The two further renewals below, one tab after the other, bring the
    // number to four.
    expect(sent).toHaveLength(2);

    await services.expireAccessTokens(ACCOUNTS.flagsOff);
    for (const tab of tabs) await renewsAndLoads(tab);
    expect(sent).toHaveLength(4);
    // A set drops duplicates, so equal sizes mean that no refresh token was sent twice, not even
    // while both tabs were starting from the same stored session.
    expect(new Set(sent).size).toBe(sent.length);
  });
});
