import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';

const phone = withPhonePage(() => {}, { touch: true });

const tooltips = () => phone.page.getByRole('tooltip');

/** Taps, and reads the one tooltip that the tap opened. */
async function tapAndRead(anchor: Locator): Promise<string> {
  await anchor.scrollIntoViewIfNeeded();
  await anchor.tap();
  await tooltips().first().waitFor();
  await expect.poll(() => tooltips().count()).toBe(1);
  return tooltips().innerText();
}

describe('on a touch screen the first tap answers', () => {
  test('a bar, a tile and a reconciliation row each show their tooltip; the next tap elsewhere closes it', async () => {
    const { page } = phone;
    await signIn(page, ACCOUNTS.owner);
    const tile = page.getByTestId('stat-tile').filter({ hasText: 'Sales Amount' });
    const tileHelp = await tapAndRead(tile);
    expect(tileHelp).toMatch(/^Net Revenue inc\. Tax\nvs\. /);
    await saveScreenshot(page, 'first-tap-tile');

    // The trading week's chart draws seven bars on any day, sales or none.
    const week = page.getByRole('group', { name: /^Current Trading Week, 7 days, / });
    const bar = week.getByTestId('bar').first();
    await bar.waitFor();
    const barAmount = await tapAndRead(bar);
    expect(barAmount).toMatch(/^\$[\d,.]+K?$/);
    // A second tap on the same bar closes it; a tap on the page's text, away from any anchor,
    // closes what another tap opened.
    await bar.tap();
    await expect.poll(() => tooltips().count()).toBe(0);
    await tapAndRead(tile);
    await page.getByRole('heading', { name: 'Summary' }).tap();
    await expect.poll(() => tooltips().count()).toBe(0);

    await page.getByRole('button', { name: 'Payouts' }).tap();
    await page.waitForURL('**/payments');
    await page.getByRole('button', { name: /^Date range/ }).tap();
    await page.getByRole('button', { name: 'Last Month', exact: true }).tap();
    // Days of last month in the venue's calendar ("Mon 13/12"): the newest load's rows.
    const month = Number(
      new Intl.DateTimeFormat('en-AU', {
        timeZone: 'Australia/Melbourne',
        month: 'numeric',
      }).format(Date.now()),
    );
    const lastMonth = String(month === 1 ? 12 : month - 1).padStart(2, '0');
    const days = page
      .getByRole('region', { name: 'Reconciliation', exact: true })
      .getByTestId('table-row')
      .filter({
        has: page.getByRole('link', {
          name: new RegExp(`^Card transactions of \\w+ \\d\\d/${lastMonth}$`),
        }),
      });
    await days.first().waitFor();
    const dayName = days.first().locator(':scope > :first-child');
    expect(await tapAndRead(dayName)).toMatch(/^Expected \$[\d,.]+; paid \$[\d,.]+, pending /);
    await saveScreenshot(page, 'first-tap-reconciliation');
    // Another anchor's tap moves the one tooltip there.
    const payoutBar = page
      .getByRole('region', { name: 'Payout History' })
      .getByTestId('bar')
      .last();
    expect(await tapAndRead(payoutBar)).toMatch(/^\$[\d,.]+K?$/);
  });
});
