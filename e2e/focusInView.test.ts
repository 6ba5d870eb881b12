/*
 * Tours three screens by keyboard, at each width and in both color schemes, and requires every
 * focused element to be uncovered and to have a ring of at least 3:1. Each test signs in once and
 * takes the screens in list order on the same page, so a `reach` starts from where the previous
 * screen ended. The steps recorded in each direction are filtered down to the offending ones,
 * which a failure then prints.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { type ColorScheme } from './harness/browser';
import { focusTour } from './harness/focusTour';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';
import { visit } from './harness/visit';
import { FIT_WIDTHS } from './harness/windowFit';

const phone = withPhonePage();

const noLoader = (page: Page) =>
  page.waitForFunction(
    () => document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0,
  );

/** The screens a keyboard user tours, each brought to its fullest state. */
const SCREENS: { name: string; reach: (page: Page) => Promise<void> }[] = [
  {
    name: 'sales',
    // Does not navigate: it relies on sign-in having led to Sales, so this entry has to stay
    // first.
    reach: async (page) => {
      // The waiting page shows no Loader either: the screen's heading tells it is drawn.
      await page.locator('header h1').waitFor();
      await noLoader(page);
    },
  },
  {
    name: 'transactions',
    reach: async (page) => {
      await visit(page, '/transactions');
      // A whole past week holds transactions at any hour of the test's day.
      await page.getByRole('button', { name: /^Date range/ }).click();
      await page.getByRole('button', { name: 'Last Week', exact: true }).click();
      await page.getByTestId('transaction-row').first().waitFor();
    },
  },
  {
    name: 'settings',
    reach: async (page) => {
      await visit(page, '/settings');
      await page.getByRole('region', { name: 'Venues' }).waitFor();
    },
  },
];

describe.each(FIT_WIDTHS)('the keyboard at %i px', (width) => {
  test.each(['light', 'dark'] as ColorScheme[])(
    'every focused element is in full view, its ring at 3:1, going forward and back (%s)',
    async (scheme) => {
      const page = await phone.reopen(scheme, { viewport: { width, height: 700 } });
      await signIn(page, ACCOUNTS.owner);
      for (const screen of SCREENS) {
        await screen.reach(page);
        await page.bringToFront();
        // Reaching the screen may have scrolled it; the forward tour starts from the top.
        await page.evaluate(() => window.scrollTo(0, 0));
        const forward = await focusTour(page, 'Tab');
        // Back from the page's end, as a user who went past it comes back.
        const back = await focusTour(page, 'Shift+Tab');
        // An empty tour would pass the filters below, so each direction needs at least six stops.
        expect(forward.length, `${screen.name}: Tab stops`).toBeGreaterThan(5);
        expect(back.length, `${screen.name}: Shift+Tab stops`).toBeGreaterThan(5);
        for (const [direction, steps] of [
          ['forward', forward],
          ['back', back],
        ] as const) {
          expect(
            steps.filter((step) => step.coveredBy.length > 0),
            `${screen.name}, ${direction}: focused elements under a bar`,
          ).toEqual([]);
          // A ring without a measured ratio fails too; 2.9 is listed, exactly 3 is not.
          expect(
            steps.filter((step) => step.ringRatio === undefined || step.ringRatio < 3),
            `${screen.name}, ${direction}: focus rings missing or below 3:1`,
          ).toEqual([]);
        }
      }
    },
  );
});
