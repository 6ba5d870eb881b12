import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';
import { visit } from './harness/visit';

const phone = withPhonePage();

/** The screen drawn (its code may come after the address changed) and every section loaded. */
const noLoader = async (page: Page) => {
  await page.locator('header h1').waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0,
  );
};

/** The boxes of the header, the date range bar and the tab bar in the window. */
const barBoxes = (page: Page) =>
  page.evaluate(() => {
    const box = (element: Element | null | undefined) => {
      const rect = element?.getBoundingClientRect();
      return rect ? { top: Math.round(rect.top), bottom: Math.round(rect.bottom) } : undefined;
    };
    const range = document.querySelector('[aria-label^="Date range"]');
    return {
      header: box(document.querySelector('header')),
      dateBar: box(range?.parentElement),
      tabBar: box(document.querySelector('nav[aria-label="Sections"]')),
      height: innerHeight,
    };
  });

describe('a window less than 480 px high (a page zoomed to 400 %)', () => {
  test('the header, the date range bar and the tab bar scroll with the page', async () => {
    const page = await phone.reopen('light', { viewport: { width: 320, height: 256 } });
    await signIn(page, ACCOUNTS.owner);
    await noLoader(page);
    await saveScreenshot(page, 'reflow-320x256-sales');
    const top = await barBoxes(page);
    // At the top the tab bar is not over the content: it closes the page.
    expect(top.tabBar!.top).toBeGreaterThanOrEqual(top.height);
    await page.evaluate(() => window.scrollTo(0, 600));
    const scrolled = await barBoxes(page);
    expect(scrolled.header!.bottom).toBeLessThanOrEqual(0);
    expect(scrolled.dateBar!.bottom).toBeLessThanOrEqual(0);
    // Sections that load once in view lengthen the page: the end is where it stays.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        const end = await barBoxes(page);
        return end.tabBar!.bottom - end.height;
      })
      .toBeLessThanOrEqual(0);
  });

  test('a window of 480 px and more keeps them in place', async () => {
    const page = await phone.reopen('light', { viewport: { width: 320, height: 480 } });
    await signIn(page, ACCOUNTS.owner);
    await noLoader(page);
    await page.evaluate(() => window.scrollTo(0, 600));
    const { header, tabBar, height } = await barBoxes(page);
    expect(header!.top).toBe(0);
    expect(tabBar!.bottom).toBe(height);
  });
});

/** WCAG 1.4.12's text spacing, as a user's style sheet sets it. */
const TEXT_SPACING = `
  * { line-height: 1.5 !important; letter-spacing: 0.12em !important;
      word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }
`;

/** The texts on the page cut with an ellipsis: wider than their box, which clips them. */
const cutTexts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((element) => {
        const style = getComputedStyle(element);
        return (
          style.textOverflow === 'ellipsis' &&
          element.scrollWidth > element.clientWidth + 1 &&
          element.closest('[data-testid="chart-scroller"]') === null
        );
      })
      .map((element) => element.innerText.trim()),
  );

describe('text spacing at 320 px', () => {
  test('the labels of figures wrap instead of being cut', async () => {
    const page = await phone.reopen('light', { viewport: { width: 320, height: 640 } });
    // A constructed sheet, as an extension adds it: the page's policy refuses inline styles.
    await page.addInitScript((css) => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(css);
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }, TEXT_SPACING);
    await signIn(page, ACCOUNTS.owner);
    // A range whose label is long: a week, from one date to another.
    await page.getByRole('button', { name: /^Date range/ }).click();
    await page.getByRole('button', { name: 'Last Week', exact: true }).click();
    await noLoader(page);
    await saveScreenshot(page, 'text-spacing-320-sales');
    const cut: Record<string, string[]> = { sales: await cutTexts(page) };
    await visit(page, '/transactions');
    await page.getByRole('button', { name: /^Date range/ }).click();
    await page.getByRole('button', { name: 'Last Week', exact: true }).click();
    await page.getByTestId('transaction-row').first().waitFor();
    cut.transactions = await cutTexts(page);
    await visit(page, '/shifts');
    await page.getByTestId('shift-row').first().waitFor();
    await saveScreenshot(page, 'text-spacing-320-shifts');
    cut.shifts = await cutTexts(page);
    expect(cut).toEqual({ sales: [], transactions: [], shifts: [] });
  });
});
