/*
 * Keeps figures on the device while online, cuts the connection, and checks that a fresh start
 * shows the same tabs over kept figures and returns to live ones after a refresh. The tab names
 * read online are the reference for both later comparisons, so the steps must run in this order.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { storedKeys } from './harness/storage';
import { ACCOUNTS, signIn } from './harness/services';

const phone = withPhonePage();

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tabNames = (page: Page) =>
  page
    .getByRole('navigation')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.textContent?.trim()));
const keptFiguresLine = (page: Page) =>
  page.getByTestId('status-line').getByText(/^(Offline|Could not refresh): figures as of/);

describe('the tabs of a start without a connection', () => {
  test('are those the feature flags gave when the figures were kept, and lead to them', async () => {
    const { page } = phone;
    await signIn(page, ACCOUNTS.owner);
    await tab(page, 'Payouts').waitFor();
    const online = await tabNames(page);
    expect(online).toEqual(['Sales', 'Transactions', 'Payouts', 'Settings']);
    await tab(page, 'Settings').click();
    await page.getByRole('switch', { name: 'Keep figures on this device for offline use' }).check();
    await tab(page, 'Payouts').click();
    await page.getByText(/ · Updated /).waitFor();
    // Saving runs on after the figures appear, so the test waits for both keys; going offline
    // sooner could leave the next start with nothing to show.
    await expect
      .poll(async () => (await storedKeys(page)).secure)
      .toEqual(expect.arrayContaining(['kept_figures', 'kept_flags']));
    // The registration that `ready` resolves to cannot be passed out of the page, hence the
    // mapping to undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await phone.context.setOffline(true);
    // A full page load, unlike a tap on a tab, starts the app again without a network.
    await page.goto('/sales');
    await keptFiguresLine(page).waitFor();
    await expect.poll(() => tabNames(page)).toEqual(online);
    await saveScreenshot(page, 'offline-start-tabs-light');
    await tab(page, 'Payouts').click();
    await page.waitForURL('**/payments');
    await keptFiguresLine(page).first().waitFor();

    // Back online, the live flags take over and keep the same tabs.
    await phone.context.setOffline(false);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => keptFiguresLine(page).count()).toBe(0);
    await expect.poll(() => tabNames(page)).toEqual(online);
  });
});
