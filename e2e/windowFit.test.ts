/*
 * Opens the app at a range of window widths and checks that no screen, header, tab bar or date
 * sheet spills out of the window, then saves screenshots in both colour schemes. Tables of ranges
 * and screens drive the tests: each test reopens the page at its own viewport, signs in, then
 * walks a table, waiting for the drawing to finish before it measures or takes a picture. The
 * tests share the page holder but no screen state, since each begins with a reopened page. Within
 * a test the order of the tables matters, because a stop may start from the screen the stop before
 * it left open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';
import { settled } from './harness/settled';
import { SHIFT_STOPS, type Stop } from './harness/stops';
import { dayOfLastMonth } from './harness/venueDays';
import { visit } from './harness/visit';
import {
  brokenTexts,
  cutTexts,
  expectFitsWindow,
  expectInsideWindow,
  FIT_WIDTHS,
  measureWindowFit,
} from './harness/windowFit';

const phone = withPhonePage();

/**
 * The pattern is tied only to the start of the name, so the button is found whatever text follows
 * "Date range".
 */
const rangeButton = (page: Page) => page.getByRole('button', { name: /^Date range/ });
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Sections' });

/** Waits until no section shows its Loader and the bars have grown. */
async function loaded(page: Page) {
  // Both the role and the label must match, so a progress bar with another label does not hold up
  // the wait.
  await page.waitForFunction(
    () => document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0,
  );
  await settled(page);
}

/** A fortnight of last month, whatever today is: a custom range of two weeks. */
function customFortnight(): { start: string; end: string } {
  // Both ends count: 16 - 3 + 1 = 14 days. Every month has a 3rd and a 16th, February included.
  return { start: dayOfLastMonth(3), end: dayOfLastMonth(16) };
}

/**
 * The name labels failure messages and is also compared with 'Today' to decide on the payout
 * history check, so renaming that entry would silently skip the check.
 */
interface RangeChoice {
  name: string;
  choose(page: Page): Promise<void>;
}

const RANGES: RangeChoice[] = [
  ...['Today', 'This Week', 'This Month'].map((preset) => ({
    name: preset,
    // Without `exact`, Playwright matches any button whose name contains the preset, ignoring
    // case, and a click that finds two buttons throws.
    choose: async (page: Page) => {
      await rangeButton(page).click();
      await page.getByRole('button', { name: preset, exact: true }).click();
    },
  })),
  {
    name: 'a custom fortnight',
    choose: async (page: Page) => {
      const { start, end } = customFortnight();
      await rangeButton(page).click();
      await page.getByRole('button', { name: 'Custom' }).click();
      await page.getByLabel('Start Date').fill(start);
      await page.getByLabel('End Date').fill(end);
      await page.getByRole('button', { name: 'Confirm' }).click();
    },
  },
];

/**
 * The heading shows that the screen is drawn, but two entries share 'Sales', so it does not tell
 * them apart. The name does: the checks on the sales texts run for 'sales' alone, not for
 * 'pay-only sales'.
 */
const REPORT_SCREENS = [
  { name: 'sales', path: '/sales', heading: 'Sales' },
  { name: 'payouts', path: '/payments', heading: 'Card Payments' },
  { name: 'pay-only sales', path: '/payonly', heading: 'Sales' },
];

/** The screens without a date range, each with what shows that it has been drawn. */
const OTHER_SCREENS: Stop[] = [
  {
    name: 'transactions',
    reach: async (page) => {
      await visit(page, '/transactions');
      // A whole past week holds transactions at any hour of the test's day.
      await rangeButton(page).click();
      await page.getByRole('button', { name: 'Last Week', exact: true }).click();
      await page.getByTestId('transaction-row').first().waitFor();
    },
  },
  {
    name: 'transaction details',
    reach: async (page) => {
      // Does not navigate: it needs the transaction list that the stop before it left open, so the
      // two must stay in this order.
      await page.getByTestId('transaction-row').first().click();
      await page.getByRole('region', { name: 'Payment Details' }).waitFor();
    },
  },
  {
    name: 'settings',
    reach: async (page) => {
      await visit(page, '/settings');
      await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
    },
  },
  ...SHIFT_STOPS,
];

/**
 * The context line breaks only between its parts, and the reporting groups' names (with their
 * counts) are neither cut nor broken: at 320 px the change goes under the value instead.
 */
async function expectWholeSalesTexts(page: Page, where: string) {
  // Each direct child is measured by itself, so a line break between two parts passes and one
  // within a part is reported.
  const parts = page.getByTestId('context-line').locator(':scope > span');
  expect(await brokenTexts(parts), `${where}, the context line`).toEqual([]);
  const groups = page.getByRole('region', { name: 'Top Reporting Groups' });
  await groups.scrollIntoViewIfNeeded();
  // Waits again after the scroll, so that anything which starts loading on coming into view is
  // drawn before its names are measured.
  await loaded(page);
  const names = groups.getByTestId('table-row').locator(':scope > :first-child');
  // With no rows the two checks below would compare empty lists and pass without having looked at
  // a name.
  expect(await names.count(), `${where}, the reporting groups`).toBeGreaterThan(0);
  expect(await cutTexts(names), `${where}, the reporting groups`).toEqual([]);
  expect(await brokenTexts(names), `${where}, the reporting groups`).toEqual([]);
  await page.evaluate(() => scrollTo(0, 0));
}

/** The payout history opens with today's bar, its last, wholly inside its sideways scroller. */
async function expectTodayInView(page: Page) {
  const history = page.getByRole('region', { name: 'Payout History' });
  await history.scrollIntoViewIfNeeded();
  // Both edges are read in one call, so they belong to the same scroll position, and both are
  // relative to the window. A bar ending at 300 in a box ending at 310 passes; one ending at 330
  // fails.
  const { bar, box } = await history.getByTestId('chart-scroller').evaluate((scroller) => ({
    bar: scroller
      .querySelector('[data-testid=label-row]')!
      .lastElementChild!.getBoundingClientRect().right,
    box: scroller.getBoundingClientRect().right,
  }));
  expect(bar, "payouts, today's bar").toBeLessThanOrEqual(box);
  await page.evaluate(() => scrollTo(0, 0));
}

describe.each(FIT_WIDTHS)('at %i px', (width) => {
  const viewport = { width, height: 700 };

  test('every report screen fits its window in every range, with its header and tab bar inside', async () => {
    const page = await phone.reopen('light', { viewport });
    await signIn(page, ACCOUNTS.owner);
    for (const screen of REPORT_SCREENS) {
      await visit(page, screen.path);
      await page.getByRole('heading', { name: screen.heading, exact: true }).waitFor();
      for (const range of RANGES) {
        await range.choose(page);
        await loaded(page);
        const where = `${screen.name}, ${range.name}`;
        await expectFitsWindow(page, where);
        await expectInsideWindow(tabBar(page), `${where}, the tab bar`);
        await expectInsideWindow(page.getByRole('banner'), `${where}, the header`);
        if (screen.name === 'sales') await expectWholeSalesTexts(page, where);
        if (screen.name === 'payouts' && range.name === 'Today') await expectTodayInView(page);
      }
    }
  });

  test('the other screens fit their window', async () => {
    const page = await phone.reopen('light', { viewport });
    await signIn(page, ACCOUNTS.owner);
    for (const screen of OTHER_SCREENS) {
      await screen.reach(page);
      await loaded(page);
      await expectFitsWindow(page, screen.name);
      await expectInsideWindow(page.getByRole('banner'), `${screen.name}, the header`);
      expect(await cutTexts(page.getByRole('banner').getByRole('heading')), screen.name).toEqual(
        [],
      );
      // The details screens are drawn without tabs.
      if ((await tabBar(page).count()) > 0) {
        // Checked only where a tab bar exists, as measuring a missing one would have no element to
        // work on.
        await expectInsideWindow(tabBar(page), `${screen.name}, the tab bar`);
      }
    }
  });
});

describe('the date sheet', () => {
  test.each([
    { name: 'a small phone', viewport: { width: 320, height: 568 } },
    { name: 'a phone on its side', viewport: { width: 640, height: 320 } },
  ])('fits $name and scrolls inside itself to its last button', async ({ viewport }) => {
    const page = await phone.reopen('light', { viewport });
    await signIn(page, ACCOUNTS.owner);
    await rangeButton(page).click();
    const custom = page.getByRole('button', { name: 'Custom' });
    await custom.scrollIntoViewIfNeeded();
    await expectInsideWindow(custom, `${viewport.width} × ${viewport.height}, Custom`);
    await expectFitsWindow(page, 'the date sheet');
    await custom.click();
    const confirm = page.getByRole('button', { name: 'Confirm' });
    await confirm.scrollIntoViewIfNeeded();
    await expectInsideWindow(confirm, `${viewport.width} × ${viewport.height}, Confirm`);
    // Pressing Custom changes what the sheet holds, so the window is measured a second time, now
    // with the sheet scrolled to Confirm.
    expect((await measureWindowFit(page)).outside).toEqual([]);
  });
});

describe.each(['light', 'dark'] as ColorScheme[])('screenshots, %s scheme', (scheme) => {
  test.each([320, 390, 1280])('every screen at %i px', async (width) => {
    const page = await phone.reopen(scheme, { viewport: { width, height: 844 } });
    await signIn(page, ACCOUNTS.owner);
    for (const screen of REPORT_SCREENS) {
      await visit(page, screen.path);
      await page.getByRole('heading', { name: screen.heading, exact: true }).waitFor();
      await loaded(page);
      // Spaces become hyphens: 'pay-only sales' at 320 px in the light scheme is saved as
      // fit-320-light-pay-only-sales.
      await saveScreenshot(page, `fit-${width}-${scheme}-${screen.name.replaceAll(' ', '-')}`);
    }
    for (const screen of OTHER_SCREENS) {
      await screen.reach(page);
      await loaded(page);
      // Uses the same name pattern as the report screens, so a screen's name must be unique across
      // both tables or one picture would take the other's name.
      await saveScreenshot(page, `fit-${width}-${scheme}-${screen.name.replaceAll(' ', '-')}`);
    }
  });
});
