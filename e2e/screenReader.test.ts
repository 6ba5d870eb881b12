/*
 * Checks what a keyboard or screen reader user meets: where the focus stands after each action,
 * how tables and controls are named, and what the live status announces. Most checks read the
 * focused element as a short "tag:name" text and poll it, since the focus moves only after the
 * screen has rendered. Two probes run inside the page and keep their findings on `window`: one
 * notes a focus that fell to the body, the other collects announcements. Both must be installed
 * before the action they observe, and a full page load would discard them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DESKTOP_VIEWPORT } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, services, signIn } from './harness/services';
import { dayOfLastMonth } from './harness/venueDays';
import { visit } from './harness/visit';

const phone = withPhonePage();
const HOST_TITLE = 'Halvex | Insights';

/** The focused element as "tag:name", its name its label or else its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    // The label wins over the text, as it does for a screen reader: the range button gives
    // "button:Date range: Today" and not its visible text alone.
    const name = element.getAttribute('aria-label') ?? element.innerText.trim();
    return `${element.tagName.toLowerCase()}:${name}`;
  });

/** Waits until the screen named `screen` is shown, its heading focused, its name in the title. */
async function expectScreen(page: Page, heading: string, title: string) {
  // The heading is polled and the title read once, so the title must already be right when the
  // focus arrives.
  await expect.poll(() => focused(page)).toBe(`h1:${heading}`);
  await expect(page.title()).resolves.toBe(title);
}

/**
 * Records whether the focus ever rests on the page's body from now on: each time an element
 * loses it, the page looks where it went once the browser has settled it.
 */
async function watchFocusDrops(page: Page) {
  await page.evaluate(() => {
    const watched = window as unknown as { focusDropped: boolean };
    watched.focusDropped = false;
    document.addEventListener('focusout', () =>
      setTimeout(() => {
        // While `focusout` runs the next element does not have the focus yet, so checking without
        // the timer would report a drop on every ordinary move. Once set, the flag stays set, so
        // even a brief drop is kept.
        if (document.activeElement === document.body) watched.focusDropped = true;
      }),
    );
  });
  // The caller gets a reader to call at the end of its steps, within the same document.
  return () => page.evaluate(() => (window as unknown as { focusDropped: boolean }).focusDropped);
}

async function choosePreset(page: Page, label: string) {
  await page.getByRole('button', { name: /^Date range/ }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

describe('a change of screen', () => {
  test('moves the focus to the new screen’s heading and names the screen in the title', async () => {
    const page = phone.page;
    await signIn(page, ACCOUNTS.owner);
    await expectScreen(page, 'Sales', `Sales · ${HOST_TITLE}`);

    // The tab bar, by keyboard and by a tap.
    await page.getByRole('button', { name: 'Settings' }).focus();
    await page.keyboard.press('Enter');
    await expectScreen(page, 'Settings', `Settings · ${HOST_TITLE}`);
    await page.getByRole('button', { name: 'Transactions' }).click();
    await expectScreen(page, 'Transactions', `Transactions · ${HOST_TITLE}`);

    // A whole past week holds transactions at any hour of the test's day.
    await choosePreset(page, 'Last Week');
    const row = page.getByTestId('transaction-row').first();
    await row.focus();
    await page.keyboard.press('Enter');
    // A details address has two segments after /transactions/, so the listing's own address cannot
    // satisfy this wait.
    await page.waitForURL(/\/transactions\/[^/]+\/[^/]+$/);
    await expectScreen(page, 'Transactions Details', `Transaction details · ${HOST_TITLE}`);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The listing may come back with its range in the query string, which the pattern allows.
    await page.waitForURL(/\/transactions(\?.*)?$/);
    await expectScreen(page, 'Transactions', `Transactions · ${HOST_TITLE}`);

    await visit(page, '/notfound');
    await expectScreen(page, 'Page Not Found', `Page Not Found · ${HOST_TITLE}`);
    await page.getByRole('link', { name: 'Back to Sales' }).click();
    await expectScreen(page, 'Sales', `Sales · ${HOST_TITLE}`);

    // The Login screen keeps the host page's own title.
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/login');
    await expectScreen(page, 'Sign in to Halvex Insights', HOST_TITLE);
  });
});

describe('the focus stays on a control', () => {
  test('when Next period reaches now it hands the focus to the range, and Share keeps it', async () => {
    const page = phone.page;
    await signIn(page, ACCOUNTS.owner);
    const dropped = await watchFocusDrops(page);
    // Today has no next period, so the test first steps one period back; that enables the Next
    // period button it needs.
    await page.getByRole('button', { name: 'Previous period' }).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toBe('button:Next period');
    await page.keyboard.press('Enter');
    // Stepping forward returns to Today and disables the button that was just pressed. A disabled
    // button cannot keep the focus, so the range button has to take it.
    await expect.poll(() => focused(page)).toBe('button:Date range: Today');
    await expect(page.getByRole('button', { name: 'Next period' }).isDisabled()).resolves.toBe(
      true,
    );

    const share = page.getByRole('button', { name: 'Share' });
    await share.focus();
    // The wait for the download starts together with the key press; started afterwards, it could
    // miss a quick download.
    await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
    // The focus is read only once the button is no longer busy, to cover the whole export and not
    // just its start.
    await expect.poll(() => share.getAttribute('aria-busy')).toBe('false');
    await expect(focused(page)).resolves.toBe('button:Share');
    await expect(dropped()).resolves.toBe(false);
  });

  test('when Next page reaches the last page it hands the focus to Previous page', async () => {
    const page = phone.page;
    await signIn(page, ACCOUNTS.owner);
    await page.getByRole('button', { name: 'Transactions' }).click();
    await choosePreset(page, 'Last Week');
    const next = page.getByRole('button', { name: 'Next page' });
    await next.waitFor();
    const dropped = await watchFocusDrops(page);
    await next.focus();
    // The number of pages depends on the demo data, so the loop runs until the button is disabled.
    // The cap of 100 turns a button that never gets disabled into a clear failure instead of an
    // endless loop.
    for (let pages = 1; !(await next.isDisabled()); pages += 1) {
      expect(pages, 'a week of more pages than the test walks').toBeLessThan(100);
      const first = await page.getByTestId('transaction-row').first().innerText();
      await page.keyboard.press('Enter');
      // A page has turned when the first row's text differs or the button is disabled. Without
      // this wait the next Enter could be pressed while the old page is still shown.
      await expect
        .poll(
          async () =>
            (await next.isDisabled()) ||
            (await page.getByTestId('transaction-row').first().innerText()) !== first,
        )
        .toBe(true);
      // On every page but the last the focus must stay put, which is also what lets the next Enter
      // work without focusing again.
      if (!(await next.isDisabled())) await expect(focused(page)).resolves.toBe('button:Next page');
    }
    await expect.poll(() => focused(page)).toBe('button:Previous page');
    await expect(page.locator('#btn-prevPage').getAttribute('aria-label')).resolves.toBe(
      'Previous page',
    );
    await expect(dropped()).resolves.toBe(false);
  });

  test('after an organization switch it stands on the organization chosen', async () => {
    const page = phone.page;
    const { organizations } = await services.userInfo(ACCOUNTS.owner);
    await signIn(page, ACCOUNTS.owner);
    await page.getByRole('button', { name: 'Settings' }).click();
    // List ids count from 0, so this is the entry for `organizations[1]`, whose name is expected
    // below.
    const second = page.locator('#organizations-selection-list-1');
    await second.focus();
    await page.keyboard.press('Enter');
    // The pressed state shows that the switch has gone through; the focus is checked after it
    // because the switch may render the list anew.
    await expect.poll(() => second.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => focused(page)).toBe(`button:${organizations[1].name}`);
  });
});

describe('names a screen reader reads', () => {
  test('the wide transaction table is a table whose rows open their details', async () => {
    const page = await phone.reopen('light', { viewport: DESKTOP_VIEWPORT });
    await signIn(page, ACCOUNTS.owner);
    await visit(page, '/transactions');
    // The picker's label is seen as well as heard.
    await page.getByRole('combobox', { name: 'Merchant' }).waitFor();
    await expect(page.getByText('Merchant', { exact: true }).isVisible()).resolves.toBe(true);
    await choosePreset(page, 'Last Week');
    const table = page.getByRole('table');
    // Row 0 holds the column headings, so row 1 is the first transaction.
    await table.getByRole('row').nth(1).waitFor();
    await expect(table.getByRole('columnheader').allInnerTexts()).resolves.toEqual([
      'Date & PSP Ref.',
      'Terminal ID & Channel',
      'Merchant Ref.',
      'Total Amt.',
      'Total Fees',
      'Settled',
      'Method',
      'Status',
    ]);
    const row = table.getByRole('row').nth(1);
    await expect(row.getByRole('cell').count()).resolves.toBe(8);
    // One stop per row, its link; a press on any other cell opens the details as well.
    await expect(row.getByRole('link').count()).resolves.toBe(1);
    // Cell 4 is Total Fees, a plain cell and not the row's link, so this proves that the row
    // itself reacts to a press.
    await row.getByRole('cell').nth(4).click();
    await page.waitForURL(/\/transactions\/[^/]+\/[^/]+$/);
  });

  test('each donut’s table is named by its section, and a custom range reads "to"', async () => {
    const page = phone.page;
    await signIn(page, ACCOUNTS.owner);
    await choosePreset(page, 'Last Week');
    await expect.poll(() => page.getByRole('table', { name: 'Order Types' }).count()).toBe(1);

    const [start, end] = [dayOfLastMonth(3), dayOfLastMonth(5)];
    await page.getByRole('button', { name: /^Date range/ }).click();
    await page.getByRole('button', { name: 'Custom' }).click();
    await page.getByLabel('Start Date').fill(start);
    await page.getByLabel('End Date').fill(end);
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Turns "2024-05-03" into "03/05/24" by cutting the text, so no time zone can shift the day.
    const short = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(2, 4)}`;
    const range = page.getByRole('button', { name: /^Date range/ });
    // The arrow is for the eye only: the visible text keeps "->" while the label says "to", which
    // reads well aloud.
    await expect.poll(() => range.innerText()).toBe(`${short(start)} -> ${short(end)}`);
    await expect(range.getAttribute('aria-label')).resolves.toBe(
      `Date range: ${short(start)} to ${short(end)}`,
    );
  });
});

describe("the screen's one status", () => {
  test('tells the load of a range as it starts and as it ends, once', async () => {
    const page = phone.page;
    await signIn(page, ACCOUNTS.owner);
    const live = page.getByRole('main').getByRole('status');
    await expect(live.count()).resolves.toBe(1);
    // Today's load must have been announced before the observer starts, or its message would end
    // up among those of This Week.
    await expect.poll(() => live.innerText()).toMatch(/^Figures for Today updated at /);
    await page.evaluate(() => {
      const region = document.querySelector('main [role="status"]')!;
      const told: string[] = [];
      (window as unknown as { told: string[] }).told = told;
      new MutationObserver(() => {
        const text = region.textContent ?? '';
        // One change of text can cause several mutations, and the region may be emptied between
        // messages. Skipping empty and repeated texts leaves one entry per announcement.
        if (text !== '' && text !== told.at(-1)) told.push(text);
      }).observe(region, { childList: true, subtree: true, characterData: true });
    });
    await choosePreset(page, 'This Week');
    await expect.poll(() => live.innerText()).toMatch(/^Figures for This Week updated at /);
    const told = await page.evaluate(() => (window as unknown as { told: string[] }).told);
    // The whole list is compared, so an extra message in between fails as surely as a missing one.
    // The time is matched by its shape, such as "9:05 AM", since it depends on the clock.
    expect(told).toEqual([
      'Loading figures for This Week',
      expect.stringMatching(/^Figures for This Week updated at \d{1,2}:\d\d [AP]M$/),
    ]);
  });
});
