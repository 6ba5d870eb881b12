/*
 * Checks what happens when the server stops accepting the access token while the app is open. The
 * server's side is changed through the services harness, then Refresh is pressed so that the app
 * meets the refusal. With a valid refresh token the figures must load again; with a revoked one
 * the app must return to Login and clear its stored session. The statuses of the insights answers
 * are recorded to show the refusal and the recovery.
 */
import { describe, expect, test } from 'vitest';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, services, signIn } from './harness/services';
import { storedKeys } from './harness/storage';

let analyticsStatuses: number[] = [];
const phone = withPhonePage((page) => {
  analyticsStatuses = [];
  page.on('response', (response) => {
    if (response.url().startsWith(`${SERVICES_URL}/api/insights`)) {
      analyticsStatuses.push(response.status());
    }
  });
});

describe('an access token that expires while the app is open', () => {
  test('is renewed once with the stored refresh token, and the figures load', async () => {
    await signIn(phone.page, ACCOUNTS.flagsOff);
    await phone.page.getByText('Sales Amount').waitFor();
    await services.expireAccessTokens(ACCOUNTS.flagsOff);
    // Emptied after the tokens expire and before Refresh, so the first status recorded should
    // belong to the new queries.
    analyticsStatuses.length = 0;
    await phone.page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => analyticsStatuses).toContain(200);
    // The first answer must be a refusal, or the test would not have exercised renewal: a run such
    // as 401, 200 passes, a plain 200 does not.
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
