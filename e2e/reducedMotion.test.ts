/*
 * Runs the sales charts in a real browser with and without the reduced-motion request and compares
 * what moves. A script put into the page counts script animations on bars in a window counter,
 * which the tests read back at the end. A second probe samples what is running at one moment, so
 * the analytics answers are delayed to keep a loader on screen while it looks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, services, signIn } from './harness/services';

/** Counts the script animations started on bars (their growth), in `window.barGrowths`. */
const phone = withPhonePage((page) => {
  // An init script runs in every new document before the page's own scripts, so no early bar
  // growth escapes the count, and each navigation starts again from 0.
  void page.addInitScript(() => {
    const animate = Element.prototype.animate;
    Reflect.set(window, 'barGrowths', 0);
    Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
      if (this.matches('[data-testid="bar"]')) {
        Reflect.set(window, 'barGrowths', Number(Reflect.get(window, 'barGrowths')) + 1);
      }
      // Passing on the element and arguments, and returning the Animation, keeps the page behaving
      // as it would without the counter.
      return animate.apply(this, args);
    };
  });
});

const barGrowths = (page: Page) => page.evaluate(() => Number(Reflect.get(window, 'barGrowths')));

/** The animations running on the page's bars and loaders right now, by kind. */
const moving = (page: Page) =>
  page.evaluate(() => {
    const kinds: string[] = [];
    for (const animation of document.getAnimations()) {
      if (animation.playState !== 'running') continue;
      const target = (animation.effect as KeyframeEffect | null)?.target;
      // closest() also catches an animation on an element inside a bar, whereas the counter above
      // takes only calls on the bar itself.
      if (target?.closest('[data-testid="bar"]')) kinds.push('bar');
      else if (target?.closest('[role="progressbar"][aria-label="Loading"]')) kinds.push('loader');
    }
    // Three growing bars and one sweeping loader give two entries, not four.
    return [...new Set(kinds)];
  });

/** Each bar's drawn height against the height it is given, in whole pixels. */
const barHeights = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="bar"]')).map((bar) => ({
      drawn: Math.round(bar.getBoundingClientRect().height),
      given: Math.round(parseFloat(bar.style.getPropertyValue('--bar-height'))),
    })),
  );

describe('asked for less motion', () => {
  test('bars stand at their heights at once and the loader stands still', async () => {
    const page = await phone.reopen('light', { reducedMotion: 'reduce' });
    await signIn(page, ACCOUNTS.owner);
    await page.getByTestId('bar').first().waitFor();
    // Every answer slow, so that the loaders of the next range are seen.
    await services.injectFault({ service: 'analytics', latencyMs: 1_500 });
    await page.getByRole('button', { name: /^Date range/ }).click();
    await page.getByRole('button', { name: 'Last Month', exact: true }).click();
    await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
    await expect(moving(page)).resolves.toEqual([]);
    await page.waitForFunction(
      () => document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0,
    );
    // The first frame that shows the bars shows them whole.
    const heights = await barHeights(page);
    // Without a bar the next check would pass on an empty list.
    expect(heights.length).toBeGreaterThan(0);
    // Drawn 119.6 and given 120.4 both round to 120 and agree. A bar without the property gives
    // NaN, which equals nothing, so it is listed.
    expect(heights.filter(({ drawn, given }) => drawn !== given)).toEqual([]);
    await expect(moving(page)).resolves.toEqual([]);
    await expect(barGrowths(page)).resolves.toBe(0);
  });

  test('without the request the bars grow and the loader sweeps', async () => {
    const page = phone.page;
    await signIn(page, ACCOUNTS.owner);
    await page.getByTestId('bar').first().waitFor();
    await services.injectFault({ service: 'analytics', latencyMs: 1_500 });
    await page.getByRole('button', { name: /^Date range/ }).click();
    await page.getByRole('button', { name: 'Last Month', exact: true }).click();
    await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
    await expect(moving(page)).resolves.toContain('loader');
    await page.waitForFunction(
      () => document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0,
    );
    // The counter also holds growths that have already ended, which a sample of running animations
    // could miss.
    await expect(barGrowths(page)).resolves.toBeGreaterThan(0);
  });
});
