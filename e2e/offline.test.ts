/*
 * Follows the Sales Amount tile and the status line while the connection or the analytics service
 * fails and comes back. A listener set on each new page collects the summary queries the app
 * sends. The first of them is put to the service again from the test, which gives the amount the
 * tile must show. Each test signs in and sees current figures before it breaks anything, so that
 * the app has something to keep.
 */
import type { Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { money } from './harness/format';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { storedKeys } from './harness/storage';
import { ACCOUNTS, analytics, services, signIn } from './harness/services';

/**
 * Replaced by a new array for every page, so the helpers read this variable afresh and keep no
 * copy of the array.
 */
let summaryRequests: Request[] = [];
const phone = withPhonePage((page) => {
  summaryRequests = [];
  page.on('request', (request) => {
    // The address is tested first because other requests carry no query: theirs would parse to
    // null, and reading its limit would throw.
    if (request.url().startsWith(`${SERVICES_URL}/api/insights`) && queryOf(request).limit === 1) {
      summaryRequests.push(request);
    }
  });
});

const queryOf = (request: Request) =>
  JSON.parse(new URL(request.url()).searchParams.get('query')!) as Record<string, unknown>;

/**
 * nth counts from zero, so this is the second div inside the tile. The locator is looked up anew
 * at each call and follows redraws.
 */
const salesAmount = () =>
  phone.page.getByTestId('stat-tile').filter({ hasText: 'Sales Amount' }).locator('div').nth(1);

/** The Sales Amount the service gives for the screen's first range, "Today". */
async function todaysSalesAmount(): Promise<string> {
  // Entry 0 belongs to the range the screen opened with, so the amount is today's even if later
  // ranges have added queries.
  await expect.poll(() => summaryRequests.length).toBeGreaterThan(0);
  const [row] = await analytics(ACCOUNTS.owner, queryOf(summaryRequests[0]!));
  // A day without sales (the demo venues close on Christmas Day) has no row: zero.
  return money(row?.['Orders.salesAmount'], 'en-AU', 'AUD');
}

/** The status line under the date range bar. */
const line = (text: string | RegExp) => phone.page.getByTestId('status-line').getByText(text);
const updated = () =>
  phone.page.getByText(/^Harbour Hospitality Group · All venues · AUD · Updated /);

/**
 * Waits for the figures first and the service worker second; without the worker, a reload with no
 * connection would have nothing to load. The registration is dropped in the page, as the test
 * needs just the wait.
 */
async function signedInOnSales() {
  await signIn(phone.page, ACCOUNTS.owner);
  await updated().waitFor();
  // The offline shell is in place once its worker controls the page.
  await phone.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

describe('figures without a connection', () => {
  test('kept figures per range, a screen never visited, and the return of the connection', async () => {
    await signedInOnSales();
    const today = await todaysSalesAmount();
    // Once the tile shows the amount, the figures have reached the app. Cutting the connection
    // earlier could leave it with nothing to keep.
    await expect.poll(() => salesAmount().innerText()).toBe(today);

    await phone.context.setOffline(true);
    await phone.page.getByRole('button', { name: 'Previous period' }).click();
    await line('Offline: no figures kept for this range').waitFor();
    // Another range must not show today's amount as if it were its own.
    await expect(salesAmount().innerText()).resolves.not.toBe(today);

    await phone.page.getByRole('button', { name: 'Next period' }).click();
    await line(/^Offline: figures as of \d{1,2}:\d\d [AP]M$/).waitFor();
    await expect.poll(() => salesAmount().innerText()).toBe(today);
    await saveScreenshot(phone.page, 'offline-kept-figures-light');

    // Leaves Sales and returns while still offline: the kept figures have to outlast the screen
    // that loaded them.
    await phone.page.getByRole('button', { name: 'Settings', exact: true }).click();
    await phone.page.getByRole('heading', { name: 'Settings' }).waitFor();
    await phone.page.getByRole('button', { name: 'Sales', exact: true }).click();
    await line(/^Offline: figures as of/).waitFor();

    // Requests that fail offline are recorded too, so the count is taken just before the
    // connection returns. A higher count afterwards shows that the app asked again without Refresh
    // being pressed.
    const before = summaryRequests.length;
    await phone.context.setOffline(false);
    await expect.poll(() => line(/^Offline/).count()).toBe(0);
    expect(summaryRequests.length).toBeGreaterThan(before);
    await updated().waitFor();
  });

  test('a failing analytics service keeps the figures and says so', async () => {
    await signedInOnSales();
    const today = await todaysSalesAmount();
    // Set after the expected amount is read, since that reading asks the analytics service as
    // well. The fault is cleared before the next test.
    await services.injectFault({ service: 'analytics', status: 500 });
    await phone.page.getByRole('button', { name: 'Refresh' }).click();
    await line(/^Could not refresh: figures as of \d{1,2}:\d\d [AP]M$/).waitFor();
    await expect.poll(() => salesAmount().innerText()).toBe(today);
  });

  test('with the switch on, a start offline opens Sales with the kept figures', async () => {
    await signedInOnSales();
    const today = await todaysSalesAmount();
    await phone.page.getByRole('button', { name: 'Settings', exact: true }).click();
    const keep = phone.page.getByRole('switch', {
      name: 'Keep figures on this device for offline use',
    });
    await keep.check();
    await phone.page.getByRole('button', { name: 'Sales', exact: true }).click();
    await updated().waitFor();
    // The figures are written some time after the switch turns on. Reloading before the key exists
    // would start the app with nothing to show.
    await expect.poll(async () => (await storedKeys(phone.page)).secure).toContain('kept_figures');

    await phone.context.setOffline(true);
    // The reload empties the app's memory, so the amount checked below has to come from the
    // device.
    await phone.page.reload();
    await phone.page.waitForURL('**/sales');
    // The packaged headless build says a document its service worker served offline is online:
    // the app then reads the failure as a failed refresh, and learns of the connection's return
    // from the next refresh.
    const saysOffline = await phone.page.evaluate(() => !navigator.onLine);
    await line(
      saysOffline ? /^Offline: figures as of/ : /^Could not refresh: figures as of/,
    ).waitFor();
    await expect.poll(() => salesAmount().innerText()).toBe(today);
    await saveScreenshot(phone.page, 'offline-start-light');

    await phone.context.setOffline(false);
    if (!saysOffline) await phone.page.getByRole('button', { name: 'Refresh' }).click();
    // The pattern fits both wordings, "Offline" and "Could not refresh", so it holds whichever the
    // browser led to.
    await expect.poll(() => line(/figures as of/).count()).toBe(0);
    await updated().waitFor();

    await phone.page.getByRole('button', { name: 'Settings', exact: true }).click();
    await phone.page.getByRole('button', { name: 'Logout' }).click();
    await phone.page.waitForURL('**/login');
    // The telemetry client's own anonymous state is not the app's.
    const ours = async () => {
      const { preferences, secure } = await storedKeys(phone.page);
      return { preferences: preferences.filter((key) => !key.startsWith('ph_')), secure };
    };
    // Polled because the login address can appear before the stored keys are gone.
    await expect.poll(ours).toEqual({ preferences: [], secure: [] });
  });

  test('the offline line in the dark scheme', async () => {
    // Reopening closes the light profile and starts an empty one, so the sign-in is done again and
    // phone.page means the dark page from here on.
    const page = await phone.reopen('dark');
    summaryRequests = [];
    page.on('request', (request) => {
      if (
        request.url().startsWith(`${SERVICES_URL}/api/insights`) &&
        queryOf(request).limit === 1
      ) {
        summaryRequests.push(request);
      }
    });
    await signedInOnSales();
    await phone.context.setOffline(true);
    await phone.page.getByRole('button', { name: 'Refresh' }).click();
    await line(/^Offline: figures as of/).waitFor();
    await saveScreenshot(phone.page, 'offline-kept-figures-dark');
  });
});
