/*
 * Takes the transactions screen through loading, failure, offline and recovery in one long run per
 * colour scheme. A listener keeps the list answers the page received, and expectNewestAnswer
 * compares the newest with the rows on show. Its callers note the number of answers before they
 * act, so an earlier answer cannot satisfy the wait. The steps build on each other: a fault is
 * cleared before the next one starts, and the offline part needs rows already loaded.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, services, signIn } from './harness/services';

const GATEWAY = `${SERVICES_URL}/api/v0/gateway/transactions/`;

/** The gateway's list answers as the page received them, newest last. */
let lists: { data: { merchantReference?: string }[] }[] = [];
const phone = withPhonePage((page) => {
  lists = [];
  page.on('response', async (response) => {
    if (!response.url().startsWith(GATEWAY)) return;
    // A body that cannot be read as JSON becomes an empty object, and the check below then leaves
    // it out. Answers holding a single record are left out too, so the counts speak of lists only.
    const body = (await response.json().catch(() => ({}))) as { data?: unknown };
    if (Array.isArray(body.data)) lists.push(body as (typeof lists)[number]);
  });
});

const OFFLINE = 'Offline: card transactions need a connection.';
const FAILED = 'Could not load the card transactions.';

const loader = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const rows = (page: Page) => page.getByTestId('transaction-row');

async function choosePreset(page: Page, label: string) {
  await page.getByRole('button', { name: /^Date range/ }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Screenshots at a small phone's, a phone's and a laptop's width, each checked to fit. */
async function screenshots(page: Page, name: string) {
  for (const width of [320, 390, 1280]) {
    await page.setViewportSize({ width, height: width === 1280 ? 800 : 700 });
    // Content wider than the window makes the document's scroll width exceed the inner width.
    const fits = await page.evaluate(
      () => document.documentElement.scrollWidth === window.innerWidth,
    );
    expect(fits, `${name} fits at ${width} px`).toBe(true);
    await saveScreenshot(page, `${name}-${width}`);
  }
  // Leaves the page at phone size for the steps that follow, whatever size it had before.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The rows show the newest list answer, or the empty words for its range. */
async function expectNewestAnswer(page: Page, count: number, rangeLabel: string) {
  // The ten seconds leave room for the four seconds of latency injected below. The range label is
  // used only when the answer is empty.
  await expect.poll(() => lists.length, { timeout: 10_000 }).toBeGreaterThan(count);
  const { data } = lists.at(-1)!;
  if (data.length === 0) {
    await page.getByText(`No card transactions for ${rangeLabel}.`).waitFor();
  } else {
    await expect.poll(() => rows(page).count()).toBe(data.length);
    await expect(rows(page).first().innerText()).resolves.toContain(data[0].merchantReference);
  }
  await expect(loader(page).count()).resolves.toBe(0);
}

describe.each<ColorScheme>(['light', 'dark'])('transactions loading and failing (%s)', (scheme) => {
  test('the Loader under added latency, then the failure, offline and empty words', async () => {
    const page = await phone.reopen(scheme);
    await signIn(page, ACCOUNTS.owner);
    await page.getByRole('button', { name: 'Transactions' }).click();
    await page.waitForURL('**/transactions');
    await expectNewestAnswer(page, 0, 'Today');

    // A slow gateway: the new range's Loader, never Today's rows under its label.
    await services.injectFault({ service: 'gateway', latencyMs: 4000 });
    let before = lists.length;
    await choosePreset(page, 'Last Week');
    await loader(page).waitFor();
    await expect(rows(page).count()).resolves.toBe(0);
    // While loading, the screen must show neither old rows nor the words for a missing list.
    await expect(page.getByTestId('no-data').count()).resolves.toBe(0);
    await screenshots(page, `transactions-loading-${scheme}`);
    // Waits for the delayed answer itself, so the fault is cleared only after it has arrived.
    await expectNewestAnswer(page, before, 'Last Week');
    await services.clearFaults();

    await services.injectFault({ service: 'gateway', status: 503 });
    await choosePreset(page, 'Yesterday');
    await page.getByTestId('no-data').getByText(FAILED).waitFor();
    await expect(rows(page).count()).resolves.toBe(0);
    await screenshots(page, `transactions-failed-${scheme}`);
    await services.clearFaults();

    before = lists.length;
    // Refresh must ask again for the range that failed, so Yesterday is still expected.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expectNewestAnswer(page, before, 'Yesterday');
    before = lists.length;
    // Back to a range whose rows are on the screen, because the offline step below clicks the
    // first one.
    await choosePreset(page, 'Last Week');
    await expectNewestAnswer(page, before, 'Last Week');

    // Cut off only once the list is loaded, so that opening the row is the first thing to need the
    // connection. Going back needs it again, and the list shows the same words.
    await phone.context.setOffline(true);
    await rows(page).first().click();
    await page.getByText(OFFLINE).waitFor();
    await screenshots(page, `transaction-details-offline-${scheme}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('no-data').getByText(OFFLINE).waitFor();
    await screenshots(page, `transactions-offline-${scheme}`);

    await phone.context.setOffline(false);
    before = lists.length;
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expectNewestAnswer(page, before, 'Today');
  }, 90_000);
});
