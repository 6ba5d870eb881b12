import type { Page } from 'playwright-core';

/** Goes to a path inside the running app, as a link would, without starting it again. */
export async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
