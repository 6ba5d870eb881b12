/*
 * Walks one page through the app's screens and dialogs, and at each stop collects axe-core
 * findings and marks or edges too faint against their surroundings. The walk is repeated for each
 * window width, colour scheme and contrast setting. A stop may start from the state the one before
 * left, an open dialog for instance, so the order of the stops matters. Findings are kept with
 * their stop's name and compared only after the last stop, so one run reports the whole walk.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { axeFindings, type AxeFinding } from './harness/axeFindings';
import { faintEdges, faintMarks, type FaintEdge } from './harness/controlEdges';
import { withPhonePage } from './harness/phonePage';
import { SHIFT_STOPS, type Stop } from './harness/stops';
import { ACCOUNTS, signIn } from './harness/services';
import { shiftDays, venueToday } from './harness/venueDays';
import { visit } from './harness/visit';
import { FIT_WIDTHS } from './harness/windowFit';

const phone = withPhonePage();

/** Waits until no section shows its Loader and every animation but the endless ones has ended. */
async function settled(page: Page) {
  await page.waitForFunction(
    () => document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0,
  );
  // CSS keyframe animations are passed over whatever their state, since an endless one would hold
  // the wait forever. Transitions and script-made animations must no longer be running, or colours
  // could be measured halfway through a fade.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation instanceof CSSAnimation || animation.playState !== 'running'),
  );
}

/**
 * `exact` keeps "Sales" from matching a longer heading, and `first` is needed because Playwright
 * refuses to wait on a locator that matches several elements.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first().waitFor();

const STOPS: Stop[] = [
  {
    name: 'login',
    reach: async (page) => {
      await page.goto('/login');
      await page.getByRole('button', { name: 'Login' }).waitFor();
    },
  },
  { name: 'sales', reach: (page) => signIn(page, ACCOUNTS.owner) },
  {
    name: 'what moved',
    reach: async (page) => {
      // The section loads only once it is in view, so without the scroll its text would not come.
      const section = page.getByRole('region', { name: 'What Moved' });
      await section.scrollIntoViewIfNeeded();
      await section.getByText(/^Sales are/).waitFor();
    },
  },
  {
    name: 'date range dialog',
    // Leaves the dialog open: the next stop presses its Custom button.
    reach: async (page) => {
      await page.getByRole('button', { name: /^Date range/ }).click();
      await heading(page, 'Select Date Range');
    },
  },
  {
    name: 'custom range form',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Custom' }).click();
      await heading(page, 'Select Custom Range');
      // The venue's tomorrow: the day after UTC's today is already Melbourne's today from the
      // early afternoon UTC on.
      const tomorrow = shiftDays(venueToday(), 1);
      // A future date brings up the form's error message, so the checks cover the error's look as
      // well.
      await page.getByLabel('Start Date').fill(tomorrow);
      await page.getByText('Cannot select future dates.').waitFor();
    },
  },
  {
    name: 'transactions',
    reach: async (page) => {
      // Closes the custom form left open by the stop before, then picks a preset so that no dialog
      // covers the next screen.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Today', exact: true }).click();
      await visit(page, '/transactions');
      // The screen before stays drawn until this one's is: its date bar would take the tap.
      await heading(page, 'Transactions');
      // A whole past week holds transactions at any hour of the test's day.
      await page.getByRole('button', { name: /^Date range/ }).click();
      await page.getByRole('button', { name: 'Last Week', exact: true }).click();
      // The next stop clicks the first row, so the list must have one by then.
      await page.getByTestId('transaction-row').first().waitFor();
    },
  },
  {
    name: 'transaction details',
    reach: async (page) => {
      await page.getByTestId('transaction-row').first().click();
      // Asks for two path segments after `/transactions/`, which the list's own address doesn't
      // have, so the wait can't end before the details open.
      await page.waitForURL(/\/transactions\/[^/]+\/[^/]+$/);
      await heading(page, 'Transactions Details');
    },
  },
  {
    name: 'settings',
    reach: async (page) => {
      await visit(page, '/settings');
      await heading(page, 'Settings');
    },
  },
  {
    name: 'payouts',
    reach: async (page) => {
      await visit(page, '/payments');
      await heading(page, 'Card Payments');
      // A month holds settlements, the payout history and the sales channels.
      await page.getByRole('button', { name: /^Date range/ }).click();
      // Nothing is awaited after the choice: `settled` waits for the sections' loaders before the
      // checks run.
      await page.getByRole('button', { name: 'Last Month', exact: true }).click();
    },
  },
  {
    name: 'pay-only sales',
    reach: async (page) => {
      await visit(page, '/payonly');
      await heading(page, 'Sales');
    },
  },
  ...SHIFT_STOPS,
  {
    name: 'not found',
    reach: async (page) => {
      await visit(page, '/notfound');
    },
  },
];

/**
 * One entry per width and scheme: a width of 390 gives "390 px light" and "390 px dark", both 390
 * by 844. Widths over 480 get a height of 800.
 */
const LOOKS = FIT_WIDTHS.flatMap((width) =>
  (['light', 'dark'] as ColorScheme[]).map((scheme) => ({
    name: `${width} px ${scheme}`,
    scheme,
    viewport: { width, height: width > 480 ? 800 : 844 },
  })),
);

describe.each(LOOKS)('every screen and dialog, $name', ({ name, scheme, viewport }) => {
  test.each(['no-preference', 'more'] as const)('axe-core, contrast %s', async (contrast) => {
    const page = await phone.reopen(scheme, { viewport, contrast });
    const found: { stop: string; finding: AxeFinding }[] = [];
    const faint: { stop: string; edge: FaintEdge }[] = [];
    for (const stop of STOPS) {
      await stop.reach(page);
      await settled(page);
      // The contrast is part of the name, so the two walks of one look don't overwrite each
      // other's pictures: "a11y-390-px-light-more-what-moved", for example.
      await saveScreenshot(page, `a11y-${name}-${contrast}-${stop.name}`.replaceAll(' ', '-'));
      for (const finding of await axeFindings(page)) found.push({ stop: stop.name, finding });
      // Chart marks carry meaning in either look; control edges are asked of the variant only.
      for (const edge of await faintMarks(page)) faint.push({ stop: stop.name, edge });
      if (contrast === 'more') {
        for (const edge of await faintEdges(page)) faint.push({ stop: stop.name, edge });
      }
    }
    // Comparing with an empty list, rather than counting, makes a failure print each finding
    // beside its stop.
    expect(found).toEqual([]);
    expect(faint, 'marks and edges below 3:1 against their surroundings').toEqual([]);
  });
});
