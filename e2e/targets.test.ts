/*
 * Measures buttons as the browser lays them out on a 320 px wide page and holds them to a 44 px
 * touch size. The sizes are gathered along one walk from Sales to the second page of Transactions,
 * then compared together at the end.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';
import { visit } from './harness/visit';

const phone = withPhonePage();

const size = async (target: Locator) => {
  // A button that isn't visible has no box, and reading its width then throws. Rounding lets 43.6
  // px pass as 44, while 43.4 fails.
  const box = (await target.boundingBox())!;
  return { width: Math.round(box.width), height: Math.round(box.height) };
};

describe('targets for a thumb', () => {
  test('Share, Clear filters and the page buttons are 44 px high, the page buttons 44 wide', async () => {
    const page = await phone.reopen('light', { viewport: { width: 320, height: 640 } });
    await signIn(page, ACCOUNTS.owner);
    const share = await size(page.getByRole('button', { name: /^Share/ }).first());
    await visit(page, '/transactions');
    // A whole past week holds more than one page of transactions at any hour of the test's day.
    await page.getByRole('button', { name: /^Date range/ }).click();
    await page.getByRole('button', { name: 'Last Week', exact: true }).click();
    await page.getByTestId('transaction-row').first().waitFor();
    const clear = await size(page.getByRole('button', { name: 'Clear filters' }));
    const next = await size(page.locator('#btn-nextPage'));
    // The previous-page button is measured after moving on, when there is a page to go back to.
    await page.locator('#btn-nextPage').click();
    const previous = await size(page.locator('#btn-prevPage'));
    expect(share.height).toBeGreaterThanOrEqual(44);
    expect(clear.height).toBeGreaterThanOrEqual(44);
    expect({ next, previous }).toEqual({
      next: { width: 44, height: 44 },
      previous: { width: 44, height: 44 },
    });
  });
});
