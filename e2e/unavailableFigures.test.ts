import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, services, signIn } from './harness/services';

const phone = withPhonePage();

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const tileFigures = (page: Page) =>
  region(page, 'Summary')
    .getByTestId('stat-tile')
    .evaluateAll((tiles) => tiles.map((tile) => tile.lastElementChild!.textContent));
const statusLine = (page: Page) =>
  page.getByTestId('status-line').filter({ hasText: /^(Offline|Could not)/ });
const noLoader = (page: Page) =>
  expect.poll(() => page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);

/** The first load drawn, with figures in every tile, before any fault: the range is loaded. */
async function expectFirstLoad(page: Page, tiles: number) {
  await expect
    .poll(async () => {
      const figures = await tileFigures(page);
      return figures.length === tiles && figures.every((f) => f !== '•••' && f !== '–');
    })
    .toBe(true);
  await noLoader(page);
}

/** After a failed load of a range never loaded before, each section says so in its figures' place. */
async function expectNothingToShow(page: Page, tiles: number, sections: string[]) {
  await statusLine(page).waitFor();
  await noLoader(page);
  const words = await statusLine(page).innerText();
  expect(['Could not load the figures', 'Offline: no figures kept for this range']).toContain(
    words,
  );
  // The status line may come before the sections have drawn the failure.
  await expect.poll(() => tileFigures(page)).toEqual(Array(tiles).fill('–'));
  const comparison = region(page, 'Sales Comparison').getByTestId('table-row');
  await expect
    .poll(() => comparison.locator(':scope > div').allInnerTexts())
    .toEqual([expect.stringMatching(/^Prev /), '–', '–']);
  // The words are said once, under the date range bar; each section only that it has none.
  for (const section of sections) {
    await expect
      .poll(() => region(page, section).getByTestId('no-data').innerText())
      .toBe('No figures');
  }
  const shown = page.evaluate(
    (text) =>
      [...document.querySelectorAll('main *')].filter(
        (element) =>
          element.childElementCount === 0 &&
          element.textContent === text &&
          !element.closest('[role="status"]'),
      ).length,
    words,
  );
  await expect(shown).resolves.toBe(1);
  // The screen's one status says them too, to a screen reader, at the load's end.
  await expect.poll(() => page.getByRole('main').getByRole('status').innerText()).toBe(words);
  // No time belongs to figures of this range: the one of the range before is gone.
  await expect(page.getByTestId('context-line').innerText()).resolves.not.toContain('Updated');
}

describe('a failed load with nothing kept', () => {
  test('Sales: "–" in the tiles and the comparison, the status words in every chart and list', async () => {
    const page = phone.page;
    await signIn(page, ACCOUNTS.owner);
    await expectFirstLoad(page, 4);
    await expect(page.getByTestId('context-line').innerText()).resolves.toMatch(/ · Updated /);
    await services.injectFault({ service: 'analytics', status: 500 });
    await page.getByRole('button', { name: 'Previous period' }).click();
    await expectNothingToShow(page, 4, [
      'Sales Comparison',
      'Order Types',
      'Top Products',
      'Top Reporting Groups',
    ]);
    await saveScreenshot(page, 'sales-failed-load-light');

    await services.clearFaults();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => statusLine(page).count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => tileFigures(page)).not.toContain('–');
    await expect.poll(() => page.getByTestId('context-line').innerText()).toMatch(/ · Updated /);
  });

  test('pay-only Sales in the dark: "–" in all seven tiles', async () => {
    const page = await phone.reopen('dark');
    await signIn(page, ACCOUNTS.payOnly, '/payonly');
    await expectFirstLoad(page, 7);
    await services.injectFault({ service: 'analytics', dropConnection: true });
    await page.getByRole('button', { name: 'Previous period' }).click();
    await expectNothingToShow(page, 7, ['Sales Comparison']);
    await saveScreenshot(page, 'payonly-failed-load-dark');
  });
});
