/*
 * Walks the main paths of the app with key presses and checks where focus stands after each. The
 * tests share two helpers: one reads the focused element's name from the page, the other presses
 * Tab until that name matches a pattern. Focus carries over from one step to the next, so the
 * order of the presses within a test matters. Clicks and direct visits serve to reach a starting
 * point, and a last test compares the accessible names themselves.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';
import { visit } from './harness/visit';

/**
 * The page behind this object is replaced before each test, so phone.page has to be read inside a
 * test, not here.
 */
const phone = withPhonePage();

/** The accessible name of the focused element as the tests name it: its label, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body, whose text is the whole page's. Anchored
    // patterns such as /^Login$/ keep that text from matching.
    const element = document.activeElement as HTMLElement | null;
    // An empty aria-label still counts as the name, since ?? falls through on null alone.
    return element?.getAttribute('aria-label') ?? element?.innerText.trim() ?? '';
  });

/** Presses Tab until the focused element's name matches, as a keyboard user moves on. */
async function tabTo(page: Page, name: RegExp, limit = 60): Promise<string> {
  // The key is pressed before the name is read, so an element that already has the focus matches
  // only once the walk comes round to it again. The limit ends the walk when the target is missing
  // or focus circles without meeting it.
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedName(page);
    if (name.test(focused)) return focused;
  }
  throw new Error(`Tab never reached ${name}`);
}

describe('keyboard only', () => {
  test('signs in with the keyboard', async () => {
    await phone.page.goto('/');
    await phone.page.getByRole('button', { name: 'Login' }).waitFor();
    await tabTo(phone.page, /^Login$/);
    // The wait for the popup has to be in place before Enter is pressed, or a window that opens at
    // once would be missed.
    const [popup] = await Promise.all([
      phone.page.waitForEvent('popup'),
      phone.page.keyboard.press('Enter'),
    ]);
    // The popup is a page with a focus of its own. Tabbing starts once the account's button is
    // drawn, since earlier presses would be spent on a page still loading.
    await popup.getByRole('button', { name: new RegExp(ACCOUNTS.owner.name) }).waitFor();
    await tabTo(popup, new RegExp(ACCOUNTS.owner.name));
    await popup.keyboard.press('Enter');
    await phone.page.waitForURL('**/sales');
  });

  test('steps the date range and picks a preset; focus comes back to the bar', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    const range = phone.page.getByRole('button', { name: /^Date range: / });
    const today = await range.getAttribute('aria-label');
    await tabTo(phone.page, /^Previous period$/);
    await phone.page.keyboard.press('Enter');
    await expect.poll(() => range.getAttribute('aria-label')).not.toBe(today);
    await tabTo(phone.page, /^Next period$/);
    await phone.page.keyboard.press('Enter');
    await expect.poll(() => range.getAttribute('aria-label')).toBe(today);

    // Next turned disabled at today: the focus went to the range it reached.
    await expect.poll(() => focusedName(phone.page)).toBe(today);
    // No Tab comes before this Enter: it opens the dialog because focus already moved to the range
    // button.
    await phone.page.keyboard.press('Enter');
    const dialog = phone.page.getByRole('dialog', { name: 'Select Date Range' });
    await dialog.waitFor();
    await expect(focusedName(phone.page)).resolves.toBe('Today');
    // Eight presses at most from "Today", so the preset has to be close by in the dialog's tab
    // order.
    await tabTo(phone.page, /^This Week$/, 8);
    await phone.page.keyboard.press('Enter');
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => focusedName(phone.page)).toMatch(/^Date range: /);
    await expect(range.getAttribute('aria-label')).resolves.not.toBe(today);
  });

  test('chooses a venue in Settings with the keyboard and hears that all are covered again', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    await visit(phone.page, '/settings');
    // Sales has a region of that name too: read the list once Settings is drawn.
    await phone.page.getByRole('heading', { name: 'Settings' }).waitFor();
    const venues = phone.page.getByRole('region', { name: 'Venues' });
    await venues.waitFor();
    const first = venues.getByRole('button').first();
    const name = (await first.innerText()).trim();
    const note = phone.page.getByText('No venue chosen: the figures cover all venues.');
    await expect(note.count()).resolves.toBe(1);
    await tabTo(phone.page, new RegExp(`^${name}$`));
    // Focus stays on the venue's button, so Space chooses it and Enter below releases it without
    // another Tab. Both keys have to work. The note is counted once after each change, because the
    // polled aria-pressed has already waited for the page to follow.
    await phone.page.keyboard.press('Space');
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true');
    await expect(note.count()).resolves.toBe(0);
    await phone.page.keyboard.press('Enter');
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('false');
    await expect(note.count()).resolves.toBe(1);
  });

  test('opens a transaction from the list and goes back, by keyboard', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    await visit(phone.page, '/transactions');
    // A whole past week holds transactions at any hour of the test's day.
    await phone.page.getByRole('button', { name: /^Date range/ }).click();
    await phone.page.getByRole('button', { name: 'Last Week', exact: true }).click();
    const row = phone.page.getByTestId('transaction-row').first();
    await row.waitFor();
    const rowName = (await row.innerText()).trim();
    // The row's text becomes a pattern, so its special characters are escaped: "$12.50" turns into
    // "\$12\.50". Unescaped, the dollar sign would mean the end of the text and the row would
    // never match.
    await tabTo(phone.page, new RegExp(`^${rowName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    await phone.page.keyboard.press('Enter');
    await phone.page.waitForURL(/\/transactions\/[^/]+\/[^/]+$/);
    await phone.page.getByRole('region', { name: 'Merchant Details' }).waitFor();
    await tabTo(phone.page, /^Back$/);
    await phone.page.keyboard.press('Enter');
    // The list's address holds its range.
    await phone.page.waitForURL(/\/transactions(\?.*)?$/);
  });
});

describe('accessible names', () => {
  test('the header, the date range bar and the expanding lists keep their names', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    const page = phone.page;
    await page.getByRole('button', { name: /^Date range: / }).waitFor();
    for (const name of ['Refresh', 'Previous period', 'Next period']) {
      // A count of exactly one fails both when a name is lost and when a second button takes the
      // same name.
      await expect(page.getByRole('button', { name, exact: true }).count()).resolves.toBe(1);
    }
    const range = page.getByRole('button', { name: /^Date range: / });
    const label = (await range.innerText()).trim();
    // The label has to contain the text on the bar: one that reads "Today" must be named "Date
    // range: Today".
    await expect(range.getAttribute('aria-label')).resolves.toBe(`Date range: ${label}`);
    // A month holds more products than the list shows at first.
    await range.click();
    await page.getByRole('button', { name: 'Last Month', exact: true }).click();
    const more = page.getByRole('button', { name: 'Show More', exact: true }).first();
    await more.click();
    await page.getByRole('button', { name: 'Show Less', exact: true }).first().waitFor();
    await visit(page, '/settings');
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
  });
});
