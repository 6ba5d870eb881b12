import type { Page } from 'playwright-core';

/**
 * Goes to a path inside the running app, as a link would, without starting it again, and waits
 * for the new screen's heading: until then the screen before stays drawn (the new one's drawing
 * comes in a transition), and a tap meant for the new screen would land on the old one.
 */
export async function visit(page: Page, path: string): Promise<void> {
  const before = await page.evaluateHandle(() => document.querySelector('h1'));
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  // A path whose screen is already drawn draws no new heading: it is waited for no longer.
  await page
    .waitForFunction(
      (old) => {
        // A path no route names draws the waiting page, which has no heading.
        if (document.querySelector('[data-testid="waiting-page"]')) return true;
        const heading = document.querySelector('h1');
        return heading !== null && heading !== old;
      },
      before,
      { timeout: 5_000 },
    )
    .catch(() => {});
  await before.dispose();
}
