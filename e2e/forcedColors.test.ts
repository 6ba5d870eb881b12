/*
 * Checks, in both colour schemes, that the app's charts and tab bar still carry meaning under a
 * forced high-contrast mode. The test signs in, picks a date range and waits for loading to end,
 * so that the figures are drawn before anything is measured. chartColours then reads the computed
 * paints inside the page in one pass, and the assertions hold them against the page's own
 * background. The tabs are read the same way, from the navigation buttons.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';
import { settled } from './harness/settled';

const phone = withPhonePage();

/** The colours a system high-contrast mode leaves on the charts and swatches, by kind. */
function chartColours(page: Page) {
  return page.evaluate(() => {
    const page = getComputedStyle(document.body).backgroundColor;
    const paints = (selector: string) =>
      [...document.querySelectorAll(selector)].map((element) => {
        const style = getComputedStyle(element);
        // A gradient is reported in background-image, not in background-color, so reading the
        // colour alone would miss the ring's slices.
        return style.backgroundImage !== 'none' ? style.backgroundImage : style.backgroundColor;
      });
    // Bars count here when their parent holds exactly two children, which picks out the groups of
    // two. Two series in two colours give a set of size 2; both repainted alike would give 1.
    const groupedBars = [...document.querySelectorAll('[data-testid="bar"]')]
      .filter((bar) => bar.parentElement?.children.length === 2)
      .map((bar) => getComputedStyle(bar).backgroundColor);
    return {
      page,
      bars: paints('[data-testid="bar"]'),
      swatches: paints('[data-testid="legend"] li > span:first-child'),
      ring: paints('[data-testid="donut-ring"]'),
      groupedSeries: new Set(groupedBars).size,
    };
  });
}

describe.each(['light', 'dark'] as ColorScheme[])('a system high-contrast mode, %s', (scheme) => {
  test('the charts keep their series colours and the active tab stands out', async () => {
    const page = await phone.reopen(scheme, { forcedColors: 'active' });
    await signIn(page, ACCOUNTS.owner);
    await page.getByRole('button', { name: /^Date range/ }).click();
    await page.getByRole('button', { name: 'Last Month', exact: true }).click();
    await page.getByTestId('donut-ring').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0,
    );
    await settled(page);
    await saveScreenshot(page, `forced-colors-${scheme}-sales`);

    const colours = await chartColours(page);
    // An empty list would let the loop below pass without checking a single bar or swatch.
    expect(colours.bars.length).toBeGreaterThan(0);
    expect(colours.swatches.length).toBeGreaterThan(0);
    for (const paint of [...colours.bars, ...colours.swatches, ...colours.ring]) {
      expect(paint).not.toBe(colours.page);
      expect(paint).not.toBe('rgba(0, 0, 0, 0)');
    }
    expect(colours.ring[0]).toContain('conic-gradient');
    // The hourly chart's two series stay two colours.
    expect(colours.groupedSeries).toBeGreaterThan(1);

    const tabs = page.getByRole('navigation', { name: 'Sections' }).getByRole('button');
    const marks = await tabs.evaluateAll((list) =>
      list.map((tab) => {
        const style = getComputedStyle(tab);
        return {
          current: tab.getAttribute('aria-current') === 'page',
          mark: `${style.borderTopColor} ${style.fontWeight} ${style.textDecorationLine}`,
        };
      }),
    );
    // With no current tab this is undefined, and reading its mark below throws, so the test still
    // fails.
    const active = marks.find((tab) => tab.current)!;
    for (const other of marks.filter((tab) => !tab.current)) {
      expect(other.mark).not.toBe(active.mark);
    }
    expect(active.mark).toContain('underline');
  });
});
