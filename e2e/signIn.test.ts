/*
 * Covers the life of a session against the test services: sign-in through the provider's popup,
 * restore after a reload, refusal, revocation and Logout. The tests act through one phone page,
 * then look at what the browser stored, what the token endpoint handed out and what the telemetry
 * service received. Many of the checks are polls, because saving the session, sending telemetry
 * and revoking a grant finish some time after the screen has changed. Listeners for token answers
 * have to be attached before signIn, or the first tokens go unseen.
 */
import { describe, expect, test } from 'vitest';
import { CLIENT_ID } from '../demo/config';
import { DESKTOP_VIEWPORT, PHONE_VIEWPORT, saveScreenshot } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, services, signIn } from './harness/services';
import { everythingStored, hasStoredSession, storedKeys } from './harness/storage';

const phone = withPhonePage();

/** Whether the telemetry service has been asked for the flags of this identified user. */
async function flagsAskedFor(userId: string): Promise<boolean> {
  const response = await fetch(`${SERVICES_URL}/__test__/telemetry-events`);
  const { flagRequests } = (await response.json()) as { flagRequests: { distinct_id?: string }[] };
  // Requests made under another id, or without one, don't count, so flags fetched before the user
  // was identified can't end the wait early.
  return flagRequests.some((request) => request.distinct_id === userId);
}

/**
 * Matches any status element with the text, not just a passing toast: the reason under the Login
 * button is found by it too.
 */
const toast = (text: string | RegExp) => phone.page.getByRole('status').filter({ hasText: text });

describe('sign-in and session', () => {
  test('signs in through the identity provider and restores the session at the next start', async () => {
    const refreshTokens: string[] = [];
    // Listening on the context takes in the answers to the popup as well as to the page. A body
    // that isn't JSON becomes an empty object, so the listener doesn't reject in the middle of the
    // test.
    phone.context.on('response', async (response) => {
      if (!response.url().endsWith('/oauth/token')) return;
      const body = (await response.json().catch(() => ({}))) as { refresh_token?: string };
      if (body.refresh_token) refreshTokens.push(body.refresh_token);
    });
    await phone.page.goto('/sales');
    await phone.page.waitForURL('**/login');
    await signIn(phone.page, ACCOUNTS.owner);
    // The session is saved after the landing; the restore needs both keys written.
    await expect.poll(() => hasStoredSession(phone.page)).toBe(true);
    await phone.page.reload();
    await phone.page.waitForURL('**/sales');
    await phone.page.getByRole('heading', { name: 'Sales', exact: true }).waitFor();
    // The browser has no secure storage: the refresh token is never kept as plain text.
    const stored = await everythingStored(phone.page);
    expect(stored).toContain('session_info');
    // Without this, a run in which no token was seen would pass the loop below without checking
    // anything.
    expect(refreshTokens.length).toBeGreaterThan(0);
    for (const token of refreshTokens) expect(stored).not.toContain(token);
    // The key name is there although the token's text is not: the two checks together show that
    // something is stored under it, but not in readable form.
    expect((await storedKeys(phone.page)).secure).toContain('refresh_token');
  });

  test('an account whose organization is pay-only lands on the pay-only screen', async () => {
    await signIn(phone.page, ACCOUNTS.payOnly, '/payonly');
  });

  test('an account without organizations is told the sign-in failed and may try again', async () => {
    await phone.page.goto('/');
    const login = phone.page.getByRole('button', { name: 'Login' });
    // The wait for the popup starts before the click; begun afterwards, it could miss a window
    // that had already opened.
    const [popup] = await Promise.all([phone.page.waitForEvent('popup'), login.click()]);
    await popup.getByRole('button', { name: new RegExp(ACCOUNTS.noOrganizations.name) }).click();
    // The message can stand in the toast and under the button at once, and waitFor on a locator
    // with two matches fails, hence the first.
    await toast(/^Login Failed: /)
      .first()
      .waitFor();
    await expect(login.isEnabled()).resolves.toBe(true);
    expect(new URL(phone.page.url()).pathname).toBe('/login');
    // The toast goes after a while; the reason stays under the button.
    const reason = phone.page
      .getByRole('main')
      .getByRole('status')
      .getByText('Login Failed: The account has no organizations.');
    await reason.waitFor();
    // The count covers both places, so it falls from 2 to 1 when the toast goes, and the one left
    // is the reason.
    await expect.poll(() => toast(/^Login Failed: /).count(), { timeout: 10_000 }).toBe(1);
    await expect(reason.isVisible()).resolves.toBe(true);
  });

  describe.each(['light', 'dark'] as const)('in the %s scheme', (scheme) => {
    test.each([
      ['phone-320', { width: 320, height: 640 }],
      ['phone-390', PHONE_VIEWPORT],
      ['desktop-1280', DESKTOP_VIEWPORT],
    ])("the failed sign-in's reason under the button fits %s", async (size, viewport) => {
      const page = await phone.reopen(scheme, { viewport });
      await page.goto('/');
      const login = page.getByRole('button', { name: 'Login' });
      const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
      await popup.getByRole('button', { name: new RegExp(ACCOUNTS.noOrganizations.name) }).click();
      await page
        .getByRole('main')
        .getByRole('status')
        .getByText(/^Login Failed: /)
        .waitFor();
      // The document's scroll width equals the viewport's as long as nothing sticks out sideways.
      // A reason reaching 335 px on the 320 px page would give 335 here.
      await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(
        viewport.width,
      );
      await saveScreenshot(page, `login-failed-reason-${size}-${scheme}`);
    });
  });

  test('a refresh token revoked at the identity provider ends the session for good', async () => {
    await signIn(phone.page, ACCOUNTS.flagsOff);
    // The session is saved after the landing: reloaded before, there is nothing to restore.
    await expect.poll(() => hasStoredSession(phone.page)).toBe(true);
    // Revoked between the save and the reload, so that the next start finds a stored session whose
    // token is refused.
    await services.revokeRefreshTokens(ACCOUNTS.flagsOff);
    await phone.page.reload();
    await toast('Login failed, try again.').waitFor();
    await expect(phone.page.getByRole('button', { name: 'Login' }).isEnabled()).resolves.toBe(true);
    // The second start must find nothing to restore: the Login button comes up without another
    // failure message.
    await phone.page.reload();
    await phone.page.getByRole('button', { name: 'Login' }).waitFor();
    // An absence can't be waited for, so a renewed attempt gets half a second to show its toast
    // before the count.
    await phone.page.waitForTimeout(500);
    await expect(toast('Login failed, try again.').count()).resolves.toBe(0);
  });

  test('telemetry identifies the user and the organization, and captures no event', async () => {
    // Events left by earlier sign-ins would otherwise satisfy the poll below.
    await services.clearTelemetryEvents();
    await signIn(phone.page, ACCOUNTS.owner);
    await phone.page.getByRole('button', { name: /^Date range/ }).click();
    await phone.page.getByRole('button', { name: 'This Week' }).click();
    await expect
      .poll(async () => (await services.telemetryEvents()).map((event) => event.event), {
        timeout: 15_000,
      })
      .toEqual(expect.arrayContaining(['$identify', '$groupidentify']));
    // Read once after the poll has seen both events, so the checks that follow look at the same
    // list.
    const events = await services.telemetryEvents();
    const identify = events.find((event) => event.event === '$identify')!;
    const group = events.find((event) => event.event === '$groupidentify')!;
    const user = await services.userInfo(ACCOUNTS.owner);
    expect(identify.distinct_id).toBe(user.id);
    expect(group.properties).toMatchObject({
      $group_type: 'organization',
      $group_key: user.organizations[0].id,
    });
    // The choice of "This Week" above is the action that would have produced such an event.
    expect(events.some((event) => event.event === 'date_preset')).toBe(false);
  });

  // The flags arrive after sign-in, from the telemetry service: they must reach the tab bar.
  test.each([
    { account: ACCOUNTS.owner, shown: ['Transactions', 'Payouts'], hidden: [] },
    { account: ACCOUNTS.flagsOff, shown: [], hidden: ['Transactions', 'Payouts'] },
  ])(
    'the feature flags of $account.email drive the tab bar',
    async ({ account, shown, hidden }) => {
      const page = phone.page;
      const user = await services.userInfo(account);
      await signIn(page, account);
      const tab = (name: string) => page.getByRole('button', { name, exact: true });
      for (const name of shown) await tab(name).waitFor();
      // Absent once this user's flags have been asked for and answered, not merely before.
      await expect.poll(() => flagsAskedFor(user.id)).toBe(true);
      // The service having received the flag request doesn't mean the page has its answer yet, so
      // the hidden tabs are counted once the network is quiet.
      await page.waitForLoadState('networkidle');
      for (const name of hidden) await expect(tab(name).count()).resolves.toBe(0);
    },
  );
});

/** The tokens the identity provider gives the page, newest last. */
function issuedTokens() {
  const issued: { access: string[]; refresh: string[] } = { access: [], refresh: [] };
  phone.context.on('response', async (response) => {
    if (!response.url().endsWith('/oauth/token')) return;
    const body = (await response.json().catch(() => ({}))) as {
      access_token?: string;
      refresh_token?: string;
    };
    if (body.access_token) issued.access.push(body.access_token);
    if (body.refresh_token) issued.refresh.push(body.refresh_token);
  });
  // The arrays keep filling after the return, so a caller sees tokens from later renewals too.
  return issued;
}

/** Whether the identity provider still honours any of these tokens. */
async function anyStillAnswers({ access, refresh }: { access: string[]; refresh: string[] }) {
  for (const token of access) {
    const answer = await fetch(`${SERVICES_URL}/userinfo`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Any status but 401 counts as still honoured, a server error included, so a broken service
    // fails the test instead of passing for an ended grant.
    if (answer.status !== 401) return true;
  }
  for (const token of refresh) {
    // This is a real renewal request, the way to learn whether a refresh token still works; a
    // refused grant is answered with 400.
    const answer = await fetch(`${SERVICES_URL}/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: token,
        client_id: CLIENT_ID,
      }),
    });
    if (answer.status !== 400) return true;
  }
  // Also the result for two empty lists, which is why the caller first checks that refresh tokens
  // were issued.
  return false;
}

describe('Logout and a reload right after it', () => {
  // A slow phone: the page's scripts run six times slower, so a reload lands mid-Logout.
  test.each([
    ['at once', 0],
    ['50 ms after', 50],
  ])('a reload %s never restores the session, and the grant still ends', async (_, afterMs) => {
    const issued = issuedTokens();
    await signIn(phone.page, ACCOUNTS.flagsOff);
    await expect.poll(() => hasStoredSession(phone.page)).toBe(true);
    // Slowed after the sign-in, which runs at full speed. Nothing lifts the throttling, so the
    // starts after the reload are slow as well, and the 20 seconds allowed below leave room for
    // that.
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await phone.page.getByRole('button', { name: 'Settings', exact: true }).click();
    await phone.page.getByRole('button', { name: 'Logout' }).click();
    // In the first case even a timer of 0 ms is skipped, so the reload follows the click directly.
    if (afterMs > 0) await phone.page.waitForTimeout(afterMs);
    await phone.page.reload();
    await phone.page.getByRole('button', { name: 'Login' }).waitFor();
    expect(new URL(phone.page.url()).pathname).toBe('/login');
    // The pending revocation leaves on this start and is forgotten once answered.
    await expect
      .poll(() => storedKeys(phone.page), { timeout: 20_000 })
      .toEqual({ preferences: [], secure: [] });
    expect(issued.refresh.length).toBeGreaterThan(0);
    await expect(anyStillAnswers(issued)).resolves.toBe(false);
    // With the storage now empty, one more start must still end at Login.
    await phone.page.reload();
    await phone.page.getByRole('button', { name: 'Login' }).waitFor();
  });
});
