/*
 * Measures the rendered layout in the browser: columns that must fit the window, text weights that
 * must not put a name above its value, and a label that must not be cut. Each test opens a page at
 * the size it needs, brings rows on screen through a date preset, and then reads computed styles
 * or widths.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DESKTOP_VIEWPORT } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';
import { visit } from './harness/visit';
import { expectInsideWindow } from './harness/windowFit';

const phone = withPhonePage();

/** Font size in pixels and weight of an element's text. */
const typeOf = (element: Locator) =>
  element.evaluate((node) => {
    // Computed values are final: the size comes in pixels, such as "14px", which `parseFloat`
    // turns into 14, and the weight as a number in a string.
    const style = getComputedStyle(node);
    return { size: parseFloat(style.fontSize), weight: Number(style.fontWeight) };
  });

/**
 * Returns once a first row is on screen, so callers can use rows without a wait of their own.
 */
async function openTransactions(page: Page) {
  await signIn(page, ACCOUNTS.owner);
  await visit(page, '/transactions');
  // A whole past week holds transactions at any hour of the test's day.
  await page.getByRole('button', { name: /^Date range/ }).click();
  await page.getByRole('button', { name: 'Last Week', exact: true }).click();
  await page.getByTestId('transaction-row').first().waitFor();
}

describe('the transactions on a desktop', () => {
  test('the wide table shows all eight columns of a row inside the window', async () => {
    const page = await phone.reopen('light', { viewport: DESKTOP_VIEWPORT });
    await openTransactions(page);
    const row = page.getByTestId('transaction-row').first();
    // Direct children only; nested elements would raise the count above eight.
    const cells = row.locator('> *');
    await expect(cells.count()).resolves.toBe(8);
    for (let index = 0; index < 8; index += 1) {
      await expectInsideWindow(cells.nth(index), `column ${index + 1}`);
    }
    const scroller = await page
      .getByRole('region', { name: 'Transactions' })
      .locator('> div')
      .first()
      .evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(scroller, 'the table scrolls sideways inside its column').toBe(0);
  });
});

describe('the type scale', () => {
  test("no row name of a transaction's details outweighs its value", async () => {
    const page = phone.page;
    await openTransactions(page);
    await page.getByTestId('transaction-row').first().click();
    await page.getByRole('region', { name: 'Payment Details' }).waitFor();
    const rows = page.locator('dl > div');
    // Without this guard the loop would pass on a list with no rows.
    expect(await rows.count()).toBeGreaterThan(3);
    for (const row of await rows.all()) {
      const [name, value] = [await typeOf(row.locator('dt')), await typeOf(row.locator('dd'))];
      const where = await row.innerText();
      expect(name.size, where).toBeLessThanOrEqual(value.size);
      expect(name.weight, where).toBeLessThanOrEqual(value.weight);
    }
  });

  test('on the smallest phone the comparison row says whole what it compares against', async () => {
    const page = await phone.reopen('light', { viewport: { width: 320, height: 640 } });
    await signIn(page, ACCOUNTS.owner);
    for (const preset of ['This Week', 'This Month', 'Last Month']) {
      await page.getByRole('button', { name: /^Date range/ }).click();
      await page.getByRole('button', { name: preset, exact: true }).click();
      const name = page
        .getByRole('region', { name: 'Sales Comparison' })
        .getByTestId('table-row')
        .locator('span')
        .first();
      await name.waitFor();
      // Text cut by styling stays whole in the DOM, so reading it would reveal nothing; content
      // wider than its box does.
      const cut = await name.evaluate((element) => element.scrollWidth > element.clientWidth);
      expect(cut, `${preset}: ${await name.innerText()}`).toBe(false);
    }
  });
});
