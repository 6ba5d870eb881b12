/*
 * Walks the Sales screen by keyboard at three widths and checks what a Tab user meets. tabTour
 * presses Tab and gathers stops until an element repeats; the test then judges the list by chart
 * bars, by the trading week chart and by length.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';

const phone = withPhonePage();

interface Stop {
  name: string;
  bar: boolean;
}

/**
 * Presses Tab from the top of the page until focus comes round to the first stop again, and
 * returns every element it stopped on, once each, in order.
 */
async function tabTour(page: Page): Promise<Stop[]> {
  // The set of visited elements stays on the page's window, since DOM elements can't be passed to
  // the test process. A navigation during the tour would lose it.
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    Reflect.set(window, 'tourSeen', new WeakSet<Element>());
  });
  const stops: Stop[] = [];
  for (let step = 0; step < 300; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const seen = Reflect.get(window, 'tourSeen') as WeakSet<Element>;
      const element = document.activeElement as HTMLElement | null;
      // Focus may leave the document between the last stop and the first; such a step is neither
      // counted nor taken for the end.
      if (!element || element === document.body) return 'outside';
      if (seen.has(element)) return 'again';
      seen.add(element);
      return {
        name: element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40),
        bar: element.closest('[data-testid="bar"]') !== null,
      };
    });
    if (stop === 'again') return stops;
    if (stop !== 'outside') stops.push(stop);
  }
  throw new Error('Tab never came round to the first stop again');
}

describe.each([320, 390, 1280])('the keyboard tour of Sales Today at %i px', (width) => {
  test('meets each chart once, no bar on its own, in at most 40 stops', async () => {
    const page = await phone.reopen('light', { viewport: { width, height: 800 } });
    await signIn(page, ACCOUNTS.owner);
    await page.getByRole('group', { name: /^Current Trading Week, 7 days, / }).waitFor();
    // Charts still loading would make the tour shorter than the finished screen's.
    await expect
      .poll(() => page.getByRole('progressbar', { name: 'Loading', exact: true }).count())
      .toBe(0);
    const stops = await tabTour(page);
    expect(stops.filter((stop) => stop.bar)).toEqual([]);
    expect(stops.filter((stop) => /^Current Trading Week, /.test(stop.name))).toHaveLength(1);
    // The names are passed as the message, so a failure lists the stops.
    expect(stops.length, stops.map((stop) => stop.name).join('\n')).toBeLessThanOrEqual(40);
  });
});
